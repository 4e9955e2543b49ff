import { useEffect, useRef, type CSSProperties } from 'react';

/** An encoded picture drawn from its bytes; the object URL goes away with the view. */
export function BytesImage({
  bytes,
  style,
  testId,
}: {
  bytes: Uint8Array;
  style?: CSSProperties;
  testId?: string;
}) {
  const img = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const el = img.current;
    if (!el || typeof URL.createObjectURL !== 'function') return;
    // A plain copy: the bytes may be a view over a larger buffer.
    const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }));
    el.src = url;
    return () => {
      el.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);
  return <img ref={img} alt="" data-testid={testId} draggable={false} style={style} />;
}
