/*
 * Lets the user say which app a set of screenshots came from, then carries that answer into the
 * gender question. A constant table drives the list, and a row with an `offered` entry becomes a
 * button while one without it stays inert. A tap logs the choice, wraps the screenshots in a
 * ParsedChat without messages and pushes whatever gender screen is registered. The entrance
 * animation bypasses React state: tiles hand their outer elements to the screen, and one shared
 * run writes opacity and transform straight onto them.
 */
import { IonContent } from '@ionic/react';
import { createElement, useEffect, useRef, useState } from 'react';
import { AnimationController } from '../../../core/motion/animation_controller';
import { easeOutCubic } from '../../../core/motion/curves';
import { prefersReducedMotion } from '../../../core/motion/reduced_motion';
import { haptics } from '../../../core/platform/haptics';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { screenRegistry, type ImportPlatformScreenArgs } from '../../../core/services/screen_registry';
import type { ScreenshotPayload } from '../../../core/services/screenshot_payload';
import { ParsedChat } from '../../../core/services/whatsapp_parser';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import { assetUrl } from '../../../core/widgets/asset_url';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { SourcePlatform } from '../models/source_platform';
import { pushNext } from './flow_push';
import { useScreenView } from './screen_view';
import './import_platform_screen.css';

/**
 * Leaving out `offered` is what turns a tile into the inert form with the soon label, so there is
 * no separate enabled flag to keep in step.
 */
interface PlatformTileLook {
  readonly platform: SourcePlatform;
  readonly iconBackground: Argb;
  /** Offered platforms only: the pressed border and the arrow colour. */
  readonly offered?: { readonly pressedBorder: Argb; readonly arrow: Argb };
}

/**
 * The order here is both the order on screen and the order of the staggered entrance, because a
 * tile's position in this array is the index given to tileEntrance.
 */
export const platformTiles: readonly PlatformTileLook[] = [
  {
    platform: SourcePlatform.instagram,
    iconBackground: 0xfffce4ec,
    offered: { pressedBorder: 0xffe1306c, arrow: 0xffb22569 },
  },
  {
    platform: SourcePlatform.snapchat,
    iconBackground: 0xfffffbe0,
    offered: { pressedBorder: 0xfffffc00, arrow: 0xfff1b900 },
  },
  { platform: SourcePlatform.imessage, iconBackground: 0xffe6f8ec },
  { platform: SourcePlatform.messenger, iconBackground: 0xffefe5ff },
];

/**
 * Length in ms of the run all tiles share, not of one tile's fade. Each of the four tiles moves
 * for 0.4 of it, 248 ms, and the last one runs from 0.24 to 0.64, so it is in place after about
 * 397 ms.
 */
export const staggerMs = 620;

/** Tile i's eased entrance at progress t of the shared run: opacity and px below its place. */
export function tileEntrance(i: number, t: number): { opacity: number; offsetY: number } {
  // The cap of 0.9 keeps `end` above `begin` for long lists. Without it, tile 13 would begin at
  // 1.04 and end at 1, and the window length used as a divisor below would be negative.
  const begin = Math.min(0.08 * i, 0.9);
  const end = Math.min(begin + 0.4, 1);
  // Progress inside the tile's own window, held at 0 before it and at 1 after it. Tile 2 has the
  // window 0.16 to 0.56, so t = 0.36 gives 0.2 / 0.4 = 0.5 before easing.
  const local = Math.min(1, Math.max(0, (t - begin) / (end - begin)));
  const v = easeOutCubic(local);
  return { opacity: v, offsetY: 16 * (1 - v) };
}

/** The chat record of a set of screenshots: no messages, the user alone, the shots in order. */
export function screenshotChat(payloads: readonly ScreenshotPayload[], platform: SourcePlatform): ParsedChat {
  // The array is copied before it is frozen, so the caller's own array stays writable and later
  // changes to it don't reach the chat. The freeze is shallow: the payload objects are still
  // shared.
  return new ParsedChat({
    messages: [],
    participants: ['You'],
    totalLines: 0,
    youDeletedCount: 0,
    themDeletedCount: 0,
    screenshots: Object.freeze([...payloads]),
    platform,
  });
}

function ForwardArrow({ color }: { color: Argb }) {
  return (
    <svg
      className="oofla-mirror-rtl"
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block' }}
    >
      <path
        d="M4 12h15.5M13 5l7 7-7 7"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function PlatformTile({
  look,
  index,
  register,
  onPick,
}: {
  look: PlatformTileLook;
  index: number;
  register: (index: number, el: HTMLDivElement | null) => void;
  onPick: (platform: SourcePlatform) => void;
}) {
  const [pressed, setPressedState] = useState(false);
  // Rebuild only when the flag really changes.
  const setPressed = (next: boolean) => setPressedState((now) => (now === next ? now : next));
  const { platform, offered } = look;
  const name = tr(platform.displayNameKey);

  // Built once and placed in either wrapper below, so the offered and the inert tile differ only
  // in their outer element and in the arrow or soon label at the end.
  const body = (
    <>
      <span className="platform-tile__icon" style={{ background: cssColor(look.iconBackground) }}>
        <img src={assetUrl(platform.iconAsset)} alt="" width={34} height={34} />
      </span>
      <span className="platform-tile__text">
        <span className="platform-tile__name">{name}</span>
        <span className="platform-tile__cta">{tr(platform.exportLabelKey)}</span>
      </span>
      {offered ? (
        <ForwardArrow color={withOpacity(offered.arrow, 0.55)} />
      ) : (
        <span className="platform-tile__soon">{tr('platformSelect.soon')}</span>
      )}
    </>
  );

  // The registered element is the slot around the tile, not the tile itself. The entrance writes
  // inline styles on the slot while React manages the pressed border on the button, so neither
  // overwrites the other.
  return (
    <div ref={(el) => register(index, el)} className="platform-tile-slot">
      {offered ? (
        <button
          type="button"
          className="platform-tile"
          data-pressed={pressed}
          style={pressed ? { borderColor: cssColor(withOpacity(offered.pressedBorder, 0.6)) } : undefined}
          onPointerDown={() => setPressed(true)}
          onPointerUp={() => setPressed(false)}
          onPointerCancel={() => setPressed(false)}
          onPointerLeave={() => setPressed(false)}
          onClick={() => onPick(platform)}
        >
          {body}
        </button>
      ) : (
        <div
          className="platform-tile platform-tile--soon"
          aria-disabled="true"
          role="group"
          aria-label={name}
        >
          {body}
        </div>
      )}
    </div>
  );
}

/** Which app a set of shared screenshots comes from; then the one-to-one questions. */
export function ImportPlatformScreen({ payloads, entry }: ImportPlatformScreenArgs) {
  const page = useRef<HTMLDivElement>(null);
  // Slot elements by tile index, null once a tile has unmounted. A ref rather than state, because
  // filling it must not cause a render.
  const tiles = useRef<(HTMLDivElement | null)[]>([]);
  useScreenView('import_platform_screen');
  useLanguage();

  // React attaches refs before it runs effects, so the slots are already in the array at the first
  // paint. The empty dependency list keeps later renders, such as one after a language change,
  // from replaying the entrance.
  useEffect(() => {
    const paint = (t: number) => {
      tiles.current.forEach((el, i) => {
        if (!el) return;
        const { opacity, offsetY } = tileEntrance(i, t);
        el.style.opacity = String(opacity);
        // At offset 0 the transform is removed rather than set to translateY(0px), which would
        // still give the slot a stacking context of its own.
        el.style.transform = offsetY === 0 ? '' : `translateY(${offsetY}px)`;
      });
    };
    if (prefersReducedMotion()) {
      // At t = 1 every tile's window has ended, so this single paint puts all of them in their
      // final place with no controller to dispose.
      paint(1);
      return;
    }
    const stagger = new AnimationController(staggerMs, paint);
    stagger.forward();
    return () => stagger.dispose();
  }, []);

  // Haptics and analytics come before the registry lookup, so a pick is counted even when no
  // gender screen is registered and the tap leads nowhere.
  const pick = (platform: SourcePlatform) => {
    haptics.mediumImpact();
    const analytics = AnalyticsService.instance;
    analytics.setAnalysisPlatform(platform.id);
    analytics.setAnalysisKind('screenshots');
    analytics.logEvent('import_platform_picked', {
      platform: platform.id,
      screenshot_count: payloads.length,
    });
    const gender = screenRegistry.genderScreen;
    if (!gender) return;
    const chat = screenshotChat(payloads, platform);
    // `me` has to match the only participant that screenshotChat lists, 'You'. Screenshots bring
    // no contact name, so `them` is empty, which the gender screen words as "this person".
    void pushNext(page.current, createElement(gender, { chat, me: 'You', them: '', entry }));
  };

  return (
    <IonContent className="app-page" scrollY={false}>
      <div ref={page} className="platform-screen">
        <div className="platform-screen__header">
          <BackArrow />
          {entry === AnalysisFlowEntry.dashboard ? <CloseX /> : null}
        </div>
        <h1 className="platform-screen__title">{tr('platformSelect.title')}</h1>
        <p className="platform-screen__subtitle">{tr('platformSelect.subtitle')}</p>
        <div className="platform-screen__list">
          {platformTiles.map((look, i) => (
            <PlatformTile
              key={look.platform.id}
              look={look}
              index={i}
              register={(index, el) => {
                tiles.current[index] = el;
              }}
              onPick={pick}
            />
          ))}
        </div>
      </div>
    </IonContent>
  );
}
