/*
 * Plays a drawn Android walkthrough of the chat export and sends the user to WhatsApp to do it for
 * real. A frame clock writes elapsed milliseconds into state; a render turns them into a moment,
 * and the scene turns the moment into opacities, scales and offsets. Beside this, refs follow the
 * trip to WhatsApp: a successful open stores its time, the next app resume starts a short wait,
 * and if no share import has begun since the open, an analytics event is logged. Platform calls go
 * through a deps object, so a caller can pass in its own.
 */
import { IonContent } from '@ionic/react';
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { runFrameClock } from '../../../core/motion/frame_clock';
import { onAppResumed } from '../../../core/platform/app_lifecycle';
import { haptics } from '../../../core/platform/haptics';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { NavigationService } from '../../../core/services/navigation_service';
import { ShareImportService } from '../../../core/services/share_import_service';
import { screenRegistry } from '../../../core/services/screen_registry';
import { WhatsappLauncher } from '../../../core/services/whatsapp_launcher';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { OoflaWordmark } from '../../../core/widgets/oofla_wordmark';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { WhatsAppGlyph } from '../../../core/widgets/whatsapp_glyph';
import { preloadWhenIdle } from '../../../core/widgets/lazy_screen';
import type { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { AndroidFakeChat } from '../widgets/android_fake_chat';
import {
  AndroidExportSheet,
  AndroidFakeMenu,
  AndroidMoreMenu,
  AndroidShareSheet,
} from '../widgets/android_fake_overlays';
import { AndroidMockup } from '../widgets/android_mockup';
import { TapDot } from '../widgets/tap_dot';
import { buildTutorialChat, type TutorialChat } from '../widgets/tutorial_chat';
import { sceneAt, tutorialMomentAt, type TutorialMoment, type TutorialStep } from './tutorial_steps';
import './export_tutorial_screen.css';

/**
 * Milliseconds after mounting during which the WhatsApp button stays disabled.
 */
export const openWhatsAppEnableMs = 2000;
/**
 * Milliseconds between the return to the app and the look for a share. An import that begins
 * during this wait still counts as a successful export.
 */
export const returnCheckMs = 2500;

export interface ExportTutorialDeps {
  readonly openWhatsApp: () => Promise<boolean>;
  /** When the share import began its last batch. */
  readonly lastShareAt: () => Date | undefined;
  /**
   * Must run on the same clock as lastShareAt, because the two times are compared directly.
   */
  readonly now: () => Date;
  readonly analytics: () => Pick<
    AnalyticsService,
    'logEvent' | 'logScreenView' | 'setAnalysisKind' | 'setAnalysisPlatform'
  >;
  /**
   * Returns the function that removes the listener; the screen calls it on cleanup.
   */
  readonly onResumed: (listener: () => void) => () => void;
  readonly showNotFound: () => void;
}

/**
 * The members that use a service singleton wrap it in a function, so the instance is looked up at
 * the call and not when this module loads.
 */
export const defaultExportTutorialDeps: ExportTutorialDeps = {
  openWhatsApp: () => WhatsappLauncher.open(),
  lastShareAt: () => ShareImportService.instance.lastShareAt,
  now: () => new Date(),
  analytics: () => AnalyticsService.instance,
  onResumed: onAppResumed,
  showNotFound: () =>
    void NavigationService.instance.showAlert({
      header: tr('exportInstructions.whatsappNotFound'),
      buttons: [{ text: tr('common.ok') }],
    }),
};

/**
 * Holds, for a step, the element that the tap dot points at during that step. Being a Record over
 * the step type, it stops compiling when a new step has no target.
 */
type TargetRefs = Record<TutorialStep, RefObject<HTMLElement | null>>;

/**
 * Pairs a step with the control tapped in it, which lies on the picture already showing:
 * androidMenu points at the "more" entry inside the menu, and androidMore at the export entry
 * inside the next one. The memo keeps the same object across the many renders the clock causes.
 */
function useTargets(): TargetRefs {
  const menu = useRef<HTMLElement>(null);
  const more = useRef<HTMLElement>(null);
  const exportChat = useRef<HTMLElement>(null);
  const withoutMedia = useRef<HTMLElement>(null);
  const appTile = useRef<HTMLElement>(null);
  return useMemo(
    () => ({
      androidConversation: menu,
      androidMenu: more,
      androidMore: exportChat,
      androidSheet: withoutMedia,
      androidShareSheet: appTile,
    }),
    [],
  );
}

// The menus hang from the real screen's top inset, not the drawn phone's.
const menuTop = 'calc(env(safe-area-inset-top, 0px) + 36px)';

/** The phone's whole picture at one moment of the walkthrough. */
export function TutorialScene({ chat, moment }: { chat: TutorialChat; moment: TutorialMoment }) {
  const targets = useTargets();
  const s = sceneAt(moment);
  // In the first step the chat and the tap dot get the same tap phase as zoom. The chat falls back
  // to 0 while no tap is under way.
  const first = moment.step === 'androidConversation';
  // Gives a full-size sheet of colour. Stacking follows the order of the elements below: the light
  // dim covers the chat but not the menus, while the dark one covers the menus too and leaves the
  // export and share sheets bright. At darkDim 1 the dark sheet has opacity 0x55 / 255, one third.
  const dim = (color: string, opacity: number) => (
    <div style={{ position: 'absolute', inset: 0, background: color, opacity }} />
  );
  // The layers stay mounted through all steps and are hidden by opacity or offset, so a target's
  // ref is filled before its step begins. A shareDrop of 1 pushes the share sheet down by its full
  // height, and 0 puts it in place. Pointer events are off because the picture is only for looking
  // at. The dot's key changes with the step, so a new step starts with a fresh dot.
  return (
    <div data-step={moment.step} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <AndroidFakeChat
        chat={chat}
        menuRef={targets.androidConversation as RefObject<HTMLSpanElement>}
        zoom={first ? (moment.tapPhase ?? 0) : undefined}
      />
      {dim('#000000', 0.2 * s.lightDim)}
      <div
        style={{
          position: 'absolute',
          right: 6,
          top: menuTop,
          opacity: s.menuOpacity,
          transform: `scale(${s.menuScale})`,
          transformOrigin: 'top right',
        }}
      >
        <AndroidFakeMenu moreRef={targets.androidMenu as RefObject<HTMLDivElement>} />
      </div>
      <div
        style={{
          position: 'absolute',
          right: 6,
          top: menuTop,
          opacity: s.moreOpacity,
          transform: `scale(${s.moreScale})`,
          transformOrigin: 'top right',
        }}
      >
        <AndroidMoreMenu exportRef={targets.androidMore as RefObject<HTMLDivElement>} />
      </div>
      {dim('#000000', (0x55 / 255) * s.darkDim)}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ width: '100%', opacity: s.exportOpacity, transform: `scale(${s.exportScale})` }}>
          <AndroidExportSheet withoutMediaRef={targets.androidSheet as RefObject<HTMLSpanElement>} />
        </div>
      </div>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          transform: `translateY(${s.shareDrop * 100}%)`,
        }}
      >
        <AndroidShareSheet
          appName={tr('app.name')}
          appTileRef={targets.androidShareSheet as RefObject<HTMLDivElement>}
        />
      </div>
      {moment.tapPhase !== undefined ? (
        <TapDot
          key={`tap-${moment.step}`}
          target={targets[moment.step]}
          phase={moment.tapPhase}
          outlineMargin={moment.outlineMargin}
          zoom={first ? moment.tapPhase : undefined}
        />
      ) : null}
    </div>
  );
}

/**
 * Finds the widest phone that fits the box in both directions. The result is 0 until the box has
 * been measured, and the screen draws no phone at 0. Measuring in a layout effect lets the first
 * paint already show the phone.
 */
function usePhoneWidth(box: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Keeps 56 px of the width free and holds the phone to 6 wide by 13 high. A box of 390 by 650
    // gives min(334, 300) = 300. The outer max stops a box narrower than 56 px from giving a
    // negative width.
    const measure = () => setWidth(Math.max(0, Math.min(el.clientWidth - 56, (el.clientHeight * 6) / 13)));
    measure();
    // Without ResizeObserver the first measurement stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [box]);
  return width;
}

export interface ExportInstructionsScreenProps {
  readonly entry: AnalysisFlowEntry;
  readonly deps?: ExportTutorialDeps;
  /** Holds the walkthrough at this many ms after the start instead of running it (the kit page). */
  readonly frozenAtMs?: number;
}

/** How to export a chat from WhatsApp: a looping walkthrough on a drawn phone, and a way to WhatsApp. */
export function ExportInstructionsScreen({
  entry,
  deps = defaultExportTutorialDeps,
  frozenAtMs,
}: ExportInstructionsScreenProps) {
  const language = useLanguage();
  // The drawn conversation is written in the app's language: a new language, a new conversation.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- its texts come from tr(), which follows `language`
  const chat = useMemo(() => buildTutorialChat(), [language]);
  const [elapsed, setElapsed] = useState(frozenAtMs ?? 0);
  const [canOpenWhatsApp, setCanOpenWhatsApp] = useState(false);
  const phoneBox = useRef<HTMLDivElement>(null);
  const phoneWidth = usePhoneWidth(phoneBox);
  // Tells timers and the awaited launch whether the page is still mounted. It is a ref because
  // they need the value at the moment they run, not the one from the render that created them.
  const shown = useRef(true);
  const openedAt = useRef<Date | undefined>(undefined);
  // True from a successful open until the next resume, so one trip leads to at most one check.
  const awaitingReturn = useRef(false);
  const returnCheck = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Keeps the deps of the first render. The effect below can then leave deps out of its list, and
  // a new deps object does not restart the clock or log the screen view again.
  const depsRef = useRef(deps);

  // What a shared export opens next (the questions, then the report) comes while this page shows.
  useEffect(
    () =>
      preloadWhenIdle(
        screenRegistry.genderScreen,
        screenRegistry.groupSelfScreen,
        screenRegistry.importPlatformScreen,
      ),
    [],
  );

  useEffect(() => {
    const d = depsRef.current;
    // Set again here because the cleanup clears it, and the ref outlives a rerun of this effect.
    shown.current = true;
    const analytics = d.analytics();
    analytics.setAnalysisPlatform('whatsapp');
    analytics.setAnalysisKind('chat');
    analytics.logScreenView('export_instructions_screen');
    analytics.logEvent('export_tutorial_started', { platform: 'android' });
    const enableTimer = setTimeout(() => {
      if (shown.current) setCanOpenWhatsApp(true);
    }, openWhatsAppEnableMs);
    // With a frozen time no clock runs, and elapsed stays at its initial value.
    const stopClock = frozenAtMs === undefined ? runFrameClock(setElapsed) : undefined;
    const stopResume = d.onResumed(() => {
      // A resume that does not follow a successful open from this page, such as a glance at
      // another app, is ignored.
      if (!awaitingReturn.current) return;
      awaitingReturn.current = false;
      // Drops a check still waiting from an earlier trip, so two quick trips do not both report.
      clearTimeout(returnCheck.current);
      const since = openedAt.current;
      if (!since) return;
      returnCheck.current = setTimeout(() => {
        if (!shown.current) return;
        const share = d.lastShareAt();
        // A share counts only if it began after WhatsApp opened. Opened at 10:00:00 with a share
        // at 10:00:40 logs nothing; a share left from 09:55 does not count, and the event goes
        // out.
        if (share && share.getTime() > since.getTime()) return;
        // The time runs up to this check, so it includes the wait: back after 10 s gives 12.5, cut
        // to 12.
        analytics.logEvent('export_tutorial_resumed_without_file', {
          platform: 'android',
          seconds_away: Math.trunc((d.now().getTime() - since.getTime()) / 1000),
        });
      }, returnCheckMs);
    });
    return () => {
      shown.current = false;
      clearTimeout(enableTimer);
      clearTimeout(returnCheck.current);
      stopClock?.();
      stopResume();
    };
  }, [frozenAtMs]);

  // Success only arms the return check; the resume listener does the rest. A launch that throws is
  // handled like one that answers false.
  const openWhatsApp = async () => {
    const d = depsRef.current;
    haptics.mediumImpact();
    d.analytics().logEvent('export_tutorial_open_whatsapp_tapped');
    let opened: boolean;
    try {
      opened = await d.openWhatsApp();
    } catch {
      opened = false;
    }
    if (opened) {
      openedAt.current = d.now();
      awaitingReturn.current = true;
      return;
    }
    // The launch may settle after the user has left. The event and the alert belong to this page,
    // so both are skipped then.
    if (!shown.current) return;
    d.analytics().logEvent('export_tutorial_whatsapp_not_found', { platform: 'android' });
    d.showNotFound();
  };

  const moment = tutorialMomentAt(elapsed);
  return (
    <IonContent className="export-tutorial-page" scrollY={false}>
      <div className="export-tutorial">
        <div className="export-tutorial__header">
          <div className="export-tutorial__wordmark">
            <OoflaWordmark logoSize={26} textSize={20} />
          </div>
          <BackArrow />
          {entry === 'dashboard' ? <CloseX /> : null}
        </div>
        <h1 className="export-tutorial__title">{tr('exportInstructions.title')}</h1>
        <div ref={phoneBox} className="export-tutorial__phone">
          {phoneWidth > 0 ? (
            <AndroidMockup width={phoneWidth}>
              <TutorialScene chat={chat} moment={moment} />
            </AndroidMockup>
          ) : null}
        </div>
        <PrimaryButton
          label={tr('exportInstructions.openWhatsApp')}
          color={0xff25d366}
          leading={<WhatsAppGlyph size={28} />}
          onPressed={canOpenWhatsApp ? () => void openWhatsApp() : undefined}
        />
      </div>
    </IonContent>
  );
}

export { ExportInstructionsScreen as ExportTutorialScreen };
