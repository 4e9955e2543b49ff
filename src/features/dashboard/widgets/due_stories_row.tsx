/*
 * Draws the strip of people due for a check-in: a title with a count, then one pressable bubble
 * per entry in the order given. Each bubble puts a dotted avatar above the name and the time since
 * that check-in, and a tap hands the whole entry to the caller. The components hold no state;
 * sizes are worked out from the `size` they get.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { Press } from '../../../core/motion/press';
import { SpanFormat } from '../../../core/utils/span_format';
import type { SavedAnalysis } from '../models/saved_analysis';
import { ScaleDown } from '../../analysis/widgets/report_card_kit';
import { PersonAvatar } from './person_avatar';
import './dashboard.css';

/** A child (an avatar) with a pulsing red dot where its circle meets 45° on the upper end side. */
export function DueDot({ children, size }: { children: ReactNode; size: number }) {
  // On a circle as wide as `size`, the 45° point lies at 0.5 + 0.3536 = 0.8536 across and 0.5 -
  // 0.3536 = 0.1464 down. Taking off half of `d` centres the dot there: for size 70, `d` is 18.2,
  // the top about 1.1 and the inline start about 50.7. The inline inset mirrors the dot in
  // right-to-left pages, and the halo shares the same place.
  const d = 0.26 * size;
  const place = { width: d, height: d, top: 0.1464 * size - d / 2, insetInlineStart: 0.8536 * size - d / 2 };
  return (
    <span className="due-dot" data-testid="due-dot" style={{ width: size, height: size }}>
      {children}
      <span className="due-dot__halo" aria-hidden="true" style={place} />
      <span className="due-dot__dot" aria-hidden="true" style={{ ...place, borderWidth: 0.17 * d }} />
    </span>
  );
}

/** A red pill with a count. */
export function CountBadge({ count, size = 18 }: { count: number; size?: number }) {
  // The minimum width equals the height, so a short count stays round and a longer one can widen
  // the pill.
  return (
    <span
      className="count-badge"
      data-testid="count-badge"
      style={{ height: size, minWidth: size, borderRadius: size / 2, fontSize: 0.6 * size }}
    >
      {count}
    </span>
  );
}

/** The people due for a check-in, as a strip of story bubbles. */
export function DueStoriesRow({
  entries,
  onTap,
  now = new Date(),
}: {
  entries: readonly SavedAnalysis[];
  onTap: (entry: SavedAnalysis) => void;
  /**
   * The default is evaluated anew on each render that passes no `now`, so the ages move on with
   * later renders.
   */
  now?: Date;
}) {
  // The returned language is not used, as the texts come from `tr`.
  useLanguage();
  return (
    <section className="due-stories" data-testid="due-stories" aria-label={tr('dashboard.v2.sectionDue')}>
      <div className="due-stories__title">
        <span className="dashboard-section-title">{tr('dashboard.v2.sectionDue').toUpperCase()}</span>
        <CountBadge count={entries.length} />
      </div>
      <div className="due-stories__list">
        {entries.map((entry) => (
          <Press key={entry.id} pressedScale={0.94} onTap={() => onTap(entry)} className="due-story">
            <DueDot size={70}>
              <PersonAvatar name={entry.contactName} size={70} />
            </DueDot>
            <span className="due-story__name">
              <bdi>{entry.contactName}</bdi>
            </span>
            <span className="due-story__ago">
              <ScaleDown align="center">
                <span style={{ whiteSpace: 'nowrap' }}>{SpanFormat.ago(entry.createdAt, now)}</span>
              </ScaleDown>
            </span>
          </Press>
        ))}
      </div>
    </section>
  );
}
