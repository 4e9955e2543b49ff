/*
 * Lists observations, each with a numbered badge and a text whose middle part is highlighted. Each
 * item arrives with its text already split in three, and HighlightText receives the pieces with a
 * delay that grows down the list. The numbers come from the position in the list, so reordering
 * the items renumbers them.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor } from '../../../../core/theme/colors';
import type { NoticedItem } from '../../models/report_extras';
import { HighlightText } from '../report_card_kit/highlight_text';
import { kitTextCss } from '../report_card_kit/kit_text';
import { ReportColors, ReportThemes } from '../report_card_kit/report_theme';
import { column, ObservationCard } from './observation_card';

const { ink } = ReportColors;
const white = ReportThemes.white;
const lavender = ReportThemes.lavender;

/** Numbered observations whose key words are marked one after another. */
export function NoticedCard({ items }: { items: readonly NoticedItem[] }) {
  useLanguage();
  // ObservationCard's gap separates the title from the content and not one item from the next, so
  // the items get a column with a gap of their own.
  return (
    <ObservationCard
      testId="card-noticed"
      background={white.background}
      title={tr('results.v2.noticed')}
      titleColor={ink}
      gap={16}
    >
      <div style={{ ...column, gap: 16 }}>
        {items.map((item, i) => {
          // The parts are read by position: before, highlighted, after. The delay passed on is 400
          // + 250 * i, so the first three items get 400, 650 and 900, and the marks follow the
          // reading order.
          const [before, highlight, after] = item.parts;
          return (
            <div
              key={i}
              data-testid="noticed-item"
              style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}
            >
              <div
                style={{
                  width: 26,
                  height: 26,
                  flex: '0 0 26px',
                  borderRadius: '50%',
                  background: cssColor(lavender.background),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...kitTextCss({ fontSize: 13, fontWeight: 800, color: lavender.ink, lineHeight: 1 }),
                }}
              >
                {i + 1}
              </div>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <HighlightText before={before} highlight={highlight} after={after} delay={400 + 250 * i} />
              </div>
            </div>
          );
        })}
      </div>
    </ObservationCard>
  );
}
