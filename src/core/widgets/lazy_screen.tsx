import { IonContent } from '@ionic/react';
import { createElement, useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { tr } from '../services/localization_service';
import { useLanguage } from '../services/use_language';
import { PrimaryButton } from './primary_button';

/** A screen whose code is fetched the first time it is needed (or earlier, through `preload`). */
export type LazyScreen<P extends object> = ((props: P) => ReactElement) & {
  /** Starts fetching the screen's code; settles with it (the same promise on every call). */
  preload(): Promise<ComponentType<P>>;
  /** True once the code has arrived: the screen then draws without a placeholder. */
  readonly isLoaded: boolean;
};

/**
 * A screen that loads its code on demand. Until the code is there it draws `placeholder` (the
 * screen's own skeleton) with the same props, so a push never shows an empty page; a failed
 * fetch (offline, on a screen never opened before) says so and can be tried again.
 */
export function lazyScreen<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  placeholder?: ComponentType<P>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;

  const preload = (): Promise<ComponentType<P>> =>
    (pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // The next try fetches again instead of repeating the failure.
        pending = undefined;
        throw error;
      },
    ));

  function Lazy(props: P): ReactElement {
    const [screen, setScreen] = useState<ComponentType<P> | undefined>(() => loaded);
    const [failed, setFailed] = useState(false);
    const [attempt, setAttempt] = useState(0);

    useEffect(() => {
      if (screen) return;
      let live = true;
      preload().then(
        (s) => live && setScreen(() => s),
        (error: unknown) => {
          console.error(`The ${name} screen could not be loaded:`, error);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return createElement(screen, props);
    if (failed) {
      return (
        <ScreenLoadFailed
          onRetry={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      );
    }
    return placeholder ? (
      createElement(placeholder, props)
    ) : (
      <IonContent className="lazy-screen-placeholder" />
    );
  }

  Lazy.displayName = `Lazy(${name})`;
  Object.defineProperty(Lazy, 'preload', { value: preload });
  Object.defineProperty(Lazy, 'isLoaded', { get: () => loaded !== undefined });
  return Lazy as unknown as LazyScreen<P>;
}

function isLazyScreen(screen: unknown): screen is LazyScreen<object> {
  return typeof screen === 'function' && typeof (screen as { preload?: unknown }).preload === 'function';
}

/** Fetches the code of the screens given when they load on demand; others are left alone. */
export function preloadScreens(...screens: readonly unknown[]): Promise<void> {
  return Promise.all(
    screens.filter(isLazyScreen).map((s) =>
      s.preload().then(
        () => undefined,
        // A prefetch that fails is tried again when the screen is opened.
        () => undefined,
      ),
    ),
  ).then(() => undefined);
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Fetches the next screens' code once the page is idle, so the current screen draws first and
 * the next step does not wait; gives back the cancel.
 */
export function preloadWhenIdle(...screens: readonly unknown[]): () => void {
  if (!screens.some(isLazyScreen)) return () => {};
  const w = (typeof window === 'undefined' ? undefined : window) as IdleWindow | undefined;
  if (w?.requestIdleCallback) {
    const id = w.requestIdleCallback(() => void preloadScreens(...screens), { timeout: 1500 });
    return () => w.cancelIdleCallback?.(id);
  }
  const id = setTimeout(() => void preloadScreens(...screens), 200);
  return () => clearTimeout(id);
}

/** The page in place of a screen whose code could not be fetched. */
export function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  useLanguage();
  return (
    <IonContent className="lazy-screen-failed">
      <div
        role="alert"
        style={{
          boxSizing: 'border-box',
          minHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          gap: 16,
          padding: '48px 24px',
          textAlign: 'center',
        }}
      >
        <h1 style={{ margin: 0, fontSize: 22, fontWeight: 700 }}>{tr('common.error')}</h1>
        <p style={{ margin: 0, fontSize: 16, lineHeight: 1.4 }}>{tr('common.screenLoadFailed')}</p>
        <PrimaryButton label={tr('common.retry')} onPressed={onRetry} />
      </div>
    </IonContent>
  );
}
