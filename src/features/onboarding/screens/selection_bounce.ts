import { useEffect, useRef, type RefObject } from 'react';
import { AnimationController, Tween } from '../../../core/motion/animation_controller';
import { easeOut } from '../../../core/motion/curves';
import { prefersReducedMotion } from '../../../core/motion/reduced_motion';

export const bounceMs = 350;
export const settleMs = 150;
export const restScale = 1.03;

/** The row's scale at eased progress p of its bounce: up to 1.06, then down to rest. */
export function bounceScale(p: number): number {
  if (p <= 0.35) return 1 + 0.06 * (p / 0.35);
  return 1.06 - (1.06 - restScale) * ((p - 0.35) / 0.65);
}

/**
 * A picked row pops to 1.06 and rests at 1.03; an unpicked one settles to 1.0 from wherever it
 * is. A row built already picked starts at rest. Decoration only: reduced motion jumps.
 */
export function useSelectionBounce<T extends HTMLElement>(selected: boolean): RefObject<T | null> {
  const target = useRef<T>(null);
  const scale = useRef(selected ? restScale : 1);
  const previous = useRef(selected);
  const running = useRef<{ dispose(): void } | undefined>(undefined);

  useEffect(() => {
    const apply = (s: number) => {
      scale.current = s;
      const el = target.current;
      if (el) el.style.transform = `scale(${s})`;
    };
    if (previous.current === selected) {
      apply(scale.current);
      return;
    }
    previous.current = selected;
    running.current?.dispose();
    if (prefersReducedMotion()) {
      apply(selected ? restScale : 1);
      return;
    }
    if (selected) {
      const c = new AnimationController(bounceMs, (t) => apply(bounceScale(easeOut(t))));
      running.current = c;
      c.forward();
    } else {
      const tween = new Tween(scale.current, apply);
      running.current = tween;
      tween.animateTo(1, settleMs, easeOut);
    }
  }, [selected]);

  useEffect(() => () => running.current?.dispose(), []);
  return target;
}
