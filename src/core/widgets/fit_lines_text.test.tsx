/*
 * Checks how a font size is chosen for a limited number of lines, and how the component applies
 * it. Fake measurers replace the DOM one, so results follow from arithmetic and not from real text
 * layout. Some of them also record each layout they are asked about, which shows the order and
 * number of measurements.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import {
  chooseFitFontSize,
  defaultFitStyle,
  FitLinesText,
  type ExceedsLines,
  type FitLayout,
} from './fit_lines_text';

// A measurer that fits the text when its size (times the text scale) is at most `largest`.
function fitsUpTo(largest: number, seen: FitLayout[] = []): ExceedsLines {
  // The text itself is ignored; only the scaled size decides.
  return (_text, layout) => {
    seen.push(layout);
    return layout.fontSize * layout.textScale > largest;
  };
}

/**
 * With these values the candidates run from 16 down to 13.5, with 13 as the floor.
 */
const base = {
  style: defaultFitStyle,
  maxLines: 2,
  minFontSize: 13,
  lineHeight: 1.2,
  maxWidth: 240,
  textScale: 1,
};

describe('chooseFitFontSize', () => {
  // For 15.9, size 16 is too big and the next step, 15.5, fits. For 1 nothing fits, so the floor
  // comes back although it would overflow too.
  it.each([
    // the largest size that fits, the size chosen
    [16, 16],
    [15.9, 15.5],
    [15.5, 15.5],
    [14.2, 14],
    [13.5, 13.5],
    [13.4, 13],
    [1, 13],
  ])('fits up to %f: uses %f', (largest, chosen) => {
    expect(chooseFitFontSize('text', base, fitsUpTo(largest))).toBe(chosen);
  });

  it('tries 16 down to 13.5 in half steps and takes 13 without measuring', () => {
    const seen: FitLayout[] = [];
    // A limit of 0 rejects each candidate, so the loop runs to its end.
    expect(chooseFitFontSize('far too long', base, fitsUpTo(0, seen))).toBe(13);
    expect(seen.map((l) => l.fontSize)).toEqual([16, 15.5, 15, 14.5, 14, 13.5]);
  });

  it('measures with the line limit, width, line height and text scale it was given', () => {
    const seen: FitLayout[] = [];
    chooseFitFontSize('x', { ...base, maxWidth: 180, textScale: 1.3 }, fitsUpTo(100, seen));
    // One entry only: 16 x 1.3 = 20.8 is within 100, so the search stops at the first size.
    expect(seen).toEqual([
      expect.objectContaining({ fontSize: 16, maxLines: 2, lineHeight: 1.2, maxWidth: 180, textScale: 1.3 }),
    ]);
  });

  it('a larger text scale pushes the chosen size down', () => {
    expect(chooseFitFontSize('x', { ...base, textScale: 1.25 }, fitsUpTo(18))).toBe(14); // 14.5 x 1.25 = 18.125 is too big
  });
});

describe('FitLinesText', () => {
  it('draws at the chosen size with a fixed line height and a two-line clamp', () => {
    const { container } = render(
      <FitLinesText text="hello there" maxWidth={200} exceedsLines={fitsUpTo(14)} />,
    );
    const el = container.firstElementChild as HTMLElement;
    expect(el).toHaveTextContent('hello there');
    expect(el.dataset.fontSize).toBe('14');
    expect(el.style.fontSize).toBe('14px');
    // 14 x 1.2 = 16.8; the text scale is left at 1.
    expect(el.style.lineHeight).toBe('16.8px');
    expect(el.style.fontWeight).toBe('700');
    expect(el.style.color).toBe('rgb(18, 18, 18)');
    expect(el.style.webkitLineClamp).toBe('2');
  });

  it('a text that overflows even at 13.5 is shown at 13, clamped with an ellipsis', () => {
    const { container } = render(
      <FitLinesText text={'word '.repeat(60)} maxWidth={120} exceedsLines={() => true} />,
    );
    const el = container.firstElementChild as HTMLElement;
    expect(el.dataset.fontSize).toBe('13');
    expect(el.style.overflow).toBe('hidden');
    // Written as a product in the component's own order, so floating-point rounding gives the same
    // string.
    expect(el.style.maxHeight).toBe(`${13 * 1.2 * 2}px`);
  });
});
