// Where a check-in meets the results screen. The comparison itself belongs to the check-in
// feature; the screen only needs these two shapes and one function that builds the comparison.
import type { ChatInsights } from '../../../core/services/chat_insights';
import { screenRegistry } from '../../../core/services/screen_registry';
import type { AnalysisResult } from '../models/analysis_result';
import type { CheckinChanges } from '../models/report_extras';

/** What a recognised export carries from the matched earlier analysis. */
export interface CheckinContext {
  readonly previousId: string;
  readonly threadId: string;
  readonly previousCreatedAt: Date;
  readonly previousThemScore: number;
  readonly newMessageCount: number;
}

/** The check-in arithmetic the run needs: the request's "previous" part and the changes. */
export interface CheckinComparison {
  readonly previousPayload: Readonly<Record<string, unknown>>;
  changes(result: AnalysisResult): CheckinChanges;
}

export type CheckinComparisonFactory = (insights: ChatInsights, context: CheckinContext) => CheckinComparison;

declare module '../../../core/services/screen_registry' {
  interface ScreenRegistry {
    /** Builds a check-in's comparison; registered with the check-in feature's code at start-up. */
    'checkins.comparison'?: CheckinComparisonFactory;
  }
}

/** The comparison of a check-in; a run cannot go on without one, so it fails loudly. */
export function createCheckinComparison(insights: ChatInsights, context: CheckinContext): CheckinComparison {
  const factory = screenRegistry['checkins.comparison'];
  if (factory === undefined) throw new Error('Check-in comparison is not available');
  return factory(insights, context);
}
