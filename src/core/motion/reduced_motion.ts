import { useSyncExternalStore } from 'react';

const query = '(prefers-reduced-motion: reduce)';

let override: boolean | undefined;
const overrideListeners = new Set<() => void>();

function mediaList(): MediaQueryList | undefined {
  return typeof matchMedia === 'function' ? matchMedia(query) : undefined;
}

/** Whether decoration should jump to its end state: the user asked the system for less motion. */
export function prefersReducedMotion(): boolean {
  return override ?? mediaList()?.matches ?? false;
}

/** Forces the flag (tests, the kit page); `undefined` goes back to the system setting. */
export function setReducedMotionOverride(value: boolean | undefined): void {
  override = value;
  for (const listener of [...overrideListeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  const list = mediaList();
  list?.addEventListener?.('change', onChange);
  overrideListeners.add(onChange);
  return () => {
    list?.removeEventListener?.('change', onChange);
    overrideListeners.delete(onChange);
  };
}

/** `prefersReducedMotion()`, drawing the component again when the setting changes. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, prefersReducedMotion);
}
