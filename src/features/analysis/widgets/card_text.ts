import type { CSSProperties } from 'react';
import { cssColor, type Argb } from '../../../core/theme/colors';
import { displayFontFamily } from '../../../core/theme/fonts';

/** The app's display font at a size, weight and colour, with any further text styles. */
export function cardFont(
  size: number,
  weight: number,
  color: Argb,
  extra: CSSProperties = {},
): CSSProperties {
  return {
    fontFamily: displayFontFamily,
    fontSize: size,
    fontWeight: weight,
    color: cssColor(color),
    ...extra,
  };
}

/** One line cut with an ellipsis, free to shrink inside a row. */
export const oneLine: CSSProperties = {
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  minWidth: 0,
};
