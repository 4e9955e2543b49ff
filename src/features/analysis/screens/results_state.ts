// The results screen's state, and what its roads reach of the controller that holds it.
import { backendCallTimeoutMs, withTimeout } from './results_logic';
import type { AnalysisResult } from '../models/analysis_result';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import type { ResultsScreenArgs } from './results_args';
import type { ResultsDeps } from './results_controller_deps';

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

export const initialState: ResultsState = {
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

/**
 * The controller as its roads see it. Every road checks `signal` after each await: a screen that
 * has gone stores nothing after that point.
 */
export interface ResultsHost {
  readonly args: ResultsScreenArgs;
  readonly deps: ResultsDeps;
  /** The signal of the current showing; aborted when the screen leaves. */
  readonly signal: AbortSignal;
  readonly shown: boolean;
  readonly state: ResultsState;
  set(patch: Partial<ResultsState>): void;
  /** The run's result is ready to show (saved first, where the run saves before showing). */
  runReady(): void;
  /** A save failed: the notice's "Try again" runs `again`. */
  saveFailed(again: () => Promise<boolean>): void;
}

/** A backend call cut off after the screen's time limit. */
export function timed<T>(h: ResultsHost, p: Promise<T>, what: string): Promise<T> {
  return withTimeout(p, h.deps.backendTimeoutMs ?? backendCallTimeoutMs, `${what} timed out`);
}
