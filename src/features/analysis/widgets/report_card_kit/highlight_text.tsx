/*
 * Draws a paragraph with marker strips behind its highlighted words, which spread once after a
 * delay. One effect measures where the words lie, another drives the progress `t`, and
 * `markerSpans` joins the two into strips on each render. Because the effects are separate, a new
 * line wrap moves the strips without replaying the sweep.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { easeOutSoft } from '../../../../core/motion/curves';
import { prefersReducedMotion } from '../../../../core/motion/reduced_motion';
import { cssColor } from '../../../../core/theme/colors';
import { markerSpans, type LineBox } from '../report_kit_logic';
import { kitTextCss } from './kit_text';
import { ReportColors } from './report_theme';

const highlightDurationMs = 650;

interface HighlightTextProps {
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

  // A layout effect, so the boxes are measured before the browser paints the new text.
  useLayoutEffect(() => {
    const p = paragraph.current;
    const m = mark.current;
    if (!p || !m) return;
    const measure = () => {
      const origin = p.getBoundingClientRect();
      // Gives one rectangle per line that the words wrap onto. They are relative to the viewport,
      // while the strips are placed within the paragraph: with the paragraph at 20, a mark from
      // 120 to 200 becomes 100 to 180.
      const boxes = Array.from(m.getClientRects()).map((r) => ({
        left: r.left - origin.left,
        right: r.right - origin.left,
        top: r.top - origin.top,
        height: r.height,
      }));
      setLines(boxes);
    };
    measure();
    // A font that loads late can shift the words without resizing the paragraph, which the
    // observer below wouldn't report.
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
      // The setting is read when the delay ends; with reduced motion the full marker appears in
      // one step.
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
  // The strips sit at z-index 0 and the text at 1, so the yellow stays behind the letters.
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
