import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { KitAlign } from './kit_text';

interface ScaleDownProps {
  children: ReactNode;
  align: KitAlign;
  /** Take only the content's width (inside a row) instead of the whole width. */
  shrinkWrap?: boolean;
  className?: string;
}

interface Fit {
  scale: number;
  height: number | undefined;
  rtl: boolean;
}

function measureFit(o: HTMLElement, i: HTMLElement, setFit: (update: (prev: Fit) => Fit) => void): void {
  const natural = i.scrollWidth;
  const room = o.clientWidth;
  const scale = natural > 0 && room > 0 ? Math.min(1, room / natural) : 1;
  const height = scale < 1 ? i.offsetHeight * scale : undefined;
  const rtl = getComputedStyle(o).direction === 'rtl';
  setFit((prev) =>
    prev.scale === scale && prev.height === height && prev.rtl === rtl ? prev : { scale, height, rtl },
  );
}

/** Shrinks one line of content to the width it is given, never enlarging it. */
export function ScaleDown({ children, align, shrinkWrap = false, className }: ScaleDownProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ scale: 1, height: undefined, rtl: false });

  // New content or a new writing direction comes with a redraw of the parent.
  useLayoutEffect(() => {
    if (outer.current && inner.current) measureFit(outer.current, inner.current, setFit);
  }, [children, align]);

  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measureFit(o, i, setFit));
    observer.observe(o);
    observer.observe(i);
    return () => observer.disconnect();
  }, []);

  // The content overflows from the side it is anchored to, so it shrinks toward that side.
  const anchoredLeft = align === 'left' ? !fit.rtl : align === 'right' ? fit.rtl : undefined;
  const origin = anchoredLeft === undefined ? 'center center' : anchoredLeft ? 'left center' : 'right center';

  return (
    <div
      ref={outer}
      className={className}
      data-scale={fit.scale}
      style={{
        width: shrinkWrap ? undefined : '100%',
        flex: shrinkWrap ? '0 1 auto' : undefined,
        maxWidth: '100%',
        minWidth: 0,
        height: fit.height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: align === 'left' ? 'flex-start' : align === 'right' ? 'flex-end' : 'center',
      }}
    >
      <div
        ref={inner}
        style={{
          flex: '0 0 auto',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
          transform: fit.scale < 1 ? `scale(${fit.scale})` : undefined,
          transformOrigin: origin,
        }}
      >
        {children}
      </div>
    </div>
  );
}
