/*
 * Drives the card kit's moving and translated pieces on a fake clock: a test renders one piece,
 * moves time forward with `advance`, and reads the text or inline style that stands at that
 * moment. Tests that depend on wording first install an edited copy of a translation file and keep
 * the returned undo function, which runs after the test. The flag's tests swap the haptics for a
 * recorder in the same way.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics, setHaptics } from '../../../core/platform/haptics';
import { installTranslations, readTranslationFile } from '../../../core/services/localization_testing';
import { groupThousands } from './hero_format';
import { AnimatedCount, FlagPop, ReportRow, TitleHeader, TrendBadge } from './report_card_kit';

// Before any import: the animation library picks up the clock and frame scheduler it finds.
vi.hoisted(() => {
  vi.useFakeTimers();
});

/**
 * The async `act` lets React apply the state updates made by the timers, frames and promises that
 * ran, so the next expectation sees the settled page.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Starts as a no-op because the `afterEach` also runs after tests that install no texts.
 */
let restoreTexts: () => void = () => undefined;
afterEach(() => restoreTexts());

/**
 * Parses the file anew on each call, so one test's edit can't leak into another. `edit` changes
 * the tree in place and its result is ignored, which is why callers can pass a bare `delete` or
 * assignment.
 */
function textTree(
  code: 'en' | 'de',
  edit: (tree: Record<string, Record<string, Record<string, string>>>) => void,
) {
  const tree = JSON.parse(readTranslationFile(code)) as Record<
    string,
    Record<string, Record<string, string>>
  >;
  edit(tree);
  return tree;
}

describe('AnimatedCount', () => {
  const style = { fontSize: 44, fontWeight: 800, color: 0xff063942 };
  // The count is two stacked spans: this reads the visible running number, `reserved` the hidden
  // copy that holds the space.
  const counting = () => document.querySelector('[data-count-text]')!.textContent;
  const reserved = () => document.querySelector('[data-animated-count] > [aria-hidden]')!.textContent;

  it('counts up through grouped whole values, holding the final text’s space from the start', async () => {
    render(<AnimatedCount value={1000000} style={style} formatter={groupThousands} />);
    expect(reserved()).toBe('1,000,000');
    const seen: number[] = [];
    // Eleven steps of 100 ms cover the 1100 ms count. The pattern rejects fractions and ungrouped
    // digits at each step, and the sorted comparison allows repeats but no step backwards.
    for (let t = 0; t < 1100; t += 100) {
      await advance(100);
      const text = counting()!;
      expect(text).toMatch(/^\d{1,3}(,\d{3})*$/);
      seen.push(Number(text.replaceAll(',', '')));
    }
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen[0]).toBeGreaterThan(0);
    await advance(200);
    expect(counting()).toBe('1,000,000');
    expect(reserved()).toBe('1,000,000');
  });

  // 4321 without a comma shows that the digits are the fallback, not grouped text. The first
  // expectation runs before any frame, hence 0.
  it('ends on the value in plain digits when the formatter gives nothing', async () => {
    render(<AnimatedCount value={4321} style={style} formatter={() => undefined} />);
    expect(counting()).toBe('0');
    await advance(1300);
    expect(counting()).toBe('4321');
  });
});

describe('TrendBadge', () => {
  it.each([
    ['rising', '↑ Steigend'],
    ['falling', '↓ Falling'],
    ['flat', '→ Stabil'],
    ['unknown', '→ Stabil'],
  ])('in German with "falling" untranslated, %s reads %s', async (trend, text) => {
    // Only the one key is removed, so the falling row must borrow the English word while its
    // neighbours stay German. The unknown trend reads like the flat one.
    restoreTexts = await installTranslations(
      'de',
      textTree('de', (t) => delete t.results.trend.falling),
    );
    render(<TrendBadge trend={trend} />);
    expect(screen.getByTestId('trend-badge').textContent).toBe(text);
  });

  it('capitalises each word of a lower-case translation', async () => {
    restoreTexts = await installTranslations(
      'en',
      textTree('en', (t) => (t.results.trend.rising = 'going up fast')),
    );
    render(<TrendBadge trend="rising" />);
    expect(screen.getByTestId('trend-badge').textContent).toBe('↑ Going Up Fast');
  });
});

describe('TitleHeader', () => {
  // The name stands last, then first, then has no placeholder at all, in which case it is added at
  // the end.
  it.each([
    ['You & {name}', 'You & Anna'],
    ['{name} and you', 'Anna and you'],
    ['Chatting with ', 'Chatting with Anna'],
  ])('%j shows %j with only the name in colour', async (template, text) => {
    // `youAndThem` lies one level higher than the tree's type describes, hence the cast.
    restoreTexts = await installTranslations(
      'en',
      textTree('en', (t) => ((t.loading as unknown as Record<string, string>).youAndThem = template)),
    );
    render(<TitleHeader name="Anna" color={0xffff3d87} />);
    expect(screen.getByRole('heading').textContent).toBe(text);
    // Matches an element whose own text is exactly the name, so the name must have its own
    // element. The colour's bytes ff, 3d and 87 are 255, 61 and 135.
    const name = screen.getByText('Anna');
    expect(name.style.color).toBe('rgb(255, 61, 135)');
  });
});

describe('FlagPop', () => {
  let recorder: RecordingHaptics;
  let restore: () => void;
  beforeEach(() => {
    recorder = new RecordingHaptics();
    restore = setHaptics(recorder);
  });
  afterEach(() => restore());

  it('taps the motor 350 ms after it is shown, and pops from nothing to full size', async () => {
    render(<FlagPop />);
    const flag = screen.getByTestId('flag-pop');
    // One millisecond short of the 350 ms delay: no tap yet and the flag still at zero size. The
    // next 1000 ms reach 1349, past the end of the 900 ms pop at 1250.
    await advance(349);
    expect(recorder.calls).toEqual([]);
    expect(flag.style.transform).toContain('scale(0)');
    await advance(1000);
    expect(recorder.calls).toEqual(['mediumImpact']);
    expect(flag.style.transform).toBe('scale(1)');
    // The swing is multiplied by 1 - v, so at v = 1 it ends at exactly zero.
    expect((flag.firstElementChild as HTMLElement).style.transform).toBe('rotate(0rad)');
  });

  it('does nothing once taken down before its start', async () => {
    const { unmount } = render(<FlagPop />);
    // Unmounting at 200 ms comes before the 350 ms timer, whose cleanup must cancel the tap as
    // well as the animation.
    await advance(200);
    unmount();
    await advance(1000);
    expect(recorder.calls).toEqual([]);
  });
});

describe('ReportRow', () => {
  const opacity = (testId: string) =>
    Number((screen.getByTestId(testId).querySelector('[data-reveal]') as HTMLElement).style.opacity);

  // The delay doesn't keep growing with the index: row 3 waits 240 ms, while rows 4 and 6 wait
  // only 40. Opacity is read 1 ms before the start and again 119 ms after it.
  it.each([
    [3, 240],
    [4, 40],
    [6, 40],
  ])('row %i starts its entrance after %i ms', async (index, delay) => {
    render(
      <div data-testid="row">
        <ReportRow index={index} card={<p>card</p>} />
      </div>,
    );
    await advance(delay - 1);
    expect(opacity('row')).toBe(0);
    await advance(120);
    expect(opacity('row')).toBeGreaterThan(0);
  });

  // Keeps the same component in the same place, so `rerender` updates the mounted row and its
  // transition runs instead of a fresh mount.
  const row = (label: string | undefined, card: boolean) => (
    <ReportRow index={0} pendingLabel={label} card={card ? <p>the card</p> : undefined} />
  );
  const state = () => screen.getByTestId('pending-card').dataset.state;

  it('shows the labelled shimmer while pending, even with the card there, then switches to the card', async () => {
    const { rerender } = render(row('Reading between the lines', true));
    expect(state()).toBe('pending');
    expect(screen.getByText('Reading between the lines')).toBeInTheDocument();
    expect(screen.queryByText('the card')).toBeNull();

    // Dropping the label is what ends the pending state; the card was already there. At 200 ms
    // both are in the page, and by 600 ms only the card is.
    rerender(row(undefined, true));
    expect(state()).toBe('ready');
    // During the switch the shimmer fades out over the incoming card.
    await advance(200);
    expect(screen.getByText('the card')).toBeInTheDocument();
    expect(screen.getByText('Reading between the lines')).toBeInTheDocument();
    await advance(400);
    expect(screen.queryByText('Reading between the lines')).toBeNull();
    expect(screen.getByText('the card')).toBeInTheDocument();
  });

  it('takes no room with neither card nor label, and grows into a card given later', async () => {
    const { rerender } = render(row(undefined, false));
    expect(state()).toBe('empty');
    expect(screen.getByTestId('pending-card').textContent).toBe('');
    rerender(row(undefined, true));
    expect(state()).toBe('ready');
    await advance(600);
    expect(screen.getByText('the card')).toBeInTheDocument();
    // No inline height may remain after the growth, so that the card's own content sets its
    // height.
    expect(screen.getByTestId('pending-card').style.height).toBe('');
  });
});
