/*
 * Checks how screenshot results travel between JSON and objects: reading is given full, empty,
 * untidy and wrongly typed input, and writing is checked for which keys appear and in what order.
 * Two shared fixtures, a result with every field set and the JSON an empty object turns into,
 * serve as reference points. The tables then separate the outcomes for odd input: a repaired
 * value, a default, none, or a `JsonReadError` that carries the path of the bad value. The last
 * group covers the sender check and the copy with other thumbnails.
 */
import { describe, expect, it } from 'vitest';
import {
  AttachmentSide,
  AttachmentStyle,
  InterestLevel,
  LongestMessage,
  ResponseTime,
  TopPhrase,
  WhoTextsFirst,
} from './analysis_result';
import { JsonReadError } from './json_reader';
import {
  AvgMessageLength,
  ConversationSpan,
  ScreenshotAnalysisResult,
  ScreenshotMessageCount,
  ScreenshotRedFlag,
  TheLine,
} from './screenshot_analysis_result';

/**
 * Every field is set, the optional ones included, so a field lost by `toJson` or `fromJson` makes
 * the round trip unequal. The object is frozen, so tests can share it without affecting each
 * other.
 */
const full = new ScreenshotAnalysisResult({
  contactName: 'Mia',
  contactHandle: '@mia.x',
  theLine: new TheLine({ sender: 'you', quote: 'u up?', note: 'Bold.' }),
  interestLevel: new InterestLevel({ youScore: 90, themScore: 35, trend: 'rising', note: 'Warming up.' }),
  messageCount: new ScreenshotMessageCount({ total: 84, note: 'Across 6 screenshots.' }),
  longestMessage: new LongestMessage({ youWordCount: 60, themWordCount: 12, note: 'A paragraph.' }),
  whoTextsFirst: new WhoTextsFirst({ youPercent: 80, themPercent: 20, note: 'Always you.' }),
  avgMessageLength: new AvgMessageLength({ youWords: 9, themWords: 3, note: 'Short answers.' }),
  responseTime: new ResponseTime({ youAvg: '1 min', themAvg: '3 h', note: '' }),
  conversationSpan: new ConversationSpan({ label: '3 days', note: 'A weekend.' }),
  patternDetected: ['Double texting', 'Late nights'],
  doNext: ['Wait for them'],
  redFlags: [new ScreenshotRedFlag({ quote: 'maybe', note: 'Vague.' })],
  topPhrasesYou: [new TopPhrase({ phrase: 'haha', count: 7 })],
  topPhrasesThem: [new TopPhrase({ phrase: 'k', count: 4 })],
  attachmentStyle: new AttachmentStyle({
    you: new AttachmentSide({ label: 'Anxious', percent: 70 }),
    them: new AttachmentSide({ label: 'Avoidant', percent: 55 }),
  }),
  relationshipId: 'crush',
  targetGender: 'girl',
  platform: 'instagram',
  screenshotCount: 6,
  thumbnails: ['/9j/4AAQSkZJRg==', '/9j/4BBQSkZJRg=='],
});

/**
 * Keys stand in the order `toJson` writes them, because one test compares the text form, where
 * order counts. The optional keys are missing on purpose.
 */
const defaultsJson = {
  contactName: '',
  theLine: { sender: 'them', quote: '', note: '' },
  interestLevel: { youScore: 50, themScore: 50, trend: 'flat', note: '' },
  messageCount: { total: 0, note: '' },
  longestMessage: { youWordCount: 0, themWordCount: 0, note: '' },
  whoTextsFirst: { youPercent: 50, themPercent: 50, note: '' },
  avgMessageLength: { youWords: 0, themWords: 0, note: '' },
  patternDetected: [],
  doNext: [],
  redFlags: [],
  attachmentStyle: { you: { label: 'Unclear', percent: 50 }, them: { label: 'Unclear', percent: 50 } },
  screenshotCount: 0,
};

describe('ScreenshotAnalysisResult JSON form', () => {
  it('reads back every field of a fully populated result', () => {
    expect(ScreenshotAnalysisResult.fromJson(full.toJson())).toEqual(full);
    // The second pass goes through text, so a value that JSON cannot carry is lost here even if it
    // survived the direct pass above.
    expect(ScreenshotAnalysisResult.fromJson(JSON.parse(JSON.stringify(full.toJson())))).toEqual(full);
  });

  it('writes every key of a full result in order', () => {
    // Array comparison is by position, so moving an assignment in `toJson` fails here even when no
    // key is lost.
    expect(Object.keys(full.toJson())).toEqual([
      'contactName',
      'contactHandle',
      'theLine',
      'interestLevel',
      'messageCount',
      'longestMessage',
      'whoTextsFirst',
      'avgMessageLength',
      'responseTime',
      'conversationSpan',
      'patternDetected',
      'doNext',
      'redFlags',
      'topPhrasesYou',
      'topPhrasesThem',
      'attachmentStyle',
      'relationshipId',
      'targetGender',
      'platform',
      'screenshotCount',
      'thumbnails',
    ]);
  });

  it('writes the defaults of an empty object without any optional key', () => {
    const r = ScreenshotAnalysisResult.fromJson({});
    // Comparing text makes the key order count. A key holding undefined would vanish from the
    // text, which is why a later table looks at `Object.keys` instead.
    expect(JSON.stringify(r.toJson())).toBe(JSON.stringify(defaultsJson));
    // Defaults come from two places, the JSON readers and the constructors, and this line holds
    // them to the same values.
    expect(r).toEqual(new ScreenshotAnalysisResult());
    expect(r.theLine.isFromYou).toBe(false);
    expect(r.contactHandle).toBeUndefined();
    expect(r.topPhrasesYou).toBeUndefined();
    expect(r.thumbnails).toBeUndefined();
  });

  // Each row gives a title, the input, the field to pick and its expected value. Cleaning differs
  // by field: patterns are trimmed, so ' late replies ' becomes 'late replies' and the number 4
  // becomes '4', while a thumbnail of one space is kept because only null and '' are dropped
  // there.
  it.each<[string, Record<string, unknown>, (r: ScreenshotAnalysisResult) => unknown, unknown]>([
    ['a blank handle as none', { contactHandle: ' \t ' }, (r) => r.contactHandle, undefined],
    ['a handle trimmed', { contactHandle: ' @sam ' }, (r) => r.contactHandle, '@sam'],
    ['a number handle in text form', { contactHandle: 1234 }, (r) => r.contactHandle, '1234'],
    [
      'a number count record as defaults',
      { messageCount: 12 },
      (r) => r.messageCount,
      new ScreenshotMessageCount(),
    ],
    [
      'a text longest record as defaults',
      { longestMessage: 'long' },
      (r) => r.longestMessage,
      new LongestMessage(),
    ],
    [
      'an array who-first record as defaults',
      { whoTextsFirst: [1] },
      (r) => r.whoTextsFirst,
      new WhoTextsFirst(),
    ],
    ['a text reply time as none', { responseTime: 'fast' }, (r) => r.responseTime, undefined],
    ['an empty reply time object', { responseTime: {} }, (r) => r.responseTime, new ResponseTime()],
    ['an array span as none', { conversationSpan: [] }, (r) => r.conversationSpan, undefined],
    [
      'patterns trimmed, null and blanks dropped',
      { patternDetected: [null, '  ', ' late replies ', 4] },
      (r) => r.patternDetected,
      ['late replies', '4'],
    ],
    ['advice that is not a list as empty', { doNext: 'wait' }, (r) => r.doNext, []],
    [
      'all-blank phrases as none',
      { topPhrasesYou: [{ phrase: ' ' }, { phrase: '' }, {}] },
      (r) => r.topPhrasesYou,
      undefined,
    ],
    [
      'blank phrases dropped',
      { topPhrasesThem: [{ phrase: ' ' }, { phrase: 'lol' }] },
      (r) => r.topPhrasesThem,
      [new TopPhrase({ phrase: 'lol' })],
    ],
    ['an empty phrase array as none', { topPhrasesYou: [] }, (r) => r.topPhrasesYou, undefined],
    ['phrases that are not an array as none', { topPhrasesYou: 'haha' }, (r) => r.topPhrasesYou, undefined],
    ['an empty thumbnail list as empty', { thumbnails: [] }, (r) => r.thumbnails, []],
    [
      'thumbnails without null or empty ones',
      { thumbnails: [null, '', 'abc', ' '] },
      (r) => r.thumbnails,
      ['abc', ' '],
    ],
    ['a real screenshot count', { screenshotCount: 3.5 }, (r) => r.screenshotCount, 3],
    ['a number platform in text form', { platform: 7 }, (r) => r.platform, '7'],
  ])('reads %s', (_, json, pick, expected) => {
    // `toEqual` tells undefined from [], so the rows can separate none from empty: an empty phrase
    // array reads as undefined, an empty thumbnail array stays [].
    expect(pick(ScreenshotAnalysisResult.fromJson(json))).toEqual(expected);
  });

  // An empty thumbnail list survives reading but not writing, so a further read of the output
  // gives undefined.
  it.each<[string, Record<string, unknown>, string]>([
    ['a blank handle', { contactHandle: '  ' }, 'contactHandle'],
    ['all-blank phrases', { topPhrasesThem: [{ phrase: ' ' }] }, 'topPhrasesThem'],
    ['an empty thumbnail list', { thumbnails: [] }, 'thumbnails'],
    ['a non-object reply time', { responseTime: 3 }, 'responseTime'],
  ])('does not write back %s', (_, json, key) => {
    const out = ScreenshotAnalysisResult.fromJson(json).toJson();
    expect(Object.keys(out)).not.toContain(key);
    // Besides the one missing key, this shows that the odd input neither adds nor removes any
    // other key.
    expect(Object.keys(out)).toEqual(Object.keys(defaultsJson));
  });

  // The last column is the path expected on the error, built from nested parts such as
  // 'topPhrasesThem', '[0]' and '.count'. Leniency covers only the shape of a record:
  // `messageCount: 12` gives defaults in the table above, but `{ total: '5' }` fails at
  // 'messageCount.total'.
  it.each<[string, unknown, string]>([
    ['a text line', { theLine: 'hey' }, 'theLine'],
    ['an array interest', { interestLevel: [] }, 'interestLevel'],
    ['a number attachment', { attachmentStyle: 1 }, 'attachmentStyle'],
    ['red flags as an object', { redFlags: { quote: 'x' } }, 'redFlags'],
    ['a text red flag', { redFlags: ['x'] }, 'redFlags[0]'],
    ['thumbnails as a text', { thumbnails: 'abc' }, 'thumbnails'],
    ['thumbnails as an object', { thumbnails: { 0: 'abc' } }, 'thumbnails'],
    ['a non-object phrase beside a good one', { topPhrasesYou: [{ phrase: 'a' }, 'b'] }, 'topPhrasesYou[1]'],
    ['a phrase count as text', { topPhrasesThem: [{ phrase: 'a', count: '2' }] }, 'topPhrasesThem[0].count'],
    ['a screenshot count as text', { screenshotCount: '6' }, 'screenshotCount'],
    ['a count as text inside a lenient record', { messageCount: { total: '5' } }, 'messageCount.total'],
    ['a score as text inside the interest', { interestLevel: { youScore: '9' } }, 'interestLevel.youScore'],
    [
      'a boolean word count inside a lenient record',
      { avgMessageLength: { youWords: true } },
      'avgMessageLength.youWords',
    ],
  ])('fails the whole read on %s', (_, json, key) => {
    expect(() => ScreenshotAnalysisResult.fromJson(json)).toThrow(JsonReadError);
    // The read runs a second time because one assertion checks the class and the other the path.
    // The cast is for the type checker, since the matcher is no real Error.
    expect(() => ScreenshotAnalysisResult.fromJson(json)).toThrow(expect.objectContaining({ key }) as Error);
  });
});

describe('ScreenshotAnalysisResult values', () => {
  // Letter case is ignored but spaces are not, so 'YOU' counts as you while ' you' falls to the
  // other side.
  it.each([
    ['you', true],
    ['You', true],
    ['YOU', true],
    ['them', false],
    [' you', false],
    ['', false],
  ])('a line from %j is from you: %s', (sender, expected) => {
    expect(new TheLine({ sender }).isFromYou).toBe(expected);
  });

  it('replaces only the thumbnails', () => {
    // Passing undefined clears the thumbnails; it does not mean "keep the old ones".
    const bare = full.copyWith(undefined);
    expect(bare.thumbnails).toBeUndefined();
    // `toEqual` treats a key holding undefined like a missing one, so the next line checks
    // separately that the key is really absent.
    expect(bare.toJson()).toEqual({ ...full.toJson(), thumbnails: undefined });
    expect(Object.keys(bare.toJson())).not.toContain('thumbnails');
    expect(bare.copyWith(['x'])).toEqual(new ScreenshotAnalysisResult({ ...full, thumbnails: ['x'] }));
    // The source keeps its two thumbnails: both copies above are new objects.
    expect(full.thumbnails).toHaveLength(2);
  });
});
