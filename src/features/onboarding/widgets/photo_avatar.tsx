import { useEffect, useRef } from 'react';
import { cssColor, withOpacity } from '../../../core/theme/colors';

export interface PhotoAvatarProps {
  /** Encoded image (JPEG, PNG, ...). */
  bytes: Uint8Array;
  /** Diameter in px. */
  size: number;
}

/** Sniffs the common image formats so the blob carries a type the browser accepts. */
function imageType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return 'image/jpeg';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  if (bytes[8] === 0x57 && bytes[9] === 0x45) return 'image/webp';
  return 'application/octet-stream';
}

/** A round picture from image bytes, with a soft shadow below. */
export function PhotoAvatar({ bytes, size }: PhotoAvatarProps) {
  const img = useRef<HTMLImageElement>(null);

  useEffect(() => {
    const el = img.current;
    if (!el) return;
    // Copy into a plain buffer: the bytes may be a view over shared or larger memory.
    const blob = new Blob([new Uint8Array(bytes)], { type: imageType(bytes) });
    const url = URL.createObjectURL(blob);
    el.src = url;
    return () => {
      el.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);

  return (
    <div
      data-testid="photo-avatar"
      style={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: '50%',
        overflow: 'hidden',
        boxShadow: `0 ${size * 0.05}px ${size * 0.18}px ${cssColor(withOpacity(0xff121212, 0.14))}`,
        background: cssColor(withOpacity(0xff121212, 0.06)),
      }}
    >
      <img
        ref={img}
        alt=""
        width={size}
        height={size}
        draggable={false}
        style={{ display: 'block', width: size, height: size, objectFit: 'cover' }}
      />
    </div>
  );
}
