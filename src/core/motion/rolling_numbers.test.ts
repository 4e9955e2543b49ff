/*
 * Checks the text shown at given points of a rolling count. The table covers signs, commas,
 * leading zeros, rounding and text without numbers; the other tests cover several numbers in one
 * text and whole runs of progress.
 */
import { describe, expect, it } from 'vitest';
import { rollNumbers } from './rolling_numbers';

describe('rollNumbers', () => {
  it.each([
    // text, progress, shown
    ['+1,250', 0, '+0'],
    ['+1,250', 1, '+1,250'],
    ['+1,250', 0.5, '+625'],
    ['+1,250', 0.8, '+1,000'],
    ['+1,250', 0.9, '+1,125'],
    ['+1,234,567', 1, '+1,234,567'],
    ['+1,234,567', 0.5, '+617,284'],
    ['007', 0, '000'],
    ['007', 0.5, '004'],
    ['007', 1, '007'],
    ['0', 0, '0'],
    ['0', 1, '0'],
    ['+42', 0.25, '+11'],
    ['+5', 0.5, '+3'], // 2.5 rounds away from zero
    ['+5', 0.3, '+2'],
    ['no digits here', 0.5, 'no digits here'],
    ['', 0.5, ''],
  ])('%s at %f shows %s', (text, p, shown) => {
    expect(rollNumbers(text, p)).toBe(shown);
  });

  it('rolls every number in the text on its own', () => {
    // Each run follows its own format: 0400 keeps its width of four, while 1,000 loses its comma
    // on falling to 500.
    expect(rollNumbers('12 of 0400 in 1,000 days', 0.5)).toBe('6 of 0200 in 500 days');
    expect(rollNumbers('12 of 0400 in 1,000 days', 1)).toBe('12 of 0400 in 1,000 days');
  });

  it('keeps a comma that only ends a number', () => {
    expect(rollNumbers('12, 13', 1)).toBe('12, 13');
    expect(rollNumbers('12, 13', 0)).toBe('0, 0');
  });

  it('regroups a run with a comma even when its groups were odd', () => {
    // Commas are stripped before grouping, so the run becomes 1234 and is grouped afresh.
    expect(rollNumbers('12,34', 1)).toBe('1,234');
  });

  it('shows a huge count exactly at the end', () => {
    // The value is beyond 2^53, where a float would lose digits, so the last frame must work from
    // the digit string.
    expect(rollNumbers('+12,345,678,901,234,567,890', 1)).toBe('+12,345,678,901,234,567,890');
  });

  it('counts up monotonically through the frames', () => {
    let last = -1;
    for (let i = 0; i <= 100; i++) {
      // The commas have to go first, since `Number('1,250')` is NaN.
      const n = Number(rollNumbers('1,250', i / 100).replace(/,/g, ''));
      expect(n).toBeGreaterThanOrEqual(last);
      last = n;
    }
    expect(last).toBe(1250);
  });

  it('puts a comma on four digits or more, never below', () => {
    for (let i = 0; i <= 100; i++) {
      const shown = rollNumbers('+1,250', i / 100);
      const digits = shown.replace(/\D/g, '');
      expect(shown.includes(',')).toBe(digits.length >= 4);
    }
  });
});
