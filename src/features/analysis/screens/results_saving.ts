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

export async function persistDirect(
  h: ResultsHost,
  a: ParsedOpening,
  insightsOf: () => ChatInsights,
  result: AnalysisResult,
  platform: SourcePlatform,
  isStub: boolean,
): Promise<boolean> {
  const userId = h.deps.userId();
  const signal = h.signal;
  const relationshipId = a.relationship.id;
  try {
    if (a.entry === 'onboarding') {
      await h.deps.setPendingAnalysis(result, relationshipId, a.targetGender?.id, isStub);
      return true;
    }
    if (userId === undefined) return true;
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
    if (signal.aborted) return true;
    if (id === undefined) return true;
    h.set({ savedId: id, savedThreadId: a.checkin?.threadId ?? id });
    await scheduleReminder(h).catch(() => undefined);
    return true;
  } catch (e) {
    h.deps.logEvent('analysis_save_failed', {
      error: failureText(e),
      logged_in: userId !== undefined,
      entry: a.entry,
      platform: platform.id,
    });
    if (a.entry !== 'onboarding' && userId !== undefined) {
      h.saveFailed(() => persistDirect(h, a, insightsOf, result, platform, isStub));
    }
    return false;
  }
}

export async function persistScreenshot(
  h: ResultsHost,
  a: ParsedOpening,
  result: ScreenshotAnalysisResult,
  platform: SourcePlatform,
): Promise<boolean> {
  const userId = h.deps.userId();
  const signal = h.signal;
  const relationshipId = a.relationship.id;
  try {
    if (a.entry === 'onboarding') {
      await h.deps.setPendingScreenshotAnalysis(result, relationshipId, a.targetGender?.id, platform.id);
      return true;
    }
    if (userId === undefined) return true;
    const id = await h.deps.saveScreenshot(platform.id, relationshipId, result, a.targetGender?.id);
    if (id !== undefined && !signal.aborted) h.set({ savedId: id });
    return true;
  } catch (e) {
    h.deps.logEvent('analysis_save_failed', {
      error: failureText(e),
      logged_in: userId !== undefined,
      entry: a.entry,
      kind: 'screenshots',
      platform: platform.id,
    });
    if (a.entry !== 'onboarding' && userId !== undefined) {
      h.saveFailed(() => persistScreenshot(h, a, result, platform));
    }
    return false;
  }
}

export async function persistGroup(
  h: ResultsHost,
  a: GroupParsedOpening,
  result: GroupAnalysisResult,
): Promise<boolean> {
  const userId = h.deps.userId();
  const signal = h.signal;
  try {
    if (a.entry === 'onboarding') {
      await h.deps.setPendingGroupAnalysis(result, a.groupType.id);
      return true;
    }
    if (userId === undefined) return true;
    const id = await h.deps.saveGroup(result);
    if (id !== undefined && !signal.aborted) h.set({ savedId: id });
    return true;
  } catch (e) {
    h.deps.logEvent('analysis_save_failed', {
      error: failureText(e),
      logged_in: userId !== undefined,
      entry: a.entry,
      kind: 'group',
    });
    if (a.entry !== 'onboarding' && userId !== undefined) h.saveFailed(() => persistGroup(h, a, result));
    return false;
  }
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
