// The reading of a group chat. Its lists skip stray non-object entries, but a list or
// record of the wrong kind, or a number that is not one, fails the whole read.
import {
  type JsonObject,
  expectObject,
  readInt,
  readOptionalText,
  readRecord,
  readRecordListSkipping,
  readText,
  readTextList,
} from './json_reader';

/** One em dash: the reply time shown when there is none. */
const noTime = '\u2014';

/**
 * Copies before freezing, so the caller's own array stays writable and later changes to it do not
 * reach the record. Undefined gives an empty list. The freeze covers the list and not its
 * elements; the record classes here freeze themselves.
 */
const frozen = <T>(list: readonly T[] | undefined): readonly T[] => Object.freeze([...(list ?? [])]);

/**
 * The smallest of the records, with the pattern the others follow: the constructor fills gaps and
 * freezes, `fromJson` reads the keys and hands them to the constructor, and `toJson` writes them
 * back under the same names. A new field has to be added in all three places to survive a round
 * trip.
 */
export class GroupVibe {
  readonly label: string;
  readonly note: string;

  /** Defaults: "" each. */
  constructor(init: { label?: string; note?: string } = {}) {
    // `??` steps in for a missing value and leaves a given "" alone; in the number fields of the
    // other records it likewise keeps a given 0.
    this.label = init.label ?? '';
    this.note = init.note ?? '';
    // Has to be the last statement: assigning a field of a frozen object throws in module code.
    Object.freeze(this);
  }

  /**
   * A text or an array in place of the record throws, while an empty object is fine and gives the
   * defaults. Numbers in text fields are turned into text, as with a group name 404 that reads as
   * "404".
   */
  static fromJson(json: unknown): GroupVibe {
    const o = expectObject(json);
    return new GroupVibe({ label: readText(o, 'label'), note: readText(o, 'note') });
  }

  toJson(): JsonObject {
    return { label: this.label, note: this.note };
  }
}

/**
 * `archetype` and `energy` are plain strings that are not checked against a list, so an unknown
 * value passes through to whoever shows it. `percent` is stored as given and not recomputed from
 * `messageCount`.
 */
export class GroupParticipant {
  readonly name: string;
  readonly messageCount: number;
  /** Share of all messages. */
  readonly percent: number;
  /** An archetype id such as "ringleader". */
  readonly archetype: string;
  readonly archetypeNote: string;
  /** "low", "mid" or "high". */
  readonly energy: string;

  /** Defaults: "" texts, 0 counts, energy "mid". */
  constructor(
    init: {
      name?: string;
      messageCount?: number;
      percent?: number;
      archetype?: string;
      archetypeNote?: string;
      energy?: string;
    } = {},
  ) {
    this.name = init.name ?? '';
    this.messageCount = init.messageCount ?? 0;
    this.percent = init.percent ?? 0;
    this.archetype = init.archetype ?? '';
    this.archetypeNote = init.archetypeNote ?? '';
    this.energy = init.energy ?? 'mid';
    Object.freeze(this);
  }

  /**
   * The default "mid" is repeated here because `readText` without one gives "" for a missing key,
   * and the constructor's `??` would keep that "". The two defaults must stay the same.
   */
  static fromJson(json: unknown): GroupParticipant {
    const o = expectObject(json);
    return new GroupParticipant({
      name: readText(o, 'name'),
      messageCount: readInt(o, 'messageCount'),
      percent: readInt(o, 'percent'),
      archetype: readText(o, 'archetype'),
      archetypeNote: readText(o, 'archetypeNote'),
      energy: readText(o, 'energy', 'mid'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      messageCount: this.messageCount,
      percent: this.percent,
      archetype: this.archetype,
      archetypeNote: this.archetypeNote,
      energy: this.energy,
    };
  }
}

/**
 * The user's own standing in the group. Ranks start at 1, so the default 0 can be told apart from
 * a real rank.
 */
export class YouInGroup {
  readonly name: string;
  readonly archetype: string;
  readonly talkPercent: number;
  /** 1 is the most active member. */
  readonly rankInGroup: number;
  readonly note: string;

  /** Defaults: "" texts, 0 numbers. */
  constructor(
    init: {
      name?: string;
      archetype?: string;
      talkPercent?: number;
      rankInGroup?: number;
      note?: string;
    } = {},
  ) {
    this.name = init.name ?? '';
    this.archetype = init.archetype ?? '';
    this.talkPercent = init.talkPercent ?? 0;
    this.rankInGroup = init.rankInGroup ?? 0;
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  /**
   * Numbers are strict where texts are lenient: a `rankInGroup` of "1" throws, and when this
   * record is read inside a result the error names the key `youInGroup.rankInGroup`.
   */
  static fromJson(json: unknown): YouInGroup {
    const o = expectObject(json);
    return new YouInGroup({
      name: readText(o, 'name'),
      archetype: readText(o, 'archetype'),
      talkPercent: readInt(o, 'talkPercent'),
      rankInGroup: readInt(o, 'rankInGroup'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      archetype: this.archetype,
      talkPercent: this.talkPercent,
      rankInGroup: this.rankInGroup,
      note: this.note,
    };
  }
}

/**
 * Carries its own name and percentage instead of pointing to a `GroupParticipant`, so a change to
 * one does not reach the other.
 */
export class GroupTopTalker {
  readonly name: string;
  readonly percent: number;
  readonly note: string;

  /** Defaults: "", 0, "". */
  constructor(init: { name?: string; percent?: number; note?: string } = {}) {
    this.name = init.name ?? '';
    this.percent = init.percent ?? 0;
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): GroupTopTalker {
    const o = expectObject(json);
    return new GroupTopTalker({
      name: readText(o, 'name'),
      percent: readInt(o, 'percent'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, percent: this.percent, note: this.note };
  }
}

/**
 * Members are held as names, not as links to the `GroupParticipant` records.
 */
export class GroupSubClique {
  /** Member names. */
  readonly members: readonly string[];
  readonly note: string;

  /** Defaults: no members, note "". */
  constructor(init: { members?: readonly string[]; note?: string } = {}) {
    // The freeze of the record below does not reach into its list, so the list is copied and
    // frozen by itself.
    this.members = frozen(init.members);
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  /**
   * The members list is lenient inside but not as a whole: `['Ana', null, 7, '']` reads as "Ana"
   * and "7", and a null list reads as no members, but the text "Ana, Ben" throws and is not split.
   */
  static fromJson(json: unknown): GroupSubClique {
    const o = expectObject(json);
    // A null member is dropped rather than shown as the name "null".
    return new GroupSubClique({ members: readTextList(o, 'members'), note: readText(o, 'note') });
  }

  toJson(): JsonObject {
    // Writes a copy because the member list is frozen; whoever receives the JSON gets an array of
    // its own that can be changed.
    return { members: [...this.members], note: this.note };
  }
}

export class GroupDrama {
  readonly date: string;
  readonly instigator: string;
  /**
   * Undefined when the message was aimed at nobody in particular. That differs from "", which
   * counts as set and is written out by `toJson`.
   */
  readonly target: string | undefined;
  readonly quote: string;
  readonly note: string;

  /** Defaults: "" texts, no target. */
  constructor(
    init: { date?: string; instigator?: string; target?: string; quote?: string; note?: string } = {},
  ) {
    this.date = init.date ?? '';
    this.instigator = init.instigator ?? '';
    // Deliberately without a `??` default, which would erase the difference between no target and
    // an empty one.
    this.target = init.target;
    this.quote = init.quote ?? '';
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  /**
   * A null or missing target becomes undefined, and a number is turned into text, so 12 reads as
   * "12".
   */
  static fromJson(json: unknown): GroupDrama {
    const o = expectObject(json);
    return new GroupDrama({
      date: readText(o, 'date'),
      instigator: readText(o, 'instigator'),
      target: readOptionalText(o, 'target'),
      quote: readText(o, 'quote'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    // Built in steps so that `target` keeps its place after `instigator` and its key is absent
    // when there is none. Naming it in one literal would leave a key with the value undefined.
    const json: JsonObject = { date: this.date, instigator: this.instigator };
    if (this.target !== undefined) json.target = this.target;
    json.quote = this.quote;
    json.note = this.note;
    return json;
  }
}

/**
 * `date` stays the text it was read as; nothing here parses it or checks its format.
 */
export class GroupMainCharacterMoment {
  readonly date: string;
  readonly who: string;
  readonly quote: string;
  readonly note: string;

  /** Defaults: "" each. */
  constructor(init: { date?: string; who?: string; quote?: string; note?: string } = {}) {
    this.date = init.date ?? '';
    this.who = init.who ?? '';
    this.quote = init.quote ?? '';
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): GroupMainCharacterMoment {
    const o = expectObject(json);
    return new GroupMainCharacterMoment({
      date: readText(o, 'date'),
      who: readText(o, 'who'),
      quote: readText(o, 'quote'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { date: this.date, who: this.who, quote: this.quote, note: this.note };
  }
}

/**
 * `lastSeen` is free display text such as "August", so it cannot be counted on to parse or sort as
 * a date.
 */
export class GroupGhost {
  readonly name: string;
  readonly lastSeen: string;
  readonly note: string;

  /** Defaults: "" each. */
  constructor(init: { name?: string; lastSeen?: string; note?: string } = {}) {
    this.name = init.name ?? '';
    this.lastSeen = init.lastSeen ?? '';
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): GroupGhost {
    const o = expectObject(json);
    return new GroupGhost({
      name: readText(o, 'name'),
      lastSeen: readText(o, 'lastSeen'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, lastSeen: this.lastSeen, note: this.note };
  }
}

/**
 * `rank` is stored as given and not taken from the entry's position in the list; a missing one
 * reads as 0.
 */
export class GroupResponseRank {
  readonly name: string;
  /** A typical reply time as display text. */
  readonly avg: string;
  readonly rank: number;

  /** Defaults: name "", avg "—", rank 0. */
  constructor(init: { name?: string; avg?: string; rank?: number } = {}) {
    this.name = init.name ?? '';
    // Covers records built in code; `fromJson` passes the same dash itself because `readText`
    // would otherwise turn a missing key into "", which `??` keeps.
    this.avg = init.avg ?? noTime;
    this.rank = init.rank ?? 0;
    Object.freeze(this);
  }

  static fromJson(json: unknown): GroupResponseRank {
    const o = expectObject(json);
    return new GroupResponseRank({
      name: readText(o, 'name'),
      avg: readText(o, 'avg', noTime),
      rank: readInt(o, 'rank'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, avg: this.avg, rank: this.rank };
  }
}

/**
 * `mentionCount` is read as an integer, so a fraction is cut off and a count given as text fails
 * the read.
 */
export class GroupMention {
  readonly name: string;
  readonly mentionCount: number;
  readonly note: string;

  /** Defaults: "", 0, "". */
  constructor(init: { name?: string; mentionCount?: number; note?: string } = {}) {
    this.name = init.name ?? '';
    this.mentionCount = init.mentionCount ?? 0;
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): GroupMention {
    const o = expectObject(json);
    return new GroupMention({
      name: readText(o, 'name'),
      mentionCount: readInt(o, 'mentionCount'),
      note: readText(o, 'note'),
    });
  }

  toJson(): JsonObject {
    return { name: this.name, mentionCount: this.mentionCount, note: this.note };
  }
}

/**
 * Fields of a `GroupAnalysisResult`. Every omitted field takes the value that reading a
 * missing key gives: "" texts, 0 counts, empty lists, sub-records with their own defaults and
 * none for `groupTypeId` and `firstMessageIso`.
 */
export interface GroupAnalysisResultInit {
  groupName?: string;
  participantCount?: number;
  messageCount?: number;
  dateRange?: string;
  vibe?: GroupVibe;
  participants?: readonly GroupParticipant[];
  youInGroup?: YouInGroup;
  topTalker?: GroupTopTalker;
  subCliques?: readonly GroupSubClique[];
  drama?: readonly GroupDrama[];
  mainCharacterMoments?: readonly GroupMainCharacterMoment[];
  ghosts?: readonly GroupGhost[];
  responseRanking?: readonly GroupResponseRank[];
  mostMentioned?: readonly GroupMention[];
  groupTypeId?: string;
  firstMessageIso?: string;
}

/**
 * Frozen all the way down: the result, its lists and the records in them are fixed once built, so
 * one instance can be shared without copying. A changed version has to be made through the
 * constructor.
 */
export class GroupAnalysisResult {
  readonly groupName: string;
  /**
   * Read from its own key and not counted from `participants`, so the two can differ, as with 4
   * members of whom two are listed.
   */
  readonly participantCount: number;
  readonly messageCount: number;
  /**
   * Display text such as "Mar 2022 – Jan 2023"; it is not computed from `firstMessageIso`.
   */
  readonly dateRange: string;
  readonly vibe: GroupVibe;
  /** In the order given; the local report puts the most active first. */
  readonly participants: readonly GroupParticipant[];
  readonly youInGroup: YouInGroup;
  /** Carried in the JSON form; no card shows it. */
  readonly topTalker: GroupTopTalker;
  readonly subCliques: readonly GroupSubClique[];
  readonly drama: readonly GroupDrama[];
  readonly mainCharacterMoments: readonly GroupMainCharacterMoment[];
  readonly ghosts: readonly GroupGhost[];
  /**
   * Keeps the order given; the entries are not sorted by their `rank`.
   */
  readonly responseRanking: readonly GroupResponseRank[];
  readonly mostMentioned: readonly GroupMention[];
  /** `GroupType` id the chat was read for. */
  readonly groupTypeId: string | undefined;
  /** ISO 8601 date-time of the first message. */
  readonly firstMessageIso: string | undefined;

  constructor(init: GroupAnalysisResultInit = {}) {
    this.groupName = init.groupName ?? '';
    this.participantCount = init.participantCount ?? 0;
    this.messageCount = init.messageCount ?? 0;
    this.dateRange = init.dateRange ?? '';
    // A missing sub-record becomes one with its own defaults, so code that shows a result can read
    // `vibe.label` without checking for undefined first. The same holds for `youInGroup` and
    // `topTalker`.
    this.vibe = init.vibe ?? new GroupVibe();
    this.participants = frozen(init.participants);
    this.youInGroup = init.youInGroup ?? new YouInGroup();
    this.topTalker = init.topTalker ?? new GroupTopTalker();
    this.subCliques = frozen(init.subCliques);
    this.drama = frozen(init.drama);
    this.mainCharacterMoments = frozen(init.mainCharacterMoments);
    this.ghosts = frozen(init.ghosts);
    this.responseRanking = frozen(init.responseRanking);
    this.mostMentioned = frozen(init.mostMentioned);
    // No default for these two: undefined is what later makes `toJson` leave their keys out.
    this.groupTypeId = init.groupTypeId;
    this.firstMessageIso = init.firstMessageIso;
    Object.freeze(this);
  }

  /** Reads a result; a value of the wrong kind throws `JsonReadError` and nothing is returned. */
  static fromJson(json: unknown): GroupAnalysisResult {
    const o = expectObject(json);
    // The arguments are read from top to bottom before the constructor runs, so the first bad
    // value ends the read and its key is the one reported. The records' `fromJson` methods can be
    // passed as bare functions because they name their class and do not use `this`.
    return new GroupAnalysisResult({
      groupName: readText(o, 'groupName'),
      participantCount: readInt(o, 'participantCount'),
      messageCount: readInt(o, 'messageCount'),
      dateRange: readText(o, 'dateRange'),
      vibe: readRecord(o, 'vibe', GroupVibe.fromJson),
      participants: readRecordListSkipping(o, 'participants', GroupParticipant.fromJson),
      youInGroup: readRecord(o, 'youInGroup', YouInGroup.fromJson),
      topTalker: readRecord(o, 'topTalker', GroupTopTalker.fromJson),
      subCliques: readRecordListSkipping(o, 'subCliques', GroupSubClique.fromJson),
      drama: readRecordListSkipping(o, 'drama', GroupDrama.fromJson),
      mainCharacterMoments: readRecordListSkipping(
        o,
        'mainCharacterMoments',
        GroupMainCharacterMoment.fromJson,
      ),
      ghosts: readRecordListSkipping(o, 'ghosts', GroupGhost.fromJson),
      responseRanking: readRecordListSkipping(o, 'responseRanking', GroupResponseRank.fromJson),
      mostMentioned: readRecordListSkipping(o, 'mostMentioned', GroupMention.fromJson),
      groupTypeId: readOptionalText(o, 'groupTypeId'),
      firstMessageIso: readOptionalText(o, 'firstMessageIso'),
    });
  }

  toJson(): JsonObject {
    // The order of these keys is part of the form that the tests compare. Nested records are
    // written through their own `toJson`, so the outcome is plain data at every level.
    const json: JsonObject = {
      groupName: this.groupName,
      participantCount: this.participantCount,
      messageCount: this.messageCount,
      dateRange: this.dateRange,
      vibe: this.vibe.toJson(),
      participants: this.participants.map((p) => p.toJson()),
      youInGroup: this.youInGroup.toJson(),
      topTalker: this.topTalker.toJson(),
      subCliques: this.subCliques.map((c) => c.toJson()),
      drama: this.drama.map((d) => d.toJson()),
      mainCharacterMoments: this.mainCharacterMoments.map((m) => m.toJson()),
      ghosts: this.ghosts.map((g) => g.toJson()),
      responseRanking: this.responseRanking.map((r) => r.toJson()),
      mostMentioned: this.mostMentioned.map((m) => m.toJson()),
    };
    // Written last and only when set, so a result without them reads back with both undefined. An
    // empty text counts as set and is written.
    if (this.groupTypeId !== undefined) json.groupTypeId = this.groupTypeId;
    if (this.firstMessageIso !== undefined) json.firstMessageIso = this.firstMessageIso;
    return json;
  }
}
