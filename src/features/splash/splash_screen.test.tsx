/*
 * Runs the splash page and its preload chooser on fake timers and in-memory preferences, so the
 * two-second route and the intro take no real time. A routing test builds a harness whose
 * dependencies record into arrays, mounts the page with it, advances the clock and reads the
 * arrays back. The kept-result screen is registered before each test and deleted afterwards
 * because the routing looks it up in a shared registry. The intro tests also swap the shared
 * haptics for a recorder, and the last group calls the chooser directly with a registry of its
 * own.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionOverride } from '../../core/motion/reduced_motion';
import { RecordingHaptics, setHaptics } from '../../core/platform/haptics';
import { MemoryPreferences } from '../../core/platform/preferences';
import {
  registerScreens,
  screenRegistry,
  type KeptResultScreenArgs,
} from '../../core/services/screen_registry';
import { AnalysisResult } from '../analysis/models/analysis_result';
import { Relationship } from '../analysis/models/relationship';
import { AuthWrapper } from '../auth/auth_wrapper';
import { WelcomeScreen } from '../onboarding/screens/welcome_screen';
import { screensAfterSplash, SplashScreen, type SplashDeps } from './splash_screen';

/**
 * The recorded pages are never mounted, so drawing nothing is enough: tests compare the element's
 * type and read its props.
 */
function KeptResult(_props: KeptResultScreenArgs) {
  return null;
}

/**
 * Written by the model's own toJson, so the text has the shape loadPendingResult reads back
 * through fromJson.
 */
const kept = JSON.stringify(new AnalysisResult({ contactName: 'Sam', messageCount: 120 }).toJson());

/**
 * `calls` keeps the order of the page change and the share import, which separate arrays could not
 * show.
 */
interface Run {
  readonly calls: string[];
  readonly pages: { page: ReactElement; transition: string }[];
  readonly events: string[];
  readonly deps: SplashDeps;
}

/**
 * `prefs` only fills the default store. A test that passes its own store gives `{}`, as anything
 * there would be ignored.
 */
function harness(prefs: Record<string, string | boolean>, store = new MemoryPreferences(prefs)): Run {
  const calls: string[] = [];
  const pages: Run['pages'] = [];
  const events: string[] = [];
  return {
    calls,
    pages,
    events,
    deps: {
      // The routing and the preload each ask for the store, and both get this one instance.
      store: () => store,
      // Records and settles without navigating, so the splash stays mounted until a test unmounts
      // it.
      replaceWith: async (page, transition) => {
        calls.push('replace');
        pages.push({ page, transition });
      },
      startShareImport: () => calls.push('shareImport'),
      // Screen views share the events array under a `screen:` prefix, which lets a test check
      // their order against plain events.
      analytics: () => ({
        logEvent: (name: string) => void events.push(name),
        logScreenView: (name: string) => void events.push(`screen:${name}`),
      }),
      // The intro waits for this promise. Settling at once spares the tests from depending on an
      // image's load or error event.
      loadImage: () => Promise.resolve(),
    },
  };
}

/**
 * The async advance lets promise callbacks run between timers. The route needs that, because its
 * timer callback awaits store reads before it replaces the page.
 */
async function runFor(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Must come before the render: the splash sets its route timer in its mount effect.
  vi.useFakeTimers();
  registerScreens({ keptResultScreen: KeptResult });
});
afterEach(() => {
  vi.useRealTimers();
  // Cleared here rather than in the test that sets it, so a failed assertion cannot carry the
  // override into the next test.
  setReducedMotionOverride(undefined);
  delete screenRegistry.keptResultScreen;
});

describe('SplashScreen routing', () => {
  // The completed flag is read first, so it wins over a kept result. The group and screenshot keys
  // are not read by the routing. The corrupt text lacks its closing brace and throws in
  // JSON.parse, while `[1, 2]` parses but is not an object; both end at the welcome page.
  it.each([
    ['onboarding finished (signed in or not)', { hasCompletedOnboarding: true }, AuthWrapper, 'page'],
    [
      'onboarding finished, with a kept result too',
      { hasCompletedOnboarding: true, onboarding_pending_analysis: kept },
      AuthWrapper,
      'page',
    ],
    [
      'a kept one-to-one result',
      { onboarding_pending_analysis: kept, onboarding_pending_relationship: 'ex' },
      KeptResult,
      'page',
    ],
    [
      'a kept group result only',
      { onboarding_pending_group_analysis: '{"groupName":"Crew"}' },
      WelcomeScreen,
      'fade',
    ],
    [
      'a kept screenshot result only',
      { onboarding_pending_screenshot_analysis: '{}' },
      WelcomeScreen,
      'fade',
    ],
    [
      'a corrupt kept result',
      { onboarding_pending_analysis: '{"messageCount": "lots"' },
      WelcomeScreen,
      'fade',
    ],
    ['a kept result that is not an object', { onboarding_pending_analysis: '[1, 2]' }, WelcomeScreen, 'fade'],
    ['a first run', {}, WelcomeScreen, 'fade'],
  ])('%s', async (_name, prefs, page, transition) => {
    const run = harness(prefs);
    render(<SplashScreen deps={run.deps} />);
    await runFor(2000);
    expect(run.pages).toHaveLength(1);
    expect(run.pages[0].page.type).toBe(page);
    expect(run.pages[0].transition).toBe(transition);
  });

  it('resumes a kept result with its relationship, or as a crush when none was kept, in the onboarding entry', async () => {
    for (const [relationship, expected] of [
      ['ex', Relationship.ex],
      [undefined, Relationship.crush],
      ['nonsense', Relationship.crush],
    ] as const) {
      // The key is left out altogether when no relationship is given, so the store is truly
      // without it.
      const run = harness({
        onboarding_pending_analysis: kept,
        ...(relationship ? { onboarding_pending_relationship: relationship } : {}),
      });
      const { unmount } = render(<SplashScreen deps={run.deps} />);
      await runFor(2000);
      const props = run.pages[0].page.props as KeptResultScreenArgs;
      expect(props.relationship).toBe(expected);
      expect(props.entry).toBe('onboarding');
      expect(props.result.contactName).toBe('Sam');
      expect(run.events).toContain('onboarding_result_resumed');
      // Keeps one splash mounted at a time across the three passes.
      unmount();
    }
  });

  it('leaves a corrupt kept result in place', async () => {
    // Parsing this throws; loadPendingResult catches that and only ever reads, so the text must
    // come through unchanged.
    const store = new MemoryPreferences({ onboarding_pending_analysis: '{oops' });
    const run = harness({}, store);
    render(<SplashScreen deps={run.deps} />);
    await runFor(2000);
    expect(store.entries.get('onboarding_pending_analysis')).toBe('{oops');
  });

  it('starts the share import once, only after the first page stands', async () => {
    const run = harness({});
    render(<SplashScreen deps={run.deps} />);
    // Both are logged synchronously in the mount effect, before any time passes.
    expect(run.events.slice(0, 2)).toEqual(['screen:splash_screen', 'app_opened']);
    // 1999 ms and then 1 ms more bracket the 2000 ms route delay from both sides.
    await runFor(1999);
    expect(run.calls).toEqual([]);
    await runFor(1);
    expect(run.calls).toEqual(['replace', 'shareImport']);
    await runFor(5000);
    expect(run.calls).toEqual(['replace', 'shareImport']);
  });

  it('pushes nothing and starts nothing when the splash leaves first', async () => {
    const run = harness({ hasCompletedOnboarding: true });
    const { unmount } = render(<SplashScreen deps={run.deps} />);
    // Leaves 500 ms before the route is due; the effect's cleanup clears the timer.
    await runFor(1500);
    unmount();
    await runFor(5000);
    expect(run.calls).toEqual([]);
  });

  it('reads an unreadable store as a first run', async () => {
    const store = new MemoryPreferences();
    // The completed flag and the kept result are read under separate catches, so a store that
    // throws on both still leads to the welcome page.
    store.failure = new Error('disk');
    const run = harness({}, store);
    render(<SplashScreen deps={run.deps} />);
    await runFor(2000);
    expect(run.pages[0].page.type).toBe(WelcomeScreen);
  });
});

describe('SplashScreen intro', () => {
  let recorded: RecordingHaptics;
  let restore: () => void;
  beforeEach(() => {
    recorded = new RecordingHaptics();
    // The splash's default player looks up the shared haptics when a cue plays, so replacing them
    // before the render is enough.
    restore = setHaptics(recorded);
  });
  afterEach(() => restore());

  it('plays every cue in order while frames come on time, and ends on the tagline', async () => {
    const run = harness({});
    render(<SplashScreen deps={run.deps} />);
    // One frame, the 160 ms delay and the 1700 ms timeline end near 1876 ms, so 1950 is past the
    // intro but before the route at 2000.
    await runFor(1950);
    expect(recorded.calls).toEqual([
      'lightImpact',
      'lightImpact',
      'lightImpact',
      'mediumImpact',
      'selectionClick',
    ]);
    // SplashTagline renders nothing while its progress is 0, so finding its wrapper shows that its
    // window was reached.
    expect(screen.getByText('app.tagline', { exact: false }).closest('[data-splash-tagline]')).not.toBeNull();
  });

  it('with reduced motion shows the last frame at once, plays no cue and still leaves at 2 s', async () => {
    // The splash reads this once, when the image promise settles, so it has to be set before the
    // render.
    setReducedMotionOverride(true);
    const run = harness({});
    const { container } = render(<SplashScreen deps={run.deps} />);
    await runFor(20);
    expect(container.querySelector('[data-splash-tagline]')).not.toBeNull();
    expect(container.querySelector('[data-face-tile]')).not.toBeNull();
    expect(container.querySelector('[data-intro-element]')).toBeNull();
    // 20 + 1980 reaches 2000 ms: the route timer runs from mount whether or not the intro plays.
    await runFor(1980);
    expect(recorded.calls).toEqual([]);
    expect(run.calls).toEqual(['replace', 'shareImport']);
  });

  it('stops the intro with the page: no cue after it leaves', async () => {
    const run = harness({});
    const { unmount } = render(<SplashScreen deps={run.deps} />);
    // About 224 ms into the timeline after the first frame and the 160 ms delay: the cue at 160
    // has played and the one at 300 is still to come.
    await runFor(400);
    const before = recorded.calls.length;
    unmount();
    await runFor(2000);
    expect(recorded.calls.length).toBe(before);
  });
});

describe('the code fetched during the splash', () => {
  const dashboard = () => null;
  const keptResult = () => null;
  const tutorial = () => null;
  // Three distinct functions, since the assertion tells functions apart by identity.
  const registry = {
    dashboardScreen: dashboard,
    keptResultScreen: keptResult,
    exportTutorialScreen: tutorial,
  };
  // `{}` is enough for a kept result here: the chooser checks only that the text exists and does
  // not parse it. A first run expects the tutorial because the splash already imports the welcome
  // page directly.
  it.each<[string, Record<string, string | boolean>, unknown]>([
    [
      'onboarding done, a result kept too',
      { hasCompletedOnboarding: true, onboarding_pending_analysis: '{}' },
      dashboard,
    ],
    ['a kept result', { onboarding_pending_analysis: '{}' }, keptResult],
    ['a first run', {}, tutorial],
  ])('%s: the page the routing will open next', async (_what, stored, expected) => {
    expect(await screensAfterSplash(new MemoryPreferences(stored), registry)).toEqual([expected]);
  });

  it('an unreadable store reads as a first run', async () => {
    const store = new MemoryPreferences();
    // The chooser's single catch covers both of its reads, so a failure in either falls through to
    // the tutorial.
    store.failure = new Error('locked');
    expect(await screensAfterSplash(store, registry)).toEqual([tutorial]);
  });
});
