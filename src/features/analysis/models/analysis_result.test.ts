/*
 * Pins how an analysis result is read from loose JSON, written back and given new extras. One
 * fully populated fixture goes through the round trip, while tables of small JSON objects each
 * probe a single reading rule or a single failure. A value of the wrong kind has to fail the whole
 * read with an error that carries the path of the offending key, whereas a missing or null key
 * falls back to a default. The remaining tests cover the version gate of the extras and the
 * freezing and copying of lists.
 */
import { describe, expect, it } from 'vitest';
import { formatLocalIso } from '../../../core/utils/local_iso';
import {
  AnalysisResult,
  AttachmentSide,
  AttachmentStyle,
  BlockedCount,
  InterestLevel,
  LongestMessage,
  MessageBreakdown,
  RedFlag,
  ResponseTime,
  TopPhrase,
  WhoTextsFirst,
} from './analysis_result';
import { JsonReadError } from './json_reader';
import {
  CheckinChanges,
  InsideJoke,
  LeftOnReadItem,
  MeaningItem,
  NoticedItem,
  PeriodStats,
  ReportExtras,
  StoryChapter,
  TheMove,
  WeeklySeries,
} from './report_extras';

/**
 * Version 3 is above the gate at 2, so these extras survive a read. The weekly lists cover three
 * weeks each, since a one-week series is dropped, and `after` leaves out the reply seconds that
 * `before` sets, so the round trip also meets an absent optional value.
 */
const fullExtras = new ReportExtras({
  reportVersion: 3,
  noticed: [new NoticedItem({ text: 'You always say goodnight first', highlight: 'goodnight' })],
  story: [
    new StoryChapter({
      from: '2023-01-12',
      to: '2023-02-01',
      title: 'The spark',
      line: 'Every night until 2am.',
      turningPoint: true,
      quote: 'ok but one more episode',
      ts: '2023-01-20 01:48',
    }),
  ],
  leftOnRead: [
    new LeftOnReadItem({ ts: '2023-03-02 18:10', text: 'so are we going?', waitHours: 31, line: 'Ouch.' }),
  ],
  insideJokes: [new InsideJoke({ emoji: '🦆', phrase: 'duck mode', count: 14 })],
  whatTheyMean: [new MeaningItem({ phrase: 'lol ok', meaning: 'Not ok.' })],
  move: new TheMove({ headline: 'Ask them out', lines: ['Friday works.', 'Keep it short.'] }),
  weekly: new WeeklySeries({ startIso: '2023-01-09', you: [4, 0, 7], them: [2, 9, 1] }),
  changes: new CheckinChanges({
    previousId: 'a1',
    previousCreatedAt: formatLocalIso(new Date(2023, 5, 1, 9, 30)),
    previousThemScore: 61,
    newMessageCount: 240,
    days: 12,
    before: new PeriodStats({ themCount: 80, youCount: 95, themReplySec: 420 }),
    after: new PeriodStats({ themCount: 120, youCount: 120 }),
    newRedFlags: [new RedFlag({ time: '2023-06-10 23:02', quote: 'who is she', note: 'Jealousy.' })],
  }),
});

/**
 * The base values differ from their defaults, so a field that is lost in writing or reading shows
 * up as an inequality instead of passing by luck. The numbers also agree with each other: 5000 +
 * 3091 = 8091 messages, and 5000 / 8091 rounds to 62 percent.
 */
const full = new AnalysisResult({
  contactName: 'Sam',
  messageCount: 8091,
  dateRange: 'Jan – Jun 2023',
  attachmentStyle: new AttachmentStyle({
    you: new AttachmentSide({ label: 'Anxious', percent: 72 }),
    them: new AttachmentSide({ label: 'Avoidant', percent: 64 }),
  }),
  whoTextsFirst: new WhoTextsFirst({ youPercent: 70, themPercent: 30, note: 'You start it.' }),
  responseTime: new ResponseTime({ youAvg: '2 min', themAvg: '4 h', note: 'They take their time.' }),
  longestMessage: new LongestMessage({ youWordCount: 311, themWordCount: 40, note: 'An essay.' }),
  blockedCount: new BlockedCount({ count: 2 }),
  redFlags: [
    new RedFlag({ time: '2023-02-14 21:00', quote: 'k', note: 'Dry.' }),
    new RedFlag({ time: 'Valentine’s Day', quote: 'busy', note: 'Again.' }),
  ],
  topPhrasesYou: [
    new TopPhrase({ phrase: 'haha', count: 120 }),
    new TopPhrase({ phrase: 'miss u', count: 9 }),
  ],
  topPhrasesThem: [new TopPhrase({ phrase: 'lol', count: 88 })],
  interestLevel: new InterestLevel({ youScore: 81, themScore: 44, trend: 'falling', note: 'Fading.' }),
  messageBreakdown: new MessageBreakdown({
    youCount: 5000,
    themCount: 3091,
    youPercent: 62,
    themPercent: 38,
  }),
  youDeletedCount: 3,
  themDeletedCount: 11,
  firstMessageIso: formatLocalIso(new Date(2023, 0, 12, 22, 5)),
  relationshipId: 'situationship',
  targetGender: 'guy',
  extras: fullExtras,
});

/**
 * The order of the keys matters as much as the values, because one test compares this object as
 * serialized text. A new base field has to be added here at the position where `toJson` writes it.
 */
const defaultsJson = {
  contactName: '',
  messageCount: 0,
  dateRange: '',
  attachmentStyle: { you: { label: 'Unclear', percent: 50 }, them: { label: 'Unclear', percent: 50 } },
  whoTextsFirst: { youPercent: 50, themPercent: 50, note: '' },
  responseTime: { youAvg: '\u2014', themAvg: '\u2014', note: '' },
  longestMessage: { youWordCount: 0, themWordCount: 0, note: '' },
  blockedCount: { count: 0 },
  redFlags: [],
  topPhrasesYou: [],
  topPhrasesThem: [],
  interestLevel: { youScore: 50, themScore: 50, trend: 'flat', note: '' },
  messageBreakdown: { youCount: 0, themCount: 0, youPercent: 50, themPercent: 50 },
  youDeletedCount: 0,
  themDeletedCount: 0,
};

describe('AnalysisResult JSON form', () => {
  it('reads back every field of a fully populated result, also through a JSON text', () => {
    expect(AnalysisResult.fromJson(full.toJson())).toEqual(full);
    // Going through text proves that the written form holds only what JSON can carry. A `Date` or
    // a nested class instance that slipped into it would come back as something else.
    expect(AnalysisResult.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it('writes the defaults of an empty object, fifteen keys in order, no optional key', () => {
    const json = AnalysisResult.fromJson({}).toJson();
    // Comparing the two texts also checks the order of the keys, which an object comparison would
    // ignore.
    expect(JSON.stringify(json)).toBe(JSON.stringify(defaultsJson));
    // The defaults exist twice, in the constructors and in the readers, and this line keeps the
    // two in step. `toStrictEqual` also rejects a key that is present with the value undefined.
    expect(new AnalysisResult().toJson()).toStrictEqual(defaultsJson);
  });

  it('reads null keys as their defaults', () => {
    // Builds one object in which each of the base keys is present but null, so null is tested
    // apart from a missing key.
    const nulls = Object.fromEntries(Object.keys(defaultsJson).map((k) => [k, null]));
    expect(AnalysisResult.fromJson({ ...nulls, firstMessageIso: null })).toEqual(new AnalysisResult());
  });

  it('writes the optional keys after the base keys and the extras last', () => {
    // `Object.keys` returns text keys in the order they were added, so this pins the order of the
    // assignments in `toJson`.
    expect(Object.keys(full.toJson())).toEqual([
      ...Object.keys(defaultsJson),
      'firstMessageIso',
      'relationshipId',
      'targetGender',
      'reportVersion',
      'noticed',
      'story',
      'leftOnRead',
      'insideJokes',
      'whatTheyMean',
      'move',
      'weekly',
      'changes',
    ]);
    // Month 0 is January. The text is the local wall-clock time without a zone suffix, so the
    // expected value doesn't depend on the zone of the machine running the test.
    expect(full.toJson().firstMessageIso).toBe('2023-01-12T22:05:00.000');
  });

  // Each row holds a title, the JSON to read, a function that picks one value from the result, and
  // the expected value. Truncation goes toward zero rather than down, so -3.7 gives -3 and not -4.
  // Percents are neither clamped nor balanced, so 140 stays 140.
  it.each<[string, Record<string, unknown>, (r: AnalysisResult) => unknown, unknown]>([
    ['a real count truncated toward zero', { messageCount: 12.9 }, (r) => r.messageCount, 12],
    ['a negative real count', { youDeletedCount: -3.7 }, (r) => r.youDeletedCount, -3],
    ['a number name in its text form', { contactName: 42 }, (r) => r.contactName, '42'],
    ['a boolean date range', { dateRange: false }, (r) => r.dateRange, 'false'],
    ['a number relationship id', { relationshipId: 5 }, (r) => r.relationshipId, '5'],
    ['an empty relationship id is kept', { relationshipId: '' }, (r) => r.relationshipId, ''],
    [
      '"score" alone as their score',
      { interestLevel: { score: 72 } },
      (r) => r.interestLevel,
      new InterestLevel({ themScore: 72 }),
    ],
    [
      '"themScore" before "score"',
      { interestLevel: { score: 72, themScore: 40 } },
      (r) => r.interestLevel.themScore,
      40,
    ],
    ['"score" never for you', { interestLevel: { score: 72 } }, (r) => r.interestLevel.youScore, 50],
    [
      'a null "themScore" falls to "score"',
      { interestLevel: { themScore: null, score: 9 } },
      (r) => r.interestLevel.themScore,
      9,
    ],
    [
      'a phrase without count',
      { topPhrasesYou: [{ phrase: 'hey' }] },
      (r) => r.topPhrasesYou,
      [new TopPhrase({ phrase: 'hey', count: 1 })],
    ],
    [
      'a side without label',
      { attachmentStyle: { you: { percent: 10 } } },
      (r) => r.attachmentStyle.you,
      new AttachmentSide({ percent: 10 }),
    ],
    ['a missing reply time', { responseTime: { youAvg: '5 min' } }, (r) => r.responseTime.themAvg, '\u2014'],
    [
      'out-of-range percents unchanged',
      { whoTextsFirst: { youPercent: 140, themPercent: -40 } },
      (r) => r.whoTextsFirst.youPercent,
      140,
    ],
  ])('reads %s', (_, json, pick, expected) => {
    expect(pick(AnalysisResult.fromJson(json))).toEqual(expected);
  });

  it('never writes "score"', () => {
    // The lone 72 is written back under `themScore`, so a saved result no longer depends on the
    // fallback key.
    expect(AnalysisResult.fromJson({ interestLevel: { score: 72 } }).toJson().interestLevel).toEqual({
      youScore: 50,
      themScore: 72,
      trend: 'flat',
      note: '',
    });
  });

  // The third column is the path of the failing value, built up from the outside in: a phrase
  // count given as text inside the first list element is reported as `topPhrasesYou[0].count`.
  // List positions count from 0, so the second red flag is `redFlags[1]`.
  it.each<[string, unknown, string]>([
    ['a count as a text of digits', { messageCount: '12' }, 'messageCount'],
    ['a boolean count', { themDeletedCount: true }, 'themDeletedCount'],
    ['a text sub-record', { attachmentStyle: 'secure' }, 'attachmentStyle'],
    ['an array sub-record', { blockedCount: [] }, 'blockedCount'],
    ['a nested side of the wrong kind', { attachmentStyle: { you: 3 } }, 'attachmentStyle.you'],
    [
      'a nested percent as text',
      { attachmentStyle: { them: { percent: '50' } } },
      'attachmentStyle.them.percent',
    ],
    ['a text "score"', { interestLevel: { score: '72' } }, 'interestLevel.score'],
    ['red flags as an object', { redFlags: { time: '' } }, 'redFlags'],
    ['a non-object red flag', { redFlags: [{}, 'k'] }, 'redFlags[1]'],
    ['a null phrase element', { topPhrasesThem: [null] }, 'topPhrasesThem[0]'],
    ['a phrase count as text', { topPhrasesYou: [{ phrase: 'a', count: '3' }] }, 'topPhrasesYou[0].count'],
    ['a breakdown count as text', { messageBreakdown: { youCount: '1' } }, 'messageBreakdown.youCount'],
    [
      'check-in periods of the wrong kind',
      { reportVersion: 2, changes: { before: 'last month' } },
      'changes.before',
    ],
  ])('fails the whole read on %s', (_, json, key) => {
    // The input is read once per check: first the error class, then its `key` property, then the
    // quoted path inside the message. A change to the wording of the message passes as long as the
    // quoted path stays in it.
    expect(() => AnalysisResult.fromJson(json)).toThrow(JsonReadError);
    expect(() => AnalysisResult.fromJson(json)).toThrow(expect.objectContaining({ key }) as Error);
    expect(() => AnalysisResult.fromJson(json)).toThrow(`"${key}"`);
  });

  // Each inner array is an argument list, so `[[]]` passes one empty array. The text `'{}'` fails
  // too, because the reader takes parsed values and doesn't parse text itself.
  it.each([[null], [[]], ['{}'], [7]])('fails on a top-level %j', (json) => {
    expect(() => AnalysisResult.fromJson(json)).toThrow(JsonReadError);
  });
});

describe('AnalysisResult extras', () => {
  // The text is not empty, so the item would survive the read rules and only the version decides
  // whether extras appear.
  const noticed = [{ text: 'seen', highlight: '' }];

  // Numbers are truncated, but a text has to spell a whole number: 2.7 counts as version 2, while
  // "2.7" gives no extras. Blanks around the digits and a leading plus are accepted.
  it.each<[string, unknown, number | undefined]>([
    ['no version', undefined, undefined],
    ['version 1', 1, undefined],
    ['version 0 as text', '0', undefined],
    ['version 2', 2, 2],
    ['version 2.7', 2.7, 2],
    ['version "2"', '2', 2],
    ['version " 3 "', ' 3 ', 3],
    ['version "+2"', '+2', 2],
    ['version "2.7"', '2.7', undefined],
    ['version true', true, undefined],
    ['version null', null, undefined],
  ])('reads %s', (_, reportVersion, expected) => {
    const r = AnalysisResult.fromJson({ reportVersion, noticed, move: { headline: 'Go' } });
    expect(r.extras?.reportVersion).toBe(expected);
  });

  it('below version 2 reads none of the extras keys, not even broken ones', () => {
    // From version 2 on, a text in `changes.before` fails the read, as the failure table above
    // shows. Here it goes unnoticed, because the gate is checked before the other extras keys are
    // looked at.
    const r = AnalysisResult.fromJson({ reportVersion: 1, changes: { before: 'x' }, noticed });
    expect(r.extras).toBeUndefined();
    expect(Object.keys(r.toJson())).toEqual(Object.keys(defaultsJson));
  });

  it('replaces the extras and drops them again with a version below 2', () => {
    const plain = new AnalysisResult({ contactName: 'Sam', relationshipId: 'ex' });
    const withThem = plain.withExtras(fullExtras);
    expect(withThem.extras).toEqual(fullExtras);
    expect(withThem.contactName).toBe('Sam');
    expect(withThem.relationshipId).toBe('ex');

    // No version is given here, yet the extras survive the read, so the default version of
    // `ReportExtras` has to be at least 2.
    const other = new ReportExtras({ noticed: [new NoticedItem({ text: 'new' })] });
    const replaced = withThem.withExtras(other);
    expect(replaced.extras).toEqual(other);
    // The old extras had `changes` and the new ones don't. Finding none here shows that extras are
    // replaced as a whole and not merged.
    expect(replaced.extras?.changes).toBeUndefined();

    expect(withThem.withExtras(new ReportExtras({ reportVersion: 1 })).extras).toBeUndefined();
    expect(withThem.withExtras(undefined)).toEqual(plain);
  });

  it('passes new extras through the read rules', () => {
    // Each part breaks one rule: an empty text drops only its own item, a blank headline drops the
    // move along with its line, and a single week is too short for a series.
    const messy = new ReportExtras({
      noticed: [new NoticedItem({ text: '' }), new NoticedItem({ text: 'kept' })],
      move: new TheMove({ headline: '  ', lines: ['lonely line'] }),
      weekly: new WeeklySeries({ startIso: '2023-01-09', you: [1], them: [1] }),
    });
    const extras = full.withExtras(messy).extras;
    expect(extras?.noticed.map((n) => n.text)).toEqual(['kept']);
    expect(extras?.move).toBeUndefined();
    expect(extras?.weekly).toBeUndefined();
  });
});

describe('AnalysisResult values', () => {
  it('is immutable, lists included', () => {
    // `Object.isFrozen` looks at one level only, so the list needs its own check.
    expect(Object.isFrozen(full)).toBe(true);
    expect(Object.isFrozen(full.redFlags)).toBe(true);
    // The cast removes `readonly` for the compiler only. The frozen array itself rejects the push
    // with a `TypeError`.
    expect(() => (full.redFlags as RedFlag[]).push(new RedFlag())).toThrow(TypeError);
  });

  it('is not changed by a later change to the list it was built from', () => {
    const flags = [new RedFlag({ quote: 'k' })];
    const r = new AnalysisResult({ redFlags: flags });
    // Adds to the caller's own array after construction. The length of 1 below holds only because
    // the constructor took a copy.
    flags.push(new RedFlag());
    expect(r.redFlags).toHaveLength(1);
  });
});
