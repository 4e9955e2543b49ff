import { sha256 } from '@noble/hashes/sha2.js';
import { PeriodStats, WeeklySeries } from '../../features/analysis/models/report_extras';
import { isWhiteSpace, p75Seconds, readTimes, replyWindowSeconds, roundHalfAway } from './chat_stats';
import { ChatMessage } from './whatsapp_parser';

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

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const hexDigits = Array.from('0123456789abcdef', (c) => c.charCodeAt(0));
const utf8 = new TextEncoder();
const bar = 0x7c;

/**
 * Salted 16-digit message hashes of "salt|side|when|body". A long export hashes every
 * message, so the input bytes are written straight into one reused buffer (the minute and
 * the white-space folding included) instead of building and encoding a string per message,
 * and one hasher seeded with the salt is copied for each message.
 */
class SaltedHasher {
  private readonly seeded = sha256.create();
  private readonly work = sha256.create();
  private readonly digest = new Uint8Array(32);
  private buffer = new Uint8Array(1024);
  // Views of the buffer's first n bytes, made once per length rather than once per message.
  private views: Uint8Array[] = [];
  private minuteOf = Number.NaN;
  private readonly minuteBytes = new Uint8Array(32);
  private minuteLength = 0;

  constructor(salt: string) {
    this.seeded.update(utf8.encode(`${salt}|`));
  }

  hash(mine: boolean, time: Date | undefined, ts: string, text: string): string {
    // UTF-8 takes at most three bytes per UTF-16 unit; the minute form at most 32.
    const room = 3 * (ts.length + text.length) + 40;
    if (room > this.buffer.length) {
      this.buffer = new Uint8Array(room * 2);
      this.views = [];
    }
    const buf = this.buffer;
    let p = 0;
    buf[p++] = mine ? 0x79 : 0x74; // "y" or "t"
    buf[p++] = bar;
    if (time === undefined) p += utf8.encodeInto(ts.trim(), buf.subarray(p)).written;
    else p = this.writeMinute(time, p);
    buf[p++] = bar;
    p = writeFolded(text, buf, p);

    this.seeded._cloneInto(this.work);
    this.work.update((this.views[p] ??= buf.subarray(0, p)));
    this.work.digestInto(this.digest);
    const d = this.digest;
    return String.fromCharCode(
      hexDigits[d[0] >> 4],
      hexDigits[d[0] & 15],
      hexDigits[d[1] >> 4],
      hexDigits[d[1] & 15],
      hexDigits[d[2] >> 4],
      hexDigits[d[2] & 15],
      hexDigits[d[3] >> 4],
      hexDigits[d[3] & 15],
      hexDigits[d[4] >> 4],
      hexDigits[d[4] & 15],
      hexDigits[d[5] >> 4],
      hexDigits[d[5] & 15],
      hexDigits[d[6] >> 4],
      hexDigits[d[6] & 15],
      hexDigits[d[7] >> 4],
      hexDigits[d[7] & 15],
    );
  }

  /** The bytes of `isoMinute(time)`; neighbouring messages often share their time. */
  private writeMinute(time: Date, p: number): number {
    const ms = time.getTime();
    if (ms !== this.minuteOf) {
      this.minuteOf = ms;
      this.minuteLength = utf8.encodeInto(ChatInsights.isoMinute(time), this.minuteBytes).written;
    }
    const buf = this.buffer;
    const bytes = this.minuteBytes;
    for (let i = 0; i < this.minuteLength; i++) buf[p++] = bytes[i];
    return p;
  }
}

/**
 * UTF-8 of the text with every white-space run made one blank and the ends trimmed, as
 * `text.replace(/\s+/g, ' ').trim()` then TextEncoder would give (lone surrogates as U+FFFD).
 */
function writeFolded(text: string, buf: Uint8Array, p: number): number {
  let pendingBlank = false;
  let started = false;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (isWhiteSpace(c)) {
      pendingBlank = started;
      continue;
    }
    if (pendingBlank) {
      buf[p++] = 0x20;
      pendingBlank = false;
    }
    started = true;
    if (c < 0x80) {
      buf[p++] = c;
    } else if (c < 0x800) {
      buf[p++] = 0xc0 | (c >> 6);
      buf[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          buf[p++] = 0xf0 | (cp >> 18);
          buf[p++] = 0x80 | ((cp >> 12) & 0x3f);
          buf[p++] = 0x80 | ((cp >> 6) & 0x3f);
          buf[p++] = 0x80 | (cp & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      buf[p++] = 0xe0 | (c >> 12);
      buf[p++] = 0x80 | ((c >> 6) & 0x3f);
      buf[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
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

  constructor(origin: Date) {
    this.originUtcDay = Date.UTC(origin.getFullYear(), origin.getMonth(), origin.getDate());
  }

  daysTo(t: Date): number {
    const ms = t.getTime();
    if (ms >= this.dayStart && ms < this.dayEnd) return this.dayIndex;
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
export class ChatInsights {
  private constructor(
    readonly messages: readonly ChatMessage[],
    readonly me: string,
    readonly times: readonly (Date | undefined)[],
  ) {
    Object.freeze(this);
  }

  static of(messages: readonly ChatMessage[], me: string): ChatInsights {
    return new ChatInsights(messages, me, readTimes(messages));
  }

  /** "2023-01-05 09:07", local time. */
  static isoMinute(t: Date): string {
    return `${t.getFullYear()}-${two(t.getMonth() + 1)}-${two(t.getDate())} ${two(t.getHours())}:${two(t.getMinutes())}`;
  }

  /** The first readable time in list order. */
  get firstTime(): Date | undefined {
    for (const t of this.times) if (t !== undefined) return t;
    return undefined;
  }

  /** The last readable time in list order. */
  get lastTime(): Date | undefined {
    for (let i = this.times.length - 1; i >= 0; i--) if (this.times[i] !== undefined) return this.times[i];
    return undefined;
  }

  /** The messages with every readable ts in the minute form; unreadable ones as exported. */
  normalized(): ChatMessage[] {
    return this.messages.map((m, i) => {
      const t = this.times[i];
      return new ChatMessage(t === undefined ? m.ts : ChatInsights.isoMinute(t), m.sender, m.text);
    });
  }

  /** Messages per calendar week of each side, from the first readable day; at most 160 points. */
  weekly(): WeeklySeries | undefined {
    const first = this.firstTime;
    const last = this.lastTime;
    if (first === undefined || last === undefined) return undefined;
    const start = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    const days = new LocalDayCounter(start);
    const d = Math.trunc(days.daysTo(last) / 7);
    const weeks = d + 1;
    if (weeks < 2) return undefined;
    const you = new Array<number>(weeks).fill(0);
    const them = new Array<number>(weeks).fill(0);
    for (let i = 0; i < this.times.length; i++) {
      const t = this.times[i];
      if (t === undefined) continue;
      const w = Math.min(d, Math.max(0, Math.trunc(days.daysTo(t) / 7)));
      if (this.messages[i].sender === this.me) you[w]++;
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
    for (let i = 0; i < this.times.length; i++) {
      const t = this.times[i];
      if (t === undefined) continue;
      const ms = t.getTime();
      if (ms < fromMs || ms >= toMs) continue;
      if (this.messages[i].sender === this.me) {
        youCount++;
        continue;
      }
      themCount++;
      if (i === 0 || this.messages[i - 1].sender !== this.me) continue;
      const prev = this.times[i - 1];
      if (prev === undefined) continue;
      const gapMs = ms - prev.getTime();
      const seconds = Math.trunc(gapMs / 1000);
      if (seconds >= 0 && gapMs < replyWindowMs) gaps.push(seconds);
    }
    return new PeriodStats({ themCount, youCount, themReplySec: p75Seconds(gaps) });
  }

  /** Up to six messages of mine answered only after 12 hours or more, longest wait first. */
  leftOnReadCandidates(): LeftOnReadCandidate[] {
    const kept: { wait: number; ts: string; text: string; waitHours: number; replyText: string }[] = [];
    const n = this.messages.length;
    for (let i = 0; i + 1 < n; i++) {
      const mine = this.messages[i];
      const reply = this.messages[i + 1];
      if (mine.sender !== this.me || reply.sender === this.me) continue;
      const sent = this.times[i];
      const answered = this.times[i + 1];
      if (sent === undefined || answered === undefined) continue;
      const wait = Math.trunc((answered.getTime() - sent.getTime()) / 60000) / 60;
      if (wait < leftOnReadMinHours) continue;
      const text = mine.text.trim();
      if (text.length < leftOnReadMinLength || text.length > leftOnReadMaxLength) continue;
      kept.push({
        wait,
        ts: ChatInsights.isoMinute(sent),
        text,
        waitHours: roundHalfAway(wait),
        replyText: reply.text.trim(),
      });
    }
    // Array.prototype.sort is stable, so equal waits stay in chat order.
    kept.sort((a, b) => b.wait - a.wait);
    return kept.slice(0, leftOnReadMax).map((c, k) => ({
      id: `L${k + 1}`,
      ts: c.ts,
      text: c.text,
      waitHours: c.waitHours,
      replyText: c.replyText,
    }));
  }

  /** One salted hash per message, in order. */
  messageHashes(salt: string): string[] {
    const hasher = new SaltedHasher(salt);
    const out = new Array<string>(this.messages.length);
    for (let i = 0; i < this.messages.length; i++) out[i] = this.hashOf(i, hasher);
    return out;
  }

  /** The salted hashes of the last 50 messages, in order: what a later export is matched by. */
  anchorHashes(salt: string): string[] {
    const hasher = new SaltedHasher(salt);
    const out: string[] = [];
    for (let i = Math.max(0, this.messages.length - anchorCount); i < this.messages.length; i++) {
      out.push(this.hashOf(i, hasher));
    }
    return out;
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
    const n = anchors.length;
    // ceil(0.6 n) in integers: 0.6 has no exact binary form.
    const required = n < 10 ? n : Math.floor((3 * n + 4) / 5);
    if (hits < required || lastHit < 0) return undefined;
    return new AnchorMatch(newHashes.length - lastHit - 1, hits);
  }

  private hashOf(i: number, hasher: SaltedHasher): string {
    const m = this.messages[i];
    return hasher.hash(m.sender === this.me, this.times[i], m.ts, m.text);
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
