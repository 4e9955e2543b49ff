// The reading of a set of chat screenshots. Strict where the report cannot do without a part
// (the line, interest, attachment, red flags), lenient about the rest.
import {
  AttachmentStyle,
  InterestLevel,
  LongestMessage,
  ResponseTime,
  TopPhrase,
  WhoTextsFirst,
} from './analysis_result';
import {
  type JsonObject,
  expectObject,
  isJsonObject,
  readInt,
  readOptionalText,
  readRecord,
  readRecordList,
  readText,
  readTextList,
  textList,
  within,
} from './json_reader';

/**
 * An immutable quoted message with its sender and a remark. Within a result it is read strictly: a
 * missing value gives the defaults, while a text in its place fails the whole read.
 */
export class TheLine {
  /** "you", or the other side. */
  readonly sender: string;
  readonly quote: string;
  readonly note: string;

  /** Defaults: sender "them", quote and note "". */
  constructor(init: { sender?: string; quote?: string; note?: string } = {}) {
    this.sender = init.sender ?? 'them';
    this.quote = init.quote ?? '';
    this.note = init.note ?? '';
    // `copyWith` hands the same record instances to the new result, so a change through one result
    // would show in the other. A shallow freeze is enough because the fields are plain strings.
    Object.freeze(this);
  }

  get isFromYou(): boolean {
    // Case is ignored but the text is not trimmed: "YOU" gives true, " you" and "" give false.
    // Anything that isn't "you" counts as the other side.
    return this.sender.toLowerCase() === 'you';
  }

  /**
   * Passed to the readers as a bare function, so it names the class instead of using `this`, which
   * would be undefined in such a call. The other `fromJson` methods here depend on the same rule.
   */
  static fromJson(json: unknown): TheLine {
    const o = expectObject(json);
    return new TheLine({
      sender: readText(o, 'sender', 'them'),
      quote: readText(o, 'quote'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { sender: this.sender, quote: this.quote, note: this.note };
  }
}

/**
 * An immutable total with a remark. Its reading is lenient only on the outside: a number or text
 * in place of the object gives the defaults, but a text `total` inside an object still throws.
 */
export class ScreenshotMessageCount {
  readonly total: number;
  readonly note: string;

  /** Defaults: 0, note "". */
  constructor(init: { total?: number; note?: string } = {}) {
    this.total = init.total ?? 0;
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScreenshotMessageCount {
    const o = expectObject(json);
    // A missing total reads as 0 and a fraction loses its decimals, so 3.5 would become 3.
    return new ScreenshotMessageCount({ total: readInt(o, 'total'), note: readText(o, 'note') });
  }

  toJson(): JsonObject {
    return { total: this.total, note: this.note };
  }
}

/**
 * Average words per message for the two sides. Reading gives whole numbers through `readInt`,
 * while the constructor stores what it is given without rounding.
 */
export class AvgMessageLength {
  readonly youWords: number;
  readonly themWords: number;
  readonly note: string;

  /** Defaults: 0 / 0 words, note "". */
  constructor(init: { youWords?: number; themWords?: number; note?: string } = {}) {
    this.youWords = init.youWords ?? 0;
    this.themWords = init.themWords ?? 0;
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): AvgMessageLength {
    const o = expectObject(json);
    return new AvgMessageLength({
      youWords: readInt(o, 'youWords'),
      themWords: readInt(o, 'themWords'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { youWords: this.youWords, themWords: this.themWords, note: this.note };
  }
}

/**
 * One quoted warning sign with its remark. The list holding these is strict: a single entry that
 * is no object fails the whole read, with a path such as `redFlags[0]`.
 */
export class ScreenshotRedFlag {
  readonly quote: string;
  readonly note: string;

  /** Defaults: "" each. */
  constructor(init: { quote?: string; note?: string } = {}) {
    this.quote = init.quote ?? '';
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ScreenshotRedFlag {
    const o = expectObject(json);
    return new ScreenshotRedFlag({ quote: readText(o, 'quote'), note: readText(o, 'note') });
  }

  toJson(): JsonObject {
    return { quote: this.quote, note: this.note };
  }
}

/**
 * A label for the time the chat covers, kept as text and not parsed. The result leaves the whole
 * record out when its JSON is no object, but an empty object still gives a record with blank
 * texts.
 */
export class ConversationSpan {
  readonly label: string;
  readonly note: string;

  /** Defaults: "" each. */
  constructor(init: { label?: string; note?: string } = {}) {
    this.label = init.label ?? '';
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): ConversationSpan {
    const o = expectObject(json);
    return new ConversationSpan({ label: readText(o, 'label'), note: readText(o, 'note') });
  }

  toJson(): JsonObject {
    return { label: this.label, note: this.note };
  }
}

/**
 * Fields of a `ScreenshotAnalysisResult`. Every omitted field takes the value that reading a
 * missing key gives: "" texts, 0 counts, empty lists, sub-records with their own defaults and
 * none for the optional ones. A blank handle and an empty phrase list count as none.
 */
export interface ScreenshotAnalysisResultInit {
  contactName?: string;
  /**
   * May carry outer spaces; the constructor trims it.
   */
  contactHandle?: string;
  theLine?: TheLine;
  interestLevel?: InterestLevel;
  messageCount?: ScreenshotMessageCount;
  longestMessage?: LongestMessage;
  whoTextsFirst?: WhoTextsFirst;
  avgMessageLength?: AvgMessageLength;
  responseTime?: ResponseTime;
  conversationSpan?: ConversationSpan;
  patternDetected?: readonly string[];
  doNext?: readonly string[];
  redFlags?: readonly ScreenshotRedFlag[];
  topPhrasesYou?: readonly TopPhrase[];
  topPhrasesThem?: readonly TopPhrase[];
  attachmentStyle?: AttachmentStyle;
  relationshipId?: string;
  targetGender?: string;
  platform?: string;
  screenshotCount?: number;
  /**
   * An empty list stays empty in the result, unlike the phrase lists, but `toJson` leaves it out.
   */
  thumbnails?: readonly string[];
}

/**
 * Copies before freezing: the caller's own array stays changeable, and later changes to it don't
 * reach the result. Undefined gives a frozen empty list.
 */
const frozen = <T>(list: readonly T[] | undefined): readonly T[] => Object.freeze([...(list ?? [])]);
/**
 * Like `frozen`, except that an empty list collapses to undefined, so readers of the phrase fields
 * need only one check for "nothing there".
 */
const frozenOrNone = <T>(list: readonly T[] | undefined): readonly T[] | undefined =>
  list === undefined || list.length === 0 ? undefined : Object.freeze([...list]);

/** A JSON object read as a record; any other value, missing included, gives the defaults. */
function lenientRecord<T>(o: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
  const v = o[key];
  // Handing `{}` to the reader lets it fill in its own defaults, so they aren't repeated here.
  // `within` puts the key in front of an inner failure: a text total in `messageCount` is reported
  // as `messageCount.total`.
  return within(key, () => fromJson(isJsonObject(v) ? v : {}));
}

/** A JSON object read as a record; any other value gives none. */
function optionalRecord<T>(o: JsonObject, key: string, fromJson: (json: JsonObject) => T): T | undefined {
  const v = o[key];
  // `{}` is an object and gives a record of defaults, while `[]`, a text or a missing key gives
  // undefined. A wrong field inside an object still throws, with the key in its path.
  return isJsonObject(v) ? within(key, () => fromJson(v)) : undefined;
}

/**
 * Phrases: a non-empty array must hold only objects; blank phrases are dropped, and nothing
 * left (or anything but a non-empty array) is none.
 */
function readPhrases(o: JsonObject, key: string): TopPhrase[] | undefined {
  const v = o[key];
  // This must come before `readRecordList`, which throws on a value that is no list; for phrases
  // such a value just means none.
  if (!Array.isArray(v) || v.length === 0) return undefined;
  // All entries are read before blank ones are dropped, so an error index is the position in the
  // JSON: with a good phrase first and the text 'b' second, the path ends in `[1]`.
  const kept = readRecordList(o, key, TopPhrase.fromJson).filter((p) => p.phrase.trim() !== '');
  return kept.length === 0 ? undefined : kept;
}

/**
 * An immutable result whose rules are all applied in the constructor. Reading, copying and direct
 * creation go through it, so a trimmed handle or an absent phrase list holds however the object
 * was made.
 */
export class ScreenshotAnalysisResult {
  readonly contactName: string;
  /** The other person's handle on the platform; never empty. */
  readonly contactHandle: string | undefined;
  readonly theLine: TheLine;
  readonly interestLevel: InterestLevel;
  readonly messageCount: ScreenshotMessageCount;
  readonly longestMessage: LongestMessage;
  readonly whoTextsFirst: WhoTextsFirst;
  readonly avgMessageLength: AvgMessageLength;
  /**
   * Undefined means no record was given, which differs from a record holding its defaults.
   */
  readonly responseTime: ResponseTime | undefined;
  readonly conversationSpan: ConversationSpan | undefined;
  readonly patternDetected: readonly string[];
  readonly doNext: readonly string[];
  readonly redFlags: readonly ScreenshotRedFlag[];
  /** None rather than empty. */
  readonly topPhrasesYou: readonly TopPhrase[] | undefined;
  /** None rather than empty. */
  readonly topPhrasesThem: readonly TopPhrase[] | undefined;
  readonly attachmentStyle: AttachmentStyle;
  readonly relationshipId: string | undefined;
  readonly targetGender: string | undefined;
  /** `SourcePlatform` id of the screenshots. */
  readonly platform: string | undefined;
  readonly screenshotCount: number;
  /** One small JPEG per screenshot as Base64, in screenshot order. */
  readonly thumbnails: readonly string[] | undefined;

  constructor(init: ScreenshotAnalysisResultInit = {}) {
    this.contactName = init.contactName ?? '';
    const handle = init.contactHandle?.trim();
    this.contactHandle = handle === undefined || handle === '' ? undefined : handle;
    this.theLine = init.theLine ?? new TheLine();
    this.interestLevel = init.interestLevel ?? new InterestLevel();
    this.messageCount = init.messageCount ?? new ScreenshotMessageCount();
    this.longestMessage = init.longestMessage ?? new LongestMessage();
    this.whoTextsFirst = init.whoTextsFirst ?? new WhoTextsFirst();
    this.avgMessageLength = init.avgMessageLength ?? new AvgMessageLength();
    this.responseTime = init.responseTime;
    this.conversationSpan = init.conversationSpan;
    this.patternDetected = frozen(init.patternDetected);
    this.doNext = frozen(init.doNext);
    this.redFlags = frozen(init.redFlags);
    this.topPhrasesYou = frozenOrNone(init.topPhrasesYou);
    this.topPhrasesThem = frozenOrNone(init.topPhrasesThem);
    this.attachmentStyle = init.attachmentStyle ?? new AttachmentStyle();
    this.relationshipId = init.relationshipId;
    this.targetGender = init.targetGender;
    this.platform = init.platform;
    this.screenshotCount = init.screenshotCount ?? 0;
    // An empty array is truthy, so it passes the `&&` and is stored as a frozen empty list; only
    // undefined stays undefined.
    this.thumbnails = init.thumbnails && Object.freeze([...init.thumbnails]);
    // This freeze is shallow. The lists were frozen one by one above, and the record classes in
    // this module freeze themselves.
    Object.freeze(this);
  }

  /** Reads a result; a value of the wrong kind throws `JsonReadError` and nothing is returned. */
  static fromJson(json: unknown): ScreenshotAnalysisResult {
    const o = expectObject(json);
    // The fields are read from top to bottom, so when several values are wrong the error names the
    // first one in this order: `theLine` before `redFlags`, for example.
    return new ScreenshotAnalysisResult({
      contactName: readText(o, 'contactName'),
      contactHandle: readOptionalText(o, 'contactHandle'),
      theLine: readRecord(o, 'theLine', TheLine.fromJson),
      interestLevel: readRecord(o, 'interestLevel', InterestLevel.fromJson),
      messageCount: lenientRecord(o, 'messageCount', ScreenshotMessageCount.fromJson),
      longestMessage: lenientRecord(o, 'longestMessage', LongestMessage.fromJson),
      whoTextsFirst: lenientRecord(o, 'whoTextsFirst', WhoTextsFirst.fromJson),
      avgMessageLength: lenientRecord(o, 'avgMessageLength', AvgMessageLength.fromJson),
      responseTime: optionalRecord(o, 'responseTime', ResponseTime.fromJson),
      conversationSpan: optionalRecord(o, 'conversationSpan', ConversationSpan.fromJson),
      patternDetected: textList(o.patternDetected, true),
      doNext: textList(o.doNext, true),
      redFlags: readRecordList(o, 'redFlags', ScreenshotRedFlag.fromJson),
      topPhrasesYou: readPhrases(o, 'topPhrasesYou'),
      topPhrasesThem: readPhrases(o, 'topPhrasesThem'),
      attachmentStyle: readRecord(o, 'attachmentStyle', AttachmentStyle.fromJson),
      relationshipId: readOptionalText(o, 'relationshipId'),
      targetGender: readOptionalText(o, 'targetGender'),
      platform: readOptionalText(o, 'platform'),
      screenshotCount: readInt(o, 'screenshotCount'),
      thumbnails: o.thumbnails == null ? undefined : readTextList(o, 'thumbnails'),
    });
  }

  /**
   * Builds the object key by key because the order of the assignments is the order in the JSON
   * text. Reading the output back gives an equal result, with one exception: an empty thumbnail
   * list comes back as none.
   */
  toJson(): JsonObject {
    const json: JsonObject = { contactName: this.contactName };
    // Assigning undefined would still create the key, so optional fields are skipped altogether.
    if (this.contactHandle !== undefined) json.contactHandle = this.contactHandle;
    json.theLine = this.theLine.toJson();
    json.interestLevel = this.interestLevel.toJson();
    json.messageCount = this.messageCount.toJson();
    json.longestMessage = this.longestMessage.toJson();
    json.whoTextsFirst = this.whoTextsFirst.toJson();
    json.avgMessageLength = this.avgMessageLength.toJson();
    if (this.responseTime !== undefined) json.responseTime = this.responseTime.toJson();
    if (this.conversationSpan !== undefined) json.conversationSpan = this.conversationSpan.toJson();
    // The copy gives the caller an ordinary list to change; the stored one is frozen.
    json.patternDetected = [...this.patternDetected];
    json.doNext = [...this.doNext];
    json.redFlags = this.redFlags.map((f) => f.toJson());
    if (this.topPhrasesYou !== undefined) json.topPhrasesYou = this.topPhrasesYou.map((p) => p.toJson());
    if (this.topPhrasesThem !== undefined) json.topPhrasesThem = this.topPhrasesThem.map((p) => p.toJson());
    json.attachmentStyle = this.attachmentStyle.toJson();
    if (this.relationshipId !== undefined) json.relationshipId = this.relationshipId;
    if (this.targetGender !== undefined) json.targetGender = this.targetGender;
    if (this.platform !== undefined) json.platform = this.platform;
    json.screenshotCount = this.screenshotCount;
    // The length check is what keeps an empty list out of the JSON, since the constructor lets one
    // through.
    if (this.thumbnails !== undefined && this.thumbnails.length > 0) json.thumbnails = [...this.thumbnails];
    return json;
  }

  /** The same result with other thumbnails; every other field is kept. */
  copyWith(thumbnails: readonly string[] | undefined): ScreenshotAnalysisResult {
    // `thumbnails` comes after the spread so that it wins even when it is undefined. The spread
    // takes the stored fields only, and the constructor applies its rules again, which leaves
    // already cleaned values as they are.
    return new ScreenshotAnalysisResult({ ...this, thumbnails });
  }
}
