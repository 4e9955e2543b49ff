/*
 * Turns pointer events into a long press. Pointer down starts a timer; lifting, cancelling or
 * moving too far clears it. If it runs out, the callback fires and a flag stays set until the
 * row's tap handler reads and clears it through `consumeTap`, or the next press resets it.
 */
import { useEffect, useRef, type PointerEvent } from 'react';

const holdMs = 500;
const slop = 18;

/**
 * Calls `onLongPress` when a finger rests on the view; `consumeTap` answers true once for
 * the tap that ends such a press, so that it does not also open the row.
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  // Refreshed after every render, so a timer already running calls the latest callback.
  useEffect(() => {
    callback.current = onLongPress;
  });

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  };
  useEffect(() => cancel, []);

  return {
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        if (e.button !== 0 || !callback.current) return;
        fired.current = false;
        start.current = { x: e.clientX, y: e.clientY };
        timer.current = setTimeout(() => {
          timer.current = undefined;
          fired.current = true;
          callback.current?.();
        }, holdMs);
      },
      onPointerMove: (e: PointerEvent) => {
        const s = start.current;
        // Measured from where the press began: a drift of (12, 12) is about 17 and survives, (15,
        // 12) is about 19 and cancels.
        if (s && Math.hypot(e.clientX - s.x, e.clientY - s.y) > slop) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onContextMenu: (e: { preventDefault(): void }) => {
        if (callback.current) e.preventDefault();
      },
    },
    consumeTap: (): boolean => {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
