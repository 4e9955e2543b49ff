/*
 * Asks what the relationship is and hands it, with the answers collected earlier, to the results
 * screen. The pick lives in the screen's state and flows down to the rows as `selected`; a tap
 * comes back up through onPick. Until something is picked the button has no handler. Colours
 * follow the chat's platform, and the picked row's scale is animated outside React by
 * useSelectionBounce.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { OoflaWordmark } from '../../../core/widgets/oofla_wordmark';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import type { Gender } from '../../analysis/models/gender';
import { Relationship } from '../../analysis/models/relationship';
import { ResultsScreen } from '../../analysis/screens/results_screen';
import { pushNext } from './flow_push';
import { CheckGlyph } from './group_check';
import { questionAccentFor, type QuestionAccent } from './question_accent';
import { useScreenView } from './screen_view';
import { useSelectionBounce } from './selection_bounce';
import './question_screens.css';

export interface RelationshipScreenProps {
  readonly chat: ParsedChat;
  readonly me: string;
  /**
   * May be empty: a flow that starts from screenshots has no contact name to pass.
   */
  readonly them: string;
  readonly gender: Gender;
  readonly entry: AnalysisFlowEntry;
}

/**
 * Outside the dashboard entry a spacer takes the place of the close control, so the header has
 * three children either way.
 */
function FlowHeader({ entry }: { entry: AnalysisFlowEntry }) {
  return (
    <div className="question-header">
      <BackArrow />
      <span className="question-header__mark">
        <OoflaWordmark logoSize={26} textSize={20} />
      </span>
      {entry === AnalysisFlowEntry.dashboard ? <CloseX /> : <span className="question-header__spacer" />}
    </div>
  );
}

function RelationshipOptionCard({
  relationship,
  selected,
  accent,
  onPick,
}: {
  relationship: Relationship;
  selected: boolean;
  accent: QuestionAccent;
  onPick: () => void;
}) {
  // The hook writes `transform` directly on the button through this ref. Keep that property out of
  // the style object below, or React and the animation would both be setting it.
  const row = useSelectionBounce<HTMLButtonElement>(selected);
  const ink: Argb = 0xff121212;
  // The outline is an inset shadow rather than a border because a shadow takes no layout space:
  // going from 1 px to 2 px on a pick doesn't shift the row's content.
  return (
    <button
      ref={row}
      type="button"
      className="relationship-row"
      role="radio"
      aria-checked={selected}
      data-relationship={relationship.id}
      onClick={onPick}
      style={{
        boxShadow: selected
          ? `inset 0 0 0 2px ${cssColor(accent.accent)}`
          : `inset 0 0 0 1px ${cssColor(withOpacity(ink, 0.06))}`,
      }}
    >
      <span
        className="relationship-row__emoji"
        aria-hidden="true"
        style={{ background: cssColor(selected ? withOpacity(accent.accent, 0.15) : 0xfff2f2f7) }}
      >
        {relationship.emoji}
      </span>
      <span className="relationship-row__label">{relationship.label}</span>
      <span
        className="relationship-row__check"
        aria-hidden="true"
        style={
          selected
            ? { background: cssColor(accent.accent) }
            : { border: `2px solid ${cssColor(withOpacity(ink, 0.15))}` }
        }
      >
        {selected ? <CheckGlyph size={16} color={accent.check} /> : null}
      </span>
    </button>
  );
}

/** The kind of relationship: the last question before a one-to-one analysis runs. */
export function RelationshipScreen({ chat, me, them, gender, entry }: RelationshipScreenProps) {
  // Nothing is preselected; undefined means unanswered and is what keeps the button disabled.
  const [selected, setSelected] = useState<Relationship | undefined>(undefined);
  const page = useRef<HTMLDivElement>(null);
  useScreenView('relationship_screen');
  useLanguage();

  // Tapping the picked row again repeats the haptic but sets the same value, so `selected` doesn't
  // change and the row doesn't bounce a second time.
  const pick = (r: Relationship) => {
    haptics.lightImpact();
    setSelected(r);
  };

  const next = () => {
    // Besides stopping an unanswered call, this check narrows the type, so `selected` is a
    // Relationship in the lines below.
    if (selected === undefined) return;
    AnalyticsService.instance.logEvent('relationship_picked', { relationship: selected.id });
    // The tap handler doesn't wait for the push. The catch turns a rejected push into a no-op
    // instead of an unhandled rejection, and the user stays on this screen with the pick intact.
    void pushNext(
      page.current,
      ResultsScreen.fromParsed({
        entry,
        selfName: me,
        chat,
        relationship: selected,
        targetGender: gender,
        contactName: them,
      }),
    ).catch(() => undefined);
  };

  // Snapchat and Instagram have colours of their own; any other platform, or none, gets the green
  // set. An Instagram chat gives 0xffe1306c with white text, an iMessage one 0xff25d366.
  const accent = questionAccentFor(chat.platform);
  return (
    <IonContent className="app-page" scrollY={false}>
      <div ref={page} className="question-screen" data-testid="relationship-screen">
        <FlowHeader entry={entry} />
        <h1 className="question-screen__title">{tr('relationship.title')}</h1>
        <div className="relationship-list" role="radiogroup">
          {Relationship.values.map((r) => (
            <RelationshipOptionCard
              key={r.id}
              relationship={r}
              selected={r === selected}
              accent={accent}
              onPick={() => pick(r)}
            />
          ))}
        </div>
        <div className="question-screen__cta">
          <PrimaryButton
            label={tr('relationship.cta')}
            color={accent.button}
            textColor={accent.buttonText}
            onPressed={selected === undefined ? undefined : next}
          />
        </div>
      </div>
    </IonContent>
  );
}
