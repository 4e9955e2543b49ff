/*
 * Draws the check mark shared by the question screens, alone or inside the circle that ends a
 * group row; both are plain functions of their props.
 */
import { cssColor, type Argb } from '../../../core/theme/colors';

/**
 * The path is drawn on a 24-unit grid and scales with `size`: at 16 the 2.8 stroke comes out about
 * 1.9 px wide.
 */
export function CheckGlyph({ size, color }: { size: number; color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d="M5 12.5l4.5 4.5L19 7.5"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The 28 px check circle at the end of a group question's row. */
export function CheckCircle({ selected }: { selected: boolean }) {
  return (
    <span className="group-option__check" aria-hidden="true">
      {selected ? <CheckGlyph size={16} color={0xffffffff} /> : null}
    </span>
  );
}
