// Small number and text rules shared by the group and screenshot report families.
import { tr } from '../../../core/services/localization_service';

/** Share of the bar a value fills against the scale (largest value, at least 1), held in 0.05..1. */
export function barFraction(value: number, scale: number): number {
  const f = value / Math.max(1, scale);
  return Math.min(1, Math.max(0.05, Number.isFinite(f) ? f : 0.05));
}

/** The largest of the counts, at least 1. */
export function barScale(counts: readonly number[]): number {
  return Math.max(1, ...counts);
}

/** The other person as the cards name them: the contact name trimmed, or the fallback word. */
export function themNameOf(contactName: string): string {
  const name = contactName.trim();
  return name === '' ? tr('results.hero.themFallback') : name;
}
