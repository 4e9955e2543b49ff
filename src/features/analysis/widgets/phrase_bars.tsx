/*
 * Draws one row per phrase: the phrase, a track with its filled bar, and the count. The phrase and
 * count columns have fixed widths of 90 and 36 px, so the tracks line up and bar lengths can be
 * compared between rows. Rows are keyed by position, so two equal phrases still get a row each.
 */
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import type { TopPhrase } from '../models/analysis_result';
import { barFraction, barScale } from './report_math';
import '../../../core/widgets/kit.css';
import { cardFont as font, oneLine } from './card_text';

/** Bars of one side's top phrases, scaled to the largest count. */
export function PhraseBars({
  phrases,
  barColor,
  trackOpacity,
  textColor,
  testId,
}: {
  phrases: readonly TopPhrase[];
  barColor: Argb;
  /**
   * Applied to `barColor`, which makes the unfilled track a fainter tint of the bar itself.
   */
  trackOpacity: number;
  textColor: Argb;
  /**
   * Names the outer container only; with no phrases nothing is rendered under it.
   */
  testId: string;
}) {
  // Returning here also means the scale is never computed from an empty list.
  if (phrases.length === 0) return null;
  const scale = barScale(phrases.map((p) => p.count));
  return (
    <div data-testid={testId} style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      {phrases.map((p, i) => (
        <div key={i} data-testid="phrase-row" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
          {/* A phrase in another script than the page reads in its own direction, cut at its end. */}
          <span
            dir="auto"
            className="oofla-own-direction"
            style={{ ...font(14, 700, textColor), ...oneLine, width: 90, flex: '0 0 90px' }}
          >
            {p.phrase}
          </span>
          <div
            style={{
              flex: '1 1 auto',
              height: 12,
              borderRadius: 8,
              overflow: 'hidden',
              background: cssColor(withOpacity(barColor, trackOpacity)),
            }}
          >
            <div
              data-bar-fill=""
              style={{
                width: `${barFraction(p.count, scale) * 100}%`,
                height: '100%',
                borderRadius: 8,
                background: cssColor(barColor),
              }}
            />
          </div>
          <span style={{ ...font(14, 800, textColor), width: 36, flex: '0 0 36px', textAlign: 'end' }}>
            {p.count}
          </span>
        </div>
      ))}
    </div>
  );
}
