/*
 * Draws the parts of a before-and-after comparison between check-ins: change pills, section
 * titles, a card with two rings, a card with two numbers, and a strip of chips for choosing a
 * check-in. The cards take finished texts, colours and scores from their props; only the rings'
 * count-up and the strip's scrolling move. The strip does not own the selection. A tap reports an
 * index through `onSelect`, and the `selected` prop that comes back drives both the highlight and
 * the scroll that centres the chip.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { animate } from 'motion';
import { prefersReducedMotion } from '../../../core/motion/reduced_motion';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import {
  MiniLabel,
  ReportCard,
  RingGaugePainter,
  ScaleDown,
  SectionLabel,
} from '../../analysis/widgets/report_card_kit';
import { useCountUp } from './count_up';
import './dashboard.css';

/** A small change pill ("↑ 25%", "2.5× slower"). */
export function DeltaBadge({ text, background, color }: { text: string; background: Argb; color: Argb }) {
  return (
    <span
      className="delta-badge"
      data-testid="delta-badge"
      style={{ background: cssColor(background), color: cssColor(color) }}
    >
      {text}
    </span>
  );
}

/** A section's title with a smaller grey line under it. */
export function SectionHeader({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <div className="section-header" data-testid="section-header">
      <h2 className="section-header__title">{title}</h2>
      {subtitle !== '' ? <p className="section-header__subtitle">{subtitle}</p> : null}
    </div>
  );
}

/**
 * The three values `DeltaBadge` takes, bundled so that a card can receive them as one prop.
 */
interface BadgeSpec {
  readonly text: string;
  readonly background: Argb;
  readonly color: Argb;
}

function RingSide({
  label,
  labelColor,
  score,
  before,
}: {
  label: string;
  labelColor: Argb;
  score: number;
  before: boolean;
}) {
  // One animated number feeds both the arc and the printed percent, so they climb together. Scores
  // run 0 to 100 and the gauge takes a fraction: 70 ends at progress 0.7.
  const value = useCountUp(score);
  // Both sides share one violet; the earlier one is set apart by opacity alone, 0.45 on its arc
  // and 0.5 on its number.
  const violet = 0xff8b3dff;
  return (
    <div className="change-ring__side" data-testid={before ? 'change-ring-before' : 'change-ring-after'}>
      <MiniLabel text={label} color={labelColor} />
      <div className="change-ring__gauge">
        <RingGaugePainter
          progress={value / 100}
          color={before ? withOpacity(violet, 0.45) : violet}
          track={withOpacity(violet, 0.15)}
          width={132}
          height={132}
        />
        <span className="change-ring__value" style={{ opacity: before ? 0.5 : 1 }}>
          {Math.round(value)}%
        </span>
      </div>
    </div>
  );
}

export interface ChangeRingCardProps {
  title: string;
  beforeLabel: string;
  beforeScore: number;
  beforeLabelColor: Argb;
  afterLabel: string;
  afterScore: number;
  afterLabelColor: Argb;
  badge: BadgeSpec;
}

/** Interest then and now, as two rings. */
export function ChangeRingCard(p: ChangeRingCardProps) {
  const ink = 0xff3f1a6b;
  return (
    <ReportCard background={0xffd4bfff} testId="change-ring-card">
      <div className="change-card__head">
        <SectionLabel text={p.title} color={ink} />
        <DeltaBadge text={p.badge.text} background={p.badge.background} color={p.badge.color} />
      </div>
      <div className="change-ring__pair">
        <RingSide label={p.beforeLabel} labelColor={p.beforeLabelColor} score={p.beforeScore} before />
        <RingSide label={p.afterLabel} labelColor={p.afterLabelColor} score={p.afterScore} before={false} />
      </div>
    </ReportCard>
  );
}

export interface ChangeNumberCardProps {
  title: string;
  background: Argb;
  ink: Argb;
  beforeLabel: string;
  beforeLabelColor: Argb;
  beforeValue: string;
  afterLabel: string;
  afterLabelColor: Argb;
  afterValue: string;
  valueSize: number;
  /**
   * Optional here, unlike on the ring card; without it the head holds just the title.
   */
  badge?: BadgeSpec;
  testId?: string;
}

/** A before-and-after pair of numbers; each value shrinks to its half rather than wrap. */
export function ChangeNumberCard(p: ChangeNumberCardProps) {
  // Both halves use the same style and differ in opacity alone: 0.42 for the earlier value, 1 for
  // the later one.
  const value = (text: string, opacity: number) => (
    <span
      className="change-number__value"
      // Opacity on the whole text: tight letter spacing overlaps glyphs, which a see-through colour would show.
      style={{ fontSize: p.valueSize, color: cssColor(p.ink), opacity }}
    >
      {text}
    </span>
  );
  return (
    <ReportCard background={p.background} testId={p.testId}>
      <div className="change-card__head">
        <SectionLabel text={p.title} color={p.ink} />
        {p.badge ? (
          <DeltaBadge text={p.badge.text} background={p.badge.background} color={p.badge.color} />
        ) : null}
      </div>
      <div className="change-number__cols">
        <div className="change-number__col">
          <MiniLabel text={p.beforeLabel} color={p.beforeLabelColor} />
          <ScaleDown align="left">{value(p.beforeValue, 0.42)}</ScaleDown>
        </div>
        <div className="change-number__col change-number__col--after">
          <MiniLabel text={p.afterLabel} color={p.afterLabelColor} />
          <ScaleDown align="right">{value(p.afterValue, 1)}</ScaleDown>
        </div>
      </div>
    </ReportCard>
  );
}

/** One chip per check-in, oldest first; the selected one green. Scrolls to the newest at start. */
export function CheckinStrip({
  labels,
  selected,
  onSelect,
}: {
  /**
   * An empty string is drawn as a placeholder that cannot be tapped. It still takes up an index,
   * so `selected` and `onSelect` count placeholders too.
   */
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // Chip elements by label index, filled in by the ref callbacks. A placeholder registers none and
  // an unmounted chip leaves null, so a lookup has to be checked.
  const chips = useRef<Array<HTMLElement | null>>([]);
  const [fade, setFade] = useState(0);
  // The selection last handled by the scroll effect. Starting from the initial `selected` makes
  // that effect do nothing on mount, which leaves the strip at its newest end.
  const previous = useRef(selected);

  // A layout effect runs before the browser paints; a plain effect could show the oldest chips for
  // a moment and then jump.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    // The newest check-in sits at the end: in view from the first frame.
    const rtl = getComputedStyle(el).direction === 'rtl';
    // Right-to-left scrollers count from 0 downwards, so 900 of content in a 300 view ends at
    // -600. Left to right, the browser clamps the oversized 900 to 600.
    el.scrollLeft = rtl ? -(el.scrollWidth - el.clientWidth) : el.scrollWidth;
  }, []);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      // The fade grows over the first 24 px away from the start: 6 px gives 0.25, and 24 or more
      // gives 1. The absolute value covers the negative offsets of right-to-left.
      const next = Math.min(1, Math.max(0, Math.abs(el.scrollLeft) / 24));
      // Handing back the same number lets React skip the render, which matters because scroll
      // events keep coming long after the fade has reached 1.
      setFade((f) => (f === next ? f : next));
    };
    // Sets the fade for the current position without waiting for a scroll event.
    onScroll();
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, []);

  useEffect(() => {
    if (previous.current === selected) return;
    previous.current = selected;
    const el = scroller.current;
    const chip = chips.current[selected];
    if (!el || !chip) return;
    // Centres the chip: one at offset 400 and 80 wide in a 300 view gives 290, with 110 free on
    // each side. Targets past either end are clamped by the browser.
    const target = chip.offsetLeft - (el.clientWidth - chip.offsetWidth) / 2;
    if (prefersReducedMotion()) {
      el.scrollLeft = target;
      return;
    }
    const controls = animate(el.scrollLeft, target, {
      duration: 0.38,
      ease: [0.215, 0.61, 0.355, 1],
      onUpdate: (v: number) => {
        el.scrollLeft = v;
      },
    });
    // Stops the running glide on unmount or when the selection changes again, so two animations
    // never write `scrollLeft` together. The next one starts from wherever the strip stands.
    return () => controls.stop();
  }, [selected]);

  return (
    <div className="checkin-strip" data-testid="checkin-strip">
      <div className="checkin-strip__scroller" ref={scroller} role="tablist">
        {labels.map((label, i) =>
          label === '' ? (
            <span
              key={i}
              className="checkin-chip checkin-chip--placeholder"
              data-testid="checkin-chip-placeholder"
            />
          ) : (
            <button
              key={i}
              ref={(node) => {
                chips.current[i] = node;
              }}
              type="button"
              role="tab"
              aria-selected={i === selected}
              className={i === selected ? 'checkin-chip checkin-chip--selected' : 'checkin-chip'}
              onClick={() => {
                // Also runs for the chip already selected: the caller gets the same index again,
                // and an unchanged `selected` causes no scroll.
                haptics.selectionClick();
                onSelect(i);
              }}
            >
              {label}
            </button>
          ),
        )}
      </div>
      <span className="checkin-strip__fade" aria-hidden="true" style={{ opacity: fade }} />
    </div>
  );
}
