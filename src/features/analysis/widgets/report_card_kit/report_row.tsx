import type { ReactNode } from 'react';
import { Press } from '../../../../core/motion/press';
import { Reveal } from '../../../../core/motion/reveal';
import { rowEntranceDelay } from '../report_kit_logic';
import { PendingCard } from './pending_card';

interface ReportRowProps {
  /** 0-based position in the report. */
  index: number;
  /** Translated label of a section still waiting for its result. */
  pendingLabel?: string;
  card?: ReactNode;
}

/** One row of the report: a delayed entrance, and the pending / empty / card switch. */
export function ReportRow({ index, pendingLabel, card }: ReportRowProps) {
  const hasCard = card !== undefined && card !== null && card !== false;
  const child = hasCard ? <Press pressedScale={0.98}>{card}</Press> : <div style={{ width: 0, height: 0 }} />;
  return (
    <Reveal delay={rowEntranceDelay(index)} offset={28}>
      <PendingCard
        child={child}
        pending={pendingLabel !== undefined}
        label={pendingLabel ?? ''}
        height={150}
        gap={14}
        empty={!hasCard}
      />
    </Reveal>
  );
}
