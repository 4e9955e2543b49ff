/*
 * Asks what kind of group the chat is and hands the answer to the results screen. The choices come
 * from the fixed list of group types, and the picked one is kept in the screen's state. The
 * results screen is looked up in the registry instead of being imported, so it must be registered
 * before this screen renders. Continuing needs both a pick and that registered screen; it then
 * logs the type and pushes the element the registry function returns.
 */
import { IonContent } from '@ionic/react';
import { useRef, useState } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import { screenRegistry } from '../../../core/services/screen_registry';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { GroupType } from '../../analysis/models/group_type';
import { pushNext } from './flow_push';
import { CheckCircle } from './group_check';
import { useScreenView } from './screen_view';
import './group_screens.css';

export interface GroupTypeScreenProps {
  readonly chat: ParsedChat;
  /**
   * Can be empty, because a sender without a name can be picked on the screen before.
   */
  readonly selfName: string;
  readonly entry: AnalysisFlowEntry;
}

function FlowHeader({ entry }: { entry: AnalysisFlowEntry }) {
  return (
    <div className="group-flow-header">
      <BackArrow />
      {entry === AnalysisFlowEntry.dashboard ? <CloseX /> : <span className="group-flow-header__spacer" />}
    </div>
  );
}

/**
 * Draws one choice and leaves state and haptics to the parent. The emoji is hidden from screen
 * readers, so the row is announced by its label.
 */
function GroupTypeCard({
  type,
  selected,
  onPick,
}: {
  type: GroupType;
  selected: boolean;
  onPick: () => void;
}) {
  return (
    <button
      type="button"
      className="group-option"
      role="radio"
      aria-checked={selected}
      data-selected={selected}
      onClick={onPick}
    >
      <span className="group-option__circle group-option__emoji" aria-hidden="true">
        {type.emoji}
      </span>
      <span className="group-option__text">
        <span className="group-option__label">{type.label}</span>
      </span>
      <CheckCircle selected={selected} />
    </button>
  );
}

/** What kind of group the chat is; the last question before the group analysis. */
export function GroupTypeScreen({ chat, selfName, entry }: GroupTypeScreenProps) {
  // Holds the type object itself. The rows compare it by identity, which works because the pick
  // comes from the same list that is drawn.
  const [selected, setSelected] = useState<GroupType | undefined>(undefined);
  const page = useRef<HTMLDivElement>(null);
  useScreenView('group_type_screen');
  useLanguage();

  const pick = (type: GroupType) => {
    haptics.lightImpact();
    setSelected(type);
  };

  // Read at each render, so the button and the handler below work with the same value. Without a
  // registered screen the button stays without a handler even after a pick.
  const results = screenRegistry.resultsFromGroupParsed;
  const next = () => {
    if (selected === undefined || !results) return;
    AnalyticsService.instance.logEvent('group_type_picked', { group_type: selected.id });
    // Only a missing hint is replaced, so the results screen gets a string in either case.
    const hint = chat.contactNameHint ?? '';
    // The registry function is called here, at the tap, and its finished element is what gets
    // pushed.
    void pushNext(
      page.current,
      results({ entry, contactNameHint: hint, groupType: selected, selfName, chat }),
    );
  };

  return (
    <IonContent className="app-page" scrollY={false}>
      <div ref={page} className="group-screen">
        <FlowHeader entry={entry} />
        <h1 className="group-screen__title">{tr('groupType.title')}</h1>
        <div className="group-screen__list" role="radiogroup">
          {GroupType.values.map((t) => (
            <GroupTypeCard key={t.id} type={t} selected={t === selected} onPick={() => pick(t)} />
          ))}
        </div>
        <div className="group-screen__cta">
          <PrimaryButton
            label={tr('groupType.cta')}
            onPressed={selected === undefined || !results ? undefined : next}
          />
        </div>
      </div>
    </IonContent>
  );
}
