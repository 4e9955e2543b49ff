/*
 * Shows a contact's name above a list of quoted red flags, each in its own pink box on a white
 * card. The card wraps every flag in a Reveal whose delay grows with its position, and RedFlagItem
 * draws the contents. The time and the note are optional and marked absent by an empty string,
 * while the quote is drawn in each box. With no flags, the title and name still appear.
 */
import { Reveal } from '../../../../core/motion/reveal';
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity } from '../../../../core/theme/colors';
import type { RedFlag } from '../../models/analysis_result';
import { FlagPop } from '../report_card_kit/flag_pop';
import { ReportColors, ReportThemes } from '../report_card_kit/report_theme';
import { quoted, whenText } from '../observation_rules';
import { column, ObservationCard, text } from './observation_card';

const { ink, alarmRed } = ReportColors;
const white = ReportThemes.white;
const pink = ReportThemes.pink;

interface RedFlagsCardProps {
  /**
   * Shown in the order given, which also sets the order in which they rise in.
   */
  flags: readonly RedFlag[];
  /** The contact's display name (the caller supplies the fallback for a blank one). */
  name: string;
  /** Already translated; the red-flags title when absent. */
  title?: string;
}

/** Quoted red flags, each waving its flag as it rises in, 150 ms after the one before. */
export function RedFlagsCard({ flags, name, title }: RedFlagsCardProps) {
  useLanguage();
  // The title falls back with ??, so an empty string passed as title is kept and shows as a blank
  // title. The delay is (i + 1) * 150, so the flags start at 150, 300 and 450 ms, and even the
  // first one waits a little.
  return (
    <ObservationCard
      testId="card-red-flags"
      background={white.background}
      title={title ?? tr('results.section.redFlags')}
      titleColor={alarmRed}
      gap={6}
    >
      <div style={text({ fontSize: 26, fontWeight: 800, letterSpacing: -0.6, color: ink, lineHeight: 1.15 })}>
        {name}
      </div>
      <div style={{ height: 14 }} />
      <div style={{ ...column, gap: 10 }}>
        {flags.map((flag, i) => (
          <Reveal key={i} delay={(i + 1) * 150} offset={28}>
            <RedFlagItem flag={flag} />
          </Reveal>
        ))}
      </div>
    </ObservationCard>
  );
}

/**
 * One flag. An empty time removes both the when-line and the 4 px spacer under it, so the quote
 * moves up to the top of the box. A time that doesn't parse as a date is still shown, as written
 * but in capitals.
 */
function RedFlagItem({ flag }: { flag: RedFlag }) {
  return (
    <div
      data-testid="red-flag"
      style={{
        background: cssColor(pink.background),
        borderRadius: 18,
        padding: '14px 16px 16px 16px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
      }}
    >
      <FlagPop />
      <div style={{ ...column, flex: '1 1 auto' }}>
        {flag.time !== '' && (
          <>
            <div
              data-testid="red-flag-when"
              style={text({
                fontSize: 12,
                fontWeight: 700,
                letterSpacing: 0.6,
                color: withOpacity(pink.ink, 0.55),
              })}
            >
              {whenText(flag.time).toUpperCase()}
            </div>
            <div style={{ height: 4 }} />
          </>
        )}
        <div style={text({ fontSize: 19, fontWeight: 700, lineHeight: 1.2, color: pink.ink })}>
          <bdi>{quoted(flag.quote)}</bdi>
        </div>
        {flag.note !== '' && (
          <div
            style={{
              ...text({ fontSize: 15, fontWeight: 500, lineHeight: 1.3, color: withOpacity(ink, 0.75) }),
              marginTop: 6,
            }}
          >
            {flag.note}
          </div>
        )}
      </div>
    </div>
  );
}
