import { cssColor, type Argb } from '../../../core/theme/colors';

/** A small arrow, drawn in place of the line-icon font's forward glyph. */
export function ForwardGlyph({ color, size = 18 }: { color: Argb; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" data-glyph="forward">
      <circle cx="12" cy="12" r="9.5" fill="none" stroke={cssColor(color)} strokeWidth="2" />
      <path
        d="M8 12h7.5M12.5 8.5 16 12l-3.5 3.5"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
