import { orientation } from './core/platform/orientation';
import { AnalyticsService } from './core/services/analytics_service';
import { Environment, EnvironmentError } from './core/services/environment';
import { LocalizationService, tr, type TranslationKey } from './core/services/localization_service';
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
 * What the failure page says went wrong: the environment file's own message (which names a
 * line or a key, never a value), or a plain sentence for anything else.
 */
export function startupFailureReason(error: unknown): string {
  return error instanceof EnvironmentError ? error.message : 'A start-up step failed.';
}

// Shown when the translations could not be read either.
const fallbackTexts = {
  'startup.failedTitle': 'Oofla can’t start',
  'startup.failedBody': 'Something in the app’s setup is wrong, so it stopped before opening.',
} satisfies Partial<Record<TranslationKey, string>>;

function text(key: keyof typeof fallbackTexts): string {
  const translated = tr(key);
  return translated === key ? fallbackTexts[key] : translated;
}

/** A plain page in place of the app, built without the app's components (none has started). */
export function showStartupFailure(reason: string, root: HTMLElement): void {
  const page = document.createElement('main');
  page.setAttribute('role', 'alert');
  page.dataset.startupFailure = '';
  page.style.cssText =
    'box-sizing:border-box;min-height:100vh;padding:64px 24px;font-family:var(--app-font, system-ui, sans-serif);color:#1c1c1e;background:#f7f8f5';
  const title = document.createElement('h1');
  title.textContent = text('startup.failedTitle');
  title.style.cssText = 'margin:0 0 12px;font-size:24px;line-height:1.25';
  const body = document.createElement('p');
  body.textContent = text('startup.failedBody');
  body.style.cssText = 'margin:0 0 16px;font-size:16px;line-height:1.4';
  const detail = document.createElement('p');
  detail.textContent = reason;
  detail.style.cssText =
    "margin:0;padding:12px;border-radius:8px;background:#ebece8;font:14px/1.4 ui-monospace, 'Noto Sans Arabic', 'Noto Sans JP', monospace;overflow-wrap:anywhere";
  page.append(title, body, detail);
  root.replaceChildren(page);
}

/**
 * Prepares the process in a fixed order, then shows the root; true when it did. A failing step
 * (a missing or refused environment file, a failing backend, analytics or translation start)
 * ends start-up there: the app never runs half-configured. The failure is logged and handed to
 * `showFailure` with its reason, after one try at the language so the page can be in it.
 */
export async function startUp(
  showRoot: () => void,
  steps: StartupSteps = defaultStartupSteps,
  showFailure: (reason: string) => void = () => {},
): Promise<boolean> {
  let languageTried = false;
  try {
    await steps.lockOrientation();
    await steps.loadEnvironment();
    await steps.startBackend();
    await steps.startAnalytics();
    languageTried = true;
    await steps.loadLanguage();
  } catch (error) {
    const reason = startupFailureReason(error);
    if (error instanceof EnvironmentError) console.error(`Start-up failed: ${reason}`);
    else console.error('Start-up failed:', error);
    if (!languageTried) await steps.loadLanguage().catch(() => undefined);
    showFailure(reason);
    return false;
  }
  showRoot();
  return true;
}
