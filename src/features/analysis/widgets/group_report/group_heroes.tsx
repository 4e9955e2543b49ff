// The two hero cards of a group: the user's role in it and the group's vibe.
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity, type Argb } from '../../../../core/theme/colors';
import type { GroupVibe, YouInGroup } from '../../models/group_analysis_result';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { SectionLabel } from '../report_card_kit/report_card';
import { ScaleDown } from '../report_card_kit/scale_down';
import { archetypeLabel } from './archetype_label';
import { Card, FamilyCard, white } from './group_card_frame';
import { GroupPalette } from './group_palette';

/** A hero's headline, in one line scaled to fit. */
function HeroHeadline({ label, color }: { label: string; color: Argb }) {
  // 34 px is the starting size, and ScaleDown fits a longer label to the width. Labels can be free
  // text from the reading, so their length has no bound here.
  return (
    <ScaleDown align="left">
      <span
        style={text({
          fontSize: 34,
          fontWeight: 800,
          color,
          letterSpacing: -1,
          lineHeight: 1.1,
        })}
      >
        {label}
      </span>
    </ScaleDown>
  );
}

/** The reading's note on a hero; nothing when it wrote none. */
function HeroNote({ note, color, gap }: { note: string; color: Argb; gap: number }) {
  // Returning null also drops the paragraph's top margin, so a hero without a note has no blank
  // strip at its foot.
  if (note === '') return null;
  return (
    <p
      style={{
        ...text({
          fontSize: 15,
          fontWeight: 600,
          color: withOpacity(color, 0.78),
          lineHeight: 1.35,
        }),
        margin: `${gap}px 0 0`,
      }}
    >
      {note}
    </p>
  );
}

/**
 * The heading shares its row with the rank pill, so this uses Card without a title and places
 * SectionLabel itself. FamilyCard would put the title on a row of its own.
 */
export function YourRoleHero({ you, participantCount }: { you: YouInGroup; participantCount: number }) {
  useLanguage();
  const family = GroupPalette.family(0);
  // Rank, group size and talk percentage are printed as given, with no rounding or clamping: rank
  // 2 of 8 reads "#2 / 8". The archetype goes through archetypeLabel, so "ghost" becomes its
  // translated label while an id outside that table appears unchanged. The number and its "%" are
  // separate spans because they differ in size, 56 px against 26 px, and flex-end lines up their
  // lower edges.
  return (
    <Card testId="your-role-card" background={family.surface}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: 12,
          marginBottom: 14,
        }}
      >
        <SectionLabel text={tr('groupResults.yourRole')} color={family.ink} />
        <span
          data-testid="your-rank-pill"
          style={{
            ...text({ fontSize: 13, fontWeight: 800, color: family.ink }),
            background: cssColor(withOpacity(white, 0.6)),
            borderRadius: 20,
            padding: '5px 10px',
            whiteSpace: 'nowrap',
          }}
        >
          #{you.rankInGroup} / {participantCount}
        </span>
      </div>
      <HeroHeadline label={archetypeLabel(you.archetype)} color={family.ink} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 2, marginTop: 12 }}>
        <span
          style={text({
            fontSize: 56,
            fontWeight: 800,
            color: family.ink,
            letterSpacing: -2.4,
            lineHeight: 0.9,
          })}
        >
          {you.talkPercent}
        </span>
        <span style={text({ fontSize: 26, fontWeight: 800, color: family.ink, lineHeight: 1 })}>%</span>
        <span
          style={{
            ...text({ fontSize: 15, fontWeight: 700, color: withOpacity(family.ink, 0.7), lineHeight: 1.2 }),
            marginLeft: 8,
            paddingBottom: 2,
          }}
        >
          {tr('groupResults.ofMessagesLabel')}
        </span>
      </div>
      <HeroNote note={you.note} color={family.ink} gap={12} />
    </Card>
  );
}

/**
 * Unlike the role hero, the headline here is the reading's own label and skips archetypeLabel;
 * only the card title is translated.
 */
export function VibeHero({ vibe }: { vibe: GroupVibe }) {
  useLanguage();
  // Each hero has a fixed family, 2 here and 0 for the role card. These indexes style the card and
  // have no link to a member's position in the participants list.
  const family = GroupPalette.family(2);
  return (
    <FamilyCard testId="vibe-card" family={family} title={tr('groupResults.vibe')}>
      <HeroHeadline label={vibe.label} color={family.ink} />
      <HeroNote note={vibe.note} color={family.ink} gap={10} />
    </FamilyCard>
  );
}
