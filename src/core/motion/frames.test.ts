/*
 * Checks the pure frame calculations behind the reveal and the shine sweep, without rendering or
 * timers. Progress values go in, and the resulting opacity, shift or band position is compared
 * with figures worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { easeOutCubic } from './curves';
import { revealFrame, shineBandAlignment, shineBandLeft, shineBandWidth } from './frames';

describe('revealFrame', () => {
  it.each([28, -26])('starts transparent, %i px away, and ends in place', (offset) => {
    expect(revealFrame(0, offset)).toEqual({ opacity: 0, translateY: offset });
    // `toEqual` tells 0 from -0, so the -26 case also guards the `+ 0` in `revealFrame`.
    expect(revealFrame(1, offset)).toEqual({ opacity: 1, translateY: 0 });
  });

  it('passes its place by about a tenth of the offset and settles back', () => {
    let furthest = 0;
    // The offset is positive, so overshooting the final place shows as a negative shift, about 28
    // × 0.1 = 2.8 px.
    for (let i = 0; i <= 700; i++) furthest = Math.min(furthest, revealFrame(i / 700, 28).translateY);
    expect(furthest).toBeLessThan(-2.2);
    expect(furthest).toBeGreaterThan(-3.4);
  });

  it('fades on ease-out cubic', () => {
    expect(revealFrame(0.3, 28).opacity).toBeCloseTo(easeOutCubic(0.3), 12);
  });
});

describe('shineBandAlignment', () => {
  // Turns a time into the controller value of a repeating 1700 ms cycle.
  const at = (ms: number) => shineBandAlignment((ms % 1700) / 1700);

  it.each([
    [0, -2.6],
    [450, 0],
    [900, 2.6],
    [950, 2.6],
    [1699, 2.6],
  ])('at %i ms into a cycle the band is at %f', (ms, x) => {
    // At 450 ms the 900 ms sweep is half done, which the symmetric easing maps to 0; from 900 ms
    // on the clamp holds the band at 2.6.
    expect(at(ms)).toBeCloseTo(x, 6);
  });

  it('starts again from the left at 1700 ms', () => {
    expect(at(1700)).toBeCloseTo(-2.6, 9);
  });

  it('places the band flush with the edges at -1 and +1 and beyond them at the ends', () => {
    expect(shineBandLeft(-1)).toBeCloseTo(0, 12);
    expect(shineBandLeft(1)).toBeCloseTo(1 - shineBandWidth, 12);
    // Only the band's transparent rim still touches the child at the ends of the sweep.
    expect(shineBandLeft(-2.6) + shineBandWidth).toBeCloseTo(0.01, 9);
    expect(shineBandLeft(2.6)).toBeCloseTo(0.99, 9);
  });
});
