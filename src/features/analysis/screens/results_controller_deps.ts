// Everything the results screen's roads reach outside the screen, grouped by what it serves; the
// app wires the real services, tests fakes.
import type { ChatInsights } from '../../../core/services/chat_insights';
import type {
  AnalyzeChatArgs,
  AnalyzeGroupChatArgs,
  AnalyzeScreenshotsArgs,
} from '../../../core/services/supabase_service';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import type { AnalysisResult } from '../models/analysis_result';
import type { DemoMetadata } from '../models/demo_metadata';
import type { Gender } from '../models/gender';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import type { GroupType } from '../models/group_type';
import type { Relationship } from '../models/relationship';
import type { ReportExtras, WeeklySeries } from '../models/report_extras';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import type { CheckinComparison, CheckinContext } from './results_checkin_hook';

/** What every road uses: the clock, the language, the analytics and the signed-in user. */
export interface ResultsSessionDeps {
  now(): Date;
  languageCode(): string;
  tr(key: string): string;
  logEvent(name: string, props?: Readonly<Record<string, unknown>>): void;
  logScreenView(name: string, props?: Readonly<Record<string, unknown>>): void;
  /** The signed-in user's id; undefined when signed out. */
  userId(): string | undefined;
}

/** The analysis itself: the backend's three calls, the device's stand-ins, the check-in maths. */
export interface ResultsAnalysisDeps {
  analyzeChat(a: AnalyzeChatArgs): Promise<AnalysisResult>;
  analyzeScreenshots(a: AnalyzeScreenshotsArgs): Promise<ScreenshotAnalysisResult>;
  analyzeGroupChat(a: AnalyzeGroupChatArgs): Promise<GroupAnalysisResult>;
  buildDemo(
    demo: DemoMetadata,
    selfName: string,
    chat: ParsedChat,
    relationship: Relationship,
    targetGenderId: string | undefined,
    contactName: string,
  ): AnalysisResult;
  buildGroupStub(
    groupName: string,
    groupType: GroupType,
    selfName: string,
    chat: ParsedChat,
  ): GroupAnalysisResult;
  placeholderExtras(weekly: WeeklySeries | undefined): ReportExtras;
  checkinComparison(insights: ChatInsights, context: CheckinContext): CheckinComparison;
  makeThumbnail(bytes: Uint8Array): Promise<Uint8Array>;
  backendTimeoutMs?: number;
  thumbnailTimeoutMs?: number;
}

/** The onboarding store: what is kept on the device until sign-in. */
export interface ResultsOnboardingStoreDeps {
  savePendingChat(
    selfName: string,
    chat: ParsedChat,
    relationship: Relationship,
    targetGender: Gender | undefined,
    contactName: string,
  ): Promise<void>;
  clearPendingChat(): Promise<void>;
  setPendingAnalysis(
    result: AnalysisResult,
    relationshipId: string,
    targetGenderId: string | undefined,
    isStub: boolean,
  ): Promise<void>;
  setPendingScreenshotAnalysis(
    result: ScreenshotAnalysisResult,
    relationshipId: string,
    targetGenderId: string | undefined,
    platformId: string,
  ): Promise<void>;
  setPendingGroupAnalysis(result: GroupAnalysisResult, groupTypeId: string): Promise<void>;
  /**
   * For a kept onboarding result handed over without saying: whether the store kept it as the
   * on-device stub (drawn pending) rather than a demo preset (drawn complete).
   */
  keptResultIsStub?(): Promise<boolean>;
}

export interface SaveDirectArgs {
  readonly result: AnalysisResult;
  readonly relationshipId: string;
  readonly targetGender: string | undefined;
  readonly platform: string | undefined;
  readonly anchorHashes?: readonly string[];
  readonly lastMessageIso?: string;
  readonly previousId?: string;
  readonly threadId?: string;
  readonly newMessageCount?: number;
}

/** A loaded saved analysis: at most one of the three is set. */
export interface SavedDetail {
  readonly result?: AnalysisResult;
  readonly groupResult?: GroupAnalysisResult;
  readonly screenshotResult?: ScreenshotAnalysisResult;
}

/** The backend's saved analyses. */
export interface ResultsSavedAnalysesDeps {
  /** Each save gives the saved id, or undefined when the backend gave none; it throws on failure. */
  saveDirect(a: SaveDirectArgs): Promise<string | undefined>;
  saveScreenshot(
    platformId: string,
    relationshipId: string,
    result: ScreenshotAnalysisResult,
    targetGenderId: string | undefined,
  ): Promise<string | undefined>;
  saveGroup(result: GroupAnalysisResult): Promise<string | undefined>;
  loadDetail(id: string): Promise<SavedDetail | undefined>;
}

/** The check-in reminder of a saved thread. */
export interface ResultsReminderDeps {
  reminderAppliesTo(relationshipId: string): boolean;
  reminderIsOn(threadKey: string): Promise<boolean>;
  remindAtFrom(from: Date): Date;
  scheduleReminder(now: Date, contactName: string, threadKey: string): Promise<void>;
}

/** What the shown report adds and where it leads. */
export interface ResultsShownDeps {
  isCompanionEnabled(userId: string | undefined): Promise<boolean>;
  resolveInstaAvatar(handle: string): Promise<string | undefined>;
  /**
   * A saved check-in ends on the person screen of its saved item: true when the screen was
   * replaced. Absent (or false) reveals the report as for any run.
   */
  openPersonScreen?(savedId: string): boolean;
  /** Called at every reveal and when a given result is first shown (the rating prompt). */
  onShown?(): void;
}

export interface ResultsDeps
  extends
    ResultsSessionDeps,
    ResultsAnalysisDeps,
    ResultsOnboardingStoreDeps,
    ResultsSavedAnalysesDeps,
    ResultsReminderDeps,
    ResultsShownDeps {}
