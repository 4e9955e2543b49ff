// The card frame and its two caption styles.
import type { ReactNode } from 'react';
import { cssColor, withOpacity, type Argb } from '../../../../core/theme/colors';
import { displayFontFamily } from '../../../../core/theme/fonts';
import { kitTextCss } from './kit_text';
import { ReportColors } from './report_theme';

interface ReportCardProps {
  children?: ReactNode;
  background: Argb;
  className?: string;
  testId?: string;
}

/** The rounded, coloured frame of every report card. */
export function ReportCard({ children, background, className, testId }: ReportCardProps) {
  return (
    <div
      className={className}
      data-testid={testId}
      data-report-card=""
      style={{
        background: cssColor(background),
        borderRadius: 24,
        border: `1px solid ${cssColor(withOpacity(ReportColors.ink, 0.04))}`,
        padding: 20,
        boxSizing: 'border-box',
        fontFamily: displayFontFamily,
        minWidth: 0,
      }}
    >
      {children}
    </div>
  );
}

interface LabelProps {
  /** Already translated. */
  text: string;
  color: Argb;
}

/** A card's title. */
export function SectionLabel({ text, color }: LabelProps) {
  return (
    <div
      data-section-label=""
      style={{
        ...kitTextCss({ fontSize: 16, fontWeight: 800, color, letterSpacing: -0.2, lineHeight: 1.1 }),
      }}
    >
      {text}
    </div>
  );
}

/** A side caption: lower-case, one line. */
export function MiniLabel({ text, color }: LabelProps) {
  return (
    // A name in another script is cut at its own end, not at its beginning; the label is only as
    // wide as its text, so where it sits still follows the page's direction.
    <div
      data-mini-label=""
      dir="auto"
      style={{
        ...kitTextCss({ fontSize: 15, fontWeight: 800, color, letterSpacing: -0.2, lineHeight: 1.1 }),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        width: 'fit-content',
        maxWidth: '100%',
        minWidth: 0,
      }}
    >
      {text.toLowerCase()}
    </div>
  );
}
