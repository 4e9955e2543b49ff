import { useEffect, useRef, type PointerEvent, type ReactNode } from 'react';
import { haptics } from '../platform/haptics';
import { Tween } from './animation_controller';
import { easeOut, elasticOut } from './curves';
import { prefersReducedMotion } from './reduced_motion';

export interface PressProps {
  children: ReactNode;
  /** Called after a completed tap; without it the content only gives feedback. */
  onTap?: () => void;
  /** Scale while a finger is down (0.92 to 0.98 in use). */
  pressedScale: number;
  className?: string;
}

// A finger that moves further than this is scrolling, not tapping.
const touchSlop = 18;

/** Squeezes its content while pressed and springs back; a completed tap clicks and calls `onTap`. */
export function Press({ children, onTap, pressedScale, className }: PressProps) {
  const box = useRef<HTMLDivElement>(null);
  const pressed = useRef(false);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);
  const tween = useRef<Tween | undefined>(undefined);

  useEffect(() => {
    const t = new Tween(1, (scale) => {
      if (box.current) box.current.style.transform = `scale(${scale})`;
    });
    tween.current = t;
    return () => t.dispose();
  }, []);

  const setPressed = (next: boolean) => {
    if (pressed.current === next) return;
    pressed.current = next;
    // Quick squeeze in, springy release; with reduced motion both are instant.
    const still = prefersReducedMotion();
    if (next) tween.current?.animateTo(pressedScale, still ? 0 : 90, easeOut);
    else tween.current?.animateTo(1, still ? 0 : 420, elasticOut);
  };

  const cancel = () => {
    start.current = undefined;
    setPressed(false);
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    if (e.button !== 0) return;
    start.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
    setPressed(true);
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    if (Math.hypot(e.clientX - s.x, e.clientY - s.y) > touchSlop) cancel();
  };

  const onPointerUp = (e: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (!s || s.id !== e.pointerId) return;
    start.current = undefined;
    setPressed(false);
    haptics.selectionClick();
    onTap?.();
  };

  return (
    <div
      ref={box}
      className={className}
      data-pressable=""
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      style={{
        transformOrigin: 'center',
        touchAction: 'manipulation',
        WebkitTapHighlightColor: 'transparent',
      }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onKeyDown={(e) => {
        if (onTap && (e.key === 'Enter' || e.key === ' ')) {
          e.preventDefault();
          haptics.selectionClick();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );
}
