// The skeleton's breathing, as numbers: every placeholder is drawn at its base opacity times t.
import { easeInOut } from '../../../core/motion/curves';
import type { Argb } from '../../../core/theme/colors';

export const skeletonPulseMs = 1400;

/** The controller's place (0..1, forward then back) after `elapsedMs`. */
export function pingPong(elapsedMs: number, durationMs: number): number {
  const phase = (elapsedMs / durationMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

/** The pulse t for a controller value: eased, then mapped onto 0.45..1.0. */
export function skeletonPulse(value: number): number {
  return 0.45 + 0.55 * easeInOut(Math.min(1, Math.max(0, value)));
}

/** The opacity a placeholder of base opacity `x` is drawn at. */
export function tintOpacity(x: number, t: number): number {
  return x * t;
}

/**
 * CSS colour of `color` at `x` times the skeleton's current pulse, read from the custom
 * property the skeleton root sets on every frame.
 */
export function tint(color: Argb, x: number): string {
  const c = color >>> 0;
  return `rgb(${(c >>> 16) & 0xff} ${(c >>> 8) & 0xff} ${c & 0xff} / calc(${x} * var(--sk-t, 1)))`;
}

/** CSS colour of `color` at a fixed opacity (no pulse). */
export function fixed(color: Argb, opacity: number): string {
  const c = color >>> 0;
  return `rgb(${(c >>> 16) & 0xff} ${(c >>> 8) & 0xff} ${c & 0xff} / ${opacity})`;
}
