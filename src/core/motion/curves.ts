import { cubicBezier } from 'motion';

// Easing curves shared by the effects, as plain functions from [0, 1] to progress.
// The Bézier ones use the same control points as their CSS `cubic-bezier()` forms, so a
// CSS transition and a frame-driven animation of the same curve move identically.

export type Curve = (t: number) => number;

export interface CubicCurve extends Curve {
  readonly css: string;
}

/** A CSS-style cubic Bézier easing from (0, 0) to (1, 1) with the two inner control points. */
export function cubic(x1: number, y1: number, x2: number, y2: number): CubicCurve {
  const solve = cubicBezier(x1, y1, x2, y2);
  // Exact ends: the solver leaves a trace of rounding outside the unit interval.
  const curve = ((t: number) => (t <= 0 ? 0 : t >= 1 ? 1 : solve(t))) as CubicCurve;
  Object.defineProperty(curve, 'css', { value: `cubic-bezier(${x1}, ${y1}, ${x2}, ${y2})` });
  return curve;
}

export const linear: Curve = (t) => t;

/** Decelerating: the quadratic 1 - (1 - t)^2, written as its exact Bézier. */
export const decelerate = cubic(1 / 3, 2 / 3, 2 / 3, 1);
export const easeOut = cubic(0, 0, 0.58, 1);
export const easeInOut = cubic(0.42, 0, 0.58, 1);
export const easeOutCubic = cubic(0.215, 0.61, 0.355, 1);
export const easeInOutCubic = cubic(0.645, 0.045, 0.355, 1);
export const easeOutBack = cubic(0.175, 0.885, 0.32, 1.275);
export const easeOutExpo = cubic(0.19, 1, 0.22, 1);
/** The long, soft settle used by sheets and cards. */
export const easeOutSoft = cubic(0.16, 1, 0.3, 1);

/** A springy overshoot that settles at 1: a decaying sine with the given period. */
export function elasticOutCurve(period = 0.4): Curve {
  const shift = period / 4;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return Math.pow(2, -10 * t) * Math.sin(((t - shift) * (Math.PI * 2)) / period) + 1;
  };
}

export const elasticOut = elasticOutCurve(0.4);

/** CSS `linear()` easing that samples a curve, for curves a Bézier cannot draw (overshoot waves). */
export function cssLinearEasing(curve: Curve, samples = 40): string {
  const points: string[] = [];
  for (let i = 0; i <= samples; i++) {
    points.push(String(Math.round(curve(i / samples) * 10000) / 10000));
  }
  return `linear(${points.join(', ')})`;
}
