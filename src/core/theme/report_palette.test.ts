/*
 * Pins the accent colour for each gender id and the CSS text of ARGB numbers against literal
 * values, so a changed girl, guy or neutral constant fails here too.
 */
import { describe, expect, it } from 'vitest';
import { cssColor, withOpacity } from './colors';
import { ReportPalette } from './report_palette';

describe('ReportPalette.forGender', () => {
  it.each([
    ['girl', 0xffff3d87],
    ['guy', 0xff1f75ff],
    ['Girl', 0xff8b3dff],
    ['GUY', 0xff8b3dff],
    [' girl', 0xff8b3dff],
    ['', 0xff8b3dff],
    ['nonbinary', 0xff8b3dff],
    [undefined, 0xff8b3dff],
  ])('%j gives %s', (id, colour) => {
    expect(ReportPalette.forGender(id)).toBe(colour);
  });
});

describe('colours', () => {
  it.each([
    [0xff25d366, '#25d366'],
    [0xff000000, '#000000'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x4d25d366, 'rgba(37, 211, 102, 0.302)'],
  ])('%s reads as %s in CSS', (argb, css) => {
    expect(cssColor(argb)).toBe(css);
  });

  it('replaces only the alpha', () => {
    // 0.3 * 255 is 76.5, which rounds up to 77, or 0x4d.
    expect(withOpacity(0xff25d366, 0.3)).toBe(0x4d25d366);
    expect(withOpacity(0x0025d366, 1)).toBe(0xff25d366);
  });
});
