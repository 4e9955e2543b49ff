// Colour sets, thumbnail strips and bubble sides of the Instagram-styled report.
import type { Argb } from '../../../../core/theme/colors';

/** The colours of one Instagram-styled section: its ring gradient and the two sides. */
export class InstaSectionPair {
  readonly gradient: readonly Argb[];
  readonly you: Argb;
  readonly them: Argb;

  constructor(gradient: readonly Argb[], you: Argb, them: Argb) {
    this.gradient = Object.freeze([...gradient]);
    this.you = you;
    this.them = them;
    Object.freeze(this);
  }
}

/** The five section colour sets the report cycles through. */
export const instaSectionPairs: readonly InstaSectionPair[] = Object.freeze([
  new InstaSectionPair([0xfffeda75, 0xfffa7e1e, 0xffd62976], 0xfffa7e1e, 0xffd62976),
  new InstaSectionPair([0xfffa7e1e, 0xffd62976, 0xff962fbf], 0xffd62976, 0xff962fbf),
  new InstaSectionPair([0xffd62976, 0xff962fbf, 0xff4f5bd5], 0xff962fbf, 0xff4f5bd5),
  new InstaSectionPair([0xff962fbf, 0xff4f5bd5, 0xffd62976], 0xff4f5bd5, 0xff962fbf),
  new InstaSectionPair([0xff4f5bd5, 0xffd62976, 0xfffa7e1e], 0xffd62976, 0xfffa7e1e),
]);

/** The set of the j-th card actually shown (from 0): the cycle runs over shown cards only. */
export function instaPairForShown(j: number): InstaSectionPair {
  return instaSectionPairs[j % instaSectionPairs.length];
}

/** Colours of a card used without a section theme. */
export const instaFallback = {
  you: 0xff962fbf,
  them: 0xff6b22a0,
  gradient: [0xff962fbf, 0xff6b22a0] as readonly Argb[],
  border: 0xffdbdbdb,
} as const;

export interface ThumbnailStrip {
  /** Indexes into the thumbnails, left to right: the first thumbnail ends rightmost. */
  circles: { index: number; left: number }[];
  /** The blurred "+N" circle, when more thumbnails than three are given. */
  extra: { index: number; left: number; count: number } | undefined;
  width: number;
}

/** Up to three 44 px circles at 30 px steps, last first, and a blurred fourth for the rest. */
export function stackedThumbnails(total: number): ThumbnailStrip {
  const shown = Math.min(3, Math.max(0, total));
  const extraCount = total - shown;
  const circles = Array.from({ length: shown }, (_, k) => ({ index: shown - 1 - k, left: 30 * k }));
  const extra = extraCount > 0 ? { index: shown, left: 30 * shown, count: extraCount } : undefined;
  return { circles, extra, width: extra ? shown * 30 + 44 : (shown - 1) * 30 + 44 };
}

export interface PlaceholderStrip {
  circles: number;
  /** The "+N" still unseen, or 0 for no plus circle. */
  extra: number;
  width: number;
}

/** Placeholder circles for a count with no pictures: 1 to 3, then a "+N" circle for the rest. */
export function placeholderThumbnails(count: number): PlaceholderStrip {
  const k = Math.min(3, Math.max(1, count));
  const extra = Math.max(0, count - k);
  return { circles: k, extra, width: extra > 0 ? k * 30 + 44 : (k - 1) * 30 + 44 };
}

/** How the line is drawn: the user's own words as a sent bubble, anything else as received. */
export function lineBubble(line: { isFromYou: boolean }): {
  side: 'sent' | 'received';
  receiptKey: string;
} {
  return line.isFromYou
    ? { side: 'sent', receiptKey: 'igReport.receipt.seenJustNow' }
    : { side: 'received', receiptKey: 'igReport.receipt.deliveredJustNow' };
}
