/*
 * Draws the group's sub-cliques as divided rows in one tinted card. The card passes its list to
 * `DividedRows`, which calls back with an entry and its index; the row turns that index into a
 * starting colour for its avatar stack and prints the members' names and the note below. Circle
 * positions and colour families come from `avatarStackLayout`, so the components here only paint
 * what it returns. Card and rows both use palette family 3, which keeps ink and surface matched.
 */
import { Fragment } from 'react';
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity } from '../../../../core/theme/colors';
import type { GroupSubClique } from '../../models/group_analysis_result';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { DividedRows, FamilyCard, lines, RowNote } from './group_card_frame';
import { avatarStackLayout, memberInitial } from './group_layout';
import { GroupPalette } from './group_palette';

/**
 * Overlays the members' initials as circles. They are absolutely positioned and add nothing to the
 * parent's size, so the wrapper must take its width and height from the layout or the names below
 * would slide under them. The white border lies inside the 32 px because of `border-box`; changing
 * the circle size here means changing the layout's geometry too.
 */
function AvatarStack({ members, startIndex }: { members: readonly string[]; startIndex: number }) {
  const layout = avatarStackLayout(members, startIndex);
  return (
    <div
      data-testid="avatar-stack"
      style={{ position: 'relative', width: layout.width, height: layout.height, flex: '0 0 auto' }}
    >
      {layout.circles.map((c, n) => {
        // The layout has already picked the family number for this circle, so `startIndex` must
        // not be added again.
        const family = GroupPalette.family(c.family);
        return (
          <span
            key={n}
            data-family={c.family}
            style={{
              position: 'absolute',
              left: c.left,
              top: 0,
              width: 32,
              height: 32,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: '2px solid #ffffff',
              background: cssColor(family.surface),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...text({ fontSize: 13, fontWeight: 800, color: family.accent, lineHeight: 1 }),
            }}
          >
            {memberInitial(c.name)}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The stack's colours start at twice the row index: row 0 at 0, row 1 at 2, row 2 at 4.
 * Neighbouring rows therefore open with different starting indexes. Names are joined by a dot
 * placed before each one except the first, so a single member gets no separator.
 */
function SubCliqueRow({ clique, index }: { clique: GroupSubClique; index: number }) {
  const family = GroupPalette.family(3);
  return (
    <div
      data-testid="sub-clique-row"
      style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <AvatarStack members={clique.members} startIndex={2 * index} />
      <span
        style={{
          ...text({ fontSize: 16, fontWeight: 800, color: family.ink, lineHeight: 1.25 }),
          ...lines(2),
        }}
      >
        {/* Each name in its own direction, so a Latin name among Arabic ones keeps its place. */}
        {clique.members.map((m, i) => (
          <Fragment key={i}>
            {i > 0 && ' · '}
            <bdi>{m}</bdi>
          </Fragment>
        ))}
      </span>
      <RowNote note={clique.note} color={family.ink} />
    </div>
  );
}

export function SubCliquesCard({ subCliques }: { subCliques: readonly GroupSubClique[] }) {
  // Subscribes the card to language changes; `tr` alone would not cause a new render.
  useLanguage();
  const family = GroupPalette.family(3);
  return (
    <FamilyCard testId="sub-cliques-card" family={family} title={tr('groupResults.subCliques')} gap={2}>
      <DividedRows
        items={subCliques}
        color={withOpacity(family.ink, 0.12)}
        row={(c, i) => <SubCliqueRow clique={c} index={i} />}
      />
    </FamilyCard>
  );
}
