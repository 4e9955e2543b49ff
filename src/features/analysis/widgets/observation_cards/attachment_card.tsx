/*
 * Sets the two people's attachment styles next to each other on a yellow card. `AttachmentCard`
 * picks the label and label colour for each side, and `AttachmentColumn` lays out either one,
 * mirrored by a single flag, so both halves share the same sizes and spacing.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { withOpacity, type Argb } from '../../../../core/theme/colors';
import type { AttachmentSide, AttachmentStyle } from '../../models/analysis_result';
import { MiniLabel } from '../report_card_kit/report_card';
import { ReportColors, ReportThemes } from '../report_card_kit/report_theme';
import { ScaleDown } from '../report_card_kit/scale_down';
import { column, ObservationCard, text } from './observation_card';

const yellow = ReportThemes.yellow;

interface AttachmentCardProps {
  style: AttachmentStyle;
  name: string;
  /**
   * Colours the other person's label only; the user's own label has a fixed green.
   */
  accent: Argb;
}

/** The attachment style of each side, side by side. */
export function AttachmentCard({ style, name, accent }: AttachmentCardProps) {
  useLanguage();
  return (
    <ObservationCard
      testId="card-attachment"
      background={yellow.background}
      title={tr('results.section.attachment')}
      titleColor={yellow.ink}
      gap={18}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <AttachmentColumn
          side={style.you}
          label={tr('results.hero.you')}
          labelColor={ReportColors.youGreen}
          end={false}
        />
        <AttachmentColumn side={style.them} label={name} labelColor={accent} end />
      </div>
    </ObservationCard>
  );
}

/**
 * `end` pushes the column to the outer right edge. It has to steer both the flex alignment and the
 * `ScaleDown` alignment, or the style name would sit apart from its label and percentage.
 */
function AttachmentColumn({
  side,
  label,
  labelColor,
  end,
}: {
  side: AttachmentSide;
  label: string;
  labelColor: Argb;
  end: boolean;
}) {
  // A flex basis of 0 gives both columns equal width whatever their text length. `alignItems`
  // follows the spread so that it overrides any value in `column`.
  return (
    <div style={{ ...column, flex: '1 1 0', alignItems: end ? 'flex-end' : 'flex-start' }}>
      <MiniLabel text={label} color={labelColor} />
      <div style={{ height: 8 }} />
      <ScaleDown align={end ? 'right' : 'left'}>
        <span
          style={text({
            fontSize: 24,
            fontWeight: 800,
            letterSpacing: -0.5,
            lineHeight: 1.05,
            color: yellow.ink,
          })}
        >
          {side.label.toLowerCase()}
        </span>
      </ScaleDown>
      <div style={{ height: 4 }} />
      <div style={text({ fontSize: 14, fontWeight: 700, color: withOpacity(yellow.ink, 0.55) })}>
        {side.percent}%
      </div>
    </div>
  );
}
