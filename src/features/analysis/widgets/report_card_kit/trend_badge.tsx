/*
 * Turns a trend string into a small translated pill. The wording comes as a full text plus its
 * arrow, and only a horizontal arrow gets its own span, so that a class can act on it without
 * touching the words.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity } from '../../../../core/theme/colors';
import { trendWording } from '../report_kit_logic';
import { kitTextCss } from './kit_text';
import { ReportColors } from './report_theme';

interface TrendBadgeProps {
  /** "rising", "falling"; anything else reads as flat. */
  trend: string;
}

export function TrendBadge({ trend }: TrendBadgeProps) {
  useLanguage();
  // The horizontal case cuts the arrow's length off the front of the text, so wording.text has to
  // begin with wording.arrow or letters would be lost.
  const wording = trendWording(trend, tr);
  return (
    <span
      data-testid="trend-badge"
      style={{
        display: 'inline-block',
        borderRadius: 20,
        padding: '5px 11px',
        background: cssColor(withOpacity(ReportColors.youPurple, 0.18)),
        ...kitTextCss({ fontSize: 13, fontWeight: 700, color: 0xff3f1a6b, lineHeight: 1.2 }),
        whiteSpace: 'nowrap',
      }}
    >
      {/* An arrow along the line points the reading's way; up and down stay as they are. */}
      {wording.arrow === '→' ? (
        <>
          <span data-trend-arrow="" className="oofla-mirror-rtl" style={{ display: 'inline-block' }}>
            {wording.arrow}
          </span>
          {wording.text.slice(wording.arrow.length)}
        </>
      ) : (
        wording.text
      )}
    </span>
  );
}
