import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { runFrameClock } from '../../../core/motion/frame_clock';
import { useReducedMotion } from '../../../core/motion/reduced_motion';
import type { Argb } from '../../../core/theme/colors';
import { assetUrl } from '../../../core/widgets/asset_url';
import { fixed, pingPong, skeletonPulse, skeletonPulseMs, tint } from './report_skeleton_pulse';

/** The colours of one coloured hero placeholder. */
export interface SkeletonCardSpec {
  readonly background: Argb;
  readonly ink: Argb;
  readonly leftLabel: Argb;
  readonly rightLabel: Argb;
}

/**
 * Colours are 32-bit numbers with alpha in the top byte, then red, green and blue. The satisfies
 * clause checks each entry against SkeletonCardSpec while keeping the literal key names, so a
 * misspelt palette such as s.peech fails to compile.
 */
export const SkeletonCardSpecs = {
  peach: { background: 0xffffc7a8, ink: 0xff6b2c00, leftLabel: 0xffff6b1a, rightLabel: 0xff6b2c00 },
  mint: { background: 0xffa8f5dc, ink: 0xff063942, leftLabel: 0xff00c2b5, rightLabel: 0xff8b3dff },
  lavender: { background: 0xffd4bfff, ink: 0xff3f1a6b, leftLabel: 0xff8b3dff, rightLabel: 0xff3f1a6b },
  pink: { background: 0xffffb8cc, ink: 0xff8c0a28, leftLabel: 0xffff1744, rightLabel: 0xff8c0a28 },
  yellow: { background: 0xffffe9a8, ink: 0xff4d4200, leftLabel: 0xff4d4200, rightLabel: 0xff4d4200 },
} as const satisfies Record<string, SkeletonCardSpec>;

/** The gradient colours of the Instagram-styled report's five section palettes. */
const instaGradients: readonly (readonly [Argb, Argb, Argb])[] = [
  [0xfffeda75, 0xfffa7e1e, 0xffd62976],
  [0xfffa7e1e, 0xffd62976, 0xff962fbf],
  [0xffd62976, 0xff962fbf, 0xff4f5bd5],
  [0xff962fbf, 0xff4f5bd5, 0xffd62976],
  [0xff4f5bd5, 0xffd62976, 0xfffa7e1e],
];

/**
 * Used for header bars and the card border of the one-to-one look; bars inside its cards take the
 * palette's own ink instead.
 */
const ink: Argb = 0xff121212;
const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;
const purple: Argb = 0xff962fbf;
const snapYellow: Argb = 0xfffffc00;
const amber: Argb = 0xffb86e00;

/**
 * When both look flags are set, snapchat wins because it is tested first. The other three flags
 * reach only the one-to-one look and change nothing in the styled ones.
 */
export interface ReportSkeletonProps {
  snapchat?: boolean;
  instagram?: boolean;
  titleRow?: boolean;
  sectionHeaders?: boolean;
  changeCards?: boolean;
}

// ---- placeholders ----

function Bar({ h, w, r, color, x, style }: { h: number; w?: number; r: number; color: Argb; x: number; style?: CSSProperties }) {
  // Without a width the bar fills its parent, and maxWidth keeps a fixed width from spilling out
  // of a narrow one. The caller's style is spread last so that it can override the defaults: flex:
  // 1 in the bullet rows replaces flexShrink: 0.
  return (
    <div
      data-sk="bar"
      style={{ height: h, width: w ?? '100%', maxWidth: '100%', borderRadius: r, background: tint(color, x), flexShrink: 0, ...style }}
    />
  );
}

/**
 * With a ring width the circle is an outline, otherwise it is filled; a ring of 0 counts as
 * filled. Because of border-box, d is the outer diameter: d 132 with ring 12 leaves a hole of 108.
 */
function Dot({ d, color, x, ring, style }: { d: number; color: Argb; x: number; ring?: number; style?: CSSProperties }) {
  return (
    <div
      data-sk="circle"
      style={{
        width: d,
        height: d,
        borderRadius: '50%',
        flexShrink: 0,
        boxSizing: 'border-box',
        ...(ring ? { border: `${ring}px solid ${tint(color, x)}` } : { background: tint(color, x) }),
        ...style,
      }}
    />
  );
}

function Gap({ h }: { h: number }) {
  return <div style={{ height: h, flexShrink: 0 }} />;
}

/**
 * Callers spread the result first and then add their own padding or flex. The default stretch lets
 * cards take the full width, while center is used under rings and flex-end for right-hand columns.
 */
const column = (gap: number, align: CSSProperties['alignItems'] = 'stretch'): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  gap,
  alignItems: align,
});

// ---- one-to-one look ----

function SectionHeaderBars() {
  // The 10 px on top add to the 14 px gap of the surrounding column, so a header that follows a
  // card stands 24 px below it.
  return (
    <div data-sk="section-header" style={{ ...column(8, 'flex-start'), padding: '10px 4px 0' }}>
      <Bar h={22} w={170} r={8} color={ink} x={0.1} />
      <Bar h={13} w={110} r={6} color={ink} x={0.07} />
    </div>
  );
}

/**
 * testId ends up in data-sk, not in data-testid, which only the root element carries. Background
 * and border are coloured through fixed, while the bars laid on top use tint.
 */
function SpecCard({ spec, children, testId }: { spec: SkeletonCardSpec; children: ReactNode; testId: string }) {
  return (
    <div
      data-sk={testId}
      style={{
        background: fixed(spec.background, 1),
        borderRadius: 24,
        border: `1px solid ${fixed(ink, 0.04)}`,
        padding: 20,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Two equal halves mirror each other: the left one aligns to the start, the right one to the end,
 * so the number bars sit at the outer edges. The wide flag only lengthens those bars from 110 to
 * 150.
 */
function HeroPlaceholder({ spec, wide = false }: { spec: SkeletonCardSpec; wide?: boolean }) {
  const number = wide ? 150 : 110;
  return (
    <SpecCard spec={spec} testId="hero">
      <Bar h={16} w={150} r={8} color={spec.ink} x={0.3} />
      <Gap h={22} />
      <div style={{ display: 'flex', gap: 16, alignItems: 'flex-end' }}>
        <div style={{ ...column(10, 'flex-start'), flex: 1 }}>
          <Bar h={13} w={60} r={6} color={spec.leftLabel} x={0.55} />
          <Bar h={44} w={number} r={12} color={spec.ink} x={0.32} />
        </div>
        <div style={{ ...column(10, 'flex-end'), flex: 1 }}>
          <Bar h={13} w={70} r={6} color={spec.rightLabel} x={0.55} />
          <Bar h={44} w={number} r={12} color={spec.ink} x={0.32} />
        </div>
      </div>
    </SpecCard>
  );
}

function ChangeRingCard() {
  // Same value as the lavender palette's leftLabel, and the title bar below repeats that palette's
  // ink as a literal. A change to the palette has to be carried over here by hand.
  const violet: Argb = 0xff8b3dff;
  return (
    <SpecCard spec={SkeletonCardSpecs.lavender} testId="change-rings">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Bar h={16} w={170} r={8} color={0xff3f1a6b} x={0.3} />
        <Bar h={26} w={74} r={13} color={violet} x={0.18} />
      </div>
      <Gap h={18} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        {[0, 1].map((i) => (
          <div key={i} style={column(10, 'center')}>
            <Bar h={13} w={54} r={6} color={violet} x={0.45} />
            <Dot d={132} ring={12} color={violet} x={0.22} />
          </div>
        ))}
      </div>
    </SpecCard>
  );
}

/**
 * changeCards is tested before sectionHeaders, so with both set the header bars are not added a
 * third time. It puts a header, the ring card, two heroes and another header ahead of the five
 * heroes that are drawn in every case.
 */
function OneToOneLook({ titleRow, sectionHeaders, changeCards }: ReportSkeletonProps) {
  const s = SkeletonCardSpecs;
  return (
    <div data-look="direct" style={{ ...column(14), padding: '0 16px' }}>
      {titleRow && (
        <div data-sk="title-row" style={column(10, 'flex-start')}>
          <Bar h={28} w={260} r={8} color={ink} x={0.1} />
          <Bar h={28} w={170} r={8} color={ink} x={0.1} />
        </div>
      )}
      {changeCards ? (
        <>
          <SectionHeaderBars />
          <ChangeRingCard />
          <HeroPlaceholder spec={s.peach} />
          <HeroPlaceholder spec={s.mint} wide />
          <SectionHeaderBars />
        </>
      ) : sectionHeaders ? (
        <SectionHeaderBars />
      ) : null}
      <HeroPlaceholder spec={s.mint} />
      <HeroPlaceholder spec={s.peach} wide />
      <HeroPlaceholder spec={s.lavender} />
      <HeroPlaceholder spec={s.pink} />
      <HeroPlaceholder spec={s.yellow} wide />
    </div>
  );
}

// ---- Instagram look ----

type InstaBody = 'bigNumber' | 'rings' | 'columns' | 'quote' | 'bullets' | 'chips';
/**
 * Each pair is a body kind and an index into instaGradients. The index must stay within 0 to 4:
 * another number still satisfies the type but finds no palette, and gradientOf would throw on it.
 * Running through 0 to 4 twice gives neighbouring cards different frames.
 */
const instaCards: readonly [InstaBody, number][] = [
  ['bigNumber', 0],
  ['rings', 1],
  ['columns', 2],
  ['columns', 3],
  ['quote', 4],
  ['columns', 0],
  ['bullets', 1],
  ['bullets', 2],
  ['chips', 3],
  ['columns', 4],
];

function InstaBodyView({ body }: { body: InstaBody }) {
  // The cases cover the whole InstaBody union and there is no default, so a new kind needs its own
  // case here before it is listed in instaCards.
  switch (body) {
    case 'bigNumber':
      return <Bar h={60} w={200} r={14} color={purple} x={0.42} />;
    case 'rings':
      return (
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {[0xff962fbf, 0xffd62976].map((c) => (
            <div key={c} style={column(10, 'center')}>
              <Bar h={12} w={50} r={6} color={black} x={0.18} />
              <Dot d={140} ring={12} color={c} x={0.45} />
            </div>
          ))}
        </div>
      );
    case 'columns':
      return (
        <div style={{ display: 'flex', gap: 16 }}>
          {(['flex-start', 'flex-end'] as const).map((align) => (
            <div key={align} style={{ ...column(10, align), flex: 1 }}>
              <Bar h={12} w={60} r={6} color={purple} x={0.45} />
              <Bar h={44} w={120} r={12} color={black} x={0.2} />
            </div>
          ))}
        </div>
      );
    case 'quote':
      // The outer column pushes the bubble and the short bar below it to the right, and the 6 px
      // corner is the bottom right one, like a sent message. With border-box, 280 px less twice 14
      // px of padding leaves 252 px, enough for the 220 px bar.
      return (
        <div style={column(6, 'flex-end')}>
          <div
            style={{
              ...column(6, 'flex-start'),
              background: tint(purple, 0.55),
              borderRadius: '20px 20px 6px 20px',
              maxWidth: 280,
              padding: '10px 14px',
              boxSizing: 'border-box',
            }}
          >
            <Bar h={14} w={220} r={6} color={white} x={0.45} />
            <Bar h={14} w={160} r={6} color={white} x={0.35} />
          </div>
          <Bar h={12} w={90} r={6} color={black} x={0.2} />
        </div>
      );
    case 'bullets':
      // The bar has no width of its own; flex: 1 gives it what the 8 px dot and the 12 px gap
      // leave over.
      return (
        <div style={column(10)}>
          {[0, 1, 2].map((i) => (
            <div
              key={i}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: 12,
                background: fixed(purple, 20 / 255),
                borderRadius: 14,
                padding: '12px 14px',
              }}
            >
              <Dot d={8} color={purple} x={0.6} />
              <Bar h={14} r={6} color={black} x={0.2} style={{ flex: 1 }} />
            </div>
          ))}
        </div>
      );
    case 'chips':
      // The widths double as React keys, so no two chips in this row may be equally wide.
      return (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {[90, 70, 110, 80].map((w) => (
            <Bar key={w} h={32} w={w} r={20} color={purple} x={0.55} />
          ))}
        </div>
      );
  }
}

function gradientOf(colors: readonly Argb[]): string {
  const parts = colors.map((c) => {
    // The shift to unsigned also copes with a colour stored as a negative 32-bit number. The alpha
    // byte is then ignored: 0xfffeda75 becomes rgb(254 218 117), and the opacity comes from --sk-t
    // alone. At 0.45 it is 0.55 + 0.45 × 0.45 = 0.7525, at 1 it is full, and without the variable
    // the fallback of 1 applies.
    const v = c >>> 0;
    return `rgb(${(v >>> 16) & 0xff} ${(v >>> 8) & 0xff} ${v & 0xff} / calc(0.55 + 0.45 * var(--sk-t, 1)))`;
  });
  return `linear-gradient(135deg, ${parts.join(', ')})`;
}

function InstagramLook() {
  // Several sizes here depend on each other. The 116 px dot is centred in the 140 px ring image by
  // an offset of (140 - 116) / 2 = 12. The three 44 px dots start at 0, 30 and 60, so they overlap
  // by 14 px and end at 104, the width of their box. The gradient shows as a 6 px frame, and its
  // radius of 24 is the inner 18 plus those 6, which keeps the corners parallel.
  return (
    <div data-look="instagram" style={{ ...column(0), padding: '0 20px' }}>
      <div data-sk="insta-hero" style={{ ...column(0, 'center'), paddingTop: 4 }}>
        <div style={{ position: 'relative', width: 140, height: 140 }}>
          <img src={assetUrl('assets/images/insta_story_ring.webp')} alt="" width={140} height={140} style={{ position: 'absolute', inset: 0 }} />
          <Dot d={116} color={black} x={0.1} style={{ position: 'absolute', left: 12, top: 12 }} />
        </div>
        <Gap h={16} />
        <Bar h={24} w={220} r={8} color={black} x={0.18} />
        <Gap h={16} />
        <div
          style={{
            alignSelf: 'stretch',
            minHeight: 80,
            boxSizing: 'border-box',
            borderRadius: 18,
            background: tint(purple, 0.65),
            padding: '12px 12px 12px 16px',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <Dot d={56} color={white} x={0.18} />
          <div style={{ width: 12 }} />
          <Bar h={18} w={130} r={8} color={white} x={0.4} />
          <div style={{ flex: 1 }} />
          <div style={{ position: 'relative', width: 104, height: 44, flexShrink: 0 }}>
            {[0, 30, 60].map((left) => (
              <Dot key={left} d={44} color={white} x={0.22} style={{ position: 'absolute', left, top: 0, outline: '2px solid #fff' }} />
            ))}
          </div>
        </div>
      </div>
      <Gap h={18} />
      <div style={column(14)}>
        {instaCards.map(([body, palette], i) => (
          <div
            key={i}
            data-sk={`insta-${body}`}
            style={{ padding: 6, borderRadius: 24, background: gradientOf(instaGradients[palette]) }}
          >
            <div style={{ background: '#fff', borderRadius: 18, padding: '18px 20px 20px' }}>
              <Bar h={18} w={160} r={8} color={black} x={0.22} />
              <Gap h={18} />
              <InstaBodyView body={body} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

// ---- Snapchat look ----

type SnapBody = 'bigNumber' | 'rings' | 'quote' | 'pills' | 'chips';
/**
 * Only the body kind is listed, since these cards share one background. Kinds repeat, so the list
 * position serves as the key.
 */
const snapCards: readonly SnapBody[] = ['bigNumber', 'bigNumber', 'rings', 'quote', 'pills', 'pills', 'chips'];

/**
 * The colour is amber written out as decimal channels, so the two must change together. The
 * gradient reaches zero opacity at the nearest sides of its box, which leaves no visible edge.
 */
const amberGlow =
  'radial-gradient(closest-side, rgb(184 110 0 / 0.4), rgb(184 110 0 / 0.2) 30%, rgb(184 110 0 / 0.07) 60%, rgb(184 110 0 / 0) 100%)';

function SnapBodyView({ body }: { body: SnapBody }) {
  switch (body) {
    case 'bigNumber':
      // Both bars rest on the bottom line, and the 8 px margin lifts the small one, much as a unit
      // stands beside a large figure.
      return (
        <div style={{ display: 'flex', alignItems: 'flex-end', gap: 10 }}>
          <Bar h={56} w={90} r={12} color={snapYellow} x={0.45} />
          <Bar h={18} w={60} r={6} color={snapYellow} x={0.28} style={{ marginBottom: 8 }} />
        </div>
      );
    case 'rings':
      return (
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {[0xfffffc00, 0xfff1b900].map((c) => (
            <div key={c} style={column(10, 'center')}>
              <Bar h={12} w={50} r={6} color={white} x={0.18} />
              <Dot d={110} ring={10} color={c} x={0.45} />
            </div>
          ))}
        </div>
      );
    case 'quote':
      // minWidth: 0 allows the text column to become narrower than its 200 px bar; without it the
      // column could push past the card on a small screen.
      return (
        <div style={column(10)}>
          {[0, 1].map((i) => (
            <div
              key={i}
              style={{
                display: 'flex',
                gap: 12,
                borderRadius: 14,
                background: '#2c1a18',
                border: `1px solid ${fixed(0xffff6b6b, 0.2)}`,
                padding: 14,
              }}
            >
              <Dot d={22} color={0xffff6b6b} x={0.35} />
              <div style={{ ...column(6, 'flex-start'), flex: 1, minWidth: 0 }}>
                <Bar h={14} w={200} r={6} color={white} x={0.22} />
                <Bar h={12} w={140} r={6} color={white} x={0.12} />
              </div>
            </div>
          ))}
        </div>
      );
    case 'pills':
      return (
        <div style={{ display: 'flex', gap: 16 }}>
          {[0, 1].map((i) => (
            <div key={i} style={{ ...column(10, 'flex-start'), flex: 1 }}>
              <Bar h={12} w={50} r={6} color={white} x={0.18} />
              <Bar h={32} w={90} r={10} color={snapYellow} x={0.35} />
            </div>
          ))}
        </div>
      );
    case 'chips':
      // A radius of 40 on a 30 px high chip is scaled down by the browser to 15, giving round
      // ends. The outline is an inset shadow, so it adds nothing to the chip's size.
      return (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          {[80, 110, 60, 95].map((w) => (
            <Bar key={w} h={30} w={w} r={40} color={white} x={0.08} style={{ boxShadow: `inset 0 0 0 1px ${fixed(snapYellow, 0.25)}` }} />
          ))}
        </div>
      );
  }
}

function SnapchatLook() {
  // The dot needs position: relative although it is not moved: the glow behind it is absolutely
  // positioned and would otherwise be painted over it. The hero's white bars have no card beneath
  // them and therefore show only against a dark page.
  return (
    <div data-look="snapchat" style={{ ...column(0), padding: '0 20px' }}>
      <div data-sk="snap-hero" style={{ ...column(0, 'center'), padding: '4px 2px' }}>
        <div style={{ position: 'relative', width: 140, height: 96, display: 'grid', placeItems: 'center' }}>
          <div style={{ position: 'absolute', inset: 0, background: amberGlow }} />
          <Dot d={56} color={amber} x={0.45} style={{ position: 'relative' }} />
        </div>
        <Gap h={14} />
        <Bar h={22} w={240} r={8} color={white} x={0.22} />
        <Gap h={10} />
        <Bar h={14} w={160} r={6} color={white} x={0.12} />
      </div>
      <Gap h={22} />
      <div style={column(12)}>
        {snapCards.map((body, i) => (
          <div
            key={i}
            data-sk={`snap-${body}`}
            style={{
              borderRadius: 18,
              border: `1px solid ${fixed(white, 0.1)}`,
              background: 'linear-gradient(180deg, #2a241a, #1a1612)',
              padding: 16,
            }}
          >
            <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
              <Dot d={36} color={white} x={0.1} />
              <Bar h={18} w={160} r={8} color={white} x={0.2} />
            </div>
            <Gap h={18} />
            <SnapBodyView body={body} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Stands in for a report while it loads: the one-to-one, Instagram-styled or Snapchat-styled
 * look, its placeholders breathing together between 45 % and 100 % of their opacity.
 */
export function ReportSkeleton({ snapchat = false, instagram = false, titleRow = false, sectionHeaders = false, changeCards = false }: ReportSkeletonProps) {
  const root = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();

  // The effect depends on reduced alone. Switching the look keeps the same root element, so the
  // running clock goes on and the new placeholders inherit the current value.
  useEffect(() => {
    const el = root.current;
    if (!el) return;
    if (reduced) {
      // Full strength, and no cleanup to return because nothing was started.
      el.style.setProperty('--sk-t', '1');
      return;
    }
    // The clock's time goes through pingPong and then skeletonPulse, and is written as text with
    // four decimals. What runFrameClock returns is handed to React as the cleanup, run on unmount
    // and before the effect starts again; dropping the return would leave the clock writing to an
    // old element.
    return runFrameClock((ms) => el.style.setProperty('--sk-t', skeletonPulse(pingPong(ms, skeletonPulseMs)).toFixed(4)));
  }, [reduced]);

  const look = snapchat ? <SnapchatLook /> : instagram ? <InstagramLook /> : (
    <OneToOneLook titleRow={titleRow} sectionHeaders={sectionHeaders} changeCards={changeCards} />
  );
  // The 0.45 holds for the first paint, before the effect has run. It is the same on each render,
  // so React sees no change in the style and does not overwrite the value the clock has set since.
  return (
    <div ref={root} data-testid="report-skeleton" aria-busy="true" style={{ '--sk-t': '0.45' } as CSSProperties}>
      {look}
    </div>
  );
}
