/*
 * Checks where the reduced-motion flag comes from: the override first, then the media query, then
 * false. A stubbed `matchMedia` stands for the system setting, and a small component shows whether
 * subscribers are drawn again.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { prefersReducedMotion, setReducedMotionOverride, useReducedMotion } from './reduced_motion';

function Flag() {
  return <p>{useReducedMotion() ? 'still' : 'moving'}</p>;
}

function fakeMedia(matches: boolean) {
  const listeners = new Set<() => void>();
  // One shared object is returned for every query, so a change to `matches` is seen by the next
  // read as well as by the listeners.
  const list = {
    matches,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', (q: string) => {
    expect(q).toBe('(prefers-reduced-motion: reduce)');
    return list;
  });
  return {
    set(value: boolean) {
      list.matches = value;
      // Iterates over a copy, because a listener may subscribe or unsubscribe while it is being
      // called.
      for (const l of [...listeners]) l();
    },
  };
}

describe('reduced motion', () => {
  afterEach(() => {
    setReducedMotionOverride(undefined);
    vi.unstubAllGlobals();
  });

  it('follows the system setting as it changes, and the override over it', () => {
    const media = fakeMedia(false);
    render(<Flag />);
    expect(screen.getByText('moving')).toBeTruthy();
    act(() => media.set(true));
    expect(screen.getByText('still')).toBeTruthy();
    act(() => setReducedMotionOverride(false));
    // The system still asks for less motion here; an override of false wins because `??` skips
    // only null and undefined.
    expect([screen.getByText('moving').textContent, prefersReducedMotion()]).toEqual(['moving', false]);
    act(() => setReducedMotionOverride(undefined));
    expect(prefersReducedMotion()).toBe(true);
  });

  it('reads as full motion where the browser has no media queries', () => {
    vi.stubGlobal('matchMedia', undefined);
    expect(prefersReducedMotion()).toBe(false);
  });
});
