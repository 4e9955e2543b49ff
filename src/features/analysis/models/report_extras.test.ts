/*
 * Checks how the version-2 additions of a report are read from loose JSON, derived from their
 * fields and written back. Most cases go through the `read` helper, which supplies reportVersion 2
 * so that the reader does not return undefined before reaching the key under test. Malformed
 * values are expected to fall back or drop out, with one exception: a wrong kind for a period
 * inside the changes must throw. Expected objects are built with the constructors, so their
 * defaults are part of what is compared.
 */
import { describe, expect, it } from 'vitest';
import { AnalysisResult, RedFlag } from './analysis_result';
import { JsonReadError } from './json_reader';
import {
  CheckinChanges,
  InsideJoke,
  NoticedItem,
  PeriodStats,
  ReportExtras,
  TheMove,
  WeeklySeries,
} from './report_extras';

/** The extras of a version-2 result object holding the given keys. */
const read = (keys: Record<string, unknown>) => ReportExtras.fromJson({ reportVersion: 2, ...keys });

describe('ReportExtras reading', () => {
  it('writes an empty version-2 read as the list keys only, in order', () => {
    // Comparing strings checks the key order too, which toEqual would ignore. move, weekly and
    // changes are absent because toJson adds them only when they are set.
    expect(JSON.stringify(read({})?.toJson())).toBe(
      JSON.stringify({
        reportVersion: 2,
        noticed: [],
        story: [],
        leftOnRead: [],
        insideJokes: [],
        whatTheyMean: [],
      }),
    );
  });

  it('keeps only object items whose key text is not empty, blanks counting as text', () => {
    const e = read({
      noticed: [{ text: '' }, 3, 'x', null, { text: 'ok', highlight: 'o' }, { text: ' ' }],
      story: [{ title: 'Spark', line: '' }, { line: 'Then it began.' }],
      leftOnRead: [
        { text: null, waitHours: 5 },
        { text: 'hello?', waitHours: '14' },
      ],
      insideJokes: [{ emoji: '🦆' }, { phrase: 'duck', count: ' 4 ' }],
      whatTheyMean: [{ meaning: 'nothing' }, { phrase: 0, meaning: 7 }],
    });
    // Each list has its own deciding field: text, line or phrase. The comparison is with '' and
    // does not trim, so ' ' stays, while a chapter with only a title goes. A null text reads as ''
    // and drops its item, but a phrase of 0 becomes '0' and is kept.
    expect(e?.noticed.map((n) => n.text)).toEqual(['ok', ' ']);
    expect(e?.story.map((c) => c.line)).toEqual(['Then it began.']);
    expect(e?.leftOnRead.map((l) => [l.text, l.waitHours])).toEqual([['hello?', 14]]);
    expect(e?.insideJokes).toEqual([new InsideJoke({ phrase: 'duck', count: 4 })]);
    expect(e?.whatTheyMean.map((m) => [m.phrase, m.meaning])).toEqual([['0', '7']]);
  });

  it.each<[string, unknown, number]>([
    ['a number', 3, 3],
    ['a text of digits', '12', 12],
    ['a real', 7.9, 7],
    ['a real as text', '7.9', 0],
    ['a word', 'lots', 0],
    ['a boolean', true, 0],
  ])('reads a joke count given as %s', (_, count, expected) => {
    // A JSON number is truncated, so 7.9 gives 7, but the text '7.9' is not a whole number and
    // falls back to 0.
    expect(read({ insideJokes: [{ phrase: 'p', count }] })?.insideJokes[0].count).toBe(expected);
  });

  it.each([
    ['true', true, true],
    ['the text true', 'true', false],
    ['1', 1, false],
    ['missing', undefined, false],
  ])('takes only a JSON true as a turning point (%s)', (_, turningPoint, expected) => {
    // The line 'l' keeps the chapter from being filtered out, so story[0] exists in each case.
    expect(read({ story: [{ line: 'l', turningPoint }] })?.story[0].turningPoint).toBe(expected);
  });

  it.each<[string, unknown, TheMove | undefined]>([
    [
      'a move',
      { headline: 'Text first', lines: ['Keep it light'] },
      new TheMove({ headline: 'Text first', lines: ['Keep it light'] }),
    ],
    ['a blank headline with lines', { headline: ' \n', lines: ['a', 'b'] }, undefined],
    ['no headline', { lines: ['a'] }, undefined],
    ['a text', 'Text first', undefined],
    ['an array', [{ headline: 'x' }], undefined],
    [
      'lines with nulls, empties and numbers',
      { headline: 'Go', lines: [null, '', ' ', 3, 'now'] },
      new TheMove({ headline: 'Go', lines: [' ', '3', 'now'] }),
    ],
    ['lines that are not an array', { headline: 'Go', lines: 'now' }, new TheMove({ headline: 'Go' })],
  ])('reads %s', (_, move, expected) => {
    // A headline is tested after trimming, and lines cannot rescue a blank one. The lines
    // themselves are not trimmed, so ' ' stays while null and '' are dropped.
    expect(read({ move })?.move).toEqual(expected);
  });
});

describe('WeeklySeries', () => {
  it.each<[string, unknown, WeeklySeries | undefined]>([
    [
      'two weeks',
      { startIso: '2024-01-01', you: [1, 2], them: [3, 4] },
      new WeeklySeries({ startIso: '2024-01-01', you: [1, 2], them: [3, 4] }),
    ],
    ['one week', { startIso: '2024-01-01', you: [1], them: [3] }, undefined],
    ['lists of different lengths', { startIso: '2024-01-01', you: [1, 2, 3], them: [3, 4] }, undefined],
    ['an empty start', { startIso: '', you: [1, 2], them: [3, 4] }, undefined],
    ['no start', { you: [1, 2], them: [3, 4] }, undefined],
    ['a list that is not an array', { startIso: '2024-01-01', you: '1,2', them: [3, 4] }, undefined],
    [
      'elements read leniently',
      { startIso: '2024-01-01', you: ['x', '5', 2.5, null], them: [true, 1, ' 2 ', {}] },
      new WeeklySeries({ startIso: '2024-01-01', you: [0, 5, 2, 0], them: [0, 1, 2, 0] }),
    ],
    ['a non-object', [1, 2], undefined],
  ])('reads %s', (_, weekly, expected) => {
    // An unreadable week becomes 0 instead of being removed, which keeps both lists aligned by
    // week: ['x', '5', 2.5, null] gives [0, 5, 2, 0]. The lengths are compared after this
    // conversion, so bad elements alone never reject a series.
    expect(WeeklySeries.fromJson(weekly)).toEqual(expected);
    expect(read({ weekly })?.weekly).toEqual(expected);
  });

  // Months count from 0 in the Date constructor, so 2 is March. The first two dates are days on
  // which European clocks change, where adding fixed hours could miss midnight. 30 February must
  // give undefined, not roll over into March.
  it.each([
    ['2024-03-31', new Date(2024, 2, 31)],
    ['2024-10-27', new Date(2024, 9, 27)],
    ['2024-02-30', undefined],
    ['last week', undefined],
  ])('starts %s at local midnight', (startIso, expected) => {
    expect(new WeeklySeries({ startIso, you: [1, 1], them: [1, 1] }).start).toEqual(expected);
  });
});

describe('CheckinChanges and PeriodStats', () => {
  it.each<[string, unknown, number]>([
    ['missing', undefined, 1],
    ['a word', 'soon', 1],
    ['a boolean', false, 1],
    ['a text of digits', '9', 9],
    ['zero', 0, 0],
  ])('reads "days" %s', (_, days, expected) => {
    // The fallback of 1 covers missing and unreadable values only; a given 0 is read as 0.
    expect(CheckinChanges.fromJson({ days })?.days).toBe(expected);
  });

  // it.each spreads a row into arguments, hence the extra brackets: the third row passes an array
  // holding one object, which still does not count as an object.
  it.each([['text'], [3], [[{ previousId: 'x' }]], [null], [undefined]])(
    'gives no changes for %j',
    (changes) => {
      expect(CheckinChanges.fromJson(changes)).toBeUndefined();
      expect(read({ changes })?.changes).toBeUndefined();
    },
  );

  it.each([['before'], ['after']])('fails the whole result on a text "%s"', (key) => {
    const json = { contactName: 'Sam', reportVersion: 2, changes: { [key]: 'x' } };
    expect(() => AnalysisResult.fromJson(json)).toThrow(JsonReadError);
    // The inner reader names only "before" or "after"; the "changes." prefix is added as the error
    // passes through the extras. toThrow with a string looks for it within the message.
    expect(() => AnalysisResult.fromJson(json)).toThrow(`"changes.${key}"`);
  });

  it('reads empty periods for missing ones and keeps every object red flag', () => {
    // A null period reads as {} and so takes the defaults. Red flags have no deciding field,
    // unlike the lists of the extras, so one without a quote is kept.
    const c = CheckinChanges.fromJson({ before: null, newRedFlags: [{ quote: 'k' }, 'x', { time: 5 }] });
    expect(c?.before).toEqual(new PeriodStats());
    expect(c?.after).toEqual(new PeriodStats());
    expect(c?.newRedFlags).toEqual([new RedFlag({ quote: 'k' }), new RedFlag({ time: '5' })]);
  });

  it.each<[string, unknown, number | undefined]>([
    ['null', null, undefined],
    ['missing', undefined, undefined],
    ['a number', 600, 600],
    ['a real', 59.9, 59],
    ['a text of digits', '90', 90],
    ['a word', 'fast', 0],
  ])('reads "themReplySec" %s', (_, themReplySec, expected) => {
    // Undefined means no reply time and leaves the key out when written, whereas an unreadable
    // value such as 'fast' gives 0 and is written.
    const p = PeriodStats.fromJson({ themCount: 1, youCount: 2, themReplySec });
    expect(p.themReplySec).toBe(expected);
    expect(Object.keys(p.toJson())).toEqual(
      expected === undefined ? ['themCount', 'youCount'] : ['themCount', 'youCount', 'themReplySec'],
    );
  });

  it('writes its keys in order and reads them back', () => {
    // A reply time of 0 must survive the round trip, so toJson has to compare with undefined; a
    // truthiness test would lose it.
    const c = new CheckinChanges({ previousId: 'p', days: 3, after: new PeriodStats({ themReplySec: 0 }) });
    expect(Object.keys(c.toJson())).toEqual([
      'previousId',
      'previousCreatedAt',
      'previousThemScore',
      'newMessageCount',
      'days',
      'before',
      'after',
      'newRedFlags',
    ]);
    expect(CheckinChanges.fromJson(c.toJson())).toEqual(c);
  });
});

describe('derived values', () => {
  it.each<[string, string, [string, string, string]]>([
    ['you said hi and hi again', 'hi', ['you said ', 'hi', ' and hi again']],
    ['you said hi', '', ['you said hi', '', '']],
    ['you said hi', 'Hi', ['you said hi', '', '']],
    ['hi', 'hi', ['', 'hi', '']],
    ['', 'hi', ['', '', '']],
  ])('cuts %j around %j', (text, highlight, expected) => {
    // For the first row the match is at 9, so the parts are slices 0 to 9 and from 11 on, and the
    // second "hi" stays in the last part. An empty highlight needs its own guard, since
    // indexOf('') returns 0 and would leave the text in the last part.
    expect(new NoticedItem({ text, highlight }).parts).toEqual(expected);
  });

  it.each([
    ['', true],
    ['\u00a0\t', true],
    ['Go', false],
    [' Go ', false],
  ])('a move headed %j is empty: %s', (headline, expected) => {
    expect(new TheMove({ headline, lines: ['line'] }).isEmpty).toBe(expected);
  });

  it('swaps only the changes', () => {
    const changes = new CheckinChanges({ previousId: 'a' });
    const base = new ReportExtras({
      noticed: [new NoticedItem({ text: 'n' })],
      move: new TheMove({ headline: 'm' }),
      changes,
    });
    // The copy spreads the existing fields and then sets `changes`, so an explicit undefined
    // overrides the old value.
    const without = base.withChanges(undefined);
    expect(without.changes).toBeUndefined();
    expect(without).toEqual(new ReportExtras({ noticed: base.noticed, move: base.move }));
    expect(without.withChanges(changes)).toEqual(base);
    // toEqual treats an undefined property like a missing one, so the absence of the key is
    // checked on the written form.
    expect(Object.keys(without.toJson())).not.toContain('changes');
  });
});
