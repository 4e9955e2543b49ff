/*
 * Puts the whole interface kit on one page: sections written here for buttons, navigation, text,
 * pictures and motion, followed by the gallery modules found next to it. The gallery list and the
 * URL's choice of a single gallery are both fixed at module load, and KitPage only decides between
 * the full page and that one gallery. Sections that need state keep it to themselves, so they can
 * be moved or removed without touching the others.
 */
import { useRef, useState, type ComponentType, type ReactNode } from 'react';
import { IonModal, IonNav } from '@ionic/react';
import '../core/widgets/ionic_overlays';
import { KeepAliveItem } from '../core/motion/keep_alive';
import { Press } from '../core/motion/press';
import { Reveal } from '../core/motion/reveal';
import { RollingText } from '../core/motion/rolling_text';
import { ShineSweep } from '../core/motion/shine_sweep';
import {
  easeInOut,
  easeInOutCubic,
  easeOutBack,
  easeOutCubic,
  easeOutExpo,
  easeOutSoft,
  elasticOut,
  type Curve,
} from '../core/motion/curves';
import { AppColors, cssColor } from '../core/theme/colors';
import { ReportPalette } from '../core/theme/report_palette';
import { assetUrl } from '../core/widgets/asset_url';
import { BackArrow } from '../core/widgets/back_arrow';
import { FitLinesText } from '../core/widgets/fit_lines_text';
import { CloseX } from '../core/widgets/flow_nav';
import { nearestNavigator } from '../core/widgets/navigator';
import { OoflaLogo } from '../core/widgets/oofla_logo';
import { OoflaWordmark } from '../core/widgets/oofla_wordmark';
import { PrimaryButton } from '../core/widgets/primary_button';
import { SheetFrame } from '../core/widgets/sheet_frame';
import { WhatsAppGlyph } from '../core/widgets/whatsapp_glyph';
import './kit_page.css';

// Runs once, when the module is imported. React renders into the root element and doesn't control
// body, so the class that kit styles can hang on is added by hand. The body must already exist at
// this point.
document.body.classList.add('kit-body');

// Each feature shows its cards and screen states in a gallery file of its own
// (src/kit/gallery_<feature>.tsx, default-exporting one section), listed here by file name.
const galleries = Object.entries(
  import.meta.glob<{ default: ComponentType }>('./gallery_*.tsx', { eager: true }),
)
  .sort(([a], [b]) => a.localeCompare(b))
  .map(([file, module]) => ({ file, Gallery: module.default }));

// kit.html?gallery=report shows gallery_report.tsx alone, for focused screenshots.
const onlyGallery = new URLSearchParams(location.search).get('gallery');

/**
 * Puts "kit-" before the id to make the test id, so "buttons" is found as "kit-buttons". Renaming
 * an id therefore breaks whatever looks the section up.
 */
function Section({ id, title, children }: { id: string; title: string; children: ReactNode }) {
  return (
    <section data-testid={`kit-${id}`}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * The enabled and the loading button both add to the same counter, so the number on the page shows
 * whether a press got through while loading. The disabled button is made by leaving out onPressed,
 * not by a flag. The kit-force-pressed wrapper is there to show the pressed look without a finger
 * on the button, and the last button passes a child in place of a label.
 */
function ButtonsSection() {
  const [presses, setPresses] = useState(0);
  return (
    <Section id="buttons" title="Primary button">
      <div className="kit-stack">
        <PrimaryButton label="Continue" onPressed={() => setPresses((n) => n + 1)} className="kit-enabled" />
        <div className="kit-note" data-testid="kit-presses">
          presses: {presses}
        </div>
        <PrimaryButton label="Continue" className="kit-disabled" />
        <PrimaryButton
          label="Continue"
          isLoading
          onPressed={() => setPresses((n) => n + 1)}
          className="kit-loading"
        />
        <PrimaryButton label="Continue" isLoading color={AppColors.ink} />
        <div className="kit-force-pressed">
          <PrimaryButton label="Pressed" onPressed={() => undefined} />
        </div>
        <PrimaryButton
          label="Continue on WhatsApp"
          leading={<WhatsAppGlyph size={22} />}
          onPressed={() => undefined}
        />
        <PrimaryButton
          color={AppColors.white}
          textColor={AppColors.ink}
          onPressed={() => undefined}
          child={
            <span style={{ display: 'flex', alignItems: 'center', gap: 10, fontSize: 18, fontWeight: 700 }}>
              <span aria-hidden="true">★</span> A row of its own
            </span>
          }
        />
      </div>
    </Section>
  );
}

/**
 * One page of a flow that can go on without end, because its Next button pushes another FlowPage
 * with the step raised by one. Each page finds its navigator through its own place in the DOM, so
 * the component needs no navigator prop and works in whichever one it is mounted.
 */
function FlowPage({ step }: { step: number }) {
  // Marks the element from which the search for a navigator starts. It is null until the page has
  // mounted.
  const anchor = useRef<HTMLDivElement>(null);
  const next = () => {
    // Looked up at press time, when the ref is filled. With no element or no navigator around it,
    // the push below is skipped and the press does nothing.
    const nav = anchor.current && nearestNavigator(anchor.current);
    // The step is captured by the pushed page: pressing Next on step 1 creates step 2, and going
    // back shows step 1 unchanged. The result of push is not awaited.
    void nav?.push(() => <FlowPage step={step + 1} />);
  };
  // Fills the full height with the page colour, so that the page beneath doesn't show through
  // during a transition.
  return (
    <div
      ref={anchor}
      style={{ background: cssColor(AppColors.page), height: '100%' }}
      data-testid={`kit-flow-step-${step}`}
    >
      <div className="kit-flow-bar">
        <BackArrow />
        <strong>Step {step}</strong>
        <CloseX />
      </div>
      <div className="kit-flow-page">
        <p style={{ margin: 0, fontWeight: 700 }}>Page {step} of a nested flow.</p>
        <PrimaryButton label="Next" onPressed={next} />
      </div>
    </div>
  );
}

function NavigationSection() {
  // Must go back to false whenever the modal closes, however that happens, which is why
  // onDidDismiss sets it. If it stayed true, the next press would set true again, React would see
  // no change and the flow would not reopen.
  const [open, setOpen] = useState(false);
  // The back arrow in the first row stands outside the modal's navigator, while those in the flow
  // stand inside it, so both situations can be compared. The modal gets an IonNav of its own, and
  // pages pushed in the flow stay within it.
  return (
    <Section id="navigation" title="Back and close">
      <div className="kit-row">
        <span className="kit-outline" data-testid="kit-first-page-back">
          <BackArrow />
        </span>
        <span className="kit-note">first page: empty 32 × 32</span>
        <CloseX />
        <CloseX color={AppColors.neutral} />
      </div>
      <div style={{ marginTop: 12 }}>
        <PrimaryButton
          label="Open a flow"
          color={AppColors.ink}
          onPressed={() => setOpen(true)}
          className="kit-open-flow"
        />
      </div>
      <IonModal isOpen={open} onDidDismiss={() => setOpen(false)}>
        <IonNav root={() => <FlowPage step={1} />} />
      </IonModal>
    </Section>
  );
}

function BrandSection() {
  // The wordmark appears at two logo sizes and once without the logo. The padding around each
  // glyph is part of the badge: 28 with 8 on both sides makes 44 across, and 22 with 6 on both
  // sides makes 34.
  return (
    <Section id="brand" title="Wordmark, logo, glyph">
      <div className="kit-stack">
        <OoflaWordmark logoSize={28} textSize={22} />
        <OoflaWordmark logoSize={26} textSize={20} />
        <OoflaWordmark textSize={30} showLogo={false} />
        <div className="kit-row" style={{ gap: 20 }}>
          <OoflaLogo />
          <span style={{ background: cssColor(AppColors.whatsappGreen), borderRadius: 12, padding: 8 }}>
            <WhatsAppGlyph size={28} />
          </span>
          <span style={{ background: cssColor(AppColors.whatsappGreen), borderRadius: 10, padding: 6 }}>
            <WhatsAppGlyph size={22} />
          </span>
        </div>
      </div>
    </Section>
  );
}

/**
 * From short to long, so that the fitting can be seen with room to spare, nearly full and
 * overfull. The text is also the React key, so no two samples may be the same.
 */
const fitSamples = [
  'hey, are we still on for tonight?',
  'so I was thinking we could maybe grab dinner after the thing on friday if you want',
  'okay so hear me out: the cinema, then tacos, then that tiny bar with the piano, and then we walk home the long way by the river',
];

function FitSection() {
  // The width available to the text is 260 − 28 − 8 − 30 = 194. ScriptsSection writes the same 194
  // as a plain number, so a change here has to be repeated there to keep the bubbles comparable.
  return (
    <Section id="fit" title="Fitted two-line text">
      <div className="kit-stack">
        {fitSamples.map((text) => (
          <div key={text} className="kit-bubble">
            <FitLinesText text={text} maxWidth={260 - 28 - 8 - 30} />
            <span className="kit-time">21:04</span>
          </div>
        ))}
      </div>
    </Section>
  );
}

function SheetSection() {
  // The frame is drawn straight into the page, without a modal around it. It is visible at once
  // and needs no opening step before a screenshot.
  return (
    <Section id="sheet" title="Sheet frame">
      <div className="kit-sheet-stage">
        <SheetFrame>
          <div className="kit-stack">
            <strong style={{ fontSize: 22, fontWeight: 800, letterSpacing: -0.4 }}>
              New messages arrived
            </strong>
            <RollingText
              text="+1,250"
              style={{
                fontSize: 34,
                fontWeight: 800,
                color: cssColor(AppColors.brandGreen),
                letterSpacing: -1,
                lineHeight: 1,
              }}
            />
            <PrimaryButton label="Compare" onPressed={() => undefined} />
          </div>
        </SheetFrame>
      </div>
    </Section>
  );
}

// Nohemi has Latin only: these lines come from the Arabic and Japanese fallbacks.
function ScriptsSection() {
  // Only the Arabic block sets dir, while both set lang, which lets the browser choose suitable
  // glyphs and line breaks. CSS corner radii don't follow the reading direction. They run
  // clockwise from the top left, so 20, 20, 6, 20 puts the small corner at the bottom right by
  // hand.
  return (
    <Section id="scripts" title="Arabic and Japanese">
      <div className="kit-stack">
        <div dir="rtl" lang="ar" className="kit-stack">
          <PrimaryButton label="متابعة" onPressed={() => undefined} />
          <div className="kit-bubble" style={{ borderRadius: '20px 20px 6px 20px' }}>
            <FitLinesText text="هل ما زلنا على موعدنا الليلة؟ أخبرني قبل الثامنة" maxWidth={194} />
          </div>
        </div>
        <div lang="ja" className="kit-stack">
          <PrimaryButton label="続ける" onPressed={() => undefined} />
          <div className="kit-bubble">
            <FitLinesText text="今夜の予定、まだ大丈夫？八時までに教えてね" maxWidth={194} />
          </div>
        </div>
      </div>
    </Section>
  );
}

function PaletteSection() {
  // Label and id are kept apart because the third row has no id at all and still needs a caption
  // and a key. The last row differs from the first only in its capital letter and shows which
  // colour forGender gives an id spelled that way.
  const rows: [string, string | undefined][] = [
    ['girl', 'girl'],
    ['guy', 'guy'],
    ['other', undefined],
    ['Girl', 'Girl'],
  ];
  return (
    <Section id="palette" title="Report palette">
      <div className="kit-row">
        {rows.map(([label, id]) => (
          <div
            key={label}
            className="kit-swatch"
            style={{ background: cssColor(ReportPalette.forGender(id)) }}
          >
            {label}
          </div>
        ))}
      </div>
    </Section>
  );
}

function ImagesSection() {
  // These ids are also the file names: "whatsapp" becomes assets/images/platforms/whatsapp.png. A
  // new id needs a picture of that name, or only its alt text appears.
  const platforms = ['whatsapp', 'imessage', 'instagram', 'snapchat', 'messenger'];
  // A radius of 42 is half of the 84 px side, so the clipped square becomes a circle. Width and
  // height are set on the images, so the layout doesn't jump as they load one after another.
  return (
    <Section id="images" title="Pictures">
      <div className="kit-row">
        {['memoji-woman', 'memoji-man'].map((name) => (
          <span
            key={name}
            style={{
              width: 84,
              height: 84,
              borderRadius: 42,
              background: '#fff',
              overflow: 'hidden',
              display: 'inline-flex',
            }}
          >
            <img src={assetUrl(`assets/images/${name}.png`)} alt={name} width={84} height={84} />
          </span>
        ))}
      </div>
      <div className="kit-row" style={{ marginTop: 12 }}>
        {platforms.map((id) => (
          <span
            key={id}
            style={{
              width: 58,
              height: 58,
              borderRadius: 18,
              background: '#fff',
              display: 'inline-flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <img src={assetUrl(`assets/images/platforms/${id}.png`)} alt={id} width={34} height={34} />
          </span>
        ))}
      </div>
      <img
        src={assetUrl('assets/images/snap_plus_logo.webp')}
        alt="snap plus"
        width={56}
        height={56}
        style={{ marginTop: 12, display: 'block' }}
      />
      <img
        src={assetUrl('assets/images/splash_wordmark.png')}
        alt="splash wordmark"
        width={301}
        height={77}
        style={{ marginTop: 12, display: 'block' }}
      />
    </Section>
  );
}

/**
 * Replays its animations by remounting: "Run again" raises run, which is the key of the stack, and
 * React throws the old subtree away and mounts a new one. Entrance effects that play only on
 * mounting start over that way. Both counters live above the keyed element, so the number of taps
 * survives a replay.
 */
function MotionSection() {
  const [run, setRun] = useState(0);
  const [taps, setTaps] = useState(0);
  // The card scaled to 0.97 by a plain style is a still reference for the live one above it, which
  // uses the same pressedScale. The three reveals start 150 ms apart, and the fourth has a
  // negative offset to come from the other side. The rolling texts cover a sign and a comma,
  // leading zeros, and a text with nothing to roll.
  return (
    <Section id="motion" title="Motion">
      <div className="kit-stack" key={run}>
        <PrimaryButton
          label="Run again"
          color={AppColors.ink}
          onPressed={() => setRun((n) => n + 1)}
          className="kit-replay"
        />
        <Press pressedScale={0.97} onTap={() => setTaps((n) => n + 1)}>
          <div className="kit-card" data-testid="kit-press">
            Press me: {taps} taps
          </div>
        </Press>
        <div style={{ transform: 'scale(0.97)' }}>
          <div className="kit-card">Pressed at 0.97</div>
        </div>
        <Press pressedScale={0.94}>
          <div className="kit-card">Feedback only</div>
        </Press>
        {[150, 300, 450].map((delay) => (
          <KeepAliveItem key={delay}>
            <Reveal delay={delay}>
              <div className="kit-card">Reveal after {delay} ms</div>
            </Reveal>
          </KeepAliveItem>
        ))}
        <Reveal delay={600} offset={-26}>
          <div className="kit-card">Reveal from above</div>
        </Reveal>
        <div className="kit-row" style={{ gap: 24 }}>
          <RollingText
            text="+1,250"
            style={{
              fontSize: 34,
              fontWeight: 800,
              color: cssColor(AppColors.brandGreen),
              letterSpacing: -1,
              lineHeight: 1,
            }}
          />
          <RollingText
            text="007"
            haptic={false}
            style={{ fontSize: 34, fontWeight: 800, letterSpacing: -1, lineHeight: 1 }}
          />
          <RollingText text="no digits" haptic={false} style={{ fontSize: 20, fontWeight: 700 }} />
        </div>
        <ShineSweep borderRadius={100}>
          <div className="kit-pill" data-testid="kit-shine">
            2 new check-ins ready
          </div>
        </ShineSweep>
      </div>
    </Section>
  );
}

/**
 * The name serves as caption and React key, so each must be unique. A curve added here is plotted
 * without further changes, as long as it maps a time from 0 to 1 to a number.
 */
const curves: [string, Curve][] = [
  ['ease-out cubic', easeOutCubic],
  ['ease-in-out', easeInOut],
  ['ease-in-out cubic', easeInOutCubic],
  ['elastic-out', elasticOut],
  ['ease-out-back', easeOutBack],
  ['ease-out-expo', easeOutExpo],
  ['cubic 0.16, 1, 0.3, 1', easeOutSoft],
];

function CurvesSection() {
  // Size of each plot in px. The points below are scaled from these two values, so the drawing
  // follows when they change.
  const w = 100;
  const h = 60;
  return (
    <Section id="curves" title="Curves">
      <div className="kit-row">
        {curves.map(([name, curve]) => {
          // 101 points rather than 100, so that both ends are included: i runs from 0 to 100 and t
          // from 0 to exactly 1.
          const points = Array.from({ length: 101 }, (_, i) => {
            const t = i / 100;
            // SVG's y axis points down, so the value is subtracted from the height. The curve uses
            // 55% of the height and starts 18% above the bottom: value 0 lands at 60 − 10.8 = 49.2
            // and value 1 at 60 − 33 − 10.8 = 16.2. The space left over keeps values from about
            // −0.33 to 1.49 in view, which curves that overshoot need. For t = 0.5 and a value of
            // 0.5 the point is "50.00,32.70".
            return `${(t * w).toFixed(2)},${(h - curve(t) * h * 0.55 - h * 0.18).toFixed(2)}`;
          }).join(' ');
          return (
            <figure key={name} style={{ margin: 0 }}>
              <svg width={w} height={h} className="kit-card" style={{ padding: 0, display: 'block' }}>
                <polyline points={points} fill="none" stroke="#1FAD58" strokeWidth={2} />
              </svg>
              <figcaption className="kit-note">{name}</figcaption>
            </figure>
          );
        })}
      </div>
    </Section>
  );
}

/** Every kit element and effect in its states, for looking at and for screenshots. */
export function KitPage() {
  // Tests for null, not for an empty string. Without the parameter the full page is shown, while
  // "?gallery=" with nothing after it still counts as a choice and matches only a file named
  // gallery_.tsx.
  if (onlyGallery !== null) {
    // The name has to match the glob's key exactly, including case: "results" becomes
    // "./gallery_results.tsx". An unknown name matches nothing and leaves an empty main element.
    // The other gallery modules have been loaded even so, because the glob is eager; they are just
    // not rendered.
    const shown = galleries.filter(({ file }) => file === `./gallery_${onlyGallery}.tsx`);
    return (
      <main className="kit">
        {shown.map(({ file, Gallery }) => (
          <Gallery key={file} />
        ))}
      </main>
    );
  }
  // The sections written here come first in a fixed order, then the galleries sorted by file name.
  // A new gallery file therefore lands between its neighbours in the alphabet without an edit to
  // this list.
  return (
    <main className="kit">
      <h1>Interface kit</h1>
      <ButtonsSection />
      <NavigationSection />
      <BrandSection />
      <FitSection />
      <SheetSection />
      <ScriptsSection />
      <PaletteSection />
      <ImagesSection />
      <MotionSection />
      <CurvesSection />
      {galleries.map(({ file, Gallery }) => (
        <Gallery key={file} />
      ))}
    </main>
  );
}
