/*
 * Checks the hero cards' number, unit and date helpers with tables of inputs and expected results.
 * Most expected dates are built from local date parts, so the rows hold in whatever time zone the
 * tests run; the row ending in Z is compared with a UTC instant instead. The unit tests swap in a
 * language with a small key table and put the former state back after each row.
 */
import { describe, expect, it } from 'vitest';
import { installTranslations } from '../../../core/services/localization_testing';
import { groupThousands, longDate, parseFirstMessageDate, unitKey } from './hero_format';

describe('groupThousands', () => {
  it.each([
    [0, '0'],
    [7, '7'],
    [999, '999'],
    [1000, '1,000'],
    [1234, '1,234'],
    [99999, '99,999'],
    [999998, '999,998'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
  ])('%i reads %s', (n, text) => {
    expect(groupThousands(n)).toBe(text);
  });
});

describe('unitKey', () => {
  // The many_few entry gives Romanian a separate form for 2, while Romanian 20 and English 2 both
  // stay with the plain many key.
  const units = { u: { one: 'time', many: 'times', many_few: 'ori' } };
  it.each([
    ['en', 0, 'u.many'],
    ['en', 1, 'u.one'],
    ['en', 2, 'u.many'],
    ['ro', 1, 'u.one'],
    ['ro', 2, 'u.many_few'],
    ['ro', 20, 'u.many'],
  ] as const)('%s %i takes %s', async (code, count, key) => {
    const restore = await installTranslations(code, units);
    try {
      expect(unitKey(count, 'u.one', 'u.many')).toBe(key);
    } finally {
      // Runs even when the expectation throws, so a failing row can't leave its language installed
      // for the next one.
      restore();
    }
  });
});

describe('parseFirstMessageDate', () => {
  it.each([
    ['2025-10-20', new Date(2025, 9, 20)],
    ['2025-10-20T21:04:00', new Date(2025, 9, 20, 21, 4)],
    ['2025-10-20 21:04', new Date(2025, 9, 20, 21, 4)],
    [' 2025-10-20T21:04:00.000 ', new Date(2025, 9, 20, 21, 4)],
    ['2025-10-20T20:04:00Z', new Date(Date.UTC(2025, 9, 20, 20, 4))],
  ])('%j reads as a date', (text, date) => {
    expect(parseFirstMessageDate(text)?.getTime()).toBe(date.getTime());
  });

  // The last two rows have the right shape but impossible values: February 30 must give undefined,
  // not roll over to March 2, and neither may hour 25 run into the next day.
  it.each(['', 'sometime last spring', '20/10/2025', '2025-02-30', '2025-10-20T25:00'])(
    '%j does not read',
    (text) => {
      expect(parseFirstMessageDate(text)).toBeUndefined();
    },
  );
});

describe('longDate', () => {
  it.each([
    ['en', 'October 20, 2025'],
    ['de', '20. Oktober 2025'],
    ['fr', '20 octobre 2025'],
  ])('in %s', (language, text) => {
    expect(longDate(new Date(2025, 9, 20), language)).toBe(text);
  });

  it('writes Darija with Latin digits', () => {
    // Only the digits and their order are checked, since the month's name and the separators come
    // from the runtime's locale data.
    expect(longDate(new Date(2025, 9, 20), 'ar')).toMatch(/20.*2025/);
  });
});
