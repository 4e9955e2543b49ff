// Who the group talks about, and who went quiet.
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity } from '../../../../core/theme/colors';
import type { GroupGhost, GroupMention } from '../../models/group_analysis_result';
import { oneLine } from '../card_text';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { barFraction, barScale } from '../report_math';
import { FamilyCard, RowNote } from './group_card_frame';
import { GroupPalette } from './group_palette';

/**
 * Rows follow the order of the mentions passed in; nothing is sorted here. Keys are list
 * positions, so two entries with the same name don't clash.
 */
export function MostMentionedCard({ mentions }: { mentions: readonly GroupMention[] }) {
  useLanguage();
  const family = GroupPalette.family(1);
  // One scale is taken from all the counts before any row is drawn, and each bar is its own
  // count's fraction of it. Computing it per row would make the bars impossible to compare.
  const scale = barScale(mentions.map((m) => m.mentionCount));
  // The name and count columns are fixed at 96 and 36 px so that the bars start and end at the
  // same place in each row. With two 10 px gaps, a 300 px row leaves 300 - 96 - 36 - 20 = 148 px
  // for the track. The track hides overflow, which keeps the fill inside its rounded ends.
  return (
    <FamilyCard testId="most-mentioned-card" family={family} title={tr('groupResults.mostMentioned')}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {mentions.map((m, i) => (
          <div key={i} data-testid="mention-row" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <span
              style={{
                ...text({ fontSize: 15, fontWeight: 800, color: family.ink }),
                ...oneLine,
                width: 96,
                flex: '0 0 96px',
              }}
            >
              {m.name}
            </span>
            <div
              style={{
                flex: '1 1 auto',
                height: 12,
                borderRadius: 8,
                background: cssColor(withOpacity(family.accent, 0.18)),
                overflow: 'hidden',
              }}
            >
              <div
                data-bar-fill=""
                style={{
                  width: `${barFraction(m.mentionCount, scale) * 100}%`,
                  height: '100%',
                  borderRadius: 8,
                  background: cssColor(family.accent),
                }}
              />
            </div>
            <span
              style={{
                ...text({ fontSize: 15, fontWeight: 800, color: family.ink }),
                width: 36,
                flex: '0 0 36px',
                textAlign: 'end',
              }}
            >
              {m.mentionCount}
            </span>
          </div>
        ))}
      </div>
    </FamilyCard>
  );
}

/**
 * The ghosts are drawn in the order given, and an empty list would still draw the titled card. It
 * is groupSections that leaves the section out when there are none.
 */
export function GhostsCard({ ghosts }: { ghosts: readonly GroupGhost[] }) {
  useLanguage();
  const family = GroupPalette.family(4);
  // Last-seen text and note are independent, and an empty one takes no space: the first is skipped
  // by the check here, the second by RowNote returning null. The last-seen value is inserted into
  // the translated sentence as it stands. The column's minWidth of 0 lets a long name shrink
  // beside the emoji instead of widening the row.
  return (
    <FamilyCard testId="ghosts-card" family={family} title={tr('groupResults.ghosts')}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {ghosts.map((g, i) => (
          <div key={i} data-testid="ghost-row" style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
            <span style={{ fontSize: 22, lineHeight: 1.1 }}>👻</span>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 3, minWidth: 0 }}>
              <span style={{ ...text({ fontSize: 17, fontWeight: 800, color: family.ink }), ...oneLine }}>
                {g.name}
              </span>
              {g.lastSeen !== '' && (
                <span style={text({ fontSize: 13, fontWeight: 700, color: withOpacity(family.ink, 0.6) })}>
                  {tr('groupResults.ghostLastSeen', { when: g.lastSeen })}
                </span>
              )}
              <RowNote note={g.note} color={family.ink} />
            </div>
          </div>
        ))}
      </div>
    </FamilyCard>
  );
}
