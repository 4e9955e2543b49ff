/*
 * Tests the controls around a results screen: the bar, the bottom action, the back gesture, the
 * WhatsApp binding, deletion, the reminder switch and the rating prompt. Most tests register slots
 * built from recording actions, render a screen with its own fake dependencies, press something
 * and read what was recorded; the choice rules and the reminder handler are called directly,
 * without rendering. The slots must be registered before the screen is rendered. The registry, the
 * document body, the translations and the clock are shared between tests, so the hooks set or
 * reset them around each one. A test that shows two screens also clears the body in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../../../core/platform/secure_storage';
import { trDynamic } from '../../../core/services/localization_service';
import type { AlertRequest } from '../../../core/services/navigation_service';
import { registerScreens } from '../../../core/services/screen_registry';
import { SavedAnalysis } from '../../dashboard/models/saved_analysis';
import { loadTranslations } from '../../onboarding/screens/flow_testing';
import { Relationship } from '../models/relationship';
import { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { cssColor } from '../../../core/theme/colors';
import { resultsActionSlots } from './results_actions';
import {
  barControlsOf,
  bottomActionOf,
  deviceFingerprintKey,
  onRemindChanged,
  type ResultsActionsDeps,
} from './results_actions_logic';
import { resultsOpenings } from './results_args';
import { ResultsController, type ResultsScreenArgs, type ResultsState } from './results_controller';
import { ResultsScreen } from './results_screen';
import {
  backendGroup,
  backendResult,
  deferred,
  fakeDeps as recordingDeps,
  sampleChat,
} from './results_testing';

/**
 * Texts go through the loaded translations, so tests can find buttons by their English names.
 * `over` is spread last and may replace even `tr`.
 */
const fakeDeps = (over: Parameters<typeof recordingDeps>[0] = {}) =>
  recordingDeps({ tr: (k) => trDynamic(k), ...over });

/**
 * The action services plus the records a test reads afterwards. They are the same objects the fake
 * functions write to, so entries appear as the screen acts.
 */
interface Actions extends ResultsActionsDeps {
  events: [string, unknown][];
  alerts: AlertRequest[];
  store: MemorySecureStore;
}

/** Action services that record what they were asked; alerts answer with `answers` in turn. */
function fakeActions(over: Partial<ResultsActionsDeps> = {}, answers: (string | undefined)[] = []): Actions {
  const events: [string, unknown][] = [];
  const alerts: AlertRequest[] = [];
  const store = new MemorySecureStore();
  // Counts up before use, so the first id is "uuid-1" and the next "uuid-2". A second id in a test
  // shows that something asked for a new one instead of reusing the first.
  let uuid = 0;
  const deps: ResultsActionsDeps = {
    // Months count from 0, so this is 10 April 2024 at noon, the day after the saved reports' 9
    // April 18:00.
    now: () => new Date(2024, 3, 10, 12, 0),
    tr: (k) => trDynamic(k),
    logEvent: (name, props) => void events.push([name, props]),
    logFailure: vi.fn(),
    languageCode: () => 'en',
    mediumImpact: vi.fn(),
    showAlert: (request) => {
      // The request is recorded before it is answered. Each alert takes the next role from
      // `answers`; once the list is used up the role is undefined, as if no button had been named.
      alerts.push(request);
      return Promise.resolve({ role: answers.shift() });
    },
    // Hands out one store for the life of these actions, so a value written by the first binding
    // is there for the second.
    secureStore: () => store,
    newUuid: () => `uuid-${++uuid}`,
    bindWhatsApp: vi.fn(() => Promise.resolve({ token: 'tok 1', waNumber: '+1 555 0100' })),
    openExternal: vi.fn(() => Promise.resolve(true)),
    completeOnboarding: vi.fn(() => Promise.resolve()),
    resetToSignIn: vi.fn(() => Promise.resolve()),
    savedItem: () => undefined,
    removeAnalysis: vi.fn(() => Promise.resolve()),
    threadHasAnalyses: vi.fn(() => Promise.resolve(false)),
    setReminderOn: vi.fn(() => Promise.resolve()),
    reminderGranted: vi.fn(() => Promise.resolve(true)),
    requestReminderPermission: vi.fn(() => Promise.resolve(true)),
    scheduleReminder: vi.fn(() => Promise.resolve()),
    cancelReminder: vi.fn(() => Promise.resolve()),
    // Builds a new object, with a new mock, on each call, so requests made here can't be counted
    // from outside. Tests that count them override `review` with a mock of their own.
    review: () => ({
      isAvailable: () => Promise.resolve(true),
      requestReview: vi.fn(() => Promise.resolve()),
    }),
    ...over,
  };
  // Adds the records to the same `deps` object after `over` was applied, so overrides stay in
  // force and the closures above keep writing to the exposed arrays.
  return Object.assign(deps, { events, alerts, store });
}

/**
 * Renders and lets the screen's first asynchronous work settle. A `container` places the screen
 * inside an existing element, which the back gesture tests need so that it sits within the fake
 * nav.
 */
async function show(element: ReactElement, container?: HTMLElement) {
  await act(async () => {
    render(element, container ? { container } : undefined);
  });
  // The roads start a turn after the screen is shown.
  await act(async () => {
    // With a stopped fake clock this timeout would never fire and the test would hang. Use it with
    // real timers, or with fake ones that advance by themselves.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** A fake <ion-nav> holding one page, with a swipe-back switch. */
function navWithPage(): {
  nav: HTMLElement & { swipeGesture?: boolean; pop: ReturnType<typeof vi.fn> };
  page: HTMLElement;
} {
  // No component needs to be defined for the tag: the browser API gives a plain element, and the
  // members the screen uses are put on it below. Hence the cast.
  const nav = document.createElement('ion-nav') as unknown as HTMLElement & {
    swipeGesture?: boolean;
    pop: ReturnType<typeof vi.fn>;
  };
  const page = document.createElement('div');
  nav.appendChild(page);
  document.body.appendChild(nav);
  Object.assign(nav, {
    swipeGesture: true,
    pop: vi.fn(() => Promise.resolve(true)),
    // Describes a stack of two pages with `page` on top, at index 1. There is a page beneath it,
    // so going back is possible and a held gesture is a choice of the screen.
    getLength: () => Promise.resolve(2),
    getByIndex: (i: number) => Promise.resolve(i === 1 ? { element: page } : {}),
  });
  return { nav, page };
}

/** Steps the fake clock inside act, so the screen's timers fire and it redraws. */
const advance = (ms: number) =>
  act(async () => {
    // The async form also lets promises settle between timers, so a timer started after an awaited
    // step within the span can still fire.
    await vi.advanceTimersByTimeAsync(ms);
  });

/** A report just made, reached from the dashboard's new-chat button. */
const freshResult = () =>
  ResultsScreen.fromResult({
    relationship: Relationship.crush,
    result: backendResult,
    entry: 'dashboard',
    deps: fakeDeps(),
  });

/**
 * A report opened from the list, with analysis id, thread id and creation time set. `over` comes
 * last; callers pass `deps` through it.
 */
const savedResult = (over: Partial<Parameters<typeof ResultsScreen.fromResult>[0]> = {}) =>
  ResultsScreen.fromResult({
    relationship: Relationship.crush,
    result: backendResult,
    entry: 'dashboard',
    fromHistory: true,
    savedAnalysisId: 'a-1',
    savedThreadId: 't-1',
    savedCreatedAt: new Date(2024, 3, 9, 18, 0),
    ...over,
  });

let restore: () => void;
// The translations must be in place before a screen is rendered, since the tests look up controls
// by their translated names.
beforeEach(async () => {
  restore = (await loadTranslations('en')).restore;
});
// Runs after a failed test too, so fake timers or registered slots left behind by one test can't
// disturb the next. Clearing the body also removes the fake navs, which were appended by hand
// rather than by the renderer.
afterEach(() => {
  vi.useRealTimers();
  registerScreens({ 'results.slots': undefined });
  restore();
  document.body.replaceChildren();
});

describe('the bar and the bottom action', () => {
  // A finished one-to-one report with the companion off and no saved id; each row changes just
  // what its case needs. A row can pass `result: undefined` to take the report away, because the
  // spread copies undefined values too.
  const state = (over: Partial<ResultsState> = {}): ResultsState => ({
    loading: false,
    loadingSaved: false,
    checklistDone: true,
    companionEnabled: false,
    companionLoading: false,
    pending: false,
    reminderOn: true,
    checklistRun: 0,
    saveFailed: false,
    saveRetrying: false,
    result: backendResult,
    ...over,
  });

  const given = (over: Partial<Parameters<typeof resultsOpenings.fromResult>[0]> = {}): ResultsScreenArgs =>
    resultsOpenings.fromResult({ relationship: Relationship.crush, result: backendResult, ...over });

  // Back belongs to entries from history, and delete also needs a saved id. Close belongs to a
  // fresh dashboard run, while a fresh onboarding report gets none of the three.
  it.each<[string, ResultsScreenArgs, { back: boolean; remove: boolean; close: boolean }]>([
    ['a fresh onboarding report', given({ entry: 'onboarding' }), { back: false, remove: false, close: false }],
    ['a fresh run in the new-chat flow', given({ entry: 'dashboard' }), { back: false, remove: false, close: true }],
    [
      'a saved analysis from the list',
      given({ entry: 'dashboard', fromHistory: true, savedAnalysisId: 'a' }),
      { back: true, remove: true, close: false },
    ],
    [
      'a history entry without an id',
      given({ entry: 'dashboard', fromHistory: true }),
      { back: true, remove: false, close: false },
    ],
  ])('%s', (_, args, controls) => {
    expect(barControlsOf(args)).toEqual(controls);
  });

  // Onboarding gives "continue" once loaded, even with the companion on and an id saved. From the
  // dashboard, "companion" needs three things together: the flag, a saved id and a result on
  // screen, either one-to-one or group.
  it.each<[string, ResultsScreenArgs, Partial<ResultsState>, string | undefined]>([
    ['onboarding, shown', given({ entry: 'onboarding' }), {}, 'continue'],
    ['onboarding, still loading', given({ entry: 'onboarding' }), { loading: true }, undefined],
    ['saved with the flag on', given({ entry: 'dashboard' }), { companionEnabled: true, savedId: 's' }, 'companion'],
    ['flag on, before the save', given({ entry: 'dashboard' }), { companionEnabled: true }, undefined],
    ['saved, flag off', given({ entry: 'dashboard' }), { savedId: 's' }, undefined],
    [
      'onboarding never offers WhatsApp',
      given({ entry: 'onboarding' }),
      { companionEnabled: true, savedId: 's' },
      'continue',
    ],
    [
      'a group report',
      given({ entry: 'dashboard' }),
      { result: undefined, groupResult: backendGroup, companionEnabled: true, savedId: 'g' },
      'companion',
    ],
    [
      'no result yet',
      given({ entry: 'dashboard' }),
      { result: undefined, loadingSaved: true, companionEnabled: true, savedId: 's' },
      undefined,
    ],
  ])('bottom action: %s', (_, args, over, expected) => {
    expect(bottomActionOf(args, state(over))).toBe(expected);
  });

  it('draws the saved analysis bar with the red delete button, lighter in Snapchat styling', async () => {
    registerScreens({ 'results.slots': resultsActionSlots(fakeActions()) });
    await show(savedResult({ deps: fakeDeps() }));
    // A function rather than a value, because the button is looked up again on the second screen
    // further down.
    const stroke = () =>
      screen.getByRole('button', { name: 'Delete' }).querySelector('path')?.getAttribute('stroke');
    expect(stroke()).toBe(cssColor(0xffef4444));
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();
    // Takes the first screen's markup away. Otherwise two Delete buttons would match, and
    // `getByRole` throws when it finds more than one.
    document.body.replaceChildren();

    const snap = new ScreenshotAnalysisResult({
      contactName: 'Sam',
      platform: 'snapchat',
      screenshotCount: 2,
    });
    await show(
      ResultsScreen.fromScreenshotResult({
        relationship: Relationship.crush,
        result: snap,
        savedId: 's-1',
        deps: fakeDeps(),
      }),
    );
    expect(screen.getByTestId('results-bar')).toHaveAttribute('data-look', 'snapchat');
    expect(stroke()).toBe(cssColor(0xffff6b6b));
  });

  it('shows continue in onboarding: onboarding finished, then the sign-in wrapper alone', async () => {
    const actions = fakeActions();
    registerScreens({ 'results.slots': resultsActionSlots(actions) });
    // No `entry` is passed, yet the Continue button is expected: a result opened without one
    // counts as onboarding.
    await show(
      ResultsScreen.fromResult({
        relationship: Relationship.crush,
        result: backendResult,
        resultIsStub: true,
        deps: fakeDeps(),
      }),
    );
    expect(screen.queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The async act waits for the promises behind the click, so both service calls have happened
    // by the time they are counted.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Continue' }));
    });
    expect(actions.completeOnboarding).toHaveBeenCalledTimes(1);
    expect(actions.resetToSignIn).toHaveBeenCalledTimes(1);
  });
});

describe('the back gesture', () => {
  it('is held on a fresh analysis and given back when the screen leaves', async () => {
    registerScreens({ 'results.slots': resultsActionSlots(fakeActions()) });
    // The switch starts as true, so the false seen after rendering and the true seen after
    // unmounting are both the screen's doing.
    const { nav, page } = navWithPage();
    const view = await act(async () =>
      render(freshResult(), {
        container: page,
      }),
    );
    expect(nav.swipeGesture).toBe(false);
    let handler: (() => Promise<void> | void) | undefined;
    // Plays the part of Ionic's hardware back event: listeners receive `register` and hand in a
    // priority and a handler. The priority is ignored here and the last handler registered is
    // kept, to be called below.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_: number, h: () => void) => (handler = h) } }),
    );
    await act(async () => {
      await handler?.();
    });
    // The stack has a page to return to, so a handler that went back would have called `pop`.
    expect(nav.pop).not.toHaveBeenCalled();
    view.unmount();
    expect(nav.swipeGesture).toBe(true);
  });

  // The rows hold functions because the table is built when the tests are collected, before
  // `beforeEach` has loaded the translations. The error view comes from an analysis that rejects.
  it.each([
    ['a saved analysis', () => savedResult({ deps: fakeDeps() })],
    [
      'the error view',
      () =>
        ResultsScreen.fromParsed({
          entry: 'dashboard',
          selfName: 'Me',
          chat: sampleChat(),
          relationship: Relationship.crush,
          targetGender: undefined,
          contactName: 'Sam',
          deps: fakeDeps({ analyzeChat: () => Promise.reject(new Error('down')) }),
        }),
    ],
  ])('goes back from %s', async (_, element) => {
    registerScreens({ 'results.slots': resultsActionSlots(fakeActions()) });
    const { nav, page } = navWithPage();
    await show(element(), page);
    expect(nav.swipeGesture).toBe(true);
    let handler: (() => Promise<void> | void) | undefined;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', { detail: { register: (_: number, h: () => void) => (handler = h) } }),
    );
    await act(async () => {
      await handler?.();
    });
    // Exactly one call: a second pop for the same press would also leave the page underneath.
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });
});

describe('continue on WhatsApp', () => {
  // The default is evaluated on each call, so every screen gets its own dependencies with the
  // companion enabled.
  const companionScreen = (deps = fakeDeps({ isCompanionEnabled: () => Promise.resolve(true) })) =>
    savedResult({ deps });

  it('binds once however often it is tapped, then opens the link with the token', async () => {
    // Holds the binding open until the test resolves it, so the busy label can be seen and the
    // second tap lands while the first is still under way.
    const bind = deferred<{ token: string; waNumber: string }>();
    const actions = fakeActions({ bindWhatsApp: vi.fn(() => bind.promise) });
    registerScreens({ 'results.slots': resultsActionSlots(actions) });
    await show(companionScreen());
    const button = screen.getByRole('button', { name: /Continue on WhatsApp/ });
    fireEvent.click(button);
    // An empty act lets the work started by the tap, such as reading the fingerprint, move on
    // before the label is checked.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: /Opening WhatsApp/ })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: /Opening WhatsApp/ }));
    await act(async () => {
      bind.resolve({ token: 'tok 1', waNumber: '+1 555 0100' });
    });
    expect(actions.bindWhatsApp).toHaveBeenCalledTimes(1);
    // Opened from the dashboard, the screen has no chat: no messages go with the binding.
    expect(actions.bindWhatsApp).toHaveBeenCalledWith({
      analysisId: 'a-1',
      deviceFingerprint: 'uuid-1',
      locale: 'en',
      messages: undefined,
    });
    // The number loses its plus sign and spaces, "+1 555 0100" becoming 15550100, and the text
    // "bind:tok 1" is URL-encoded to "bind%3Atok%201".
    expect(actions.openExternal).toHaveBeenCalledWith('https://wa.me/15550100?text=bind%3Atok%201');
    expect(actions.events.map(([n]) => n)).toEqual(['wa_companion_cta_tapped', 'wa_companion_link_opened']);
    expect(screen.getByRole('button', { name: /Continue on WhatsApp/ })).toBeInTheDocument();
  });

  // Covers both ways to fail: a promise that rejects, and an opener that resolves to false without
  // throwing. The second must be turned into an error of its own, "launch_failed".
  it.each<[string, Partial<ResultsActionsDeps>, string]>([
    [
      'a failing binding',
      { bindWhatsApp: () => Promise.reject(new Error('Bind failed (500)')) },
      'Error: Bind failed (500)',
    ],
    ['a link nothing opened', { openExternal: () => Promise.resolve(false) }, 'Error: launch_failed'],
  ])('reports %s with one alert and frees the button', async (_, over, error) => {
    const actions = fakeActions(over);
    registerScreens({ 'results.slots': resultsActionSlots(actions) });
    await show(companionScreen());
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Continue on WhatsApp/ }));
    });
    expect(actions.alerts.map((a) => [a.header, a.buttons.map((b) => b.text)])).toEqual([
      ["We couldn't open WhatsApp. Please try again.", ['OK']],
    ]);
    // Reads the last event, because the tap itself was logged before the failure.
    expect(actions.events.at(-1)).toEqual(['wa_companion_link_failed', { error }]);
    expect(screen.getByRole('button', { name: /Continue on WhatsApp/ })).toBeInTheDocument();
  });

  it('sends the same fingerprint on every binding of this device, made once', async () => {
    const actions = fakeActions();
    registerScreens({ 'results.slots': resultsActionSlots(actions) });
    await show(companionScreen());
    // Each tap is awaited to its end, so the second starts a binding of its own instead of being
    // ignored as a repeat.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: /Continue on WhatsApp/ }));
      });
    }
    const sent = (actions.bindWhatsApp as ReturnType<typeof vi.fn>).mock.calls.map(
      ([a]) => (a as { deviceFingerprint: string }).deviceFingerprint,
    );
    // A fingerprint made anew would show up as "uuid-2" in second place. The single write below
    // confirms that the second binding read the stored value.
    expect(sent).toEqual(['uuid-1', 'uuid-1']);
    expect(actions.store.values.get(deviceFingerprintKey)).toBe('uuid-1');
    expect(actions.store.writes).toBe(1);
  });

  it('sends the chat with a fresh one-to-one run, and none with a group', async () => {
    const actions = fakeActions();
    registerScreens({ 'results.slots': resultsActionSlots(actions) });
    const chat = sampleChat();
    // The fake clock also moves along with real time, which lets the timeout inside `show` fire;
    // `advance` can then skip the long wait of the run.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await show(
      ResultsScreen.fromParsed({
        entry: 'dashboard',
        selfName: 'Me',
        chat,
        relationship: Relationship.friend,
        targetGender: undefined,
        contactName: 'Sam',
        deps: fakeDeps({ isCompanionEnabled: () => Promise.resolve(true) }),
      }),
    );
    // Carries the fresh run through its timed steps to a saved report, without which the WhatsApp
    // button isn't offered.
    await advance(10_000);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Continue on WhatsApp/ }));
    });
    expect(actions.bindWhatsApp).toHaveBeenCalledWith(
      expect.objectContaining({ analysisId: 'saved-1', messages: chat.messages }),
    );
    // The group half has no run to wait for, so it goes back to real time and starts with an empty
    // body and its own recorder.
    vi.useRealTimers();
    document.body.replaceChildren();

    const group = fakeActions();
    registerScreens({ 'results.slots': resultsActionSlots(group) });
    await show(
      ResultsScreen.fromGroupResult({
        result: backendGroup,
        savedId: 'g-1',
        deps: fakeDeps({ isCompanionEnabled: () => Promise.resolve(true) }),
      }),
    );
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: /Continue on WhatsApp/ }));
    });
    expect(group.bindWhatsApp).toHaveBeenCalledWith(
      expect.objectContaining({ analysisId: 'g-1', messages: undefined }),
    );
    expect(group.events[0]).toEqual(['wa_companion_cta_tapped', { kind: 'group' }]);
  });
});

/** The shared confirmation texts, never their raw keys. */
function confirmTitle(): string {
  // If the lookup merely returned the key, the alert and the expected text could match while both
  // were wrong, so the raw key is ruled out first.
  const text = trDynamic('dashboard.deleteConfirm');
  expect(text).not.toBe('dashboard.deleteConfirm');
  return text;
}

function confirmMessage(): string {
  const text = trDynamic('dashboard.deleteConfirmMessage');
  expect(text).not.toBe('dashboard.deleteConfirmMessage');
  return text;
}

describe('deleting a saved analysis', () => {
  // A list row in its stored form, where only the number of check-ins varies. It carries the same
  // ids as `savedResult`, so it describes the analysis being deleted.
  const item = (checkinCount: number) =>
    SavedAnalysis.fromRow(
      { id: 'a-1', thread_id: 't-1', contact_name: 'Sam', checkin_count: checkinCount, kind: 'direct' },
      () => new Date(),
    );

  // The thread's reminder is cancelled when nothing remains in the thread. With a list item its
  // count decides: 1 cancels, 3 doesn't, even though `threadHasAnalyses` answers false by default.
  // Without an item, `threadHasAnalyses` decides.
  it.each<[string, Partial<ResultsActionsDeps>, boolean]>([
    ['the last of its thread', { savedItem: () => item(1) }, true],
    ['one of several check-ins', { savedItem: () => item(3) }, false],
    ['not in the list, thread now empty', { threadHasAnalyses: () => Promise.resolve(false) }, true],
    ['not in the list, thread still holding one', { threadHasAnalyses: () => Promise.resolve(true) }, false],
  ])('after confirming, removes %s and closes', async (_, over, cancels) => {
    // Answers the confirmation with the role of its Delete button, which is what lets the removal
    // go ahead.
    const actions = fakeActions(over, ['destructive']);
    registerScreens({ 'results.slots': resultsActionSlots(actions) });
    const { nav, page } = navWithPage();
    await show(savedResult({ deps: fakeDeps() }), page);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    });
    // The dashboard's own confirmation texts: the person's only analysis goes.
    expect(actions.alerts[0]).toMatchObject({ header: confirmTitle(), message: confirmMessage() });
    expect(actions.alerts[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    expect(actions.removeAnalysis).toHaveBeenCalledWith('a-1');
    expect(actions.cancelReminder).toHaveBeenCalledTimes(cancels ? 1 : 0);
    if (cancels) expect(actions.cancelReminder).toHaveBeenCalledWith('t-1');
    expect(nav.pop).toHaveBeenCalledTimes(1);
  });

  it('does nothing when cancelled, and tells the user when the removal fails', async () => {
    const cancelled = fakeActions({}, ['cancel']);
    registerScreens({ 'results.slots': resultsActionSlots(cancelled) });
    await show(savedResult({ deps: fakeDeps() }));
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    });
    expect(cancelled.removeAnalysis).not.toHaveBeenCalled();
    document.body.replaceChildren();

    // Only the confirmation has an answer prepared; the failure alert that follows gets an
    // undefined role.
    const failing = fakeActions({ removeAnalysis: () => Promise.reject(new Error('offline')) }, [
      'destructive',
    ]);
    registerScreens({ 'results.slots': resultsActionSlots(failing) });
    const { nav, page } = navWithPage();
    await show(savedResult({ deps: fakeDeps() }), page);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    });
    expect(failing.alerts.map((a) => a.header)).toEqual([
      confirmTitle(),
      "We couldn't delete this analysis. Check your connection and try again.",
    ]);
    expect(failing.logFailure).toHaveBeenCalled();
    // The analysis still exists after a failed removal, so its reminder must stay and the screen
    // must remain open.
    expect(failing.cancelReminder).not.toHaveBeenCalled();
    expect(nav.pop).not.toHaveBeenCalled();
  });
});

describe('the reminder switch', () => {
  // Builds the controller of a saved analysis without rendering it, so the reminder handler can be
  // tried by itself.
  async function reopened(deps = fakeDeps()): Promise<ResultsController> {
    const controller = new ResultsController(
      resultsOpenings.fromResult({
        entry: 'dashboard',
        fromHistory: true,
        relationship: Relationship.crush,
        result: backendResult,
        savedAnalysisId: 'a-1',
        savedThreadId: 't-1',
        savedCreatedAt: new Date(2024, 3, 9, 18, 0),
      }),
      deps,
    );
    // Attaching starts work that finishes later. The two timer turns let it settle before a test
    // reads the state.
    controller.attach();
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setTimeout(r, 0));
    return controller;
  }

  // The last column is how many times permission must be requested: not at all when already
  // granted, once otherwise. The reminder is scheduled in both cases.
  it.each([
    ['granted', true, 0],
    ['not yet granted', false, 1],
  ])('switching on (%s) schedules for the date the screen shows', async (_, granted, asks) => {
    const actions = fakeActions({ reminderGranted: vi.fn(() => Promise.resolve(granted)) });
    const controller = await reopened();
    // Saved 9 April 18:00: due 13 April 19:00, whatever the day it is switched on.
    expect(controller.state.reminderAt).toEqual(new Date(2024, 3, 13, 19, 0));
    await onRemindChanged(controller, true, actions);
    expect(actions.events).toEqual([['reminder_toggled', { on: true }]]);
    expect(actions.setReminderOn).toHaveBeenCalledWith('t-1', true);
    expect(actions.requestReminderPermission).toHaveBeenCalledTimes(asks);
    const [lastCheck, name, key] = (actions.scheduleReminder as ReturnType<typeof vi.fn>).mock.calls[0] as [
      Date,
      string,
      string,
    ];
    expect([name, key]).toEqual(['Sam', 't-1']);
    // The reminder falls 96 hours after the last check passed in: on the shown day.
    const due = new Date(lastCheck.getTime() + 96 * 3600_000);
    expect([due.getFullYear(), due.getMonth(), due.getDate()]).toEqual([2024, 3, 13]);
  });

  it('switching off only turns the switch off; nothing without a saved thread', async () => {
    const actions = fakeActions();
    await onRemindChanged(await reopened(), false, actions);
    expect(actions.setReminderOn).toHaveBeenCalledWith('t-1', false);
    expect(actions.scheduleReminder).not.toHaveBeenCalled();

    const none = fakeActions();
    // This controller has no saved ids, so there is no thread to remind about and the toggle isn't
    // even logged.
    const fresh = new ResultsController(
      resultsOpenings.fromResult({ relationship: Relationship.crush, result: backendResult }),
      fakeDeps(),
    );
    await onRemindChanged(fresh, true, none);
    expect(none.events).toEqual([]);
  });
});

describe('the rating prompt', () => {
  /** Installs actions whose store prompt is (or is not) there, recording every request. */
  const withReview = (available: boolean, requestReview: () => Promise<void>) => {
    const actions = fakeActions({
      review: () => ({ isAvailable: () => Promise.resolve(available), requestReview }),
    });
    registerScreens({ 'results.slots': resultsActionSlots(actions) });
    return actions;
  };

  it('asks 3 seconds after a fresh report is shown, never for one opened from the list', async () => {
    // The clock must be faked before rendering so that the screen's timer is set on it. It moves
    // only through `advance`, which is why these tests call `render` directly instead of `show`.
    vi.useFakeTimers();
    const requestReview = vi.fn(() => Promise.resolve());
    const actions = withReview(true, requestReview);
    await act(async () => {
      render(freshResult());
    });
    // The two steps close in on the 3-second mark: nothing at 2990 ms, one request by 3010 ms.
    await advance(2990);
    expect(requestReview).not.toHaveBeenCalled();
    await advance(20);
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(actions.events).toContainEqual(['rating_requested', undefined]);
    document.body.replaceChildren();

    await act(async () => {
      render(savedResult({ deps: fakeDeps() }));
    });
    await advance(10_000);
    // The mock is shared by both screens, so the count stays at the 1 from the fresh report even
    // after ten more seconds.
    expect(requestReview).toHaveBeenCalledTimes(1);
  });

  it('skips silently where the store has no prompt, and when the screen has left', async () => {
    vi.useFakeTimers();
    const requestReview = vi.fn(() => Promise.resolve());
    const actions = withReview(false, requestReview);
    await act(async () => {
      render(freshResult());
    });
    await advance(4000);
    expect(requestReview).not.toHaveBeenCalled();
    expect(actions.events).toEqual([]);

    // The prompt is available this time, so leaving the screen is the only reason left for it not
    // to appear.
    withReview(true, requestReview);
    const view = await act(async () => render(freshResult()));
    await advance(1000);
    // Leaves after 1 of the 3 seconds. The 5 seconds that follow go well past the moment when the
    // prompt was due.
    view.unmount();
    await advance(5000);
    expect(requestReview).not.toHaveBeenCalled();
  });
});
