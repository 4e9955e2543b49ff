// The ways of opening the results screen, one shape each: a chat to analyse, a group chat to
// analyse, a result shown at once (one-to-one, screenshots, group), or a saved id loaded first.
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import type { SourcePlatform } from '../../onboarding/models/source_platform';
import type { AnalysisFlowEntry } from '../models/analysis_flow_entry';
import type { AnalysisResult } from '../models/analysis_result';
import type { Gender } from '../models/gender';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import type { GroupType } from '../models/group_type';
import type { Relationship } from '../models/relationship';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import type { CheckinContext } from './results_checkin_hook';

/** A one-to-one chat or a screenshot import to analyse; also the resume and the check-in. */
export interface ParsedOpening {
  readonly opening: 'parsed';
  readonly entry: AnalysisFlowEntry;
  readonly fromHistory: false;
  readonly selfName: string;
  readonly chat: ParsedChat;
  readonly relationship: Relationship;
  readonly targetGender: Gender | undefined;
  readonly contactName: string;
  readonly resumePending: boolean;
  readonly checkin: CheckinContext | undefined;
}

export interface GroupParsedOpening {
  readonly opening: 'groupParsed';
  readonly entry: AnalysisFlowEntry;
  readonly fromHistory: false;
  readonly contactNameHint: string;
  readonly groupType: GroupType;
  readonly selfName: string;
  readonly chat: ParsedChat;
}

/** A one-to-one result shown at once: the kept onboarding result, or a loaded saved analysis. */
export interface ResultOpening {
  readonly opening: 'result';
  readonly entry: AnalysisFlowEntry;
  readonly fromHistory: boolean;
  readonly relationship: Relationship;
  readonly result: AnalysisResult;
  readonly savedAnalysisId: string | undefined;
  readonly savedCreatedAt: Date | undefined;
  readonly savedThreadId: string | undefined;
  /**
   * A kept onboarding result shown again: whether it is the on-device stub (drawn pending) or a
   * demo preset (drawn complete). The store that keeps it records which.
   */
  readonly resultIsStub: boolean | undefined;
}

export interface ScreenshotResultOpening {
  readonly opening: 'screenshotResult';
  readonly entry: 'dashboard';
  readonly fromHistory: true;
  readonly relationship: Relationship;
  readonly result: ScreenshotAnalysisResult;
  readonly savedAnalysisId: string;
}

export interface GroupResultOpening {
  readonly opening: 'groupResult';
  readonly entry: 'dashboard';
  readonly fromHistory: true;
  readonly result: GroupAnalysisResult;
  readonly savedAnalysisId: string;
}

/** A saved analysis whose detail is loaded first. */
export interface SavedIdOpening {
  readonly opening: 'savedId';
  readonly entry: 'dashboard';
  readonly fromHistory: true;
  /** The backend's kind: "direct", "group" or "screenshots". */
  readonly kind: string;
  readonly platform: SourcePlatform | undefined;
  readonly relationship: Relationship | undefined;
  readonly savedAnalysisId: string;
  readonly savedCreatedAt: Date | undefined;
  readonly savedThreadId: string | undefined;
}

/** The screen's fields, as its named constructors set them. */
export type ResultsScreenArgs =
  | ParsedOpening
  | GroupParsedOpening
  | ResultOpening
  | ScreenshotResultOpening
  | GroupResultOpening
  | SavedIdOpening;

/** The named constructors' parameters: what a caller gives, the rest set by the way in. */
export const resultsOpenings = {
  fromParsed(a: {
    entry: AnalysisFlowEntry;
    selfName: string;
    chat: ParsedChat;
    relationship: Relationship;
    targetGender: Gender | undefined;
    contactName: string;
    resumePending?: boolean;
    checkin?: CheckinContext;
  }): ParsedOpening {
    return {
      opening: 'parsed',
      entry: a.entry,
      fromHistory: false,
      selfName: a.selfName,
      chat: a.chat,
      relationship: a.relationship,
      targetGender: a.targetGender,
      contactName: a.contactName,
      resumePending: a.resumePending ?? false,
      checkin: a.checkin,
    };
  },

  fromGroupParsed(a: {
    entry: AnalysisFlowEntry;
    contactNameHint: string;
    groupType: GroupType;
    selfName: string;
    chat: ParsedChat;
  }): GroupParsedOpening {
    return {
      opening: 'groupParsed',
      entry: a.entry,
      fromHistory: false,
      contactNameHint: a.contactNameHint,
      groupType: a.groupType,
      selfName: a.selfName,
      chat: a.chat,
    };
  },

  fromResult(a: {
    relationship: Relationship;
    result: AnalysisResult;
    entry?: AnalysisFlowEntry;
    fromHistory?: boolean;
    savedAnalysisId?: string;
    savedCreatedAt?: Date;
    savedThreadId?: string;
    resultIsStub?: boolean;
  }): ResultOpening {
    return {
      opening: 'result',
      entry: a.entry ?? 'onboarding',
      fromHistory: a.fromHistory ?? false,
      relationship: a.relationship,
      result: a.result,
      savedAnalysisId: a.savedAnalysisId,
      savedCreatedAt: a.savedCreatedAt,
      savedThreadId: a.savedThreadId,
      resultIsStub: a.resultIsStub,
    };
  },

  fromScreenshotResult(a: {
    relationship: Relationship;
    result: ScreenshotAnalysisResult;
    savedId: string;
  }): ScreenshotResultOpening {
    return {
      opening: 'screenshotResult',
      entry: 'dashboard',
      fromHistory: true,
      relationship: a.relationship,
      result: a.result,
      savedAnalysisId: a.savedId,
    };
  },

  fromGroupResult(a: { result: GroupAnalysisResult; savedId: string }): GroupResultOpening {
    return {
      opening: 'groupResult',
      entry: 'dashboard',
      fromHistory: true,
      result: a.result,
      savedAnalysisId: a.savedId,
    };
  },

  fromSavedId(a: {
    kind: string;
    platform: SourcePlatform | undefined;
    relationship: Relationship | undefined;
    id: string;
    createdAt: Date | undefined;
    threadId: string | undefined;
  }): SavedIdOpening {
    return {
      opening: 'savedId',
      entry: 'dashboard',
      fromHistory: true,
      kind: a.kind,
      platform: a.platform,
      relationship: a.relationship,
      savedAnalysisId: a.id,
      savedCreatedAt: a.createdAt,
      savedThreadId: a.threadId,
    };
  },
};

// ---- what every way in may carry ----

/** The chat the screen analyses, when it was opened on one. */
export function chatOf(a: ResultsScreenArgs): ParsedChat | undefined {
  return a.opening === 'parsed' || a.opening === 'groupParsed' ? a.chat : undefined;
}

export function relationshipOf(a: ResultsScreenArgs): Relationship | undefined {
  return a.opening === 'groupParsed' || a.opening === 'groupResult' ? undefined : a.relationship;
}

export function savedAnalysisIdOf(a: ResultsScreenArgs): string | undefined {
  return a.opening === 'parsed' || a.opening === 'groupParsed' ? undefined : a.savedAnalysisId;
}

/** The saved thread and its creation time, for a saved analysis opened again. */
export function savedThreadOf(a: ResultsScreenArgs): { threadId?: string; createdAt?: Date } {
  return a.opening === 'result' || a.opening === 'savedId'
    ? { threadId: a.savedThreadId, createdAt: a.savedCreatedAt }
    : {};
}

export function checkinOf(a: ResultsScreenArgs): CheckinContext | undefined {
  return a.opening === 'parsed' ? a.checkin : undefined;
}

/** The screen is a group screen: a group chat, a group result, or a saved group. */
export function isGroupOpening(a: ResultsScreenArgs): boolean {
  return (
    a.opening === 'groupParsed' ||
    a.opening === 'groupResult' ||
    (a.opening === 'savedId' && a.kind === 'group')
  );
}
