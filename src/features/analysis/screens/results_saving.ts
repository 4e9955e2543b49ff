// Saving a run's result: in the onboarding store before sign-in, on the backend after, with the
// check-in reminder of a direct save. A failed save is kept for the notice's "Try again".
import type { ChatInsights } from '../../../core/services/chat_insights';
import { formatLocalIso } from '../../../core/utils/local_iso';
import type { SourcePlatform } from '../../onboarding/models/source_platform';
import type { AnalysisResult } from '../models/analysis_result';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { relationshipOf, type GroupParsedOpening, type ParsedOpening } from './results_args';
import { failureText } from './results_logic';
import type { ResultsHost } from './results_state';

/** Where a save goes: the onboarding store before sign-in, the backend (as `userId`) after. */
interface SaveTargets {
  onboarding(): Promise<void>;
  backend(userId: string): Promise<void>;
  /** What the failure event says beside the error, the sign-in and the entry. */
  failure: Readonly<Record<string, unknown>>;
}

/**
 * One save of a run's result. Signed out in the dashboard there is nowhere to save; a failed
 * backend save is logged and kept for "Try again", a failed onboarding store only logged.
 */
async function save(h: ResultsHost, to: SaveTargets): Promise<boolean> {
  const userId = h.deps.userId();
  const entry = h.args.entry;
  try {
    if (entry === 'onboarding') await to.onboarding();
    else if (userId !== undefined) await to.backend(userId);
    return true;
  } catch (e) {
    h.deps.logEvent('analysis_save_failed', {
      error: failureText(e),
      logged_in: userId !== undefined,
      entry,
      ...to.failure,
    });
    if (entry !== 'onboarding' && userId !== undefined) h.saveFailed(() => save(h, to));
    return false;
  }
}

export function persistDirect(
  h: ResultsHost,
  a: ParsedOpening,
  insightsOf: () => ChatInsights,
  result: AnalysisResult,
  platform: SourcePlatform,
  isStub: boolean,
): Promise<boolean> {
  const relationshipId = a.relationship.id;
  return save(h, {
    onboarding: () => h.deps.setPendingAnalysis(result, relationshipId, a.targetGender?.id, isStub),
    backend: async (userId) => {
      const signal = h.signal;
      const insights = insightsOf();
      const last = insights.lastTime;
      const id = await h.deps.saveDirect({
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
      if (signal.aborted || id === undefined) return;
      h.set({ savedId: id, savedThreadId: a.checkin?.threadId ?? id });
      await scheduleReminder(h).catch(() => undefined);
    },
    failure: { platform: platform.id },
  });
}

export function persistScreenshot(
  h: ResultsHost,
  a: ParsedOpening,
  result: ScreenshotAnalysisResult,
  platform: SourcePlatform,
): Promise<boolean> {
  const relationshipId = a.relationship.id;
  return save(h, {
    onboarding: () =>
      h.deps.setPendingScreenshotAnalysis(result, relationshipId, a.targetGender?.id, platform.id),
    backend: async () => {
      const signal = h.signal;
      const id = await h.deps.saveScreenshot(platform.id, relationshipId, result, a.targetGender?.id);
      if (id !== undefined && !signal.aborted) h.set({ savedId: id });
    },
    failure: { kind: 'screenshots', platform: platform.id },
  });
}

export function persistGroup(
  h: ResultsHost,
  a: GroupParsedOpening,
  result: GroupAnalysisResult,
): Promise<boolean> {
  return save(h, {
    onboarding: () => h.deps.setPendingGroupAnalysis(result, a.groupType.id),
    backend: async () => {
      const signal = h.signal;
      const id = await h.deps.saveGroup(result);
      if (id !== undefined && !signal.aborted) h.set({ savedId: id });
    },
    failure: { kind: 'group' },
  });
}

async function scheduleReminder(h: ResultsHost): Promise<void> {
  const { savedThreadId, result } = h.state;
  const relationshipId = relationshipOf(h.args)?.id ?? 'crush';
  if (savedThreadId === undefined || result === undefined) return;
  if (!h.deps.reminderAppliesTo(relationshipId)) return;
  const signal = h.signal;
  const on = await h.deps.reminderIsOn(savedThreadId);
  if (signal.aborted) return;
  const now = h.deps.now();
  h.set({ reminderOn: on, reminderAt: h.deps.remindAtFrom(now) });
  await h.deps.scheduleReminder(now, result.contactName, savedThreadId);
}
