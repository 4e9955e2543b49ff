/*
 * Draws the opening card of a group report: the group's name, then the number of people and the
 * number of messages with a thin divider between them. GroupHeaderCard turns each count into
 * display text and picks a translated unit for it, and GroupStatLine lays the pair out. The card
 * passes no title to Card, so the group name takes the place of a heading.
 */
import { tr } from '../../../../core/services/localization_service';
import { useLanguage } from '../../../../core/services/use_language';
import { withOpacity } from '../../../../core/theme/colors';
import type { GroupAnalysisResult } from '../../models/group_analysis_result';
import { oneLine } from '../card_text';
import { groupThousands, unitKey } from '../hero_format';
import { kitTextCss as text } from '../report_card_kit/kit_text';
import { Card, Divider } from './group_card_frame';
import { GroupPalette } from './group_palette';
import '../../../../core/widgets/kit.css';

/** A big number with its unit on the same baseline. */
function GroupStatLine({ value, unit }: { value: string; unit: string }) {
  // This looks up the same family as GroupHeaderCard does for the card's surface; change both
  // indexes together or the figures lose their match with the background.
  const family = GroupPalette.family(1);
  return (
    <div
      data-testid="group-stat-line"
      style={{ display: 'flex', alignItems: 'baseline', gap: 8, minWidth: 0 }}
    >
      <span
        style={text({ fontSize: 44, fontWeight: 800, color: family.ink, letterSpacing: -1.6, lineHeight: 1 })}
      >
        {value}
      </span>
      <span style={{ ...text({ fontSize: 18, fontWeight: 700, color: family.accent }), ...oneLine }}>
        {unit.toLowerCase()}
      </span>
    </div>
  );
}

export function GroupHeaderCard({ result }: { result: GroupAnalysisResult }) {
  useLanguage();
  const family = GroupPalette.family(1);
  // The unit key depends on the count, so a single person can read differently from several.
  // GroupStatLine lower-cases the translated word afterwards.
  const people = tr(
    unitKey(result.participantCount, 'groupResults.peopleUnitOne', 'groupResults.peopleUnit'),
  );
  const messages = tr(
    unitKey(result.messageCount, 'groupResults.messagesUnitOne', 'groupResults.messagesUnit'),
  );
  // The name has dir="auto", so its first strongly directional character sets its direction,
  // whatever the page's language. The message count goes through groupThousands, while the
  // participant count is printed as plain digits.
  return (
    <Card testId="group-header-card" background={family.surface}>
      <div
        data-testid="group-name"
        dir="auto"
        className="oofla-own-direction"
        style={{
          ...text({
            fontSize: 26,
            fontWeight: 800,
            color: family.ink,
            letterSpacing: -0.6,
            lineHeight: 1.15,
          }),
          ...oneLine,
          marginBottom: 14,
        }}
      >
        {result.groupName}
      </div>
      <GroupStatLine value={String(result.participantCount)} unit={people} />
      <div style={{ margin: '14px 0' }}>
        <Divider color={withOpacity(family.ink, 0.14)} />
      </div>
      <GroupStatLine value={groupThousands(result.messageCount)} unit={messages} />
    </Card>
  );
}
