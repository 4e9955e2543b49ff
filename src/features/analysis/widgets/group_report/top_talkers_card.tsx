/*
 * Ranks the most talkative participants in a white card, one tinted row per person. `topTalkers`
 * selects and orders the rows and gives each a colour index; the card adds the rank from the row's
 * position, and the row component paints rank, name and share. A group that yields no rows
 * produces no card at all.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity } from '../../../../core/theme/colors';
import type { GroupParticipant } from '../../models/group_analysis_result';
import { oneLine } from '../card_text';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { Card, ink, white } from './group_card_frame';
import { topTalkers } from './group_layout';
import { GroupPalette } from './group_palette';
import '../../../../core/widgets/kit.css';

/**
 * The name takes the free space between the rank and the percentage, and the percentage neither
 * shrinks nor wraps, so a long name is what gets cut. `dir="auto"` lets the name's own letters
 * decide its direction.
 */
function TopTalkerRow({
  rank,
  participant,
  colorIndex,
}: {
  rank: number;
  /**
   * Its `percent` is cut to a whole number, not rounded: 33.9 shows as 33. Shares of 33.4, 33.3
   * and 33.3 would thus display a sum of 99.
   */
  participant: GroupParticipant;
  /**
   * Independent of `rank`: it comes with the row from `topTalkers`, picks the palette family and
   * also serves as the React key, so it has to be unique within the list.
   */
  colorIndex: number;
}) {
  const family = GroupPalette.family(colorIndex);
  return (
    <div
      data-testid="top-talker-row"
      data-color-index={colorIndex}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '12px 16px',
        borderRadius: 16,
        background: cssColor(family.surface),
      }}
    >
      <span style={text({ fontSize: 15, fontWeight: 800, color: withOpacity(family.ink, 0.55) })}>
        #{rank}
      </span>
      <span
        data-talker-name=""
        dir="auto"
        className="oofla-own-direction"
        style={{
          ...text({ fontSize: 17, fontWeight: 800, color: family.ink }),
          ...oneLine,
          flex: '1 1 auto',
        }}
      >
        {participant.name}
      </span>
      <span style={{ flex: '0 0 auto', whiteSpace: 'nowrap' }}>
        <span
          style={text({ fontSize: 28, fontWeight: 800, color: family.ink, letterSpacing: -1, lineHeight: 1 })}
        >
          {Math.trunc(participant.percent)}
        </span>
        <span style={text({ fontSize: 15, fontWeight: 800, color: family.ink })}>%</span>
      </span>
    </div>
  );
}

export function TopTalkersCard({ participants }: { participants: readonly GroupParticipant[] }) {
  useLanguage();
  const rows = topTalkers(participants);
  // Must stay below `useLanguage`, since hooks have to run in the same order on every render,
  // including those that draw nothing.
  if (rows.length === 0) return null;
  return (
    <Card testId="top-talkers-card" background={white} title={tr('groupResults.topTalker')} titleColor={ink}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {rows.map((row, i) => (
          <TopTalkerRow
            key={row.colorIndex}
            rank={i + 1}
            participant={row.participant}
            colorIndex={row.colorIndex}
          />
        ))}
      </div>
    </Card>
  );
}
