import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../../../../core/theme/colors';
import { displayFontFamily } from '../../../../core/theme/fonts';

/** A text style in the kit's terms: colours as ARGB, sizes in px, line height as a factor. */
export interface KitTextStyle {
  fontSize: number;
  fontWeight?: number;
  color: Argb;
  letterSpacing?: number;
  lineHeight?: number;
}

export function kitTextCss(style: KitTextStyle): CSSProperties {
  return {
    fontFamily: displayFontFamily,
    fontSize: style.fontSize,
    fontWeight: style.fontWeight ?? 400,
    color: cssColor(style.color),
    letterSpacing: style.letterSpacing,
    lineHeight: style.lineHeight,
  };
}

/** Horizontal placement of a number within its box (vertically it is always centred). */
export type KitAlign = 'left' | 'center' | 'right';
