import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../theme/colors';

// Line icons drawn on a 24-unit grid with round ends, to sit with the app's line-icon set.

export interface LineGlyphProps {
  /** The icon's path on the 24-unit grid. */
  d: string;
  size: number;
  color: Argb;
  strokeWidth?: number;
  style?: CSSProperties;
}

/** One stroked path on the 24-unit grid, round ends and joins: the frame of every line icon. */
export function LineGlyph({ d, size, color, strokeWidth = 2.2, style = { display: 'block' } }: LineGlyphProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={style}>
      <path
        d={d}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function BackArrowGlyph({ size, color }: { size: number; color: Argb }) {
  return <LineGlyph d="M20 12H4.5M11 5l-7 7 7 7" size={size} color={color} />;
}

export function CloseGlyph({ size, color }: { size: number; color: Argb }) {
  return <LineGlyph d="M6 6l12 12M18 6L6 18" size={size} color={color} />;
}
