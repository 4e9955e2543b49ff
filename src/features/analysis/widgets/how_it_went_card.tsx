/*
 * Draws the card that tells a chat's course over time: a heading with the length of the chat, a
 * weekly chart with a legend, and a list of story chapters. The weekly series is turned into a
 * date span first, and that one span feeds the length text, the place of the turning point on the
 * chart and the end date that each chapter row uses for its time label. Without a series the chart
 * and legend are left out, while the heading and chapters stay. The chapters arrive already worded
 * and are drawn in the order given.
 */
import type { CSSProperties } from 'react';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import { SpanFormat } from '../../../core/utils/span_format';
import type { StoryChapter, WeeklySeries } from '../models/report_extras';
import { quoted } from './observation_rules';
import {
  ReportCard,
  ReportColors,
  ReportThemes,
  SectionLabel,
  kitTextCss,
  type KitTextStyle,
} from './report_card_kit';
import { WeeklyChart } from './weekly_chart';
import { chapterWhenText, seriesSpan, turningFraction } from './weekly_chart_math';

const { ink, grey, alarmRed, youTeal } = ReportColors;
const pink = ReportThemes.pink;

/**
 * The zero margin is set after the kit's style, so it wins. Callers that need flex or overflow
 * settings spread this result first and add theirs behind it.
 */
const text = (style: KitTextStyle): CSSProperties => ({ ...kitTextCss(style), margin: 0 });

export interface HowItWentCardProps {
  /** The contact's display name (the caller supplies the fallback for a blank one). */
  name: string;
  /**
   * Colours both the contact's line data in the chart and the name in the legend, which is what
   * ties the two together for the reader.
   */
  accent: Argb;
  /**
   * Order matters: rows are neither sorted nor filtered here, and the final element is the one
   * that ends the connecting line.
   */
  chapters: readonly StoryChapter[];
  series?: WeeklySeries;
}

/** How long the chat ran, the weekly chart with its turning point, and the story in chapters. */
export function HowItWentCard({ name, accent, chapters, series }: HowItWentCardProps) {
  useLanguage();
  const span = seriesSpan(series);
  // The length text needs both ends of the span. With no span it stays undefined, and the header
  // then leaves out its whole right-hand box.
  const spanText = span ? SpanFormat.between(span.start, span.end) : undefined;
  // Uses the same span as the header, so the marker's position and the stated length refer to the
  // same stretch of time.
  const turning = turningFraction(chapters, span);

  return (
    <ReportCard background={ReportThemes.white.background} testId="card-how-it-went">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ flex: '1 1 auto', minWidth: 0 }}>
          <SectionLabel text={tr('results.v2.howItWent')} color={ink} />
        </div>
        {spanText !== undefined && (
          <div
            data-testid="story-span"
            style={{ ...text({ fontSize: 13, fontWeight: 700, color: grey }), flex: '0 0 auto' }}
          >
            {spanText}
          </div>
        )}
      </div>
      {series && (
        <>
          <div style={{ height: 14 }} />
          <WeeklyChart accent={accent} you={series.you} them={series.them} turning={turning} height={96} />
          <div style={{ height: 8 }} />
          <div data-testid="chart-legend" style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
            <span style={{ ...text({ fontSize: 12, fontWeight: 800, color: youTeal }), flex: '0 0 auto' }}>
              {tr('results.hero.you')}
            </span>
            <span
              // A right-to-left name keeps its beginning and loses its end to the ellipsis.
              dir="auto"
              style={{
                ...text({ fontSize: 12, fontWeight: 800, color: accent }),
                flex: '0 1 auto',
                minWidth: 0,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {/* Written as the other side ("You") is: a name keeps its own capitals. */}
              {name}
            </span>
            <span style={{ flex: '1 1 auto' }} />
            <span style={{ ...text({ fontSize: 12, fontWeight: 700, color: grey }), flex: '0 0 auto' }}>
              {tr('results.v2.textsPerWeek')}
            </span>
          </div>
        </>
      )}
      <div style={{ height: 18 }} />
      {chapters.map((chapter, i) => (
        <ChapterRow key={i} chapter={chapter} end={span?.end} last={i === chapters.length - 1} />
      ))}
    </ReportCard>
  );
}

/**
 * One chapter as two columns: an 18 px rail with a dot and a connecting line, and the text beside
 * it. The line takes up the rail's remaining height, and the row stretches both columns, so it
 * grows with the text. The last row has neither the line nor the 16 px bottom padding, because
 * nothing follows it.
 */
function ChapterRow({ chapter, end, last }: { chapter: StoryChapter; end: Date | undefined; last: boolean }) {
  // Drives the dot's size and colour, the badge and the choice of quote or title. The data-turning
  // attribute gets undefined instead of false, so that ordinary rows don't carry it at all.
  const turning = chapter.turningPoint;
  // Both sizes are centred in the 18 px rail, so a 12 px dot and a 9 px dot share one vertical
  // axis with the line.
  const dot = turning ? 12 : 9;
  // A quote replaces the title only on the turning point, and only when it isn't empty. A turning
  // point with an empty quote shows its title, as does an ordinary chapter that has a quote.
  const showQuote = turning && chapter.quote !== '';
  return (
    <div
      data-testid="story-chapter"
      data-turning={turning || undefined}
      style={{ display: 'flex', alignItems: 'stretch' }}
    >
      <div
        style={{
          width: 18,
          flex: '0 0 18px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ height: 4, flex: '0 0 4px' }} />
        <div
          style={{
            width: dot,
            height: dot,
            flex: `0 0 ${dot}px`,
            borderRadius: '50%',
            background: cssColor(turning ? alarmRed : youTeal),
          }}
        />
        {!last && (
          <div
            style={{
              width: 2,
              flex: '1 1 auto',
              margin: '4px 0',
              borderRadius: 1,
              background: cssColor(withOpacity(ink, 0.08)),
            }}
          />
        )}
      </div>
      <div style={{ marginInlineStart: 10, paddingBottom: last ? 0 : 16, flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', rowGap: 4 }}>
          <span
            data-testid="chapter-when"
            style={text({ fontSize: 11, fontWeight: 700, letterSpacing: 1.0, color: grey, lineHeight: 1.3 })}
          >
            {chapterWhenText(chapter, end).toUpperCase()}
          </span>
          {turning && (
            <span
              data-testid="turning-badge"
              style={{
                ...text({
                  fontSize: 9.5,
                  fontWeight: 800,
                  letterSpacing: 0.6,
                  color: pink.ink,
                  lineHeight: 1.2,
                }),
                marginInlineStart: 8,
                background: cssColor(pink.background),
                borderRadius: 6,
                padding: '3px 7px',
              }}
            >
              {tr('results.v2.turningPoint').toUpperCase()}
            </span>
          )}
        </div>
        <div style={{ height: 4 }} />
        {showQuote ? (
          <div style={text({ fontSize: 16, fontWeight: 700, lineHeight: 1.3, color: pink.ink })}>
            <bdi>{quoted(chapter.quote)}</bdi>
          </div>
        ) : (
          <div style={text({ fontSize: 16, fontWeight: 800, color: ink, lineHeight: 1.25 })}>
            {chapter.title}
          </div>
        )}
        <div style={{ height: 3 }} />
        <div style={text({ fontSize: 14, fontWeight: 500, lineHeight: 1.35, color: withOpacity(ink, 0.65) })}>
          {chapter.line}
        </div>
      </div>
    </div>
  );
}
