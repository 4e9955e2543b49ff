/*
 * Draws the group's member list, one row per participant with a circle, a name, an archetype chip
 * and an optional note. CastCard hands the list to DividedRows, which gives each participant and
 * its list position to ParticipantRow. That position is the colour index for both the circle and
 * the chip. Nothing is sorted, filtered or capped here, so the entry that stands for the rest of a
 * large group gets a row too, with its own wording and a "+" in the circle.
 */
import { tr } from '../../../../core/services/localization_service';
import { trCount } from '../../../../core/services/plural_text';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity, type Argb } from '../../../../core/theme/colors';
import type { GroupParticipant } from '../../models/group_analysis_result';
import { oneLine } from '../card_text';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { archetypeLabel } from './archetype_label';
import { Card, DividedRows, greyNote, ink, lines, white } from './group_card_frame';
import { aggregateCount, isAggregateMember, memberInitial } from './group_layout';
import { GroupPalette } from './group_palette';

/**
 * One accent colour does both jobs: full strength for the text, 0.16 opacity for the pill behind
 * it. The maxWidth keeps a long label, such as an unknown archetype shown as written, inside the
 * name column.
 */
function ArchetypeChip({ label, color }: { label: string; color: Argb }) {
  return (
    <span
      data-testid="archetype-chip"
      style={{
        ...text({ fontSize: 12, fontWeight: 800, color, lineHeight: 1.2 }),
        background: cssColor(withOpacity(color, 0.16)),
        borderRadius: 20,
        padding: '3px 9px',
        display: 'inline-block',
        maxWidth: '100%',
        ...oneLine,
      }}
    >
      {label}
    </span>
  );
}

/**
 * The letter scales with the circle: at size 44 the font is 44 × 0.42 = 18.48 px. The fixed flex
 * keeps a long name beside it from squeezing the circle into an oval.
 */
function MemberCircle({ letter, colorIndex, size }: { letter: string; colorIndex: number; size: number }) {
  const family = GroupPalette.family(colorIndex);
  return (
    <span
      data-member-circle=""
      style={{
        width: size,
        height: size,
        flex: '0 0 auto',
        borderRadius: '50%',
        background: cssColor(family.surface),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...text({ fontSize: size * 0.42, fontWeight: 800, color: family.accent, lineHeight: 1 }),
      }}
    >
      {letter}
    </span>
  );
}

function ParticipantRow({
  participant,
  colorIndex,
}: {
  participant: GroupParticipant;
  colorIndex: number;
}) {
  useLanguage();
  const family = GroupPalette.family(colorIndex);
  const aggregate = isAggregateMember(participant.name);
  // The aggregate entry's raw name is replaced by a translated count: "& 4 others" gives "4", then
  // the number 4. A name without digits gives "", which Number turns into 0.
  const name = aggregate
    ? trCount(Number(aggregateCount(participant.name)), 'groupResults.castOthers')
    : participant.name;
  // The note's 56 px left margin is the 44 px circle plus the 12 px gap, so it starts under the
  // name; change the three together.
  return (
    <div data-testid="participant-row" data-color-index={colorIndex} style={{ padding: '12px 0' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <MemberCircle letter={memberInitial(participant.name, aggregate)} colorIndex={colorIndex} size={44} />
        <div
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4, minWidth: 0 }}
        >
          <span
            data-participant-name=""
            style={{ ...text({ fontSize: 17, fontWeight: 800, color: ink, lineHeight: 1.2 }), ...lines(2) }}
          >
            {name}
          </span>
          <ArchetypeChip label={archetypeLabel(participant.archetype)} color={family.accent} />
        </div>
      </div>
      {participant.archetypeNote !== '' && (
        <p
          style={{
            ...text({ fontSize: 14, fontWeight: 600, color: greyNote, lineHeight: 1.35 }),
            margin: '6px 0 0 56px',
          }}
        >
          {participant.archetypeNote}
        </p>
      )}
    </div>
  );
}

/**
 * Pass the result's participants in their original order. The top talkers and the podium also
 * colour a member by position in that list, so a reordered copy here would give the same person
 * different colours between cards.
 */
export function CastCard({ participants }: { participants: readonly GroupParticipant[] }) {
  useLanguage();
  return (
    <Card testId="cast-card" background={white} title={tr('groupResults.theCast')} titleColor={ink} gap={4}>
      <DividedRows
        items={participants}
        color={withOpacity(ink, 0.08)}
        row={(p, i) => <ParticipantRow participant={p} colorIndex={i} />}
      />
    </Card>
  );
}
