/*
 * Lists messages that went unanswered, with the message on the left of each row and the length of
 * the wait in large type on the right. The card maps the items in the order given and tells each
 * row whether it is the last. The row gets its wording from the observation rules: whenText for
 * the time, quoted for the message and leftOnReadWait for the number and unit. With no items, the
 * title stands alone.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity, type Argb } from '../../../../core/theme/colors';
import { LineGlyph } from '../../../../core/widgets/glyphs';
import type { LeftOnReadItem } from '../../models/report_extras';
import { ReportColors, ReportThemes } from '../report_card_kit/report_theme';
import { leftOnReadWait, quoted, whenText } from '../observation_rules';
import { column, ObservationCard, text } from './observation_card';

const { ink } = ReportColors;
const pink = ReportThemes.pink;

/** The user's messages that waited longest for an answer. */
export function LeftOnReadCard({ items }: { items: readonly LeftOnReadItem[] }) {
  useLanguage();
  return (
    <ObservationCard
      testId="card-left-on-read"
      background={pink.background}
      title={tr('results.v2.leftOnRead')}
      titleColor={pink.ink}
      gap={2}
    >
      {items.map((item, i) => (
        <LeftOnReadRow key={i} item={item} last={i === items.length - 1} />
      ))}
    </ObservationCard>
  );
}

/**
 * One row. The last one drops its bottom padding and divider, so the card doesn't end on a line.
 * The message sits in a bdi, so text in a right-to-left script doesn't reorder what surrounds it.
 */
function LeftOnReadRow({ item, last }: { item: LeftOnReadItem; last: boolean }) {
  // Value and unit come as a pair and must be shown together: 47 hours stays 47 with the hour
  // unit, while 60 hours is 60 / 24 = 2.5, which rounds to 3 with the day unit.
  const wait = leftOnReadWait(item.waitHours);
  const muted = withOpacity(ink, 0.55);
  return (
    <div
      data-testid="left-on-read-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        paddingTop: 14,
        paddingBottom: last ? 0 : 14,
        borderBottom: last ? undefined : `1px solid ${cssColor(withOpacity(pink.ink, 0.12))}`,
      }}
    >
      <div style={{ ...column, flex: '1 1 auto' }}>
        <div style={text({ fontSize: 11, fontWeight: 700, letterSpacing: 1.0, color: muted })}>
          {`${whenText(item.ts)} · ${tr('results.hero.you')}`.toUpperCase()}
        </div>
        <div style={{ height: 4 }} />
        <div style={text({ fontSize: 17, fontWeight: 800, lineHeight: 1.25, color: ink })}>
          <bdi>{quoted(item.text)}</bdi>
        </div>
        <div style={{ height: 4 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <SeenGlyph size={15} color={muted} />
          <div
            style={text({ fontSize: 13.5, fontWeight: 600, color: withOpacity(ink, 0.7), lineHeight: 1.3 })}
          >
            {item.line}
          </div>
        </div>
      </div>
      <div
        data-testid="left-on-read-wait"
        style={{ ...column, flex: '0 0 auto', alignItems: 'center', gap: 2 }}
      >
        <div style={text({ fontSize: 36, fontWeight: 800, letterSpacing: -1.4, color: ink, lineHeight: 1 })}>
          {wait.value}
        </div>
        <div style={text({ fontSize: 12, fontWeight: 700, color: withOpacity(ink, 0.6), lineHeight: 1.2 })}>
          {wait.unit}
        </div>
      </div>
    </div>
  );
}

/** Two read ticks, the line icon of a message seen and not answered. */
function SeenGlyph({ size, color }: { size: number; color: Argb }) {
  // The first stroke runs from (2, 13) down to (6.5, 17.5) and up to (15, 8). The second starts at
  // (10, 16), so the ticks overlap. The fixed flex keeps the icon's size when the text beside it
  // is long.
  return <LineGlyph d="M2 13l4.5 4.5L15 8M10 16l1.5 1.5L22 7" size={size} color={color} style={{ flex: '0 0 auto' }} />;
}
