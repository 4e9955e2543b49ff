import { Capacitor } from '@capacitor/core';
import { Haptics as CapacitorHaptics, ImpactStyle } from '@capacitor/haptics';

/**
 * Short taps of the vibration motor. Fire-and-forget: callers never await them, so every
 * implementation resolves, whatever the device does.
 */
export interface HapticsPort {
  lightImpact(): Promise<void>;
  mediumImpact(): Promise<void>;
  heavyImpact(): Promise<void>;
  selectionClick(): Promise<void>;
}

// A missing motor or a plugin error must never surface as an unhandled rejection.
async function quietly(run: () => Promise<unknown>): Promise<void> {
  try {
    await run();
  } catch {
    // nothing to do: feedback is optional
  }
}

export const nativeHaptics = {
  lightImpact: () => quietly(() => CapacitorHaptics.impact({ style: ImpactStyle.Light })),
  mediumImpact: () => quietly(() => CapacitorHaptics.impact({ style: ImpactStyle.Medium })),
  heavyImpact: () => quietly(() => CapacitorHaptics.impact({ style: ImpactStyle.Heavy })),
  // iOS only emits a selection tick between start and end.
  selectionClick: () =>
    quietly(async () => {
      await CapacitorHaptics.selectionStart();
      await CapacitorHaptics.selectionChanged();
      await CapacitorHaptics.selectionEnd();
    }),
} satisfies HapticsPort;

// Browsers: nothing. navigator.vibrate logs console warnings before a user gesture and does
// nothing on iOS, so it is not worth the noise.
export const webHaptics = {
  lightImpact: () => Promise.resolve(),
  mediumImpact: () => Promise.resolve(),
  heavyImpact: () => Promise.resolve(),
  selectionClick: () => Promise.resolve(),
} satisfies HapticsPort;

let current: HapticsPort | undefined;

function active(): HapticsPort {
  current ??= Capacitor.isNativePlatform() ? nativeHaptics : webHaptics;
  return current;
}

/** Replaces the implementation (tests); returns a function that restores the previous one. */
export function setHaptics(port: HapticsPort): () => void {
  const previous = current;
  current = port;
  return () => {
    current = previous;
  };
}

/** The app's haptics; each call starts the feedback and returns at once. */
export const haptics = {
  lightImpact: () => void quietly(() => active().lightImpact()),
  mediumImpact: () => void quietly(() => active().mediumImpact()),
  heavyImpact: () => void quietly(() => active().heavyImpact()),
  selectionClick: () => void quietly(() => active().selectionClick()),
};

/** Records every call, for tests. */
export class RecordingHaptics implements HapticsPort {
  readonly calls: (keyof HapticsPort)[] = [];
  lightImpact(): Promise<void> {
    this.calls.push('lightImpact');
    return Promise.resolve();
  }
  mediumImpact(): Promise<void> {
    this.calls.push('mediumImpact');
    return Promise.resolve();
  }
  heavyImpact(): Promise<void> {
    this.calls.push('heavyImpact');
    return Promise.resolve();
  }
  selectionClick(): Promise<void> {
    this.calls.push('selectionClick');
    return Promise.resolve();
  }
}
