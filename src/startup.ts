import { orientation } from './core/platform/orientation';
import { AnalyticsService } from './core/services/analytics_service';
import { Environment } from './core/services/environment';
import { LocalizationService } from './core/services/localization_service';
import { SupabaseService } from './core/services/supabase_service';

export interface StartupSteps {
  lockOrientation(): Promise<void>;
  loadEnvironment(): Promise<void>;
  startBackend(): Promise<void>;
  startAnalytics(): Promise<void>;
  loadLanguage(): Promise<void>;
}

export const defaultStartupSteps: StartupSteps = {
  lockOrientation: () => orientation().lockPortrait(),
  loadEnvironment: async () => {
    await Environment.load();
  },
  startBackend: () => SupabaseService.initialize(),
  startAnalytics: () => AnalyticsService.init(Environment.get('MIXPANEL_TOKEN')),
  loadLanguage: async () => {
    const l10n = LocalizationService.instance;
    await l10n.load(await l10n.resolveInitialLocale());
  },
};

/**
 * Prepares the process in a fixed order, then shows the root. Nothing is caught: a missing
 * environment file, a failing backend, analytics or translation start ends start-up before
 * the root is shown.
 */
export async function startUp(
  showRoot: () => void,
  steps: StartupSteps = defaultStartupSteps,
): Promise<void> {
  await steps.lockOrientation();
  await steps.loadEnvironment();
  await steps.startBackend();
  await steps.startAnalytics();
  await steps.loadLanguage();
  showRoot();
}
