/** Where an analysis flow was entered; only the member name ever leaves the app. */
export type AnalysisFlowEntry = 'onboarding' | 'dashboard';

export const AnalysisFlowEntry = {
  onboarding: 'onboarding',
  dashboard: 'dashboard',
} as const satisfies Record<AnalysisFlowEntry, AnalysisFlowEntry>;
