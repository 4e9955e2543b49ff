import { useEffect, useState, type CSSProperties } from 'react';
import { haptics } from '../platform/haptics';
import { AnimationController } from './animation_controller';
import { easeOutExpo } from './curves';
import { useReducedMotion } from './reduced_motion';
import { rollNumbers } from './rolling_numbers';

export interface RollingTextProps {
  /** The text whose numbers count up from zero. */
  text: string;
  style?: CSSProperties;
  /** Wait before counting, in ms. */
  delay?: number;
  /** Length of the count, in ms. */
  duration?: number;
  /** A light tap when the count lands. */
  haptic?: boolean;
  className?: string;
}

/**
 * Shows `text` with its numbers rolling from 0 to their values on one line; with reduced motion
 * the values stand at once, without the landing tap.
 */
export function RollingText({
  text,
  style,
  delay = 300,
  duration = 1100,
  haptic = true,
  className,
}: RollingTextProps) {
  const reduced = useReducedMotion();
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    if (reduced) return;
    let alive = true;
    const controller = new AnimationController(duration, (v) => setProgress(easeOutExpo(v)));
    const timer = setTimeout(() => {
      if (!alive) return;
      controller.forward(() => {
        if (alive && haptic) haptics.lightImpact();
      });
    }, delay);
    return () => {
      alive = false;
      clearTimeout(timer);
      controller.dispose();
    };
    // One count per mounted view, cut short when motion is turned down.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reduced]);

  return (
    <span className={className} style={{ whiteSpace: 'nowrap', display: 'inline-block', ...style }}>
      {rollNumbers(text, reduced ? 1 : progress)}
    </span>
  );
}
