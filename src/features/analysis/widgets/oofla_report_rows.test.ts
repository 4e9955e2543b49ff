/*
 * Checks which rows the report plans, and in what order, for full, sparse and pending results.
 * Each table case builds a result, passes it through `reportRowPlan`, and compares a one-line
 * summary made by `kinds` with the expected list. The later cases look at single fields of the
 * plan and at the extras made by `placeholderExtras`. The fixtures are built once and shared, so a
 * test must not change them.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisResult, RedFlag, TopPhrase } from '../models/analysis_result';
import {
  InsideJoke,
  LeftOnReadItem,
  MeaningItem,
  NoticedItem,
  ReportExtras,
  StoryChapter,
  TheMove,
  WeeklySeries,
} from '../models/report_extras';
import { placeholderExtras, reportRowPlan } from './oofla_report_rows';

const weekly = new WeeklySeries({ startIso: '2024-01-01', you: [1, 2, 3], them: [3, 2, 1] });

/**
 * One item in each list is enough, because the row rules only test for a length above zero. The
 * move needs a headline, since an empty move gets no row.
 */
const fullExtras = new ReportExtras({
  noticed: [new NoticedItem({ text: 'a' })],
  story: [new StoryChapter({ line: 'a' })],
  leftOnRead: [new LeftOnReadItem({ text: 'a' })],
  insideJokes: [new InsideJoke({ phrase: 'a' })],
  whatTheyMean: [new MeaningItem({ phrase: 'a' })],
  move: new TheMove({ headline: 'Go' }),
  weekly,
});

/**
 * Meets every row condition that does not depend on extras, so a row missing from a case built on
 * it points to the extras or the pending flag.
 */
const base = {
  contactName: 'Sam',
  redFlags: [new RedFlag({ quote: 'k' })],
  topPhrasesYou: [new TopPhrase({ phrase: 'lol' })],
  topPhrasesThem: [new TopPhrase({ phrase: 'haha' })],
  firstMessageIso: '2024-01-01T10:00:00',
  themDeletedCount: 2,
};

/**
 * Writes a row that carries a placeholder label with a trailing "?", so "blocked?" is a pending
 * row and "blocked" a plain one. Joined with spaces, the list checks order, presence and pending
 * state in one comparison.
 */
const kinds = (result: AnalysisResult, pending: boolean) =>
  reportRowPlan(result, pending).map((r) => (r.pendingLabel ? `${r.kind}?` : r.kind));

/**
 * A deleted count of 0 drops the deletedMessages row even while pending: that rule has no label,
 * so nothing can stand in for it.
 */
const stub = new AnalysisResult({
  contactName: 'Sam',
  firstMessageIso: '2024-01-01T10:00:00',
  themDeletedCount: 0,
  extras: placeholderExtras(weekly),
});

describe('report rows', () => {
  it.each([
    [
      'a full result',
      new AnalysisResult({ ...base, extras: fullExtras }),
      false,
      'messages responseTime blocked firstMessage deletedMessages interest initiatedBy longestMessage redFlags noticed topWordsYou topWordsThem attachment howItWent leftOnRead insideJokes whatTheyMean move',
    ],
    [
      'a result without extras',
      new AnalysisResult({ ...base }),
      false,
      'messages responseTime blocked firstMessage deletedMessages interest initiatedBy longestMessage redFlags topWordsYou topWordsThem attachment',
    ],
    [
      'an empty result',
      new AnalysisResult(),
      false,
      'messages responseTime blocked interest initiatedBy longestMessage attachment',
    ],
    [
      'a result without extras, pending',
      new AnalysisResult({ ...base }),
      true,
      'messages responseTime blocked? firstMessage deletedMessages interest? initiatedBy longestMessage redFlags? noticed? topWordsYou? topWordsThem? attachment? howItWent? leftOnRead? insideJokes? whatTheyMean? move?',
    ],
    [
      'the onboarding stub, pending',
      stub,
      true,
      'messages responseTime blocked? firstMessage interest? initiatedBy longestMessage redFlags? noticed? topWordsYou? topWordsThem? attachment? howItWent? leftOnRead? insideJokes? whatTheyMean? move?',
    ],
  ])('%s', (_, result, pending, expected) => {
    expect(kinds(result, pending).join(' ')).toBe(expected);
  });

  it('gives the stub twelve placeholders, none of which has a card but the always-built ones', () => {
    const rows = reportRowPlan(stub, true);
    const placeholders = rows.filter((r) => r.pendingLabel !== undefined);
    // Twelve of the eighteen rules have a label, and while pending each of those gives a row
    // whether its data is there or not.
    expect(placeholders).toHaveLength(12);
    expect(placeholders.filter((r) => r.hasCard).map((r) => r.kind)).toEqual([
      'blocked',
      'interest',
      'attachment',
    ]);
    expect(placeholders.map((r) => r.pendingLabel)).toContain('results.v2.pending.whatTheyMean');
  });

  // The move is defined and even has a line, so this shows that a blank headline alone makes it
  // count as empty.
  it('leaves out a move whose headline is blank', () => {
    const extras = new ReportExtras({ move: new TheMove({ headline: '  ', lines: ['x'] }) });
    expect(kinds(new AnalysisResult({ extras }), false)).not.toContain('move');
  });
});

describe('placeholder extras', () => {
  it('hold the weekly series and nothing else, as version 2', () => {
    const x = placeholderExtras(weekly);
    expect(x.reportVersion).toBe(2);
    // Compares by identity: the series must be passed on as the same object, not rebuilt.
    expect(x.weekly).toBe(weekly);
    expect([x.noticed, x.story, x.leftOnRead, x.insideJokes, x.whatTheyMean]).toEqual([[], [], [], [], []]);
    expect([x.move, x.changes]).toEqual([undefined, undefined]);
    expect(placeholderExtras(undefined).weekly).toBeUndefined();
  });

  // The stub must keep its weekly series through JSON. The values are compared here, since parsing
  // builds new objects.
  it('survive the trip through a stored result', () => {
    const back = AnalysisResult.fromJson(stub.toJson());
    expect(back.extras?.weekly?.you).toEqual([1, 2, 3]);
  });
});
