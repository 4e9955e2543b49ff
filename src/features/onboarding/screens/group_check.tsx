import type { Argb } from '../../../core/theme/colors';
import { LineGlyph } from '../../../core/widgets/glyphs';

export function CheckGlyph({ size, color }: { size: number; color: Argb }) {
  return <LineGlyph d="M5 12.5l4.5 4.5L19 7.5" size={size} color={color} strokeWidth={2.8} />;
}

/** The 28 px check circle at the end of a group question's row. */
export function CheckCircle({ selected }: { selected: boolean }) {
  return (
    <span className="group-option__check" aria-hidden="true">
      {selected ? <CheckGlyph size={16} color={0xffffffff} /> : null}
    </span>
  );
}
