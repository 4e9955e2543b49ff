// The second-version additions of a one-to-one report. Their keys sit flat in the result's
// JSON object and are read leniently: a malformed value falls back instead of failing.
import { parseIso } from '../../../core/utils/local_iso';
import { RedFlag } from './red_flag';
import {
  type JsonObject,
  expectObject,
  isJsonObject,
  lenientInt,
  lenientObjectList,
  readLenientInt,
  readObject,
  readText,
  textList,
  within,
} from './json_reader';

/** Missing or null gives "", anything else its text form. */
const lenientText = (obj: JsonObject, key: string): string => readText(obj, key);

/** Item readers never fail: anything but an object reads as the defaults. */
const lenientObject = (json: unknown): JsonObject => (isJsonObject(json) ? json : {});

const frozen = <T>(list: readonly T[] | undefined): readonly T[] => Object.freeze([...(list ?? [])]);

export class NoticedItem {
  readonly text: string;
  /** A part of `text` to emphasise. */
  readonly highlight: string;

  /** Defaults: "" each. */
  constructor(init: { text?: string; highlight?: string } = {}) {
    this.text = init.text ?? '';
    this.highlight = init.highlight ?? '';
    Object.freeze(this);
  }

  /** (before, highlight, after), cut at the first occurrence; the whole text first when absent. */
  get parts(): readonly [before: string, highlight: string, after: string] {
    const at = this.highlight === '' ? -1 : this.text.indexOf(this.highlight);
    if (at < 0) return [this.text, '', ''];
    return [this.text.slice(0, at), this.highlight, this.text.slice(at + this.highlight.length)];
  }

  static fromJson(json: unknown): NoticedItem {
    const o = lenientObject(json);
    return new NoticedItem({ text: lenientText(o, 'text'), highlight: lenientText(o, 'highlight') });
  }

  toJson(): JsonObject {
    return { text: this.text, highlight: this.highlight };
  }
}

export class StoryChapter {
  /** First day of the chapter, ISO 8601 date. */
  readonly from: string;
  /** Last day of the chapter, ISO 8601 date. */
  readonly to: string;
  readonly title: string;
  readonly line: string;
  readonly turningPoint: boolean;
  readonly quote: string;
  /** When the quote was said, "yyyy-MM-dd HH:mm". */
  readonly ts: string;

  /** Defaults: "" texts, not a turning point. */
  constructor(
    init: {
      from?: string;
      to?: string;
      title?: string;
      line?: string;
      turningPoint?: boolean;
      quote?: string;
      ts?: string;
    } = {},
  ) {
    this.from = init.from ?? '';
    this.to = init.to ?? '';
    this.title = init.title ?? '';
    this.line = init.line ?? '';
    this.turningPoint = init.turningPoint ?? false;
    this.quote = init.quote ?? '';
    this.ts = init.ts ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): StoryChapter {
    const o = lenientObject(json);
    return new StoryChapter({
      from: lenientText(o, 'from'),
      to: lenientText(o, 'to'),
      title: lenientText(o, 'title'),
      line: lenientText(o, 'line'),
      // Only a real true: "true" or 1 from a sloppy answer is not a turning point.
      turningPoint: o.turningPoint === true,
      quote: lenientText(o, 'quote'),
      ts: lenientText(o, 'ts'),
    });
  }

  toJson(): JsonObject {
    return {
      from: this.from,
      to: this.to,
      title: this.title,
      line: this.line,
      turningPoint: this.turningPoint,
      quote: this.quote,
      ts: this.ts,
    };
  }
}

export class LeftOnReadItem {
  /** When the message was sent, "yyyy-MM-dd HH:mm". */
  readonly ts: string;
  readonly text: string;
  /** Hours until an answer came. */
  readonly waitHours: number;
  readonly line: string;

  /** Defaults: "" texts, 0 hours. */
  constructor(init: { ts?: string; text?: string; waitHours?: number; line?: string } = {}) {
    this.ts = init.ts ?? '';
    this.text = init.text ?? '';
    this.waitHours = init.waitHours ?? 0;
    this.line = init.line ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): LeftOnReadItem {
    const o = lenientObject(json);
    return new LeftOnReadItem({
      ts: lenientText(o, 'ts'),
      text: lenientText(o, 'text'),
      waitHours: readLenientInt(o, 'waitHours'),
      line: lenientText(o, 'line'),
    });
  }

  toJson(): JsonObject {
    return { ts: this.ts, text: this.text, waitHours: this.waitHours, line: this.line };
  }
}

export class InsideJoke {
  readonly emoji: string;
  readonly phrase: string;
  readonly count: number;

  /** Defaults: "" texts, count 0. */
  constructor(init: { emoji?: string; phrase?: string; count?: number } = {}) {
    this.emoji = init.emoji ?? '';
    this.phrase = init.phrase ?? '';
    this.count = init.count ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): InsideJoke {
    const o = lenientObject(json);
    return new InsideJoke({
      emoji: lenientText(o, 'emoji'),
      phrase: lenientText(o, 'phrase'),
      count: readLenientInt(o, 'count'),
    });
  }

  toJson(): JsonObject {
    return { emoji: this.emoji, phrase: this.phrase, count: this.count };
  }
}

export class MeaningItem {
  readonly phrase: string;
  readonly meaning: string;

  /** Defaults: "" each. */
  constructor(init: { phrase?: string; meaning?: string } = {}) {
    this.phrase = init.phrase ?? '';
    this.meaning = init.meaning ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): MeaningItem {
    const o = lenientObject(json);
    return new MeaningItem({ phrase: lenientText(o, 'phrase'), meaning: lenientText(o, 'meaning') });
  }

  toJson(): JsonObject {
    return { phrase: this.phrase, meaning: this.meaning };
  }
}

export class TheMove {
  readonly headline: string;
  readonly lines: readonly string[];

  /** Defaults: headline "", no lines. */
  constructor(init: { headline?: string; lines?: readonly string[] } = {}) {
    this.headline = init.headline ?? '';
    this.lines = frozen(init.lines);
    Object.freeze(this);
  }

  /** A move without a headline is no move, whatever its lines. */
  get isEmpty(): boolean {
    return this.headline.trim() === '';
  }

  static fromJson(json: unknown): TheMove {
    const o = lenientObject(json);
    // Null lines are dropped with the empty ones rather than shown as "null".
    return new TheMove({ headline: lenientText(o, 'headline'), lines: textList(o.lines) });
  }

  toJson(): JsonObject {
    return { headline: this.headline, lines: [...this.lines] };
  }
}

export class WeeklySeries {
  /** First day of the first week, "yyyy-MM-dd". */
  readonly startIso: string;
  /** Messages per week, oldest first. */
  readonly you: readonly number[];
  readonly them: readonly number[];

  /** Defaults: "" start, no weeks (such a series reads back as none). */
  constructor(init: { startIso?: string; you?: readonly number[]; them?: readonly number[] } = {}) {
    this.startIso = init.startIso ?? '';
    this.you = frozen(init.you);
    this.them = frozen(init.them);
    Object.freeze(this);
  }

  /** Local midnight of the start day; undefined when `startIso` is not an ISO date. */
  get start(): Date | undefined {
    const d = parseIso(this.startIso);
    return d && new Date(d.getFullYear(), d.getMonth(), d.getDate());
  }

  /** Any value is accepted: only two or more weeks of equal length and a start make a series. */
  static fromJson(value: unknown): WeeklySeries | undefined {
    if (!isJsonObject(value)) return undefined;
    const ints = (v: unknown) => (Array.isArray(v) ? v.map((el) => lenientInt(el)) : []);
    const you = ints(value.you);
    const them = ints(value.them);
    const startIso = lenientText(value, 'startIso');
    if (you.length < 2 || them.length !== you.length || startIso === '') return undefined;
    return new WeeklySeries({ startIso, you, them });
  }

  toJson(): JsonObject {
    return { startIso: this.startIso, you: [...this.you], them: [...this.them] };
  }
}

export class PeriodStats {
  readonly themCount: number;
  readonly youCount: number;
  /** The other person's typical reply time, in seconds. */
  readonly themReplySec: number | undefined;

  /** Defaults: 0 / 0 messages, no reply time. */
  constructor(init: { themCount?: number; youCount?: number; themReplySec?: number } = {}) {
    this.themCount = init.themCount ?? 0;
    this.youCount = init.youCount ?? 0;
    this.themReplySec = init.themReplySec;
    Object.freeze(this);
  }

  static fromJson(json: unknown): PeriodStats {
    const o = expectObject(json);
    return new PeriodStats({
      themCount: readLenientInt(o, 'themCount'),
      youCount: readLenientInt(o, 'youCount'),
      themReplySec: o.themReplySec == null ? undefined : lenientInt(o.themReplySec),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { themCount: this.themCount, youCount: this.youCount };
    if (this.themReplySec !== undefined) json.themReplySec = this.themReplySec;
    return json;
  }
}

/** "before" and "after" are the one place in the extras where a wrong kind fails the read. */
const readPeriod = (o: JsonObject, key: string): PeriodStats => PeriodStats.fromJson(readObject(o, key));

export class CheckinChanges {
  /** Id of the earlier saved analysis. */
  readonly previousId: string;
  /** Its creation time, ISO 8601. */
  readonly previousCreatedAt: string;
  readonly previousThemScore: number;
  readonly newMessageCount: number;
  /** Days from the end of the earlier export to the last new message, at least 1. */
  readonly days: number;
  readonly before: PeriodStats;
  readonly after: PeriodStats;
  readonly newRedFlags: readonly RedFlag[];

  /** Defaults: "" texts, 0 counts, 1 day, empty periods, no red flags. */
  constructor(
    init: {
      previousId?: string;
      previousCreatedAt?: string;
      previousThemScore?: number;
      newMessageCount?: number;
      days?: number;
      before?: PeriodStats;
      after?: PeriodStats;
      newRedFlags?: readonly RedFlag[];
    } = {},
  ) {
    this.previousId = init.previousId ?? '';
    this.previousCreatedAt = init.previousCreatedAt ?? '';
    this.previousThemScore = init.previousThemScore ?? 0;
    this.newMessageCount = init.newMessageCount ?? 0;
    this.days = init.days ?? 1;
    this.before = init.before ?? new PeriodStats();
    this.after = init.after ?? new PeriodStats();
    this.newRedFlags = frozen(init.newRedFlags);
    Object.freeze(this);
  }

  /** Any value is accepted (a non-object gives none), but "before"/"after" of a wrong kind throw. */
  static fromJson(value: unknown): CheckinChanges | undefined {
    if (!isJsonObject(value)) return undefined;
    const flags = lenientObjectList(value.newRedFlags);
    return new CheckinChanges({
      previousId: lenientText(value, 'previousId'),
      previousCreatedAt: lenientText(value, 'previousCreatedAt'),
      previousThemScore: readLenientInt(value, 'previousThemScore'),
      newMessageCount: readLenientInt(value, 'newMessageCount'),
      days: readLenientInt(value, 'days', 1),
      before: readPeriod(value, 'before'),
      after: readPeriod(value, 'after'),
      newRedFlags: flags.map((f) => RedFlag.fromJson(f)),
    });
  }

  toJson(): JsonObject {
    return {
      previousId: this.previousId,
      previousCreatedAt: this.previousCreatedAt,
      previousThemScore: this.previousThemScore,
      newMessageCount: this.newMessageCount,
      days: this.days,
      before: this.before.toJson(),
      after: this.after.toJson(),
      newRedFlags: this.newRedFlags.map((f) => f.toJson()),
    };
  }
}

/** Fields of `ReportExtras`; omitted ones are version 2, empty lists and none. */
export interface ReportExtrasInit {
  reportVersion?: number;
  noticed?: readonly NoticedItem[];
  story?: readonly StoryChapter[];
  leftOnRead?: readonly LeftOnReadItem[];
  insideJokes?: readonly InsideJoke[];
  whatTheyMean?: readonly MeaningItem[];
  move?: TheMove;
  weekly?: WeeklySeries;
  changes?: CheckinChanges;
}

export class ReportExtras {
  readonly reportVersion: number;
  readonly noticed: readonly NoticedItem[];
  readonly story: readonly StoryChapter[];
  readonly leftOnRead: readonly LeftOnReadItem[];
  readonly insideJokes: readonly InsideJoke[];
  readonly whatTheyMean: readonly MeaningItem[];
  readonly move: TheMove | undefined;
  readonly weekly: WeeklySeries | undefined;
  readonly changes: CheckinChanges | undefined;

  constructor(init: ReportExtrasInit = {}) {
    this.reportVersion = init.reportVersion ?? 2;
    this.noticed = frozen(init.noticed);
    this.story = frozen(init.story);
    this.leftOnRead = frozen(init.leftOnRead);
    this.insideJokes = frozen(init.insideJokes);
    this.whatTheyMean = frozen(init.whatTheyMean);
    this.move = init.move;
    this.weekly = init.weekly;
    this.changes = init.changes;
    Object.freeze(this);
  }

  /**
   * Reads the extras from a whole result object; undefined below version 2. Only "before" or
   * "after" of a wrong kind inside "changes" throws; everything else falls back.
   */
  static fromJson(json: unknown): ReportExtras | undefined {
    if (!isJsonObject(json)) return undefined;
    const o = json;
    const reportVersion = readLenientInt(o, 'reportVersion');
    if (reportVersion < 2) return undefined;
    const items = <T>(key: string, read: (json: unknown) => T, keep: (item: T) => boolean) =>
      lenientObjectList(o[key]).map(read).filter(keep);
    const move = isJsonObject(o.move) ? TheMove.fromJson(o.move) : undefined;
    return new ReportExtras({
      reportVersion,
      noticed: items('noticed', NoticedItem.fromJson, (n) => n.text !== ''),
      story: items('story', StoryChapter.fromJson, (c) => c.line !== ''),
      leftOnRead: items('leftOnRead', LeftOnReadItem.fromJson, (l) => l.text !== ''),
      insideJokes: items('insideJokes', InsideJoke.fromJson, (j) => j.phrase !== ''),
      whatTheyMean: items('whatTheyMean', MeaningItem.fromJson, (m) => m.phrase !== ''),
      move: move === undefined || move.isEmpty ? undefined : move,
      weekly: WeeklySeries.fromJson(o.weekly),
      changes: within('changes', () => CheckinChanges.fromJson(o.changes)),
    });
  }

  /** The flat keys that the result adds to its own object. */
  toJson(): JsonObject {
    const json: JsonObject = {
      reportVersion: this.reportVersion,
      noticed: this.noticed.map((n) => n.toJson()),
      story: this.story.map((c) => c.toJson()),
      leftOnRead: this.leftOnRead.map((l) => l.toJson()),
      insideJokes: this.insideJokes.map((j) => j.toJson()),
      whatTheyMean: this.whatTheyMean.map((m) => m.toJson()),
    };
    if (this.move !== undefined) json.move = this.move.toJson();
    if (this.weekly !== undefined) json.weekly = this.weekly.toJson();
    if (this.changes !== undefined) json.changes = this.changes.toJson();
    return json;
  }

  /** A copy with other check-in changes (undefined removes them). */
  withChanges(changes: CheckinChanges | undefined): ReportExtras {
    return new ReportExtras({ ...this, changes });
  }
}
