/*
 * Checks barScale and barFraction together: the largest count sets the scale, and 1 of 40, a share
 * of 0.025, is raised to 0.05.
 */
import { describe, expect, it } from 'vitest';
import { barFraction, barScale } from './report_math';

describe('report bars', () => {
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
  ])('counts %j fill %j of their bars', (counts, fractions) => {
    const scale = barScale(counts);
    expect(counts.map((c) => barFraction(c, scale))).toEqual(fractions);
  });
});
