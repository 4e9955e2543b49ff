// Which cards the one-to-one report shows, in which order, and which of them can stand as a
// labelled placeholder while the backend's part of the reading is outstanding.
import type { AnalysisResult } from '../models/analysis_result';
import { ReportExtras, type WeeklySeries } from '../models/report_extras';

export type ReportRowKind =
  | 'messages'
  | 'responseTime'
  | 'blocked'
  | 'firstMessage'
  | 'deletedMessages'
  | 'interest'
  | 'initiatedBy'
  | 'longestMessage'
  | 'redFlags'
  | 'noticed'
  | 'topWordsYou'
  | 'topWordsThem'
  | 'attachment'
  | 'howItWent'
  | 'leftOnRead'
  | 'insideJokes'
  | 'whatTheyMean'
  | 'move';

export interface ReportRowPlan {
  kind: ReportRowKind;
  /** Translation key of the placeholder; set only while pending and only for the rows that have one. */
  pendingLabel: string | undefined;
  /** Whether the card itself is built (its data is there). */
  hasCard: boolean;
}

interface RowRule {
  kind: ReportRowKind;
  label?: string;
  shown: (r: AnalysisResult, x: ReportExtras | undefined) => boolean;
}

const always = () => true;

const rules: readonly RowRule[] = [
  { kind: 'messages', shown: always },
  { kind: 'responseTime', shown: always },
  { kind: 'blocked', label: 'results.v2.pending.blocked', shown: always },
  { kind: 'firstMessage', shown: (r) => r.firstMessageIso !== undefined },
  { kind: 'deletedMessages', shown: (r) => r.themDeletedCount > 0 },
  { kind: 'interest', label: 'results.v2.pending.interest', shown: always },
  { kind: 'initiatedBy', shown: always },
  { kind: 'longestMessage', shown: always },
  { kind: 'redFlags', label: 'results.v2.pending.redFlags', shown: (r) => r.redFlags.length > 0 },
  { kind: 'noticed', label: 'results.v2.pending.noticed', shown: (_, x) => (x?.noticed.length ?? 0) > 0 },
  { kind: 'topWordsYou', label: 'results.v2.pending.topWordsYou', shown: (r) => r.topPhrasesYou.length > 0 },
  {
    kind: 'topWordsThem',
    label: 'results.v2.pending.topWordsThem',
    shown: (r) => r.topPhrasesThem.length > 0,
  },
  { kind: 'attachment', label: 'results.v2.pending.attachment', shown: always },
  { kind: 'howItWent', label: 'results.v2.pending.howItWent', shown: (_, x) => (x?.story.length ?? 0) > 0 },
  {
    kind: 'leftOnRead',
    label: 'results.v2.pending.leftOnRead',
    shown: (_, x) => (x?.leftOnRead.length ?? 0) > 0,
  },
  {
    kind: 'insideJokes',
    label: 'results.v2.pending.insideJokes',
    shown: (_, x) => (x?.insideJokes.length ?? 0) > 0,
  },
  {
    kind: 'whatTheyMean',
    label: 'results.v2.pending.whatTheyMean',
    shown: (_, x) => (x?.whatTheyMean.length ?? 0) > 0,
  },
  {
    kind: 'move',
    label: 'results.v2.pending.move',
    shown: (_, x) => x?.move !== undefined && !x.move.isEmpty,
  },
];

/**
 * The report's rows in order. Not pending: only the rows whose data is there. Pending: every
 * row that has a placeholder label stands, with or without its card; the others as usual.
 */
export function reportRowPlan(result: AnalysisResult, pending: boolean): ReportRowPlan[] {
  const extras = result.extras;
  const rows: ReportRowPlan[] = [];
  for (const rule of rules) {
    const hasCard = rule.shown(result, extras);
    if (pending && rule.label !== undefined) {
      rows.push({ kind: rule.kind, pendingLabel: rule.label, hasCard });
    } else if (hasCard) {
      rows.push({ kind: rule.kind, pendingLabel: undefined, hasCard });
    }
  }
  return rows;
}

/** The extras of the onboarding stub: the chat's weekly series and nothing else. */
export function placeholderExtras(weekly: WeeklySeries | undefined): ReportExtras {
  return new ReportExtras({ reportVersion: 2, weekly });
}
