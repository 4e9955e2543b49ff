import { Preferences } from '@capacitor/preferences';

/**
 * The persistent key-value store of strings and booleans. Every service reaches it through
 * `preferences()`, so a test can swap in `MemoryPreferences` with `setPreferences`.
 * An absent key reads as undefined; failures of the underlying store reach the caller.
 */
export interface PreferencesStore {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  /** True or false only when the key holds a boolean written by `setBool`. */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}

// The plugin stores strings only, so booleans travel as "true" / "false".
function boolFromText(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

/**
 * Capacitor's plugin: SharedPreferences / UserDefaults on a device, localStorage in a browser
 * (the plugin picks its own web implementation).
 */
export const capacitorPreferences = {
  async getString(key: string): Promise<string | undefined> {
    const { value } = await Preferences.get({ key });
    return value ?? undefined;
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  },
  async getBool(key: string): Promise<boolean | undefined> {
    const { value } = await Preferences.get({ key });
    return boolFromText(value ?? undefined);
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: value ? 'true' : 'false' });
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  },
} satisfies PreferencesStore;

/** In-memory store with the same text encoding, for tests; `failure` makes every call reject. */
export class MemoryPreferences implements PreferencesStore {
  readonly entries = new Map<string, string>();
  failure: Error | undefined;

  constructor(initial: Record<string, string | boolean> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, typeof value === 'boolean' ? (value ? 'true' : 'false') : value);
    }
  }

  private check(): void {
    if (this.failure) throw this.failure;
  }

  async getString(key: string): Promise<string | undefined> {
    this.check();
    return this.entries.get(key);
  }
  async setString(key: string, value: string): Promise<void> {
    this.check();
    this.entries.set(key, value);
  }
  async getBool(key: string): Promise<boolean | undefined> {
    this.check();
    return boolFromText(this.entries.get(key));
  }
  async setBool(key: string, value: boolean): Promise<void> {
    this.check();
    this.entries.set(key, value ? 'true' : 'false');
  }
  async remove(key: string): Promise<void> {
    this.check();
    this.entries.delete(key);
  }
}

let current: PreferencesStore = capacitorPreferences;

/** The store in use: the plugin, unless a test has set another. */
export function preferences(): PreferencesStore {
  return current;
}

/** Replaces the store (tests); gives back the one it replaced. */
export function setPreferences(store: PreferencesStore): PreferencesStore {
  const previous = current;
  current = store;
  return previous;
}
