/*
 * Checks how the results controller moves from opening to report, error view or saved state, with
 * time faked and services replaced. Each case builds arguments through the openings, creates a
 * controller on fake services and moves the clock by hand, then reads the state and the calls and
 * events the services recorded. A run that starts loading has two halves, the 9.9-second checklist
 * and the analysis, and the helper that attaches the controller also plays the checklist, because
 * the controller has to be told when it ends. Fake timers must be in place before a controller is
 * attached, or its waits would run on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import { AnalysisResult } from '../models/analysis_result';
import { Gender } from '../models/gender';
import { GroupType } from '../models/group_type';
import { Relationship } from '../models/relationship';
import { CheckinChanges, PeriodStats } from '../models/report_extras';
import { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import type { ChatInsights } from '../../../core/services/chat_insights';
import { resultsOpenings } from './results_args';
import { ResultsController, type ResultsDeps, type ResultsScreenArgs } from './results_controller';
import { runChecklistSchedule } from './results_logic';
import {
  backendResult,
  backendScreenshot,
  deferred,
  demoChat,
  eventNames,
  fakeDeps,
  sampleChat,
  screenshotChat,
  type FakeDeps,
} from './results_testing';

/**
 * Taken from the builder's own signature, so a parameter added to or renamed in the opening shows
 * up here as a type error.
 */
type ParsedParams = Parameters<typeof resultsOpenings.fromParsed>[0];
const oneToOneParams: ParsedParams = {
  entry: 'dashboard',
  chat: sampleChat(),
  selfName: 'Me',
  contactName: 'Sam',
  relationship: Relationship.crush,
  targetGender: Gender.girl,
};
/** The dashboard's one-to-one run on Sam's chat, with what a case changes. */
const parsed = (over: Partial<ParsedParams> = {}) => resultsOpenings.fromParsed({ ...oneToOneParams, ...over });
/**
 * Built once when the module loads and shared by many cases, so a case that needs other arguments
 * should build its own instead of changing this one. Expectations also read its chat back to
 * compare with what was sent.
 */
const oneToOne = parsed();
const group = (over: Partial<Parameters<typeof resultsOpenings.fromGroupParsed>[0]> = {}) =>
  resultsOpenings.fromGroupParsed({
    entry: 'dashboard',
    chat: sampleChat(),
    selfName: 'Me',
    groupType: GroupType.family,
    contactNameHint: 'Fam',
    ...over,
  });

/** Attaches the controller and plays the checklist beside it, as the screen does. */
function show(args: ResultsScreenArgs, deps: FakeDeps) {
  // The controller is attached before the state is read, since whether a checklist plays depends
  // on the opening: a resumed chat that already has something to show starts with loading false
  // and gets no schedule.
  const c = new ResultsController(args, deps);
  c.attach();
  let checklist: Promise<boolean> | undefined;
  if (c.state.loading) {
    // The schedule shares the controller's signal, so detaching stops it. Its end is reported
    // through onDone, and without that call a finished analysis would stay hidden behind the
    // loading view.
    checklist = runChecklistSchedule({
      signal: c.signal,
      onStep: () => undefined,
      haptic: () => undefined,
      onDone: () => c.onChecklistDone(),
    });
  }
  return { c, checklist };
}

beforeEach(() => {
  // Installed before each case so that the checklist, the analysis limit and the cases' own
  // timeouts all count on one clock that moves when told to.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('reveal', () => {
  // The report shows at the later of the checklist (9.9 s) and the analysis with its save.
  it.each([
    { case: 'analysis long before the checklist', answerAt: 100, revealAt: 9900 },
    { case: 'analysis just before the checklist ends', answerAt: 9800, revealAt: 9900 },
    { case: 'analysis after the checklist', answerAt: 12_000, revealAt: 12_000 },
    { case: 'analysis long after the checklist', answerAt: 60_000, revealAt: 60_000 },
  ])('$case', async ({ answerAt, revealAt }) => {
    const answer = deferred<AnalysisResult>();
    const deps = fakeDeps({ analyzeChat: () => answer.promise });
    // Set before the screen is shown, so the answer and the checklist count from the same zero.
    // With answerAt 12,000 the checklist has been over for 2,100 ms when the answer comes, and the
    // report must still be waiting for it.
    setTimeout(() => answer.resolve(backendResult), answerAt);
    const { c } = show(oneToOne, deps);
    // Stopping one millisecond short and then taking that last step pins the exact moment: at
    // 9,899 ms the screen still loads, at 9,900 ms it shows the report. A reveal that came early
    // or late by one tick would fail.
    await vi.advanceTimersByTimeAsync(revealAt - 1);
    expect(c.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.loading).toBe(false);
    // Compared by identity: without a check-in the backend's result reaches the state as the same
    // object, not as a rebuilt copy.
    expect(c.state.result).toBe(backendResult);
    expect(c.state.savedId).toBe('saved-1');
  });

  // By 20 seconds both the checklist and the analysis are over, so the unsettled save is the one
  // thing still holding the report back. Revealing earlier would show a report whose saved id is
  // not known yet.
  it('waits for the save before revealing a one-to-one run', async () => {
    const save = deferred<string>();
    const deps = fakeDeps({ saveDirect: () => save.promise });
    const { c } = show(oneToOne, deps);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(c.state.errorText).toBeUndefined();
    expect(c.state.checklistDone).toBe(true);
    expect(c.state.loading).toBe(true);
    save.resolve('saved-late');
    // Moving the clock by zero still lets the pending promise callbacks run, which is enough for
    // the save's answer to reach the state.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.state.loading).toBe(false);
    // A first analysis has no earlier thread to join, so its own saved id also becomes the thread
    // id. A check-in differs: it keeps the thread it came with.
    expect(c.state.savedThreadId).toBe('saved-late');
  });

  // A rejected save counts as finished for the reveal. The report appears at 9,900 ms as usual,
  // and the failure is visible through the missing saved id and the logged event.
  it('a failed save still reveals the report, without a saved id', async () => {
    const deps = fakeDeps({ saveDirect: () => Promise.reject(new Error('boom')) });
    const { c } = show(oneToOne, deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(c.state.loading).toBe(false);
    expect(c.state.savedId).toBeUndefined();
    expect(deps.events).toContainEqual([
      'analysis_save_failed',
      { error: 'Error: boom', logged_in: true, entry: 'dashboard', platform: 'whatsapp' },
    ]);
  });

  describe('a failed save is said, and "Try again" saves it', () => {
    // Rejects the first call and resolves later ones with the given id. The counter lives in the
    // closure, so each case must make its own; sharing one would let a later case start at the
    // second, successful call.
    const failingOnce = (ok: string) => {
      let calls = 0;
      return vi.fn(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(ok)));
    };

    it.each([
      ['one-to-one', oneToOne, 'saveDirect' as const],
      ['group', group(), 'saveGroup' as const],
    ])('%s', async (_name, args, save) => {
      // The table's third column names the service method, used here as a computed key to replace
      // it and again at the end to count its calls.
      const deps = fakeDeps({ [save]: failingOnce('saved-again') });
      const { c } = show(args, deps);
      await vi.advanceTimersByTimeAsync(9900);
      expect(c.state).toMatchObject({ loading: false, saveFailed: true, savedId: undefined });
      // Not awaited yet on purpose: saveRetrying is raised synchronously, so it can be seen
      // between the call and its completion. Awaiting at once would show just the cleared flag.
      const retry = c.retrySave();
      expect(c.state.saveRetrying).toBe(true);
      await retry;
      expect(c.state).toMatchObject({ saveFailed: false, saveRetrying: false, savedId: 'saved-again' });
      // Two calls in all, the run's own save and the retry, so retrying saves the result already
      // held and does not save twice.
      expect(deps[save]).toHaveBeenCalledTimes(2);
    });

    it('a retry that fails again keeps the notice', async () => {
      const deps = fakeDeps({ saveDirect: vi.fn(() => Promise.reject(new Error('offline'))) });
      const { c } = show(oneToOne, deps);
      await vi.advanceTimersByTimeAsync(9900);
      // A plain await is enough because retrySave resolves even when the save rejects; the outcome
      // is read from the state, where saveFailed stays true and the retrying flag is lowered
      // again.
      await c.retrySave();
      expect(c.state).toMatchObject({ saveFailed: true, saveRetrying: false, savedId: undefined });
    });

    it('after leaving by the close control nothing is saved', async () => {
      const deps = fakeDeps({ saveDirect: failingOnce('saved-again') });
      const { c } = show(oneToOne, deps);
      await vi.advanceTimersByTimeAsync(9900);
      c.detach();
      // The second call would have succeeded, so the count of one shows that the detached
      // controller never reached the service. The single call is the run's own save before
      // leaving.
      await c.retrySave();
      expect(deps.saveDirect).toHaveBeenCalledTimes(1);
    });

    it('the onboarding report, kept on the device, shows no notice', async () => {
      // In onboarding the report is kept through setPendingAnalysis, so that is the call made to
      // fail here. Its failure must not raise saveFailed, which stands for a save the user can
      // retry.
      const deps = fakeDeps({ setPendingAnalysis: vi.fn(() => Promise.reject(new Error('full'))) });
      const { c } = show(parsed({ entry: 'onboarding' }), deps);
      await vi.advanceTimersByTimeAsync(9900);
      expect(c.state.saveFailed).toBe(false);
    });
  });

  it('a failure during the checklist shows the error view and stops the checklist', async () => {
    const deps = fakeDeps({ analyzeChat: () => Promise.reject(new Error('Analyze failed (500)')) });
    const { c, checklist } = show(oneToOne, deps);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.errorText).toBe('T:loading.errorBody');
    expect(c.state.loading).toBe(false);
    expect(deps.events).toContainEqual([
      'analysis_failed',
      { error: 'Error: Analyze failed (500)', kind: 'direct', platform: 'whatsapp' },
    ]);
    // The screen leaves for the error view: the schedule ends without calling back.
    c.detach();
    // Runs past the 9.9 seconds the schedule would have needed, so a schedule that ignored the
    // abort would have called onDone by now and set checklistDone.
    await vi.advanceTimersByTimeAsync(10_000);
    // The schedule's promise still settles after an abort, with false for a checklist cut short,
    // so nothing awaiting it hangs.
    expect(await checklist).toBe(false);
    expect(c.state.checklistDone).toBe(false);
  });

  it('a backend that never answers ends in the error view after two minutes, and retry runs again', async () => {
    // The first request never settles and the second answers at once, so the first error can come
    // from nothing but the controller's own time limit.
    let calls = 0;
    const deps = fakeDeps({
      analyzeChat: () => (++calls === 1 ? new Promise<AnalysisResult>(() => undefined) : Promise.resolve(backendResult)),
    });
    const { c } = show(oneToOne, deps);
    // The limit is 120,000 ms: at 119,999 ms there is no error yet, and the next millisecond
    // brings it. The checklist ended long before and does not end the wait.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(c.state.errorText).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.errorText).toBe('T:loading.errorBody');
    expect(deps.events.at(-1)?.[1]?.error).toBe('TimeoutException: Analysis timed out');

    // A retry raises checklistRun by exactly one and clears checklistDone, which lets a view tell
    // a new run of the checklist from the old one.
    const before = c.state.checklistRun;
    c.retry();
    expect(c.state).toMatchObject({ loading: true, errorText: undefined, checklistDone: false });
    expect(c.state.checklistRun).toBe(before + 1);
    // The helper plays a checklist once, at attach, so the retry's checklist is started by hand,
    // with the signal read after the retry. Without it checklistDone would stay false and the
    // second answer would never be shown.
    void runChecklistSchedule({ signal: c.signal, onStep: () => undefined, haptic: () => undefined, onDone: () => c.onChecklistDone() });
    await vi.advanceTimersByTimeAsync(9900);
    expect(c.state.loading).toBe(false);
    expect(c.state.result).toBe(backendResult);
  });

  // The answer arrives after the screen is gone. The state keeps the values it had on leaving,
  // loading true and no result, and neither a save nor a reminder follows, so an abandoned run
  // leaves no trace in storage.
  it('leaving mid-run saves nothing and touches no state', async () => {
    const answer = deferred<AnalysisResult>();
    const deps = fakeDeps({ analyzeChat: () => answer.promise });
    const { c } = show(oneToOne, deps);
    await vi.advanceTimersByTimeAsync(3000);
    c.detach();
    answer.resolve(backendResult);
    await vi.advanceTimersByTimeAsync(20_000);
    expect(deps.saveDirect).not.toHaveBeenCalled();
    expect(deps.scheduleReminder).not.toHaveBeenCalled();
    expect(c.state.result).toBeUndefined();
    expect(c.state.loading).toBe(true);
  });

  it('a screenshot run reveals before its thumbnails and its save', async () => {
    const thumbs = deferred<Uint8Array>();
    // The thumbnail limit is raised to 60 seconds so that it cannot end the wait before the
    // checklist does. With a shorter one the save could already have run by the time it is
    // checked.
    const deps = fakeDeps({ makeThumbnail: () => thumbs.promise, thumbnailTimeoutMs: 60_000 });
    const { c } = show(parsed({ chat: screenshotChat(SourcePlatform.instagram), contactName: '' }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(c.state.loading).toBe(false);
    // The backend's object is shown first, without waiting for pictures. This is the opposite
    // order to a one-to-one run, where the save comes before the reveal.
    expect(c.state.screenshotResult).toBe(backendScreenshot);
    expect(deps.saveScreenshot).not.toHaveBeenCalled();
    thumbs.resolve(new Uint8Array([7]));
    await vi.advanceTimersByTimeAsync(0);
    // The single byte 7 is 00000111, which base64 splits into 000001 and 110000, giving B and w
    // plus padding. It appears three times, once for each of the three screenshots.
    expect(c.state.screenshotResult?.thumbnails).toEqual(['Bw==', 'Bw==', 'Bw==']);
    // The saved object is the one in the state after the thumbnails were added. Saving before that
    // step would store an analysis without its pictures.
    expect(deps.saveScreenshot).toHaveBeenCalledWith('instagram', 'crush', c.state.screenshotResult, 'girl');
    expect(c.state.savedId).toBe('saved-s');
  });

  // Leaving after the reveal but before the thumbnails means the save never starts, since it comes
  // after them. The user has seen the report, yet nothing is stored.
  it('a screenshot screen closed before its thumbnails stores nothing', async () => {
    const thumbs = deferred<Uint8Array>();
    const deps = fakeDeps({ makeThumbnail: () => thumbs.promise, thumbnailTimeoutMs: 60_000 });
    const { c } = show(parsed({ chat: screenshotChat(SourcePlatform.snapchat) }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    c.detach();
    thumbs.resolve(new Uint8Array([7]));
    await vi.advanceTimersByTimeAsync(5000);
    expect(deps.saveScreenshot).not.toHaveBeenCalled();
  });

  // React's strict mode mounts, unmounts and mounts again in development. The detach in between
  // must neither kill the run for good nor let the second attach start another, which would send
  // the chat twice and count the screen view twice.
  it('a strict-mode remount starts the run once', async () => {
    const deps = fakeDeps();
    const c = new ResultsController(oneToOne, deps);
    c.attach();
    c.detach();
    c.attach();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.analyzeChat).toHaveBeenCalledTimes(1);
    expect(deps.screenViews).toHaveLength(1);
  });
});

describe('roads', () => {
  it('logs the screen view with its properties', async () => {
    const deps = fakeDeps();
    show(group({ entry: 'onboarding', groupType: GroupType.coworkers, contactNameHint: '' }), deps);
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.screenViews).toEqual([
      ['results_screen', { from_history: false, kind: 'group', relationship: '', group_type: 'coworkers', entry: 'onboarding' }],
    ]);
  });

  // A demo chat never goes to the backend and is not kept for a later resume. Its preset result is
  // already the final one, so there is nothing left to complete after sign-in.
  it('a demo chat is read by the preset builder in onboarding, kept as a complete result, never sent', async () => {
    const deps = fakeDeps();
    const chat = demoChat();
    const { c } = show(parsed({ entry: 'onboarding', chat }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(deps.analyzeChat).not.toHaveBeenCalled();
    expect(deps.savePendingChat).not.toHaveBeenCalled();
    expect(deps.events[0]).toEqual(['analysis_demo_preset', { archetype: 'ghoster', message_count: 10 }]);
    expect(c.state).toMatchObject({ loading: false, pending: false });
    // The last argument records whether the kept result is a stub. It is false here, so a later
    // opening draws this preset complete and not pending.
    expect(deps.setPendingAnalysis).toHaveBeenCalledWith(c.state.result, 'crush', 'girl', false);
  });

  // The stub is built on the device: the chat is kept for a later run and the result is marked as
  // a stub, while the backend and the saved analyses stay untouched.
  it('the onboarding stub keeps the chat, carries placeholder extras and is drawn pending', async () => {
    const deps = fakeDeps();
    const { c } = show(parsed({ entry: 'onboarding' }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    const stub = c.state.result!;
    expect(c.state.pending).toBe(true);
    expect(stub.extras?.reportVersion).toBe(2);
    expect(stub.extras?.weekly?.you).toEqual([2, 2, 1]);
    expect(stub.extras?.noticed).toEqual([]);
    expect(deps.savePendingChat).toHaveBeenCalledWith('Me', oneToOne.chat, Relationship.crush, Gender.girl, 'Sam');
    expect(deps.setPendingAnalysis).toHaveBeenCalledWith(stub, 'crush', 'girl', true);
    expect(deps.analyzeChat).not.toHaveBeenCalled();
    expect(deps.saveDirect).not.toHaveBeenCalled();
    // The whole event list is compared, so a stray completion or failure event would break the
    // case as well as a missing one.
    expect(deps.events).toEqual([['analysis_onboarding_stub', { message_count: 10, relationship: 'crush' }]]);
  });

  // Keeping the chat is not part of what the reveal waits for. If it were, a stuck storage write
  // would leave a new user on the loading view for good.
  it('the onboarding report shows when the checklist ends even while keeping the chat never settles', async () => {
    const deps = fakeDeps({ savePendingChat: vi.fn(() => new Promise<void>(() => undefined)) });
    const { c } = show(parsed({ entry: 'onboarding' }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(c.state.loading).toBe(false);
    expect(c.state.result).toBeDefined();
  });

  it('a dashboard run sends the request and saves with anchors, last time and reminder', async () => {
    const deps = fakeDeps();
    const { c } = show(oneToOne, deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(deps.analyzeChat).toHaveBeenCalledWith({
      messages: oneToOne.chat.messages,
      meSender: 'Me',
      themSender: 'Sam',
      relationship: 'crush',
      targetGender: 'girl',
      locale: 'en',
      platform: 'whatsapp',
      youDeletedCount: 1,
      themDeletedCount: 2,
      firstMessageIso: '2024-03-01T10:00:00.000',
      previous: undefined,
      // The run's own reading of the chat, handed on so the request does not read it again.
      insights: expect.objectContaining({ messages: oneToOne.chat.messages, me: 'Me' }),
    });
    // The first argument of the first save call. It is matched in part, and the anchors are
    // checked apart by number because their values are derived from the messages.
    const save = vi.mocked(deps.saveDirect).mock.calls[0][0];
    expect(save).toMatchObject({
      result: backendResult,
      relationshipId: 'crush',
      targetGender: 'girl',
      platform: 'whatsapp',
      lastMessageIso: '2024-03-15T11:04:00.000',
      previousId: undefined,
    });
    // The sample chat holds ten messages and yields ten anchors.
    expect(save.anchorHashes).toHaveLength(10);
    expect(deps.events).toEqual([
      ['analysis_complete', { message_count: 10, relationship: 'crush', target_gender: 'girl', platform: 'whatsapp', kind: 'direct' }],
    ]);
    expect(deps.scheduleReminder).toHaveBeenCalledWith(deps.now(), 'Sam', 'saved-1');
    // Months count from zero in a Date, so 3 is April and the reminder falls on 14 April at 19:00.
    // The saved id doubles as thread id, which the reminder switch needs to act at all.
    expect(c.state).toMatchObject({ savedThreadId: 'saved-1', reminderOn: true, reminderAt: new Date(2024, 3, 14, 19, 0) });
  });

  // The two halves separate two conditions: the relationship decides about the reminder while the
  // save still happens, and a missing user stops the save while the report is still shown.
  it('a friend gets no reminder; a signed-out dashboard run stores nothing', async () => {
    const friend = fakeDeps();
    show(parsed({ relationship: Relationship.friend }), friend);
    await vi.advanceTimersByTimeAsync(9900);
    expect(friend.saveDirect).toHaveBeenCalled();
    expect(friend.scheduleReminder).not.toHaveBeenCalled();

    const signedOut = fakeDeps({ userId: () => undefined });
    const { c } = show(oneToOne, signedOut);
    await vi.advanceTimersByTimeAsync(9900);
    expect(signedOut.saveDirect).not.toHaveBeenCalled();
    expect(c.state).toMatchObject({ loading: false, savedId: undefined });
  });

  it('a check-in sends the previous part, stores the changes and saves into the thread', async () => {
    const changes = new CheckinChanges({
      previousId: 'old-1',
      previousCreatedAt: '2024-04-01T12:00:00.000',
      previousThemScore: 50,
      newMessageCount: 4,
      days: 9,
      before: new PeriodStats(),
      after: new PeriodStats(),
    });
    // Declared with a parameter it does not use so that the recorded call is typed and its first
    // argument can be compared with the insights in the request.
    const checkinComparison = vi.fn((_insights: ChatInsights) => ({
      previousPayload: { themScore: 50, endIso: '', newMessageCount: 4 },
      changes: () => changes,
    }));
    const deps = fakeDeps({ checkinComparison });
    const checkin = {
      previousId: 'old-1',
      threadId: 'thread-1',
      previousCreatedAt: new Date(2024, 3, 1, 13, 0),
      previousThemScore: 50,
      newMessageCount: 4,
    };
    const { c } = show(parsed({ checkin }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(vi.mocked(deps.analyzeChat).mock.calls[0][0].previous).toEqual({ themScore: 50, endIso: '', newMessageCount: 4 });
    // One reading of the chat serves the comparison and the request.
    expect(vi.mocked(deps.analyzeChat).mock.calls[0][0].insights).toBe(checkinComparison.mock.calls[0][0]);
    expect(c.state.result?.extras?.changes?.previousId).toBe('old-1');
    expect(vi.mocked(deps.saveDirect).mock.calls[0][0]).toMatchObject({ previousId: 'old-1', threadId: 'thread-1', newMessageCount: 4 });
    // The thread comes from the check-in, not from the new analysis's own id, so later check-ins
    // and the reminder stay with the same person.
    expect(c.state.savedThreadId).toBe('thread-1');
    // The change in interest is the new score minus the old, 72 - 50 = 22. days_since is 8
    // although the changes object says 9, so the event counts its days itself and does not read
    // them from the changes.
    expect(deps.events[1]).toEqual([
      'checkin_completed',
      { relationship: 'crush', new_messages: 4, days_since: 8, interest_before: 50, interest_after: 72, interest_delta: 22 },
    ]);
  });

  it('a saved check-in ends on the person screen when the item is known', async () => {
    // Returning true says the person screen was opened. The controller then leaves its own report
    // hidden, so loading stays true even though the run and its save are over.
    const openPersonScreen = vi.fn(() => true);
    const deps = fakeDeps({
      openPersonScreen,
      checkinComparison: () => ({ previousPayload: {}, changes: () => new CheckinChanges({ before: new PeriodStats(), after: new PeriodStats() }) }),
    });
    const checkin = { previousId: 'p', threadId: 't', previousCreatedAt: new Date(2024, 3, 1), previousThemScore: 40, newMessageCount: 2 };
    const { c } = show(parsed({ checkin }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(openPersonScreen).toHaveBeenCalledWith('saved-1');
    expect(c.state.loading).toBe(true);
  });

  // The same import takes two roads: onboarding keeps a stub on the device and sends nothing,
  // while the dashboard asks the backend. The event name follows the road, so one must not log the
  // other's.
  it.each([
    {
      entry: 'onboarding' as const,
      events: [['analysis_onboarding_stub', { kind: 'screenshots', platform: 'snapchat', screenshot_count: 3 }]],
    },
    {
      entry: 'dashboard' as const,
      events: [
        ['analysis_complete', { kind: 'screenshots', platform: 'snapchat', screenshot_count: 3, relationship: 'crush', target_gender: 'girl' }],
      ],
    },
  ])('screenshot run in the $entry entry', async ({ entry, events }) => {
    const deps = fakeDeps();
    const { c } = show(parsed({ entry, contactName: '', chat: screenshotChat(SourcePlatform.snapchat) }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(deps.events).toEqual(events);
    expect(c.state.screenshotResult).toBeDefined();
    if (entry === 'onboarding') {
      expect(c.state.screenshotResult).toMatchObject({ platform: 'snapchat', screenshotCount: 3, contactName: '' });
      expect(deps.setPendingScreenshotAnalysis).toHaveBeenCalledWith(c.state.screenshotResult, 'crush', 'girl', 'snapchat');
      expect(deps.analyzeScreenshots).not.toHaveBeenCalled();
    } else {
      expect(vi.mocked(deps.analyzeScreenshots).mock.calls[0][0]).toMatchObject({ platform: 'snapchat', themSender: undefined });
    }
  });

  // Groups split the same way as one-to-one chats: a stub built and kept on the device in
  // onboarding, a backend run with a save from the dashboard. The name hint serves as the group's
  // name on both roads.
  it.each([
    { entry: 'onboarding' as const, event: ['analysis_onboarding_stub', { message_count: 10, kind: 'group', group_type: 'family' }] },
    { entry: 'dashboard' as const, event: ['analysis_complete', { message_count: 10, kind: 'group', group_type: 'family', participant_count: 2 }] },
  ])('group run in the $entry entry', async ({ entry, event }) => {
    const deps = fakeDeps();
    const { c } = show(group({ entry }), deps);
    await vi.advanceTimersByTimeAsync(9900);
    expect(deps.events).toEqual([event]);
    expect(c.state.loading).toBe(false);
    if (entry === 'onboarding') {
      expect(deps.buildGroupStub).toHaveBeenCalledWith('Fam', GroupType.family, 'Me', expect.anything());
      expect(deps.setPendingGroupAnalysis).toHaveBeenCalledWith(c.state.groupResult, 'family');
    } else {
      expect(vi.mocked(deps.analyzeGroupChat).mock.calls[0][0]).toMatchObject({ groupName: 'Fam', groupType: 'family', meSender: 'Me' });
      expect(c.state.savedId).toBe('saved-g');
    }
  });

  it('the resume road shows the stub at once, then the backend result, then clears the kept chat', async () => {
    const answer = deferred<AnalysisResult>();
    const deps = fakeDeps({ analyzeChat: () => answer.promise });
    const { c } = show(parsed({ resumePending: true }), deps);
    // Read before the clock moves, so this is the state the user meets first: the stub is already
    // drawn as pending and no checklist plays. Starting in the loading view would hide a report
    // they had seen before.
    expect(c.state).toMatchObject({ loading: false, pending: true, checklistDone: true });
    // Unlike the onboarding stub, this one carries no placeholder extras, though it still counts
    // the chat's ten messages.
    expect(c.state.result?.extras).toBeUndefined();
    expect(c.state.result?.messageCount).toBe(10);
    await vi.advanceTimersByTimeAsync(1);
    answer.resolve(backendResult);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ result: backendResult, pending: false, savedId: 'saved-1' });
    expect(deps.clearPendingChat).toHaveBeenCalled();
    // The event's entry says resume_pending although the screen was opened with the dashboard
    // entry, which keeps resumed runs apart from ordinary ones in the logs.
    expect(deps.events[0]).toEqual([
      'analysis_complete',
      { message_count: 10, relationship: 'crush', target_gender: 'girl', platform: 'whatsapp', kind: 'direct', entry: 'resume_pending' },
    ]);
  });

  it('a failed resume keeps the stub behind the error view and retries the resume', async () => {
    let calls = 0;
    const deps = fakeDeps({
      analyzeChat: () => (++calls === 1 ? Promise.reject(new Error('down')) : Promise.resolve(backendResult)),
    });
    const { c } = show(parsed({ resumePending: true }), deps);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.errorText).toBe('T:loading.errorBody');
    expect(deps.events).toEqual([['analysis_failed', { error: 'Error: down', entry: 'resume_pending' }]]);
    // The retry takes the resume road again, not the ordinary run: the result is there after one
    // millisecond, with no checklist to sit through.
    c.retry();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ errorText: undefined, result: backendResult, pending: false, loading: false });
  });

  it('a resume of a demo chat runs like a dashboard demo run', async () => {
    const deps = fakeDeps();
    const { c } = show(parsed({ chat: demoChat(), resumePending: true }), deps);
    // A demo preset cannot be pending, so this resume starts in the loading view, and the helper
    // therefore plays the checklist for it.
    expect(c.state.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(9900);
    expect(deps.analyzeChat).not.toHaveBeenCalled();
    expect(eventNames(deps)).toEqual(['analysis_demo_preset']);
  });

  it.each([
    { isStub: true, pending: true },
    { isStub: false, pending: false },
    { isStub: undefined, pending: false },
  ])('the kept onboarding result with stub flag $isStub is drawn pending: $pending', ({ isStub, pending }) => {
    // Never attached: the pending flag is already settled in the constructor, from the opening
    // alone. An undefined flag is drawn complete at first, and attaching can still correct it from
    // the store.
    const c = new ResultsController(
      resultsOpenings.fromResult({ result: backendResult, resultIsStub: isStub, relationship: Relationship.crush }),
      fakeDeps(),
    );
    expect(c.state).toMatchObject({ pending, loading: false, checklistDone: true, result: backendResult });
  });
});

describe('reopening', () => {
  // The explicit type keeps createdAt open to a Date, so later cases can spread this object and
  // replace the undefined value.
  const savedParams: Parameters<typeof resultsOpenings.fromSavedId>[0] = {
    kind: 'direct',
    platform: undefined,
    relationship: Relationship.ex,
    id: 'a-1',
    createdAt: undefined,
    threadId: 'th-1',
  };
  const saved: ResultsScreenArgs = resultsOpenings.fromSavedId(savedParams);

  // An undefined detail and a rejected load are told apart: the first says the analysis was not
  // found, the second shows the general error text. In each case loadingSaved ends, so the screen
  // is never left waiting.
  it.each([
    { case: 'found', loadDetail: () => Promise.resolve({ result: backendResult }), expected: { result: backendResult } },
    { case: 'not found', loadDetail: () => Promise.resolve(undefined), expected: { errorText: 'T:results.notFound' } },
    { case: 'failing', loadDetail: () => Promise.reject(new Error('offline')), expected: { errorText: 'T:loading.errorBody' } },
  ])('a saved analysis that is $case', async ({ loadDetail, expected }) => {
    const deps = fakeDeps({ loadDetail });
    const c = new ResultsController(saved, deps);
    // The saved id is known before the detail is loaded, since it comes from the opening itself.
    expect(c.state).toMatchObject({ loadingSaved: true, loading: false, savedId: 'a-1' });
    c.attach();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ loadingSaved: false, ...expected });
  });

  it('a failed load is logged and retried by the error view', async () => {
    let calls = 0;
    const deps = fakeDeps({
      loadDetail: () => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ result: backendResult })),
    });
    const c = new ResultsController(saved, deps);
    c.attach();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.events).toContainEqual(['results_detail_failed', { error: 'Error: offline' }]);
    // On this opening a retry loads the detail again and raises loadingSaved, not loading, so no
    // checklist is needed before the result shows.
    c.retry();
    expect(c.state.loadingSaved).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state).toMatchObject({ loadingSaved: false, result: backendResult, errorText: undefined });
  });

  // The reminder day is counted from the saved analysis's creation. 8 April 09:00 plus 96 hours is
  // 12 April, shown at 19:00 and still ahead; 5 April gives 9 April, which the fake clock has
  // passed.
  it.each([
    { case: 'a future reminder shows its controls', createdAt: new Date(2024, 3, 8, 9, 0), controls: true },
    { case: 'a due reminder shows none', createdAt: new Date(2024, 3, 5, 9, 0), controls: false },
  ])('$case', async ({ createdAt, controls }) => {
    // The stored switch is off here, while a fresh run sets it on, so reminderOn false shows that
    // the stored value is read and not assumed.
    const deps = fakeDeps({ reminderIsOn: vi.fn(() => Promise.resolve(false)), loadDetail: () => Promise.resolve({ result: backendResult }) });
    const c = new ResultsController(resultsOpenings.fromSavedId({ ...savedParams, createdAt }), deps);
    c.attach();
    await vi.advanceTimersByTimeAsync(1);
    if (controls) {
      expect(c.state).toMatchObject({ savedThreadId: 'th-1', reminderOn: false, reminderAt: new Date(2024, 3, 12, 19, 0) });
    } else {
      // The state's thread id stays undefined although the opening carries one, and that makes the
      // reminder switch a no-op. Deleting still finds the thread, because it looks in the opening
      // before the state.
      expect(c.state.savedThreadId).toBeUndefined();
      expect(c.state.reminderAt).toBeUndefined();
      expect(deps.reminderIsOn).not.toHaveBeenCalled();
    }
  });

  it('looks the Instagram picture up by the handle only, never by the display name', async () => {
    const withHandle = fakeDeps({ loadDetail: () => Promise.resolve({ screenshotResult: backendScreenshot }) });
    const c = new ResultsController(resultsOpenings.fromSavedId({ ...savedParams, kind: 'screenshots' }), withHandle);
    c.attach();
    await vi.advanceTimersByTimeAsync(1);
    expect(withHandle.resolveInstaAvatar).toHaveBeenCalledWith('sam.h');
    expect(c.state.instaAvatar).toBe('data:image/png;base64,AA==');

    // This result has a display name but no handle. A name is not a unique account, so a lookup by
    // it could show a stranger's picture; no request is made at all.
    const nameOnly = fakeDeps();
    const shown = new ResultsController(
      resultsOpenings.fromScreenshotResult({
        relationship: Relationship.crush,
        result: new ScreenshotAnalysisResult({ contactName: 'Sam Smith', platform: 'instagram' }),
        savedId: 's-1',
      }),
      nameOnly,
    );
    shown.attach();
    await vi.advanceTimersByTimeAsync(1);
    expect(nameOnly.resolveInstaAvatar).not.toHaveBeenCalled();
  });

  it('reads the companion flag for the signed-in user', async () => {
    const deps: ResultsDeps = fakeDeps({ isCompanionEnabled: vi.fn(() => Promise.resolve(true)) });
    // The entry is given because this opening falls back to onboarding, where the bottom button is
    // the continue action and never the companion.
    const c = new ResultsController(
      resultsOpenings.fromResult({
        entry: 'dashboard',
        relationship: Relationship.crush,
        result: backendResult,
        fromHistory: true,
        savedAnalysisId: 'a',
      }),
      deps,
    );
    c.attach();
    await vi.advanceTimersByTimeAsync(1);
    expect(deps.isCompanionEnabled).toHaveBeenCalledWith('user-1');
    // Together with a saved id, this flag is what lets the WhatsApp action float over a report
    // outside onboarding.
    expect(c.state.companionEnabled).toBe(true);
  });
});

describe('kept onboarding result', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it.each([
    { stub: true, pending: true },
    { stub: false, pending: false },
  ])('reads from the store whether it is the stub ($stub) when the opener does not say', async ({ stub, pending }) => {
    const deps = fakeDeps({ keptResultIsStub: () => Promise.resolve(stub) });
    // The stub flag is left out, so the constructor first draws the result complete and the answer
    // from the store sets pending after attaching. Without that step a stub would pass for a
    // finished report.
    const c = new ResultsController(resultsOpenings.fromResult({ result: backendResult, relationship: Relationship.crush }), deps);
    c.attach();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.pending).toBe(pending);
    // Finding out that the kept result is a stub changes how it is drawn and does not start an
    // analysis.
    expect(deps.analyzeChat).not.toHaveBeenCalled();
  });
});
