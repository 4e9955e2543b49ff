/*
 * Checks the report and several of its cards as rendered, with real translations installed before
 * each test. Scrolling is simulated by FakeObserver, which replaces the global
 * IntersectionObserver and records each instance, so that a test can tell the watchers where their
 * elements are. A test that uses it must stub the global and empty the recorded list before
 * rendering. The shared teardown undoes the translations, the stubbed globals and the
 * reduced-motion override, so no test inherits them from another.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setReducedMotionOverride } from '../../../core/motion/reduced_motion';
import { installTranslations } from '../../../core/services/localization_testing';
import { reminderDate, richResult } from '../../../kit/one_to_one_fixtures';
import { AnalysisResult, RedFlag } from '../models/analysis_result';
import { InsideJoke, TheMove } from '../models/report_extras';
import { MoveCard, tileMonth } from './move_card';
import { InsideJokesCard, RedFlagsCard } from './observation_cards';
import { OoflaReport } from './oofla_report';
import { WeeklyChart } from './weekly_chart';

/**
 * Starts as a no-op, so teardown has something to call even if installing the translations fails.
 */
let restore: () => void = () => {};
beforeEach(async () => {
  restore = await installTranslations('en');
});
afterEach(() => {
  restore();
  vi.unstubAllGlobals();
  setReducedMotionOverride(undefined);
});

/** An intersection observer the test drives: `report` tells each watcher where its element is. */
class FakeObserver {
  /**
   * Grows with each observer constructed. Tests reset it to an empty list, otherwise observers
   * from an earlier test would be reported to as well.
   */
  static all: FakeObserver[] = [];
  targets: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit = {},
  ) {
    FakeObserver.all.push(this);
  }
  observe(el: Element) {
    this.targets.push(el);
  }
  /**
   * Does nothing, so an element stays in targets and is reported until the whole observer is
   * disconnected.
   */
  unobserve() {}
  disconnect() {
    this.disconnected = true;
  }
  takeRecords() {
    return [];
  }
  /** Reports every watched element at a bottom edge `bottom` px down a 1000-px viewport. */
  static report(match: (o: FakeObserver) => boolean, bottom: number, visible = true) {
    // The filter builds its list before any callback runs, so observers created by a callback wait
    // for the next report. Disconnected ones are skipped, as a browser would do.
    for (const o of FakeObserver.all.filter((x) => !x.disconnected && match(x))) {
      // Elements are taken as 96 px high, so a bottom of 300 gives a top of 204. The root's bottom
      // of 920 is the 1000 px viewport less the 8 % margin the chart asks for.
      const entries = o.targets.map(
        (target) =>
          ({
            target,
            isIntersecting: visible,
            intersectionRatio: visible ? 1 : 0,
            boundingClientRect: { bottom, top: bottom - 96 } as DOMRectReadOnly,
            rootBounds: { bottom: 920 } as DOMRectReadOnly,
          }) as IntersectionObserverEntry,
      );
      // The callback sets React state, and act applies the resulting renders before the test goes
      // on to its assertions.
      act(() => o.callback(entries, o as unknown as IntersectionObserver));
    }
  }
}

/**
 * Tells the chart's observer from the others by its negative bottom margin. An observer without a
 * rootMargin counts as a row observer.
 */
const chartObservers = (o: FakeObserver) => o.options.rootMargin?.startsWith('0px 0px -') ?? false;
const rowObservers = (o: FakeObserver) => !chartObservers(o);

describe('the blank-name fallback', () => {
  it('labels the other person with the fallback word and says sentences without a name', () => {
    // Goes through JSON to copy the full fixture with a single field changed. The name is spaces
    // rather than empty, so the fallback has to cover blank text too.
    const blank = AnalysisResult.fromJson({ ...richResult.toJson(), contactName: '   ' });
    render(<OoflaReport result={blank} reminderAt={reminderDate} reminderOn onRemindChanged={() => {}} />);
    expect(screen.getByTestId('title-header')).toHaveTextContent(/^You two$/);
    for (const hero of [
      'hero-messages',
      'hero-response-time',
      'hero-interest',
      'hero-initiated-by',
      'hero-longest-message',
    ]) {
      // The text match is exact and case-sensitive, so the heroes must use the lower-case word,
      // unlike the red flags card below.
      expect(within(screen.getByTestId(hero)).getByText('them')).toBeInTheDocument();
    }
    // The title and the name are separate elements with no space between them, so their text runs
    // together as "Red flagsThem".
    expect(screen.getByTestId('card-red-flags')).toHaveTextContent(/^Red flagsThem/);
    expect(within(screen.getByTestId('card-attachment')).getByText('them')).toBeInTheDocument();
    expect(screen.getByTestId('card-what-they-mean')).toHaveTextContent('What they really mean');
    // The legend writes both sides alike: the name keeps its capitals as "You" does.
    expect(screen.getByTestId('chart-legend')).toHaveTextContent('YouThemtexts / week');
    expect(screen.getByRole('switch', { name: 'Check in on this chat again' })).toBeInTheDocument();
  });
});

describe('rows built as they come into view', () => {
  it('builds a row once it nears the viewport and keeps it when it scrolls away', () => {
    // Stubbed before rendering, so that the observers the report creates are fakes.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    FakeObserver.all = [];
    render(<OoflaReport result={richResult} />);
    const messages = screen.getByTestId('report-row-messages');
    expect(messages).not.toHaveAttribute('data-built');
    expect(screen.queryByTestId('hero-messages')).toBeNull();

    // Picks the observer that watches this row, leaving rows watched by other observers
    // unreported.
    FakeObserver.report((o) => rowObservers(o) && o.targets.includes(messages), 300);
    expect(messages).toHaveAttribute('data-built', 'true');
    const hero = screen.getByTestId('hero-messages');

    // Far away again: nothing is taken down, the card is the same element.
    FakeObserver.report((o) => rowObservers(o) && o.targets.includes(messages), -2000, false);
    // toBe compares identity: a card that was taken down and built again would look the same but
    // fail here.
    expect(screen.getByTestId('hero-messages')).toBe(hero);
    expect(screen.getByTestId('report-row-move')).not.toHaveAttribute('data-built');
  });
});

describe('the weekly chart', () => {
  // A function, so each assertion looks the chart up afresh.
  const chart = () => screen.getByTestId('weekly-chart');

  it('stays flat until its bottom edge is above the seen line, then draws once', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    FakeObserver.all = [];
    render(<WeeklyChart accent={0xffff3d87} you={[1, 2, 3]} them={[3, 2, 1]} />);
    // Kept in a variable so that its disconnected flag can be checked after the drawing has
    // started.
    const observer = FakeObserver.all.find(chartObservers)!;
    // In a 1000 px viewport, 8 % is 80 px, which puts the seen line at 920.
    expect(observer.options.rootMargin).toBe('0px 0px -8% 0px');

    // The entry says it is intersecting, yet 950 is below 920, so the chart has to compare edges
    // and not rely on isIntersecting alone.
    FakeObserver.report(chartObservers, 950); // below the line, partly on screen
    expect(chart()).toHaveAttribute('data-phase', 'waiting');
    expect(chart()).toHaveAttribute('data-progress', '0.000');

    // 900 is above the line at 920, so drawing starts. Disconnecting is what makes it happen once,
    // as later scrolling no longer reaches the chart.
    FakeObserver.report(chartObservers, 900);
    expect(chart()).toHaveAttribute('data-phase', 'drawing');
    expect(observer.disconnected).toBe(true);
  });

  it('draws at once, in full, with reduced motion', () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    // Set before rendering, so the chart sees it from its first render on.
    setReducedMotionOverride(true);
    FakeObserver.all = [];
    render(<WeeklyChart accent={0xffff3d87} you={[1, 2, 3]} them={[3, 2, 1]} />);
    // Does nothing if the chart created no observer, so the test holds whether or not it waits to
    // be seen.
    FakeObserver.report(chartObservers, 400);
    expect(chart()).toHaveAttribute('data-phase', 'drawn');
    expect(chart()).toHaveAttribute('data-progress', '1.000');
  });
});

describe('the red flags card', () => {
  it('shows the readable time, the raw time, or no when-line at all', () => {
    render(
      <RedFlagsCard
        name="Sam"
        flags={[
          new RedFlag({ time: '2024-03-05 21:14', quote: 'k', note: '' }),
          new RedFlag({ time: 'after the party', quote: 'sure', note: 'Said twice.' }),
          new RedFlag({ time: '', quote: 'fine', note: '' }),
        ]}
      />,
    );
    const flags = screen.getAllByTestId('red-flag');
    // A missing when-line becomes null, so a single comparison covers all three cases in order.
    // The capitals come from the card, which applies them to the raw text as well as to the
    // formatted date.
    expect(flags.map((f) => within(f).queryByTestId('red-flag-when')?.textContent ?? null)).toEqual([
      'MAR 5, 9:14 PM',
      'AFTER THE PARTY',
      null,
    ]);
    expect(flags[0]).toHaveTextContent('“k”');
    expect(flags[1]).toHaveTextContent('Said twice.');
  });
});

it('shows an inside joke without an emoji as its phrase and count only', () => {
  render(
    <InsideJokesCard
      jokes={[
        new InsideJoke({ emoji: '🦆', phrase: 'duck', count: 3 }),
        new InsideJoke({ emoji: '', phrase: 'pizza', count: 9 }),
      ]}
    />,
  );
  const [duck, pizza] = screen.getAllByTestId('inside-joke');
  expect(within(duck).getByTestId('inside-joke-emoji')).toHaveTextContent('🦆');
  expect(within(pizza).queryByTestId('inside-joke-emoji')).toBeNull();
  // Anchored at both ends, so a leftover emoji or any other extra text in the chip would fail.
  expect(pizza).toHaveTextContent(/^pizza×9$/);
});

describe('the move card', () => {
  const move = new TheMove({ headline: 'Ask them out.', lines: ['Keep it light.', 'Pick a day.'] });

  it('offers the reminder only when a date is given', () => {
    // No reminderAt is passed, although the switch's value and handler are. The date alone decides
    // whether the reminder shows.
    const { rerender } = render(
      <MoveCard name="Sam" move={move} reminderOn={false} onRemindChanged={() => {}} />,
    );
    expect(screen.getByTestId('card-move')).toHaveTextContent('The move');
    // Compares textContent directly, because toHaveTextContent collapses whitespace and would hide
    // whether the lines are joined by a newline.
    expect(screen.getByTestId('move-lines').textContent).toBe('Keep it light.\nPick a day.');
    expect(screen.queryByTestId('move-reminder')).toBeNull();
    expect(screen.queryByRole('switch')).toBeNull();

    // Updates the mounted card instead of rendering a new one, so the reminder has to appear when
    // a date arrives later.
    rerender(
      <MoveCard
        name="Sam"
        move={move}
        reminderAt={reminderDate}
        reminderOn={false}
        onRemindChanged={() => {}}
      />,
    );
    expect(screen.getByTestId('calendar-tile')).toHaveTextContent('MAR3');
    expect(screen.getByTestId('move-reminder')).toHaveTextContent('Check in on Sam again');
    expect(screen.getByTestId('move-reminder')).toHaveTextContent('We’ll remind you in 4 days');
  });

  it('shows a move without lines as its headline alone', () => {
    render(
      <MoveCard name="Sam" move={new TheMove({ headline: 'Wait.' })} reminderOn onRemindChanged={() => {}} />,
    );
    expect(screen.queryByTestId('move-lines')).toBeNull();
  });

  it('switches at once, reports each change, and follows the caller only when its value changes', () => {
    // Collects each value the card reports, to tell the user's changes from those that come from
    // the caller.
    const changes: boolean[] = [];
    const card = (on: boolean) => (
      <MoveCard
        name="Sam"
        move={move}
        reminderAt={reminderDate}
        reminderOn={on}
        onRemindChanged={(v) => changes.push(v)}
      />
    );
    const { rerender } = render(card(true));
    const toggle = screen.getByRole('switch', { name: 'Check in on Sam again' });
    expect(toggle).toHaveAttribute('aria-checked', 'true');

    fireEvent.click(toggle);
    // The prop is still true here, so the card shows its own local value without waiting for the
    // caller.
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    expect(changes).toEqual([false]);

    rerender(card(true)); // the caller has not stored it yet: the local value stays
    expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Passing false first makes the next true a real change of the prop. Without this step the
    // prop would have stayed true throughout, and the card would keep its local value.
    rerender(card(false));
    rerender(card(true)); // the caller turned it on elsewhere
    expect(toggle).toHaveAttribute('aria-checked', 'true');
    // Still just the one click: following the caller isn't reported back to it.
    expect(changes).toEqual([false]);
  });

  it.each([
    ['en', 'MAR', 'FEB'],
    ['fr', 'MARS', 'FÉVR'],
    ['pt', 'MAR', 'FEV'],
    ['hu', 'MÁRC', 'FEBR'],
    ['ja', '3月', '2月'],
  ] as const)('writes the tile month in %s without dots, in capitals', async (code, march, february) => {
    // The English setup from beforeEach is undone before the next language goes in, and the new
    // restore function is left for afterEach.
    restore();
    restore = await installTranslations(code);
    // Date counts months from 0, so 2 is March and 1 is February.
    expect(tileMonth(new Date(2024, 2, 3))).toBe(march);
    expect(tileMonth(new Date(2024, 1, 3))).toBe(february);
  });
});
