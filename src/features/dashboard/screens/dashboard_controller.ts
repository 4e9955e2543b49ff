import type { ReactElement } from 'react';
import type { AnalysesProvider, LastSavedDirect } from '../providers/analyses_provider';
import type { SavedAnalysis } from '../models/saved_analysis';
import type { PendingChat } from '../../onboarding/services/pending_chat_store';
import { ReminderService } from '../../reminders/reminder_service';
import { isDue } from './dashboard_logic';

/** The reminder calls the dashboard makes. */
export interface DashboardReminders {
  trackOpens(): Promise<void>;
  hasAsked(): Promise<boolean>;
  isGranted(): Promise<boolean>;
  requestPermission(): Promise<boolean>;
  schedule(now: Date, contactName: string, threadKey: string): Promise<void>;
  cancel(threadKey: string): Promise<void>;
  setOn(threadKey: string, on: boolean): Promise<void>;
}

/** The pages the dashboard opens, built by the app (tests pass stand-ins). */
export interface DashboardPages {
  resumed(pending: PendingChat): ReactElement;
  person(entry: SavedAnalysis): ReactElement;
  /** The saved analysis in the results screen; undefined when its detail of its kind is missing. */
  saved(entry: SavedAnalysis): ReactElement | undefined;
  settings(): ReactElement;
}

export interface DashboardDeps {
  readonly store: AnalysesProvider;
  readonly reminders: DashboardReminders;
  readonly pages: DashboardPages;
  now(): Date;
  logEvent(name: string, props?: Record<string, unknown>): void;
  logScreenView(name: string): void;
  /** Whether onboarding left any result behind (read once it is loaded). */
  hasPendingResults(): Promise<boolean>;
  clearPendingResults(): Promise<void>;
  loadPendingChat(): Promise<PendingChat | undefined>;
  isSignedIn(): boolean;
  /** Pushes an ordinary page; settles when it has closed. */
  push(page: ReactElement): Promise<void>;
  openNewChatFlow(): Promise<void>;
  checkAgain(entry: SavedAnalysis, source: string): Promise<void>;
  showReminderSheet(contactName: string): Promise<boolean | undefined>;
  confirmDeletePerson(): Promise<boolean>;
  mediumHaptic(): void;
  selectionHaptic(): void;
}

/** The name of the event that marks the analysis of the chat kept from onboarding. */
export const resumedAnalysisEvent = 'dashboard_resume_pending';

/** What the dashboard does, apart from drawing: its start, opening, deleting and the reminder prompt. */
export class DashboardController {
  private _shown = false;
  private _hydrated = false;
  private _asking = false;

  constructor(readonly deps: DashboardDeps) {}

  get shown(): boolean {
    return this._shown;
  }

  get asking(): boolean {
    return this._asking;
  }

  /** The screen is on: screen view, the reminders' launch check, and the first load once. */
  attach(): void {
    this._shown = true;
    if (this._hydrated) return;
    this._hydrated = true;
    this.deps.logScreenView('dashboard_screen');
    void this.deps.reminders.trackOpens().catch(() => undefined);
    void this.hydrate();
  }

  detach(): void {
    this._shown = false;
  }

  async hydrate(): Promise<void> {
    const d = this.deps;
    try {
      // A signed-in user's onboarding results are never shown again.
      if (await d.hasPendingResults()) await d.clearPendingResults();
    } catch {
      // kept results that could not be cleared stay behind the sign-in; nothing shows them
    }
    const pending = await d.loadPendingChat().catch(() => undefined);
    if (pending !== undefined && this._shown && d.isSignedIn()) {
      d.logEvent(resumedAnalysisEvent);
      void d.store.load();
      await d.push(d.pages.resumed(pending)).catch(() => undefined);
      return;
    }
    await d.store.load();
    if (!this._shown || d.store.error !== undefined) return;
    const now = d.now();
    d.logEvent('dashboard_loaded', {
      chats: d.store.items.length,
      due: d.store.items.filter((e) => isDue(e, now)).length,
    });
  }

  refresh(): Promise<void> {
    return this.deps.store.load();
  }

  async open(entry: SavedAnalysis): Promise<void> {
    const d = this.deps;
    d.logEvent('dashboard_open_analysis', {
      kind: entry.kind,
      has_detail: entry.hasDetail,
      checkins: entry.checkinCount,
    });
    const page = entry.checkinCount >= 2 ? d.pages.person(entry) : d.pages.saved(entry);
    if (page) await d.push(page).catch(() => undefined);
  }

  checkAgain(entry: SavedAnalysis, source: string): Promise<void> {
    return this.deps.checkAgain(entry, source).catch(() => undefined);
  }

  /** Asks, then deletes the whole person; its reminder and switch go with it. */
  async deletePerson(entry: SavedAnalysis): Promise<void> {
    const d = this.deps;
    d.mediumHaptic();
    const yes = await d.confirmDeletePerson();
    if (!yes || !this._shown) return;
    try {
      await d.store.removeThread(entry);
    } catch {
      // the list stays as it was
      return;
    }
    await d.reminders.cancel(entry.threadKey).catch(() => undefined);
    await d.reminders.setOn(entry.threadKey, true).catch(() => undefined);
  }

  /** The new-chat button or the empty state's card. */
  async newChat(source: 'button' | 'empty_button' | 'empty_card'): Promise<void> {
    this.deps.logEvent('dashboard_new_chat', { source });
    if (!this._shown) return;
    await this.deps.openNewChatFlow().catch(() => undefined);
  }

  openSettings(): void {
    this.deps.selectionHaptic();
    void this.deps.push(this.deps.pages.settings()).catch(() => undefined);
  }

  /** After a direct analysis was saved: ask once for notifications, then schedule its reminder. */
  async maybeAskReminders(): Promise<void> {
    if (this._asking) return;
    const d = this.deps;
    const saved: LastSavedDirect | undefined = d.store.consumeLastSavedDirect();
    if (saved === undefined || !ReminderService.appliesTo(saved.relationship)) return;
    const r = d.reminders;
    if (!(await r.hasAsked()) && !(await r.isGranted())) {
      if (!this._shown) return;
      this._asking = true;
      let granted: boolean;
      try {
        d.logEvent('reminder_sheet_shown');
        const answer = await d.showReminderSheet(saved.contactName).catch(() => undefined);
        d.logEvent('reminder_sheet_answered', { choice: answer === true ? 'turn_on' : 'not_now' });
        granted = await r.requestPermission().catch(() => false);
        d.logEvent('reminder_permission', { granted });
      } finally {
        this._asking = false;
      }
      if (!granted) return;
    }
    await r.schedule(d.now(), saved.contactName, saved.threadKey).catch(() => undefined);
  }
}
