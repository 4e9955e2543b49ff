import { useEffect, useRef, type ReactNode } from 'react';
import { AnimationController } from './animation_controller';
import { useReducedMotion } from './reduced_motion';
import { shineBandAlignment, shineBandLeft, shineBandWidth, shineTiming } from './frames';

export interface ShineSweepProps {
  children: ReactNode;
  /** The clip of child and shine, as CSS border-radius (a number is px). */
  borderRadius: number | string;
  period?: number;
  sweep?: number;
  peakOpacity?: number;
  className?: string;
}

/**
 * A white band that sweeps across its content every `period` ms, then rests off the right edge;
 * with reduced motion it stays there.
 */
export function ShineSweep({
  children,
  borderRadius,
  period = shineTiming.periodMs,
  sweep = shineTiming.sweepMs,
  peakOpacity = 0.45,
  className,
}: ShineSweepProps) {
  const band = useRef<HTMLDivElement>(null);
  const reduced = useReducedMotion();

  useEffect(() => {
    const apply = (v: number) => {
      const el = band.current;
      if (!el) return;
      // translateX percentages are of the band itself, which is 45% of the child.
      const left = shineBandLeft(shineBandAlignment(v, period, sweep)) / shineBandWidth;
      el.style.transform = `translateX(${left * 100}%) skewX(-0.35rad)`;
    };
    if (reduced) {
      apply(1);
      return;
    }
    const controller = new AnimationController(period, apply);
    apply(0);
    controller.repeat();
    return () => controller.dispose();
  }, [period, sweep, reduced]);

  return (
    <div
      className={className}
      style={{ position: 'relative', overflow: 'hidden', borderRadius, isolation: 'isolate' }}
    >
      {children}
      <div
        ref={band}
        aria-hidden="true"
        data-shine=""
        style={{
          position: 'absolute',
          top: 0,
          bottom: 0,
          left: 0,
          width: `${shineBandWidth * 100}%`,
          pointerEvents: 'none',
          transformOrigin: 'center',
          background: `linear-gradient(to right, rgba(255, 255, 255, 0), rgba(255, 255, 255, ${peakOpacity}), rgba(255, 255, 255, 0))`,
        }}
      />
    </div>
  );
}
