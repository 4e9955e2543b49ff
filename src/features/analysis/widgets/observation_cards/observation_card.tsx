// The frame every observation card shares, and the text styles they draw with.
import type { CSSProperties, ReactNode } from 'react';
import { withOpacity, type Argb } from '../../../../core/theme/colors';
import { kitTextCss, type KitTextStyle } from '../report_card_kit/kit_text';
import { ReportCard, SectionLabel } from '../report_card_kit/report_card';

/** A kit text style, without the paragraph's own margins. */
export const text = (style: KitTextStyle): CSSProperties => ({ ...kitTextCss(style), margin: 0 });
export const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  minWidth: 0,
};

/** The card's title, a gap, then its items: the layout every observation card shares. */
export function ObservationCard({
  testId,
  background,
  title,
  titleColor,
  gap,
  children,
}: {
  testId: string;
  background: Argb;
  title: string;
  titleColor: Argb;
  gap: number;
  children: ReactNode;
}) {
  return (
    <ReportCard background={background} testId={testId}>
      <div style={column}>
        <SectionLabel text={title} color={titleColor} />
        <div style={{ height: gap }} />
        {children}
      </div>
    </ReportCard>
  );
}

/** The colour with its alpha byte replaced (0 to 255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  return withOpacity(color, alpha / 255);
}
