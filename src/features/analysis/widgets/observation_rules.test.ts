/*
 * Pins down the wording and arithmetic of the observation cards as plain function calls, with
 * nothing rendered. The texts depend on the installed language, so English goes in before each
 * test and the shared restore function takes it out afterwards. Installing is asynchronous and has
 * to be awaited before a text is read.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTranslations } from '../../../core/services/localization_testing';
import { leftOnReadWait, meaningsStack, phraseBarFractions, quoted, whenText } from './observation_rules';

let restore: () => void = () => {};
beforeEach(async () => {
  restore = await installTranslations('en');
});
afterEach(() => restore());

describe('when a red flag was said', () => {
  it.each([
    ['the minute form', '2024-03-05 21:14', 'Mar 5, 9:14 PM'],
    ['a full ISO text', '2024-03-05T21:14:00', 'Mar 5, 9:14 PM'],
    ['a text that is no date', 'last summer', 'last summer'],
    ['a malformed minute form', '2024-13-05 21:14', '2024-13-05 21:14'],
  ])('%s', (_, time, expected) => {
    expect(whenText(time)).toBe(expected);
  });

  it('follows the app language', async () => {
    // English is undone before German goes in, and the new undo function replaces the old one, so
    // afterEach removes German.
    restore();
    restore = await installTranslations('de');
    expect(whenText('2024-03-05 21:14')).toBe('5. März, 21:14');
  });
});

describe('left-on-read waits', () => {
  it.each([
    [0, 0, '0 hours later'],
    [1, 1, '1 hour later'],
    [47, 47, '47 hours later'],
    [48, 2, '2 days later'],
    [59, 2, '2 days later'],
    [60, 3, '3 days later'],
    [36 * 24, 36, '36 days later'],
  ])('%i hours show %i', (hours, value, reads) => {
    // 59 / 24 is about 2.46 and rounds to 2, while 60 / 24 is exactly 2.5 and rounds away from
    // zero to 3.
    const w = leftOnReadWait(hours);
    expect(w.value).toBe(value);
    expect(`${w.value} ${w.unit}`).toBe(reads);
  });
});

describe('phrase bars', () => {
  it.each([
    ['scaled to the largest', [40, 2, 0], [1, 0.05, 0.05]],
    ['all zero still shows thin bars', [0, 0], [0.05, 0.05]],
    ['a middle count', [10, 5], [1, 0.5]],
    ['in the given order', [3, 12, 6], [0.25, 1, 0.5]],
  ])('%s', (_, counts, fractions) => {
    // With a largest count of 40, 2 gives exactly 0.05 and 0 is lifted to it. All zeros are
    // divided by 1, not by 0.
    expect(phraseBarFractions(counts)).toEqual(fractions);
  });
});

describe('meanings layout', () => {
  // 0.42 × 390 = 163.8: a phrase fits inline up to 143.8 px wide (143 fits, 144 does not).
  it.each([
    ['every phrase fits', [60, 143], false],
    ['one phrase too wide', [60, 144], true],
    ['no phrases', [], false],
  ])('%s', (_, widths, stacked) => {
    expect(meaningsStack(widths, 390)).toBe(stacked);
  });

  it('stacks on a narrow width what is inline on a wide one', () => {
    // 150 + 20 = 170 exceeds 0.42 × 390 = 163.8 but not 0.42 × 600 = 252.
    expect(meaningsStack([150], 390)).toBe(true);
    expect(meaningsStack([150], 600)).toBe(false);
  });
});

it('quotes between curly marks', () => {
  expect(quoted('k')).toBe('“k”');
});
