// The parts of the results screen around the report that the screen's actions fill: the
// navigation bar, the bottom action, the error view, what follows a reveal and the reminder
// switch. Each has a plain default here; the actions replace them through the registry entry
// "results.slots".
import { useState, type ReactNode } from 'react';
import { screenRegistry } from '../../../core/services/screen_registry';
import { tr } from '../../../core/services/localization_service';
import { NavigationService } from '../../../core/services/navigation_service';
import { AppColors, type Argb } from '../../../core/theme/colors';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { OoflaWordmark } from '../../../core/widgets/oofla_wordmark';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { AuthWrapper } from '../../auth/auth_wrapper';
import { OnboardingProvider } from '../../onboarding/providers/onboarding_provider';
import type { SourcePlatform } from '../../onboarding/models/source_platform';
import type { ResultsController, ResultsScreenArgs, ResultsState } from './results_controller';
import { ResultsErrorView } from './results_error_view';
import type { PageLook } from './results_logic';

export interface ResultsSlotContext {
  readonly args: ResultsScreenArgs;
  readonly state: ResultsState;
  readonly controller: ResultsController;
  readonly stylingPlatform: SourcePlatform | undefined;
  readonly look: PageLook;
}

export interface ResultsScreenSlots {
  /** The navigation bar over the report (not shown with the error view). */
  bar(ctx: ResultsSlotContext): ReactNode;
  /** The action floating over the bottom of the report; undefined for none. */
  bottomAction(ctx: ResultsSlotContext): ReactNode | undefined;
  /** Replaces the whole screen while `state.errorText` is set. */
  errorView(ctx: ResultsSlotContext): ReactNode;
  /** After each reveal, and when a given result is first shown (the rating prompt goes here). */
  onShown?(ctx: Omit<ResultsSlotContext, 'state'>): void;
  /** The report's reminder switch. */
  onRemindChanged?(ctx: ResultsSlotContext, on: boolean): void;
  /** Called when the screen leaves (timers of the actions stop here). */
  onLeave?(controller: ResultsController): void;
}

function DefaultBar({ args, look }: ResultsSlotContext) {
  const glyph = look === 'snapchat' ? AppColors.white : AppColors.ink;
  const fromHistory = args.fromHistory === true;
  return (
    <div className="results-bar" data-testid="results-bar">
      <span className="results-bar__start">{fromHistory ? <BackArrow color={glyph} /> : null}</span>
      <span className="results-bar__mark">
        <OoflaWordmark color={look === 'snapchat' ? AppColors.white : AppColors.brandGreen} />
      </span>
      <span className="results-bar__end">
        {!fromHistory && args.entry === 'dashboard' ? <CloseX color={glyph} /> : null}
      </span>
    </div>
  );
}

interface RootNavigator {
  setRoot(component: unknown): Promise<boolean>;
}

/** Onboarding ends here: marked complete, and the sign-in page replaces every page below. */
async function completeOnboarding(controller: ResultsController): Promise<void> {
  await OnboardingProvider.instance.completeOnboarding();
  if (!controller.shown) return;
  const nav = NavigationService.instance.navigator as unknown as RootNavigator | undefined;
  await nav?.setRoot(() => <AuthWrapper />);
}

function ContinueButton({ controller, look }: { controller: ResultsController; look: PageLook }) {
  const [busy, setBusy] = useState(false);
  const [fill, text]: [Argb, Argb] =
    look === 'snapchat' ? [0xfffffc00, 0xff121212] : look === 'instagram' ? [0xffa855f7, 0xffffffff] : [0xff25d366, 0xffffffff];
  return (
    <PrimaryButton
      label={tr('common.continue')}
      color={fill}
      textColor={text}
      isLoading={busy}
      onPressed={() => {
        setBusy(true);
        void completeOnboarding(controller)
          .catch(() => undefined)
          .finally(() => controller.shown && setBusy(false));
      }}
    />
  );
}

/** The onboarding report's only way on, once a result of any kind is shown. */
function defaultBottomAction({ args, state, controller, look }: ResultsSlotContext): ReactNode | undefined {
  const shown = state.result !== undefined || state.groupResult !== undefined || state.screenshotResult !== undefined;
  if (args.entry !== 'onboarding' || state.loading || state.loadingSaved || !shown) return undefined;
  return <ContinueButton controller={controller} look={look} />;
}

const defaults: ResultsScreenSlots = {
  bar: (ctx) => <DefaultBar {...ctx} />,
  bottomAction: defaultBottomAction,
  errorView: ({ state, controller }) => (
    <ResultsErrorView message={state.errorText ?? ''} onRetry={() => controller.retry()} />
  ),
};

declare module '../../../core/services/screen_registry' {
  interface ScreenRegistry {
    /** The results screen's actions; each slot left out keeps its plain default. */
    'results.slots'?: Partial<ResultsScreenSlots>;
  }
}

/** The slots the results screen draws with: the registered ones over the defaults. */
export function resultsScreenSlots(): ResultsScreenSlots {
  const registered = screenRegistry['results.slots'];
  return registered === undefined ? defaults : { ...defaults, ...registered };
}
