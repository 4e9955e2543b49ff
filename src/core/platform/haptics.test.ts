/*
 * Checks that haptics calls reach the installed implementation, that device failures stay hidden
 * from callers, and that the browser version resolves. setHaptics changes state shared by the
 * module, so its restore function runs after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { haptics, RecordingHaptics, setHaptics, webHaptics, type HapticsPort } from './haptics';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

describe('haptics', () => {
  it('forwards each kind of feedback to the active implementation', () => {
    const recorder = new RecordingHaptics();
    restore = setHaptics(recorder);
    haptics.lightImpact();
    haptics.mediumImpact();
    haptics.heavyImpact();
    haptics.selectionClick();
    // No await is needed: the implementation is called synchronously, before the wrapper first
    // yields.
    expect(recorder.calls).toEqual(['lightImpact', 'mediumImpact', 'heavyImpact', 'selectionClick']);
  });

  it('swallows a failing or throwing device without an unhandled rejection', async () => {
    const broken: HapticsPort = {
      lightImpact: () => Promise.reject(new Error('no motor')),
      // Throws before any promise exists. The wrapper makes the call inside its try block, so this
      // is caught just like the rejections.
      mediumImpact: () => {
        throw new Error('plugin missing');
      },
      heavyImpact: () => Promise.reject(new Error('no motor')),
      selectionClick: () => Promise.reject(new Error('no motor')),
    };
    restore = setHaptics(broken);
    // Covers synchronous throws only; the rejections surface later, hence the wait below.
    expect(() => {
      haptics.lightImpact();
      haptics.mediumImpact();
      haptics.heavyImpact();
      haptics.selectionClick();
    }).not.toThrow();
    // Give the rejected promises a turn; Vitest fails the run on an unhandled one.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

  it('does nothing and resolves in a browser', async () => {
    await expect(
      Promise.all([
        webHaptics.lightImpact(),
        webHaptics.mediumImpact(),
        webHaptics.heavyImpact(),
        webHaptics.selectionClick(),
      ]),
    ).resolves.toHaveLength(4);
  });
});
