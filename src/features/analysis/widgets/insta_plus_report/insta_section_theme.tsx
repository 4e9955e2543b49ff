import { createContext, useContext, type ReactNode } from 'react';
import type { Argb } from '../../../../core/theme/colors';
import { instaFallback, type InstaSectionPair } from './insta_layout';

const SectionPairContext = createContext<InstaSectionPair | undefined>(undefined);

/** Makes one section's colours available to every card below it. */
export function InstaSectionTheme({ pair, children }: { pair: InstaSectionPair; children: ReactNode }) {
  return <SectionPairContext.Provider value={pair}>{children}</SectionPairContext.Provider>;
}

/**
 * The colours a card paints with (the theme's `youOf`, `themOf` and `gradientOf`): the section's,
 * or the purple fallbacks without one.
 */
export function useInstaColors(): { you: Argb; them: Argb; gradient: readonly Argb[]; themed: boolean } {
  const pair = useContext(SectionPairContext);
  return pair === undefined
    ? { you: instaFallback.you, them: instaFallback.them, gradient: instaFallback.gradient, themed: false }
    : { you: pair.you, them: pair.them, gradient: pair.gradient, themed: true };
}
