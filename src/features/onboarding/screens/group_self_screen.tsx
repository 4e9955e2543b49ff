import { IonContent } from '@ionic/react';
import { useMemo, useRef, useState } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr, trDynamic } from '../../../core/services/localization_service';
import { pluralKey } from '../../../core/services/plural_text';
import { useLanguage } from '../../../core/services/use_language';
import type { GroupSelfScreenArgs } from '../../../core/services/screen_registry';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import { BackArrow } from '../../../core/widgets/back_arrow';
import { CloseX } from '../../../core/widgets/flow_nav';
import { OoflaWordmark } from '../../../core/widgets/oofla_wordmark';
import { PrimaryButton } from '../../../core/widgets/primary_button';
import { AnalysisFlowEntry } from '../../analysis/models/analysis_flow_entry';
import { pushNext } from './flow_push';
import { CheckCircle } from './group_check';
import { GroupTypeScreen } from './group_type_screen';
import { useScreenView } from './screen_view';
import { useSelectionBounce } from './selection_bounce';

import './group_screens.css';

export interface SenderCount {
  readonly name: string;
  readonly count: number;
}

/** Every sender once, most messages first; equal counts keep the order of first appearance. */
export function sortedSenders(chat: ParsedChat): SenderCount[] {
  const counts = new Map<string, number>();
  for (const m of chat.messages) counts.set(m.sender, (counts.get(m.sender) ?? 0) + 1);
  // Map keeps insertion order and sort is stable, so ties stay in first-seen order.
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

/** The first character of a name, upper-cased; "?" for an empty name. */
export function senderInitial(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

function FlowHeader({ entry }: { entry: AnalysisFlowEntry }) {
  return (
    <div className="group-flow-header">
      <BackArrow />
      <span className="group-flow-header__mark">
        <OoflaWordmark logoSize={26} textSize={20} />
      </span>
      {entry === AnalysisFlowEntry.dashboard ? <CloseX /> : <span className="group-flow-header__spacer" />}
    </div>
  );
}

function ParticipantCard({
  sender,
  selected,
  onPick,
}: {
  sender: SenderCount;
  selected: boolean;
  onPick: () => void;
}) {
  const row = useSelectionBounce<HTMLButtonElement>(selected);
  const unit = trDynamic(pluralKey(sender.count, 'groupSelf.messagesUnit', 'groupSelf.messagesUnitOne'));
  return (
    <button
      ref={row}
      type="button"
      className="group-option"
      role="radio"
      aria-checked={selected}
      data-selected={selected}
      onClick={() => {
        haptics.lightImpact();
        onPick();
      }}
    >
      <span className="group-option__circle group-option__initial">{senderInitial(sender.name)}</span>
      <span className="group-option__text">
        {/* A name in another script than the page is cut at its own end. */}
        <span className="group-option__label" dir="auto">
          {sender.name}
        </span>
        <span className="group-option__count">
          {sender.count} {unit}
        </span>
      </span>
      <CheckCircle selected={selected} />
    </button>
  );
}

/** Which of the group's senders is the user; the answer goes on to the group-type question. */
export function GroupSelfScreen({ chat, entry }: GroupSelfScreenArgs) {
  const sorted = useMemo(() => sortedSenders(chat), [chat]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const page = useRef<HTMLDivElement>(null);
  useScreenView('group_self_screen');
  useLanguage();

  const pick = (name: string) => {
    haptics.lightImpact();
    setSelected(name);
  };

  const next = () => {
    if (selected === undefined) return;
    AnalyticsService.instance.logEvent('group_self_picked', { participant_count: sorted.length });
    void pushNext(page.current, <GroupTypeScreen chat={chat} selfName={selected} entry={entry} />);
  };

  return (
    <IonContent className="app-page" scrollY={false}>
      <div ref={page} className="group-screen">
        <FlowHeader entry={entry} />
        <h1 className="group-screen__title">{tr('groupSelf.title')}</h1>
        <p className="group-screen__subtitle">{tr('groupSelf.subtitle')}</p>
        <div className="group-screen__list group-screen__list--faded" role="radiogroup">
          {sorted.map((s) => (
            <ParticipantCard
              key={s.name}
              sender={s}
              selected={s.name === selected}
              onPick={() => pick(s.name)}
            />
          ))}
        </div>
        <div className="group-screen__cta">
          <PrimaryButton label={tr('groupSelf.cta')} onPressed={selected === undefined ? undefined : next} />
        </div>
      </div>
    </IonContent>
  );
}
