/*
 * Holds one saved analysis as a frozen record and carries it between stored JSON and memory.
 * fromRow reads a backend row or a cached entry and lets the kind decide which parser gets the
 * full result; toCacheJson writes the same keys back without that result. Since a record can't
 * change, loading or dropping the detail makes a new one: copyWith lays the given detail over the
 * current fields, and stripped uses it to clear them.
 */
import { formatUtcIso, parseIso } from '../../../core/utils/local_iso';
import { AnalysisResult } from '../../analysis/models/analysis_result';
import { GroupAnalysisResult } from '../../analysis/models/group_analysis_result';
import {
  isJsonObject,
  readInt,
  readOptionalText,
  readText,
  type JsonObject,
} from '../../analysis/models/json_reader';
import { ScreenshotAnalysisResult } from '../../analysis/models/screenshot_analysis_result';

export interface SavedAnalysisFields {
  readonly id: string;
  readonly kind: string;
  readonly contactName: string;
  readonly relationship: string;
  readonly targetGender?: string;
  readonly platform?: string;
  readonly messageCount: number;
  readonly dateRange: string;
  readonly interestScore: number;
  readonly createdAt: Date;
  readonly groupTypeId?: string;
  readonly participantCount?: number;
  /**
   * fromRow fills at most one of the three result fields, chosen by kind. All three are empty for
   * an entry read back from the cache.
   */
  readonly result?: AnalysisResult;
  readonly groupResult?: GroupAnalysisResult;
  readonly screenshotResult?: ScreenshotAnalysisResult;
  readonly threadId?: string;
  readonly checkinCount: number;
  readonly previousInterestScore?: number;
  readonly lastMsgAt?: Date;
}

/**
 * The part that is loaded and dropped separately from the summary. In copyWith a key that is
 * present but undefined means "clear this", which is not the same as leaving the key out.
 */
export interface SavedAnalysisDetail {
  readonly result?: AnalysisResult;
  readonly groupResult?: GroupAnalysisResult;
  readonly screenshotResult?: ScreenshotAnalysisResult;
}

/**
 * A missing key and a null both give undefined without reaching the parser.
 */
function readDate(row: JsonObject, key: string): Date | undefined {
  const v = row[key];
  return v == null ? undefined : parseIso(readText(row, key));
}

/**
 * Keeps "not given" apart from 0: null or a missing key gives undefined, while a stored 0 is read
 * as a number.
 */
function optionalInt(row: JsonObject, key: string): number | undefined {
  return row[key] == null ? undefined : readInt(row, key);
}

/** One saved analysis: the newest of its thread, its full result loaded on demand. */
export class SavedAnalysis implements SavedAnalysisFields {
  readonly id: string;
  readonly kind: string;
  readonly contactName: string;
  readonly relationship: string;
  readonly targetGender?: string;
  readonly platform?: string;
  readonly messageCount: number;
  readonly dateRange: string;
  readonly interestScore: number;
  readonly createdAt: Date;
  readonly groupTypeId?: string;
  readonly participantCount?: number;
  readonly result?: AnalysisResult;
  readonly groupResult?: GroupAnalysisResult;
  readonly screenshotResult?: ScreenshotAnalysisResult;
  readonly threadId?: string;
  readonly checkinCount: number;
  readonly previousInterestScore?: number;
  readonly lastMsgAt?: Date;

  /**
   * Fields are copied one by one, so a new field must be added here too. An optional one that is
   * forgotten would be lost silently on every copyWith.
   */
  constructor(f: SavedAnalysisFields) {
    this.id = f.id;
    this.kind = f.kind;
    this.contactName = f.contactName;
    this.relationship = f.relationship;
    this.targetGender = f.targetGender;
    this.platform = f.platform;
    this.messageCount = f.messageCount;
    this.dateRange = f.dateRange;
    this.interestScore = f.interestScore;
    this.createdAt = f.createdAt;
    this.groupTypeId = f.groupTypeId;
    this.participantCount = f.participantCount;
    this.result = f.result;
    this.groupResult = f.groupResult;
    this.screenshotResult = f.screenshotResult;
    this.threadId = f.threadId;
    this.checkinCount = f.checkinCount;
    this.previousInterestScore = f.previousInterestScore;
    this.lastMsgAt = f.lastMsgAt;
    // The freeze is shallow: fields can't be reassigned, but the Date and result objects they
    // point to are not frozen by it.
    Object.freeze(this);
  }

  get isGroup(): boolean {
    return this.kind === 'group';
  }

  get isScreenshots(): boolean {
    return this.kind === 'screenshots';
  }

  /** The thread id when set and not empty, else the analysis's own id. */
  get threadKey(): string {
    // The empty string is tested on its own because ?? would let it through, and all entries with
    // an empty thread id would then share one key.
    return this.threadId !== undefined && this.threadId !== '' ? this.threadId : this.id;
  }

  /**
   * stripped returns early on this answer, so a new kind of detail has to be listed here as well
   * or it would stay in memory.
   */
  get hasDetail(): boolean {
    return this.result !== undefined || this.groupResult !== undefined || this.screenshotResult !== undefined;
  }

  /** A backend row or a cached entry; a non-numeric number anywhere fails the whole read. */
  static fromRow(row: JsonObject, now: () => Date = () => new Date()): SavedAnalysis {
    const kind = readText(row, 'kind', 'direct');
    // Anything but a JSON object counts as no result, and the entry is then read as a summary
    // only.
    const resultMap = isJsonObject(row.result) ? row.result : undefined;
    let groupTypeId = readOptionalText(row, 'group_type_id');
    let participantCount = optionalInt(row, 'participant_count');
    // For groups the row's own columns come first and the result only fills gaps. With
    // participant_count null and participantCount 12 in the result the count is 12; a column value
    // of 0 is not null and stays 0.
    if (kind === 'group' && resultMap !== undefined) {
      if (row.group_type_id == null) groupTypeId = readOptionalText(resultMap, 'groupTypeId');
      if (row.participant_count == null) participantCount = optionalInt(resultMap, 'participantCount');
    }
    // An unknown kind keeps its summary but gets no detail, even when the row carries a result.
    const detail: SavedAnalysisDetail =
      resultMap === undefined
        ? {}
        : kind === 'direct'
          ? { result: AnalysisResult.fromJson(resultMap) }
          : kind === 'group'
            ? { groupResult: GroupAnalysisResult.fromJson(resultMap) }
            : kind === 'screenshots'
              ? { screenshotResult: ScreenshotAnalysisResult.fromJson(resultMap) }
              : {};
    // The clock is asked only when created_at yields no date. Such an entry is dated at the time
    // of reading, so each read may give it a different time.
    return new SavedAnalysis({
      id: readText(row, 'id'),
      kind,
      contactName: readText(row, 'contact_name'),
      relationship: readText(row, 'relationship'),
      targetGender: readOptionalText(row, 'target_gender'),
      platform: readOptionalText(row, 'platform'),
      messageCount: readInt(row, 'message_count'),
      dateRange: readText(row, 'date_range'),
      interestScore: readInt(row, 'interest_score'),
      createdAt: readDate(row, 'created_at') ?? now(),
      groupTypeId,
      participantCount,
      ...detail,
      threadId: readOptionalText(row, 'thread_id'),
      checkinCount: readInt(row, 'checkin_count', 1),
      previousInterestScore: optionalInt(row, 'previous_interest_score'),
      lastMsgAt: readDate(row, 'last_msg_at'),
    });
  }

  /** The summary kept in the cache; the detail never is. */
  toCacheJson(): JsonObject {
    // The keys must match those fromRow reads, so rename them in both places. Absent values are
    // written as null, and there is no result key, so an entry read back has hasDetail false.
    return {
      id: this.id,
      kind: this.kind,
      contact_name: this.contactName,
      relationship: this.relationship,
      target_gender: this.targetGender ?? null,
      platform: this.platform ?? null,
      message_count: this.messageCount,
      date_range: this.dateRange,
      interest_score: this.interestScore,
      created_at: formatUtcIso(this.createdAt),
      group_type_id: this.groupTypeId ?? null,
      participant_count: this.participantCount ?? null,
      thread_id: this.threadId ?? null,
      checkin_count: this.checkinCount,
      previous_interest_score: this.previousInterestScore ?? null,
      last_msg_at: this.lastMsgAt === undefined ? null : formatUtcIso(this.lastMsgAt),
    };
  }

  /** Replaces the given detail fields; an absent key keeps its field. */
  copyWith(detail: SavedAnalysisDetail): SavedAnalysis {
    // The in checks let an explicit undefined overwrite a field. Testing the value instead would
    // make it impossible to clear a detail, and stripped would do nothing.
    return new SavedAnalysis({
      ...this.fields(),
      ...('result' in detail ? { result: detail.result } : {}),
      ...('groupResult' in detail ? { groupResult: detail.groupResult } : {}),
      ...('screenshotResult' in detail ? { screenshotResult: detail.screenshotResult } : {}),
    });
  }

  /** Without its detail (to free memory). */
  stripped(): SavedAnalysis {
    // Returns the same object when there is nothing to drop, so a comparison by reference sees no
    // change.
    if (!this.hasDetail) return this;
    return this.copyWith({ result: undefined, groupResult: undefined, screenshotResult: undefined });
  }

  private fields(): SavedAnalysisFields {
    // Spreading the instance copies its own fields only. The getters live on the prototype and are
    // left out, so derived values such as threadKey are worked out afresh on the copy.
    return { ...this, createdAt: this.createdAt };
  }
}
