/*
 * Pins how the side file of a demo chat is turned into metadata. The source decides first:
 * anything but the expected text, blanks aside, gives undefined without an error. Once the source
 * matches, missing keys take defaults, while values of the wrong kind throw. The last test covers
 * adding an avatar, which returns a copy and leaves the original alone.
 */
import { describe, expect, it } from 'vitest';
import { DemoMetadata, DemoStats } from './demo_metadata';

/**
 * Supplies the accepted source, so that a test states only the keys it is about. The given keys
 * are spread last and could override it.
 */
const demo = (json: Record<string, unknown>) =>
  DemoMetadata.tryFromSidecarJson({ source: 'ugc_demo_app', ...json });

describe('DemoMetadata.tryFromSidecarJson', () => {
  it.each([
    ['the exact source', 'ugc_demo_app', true],
    ['the source with blanks around it', '  ugc_demo_app\n', true],
    ['the source in another case', 'UGC_demo_app', false],
    ['another source', 'web', false],
    ['a source that is not a text', 1, false],
    ['a null source', null, false],
  ])('%s', (_, source, accepted) => {
    expect(DemoMetadata.tryFromSidecarJson({ source }) !== undefined).toBe(accepted);
  });

  it('ignores a side file without a source', () => {
    expect(DemoMetadata.tryFromSidecarJson({ archetype: 'liar' })).toBeUndefined();
  });

  it('reads a side file with only the source as every default', () => {
    const d = demo({})!;
    // `toMatchObject` looks only at the keys listed, so the fields that should be absent get their
    // own checks below.
    expect(d).toMatchObject({ archetype: 'ghoster', seed: 0, contactName: '' });
    expect(d.stats).toBeUndefined();
    expect(d.firstMessageIso).toBeUndefined();
    expect(d.avatar).toBeUndefined();
    expect(d.viralMeta).toMatchObject({
      redFlags: [],
      topPhrasesYou: [],
      topPhrasesThem: [],
      attachmentYou: { label: '' },
      attachmentThem: { label: '' },
      interestNote: '',
      responseTimeNote: '',
      whoTextsFirstNote: '',
      longestMessageNote: '',
    });
  });

  it('reads a full side file', () => {
    const d = demo({
      archetype: ' toxic_ex ',
      seed: 3.9,
      contactName: '  Zoe ',
      firstMessageIso: '2024-01-05T10:00:00',
      viralMeta: {
        redFlags: [{ quote: ' where were you ', note: ' controlling ' }, {}],
        topPhrasesYou: ['babe', 7, null, '', true],
        topPhrasesThem: ['k'],
        attachmentYou: { label: ' Anxious ', emoji: '😰' },
        attachmentThem: { label: 'Avoidant' },
        interestNote: ' keeps blanks ',
        responseTimeNote: 'slow',
        whoTextsFirstNote: 'you',
        longestMessageNote: 'essay',
        attachmentStyleNote: 'not shown',
      },
      stats: { youCount: 120.7, themPhraseCounts: [3, 2.5], interestTrend: 'rising' },
    })!;
    // Blanks around the archetype and the contact name are trimmed, and the seed 3.9 is cut to 3.
    expect(d).toMatchObject({ archetype: 'toxic_ex', seed: 3, contactName: 'Zoe' });
    // The text has no zone, so it is read as local time. Month 0 is January.
    expect(d.firstMessageIso).toEqual(new Date(2024, 0, 5, 10, 0, 0));
    // The empty second flag is kept as two empty texts, not dropped.
    expect(d.viralMeta.redFlags).toEqual([
      { quote: 'where were you', note: 'controlling' },
      { quote: '', note: '' },
    ]);
    // A null element is dropped rather than shown as the word "null"; other kinds keep their text form.
    expect(d.viralMeta.topPhrasesYou).toEqual(['babe', '7', '', 'true']);
    expect(d.viralMeta.attachmentYou.label).toBe('Anxious');
    // Unlike the labels and the red flag texts, this note is not trimmed.
    expect(d.viralMeta.interestNote).toBe(' keeps blanks ');
    expect(d.stats).toMatchObject({ youCount: 120, themPhraseCounts: [3, 2], interestTrend: 'rising' });
  });

  it('keeps an empty archetype empty', () => {
    // Only a missing archetype becomes "ghoster"; a blank one is trimmed to "" and stays that way.
    expect(demo({ archetype: '  ' })?.archetype).toBe('');
  });

  it('reads stats given as an empty object with every default', () => {
    // An empty object still counts as stats being present, whereas a missing key leaves `stats`
    // undefined.
    expect(demo({ stats: {} })?.stats).toEqual(
      new DemoStats({
        youCount: 0,
        themCount: 0,
        youAvg: '',
        themAvg: '',
        youInterest: 0,
        themInterest: 0,
        interestTrend: 'flat',
        blocked: 0,
        whoTextsFirstYou: 50,
        youLongest: 0,
        themLongest: 0,
        youAttachmentFallback: '',
        themAttachmentFallback: '',
        youAttachmentPercent: 50,
        themAttachmentPercent: 50,
        youDeleted: 0,
        themDeleted: 0,
        youPhraseCounts: [],
        themPhraseCounts: [],
      }),
    );
  });

  // A text that is no valid date, such as one with month 13, is forgiven and gives no date. A
  // number in the same place throws, as the table below shows.
  it.each(['not a date', '', '2024-13-01'])('reads a first-message date of %j as none', (iso) => {
    const d = demo({ firstMessageIso: iso });
    expect(d).toBeDefined();
    expect(d?.firstMessageIso).toBeUndefined();
  });

  // A null source is turned away quietly, but null stats throw, because by then the file has been
  // recognized as a demo side file.
  it.each([
    ['null stats', { stats: null }],
    ['stats that are a list', { stats: [] }],
    ['a seed given as a text', { seed: '3' }],
    ['an archetype that is a number', { archetype: 4 }],
    ['viral meta that is a text', { viralMeta: 'x' }],
    ['a red flag that is no object', { viralMeta: { redFlags: ['quote'] } }],
    ['phrases that are no list', { viralMeta: { topPhrasesYou: 'babe' } }],
    ['a note that is a number', { viralMeta: { interestNote: 5 } }],
    ['an attachment emoji that is a number', { viralMeta: { attachmentYou: { emoji: 1 } } }],
    ['a phrase count that is a text', { stats: { youPhraseCounts: ['3'] } }],
    ['a count that is a text', { stats: { youCount: '3' } }],
    ['a first-message date that is a number', { firstMessageIso: 20240105 }],
  ])('fails on %s', (_, json) => {
    expect(() => demo(json)).toThrow();
  });
});

describe('DemoMetadata.withAvatar', () => {
  it('sets the avatar and keeps the rest', () => {
    const d = demo({ archetype: 'liar', stats: { blocked: 2 } })!;
    const bytes = new Uint8Array([1, 2, 3]);
    const withPicture = d.withAvatar(bytes);
    // `toBe` compares identity: the copy holds the very array it was given, so a later change to
    // those bytes would show in it.
    expect(withPicture.avatar).toBe(bytes);
    // Blanks out the avatar in a spread of the copy, so the comparison covers the remaining
    // fields.
    expect({ ...withPicture, avatar: undefined }).toEqual({ ...d });
    expect(d.avatar).toBeUndefined();
  });
});
