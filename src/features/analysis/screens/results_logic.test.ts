/*
 * Checks the results screen's React-free rules: the on-device stub, the checklist timing,
 * thumbnail filling and platform styling. Time-dependent cases run on a fake clock, advanced by
 * hand to exact milliseconds, so ten seconds of schedule take no real waiting and the edges can be
 * tested to the millisecond. Sample chats come from the shared testing helpers, while thumbnail
 * makers and callbacks are small inline fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenshotPayload } from '../../../core/services/screenshot_payload';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import {
  attachThumbnails,
  buildOnboardingStub,
  checklistPercent,
  instaThumbnailBytes,
  runChecklistSchedule,
  screenshotReportFamily,
  stylingPlatformOf,
} from './results_logic';
import { sampleChat, screenshotChat } from './results_testing';

// Several cases switch to fake timers; restoring the real ones here, even after a failed case,
// keeps a frozen clock from leaking into the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('onboarding stub', () => {
  it('holds only what the chat and the answers say', () => {
    const stub = buildOnboardingStub({
      chat: sampleChat(),
      selfName: 'Me',
      contactName: 'Sam',
      relationshipId: 'ex',
      targetGenderId: 'guy',
    });
    // The whole JSON is compared, so a new field with a made-up value fails here. Counts,
    // deletions and first date come from the chat (5 + 5 gives the 10 messages), names and ids
    // from the answers, and the rest are neutral fillers such as 50/50, zero or a dash.
    expect(stub.toJson()).toEqual({
      contactName: 'Sam',
      messageCount: 10,
      dateRange: '',
      attachmentStyle: { you: { label: '', percent: 50 }, them: { label: '', percent: 50 } },
      whoTextsFirst: { youPercent: 50, themPercent: 50, note: '' },
      responseTime: { youAvg: '\u2014', themAvg: '\u2014', note: '' },
      longestMessage: { youWordCount: 0, themWordCount: 0, note: '' },
      blockedCount: { count: 0 },
      redFlags: [],
      topPhrasesYou: [],
      topPhrasesThem: [],
      interestLevel: { youScore: 50, themScore: 50, trend: 'flat', note: '' },
      messageBreakdown: { youCount: 5, themCount: 5, youPercent: 50, themPercent: 50 },
      youDeletedCount: 1,
      themDeletedCount: 2,
      firstMessageIso: '2024-03-01T10:00:00.000',
      relationshipId: 'ex',
      targetGender: 'guy',
    });
    expect(stub.extras).toBeUndefined();
  });

  it('leaves the first message date out when the chat has none', () => {
    const stub = buildOnboardingStub({
      chat: sampleChat({ firstMessageDate: undefined }),
      selfName: 'Me',
      contactName: '',
      relationshipId: 'crush',
      targetGenderId: undefined,
    });
    // A missing date must stay undefined instead of being formatted; the stub guards the call with
    // `&&`.
    expect(stub.firstMessageIso).toBeUndefined();
    expect(stub.targetGender).toBeUndefined();
  });
});

describe('checklist schedule', () => {
  it('steps at 0, 1.8, 4.0, 5.6, 8.0 s and ends at 9.9 s with its taps', async () => {
    vi.useFakeTimers();
    const seen: [number, number][] = [];
    const taps: string[] = [];
    const onDone = vi.fn();
    // The promise is deliberately not awaited: it settles only once the fake clock below is moved,
    // so awaiting it here would hang.
    void runChecklistSchedule({
      signal: new AbortController().signal,
      onStep: (v) => seen.push([v, Date.now()]),
      haptic: (k) => taps.push(k),
      onDone,
    });
    // Read after the start, yet still equal to the first step's time: the schedule runs
    // synchronously up to its first wait, and the fake clock has not moved.
    const t0 = Date.now();
    // One millisecond short of the 9900 total, to prove `onDone` does not come early; the next
    // advance crosses the edge.
    await vi.advanceTimersByTimeAsync(9899);
    expect(onDone).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledTimes(1);
    // Each start is the sum of the durations before it: 1800, then 1800 + 2200 = 4000, + 1600 =
    // 5600, + 2400 = 8000, + 1900 = 9900. Value 5 is the finished state, not a sixth step.
    expect(seen.map(([v, at]) => [v, at - t0])).toEqual([
      [0, 0],
      [1, 1800],
      [2, 4000],
      [3, 5600],
      [4, 8000],
      [5, 9900],
    ]);
    // Five light and medium pairs, one per step, then a single heavy tap: eleven in all.
    expect(taps).toEqual([...Array(5).fill(['light', 'medium']).flat(), 'heavy']);
    expect([0, 1, 2, 3, 4, 5].map(checklistPercent)).toEqual([0, 20, 40, 60, 80, 100]);
  });

  it('stops without calling back when the view goes mid-step', async () => {
    vi.useFakeTimers();
    const abort = new AbortController();
    const onDone = vi.fn();
    const steps: number[] = [];
    const run = runChecklistSchedule({ signal: abort.signal, onStep: (v) => steps.push(v), haptic: () => undefined, onDone });
    // Step 2 begins at 4000 ms and lasts until 5600, so the abort lands 500 ms into its wait.
    await vi.advanceTimersByTimeAsync(4500);
    abort.abort();
    await vi.advanceTimersByTimeAsync(10_000);
    // The abort ends the wait early, and the check right after it returns false, so neither step 3
    // nor the final callback is reached.
    expect(await run).toBe(false);
    expect(steps).toEqual([0, 1, 2]);
    expect(onDone).not.toHaveBeenCalled();
  });
});

describe('thumbnails', () => {
  // Each screenshot is a single byte, 1, 2 or 3, so a fake maker can tell from `b[0]` which one it
  // was given.
  const shots = [1, 2, 3].map((n) => new ScreenshotPayload(new Uint8Array([n])));
  const result = new ScreenshotAnalysisResult({ platform: 'instagram', screenshotCount: 3 });

  // Expected texts are base64 of one byte: 1 is 'AQ==', 2 is 'Ag==', 3 is 'Aw==' and 0xaa is
  // 'qg=='. A gap at index i takes success i modulo the number of successes. With 1 and 3 made,
  // index 1 takes 1 % 2 = 1, which is 'Aw=='; with 2 and 3 made, index 0 takes 0 % 2 = 0, which is
  // 'Ag=='. An empty byte array counts as a failure, just like a rejection.
  it.each([
    {
      case: 'only the second succeeds: all three hold it',
      make: (b: Uint8Array) => (b[0] === 2 ? Promise.resolve(new Uint8Array([0xaa])) : Promise.reject(new Error('x'))),
      expected: ['qg==', 'qg==', 'qg=='],
    },
    {
      case: 'first and third succeed: the second borrows success 1 % 2',
      make: (b: Uint8Array) => Promise.resolve(b[0] === 2 ? new Uint8Array() : new Uint8Array([b[0]])),
      expected: ['AQ==', 'Aw==', 'Aw=='],
    },
    {
      case: 'a slow one counts as failed',
      make: (b: Uint8Array) => (b[0] === 1 ? new Promise<Uint8Array>(() => undefined) : Promise.resolve(new Uint8Array([b[0]]))),
      expected: ['Ag==', 'Ag==', 'Aw=='],
    },
    { case: 'none succeeds: unchanged', make: () => Promise.resolve(new Uint8Array()), expected: undefined },
  ])('$case', async ({ make, expected }) => {
    vi.useFakeTimers();
    const made = attachThumbnails(result, shots, make);
    // Equals the default limit per thumbnail, so the maker that never settles times out exactly
    // here. All three run side by side, hence one limit is enough.
    await vi.advanceTimersByTimeAsync(4000);
    expect((await made).thumbnails).toEqual(expected);
  });

  it('leaves a result without screenshots alone', async () => {
    // Compares identity, not content: with no screenshots the very same object must come back,
    // without a copy.
    expect(await attachThumbnails(result, [], () => Promise.resolve(new Uint8Array([1])))).toBe(result);
  });

  it('the Instagram report shows the shared pictures, else the decoded thumbnails', () => {
    const chat = screenshotChat(SourcePlatform.instagram, 2);
    expect(instaThumbnailBytes(chat, undefined)).toEqual([new Uint8Array([1]), new Uint8Array([2])]);
    const saved = result.copyWith(['AQ==', 'Ag==']);
    expect(instaThumbnailBytes(undefined, saved)).toEqual([new Uint8Array([1]), new Uint8Array([2])]);
    // One undecodable entry discards the whole list, even though the first would decode; a partial
    // set is not shown.
    expect(instaThumbnailBytes(undefined, result.copyWith(['AQ==', '%%%']))).toBeUndefined();
    expect(instaThumbnailBytes(undefined, result)).toBeUndefined();
  });
});

describe('styling', () => {
  // The match is exact and case-sensitive, so 'Instagram' with a capital falls to the generic
  // report, as do an unlisted platform and a missing one.
  it.each([
    ['snapchat', 'snapchat'],
    ['instagram', 'instagram'],
    ['whatsapp', 'generic'],
    [undefined, 'generic'],
    ['Instagram', 'generic'],
  ])('a screenshot result of platform %s reads as the %s report', (platform, family) => {
    expect(screenshotReportFamily(platform)).toBe(family);
  });

  // Each line drops the strongest remaining source, so the next one in the order must win.
  it('takes the chat platform first, then the result, then the saved one', () => {
    const insta = new ScreenshotAnalysisResult({ platform: 'instagram' });
    expect(stylingPlatformOf(screenshotChat(SourcePlatform.snapchat), insta, undefined)).toBe(SourcePlatform.snapchat);
    expect(stylingPlatformOf(undefined, insta, SourcePlatform.snapchat)).toBe(SourcePlatform.instagram);
    expect(stylingPlatformOf(undefined, undefined, SourcePlatform.snapchat)).toBe(SourcePlatform.snapchat);
  });
});
