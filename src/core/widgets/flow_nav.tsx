import { AppColors, type Argb } from '../theme/colors';
import { CloseGlyph } from './glyphs';
import { popRoot } from './navigator';
import { tr } from '../services/localization_service';
import { useLanguage } from '../services/use_language';
import './kit.css';

/** Closes the whole flow it is in (the root navigator's top route), from any of its pages. */
export function CloseX({ color = AppColors.ink }: { color?: Argb }) {
  useLanguage();
  return (
    <button
      type="button"
      className="oofla-nav-glyph"
      aria-label={tr('common.close')}
      onClick={(e) => void popRoot(e.currentTarget).catch(() => undefined)}
    >
      <CloseGlyph size={24} color={color} />
    </button>
  );
}
