import { SecureStorage } from '@aparajita/capacitor-secure-storage';

/**
 * The platform's encrypted key-value store, for the few values that must not sit in plain
 * preferences. Texts only; a missing key reads as undefined.
 */
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
}

/**
 * The Keychain on iOS and the Keystore on Android, with the plugin's default options. In a
 * browser the plugin keeps the value in localStorage under its own prefix ("capacitor-storage_"),
 * unencrypted: a browser has no store of that kind.
 */
export const pluginSecureStore = {
  async get(key: string) {
    const value = await SecureStorage.getItem(key);
    return value ?? undefined;
  },
  async set(key: string, value: string) {
    await SecureStorage.setItem(key, value);
  },
} satisfies SecureStore;

/** Keeps values in memory (tests, the kit page). */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();
  reads = 0;
  writes = 0;

  async get(key: string): Promise<string | undefined> {
    this.reads++;
    return this.values.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.writes++;
    this.values.set(key, value);
  }
}

export function secureStore(): SecureStore {
  return pluginSecureStore;
}
