import { createContext, useContext, useEffect, type ReactNode } from 'react';

/**
 * Offered by a list that unmounts rows scrolled out of view: a row that asks to be kept
 * stays mounted (its entrance does not replay, its counters do not restart) until the
 * list itself goes.
 */
export interface KeepAliveScope {
  /** Marks the calling row as kept; the returned function releases it. */
  retain(): () => void;
}

export const KeepAliveContext = createContext<KeepAliveScope | undefined>(undefined);

/** Wraps a row of a lazily built list so that it keeps its state off screen. */
export function KeepAliveItem({ children }: { children: ReactNode }) {
  const scope = useContext(KeepAliveContext);
  useEffect(() => scope?.retain(), [scope]);
  return <>{children}</>;
}
