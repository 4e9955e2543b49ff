/*
 * Draws an Android phone around any content. The frame takes its size from one width, and the
 * screen inside it is measured and compared with a fixed virtual width, which gives the scale.
 * Content is laid out in virtual pixels and then shrunk or enlarged as a whole by a CSS transform,
 * so it never has to know how large the phone appears. The status bar, camera hole and gesture bar
 * come after the content in the same scaled layer, and so paint over it unless it raises itself.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { scriptFallbackFonts } from '../../../core/theme/fonts';

export const virtualScreenWidth = 390;
/**
 * Equal to the height written into the status bar below; the two must change together, or content
 * that leaves this much room no longer clears the bar.
 */
export const mockTopInset = 36;

function AndroidStatusBar() {
  return (
    <div style={{ position: 'absolute', inset: '0 0 auto 0', height: 36, pointerEvents: 'none' }}>
      <span
        style={{
          position: 'absolute',
          left: 28,
          top: 15,
          fontSize: 13,
          fontWeight: 600,
          lineHeight: 1,
          color: '#1F2937',
        }}
      >
        9:41
      </span>
      <svg
        width={54}
        height={14}
        viewBox="0 0 54 14"
        style={{ position: 'absolute', right: 24, top: 12 }}
        aria-hidden
      >
        <path d="M1 13h3v-3H1zM6 13h3V7H6zM11 13h3V4h-3zM16 13h3V1h-3z" fill="#1F2937" />
        <path
          d="M24 5.5a9 9 0 0 1 12 0l-1.4 1.4a7 7 0 0 0-9.2 0zM26.8 8.3a5 5 0 0 1 6.4 0L30 12z"
          fill="#1F2937"
        />
        <rect x={40} y={2.5} width={12} height={9} rx={2} fill="none" stroke="#1F2937" strokeWidth={1.2} />
        <rect x={42} y={4.5} width={8} height={5} rx={1} fill="#1F2937" />
        <path d="M46.5 3.5l-2 4h2l-1 3 2.5-4h-2z" fill="#fff" />
      </svg>
    </div>
  );
}

/**
 * Shifted by half its own size both ways, so `top: 12` is the centre of the hole and it covers 4
 * to 20 px from the top.
 */
function PunchHoleCamera() {
  return (
    <span
      style={{
        position: 'absolute',
        left: '50%',
        top: 12,
        width: 16,
        height: 16,
        borderRadius: 8,
        background: '#000',
        transform: 'translate(-50%, -50%)',
      }}
    />
  );
}

/**
 * Shifted sideways only, so `bottom: 8` stays the real gap under the bar.
 */
function GestureBar() {
  return (
    <span
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 8,
        width: 120,
        height: 5,
        borderRadius: 2.5,
        background: '#111111',
        transform: 'translateX(-50%)',
      }}
    />
  );
}

/** Lays the content out on a 390 px wide virtual phone screen and scales it to fill the box. */
function ScaledScreen({ children }: { children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  // Zero means not measured yet: the first render yields just the empty box, and the layout effect
  // fills in the size before the browser paints.
  const [size, setSize] = useState({ w: 0, h: 0 });
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Client sizes ignore CSS transforms, so a scaled or animated ancestor does not distort the
    // result.
    const measure = () => setSize({ w: el.clientWidth, h: el.clientHeight });
    measure();
    // Without an observer the first measurement simply stands.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const scale = size.w > 0 ? size.w / virtualScreenWidth : 0;
  // The height is converted back to virtual pixels so that the scaled layer fills the box exactly:
  // a box of 195 by 430 gives scale 0.5 and a layer of 390 by 860.
  const height = scale > 0 ? size.h / scale : 0;
  return (
    <div ref={box} style={{ position: 'absolute', inset: 0 }}>
      {scale > 0 ? (
        // The drawn screen keeps its left-to-right layout in every language, so the tap dots land on
        // the controls they point at; texts inside still read in their own direction.
        <div
          data-phone-screen=""
          dir="ltr"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            width: virtualScreenWidth,
            height,
            transform: `scale(${scale})`,
            transformOrigin: '0 0',
            overflow: 'hidden',
            background: '#fff',
            // Android's font, then the app's own script fonts for devices that lack them.
            fontFamily: `Roboto, system-ui, -apple-system, ${scriptFallbackFonts}, sans-serif`,
          }}
        >
          {children}
          <AndroidStatusBar />
          <PunchHoleCamera />
          <GestureBar />
        </div>
      ) : null}
    </div>
  );
}

/** A drawn Android phone showing the given content; it takes no touches. */
export function AndroidMockup({ children, width }: { children: ReactNode; width: number }) {
  // Height follows width at 13:6, so 240 gives 520. The 4 px padding lies inside that size and
  // forms the visible rim, leaving a screen of 232 by 512.
  return (
    <div
      data-android-mockup=""
      aria-hidden
      style={{
        width,
        height: (width * 13) / 6,
        borderRadius: 36,
        background: '#242629',
        boxShadow: '0 14px 28px rgba(0, 0, 0, 0.2)',
        padding: 4,
        boxSizing: 'border-box',
        pointerEvents: 'none',
        userSelect: 'none',
        flex: 'none',
      }}
    >
      <div
        style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 30, overflow: 'hidden' }}
      >
        <ScaledScreen>{children}</ScaledScreen>
      </div>
    </div>
  );
}
