import type { Curve } from '../../core/motion/curves';

/** The intro's elapsed time; every timed element of the splash reads its own window of it. */
export class SplashTimeline {
  static readonly durationMs = 1700;

  constructor(readonly t: number) {}

  /** The timeline at a controller value from 0 to 1. */
  static of(value: number): SplashTimeline {
    return new SplashTimeline(value * SplashTimeline.durationMs);
  }

  /** Progress through the window from a to b ms, clamped to 0..1, through the curve. */
  span(curve: Curve, a: number, b: number): number {
    const p = Math.min(1, Math.max(0, (this.t - a) / (b - a)));
    return curve(p);
  }
}
