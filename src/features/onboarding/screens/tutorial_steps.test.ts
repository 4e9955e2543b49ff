/*
 * Pins down the timing of the export walkthrough, the tap marker's motion and the sample
 * conversation. All three are computed from a given time or phase, so the tests pass in plain
 * numbers and need no rendering or fake timers. The expected values follow from the step table:
 * the steps begin at 0, 1,450, 2,700, 3,950 and 5,350 ms.
 */
import { describe, expect, it } from 'vitest';
import { tapDotFrame, zoomScaleForPhase } from '../widgets/tap_dot';
import { buildTutorialChat, clockText } from '../widgets/tutorial_chat';
import { sceneAt, tutorialLoopMs, tutorialMomentAt } from './tutorial_steps';

describe('the walkthrough loop', () => {
  // The five steps, dwell plus tap, last 1,450 + 1,250 + 1,250 + 1,400 + 1,500 ms.
  it('takes 6,850 ms', () => expect(tutorialLoopMs).toBe(6850));

  it.each([
    // The menu button is marked from 900 to 1,450 ms; the menu opens at 1,450 ms.
    [0, 'androidConversation', undefined],
    [899, 'androidConversation', undefined],
    [900, 'androidConversation', 0],
    [1449, 'androidConversation', 549 / 550],
    [1450, 'androidMenu', undefined],
    // The More row is marked from 2,150 to 2,700 ms.
    [2149, 'androidMenu', undefined],
    [2150, 'androidMenu', 0],
    [2700, 'androidMore', undefined],
    [4000, 'androidSheet', undefined],
    [6849, 'androidShareSheet', 1 - 1 / 550],
    // The conversation returns at 6,850 ms, and the loop goes on.
    [6850, 'androidConversation', undefined],
    [6850 * 3 + 1450, 'androidMenu', undefined],
  ])('at %i ms shows %s with tap run %s', (ms, step, phase) => {
    // For 6,849 ms the first four steps take away 5,350, leaving 1,499 in the last one. Its dwell
    // is 950, so the phase is 549 / 550.
    const m = tutorialMomentAt(ms);
    expect(m.step).toBe(step);
    // Phase 0 and undefined are different answers: at 900 ms the marker is there and just
    // starting, at 899 ms there is none.
    if (phase === undefined) expect(m.tapPhase).toBeUndefined();
    else expect(m.tapPhase).toBeCloseTo(phase, 6);
  });

  it('outlines the share sheet tile with 12 px and every other target with 3 px', () => {
    // These are the first milliseconds of the five steps, so each one is sampled once.
    const margins = [0, 1450, 2700, 3950, 5350].map((ms) => tutorialMomentAt(ms).outlineMargin);
    expect(margins).toEqual([3, 3, 3, 3, 12]);
  });

  it('shows each layer on its own steps once the fades have run', () => {
    // The offsets added below outlast the fades they check: 300 ms covers those of up to 260 ms,
    // and 400 ms covers the share sheet's 360. The first step of the first loop has nothing to
    // fade from, so its values hold at once.
    const settled = (ms: number) => sceneAt(tutorialMomentAt(ms));
    expect(settled(1000)).toMatchObject({ lightDim: 0, menuOpacity: 0, darkDim: 0, shareDrop: 1.3 });
    expect(settled(1450 + 300)).toMatchObject({ lightDim: 1, menuOpacity: 1, menuScale: 1, moreOpacity: 0 });
    expect(settled(2700 + 300)).toMatchObject({ lightDim: 1, menuOpacity: 0, moreOpacity: 1, moreScale: 1 });
    expect(settled(3950 + 300)).toMatchObject({ lightDim: 0, darkDim: 1, exportOpacity: 1, exportScale: 1 });
    expect(settled(5350 + 400)).toMatchObject({ darkDim: 1, exportOpacity: 0, shareDrop: 0 });
    // Back on the conversation of the next loop the share sheet slides away again over 360 ms.
    expect(settled(6850 + 100).shareDrop).toBeGreaterThan(0);
    // Only 100 of the 360 ms have passed, so the sheet must be strictly between its place and
    // fully below.
    expect(settled(6850 + 100).shareDrop).toBeLessThan(1.3);
    expect(settled(6850 + 400)).toMatchObject({ darkDim: 0, shareDrop: 1.3 });
  });
});

describe('the tap marker', () => {
  it.each([
    [0, 1, 0, 0],
    [0.25, 1.45, 1, 4],
    [0.5, 1.45, 1, 4],
    [0.85, undefined, 0.875, 2],
    [1, 1, 0, 0],
  ])('at p = %s zooms to %s, shows %s and has moved %s px', (p, zoom, v, d) => {
    // The row for 0.85 gives no zoom, so only the marker's frame is checked there.
    if (zoom !== undefined) expect(zoomScaleForPhase(p)).toBeCloseTo(zoom, 3);
    const frame = tapDotFrame(p);
    expect(frame.d).toBeCloseTo(d, 3);
    // Half gone in time at 0.85: the ease-in curve has covered less than half of the fade.
    if (p === 0.85) {
      expect(frame.v).toBeGreaterThan(0.5);
      expect(frame.v).toBeLessThan(1);
    } else expect(frame.v).toBeCloseTo(v, 3);
  });
});

describe('the tutorial conversation', () => {
  it('runs today from 19:48 to 20:06 on the device clock, in 24-hour form', () => {
    // Months count from 0, so this is 29 March 2026 in local time. Clocks in the EU go forward
    // early that day, and times counted as milliseconds from midnight would read an hour late
    // there.
    const chat = buildTutorialChat(new Date(2026, 2, 29, 9, 0));
    expect(chat.messages).toHaveLength(14);
    const times = chat.messages.map((m) => clockText(m.time));
    expect(times[0]).toBe('19:48');
    // Messages 7 and 8 share a minute, so the times may repeat and need not strictly rise.
    expect(times.slice(7, 9)).toEqual(['19:58', '19:58']);
    expect(times[13]).toBe('20:06');
    expect(chat.messages.every((m) => m.time.getDate() === 29)).toBe(true);
    expect(chat.messages.filter((m) => m.fromMe).length).toBe(5);
  });
});
