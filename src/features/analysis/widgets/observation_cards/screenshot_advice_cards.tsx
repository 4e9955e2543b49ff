// The two cards that close a screenshot report: the patterns seen and what to do next.
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor } from '../../../../core/theme/colors';
import { ReportColors, ReportThemes } from '../report_card_kit/report_theme';
import { column, ObservationCard, text } from './observation_card';

/**
 * Gives PatternsCard its background, title and text colours; the dots take youOrange from
 * ReportColors instead.
 */
const peach = ReportThemes.peach;
/**
 * Gives DoNextCard its background, title and text colours.
 */
const mint = ReportThemes.mint;

/** Patterns seen in a set of screenshots, each behind an orange dot. */
export function PatternsCard({ patterns }: { patterns: readonly string[] }) {
  useLanguage();
  // The dot is placed against the first line of text: that line is 18 * 1.3 = 23.4 px high with
  // its middle at 11.7, and the 8 px margin plus half of the 6 px dot puts the dot's centre at 11.
  // A change of font size or line height needs a new margin. Aligning to flex-start keeps the dot
  // up there when a pattern wraps.
  return (
    <ObservationCard
      testId="card-patterns"
      background={peach.background}
      title={tr('screenshotReport.section.patternDetected')}
      titleColor={peach.ink}
      gap={14}
    >
      <div style={{ ...column, gap: 10 }}>
        {patterns.map((p, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
            <div
              style={{
                width: 6,
                height: 6,
                flex: '0 0 6px',
                marginTop: 8,
                borderRadius: '50%',
                background: cssColor(ReportColors.youOrange),
              }}
            />
            <div
              style={text({
                fontSize: 18,
                fontWeight: 700,
                letterSpacing: -0.3,
                lineHeight: 1.3,
                color: peach.ink,
              })}
            >
              {p}
            </div>
          </div>
        ))}
      </div>
    </ObservationCard>
  );
}

/** What to do next, after a set of screenshots. */
export function DoNextCard({ steps }: { steps: readonly string[] }) {
  useLanguage();
  // Steps are plain paragraphs with no number or dot, so their order is conveyed by position
  // alone. They appear as passed in, and an empty list leaves just the title.
  return (
    <ObservationCard
      testId="card-do-next"
      background={mint.background}
      title={tr('screenshotReport.section.doNext')}
      titleColor={mint.ink}
      gap={14}
    >
      <div style={{ ...column, gap: 10 }}>
        {steps.map((s, i) => (
          <div
            key={i}
            style={text({
              fontSize: 18,
              fontWeight: 700,
              letterSpacing: -0.3,
              lineHeight: 1.35,
              color: mint.ink,
            })}
          >
            {s}
          </div>
        ))}
      </div>
    </ObservationCard>
  );
}
