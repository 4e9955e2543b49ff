/*
 * Draws the whole intro as a function of one progress value, with no state or timers. The value
 * becomes milliseconds, and each part reads its own window of them: the wordmark settles, four
 * chat elements spring in one after another, then fly to a common point and shrink away while the
 * face tile grows there, and the tagline comes last. Two plain functions work out the frames of
 * the elements and the face and return undefined while there is nothing to draw; the components
 * only turn those frames into styles.
 */
import type { ReactNode } from 'react';
import { easeOut, easeOutCubic, easeInOutCubic } from '../../../core/motion/curves';
import { easeInBack, SplashSpringCurve } from '../splash_spring_curve';
import { SplashTimeline } from '../splash_timeline';
import { SplashChatBubble } from './splash_chat_bubble';
import { SplashDeletedMessage } from './splash_deleted_message';
import { SplashFacePose } from './splash_face_pose';
import { SplashFaceTile } from './splash_face_tile';
import { SplashTagline } from './splash_tagline';
import { SplashTimeChip } from './splash_time_chip';
import { SplashTypingDots } from './splash_typing_dots';
import { SplashVoiceNote } from './splash_voice_note';
import { scriptFallbackFonts } from '../../../core/theme/fonts';
import { SplashWordmark } from './splash_wordmark';

/**
 * By the spring formula, 0.55 overshoots by about 13 %, 0.8 by about 1.5 % and 0.88 by about 0.3
 * %.
 */
const spring055 = new SplashSpringCurve(0.55).curve;
const spring08 = new SplashSpringCurve(0.8).curve;
const spring088 = new SplashSpringCurve(0.88).curve;

/**
 * In px from the screen's centre. The elements fly to this point and the tile is placed on it, so
 * the two meet wherever it is moved.
 */
const faceCentre = { x: 0, y: -66 } as const;

interface ElementSpec {
  readonly side: -1 | 0 | 1;
  readonly start: number;
  readonly rest: { readonly x: number; readonly y: number };
}

/**
 * The index ties each entry to the child drawn with the same i, and it also delays that element's
 * exit, so reordering the list changes both.
 */
export const introElements: readonly ElementSpec[] = [
  { side: 0, start: 30, rest: { x: 0, y: -262 } },
  { side: -1, start: 110, rest: { x: -150, y: -218 } },
  { side: 1, start: 190, rest: { x: 150, y: -162 } },
  { side: -1, start: 300, rest: { x: -150, y: -104 } },
];

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

export interface ElementFrame {
  readonly x: number;
  readonly y: number;
  /** Shift along x as a share of the element's own width. */
  readonly shift: number;
  readonly scale: number;
  readonly opacity: number;
}

/** Where chat element i stands at t ms; undefined while it is not drawn. */
export function elementFrame(i: number, t: number): ElementFrame | undefined {
  const { side, start, rest } = introElements[i];
  const e = spring055(clamp01((t - start) / 380));
  // Exits start 22 ms apart: element 0 leaves from 600 to 900 ms, element 3 from 666 to 966. The
  // curve dips below 0 at first, so an element backs away a little before it flies in.
  const x = easeInBack(clamp01((t - (600 + 22 * i)) / 300));
  if (e <= 0 || x >= 1) return undefined;
  // Entry and exit multiply because they can overlap: element 3 springs until 680 ms but starts to
  // leave at 666. The shift of half a width puts a left element's left edge, or a right one's
  // right edge, on its rest point, and fades to 0 so that all end centred on the face.
  return {
    x: rest.x * (1 - x) + faceCentre.x * x,
    y: rest.y * (1 - x) + faceCentre.y * x + 14 * (1 - e),
    shift: side * -0.5 * (1 - x),
    scale: e * (1 - 0.85 * x),
    opacity: clamp01(1 - x * x),
  };
}

export interface FaceFrame {
  readonly opacity: number;
  readonly scale: number;
  readonly pose: SplashFacePose;
}

export function faceFrame(t: number): FaceFrame | undefined {
  const tl = new SplashTimeline(t);
  const f = tl.span(spring088, 800, 1100);
  if (f <= 0) return undefined;
  // Both branches give -0.2 at 1130 ms, so the brow doesn't jump: it sinks from 0.4, then springs
  // to 1, passing about 1.15 near 1254 ms.
  const brow =
    t < 1130 ? 0.4 - 0.6 * tl.span(easeInOutCubic, 1010, 1130) : 1.2 * tl.span(spring055, 1130, 1550) - 0.2;
  return {
    opacity: tl.span(easeOut, 800, 900),
    scale: 0.6 + 0.4 * f,
    pose: new SplashFacePose(brow, 0.5 * tl.span(easeOutCubic, 1130, 1340)),
  };
}

/**
 * Side elements grow from their lower outer corner, where a bubble has its tail.
 */
const origins = { [-1]: 'left bottom', 0: 'center bottom', 1: 'right bottom' } as const;

function Element({ i, t, children }: { i: number; t: number; children: ReactNode }) {
  const f = elementFrame(i, t);
  if (!f) return null;
  const side = introElements[i].side;
  // The outer box is a point without size, the middle one shifts by shares of its own width, and
  // the inner one scales about its own corner. Without nowrap, text would wrap to fit the
  // zero-width parent.
  return (
    <div
      data-intro-element={i}
      style={{
        position: 'absolute',
        left: `calc(50% + ${f.x}px)`,
        top: `calc(50% + ${f.y}px)`,
        width: 0,
        height: 0,
      }}
    >
      <div
        style={{
          position: 'absolute',
          transform: `translate(-50%, -50%) translateX(${f.shift * 100}%)`,
          opacity: f.opacity,
        }}
      >
        <div style={{ transform: `scale(${f.scale})`, transformOrigin: origins[side], whiteSpace: 'nowrap' }}>
          {children}
        </div>
      </div>
    </div>
  );
}

/** The splash intro: a pure picture of the timeline at `value` (0 to 1 over 1.7 s). */
export function SplashChatIntro({ value }: { value: number }) {
  const tl = SplashTimeline.of(value);
  const t = tl.t;
  const face = faceFrame(t);
  return (
    // A fixed picture of a chat: its geometry stays the same in a right-to-left language.
    <div
      data-splash-intro=""
      dir="ltr"
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // The system font, then the app's own script fonts for devices that lack them.
        fontFamily: `-apple-system, system-ui, Roboto, ${scriptFallbackFonts}, sans-serif`,
      }}
    >
      <Element i={0} t={t}>
        <SplashTimeChip />
      </Element>
      <Element i={1} t={t}>
        <SplashChatBubble outgoing={false}>
          <SplashDeletedMessage />
        </SplashChatBubble>
      </Element>
      <Element i={2} t={t}>
        <SplashChatBubble outgoing>
          <SplashVoiceNote />
        </SplashChatBubble>
      </Element>
      <Element i={3} t={t}>
        <SplashChatBubble outgoing={false}>
          <SplashTypingDots t={t} />
        </SplashChatBubble>
      </Element>
      {face ? (
        <div
          style={{
            position: 'absolute',
            left: `calc(50% + ${faceCentre.x}px)`,
            top: `calc(50% + ${faceCentre.y}px)`,
            transform: `translate(-50%, -50%) scale(${face.scale})`,
            opacity: face.opacity,
          }}
        >
          <SplashFaceTile size={120} pose={face.pose} />
        </div>
      ) : null}
      <SplashWordmark s={tl.span(spring08, 0, 520)} />
      <SplashTagline p={tl.span(easeOutCubic, 1180, 1480)} />
    </div>
  );
}
