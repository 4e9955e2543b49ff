// The results screen's pure pieces: the on-device stubs, the checklist schedule, thumbnails,
// the styling platform and the report family. No React here, so each rule runs in Node tests.
import { ChatStats } from '../../../core/services/chat_stats';
import { formatLocalIso } from '../../../core/utils/local_iso';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import type { ScreenshotPayload } from '../../../core/services/screenshot_payload';
import {
  AnalysisResult,
  AttachmentSide,
  AttachmentStyle,
  InterestLevel,
  LongestMessage,
  MessageBreakdown,
  ResponseTime,
  WhoTextsFirst,
} from '../models/analysis_result';
import { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { SourcePlatform } from '../../onboarding/models/source_platform';

/** The five checklist steps, in order: 9.9 s in all. */
export const checklistStepDurations: readonly number[] = Object.freeze([1800, 2200, 1600, 2400, 1900]);

/** How long one backend call may take before the run gives up with the error view. */
export const backendCallTimeoutMs = 120_000;

/** Each thumbnail gets this long; a slower one counts as failed. */
export const thumbnailTimeoutMs = 4000;

/** The "entry" property that marks the resume of the kept onboarding chat in its events. */
export const resumeEntryMarker = 'resume_pending';

const emDash = '\u2014';

export interface StubAnswers {
  readonly chat: ParsedChat;
  readonly selfName: string;
  readonly contactName: string;
  readonly relationshipId: string;
  readonly targetGenderId: string | undefined;
}

/**
 * The first report of onboarding: what the device knows from the chat alone. Everything only
 * the backend can write is left at its empty value (the report draws it as pending).
 */
export function buildOnboardingStub(a: StubAnswers): AnalysisResult {
  const stats = ChatStats.compute(a.selfName, a.chat.messages);
  return new AnalysisResult({
    contactName: a.contactName,
    messageCount: stats.youCount + stats.themCount,
    dateRange: '',
    attachmentStyle: new AttachmentStyle({
      you: new AttachmentSide({ label: '', percent: 50 }),
      them: new AttachmentSide({ label: '', percent: 50 }),
    }),
    whoTextsFirst: new WhoTextsFirst({ youPercent: 50, themPercent: 50, note: '' }),
    responseTime: new ResponseTime({ youAvg: emDash, themAvg: emDash, note: '' }),
    longestMessage: new LongestMessage({ youWordCount: 0, themWordCount: 0, note: '' }),
    interestLevel: new InterestLevel({ youScore: 50, themScore: 50, trend: 'flat', note: '' }),
    messageBreakdown: new MessageBreakdown({
      youCount: stats.youCount,
      themCount: stats.themCount,
      youPercent: stats.youPercent,
      themPercent: stats.themPercent,
    }),
    youDeletedCount: a.chat.youDeletedCount,
    themDeletedCount: a.chat.themDeletedCount,
    firstMessageIso: a.chat.firstMessageDate && formatLocalIso(a.chat.firstMessageDate),
    relationshipId: a.relationshipId,
    targetGender: a.targetGenderId,
  });
}

/**
 * The screenshot report of onboarding. The device cannot read pictures, so the sections only
 * the backend fills keep their record defaults (empty lists, 50/50 gauges, zero counts) and the
 * report families leave the empty lists out.
 */
export function buildScreenshotOnboardingStub(a: {
  contactName: string;
  relationshipId: string;
  targetGenderId: string | undefined;
  platformId: string;
  screenshotCount: number;
}): ScreenshotAnalysisResult {
  return new ScreenshotAnalysisResult({
    contactName: a.contactName,
    relationshipId: a.relationshipId,
    targetGender: a.targetGenderId,
    platform: a.platformId,
    screenshotCount: a.screenshotCount,
  });
}

/** A promise that fails with `message` when `promise` has not settled within `ms`. */
export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeoutException(message)), ms);
    promise.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** A backend call that took too long. Its text form reads "TimeoutException: " + the message. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';
}

/** The text a failure is logged with ("Exception: …" for the backend client's own failures). */
export function failureText(e: unknown): string {
  return String(e);
}

/** Waits `ms`; settles early (without failing) when the signal aborts. */
export function sleep(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const timer = setTimeout(done, ms);
    function done() {
      clearTimeout(timer);
      signal?.removeEventListener('abort', done);
      resolve();
    }
    signal?.addEventListener('abort', done, { once: true });
  });
}

export type HapticKind = 'light' | 'medium' | 'heavy';

export interface ChecklistScheduleHooks {
  readonly signal: AbortSignal;
  onStep(value: number): void;
  haptic(kind: HapticKind): void;
  /** Called once after the fifth step, unless the view went first. */
  onDone(): void;
  durations?: readonly number[];
  wait?: (ms: number, signal: AbortSignal) => Promise<void>;
}

/**
 * The checklist's fixed schedule: each step ticks in with a light tap, waits its time and
 * ticks off with a medium one; then a heavy tap, value 5 and `onDone`. It never waits for the
 * analysis, and a view that has gone stops it without `onDone`.
 */
export async function runChecklistSchedule(h: ChecklistScheduleHooks): Promise<boolean> {
  const durations = h.durations ?? checklistStepDurations;
  const wait = h.wait ?? sleep;
  for (let k = 0; k < durations.length; k++) {
    if (h.signal.aborted) return false;
    h.haptic('light');
    h.onStep(k);
    await wait(durations[k], h.signal);
    if (h.signal.aborted) return false;
    h.haptic('medium');
  }
  if (h.signal.aborted) return false;
  h.haptic('heavy');
  h.onStep(durations.length);
  h.onDone();
  return true;
}

/** The checklist's percentage for a step value 0 to 5. */
export function checklistPercent(value: number): number {
  return Math.trunc((value / 5) * 100);
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array | undefined {
  try {
    const binary = atob(text);
    const out = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
    return out;
  } catch {
    return undefined;
  }
}

/**
 * Small pictures of the screenshots, made all at once, each bounded by `timeoutMs`. A position
 * whose thumbnail failed borrows a successful one (i modulo the successes, in screenshot order);
 * no success at all, or any failure on the way, leaves the result as it was.
 */
export async function attachThumbnails(
  result: ScreenshotAnalysisResult,
  screenshots: readonly ScreenshotPayload[],
  makeThumbnail: (bytes: Uint8Array) => Promise<Uint8Array>,
  timeoutMs: number = thumbnailTimeoutMs,
): Promise<ScreenshotAnalysisResult> {
  if (screenshots.length === 0) return result;
  try {
    const made = await Promise.all(
      screenshots.map(async (s) => {
        try {
          const bytes = await withTimeout(makeThumbnail(s.bytes), timeoutMs, 'thumbnail');
          return bytes.length > 0 ? base64Of(bytes) : undefined;
        } catch {
          return undefined;
        }
      }),
    );
    const successes = made.filter((t): t is string => t !== undefined);
    if (successes.length === 0) return result;
    return result.copyWith(made.map((t, i) => t ?? successes[i % successes.length]));
  } catch {
    return result;
  }
}

/**
 * What the Instagram-styled report shows as pictures: the shared screenshots themselves while
 * the screen holds them, else the saved thumbnails (none when one does not decode).
 */
export function instaThumbnailBytes(
  chat: ParsedChat | undefined,
  shown: ScreenshotAnalysisResult | undefined,
): Uint8Array[] | undefined {
  if (chat?.screenshots !== undefined && chat.screenshots.length > 0) {
    return chat.screenshots.map((s) => s.bytes);
  }
  const thumbs = shown?.thumbnails;
  if (thumbs === undefined || thumbs.length === 0) return undefined;
  const out: Uint8Array[] = [];
  for (const t of thumbs) {
    const bytes = bytesOfBase64(t);
    if (bytes === undefined) return undefined;
    out.push(bytes);
  }
  return out;
}

/**
 * The Instagram handle to look the contact's picture up with: the real handle only. A display
 * name is never used, since it can be some stranger's account name.
 */
export function instaAvatarHandle(result: ScreenshotAnalysisResult): string | undefined {
  if (result.platform !== SourcePlatform.instagram.id) return undefined;
  const handle = result.contactHandle?.trim();
  return handle === undefined || handle === '' ? undefined : handle;
}

/** The platform the page is styled for: the chat's, else the screenshot result's, else the given one. */
export function stylingPlatformOf(
  chat: ParsedChat | undefined,
  screenshot: ScreenshotAnalysisResult | undefined,
  platform: SourcePlatform | undefined,
): SourcePlatform | undefined {
  return chat?.platform ?? SourcePlatform.fromId(screenshot?.platform) ?? platform;
}

export type PageLook = 'snapchat' | 'instagram' | 'plain';

export function pageLookOf(platform: SourcePlatform | undefined): PageLook {
  if (platform === SourcePlatform.snapchat) return 'snapchat';
  if (platform === SourcePlatform.instagram) return 'instagram';
  return 'plain';
}

export type ScreenshotReportFamily = 'snapchat' | 'instagram' | 'generic';

/** Which screenshot report draws a result, by its platform text. */
export function screenshotReportFamily(platformText: string | undefined): ScreenshotReportFamily {
  if (platformText === 'snapchat') return 'snapchat';
  if (platformText === 'instagram') return 'instagram';
  return 'generic';
}

/** The name the checklist shows: the contact, else the group name hint, else the relationship id. */
export function checklistName(
  contactName: string | undefined,
  contactNameHint: string | undefined,
  relationshipId: string | undefined,
): string {
  return contactName || contactNameHint || relationshipId || '';
}

/** Whole days from `from` to `to`, cut toward zero. */
export function wholeDaysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / 86_400_000);
}
