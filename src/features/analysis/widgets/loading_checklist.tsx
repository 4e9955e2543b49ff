/*
 * Draws the waiting view of an analysis from one moving value, the step number: the bar, the
 * percentage, the status text and the state of the five rows are all worked out from it on each
 * render. The step comes either from a schedule started in an effect, which also triggers haptics
 * and reports its end to the caller, or from `fixedStep`, which keeps that schedule from starting.
 * The platform picks an accent, and the accent together with `dark` settles the colours handed to
 * the rows. A separate frame clock drives the crossfade of one hero variant and has no effect on
 * the step.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { runFrameClock } from '../../../core/motion/frame_clock';
import { useReducedMotion } from '../../../core/motion/reduced_motion';
import { haptics } from '../../../core/platform/haptics';
import { tr } from '../../../core/services/localization_service';
import { isolateInPage } from '../../../core/services/page_direction';
import { useLanguage } from '../../../core/services/use_language';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import { displayFontFamily } from '../../../core/theme/fonts';
import { assetUrl } from '../../../core/widgets/asset_url';
import { LineGlyph } from '../../../core/widgets/glyphs';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import { LetterAvatar } from '../../onboarding/widgets/letter_avatar';
import { PhotoAvatar } from '../../onboarding/widgets/photo_avatar';
import type { Gender } from '../models/gender';
import { checklistPercent, runChecklistSchedule, type HapticKind } from '../screens/results_logic';
import { HeroCrossfade, snapPlusLogoAsset } from './hero_crossfade';
import { InstaStoriesAvatar } from './insta_plus_report/insta_cards';
import { pingPong } from './report_skeleton_pulse';
import './loading_checklist.css';

/** The colours of the checklist for one platform. */
export interface LoaderAccent {
  readonly gradientStart: Argb;
  readonly gradientEnd: Argb;
  readonly onDark: Argb;
  readonly onLight: Argb;
  readonly tint: Argb;
  /**
   * Colour of the tick drawn on a done row's badge, so it has to stand out against `done`, or
   * against `onDark` when `done` is absent: Snapchat pairs a near-black tick with its yellow.
   */
  readonly check: Argb;
  /**
   * Its presence also acts as a switch: in light mode `ChecklistItem` draws gradient rings when it
   * is set, so giving stops to another accent changes its rows as well as its bar.
   */
  readonly instaStops?: readonly Argb[];
  readonly privacy?: Argb;
  /**
   * Colours both the icon and the badge of a done row. Without it the two differ: the icon takes
   * the tone of the current mode, the badge takes `onDark`. Snapchat in light mode therefore shows
   * a 0xff8a6a00 icon beside a 0xfffffc00 badge.
   */
  readonly done?: Argb;
}

const instagramAccent: LoaderAccent = {
  gradientStart: 0xff4f5bd5,
  gradientEnd: 0xfffeda75,
  onDark: 0xff962fbf,
  onLight: 0xff6b22a0,
  tint: 0xfff3e8fb,
  check: 0xffffffff,
  instaStops: [0xff4f5bd5, 0xff962fbf, 0xffd62976, 0xfffa7e1e, 0xfffeda75],
  privacy: 0xff1fad58,
  done: 0xfffa7e1e,
};

const snapchatAccent: LoaderAccent = {
  gradientStart: 0xffffd400,
  gradientEnd: 0xfffffc00,
  onDark: 0xfffffc00,
  onLight: 0xff8a6a00,
  tint: 0xfffffbe0,
  check: 0xff121212,
};

const greenAccent: LoaderAccent = {
  gradientStart: 0xff1fad58,
  gradientEnd: 0xff25d366,
  onDark: 0xff25d366,
  onLight: 0xff1fad58,
  tint: 0xffeffbf3,
  check: 0xffffffff,
};

export function loaderAccentFor(platform: SourcePlatform | undefined): LoaderAccent {
  if (platform === SourcePlatform.instagram) return instagramAccent;
  if (platform === SourcePlatform.snapchat) return snapchatAccent;
  // An undefined platform ends here too, as does every platform without an accent of its own.
  return greenAccent;
}

/** The bar's gradient stops: the Instagram five when the accent has them, else its pair. */
export function effectiveStops(accent: LoaderAccent): readonly Argb[] {
  return accent.instaStops ?? [accent.gradientStart, accent.gradientEnd];
}

type StepIcon = 'chat' | 'heart' | 'timer' | 'flag' | 'sparkle' | 'search' | 'trend';

/**
 * The position in `checklistSteps` is the step number a row is compared with, so reordering
 * entries reorders the progress. The number five is also written into the `complete` test and the
 * bar width of `ChecklistLoader`; those have to change along with the length of the list.
 */
interface StepSpec {
  readonly analysisKey: `loading.step${1 | 2 | 3 | 4 | 5}`;
  readonly checkinKey: `checkins.step${1 | 2 | 3 | 4 | 5}`;
  readonly analysisIcon: StepIcon;
  readonly checkinIcon: StepIcon;
}

/** The five steps with their texts and icons; their times are the schedule's. */
export const checklistSteps: readonly StepSpec[] = [
  { analysisKey: 'loading.step1', checkinKey: 'checkins.step1', analysisIcon: 'chat', checkinIcon: 'search' },
  { analysisKey: 'loading.step2', checkinKey: 'checkins.step2', analysisIcon: 'heart', checkinIcon: 'heart' },
  { analysisKey: 'loading.step3', checkinKey: 'checkins.step3', analysisIcon: 'timer', checkinIcon: 'trend' },
  { analysisKey: 'loading.step4', checkinKey: 'checkins.step4', analysisIcon: 'flag', checkinIcon: 'timer' },
  { analysisKey: 'loading.step5', checkinKey: 'checkins.step5', analysisIcon: 'sparkle', checkinIcon: 'sparkle' },
];

// Line icons on a 24-unit grid, in the app's own drawing style.
const iconPaths: Record<StepIcon | 'lock' | 'check', string> = {
  chat: 'M4 5h16v11H9l-5 4z',
  heart: 'M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z',
  timer: 'M12 8v5l3 2M9 2h6M12 22a8 8 0 1 0 0-16 8 8 0 0 0 0 16z',
  flag: 'M5 21V4M5 4h11l-2 4 2 4H5',
  sparkle: 'M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM19 16l.8 2.2L22 19l-2.2.8L19 22l-.8-2.2L16 19l2.2-.8z',
  search: 'M10.5 17a6.5 6.5 0 1 0 0-13 6.5 6.5 0 0 0 0 13zM15.5 15.5L21 21',
  trend: 'M3 17l6-6 4 4 8-8M15 7h6v6',
  lock: 'M6 11h12v10H6zM8.5 11V8a3.5 3.5 0 0 1 7 0v3',
  check: 'M5 12.5l4.5 4.5L19 7.5',
};

function LineIcon({ name, size, color }: { name: keyof typeof iconPaths; size: number; color: Argb }) {
  return <LineGlyph d={iconPaths[name]} size={size} color={color} strokeWidth={2} />;
}

const mutedLight: Argb = 0xff8e8e93;
const mutedDark: Argb = 0xff9e9890;

interface ItemProps {
  icon: StepIcon;
  label: string;
  active: boolean;
  done: boolean;
  accent: LoaderAccent;
  dark: boolean;
}

/**
 * A row is active, done or waiting. The loader sets `active` for the row whose index equals the
 * step and `done` for rows before it, so the two flags are never true together. At step 2, rows 0
 * and 1 are done, row 2 is active, and rows 3 and 4 wait.
 */
function ChecklistItem({ icon, label, active, done, accent, dark }: ItemProps) {
  const tone = dark ? accent.onDark : accent.onLight;
  const muted = dark ? mutedDark : mutedLight;
  // Narrower than the `insta` of `ChecklistLoader`, which tests the platform alone: in dark mode
  // an Instagram row falls back to the plain border and fill.
  const insta = accent.instaStops !== undefined && !dark;
  const doneColour = accent.done ?? tone;
  // The `!` holds because `insta` is true only when `instaStops` is defined.
  const ringGradient = insta
    ? `linear-gradient(135deg, ${accent.instaStops!.map((c) => cssColor(c)).join(', ')})`
    : undefined;

  // Used for the plain box only; a ringed row takes its edge from the gradient instead.
  let border: Argb;
  if (active) border = tone;
  else if (done) border = withOpacity(tone, dark ? 0.45 : 0.35);
  else border = withOpacity(dark ? 0xffffffff : 0xff121212, 0.08);
  const fill: Argb = done ? (dark ? 0xff1f1b16 : withOpacity(tone, 0.08)) : dark ? 0xff1a1612 : 0xffffffff;

  // CSS borders take no gradient colour directly, so the ring is the gradient background of the
  // outer box showing through its padding, 3 px when active and 2 px when done. The inner box must
  // then be painted white, or the gradient would fill the whole row. Waiting rows keep the
  // ordinary border, even on Instagram.
  const box: CSSProperties =
    insta && (active || done)
      ? {
          padding: active ? 3 : 2,
          background: ringGradient,
          boxShadow: active ? `0 6px 20px ${cssColor(withOpacity(accent.onDark, 0.18))}` : undefined,
        }
      : { padding: 0, border: `${active ? 2 : 1}px solid ${cssColor(border)}`, background: cssColor(fill) };

  // The active row swaps its icon for a spinner. In the ringed style its circle is filled with the
  // gradient, which is why the spinner turns white there instead of using the tone.
  const circle: ReactNode = active ? (
    <span
      className="oofla-checklist__spinner"
      style={{
        borderColor: insta ? 'rgba(255,255,255,0.35)' : cssColor(withOpacity(tone, 0.2)),
        borderTopColor: insta ? '#fff' : cssColor(tone),
      }}
    />
  ) : (
    <LineIcon name={icon} size={20} color={done ? doneColour : muted} />
  );

  return (
    <li
      className="oofla-checklist__item"
      data-state={active ? 'active' : done ? 'done' : 'waiting'}
      style={{ ...box, borderRadius: 18, transition: 'all 300ms ease' }}
    >
      <div
        className="oofla-checklist__item-inner"
        style={{ background: insta && (active || done) ? '#fff' : 'transparent', borderRadius: 16 }}
      >
        <span
          className="oofla-checklist__circle"
          style={{ background: insta && active ? ringGradient : cssColor(withOpacity(tone, done || active ? 0.1 : 0.06)) }}
        >
          {circle}
        </span>
        <span
          className="oofla-checklist__label"
          style={{
            fontWeight: active || done ? 700 : 500,
            color: active || done ? cssColor(dark ? 0xffffffff : 0xff121212) : cssColor(muted),
          }}
        >
          {label}
        </span>
        <span className="oofla-checklist__slot">
          {done && (
            <span
              className="oofla-checklist__badge"
              style={{ background: cssColor(accent.done ?? accent.onDark) }}
              aria-hidden="true"
            >
              <LineIcon name="check" size={16} color={accent.check} />
            </span>
          )}
        </span>
      </div>
    </li>
  );
}

/** A controller value running forward and back over `durationMs`, while `on`. */
function usePingPong(durationMs: number, on: boolean): number {
  const [value, setValue] = useState(0);
  // Each frame stores a new value and so re-renders the component using the hook. The effect
  // returns what `runFrameClock` gives back as its cleanup, so a change of duration or of `on`
  // ends the old run before another starts. While `on` is false no clock is started, and the value
  // stays where it last was, 0 at first.
  useEffect(() => {
    if (!on) return;
    return runFrameClock((ms) => setValue(pingPong(ms, durationMs)));
  }, [durationMs, on]);
  return value;
}

export interface ChecklistLoaderProps {
  name: string;
  platform?: SourcePlatform;
  targetGender?: Gender;
  dark: boolean;
  onDone: () => void;
  instaAvatar?: string;
  photo?: Uint8Array;
  isCheckin: boolean;
  /** Holds the checklist at one step instead of playing the schedule (the kit page). */
  fixedStep?: number;
}

/**
 * What the results screen shows while an analysis runs: a hero, the title, a progress bar and
 * five steps that tick off on a fixed 9.9 s schedule, whatever the analysis does.
 */
export function ChecklistLoader({
  name,
  platform,
  targetGender,
  dark,
  onDone,
  instaAvatar,
  photo,
  isCheckin,
  fixedStep,
}: ChecklistLoaderProps) {
  useLanguage();
  const reduced = useReducedMotion();
  const [playedStep, setStep] = useState(0);
  // `??` rather than `||`, because 0 is a valid step to hold: `||` would let the played step
  // through.
  const step = fixedStep ?? playedStep;
  // The schedule calls the newest `onDone` through this ref. If the callback were a dependency of
  // the schedule effect, a parent passing a fresh function on each render would abort the run and
  // start it over.
  const doneRef = useRef(onDone);
  useEffect(() => {
    doneRef.current = onDone;
  }, [onDone]);

  // Runs on mount and again when `fixedStep` changes. With a fixed step there is no schedule, so
  // `onDone` is not called and no haptics are played from here.
  useEffect(() => {
    if (fixedStep !== undefined) return;
    const abort = new AbortController();
    const tap: Record<HapticKind, () => void> = {
      light: haptics.lightImpact,
      medium: haptics.mediumImpact,
      heavy: haptics.heavyImpact,
    };
    void runChecklistSchedule({
      signal: abort.signal,
      onStep: setStep,
      haptic: (k) => tap[k](),
      onDone: () => doneRef.current(),
    });
    // Unmounting, or switching to a fixed step, aborts the signal given to the schedule, so that a
    // run belonging to an old effect can be told to stop.
    return () => abort.abort();
  }, [fixedStep]);

  const accent = loaderAccentFor(platform);
  const tone = dark ? accent.onDark : accent.onLight;
  // Steps 0 to 4 each have an active row. Step 5 matches no row index, so all five are done and
  // the view turns to its "still working" state until the caller takes it away.
  const complete = step >= 5;
  // Keep this a `const`: TypeScript carries the `targetGender !== undefined` check through it,
  // which is what allows `targetGender.imageAsset` in the hero below.
  const snapMemoji = dark && platform === SourcePlatform.snapchat && targetGender !== undefined;
  // The hook is called on every render, as React requires, and the flag decides whether its clock
  // runs. With reduced motion the clock is off and the hero is given a constant 1 instead.
  const crossfade = usePingPong(1600, snapMemoji && !reduced);
  const insta = platform === SourcePlatform.instagram;
  const titleColour = dark ? 0xffffffff : 0xff121212;

  // The order sets the priority: a photo beats everything, then the Instagram avatar in either
  // mode, then the dark hero, and the letter avatar is left for light mode. The nested choice in
  // `data-hero` follows the same order and has to be kept in step with it.
  let hero: ReactNode;
  if (photo !== undefined) {
    hero = <PhotoAvatar bytes={photo} size={76} />;
  } else if (insta) {
    hero = (
      <div className={complete || reduced ? 'oofla-checklist__insta' : 'oofla-checklist__insta oofla-checklist__pulse-scale'}>
        {/* The found picture replaces the default one with a short fade. */}
        <div key={instaAvatar ?? 'default'} className="oofla-checklist__story-picture">
          <InstaStoriesAvatar size={130} picture={instaAvatar} />
        </div>
      </div>
    );
  } else if (dark) {
    hero = (
      <div className="oofla-checklist__glow">
        {snapMemoji ? (
          <HeroCrossfade value={reduced ? 1 : crossfade} asset={targetGender.imageAsset} size={64} />
        ) : (
          <img src={assetUrl(snapPlusLogoAsset)} alt="" width={56} height={56} />
        )}
      </div>
    );
  } else {
    hero = <LetterAvatar name={name} />;
  }

  const stops = effectiveStops(accent);
  const pillStyle: CSSProperties = insta
    ? { background: cssColor(withOpacity(0xff1fad58, dark ? 0.16 : 0.12)), color: cssColor(0xff1fad58), fontWeight: 700 }
    : {
        background: cssColor(dark ? 0xff1f1b16 : accent.tint),
        color: cssColor(dark ? withOpacity(0xffffffff, 0.75) : withOpacity(0xff121212, 0.7)),
        fontWeight: 600,
      };

  // The bar is as wide as the share of finished steps, so step 2 gives 2 / 5, or 40%, and step 5
  // fills it. The printed percentage and `aria-valuenow` come from `checklistPercent` instead;
  // both use the same call, so what is read aloud matches what is shown.
  return (
    <div
      className="oofla-checklist"
      data-testid="loading-checklist"
      data-step={step}
      style={{ fontFamily: displayFontFamily, color: cssColor(titleColour) }}
    >
      <div className="oofla-checklist__hero" data-hero={photo ? 'photo' : insta ? 'instagram' : dark ? 'dark' : 'letter'}>
        {hero}
      </div>
      <h1 className="oofla-checklist__title">{isCheckin ? tr('checkins.loaderTitle', { name: isolateInPage(name) }) : tr('loading.title')}</h1>
      <div className="oofla-checklist__status">
        {/* Still shown after the last step means the reading is not back yet: say so, and keep moving. */}
        <span
          className={reduced ? undefined : 'oofla-checklist__pulse-opacity'}
          data-testid="checklist-status"
          style={{ color: cssColor(dark ? mutedDark : mutedLight) }}
        >
          {complete ? tr('loading.stillWorking') : tr('loading.progression')}
        </span>
        <span data-testid="checklist-percent" className="oofla-checklist__percent">
          {checklistPercent(step)}%
        </span>
      </div>
      <div
        className="oofla-checklist__track"
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={checklistPercent(step)}
        aria-busy={complete}
        style={{ background: cssColor(dark ? 0xff1f1b16 : withOpacity(0xff8e8e93, 0.1)) }}
      >
        <div
          className="oofla-checklist__fill"
          style={{
            width: `${(step / 5) * 100}%`,
            background: `linear-gradient(90deg, ${stops.map((c) => cssColor(c)).join(', ')})`,
          }}
        >
          {complete && <div className="oofla-checklist__sweep" data-testid="checklist-waiting" />}
        </div>
      </div>
      <ol className="oofla-checklist__items">
        {checklistSteps.map((s, k) => (
          <ChecklistItem
            key={k}
            icon={isCheckin ? s.checkinIcon : s.analysisIcon}
            label={tr(isCheckin ? s.checkinKey : s.analysisKey)}
            active={step === k}
            done={k < step}
            accent={accent}
            dark={dark}
          />
        ))}
      </ol>
      <div className="oofla-checklist__privacy" style={pillStyle}>
        <LineIcon name="lock" size={16} color={insta ? 0xff1fad58 : tone} />
        <span>{tr('loading.privacyNote')}</span>
      </div>
    </div>
  );
}
