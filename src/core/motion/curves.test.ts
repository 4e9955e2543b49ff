/*
 * Checks the easing curves against values worked out independently of the code under test. The
 * Bézier curves share one table pairing each curve with its control points, which feeds both the
 * point-by-point check and the check for backward motion. The elastic curve is compared with its
 * decaying sine, and the CSS text with its ends and number of samples.
 */
import { describe, expect, it } from 'vitest';
import {
  cssLinearEasing,
  cubic,
  decelerate,
  easeInOut,
  easeInOutCubic,
  easeOut,
  easeOutBack,
  easeOutCubic,
  easeOutExpo,
  easeOutSoft,
  elasticOut,
  type CubicCurve,
} from './curves';

// The Bézier from its definition, evaluated at the curve parameter s.
function bezierPoint(p1: [number, number], p2: [number, number], s: number): [number, number] {
  // The end points are fixed at (0, 0) and (1, 1), so the first Bernstein term vanishes and the
  // last is s³ alone. For a = 0, b = 0.58 and s = 0.5 this gives 0.2175 + 0.125 = 0.3425.
  const u = 1 - s;
  const f = (a: number, b: number) => 3 * u * u * s * a + 3 * u * s * s * b + s * s * s;
  return [f(p1[0], p2[0]), f(p1[1], p2[1])];
}

const beziers: [string, CubicCurve, [number, number], [number, number]][] = [
  ['ease-out', easeOut, [0, 0], [0.58, 1]],
  ['ease-in-out', easeInOut, [0.42, 0], [0.58, 1]],
  ['ease-out cubic', easeOutCubic, [0.215, 0.61], [0.355, 1]],
  ['ease-in-out cubic', easeInOutCubic, [0.645, 0.045], [0.355, 1]],
  ['ease-out-back', easeOutBack, [0.175, 0.885], [0.32, 1.275]],
  ['ease-out-expo', easeOutExpo, [0.19, 1], [0.22, 1]],
  ['cubic (0.16, 1.0, 0.3, 1.0)', easeOutSoft, [0.16, 1], [0.3, 1]],
];

describe('Bézier curves', () => {
  it.each(beziers)('%s follows its control points', (_name, curve, p1, p2) => {
    // These are curve parameters, not times: each one yields an x to feed in and the y to expect,
    // so the test needs no solver of its own.
    for (const s of [0.05, 0.2, 0.37, 0.5, 0.64, 0.81, 0.95]) {
      const [x, y] = bezierPoint(p1, p2, s);
      expect(curve(x)).toBeCloseTo(y, 7);
    }
    // Exact equality holds because `cubic` returns 0 and 1 itself at the ends instead of asking
    // the solver.
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    expect(curve.css).toBe(`cubic-bezier(${p1[0]}, ${p1[1]}, ${p2[0]}, ${p2[1]})`);
  });

  // Every curve but ease-out-back, which comes back down after its overshoot.
  it.each(beziers.filter(([name]) => name !== 'ease-out-back'))('%s never runs backwards', (_name, curve) => {
    let last = 0;
    for (let i = 1; i <= 200; i++) {
      const v = curve(i / 200);
      expect(v).toBeGreaterThanOrEqual(last - 1e-9);
      last = v;
    }
  });

  it('clamps outside the unit interval', () => {
    expect(easeOutBack(-0.5)).toBe(0);
    expect(easeOutBack(1.5)).toBe(1);
  });

  it('ease-in-out is symmetric about the middle', () => {
    expect(easeInOut(0.5)).toBeCloseTo(0.5, 9);
    // A half turn about (0.5, 0.5) swaps the two control points, so the values at t and 1 - t must
    // add up to 1.
    expect(easeInOut(0.3) + easeInOut(0.7)).toBeCloseTo(1, 9);
  });

  it('decelerate is exactly the quadratic ease-out', () => {
    for (const t of [0.1, 0.25, 0.5, 0.9]) expect(decelerate(t)).toBeCloseTo(1 - (1 - t) ** 2, 9);
  });

  it('ease-out-back overshoots by about a tenth before settling', () => {
    let peak = 0;
    for (let i = 0; i <= 1000; i++) peak = Math.max(peak, easeOutBack(i / 1000));
    expect(peak).toBeGreaterThan(1.08);
    expect(peak).toBeLessThan(1.12);
  });

  it('a custom Bézier with a degenerate derivative still solves', () => {
    // Here x(s) = 3s² - 2s³, whose slope is zero at both ends, and y(s) is the same polynomial, so
    // the answer is t itself. The times 0.001 and 0.999 sit close to those flat spots.
    const flat = cubic(0, 0, 1, 1);
    for (const t of [0, 0.001, 0.5, 0.999]) expect(flat(t)).toBeCloseTo(t, 6);
  });
});

describe('elastic-out', () => {
  it.each([0.05, 0.1, 0.3, 0.5, 0.75, 0.9])('matches the decaying sine at %f', (t) => {
    // The formula is tested only inside the interval: at t = 1 it would give 1 + 2^-10, while the
    // curve returns exactly 1.
    const expected = 2 ** (-10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
    expect(elasticOut(t)).toBeCloseTo(expected, 12);
  });

  it('starts at 0, ends at 1 and springs past 1 on the way', () => {
    expect(elasticOut(0)).toBe(0);
    expect(elasticOut(1)).toBe(1);
    // At 0.2 the sine is at its crest and the decay is 2^-2, so the value is 1.25.
    expect(elasticOut(0.2)).toBeGreaterThan(1.2);
  });
});

describe('cssLinearEasing', () => {
  it('samples the curve from 0 to 1', () => {
    const text = cssLinearEasing(elasticOut, 4);
    expect(text.startsWith('linear(0, ')).toBe(true);
    expect(text.endsWith(', 1)')).toBe(true);
    // Four samples mean four steps and so five points, 0 and 1 included.
    expect(text.split(',')).toHaveLength(5);
  });
});
