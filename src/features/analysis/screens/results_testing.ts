// Fakes for the results screen's tests: a chat, a demo chat, and deps that record every call.
import { vi } from 'vitest';
import { ChatMessage, ParsedChat } from '../../../core/services/whatsapp_parser';
import { ScreenshotPayload } from '../../../core/services/screenshot_payload';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import { AnalysisResult, InterestLevel } from '../models/analysis_result';
import { DemoMetadata } from '../models/demo_metadata';
import { GroupAnalysisResult } from '../models/group_analysis_result';
import { ReportExtras } from '../models/report_extras';
import { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import type { ResultsDeps } from './results_controller';

/** Ten messages over three weeks between "Me" and "Sam"; one deleted on each side. */
export function sampleChat(extra: Partial<ConstructorParameters<typeof ParsedChat>[0]> = {}): ParsedChat {
  // Written day first, from 1 to 15 March 2024. On each day "Me" writes at 10 o'clock and "Sam" an
  // hour later, so "Me" opens all five days.
  const days = ['01/03/2024', '02/03/2024', '08/03/2024', '09/03/2024', '15/03/2024'];
  const messages: ChatMessage[] = [];
  days.forEach((d, i) => {
    messages.push(new ChatMessage(`${d} 10:0${i}`, 'Me', `hello there number ${i}`));
    // Only the third day, 08/03/2024, gets the long reply. Its seven words make Sam's longest
    // message, against four words in each message from "Me".
    messages.push(new ChatMessage(`${d} 11:0${i}`, 'Sam', i === 2 ? 'a much longer answer with many words' : 'hi'));
  });
  // `extra` is spread last and wins over the defaults, but nothing is recomputed: a test that
  // passes its own `messages` must also pass matching `totalLines` and `participants`.
  return new ParsedChat({
    messages,
    participants: ['Me', 'Sam'],
    totalLines: messages.length,
    youDeletedCount: 1,
    themDeletedCount: 2,
    firstMessageDate: new Date(2024, 2, 1, 10, 0),
    ...extra,
  });
}

export function demoChat(): ParsedChat {
  return sampleChat({ demo: DemoMetadata.fromJson({ source: 'ugc_demo_app', archetype: 'ghoster' }) });
}

export function screenshotChat(platform: SourcePlatform, count = 3): ParsedChat {
  // Each payload is a single byte, 1, 2, 3 and so on, so a test can tell the screenshots and their
  // order apart. They are not images that can be decoded.
  const screenshots = Array.from({ length: count }, (_, i) => new ScreenshotPayload(new Uint8Array([i + 1]), 'image/jpeg'));
  return new ParsedChat({
    messages: [],
    participants: ['You'],
    totalLines: 0,
    youDeletedCount: 0,
    themDeletedCount: 0,
    screenshots,
    platform,
  });
}

/**
 * One shared instance for all tests, so it must not be changed. Its count of 10 differs from the
 * 99 of `buildDemo`, which shows whether a result came from the backend fake or the demo builder.
 */
export const backendResult = new AnalysisResult({
  contactName: 'Sam',
  messageCount: 10,
  interestLevel: new InterestLevel({ youScore: 60, themScore: 72, trend: 'rising', note: 'into you' }),
  extras: new ReportExtras({ reportVersion: 2 }),
});

export const backendScreenshot = new ScreenshotAnalysisResult({
  contactName: 'Sam',
  contactHandle: 'sam.h',
  platform: 'instagram',
  screenshotCount: 3,
});

export const backendGroup = new GroupAnalysisResult({ groupName: 'Crew', participantCount: 3, messageCount: 12 });

export interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}

/**
 * Lets a test hold a call open, look at the loading state and then settle it by hand.
 */
export function deferred<T>(): Deferred<T> {
  // The `!` holds because a promise runs its executor at once, so both functions are assigned
  // before the return.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export type FakeDeps = ResultsDeps & {
  events: [string, Record<string, unknown> | undefined][];
  screenViews: [string, Record<string, unknown> | undefined][];
};

/** Deps that answer at once with the fixtures above; override any member. */
export function fakeDeps(overrides: Partial<ResultsDeps> = {}): FakeDeps {
  const events: FakeDeps['events'] = [];
  const screenViews: FakeDeps['screenViews'] = [];
  const deps: ResultsDeps = {
    // A fixed noon on 10 April 2024, as months count from 0, so results that depend on time can be
    // repeated.
    now: () => new Date(2024, 3, 10, 12, 0),
    languageCode: () => 'en',
    tr: (k) => `T:${k}`,
    // Copies the props so that a later change by the caller does not alter the record. Missing
    // props are stored as undefined.
    logEvent: (name, props) => void events.push([name, props && { ...props }]),
    logScreenView: (name, props) => void screenViews.push([name, props && { ...props }]),
    userId: () => 'user-1',
    analyzeChat: vi.fn(() => Promise.resolve(backendResult)),
    analyzeScreenshots: vi.fn(() => Promise.resolve(backendScreenshot)),
    analyzeGroupChat: vi.fn(() => Promise.resolve(backendGroup)),
    buildDemo: vi.fn((_demo, _self, _chat, _rel, _gender, contactName: string) => new AnalysisResult({ contactName, messageCount: 99 })),
    buildGroupStub: vi.fn((groupName: string) => new GroupAnalysisResult({ groupName })),
    placeholderExtras: (weekly) => new ReportExtras({ reportVersion: 2, weekly }),
    savePendingChat: vi.fn(() => Promise.resolve()),
    clearPendingChat: vi.fn(() => Promise.resolve()),
    setPendingAnalysis: vi.fn(() => Promise.resolve()),
    setPendingScreenshotAnalysis: vi.fn(() => Promise.resolve()),
    setPendingGroupAnalysis: vi.fn(() => Promise.resolve()),
    saveDirect: vi.fn(() => Promise.resolve('saved-1')),
    saveScreenshot: vi.fn(() => Promise.resolve('saved-s')),
    saveGroup: vi.fn(() => Promise.resolve('saved-g')),
    loadDetail: vi.fn(() => Promise.resolve(undefined)),
    reminderAppliesTo: (id) => ['crush', 'situationship', 'together', 'ex'].includes(id),
    reminderIsOn: vi.fn(() => Promise.resolve(true)),
    // Four days on at 19:00 local time: from 10 April 12:00 it gives 14 April 19:00. Days past the
    // month's end roll over, so 29 April gives 3 May.
    remindAtFrom: (from) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + 4, 19, 0),
    scheduleReminder: vi.fn(() => Promise.resolve()),
    isCompanionEnabled: vi.fn(() => Promise.resolve(false)),
    resolveInstaAvatar: vi.fn(() => Promise.resolve('data:image/png;base64,AA==')),
    makeThumbnail: vi.fn((b: Uint8Array) => Promise.resolve(b)),
    // Throws instead of answering, so a test that reaches a check-in has to supply its own
    // comparison.
    checkinComparison: () => {
      throw new Error('no check-in expected');
    },
    ...overrides,
  };
  // Attaches the very arrays the two loggers push to, so they fill while the test runs. A test
  // that overrides `logEvent` or `logScreenView` records nothing in the matching array.
  return Object.assign(deps, { events, screenViews });
}

/** Names of the logged events, in order. */
export function eventNames(deps: FakeDeps): string[] {
  return deps.events.map(([n]) => n);
}
