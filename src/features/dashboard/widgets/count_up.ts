/*
 * Counts a number up for display: a controller feeds eased progress into state, and the hook
 * returns that running value, or the target itself under reduced motion.
 */
import { useEffect, useState } from 'react';
import { AnimationController } from '../../../core/motion/animation_controller';
import { easeOutCubic } from '../../../core/motion/curves';
import { useReducedMotion } from '../../../core/motion/reduced_motion';

/** 0 to `target` over `durationMs` (ease-out cubic) once per mount; at once with reduced motion. */
export function useCountUp(target: number, durationMs = 1100): number {
  const reduced = useReducedMotion();
  const [value, setValue] = useState(reduced ? target : 0);
  useEffect(() => {
    if (reduced) return;
    const controller = new AnimationController(durationMs, (t) => setValue(easeOutCubic(t) * target));
    controller.forward();
    // Runs on unmount and before changed inputs start a new controller.
    return () => controller.dispose();
  }, [target, durationMs, reduced]);
  return reduced ? target : value;
}
