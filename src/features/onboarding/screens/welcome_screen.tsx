import { IonContent } from '@ionic/react';
import { useEffect, useState, type CSSProperties } from 'react';
import { LegalLinks } from '../../../core/config/legal_links';
import { easeOut, easeOutCubic } from '../../../core/motion/curves';
import { runFrameClock } from '../../../core/motion/frame_clock';
import { prefersReducedMotion } from '../../../core/motion/reduced_motion';
import { urlOpener, type UrlOpener } from '../../../core/platform/url_opener';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr } from '../../../core/services/localization_service';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { TemplateText } from '../../../core/widgets/template_text';
import { useLanguage } from '../../../core/services/use_language';
import { NavigationService } from '../../../core/services/navigation_service';
import { screenPage, screenRegistry } from '../../../core/services/screen_registry';
import { preloadWhenIdle } from '../../../core/widgets/lazy_screen';
import { assetUrl } from '../../../core/widgets/asset_url';
import { OoflaWordmark } from '../../../core/widgets/oofla_wordmark';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import './welcome_screen.css';

export const welcomeEntranceMs = 2300;

/**
 * Progress of v through the window a to b, held at 0 before it and at 1 after it. For v 0.5 in 0.3
 * to 0.65 it is 0.2 / 0.35, about 0.57. The two ends must differ, or the division has no usable
 * result.
 */
const interval = (v: number, a: number, b: number) => Math.min(1, Math.max(0, (v - a) / (b - a)));

/** The entrance at controller value v (0 to 1 over 2.3 s). */
export function welcomeEntrance(v: number): { mockupFade: number; mockupScale: number; buttonFade: number } {
  // The windows overlap: over 2,300 ms the picture fades from 115 to 1,150 ms and grows from 230
  // to 1,265 ms, while the panel fades from 690 to 1,495 ms.
  return {
    mockupFade: easeOut(interval(v, 0.05, 0.5)),
    mockupScale: 0.9 + 0.1 * easeOutCubic(interval(v, 0.1, 0.55)),
    buttonFade: easeOutCubic(interval(v, 0.3, 0.65)),
  };
}

/** Opens a page outside the app when the platform says it can; otherwise nothing happens. */
export async function launchUrl(url: string, opener: UrlOpener = urlOpener): Promise<void> {
  try {
    // Built only for its exception: text that is not an absolute URL ends here, before the opener
    // is asked.
    new URL(url);
    if (await opener.canOpen(url)) await opener.open(url);
  } catch {
    // Nothing to report: the screen stays as it is.
  }
}

export interface WelcomeScreenProps {
  /** Where the links go (tests). */
  readonly opener?: UrlOpener;
  /** Fixes the entrance at a value instead of running it (the kit page). */
  readonly entranceValue?: number;
}

/** The first page of a new user: the app's picture, its promise, and the way in. */
export function WelcomeScreen({ opener, entranceValue }: WelcomeScreenProps) {
  useLanguage();
  // With reduced motion the entrance starts at its end: it is decoration only.
  const [value, setValue] = useState(() => entranceValue ?? (prefersReducedMotion() ? 1 : 0));

  // The tutorial is the only way on: its code comes while this page shows.
  useEffect(() => preloadWhenIdle(screenRegistry.exportTutorialScreen), []);

  useEffect(() => {
    AnalyticsService.logScreenView('welcome_screen');
    if (entranceValue !== undefined || prefersReducedMotion()) return;
    const stop = runFrameClock((ms) => {
      const v = Math.min(1, ms / welcomeEntranceMs);
      setValue(v);
      if (v >= 1) stop();
    });
    return stop;
  }, [entranceValue]);

  const next = () => {
    AnalyticsService.logEvent('welcome_get_started_tapped');
    const tutorial = screenPage('exportTutorialScreen', { entry: AnalysisFlowEntry.onboarding });
    if (tutorial) void NavigationService.instance.push(tutorial).catch(() => undefined);
  };
  const link = (event: string, url: string) => () => {
    AnalyticsService.logEvent(event);
    void launchUrl(url, opener);
  };

  const e = welcomeEntrance(value);
  const fade: CSSProperties = { opacity: e.buttonFade };
  return (
    <IonContent className="welcome-page" scrollY={false}>
      <div className="welcome-page__picture">
        <img
          src={assetUrl('assets/images/welcome_mockup.png')}
          alt=""
          style={{ opacity: e.mockupFade, transform: `scale(${e.mockupScale})` }}
        />
      </div>
      <div className="welcome-page__panel">
        <div className="welcome-page__stack">
          <div style={fade}>
            <OoflaWordmark showLogo={false} textSize={30} />
          </div>
          <h1 className="welcome-page__hero" style={fade}>
            {tr('welcome.hero')}
          </h1>
          <div style={fade}>
            <PrimaryButton label={tr('welcome.cta')} onPressed={next} />
          </div>
          <p className="welcome-page__legal" style={fade}>
            <TemplateText
              text={tr('welcome.terms')}
              elements={{
                terms: (words) => (
                  <button type="button" onClick={link('terms_of_use_tapped', LegalLinks.termsOfUseUrl)}>
                    {words}
                  </button>
                ),
                privacy: (words) => (
                  <button type="button" onClick={link('privacy_policy_tapped', LegalLinks.privacyPolicyUrl)}>
                    {words}
                  </button>
                ),
              }}
            />
          </p>
        </div>
      </div>
    </IonContent>
  );
}
