import { cubic, type Curve } from '../../core/motion/curves';

/** A damped spring from 0 to 1; a lower damping ratio overshoots more before it settles. */
export class SplashSpringCurve {
  private readonly w: number;

  constructor(readonly zeta: number) {
    this.w = (7 / zeta) * Math.sqrt(1 - zeta * zeta);
  }

  transform(x: number): number {
    if (x <= 0) return 0;
    if (x >= 1) return 1;
    const w = this.w;
    return 1 - Math.exp(-7 * x) * (Math.cos(w * x) + (7 / w) * Math.sin(w * x));
  }

  /** The same curve as a plain function, for `SplashTimeline.span`. */
  readonly curve: Curve = (x) => this.transform(x);
}

// The standard curves the intro uses beside the ones the motion kit already has.
export const easeInBack = cubic(0.6, -0.28, 0.735, 0.045);
export const easeInCubic = cubic(0.55, 0.055, 0.675, 0.19);
