/*
 * Checks the chart's arithmetic and the chapters' date lines against exact expected values,
 * without rendering anything. Small builders make series and chapters, which pass through span,
 * smoothing, scale, points and spline, both singly and together through the chart geometry.
 * English texts are installed before every test and taken back afterwards, because the expected
 * date lines contain English words.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installTranslations } from '../../../core/services/localization_testing';
import { StoryChapter, WeeklySeries } from '../models/report_extras';
import {
  chapterWhenText,
  chartGeometry,
  chartScale,
  seriesSpan,
  smooth,
  smoothingWindow,
  splinePath,
  turningFraction,
} from './weekly_chart_math';

let restore: () => void = () => {};
beforeEach(async () => {
  restore = await installTranslations('en');
});
afterEach(() => restore());

const weeks = (n: number, value = 1) => Array.from({ length: n }, () => value);
const series = (n: number, startIso = '2024-01-01') =>
  new WeeklySeries({ startIso, you: weeks(n), them: weeks(n) });
const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];

describe('span, window and points by number of weeks', () => {
  // For 11 weeks the window is ceil(11 / 10) = 2, which leaves ceil(11 / 2) = 6 points, and the
  // last day is 1 January plus 76 days, 17 March.
  it.each([
    // weeks, window, points, last day
    [2, 1, 2, [2024, 1, 14, 0]],
    [10, 1, 10, [2024, 3, 10, 0]],
    [11, 2, 6, [2024, 3, 17, 0]],
    [25, 3, 9, [2024, 6, 23, 0]],
    [160, 16, 10, [2027, 1, 24, 0]],
  ])('%i weeks: window %i, %i points', (n, window, points, last) => {
    const s = series(n);
    expect(smoothingWindow(n)).toBe(window);
    const g = chartGeometry(s.you, s.them, 300, 96);
    expect(g.window).toBe(window);
    expect(g.you).toHaveLength(points);
    expect(g.them).toHaveLength(points);
    expect(ymd(seriesSpan(s)!.end)).toEqual(last);
  });

  // When run in such a zone, thirteen days of 24 hours after 25 March would end at 1 AM on 7
  // April, so the hour 0 shows that days are counted, not milliseconds.
  it('counts calendar days across a clock change', () => {
    // Clocks go forward on 2024-03-31 in Berlin: the end is still a local midnight.
    expect(ymd(seriesSpan(series(2, '2024-03-25'))!.end)).toEqual([2024, 4, 7, 0]);
  });

  it('has no span without a series or a readable start', () => {
    expect(seriesSpan(undefined)).toBeUndefined();
    expect(seriesSpan(series(3, 'soon'))).toBeUndefined();
  });
});

describe('smoothing and scale', () => {
  it('takes chunk means, the last chunk shorter', () => {
    // The last chunk holds only 11 and is divided by its own length, so it stays 11 instead of
    // sinking to 5.5.
    expect(smooth([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11], 2)).toEqual([1.5, 3.5, 5.5, 7.5, 9.5, 11]);
  });

  it('doubles a single point', () => {
    expect(smooth([4, 6], 2)).toEqual([5, 5]);
  });

  // The floor of 1 keeps all-zero series from dividing by zero when values are turned into
  // heights.
  it.each([
    ['all zero', [0, 0], [0, 0], 1],
    ['a fraction rounds up', [7.2, 1], [3, 2], 8],
    ['the larger side wins', [2, 3], [5, 1], 5],
  ])('%s', (_, a, b, scale) => {
    expect(chartScale(a, b)).toBe(scale);
  });

  it('lays all-zero weeks on the baseline and the top value 6 px below the top', () => {
    const flat = chartGeometry([0, 0, 0], [0, 0, 0], 200, 96);
    expect(flat.you.map((p) => p.y)).toEqual([90, 90, 90]);
    // In a height of 96 the values share 84 px between y 90 and y 6. With a scale of 4, the value
    // 2 takes 42 px and lands at 48.
    const g = chartGeometry([0, 4], [2, 1], 200, 96);
    expect(g.you).toEqual([
      { x: 0, y: 90 },
      { x: 200, y: 6 },
    ]);
    expect(g.them[0]).toEqual({ x: 0, y: 48 });
  });
});

describe('spline', () => {
  it('draws one cubic segment per pair of neighbouring points', () => {
    // With the first point as its own outer neighbour, the first control point lies a sixth of the
    // way to the second point: 60 / 6 = 10 and 30 / 6 = 5.
    const d = splinePath([
      { x: 0, y: 0 },
      { x: 60, y: 30 },
      { x: 120, y: 0 },
    ]);
    // Ends repeat themselves as their outer neighbours.
    expect(d).toBe('M 0 0 C 10 5 40 30 60 30 C 80 30 110 5 120 0');
  });
});

describe('turning point on the chart', () => {
  const span = seriesSpan(series(2))!; // 2024-01-01 .. 2024-01-14
  const turning = (init: Partial<StoryChapter>) =>
    new StoryChapter({ line: 'x', turningPoint: true, ...init });

  // Noon on 7 January is 6.5 of 13 days in, or 0.5. The fraction is not clamped here, so a moment
  // 31 days early gives -31 / 13. An unreadable first turning point gives no result rather than
  // passing on to the next one.
  it.each([
    ['its quote time', [turning({ ts: '2024-01-07 12:00' })], (6.5 * 24 * 60) / (13 * 24 * 60)],
    ['its from date when the time does not read', [turning({ ts: 'x', from: '2024-01-14' })], 1],
    ['before the first week', [turning({ ts: '2023-12-01 00:00' })], -31 / 13],
    ['the first turning point only', [turning({ ts: 'x' }), turning({ ts: '2024-01-14 00:00' })], undefined],
    ['no turning point', [new StoryChapter({ line: 'x', ts: '2024-01-07 12:00' })], undefined],
  ])('%s', (_, chapters, expected) => {
    const f = turningFraction(chapters, span);
    if (expected === undefined) expect(f).toBeUndefined();
    else expect(f).toBeCloseTo(expected, 9);
  });

  it('needs a span', () => {
    expect(turningFraction([turning({ ts: '2024-01-07 12:00' })], undefined)).toBeUndefined();
  });
});

describe('chapter date lines', () => {
  // Months count from 0 here, so this is 30 June, and the limit for "now" falls on 23 June,
  // inclusive.
  const end = new Date(2024, 5, 30); // series end
  const chapter = (from: string, to: string, init: Partial<StoryChapter> = {}) =>
    new StoryChapter({ from, to, line: 'x', ...init });

  it.each([
    [
      'a turning point at its moment',
      chapter('2024-03-01', '2024-03-20', { turningPoint: true, ts: '2024-03-05 21:14' }),
      'Mar 5, 9:14 PM',
    ],
    [
      'a turning point without a readable time',
      chapter('2024-03-01', '2024-03-01', { turningPoint: true, ts: '' }),
      'Mar 1',
    ],
    ['an unreadable start', chapter('spring', '2024-03-20'), ''],
    ['an unreadable end', chapter('2024-03-01', 'later'), 'Mar 1'],
    ['one day', chapter('2024-03-01', '2024-03-01'), 'Mar 1'],
    ['one month', chapter('2024-03-01', '2024-03-20'), 'Mar'],
    ['two months', chapter('2024-03-01', '2024-04-20'), 'Mar – Apr'],
    ['into the last week', chapter('2024-05-01', '2024-06-27'), 'May – now'],
    ['exactly a week before the end', chapter('2024-05-01', '2024-06-23'), 'May – now'],
    ['eight days before the end', chapter('2024-05-01', '2024-06-22'), 'May – Jun'],
  ])('%s', (_, c, expected) => {
    expect(chapterWhenText(c, end)).toBe(expected);
  });

  it('runs to a plain range without a series', () => {
    expect(chapterWhenText(chapter('2024-05-01', '2024-06-27'), undefined)).toBe('May – Jun');
  });
});
