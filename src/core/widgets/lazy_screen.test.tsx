/*
 * Drives lazyScreen through its waiting, loaded and failed states with a loader whose promises the
 * test settles itself. Named and Placeholder take the same props but print different words, so the
 * visible text tells which of the two is drawn. English translations are installed once for the
 * whole run, because the failure page is found by its wording.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { installTranslations } from '../services/localization_testing';
import { lazyScreen, preloadScreens } from './lazy_screen';

let restore: () => void;
beforeAll(async () => {
  restore = await installTranslations('en');
});
afterAll(() => restore());

function Named({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}
function Placeholder({ name }: { name: string }) {
  return <p>Waiting for {name}</p>;
}

/** A loader the test settles by hand. */
function manualLoader() {
  // One entry per call of load, in call order: calls[0] is the first fetch, and calls[1] exists
  // only after a retry.
  const calls: { resolve: (c: typeof Named) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(() => new Promise<typeof Named>((resolve, reject) => calls.push({ resolve, reject })));
  return { load, calls };
}

describe('a screen loaded on demand', () => {
  it('draws its placeholder with the same props, then the screen in its place', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen('named', load, Placeholder);
    render(<Lazy name="Sam" />);
    expect(screen.getByText('Waiting for Sam')).toBeTruthy();
    await act(async () => calls[0].resolve(Named));
    expect(screen.getByText('Hello Sam')).toBeTruthy();
    expect(screen.queryByText('Waiting for Sam')).toBeNull();
    expect(Lazy.isLoaded).toBe(true);
  });

  it('fetches its code once however often it is preloaded or drawn, and draws at once after', async () => {
    const { load, calls } = manualLoader();
    const Lazy = lazyScreen('named', load, Placeholder);
    // The string is filtered out, and both mentions of Lazy share one pending promise, so calls[0]
    // settles them together.
    const first = preloadScreens(Lazy, Lazy, 'not a lazy screen');
    void Lazy.preload();
    calls[0].resolve(Named);
    await first;
    expect(load).toHaveBeenCalledTimes(1);
    // No act is awaited here: the loaded component is the initial state, so the first render
    // already shows it.
    render(<Lazy name="Ana" />);
    expect(screen.getByText('Hello Ana')).toBeTruthy();
    expect(screen.queryByText('Waiting for Ana')).toBeNull();
  });

  it('says so when its code cannot be fetched, and tries again on request', async () => {
    const { load, calls } = manualLoader();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const Lazy = lazyScreen('named', load, Placeholder);
    render(<Lazy name="Kim" />);
    await act(async () => calls[0].reject(new Error('offline')));
    expect(screen.getByRole('alert').textContent).toContain(
      "This page couldn't load. Check your connection and try again.",
    );
    expect(error).toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByText('Waiting for Kim')).toBeTruthy();
    // The rejection cleared the pending promise; otherwise the retry would get the same failure
    // back and load would stay at one call.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve(Named));
    expect(screen.getByText('Hello Kim')).toBeTruthy();
    error.mockRestore();
  });
});
