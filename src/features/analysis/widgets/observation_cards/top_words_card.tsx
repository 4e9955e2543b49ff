/*
 * Draws a list of phrases as a bar chart: the phrase, a bar and the count in each row. The counts
 * go through phraseBarFractions once per render, and each row picks its fraction by index. The
 * caller supplies the title key and all three colours, so the same card serves either side of the
 * chat.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, type Argb } from '../../../../core/theme/colors';
import type { TopPhrase } from '../../models/analysis_result';
import { oneLine } from '../card_text';
import { phraseBarFractions } from '../observation_rules';
import { ObservationCard, text, withAlpha } from './observation_card';
import '../../../../core/widgets/kit.css';

interface TopWordsCardProps {
  /**
   * A translation key, not finished text. Its ending also picks the test id: a key ending in "You"
   * gives card-top-words-you, and any other gives card-top-words-them.
   */
  titleKey: string;
  phrases: readonly TopPhrase[];
  /**
   * Colours the title and the bars, and at alpha 46 of 255 (about 18 %) the track behind each bar.
   */
  accent: Argb;
  ink: Argb;
  background: Argb;
}

/** Phrases with bars against the most used one. */
export function TopWordsCard({ titleKey, phrases, accent, ink: inkColor, background }: TopWordsCardProps) {
  useLanguage();
  // Runs parallel to phrases, so both must keep the same order. Counts of 8 and 4 give 1 and 0.5,
  // drawn as widths of 100% and 50%; a very small share is held at 0.05 so that its bar stays
  // visible.
  const fractions = phraseBarFractions(phrases.map((p) => p.count));
  const label = text({ fontSize: 14, fontWeight: 700, color: inkColor, lineHeight: 1.2 });
  // The phrase and count columns have fixed widths of 80 and 38 px, so the tracks between them
  // line up and their bars can be compared from row to row.
  return (
    <ObservationCard
      testId={`card-top-words-${titleKey.endsWith('You') ? 'you' : 'them'}`}
      background={background}
      title={tr(titleKey)}
      titleColor={accent}
      gap={14}
    >
      {phrases.map((p, i) => (
        <div
          key={i}
          data-testid="top-phrase"
          style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}
        >
          {/* A phrase in another script than the page reads in its own direction, cut at its end. */}
          <div
            dir="auto"
            className="oofla-own-direction"
            style={{ ...label, ...oneLine, width: 80, flex: '0 0 80px' }}
          >
            {p.phrase}
          </div>
          <div
            style={{
              flex: '1 1 auto',
              height: 14,
              borderRadius: 8,
              background: cssColor(withAlpha(accent, 46)),
              overflow: 'hidden',
            }}
          >
            <div
              data-testid="phrase-bar"
              data-fraction={fractions[i]}
              style={{
                width: `${fractions[i] * 100}%`,
                height: '100%',
                borderRadius: 8,
                background: cssColor(accent),
              }}
            />
          </div>
          <div
            style={{
              ...text({ fontSize: 14, fontWeight: 800, color: inkColor }),
              width: 38,
              flex: '0 0 38px',
              textAlign: 'end',
            }}
          >
            {p.count}
          </div>
        </div>
      ))}
    </ObservationCard>
  );
}
