import type { Argb } from '../../../../core/theme/colors';
import { AnimatedCount } from './animated_count';
import { kitTextCss, type KitAlign, type KitTextStyle } from './kit_text';
import { ScaleDown } from './scale_down';

interface BigNumberProps {
  /** A fixed text; give either this or `count`. */
  text?: string;
  /** An integer shown counting up; give either this or `text`. */
  count?: number;
  formatter?: (n: number) => string | undefined;
  color: Argb;
  fontSize: number;
  align: KitAlign;
  /** Defaults -1.6 and 0.95; the bigger hero numbers set their own. */
  letterSpacing?: number;
  lineHeight?: number;
}

/** A big number or short text in one line, scaled down to fit its width. */
export function BigNumber({
  text,
  count,
  formatter,
  color,
  fontSize,
  align,
  letterSpacing = -1.6,
  lineHeight = 0.95,
}: BigNumberProps) {
  const style: KitTextStyle = { fontSize, fontWeight: 800, color, letterSpacing, lineHeight };
  return (
    <ScaleDown align={align}>
      {count !== undefined ? (
        <AnimatedCount value={count} style={style} formatter={formatter} align={align} />
      ) : (
        // The text may come from the reading ("1h 12m"): it keeps its own direction on any page.
        <span data-big-text="" dir="auto" style={{ ...kitTextCss(style), display: 'inline-block' }}>
          {text ?? ''}
        </span>
      )}
    </ScaleDown>
  );
}
