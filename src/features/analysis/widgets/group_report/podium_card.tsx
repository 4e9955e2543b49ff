/*
 * Draws the three fastest responders as a podium. FastestPodiumCard asks podiumSlots for the
 * places, already in left-to-right order, and draws a PodiumTile for each filled one. The tile
 * combines the place's medal and sizes from podiumStyle with the member's own colour family. A
 * place nobody holds still takes up its column.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity } from '../../../../core/theme/colors';
import type { GroupParticipant, GroupResponseRank } from '../../models/group_analysis_result';
import { oneLine } from '../card_text';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { ScaleDown } from '../report_card_kit/scale_down';
import { Card, ink, white } from './group_card_frame';
import { podiumSlots, podiumStyle, splitPodiumValue, type PodiumSlot } from './group_layout';
import { GroupPalette } from './group_palette';

/**
 * The entry is passed beside the slot because slot.entry may be undefined; the caller has already
 * ruled that out, so the tile needs no check of its own.
 */
function PodiumTile({ slot, entry }: { slot: PodiumSlot; entry: GroupResponseRank }) {
  const style = podiumStyle[slot.place];
  const family = GroupPalette.family(slot.colorIndex);
  // "12 min" becomes a large "12" and a small "min" at half the size, 28 and 14 px on first place.
  // A text without leading digits is drawn whole at the large size.
  const value = splitPodiumValue(entry.avg);
  // The height includes the padding because of border-box, so the steps stay exactly 150, 118 and
  // 96 px. The flexible spacer pushes the value to the bottom of the tile, and minWidth 0 stops a
  // long name from widening its column.
  return (
    <div
      data-testid={`podium-${slot.place}`}
      data-color-index={slot.colorIndex}
      style={{
        height: style.height,
        boxSizing: 'border-box',
        borderRadius: '18px 18px 6px 6px',
        background: cssColor(family.surface),
        padding: '10px 8px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      <span style={{ fontSize: 24, lineHeight: 1.1 }}>{style.medal}</span>
      {/* Centred, so its own direction moves nothing but where a long name is cut: at its end. */}
      <span
        data-podium-name=""
        dir="auto"
        style={{
          ...text({ fontSize: style.nameSize, fontWeight: 800, color: family.accent, lineHeight: 1.2 }),
          ...oneLine,
          maxWidth: '100%',
          textAlign: 'center',
          marginTop: 4,
        }}
      >
        {entry.name}
      </span>
      <div style={{ flex: '1 1 auto' }} />
      <ScaleDown align="center">
        <span data-podium-value="" style={{ whiteSpace: 'nowrap' }}>
          <span
            style={text({
              fontSize: style.valueSize,
              fontWeight: 800,
              color: family.ink,
              letterSpacing: -0.8,
              lineHeight: 1,
            })}
          >
            {value.big}
          </span>
          {value.small !== '' && (
            <span
              style={{
                ...text({
                  fontSize: style.valueSize / 2,
                  fontWeight: 800,
                  color: withOpacity(family.ink, 0.7),
                }),
                marginLeft: 2,
              }}
            >
              {value.small}
            </span>
          )}
        </span>
      </ScaleDown>
    </div>
  );
}

export function FastestPodiumCard({
  responseRanking,
  participants,
}: {
  responseRanking: readonly GroupResponseRank[];
  participants: readonly GroupParticipant[];
}) {
  // The hook has to run before the early return below, since React needs the same hooks in the
  // same order on each render.
  useLanguage();
  // Places follow sorted order, not the rank numbers themselves: ranks 2, 5 and 9 fill first,
  // second and third.
  const slots = podiumSlots(responseRanking, participants);
  if (slots.length === 0) return null;
  // Aligning to the grid's end puts the tiles on a common base line so their heights read as
  // steps. With a single entry, the empty div on the left keeps first place in the middle column.
  return (
    <Card
      testId="podium-card"
      background={white}
      title={tr('groupResults.responseRanking')}
      titleColor={ink}
      gap={16}
    >
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', alignItems: 'end', gap: 8 }}>
        {slots.map((slot) =>
          slot.entry === undefined ? (
            <div key={slot.place} data-testid={`podium-${slot.place}-empty`} />
          ) : (
            <PodiumTile key={slot.place} slot={slot} entry={slot.entry} />
          ),
        )}
      </div>
    </Card>
  );
}
