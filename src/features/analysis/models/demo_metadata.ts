// Demo data read from the side file that a demonstration export carries inside its zip.
// The file is all or nothing: any key of the wrong kind abandons it, and the export is then read
// as an ordinary chat.
import { parseIso } from '../../../core/utils/local_iso';
import {
  expectObject,
  isJsonObject,
  JsonReadError,
  readInt,
  readIntList,
  readRecord,
  readRecordList,
  readString,
  readTextList,
  type JsonObject,
} from './json_reader';

/**
 * Compared after trimming but with case kept: " ugc_demo_app " matches, "UGC_demo_app" does not.
 */
const demoSource = 'ugc_demo_app';

/** A phrase list keeps its empty texts: each one still takes the count at its position. */
function readPhraseList(obj: JsonObject, key: string): readonly string[] {
  // With default flags `readTextList` drops empty texts, which would shift the later phrases.
  // Given phrases "a", "", "b" and counts 5, 0, 3, losing the empty one would move "b" to index 1
  // and pair it with 0 instead of 3.
  return Object.freeze(readTextList(obj, key, false, true));
}

/**
 * `fromJson` trims the label; the constructor stores what it is given, so a label made in code
 * must come trimmed.
 */
export class DemoAttachmentLabel {
  constructor(readonly label: string = '') {}

  static fromJson(json: unknown): DemoAttachmentLabel {
    const obj = expectObject(json);
    // Read for its kind check alone. The text is thrown away, but an `emoji` of the wrong kind
    // still has to abandon the file.
    readString(obj, 'emoji');
    return new DemoAttachmentLabel(readString(obj, 'label').trim());
  }
}

/**
 * An entry whose quote or note is empty after trimming is kept, so code that shows a flag has to
 * cope with "" in either place.
 */
export class DemoRedFlag {
  constructor(
    readonly quote: string = '',
    readonly note: string = '',
  ) {}

  static fromJson(json: unknown): DemoRedFlag {
    const obj = expectObject(json);
    return new DemoRedFlag(readString(obj, 'quote').trim(), readString(obj, 'note').trim());
  }
}

/**
 * No field is optional, so code that builds this by hand must supply the lists and both labels
 * itself. Passing by name also keeps the four notes, which share one type, from being swapped
 * unnoticed.
 */
export interface DemoViralMetaFields {
  readonly redFlags: readonly DemoRedFlag[];
  readonly topPhrasesYou: readonly string[];
  readonly topPhrasesThem: readonly string[];
  readonly attachmentYou: DemoAttachmentLabel;
  readonly attachmentThem: DemoAttachmentLabel;
  readonly interestNote: string;
  readonly responseTimeNote: string;
  readonly whoTextsFirstNote: string;
  readonly longestMessageNote: string;
}

/** The texts a demo report shows. */
export class DemoViralMeta implements DemoViralMetaFields {
  readonly redFlags: readonly DemoRedFlag[];
  readonly topPhrasesYou: readonly string[];
  readonly topPhrasesThem: readonly string[];
  readonly attachmentYou: DemoAttachmentLabel;
  readonly attachmentThem: DemoAttachmentLabel;
  readonly interestNote: string;
  readonly responseTimeNote: string;
  readonly whoTextsFirstNote: string;
  readonly longestMessageNote: string;

  /**
   * Stores the references as they come, without copying or freezing. The frozen lists come from
   * `fromJson`; a caller that passes its own array still shares it with this object.
   */
  constructor(f: DemoViralMetaFields) {
    this.redFlags = f.redFlags;
    this.topPhrasesYou = f.topPhrasesYou;
    this.topPhrasesThem = f.topPhrasesThem;
    this.attachmentYou = f.attachmentYou;
    this.attachmentThem = f.attachmentThem;
    this.interestNote = f.interestNote;
    this.responseTimeNote = f.responseTimeNote;
    this.whoTextsFirstNote = f.whoTextsFirstNote;
    this.longestMessageNote = f.longestMessageNote;
  }

  /**
   * Reads the nested records through their own `fromJson`, so an error inside one of them leaves
   * this method too and no partial object results. The four notes keep their outer spaces, unlike
   * the labels and red flags, which are trimmed.
   */
  static fromJson(json: unknown): DemoViralMeta {
    const obj = expectObject(json);
    // Another read for the kind check alone; the note itself is not kept.
    readString(obj, 'attachmentStyleNote');
    // The nested `fromJson` methods are handed over as bare functions. That works because they
    // name their class instead of using `this`, which would be lost in such a call.
    return new DemoViralMeta({
      redFlags: Object.freeze(readRecordList(obj, 'redFlags', DemoRedFlag.fromJson)),
      topPhrasesYou: readPhraseList(obj, 'topPhrasesYou'),
      topPhrasesThem: readPhraseList(obj, 'topPhrasesThem'),
      attachmentYou: readRecord(obj, 'attachmentYou', DemoAttachmentLabel.fromJson),
      attachmentThem: readRecord(obj, 'attachmentThem', DemoAttachmentLabel.fromJson),
      interestNote: readString(obj, 'interestNote'),
      responseTimeNote: readString(obj, 'responseTimeNote'),
      whoTextsFirstNote: readString(obj, 'whoTextsFirstNote'),
      longestMessageNote: readString(obj, 'longestMessageNote'),
    });
  }
}

/**
 * The phrase counts belong by position to the phrase lists in `DemoViralMeta`:
 * `youPhraseCounts[2]` goes with `topPhrasesYou[2]`. Sorting or filtering one list without the
 * other breaks the pairing.
 */
export interface DemoStatsFields {
  readonly youCount: number;
  readonly themCount: number;
  readonly youAvg: string;
  readonly themAvg: string;
  readonly youInterest: number;
  readonly themInterest: number;
  readonly interestTrend: string;
  readonly blocked: number;
  readonly whoTextsFirstYou: number;
  readonly youLongest: number;
  readonly themLongest: number;
  readonly youAttachmentFallback: string;
  readonly themAttachmentFallback: string;
  readonly youAttachmentPercent: number;
  readonly themAttachmentPercent: number;
  readonly youDeleted: number;
  readonly themDeleted: number;
  readonly youPhraseCounts: readonly number[];
  readonly themPhraseCounts: readonly number[];
}

/** Numbers that replace a demo preset's own. */
export class DemoStats implements DemoStatsFields {
  readonly youCount: number;
  readonly themCount: number;
  readonly youAvg: string;
  readonly themAvg: string;
  readonly youInterest: number;
  readonly themInterest: number;
  readonly interestTrend: string;
  readonly blocked: number;
  readonly whoTextsFirstYou: number;
  readonly youLongest: number;
  readonly themLongest: number;
  readonly youAttachmentFallback: string;
  readonly themAttachmentFallback: string;
  readonly youAttachmentPercent: number;
  readonly themAttachmentPercent: number;
  readonly youDeleted: number;
  readonly themDeleted: number;
  readonly youPhraseCounts: readonly number[];
  readonly themPhraseCounts: readonly number[];

  /**
   * Takes the numbers unchecked: percentages are not clamped to 0–100, and the two sides of a pair
   * are not compared.
   */
  constructor(f: DemoStatsFields) {
    this.youCount = f.youCount;
    this.themCount = f.themCount;
    this.youAvg = f.youAvg;
    this.themAvg = f.themAvg;
    this.youInterest = f.youInterest;
    this.themInterest = f.themInterest;
    this.interestTrend = f.interestTrend;
    this.blocked = f.blocked;
    this.whoTextsFirstYou = f.whoTextsFirstYou;
    this.youLongest = f.youLongest;
    this.themLongest = f.themLongest;
    this.youAttachmentFallback = f.youAttachmentFallback;
    this.themAttachmentFallback = f.themAttachmentFallback;
    this.youAttachmentPercent = f.youAttachmentPercent;
    this.themAttachmentPercent = f.themAttachmentPercent;
    this.youDeleted = f.youDeleted;
    this.themDeleted = f.themDeleted;
    this.youPhraseCounts = f.youPhraseCounts;
    this.themPhraseCounts = f.themPhraseCounts;
  }

  /**
   * Missing integers become 0, except the three that start at 50. The two attachment percentages
   * are read apart and neither is worked out from the other: a file with just
   * `youAttachmentPercent` 70 gives 70 and 50. Fractions are cut off, so 9.8 reads as 9.
   */
  static fromJson(json: unknown): DemoStats {
    const obj = expectObject(json);
    return new DemoStats({
      youCount: readInt(obj, 'youCount'),
      themCount: readInt(obj, 'themCount'),
      youAvg: readString(obj, 'youAvg'),
      themAvg: readString(obj, 'themAvg'),
      youInterest: readInt(obj, 'youInterest'),
      themInterest: readInt(obj, 'themInterest'),
      interestTrend: readString(obj, 'interestTrend', 'flat'),
      blocked: readInt(obj, 'blocked'),
      whoTextsFirstYou: readInt(obj, 'whoTextsFirstYou', 50),
      youLongest: readInt(obj, 'youLongest'),
      themLongest: readInt(obj, 'themLongest'),
      youAttachmentFallback: readString(obj, 'youAttachmentFallback'),
      themAttachmentFallback: readString(obj, 'themAttachmentFallback'),
      youAttachmentPercent: readInt(obj, 'youAttachmentPercent', 50),
      themAttachmentPercent: readInt(obj, 'themAttachmentPercent', 50),
      youDeleted: readInt(obj, 'youDeleted'),
      themDeleted: readInt(obj, 'themDeleted'),
      youPhraseCounts: Object.freeze(readIntList(obj, 'youPhraseCounts')),
      themPhraseCounts: Object.freeze(readIntList(obj, 'themPhraseCounts')),
    });
  }
}

/**
 * `firstMessageIso` holds a parsed `Date` despite its name. `avatar` has no key in the JSON; it is
 * added afterwards through `withAvatar`.
 */
export interface DemoMetadataFields {
  readonly archetype: string;
  readonly seed: number;
  readonly contactName: string;
  readonly viralMeta: DemoViralMeta;
  readonly stats?: DemoStats;
  readonly firstMessageIso?: Date;
  readonly avatar?: Uint8Array;
}

/** What a demo export's side file says about its contact and its report. */
export class DemoMetadata implements DemoMetadataFields {
  readonly archetype: string;
  readonly seed: number;
  readonly contactName: string;
  readonly viralMeta: DemoViralMeta;
  readonly stats?: DemoStats;
  readonly firstMessageIso?: Date;
  readonly avatar?: Uint8Array;

  constructor(f: DemoMetadataFields) {
    this.archetype = f.archetype;
    this.seed = f.seed;
    this.contactName = f.contactName;
    this.viralMeta = f.viralMeta;
    this.stats = f.stats;
    this.firstMessageIso = f.firstMessageIso;
    this.avatar = f.avatar;
  }

  /** The side file's content when it comes from the demo app, else undefined. Throws on a malformed file. */
  static tryFromSidecarJson(json: JsonObject): DemoMetadata | undefined {
    // The source is checked before anything else is read, so a side file from elsewhere gives
    // undefined even if its other keys are malformed. A `source` that is not text counts as
    // foreign too and does not throw.
    const source = json['source'];
    if (typeof source !== 'string' || source.trim() !== demoSource) return undefined;
    return DemoMetadata.fromJson(json);
  }

  /**
   * Does not look at `source`; a caller that has to tell demo files from others goes through
   * `tryFromSidecarJson`.
   */
  static fromJson(json: unknown): DemoMetadata {
    const obj = expectObject(json);
    let stats: DemoStats | undefined;
    // An absent key and an empty record mean different things. Without `stats` the field stays
    // undefined and there are no replacement numbers; with `stats: {}` it becomes a full
    // `DemoStats` of defaults, such as `youCount` 0 and `interestTrend` "flat".
    if ('stats' in obj) {
      const raw = obj['stats'];
      // A `stats` key set to null is an error, not a missing key. `typeof null` is "object", so
      // null is named separately to keep the message meaningful.
      if (!isJsonObject(raw))
        throw new JsonReadError('stats', 'an object', raw === null ? 'null' : typeof raw);
      stats = readRecord(obj, 'stats', DemoStats.fromJson);
    }
    return new DemoMetadata({
      archetype: readString(obj, 'archetype', 'ghoster').trim(),
      seed: readInt(obj, 'seed'),
      contactName: readString(obj, 'contactName').trim(),
      viralMeta: readRecord(obj, 'viralMeta', DemoViralMeta.fromJson),
      stats,
      firstMessageIso: parseIso(readString(obj, 'firstMessageIso')),
    });
  }

  /** A copy that carries the contact's picture. */
  withAvatar(avatar: Uint8Array): DemoMetadata {
    // The spread copies the instance's own fields, and `avatar` comes last so that it replaces an
    // earlier picture. The copy is shallow: both objects share `viralMeta`, `stats` and the date,
    // and the bytes are stored by reference, so the caller should not alter them afterwards.
    return new DemoMetadata({ ...this, avatar });
  }
}
