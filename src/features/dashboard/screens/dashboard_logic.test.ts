/*
 * Checks the pure rules behind the dashboard list and the person page against a fixed now: who is
 * due, how the list is ordered and timed, the ring colours, and the texts for changes between
 * check-ins. Tables put values on both sides of a limit, so moving a limit by one step fails a
 * named row. The expected texts are English, which is why the translations are installed before
 * any case runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { installTranslations } from '../../../core/services/localization_testing';
import { savedEntry } from '../dashboard_fixtures';
import { dashboardItems, interestColor, isDue, itemRevealDelay } from './dashboard_logic';
import { formatCheckinDay, messageCountChange, replyTimeChange } from './person_logic';

beforeAll(async () => {
  await installTranslations('en');
});

/**
 * Months count from zero, so this is 20 June 2024 at noon, local time.
 */
const now = new Date(2024, 5, 20, 12, 0);
const minute = 60_000;
const hour = 60 * minute;
const day = 24 * hour;
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('isDue', () => {
  // Age is cut to whole hours before it is divided by 24. 95 h 59 min becomes 95 h, or 3.96 days,
  // and is too early; 45 days 59 min becomes 1080 h, exactly 45 days, and still counts; one hour
  // more is 1081 h and is out.
  it.each([
    ['exactly 96 hours', 96 * hour, true],
    ['95 hours 59 minutes', 96 * hour - minute, false],
    ['45 days and 59 minutes', 45 * day + 59 * minute, true],
    ['45 days and 1 hour', 45 * day + hour, false],
    ['a minute old', minute, false],
  ])('a crush saved %s ago: %s', (_, age, due) => {
    expect(isDue(savedEntry({ id: 'a', createdAt: ago(age) }), now)).toBe(due);
  });

  // Ten days lies well inside the window, so only the kind or the relationship can make these
  // false.
  it.each([
    ['group', 'crush'],
    ['screenshots', 'crush'],
    ['direct', 'friend'],
    ['direct', 'family'],
  ])('a %s analysis of a %s is never due', (kind, relationship) => {
    expect(isDue(savedEntry({ id: 'a', kind, relationship, createdAt: ago(10 * day) }), now)).toBe(false);
  });
});

describe('the list', () => {
  it('puts the due people in a strip on top, then everyone in list order', () => {
    const fresh = savedEntry({ id: 'fresh', createdAt: ago(day) });
    const dueA = savedEntry({ id: 'dueA', createdAt: ago(5 * day) });
    const group = savedEntry({ id: 'group', kind: 'group', createdAt: ago(5 * day) });
    const dueB = savedEntry({ id: 'dueB', relationship: 'ex', createdAt: ago(30 * day) });
    const items = dashboardItems([fresh, dueA, group, dueB], now, true);
    // One strip and its title, four rows and the loading tile: due people are repeated in the
    // strip, not moved out of the list.
    expect(items.map((i) => i.kind)).toEqual(['due', 'section', 'row', 'row', 'row', 'row', 'more']);
    const strip = items[0];
    // The kind test narrows the union for the type checker; an item of another kind would give
    // false and fail the comparison.
    expect(strip.kind === 'due' && strip.entries.map((e) => e.id)).toEqual(['dueA', 'dueB']);
    expect(items.flatMap((i) => (i.kind === 'row' ? [[i.entry.id, i.due]] : []))).toEqual([
      ['fresh', false],
      ['dueA', true],
      ['group', false],
      ['dueB', true],
    ]);
  });

  it('without due people the eighth row enters after 420 ms and later rows at once', () => {
    const entries = Array.from({ length: 10 }, (_, i) => savedEntry({ id: `e${i}`, createdAt: ago(hour) }));
    const delays = dashboardItems(entries, now, false).map((i) => i.delay);
    // Each delay is taken from the list length before the item is added, so the first row gets 0
    // and index 7 gets 7 × 60 = 420. From index 8 the delay drops to 0.
    expect(delays).toEqual([0, 60, 120, 180, 240, 300, 360, 420, 0, 0]);
    expect(itemRevealDelay(7)).toBe(420);
  });
});

describe('interest ring colour', () => {
  it.each([
    [65, 0xff12b76a],
    [64, 0xffff6b1a],
    [35, 0xffff6b1a],
    [34, 0xffff1744],
  ])('%i', (score, colour) => expect(interestColor(score)).toBe(colour));
});

describe('what changed', () => {
  // The ratio is always told as a number above one: 300 / 120 gives 2.5 slower, 300 / 100 gives 3
  // faster. A tenth more, or a zero to start from, reads as no change.
  it.each([
    [120, 300, '2.5× slower'],
    [300, 100, '3× faster'],
    [100, 110, 'About the same'],
    [0, 100, 'About the same'],
    [100, 100, 'About the same'],
  ])('reply time %i s then %i s: %s', (a, b, text) => expect(replyTimeChange(a, b)).toBe(text));

  // The percentage is relative to the earlier count: 10 more on 40 is 25%. An earlier count of 19
  // gives no text at all.
  it.each([
    [19, 40, undefined],
    [40, 41, 'About the same'],
    [40, 50, '↑ 25%'],
    [40, 30, '↓ 25%'],
  ])('messages %i then %i: %s', (a, b, text) => expect(messageCountChange(a, b)).toBe(text));

  it('names today only for the latest check-in, and the year only for another year', () => {
    const today = new Date(2024, 5, 20, 9, 30);
    expect(formatCheckinDay(today, true, now, 'en')).toBe('Today');
    expect(formatCheckinDay(today, false, now, 'en')).toBe('Jun 20');
    expect(formatCheckinDay(new Date(2023, 10, 3), false, now, 'en')).toBe('Nov 2023');
  });
});
