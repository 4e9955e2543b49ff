/*
 * Draws a labelled block whose background gradient is moved by an animation controller. The
 * controller's value goes through shimmerBackground and is written directly to the element, so no
 * frame needs a React render. Visibility on screen starts and stops the controller, while reduced
 * motion replaces it with one still frame.
 */
import { useEffect, useRef } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { useReducedMotion } from '../../../../core/motion/reduced_motion';
import { cssColor } from '../../../../core/theme/colors';
import { shimmerBand } from '../report_kit_logic';
import { kitTextCss } from './kit_text';
import { ReportColors } from './report_theme';

const shimmerPeriodMs = 1300;

/**
 * The light colour peaks midway between the band's edges: a band from 0.2 to 0.6 puts it at
 * 40.000%.
 */
function shimmerBackground(v: number): string {
  const { start, end } = shimmerBand(v);
  const base = cssColor(ReportColors.shimmerBase);
  const light = cssColor(ReportColors.shimmerLight);
  const pct = (x: number) => `${(x * 100).toFixed(3)}%`;
  return `linear-gradient(to right, ${base} ${pct(start)}, ${light} ${pct((start + end) / 2)}, ${base} ${pct(end)})`;
}

/** The placeholder of a section still waiting: its label on a band of light sweeping across. */
export function Shimmer({ label, height }: { label: string; height: number }) {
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
    // Without the observer, visibility can't be known, so the sweep runs until cleanup.
    if (typeof IntersectionObserver === 'undefined') {
      controller.repeat();
      return () => controller.dispose();
    }
    // A long report can hold many waiting rows: only the ones on screen spend frames.
    const observer = new IntersectionObserver(([entry]) => {
      if (entry.isIntersecting) controller.repeat();
      else controller.stop();
    });
    // The observer reports once soon after this call, which starts the sweep for a block already
    // on screen.
    observer.observe(el);
    return () => {
      // Disconnected first, so that no later report can restart a disposed controller.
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
