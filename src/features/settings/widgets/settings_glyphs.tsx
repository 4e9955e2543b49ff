/*
 * Draws the settings icons as inline SVG: the name picks one path string, the ARGB color becomes
 * the stroke, and the size scales the fixed 24-unit grid.
 */
import { cssColor, type Argb } from '../../../core/theme/colors';

// Line icons of the settings rows, drawn on a 24-unit grid with round ends.

const paths = {
  account: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zM4.5 20c1.2-3.6 4-5.5 7.5-5.5s6.3 1.9 7.5 5.5',
  copy: 'M9 9h10v11H9zM15 9V5a1 1 0 0 0-1-1H6a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3',
  chevron: 'M9.5 6l6 6-6 6',
  privacy: 'M12 3l7.5 3v5.5c0 4.4-3.1 8-7.5 9.5-4.4-1.5-7.5-5.1-7.5-9.5V6z',
  terms: 'M7 3h7l4 4v14H7zM14 3v4h4M10 12h5M10 16h5',
  signOut: 'M14 4H6v16h8M10.5 12H21M17 8l4 4-4 4',
  trash: 'M4.5 7h15M10 4h4M6.5 7l1 13h9l1-13M10 11v5M14 11v5',
  companion: 'M4 20l1.3-4A7.5 7.5 0 1 1 8 18.8zM9 10.5h6M9 13.5h4',
  check: 'M5 12.5l4.5 4.5L19 7.5',
} as const;

/**
 * Taken from the keys of paths, so a new icon needs only an entry there and a misspelt name fails
 * to compile.
 */
export type SettingsGlyphName = keyof typeof paths;

/**
 * Hidden from screen readers, so the surrounding row must carry the text. The stroke scales with
 * the size: 1.9 units at size 18 come out near 1.4 pixels.
 */
export function SettingsGlyph({ name, size, color }: { name: SettingsGlyphName; size: number; color: Argb }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ display: 'block', flex: 'none' }}
      data-glyph={name}
    >
      <path
        d={paths[name]}
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={name === 'check' ? 2.8 : 1.9}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
