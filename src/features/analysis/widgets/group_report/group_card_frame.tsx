// What every group card is drawn with: its frame, the family colours, dividers and notes.
import type { CSSProperties, ReactNode } from 'react';
import { cssColor, withOpacity, type Argb } from '../../../../core/theme/colors';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { ReportCard, SectionLabel } from '../report_card_kit/report_card';
import { ReportColors, ReportThemes } from '../report_card_kit/report_theme';
import type { GroupFamily } from './group_palette';

export const white = ReportThemes.white.background;
export const ink = ReportColors.ink;
export const greyNote = 0xff6b7280;
export const greyDate = ReportColors.grey;

/** At most `count` lines, cut anywhere a long word needs it. */
export function lines(count: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: count,
    overflow: 'hidden',
    overflowWrap: 'anywhere',
  };
}

export function Divider({ color }: { color: Argb }) {
  return <div aria-hidden="true" style={{ height: 1, background: cssColor(color) }} />;
}

/** Rows with a hairline between each two. */
export function DividedRows<T>({
  items,
  color,
  row,
}: {
  items: readonly T[];
  color: Argb;
  row: (item: T, index: number) => ReactNode;
}) {
  return items.map((item, i) => (
    <div key={i}>
      {i > 0 && <Divider color={color} />}
      {row(item, i)}
    </div>
  ));
}

export function Card({
  testId,
  background,
  title,
  titleColor,
  gap = 14,
  children,
}: {
  testId: string;
  background: Argb;
  title?: string;
  titleColor?: Argb;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <ReportCard background={background} testId={testId}>
      {title !== undefined && titleColor !== undefined && (
        <div style={{ marginBottom: gap }}>
          <SectionLabel text={title} color={titleColor} />
        </div>
      )}
      {children}
    </ReportCard>
  );
}

/** A card on one palette family's surface, titled in the family's ink. */
export function FamilyCard({
  testId,
  family,
  title,
  gap,
  children,
}: {
  testId: string;
  family: GroupFamily;
  title: string;
  gap?: number;
  children: ReactNode;
}) {
  return (
    <Card testId={testId} background={family.surface} title={title} titleColor={family.ink} gap={gap}>
      {children}
    </Card>
  );
}

/** The reading's short note under a row; nothing when it wrote none. */
export function RowNote({ note, color }: { note: string; color: Argb }) {
  if (note === '') return null;
  return (
    <span
      style={text({
        fontSize: 14,
        fontWeight: 600,
        color: withOpacity(color, 0.75),
        lineHeight: 1.35,
      })}
    >
      {note}
    </span>
  );
}
