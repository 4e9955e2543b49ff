/*
 * Pins exact results of the report kit's helpers for wording, delays, card state, counting and
 * drawing geometry. The helpers are called directly with literal inputs, so no page has to be
 * rendered. Translators and formatters are small inline functions; a translator that hands back
 * the key it was given stands for a missing translation. The ring path cases feed ringGeometry's
 * result into ringArcPath, so their strings depend on the clamping and the radius too.
 */
import { describe, expect, it } from 'vitest';
import {
  countFrameValue,
  countText,
  markerSpans,
  pendingCardState,
  ringArcPath,
  ringGeometry,
  rowEntranceDelay,
  shimmerBand,
  splitTitle,
  titleCase,
  trendWording,
} from './report_kit_logic';

describe('trendWording', () => {
  const translations: Record<string, string> = {
    'results.trend.rising': 'en hausse',
    'results.trend.flat': 'STABLE  now',
  };
  const translate = (key: string) => translations[key] ?? key;

  // Ids match exactly, case included: "Rising", an unknown id and an empty one all take the flat
  // entry. The double blank in "STABLE  now" collapses to one.
  it.each([
    ['rising', '↑ En Hausse'],
    // No translation: the English word, never the key.
    ['falling', '↓ Falling'],
    ['flat', '→ Stable Now'],
    ['sideways', '→ Stable Now'],
    ['', '→ Stable Now'],
    ['Rising', '→ Stable Now'],
  ])('%j reads %j', (trend, text) => {
    expect(trendWording(trend, translate).text).toBe(text);
  });

  it('falls back for every trend when nothing is translated', () => {
    expect(['rising', 'falling', 'flat'].map((t) => trendWording(t, (k) => k).text)).toEqual([
      '↑ Rising',
      '↓ Falling',
      '→ Flat',
    ]);
  });

  it('title-cases each piece between single blanks', () => {
    expect(titleCase('ÉLAN  vital')).toBe('Élan Vital');
    expect(titleCase('')).toBe('');
    // The first character is taken as a whole code point, two UTF-16 units here; it has no
    // upper-case form and must come back unbroken.
    expect(titleCase('𝒶bc')).toBe('𝒶bc');
  });
});

describe('rowEntranceDelay', () => {
  // Row 3 is the last to be staggered, at 3 × 80 = 240; row 4 drops back to 40.
  it.each([
    [0, 0],
    [1, 80],
    [3, 240],
    [4, 40],
    [5, 40],
    [40, 40],
  ])('row %i enters after %i ms', (index, delay) => {
    expect(rowEntranceDelay(index)).toBe(delay);
  });
});

describe('pendingCardState', () => {
  it.each([
    [true, true, 'pending'],
    [true, false, 'pending'],
    [false, true, 'empty'],
    [false, false, 'ready'],
  ])('pending %s, empty %s shows %s', (pending, empty, state) => {
    expect(pendingCardState(pending, empty)).toBe(state);
  });
});

describe('splitTitle', () => {
  // Only the first exact "{name}" is replaced, so a second one stays as text and "{Name}" does not
  // count.
  it.each([
    ['You & {name}', { before: 'You & ', name: 'Anna', after: '' }],
    ['{name} et toi', { before: '', name: 'Anna', after: ' et toi' }],
    ['あなたと{name}さん{name}', { before: 'あなたと', name: 'Anna', after: 'さん{name}' }],
    ['Chatting with ', { before: 'Chatting with ', name: 'Anna', after: '' }],
    ['{Name} and you', { before: '{Name} and you', name: 'Anna', after: '' }],
  ])('%j', (template, parts) => {
    expect(splitTitle(template, 'Anna')).toEqual(parts);
  });
});

describe('counting', () => {
  it('rounds each frame half away from zero', () => {
    // The products are 2.5, 5 and 7.5.
    expect([0.25, 0.5, 0.75].map((t) => countFrameValue(10, t))).toEqual([3, 5, 8]);
    // Math.round alone would turn -2.5 into -2.
    expect(countFrameValue(-5, 0.5)).toBe(-3);
    expect(countFrameValue(7, 1)).toBe(7);
  });

  it('shows plain digits when the formatter gives nothing', () => {
    expect(countText(1234, () => undefined)).toBe('1234');
    expect(countText(1234)).toBe('1234');
    expect(countText(12, (n) => `${n}%`)).toBe('12%');
    // An empty string is an answer from the formatter, so no digits replace it.
    expect(countText(0, () => '')).toBe('');
  });
});

describe('ring', () => {
  it('takes its radius from the shorter side and clamps the progress', () => {
    // The radius is 100 / 2 - 8 = 42.
    expect(ringGeometry(0.5, 132, 100)).toMatchObject({ cx: 66, cy: 50, r: 42, strokeWidth: 10 });
    expect(ringGeometry(1.3, 80, 80).sweep).toBeCloseTo(2 * Math.PI);
    expect(ringGeometry(-0.2, 80, 80).sweep).toBe(0);
    expect(ringGeometry(Number.NaN, 80, 80).sweep).toBe(0);
  });

  it('draws no arc for no progress, a half arc to 6 o\u2019clock, and a closed circle when full', () => {
    expect(ringArcPath(ringGeometry(0, 80, 80))).toBe('');
    expect(ringArcPath(ringGeometry(-0.2, 80, 80))).toBe('');
    // Exactly half a turn still uses the small-arc flag, 0; it becomes 1 only beyond half.
    expect(ringArcPath(ringGeometry(0.5, 80, 80))).toBe('M 40 8 A 32 32 0 0 1 40 72');
    expect(ringArcPath(ringGeometry(0.75, 80, 80))).toBe('M 40 8 A 32 32 0 1 1 8 40');
    expect(ringArcPath(ringGeometry(1.3, 80, 80))).toBe('M 40 8 A 32 32 0 1 1 40 72 A 32 32 0 1 1 40 8');
  });
});

describe('markerSpans', () => {
  const lines = [
    { left: 200, right: 350, top: 0, height: 24 },
    { left: 0, right: 300, top: 24, height: 24 },
    { left: 360, right: 420, top: 48, height: 24 },
  ];

  it('marks each line piece only up to 340 × t from the paragraph edge', () => {
    expect(markerSpans(lines, 1)).toEqual([
      { left: 200, right: 340, top: 0, height: 24 },
      { left: 0, right: 300, top: 24, height: 24 },
    ]);
    // The edge is at 170, so the first piece, starting at 200, is dropped.
    expect(markerSpans(lines, 0.5)).toEqual([{ left: 0, right: 170, top: 24, height: 24 }]);
    expect(markerSpans(lines, 0)).toEqual([]);
  });
});

describe('shimmerBand', () => {
  it('sweeps from off the left edge to off the right edge', () => {
    expect(shimmerBand(0)).toEqual({ start: -0.25, end: 0.25 });
    expect(shimmerBand(0.5)).toEqual({ start: 0.5, end: 1 });
    expect(shimmerBand(1)).toEqual({ start: 1.25, end: 1.75 });
  });
});
