import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AnimationController } from '../../../core/motion/animation_controller';
import { easeOutCubic, easeOutSoft, elasticOut } from '../../../core/motion/curves';
import { Press } from '../../../core/motion/press';
import { prefersReducedMotion, useReducedMotion } from '../../../core/motion/reduced_motion';
import { Reveal } from '../../../core/motion/reveal';
import { haptics } from '../../../core/platform/haptics';
import { tr } from '../../../core/services/localization_service';
import { namedTemplate, saysWithoutName } from '../../../core/services/named_text';
import { useLanguage } from '../../../core/services/use_language';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import { displayFontFamily } from '../../../core/theme/fonts';
import { PhotoAvatar } from '../../onboarding/widgets/photo_avatar';
import { cardFont, oneLine } from './card_text';
import {
  countFrameValue,
  countText,
  markerSpans,
  pendingCardState,
  ringArcPath,
  ringGeometry,
  rowEntranceDelay,
  shimmerBand,
  splitTitle,
  trendWording,
  type LineBox,
  type PendingCardState,
} from './report_kit_logic';

/** Colours shared by the report cards. */
export const ReportColors = {
  ink: 0xff121212,
  grey: 0xff8e8e93,
  alarmRed: 0xffff1744,
  youTeal: 0xff00c2b5,
  youPurple: 0xff8b3dff,
  youOrange: 0xffff6b1a,
  youGreen: 0xff00e060,
  markerYellow: 0xffffe9a8,
  shimmerBase: 0xffefefea,
  shimmerLight: 0xfff8f8f4,
} as const satisfies Record<string, Argb>;

export type ReportThemeName = 'mint' | 'lavender' | 'pink' | 'yellow' | 'peach' | 'white';

export interface ReportTheme {
  background: Argb;
  ink: Argb;
  /** Colour of the user's side label, on the themes that have one. */
  you?: Argb;
}

/** The six card themes of the reports. */
export const ReportThemes: Readonly<Record<ReportThemeName, ReportTheme>> = {
  mint: { background: 0xffa8f5dc, ink: 0xff063942, you: ReportColors.youTeal },
  lavender: { background: 0xffd4bfff, ink: 0xff3f1a6b, you: ReportColors.youPurple },
  pink: { background: 0xffffb8cc, ink: 0xff8c0a28 },
  yellow: { background: 0xffffe9a8, ink: 0xff4d4200, you: ReportColors.youGreen },
  peach: { background: 0xffffc7a8, ink: 0xff6b2c00, you: ReportColors.youOrange },
  white: { background: 0xffffffff, ink: 0xff121212 },
};

/** A text style in the kit's terms: colours as ARGB, sizes in px, line height as a factor. */
export interface KitTextStyle {
  fontSize: number;
  fontWeight?: number;
  color: Argb;
  letterSpacing?: number;
  lineHeight?: number;
}

export function kitTextCss(style: KitTextStyle): CSSProperties {
  return {
    fontFamily: displayFontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight ?? 400,
    color: cssColor(style.color),
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight,
  };
}

/** Horizontal placement of a number within its box (vertically it is always centred). */
export type KitAlign = 'left' | 'center' | 'right';

const alignItems: Record<KitAlign, CSSProperties['justifySelf']> = {
  left: 'start',
  center: 'center',
  right: 'end',
};

// ---------------------------------------------------------------------------------------------
// Frame and captions

export interface ReportCardProps {
  children?: ReactNode;
  background: Argb;
  className?: string;
  testId?: string;
}

/** The rounded, coloured frame of every report card. */
export function ReportCard({ children, background, className, testId }: ReportCardProps) {
  return (
    <div
      className={className}
      data-testid={testId}
      data-report-card=""
      style={{
        background: cssColor(background),
        borderRadius: 24,
        border: `1px solid ${cssColor(withOpacity(ReportColors.ink, 0.04))}`,
        padding: 20,
        boxSizing: 'border-box',
        fontFamily: displayFontFamily,
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}

export interface LabelProps {
  /** Already translated. */
  text: string;
  color: Argb;
}

/** A card's title. */
export function SectionLabel({ text, color }: LabelProps) {
  return (
    <div
      data-section-label=""
      style={{
        ...kitTextCss({ fontSize: 16, fontWeight: 800, color, letterSpacing: -0.2, lineHeight: 1.1 }),
      }}
    >
      {text}
    </div>
  );
}

/** A side caption: lower-case, one line. */
export function MiniLabel({ text, color }: LabelProps) {
  return (
    // A name in another script is cut at its own end, not at its beginning; the label is only as
    // wide as its text, so where it sits still follows the page's direction.
    <div
      data-mini-label=""
      dir="auto"
      style={{
        ...kitTextCss({ fontSize: 15, fontWeight: 800, color, letterSpacing: -0.2, lineHeight: 1.1 }),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        width: 'fit-content',
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      {text.toLowerCase()}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Numbers

/** The shared reduced-motion flag, re-exported for the report cards. */
export { prefersReducedMotion };

export const animatedCountDurationMs = 1100;

export interface AnimatedCountProps {
  value: number;
  style: KitTextStyle;
  formatter?: (n: number) => string | undefined;
  align?: KitAlign;
}

/** Counts up from 0 to the value; the final text's space is held from the first frame. */
export function AnimatedCount({ value, style, formatter, align = 'left' }: AnimatedCountProps) {
  const reduced = useReducedMotion();
  const [frame, setFrame] = useState(0);

  useEffect(() => {
    if (reduced) return;
    const controller = new AnimationController(animatedCountDurationMs, (t) =>
      setFrame(countFrameValue(value, easeOutCubic(t))),
    );
    controller.forward();
    return () => controller.dispose();
  }, [value, reduced]);

  const shown = reduced ? value : frame;
  const css = kitTextCss(style);
  return (
    <span
      data-animated-count=""
      data-final={countText(value, formatter)}
      style={{ display: 'inline-grid', whiteSpace: 'nowrap', ...css }}
    >
      <span aria-hidden="true" style={{ gridArea: '1 / 1', visibility: 'hidden' }}>
        {countText(value, formatter)}
      </span>
      <span
        data-count-text=""
        style={{ gridArea: '1 / 1', justifySelf: alignItems[align], alignSelf: 'center' }}
      >
        {countText(shown, formatter)}
      </span>
    </span>
  );
}

export interface ScaleDownProps {
  children: ReactNode;
  align: KitAlign;
  /** Take only the content's width (inside a row) instead of the whole width. */
  shrinkWrap?: boolean;
  className?: string;
}

interface Fit {
  scale: number;
  height: number | undefined;
  rtl: boolean;
}

function measureFit(o: HTMLElement, i: HTMLElement, setFit: (update: (prev: Fit) => Fit) => void): void {
  const natural = i.scrollWidth;
  const room = o.clientWidth;
  const scale = natural > 0 && room > 0 ? Math.min(1, room / natural) : 1;
  const height = scale < 1 ? i.offsetHeight * scale : undefined;
  const rtl = getComputedStyle(o).direction === 'rtl';
  setFit((prev) =>
    prev.scale === scale && prev.height === height && prev.rtl === rtl ? prev : { scale, height, rtl },
  );
}

/** Shrinks one line of content to the width it is given, never enlarging it. */
export function ScaleDown({ children, align, shrinkWrap = false, className }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, height: undefined, rtl: false });

  // New content or a new writing direction comes with a redraw of the parent.
  useLayoutEffect(() => {
    if (outer.current && inner.current) measureFit(outer.current, inner.current, setFit);
  }, [children, align]);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureFit(o, i, setFit));
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  // The content overflows from the side it is anchored to, so it shrinks toward that side.
  const anchoredLeft = align === 'left' ? !fit.rtl : align === 'right' ? fit.rtl : undefined;
  const origin = anchoredLeft === undefined ? 'center center' : anchoredLeft ? 'left center' : 'right center';

  return (
    <div
      ref={outer}
      className={className}
      data-scale={fit.scale}
      style={{
        width: shrinkWrap ? undefined : '100%',
        flex: shrinkWrap ? '0 1 auto' : undefined,
        maxWidth: '100%',
        minWidth: 0,
        height: fit.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
      }}
    >
      <div
        ref={inner}
        style={{
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: origin,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface BigNumberProps {
  /** A fixed text; give either this or `count`. */
  text?: string;
  /** An integer shown counting up; give either this or `text`. */
  count?: number;
  formatter?: (n: number) => string | undefined;
  color: Argb;
  fontSize: number;
  align: KitAlign;
  /** Defaults -1.6 and 0.95; the bigger hero numbers set their own. */
  letterSpacing?: number;
  lineHeight?: number;
}

/** A big number or short text in one line, scaled down to fit its width. */
export function BigNumber({
  text,
  count,
  formatter,
  color,
  fontSize,
  align,
  letterSpacing = -1.6,
  lineHeight = 0.95,
}: BigNumberProps) {
  const style: KitTextStyle = { fontSize, fontWeight: 800, color, letterSpacing, lineHeight };
  return (
    <ScaleDown align={align}>
      {count !== undefined ? (
        <AnimatedCount value={count} style={style} formatter={formatter} align={align} />
      ) : (
        <span data-big-text="" style={{ ...kitTextCss(style), display: 'inline-block' }}>
          {text ?? ''}
        </span>
      )}
    </ScaleDown>
  );
}

// ---------------------------------------------------------------------------------------------
// Two sides

export interface TwoSidesProps {
  themName: string;
  left: ReactNode;
  right: ReactNode;
  rightAlign?: 'left' | 'right';
  youLabelColor: Argb;
  themLabelColor: Argb;
  labelWeight: number;
}

/** The user's side on the left, the other's on the right, each a label over a value. */
export function TwoSides({
  themName,
  left,
  right,
  rightAlign = 'right',
  youLabelColor,
  themLabelColor,
  labelWeight,
}: TwoSidesProps) {
  const label = (text: string, color: Argb, align: 'left' | 'right') => (
    <div
      data-side-label=""
      style={{
        ...cardFont(14, labelWeight, color, { lineHeight: 1.2 }),
        ...oneLine,
        textAlign: align === 'left' ? 'start' : 'end',
        marginBottom: 6,
      }}
    >
      {text}
    </div>
  );
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, alignItems: 'end' }}>
      <div data-side="you" style={{ minWidth: 0 }}>
        {label(tr('results.hero.you'), youLabelColor, 'left')}
        <ScaleDown align="left">{left}</ScaleDown>
      </div>
      <div data-side="them" style={{ minWidth: 0 }}>
        {label(themName, themLabelColor, rightAlign)}
        <ScaleDown align={rightAlign}>{right}</ScaleDown>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The two-sided hero

export interface TwoColumnHeroProps {
  titleKey: string;
  titleColor: Argb;
  background: Argb;
  numberColor: Argb;
  /** The contact's display name. */
  rightLabel: string;
  leftText?: string;
  rightText?: string;
  leftCount?: number;
  rightCount?: number;
  formatter?: (n: number) => string | undefined;
  leftLabelColor: Argb;
  rightLabelColor: Argb;
  numberFontSize: number;
  testId?: string;
}

/** A card with a title and the user's and the other person's figures side by side. */
export function TwoColumnHero(props: TwoColumnHeroProps) {
  useLanguage();
  const counts = props.leftCount !== undefined && props.rightCount !== undefined;
  const side = (which: 'left' | 'right') => {
    const left = which === 'left';
    return (
      <div
        data-side={which}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: left ? 'flex-start' : 'flex-end',
        }}
      >
        <MiniLabel
          text={left ? tr('results.hero.you') : props.rightLabel}
          color={left ? props.leftLabelColor : props.rightLabelColor}
        />
        <div style={{ height: 6 }} />
        <BigNumber
          count={counts ? (left ? props.leftCount : props.rightCount) : undefined}
          text={counts ? undefined : left ? props.leftText : props.rightText}
          formatter={props.formatter}
          color={props.numberColor}
          fontSize={props.numberFontSize}
          align={left ? 'left' : 'right'}
        />
      </div>
    );
  };
  return (
    <ReportCard background={props.background} testId={props.testId}>
      <SectionLabel text={tr(props.titleKey)} color={props.titleColor} />
      <div style={{ height: 22 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 16 }}>
        {side('left')}
        {side('right')}
      </div>
    </ReportCard>
  );
}

// ---------------------------------------------------------------------------------------------
// Badge, ring, marker, flag

export interface TrendBadgeProps {
  /** "rising", "falling"; anything else reads as flat. */
  trend: string;
}

export function TrendBadge({ trend }: TrendBadgeProps) {
  useLanguage();
  const wording = trendWording(trend, tr);
  return (
    <span
      data-testid="trend-badge"
      style={{
        display: 'inline-block',
        borderRadius: 20,
        padding: '5px 11px',
        background: cssColor(withOpacity(ReportColors.youPurple, 0.18)),
        ...kitTextCss({ fontSize: 13, fontWeight: 700, color: 0xff3f1a6b, lineHeight: 1.2 }),
        whiteSpace: 'nowrap',
      }}
    >
      {/* An arrow along the line points the reading's way; up and down stay as they are. */}
      {wording.arrow === '→' ? (
        <>
          <span data-trend-arrow="" className="oofla-mirror-rtl" style={{ display: 'inline-block' }}>
            {wording.arrow}
          </span>
          {wording.text.slice(wording.arrow.length)}
        </>
      ) : (
        wording.text
      )}
    </span>
  );
}

export interface RingGaugePainterProps {
  /** A fraction, normally 0 to 1; drawn clamped. */
  progress: number;
  color: Argb;
  track: Argb;
  /** The box the ring is painted into. */
  width: number;
  height: number;
}

/** A progress ring: the full track, then the arc from 12 o'clock clockwise. */
export function RingGaugePainter({ progress, color, track, width, height }: RingGaugePainterProps) {
  const g = ringGeometry(progress, width, height);
  const arc = ringArcPath(g);
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      data-testid="ring-gauge"
      data-progress={g.progress}
      aria-hidden="true"
      style={{ display: 'block', overflow: 'visible' }}
    >
      <circle
        data-ring="track"
        cx={g.cx}
        cy={g.cy}
        r={g.r}
        fill="none"
        stroke={cssColor(track)}
        strokeWidth={g.strokeWidth}
      />
      {arc && (
        <path
          data-ring="arc"
          d={arc}
          fill="none"
          stroke={cssColor(color)}
          strokeWidth={g.strokeWidth}
          strokeLinecap="round"
        />
      )}
    </svg>
  );
}

export const highlightDurationMs = 650;

export interface HighlightTextProps {
  before: string;
  highlight: string;
  after: string;
  /** Wait before the marker is drawn, in ms. */
  delay: number;
}

/** A paragraph with a few words marked as with a pale-yellow pen, left to right. */
export function HighlightText({ before, highlight, after, delay }: HighlightTextProps) {
  const paragraph = useRef<HTMLParagraphElement>(null);
  const mark = useRef<HTMLSpanElement>(null);
  const [lines, setLines] = useState<LineBox[]>([]);
  const [t, setT] = useState(0);

  useLayoutEffect(() => {
    const p = paragraph.current;
    const m = mark.current;
    if (!p || !m) return;
    const measure = () => {
      const origin = p.getBoundingClientRect();
      const boxes = Array.from(m.getClientRects()).map((r) => ({
        left: r.left - origin.left,
        right: r.right - origin.left,
        top: r.top - origin.top,
        height: r.height,
      }));
      setLines(boxes);
    };
    measure();
    void document.fonts?.ready.then(measure);
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(p);
    return () => observer.disconnect();
  }, [before, highlight, after]);

  useEffect(() => {
    let shown = true;
    const controller = new AnimationController(highlightDurationMs, (v) => setT(easeOutSoft(v)));
    const timer = setTimeout(() => {
      if (!shown) return;
      if (prefersReducedMotion()) setT(1);
      else controller.forward();
    }, delay);
    return () => {
      shown = false;
      clearTimeout(timer);
      controller.dispose();
    };
  }, [delay]);

  const text = kitTextCss({ fontSize: 17, fontWeight: 600, color: ReportColors.ink, lineHeight: 1.4 });
  return (
    <p data-testid="highlight-text" ref={paragraph} style={{ ...text, margin: 0, position: 'relative' }}>
      {markerSpans(lines, t).map((box, i) => (
        <span
          key={i}
          data-marker=""
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: box.left,
            top: box.top,
            width: box.right - box.left,
            height: box.height,
            background: cssColor(ReportColors.markerYellow),
            zIndex: 0,
            pointerEvents: 'none',
          }}
        />
      ))}
      <span style={{ position: 'relative', zIndex: 1 }}>{before}</span>
      <span ref={mark} data-highlight="" style={{ position: 'relative', zIndex: 1, fontWeight: 800 }}>
        {highlight}
      </span>
      <span style={{ position: 'relative', zIndex: 1 }}>{after}</span>
    </p>
  );
}

export const flagPopDelayMs = 350;
export const flagPopDurationMs = 900;

/** The scale and rotation (radians) of the flag at controller value v. */
export function flagPopFrame(v: number): { scale: number; rotation: number } {
  return { scale: v <= 0 ? 0 : elasticOut(v), rotation: Math.sin(4 * Math.PI * v) * (1 - v) * 0.5 };
}

/** A red flag that pops in and waves once, with a tap of the motor. */
export function FlagPop() {
  const box = useRef<HTMLSpanElement>(null);
  const pole = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    let shown = true;
    const apply = (v: number) => {
      const { scale, rotation } = flagPopFrame(v);
      // Grows from its middle; waves about the foot of the pole.
      if (box.current) box.current.style.transform = `scale(${scale})`;
      if (pole.current) pole.current.style.transform = `rotate(${rotation}rad)`;
    };
    const controller = new AnimationController(flagPopDurationMs, apply);
    const timer = setTimeout(() => {
      if (!shown) return;
      haptics.mediumImpact();
      if (prefersReducedMotion()) apply(1);
      else controller.forward();
    }, flagPopDelayMs);
    return () => {
      shown = false;
      clearTimeout(timer);
      controller.dispose();
    };
  }, []);

  return (
    <span
      ref={box}
      data-testid="flag-pop"
      role="img"
      aria-label="🚩"
      style={{ display: 'inline-block', fontSize: 26, lineHeight: 1, transform: 'scale(0)' }}
    >
      <span ref={pole} style={{ display: 'inline-block', transformOrigin: 'left bottom' }}>
        🚩
      </span>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Rows of the one-to-one report

export const pendingSwitchMs = 450;
export const shimmerPeriodMs = 1300;

function shimmerBackground(v: number): string {
  const { start, end } = shimmerBand(v);
  const base = cssColor(ReportColors.shimmerBase);
  const light = cssColor(ReportColors.shimmerLight);
  const pct = (x: number) => `${(x * 100).toFixed(3)}%`;
  return `linear-gradient(to right, ${base} ${pct(start)}, ${light} ${pct((start + end) / 2)}, ${base} ${pct(end)})`;
}

function Shimmer({ label, height }: { label: string; height: number }) {
  const block = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();

  useEffect(() => {
    const el = block.current;
    if (!el) return;
    const paint = (v: number) => {
      el.style.background = shimmerBackground(v);
    };
    if (reduced) {
      paint(0.5);
      return;
    }
    const controller = new AnimationController(shimmerPeriodMs, paint);
    if (typeof IntersectionObserver === 'undefined') {
      controller.repeat();
      return () => controller.dispose();
    }
    // A long report can hold many waiting rows: only the ones on screen spend frames.
    const observer = new IntersectionObserver(([entry]) => {
      if (entry.isIntersecting) controller.repeat();
      else controller.stop();
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      controller.dispose();
    };
  }, [reduced]);

  return (
    <div
      ref={block}
      data-testid="pending-shimmer"
      style={{
        height,
        boxSizing: 'border-box',
        borderRadius: 24,
        padding: 20,
        background: shimmerBackground(0),
        ...kitTextCss({ fontSize: 15, fontWeight: 700, color: ReportColors.grey, lineHeight: 1.2 }),
      }}
    >
      {label}
    </div>
  );
}

export interface PendingCardProps {
  child?: ReactNode;
  pending: boolean;
  label: string;
  height?: number;
  gap?: number;
  empty: boolean;
}

interface Outgoing {
  key: number;
  node: ReactNode;
}

/**
 * One of a shimmer placeholder, nothing, or the card; a change of state fades and resizes
 * from the top edge, so the rows below move smoothly and the rows above stay put.
 */
export function PendingCard({ child, pending, label, height = 150, gap = 14, empty }: PendingCardProps) {
  const state = pendingCardState(pending, empty);
  const inputs: ContentInputs = { state, child, label, height, gap };

  const wrapper = useRef<HTMLDivElement>(null);
  const incoming = useRef<HTMLDivElement>(null);
  const outgoingBox = useRef<HTMLDivElement>(null);
  // The inputs last drawn, so that the outgoing child can be drawn as it was.
  const [drawn, setDrawn] = useState(inputs);
  const [layerKey, setLayerKey] = useState(0);
  const [outgoing, setOutgoing] = useState<Outgoing | undefined>(undefined);

  if (
    drawn.state !== state ||
    drawn.child !== child ||
    drawn.label !== label ||
    drawn.height !== height ||
    drawn.gap !== gap
  ) {
    setDrawn(inputs);
    if (drawn.state !== state) {
      setOutgoing({ key: layerKey, node: <PendingCardContent {...drawn} /> });
      setLayerKey(layerKey + 1);
    }
  }

  useLayoutEffect(() => {
    if (!outgoing) return;
    const w = wrapper.current;
    const inBox = incoming.current;
    const outBox = outgoingBox.current;
    if (!w || !inBox) return;
    const fromHeight = outBox?.offsetHeight ?? 0;
    const frame = (v: number) => {
      const cin = easeOutSoft(v);
      w.style.height = `${Math.max(inBox.offsetHeight * cin, fromHeight * (1 - v))}px`;
      inBox.style.opacity = String(cin);
      if (outBox) outBox.style.opacity = String(1 - v);
    };
    const done = () => {
      w.style.height = '';
      inBox.style.opacity = '';
      setOutgoing(undefined);
    };
    if (prefersReducedMotion()) {
      done();
      return;
    }
    const c = new AnimationController(pendingSwitchMs, frame);
    frame(0);
    c.forward(done);
    return () => c.dispose();
  }, [outgoing]);

  return (
    <div
      ref={wrapper}
      data-testid="pending-card"
      data-state={state}
      style={{ position: 'relative', width: '100%', overflow: outgoing ? 'hidden' : undefined }}
    >
      {outgoing && (
        <div
          key={outgoing.key}
          ref={outgoingBox}
          aria-hidden="true"
          data-outgoing=""
          style={{ position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'none' }}
        >
          {outgoing.node}
        </div>
      )}
      <div key={layerKey} ref={incoming} data-incoming="">
        <PendingCardContent {...inputs} />
      </div>
    </div>
  );
}

interface ContentInputs {
  state: PendingCardState;
  child: ReactNode;
  label: string;
  height: number;
  gap: number;
}

function PendingCardContent({ state, child, label, height, gap }: ContentInputs) {
  if (state === 'pending') {
    return (
      <div style={{ paddingBottom: gap }}>
        <Shimmer label={label} height={height} />
      </div>
    );
  }
  if (state === 'empty') return <div style={{ width: '100%', height: 0 }} />;
  return <div style={{ width: '100%', paddingBottom: gap }}>{child}</div>;
}

export interface ReportRowProps {
  /** 0-based position in the report. */
  index: number;
  /** Translated label of a section still waiting for its result. */
  pendingLabel?: string;
  card?: ReactNode;
}

/** One row of the report: a delayed entrance, and the pending / empty / card switch. */
export function ReportRow({ index, pendingLabel, card }: ReportRowProps) {
  const hasCard = card !== undefined && card !== null && card !== false;
  const child = hasCard ? <Press pressedScale={0.98}>{card}</Press> : <div style={{ width: 0, height: 0 }} />;
  return (
    <Reveal delay={rowEntranceDelay(index)} offset={28}>
      <PendingCard
        child={child}
        pending={pendingLabel !== undefined}
        label={pendingLabel ?? ''}
        height={150}
        gap={14}
        empty={!hasCard}
      />
    </Reveal>
  );
}

// ---------------------------------------------------------------------------------------------
// Title

export interface TitleHeaderProps {
  /** The contact's display name. */
  name: string;
  /** Colour of the name. */
  color: Argb;
  /** Encoded picture of the contact, when there is one. */
  photo?: Uint8Array;
}

/** The report's title line ("You and {name}"), the name in its colour, a photo at the right. */
export function TitleHeader({ name, color, photo }: TitleHeaderProps) {
  useLanguage();
  const unnamed = saysWithoutName('loading.youAndThem', name);
  const parts = splitTitle(namedTemplate('loading.youAndThem', name), unnamed ? '' : name);
  return (
    <div data-testid="title-header" style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
      <h1
        style={{
          ...kitTextCss({
            fontSize: 30,
            fontWeight: 800,
            color: ReportColors.ink,
            letterSpacing: -0.8,
            lineHeight: 1.1,
          }),
          margin: 0,
          flex: '1 1 auto',
          minWidth: 0,
          display: 'flex',
          alignItems: 'baseline',
          whiteSpace: 'pre',
          overflow: 'hidden',
        }}
      >
        {/* A long name gives way with its own ellipsis, at the end of its own script (a right-to-left
            name in a left-to-right title would otherwise lose its first letters). */}
        <span style={{ flex: 'none' }}>{parts.before}</span>
        <span
          data-title-name=""
          dir="auto"
          style={{
            color: cssColor(color),
            minWidth: 0,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {parts.name}
        </span>
        <span style={{ flex: 'none' }}>{parts.after}</span>
      </h1>
      {photo && (
        <div style={{ marginInlineStart: 10, flex: '0 0 auto' }}>
          <PhotoAvatar bytes={photo} size={38} />
        </div>
      )}
    </div>
  );
}
