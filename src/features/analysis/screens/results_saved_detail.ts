// What a shown report reads beside its result: the kept onboarding result's source, the reminder
// of a saved analysis opened again, the companion flag, a saved analysis's detail and the
// contact's Instagram picture.
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { relationshipOf, savedThreadOf } from './results_args';
import { failureText, instaAvatarHandle } from './results_logic';
import { timed, type ResultsHost } from './results_state';

export async function readKeptSource(h: ResultsHost): Promise<void> {
  const signal = h.signal;
  try {
    const stub = (await h.deps.keptResultIsStub?.()) ?? false;
    if (!signal.aborted) h.set({ pending: stub });
  } catch {
    // Drawn complete then: a demo preset's report has every card.
  }
}

/** The reminder controls of a saved analysis opened again, only while its reminder is ahead. */
export async function loadHistoryReminder(h: ResultsHost): Promise<void> {
  const { threadId, createdAt } = savedThreadOf(h.args);
  if (threadId === undefined || createdAt === undefined) return;
  if (!h.deps.reminderAppliesTo(relationshipOf(h.args)?.id ?? 'crush')) return;
  const due = h.deps.remindAtFrom(createdAt);
  if (due.getTime() <= h.deps.now().getTime()) return;
  const signal = h.signal;
  try {
    const on = await h.deps.reminderIsOn(threadId);
    if (signal.aborted) return;
    h.set({ savedThreadId: threadId, reminderAt: due, reminderOn: on });
  } catch {
    // No reminder controls then.
  }
}

export async function loadCompanionFlag(h: ResultsHost): Promise<void> {
  const signal = h.signal;
  try {
    const on = await h.deps.isCompanionEnabled(h.deps.userId());
    if (!signal.aborted) h.set({ companionEnabled: on });
  } catch {
    // The flag stays off.
  }
}

export async function loadSavedDetail(h: ResultsHost): Promise<void> {
  if (h.args.opening !== 'savedId') return;
  const id = h.args.savedAnalysisId;
  const signal = h.signal;
  try {
    const item = await timed(h, h.deps.loadDetail(id), 'Loading');
    if (signal.aborted) return;
    if (item === undefined) {
      h.set({ loadingSaved: false, errorText: h.deps.tr('results.notFound') });
      return;
    }
    h.set({
      result: item.result,
      groupResult: item.groupResult,
      screenshotResult: item.screenshotResult,
      loadingSaved: false,
    });
    if (item.screenshotResult) resolveInstaAvatar(h, item.screenshotResult);
  } catch (e) {
    h.deps.logEvent('results_detail_failed', { error: failureText(e) });
    if (!signal.aborted) h.set({ loadingSaved: false, errorText: h.deps.tr('loading.errorBody') });
  }
}

export function resolveInstaAvatar(h: ResultsHost, result: ScreenshotAnalysisResult): void {
  const handle = instaAvatarHandle(result);
  if (handle === undefined) return;
  const signal = h.signal;
  void h.deps
    .resolveInstaAvatar(handle)
    .then((picture) => {
      if (picture !== undefined && !signal.aborted) h.set({ instaAvatar: picture });
    })
    .catch(() => undefined);
}
