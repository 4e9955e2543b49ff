import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { easeOutCubic } from '../../../core/motion/curves';
import { easeInCubic } from '../../splash/splash_spring_curve';

/** The tap target's size through a tap run: up to 1.45 in the first quarter, held, back in the last 30 %. */
export function zoomScaleForPhase(p: number): number {
  if (p <= 0) return 1;
  if (p < 0.25) return 1 + 0.45 * easeOutCubic(p / 0.25);
  if (p < 0.7) return 1.45;
  const u = Math.min(1, Math.max(0, (p - 0.7) / 0.3));
  return 1.45 - 0.45 * easeInCubic(u);
}

/** The marker's visibility v and its travel d towards the target, in px. */
export function tapDotFrame(p: number): { v: number; d: number } {
  if (p < 0.25) {
    const t = easeOutCubic(Math.max(0, p) / 0.25);
    return { v: t, d: 4 * t };
  }
  if (p < 0.7) return { v: 1, d: 4 };
  const u = Math.min(1, Math.max(0, (p - 0.7) / 0.3));
  return { v: 1 - easeInCubic(u), d: 4 - 4 * u };
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

function scaledAboutCentre(r: Rect, s: number): Rect {
  const w = r.width * s;
  const h = r.height * s;
  return { left: r.left + (r.width - w) / 2, top: r.top + (r.height - h) / 2, width: w, height: h };
}

export interface TapDotProps {
  readonly target: RefObject<HTMLElement | null>;
  /** The tap run, 0 to 1. */
  readonly phase: number;
  readonly outlineMargin: number;
  /** When given, the outline follows a target zoomed by this run. */
  readonly zoom?: number;
}

/** A glowing outline and a pointing finger over the next thing to touch on the phone. */
export function TapDot({ target, phase, outlineMargin, zoom }: TapDotProps) {
  const box = useRef<HTMLDivElement>(null);
  const [targetRect, setTargetRect] = useState<Rect | undefined>(undefined);
  const [height, setHeight] = useState(0);

  // Measured on every frame of the tap run: the target can move or grow under the marker.
  useLayoutEffect(() => {
    const own = box.current;
    const el = target.current;
    if (!own || !el || !own.isConnected || !el.isConnected) return;
    const ownBox = own.getBoundingClientRect();
    const scale = own.offsetWidth > 0 ? ownBox.width / own.offsetWidth : 1;
    if (!(scale > 0)) return;
    const t = el.getBoundingClientRect();
    const next: Rect = {
      left: (t.left - ownBox.left) / scale,
      top: (t.top - ownBox.top) / scale,
      width: t.width / scale,
      height: t.height / scale,
    };
    if (
      !targetRect ||
      Math.abs(next.left - targetRect.left) > 0.01 ||
      Math.abs(next.top - targetRect.top) > 0.01 ||
      Math.abs(next.width - targetRect.width) > 0.01 ||
      Math.abs(next.height - targetRect.height) > 0.01
    ) {
      setTargetRect(next);
    }
    if (own.offsetHeight !== height) setHeight(own.offsetHeight);
  }, [target, targetRect, height, phase, zoom]);

  let marker = null;
  if (targetRect && phase > 0) {
    const { v, d } = tapDotFrame(phase);
    const r = zoom !== undefined ? scaledAboutCentre(targetRect, zoomScaleForPhase(zoom)) : targetRect;
    const pointsDown = targetRect.top + targetRect.height / 2 > 0.62 * height;
    const centreX = r.left + r.width / 2;
    marker = (
      <>
        <div
          data-tap-outline=""
          style={{
            position: 'absolute',
            left: r.left - outlineMargin,
            top: r.top - outlineMargin,
            width: r.width + 2 * outlineMargin,
            height: r.height + 2 * outlineMargin,
            borderRadius: 12,
            border: '2.5px solid rgba(255, 255, 255, 0.9)',
            boxShadow: '0 0 16px 1px rgba(37, 211, 102, 0.35)',
            boxSizing: 'border-box',
            opacity: v,
          }}
        />
        <div
          data-tap-finger={pointsDown ? 'down' : 'up'}
          style={{
            position: 'absolute',
            left: centreX - 52,
            top: pointsDown ? r.top - 104 - 2 + d : r.top + r.height + 2 - d,
            width: 104,
            height: 104,
            fontSize: 100,
            lineHeight: 1,
            textAlign: 'center',
            opacity: v,
          }}
        >
          {pointsDown ? '👇' : '👆'}
        </div>
      </>
    );
  }
  return (
    <div ref={box} data-tap-dot="" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {marker}
    </div>
  );
}
