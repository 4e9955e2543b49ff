/*
 * Draws an analysis from the moment it is asked for to the finished report. The constructors at
 * the end turn their parameters into one `args` value, from which a single controller is built for
 * the life of the mounted screen. The controller owns the state; the screen subscribes to it and
 * picks the error view, skeleton, checklist or one of three report families. The bar, bottom
 * action, error view and follow-up calls come from the registered slots, which receive the same
 * context. Leaving the screen detaches the controller and then tells the slots.
 */
import { IonContent, IonHeader } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore, type ReactElement } from 'react';
import { useLanguage } from '../../../core/services/use_language';
import { ChecklistLoader } from '../widgets/loading_checklist';
import { ReportSkeleton } from '../widgets/report_skeleton';
import { chatOf, checkinOf, relationshipOf, resultsOpenings } from './results_args';
import { ResultsController, type ResultsDeps, type ResultsScreenArgs } from './results_controller';
import { appResultsDeps } from './results_deps';
import {
  checklistName,
  instaThumbnailBytes,
  pageLookOf,
  screenshotReportFamily,
  stylingPlatformOf,
} from './results_logic';
import { reportFamilies } from './results_report_families';
import { ResultsSaveNotice } from './results_save_notice';
import { resultsScreenSlots, type ResultsSlotContext } from './results_screen_slots';
import './results_screen.css';

export interface ResultsScreenProps {
  readonly args: ResultsScreenArgs;
  /** The services the roads use; the app's own when absent (tests pass fakes). */
  readonly deps?: ResultsDeps;
}

function useController(props: ResultsScreenProps): ResultsController {
  // The initialiser form of `useState` keeps one controller across renders. Later changes to
  // `args` or `deps` on the same mounted screen therefore do not reach it; a different analysis
  // needs a new mount.
  const [controller] = useState(() => {
    const { deps, args } = props;
    const base = deps ?? appResultsDeps();
    // Declared before the wrapped services because `onShown` closes over it. A call made while the
    // constructor is still running would find it undefined and skip the slot.
    let c: ResultsController | undefined = undefined;
    const withSlots: ResultsDeps = {
      ...base,
      // The service's own callback runs first, then the slot's. The slots are looked up at call
      // time, so an entry registered after the controller was built is still used.
      onShown: () => {
        base.onShown?.();
        if (c) resultsScreenSlots().onShown?.({ args, controller: c, ...stylingOf(args, c) });
      },
    };
    c = new ResultsController(args, withSlots);
    return c;
  });
  // The controller is attached after mounting, not during render. On leaving it is detached first,
  // so `onLeave` receives a controller that has already been let go.
  useEffect(() => {
    controller.attach();
    return () => {
      controller.detach();
      resultsScreenSlots().onLeave?.(controller);
    };
  }, [controller]);
  return controller;
}

/**
 * A saved opening has a platform in its arguments but no loaded result yet, and passing that
 * platform on lets the skeleton take the right look. The screenshot result is read from the
 * controller's current state, so the styling can change once it arrives.
 */
function stylingOf(args: ResultsScreenArgs, c: ResultsController) {
  const saved = args.opening === 'savedId' ? args.platform : undefined;
  const stylingPlatform = stylingPlatformOf(chatOf(args), c.state.screenshotResult, saved);
  return { stylingPlatform, look: pageLookOf(stylingPlatform) };
}

/**
 * The one screen that shows an analysis: it runs one (behind the loading checklist), shows a
 * given result at once, or loads a saved one behind the skeleton. Open it through its named
 * constructors below.
 */
export function ResultsScreen(props: ResultsScreenProps) {
  useLanguage();
  const controller = useController(props);
  // `subscribe` and `getState` are passed as bare functions, so they must work without a receiver.
  // `getState` must also return the same object until something changes, or React would keep
  // rendering again.
  const state = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);
  const args = controller.args;
  const ctx: ResultsSlotContext = { args, state, controller, ...stylingOf(args, controller) };
  const slots = resultsScreenSlots();

  // An error outranks loading and any result, and it replaces the header too. This return has to
  // stay below the hooks above, because React needs them to run in the same order on every render.
  if (state.errorText !== undefined) return <>{slots.errorView(ctx)}</>;

  const { look, stylingPlatform } = ctx;
  const chat = chatOf(args);
  // Evaluated once and used for the button, the fade and the room under the list. Only undefined
  // means "no action": a slot that returns null still gets the fade and 156 px of room instead of
  // 24.
  const bottom = slots.bottomAction(ctx);
  // Stays null when nothing is loading and no result is set; the page frame is then drawn with an
  // empty list.
  let body: ReactElement | null = null;
  if (state.loadingSaved) {
    body = <ReportSkeleton snapchat={look === 'snapchat'} instagram={look === 'instagram'} titleRow />;
  } else if (state.loading) {
    // The contact's name and target gender exist only on a one-to-one opening, and the name hint
    // only on a group opening, so each is read after checking `opening`.
    body = (
      <>
        <ChecklistLoader
          key={state.checklistRun}
          name={checklistName(
            args.opening === 'parsed' ? args.contactName : undefined,
            args.opening === 'groupParsed' ? args.contactNameHint : undefined,
            relationshipOf(args)?.id,
          )}
          platform={chat?.platform}
          targetGender={args.opening === 'parsed' ? args.targetGender : undefined}
          dark={look === 'snapchat'}
          instaAvatar={state.instaAvatar}
          photo={chat?.demo?.avatar}
          isCheckin={checkinOf(args) !== undefined}
          onDone={() => controller.onChecklistDone()}
        />
        <div style={{ height: 200 }} />
      </>
    );
  } else if (state.result && !state.groupResult && !state.screenshotResult) {
    // Reached only while neither a group nor a screenshot result is set. If the state ever held
    // both of those, the screenshot report would be drawn.
    body = (
      <>
        {reportFamilies.direct({
          result: state.result,
          photo: chat?.demo?.avatar,
          pending: state.pending,
          reminderAt: state.reminderAt,
          reminderOn: state.reminderOn,
          onRemindChanged: (on) => slots.onRemindChanged?.(ctx, on),
        })}
      </>
    );
  } else if (state.screenshotResult) {
    // The report family follows the platform stored in the result itself, not the look of the
    // page.
    body = (
      <>
        {reportFamilies.screenshot(screenshotReportFamily(state.screenshotResult.platform), {
          result: state.screenshotResult,
          instaAvatar: state.instaAvatar,
          thumbnails: instaThumbnailBytes(chat, state.screenshotResult),
          // Before sign-in the screenshots are never read: the report is the device's stand-in.
          pending: args.entry === 'onboarding',
        })}
      </>
    );
  } else if (state.groupResult) {
    body = <>{reportFamilies.group({ result: state.groupResult })}</>;
  }

  return (
    <>
      <IonHeader className="ion-no-border" style={{ background: pageBackground(look) }}>
        {slots.bar(ctx)}
      </IonHeader>
      <IonContent
        className={`results-page results-page--${look}`}
        data-testid="results-screen"
        data-look={look}
        data-platform={stylingPlatform?.id ?? ''}
        fullscreen
      >
        <div className="results-page__list">
          <div style={{ height: 16 }} />
          {state.saveFailed && !state.loading && !state.loadingSaved && (
            <ResultsSaveNotice
              retrying={state.saveRetrying}
              onRetry={() => void controller.retrySave()}
              dark={look === 'snapchat'}
            />
          )}
          {body}
          {/* Room under the last card for the floating button and its fade. */}
          <div
            data-testid="results-bottom-room"
            style={{ height: `calc(${bottom !== undefined ? 156 : 24}px + env(safe-area-inset-bottom))` }}
          />
        </div>
        {bottom !== undefined && <div slot="fixed" className="results-bottom-fade" aria-hidden="true" />}
        {bottom !== undefined && (
          <div slot="fixed" className="results-bottom-action">
            {bottom}
          </div>
        )}
      </IonContent>
    </>
  );
}

/**
 * Any look other than the two named ones gets the light default.
 */
function pageBackground(look: ReturnType<typeof pageLookOf>): string {
  if (look === 'snapchat') return '#1a1510';
  if (look === 'instagram') return '#ffffff';
  return '#f7f8f5';
}

type WithDeps = { readonly deps?: ResultsDeps };
/**
 * Derives a constructor's parameters from the matching opening function, so a change to that
 * function's signature shows up at the callers as a type error.
 */
type Params<K extends keyof typeof resultsOpenings> = Parameters<(typeof resultsOpenings)[K]>[0] & WithDeps;

/** A chat to analyse: one-to-one, screenshots, the resume of the kept chat, or a check-in. */
ResultsScreen.fromParsed = (a: Params<'fromParsed'>): ReactElement => (
  <ResultsScreen args={resultsOpenings.fromParsed(a)} deps={a.deps} />
);

/** A group chat to analyse. */
ResultsScreen.fromGroupParsed = (a: Params<'fromGroupParsed'>): ReactElement => (
  <ResultsScreen args={resultsOpenings.fromGroupParsed(a)} deps={a.deps} />
);

/** A one-to-one result shown at once: the kept onboarding result, or a loaded saved analysis. */
ResultsScreen.fromResult = (a: Params<'fromResult'>): ReactElement => (
  <ResultsScreen args={resultsOpenings.fromResult(a)} deps={a.deps} />
);

/** A saved screenshot analysis whose detail is loaded. */
ResultsScreen.fromScreenshotResult = (a: Params<'fromScreenshotResult'>): ReactElement => (
  <ResultsScreen args={resultsOpenings.fromScreenshotResult(a)} deps={a.deps} />
);

/** A saved group analysis whose detail is loaded. */
ResultsScreen.fromGroupResult = (a: Params<'fromGroupResult'>): ReactElement => (
  <ResultsScreen args={resultsOpenings.fromGroupResult(a)} deps={a.deps} />
);

/** A saved analysis whose detail is loaded first, behind the skeleton. */
ResultsScreen.fromSavedId = (a: Params<'fromSavedId'>): ReactElement => (
  <ResultsScreen args={resultsOpenings.fromSavedId(a)} deps={a.deps} />
);
