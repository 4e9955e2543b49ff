import { createAnimation, IonContent, type Animation } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { runFrameClock } from '../../core/motion/frame_clock';
import { prefersReducedMotion } from '../../core/motion/reduced_motion';
import { preferences, type PreferencesStore } from '../../core/platform/preferences';
import { AnalyticsService } from '../../core/services/analytics_service';
import { NavigationService } from '../../core/services/navigation_service';
import { screenRegistry, type ScreenRegistry } from '../../core/services/screen_registry';
import { ShareImportService } from '../../core/services/share_import_service';
import { useLanguage } from '../../core/services/use_language';
import { isJsonObject } from '../../core/utils/json_value';
import { assetUrl } from '../../core/widgets/asset_url';
import { preloadWhenIdle } from '../../core/widgets/lazy_screen';
import { AnalysisFlowEntry } from '../analysis/models/analysis_flow_entry';
import { AnalysisResult } from '../analysis/models/analysis_result';
import { Relationship } from '../analysis/models/relationship';
import { AuthWrapper } from '../auth/auth_wrapper';
import { onboardingKeys } from '../onboarding/providers/onboarding_provider';
import { WelcomeScreen } from '../onboarding/screens/welcome_screen';
import { SplashHaptics } from './splash_haptics';
import { SplashTimeline } from './splash_timeline';
import { SplashChatIntro } from './widgets/splash_chat_intro';
import { splashWordmarkAsset } from './widgets/splash_wordmark';
import './splash_screen.css';

export const splashRouteDelayMs = 2000;
// The intro starts this long after the first frame, so it does not race the page's own set-up.
const introDelayMs = 160;

export type SplashDestination =
  | { readonly kind: 'auth' }
  | { readonly kind: 'result'; readonly relationship: Relationship; readonly result: AnalysisResult }
  | { readonly kind: 'welcome' };

/** The kept one-to-one onboarding result, or undefined when absent or unreadable (kept as is). */
export async function loadPendingResult(
  store: PreferencesStore,
): Promise<{ relationship: Relationship; result: AnalysisResult } | undefined> {
  try {
    const text = await store.getString(onboardingKeys.analysis);
    if (text === undefined) return undefined;
    const json: unknown = JSON.parse(text);
    // Valid JSON need not be an object: '[1, 2]' parses, but ends here.
    if (!isJsonObject(json)) return undefined;
    const result = AnalysisResult.fromJson(json);
    // A missing or unknown id does not discard the result; the tests expect it to become crush.
    const relationship = Relationship.fromId(await store.getString(onboardingKeys.relationship));
    return { relationship, result };
  } catch {
    return undefined;
  }
}

export interface SplashDeps {
  readonly store: () => PreferencesStore;
  /** Puts the page in the splash page's place on the root navigator. */
  readonly replaceWith: (page: ReactElement, transition: 'page' | 'fade') => Promise<void>;
  readonly startShareImport: () => void;
  readonly analytics: () => Pick<AnalyticsService, 'logEvent' | 'logScreenView'>;
  readonly reducedMotion?: () => boolean;
  /** Settles when the image has loaded or failed. */
  readonly loadImage?: (src: string) => Promise<void>;
}

/**
 * Never rejects: load and error both resolve, so a broken image cannot hold the intro back.
 */
function loadImage(src: string): Promise<void> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = image.onerror = () => resolve();
    image.src = src;
    // A cached image may be complete already. The width check leaves out a broken one, which the
    // error event settles, and a second resolve does nothing.
    if (image.complete && image.naturalWidth > 0) resolve();
  });
}

interface RootNavigator {
  setRoot(component: unknown, props?: unknown, opts?: Record<string, unknown>): Promise<boolean>;
}

/**
 * Fades only the entering page, from 0 to 1 over 600 ms; the leaving page gets no animation of its
 * own.
 */
function fadeIn(_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement }): Animation {
  const entering = createAnimation().addElement(opts.enteringEl).fromTo('opacity', '0', '1');
  return createAnimation().duration(600).addAnimation(entering);
}

export const defaultSplashDeps: SplashDeps = {
  store: preferences,
  async replaceWith(page, transition) {
    const nav = NavigationService.instance.navigator as unknown as RootNavigator | undefined;
    if (!nav) return;
    // setRoot is given a component, so the ready element is wrapped in a function that returns it.
    const component = () => page;
    await nav.setRoot(component, undefined, {
      animated: true,
      direction: 'forward',
      ...(transition === 'fade' ? { animationBuilder: fadeIn } : {}),
    });
  },
  startShareImport: () => void ShareImportService.instance.start(),
  analytics: () => AnalyticsService.instance,
  reducedMotion: prefersReducedMotion,
  loadImage,
};

/** Where the user belongs after the splash, read straight from the preferences store. */
export async function chooseDestination(
  store: PreferencesStore,
  stillShown: () => boolean = () => true,
): Promise<SplashDestination | undefined> {
  // Stays false when the value is missing or the read throws, and the kept result is then looked
  // up next.
  let completed = false;
  try {
    completed = (await store.getBool(onboardingKeys.completed)) ?? false;
  } catch {
    // An unreadable store reads as a first run.
  }
  // Asked again after each store read. An undefined destination means the page has gone, and the
  // caller must not navigate.
  if (!stillShown()) return undefined;
  // Finished onboarding wins over a kept result, which is then not even read.
  if (completed) return { kind: 'auth' };
  const pending = await loadPendingResult(store);
  if (!stillShown()) return undefined;
  return pending ? { kind: 'result', ...pending } : { kind: 'welcome' };
}

function pageFor(
  destination: SplashDestination,
  analytics: ReturnType<SplashDeps['analytics']>,
): [ReactElement, 'page' | 'fade'] {
  if (destination.kind === 'auth') return [<AuthWrapper />, 'page'];
  const KeptResult = screenRegistry.keptResultScreen;
  // Both conditions must hold, so the resumed event is logged only when the results page is really
  // used.
  if (destination.kind === 'result' && KeptResult) {
    analytics.logEvent('onboarding_result_resumed');
    return [
      <KeptResult
        relationship={destination.relationship}
        result={destination.result}
        entry={AnalysisFlowEntry.onboarding}
      />,
      'page',
    ];
  }
  // Until the results page is registered a kept result cannot be shown: the welcome page stands in.
  return [<WelcomeScreen />, 'fade'];
}

/**
 * The code the page after the splash will need, guessed from the same keys the routing reads
 * (it reads them again at 2 s): the dashboard, the kept report, or the tutorial after welcome.
 */
export async function screensAfterSplash(
  store: PreferencesStore,
  registry: ScreenRegistry = screenRegistry,
): Promise<readonly unknown[]> {
  try {
    if (await store.getBool(onboardingKeys.completed)) return [registry.dashboardScreen];
    if ((await store.getString(onboardingKeys.analysis)) !== undefined) return [registry.keptResultScreen];
  } catch {
    // An unreadable store reads as a first run.
  }
  return [registry.exportTutorialScreen];
}

/** The first page: the chat intro on green, then the page where the user belongs. */
export function SplashScreen({ deps = defaultSplashDeps }: { deps?: SplashDeps }) {
  useLanguage();
  const [value, setValue] = useState(0);
  const [ready, setReady] = useState(false);
  const depsRef = useRef(deps);

  useEffect(() => {
    const d = depsRef.current;
    let shown = true;
    const analytics = d.analytics();
    analytics.logScreenView('splash_screen');
    analytics.logEvent('app_opened');

    // Routing, counted from the page's creation and independent of the intro.
    const routeTimer = setTimeout(() => {
      void (async () => {
        if (!shown) return;
        const destination = await chooseDestination(d.store(), () => shown);
        if (!destination || !shown) return;
        const [page, transition] = pageFor(destination, analytics);
        await d.replaceWith(page, transition);
        d.startShareImport();
      })();
    }, splashRouteDelayMs);

    // The intro waits for the wordmark (loaded or failed) so its first frame is whole.
    let stopClock: (() => void) | undefined;
    let introTimer: ReturnType<typeof setTimeout> | undefined;
    let firstFrame = 0;
    void (d.loadImage ?? loadImage)(assetUrl(splashWordmarkAsset)).then(() => {
      if (!shown) return;
      setReady(true);
      if ((d.reducedMotion ?? prefersReducedMotion)()) {
        setValue(1);
        return;
      }
      firstFrame = requestAnimationFrame(() => {
        introTimer = setTimeout(() => {
          if (!shown) return;
          const haptics = new SplashHaptics();
          stopClock = runFrameClock((ms) => {
            const v = Math.min(1, ms / SplashTimeline.durationMs);
            haptics.tick(SplashTimeline.of(v).t);
            setValue(v);
            if (v >= 1) stopClock?.();
          });
        }, introDelayMs);
      });
    });

    // The next page's code arrives during the intro, so the routing has nothing to wait for.
    let stopPreload = () => {};
    void screensAfterSplash(d.store()).then((screens) => {
      if (shown) stopPreload = preloadWhenIdle(...screens);
    });

    return () => {
      shown = false;
      stopPreload();
      clearTimeout(routeTimer);
      clearTimeout(introTimer);
      cancelAnimationFrame(firstFrame);
      stopClock?.();
    };
  }, []);

  return (
    <IonContent className="splash-page" scrollY={false}>
      <div
        data-testid="splash"
        style={{ position: 'absolute', inset: 0, visibility: ready ? 'visible' : 'hidden' }}
      >
        <SplashChatIntro value={value} />
      </div>
    </IonContent>
  );
}
