/*
 * Checks the haptic cues against lists of frame times, then the timeline's mapping and the spring
 * curve's shape. No clock is involved: the tests pass times and progress values in directly.
 */
import { describe, expect, it } from 'vitest';
import { SplashHaptics, type SplashHapticKind } from './splash_haptics';
import { SplashSpringCurve } from './splash_spring_curve';
import { SplashTimeline } from './splash_timeline';

/**
 * Feeds the times to a fresh SplashHaptics, with a recorder as its player, and returns the kinds
 * in the order played.
 */
function played(frames: readonly number[]): string[] {
  const out: string[] = [];
  const h = new SplashHaptics((kind: SplashHapticKind) => out.push(kind));
  for (const t of frames) h.tick(t);
  return out;
}

describe('SplashHaptics', () => {
  it.each([
    // On time every frame: all five cues, in order.
    [
      [0, 160, 300, 440, 920, 1248, 1700],
      ['lightImpact', 'lightImpact', 'lightImpact', 'mediumImpact', 'selectionClick'],
    ],
    // 10 ms late plays; 100 ms, 560 ms and exactly 80 ms late are skipped.
    [
      [170, 400, 1000, 1250],
      ['lightImpact', 'selectionClick'],
    ],
    // A jump to the end (reduced motion) plays nothing.
    [[1700], []],
    // 79 ms late still plays.
    [[239], ['lightImpact']],
  ])('frames %j play %j', (frames, expected) => {
    expect(played(frames)).toEqual(expected);
  });

  it('never plays a cue twice, even when frames repeat or go back', () => {
    // The frame at 160 uses up the first cue; the later frames, up to 165, stay below the next one
    // at 300.
    expect(played([160, 160, 161, 100, 165])).toEqual(['lightImpact']);
  });
});

describe('SplashTimeline and SplashSpringCurve', () => {
  it('clamps the window and maps the controller value to ms', () => {
    const linear = (x: number) => x;
    expect(SplashTimeline.of(0.5).t).toBe(850);
    // 850 ms is the middle of the 800 to 900 window, so a linear curve gives 0.5.
    expect(SplashTimeline.of(0.5).span(linear, 800, 900)).toBe(0.5);
    expect(SplashTimeline.of(0).span(linear, 800, 900)).toBe(0);
    expect(SplashTimeline.of(1).span(linear, 800, 900)).toBe(1);
  });

  it.each([0.55, 0.8, 0.88])('spring %s starts at 0, ends at 1 and overshoots on the way', (zeta) => {
    const c = new SplashSpringCurve(zeta);
    expect(c.transform(0)).toBe(0);
    expect(c.transform(1)).toBe(1);
    // Samples 0.01 to 0.99 only, since the exact ends cannot show an overshoot.
    const peak = Math.max(...Array.from({ length: 99 }, (_, i) => c.transform((i + 1) / 100)));
    expect(peak).toBeGreaterThan(1);
    expect(Math.abs(c.transform(0.99) - 1)).toBeLessThan(0.01);
  });
});
