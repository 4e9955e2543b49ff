/*
 * Draws a wall of phone-sized frames showing the results screen in several entry states, its
 * companion button and error view, and the check-in sheets, all from fixed sample data. On mount
 * it registers the results action slots, built on actions that have no outside effect. Each
 * results screen also receives the app's own dependencies with logging, user and flag lookups
 * replaced. Until the kit language is ready only an empty section is rendered; the full one
 * carries `data-ready`.
 */
import { useEffect, type ReactNode } from 'react';
import { LocalizationService, trDynamic } from '../core/services/localization_service';
import { AnalysisResult, InterestLevel, MessageBreakdown } from '../features/analysis/models/analysis_result';
import { Relationship } from '../features/analysis/models/relationship';
import { ScreenshotAnalysisResult } from '../features/analysis/models/screenshot_analysis_result';
import { registerScreens } from '../core/services/screen_registry';
import { CompanionButton, resultsActionSlots } from '../features/analysis/screens/results_actions';
import type { ResultsActionsDeps } from '../features/analysis/screens/results_actions_logic';
import type { ResultsDeps } from '../features/analysis/screens/results_controller';
import { appResultsDeps } from '../features/analysis/screens/results_deps';
import { ResultsErrorView } from '../features/analysis/screens/results_error_view';
import { ResultsScreen } from '../features/analysis/screens/results_screen';
import { MemorySecureStore } from '../core/platform/secure_storage';
import { CheckAgainSheet, ExportArrivedSheet } from '../features/checkins/widgets/checkin_sheets';
import { CheckinFlow } from '../features/checkins/checkin_flow';
import { kitChat, useKitLanguage } from './kit_fixtures';

const noop = () => undefined;
/**
 * A promise that never settles holds its caller in the waiting state for as long as the frame is
 * shown. The comma in `<T,>` keeps the type parameter from being parsed as a JSX tag in a .tsx
 * file.
 */
const never = <T,>() => new Promise<T>(() => undefined);

// Actions that do nothing: the kit shows how the screen looks, not what a tap does.
const kitActions: ResultsActionsDeps = {
  now: () => new Date(),
  // Translation and language code stay real, so the actions' labels follow the kit's language.
  tr: (key) => trDynamic(key),
  logEvent: noop,
  logFailure: noop,
  languageCode: () => LocalizationService.instance.languageCode,
  mediumImpact: noop,
  showAlert: () => Promise.resolve({}),
  // A new store on each call: nothing written through one is there in the next.
  secureStore: () => new MemorySecureStore(),
  // The same id on each call, so it must not be relied on to tell two things apart.
  newUuid: () => '00000000-0000-4000-8000-000000000000',
  bindWhatsApp: never,
  openExternal: () => Promise.resolve(true),
  completeOnboarding: () => Promise.resolve(),
  resetToSignIn: () => Promise.resolve(),
  // No saved entry is ever found, whatever id is asked for, including the saved ids used by the
  // frames below.
  savedItem: () => undefined,
  removeAnalysis: () => Promise.resolve(),
  threadHasAnalyses: () => Promise.resolve(true),
  setReminderOn: () => Promise.resolve(),
  reminderGranted: () => Promise.resolve(true),
  requestReminderPermission: () => Promise.resolve(true),
  scheduleReminder: () => Promise.resolve(),
  cancelReminder: () => Promise.resolve(),
  // Reports that no review prompt is available; a request made anyway just resolves.
  review: () => ({ isAvailable: () => Promise.resolve(false), requestReview: () => Promise.resolve() }),
};

/**
 * The overrides come after the spread so that they win. A dependency not named here keeps the
 * app's own behaviour, so one added to appResultsDeps that logs or reaches outside needs an
 * override here too. `companion` sets whether the companion feature reads as enabled, which is on
 * only in the saved-analysis frame.
 */
function kitDeps(companion: boolean): ResultsDeps {
  return {
    ...appResultsDeps(),
    logEvent: noop,
    logScreenView: noop,
    userId: () => 'kit-user',
    isCompanionEnabled: () => Promise.resolve(companion),
    reminderIsOn: () => Promise.resolve(true),
    keptResultIsStub: () => Promise.resolve(false),
  };
}

/**
 * The figures agree with each other: 640 + 600 = 1240 messages, and 640 / 1240 is 51.6 %, rounded
 * to 52 against 48. Change them together. The onboarding and saved frames share this one object.
 */
const result = new AnalysisResult({
  contactName: 'Sam',
  messageCount: 1240,
  messageBreakdown: new MessageBreakdown({ youCount: 640, themCount: 600, youPercent: 52, themPercent: 48 }),
  interestLevel: new InterestLevel({
    youScore: 62,
    themScore: 71,
    trend: 'rising',
    note: 'keeps the chat going',
  }),
});

/**
 * Screenshot reports have their own result type, so this goes through fromScreenshotResult and not
 * fromResult.
 */
const snapResult = new ScreenshotAnalysisResult({
  contactName: 'Sam',
  platform: 'snapchat',
  screenshotCount: 4,
});

/**
 * Strict containment clips the content to the frame and makes the frame the reference box for
 * fixed as well as absolute children, so a full-screen page stays inside its phone. It also makes
 * the browser ignore the content when sizing, so width and height must be given or the box would
 * collapse. The inline `relative` overrides the absolute position of Ionic's `ion-page` class,
 * which would otherwise take the frames out of the wrapping row.
 */
function Phone({
  id,
  label,
  children,
  height = 844,
}: {
  /**
   * Becomes the figure's `data-testid`, so it has to be unique in the gallery.
   */
  id: string;
  label: string;
  children: ReactNode;
  /**
   * Frames that show less than a full screen pass a smaller value, as the companion buttons do
   * with 220.
   */
  height?: number;
}) {
  return (
    <figure data-testid={id} style={{ margin: 0 }}>
      <figcaption style={{ fontSize: 12, marginBottom: 4 }}>{label}</figcaption>
      <div
        className="ion-page"
        style={{
          position: 'relative',
          width: 390,
          height,
          overflow: 'auto',
          contain: 'strict',
          background: '#f7f8f5',
        }}
      >
        {children}
      </div>
    </figure>
  );
}

/** Sheets stand at the bottom of a dimmed phone, as they open over the dashboard. */
function SheetPhone({ id, label, children }: { id: string; label: string; children: ReactNode }) {
  // The dimming layer fills the frame through `inset: 0`, and its column layout pushes the sheet
  // to the lower edge whatever the sheet's height.
  return (
    <Phone id={id} label={label}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: 'rgba(0, 0, 0, 0.4)',
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
        {children}
      </div>
    </Phone>
  );
}

export default function CheckinActionsGallery() {
  useEffect(() => {
    // Runs once, after the first commit. When that first render is still waiting for the language,
    // the slots are in the registry before any results screen is drawn.
    registerScreens({ 'results.slots': resultsActionSlots(kitActions) });
  }, []);
  const ready = useKitLanguage();
  // Stays below the hooks so they run in the same order on each render. The section keeps its test
  // id but has no `data-ready`, which lets a waiting test tell it from the finished gallery.
  if (!ready) return <section data-testid="kit-checkin-actions" />;
  // Months count from 0, so these are 4 March 20:00 and 13 March 12:00: 8 days and 16 hours apart
  // by the clock, but nine calendar days. Fixed dates keep the label the same whenever the gallery
  // is opened, and the first matches the "Mar 4" on the arrival sheets.
  const lastCheck = CheckinFlow.lastCheckLabel(new Date(2024, 2, 4, 20, 0), new Date(2024, 2, 13, 12, 0));
  // The new-chat frame replaces analyzeChat with `never`, so its analysis does not finish and the
  // screen stays as it is during a run. The two arrival sheets differ only in `newMessages`, 37
  // against 0, to show both wordings.
  return (
    <section data-testid="kit-checkin-actions" data-ready="">
      <h2>Results screen actions and check-in sheets</h2>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 16, alignItems: 'flex-start' }}>
        <Phone id="ca-bar-onboarding" label="Fresh onboarding report: wordmark only, continue">
          {ResultsScreen.fromResult({
            relationship: Relationship.crush,
            result,
            entry: 'onboarding',
            resultIsStub: false,
            deps: kitDeps(false),
          })}
        </Phone>
        <Phone id="ca-bar-flow" label="Fresh run in the new-chat flow: close">
          {ResultsScreen.fromParsed({
            entry: 'dashboard',
            selfName: 'Anna',
            chat: kitChat(),
            relationship: Relationship.crush,
            targetGender: undefined,
            contactName: 'Sam',
            deps: { ...kitDeps(false), analyzeChat: never },
          })}
        </Phone>
        <Phone id="ca-bar-saved" label="Saved analysis: delete (back shows with a page below); WhatsApp on">
          {ResultsScreen.fromResult({
            relationship: Relationship.crush,
            result,
            entry: 'dashboard',
            fromHistory: true,
            savedAnalysisId: 'kit-1',
            deps: kitDeps(true),
          })}
        </Phone>
        <Phone id="ca-bar-snapchat" label="Saved Snapchat report: white glyphs, light red delete">
          {ResultsScreen.fromScreenshotResult({
            relationship: Relationship.crush,
            result: snapResult,
            savedId: 'kit-2',
            deps: kitDeps(false),
          })}
        </Phone>
        <Phone id="ca-companion" label="Continue on WhatsApp: ready and binding" height={220}>
          <div style={{ padding: 16, display: 'grid', gap: 16 }}>
            <CompanionButton loading={false} onPressed={noop} />
            <CompanionButton loading onPressed={noop} />
          </div>
        </Phone>
        <Phone id="ca-error" label="Error view with retry">
          <ResultsErrorView message={trDynamic('loading.errorBody')} onRetry={noop} />
        </Phone>
        <SheetPhone id="ca-arrived" label="Export arrived: new messages">
          <ExportArrivedSheet name="Sam" dateLabel="Mar 4" newMessages={37} onChoice={noop} />
        </SheetPhone>
        <SheetPhone id="ca-arrived-nothing" label="Export arrived: nothing new">
          <ExportArrivedSheet name="Sam" dateLabel="Mar 4" newMessages={0} onChoice={noop} />
        </SheetPhone>
        <SheetPhone id="ca-check-again" label="Check again">
          <CheckAgainSheet name="Sam" lastCheckLabel={lastCheck} onChoice={noop} />
        </SheetPhone>
      </div>
    </section>
  );
}
