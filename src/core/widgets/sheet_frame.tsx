import type { ReactNode } from 'react';
import './kit.css';

/** The body of every bottom sheet: page-coloured panel, rounded top, grabber, then the content. */
export function SheetFrame({ children }: { children: ReactNode }) {
  return (
    <div className="oofla-sheet-frame" data-sheet-frame="">
      <div className="oofla-sheet-frame__grabber" aria-hidden="true" />
      {children}
    </div>
  );
}
