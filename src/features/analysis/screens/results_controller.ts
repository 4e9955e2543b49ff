// The results screen's state and roads, as a plain store the screen component reads. It picks
// the road from the way the screen was opened and holds the state; the roads themselves (runs,
// saves, what a shown report reads beside it) live in the files beside it.
import { onboardingStubOf, runAnalysis, runResume } from './results_runs';
import { isGroupOpening, relationshipOf, savedAnalysisIdOf, type ResultsScreenArgs } from './results_args';
import type { ResultsDeps } from './results_controller_deps';
import {
  loadCompanionFlag,
  loadHistoryReminder,
  loadSavedDetail,
  readKeptSource,
  resolveInstaAvatar,
} from './results_saved_detail';
import { initialState, type ResultsHost, type ResultsState } from './results_state';

export * from './results_args';
export type * from './results_controller_deps';
export type { ResultsState } from './results_state';

/** The road the screen is on; a retry restarts it. */
type Road = 'given' | 'run' | 'resume' | 'loadSaved';

export class ResultsController {
  private _state: ResultsState;
  private readonly listeners = new Set<() => void>();
  private abort = new AbortController();
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private started = false;
  /**
   * The run's result is ready to show: after its save (and reminder) for one-to-one and group
   * runs, at once for screenshots. The result itself is set earlier, hidden behind the checklist.
   */
  private runDone = false;
  /** The last save of this showing that failed, for the notice's "Try again". */
  private failedSave: (() => Promise<boolean>) | undefined;
  readonly road: Road;
  /** The controller as the roads see it. */
  private readonly host: ResultsHost;

  constructor(
    readonly args: ResultsScreenArgs,
    private readonly deps: ResultsDeps,
  ) {
    // The host reads the controller at each use: the signal is renewed when the screen is shown again.
    const read = { signal: () => this.abort.signal, state: () => this._state };
    this.host = {
      args,
      deps,
      get signal() {
        return read.signal();
      },
      get shown() {
        return !read.signal().aborted;
      },
      get state() {
        return read.state();
      },
      set: (patch) => this.set(patch),
      runReady: () => {
        this.runDone = true;
        this.maybeReveal();
      },
      saveFailed: (again) => {
        this.failedSave = again;
        if (this.shown) this.set({ saveFailed: true });
      },
    };
    const a = args;
    const s: ResultsState = { ...initialState, savedId: savedAnalysisIdOf(a) };
    const given = { ...s, checklistDone: true };
    const run = { ...s, loading: true, checklistRun: 1 };
    let road: Road = 'given';
    let state: ResultsState = given;
    switch (a.opening) {
      case 'result':
        state = { ...given, result: a.result, pending: a.entry === 'onboarding' && a.resultIsStub === true };
        break;
      case 'screenshotResult':
        state = { ...given, screenshotResult: a.result };
        break;
      case 'groupResult':
        state = { ...given, groupResult: a.result };
        break;
      case 'parsed':
        if (a.resumePending && !a.chat.demo) {
          road = 'resume';
          state = { ...s, result: onboardingStubOf(a), pending: true, checklistDone: true };
        } else {
          road = 'run';
          state = run;
        }
        break;
      case 'groupParsed':
        road = 'run';
        state = run;
        break;
      case 'savedId':
        // An empty id has nothing to load: the run fails into the error view.
        road = a.savedAnalysisId ? 'loadSaved' : 'run';
        state = a.savedAnalysisId ? { ...s, loadingSaved: true, checklistDone: true } : run;
        break;
    }
    this.road = road;
    this._state = state;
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
    const h = this.host;
    this.deps.logScreenView('results_screen', {
      from_history: a.fromHistory,
      kind: this.isGroup ? 'group' : 'direct',
      relationship: relationshipOf(a)?.id ?? '',
      group_type: a.opening === 'groupParsed' ? a.groupType.id : '',
      entry: a.entry,
    });
    void loadCompanionFlag(h);
    void loadHistoryReminder(h);
    switch (this.road) {
      case 'given':
        this.deps.onShown?.();
        if (this._state.screenshotResult) resolveInstaAvatar(h, this._state.screenshotResult);
        if (a.opening === 'result' && a.entry === 'onboarding' && a.resultIsStub === undefined) {
          void readKeptSource(h);
        }
        return;
      case 'resume':
        if (a.opening === 'parsed') void runResume(h, a);
        return;
      case 'run':
        void this.startLoad();
        return;
      case 'loadSaved':
        void loadSavedDetail(h);
        return;
    }
  }

  /** The error view's retry: the road that failed starts again. */
  retry(): void {
    if (!this.shown) return;
    switch (this.road) {
      case 'loadSaved':
        this.set({ errorText: undefined, loadingSaved: true });
        void loadSavedDetail(this.host);
        return;
      case 'resume':
        this.set({ errorText: undefined, loading: false });
        if (this.args.opening === 'parsed') void runResume(this.host, this.args);
        return;
      default:
        this.set({ loading: true, checklistRun: this._state.checklistRun + 1 });
        void this.startLoad();
    }
  }

  async startLoad(): Promise<void> {
    this.runDone = false;
    this.set({ errorText: undefined, checklistDone: false });
    await runAnalysis(this.host);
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
