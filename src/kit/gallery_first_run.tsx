/*
 * Shows the first-run flow as still frames: the splash intro at chosen instants, the welcome
 * screen, the export tutorial at each step, and the separate pieces of the tutorial's phone
 * mockup. Animated screens receive a fixed progress value or time instead of running a clock, so a
 * frame looks the same on each visit. Nothing but the heading is rendered until the kit language
 * is ready.
 */
import { LocalizationService } from '../core/services/localization_service';
import { ExportInstructionsScreen } from '../features/onboarding/screens/export_tutorial_screen';
import { tutorialSteps } from '../features/onboarding/screens/tutorial_steps';
import { WelcomeScreen } from '../features/onboarding/screens/welcome_screen';
import { AndroidMockup } from '../features/onboarding/widgets/android_mockup';
import { AndroidFakeChat } from '../features/onboarding/widgets/android_fake_chat';
import {
  AndroidExportSheet,
  AndroidFakeMenu,
  AndroidMoreMenu,
  AndroidShareSheet,
} from '../features/onboarding/widgets/android_fake_overlays';
import { buildTutorialChat } from '../features/onboarding/widgets/tutorial_chat';
import { SplashChatIntro } from '../features/splash/widgets/splash_chat_intro';
import { KitPhone as Phone, useKitLanguage } from './kit_fixtures';

/**
 * Milliseconds into the intro. They are divided by 1700 below to give the 0 to 1 progress value,
 * so 760 becomes about 0.45 and the last entry exactly 1. An instant above 1700 would push the
 * value past 1.
 */
const introInstants = [0, 250, 520, 760, 1000, 1200, 1400, 1700];

// The tutorial held at each step's tap, halfway through the marker's run.
const tutorialInstants = (() => {
  // Running start time of the current step. With a dwell of 1000 and a tap of 500, the first
  // moment is 1000 + 0.4 × 500 = 1200 and the next step starts at 1500. The moment must be taken
  // before `at` advances, and the steps must stay in playing order.
  let at = 0;
  return tutorialSteps.map((s) => {
    const moment = { step: s.step, at: at + s.dwellMs + s.tapMs * 0.4 };
    at += s.dwellMs + s.tapMs;
    return moment;
  });
})();

/**
 * Inert dependencies for the tutorial: opening the chat app reports failure, no share has ever
 * happened, and `onResumed` hands back an empty unsubscribe function so that cleanup has something
 * to call.
 */
const neverOpens = {
  openWhatsApp: () => Promise.resolve(false),
  lastShareAt: () => undefined,
  now: () => new Date(),
  analytics: () => ({
    logEvent: () => {},
    logScreenView: () => {},
    setAnalysisKind: () => {},
    setAnalysisPlatform: () => {},
  }),
  onResumed: () => () => {},
  showNotFound: () => {},
};

/**
 * Translates the app name directly during render, without a language subscription of its own, so
 * it must be mounted after the language has loaded, as the `ready` check in the gallery ensures.
 */
function MockupPieces() {
  const chat = buildTutorialChat();
  return (
    <div
      data-testid="fr-mockups"
      style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}
    >
      <AndroidMockup width={240}>
        <AndroidFakeChat chat={chat} />
      </AndroidMockup>
      <div style={{ background: '#ddd', padding: 8 }}>
        <AndroidFakeMenu />
      </div>
      <div style={{ background: '#ddd', padding: 8 }}>
        <AndroidMoreMenu />
      </div>
      <div style={{ background: '#ddd', padding: '8px 0', width: 390 }}>
        <AndroidExportSheet />
      </div>
      <div style={{ background: '#ddd', paddingTop: 8, width: 390 }}>
        <AndroidShareSheet appName={LocalizationService.instance.translate('app.name')} />
      </div>
    </div>
  );
}

export default function FirstRunGallery() {
  const ready = useKitLanguage();
  return (
    <section data-testid="gallery-first-run" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <h2>First run</h2>
      {ready ? (
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
            {introInstants.map((t) => (
              <Phone key={t} id={`fr-intro-${t}`} label={`Splash intro at ${t} ms`}>
                <div style={{ position: 'absolute', inset: 0, background: '#25D366' }}>
                  <SplashChatIntro value={t / 1700} />
                </div>
              </Phone>
            ))}
          </div>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16 }}>
            <Phone id="fr-welcome" label="Welcome">
              <WelcomeScreen entranceValue={1} />
            </Phone>
            {tutorialInstants.map(({ step, at }) => (
              <Phone key={step} id={`fr-tutorial-${step}`} label={`Tutorial: ${step}`}>
                <ExportInstructionsScreen entry="onboarding" deps={neverOpens} frozenAtMs={at} />
              </Phone>
            ))}
            <Phone id="fr-tutorial-dashboard" label="Tutorial from the dashboard">
              <ExportInstructionsScreen entry="dashboard" deps={neverOpens} frozenAtMs={300} />
            </Phone>
          </div>
          <MockupPieces />
        </>
      ) : null}
    </section>
  );
}
