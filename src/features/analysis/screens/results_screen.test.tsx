/*
 * Checks the results screen by rendering it with fake services and reading the page the user would
 * see. The screen tests hand over an analysis or detail promise that they settle themselves, or
 * leave open, and then move time forward to see which view is drawn: checklist, skeleton, error or
 * report. Translations and a recording haptics object are installed before each test and undone
 * after it. A second group checks the skeleton's pieces by counting marked elements, and the pulse
 * and cross-fade as plain calculations.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics } from '../../../core/platform/haptics';
import { loadTranslations } from '../../onboarding/screens/flow_testing';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import type { AnalysisResult } from '../models/analysis_result';
import { Gender } from '../models/gender';
import { Relationship } from '../models/relationship';
import { ReportSkeleton } from '../widgets/report_skeleton';
import { crossfadeFrame } from '../widgets/hero_crossfade';
import { skeletonPulse, tintOpacity } from '../widgets/report_skeleton_pulse';
import { ResultsScreen } from './results_screen';
import { trDynamic } from '../../../core/services/localization_service';
import type { ResultsDeps } from './results_controller';
import { backendResult, deferred, fakeDeps as recordingDeps, sampleChat, screenshotChat } from './results_testing';

// The screen shows the real texts.
const fakeDeps = (overrides: Partial<ResultsDeps> = {}) => recordingDeps({ tr: (k) => trDynamic(k), ...overrides });

let restore: () => void;
let undoHaptics: () => void;
let haptics: RecordingHaptics;
// Loading the translations is asynchronous, so the hook is awaited; the assertions below match
// English texts and need them in place before the first render.
beforeEach(async () => {
  restore = (await loadTranslations('en')).restore;
  haptics = new RecordingHaptics();
  undoHaptics = setHaptics(haptics);
});
// Real timers come back here because several tests switch to fake ones, while the saved-analysis
// test waits on a real `setTimeout`. Emptying the body matters for the checks that count elements
// across the whole document.
afterEach(() => {
  vi.useRealTimers();
  restore();
  undoHaptics();
  document.body.replaceChildren();
});

const percent = () => screen.getByTestId('checklist-percent').textContent;

/**
 * Moves the fake clock inside `act` with the async variant, so promise callbacks run between
 * timers and React has drawn the new state before the next assertion. It needs
 * `vi.useFakeTimers()` to have been called first.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Sam's chat, answered girl and crush, analysed from the dashboard's new-chat button. */
const samFromDashboard = (args: Pick<Parameters<typeof ResultsScreen.fromParsed>[0], 'deps' | 'checkin'>) =>
  ResultsScreen.fromParsed({
    entry: 'dashboard',
    selfName: 'Me',
    chat: sampleChat(),
    relationship: Relationship.crush,
    targetGender: Gender.girl,
    contactName: 'Sam',
    ...args,
  });

describe('results screen', () => {
  it('plays the checklist on time and reveals the report only after it and the analysis', async () => {
    vi.useFakeTimers();
    // Holding the answer back separates the two conditions for the reveal: the checklist can
    // finish while the analysis is still open.
    const answer = deferred<AnalysisResult>();
    const deps = fakeDeps({ analyzeChat: () => answer.promise });
    render(
      samFromDashboard({ deps }),
    );
    expect(screen.getByRole('heading', { name: 'Reading your chat' })).toBeInTheDocument();
    expect(percent()).toBe('0%');
    const seen: string[] = [];
    // The five durations add up to 9900 ms. The percentage is read 1 ms before each step ends and
    // again at its end, so a step that is early or late by a millisecond changes the list: after
    // 1799 ms it is still 0%, at 1800 ms it is 20%.
    for (const step of [1800, 2200, 1600, 2400, 1900]) {
      await advance(step - 1);
      seen.push(percent()!);
      await advance(1);
      seen.push(percent()!);
    }
    expect(seen).toEqual(['0%', '20%', '20%', '40%', '40%', '60%', '60%', '80%', '80%', '100%']);
    // The checklist waits at 100% for the analysis, saying it is still at work.
    expect(screen.getByText('Still working on it…')).toBeInTheDocument();
    await advance(5000);
    expect(screen.getByTestId('loading-checklist')).toBeInTheDocument();
    // The checklist is already complete here, so the answer alone has to trigger the reveal.
    answer.resolve(backendResult);
    await advance(1);
    expect(screen.queryByTestId('loading-checklist')).toBeNull();
    // One heavy impact in the whole run; a second reveal would raise the count.
    expect(haptics.calls.filter((c) => c === 'heavyImpact')).toHaveLength(1);
  });

  it('a failure shows the error view, and retry starts a fresh checklist that leads to the report', async () => {
    vi.useFakeTimers();
    let calls = 0;
    const deps = fakeDeps({
      // The counter rises before it is compared, so call 1 rejects and the call made by the retry
      // resolves.
      analyzeChat: () => (++calls === 1 ? Promise.reject(new Error('500')) : Promise.resolve(backendResult)),
    });
    render(
      samFromDashboard({ deps }),
    );
    // One millisecond is enough: a failure does not wait for the checklist to play out.
    await advance(1);
    expect(screen.getByRole('alert')).toHaveTextContent(/Something broke.*We couldn't analyze this chat/);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await advance(0);
    expect(percent()).toBe('0%');
    // The second analysis has already resolved, so the full 9900 ms of the checklist is what holds
    // back the report this time.
    await advance(9900);
    expect(screen.queryByTestId('loading-checklist')).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The analysis promise never settles, which keeps the checklist on the page while its title and
  // steps are read.
  it('a check-in shows its own title and steps', async () => {
    vi.useFakeTimers();
    render(
      samFromDashboard({
        checkin: { previousId: 'p', threadId: 't', previousCreatedAt: new Date(), previousThemScore: 50, newMessageCount: 3 },
        deps: fakeDeps({ analyzeChat: () => new Promise(() => undefined) }),
      }),
    );
    expect(screen.getByRole('heading', { name: 'Checking in on Sam' })).toBeInTheDocument();
    expect(screen.getByText('Comparing with last time')).toBeInTheDocument();
  });

  // The page look and the hero style are separate values: the Snapchat look goes with the hero
  // named `dark`, while Instagram uses the same word for both.
  it.each([
    { platform: SourcePlatform.snapchat, look: 'snapchat', hero: 'dark' },
    { platform: SourcePlatform.instagram, look: 'instagram', hero: 'instagram' },
  ])('styles a $look screenshot run', async ({ platform, look, hero }) => {
    vi.useFakeTimers();
    render(
      ResultsScreen.fromParsed({
        entry: 'dashboard',
        selfName: 'You',
        chat: screenshotChat(platform),
        relationship: Relationship.crush,
        targetGender: Gender.guy,
        contactName: '',
        deps: fakeDeps({ analyzeScreenshots: () => new Promise(() => undefined) }),
      }),
    );
    expect(screen.getByTestId('results-screen')).toHaveAttribute('data-look', look);
    expect(document.querySelector('[data-hero]')).toHaveAttribute('data-hero', hero);
    if (look === 'snapchat') expect(screen.getByTestId('hero-crossfade')).toBeInTheDocument();
  });

  it('a saved analysis opened by id shows the skeleton first', async () => {
    const detail = deferred<{ result: AnalysisResult } | undefined>();
    render(
      ResultsScreen.fromSavedId({
        kind: 'direct',
        platform: undefined,
        relationship: Relationship.crush,
        id: 'a-1',
        createdAt: undefined,
        threadId: undefined,
        deps: fakeDeps({ loadDetail: () => detail.promise }),
      }),
    );
    expect(screen.getByTestId('report-skeleton')).toBeInTheDocument();
    // The detail resolves to undefined, which stands for an analysis that was not found. Awaiting
    // the promise and then a short real timer lets the screen's own continuation finish inside
    // `act` before the alert is looked up.
    await act(async () => {
      detail.resolve(undefined);
      await detail.promise;
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(screen.getByRole('alert')).toHaveTextContent("This analysis can't be found.");
  });
});

describe('skeleton', () => {
  const heroes = () => [...document.querySelectorAll('[data-sk="hero"]')].length;
  // Compared with the second row, the third draws two more heroes, one more header and one set of
  // rings for the change cards. The last row sets both platform flags and shows that Snapchat
  // wins.
  it.each([
    { flags: {}, look: 'direct', heroes: 5, headers: 0, rings: 0 },
    { flags: { titleRow: true, sectionHeaders: true }, look: 'direct', heroes: 5, headers: 1, rings: 0 },
    { flags: { sectionHeaders: true, changeCards: true }, look: 'direct', heroes: 7, headers: 2, rings: 1 },
    { flags: { instagram: true }, look: 'instagram', heroes: 0, headers: 0, rings: 0 },
    { flags: { instagram: true, snapchat: true }, look: 'snapchat', heroes: 0, headers: 0, rings: 0 },
  ])('$flags draws the $look look', (c) => {
    render(<ReportSkeleton {...c.flags} />);
    expect(document.querySelector('[data-look]')).toHaveAttribute('data-look', c.look);
    expect(heroes()).toBe(c.heroes);
    expect(document.querySelectorAll('[data-sk="section-header"]')).toHaveLength(c.headers);
    expect(document.querySelectorAll('[data-sk="change-rings"]')).toHaveLength(c.rings);
    expect(document.querySelectorAll('[data-sk="title-row"]')).toHaveLength(c.flags.titleRow ? 1 : 0);
    if (c.look === 'instagram') expect(document.querySelectorAll('[data-sk^="insta-"]')).toHaveLength(11);
    if (c.look === 'snapchat') expect(document.querySelectorAll('[data-sk^="snap-"]')).toHaveLength(8);
  });

  it('breathes between 45 % and 100 % of each placeholder opacity', () => {
    // At the low end of the pulse 0.1 × 0.45 gives 0.045, and at the high end the opacity is
    // unchanged.
    expect(tintOpacity(0.1, skeletonPulse(0))).toBeCloseTo(0.045);
    expect(tintOpacity(0.1, skeletonPulse(1))).toBeCloseTo(0.1);
  });

  it('the hero cross-fade shows only the logo at 0 and only the picture at 1', () => {
    // The two layers mirror each other: the hidden one rests at scale 0.85 with opacity 0, the
    // visible one at full size.
    expect(crossfadeFrame(0)).toEqual({ logo: { scale: 1, opacity: 1 }, image: { scale: 0.85, opacity: 0 } });
    expect(crossfadeFrame(1)).toEqual({ logo: { scale: 0.85, opacity: 0 }, image: { scale: 1, opacity: 1 } });
  });
});
