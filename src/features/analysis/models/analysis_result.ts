// The reading of one one-to-one chat: what its report shows, what is saved for it and what
// the backend answers. Reading is strict about kinds: a wrong kind fails the whole read.
import {
  type JsonObject,
  expectObject,
  readInt,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
} from './json_reader';
import { RedFlag } from './red_flag';
import { ReportExtras } from './report_extras';

export { RedFlag } from './red_flag';

/** One em dash: the reply time shown when there is none. */
const noTime = '\u2014';

/**
 * Copies before freezing, so the caller's array is neither frozen nor shared with the result. A
 * missing list becomes an empty one, which lets readers loop without a check. Only the array is
 * frozen here; its elements have to take care of themselves, as `TopPhrase` does in its
 * constructor.
 */
const frozen = <T>(list: readonly T[] | undefined): readonly T[] => Object.freeze([...(list ?? [])]);

/**
 * One person's attachment label with its percent. It sets the pattern for the small records below:
 * the constructor fills in defaults and freezes, `fromJson` checks kinds and hands over to the
 * constructor, and `toJson` writes a plain object that `fromJson` can read again.
 */
export class AttachmentSide {
  readonly label: string;
  readonly percent: number;

  /** Defaults: label "Unclear", percent 50. */
  constructor(init: { label?: string; percent?: number } = {}) {
    // `??` replaces only null and undefined, so an explicit "" or a percent of 0 is kept.
    this.label = init.label ?? 'Unclear';
    this.percent = init.percent ?? 50;
    // Has to stay the last statement, because assigning a field after the freeze throws a
    // `TypeError`.
    Object.freeze(this);
  }

  /**
   * The fallbacks repeat those of the constructor, so change both together; otherwise an empty
   * JSON object and `new AttachmentSide()` would no longer be equal. The percent is cut to a whole
   * number but not limited to 0 to 100.
   */
  static fromJson(json: unknown): AttachmentSide {
    const o = expectObject(json);
    return new AttachmentSide({ label: readText(o, 'label', 'Unclear'), percent: readInt(o, 'percent', 50) });
  }

  toJson(): JsonObject {
    return { label: this.label, percent: this.percent };
  }
}

/**
 * Pairs the two sides of the chat. A side that is missing gets its own default without affecting
 * the other.
 */
export class AttachmentStyle {
  readonly you: AttachmentSide;
  readonly them: AttachmentSide;

  /** Defaults: both sides "Unclear" at 50. */
  constructor(init: { you?: AttachmentSide; them?: AttachmentSide } = {}) {
    this.you = init.you ?? new AttachmentSide();
    this.them = init.them ?? new AttachmentSide();
    Object.freeze(this);
  }

  /**
   * The readers are passed as bare functions and so lose their `this`. That works because each
   * static `fromJson` names its class directly; keep it that way when editing one. A failure
   * inside a side is reported with its path, such as `attachmentStyle.them.percent`.
   */
  static fromJson(json: unknown): AttachmentStyle {
    const o = expectObject(json);
    return new AttachmentStyle({
      you: readRecord(o, 'you', AttachmentSide.fromJson),
      them: readRecord(o, 'them', AttachmentSide.fromJson),
    });
  }

  toJson(): JsonObject {
    return { you: this.you.toJson(), them: this.them.toJson() };
  }
}

/**
 * The two percents are stored as they arrive and nothing makes them add up to 100: a reading of
 * 140 and -40 is kept unchanged. Code that draws a bar from them has to allow for that.
 */
export class WhoTextsFirst {
  readonly youPercent: number;
  readonly themPercent: number;
  readonly note: string;

  /** Defaults: 50 / 50, note "". */
  constructor(init: { youPercent?: number; themPercent?: number; note?: string } = {}) {
    this.youPercent = init.youPercent ?? 50;
    this.themPercent = init.themPercent ?? 50;
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): WhoTextsFirst {
    const o = expectObject(json);
    return new WhoTextsFirst({
      youPercent: readInt(o, 'youPercent', 50),
      themPercent: readInt(o, 'themPercent', 50),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { youPercent: this.youPercent, themPercent: this.themPercent, note: this.note };
  }
}

/**
 * The averages are display texts such as "2 min", not durations, so they can't be compared or
 * summed. A missing one becomes the dash, and `toJson` writes that dash out like any other text.
 */
export class ResponseTime {
  readonly youAvg: string;
  readonly themAvg: string;
  readonly note: string;

  /** Defaults: "—" / "—", note "". */
  constructor(init: { youAvg?: string; themAvg?: string; note?: string } = {}) {
    this.youAvg = init.youAvg ?? noTime;
    this.themAvg = init.themAvg ?? noTime;
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ResponseTime {
    const o = expectObject(json);
    return new ResponseTime({
      youAvg: readText(o, 'youAvg', noTime),
      themAvg: readText(o, 'themAvg', noTime),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { youAvg: this.youAvg, themAvg: this.themAvg, note: this.note };
  }
}

/**
 * Compares the longest message of each side by word count. The message itself is not kept, only
 * the two numbers and the note.
 */
export class LongestMessage {
  readonly youWordCount: number;
  readonly themWordCount: number;
  readonly note: string;

  /** Defaults: 0 / 0 words, note "". */
  constructor(init: { youWordCount?: number; themWordCount?: number; note?: string } = {}) {
    this.youWordCount = init.youWordCount ?? 0;
    this.themWordCount = init.themWordCount ?? 0;
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): LongestMessage {
    const o = expectObject(json);
    return new LongestMessage({
      youWordCount: readInt(o, 'youWordCount'),
      themWordCount: readInt(o, 'themWordCount'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { youWordCount: this.youWordCount, themWordCount: this.themWordCount, note: this.note };
  }
}

/**
 * The count sits in an object of its own, so the JSON form is `{ count: 2 }`. A bare number in its
 * place fails the read, as would a list.
 */
export class BlockedCount {
  readonly count: number;

  /** Default: 0. */
  constructor(init: { count?: number } = {}) {
    this.count = init.count ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): BlockedCount {
    return new BlockedCount({ count: readInt(expectObject(json), 'count') });
  }

  toJson(): JsonObject {
    return { count: this.count };
  }
}

/**
 * A phrase with no count is taken to have occurred once, unlike the other counts here, which fall
 * back to 0.
 */
export class TopPhrase {
  readonly phrase: string;
  readonly count: number;

  /** Defaults: phrase "", count 1. */
  constructor(init: { phrase?: string; count?: number } = {}) {
    this.phrase = init.phrase ?? '';
    this.count = init.count ?? 1;
    Object.freeze(this);
  }

  static fromJson(json: unknown): TopPhrase {
    const o = expectObject(json);
    return new TopPhrase({ phrase: readText(o, 'phrase'), count: readInt(o, 'count', 1) });
  }

  toJson(): JsonObject {
    return { phrase: this.phrase, count: this.count };
  }
}

/**
 * Interest scores of both sides with a trend and a note. Reading accepts two spellings of their
 * score, while writing produces only one.
 */
export class InterestLevel {
  readonly youScore: number;
  readonly themScore: number;
  /** "rising", "falling" or "flat". */
  readonly trend: string;
  readonly note: string;

  /** Defaults: 50 / 50, trend "flat", note "". */
  constructor(init: { youScore?: number; themScore?: number; trend?: string; note?: string } = {}) {
    this.youScore = init.youScore ?? 50;
    this.themScore = init.themScore ?? 50;
    this.trend = init.trend ?? 'flat';
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  /** Some answers carry one "score" instead of "themScore"; it never stands in for "youScore". */
  static fromJson(json: unknown): InterestLevel {
    const o = expectObject(json);
    // The loose comparison treats null like a missing key, while a `themScore` of 0 still counts
    // as present. So `{ score: 72, themScore: 40 }` gives 40, `{ themScore: null, score: 9 }`
    // gives 9, and with neither key the read of `score` falls back to 50. Choosing the key first
    // also makes an error name the key that was really read.
    const themKey = o.themScore != null ? 'themScore' : 'score';
    return new InterestLevel({
      youScore: readInt(o, 'youScore', 50),
      themScore: readInt(o, themKey, 50),
      trend: readText(o, 'trend', 'flat'),
      note: readText(o, 'note'),
    });
  }

  /**
   * Writes their score as `themScore` whichever key it came from, so reading the saved form again
   * gives the same record.
   */
  toJson(): JsonObject {
    return { youScore: this.youScore, themScore: this.themScore, trend: this.trend, note: this.note };
  }
}

/**
 * Counts and percents are independent inputs: the percents are not worked out from the counts.
 * With only counts of 5000 and 3091 given, the percents stay at 50 and 50.
 */
export class MessageBreakdown {
  readonly youCount: number;
  readonly themCount: number;
  readonly youPercent: number;
  readonly themPercent: number;

  /** Defaults: 0 / 0 messages at 50 / 50. */
  constructor(
    init: { youCount?: number; themCount?: number; youPercent?: number; themPercent?: number } = {},
  ) {
    this.youCount = init.youCount ?? 0;
    this.themCount = init.themCount ?? 0;
    this.youPercent = init.youPercent ?? 50;
    this.themPercent = init.themPercent ?? 50;
    Object.freeze(this);
  }

  static fromJson(json: unknown): MessageBreakdown {
    const o = expectObject(json);
    return new MessageBreakdown({
      youCount: readInt(o, 'youCount'),
      themCount: readInt(o, 'themCount'),
      youPercent: readInt(o, 'youPercent', 50),
      themPercent: readInt(o, 'themPercent', 50),
    });
  }

  toJson(): JsonObject {
    return {
      youCount: this.youCount,
      themCount: this.themCount,
      youPercent: this.youPercent,
      themPercent: this.themPercent,
    };
  }
}

/**
 * Fields of an `AnalysisResult`. Every omitted field takes the value that reading a missing
 * key gives: "" texts, 0 counts, empty lists, sub-records with their own defaults, and none
 * for `firstMessageIso`, `relationshipId`, `targetGender` and `extras`.
 */
export interface AnalysisResultInit {
  contactName?: string;
  messageCount?: number;
  dateRange?: string;
  attachmentStyle?: AttachmentStyle;
  whoTextsFirst?: WhoTextsFirst;
  responseTime?: ResponseTime;
  longestMessage?: LongestMessage;
  blockedCount?: BlockedCount;
  /**
   * The three lists are copied on construction, so the caller may go on changing its own arrays.
   */
  redFlags?: readonly RedFlag[];
  topPhrasesYou?: readonly TopPhrase[];
  topPhrasesThem?: readonly TopPhrase[];
  interestLevel?: InterestLevel;
  messageBreakdown?: MessageBreakdown;
  youDeletedCount?: number;
  themDeletedCount?: number;
  firstMessageIso?: string;
  relationshipId?: string;
  targetGender?: string;
  /**
   * Taken as given by the constructor. The version gate and the dropping of empty parts apply only
   * in `fromJson` and `withExtras`.
   */
  extras?: ReportExtras;
}

/** The keys of the extras inside a result's JSON object. */
const extrasKeys = [
  'reportVersion',
  'noticed',
  'story',
  'leftOnRead',
  'insideJokes',
  'whatTheyMean',
  'move',
  'weekly',
  'changes',
] as const;

/**
 * A frozen snapshot of one chat's report. Data comes in through `fromJson` or the constructor and
 * goes out through `toJson`, and a change of extras yields a new instance. A new base field has to
 * be added in the init type, the class field, the constructor, `fromJson` and `toJson`; if the
 * last two are missed, `withExtras` loses the field as well, since it copies by way of JSON.
 */
export class AnalysisResult {
  readonly contactName: string;
  readonly messageCount: number;
  readonly dateRange: string;
  readonly attachmentStyle: AttachmentStyle;
  readonly whoTextsFirst: WhoTextsFirst;
  readonly responseTime: ResponseTime;
  readonly longestMessage: LongestMessage;
  readonly blockedCount: BlockedCount;
  readonly redFlags: readonly RedFlag[];
  readonly topPhrasesYou: readonly TopPhrase[];
  readonly topPhrasesThem: readonly TopPhrase[];
  readonly interestLevel: InterestLevel;
  readonly messageBreakdown: MessageBreakdown;
  readonly youDeletedCount: number;
  readonly themDeletedCount: number;
  /** ISO 8601 date-time of the first message. */
  readonly firstMessageIso: string | undefined;
  /** `Relationship` id the chat was read for. */
  readonly relationshipId: string | undefined;
  /** `Gender` id the chat was read for. */
  readonly targetGender: string | undefined;
  /**
   * Undefined when the JSON has no usable version of 2 or more, so its presence alone tells a
   * caller that the extras can be shown.
   */
  readonly extras: ReportExtras | undefined;

  /**
   * Fills gaps but checks nothing: numbers are not truncated and texts are not inspected. Those
   * rules belong to the readers.
   */
  constructor(init: AnalysisResultInit = {}) {
    this.contactName = init.contactName ?? '';
    this.messageCount = init.messageCount ?? 0;
    this.dateRange = init.dateRange ?? '';
    this.attachmentStyle = init.attachmentStyle ?? new AttachmentStyle();
    this.whoTextsFirst = init.whoTextsFirst ?? new WhoTextsFirst();
    this.responseTime = init.responseTime ?? new ResponseTime();
    this.longestMessage = init.longestMessage ?? new LongestMessage();
    this.blockedCount = init.blockedCount ?? new BlockedCount();
    this.redFlags = frozen(init.redFlags);
    this.topPhrasesYou = frozen(init.topPhrasesYou);
    this.topPhrasesThem = frozen(init.topPhrasesThem);
    this.interestLevel = init.interestLevel ?? new InterestLevel();
    this.messageBreakdown = init.messageBreakdown ?? new MessageBreakdown();
    this.youDeletedCount = init.youDeletedCount ?? 0;
    this.themDeletedCount = init.themDeletedCount ?? 0;
    // These optional fields keep undefined instead of taking a default, so that `toJson` can tell
    // an absent value from an empty one.
    this.firstMessageIso = init.firstMessageIso;
    this.relationshipId = init.relationshipId;
    this.targetGender = init.targetGender;
    this.extras = init.extras;
    // Freezes only the fields of this object. Deep immutability rests on the sub-records freezing
    // themselves and on the lists being frozen copies.
    Object.freeze(this);
  }

  /** Reads a result; a value of the wrong kind throws `JsonReadError` and nothing is returned. */
  static fromJson(json: unknown): AnalysisResult {
    // A null, a list, a text or a number at the top level throws here. After that the fields are
    // read as arguments of the constructor call, so an error in any of them leaves no half-filled
    // result behind.
    const o = expectObject(json);
    return new AnalysisResult({
      contactName: readText(o, 'contactName'),
      messageCount: readInt(o, 'messageCount'),
      dateRange: readText(o, 'dateRange'),
      attachmentStyle: readRecord(o, 'attachmentStyle', AttachmentStyle.fromJson),
      whoTextsFirst: readRecord(o, 'whoTextsFirst', WhoTextsFirst.fromJson),
      responseTime: readRecord(o, 'responseTime', ResponseTime.fromJson),
      longestMessage: readRecord(o, 'longestMessage', LongestMessage.fromJson),
      blockedCount: readRecord(o, 'blockedCount', BlockedCount.fromJson),
      redFlags: readRecordList(o, 'redFlags', RedFlag.fromJson),
      topPhrasesYou: readRecordList(o, 'topPhrasesYou', TopPhrase.fromJson),
      topPhrasesThem: readRecordList(o, 'topPhrasesThem', TopPhrase.fromJson),
      interestLevel: readRecord(o, 'interestLevel', InterestLevel.fromJson),
      messageBreakdown: readRecord(o, 'messageBreakdown', MessageBreakdown.fromJson),
      youDeletedCount: readInt(o, 'youDeletedCount'),
      themDeletedCount: readInt(o, 'themDeletedCount'),
      firstMessageIso: readOptionalText(o, 'firstMessageIso'),
      relationshipId: readOptionalText(o, 'relationshipId'),
      targetGender: readOptionalText(o, 'targetGender'),
      // The extras sit flat beside the base keys.
      extras: ReportExtras.fromJson(o),
    });
  }

  /**
   * Builds a new plain object on each call, so a caller may change its keys without touching this
   * result. The order of the literal is the order of the saved keys.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      contactName: this.contactName,
      messageCount: this.messageCount,
      dateRange: this.dateRange,
      attachmentStyle: this.attachmentStyle.toJson(),
      whoTextsFirst: this.whoTextsFirst.toJson(),
      responseTime: this.responseTime.toJson(),
      longestMessage: this.longestMessage.toJson(),
      blockedCount: this.blockedCount.toJson(),
      redFlags: this.redFlags.map((f) => f.toJson()),
      topPhrasesYou: this.topPhrasesYou.map((p) => p.toJson()),
      topPhrasesThem: this.topPhrasesThem.map((p) => p.toJson()),
      interestLevel: this.interestLevel.toJson(),
      messageBreakdown: this.messageBreakdown.toJson(),
      youDeletedCount: this.youDeletedCount,
      themDeletedCount: this.themDeletedCount,
    };
    // An absent value leaves its key out instead of writing null. The test is for undefined and
    // not for truthiness, so an empty relationship id is still written and read back as "".
    if (this.firstMessageIso !== undefined) json.firstMessageIso = this.firstMessageIso;
    if (this.relationshipId !== undefined) json.relationshipId = this.relationshipId;
    if (this.targetGender !== undefined) json.targetGender = this.targetGender;
    // Spreads the extras flat after the base keys, where `fromJson` expects them. A name used by
    // both would overwrite the base value, so the extras must not reuse a base key.
    if (this.extras !== undefined) Object.assign(json, this.extras.toJson());
    return json;
  }

  /**
   * A copy with other extras, passed through the extras' read rules: a version below 2 gives
   * no extras, and empty items, an empty move or a broken weekly series are dropped.
   */
  withExtras(extras: ReportExtras | undefined): AnalysisResult {
    // Works on the plain form, so this instance stays as it is. The base fields are read again
    // too: a count of 12.9 given to the constructor would come out as 12 in the copy.
    const json = this.toJson();
    // Clears the old extras first, because `Object.assign` overwrites only the keys that the new
    // extras bring along. Without this, an old `changes` would survive next to new extras that
    // have none. It is also what removes the extras when undefined is passed.
    for (const key of extrasKeys) delete json[key];
    if (extras !== undefined) Object.assign(json, extras.toJson());
    // Reading the object again applies the version gate and the drop rules in one place, so they
    // are not repeated here.
    return AnalysisResult.fromJson(json);
  }
}
