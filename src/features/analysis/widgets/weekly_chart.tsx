import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AnimationController } from '../../../core/motion/animation_controller';
import { easeInOutCubic } from '../../../core/motion/curves';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import { prefersReducedMotion } from '../../../core/motion/reduced_motion';
import { ReportColors } from './report_card_kit';
import { chartGeometry, splinePath } from './weekly_chart_math';

export const chartDrawMs = 1000;

/** The chart draws once its bottom edge is above this share of the viewport's height. */
export const chartSeenLine = 0.92;

export interface WeeklyChartProps {
  accent: Argb;
  you: readonly number[];
  them: readonly number[];
  /** Where the turning point falls, 0 = first week, 1 = last; drawn clamped. */
  turning?: number;
  /** Height of the box the chart fills, in px. */
  height?: number;
}

type Phase = 'waiting' | 'drawing' | 'drawn';

/**
 * Messages per week of each side as two smooth lines that grow from the left, once, the first
 * time the chart has come up into view; scrolling away and back leaves it drawn.
 */
export function WeeklyChart({ accent, you, them, turning, height = 96 }: WeeklyChartProps) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [phase, setPhase] = useState<Phase>('waiting');
  // Drawing progress, 0 to 1: the share of each line's length drawn so far.
  const [p, setProgress] = useState(0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth);
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const controller = new AnimationController(chartDrawMs, (v) => setProgress(easeInOutCubic(v)));
    const start = () => {
      if (controller.isDisposed) return;
      if (prefersReducedMotion()) {
        setProgress(1);
        setPhase('drawn');
        return;
      }
      setPhase('drawing');
      controller.forward(() => setPhase('drawn'));
    };
    const stopWatching = whenSeen(el, start);
    // It draws once for its whole life: new props redraw the lines, they do not restart them.
    return () => {
      stopWatching();
      controller.dispose();
    };
  }, []);

  // The lines' shape depends on the series and the box only, not on the drawing progress that
  // redraws every frame.
  const { g, youPath, themPath } = useMemo(() => {
    const g = chartGeometry(you, them, width, height);
    return { g, youPath: splinePath(g.you), themPath: splinePath(g.them) };
  }, [you, them, width, height]);
  const turnX = turning === undefined ? undefined : width * Math.min(1, Math.max(0, turning));
  const hairline = cssColor(withOpacity(ReportColors.ink, 0.08));
  const curve = (d: string, color: Argb, testId: string) => (
    <path
      data-testid={testId}
      d={d}
      pathLength={1}
      fill="none"
      stroke={cssColor(color)}
      strokeWidth={3.5}
      strokeLinecap="round"
      strokeLinejoin="round"
      // A dash as long as the drawn share; nothing at all before the first frame.
      style={{ strokeDasharray: `${p} 2`, visibility: p > 0 ? 'visible' : 'hidden' }}
    />
  );

  return (
    <div
      ref={box}
      data-testid="weekly-chart"
      data-phase={phase}
      data-progress={p.toFixed(3)}
      data-window={g.window}
      style={{ width: '100%', height }}
    >
      {width > 0 && (
        <svg
          width={width}
          height={height}
          aria-hidden="true"
          style={{ display: 'block', overflow: 'visible' }}
        >
          <line x1={0} y1={height - 6} x2={width} y2={height - 6} stroke={hairline} strokeWidth={1} />
          {turnX !== undefined && (
            <line
              data-testid="turning-line"
              x1={turnX}
              y1={4}
              x2={turnX}
              y2={height - 6}
              stroke={cssColor(ReportColors.alarmRed)}
              strokeWidth={1.5}
              style={{ opacity: p * 0.5 }}
            />
          )}
          {curve(youPath, ReportColors.youTeal, 'weekly-you')}
          {curve(themPath, accent, 'weekly-them')}
        </svg>
      )}
    </div>
  );
}

/**
 * Calls `onSeen` once, the first time the element's bottom edge is above the seen line of the
 * viewport (at once when it already is). Without an intersection observer it calls at once.
 */
function whenSeen(el: Element, onSeen: () => void): () => void {
  if (typeof IntersectionObserver === 'undefined') {
    onSeen();
    return () => {};
  }
  const observer = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const line = entry.rootBounds?.bottom ?? window.innerHeight * chartSeenLine;
        if (entry.intersectionRatio > 0 && entry.boundingClientRect.bottom < line + 0.5) {
          observer.disconnect();
          onSeen();
          return;
        }
      }
    },
    // The viewport cut off below the seen line; fine steps so a fractional edge still reports.
    {
      rootMargin: `0px 0px -${Math.round((1 - chartSeenLine) * 100)}% 0px`,
      threshold: [0, 0.5, 0.9, 0.99, 1],
    },
  );
  observer.observe(el);
  return () => observer.disconnect();
}
