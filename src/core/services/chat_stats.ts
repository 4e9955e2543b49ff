import { tr } from './localization_service';
import { sendersOf, stampRunsOf, textsOf, type MessageList, type StampRuns } from './message_list';
import { isPatternSpace, WhatsappTimestamp } from './whatsapp_timestamp';

/** A reply longer than this is a new conversation, not a reply. */
export const replyWindowSeconds = 12 * 60 * 60;
const replyWindowMs = replyWindowSeconds * 1000;
const emptySideShare = 50;
const noReplyTime = '\u2014';

/** The nearest integer, a half going away from zero. */
export function roundHalfAway(x: number): number {
  return x < 0 ? -Math.round(-x) : Math.round(x);
}

/**
 * The share of `part` in `total` as a whole percent. Multiplying first keeps the quotient
 * exact enough that 57 of 200 is 29 and not 28.
 */
export function percentOf(part: number, total: number): number {
  return roundHalfAway((100 * part) / total);
}

/** 75th percentile of whole-second gaps, linear between neighbours; the list is sorted in place. */
export function p75Seconds(gaps: number[]): number | undefined {
  const n = gaps.length;
  if (n === 0) return undefined;
  gaps.sort((a, b) => a - b);
  const x = (n - 1) * 0.75;
  const lo = Math.floor(x);
  const hi = Math.ceil(x);
  if (lo === hi) return gaps[lo];
  return roundHalfAway(gaps[lo] + (gaps[hi] - gaps[lo]) * (x - lo));
}

/** Words of a text: pieces of the trimmed text between runs of white space; 0 when blank. */
export function wordCount(text: string): number {
  // Counts runs instead of splitting, so a million messages allocate nothing here.
  // The set is ECMAScript's \s, the same one String.prototype.trim removes.
  let words = 0;
  let inWord = false;
  for (let i = 0; i < text.length; i++) {
    const space = isPatternSpace(text.charCodeAt(i));
    if (!space && !inWord) words++;
    inWord = !space;
  }
  return words;
}

const timesCache = new WeakMap<MessageList, { length: number; times: Float64Array }>();

/**
 * Every message's time in epoch milliseconds (NaN where the ts does not read), read once
 * with the chat's day order. Plain numbers rather than a million kept Date objects keep the
 * heap small. The statistics and the insights of one chat both need them, so the reading of
 * a list is kept while the list lives (message lists are never changed in place).
 * Neighbouring messages often share a header, so a repeated ts reuses the previous reading.
 */
export function readTimes(messages: MessageList): Float64Array {
  const cached = timesCache.get(messages);
  if (cached !== undefined && cached.length === messages.length) return cached.times;
  const times = readTimesOfRuns(stampRunsOf(messages));
  timesCache.set(messages, { length: messages.length, times });
  return times;
}

/** Per message, its time from its run's stamp: each run of one stamp is read once. */
export function readTimesOfRuns(runs: StampRuns): Float64Array {
  const dayFirst = WhatsappTimestamp.detectDayFirstFromStamps(runs.count, runs.tsOfRun);
  const runMs = new Float64Array(runs.count);
  for (let r = 0; r < runs.count; r++) {
    runMs[r] = WhatsappTimestamp.parse(runs.tsOfRun(r), dayFirst)?.getTime() ?? Number.NaN;
  }
  const times = new Float64Array(runs.runOf.length);
  for (let i = 0; i < times.length; i++) times[i] = runMs[runs.runOf[i]];
  return times;
}

/** Hands in the times of a list read elsewhere (the reading worker), so they are not read again. */
export function rememberTimes(messages: MessageList, times: Float64Array): void {
  if (times.length === messages.length) timesCache.set(messages, { length: messages.length, times });
}

// The statistics of a list, per side: the same list and side always give the same figures.
const statsCache = new WeakMap<MessageList, Map<string, PrecomputedStats>>();

/** Hands in statistics computed elsewhere (the reading worker) for the list seen from `me`. */
export function rememberStats(messages: MessageList, me: string, stats: PrecomputedStats): void {
  let byMe = statsCache.get(messages);
  if (byMe === undefined) statsCache.set(messages, (byMe = new Map()));
  byMe.set(me, stats);
}

/** Whole-second reply gaps under 12 hours, counted per second: no list to grow or sort. */
class GapHistogram {
  private readonly counts = new Uint32Array(replyWindowSeconds);
  size = 0;

  add(seconds: number): void {
    this.counts[seconds]++;
    this.size++;
  }

  /** The value at a 0-based rank of the sorted gaps. */
  private at(rank: number): number {
    let seen = 0;
    for (let s = 0; s < this.counts.length; s++) {
      seen += this.counts[s];
      if (seen > rank) return s;
    }
    return this.counts.length - 1;
  }

  /** As `p75Seconds` of the same gaps. */
  p75(): number | undefined {
    if (this.size === 0) return undefined;
    const x = (this.size - 1) * 0.75;
    const lo = Math.floor(x);
    const hi = Math.ceil(x);
    const low = this.at(lo);
    if (lo === hi) return low;
    const high = this.at(hi);
    return roundHalfAway(low + (high - low) * (x - lo));
  }
}

export interface PrecomputedStatsFields {
  readonly youCount: number;
  readonly themCount: number;
  readonly youPercent: number;
  readonly themPercent: number;
  readonly youAvg: string;
  readonly themAvg: string;
  readonly youFirstPercent: number;
  readonly themFirstPercent: number;
  readonly youWordCount: number;
  readonly themWordCount: number;
}

export interface PrecomputedStatsJson {
  messageBreakdown: { youCount: number; themCount: number; youPercent: number; themPercent: number };
  responseTime: { youAvg: string; themAvg: string };
  whoTextsFirst: { youPercent: number; themPercent: number };
  longestMessage: { youWordCount: number; themWordCount: number };
}

/** The plain numbers of a one-to-one chat, as the analysis request carries them. */
export class PrecomputedStats implements PrecomputedStatsFields {
  readonly youCount: number;
  readonly themCount: number;
  readonly youPercent: number;
  readonly themPercent: number;
  readonly youAvg: string;
  readonly themAvg: string;
  readonly youFirstPercent: number;
  readonly themFirstPercent: number;
  readonly youWordCount: number;
  readonly themWordCount: number;

  constructor(f: PrecomputedStatsFields) {
    this.youCount = f.youCount;
    this.themCount = f.themCount;
    this.youPercent = f.youPercent;
    this.themPercent = f.themPercent;
    this.youAvg = f.youAvg;
    this.themAvg = f.themAvg;
    this.youFirstPercent = f.youFirstPercent;
    this.themFirstPercent = f.themFirstPercent;
    this.youWordCount = f.youWordCount;
    this.themWordCount = f.themWordCount;
    Object.freeze(this);
  }

  toJson(): PrecomputedStatsJson {
    return {
      messageBreakdown: {
        youCount: this.youCount,
        themCount: this.themCount,
        youPercent: this.youPercent,
        themPercent: this.themPercent,
      },
      responseTime: { youAvg: this.youAvg, themAvg: this.themAvg },
      whoTextsFirst: { youPercent: this.youFirstPercent, themPercent: this.themFirstPercent },
      longestMessage: { youWordCount: this.youWordCount, themWordCount: this.themWordCount },
    };
  }
}

function durationOrDash(seconds: number | undefined): string {
  return seconds === undefined ? noReplyTime : ChatStats.humanizeDuration(seconds);
}

function clampPercent(p: number): number {
  return Math.min(100, Math.max(0, p));
}

export class ChatStats {
  private constructor() {}

  /** Counts, shares, reply times, conversation starts and longest messages, seen from `me`. */
  static compute(me: string, messages: MessageList): PrecomputedStats {
    const known = statsCache.get(messages)?.get(me);
    if (known !== undefined) return known;
    const stats = ChatStats.computeFresh(me, messages);
    rememberStats(messages, me, stats);
    return stats;
  }

  private static computeFresh(me: string, messages: MessageList): PrecomputedStats {
    const times = readTimes(messages);
    let youCount = 0;
    let themCount = 0;
    let youWords = 0;
    let themWords = 0;
    const senderAt = sendersOf(messages);
    const textAt = textsOf(messages);
    for (let i = 0; i < messages.length; i++) {
      const mine = senderAt(i) === me;
      if (mine) youCount++;
      else themCount++;
      // A text of n units holds at most (n + 1) / 2 words: most texts cannot beat the record.
      const best = mine ? youWords : themWords;
      const text = textAt(i);
      if ((text.length + 1) / 2 <= best) continue;
      const words = wordCount(text);
      if (words <= best) continue;
      if (mine) youWords = words;
      else themWords = words;
    }
    const total = youCount + themCount;
    const youPercent = total === 0 ? emptySideShare : percentOf(youCount, total);

    const youGaps = new GapHistogram();
    const themGaps = new GapHistogram();
    let youStarts = 0;
    let themStarts = 0;
    if (messages.length > 0) {
      if (senderAt(0) === me) youStarts++;
      else themStarts++;
    }
    for (let i = 1; i < messages.length; i++) {
      // NaN, an unreadable time, fails both comparisons below.
      const gapMs = times[i] - times[i - 1];
      const mine = senderAt(i) === me;
      if (gapMs >= replyWindowMs) {
        if (mine) youStarts++;
        else themStarts++;
      } else if (gapMs > -1000 && senderAt(i) !== senderAt(i - 1)) {
        // Times carry whole seconds, so the gap is a whole number of seconds below 43,200.
        (mine ? youGaps : themGaps).add(Math.trunc(gapMs / 1000));
      }
    }
    const starts = youStarts + themStarts;
    const youFirstPercent = starts === 0 ? emptySideShare : percentOf(youStarts, starts);

    return new PrecomputedStats({
      youCount,
      themCount,
      youPercent,
      themPercent: clampPercent(100 - youPercent),
      youAvg: durationOrDash(youGaps.p75()),
      themAvg: durationOrDash(themGaps.p75()),
      youFirstPercent,
      themFirstPercent: clampPercent(100 - youFirstPercent),
      youWordCount: youWords,
      themWordCount: themWords,
    });
  }

  /** The typical (75th-percentile) reply time as a duration text, or "—" without gaps. */
  static formatP75(gaps: readonly number[]): string {
    return durationOrDash(p75Seconds(gaps.map((g) => Math.trunc(g))));
  }

  /** "59s", "1h 1m", "1d 3h": at most two units, in the app language. */
  static humanizeDuration(seconds: number): string {
    const s = Math.trunc(seconds);
    if (s < 60) return `${s}${unitText('seconds')}`;
    const minutes = Math.trunc(s / 60);
    if (minutes < 60) return `${minutes}${unitText('minutes')}`;
    const hours = Math.trunc(s / 3600);
    if (hours < 24) {
      const rest = minutes - 60 * hours;
      const head = `${hours}${unitText('hours')}`;
      return rest === 0 ? head : `${head} ${rest}${unitText('minutes')}`;
    }
    const days = Math.trunc(s / 86400);
    const rest = hours - 24 * days;
    const head = `${days}${unitText('days')}`;
    return rest === 0 ? head : `${head} ${rest}${unitText('hours')}`;
  }
}

/** The unit texts of a duration, in the app language. */
export interface DurationUnits {
  readonly seconds: string;
  readonly minutes: string;
  readonly hours: string;
  readonly days: string;
}

const unitKeys = {
  seconds: 'results.duration.seconds',
  minutes: 'results.duration.minutes',
  hours: 'results.duration.hours',
  days: 'results.duration.days',
} as const;

/** The current language's unit texts, to hand to a worker, which has no translations of its own. */
export function currentDurationUnits(): DurationUnits {
  return {
    seconds: tr(unitKeys.seconds),
    minutes: tr(unitKeys.minutes),
    hours: tr(unitKeys.hours),
    days: tr(unitKeys.days),
  };
}

let givenUnits: DurationUnits | undefined;

/** In a worker: the unit texts the page sent, used in place of the (absent) translations. */
export function takeDurationUnits(units: DurationUnits | undefined): void {
  givenUnits = units;
}

function unitText(unit: keyof DurationUnits): string {
  return givenUnits ? givenUnits[unit] : tr(unitKeys[unit]);
}
