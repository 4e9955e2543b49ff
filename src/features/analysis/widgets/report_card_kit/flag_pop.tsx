import { useEffect, useRef } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { elasticOut } from '../../../../core/motion/curves';
import { prefersReducedMotion } from '../../../../core/motion/reduced_motion';
import { haptics } from '../../../../core/platform/haptics';

const flagPopDelayMs = 350;
const flagPopDurationMs = 900;

/** The scale and rotation (radians) of the flag at controller value v. */
function flagPopFrame(v: number): { scale: number; rotation: number } {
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
