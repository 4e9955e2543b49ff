/*
 * Checks the reading of timestamps from the bottom up: splitting a date, turning a date and a time
 * into a local date-time, reading a whole ts, and working out a chat's day order. Most groups are
 * tables of input and expected result. The last group has no expected values of its own: it holds
 * `parse`, with its hand-written scan, to the result of `parseByPattern` on the same text. Dates
 * are built and compared in local time, so the cases do not name a time zone.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChatMessage } from './whatsapp_parser';
import { dateParts, parseExportTs, to24Hour, WhatsappTimestamp } from './whatsapp_timestamp';

/**
 * Takes the month as 1 to 12. The `Date` constructor moves years 0 to 99 into the 1900s, so this
 * suits full years only; the year table below compares `getFullYear` instead.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, mo - 1, d, h, mi, s);
/**
 * Day-order detection reads nothing but `ts`, so sender and body are fillers.
 */
const msg = (ts: string) => new ChatMessage(ts, 'A', 'x');

// The year counts as first when the first number has four digits or exceeds 31, which is why
// 32.01.23 gives year 32, while 13. 6. 2018. keeps its year last.
describe('dateParts', () => {
  it.each([
    ['2023/01/12', { first: 1, second: 12, year: 2023, yearFirst: true }],
    ['2023-1-12', { first: 1, second: 12, year: 2023, yearFirst: true }],
    ['32.01.23', { first: 1, second: 23, year: 32, yearFirst: true }],
    ['12/01/2023', { first: 12, second: 1, year: 2023, yearFirst: false }],
    ['13. 6. 2018.', { first: 13, second: 6, year: 2018, yearFirst: false }],
    [
      '\u0661\u0662/\u0660\u0661/\u0662\u0660\u0662\u0663',
      { first: 12, second: 1, year: 2023, yearFirst: false },
    ],
    ['\u06F1\u06F2-\u06F0\u06F1-\u06F2\u06F3', { first: 12, second: 1, year: 23, yearFirst: false }],
  ])('%s', (text, parts) => {
    expect(dateParts(text)).toEqual(parts);
  });

  // A date needs three numbers, a slash, dot or hyphen between them, and at least two digits in
  // the last one.
  it.each(['', '12/01', '12:01:2023', 'a/b/c', '12/01/2'])('%j is no date', (text) => {
    expect(dateParts(text)).toBeUndefined();
  });
});

// Afternoon words add 12 to hours below 12, and morning words turn 12 into 0. Night phrases split
// the clock: 12 becomes 0, hours below 6 stay, later ones gain 12, so 3:00 stays 3 and 9:00
// becomes 21.
describe("the parser's reading of a date and a time", () => {
  it.each([
    ['10:05 p. m.', 22, 5],
    ['10:05 PM', 22, 5],
    ['10:05\u202Fpm', 22, 5],
    ['10:05 p.\u00A0m.', 22, 5],
    ['午後10:05', 22, 5],
    ['오후 10:05', 22, 5],
    ['10:05 م', 22, 5],
    ['klo 22.05', 22, 5],
    ['10:05 de la noche', 22, 5],
    ['10:05 de la mañana', 10, 5],
    ['12:30 midnight', 0, 30],
    ['12:05 AM', 0, 5],
    ['12:05 PM', 12, 5],
    ['3:00 at night', 3, 0],
    ['9:00 at night', 21, 0],
    ['12:00 at night', 0, 0],
    ['7:15 \u2019s avonds', 19, 15],
    ['8:00 vorm.', 8, 0],
    ['du. 3:10', 15, 10],
    ['22:05', 22, 5],
    ['\u0661\u0660:\u0660\u0665 م', 22, 5],
  ])('%s', (time, hour, minute) => {
    expect(parseExportTs('12/01/2023', time, true)).toEqual(at(2023, 1, 12, hour, minute));
  });

  it('keeps the seconds', () => {
    expect(parseExportTs('12/01/2023', '10:05:07 PM', true)).toEqual(at(2023, 1, 12, 22, 5, 7));
  });

  // Years up to 99 gain 2000, while 123 must come through unchanged and not land in another
  // century.
  it.each([
    ['00', 2000],
    ['99', 2099],
    ['123', 123],
    ['2023', 2023],
  ])('year %s reads as %i', (year, expected) => {
    expect(parseExportTs(`15/03/${year}`, '10:00', true)?.getFullYear()).toBe(expected);
  });

  // A number above 12 in a year-last date settles the day whatever the flag says; the flag decides
  // only cases like 12/01/2023. Year-first dates ignore it.
  it.each([
    ['12/01/2023', true, at(2023, 1, 12, 10)],
    ['12/01/2023', false, at(2023, 12, 1, 10)],
    ['13/01/2023', false, at(2023, 1, 13, 10)],
    ['01/13/2023', true, at(2023, 1, 13, 10)],
    ['2023/01/12', false, at(2023, 1, 12, 10)],
    ['32.01.23', true, at(2032, 1, 23, 10)],
  ])('day order of %s (day first %s)', (date, dayFirst, expected) => {
    expect(parseExportTs(date, '10:00', dayFirst)).toEqual(expected);
  });

  // Out-of-range parts roll over instead of failing: February 2023 has 28 days, so day 31 lands on
  // 3 March.
  it.each([
    ['24:00 carries into the next day', '12/01/2023', '24:00', at(2023, 1, 13, 0, 0)],
    ['31 February is 3 March', '31/02/2023', '10:00', at(2023, 3, 3, 10)],
    ['month 13 is January of the next year', '2023/13/01', '10:00', at(2024, 1, 1, 10)],
  ])('%s', (_, date, time, expected) => {
    expect(parseExportTs(date, time, true)).toEqual(expected);
  });

  // The time pattern is anchored at both ends, so an unknown word after the minutes rejects the
  // whole text. "noon" is a known day period but has no hour or minute beside it.
  it.each([
    ['no date', 'yesterday', '10:00'],
    ['no time', '12/01/2023', 'noon'],
    ['a meridiem that is not one', '12/01/2023', '10:00 xm'],
  ])('%s gives undefined', (_, date, time) => {
    expect(parseExportTs(date, time, true)).toBeUndefined();
  });

  it('leaves an hour with an unknown meridiem as written', () => {
    expect(to24Hour(7, 'xyz')).toBe(7);
    expect(to24Hour(7, undefined)).toBe(7);
  });
});

describe('WhatsappTimestamp.parse', () => {
  it.each([
    ['12/01/23, 22:05', at(2023, 1, 12, 22, 5)],
    ['12/1/2023 10:05:07 pm', at(2023, 1, 12, 22, 5, 7)],
    ['  12.01.2023 10:05  ', at(2023, 1, 12, 10, 5)],
    ['12/01/2023 12:15 AM', at(2023, 1, 12, 0, 15)],
    ['12/01/2023 12:15 PM', at(2023, 1, 12, 12, 15)],
  ])('reads the common shape %j', (ts, expected) => {
    expect(WhatsappTimestamp.parse(ts, true)).toEqual(expected);
  });

  // Every ts the parser builds must read here too, or the statistics of such exports come out empty.
  it.each([
    ['Spanish 12-hour', '12.01.23', '10:05 p. m.'],
    ['Japanese', '2023/01/12', '午後10:05'],
    ['Hungarian', '2023. 01. 12.', '22:05'],
    ['Finnish', '12.1.2023', 'klo 22.05'],
    [
      'Arabic-Indic digits',
      '\u0661\u0662/\u0660\u0661/\u0662\u0660\u0662\u0663',
      '\u0661\u0660:\u0660\u0665 م',
    ],
    ['a date ending in a dot', '12.01.23.', '22:05'],
    ['blanks around the separators', '12 / 01 / 2023', '22:05'],
    ['a Dutch day period', '12-01-2023', '10:05 \u2019s avonds'],
    ['the hour marker first', '12/01/2023', 'AM 10:05'],
  ])('reads the %s shape as the parser does', (_, date, time) => {
    // These shapes fail both the quick scan and the combined pattern, so `parse` reaches them
    // through the export rules, where it must find the border between date and time itself.
    const expected = parseExportTs(date, time, true);
    // The hour is borrowed from the result, so this line pins only the date and the minute; the
    // hour rules have their own table above.
    expect(expected).toEqual(at(2023, 1, 12, expected!.getHours(), 5));
    expect(WhatsappTimestamp.parse(`${date} ${time}`, true)).toEqual(expected);
  });

  // The spaced "p. m." forces the fallback, and with the flag off 05.01 is 1 May.
  it('uses the day-first flag in the fallback too', () => {
    expect(WhatsappTimestamp.parse('05.01.23 10:05 p. m.', false)).toEqual(at(2023, 5, 1, 22, 5));
  });

  it.each(['', 'hello', '12/01/2023', '10:05', '12/01/2023 ten past'])('%j gives undefined', (ts) => {
    expect(WhatsappTimestamp.parse(ts, true)).toBeUndefined();
  });
});

// 13/13 reports both sides, since the probe judges each number alone. Year-first dates, including
// 32.01.23, give no evidence for either order.
describe('WhatsappTimestamp.probeDayPosition', () => {
  it.each([
    ['13/01/2023 10:00', true, false],
    ['01/13/2023 10:00', false, true],
    ['13/13/2023 10:00', true, true],
    ['12/12/2023 10:00', false, false],
    ['2023/01/13 10:00', false, false],
    ['32.01.23 10:00', false, false],
    ['\u0661\u0663/\u0660\u0661/\u0662\u0660\u0662\u0663 10:00', true, false],
    ['13. 6. 2018. 21:25', true, false],
    ['hello', false, false],
  ])('%s', (ts, firstAtLeast13, secondAtLeast13) => {
    expect(WhatsappTimestamp.probeDayPosition(ts)).toEqual({ firstAtLeast13, secondAtLeast13 });
  });
});

// In the repeated-date case the second ts is skipped because it starts with the date just probed;
// the third differs, must be probed again, and its 13 turns the answer to false.
describe('WhatsappTimestamp.detectDayFirstFromMessages', () => {
  it.each([
    ['no messages', [], true],
    ['no evidence', ['12/01/2023 10:00', '11/02/2023 10:00'], true],
    ['a day above 12 first', ['13/01/2023 10:00'], true],
    ['a second number above 12 only', ['12/01/2023 10:00', '01/13/2023 10:00'], false],
    ['evidence both ways', ['01/13/2023 10:00', '13/01/2023 10:00'], true],
    ['year-first dates only', ['2023/01/13 10:00', '2023/02/14 09:00'], true],
    ['year-first dates beside month-first ones', ['2023/01/13 10:00', '01/13/2023 10:00'], false],
    [
      'a repeated date, then new evidence',
      ['01/12/2023 10:00', '01/12/2023 11:00', '01/13/2023 09:00'],
      false,
    ],
  ])('%s', (_, stamps, expected) => {
    expect(WhatsappTimestamp.detectDayFirstFromMessages(stamps.map(msg))).toBe(expected);
  });
});

describe('WhatsappTimestamp.parse reads the common shape without patterns, with the same results', () => {
  // `pad` is a minimum width: 7 comes out as "7" with pad 1 and as "07" with pad 2.
  const digits = (max: number, pad: number) =>
    fc.integer({ min: 0, max }).map((n) => String(n).padStart(pad, '0'));
  // One pick in seven is odd. With nine such pieces in a ts, roughly a quarter of the texts have
  // no odd piece and exercise the quick path; the rest probe its borders.
  const piece = <T>(common: fc.Arbitrary<T>, odd: fc.Arbitrary<T>) =>
    fc.oneof({ weight: 6, arbitrary: common }, { weight: 1, arbitrary: odd });
  const num = piece(
    fc.oneof(digits(31, 1), digits(31, 2)),
    fc.oneof(digits(999, 3), fc.constantFrom('', 'x', '٣')),
  );
  // One and five digits lie just outside the accepted two to four; three digits are unusual but
  // still accepted.
  const year = piece(
    fc.oneof(digits(99, 2), digits(2099, 4)),
    fc.oneof(digits(9, 1), digits(99999, 5), digits(999, 3)),
  );
  const sep = piece(fc.constantFrom('/', '.', '-'), fc.constantFrom(':', ' ', '//', ''));
  const gap = piece(
    fc.constantFrom(' ', ', '),
    fc.constantFrom('', ',', ' ,\u202F', '\u00A0', '\t', '\u2028', ';'),
  );
  const hour = piece(fc.oneof(digits(24, 1), digits(23, 2)), fc.constantFrom('', '123', 'a'));
  const minute = piece(digits(59, 2), fc.constantFrom('5', '123', '', 'ab'));
  // The empty string is listed twice so that about half of the texts carry no seconds. ".05" is
  // read by the export rules alone.
  const seconds = fc.oneof(
    fc.constant(''),
    fc.constant(''),
    digits(59, 2).map((s) => `:${s}`),
    fc.constantFrom(':5', ':', '.05'),
  );
  const marker = piece(
    fc.constantFrom('', '', ' AM', ' PM', '\u202FPM', '\u202Fam', 'pm', ' pM'),
    fc.constantFrom(' p. m.', ' PMx', ' A', '  AM ', ' م', 'PM PM', '\u200E'),
  );
  // U+0085 is left out on purpose of the comparison below: plain `trim` would not remove it,
  // whereas `parse` does.
  const around = fc.constantFrom('', '', '', ' ', '\uFEFF', '\n');
  const ts = fc
    .tuple(
      around,
      num,
      sep,
      num,
      sep,
      year,
      gap,
      hour,
      fc.constantFrom(':', ':', ':', '.'),
      minute,
      seconds,
      marker,
      around,
    )
    .map((parts) => parts.join(''));

  it('on texts built from the pieces of a ts', () => {
    fc.assert(
      fc.property(ts, fc.boolean(), (text, dayFirst) => {
        // `parseByPattern` expects trimmed text, so the trimming that `parse` does itself is done
        // here by hand. Two undefined results also count as agreement.
        expect(WhatsappTimestamp.parse(text, dayFirst)).toEqual(
          WhatsappTimestamp.parseByPattern(text.trim(), dayFirst),
        );
      }),
      { numRuns: 5000 },
    );
  });

  // Fixed samples run every time, whatever the generator picks. 31/02/2023 24:00 combines two
  // rollovers and ends at 4 March, 0:00, by either route.
  it.each([
    ['12/01/23 22:05', true],
    ['12/1/2023, 10:05:07 pm', false],
    ['1/13/23 12:00 AM', true],
    ['31/02/2023 24:00', true],
    ['12/01/23 10:05:7', true],
    ['12/01/23 10:05 p. m.', true],
    ['12/01/202 10:05', true],
    ['12/01/23 10:05 PMx', true],
  ])('on %j', (text, dayFirst) => {
    expect(WhatsappTimestamp.parse(text, dayFirst)).toEqual(WhatsappTimestamp.parseByPattern(text, dayFirst));
  });
});
