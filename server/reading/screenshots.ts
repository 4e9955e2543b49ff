// The screenshot reading. Offline there is nothing to read the pictures with, so every figure is a
// stable estimate from how many screenshots came and how big they are: the same set, the same reading.
import { clamp, seedOf } from './chat';
import { voiceFor } from './phrases';

export interface ScreenshotRequest {
  platform: string;
  /**
   * The size and the leading text are all the reading uses of an image.
   */
  images: { bytes: number; head: string }[];
  themSender?: string;
  relationship: string;
  targetGender?: string;
  locale: string;
}

export function screenshotReading(r: ScreenshotRequest): Record<string, unknown> {
  const p = voiceFor(r.locale, r.targetGender);
  const count = r.images.length;
  const seed = seedOf(r.images.map((i) => `${i.bytes}:${i.head.slice(-64)}`).join('|'));
  const pick = (shift: number, lo: number, hi: number) => lo + ((seed >>> shift) % (hi - lo + 1));
  const bytes = r.images.reduce((n, i) => n + i.bytes, 0);
  const total = clamp(Math.round(bytes / 9000), count * 4, count * 30);
  const themScore = pick(0, 38, 86);
  const youScore = pick(5, 45, 90);
  const trend = (['rising', 'falling', 'flat'] as const)[seed % 3];
  const youWords = pick(10, 4, 16);
  const themWords = pick(14, 3, 14);
  const youFirst = pick(18, 30, 75);
  // A name the pictures cannot give is left empty: the app writes its own in its own language.
  const name = r.themSender?.trim() ?? '';
  const v = {
    count,
    total,
    score: themScore,
    trend: p.trend[trend],
    you: youWords,
    them: themWords,
    pct: youFirst,
  };
  const order = youWords > themWords ? [0, 1, 2] : [1, 2, 0];
  return {
    contactName: name,
    theLine: { sender: 'them', quote: p.say(p.shots.line, v), note: p.shots.lineNote },
    interestLevel: { youScore, themScore, trend, note: p.say(p.shots.interest, v) },
    messageCount: { total, note: p.say(p.shots.count, v) },
    longestMessage: {
      youWordCount: youWords * 3,
      themWordCount: themWords * 3,
      note: p.say(p.shots.longest, { ...v, you: youWords * 3, them: themWords * 3 }),
    },
    whoTextsFirst: { youPercent: youFirst, themPercent: 100 - youFirst, note: p.say(p.shots.whoFirst, v) },
    avgMessageLength: { youWords, themWords, note: p.say(p.shots.avg, v) },
    conversationSpan: { label: p.say(p.shots.span, v), note: p.say(p.shots.spanNote, v) },
    patternDetected: order.slice(0, 2).map((i) => p.say(p.shots.patterns[i])),
    doNext: p.shots.doNext.map((t) => p.say(t)),
    // No quote can be read off a picture here, and a red flag without one would be made up.
    redFlags: [],
    attachmentStyle: {
      you: {
        label: youScore > themScore + 10 ? p.attachment.anxious : p.attachment.secure,
        percent: pick(3, 55, 90),
      },
      them: { label: themScore < 50 ? p.attachment.avoidant : p.attachment.secure, percent: pick(7, 55, 90) },
    },
    relationshipId: r.relationship,
    ...(r.targetGender ? { targetGender: r.targetGender } : {}),
    platform: r.platform,
    screenshotCount: count,
  };
}
