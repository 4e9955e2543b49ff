/*
 * Fills the slots of the results screen with its top bar, bottom button, error view and lifecycle
 * callbacks. resultsActionSlots is the entry point: it shares one set of deps among the slots, and
 * the components read what to show from the slot context through functions of
 * results_actions_logic. State that outlives a single render sits in a session looked up by
 * controller, so the bar, the companion button and the callbacks reach it without passing it to
 * each other. The bar also puts a close function on that session once mounted, which lets logic
 * outside React leave the page. Back handling hangs on a DOM element inside the page, from which
 * the navigator is found.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { inAppReview } from '../../../core/platform/in_app_review';
import { haptics } from '../../../core/platform/haptics';
import { secureStore } from '../../../core/platform/secure_storage';
import { urlOpener } from '../../../core/platform/url_opener';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { holdBack } from '../../../core/services/back_layers';
import { LocalizationService, tr, trDynamic } from '../../../core/services/localization_service';
import { NavigationService } from '../../../core/services/navigation_service';
import { SupabaseService } from '../../../core/services/supabase_service';
import { useLanguage } from '../../../core/services/use_language';
import { AppColors, type Argb } from '../../../core/theme/colors';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { LineGlyph } from '../../../core/widgets/glyphs';
import { nearestNavigator, canPopFrom, popNearest } from '../../../core/widgets/navigator';
import { OoflaWordmark } from '../../../core/widgets/oofla_wordmark';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { WhatsAppGlyph } from '../../../core/widgets/whatsapp_glyph';
import { AuthWrapper } from '../../auth/auth_wrapper';
import { AnalysesProvider } from '../../dashboard/providers/analyses_provider';
import { OnboardingProvider } from '../../onboarding/providers/onboarding_provider';
import { ReminderService } from '../../reminders/reminder_service';
import {
  backGestureAllowed,
  barControlsOf,
  bottomActionOf,
  completeOnboarding,
  confirmDelete,
  endSession,
  onRemindChanged,
  openWhatsAppCompanion,
  scheduleRating,
  sessionOf,
  type ActionsSession,
  type ResultsActionsDeps,
} from './results_actions_logic';
import { ResultsErrorView } from './results_error_view';
import type { ResultsScreenSlots, ResultsSlotContext } from './results_screen_slots';
import './results_actions.css';

interface SwipeNav extends HTMLElement {
  swipeGesture?: boolean;
}

/**
 * The part of Ionic's ionBackButton event detail used here. Ionic runs the registered handler with
 * the highest priority and goes on to a lower one only if that handler calls processNextHandler.
 */
interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<void> | void): void;
}

/**
 * Holds the system back gesture while the page is shown: the navigator's swipe back, the
 * browser's back and the hardware back button. When `allowed`, the hardware button goes back a page (the navigator
 * does not do that on its own).
 */
export function useBackGuard(anchor: React.RefObject<Element | null>, allowed: boolean): void {
  useEffect(() => {
    const el = anchor.current;
    // Without a mounted anchor nothing is held or listened to, so the element carrying the ref
    // must be rendered together with the hook's caller.
    if (!el) return;
    const nav = nearestNavigator(el) as SwipeNav | undefined;
    let restoreSwipe: (() => void) | undefined;
    // The browser's back (history) is refused the same way.
    const release = allowed ? undefined : holdBack(el);
    if (!allowed && nav) {
      // The earlier value is kept, even when undefined, because the navigator outlives this page
      // and needs its own setting back afterwards.
      const before = nav.swipeGesture;
      nav.swipeGesture = false;
      restoreSwipe = () => {
        nav.swipeGesture = before;
      };
    }
    const onBack = (ev: Event) => {
      // Ionic keeps covered pages in the DOM, so several guards can be listening at once. Without
      // this check a hidden page could answer a press meant for the one on top.
      if (!el.isConnected || !isTopPage(el)) return;
      // The handler is registered even when going back is refused: it then returns without calling
      // processNextHandler, and that is what swallows the press. Registering only when allowed
      // would let lower-priority handlers act on it.
      (ev as CustomEvent<BackButtonDetail>).detail.register(100, async () => {
        if (!allowed) return;
        // The navigator around the element is tried first; NavigationService takes over when that
        // one has nothing to pop.
        if (await canPopFrom(el)) await popNearest(el);
        else await NavigationService.instance.pop();
      });
    };
    document.addEventListener('ionBackButton', onBack);
    // Runs on unmount and also when `allowed` changes, so the old hold is undone before the next
    // effect run reads swipeGesture and saves it again.
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      restoreSwipe?.();
      release?.();
    };
  }, [anchor, allowed]);
}

/** Whether `el` sits on the visible page of its navigator (not one hidden below another). */
function isTopPage(el: Element): boolean {
  // closest also tests the element itself and climbs through every ancestor, so a hidden outer
  // page counts as well.
  return el.closest('.ion-page-hidden') === null;
}

function TrashGlyph({ color }: { color: Argb }) {
  return (
    <LineGlyph
      d="M4 6.5h16M9.5 6.5V4.8c0-.7.6-1.3 1.3-1.3h2.4c.7 0 1.3.6 1.3 1.3v1.7M6.5 6.5l.8 12.1c.1 1 .9 1.9 2 1.9h5.4c1.1 0 1.9-.9 2-1.9l.8-12.1M10.2 10.5v6M13.8 10.5v6"
      size={22}
      color={color}
      strokeWidth={1.8}
    />
  );
}

function ResultsBar({ ctx, deps }: { ctx: ResultsSlotContext; deps: ResultsActionsDeps }) {
  useLanguage();
  const anchor = useRef<HTMLDivElement>(null);
  const { args, look, controller } = ctx;
  const snap = look === 'snapchat';
  const glyph = snap ? AppColors.white : AppColors.ink;
  const controls = barControlsOf(args);
  useBackGuard(anchor, backGestureAllowed(args));
  // Hands the session a way to leave this page. The anchor is read when close is called, not when
  // it is assigned, so a call after the bar has unmounted finds null and goes to
  // NavigationService.
  useEffect(() => {
    const session = sessionOf(controller);
    session.close = async () => {
      const el = anchor.current;
      if (el && (await canPopFrom(el))) await popNearest(el);
      else await NavigationService.instance.pop();
    };
  }, [controller]);
  // The end of the bar holds one control at most: delete wins over close if both are set. The
  // start and end spans are rendered even when empty.
  return (
    <div ref={anchor} className="results-bar" data-testid="results-bar" data-look={look}>
      <span className="results-bar__start">{controls.back ? <BackArrow color={glyph} /> : null}</span>
      <span className="results-bar__mark">
        <OoflaWordmark color={snap ? AppColors.white : AppColors.brandGreen} />
      </span>
      <span className="results-bar__end">
        {controls.remove ? (
          <button
            type="button"
            className="oofla-nav-glyph"
            aria-label={tr('common.delete')}
            data-testid="results-delete"
            onClick={() => void confirmDelete(sessionOf(controller), deps)}
          >
            <TrashGlyph color={snap ? 0xffff6b6b : 0xffef4444} />
          </button>
        ) : controls.close ? (
          <CloseX color={glyph} />
        ) : null}
      </span>
    </div>
  );
}

/**
 * Colours are ARGB, so 0xfffffc00 is alpha ff, red ff, green fc, blue 00: an opaque yellow. For
 * other looks the empty object spreads to no props, leaving PrimaryButton its own defaults.
 */
function continueColors(look: ResultsSlotContext['look']): { color?: Argb; textColor?: Argb } {
  if (look === 'snapchat') return { color: 0xfffffc00, textColor: AppColors.ink };
  if (look === 'instagram') return { color: 0xffa855f7, textColor: AppColors.white };
  return {};
}

function ContinueAction({ ctx, deps }: { ctx: ResultsSlotContext; deps: ResultsActionsDeps }) {
  useLanguage();
  // A ref rather than state, because it changes at once: a second tap arriving before a re-render
  // already sees true.
  const busy = useRef(false);
  return (
    <div className="results-action results-action--continue">
      <PrimaryButton
        label={tr('common.continue')}
        {...continueColors(ctx.look)}
        onPressed={() => {
          if (busy.current) return;
          busy.current = true;
          // The failure is logged first and the flag cleared afterwards in either case, so the
          // user can tap again after an error.
          void completeOnboarding(ctx.controller, deps)
            .catch((e: unknown) => deps.logFailure('Finishing onboarding failed', e))
            .finally(() => {
              busy.current = false;
            });
        }}
      />
    </div>
  );
}

/** The continue-on-WhatsApp button; while `loading` it says so and the action ignores taps. */
export function CompanionButton({ loading, onPressed }: { loading: boolean; onPressed: () => void }) {
  useLanguage();
  // Presses are passed on during loading too; ignoring them is left to the onPressed handler, as
  // the button is not disabled here.
  return (
    <div
      className="results-action results-action--companion"
      data-testid="companion-action"
      aria-busy={loading}
    >
      <PrimaryButton
        color={AppColors.whatsappGreen}
        textColor={AppColors.white}
        leading={<WhatsAppGlyph size={22} />}
        label={loading ? tr('whatsappCompanion.cta.loading') : tr('whatsappCompanion.cta.label')}
        onPressed={onPressed}
      />
    </div>
  );
}

function CompanionAction({ session, deps }: { session: ActionsSession; deps: ResultsActionsDeps }) {
  // Both functions are passed detached from the session, so they must work without `this`. React
  // also needs the getter to return the same value until subscribers are notified.
  const loading = useSyncExternalStore(session.subscribe, session.getCompanionLoading);
  return <CompanionButton loading={loading} onPressed={() => void openWhatsAppCompanion(session, deps)} />;
}

/** The error view; it does not hold the back gesture, and the hardware button goes back. */
function ErrorViewWithBack({ ctx }: { ctx: ResultsSlotContext }) {
  const anchor = useRef<HTMLDivElement>(null);
  useBackGuard(anchor, true);
  // The hidden div exists only to give the guard an element inside this page. A missing error text
  // becomes an empty message.
  return (
    <>
      <div ref={anchor} hidden />
      <ResultsErrorView message={ctx.state.errorText ?? ''} onRetry={() => ctx.controller.retry()} />
    </>
  );
}

/** The actions in the results screen's slots, for the registry entry "results.slots". */
export function resultsActionSlots(deps: ResultsActionsDeps = appResultsActionsDeps()): Partial<ResultsScreenSlots> {
  return {
    bar: (ctx) => <ResultsBar ctx={ctx} deps={deps} />,
    bottomAction: (ctx) => {
      // Any result other than the two handled below yields undefined, which leaves the slot
      // without an action.
      const action = bottomActionOf(ctx.args, ctx.state);
      if (action === 'continue') return <ContinueAction ctx={ctx} deps={deps} />;
      if (action === 'companion') return <CompanionAction session={sessionOf(ctx.controller)} deps={deps} />;
      return undefined;
    },
    errorView: (ctx) => <ErrorViewWithBack ctx={ctx} />,
    onShown: (ctx) => scheduleRating(sessionOf(ctx.controller), deps),
    // A rejection is dropped here so that it doesn't surface as an unhandled promise rejection;
    // the slot callback has no one to report it to.
    onRemindChanged: (ctx, on) => void onRemindChanged(ctx.controller, on, deps).catch(() => undefined),
    onLeave: (controller) => endSession(controller),
  };
}

/**
 * Binds the logic's dependencies to the real services. Most are wrapped in arrow functions, so the
 * service instance is looked up at each call and methods keep their `this`; only the navigation
 * service is fetched up front.
 */
export function appResultsActionsDeps(): ResultsActionsDeps {
  const navigation = NavigationService.instance;
  return {
    now: () => new Date(),
    tr: (key) => trDynamic(key),
    logEvent: (name, props) => AnalyticsService.logEvent(name, props),
    logFailure: (message, error) => console.warn(`${message}: ${String(error)}`),
    languageCode: () => LocalizationService.instance.languageCode,
    mediumImpact: () => haptics.mediumImpact(),
    showAlert: (request) => navigation.showAlert(request),
    secureStore,
    // Wrapped because randomUUID throws when called detached from crypto.
    newUuid: () => crypto.randomUUID(),
    bindWhatsApp: (a) => SupabaseService.bindWhatsApp(a),
    openExternal: (url) => urlOpener.open(url),
    completeOnboarding: () => OnboardingProvider.instance.completeOnboarding(),
    resetToSignIn: async () => {
      const nav = navigation.navigator as unknown as
        { setRoot(component: unknown, props?: unknown, opts?: unknown): Promise<boolean> } | undefined;
      // Awaited before setRoot so the two transitions don't overlap on the stack. If there was no
      // navigator, only this pop takes place.
      await navigation.popToFirst();
      await nav?.setRoot(() => <AuthWrapper />, undefined, { animated: true, direction: 'forward' });
    },
    savedItem: (id) => AnalysesProvider.instance.itemById(id),
    removeAnalysis: (id) => AnalysesProvider.instance.remove(id),
    // An empty list gives false and one check-in is enough for true; a failed request rejects
    // instead of counting as empty.
    threadHasAnalyses: async (key) => (await SupabaseService.listThreadCheckins(key)).length > 0,
    setReminderOn: (key, on) => ReminderService.instance.setOn(key, on),
    reminderGranted: () => ReminderService.instance.isGranted(),
    requestReminderPermission: () => ReminderService.instance.requestPermission(),
    scheduleReminder: (at, name, key) => ReminderService.instance.schedule(at, name, key),
    cancelReminder: (key) => ReminderService.instance.cancel(key),
    review: inAppReview,
  };
}
