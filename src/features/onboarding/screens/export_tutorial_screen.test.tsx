/*
 * Drives the export walkthrough screen with fake timers and a harness that stands in for WhatsApp,
 * the share import, analytics and app resumes. Events land in one list in the order they were
 * logged, so tests check both which ones came and when. A typical test renders the screen, lets 2
 * s pass, taps the button, fires resume() and then steps the clock past the 2.5 s check. English
 * translations are installed for the whole run, since elements are found by their visible text.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../../../core/services/localization_service';
import { installTranslations } from '../../../core/services/localization_testing';
import { ExportInstructionsScreen, type ExportTutorialDeps } from './export_tutorial_screen';

/**
 * The mutable fields are the controls and counters of a test. The deps read them through the
 * harness object when called, so a change made after rendering still takes effect.
 */
interface Harness {
  readonly deps: ExportTutorialDeps;
  readonly events: { name: string; props?: Record<string, unknown> }[];
  resume(): void;
  notFoundShown: number;
  opened: boolean;
  lastShareAt: Date | undefined;
}

function harness(): Harness {
  const listeners = new Set<() => void>();
  const h: Harness = {
    events: [],
    notFoundShown: 0,
    opened: true,
    lastShareAt: undefined,
    // Plays the app coming back to the foreground for the listeners registered at that moment.
    resume: () => listeners.forEach((l) => l()),
    deps: {
      openWhatsApp: () => Promise.resolve(h.opened),
      lastShareAt: () => h.lastShareAt,
      now: () => new Date(),
      analytics: () => ({
        // The props are copied, so a recorded event cannot change afterwards.
        logEvent: (name: string, props?: Readonly<Record<string, unknown>>) =>
          void h.events.push({ name, ...(props ? { props: { ...props } } : {}) }),
        logScreenView: (name: string) => void h.events.push({ name: `screen:${name}` }),
        setAnalysisKind: (kind: string) => void h.events.push({ name: `kind:${kind}` }),
        setAnalysisPlatform: (id: string) => void h.events.push({ name: `platform:${id}` }),
      }),
      onResumed: (l) => {
        listeners.add(l);
        // Returns the unsubscribe function the screen calls on unmount; after that resume() no
        // longer reaches it.
        return () => listeners.delete(l);
      },
      showNotFound: () => {
        h.notFoundShown += 1;
      },
    },
  };
  return h;
}

/**
 * The async act lets promise callbacks and state updates settle along with the timers, so
 * assertions see the finished render.
 */
async function runFor(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const button = () => screen.getByRole('button', { name: 'Open WhatsApp' });
const names = (h: Harness) => h.events.map((e) => e.name);
const resumedWithoutFile = (h: Harness) =>
  h.events.filter((e) => e.name === 'export_tutorial_resumed_without_file');

async function openAfterStart(h: Harness) {
  const view = render(<ExportInstructionsScreen entry="onboarding" deps={h.deps} />);
  // The button starts disabled and needs the full 2 s before a click counts.
  await runFor(2000);
  // Async because the click awaits openWhatsApp(): the launch time has to be recorded before the
  // test moves the clock on.
  await act(async () => {
    fireEvent.click(button());
  });
  return view;
}

let restore: () => void;
beforeAll(async () => {
  restore = await installTranslations('en');
});
afterAll(() => restore());
// Date is faked along with the timers, so now() moves only as the tests advance it and the seconds
// away come out exact.
beforeEach(() => vi.useFakeTimers({ now: new Date(2026, 5, 1, 12, 0, 0) }));
afterEach(() => vi.useRealTimers());

describe('ExportInstructionsScreen', () => {
  it('logs its opening and enables the button at exactly 2 s', async () => {
    const h = harness();
    render(<ExportInstructionsScreen entry="onboarding" deps={h.deps} />);
    expect(names(h)).toEqual([
      'platform:whatsapp',
      'kind:chat',
      'screen:export_instructions_screen',
      'export_tutorial_started',
    ]);
    expect(h.events[3].props).toEqual({ platform: 'android' });
    expect(screen.getByText('Export a chat from WhatsApp')).toBeInTheDocument();
    // One millisecond short of the delay: the click must do nothing, and 1 ms later the button is
    // enabled.
    await runFor(1999);
    fireEvent.click(button());
    expect(names(h)).not.toContain('export_tutorial_open_whatsapp_tapped');
    expect(button()).toHaveAttribute('aria-disabled', 'true');
    await runFor(1);
    expect(button()).not.toHaveAttribute('aria-disabled');
  });

  it('answers a return 30 s after opening WhatsApp with no share: one event, 32 s away', async () => {
    const h = harness();
    await openAfterStart(h);
    expect(names(h)).toContain('export_tutorial_open_whatsapp_tapped');
    // 30,000 ms away plus the 2,500 ms check makes 32,500 ms, which is cut to 32 whole seconds.
    await runFor(30_000);
    act(() => h.resume());
    await runFor(2499);
    expect(resumedWithoutFile(h)).toEqual([]);
    await runFor(1);
    expect(resumedWithoutFile(h)).toEqual([
      { name: 'export_tutorial_resumed_without_file', props: { platform: 'android', seconds_away: 32 } },
    ]);
    // A second resume after the same launch logs nothing more.
    act(() => h.resume());
    await runFor(5000);
    expect(resumedWithoutFile(h)).toHaveLength(1);
  });

  it.each([
    ['a share that began after the launch', 1000, 0],
    ['only a share from before the launch', -1000, 1],
  ])('with %s logs %i events', async (_name, shareOffsetMs, expected) => {
    const h = harness();
    await openAfterStart(h);
    // The clock has not moved since the launch, so this equals the time the screen recorded.
    // Offsets of 1000 and -1000 put the share one second after or before it.
    const launchedAt = Date.now();
    await runFor(10_000);
    h.lastShareAt = new Date(launchedAt + shareOffsetMs);
    act(() => h.resume());
    await runFor(3000);
    expect(resumedWithoutFile(h)).toHaveLength(expected);
  });

  it('ignores a resume without a successful launch', async () => {
    const h = harness();
    render(<ExportInstructionsScreen entry="onboarding" deps={h.deps} />);
    await runFor(2000);
    // The button was never tapped, so the screen is not waiting for a return and starts no check.
    act(() => h.resume());
    await runFor(3000);
    expect(resumedWithoutFile(h)).toEqual([]);
  });

  it('logs nothing when the screen closes within 2.5 s of the return', async () => {
    const h = harness();
    const view = await openAfterStart(h);
    await runFor(5000);
    act(() => h.resume());
    await runFor(1000);
    // Only 1 s of the 2.5 s has passed; unmounting clears the waiting check, so the remaining time
    // brings no event.
    view.unmount();
    await runFor(5000);
    expect(resumedWithoutFile(h)).toEqual([]);
  });

  it('says so when WhatsApp cannot be opened, and stays usable', async () => {
    const h = harness();
    // Read when the button is tapped, so the launch resolves to false.
    h.opened = false;
    await openAfterStart(h);
    expect(h.events.find((e) => e.name === 'export_tutorial_whatsapp_not_found')?.props).toEqual({
      platform: 'android',
    });
    expect(h.notFoundShown).toBe(1);
    // No launch happened: coming back is not a return from WhatsApp.
    act(() => h.resume());
    await runFor(3000);
    expect(resumedWithoutFile(h)).toEqual([]);
    // A failed launch leaves the button enabled, so the user can try again.
    expect(button()).not.toHaveAttribute('aria-disabled');
  });

  it('redraws the phone, its conversation included, in a newly chosen language', async () => {
    // jsdom lays nothing out: give every box a phone's size so the drawn phone appears.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    // With 390 by 844 the phone's width is the smaller of 390 - 56 = 334 and 844 * 6 / 13, about
    // 389.5, so 334. Without the mocks it would be 0 and no phone would be drawn.
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(844);
    const h = harness();
    // Frozen at 1025 ms, so the walkthrough stands still and only the language can change the
    // picture.
    render(<ExportInstructionsScreen entry="onboarding" deps={h.deps} frozenAtMs={1025} />);
    expect(screen.getByText('are you still up? 👀')).toBeInTheDocument();
    await act(async () => {
      await LocalizationService.instance.load('fr');
    });
    try {
      expect(screen.getByText('tu dors pas encore ? 👀')).toBeInTheDocument();
      expect(screen.getByText('Chloé')).toBeInTheDocument();
      expect(screen.queryByText('are you still up? 👀')).toBeNull();
      expect(screen.getByRole('button', { name: 'Ouvrir WhatsApp' })).toBeInTheDocument();
    } finally {
      // Undone in finally so that a failed expectation does not leave mocked sizes or French texts
      // to the tests that follow.
      width.mockRestore();
      height.mockRestore();
      await act(async () => {
        await LocalizationService.instance.load('en');
      });
    }
  });

  it('shows the close button only when opened from the dashboard', () => {
    const h = harness();
    const { unmount } = render(<ExportInstructionsScreen entry="onboarding" deps={h.deps} />);
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // The first screen has to go before the second is rendered, or the queries would search both.
    unmount();
    render(<ExportInstructionsScreen entry="dashboard" deps={h.deps} />);
    expect(screen.getByRole('button', { name: 'Close' })).toBeInTheDocument();
  });
});
