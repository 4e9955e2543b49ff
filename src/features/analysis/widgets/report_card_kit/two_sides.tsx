/*
 * Places two labelled values in equal grid columns, with each value inside a ScaleDown so that a
 * wide one shrinks to its column.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../../core/services/localization_service';
import type { Argb } from '../../../../core/theme/colors';
import { cardFont, oneLine } from '../card_text';
import { ScaleDown } from './scale_down';

export interface TwoSidesProps {
  themName: string;
  left: ReactNode;
  right: ReactNode;
  /**
   * Moves the right side's label and value together.
   */
  rightAlign?: 'left' | 'right';
  youLabelColor: Argb;
  themLabelColor: Argb;
  labelWeight: number;
}

/** The user's side on the left, the other's on the right, each a label over a value. */
export function TwoSides({
  themName,
  left,
  right,
  rightAlign = 'right',
  youLabelColor,
  themLabelColor,
  labelWeight,
}: TwoSidesProps) {
  // Alignment maps to start and end rather than to physical sides, so 'left' sits at the right
  // edge on a right-to-left page.
  const label = (text: string, color: Argb, align: 'left' | 'right') => (
    <div
      data-side-label=""
      style={{
        ...cardFont(14, labelWeight, color, { lineHeight: 1.2 }),
        ...oneLine,
        textAlign: align === 'left' ? 'start' : 'end',
        marginBottom: 6,
      }}
    >
      {text}
    </div>
  );
  // Bottom alignment keeps the values level when one label or value is taller. The zero minimum
  // width on both cells stops long content from widening its column, which ScaleDown needs to
  // measure the real room.
  return (
    <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, alignItems: 'end' }}>
      <div data-side="you" style={{ minWidth: 0 }}>
        {label(tr('results.hero.you'), youLabelColor, 'left')}
        <ScaleDown align="left">{left}</ScaleDown>
      </div>
      <div data-side="them" style={{ minWidth: 0 }}>
        {label(themName, themLabelColor, rightAlign)}
        <ScaleDown align={rightAlign}>{right}</ScaleDown>
      </div>
    </div>
  );
}
