// The arithmetic and wording behind the report card kit, kept apart from the views so that
// it can be checked without a browser.

/** Nearest integer, a half going away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The text of a count: the formatter's text, or plain decimal digits when it gives none. */
export function countText(value: number, formatter?: (n: number) => string | undefined): string {
  const text = formatter?.(value);
  return text === undefined || text === null ? String(value) : text;
}

/** The value a count shows at tween value `eased` (already curved, 0 to 1). */
export function countFrameValue(target: number, eased: number): number {
  return roundHalfAwayFromZero(target * eased);
}

/** Each blank-separated piece with its first character upper-cased and the rest lower-cased. */
export function titleCase(text: string): string {
  return text
    .split(' ')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const first = String.fromCodePoint(piece.codePointAt(0)!);
      return first.toUpperCase() + piece.slice(first.length).toLowerCase();
    })
    .join(' ');
}

export interface TrendWording {
  key: string;
  arrow: string;
  text: string;
}

const trends = {
  rising: { key: 'results.trend.rising', fallback: 'Rising', arrow: '↑' },
  falling: { key: 'results.trend.falling', fallback: 'Falling', arrow: '↓' },
  flat: { key: 'results.trend.flat', fallback: 'Flat', arrow: '→' },
} as const;

/** The badge text of a trend id; the English word stands in only when the key has no translation. */
export function trendWording(trend: string, translate: (key: string) => string): TrendWording {
  const entry = trend === 'rising' ? trends.rising : trend === 'falling' ? trends.falling : trends.flat;
  const translated = translate(entry.key);
  const word = titleCase(translated === entry.key ? entry.fallback : translated);
  return { key: entry.key, arrow: entry.arrow, text: `${entry.arrow} ${word}` };
}

/** Entrance delay of a report row: 80 ms steps for the first four, then a flat 40 ms. */
export function rowEntranceDelay(index: number): number {
  return index <= 3 ? Math.max(0, index) * 80 : 40;
}

export type PendingCardState = 'pending' | 'empty' | 'ready';

/** A pending label wins over a card that is already there. */
export function pendingCardState(pending: boolean, empty: boolean): PendingCardState {
  if (pending) return 'pending';
  if (empty) return 'empty';
  return 'ready';
}

export interface TitleParts {
  before: string;
  name: string;
  after: string;
}

const namePlaceholder = '{name}';

/** Splits the title around its first "{name}"; without one, the name follows the text. */
export function splitTitle(template: string, name: string): TitleParts {
  const at = template.indexOf(namePlaceholder);
  if (at < 0) return { before: template, name, after: '' };
  return {
    before: template.slice(0, at),
    name,
    after: template.slice(at + namePlaceholder.length),
  };
}

export interface RingGeometry {
  cx: number;
  cy: number;
  r: number;
  strokeWidth: number;
  /** Clamped progress, 0 to 1. */
  progress: number;
  /** Swept angle in radians, clockwise from 12 o'clock. */
  sweep: number;
}

export function ringGeometry(progress: number, width: number, height: number): RingGeometry {
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return {
    cx: width / 2,
    cy: height / 2,
    r: Math.max(0, Math.min(width, height) / 2 - 8),
    strokeWidth: 10,
    progress: p,
    sweep: Math.PI * 2 * p,
  };
}

/** SVG path of the arc from 12 o'clock clockwise over `sweep`; empty for no sweep. */
export function ringArcPath(g: RingGeometry): string {
  if (g.sweep <= 0 || g.r <= 0) return '';
  const point = (angle: number) => {
    const x = g.cx + g.r * Math.cos(angle);
    const y = g.cy + g.r * Math.sin(angle);
    return `${round3(x)} ${round3(y)}`;
  };
  const start = -Math.PI / 2;
  if (g.sweep >= Math.PI * 2 - 1e-9) {
    // A single arc command cannot close on itself: two half circles.
    return `M ${point(start)} A ${g.r} ${g.r} 0 1 1 ${point(start + Math.PI)} A ${g.r} ${g.r} 0 1 1 ${point(start)}`;
  }
  const large = g.sweep > Math.PI ? 1 : 0;
  return `M ${point(start)} A ${g.r} ${g.r} 0 ${large} 1 ${point(start + g.sweep)}`;
}

function round3(n: number): number {
  return Math.round(n * 1000) / 1000;
}

/**
 * The shimmer's light band at loop value v (0 to 1): the gradient's two ends as shares of the
 * block's width (alignment -1..+1 mapped to 0..1), sweeping from off the left to off the right.
 */
export function shimmerBand(v: number): { start: number; end: number } {
  const toShare = (alignment: number) => (alignment + 1) / 2;
  return { start: toShare(3 * v - 1.5), end: toShare(3 * v - 0.5) };
}

/** Width of the band the highlight marker may cover, from the paragraph's left edge. */
export const markerBandWidth = 340;

export interface LineBox {
  /** Left and right of one line's piece of the highlight, from the paragraph's left edge. */
  left: number;
  right: number;
  top: number;
  height: number;
}

/** The marked part of each line piece at curve value t: inside [0, 340 × t] only. */
export function markerSpans(lines: readonly LineBox[], t: number): LineBox[] {
  const edge = markerBandWidth * Math.min(1, Math.max(0, t));
  const out: LineBox[] = [];
  for (const line of lines) {
    const left = Math.max(0, line.left);
    const right = Math.min(edge, line.right);
    if (right > left) out.push({ ...line, left, right });
  }
  return out;
}
