/*
 * Pins the wording and the boundaries of ages, spans, plurals and dates, and what the parser
 * accepts. Tests that produce text first install a language and keep the function that undoes it
 * in a shared variable, which runs after each test. Dates are built from local parts, so the
 * clock-change cases have their 23- and 25-hour days only in the suite's time zone.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installTranslations } from '../services/localization_testing';
import { formatLocalIso, formatUtcIso } from './local_iso';
import { SpanFormat } from './span_format';

// The suite runs in Europe/Berlin: clocks go forward on 2025-03-30 and back on 2025-10-26.
const at = (y: number, mo: number, d: number, h = 12, mi = 0) => new Date(y, mo - 1, d, h, mi);

/**
 * Starts as a no-op so the hook can run even when no test has installed a language, as when only
 * the parseLocal cases are run.
 */
let restore: () => void = () => {};
afterEach(() => restore());

describe('ago', () => {
  const now = at(2025, 6, 15, 12);
  // A day below 1 rolls back into earlier months: 59 gives 15 - 59 = -44, which is 17 April. The
  // hour is 9, before now's noon, so the time of day adds no extra day.
  const daysBack = (n: number) => at(2025, 6, 15 - n, 9);

  // The rows sit on both sides of each change of unit. Divisions are cut, not rounded: 20 / 7
  // gives 2 weeks and 59 / 7 gives 8. 364 days are still under a year, so they read as 364 / 30 =
  // 12 months.
  it.each([
    [0, 'today'],
    [1, 'yesterday'],
    [2, '2 days ago'],
    [13, '13 days ago'],
    [14, '2 weeks ago'],
    [20, '2 weeks ago'],
    [21, '3 weeks ago'],
    [59, '8 weeks ago'],
    [60, '2 months ago'],
    [89, '2 months ago'],
    [90, '3 months ago'],
    [364, '12 months ago'],
    [365, '1 year ago'],
    [729, '1 year ago'],
    [730, '2 years ago'],
  ])('%i days back reads "%s"', async (n, expected) => {
    restore = await installTranslations('en');
    expect(SpanFormat.ago(daysBack(n), now)).toBe(expected);
  });

  // Only calendar dates count, so two minutes across midnight can be "yesterday" while nearly 24
  // hours within one date is "today". Future dates give a negative count, which also reads
  // "today".
  it.each([
    ['earlier today', at(2025, 6, 15, 0, 1), at(2025, 6, 15, 23, 59), 'today'],
    ['tomorrow', at(2025, 6, 16, 8), at(2025, 6, 15, 12), 'today'],
    ['next year', at(2026, 6, 16, 8), at(2025, 6, 15, 12), 'today'],
    ['yesterday 23:59, a minute after midnight', at(2025, 6, 14, 23, 59), at(2025, 6, 15, 0, 0), 'yesterday'],
    ['across New Year', at(2024, 12, 31, 23), at(2025, 1, 1, 0, 30), 'yesterday'],
    // A 23-hour day must still count as a day.
    ['the day the clocks go forward', at(2025, 3, 30, 10), at(2025, 3, 31, 1), 'yesterday'],
    ['two weeks spanning the spring change', at(2025, 3, 17, 10), at(2025, 3, 31, 1), '2 weeks ago'],
    ['the day the clocks go back', at(2025, 10, 26, 10), at(2025, 10, 27, 0, 30), 'yesterday'],
    ['a leap day', at(2024, 2, 28), at(2024, 3, 1), '2 days ago'],
  ])('%s', async (_name, t, nowAt, expected) => {
    restore = await installTranslations('en');
    expect(SpanFormat.ago(t, nowAt)).toBe(expected);
  });

  it('counts up to the real clock when none is given', async () => {
    restore = await installTranslations('en');
    expect(SpanFormat.ago(new Date())).toBe('today');
  });

  it('speaks the app language', async () => {
    // The nested tables are reached by dotted keys such as "time.daysAgo". Only the forms these
    // counts need are given: 5 days, and 28 / 7 = 4 weeks.
    restore = await installTranslations('de', {
      time: { today: 'heute', daysAgo: 'vor {count} Tagen', weeksAgo: 'vor {count} Wochen' },
    });
    expect(SpanFormat.ago(daysBack(0), now)).toBe('heute');
    expect(SpanFormat.ago(daysBack(5), now)).toBe('vor 5 Tagen');
    expect(SpanFormat.ago(daysBack(28), now)).toBe('vor 4 Wochen');
  });
});

describe('plural', () => {
  // The count is grouped as the language writes it, so 1000 shows as "1,000", and both
  // placeholders in the text are filled.
  it.each([
    [1, 'one 1 of 1'],
    [0, 'many 0 of 0'],
    [2, 'many 2 of 2'],
    // English's rules give -1 the one form, as "1".
    [-1, 'one -1 of -1'],
    [1000, 'many 1,000 of 1,000'],
  ])('%i picks its form and fills every {count}', async (n, expected) => {
    restore = await installTranslations('en', {
      k: { one: 'one {count} of {count}', many: 'many {count} of {count}' },
    });
    expect(SpanFormat.plural(n, 'k.one', 'k.many')).toBe(expected);
  });

  it('shows a missing key as itself', async () => {
    restore = await installTranslations('en', {});
    expect(SpanFormat.plural(3, 'x.one', 'x.many')).toBe('x.many');
  });
});

describe('between', () => {
  // A month counts only once the end's day of the month reaches the start's. From 31 January to 28
  // February that leaves 0 months, so the span falls to 28 days; from 15 March 2021 to 14 March
  // 2023 it is 24 - 1 = 23 months, or 1 year and 11 months. Days work the same way with the time
  // of day: 10:00 to 9:00 two dates later is 2 - 1 = 1.
  it.each([
    ['31 Jan to 28 Feb', at(2023, 1, 31), at(2023, 2, 28), '28 days'],
    ['15 Mar 2021 to 14 Mar 2023', at(2021, 3, 15), at(2023, 3, 14), '1 year, 11 months'],
    ['15 Mar 2021 to 15 Mar 2023', at(2021, 3, 15), at(2023, 3, 15), '2 years'],
    ['one month to the day', at(2023, 1, 10), at(2023, 2, 10), '1 month'],
    ['a month less a day', at(2023, 1, 10), at(2023, 2, 9), '30 days'],
    ['eleven months', at(2023, 1, 10), at(2023, 12, 10), '11 months'],
    ['a year and a month', at(2022, 1, 10), at(2023, 2, 10), '1 year, 1 month'],
    ['one day', at(2023, 1, 10, 8), at(2023, 1, 11, 8), '1 day'],
    ['almost two days', at(2023, 1, 10, 10), at(2023, 1, 12, 9), '1 day'],
    // The 23-hour day of the spring change still counts whole.
    ['midnight to midnight over the spring change', at(2025, 3, 29, 0), at(2025, 3, 31, 0), '2 days'],
    ['the whole of March 2025', at(2025, 3, 1, 0), at(2025, 3, 31, 0), '30 days'],
    ['over the autumn change', at(2025, 10, 25, 0), at(2025, 10, 27, 0), '2 days'],
  ])('%s is %s', async (_name, start, end, expected) => {
    restore = await installTranslations('en');
    expect(SpanFormat.between(start, end)).toBe(expected);
  });

  // The first two rows stop at the check that start is before end. The others pass it but hold no
  // whole day: 0 dates apart, or 1 less the unfinished day.
  it.each([
    ['equal ends', at(2023, 1, 10), at(2023, 1, 10)],
    ['start after end', at(2023, 3, 10), at(2023, 1, 10)],
    ['hours within a day', at(2023, 1, 10, 8), at(2023, 1, 10, 20)],
    ['under a day across midnight', at(2023, 1, 10, 20), at(2023, 1, 11, 8)],
  ])('%s gives nothing', async (_name, start, end) => {
    restore = await installTranslations('en');
    expect(SpanFormat.between(start, end)).toBeUndefined();
  });
});

describe('month and day texts', () => {
  // The month index counts from 0 here, unlike in the helper above, so 2 is March.
  const a = new Date(2025, 2, 30, 15, 7);

  // Empty translations are enough because month names and clocks come from Intl. Arabic shows
  // Latin digits and a 24-hour clock because it is formatted with the Moroccan locale.
  it.each([
    ['en', 'Mar 30', 'Mar 30, 3:07 PM'],
    ['de', '30. März', '30. März, 15:07'],
    ['fr', '30 mars', '30 mars, 15:07'],
    ['ja', '3月30日', '3月30日, 15:07'],
    ['ar', '30 مارس', '30 مارس, 15:07'],
  ] as const)('in %s', async (lang, day, dayTime) => {
    restore = await installTranslations(lang, {});
    expect(SpanFormat.monthDay(a)).toBe(day);
    expect(SpanFormat.monthDayTime(a)).toBe(dayTime);
  });

  // A single name needs the same year as well as the same month, hence "Mar – Mar". The ends keep
  // the order given and are not sorted.
  it.each([
    ['one month', at(2025, 3, 1), at(2025, 3, 31), 'Mar'],
    ['two months', at(2025, 3, 1), at(2025, 5, 2), 'Mar – May'],
    ['the same month a year apart', at(2024, 3, 1), at(2025, 3, 1), 'Mar – Mar'],
    ['backwards', at(2025, 5, 1), at(2025, 3, 1), 'May – Mar'],
  ])('monthRange of %s', async (_name, from, to, expected) => {
    restore = await installTranslations('en', {});
    expect(SpanFormat.monthRange(from, to)).toBe(expected);
  });

  it('follows a change of language', async () => {
    restore = await installTranslations('en', {});
    expect(SpanFormat.monthRange(at(2025, 3, 1), at(2025, 5, 1))).toBe('Mar – May');
    // The hook calls only the last function stored, so the English one must run before the
    // variable is overwritten.
    restore();
    restore = await installTranslations('fr', {});
    expect(SpanFormat.monthRange(at(2025, 3, 1), at(2025, 5, 1))).toBe('mars – mai');
  });
});

describe('parseLocal', () => {
  // A text of 16 characters gets a "T" and ":00" before parsing; the other lengths go to the ISO
  // parser as they are, after trimming. A date alone means local midnight.
  it.each([
    ['2025-03-30 14:05', '2025-03-30T14:05:00.000'],
    ['  2025-03-30 14:05\n', '2025-03-30T14:05:00.000'],
    ['2025-03-30T14:05', '2025-03-30T14:05:00.000'],
    ['2025-03-30T14:05:09.250', '2025-03-30T14:05:09.250'],
    ['2025-03-30', '2025-03-30T00:00:00.000'],
  ])('reads %j as local %s', (text, expected) => {
    const d = SpanFormat.parseLocal(text);
    expect(d && formatLocalIso(d)).toBe(expected);
  });

  // Compared in UTC, so the result does not hang on the machine's zone: 14:05 at +02:00 is 12:05Z.
  it.each([
    ['2025-03-30T14:05:00Z', '2025-03-30T14:05:00.000Z'],
    ['2025-03-30T14:05:00.000+02:00', '2025-03-30T12:05:00.000Z'],
  ])('reads %s with its zone', (text, expected) => {
    expect(formatUtcIso(SpanFormat.parseLocal(text)!)).toBe(expected);
  });

  // Two blanks make the last text 17 characters long, so it is not completed, and the pattern
  // allows only one. 30 February and hour 25 have the right shape but fail the range checks.
  it.each([
    '',
    '   ',
    'soon',
    '2025-02-30 10:00',
    '2025-03-30 25:00',
    '30/03/2025 14:05',
    '2025-03-30  14:05',
  ])('gives nothing for %j', (text) => {
    expect(SpanFormat.parseLocal(text)).toBeUndefined();
  });
});
