// What the user can do around a shown report: continue out of onboarding, continue on WhatsApp,
// delete a saved analysis, switch the reminder, and the store's rating prompt. Plain functions
// over the screen's controller and a set of services, so they run without React.
import type { AlertOutcome, AlertRequest } from '../../../core/services/navigation_service';
import type { BindWhatsAppArgs, WhatsAppBinding } from '../../../core/services/supabase_service';
import type { SecureStore } from '../../../core/platform/secure_storage';
import type { InAppReviewPort } from '../../../core/platform/in_app_review';
import type { SavedAnalysis } from '../../dashboard/models/saved_analysis';
import { chatOf, savedAnalysisIdOf, savedThreadOf } from './results_args';
import type { ResultsController, ResultsScreenArgs, ResultsState } from './results_controller';
import { failureText } from './results_logic';

export const deviceFingerprintKey = 'wa_device_fp';
export const ratingDelayMs = 3000;
const reminderLeadMs = 96 * 3600 * 1000;

export interface ResultsActionsDeps {
  now(): Date;
  tr(key: string): string;
  logEvent(name: string, props?: Readonly<Record<string, unknown>>): void;
  /** Diagnostics for failures the user is told about in other words. */
  logFailure(message: string, error: unknown): void;
  languageCode(): string;
  mediumImpact(): void;
  showAlert(request: AlertRequest): Promise<AlertOutcome>;
  secureStore(): SecureStore;
  newUuid(): string;
  bindWhatsApp(a: BindWhatsAppArgs): Promise<WhatsAppBinding>;
  /** Opens a link in another application; false when the platform says nothing opened. */
  openExternal(url: string): Promise<boolean>;
  completeOnboarding(): Promise<void>;
  /** The sign-in wrapper as the only page left. */
  resetToSignIn(): Promise<void>;
  savedItem(id: string): SavedAnalysis | undefined;
  removeAnalysis(id: string): Promise<void>;
  /** Whether a thread still holds an analysis, asked after one of it was removed. */
  threadHasAnalyses(threadKey: string): Promise<boolean>;
  setReminderOn(threadKey: string, on: boolean): Promise<void>;
  reminderGranted(): Promise<boolean>;
  requestReminderPermission(): Promise<boolean>;
  scheduleReminder(lastCheckAt: Date, contactName: string, threadKey: string): Promise<void>;
  cancelReminder(threadKey: string): Promise<void>;
  review(): InAppReviewPort;
  ratingDelayMs?: number;
}

/** The actions' own state of one shown screen. */
export class ActionsSession {
  private loading = false;
  private readonly listeners = new Set<() => void>();
  ratingTimer: ReturnType<typeof setTimeout> | undefined;
  /** Closes the screen (back to where it was opened from); set by the screen's view. */
  close: (() => Promise<void>) | undefined;

  constructor(readonly controller: ResultsController) {}

  get companionLoading(): boolean {
    return this.loading;
  }

  set companionLoading(on: boolean) {
    if (this.loading === on) return;
    this.loading = on;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getCompanionLoading = (): boolean => this.loading;

  dispose(): void {
    clearTimeout(this.ratingTimer);
    this.ratingTimer = undefined;
    this.listeners.clear();
  }
}

const sessions = new WeakMap<ResultsController, ActionsSession>();

export function sessionOf(controller: ResultsController): ActionsSession {
  let s = sessions.get(controller);
  if (!s) {
    s = new ActionsSession(controller);
    sessions.set(controller, s);
  }
  return s;
}

export function endSession(controller: ResultsController): void {
  sessions.get(controller)?.dispose();
  sessions.delete(controller);
}

// ---- what the screen shows ----

export type BottomAction = 'continue' | 'companion' | undefined;

const anyResult = (s: ResultsState) =>
  s.result !== undefined || s.groupResult !== undefined || s.screenshotResult !== undefined;

/** At most one action floats over the bottom of the report. */
export function bottomActionOf(args: ResultsScreenArgs, state: ResultsState): BottomAction {
  if (state.loading || state.loadingSaved || !anyResult(state)) return undefined;
  if (args.entry === 'onboarding') return 'continue';
  if (state.companionEnabled && state.savedId !== undefined) return 'companion';
  return undefined;
}

export interface BarControls {
  readonly back: boolean;
  readonly remove: boolean;
  readonly close: boolean;
}

/** The bar's controls; the back arrow still hides itself on a navigator's first page. */
export function barControlsOf(args: ResultsScreenArgs): BarControls {
  const fromHistory = args.fromHistory === true;
  return {
    back: fromHistory,
    remove: fromHistory && savedAnalysisIdOf(args) !== undefined,
    close: !fromHistory && args.entry === 'dashboard',
  };
}

/** The system back gesture leaves only a report opened from the list. */
export function backGestureAllowed(args: ResultsScreenArgs): boolean {
  return args.fromHistory === true;
}

/** WhatsApp's click-to-chat link to `number`, with the binding text filled in. */
export function companionLink(number: string, token: string): string {
  const digits = number.replace(/\D/gu, '');
  return `https://wa.me/${digits}?text=${encodeURIComponent(`bind:${token}`)}`;
}

// ---- onboarding continue ----

export async function completeOnboarding(
  controller: ResultsController,
  deps: ResultsActionsDeps,
): Promise<void> {
  await deps.completeOnboarding();
  if (!controller.shown) return;
  await deps.resetToSignIn();
}

// ---- WhatsApp companion ----

/** This device's fingerprint: made once, then read back from the secure store. */
export async function deviceFingerprint(deps: ResultsActionsDeps): Promise<string> {
  const store = deps.secureStore();
  const kept = await store.get(deviceFingerprintKey);
  if (kept !== undefined && kept !== '') return kept;
  const made = deps.newUuid();
  await store.set(deviceFingerprintKey, made);
  return made;
}

export async function openWhatsAppCompanion(
  session: ActionsSession,
  deps: ResultsActionsDeps,
): Promise<void> {
  const controller = session.controller;
  const savedId = controller.state.savedId;
  if (savedId === undefined || session.companionLoading) return;
  deps.mediumImpact();
  session.companionLoading = true;
  const isGroup = controller.isGroup;
  deps.logEvent('wa_companion_cta_tapped', { kind: isGroup ? 'group' : 'direct' });
  try {
    try {
      const fingerprint = await deviceFingerprint(deps);
      const messages = isGroup ? undefined : chatOf(controller.args)?.messages;
      const binding = await deps.bindWhatsApp({
        analysisId: savedId,
        deviceFingerprint: fingerprint,
        locale: deps.languageCode(),
        messages,
      });
      const opened = await deps.openExternal(companionLink(binding.waNumber, binding.token));
      if (!opened) throw new Error('launch_failed');
      deps.logEvent('wa_companion_link_opened');
    } catch (e) {
      deps.logEvent('wa_companion_link_failed', { error: failureText(e) });
      if (controller.shown) {
        await deps.showAlert({
          header: deps.tr('whatsappCompanion.cta.error'),
          buttons: [{ text: deps.tr('common.ok') }],
        });
      }
    }
  } catch {
    // The alert itself failed: the button still comes back below.
  } finally {
    if (controller.shown) session.companionLoading = false;
  }
}

// ---- delete ----

export async function confirmDelete(session: ActionsSession, deps: ResultsActionsDeps): Promise<void> {
  const controller = session.controller;
  const args = controller.args;
  const id = savedAnalysisIdOf(args);
  if (id === undefined) return;
  deps.mediumImpact();
  const answer = await deps.showAlert({
    header: deps.tr('dashboard.deleteConfirm'),
    message: deps.tr('dashboard.deleteConfirmMessage'),
    buttons: [
      { text: deps.tr('common.cancel'), role: 'cancel' },
      { text: deps.tr('common.delete'), role: 'destructive' },
    ],
  });
  if (answer.role !== 'destructive' || !controller.shown) return;
  const item = deps.savedItem(id);
  const threadKey = savedThreadOf(args).threadId ?? controller.state.savedThreadId ?? item?.threadKey ?? id;
  try {
    await deps.removeAnalysis(id);
  } catch (e) {
    deps.logFailure('Deleting the analysis failed', e);
    if (controller.shown) {
      await deps.showAlert({
        header: deps.tr('resultsActions.deleteFailed'),
        buttons: [{ text: deps.tr('common.ok') }],
      });
    }
    return;
  }
  // A thread left without analyses has nobody to remind the user of.
  let lastOfThread: boolean;
  if (item !== undefined) {
    lastOfThread = item.checkinCount <= 1;
  } else {
    try {
      lastOfThread = !(await deps.threadHasAnalyses(threadKey));
    } catch {
      lastOfThread = false;
    }
  }
  if (lastOfThread) await deps.cancelReminder(threadKey);
  if (controller.shown) await session.close?.();
}

// ---- reminder switch ----

export async function onRemindChanged(
  controller: ResultsController,
  on: boolean,
  deps: ResultsActionsDeps,
): Promise<void> {
  const { savedThreadId, result, groupResult, screenshotResult, reminderAt } = controller.state;
  if (savedThreadId === undefined || result === undefined || groupResult || screenshotResult) return;
  deps.logEvent('reminder_toggled', { on });
  await deps.setReminderOn(savedThreadId, on);
  if (!on) return;
  if (!(await deps.reminderGranted())) await deps.requestReminderPermission();
  // The date the switch shows: the reminder falls 96 hours after the last check, so scheduling
  // from that check (not from now) keeps it on the shown day.
  const lastCheck = reminderAt === undefined ? deps.now() : new Date(reminderAt.getTime() - reminderLeadMs);
  await deps.scheduleReminder(lastCheck, result.contactName, savedThreadId);
}

// ---- rating prompt ----

export function scheduleRating(session: ActionsSession, deps: ResultsActionsDeps): void {
  clearTimeout(session.ratingTimer);
  session.ratingTimer = undefined;
  if (session.controller.args.fromHistory === true) return;
  session.ratingTimer = setTimeout(() => {
    session.ratingTimer = undefined;
    void maybeRequestRating(session.controller, deps);
  }, deps.ratingDelayMs ?? ratingDelayMs);
}

export async function maybeRequestRating(
  controller: ResultsController,
  deps: ResultsActionsDeps,
): Promise<void> {
  if (!controller.shown || controller.args.fromHistory === true) return;
  try {
    const review = deps.review();
    if (!(await review.isAvailable()) || !controller.shown) return;
    deps.logEvent('rating_requested');
    await review.requestReview();
  } catch {
    // The store's prompt is optional.
  }
}
