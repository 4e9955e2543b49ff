import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { revealFrame } from './frames';
import { useReducedMotion } from './reduced_motion';

export interface RevealProps {
  children: ReactNode;
  /** Wait before the entrance starts, in ms. */
  delay: number;
  /** Start this many px below the final place (negative: above). */
  offset?: number;
  className?: string;
}

export const revealDurationMs = 700;

/**
 * A delayed fade-and-rise entrance that plays once for the life of the view; with reduced
 * motion the content stands in place from the start.
 */
export function Reveal({ children, delay, offset = 28, className }: RevealProps) {
  const box = useRef<HTMLDivElement>(null);
  // The first offset is the one the entrance starts from; later props do not replay it.
  const [startOffset] = useState(offset);
  const reduced = useReducedMotion();
  const [startReduced] = useState(reduced);
  const played = useRef(startReduced);

  useEffect(() => {
    const apply = (t: number) => {
      const el = box.current;
      if (!el) return;
      const { opacity, translateY } = revealFrame(t, startOffset);
      el.style.opacity = String(opacity);
      el.style.transform = translateY === 0 ? '' : `translateY(${translateY}px)`;
    };
    if (reduced) {
      played.current = true;
      apply(1);
      return;
    }
    if (played.current) return;
    const controller = new AnimationController(revealDurationMs, apply);
    const timer = setTimeout(() => {
      played.current = true;
      controller.forward();
    }, delay);
    return () => {
      clearTimeout(timer);
      controller.dispose();
      // A view taken down mid-entrance shows its content in place if it is ever shown again.
      if (played.current) apply(1);
    };
    // Runs once per mounted view (and again when motion is turned down); a changed delay does
    // not restart a played entrance.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduced]);

  return (
    <div
      ref={box}
      className={className}
      data-reveal=""
      style={
        startReduced
          ? undefined
          : { opacity: 0, transform: `translateY(${startOffset}px)`, willChange: 'opacity, transform' }
      }
    >
      {children}
    </div>
  );
}
