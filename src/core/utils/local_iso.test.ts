/*
 * Checks the ISO writers and the parser against literal texts and against each other. Local
 * results are compared through formatLocalIso, which reads wall-clock fields, and results with a
 * zone through formatUtcIso, so the expected texts do not depend on the zone the tests run in.
 * Unreadable texts must give undefined, not an exception.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso, formatMinute, formatUtcIso, parseIso } from './local_iso';

describe('ISO texts', () => {
  it('writes local wall-clock time without a zone, whatever the zone', () => {
    // Month 0 is January, and 7 milliseconds show the padding to three digits.
    const d = new Date(2023, 0, 12, 22, 5, 0, 7);
    expect(formatLocalIso(d)).toBe('2023-01-12T22:05:00.007');
    expect(formatMinute(d)).toBe('2023-01-12 22:05');
    // The minute form writes the year as it is.
    expect(formatMinute(new Date(new Date(2000, 0, 2, 3, 4).setFullYear(999)))).toBe('999-01-02 03:04');
  });

  it('writes UTC with a trailing Z', () => {
    expect(formatUtcIso(new Date(Date.UTC(2024, 1, 29, 3, 4, 5, 60)))).toBe('2024-02-29T03:04:05.060Z');
  });
});

describe('parseIso', () => {
  // Local cases are checked by wall-clock fields, so they hold in any zone; the suite runs in Berlin.
  const local = (d: Date | undefined) => (d ? formatLocalIso(d) : undefined);

  it.each([
    ['2025-03-30', '2025-03-30T00:00:00.000'], // a date alone is local midnight, not UTC
    ['2023-01-12T22:05', '2023-01-12T22:05:00.000'],
    ['2023-01-12 22:05', '2023-01-12T22:05:00.000'],
    ['2023-01-12T22:05:09', '2023-01-12T22:05:09.000'],
    ['2023-01-12T22:05:09.5', '2023-01-12T22:05:09.500'],
    ['2023-01-12T22:05:09.007', '2023-01-12T22:05:09.007'],
    ['2023-01-12T22:05:09.123456', '2023-01-12T22:05:09.123'],
    ['2023-01-12T22:05:09,25', '2023-01-12T22:05:09.250'],
    ['2024-02-29T00:00:00.000', '2024-02-29T00:00:00.000'],
    ['0042-07-04T10:00', '0042-07-04T10:00:00.000'], // two-digit years are not moved to 19xx
    ['+012345-01-01T00:00', '+012345-01-01T00:00:00.000'],
    ['2025-10-26T02:30', '2025-10-26T02:30:00.000'], // the repeated hour in autumn
  ])('reads %s as local %s', (text, expected) => {
    expect(local(parseIso(text))).toBe(expected);
  });

  it('round-trips what formatLocalIso writes', () => {
    // 03:15 on this date falls just after Berlin's clocks skip from 02:00 to 03:00, so an hour
    // lost or added on the way would show in getTime.
    const d = new Date(2025, 2, 30, 3, 15, 42, 9);
    expect(parseIso(formatLocalIso(d))?.getTime()).toBe(d.getTime());
  });

  // The offset is subtracted to reach UTC: 20:35-01:30 becomes 20:35 plus 90 minutes, 22:05, and
  // 00:30+01:00 falls back into the previous year.
  it.each([
    ['2023-01-12T22:05:00Z', '2023-01-12T22:05:00.000Z'],
    ['2023-01-12T22:05:00.123Z', '2023-01-12T22:05:00.123Z'],
    ['2023-01-12T23:05:00+01:00', '2023-01-12T22:05:00.000Z'],
    ['2023-01-12T23:05:00+0100', '2023-01-12T22:05:00.000Z'],
    ['2023-01-12T20:35-01:30', '2023-01-12T22:05:00.000Z'],
    ['2023-01-13T03:05+05', '2023-01-12T22:05:00.000Z'],
    ['2023-01-01T00:30+01:00', '2022-12-31T23:30:00.000Z'],
  ])('reads %s with its zone as %s', (text, expected) => {
    expect(formatUtcIso(parseIso(text)!)).toBe(expected);
  });

  // Some texts break the pattern, such as a one-digit month or ten fractional digits. Others match
  // it and fall to the range checks: 2023-02-29 has the right shape, but daysInMonth gives 28 for
  // that year. Year -000000 has a check of its own.
  it.each([
    '',
    ' 2023-01-12',
    '2023-01-12 ',
    '2023-1-12',
    '23-01-12',
    '2023/01/12',
    '20230112',
    '2023-01-12T',
    '2023-01-12T22',
    '2023-01-12T22:5',
    '2023-01-12t22:05',
    '2023-01-12T22:05z',
    '2023-01-12T22:05:00.',
    '2023-01-12T22:05:00.1234567890',
    '2023-01-12T22:05+1',
    '2023-01-12T22:05+24:00',
    '2023-00-10',
    '2023-13-10',
    '2023-02-29',
    '2024-02-30',
    '2023-04-31',
    '2023-01-00',
    '2023-01-12T24:00',
    '2023-01-12T23:60',
    '2023-01-12T23:59:60',
    '-000000-01-01',
    'yesterday',
    '2023-01-12T22:05:00Z extra',
  ])('refuses %j', (text) => {
    expect(parseIso(text)).toBeUndefined();
  });
});
