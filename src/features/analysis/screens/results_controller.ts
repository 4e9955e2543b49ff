// The results screen's state and roads, as a plain store the screen component reads. Every road
// is an async function that checks, after each await, that the screen is still shown (the
// controller's abort signal): a screen that has gone stores nothing after that point.
import { ChatInsights } from '../../../core/services/chat_insights';
import type {
  AnalyzeChatArgs,
  AnalyzeGroupChatArgs,
  AnalyzeScreenshotsArgs,
} from '../../../core/services/supabase_service';
import type { ScreenshotPayload } from '../../../core/services/screenshot_payload';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import { formatLocalIso } from '../../../core/utils/local_iso';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import type { AnalysisResult } from '../models/analysis_result';
import type { DemoMetadata } from '../models/demo_metadata';
import type { Gender } from '../models/gender';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import type { GroupType } from '../models/group_type';
import { Relationship } from '../models/relationship';
import { ReportExtras, type WeeklySeries } from '../models/report_extras';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import {
  isGroupOpening,
  relationshipOf,
  savedAnalysisIdOf,
  savedThreadOf,
  type GroupParsedOpening,
  type ParsedOpening,
  type ResultsScreenArgs,
} from './results_args';
import type { CheckinComparison, CheckinContext } from './results_checkin_hook';
import {
  attachThumbnails,
  backendCallTimeoutMs,
  buildOnboardingStub,
  buildScreenshotOnboardingStub,
  failureText,
  instaAvatarHandle,
  resumeEntryMarker,
  thumbnailTimeoutMs,
  wholeDaysBetween,
  withTimeout,
} from './results_logic';

export * from './results_args';

export interface ResultsState {
  readonly result?: AnalysisResult;
  readonly groupResult?: GroupAnalysisResult;
  readonly screenshotResult?: ScreenshotAnalysisResult;
  readonly loading: boolean;
  readonly loadingSaved: boolean;
  readonly checklistDone: boolean;
  readonly errorText?: string;
  readonly savedId?: string;
  readonly companionEnabled: boolean;
  readonly companionLoading: boolean;
  readonly instaAvatar?: string;
  readonly pending: boolean;
  readonly savedThreadId?: string;
  readonly reminderOn: boolean;
  readonly reminderAt?: Date;
  /** Bumped each time the loading state is entered, so a retry draws a fresh checklist. */
  readonly checklistRun: number;
  /** The save of the report just made failed: the report says so and offers to save again. */
  readonly saveFailed: boolean;
  /** A save started from the notice is under way. */
  readonly saveRetrying: boolean;
}

/** A loaded saved analysis: at most one of the three is set. */
export interface SavedDetail {
  readonly result?: AnalysisResult;
  readonly groupResult?: GroupAnalysisResult;
  readonly screenshotResult?: ScreenshotAnalysisResult;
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

/** Everything the roads reach outside the screen; the app wires the real services, tests fakes. */
export interface ResultsDeps {
  now(): Date;
  languageCode(): string;
  tr(key: string): string;
  logEvent(name: string, props?: Readonly<Record<string, unknown>>): void;
  logScreenView(name: string, props?: Readonly<Record<string, unknown>>): void;
  /** The signed-in user's id; undefined when signed out. */
  userId(): string | undefined;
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
  reminderAppliesTo(relationshipId: string): boolean;
  reminderIsOn(threadKey: string): Promise<boolean>;
  remindAtFrom(from: Date): Date;
  scheduleReminder(now: Date, contactName: string, threadKey: string): Promise<void>;
  isCompanionEnabled(userId: string | undefined): Promise<boolean>;
  resolveInstaAvatar(handle: string): Promise<string | undefined>;
  makeThumbnail(bytes: Uint8Array): Promise<Uint8Array>;
  checkinComparison(insights: ChatInsights, context: CheckinContext): CheckinComparison;
  /**
   * A saved check-in ends on the person screen of its saved item: true when the screen was
   * replaced. Absent (or false) reveals the report as for any run.
   */
  openPersonScreen?(savedId: string): boolean;
  /**
   * For a kept onboarding result handed over without saying: whether the store kept it as the
   * on-device stub (drawn pending) rather than a demo preset (drawn complete).
   */
  keptResultIsStub?(): Promise<boolean>;
  /** Called at every reveal and when a given result is first shown (the rating prompt). */
  onShown?(): void;
  backendTimeoutMs?: number;
  thumbnailTimeoutMs?: number;
}

const initialState: ResultsState = {
  loading: false,
  loadingSaved: false,
  checklistDone: false,
  companionEnabled: false,
  companionLoading: false,
  pending: false,
  reminderOn: true,
  checklistRun: 0,
  saveFailed: false,
  saveRetrying: false,
};

/** The road the screen is on; a retry restarts it. */
type Road = 'given' | 'run' | 'resume' | 'loadSaved';

export class ResultsController {
  private _state!: ResultsState;
  private readonly listeners = new Set<() => void>();
  private abort = new AbortController();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  /**
   * The run's result is ready to show: after its save (and reminder) for one-to-one and group
   * runs, at once for screenshots. The result itself is set earlier, hidden behind the checklist.
   */
  private runDone = false;
  readonly road!: Road;

  constructor(
    readonly args: ResultsScreenArgs,
    private readonly deps: ResultsDeps,
  ) {
    const a = args;
    const s: ResultsState = { ...initialState, savedId: savedAnalysisIdOf(a) };
    const given = { ...s, checklistDone: true };
    const run = { ...s, loading: true, checklistRun: 1 };
    this.road = 'given';
    switch (a.opening) {
      case 'result':
        this._state = {
          ...given,
          result: a.result,
          pending: a.entry === 'onboarding' && a.resultIsStub === true,
        };
        break;
      case 'screenshotResult':
        this._state = { ...given, screenshotResult: a.result };
        break;
      case 'groupResult':
        this._state = { ...given, groupResult: a.result };
        break;
      case 'parsed':
        if (a.resumePending && !a.chat.demo) {
          this.road = 'resume';
          this._state = { ...s, result: this.stub(a), pending: true, checklistDone: true };
        } else {
          this.road = 'run';
          this._state = run;
        }
        break;
      case 'groupParsed':
        this.road = 'run';
        this._state = run;
        break;
      case 'savedId':
        // An empty id has nothing to load: the run fails into the error view.
        this.road = a.savedAnalysisId ? 'loadSaved' : 'run';
        this._state = a.savedAnalysisId ? { ...s, loadingSaved: true, checklistDone: true } : run;
        break;
    }
  }

  // ---- store side ----

  get state(): ResultsState {
    return this._state;
  }

  readonly getState = (): ResultsState => this._state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The signal of the current showing; aborted when the screen leaves. */
  get signal(): AbortSignal {
    return this.abort.signal;
  }

  get shown(): boolean {
    return !this.abort.signal.aborted;
  }

  private set(patch: Partial<ResultsState>): void {
    this._state = { ...this._state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  get isGroup(): boolean {
    return isGroupOpening(this.args);
  }

  // ---- lifecycle ----

  /**
   * The screen is shown. The roads start a turn later, so that a mount that is undone at once
   * (React's strict double effects) starts nothing.
   */
  attach(): void {
    if (this.abort.signal.aborted) this.abort = new AbortController();
    if (this.started) return;
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      if (this.started || !this.shown) return;
      this.started = true;
      this.start();
    }, 0);
  }

  /** The screen has gone: every road stops at its next check. */
  detach(): void {
    clearTimeout(this.startTimer);
    this.abort.abort();
  }

  private start(): void {
    const a = this.args;
    this.deps.logScreenView('results_screen', {
      from_history: a.fromHistory,
      kind: this.isGroup ? 'group' : 'direct',
      relationship: relationshipOf(a)?.id ?? '',
      group_type: a.opening === 'groupParsed' ? a.groupType.id : '',
      entry: a.entry,
    });
    void this.loadCompanionFlag();
    void this.loadHistoryReminder();
    switch (this.road) {
      case 'given':
        this.deps.onShown?.();
        if (this._state.screenshotResult) this.maybeResolveInstaAvatar(this._state.screenshotResult);
        if (a.opening === 'result' && a.entry === 'onboarding' && a.resultIsStub === undefined) {
          void this.readKeptSource();
        }
        return;
      case 'resume':
        if (a.opening === 'parsed') void this.runResumePending(a);
        return;
      case 'run':
        void this.startLoad();
        return;
      case 'loadSaved':
        void this.loadSavedDetail();
        return;
    }
  }

  /** The error view's retry: the road that failed starts again. */
  retry(): void {
    if (!this.shown) return;
    switch (this.road) {
      case 'loadSaved':
        this.set({ errorText: undefined, loadingSaved: true });
        void this.loadSavedDetail();
        return;
      case 'resume':
        this.set({ errorText: undefined, loading: false });
        if (this.args.opening === 'parsed') void this.runResumePending(this.args);
        return;
      default:
        this.set({ loading: true, checklistRun: this._state.checklistRun + 1 });
        void this.startLoad();
    }
  }

  private async readKeptSource(): Promise<void> {
    const signal = this.signal;
    try {
      const stub = (await this.deps.keptResultIsStub?.()) ?? false;
      if (!signal.aborted) this.set({ pending: stub });
    } catch {
      // Drawn complete then: a demo preset's report has every card.
    }
  }

  // ---- runs ----

  private timed<T>(p: Promise<T>, what: string): Promise<T> {
    return withTimeout(p, this.deps.backendTimeoutMs ?? backendCallTimeoutMs, `${what} timed out`);
  }

  private stub(a: ParsedOpening): AnalysisResult {
    return buildOnboardingStub({
      chat: a.chat,
      selfName: a.selfName,
      contactName: a.contactName,
      relationshipId: a.relationship.id,
      targetGenderId: a.targetGender?.id,
    });
  }

  async startLoad(): Promise<void> {
    this.runDone = false;
    this.set({ errorText: undefined, checklistDone: false });
    await this.runAnalysis();
  }

  private async runAnalysis(): Promise<void> {
    const a = this.args;
    if (a.opening === 'groupParsed') return this.runGroupAnalysis(a);
    if (a.opening !== 'parsed') return this.runFailed(new Error('No chat to analyse'));
    const chat = a.chat;
    if (chat.isScreenshotExport) return this.runScreenshotAnalysis(a);
    const platform = chat.platform ?? SourcePlatform.whatsapp;
    const relationshipId = a.relationship.id;
    const signal = this.signal;
    try {
      const { selfName, contactName } = a;
      let result: AnalysisResult;
      let isStub = false;
      if (chat.demo !== undefined) {
        result = this.deps.buildDemo(
          chat.demo,
          selfName,
          chat,
          a.relationship,
          a.targetGender?.id,
          contactName,
        );
        this.deps.logEvent('analysis_demo_preset', {
          archetype: chat.demo.archetype,
          message_count: chat.messages.length,
        });
      } else if (a.entry === 'onboarding') {
        const weekly = ChatInsights.of(chat.messages, selfName).weekly();
        result = this.stub(a).withExtras(this.deps.placeholderExtras(weekly));
        isStub = true;
        this.set({ pending: true });
        // The chat is kept on the side: the report never waits for the store.
        void this.deps
          .savePendingChat(selfName, chat, a.relationship, a.targetGender, contactName)
          .catch(() => undefined);
        this.deps.logEvent('analysis_onboarding_stub', {
          message_count: chat.messages.length,
          relationship: relationshipId,
        });
      } else {
        const checkin = a.checkin;
        const comparison =
          checkin === undefined
            ? undefined
            : this.deps.checkinComparison(ChatInsights.of(chat.messages, selfName), checkin);
        result = await this.timed(
          this.deps.analyzeChat({
            ...this.requestOf(a, platform),
            previous: comparison?.previousPayload,
          }),
          'Analysis',
        );
        if (comparison !== undefined) {
          const base = result.extras ?? new ReportExtras({ reportVersion: 2 });
          result = result.withExtras(new ReportExtras({ ...base, changes: comparison.changes(result) }));
        }
        this.deps.logEvent('analysis_complete', {
          message_count: chat.messages.length,
          relationship: relationshipId,
          target_gender: a.targetGender?.id ?? '',
          platform: platform.id,
          kind: 'direct',
        });
        if (checkin !== undefined) {
          const after = result.interestLevel.themScore;
          this.deps.logEvent('checkin_completed', {
            relationship: relationshipId,
            new_messages: checkin.newMessageCount,
            days_since: wholeDaysBetween(checkin.previousCreatedAt, this.deps.now()),
            interest_before: checkin.previousThemScore,
            interest_after: after,
            interest_delta: after - checkin.previousThemScore,
          });
        }
      }
      if (signal.aborted) return;
      this.set({ result });
      await this.persist(a, result, platform, isStub);
      if (signal.aborted) return;
      this.runDone = true;
      this.maybeReveal();
    } catch (e) {
      this.deps.logEvent('analysis_failed', { error: failureText(e), kind: 'direct', platform: platform.id });
      if (!signal.aborted) this.set({ errorText: this.deps.tr('loading.errorBody'), loading: false });
    }
  }

  /** A run opened without a chat to analyse. */
  private runFailed(e: Error): void {
    const kind = this.isGroup ? 'group' : 'direct';
    this.deps.logEvent('analysis_failed', {
      error: failureText(e),
      kind,
      ...(kind === 'direct' ? { platform: SourcePlatform.whatsapp.id } : {}),
    });
    if (this.shown) this.set({ errorText: this.deps.tr('loading.errorBody'), loading: false });
  }

  private requestOf(a: ParsedOpening, platform: SourcePlatform): AnalyzeChatArgs {
    const chat = a.chat;
    return {
      messages: chat.messages,
      meSender: a.selfName,
      themSender: a.contactName,
      relationship: a.relationship.id,
      targetGender: a.targetGender?.id,
      locale: this.deps.languageCode(),
      platform: platform.id,
      youDeletedCount: chat.youDeletedCount,
      themDeletedCount: chat.themDeletedCount,
      firstMessageIso: chat.firstMessageDate && formatLocalIso(chat.firstMessageDate),
    };
  }

  private async runScreenshotAnalysis(a: ParsedOpening): Promise<void> {
    const chat = a.chat;
    const contact = a.contactName;
    const platform = chat.platform ?? SourcePlatform.instagram;
    const screenshots: readonly ScreenshotPayload[] = chat.screenshots ?? [];
    const relationshipId = a.relationship.id;
    const signal = this.signal;
    try {
      let result: ScreenshotAnalysisResult;
      if (a.entry === 'onboarding') {
        result = buildScreenshotOnboardingStub({
          contactName: contact,
          relationshipId,
          targetGenderId: a.targetGender?.id,
          platformId: platform.id,
          screenshotCount: screenshots.length,
        });
        this.deps.logEvent('analysis_onboarding_stub', {
          kind: 'screenshots',
          platform: platform.id,
          screenshot_count: screenshots.length,
        });
      } else {
        result = await this.timed(
          this.deps.analyzeScreenshots({
            screenshots,
            platform: platform.id,
            relationship: relationshipId,
            targetGender: a.targetGender?.id,
            locale: this.deps.languageCode(),
            themSender: contact.trim() === '' ? undefined : contact,
          }),
          'Analysis',
        );
        this.deps.logEvent('analysis_complete', {
          kind: 'screenshots',
          platform: platform.id,
          screenshot_count: screenshots.length,
          relationship: relationshipId,
          target_gender: a.targetGender?.id ?? '',
        });
      }
      if (signal.aborted) return;
      this.set({ screenshotResult: result });
      this.maybeResolveInstaAvatar(result);
      // The report may show before its thumbnails are made and before it is saved.
      this.runDone = true;
      this.maybeReveal();
      const withThumbs = await attachThumbnails(
        result,
        screenshots,
        (b) => this.deps.makeThumbnail(b),
        this.deps.thumbnailTimeoutMs ?? thumbnailTimeoutMs,
      );
      if (signal.aborted) return;
      if (withThumbs.thumbnails !== undefined && withThumbs.thumbnails.length > 0) {
        this.set({ screenshotResult: withThumbs });
      }
      await this.persistScreenshot(a, withThumbs, platform);
    } catch (e) {
      this.deps.logEvent('analysis_failed', {
        error: failureText(e),
        kind: 'screenshots',
        platform: platform.id,
      });
      if (!signal.aborted) this.set({ errorText: this.deps.tr('loading.errorBody'), loading: false });
    }
  }

  private async runGroupAnalysis(a: GroupParsedOpening): Promise<void> {
    const chat = a.chat;
    const signal = this.signal;
    const groupName = a.contactNameHint || chat.contactNameHint || '';
    try {
      let result: GroupAnalysisResult;
      if (a.entry === 'onboarding') {
        result = this.deps.buildGroupStub(groupName, a.groupType, a.selfName, chat);
        this.deps.logEvent('analysis_onboarding_stub', {
          message_count: chat.messages.length,
          kind: 'group',
          group_type: a.groupType.id,
        });
      } else {
        result = await this.timed(
          this.deps.analyzeGroupChat({
            messages: chat.messages,
            meSender: a.selfName,
            groupName,
            groupType: a.groupType.id,
            locale: this.deps.languageCode(),
            firstMessageIso: chat.firstMessageDate && formatLocalIso(chat.firstMessageDate),
          }),
          'Analysis',
        );
        this.deps.logEvent('analysis_complete', {
          message_count: chat.messages.length,
          kind: 'group',
          group_type: a.groupType.id,
          participant_count: chat.participants.length,
        });
      }
      if (signal.aborted) return;
      this.set({ groupResult: result });
      await this.persistGroup(a, result);
      if (signal.aborted) return;
      this.runDone = true;
      this.maybeReveal();
    } catch (e) {
      this.deps.logEvent('analysis_failed', { error: failureText(e), kind: 'group' });
      if (!signal.aborted) this.set({ errorText: this.deps.tr('loading.errorBody'), loading: false });
    }
  }

  private async runResumePending(a: ParsedOpening): Promise<void> {
    const chat = a.chat;
    const signal = this.signal;
    const platform = chat.platform ?? SourcePlatform.whatsapp;
    this.set({ errorText: undefined, pending: true });
    try {
      const result = await this.timed(this.deps.analyzeChat(this.requestOf(a, platform)), 'Analysis');
      this.deps.logEvent('analysis_complete', {
        message_count: chat.messages.length,
        relationship: a.relationship.id,
        target_gender: a.targetGender?.id ?? '',
        platform: platform.id,
        kind: 'direct',
        entry: resumeEntryMarker,
      });
      if (signal.aborted) return;
      this.set({ result, pending: false });
      await this.persist(a, result, platform, false);
      if (signal.aborted) return;
      if (this._state.savedId !== undefined) await this.deps.clearPendingChat();
    } catch (e) {
      this.deps.logEvent('analysis_failed', { error: failureText(e), entry: resumeEntryMarker });
      if (!signal.aborted) this.set({ errorText: this.deps.tr('loading.errorBody') });
    }
  }

  // ---- saving ----

  /** The last save of this showing that failed, for the notice's "Try again". */
  private failedSave: (() => Promise<boolean>) | undefined;

  private saveFailedNow(again: () => Promise<boolean>): void {
    this.failedSave = again;
    if (this.shown) this.set({ saveFailed: true });
  }

  /**
   * The notice's "Try again": the failed save runs once more. The notice goes when it works; a
   * screen that has gone saves nothing.
   */
  async retrySave(): Promise<void> {
    const again = this.failedSave;
    if (again === undefined || !this.shown || this._state.saveRetrying) return;
    this.set({ saveRetrying: true });
    const saved = await again();
    if (!this.shown) return;
    if (saved) this.failedSave = undefined;
    this.set({ saveRetrying: false, saveFailed: !saved });
    if (saved && this.road === 'resume' && this._state.savedId !== undefined)
      await this.deps.clearPendingChat();
  }

  private async persist(
    a: ParsedOpening,
    result: AnalysisResult,
    platform: SourcePlatform,
    isStub: boolean,
  ): Promise<boolean> {
    const userId = this.deps.userId();
    const signal = this.signal;
    const relationshipId = a.relationship.id;
    try {
      if (a.entry === 'onboarding') {
        await this.deps.setPendingAnalysis(result, relationshipId, a.targetGender?.id, isStub);
        return true;
      }
      if (userId === undefined) return true;
      const insights = ChatInsights.of(a.chat.messages, a.selfName);
      const last = insights.lastTime;
      const id = await this.deps.saveDirect({
        result,
        relationshipId,
        targetGender: a.targetGender?.id,
        platform: platform.id,
        anchorHashes: insights.anchorHashes(userId),
        lastMessageIso: last && formatLocalIso(last),
        previousId: a.checkin?.previousId,
        threadId: a.checkin?.threadId,
        newMessageCount: a.checkin?.newMessageCount,
      });
      if (signal.aborted) return true;
      if (id === undefined) return true;
      this.set({ savedId: id, savedThreadId: a.checkin?.threadId ?? id });
      await this.scheduleReminder().catch(() => undefined);
      return true;
    } catch (e) {
      this.deps.logEvent('analysis_save_failed', {
        error: failureText(e),
        logged_in: userId !== undefined,
        entry: a.entry,
        platform: platform.id,
      });
      if (a.entry !== 'onboarding' && userId !== undefined) {
        this.saveFailedNow(() => this.persist(a, result, platform, isStub));
      }
      return false;
    }
  }

  private async persistScreenshot(
    a: ParsedOpening,
    result: ScreenshotAnalysisResult,
    platform: SourcePlatform,
  ): Promise<boolean> {
    const userId = this.deps.userId();
    const signal = this.signal;
    const relationshipId = a.relationship.id;
    try {
      if (a.entry === 'onboarding') {
        await this.deps.setPendingScreenshotAnalysis(result, relationshipId, a.targetGender?.id, platform.id);
        return true;
      }
      if (userId === undefined) return true;
      const id = await this.deps.saveScreenshot(platform.id, relationshipId, result, a.targetGender?.id);
      if (id !== undefined && !signal.aborted) this.set({ savedId: id });
      return true;
    } catch (e) {
      this.deps.logEvent('analysis_save_failed', {
        error: failureText(e),
        logged_in: userId !== undefined,
        entry: a.entry,
        kind: 'screenshots',
        platform: platform.id,
      });
      if (a.entry !== 'onboarding' && userId !== undefined) {
        this.saveFailedNow(() => this.persistScreenshot(a, result, platform));
      }
      return false;
    }
  }

  private async persistGroup(a: GroupParsedOpening, result: GroupAnalysisResult): Promise<boolean> {
    const userId = this.deps.userId();
    const signal = this.signal;
    try {
      if (a.entry === 'onboarding') {
        await this.deps.setPendingGroupAnalysis(result, a.groupType.id);
        return true;
      }
      if (userId === undefined) return true;
      const id = await this.deps.saveGroup(result);
      if (id !== undefined && !signal.aborted) this.set({ savedId: id });
      return true;
    } catch (e) {
      this.deps.logEvent('analysis_save_failed', {
        error: failureText(e),
        logged_in: userId !== undefined,
        entry: a.entry,
        kind: 'group',
      });
      if (a.entry !== 'onboarding' && userId !== undefined)
        this.saveFailedNow(() => this.persistGroup(a, result));
      return false;
    }
  }

  private async scheduleReminder(): Promise<void> {
    const { savedThreadId, result } = this._state;
    const relationshipId = relationshipOf(this.args)?.id ?? 'crush';
    if (savedThreadId === undefined || result === undefined) return;
    if (!this.deps.reminderAppliesTo(relationshipId)) return;
    const signal = this.signal;
    const on = await this.deps.reminderIsOn(savedThreadId);
    if (signal.aborted) return;
    const now = this.deps.now();
    this.set({ reminderOn: on, reminderAt: this.deps.remindAtFrom(now) });
    await this.deps.scheduleReminder(now, result.contactName, savedThreadId);
  }

  /** The reminder controls of a saved analysis opened again, only while its reminder is ahead. */
  async loadHistoryReminder(): Promise<void> {
    const { threadId, createdAt } = savedThreadOf(this.args);
    if (threadId === undefined || createdAt === undefined) return;
    if (!this.deps.reminderAppliesTo(relationshipOf(this.args)?.id ?? 'crush')) return;
    const due = this.deps.remindAtFrom(createdAt);
    if (due.getTime() <= this.deps.now().getTime()) return;
    const signal = this.signal;
    try {
      const on = await this.deps.reminderIsOn(threadId);
      if (signal.aborted) return;
      this.set({ savedThreadId: threadId, reminderAt: due, reminderOn: on });
    } catch {
      // No reminder controls then.
    }
  }

  private async loadCompanionFlag(): Promise<void> {
    const signal = this.signal;
    try {
      const on = await this.deps.isCompanionEnabled(this.deps.userId());
      if (!signal.aborted) this.set({ companionEnabled: on });
    } catch {
      // The flag stays off.
    }
  }

  private async loadSavedDetail(): Promise<void> {
    if (this.args.opening !== 'savedId') return;
    const id = this.args.savedAnalysisId;
    const signal = this.signal;
    try {
      const item = await this.timed(this.deps.loadDetail(id), 'Loading');
      if (signal.aborted) return;
      if (item === undefined) {
        this.set({ loadingSaved: false, errorText: this.deps.tr('results.notFound') });
        return;
      }
      this.set({
        result: item.result,
        groupResult: item.groupResult,
        screenshotResult: item.screenshotResult,
        loadingSaved: false,
      });
      if (item.screenshotResult) this.maybeResolveInstaAvatar(item.screenshotResult);
    } catch (e) {
      this.deps.logEvent('results_detail_failed', { error: failureText(e) });
      if (!signal.aborted) this.set({ loadingSaved: false, errorText: this.deps.tr('loading.errorBody') });
    }
  }

  private maybeResolveInstaAvatar(result: ScreenshotAnalysisResult): void {
    const handle = instaAvatarHandle(result);
    if (handle === undefined) return;
    const signal = this.signal;
    void this.deps
      .resolveInstaAvatar(handle)
      .then((picture) => {
        if (picture !== undefined && !signal.aborted) this.set({ instaAvatar: picture });
      })
      .catch(() => undefined);
  }

  // ---- reveal ----

  /** The checklist has played its five steps. */
  onChecklistDone(): void {
    if (!this.shown) return;
    this.set({ checklistDone: true });
    this.maybeReveal();
  }

  private maybeReveal(): void {
    const s = this._state;
    if (!this.shown) return;
    if (!s.result && !s.groupResult && !s.screenshotResult) return;
    if (!this.runDone || !s.checklistDone || !s.loading) return;
    if (this.args.opening === 'parsed' && this.args.checkin !== undefined && s.savedId !== undefined) {
      if (this.deps.openPersonScreen?.(s.savedId) === true) return;
    }
    this.set({ loading: false });
    this.deps.onShown?.();
  }
}
