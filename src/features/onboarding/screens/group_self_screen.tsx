import { IonContent } from '@ionic/react';
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { haptics } from '../../../core/platform/haptics';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { tr, trDynamic } from '../../../core/services/localization_service';
import { pluralKey } from '../../../core/services/plural_text';
import { countBySender } from '../../../core/services/message_list';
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
  /**
   * At least 1, because senders are gathered from messages.
   */
  readonly count: number;
}

/** Every sender once, most messages first; equal counts keep the order of first appearance. */
export function sortedSenders(chat: ParsedChat): SenderCount[] {
  const counts = countBySender(chat.messages);
  // Counts keep first-seen order and sort is stable, so ties stay in that order.
  return [...counts].map(([name, count]) => ({ name, count })).sort((a, b) => b.count - a.count);
}

/** The first character of a name, upper-cased; "?" for an empty name. */
export function senderInitial(name: string): string {
  // Spreading splits by code point, so an emoji at the start stays whole; `name[0]` would give
  // half of its surrogate pair. An empty name spreads to an empty array, which makes `first`
  // undefined.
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
  position,
}: {
  sender: SenderCount;
  selected: boolean;
  onPick: () => void;
  /** Where the row sits in a list that draws only part of its rows. */
  position?: { index: number; size: number };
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
      aria-posinset={position && position.index + 1}
      aria-setsize={position?.size}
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

/** Up to this many senders every row is drawn; a longer list draws only the rows in view. */
export const drawAllUpTo = 60;
const rowGap = 12;
// A row's height as the style sheet draws it (measured again once a row is on the page).
const defaultRowHeight = 86;
// Rows drawn above and below the visible ones, so a quick fling does not show blank space.
const overscanRows = 6;
// Drawn when the list has no height yet (before layout).
const rowsBeforeLayout = 12;

/**
 * A long sender list: a spacer as tall as every row, holding only the rows near the visible
 * part, so a group of thousands opens and scrolls as quickly as a small one.
 */
function WindowedSenders({
  sorted,
  selected,
  onPick,
  list,
}: {
  sorted: readonly SenderCount[];
  selected: string | undefined;
  onPick: (name: string) => void;
  list: HTMLDivElement | null;
}) {
  const [view, setView] = useState({ top: 0, height: 0 });
  const [rowHeight, setRowHeight] = useState(defaultRowHeight);
  const firstRow = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const el = list;
    if (!el) return;
    let frame = 0;
    const read = () => {
      frame = 0;
      setView((v) =>
        v.top === el.scrollTop && v.height === el.clientHeight ? v : { top: el.scrollTop, height: el.clientHeight },
      );
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(read);
    };
    read();
    el.addEventListener('scroll', onScroll, { passive: true });
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(onScroll);
    resize?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resize?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [list]);

  useLayoutEffect(() => {
    const h = firstRow.current?.offsetHeight ?? 0;
    if (h > 0 && h !== rowHeight) setRowHeight(h);
  }, [rowHeight]);

  const pitch = rowHeight + rowGap;
  const visible = view.height > 0 ? Math.ceil(view.height / pitch) + 1 : rowsBeforeLayout;
  const from = Math.max(0, Math.floor(view.top / pitch) - overscanRows);
  const to = Math.min(sorted.length, from + visible + 2 * overscanRows);
  const rows = [];
  for (let i = from; i < to; i++) {
    const s = sorted[i];
    rows.push(
      <div
        key={s.name}
        ref={i === from ? firstRow : undefined}
        className="group-screen__window-row"
        style={{ top: i * pitch }}
      >
        <ParticipantCard
          sender={s}
          selected={s.name === selected}
          onPick={() => onPick(s.name)}
          position={{ index: i, size: sorted.length }}
        />
      </div>,
    );
  }
  return (
    <div className="group-screen__window" style={{ height: sorted.length * pitch - rowGap }}>
      {rows}
    </div>
  );
}

/** Which of the group's senders is the user; the answer goes on to the group-type question. */
export function GroupSelfScreen({ chat, entry }: GroupSelfScreenArgs) {
  const sorted = useMemo(() => sortedSenders(chat), [chat]);
  const [selected, setSelected] = useState<string | undefined>(undefined);
  const page = useRef<HTMLDivElement>(null);
  // The list's element as state: the rows window listens to its scrolling once it exists.
  const [list, setList] = useState<HTMLDivElement | null>(null);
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
        <div ref={setList} className="group-screen__list group-screen__list--faded" role="radiogroup">
          {sorted.length > drawAllUpTo ? (
            <WindowedSenders sorted={sorted} selected={selected} onPick={pick} list={list} />
          ) : (
            sorted.map((s) => (
              <ParticipantCard
                key={s.name}
                sender={s}
                selected={s.name === selected}
                onPick={() => pick(s.name)}
              />
            ))
          )}
        </div>
        <div className="group-screen__cta">
          <PrimaryButton label={tr('groupSelf.cta')} onPressed={selected === undefined ? undefined : next} />
        </div>
      </div>
    </IonContent>
  );
}
