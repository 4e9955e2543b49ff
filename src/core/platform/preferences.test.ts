/*
 * Runs the same expectations against the plugin's web store and the in-memory fake, so that code
 * tested with the fake meets the same answers. The preferences module is loaded only after
 * `window` is stubbed, and the tests reach it through `mod`. The last group covers swapping the
 * current store and the fake's switch for failures.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { PreferencesStore } from './preferences';

// Capacitor's web plugin keeps its values in window.localStorage; Node has none, so give it one.
class MapStorage {
  private readonly map = new Map<string, string>();
  getItem(key: string): string | null {
    // Null for an absent key, as in localStorage; the store under test turns that into undefined.
    return this.map.has(key) ? this.map.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    this.map.set(key, String(value));
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
}

let mod: typeof import('./preferences');
const storage = new MapStorage();

beforeAll(async () => {
  // Comes before the import, so the storage is in place when the plugin is loaded.
  vi.stubGlobal('window', { localStorage: storage });
  mod = await import('./preferences');
});

// The rows hold functions because the table is built while `mod` is still unassigned; a test calls
// them after `beforeAll` has run.
describe.each([
  ['Capacitor plugin (web)', () => mod.capacitorPreferences as PreferencesStore],
  ['memory fake', () => new mod.MemoryPreferences() as PreferencesStore],
])('%s', (_name, make) => {
  it('round-trips strings and booleans, and reads absent keys as undefined', async () => {
    const store = make();
    expect(await store.getString('preferred_locale')).toBeUndefined();
    expect(await store.getBool('hasCompletedOnboarding')).toBeUndefined();

    await store.setString('preferred_locale', 'de');
    await store.setBool('hasCompletedOnboarding', true);
    await store.setBool('reminder_off_t1', false);
    expect(await store.getString('preferred_locale')).toBe('de');
    expect(await store.getBool('hasCompletedOnboarding')).toBe(true);
    expect(await store.getBool('reminder_off_t1')).toBe(false);

    await store.remove('preferred_locale');
    // Removing a key that was never set must resolve rather than reject.
    await store.remove('never_set');
    expect(await store.getString('preferred_locale')).toBeUndefined();
    // The plugin row shares one `storage` across its tests, so these keys are cleared here.
    await store.remove('hasCompletedOnboarding');
    await store.remove('reminder_off_t1');
  });

  it('keeps empty and JSON texts exactly, and reads a non-boolean text as no boolean', async () => {
    const store = make();
    await store.setString('analyses_threads_cache_v2', '[{"id":"a"}]');
    await store.setString('empty', '');
    await store.setString('odd', 'yes');
    expect(await store.getString('analyses_threads_cache_v2')).toBe('[{"id":"a"}]');
    expect(await store.getString('empty')).toBe('');
    // Only the texts "true" and "false" count as booleans, so 'yes' reads as undefined.
    expect(await store.getBool('odd')).toBeUndefined();
    expect(await store.getBool('empty')).toBeUndefined();
  });
});

describe('preferences()', () => {
  it('is the plugin until a test swaps in another store, and hands back the old one', () => {
    expect(mod.preferences()).toBe(mod.capacitorPreferences);
    const fake = new mod.MemoryPreferences({ hasCompletedOnboarding: true });
    const previous = mod.setPreferences(fake);
    expect(mod.preferences()).toBe(fake);
    mod.setPreferences(previous);
    expect(mod.preferences()).toBe(mod.capacitorPreferences);
  });

  it('lets a test make the store fail', async () => {
    const fake = new mod.MemoryPreferences({ preferred_locale: 'fr', hasCompletedOnboarding: true });
    expect(await fake.getBool('hasCompletedOnboarding')).toBe(true);
    fake.failure = new Error('disk full');
    await expect(fake.setString('preferred_locale', 'de')).rejects.toThrow('disk full');
    await expect(fake.getString('preferred_locale')).rejects.toThrow('disk full');
    fake.failure = undefined;
    // Still 'fr': the failure is checked before the map is touched, so the rejected write changed
    // nothing.
    expect(await fake.getString('preferred_locale')).toBe('fr');
  });
});
