/*
 * Shows a number counting up to its value. An animation controller's progress passes through an
 * easing curve and `countFrameValue` into state, and each render turns that state into text. A
 * hidden copy of the final text shares its grid cell, so the surroundings don't shift as digits
 * are added.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { AnimationController } from '../../../../core/motion/animation_controller';
import { easeOutCubic } from '../../../../core/motion/curves';
import { useReducedMotion } from '../../../../core/motion/reduced_motion';
import { countFrameValue, countText } from '../report_kit_logic';
import { kitTextCss, type KitAlign, type KitTextStyle } from './kit_text';

export const animatedCountDurationMs = 1100;

const alignItems: Record<KitAlign, CSSProperties['justifySelf']> = {
  left: 'start',
  center: 'center',
  right: 'end',
};

interface AnimatedCountProps {
  value: number;
  style: KitTextStyle;
  formatter?: (n: number) => string | undefined;
  align?: KitAlign;
}

/** Counts up from 0 to the value; the final text's space is held from the first frame. */
export function AnimatedCount({ value, style, formatter, align = 'left' }: AnimatedCountProps) {
  const reduced = useReducedMotion();
  const [frame, setFrame] = useState(0);

  // A new value starts a new run from the beginning; disposing the old controller keeps it from
  // writing frames for the earlier value.
  useEffect(() => {
    if (reduced) return;
    const controller = new AnimationController(animatedCountDurationMs, (t) =>
      setFrame(countFrameValue(value, easeOutCubic(t))),
    );
    controller.forward();
    return () => controller.dispose();
  }, [value, reduced]);

  // With reduced motion no controller runs and `frame` would stay at 0, so the value is taken
  // directly.
  const shown = reduced ? value : frame;
  const css = kitTextCss(style);
  return (
    <span
      data-animated-count=""
      data-final={countText(value, formatter)}
      style={{ display: 'inline-grid', whiteSpace: 'nowrap', ...css }}
    >
      <span aria-hidden="true" style={{ gridArea: '1 / 1', visibility: 'hidden' }}>
        {countText(value, formatter)}
      </span>
      <span
        data-count-text=""
        style={{ gridArea: '1 / 1', justifySelf: alignItems[align], alignSelf: 'center' }}
      >
        {countText(shown, formatter)}
      </span>
    </span>
  );
}
