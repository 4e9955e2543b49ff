import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Keeps the app in portrait. */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

export const nativeOrientation = {
  async lockPortrait() {
    // Capacitor locks one orientation family; "portrait" allows portrait-up and portrait-down.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  },
} satisfies OrientationLock;

export const webOrientation = {
  async lockPortrait() {
    // Desktop browsers have no orientation lock and installed web apps take the manifest's
    // orientation; a refusal here must not stop start-up.
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      /* not available in this browser */
    }
  },
} satisfies OrientationLock;

export function orientation(): OrientationLock {
  return Capacitor.isNativePlatform() ? nativeOrientation : webOrientation;
}
