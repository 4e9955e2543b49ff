import { describe, expect, it } from 'vitest';
import { barFraction, barScale, fill, withThousands } from './report_math';

describe('report numbers', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [12345, '12,345'],
    [1234567, '1,234,567'],
    [-4200, '-4,200'],
  ])('%d is written %s', (n, text) => {
    expect(withThousands(n)).toBe(text);
  });

  it.each([
    [
      [40, 10, 1],
      [1, 0.25, 0.05],
    ],
    [
      [8, 2, 0],
      [1, 0.25, 0.05],
    ],
    [
      [0, 0],
      [0.05, 0.05],
    ],
    [[], []],
  ])('bars of %j', (counts, fractions) => {
    const scale = barScale(counts);
    expect(counts.map((c) => barFraction(c, scale))).toEqual(fractions);
  });

  it('fills every placeholder and leaves unknown ones', () => {
    expect(fill('{name} and {name} · {count} {other}', { name: 'Mo', count: 2 })).toBe(
      'Mo and Mo · 2 {other}',
    );
  });
});
