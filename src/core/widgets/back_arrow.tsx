import { useEffect, useRef, useState } from 'react';
import { AppColors, type Argb } from '../theme/colors';
import { BackArrowGlyph } from './glyphs';
import { canPopFrom, popNearest } from './navigator';
import './kit.css';

/** The header's back control; on a navigator's first page an empty box of the same size. */
export function BackArrow({ color = AppColors.ink }: { color?: Argb }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [canPop, setCanPop] = useState(false);

  useEffect(() => {
    let alive = true;
    const el = anchor.current;
    if (el) {
      void canPopFrom(el)
        .then((yes) => alive && setCanPop(yes))
        .catch(() => undefined);
    }
    return () => {
      alive = false;
    };
  }, []);

  return (
    <span ref={anchor} data-back-arrow="" style={{ display: 'inline-flex', minWidth: 32, minHeight: 32 }}>
      {canPop ? (
        <button
          type="button"
          className="oofla-nav-glyph"
          aria-label="Back"
          onClick={(e) => void popNearest(e.currentTarget).catch(() => undefined)}
        >
          <BackArrowGlyph size={22} color={color} />
        </button>
      ) : null}
    </span>
  );
}
