import { PeriodStats, WeeklySeries } from '../../features/analysis/models/report_extras';
import { p75Seconds, readTimes, replyWindowSeconds, roundHalfAway } from './chat_stats';
import { formatMinute } from '../utils/local_iso';
import { ChatMessage } from './whatsapp_parser';
import { messageAt, sendersOf, textsOf, type MessageList } from './message_list';
import { MessageHasher } from './message_hash';
import { hexToWords, wordsToHex } from './message_digest';
import { hashMessagesOffThread } from './message_hash_pool';

const replyWindowMs = replyWindowSeconds * 1000;
const leftOnReadMinHours = 12;
const leftOnReadMinLength = 4;
const leftOnReadMaxLength = 200;
const leftOnReadMax = 6;
const anchorCount = 50;
const maxWeeklyPoints = 160;
const dayMs = 24 * 60 * 60 * 1000;

/** How a new export lines up with the anchors of a saved analysis. */
export class AnchorMatch {
  constructor(
    /** Messages of the new export after the last one that matched an anchor. */
    readonly newMessages: number,
    /** Hashes of the new export found among the anchors. */
    readonly matchedAnchors: number,
  ) {
    Object.freeze(this);
  }
}

/** A message of mine that waited at least 12 hours for its answer. */
export interface LeftOnReadCandidate {
  readonly id: string;
  readonly ts: string;
  readonly text: string;
  readonly waitHours: number;
  readonly replyText: string;
}

/**
 * Local calendar day numbers relative to one day. Day numbers come from the calendar date,
 * not from elapsed time, so a 23-hour spring day still counts as a whole day. Messages come
 * mostly in order, so the bounds of the last day looked up answer most calls.
 */
class LocalDayCounter {
  private readonly originUtcDay: number;
  private dayStart = 0;
  private dayEnd = -1;
  private dayIndex = 0;
  private readonly local = new Date(0);

  constructor(origin: Date) {
    this.originUtcDay = Date.UTC(origin.getFullYear(), origin.getMonth(), origin.getDate());
  }

  daysTo(ms: number): number {
    if (ms >= this.dayStart && ms < this.dayEnd) return this.dayIndex;
    const t = this.local;
    t.setTime(ms);
    const y = t.getFullYear();
    const m = t.getMonth();
    const d = t.getDate();
    this.dayIndex = Math.round((Date.UTC(y, m, d) - this.originUtcDay) / dayMs);
    this.dayStart = new Date(y, m, d).getTime();
    this.dayEnd = new Date(y, m, d + 1).getTime();
    return this.dayIndex;
  }
}

/** A chat's messages seen from one side, every timestamp read once. */
// What the insights of a list measure, per side, kept while the list lives (lists never change
// in place): the weekly series and the left-on-read candidates of a long chat are read once,
// by the reading worker where there is one.
interface KeptReading {
  weekly?: { value: WeeklySeries | undefined };
  leftOnRead?: readonly LeftOnReadCandidate[];
}
const readingCache = new WeakMap<MessageList, Map<string, KeptReading>>();

function keptReading(messages: MessageList, me: string): KeptReading {
  let byMe = readingCache.get(messages);
  if (byMe === undefined) readingCache.set(messages, (byMe = new Map()));
  let kept = byMe.get(me);
  if (kept === undefined) byMe.set(me, (kept = {}));
  return kept;
}

/** Hands in the weekly series and left-on-read candidates measured elsewhere for `me`. */
export function rememberInsights(
  messages: MessageList,
  me: string,
  weekly: WeeklySeries | undefined,
  leftOnRead: readonly LeftOnReadCandidate[],
): void {
  const kept = keptReading(messages, me);
  kept.weekly = { value: weekly };
  kept.leftOnRead = leftOnRead;
}

export class ChatInsights {
  private constructor(
    readonly messages: MessageList,
    readonly me: string,
    /** Epoch milliseconds per message; NaN where the ts does not read. */
    private readonly ms: Float64Array,
  ) {
    Object.freeze(this);
  }

  static of(messages: MessageList, me: string): ChatInsights {
    return new ChatInsights(messages, me, readTimes(messages));
  }

  /** "2023-01-05 09:07", local time: the app's one minute form. */
  static readonly isoMinute: (t: Date) => string = formatMinute;

  /** The local time of message i, or undefined when its ts does not read. */
  timeAt(i: number): Date | undefined {
    const ms = this.ms[i];
    return ms === undefined || Number.isNaN(ms) ? undefined : new Date(ms);
  }

  /** Every message's time, in message order (a new list on each read). */
  get times(): (Date | undefined)[] {
    return Array.from(this.ms, (ms) => (Number.isNaN(ms) ? undefined : new Date(ms)));
  }

  /** The first readable time in list order. */
  get firstTime(): Date | undefined {
    const i = this.ms.findIndex((ms) => !Number.isNaN(ms));
    return i < 0 ? undefined : new Date(this.ms[i]);
  }

  /** The last readable time in list order. */
  get lastTime(): Date | undefined {
    const i = this.ms.findLastIndex((ms) => !Number.isNaN(ms));
    return i < 0 ? undefined : new Date(this.ms[i]);
  }

  /**
   * The messages with every readable ts in the minute form; unreadable ones as exported.
   * `from` skips the head of the list: a request carries only the tail of a long chat.
   */
  normalized(from = 0): ChatMessage[] {
    const out: ChatMessage[] = [];
    for (let i = Math.max(0, from); i < this.messages.length; i++) {
      const m = messageAt(this.messages, i);
      const t = this.timeAt(i);
      out.push(new ChatMessage(t === undefined ? m.ts : ChatInsights.isoMinute(t), m.sender, m.text));
    }
    return out;
  }

  /** Messages per calendar week of each side, from the first readable day; at most 160 points. */
  weekly(): WeeklySeries | undefined {
    const kept = keptReading(this.messages, this.me);
    kept.weekly ??= { value: this.measureWeekly() };
    return kept.weekly.value;
  }

  private measureWeekly(): WeeklySeries | undefined {
    const first = this.firstTime;
    const last = this.lastTime;
    if (first === undefined || last === undefined) return undefined;
    const start = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    const days = new LocalDayCounter(start);
    const d = Math.trunc(days.daysTo(last.getTime()) / 7);
    const weeks = d + 1;
    if (weeks < 2) return undefined;
    const you = new Array<number>(weeks).fill(0);
    const them = new Array<number>(weeks).fill(0);
    const senderAt = sendersOf(this.messages);
    for (let i = 0; i < this.ms.length; i++) {
      const ms = this.ms[i];
      if (Number.isNaN(ms)) continue;
      const w = Math.min(d, Math.max(0, Math.trunc(days.daysTo(ms) / 7)));
      if (senderAt(i) === this.me) you[w]++;
      else them[w]++;
    }
    const startIso = ChatInsights.isoMinute(start).slice(0, 10);
    if (weeks <= maxWeeklyPoints) return new WeeklySeries({ startIso, you, them });
    const size = Math.ceil(weeks / maxWeeklyPoints);
    return new WeeklySeries({ startIso, you: bucket(you, size), them: bucket(them, size) });
  }

  /** Counts and the other side's typical reply time (seconds) for times in [from, to). */
  period(from: Date, to: Date): PeriodStats {
    const fromMs = from.getTime();
    const toMs = to.getTime();
    let youCount = 0;
    let themCount = 0;
    const gaps: number[] = [];
    const senderAt = sendersOf(this.messages);
    for (let i = 0; i < this.ms.length; i++) {
      const ms = this.ms[i];
      // NaN fails both comparisons, so unreadable times stay out.
      if (!(ms >= fromMs && ms < toMs)) continue;
      if (senderAt(i) === this.me) {
        youCount++;
        continue;
      }
      themCount++;
      if (i === 0 || senderAt(i - 1) !== this.me) continue;
      const gapMs = ms - this.ms[i - 1];
      const seconds = Math.trunc(gapMs / 1000);
      if (seconds >= 0 && gapMs < replyWindowMs) gaps.push(seconds);
    }
    return new PeriodStats({ themCount, youCount, themReplySec: p75Seconds(gaps) });
  }

  /** Up to six messages of mine answered only after 12 hours or more, longest wait first. */
  leftOnReadCandidates(): LeftOnReadCandidate[] {
    const kept = keptReading(this.messages, this.me);
    kept.leftOnRead ??= this.measureLeftOnRead();
    return kept.leftOnRead.map((c) => ({ ...c }));
  }

  private measureLeftOnRead(): LeftOnReadCandidate[] {
    const kept: { wait: number; at: number; text: string; reply: string }[] = [];
    const n = this.messages.length;
    const senderAt = sendersOf(this.messages);
    const textAt = textsOf(this.messages);
    for (let i = 0; i + 1 < n; i++) {
      if (senderAt(i) !== this.me || senderAt(i + 1) === this.me) continue;
      const sent = this.ms[i];
      // NaN in either time gives a NaN wait, which the test below drops.
      const wait = Math.trunc((this.ms[i + 1] - sent) / 60000) / 60;
      if (!(wait >= leftOnReadMinHours)) continue;
      const text = textAt(i).trim();
      if (text.length < leftOnReadMinLength || text.length > leftOnReadMaxLength) continue;
      kept.push({ wait, at: sent, text, reply: textAt(i + 1) });
    }
    // Array.prototype.sort is stable, so equal waits stay in chat order.
    kept.sort((a, b) => b.wait - a.wait);
    return kept.slice(0, leftOnReadMax).map((c, k) => ({
      id: `L${k + 1}`,
      ts: ChatInsights.isoMinute(new Date(c.at)),
      text: c.text,
      waitHours: roundHalfAway(c.wait),
      replyText: c.reply.trim(),
    }));
  }

  /** One salted hash per message, in order. */
  messageHashes(salt: string): string[] {
    const hasher = new MessageHasher(salt);
    const out = new Array<string>(this.messages.length);
    for (let i = 0; i < this.messages.length; i++) out[i] = this.hashOf(i, hasher);
    return out;
  }

  /** The salted hashes of the last 50 messages, in order: what a later export is matched by. */
  anchorHashes(salt: string): string[] {
    const hasher = new MessageHasher(salt);
    const out: string[] = [];
    for (let i = Math.max(0, this.messages.length - anchorCount); i < this.messages.length; i++) {
      out.push(this.hashOf(i, hasher));
    }
    return out;
  }

  /**
   * Every message's hash, as `messageHashes` gives it, computed off the main thread: two 32-bit
   * words per message (message i at 2i, high word first), so that a long export makes no
   * million strings. Read one as text with `ChatInsights.hashAt`, match with `matchWordsIn`.
   */
  messageHashWords(salt: string, options: { signal?: AbortSignal } = {}): Promise<Uint32Array> {
    return hashMessagesOffThread({ messages: this.messages, me: this.me, ms: this.ms }, salt, options.signal);
  }

  /** Message i's hash of `messageHashWords` as its 16 hexadecimal digits. */
  static hashAt(words: Uint32Array, i: number): string {
    return wordsToHex(words[2 * i], words[2 * i + 1]);
  }

  /** `matchIn` over the words of `messageHashWords`: the same answer, without the texts. */
  static matchWordsIn(words: Uint32Array, anchors: readonly string[]): AnchorMatch | undefined {
    const count = words.length >>> 1;
    if (count === 0 || anchors.length === 0) return undefined;
    // Anchors by their high word; a saved anchor that is no 16-digit hash matches nothing.
    const byHigh = new Map<number, number[]>();
    for (const anchor of anchors) {
      const pair = hexToWords(anchor);
      if (pair === undefined || anchor !== anchor.toLowerCase()) continue;
      const lows = byHigh.get(pair[0]);
      if (lows === undefined) byHigh.set(pair[0], [pair[1]]);
      else lows.push(pair[1]);
    }
    let hits = 0;
    let lastHit = -1;
    for (let i = 0; i < count; i++) {
      const lows = byHigh.get(words[2 * i]);
      if (lows !== undefined && lows.includes(words[2 * i + 1])) {
        hits++;
        lastHit = i;
      }
    }
    return ChatInsights.matched(count, anchors.length, hits, lastHit);
  }

  /**
   * Whether a new export continues the chat behind `anchors`: all anchors must be found when
   * there are fewer than 10, else 60 percent of them (rounded up).
   */
  static matchIn(newHashes: readonly string[], anchors: readonly string[]): AnchorMatch | undefined {
    if (newHashes.length === 0 || anchors.length === 0) return undefined;
    const anchorSet = new Set(anchors);
    let hits = 0;
    let lastHit = -1;
    for (let i = 0; i < newHashes.length; i++) {
      if (anchorSet.has(newHashes[i])) {
        hits++;
        lastHit = i;
      }
    }
    return ChatInsights.matched(newHashes.length, anchors.length, hits, lastHit);
  }

  private static matched(
    count: number,
    anchorCount: number,
    hits: number,
    lastHit: number,
  ): AnchorMatch | undefined {
    const n = anchorCount;
    // ceil(0.6 n) in integers: 0.6 has no exact binary form.
    const required = n < 10 ? n : Math.floor((3 * n + 4) / 5);
    if (hits < required || lastHit < 0) return undefined;
    return new AnchorMatch(count - lastHit - 1, hits);
  }

  private hashOf(i: number, hasher: MessageHasher): string {
    const m = messageAt(this.messages, i);
    hasher.hash(m.sender === this.me, this.ms[i], m.ts, m.text);
    return hasher.hex();
  }
}

function bucket(weeks: readonly number[], size: number): number[] {
  const points: number[] = [];
  for (let m = 0; m < weeks.length; m += size) {
    let sum = 0;
    const end = Math.min(m + size, weeks.length);
    for (let w = m; w < end; w++) sum += weeks[w];
    points.push(roundHalfAway(sum / size));
  }
  return points;
}
