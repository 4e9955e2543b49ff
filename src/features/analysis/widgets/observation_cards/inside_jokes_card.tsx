/*
 * Renders recurring jokes as pill-shaped chips inside the shared ObservationCard frame. Jokes go
 * from the prop to the chips in the order given, with no sorting, merging or filtering here. An
 * empty list still draws the card with its title.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { AppColors, cssColor } from '../../../../core/theme/colors';
import type { InsideJoke } from '../../models/report_extras';
import { oneLine } from '../card_text';
import { ReportThemes } from '../report_card_kit/report_theme';
import { ObservationCard, text, withAlpha } from './observation_card';

const yellow = ReportThemes.yellow;

/** Recurring jokes as chips that wrap over lines. */
export function InsideJokesCard({ jokes }: { jokes: readonly InsideJoke[] }) {
  // Stays at the top level, as hooks must. The title is looked up while rendering, so a change of
  // language shows at the next render.
  useLanguage();
  const chipText = text({ fontSize: 15, fontWeight: 700, color: yellow.ink, lineHeight: 1.2 });
  // An empty emoji drops its span and margin, so the phrase starts right at the chip's padding.
  // The count has flex 0 0 auto and keeps its width when a chip reaches maxWidth, leaving the
  // phrase to give way. Index keys let two jokes share the same phrase.
  return (
    <ObservationCard
      testId="card-inside-jokes"
      background={yellow.background}
      title={tr('results.v2.insideJokes')}
      titleColor={yellow.ink}
      gap={14}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {jokes.map((joke, i) => (
          <div
            key={i}
            data-testid="inside-joke"
            style={{
              height: 40,
              boxSizing: 'border-box',
              padding: '0 12px',
              borderRadius: 20,
              background: cssColor(withAlpha(AppColors.white, 179)),
              display: 'inline-flex',
              alignItems: 'center',
              maxWidth: '100%',
              minWidth: 0,
            }}
          >
            {joke.emoji !== '' && (
              <span
                data-testid="inside-joke-emoji"
                style={{ fontSize: 15, lineHeight: 1, position: 'relative', top: -2.5, marginInlineEnd: 6 }}
              >
                {joke.emoji}
              </span>
            )}
            <span style={{ ...chipText, ...oneLine }}>{joke.phrase}</span>
            <span
              style={{
                ...chipText,
                color: cssColor(withAlpha(yellow.ink, 128)),
                marginInlineStart: 6,
                flex: '0 0 auto',
              }}
            >
              ×{joke.count}
            </span>
          </div>
        ))}
      </div>
    </ObservationCard>
  );
}
