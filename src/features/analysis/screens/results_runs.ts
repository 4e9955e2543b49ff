// The results screen's analysis runs: one-to-one (demo, onboarding stub, backend, check-in),
// screenshots, group, and the resume of the chat kept from onboarding.
import { ChatInsights } from '../../../core/services/chat_insights';
import type { AnalyzeChatArgs } from '../../../core/services/supabase_service';
import type { ScreenshotPayload } from '../../../core/services/screenshot_payload';
import { formatLocalIso } from '../../../core/utils/local_iso';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import type { AnalysisResult } from '../models/analysis_result';
import type { GroupAnalysisResult } from '../models/group_analysis_result';
import { ReportExtras } from '../models/report_extras';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { isGroupOpening, type GroupParsedOpening, type ParsedOpening } from './results_args';
import {
  attachThumbnails,
  buildOnboardingStub,
  buildScreenshotOnboardingStub,
  failureText,
  resumeEntryMarker,
  thumbnailTimeoutMs,
  wholeDaysBetween,
} from './results_logic';
import { resolveInstaAvatar } from './results_saved_detail';
import { persistDirect, persistGroup, persistScreenshot } from './results_saving';
import { timed, type ResultsHost } from './results_state';

/**
 * Builds the stub from the opening alone, with no backend call. It carries no placeholder extras
 * yet; runAnalysis adds those.
 */
export function onboardingStubOf(a: ParsedOpening): AnalysisResult {
  return buildOnboardingStub({
    chat: a.chat,
    selfName: a.selfName,
    contactName: a.contactName,
    relationshipId: a.relationship.id,
    targetGenderId: a.targetGender?.id,
  });
}

/** Runs the analysis the screen was opened on. */
export async function runAnalysis(h: ResultsHost): Promise<void> {
  const a = h.args;
  // Group and screenshot openings are handed over before the try, since those runs catch, log and
  // show their own failures.
  if (a.opening === 'groupParsed') return runGroup(h, a);
  if (a.opening !== 'parsed') return runFailed(h, new Error('No chat to analyse'));
  const chat = a.chat;
  if (chat.isScreenshotExport) return runScreenshots(h, a);
  const platform = chat.platform ?? SourcePlatform.whatsapp;
  const relationshipId = a.relationship.id;
  // Taken once at the start, so every later check asks about the signal this run began with, even
  // if the host holds another by then.
  const signal = h.signal;
  try {
    const { selfName, contactName } = a;
    const insights = insightsOnce(a);
    let result: AnalysisResult;
    let isStub = false;
    // The demo case is tested before the entry, so a demo chat opened from onboarding gets its
    // preset and is stored with isStub false.
    if (chat.demo !== undefined) {
      result = h.deps.buildDemo(chat.demo, selfName, chat, a.relationship, a.targetGender?.id, contactName);
      h.deps.logEvent('analysis_demo_preset', {
        archetype: chat.demo.archetype,
        message_count: chat.messages.length,
      });
    } else if (a.entry === 'onboarding') {
      // The weekly figures come from the chat itself; the placeholder extras are built around
      // them.
      const weekly = insights().weekly();
      result = onboardingStubOf(a).withExtras(h.deps.placeholderExtras(weekly));
      isStub = true;
      // Set ahead of the result, so the stub is never drawn as if it were a complete report.
      h.set({ pending: true });
      // The chat is kept on the side: the report never waits for the store.
      void h.deps
        .savePendingChat(selfName, chat, a.relationship, a.targetGender, contactName)
        .catch(() => undefined);
      h.deps.logEvent('analysis_onboarding_stub', {
        message_count: chat.messages.length,
        relationship: relationshipId,
      });
    } else {
      const checkin = a.checkin;
      // Built before the request because its previousPayload travels with it, while changes()
      // needs the new result and so runs afterwards. If building it throws, the run fails before
      // the backend is asked.
      const comparison = checkin === undefined ? undefined : h.deps.checkinComparison(insights(), checkin);
      result = await timed(
        h,
        h.deps.analyzeChat({
          ...requestOf(h, a, platform, insights()),
          previous: comparison?.previousPayload,
        }),
        'Analysis',
      );
      if (comparison !== undefined) {
        // A result without extras gets a fresh base, so the changes have somewhere to go.
        // Spreading the base first keeps its other fields and lets the new changes win.
        const base = result.extras ?? new ReportExtras({ reportVersion: 2 });
        result = result.withExtras(new ReportExtras({ ...base, changes: comparison.changes(result) }));
      }
      h.deps.logEvent('analysis_complete', {
        message_count: chat.messages.length,
        relationship: relationshipId,
        target_gender: a.targetGender?.id ?? '',
        platform: platform.id,
        kind: 'direct',
      });
      if (checkin !== undefined) {
        // The delta is new minus previous: a score going from 61 to 68 logs 7, and one falling to
        // 55 logs -6.
        const after = result.interestLevel.themScore;
        h.deps.logEvent('checkin_completed', {
          relationship: relationshipId,
          new_messages: checkin.newMessageCount,
          days_since: wholeDaysBetween(checkin.previousCreatedAt, h.deps.now()),
          interest_before: checkin.previousThemScore,
          interest_after: after,
          interest_delta: after - checkin.previousThemScore,
        });
      }
    }
    // An aborted run stops here, neither shown nor saved, though its completion event has already
    // been logged.
    if (signal.aborted) return;
    // Must come before the save: scheduling the reminder reads the result back from the host's
    // state and gives up when it is missing.
    h.set({ result });
    // A failed save does not throw. It resolves to false after being logged, so the report still
    // becomes ready and a backend save can be retried.
    await persistDirect(h, a, insights, result, platform, isStub);
    if (signal.aborted) return;
    h.runReady();
  } catch (e) {
    // Failures are logged even after an abort; just the state change is held back.
    h.deps.logEvent('analysis_failed', { error: failureText(e), kind: 'direct', platform: platform.id });
    if (!signal.aborted) h.set({ errorText: h.deps.tr('loading.errorBody'), loading: false });
  }
}

/** A run opened without a chat to analyse. */
function runFailed(h: ResultsHost, e: Error): void {
  const kind = isGroupOpening(h.args) ? 'group' : 'direct';
  // A direct failure names WhatsApp, the same fallback runAnalysis uses for a chat without a
  // platform, because there is no chat to read one from.
  h.deps.logEvent('analysis_failed', {
    error: failureText(e),
    kind,
    ...(kind === 'direct' ? { platform: SourcePlatform.whatsapp.id } : {}),
  });
  if (h.shown) h.set({ errorText: h.deps.tr('loading.errorBody'), loading: false });
}

/** The chat's insights, read the first time a step of the run asks and then handed on. */
function insightsOnce(a: ParsedOpening): () => ChatInsights {
  // Shared by the steps of one run: the first call reads the messages and later calls return that
  // same object. If reading throws, nothing is kept and the next call tries again.
  let insights: ChatInsights | undefined;
  return () => (insights ??= ChatInsights.of(a.chat.messages, a.selfName));
}

/**
 * Used by both the normal run and the resume, so the two send the same fields. A check-in adds its
 * previous payload on top.
 */
function requestOf(
  h: ResultsHost,
  a: ParsedOpening,
  platform: SourcePlatform,
  insights: ChatInsights,
): AnalyzeChatArgs {
  const chat = a.chat;
  return {
    messages: chat.messages,
    meSender: a.selfName,
    themSender: a.contactName,
    relationship: a.relationship.id,
    targetGender: a.targetGender?.id,
    locale: h.deps.languageCode(),
    platform: platform.id,
    youDeletedCount: chat.youDeletedCount,
    themDeletedCount: chat.themDeletedCount,
    firstMessageIso: chat.firstMessageDate && formatLocalIso(chat.firstMessageDate),
    insights,
  };
}

/**
 * Unlike the direct and group runs, this one calls runReady before saving, because making
 * thumbnails can take a while and the report is readable without them.
 */
export async function runScreenshots(h: ResultsHost, a: ParsedOpening): Promise<void> {
  const chat = a.chat;
  const contact = a.contactName;
  const platform = chat.platform ?? SourcePlatform.instagram;
  // A chat without screenshots gives an empty list, so the counts below log 0 rather than fail.
  const screenshots: readonly ScreenshotPayload[] = chat.screenshots ?? [];
  const relationshipId = a.relationship.id;
  const signal = h.signal;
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
      h.deps.logEvent('analysis_onboarding_stub', {
        kind: 'screenshots',
        platform: platform.id,
        screenshot_count: screenshots.length,
      });
    } else {
      // A contact name of nothing but spaces is sent as undefined, so the backend does not receive
      // a blank sender.
      result = await timed(
        h,
        h.deps.analyzeScreenshots({
          screenshots,
          platform: platform.id,
          relationship: relationshipId,
          targetGender: a.targetGender?.id,
          locale: h.deps.languageCode(),
          themSender: contact.trim() === '' ? undefined : contact,
        }),
        'Analysis',
      );
      h.deps.logEvent('analysis_complete', {
        kind: 'screenshots',
        platform: platform.id,
        screenshot_count: screenshots.length,
        relationship: relationshipId,
        target_gender: a.targetGender?.id ?? '',
      });
    }
    if (signal.aborted) return;
    h.set({ screenshotResult: result });
    // Not awaited: the picture arrives in the state later if one is found, and a failed lookup is
    // ignored.
    resolveInstaAvatar(h, result);
    // The report may show before its thumbnails are made and before it is saved.
    h.runReady();
    // Returns a result to use in place of the first one. The host's own timeout, when given, takes
    // precedence over the default.
    const withThumbs = await attachThumbnails(
      result,
      screenshots,
      (b) => h.deps.makeThumbnail(b),
      h.deps.thumbnailTimeoutMs ?? thumbnailTimeoutMs,
    );
    // An abort during thumbnail making also skips the save below, so that result is not stored.
    if (signal.aborted) return;
    // Without thumbnails there is nothing new to draw, so the state is left alone; the result is
    // saved either way.
    if (withThumbs.thumbnails !== undefined && withThumbs.thumbnails.length > 0) {
      h.set({ screenshotResult: withThumbs });
    }
    await persistScreenshot(h, a, withThumbs, platform);
  } catch (e) {
    h.deps.logEvent('analysis_failed', {
      error: failureText(e),
      kind: 'screenshots',
      platform: platform.id,
    });
    if (!signal.aborted) h.set({ errorText: h.deps.tr('loading.errorBody'), loading: false });
  }
}

export async function runGroup(h: ResultsHost, a: GroupParsedOpening): Promise<void> {
  const chat = a.chat;
  const signal = h.signal;
  // Uses || so that an empty hint is passed over like a missing one: the opening's hint comes
  // first, then the chat's, then an empty name.
  const groupName = a.contactNameHint || chat.contactNameHint || '';
  try {
    let result: GroupAnalysisResult;
    if (a.entry === 'onboarding') {
      result = h.deps.buildGroupStub(groupName, a.groupType, a.selfName, chat);
      h.deps.logEvent('analysis_onboarding_stub', {
        message_count: chat.messages.length,
        kind: 'group',
        group_type: a.groupType.id,
      });
    } else {
      result = await timed(
        h,
        h.deps.analyzeGroupChat({
          messages: chat.messages,
          meSender: a.selfName,
          groupName,
          groupType: a.groupType.id,
          locale: h.deps.languageCode(),
          firstMessageIso: chat.firstMessageDate && formatLocalIso(chat.firstMessageDate),
        }),
        'Analysis',
      );
      h.deps.logEvent('analysis_complete', {
        message_count: chat.messages.length,
        kind: 'group',
        group_type: a.groupType.id,
        participant_count: chat.participants.length,
      });
    }
    if (signal.aborted) return;
    h.set({ groupResult: result });
    // Awaited before runReady, as in the direct run, so the save has settled by the time the
    // report is announced.
    await persistGroup(h, a, result);
    if (signal.aborted) return;
    h.runReady();
  } catch (e) {
    h.deps.logEvent('analysis_failed', { error: failureText(e), kind: 'group' });
    if (!signal.aborted) h.set({ errorText: h.deps.tr('loading.errorBody'), loading: false });
  }
}

/**
 * Replaces the onboarding stub with a full analysis of the kept chat. It does not call runReady or
 * touch the loading flag.
 */
export async function runResume(h: ResultsHost, a: ParsedOpening): Promise<void> {
  const chat = a.chat;
  const signal = h.signal;
  const platform = chat.platform ?? SourcePlatform.whatsapp;
  // Clears the message of an earlier failed attempt. If this attempt fails too, pending stays
  // true, because it is lowered only together with a full result.
  h.set({ errorText: undefined, pending: true });
  try {
    const insights = insightsOnce(a);
    const result = await timed(h, h.deps.analyzeChat(requestOf(h, a, platform, insights())), 'Analysis');
    h.deps.logEvent('analysis_complete', {
      message_count: chat.messages.length,
      relationship: a.relationship.id,
      target_gender: a.targetGender?.id ?? '',
      platform: platform.id,
      kind: 'direct',
      entry: resumeEntryMarker,
    });
    if (signal.aborted) return;
    h.set({ result, pending: false });
    // The last argument is false because this result is the full one, not a stub.
    await persistDirect(h, a, insights, result, platform, false);
    if (signal.aborted) return;
    // The kept chat is dropped only once a saved id exists. When the save failed or returned no
    // id, it stays available for another resume.
    if (h.state.savedId !== undefined) await h.deps.clearPendingChat();
  } catch (e) {
    h.deps.logEvent('analysis_failed', { error: failureText(e), entry: resumeEntryMarker });
    if (!signal.aborted) h.set({ errorText: h.deps.tr('loading.errorBody') });
  }
}
