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

/** Digits with "," between groups of three from the right, in every language. */
export function withThousands(n: number): string {
  const negative = n < 0;
  const digits = String(Math.abs(Math.trunc(n)));
  const grouped = digits.replace(/\B(?=(\d{3})+$)/g, ',');
  return negative ? `-${grouped}` : grouped;
}

/** The unit key: singular only for exactly one. */
export function unitKey(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

/** The other person as the cards name them: the contact name trimmed, or the fallback word. */
export function themNameOf(contactName: string): string {
  const name = contactName.trim();
  return name === '' ? tr('results.hero.themFallback') : name;
}

/** Replaces every "{key}" in a text. */
export function fill(text: string, params: Readonly<Record<string, string | number>>): string {
  return text.replace(/\{(\w+)\}/g, (whole, key: string) =>
    Object.prototype.hasOwnProperty.call(params, key) ? String(params[key]) : whole,
  );
}
