/*
 * Shows a back button only while the page it sits on has another page below it in its navigator.
 * An effect asks through the anchor span after mounting and again on each ionNavDidChange, and the
 * answer goes into state that switches the button on. A tap pops the nearest navigator.
 */
import { useEffect, useRef, useState } from 'react';
import { AppColors, type Argb } from '../theme/colors';
import { BackArrowGlyph } from './glyphs';
import { canPopFrom, nearestNavigator, popNearest } from './navigator';
import { tr } from '../services/localization_service';
import { useLanguage } from '../services/use_language';
import './kit.css';

/** The header's back control; on a navigator's first page an empty box of the same size. */
export function BackArrow({ color = AppColors.ink }: { color?: Argb }) {
  useLanguage();
  const anchor = useRef<HTMLSpanElement>(null);
  // The answer comes from a promise, so the first render is the empty box.
  const [canPop, setCanPop] = useState(false);

  useEffect(() => {
    let alive = true;
    const el = anchor.current;
    if (!el) return;
    // A failed check is swallowed and leaves the last answer standing.
    const check = () => {
      void canPopFrom(el)
        .then((yes) => alive && setCanPop(yes))
        .catch(() => undefined);
    };
    check();
    // A stack changed under the page (a new root, a removed page) changes the answer.
    const nav = nearestNavigator(el);
    nav?.addEventListener('ionNavDidChange', check);
    return () => {
      // A check still pending at unmount must not set state afterwards.
      alive = false;
      nav?.removeEventListener('ionNavDidChange', check);
    };
  }, []);

  return (
    <span
      ref={anchor}
      data-back-arrow=""
      style={{ display: 'inline-flex', minWidth: 32, minHeight: 32, verticalAlign: 'middle' }}
    >
      {canPop ? (
        <button
          type="button"
          className="oofla-nav-glyph"
          aria-label={tr('common.back')}
          onClick={(e) => void popNearest(e.currentTarget).catch(() => undefined)}
        >
          <span className="oofla-mirror-rtl" style={{ display: 'block' }}>
            <BackArrowGlyph size={22} color={color} />
          </span>
        </button>
      ) : null}
    </span>
  );
}
