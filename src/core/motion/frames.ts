import { easeInOut, easeOutBack, easeOutCubic } from './curves';

/** Opacity and vertical shift of a `Reveal` at controller value t. */
export function revealFrame(t: number, offset: number): { opacity: number; translateY: number } {
  // `+ 0` keeps a negative offset from ending on -0.
  return { opacity: easeOutCubic(t), translateY: offset * (1 - easeOutBack(t)) + 0 };
}

export const shineTiming = { periodMs: 1700, sweepMs: 900 } as const;

/**
 * Horizontal alignment of the shine band at controller value v (one cycle = 0 to 1):
 * -1 and +1 are the child's edges; -2.6 and +2.6 are fully off either side.
 */
export function shineBandAlignment(
  v: number,
  periodMs: number = shineTiming.periodMs,
  sweepMs: number = shineTiming.sweepMs,
): number {
  const s = Math.min(1, Math.max(0, v / (sweepMs / periodMs)));
  return easeInOut(s) * 5.2 - 2.6;
}

/** Band width as a share of the child's width. */
export const shineBandWidth = 0.45;

/**
 * The band's left edge as a share of the child's width, for an alignment x: the band sits
 * at the position where x = -1 puts it flush left and x = +1 flush right.
 */
export function shineBandLeft(x: number): number {
  return ((1 - shineBandWidth) / 2) * (1 + x);
}
