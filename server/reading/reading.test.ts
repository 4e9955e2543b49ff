// The local reading: deterministic, complete, in range, in the request's language, and readable by
// the app's own result records.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { AnalysisResult } from '../../src/features/analysis/models/analysis_result';
import { GroupAnalysisResult } from '../../src/features/analysis/models/group_analysis_result';
import { ScreenshotAnalysisResult } from '../../src/features/analysis/models/screenshot_analysis_result';
import { directReading, displayMinutes, type DirectRequest } from './direct';
import { groupReading, type GroupRequest } from './group';
import { screenshotReading, type ScreenshotRequest } from './screenshots';
import { timeMessages, topPhrases } from './chat';
import { LANGUAGES, fill, phrasesFor } from './phrases';
import { WhatsappParser } from '../../src/core/services/whatsapp_parser';
import { readFixtureExport } from '../../tests/fixtures/exports';

/**
 * Read once and shared by the tests below. They vary it by spreading it into a new object, which
 * is a shallow copy: messages and precomputed stay the same objects, so changing one in place
 * would leak into later tests. The cast checks nothing at run time, so a field missing from the
 * JSON shows up only when a reading uses it.
 */
const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'fixtures/direct_request.json'), 'utf8'),
) as DirectRequest;

/** A group export's messages as the app sends them for a group: timestamps as exported. */
const groupMessages = WhatsappParser.parseText(readFixtureExport('ios_en-US_12h_group.txt')).messages.slice().map(
  (m) => m.toJson(),
);

/**
 * Each call returns a new object around the same groupMessages array, so two calls give equal but
 * separate requests.
 */
function groupRequest(locale: string): GroupRequest {
  return {
    messages: groupMessages,
    meSender: 'Sam',
    groupName: 'Book club',
    groupType: 'close_friends',
    locale,
    firstMessageIso: '2024-06-01T16:05:12.000',
  };
}

/**
 * The sizes are 40,000, 80,000 and 120,000 bytes, 240,000 together. Divided by 9,000 that rounds
 * to 27 estimated messages, inside the bounds of 12 and 90 for three pictures. The digit at the
 * end of each head makes the pictures differ in the text the seed is built from.
 */
function shotRequest(locale: string): ScreenshotRequest {
  return {
    platform: 'instagram',
    images: [1, 2, 3].map((i) => ({ bytes: 40_000 * i, head: `/9j/4AAQSkZJRgABAQ${i}` })),
    themSender: 'jamie',
    relationship: 'situationship',
    targetGender: 'guy',
    locale,
  };
}

/** Every text anywhere in a JSON value. */
function texts(v: unknown, out: string[] = []): string[] {
  // Numbers, booleans and null fall through all three branches, and object keys are not collected.
  // The truthiness check is needed because typeof null is also 'object'. The arrow functions
  // matter too: passing texts straight to forEach would hand it the index as its out list.
  if (typeof v === 'string') out.push(v);
  else if (Array.isArray(v)) v.forEach((x) => texts(x, out));
  else if (v && typeof v === 'object') Object.values(v).forEach((x) => texts(x, out));
  return out;
}

describe('the one-to-one reading', () => {
  // Computed while the tests are being collected and then shared, so the tests of this block must
  // not change it.
  const answer = directReading(fixture);

  it('gives the same answer for the same request', () => {
    // The clone has equal content but none of the same objects, so a reading that depended on
    // object identity, the clock or chance would differ here.
    expect(directReading(structuredClone(fixture))).toEqual(answer);
  });

  it('reads back through the result record unchanged, extras included', () => {
    const result = AnalysisResult.fromJson(answer);
    // A field that the record drops, renames or fills with a default on the way through shows up
    // as a difference.
    expect(result.toJson()).toEqual(answer);
    expect(result.extras?.reportVersion).toBe(2);
    expect(result.extras?.move?.headline).not.toBe('');
    expect(result.extras?.weekly?.you.length).toBeGreaterThanOrEqual(2);
    expect(answer).not.toHaveProperty('changes');
  });

  it('keeps every figure in range and takes the device figures over its own', () => {
    const a = answer as Record<string, Record<string, number>>;
    const style = answer.attachmentStyle as Record<string, { percent: number }>;
    for (const v of [
      a.interestLevel.youScore,
      a.interestLevel.themScore,
      a.whoTextsFirst.youPercent,
      style.you.percent,
      style.them.percent,
    ]) {
      expect(v).toBeGreaterThanOrEqual(0);
      expect(v).toBeLessThanOrEqual(100);
    }
    // The breakdown must be the one sent in precomputed, not a recount of the messages.
    expect(a.messageBreakdown).toEqual(fixture.precomputed.messageBreakdown);
    expect(a.responseTime).toMatchObject({ youAvg: '4 min', themAvg: '2 h' });
    // The note must agree with the figures it sits under.
    expect(a.responseTime.note).toMatch(/^You reply in about 4 min; Sam takes 2 h/);
    expect(a.longestMessage).toMatchObject({ youWordCount: 27, themWordCount: 12 });
    expect(['rising', 'falling', 'flat']).toContain(a.interestLevel.trend);
  });

  it('quotes the chat itself, with its own times', () => {
    const said = new Set(fixture.messages.map((m) => m.text));
    const r = answer as {
      redFlags: { time: string; quote: string }[];
      story: { quote: string; ts: string }[];
    };
    // Without this check an empty list would let the loop below pass without comparing a single
    // quote.
    expect(r.redFlags.length).toBeGreaterThan(0);
    for (const f of r.redFlags) {
      expect(said).toContain(f.quote);
      // find returns the first message with that text, so if a text was sent twice the flag has to
      // carry the time of the earliest one.
      expect(fixture.messages.find((m) => m.text === f.quote)?.ts).toBe(f.time);
    }
    for (const c of r.story) expect(said).toContain(c.quote);
    expect(answer.topPhrasesThem).toContainEqual({ phrase: 'pizza night', count: 4 });
    // The outer list is compared exactly, so there must be one entry and no more, while
    // objectContaining lets that entry hold further fields.
    expect(answer.leftOnRead).toEqual([expect.objectContaining({ ts: '2024-03-12 19:05', waitHours: 31 })]);
  });

  it('mentions a check-in’s previous score', () => {
    const checkin = directReading({ ...fixture, previous: { themScore: 41, newMessageCount: 9 } });
    expect((checkin.interestLevel as { note: string }).note).toMatch(/41\/100/);
  });

  it('reads an almost empty chat without failing', () => {
    // The time cannot be parsed and no device figures are sent. The message still counts, but the
    // date range comes out empty and both reply times become a dash.
    const tiny = directReading({
      ...fixture,
      messages: [{ ts: 'garbled', sender: 'Alex', text: 'hi' }],
      precomputed: {},
      leftOnRead: [],
    });
    expect(() => AnalysisResult.fromJson(tiny)).not.toThrow();
    expect(tiny).toMatchObject({
      messageCount: 1,
      dateRange: '',
      story: [],
      responseTime: { youAvg: '—', themAvg: '—' },
    });
  });
});

describe('the group reading', () => {
  const answer = groupReading(groupRequest('en'));

  it('is the same twice and reads back through the group record unchanged', () => {
    expect(groupReading(groupRequest('en'))).toEqual(answer);
    expect(GroupAnalysisResult.fromJson(answer).toJson()).toEqual(answer);
  });

  it('counts the members from timestamps as exported', () => {
    // Month first (6/14/24) with 12-hour times; read day first it would say "Jan 2024".
    expect(answer).toMatchObject({
      participantCount: 3,
      messageCount: 6,
      groupTypeId: 'close_friends',
      dateRange: 'Jun 2024',
    });
    const members = answer.participants as { name: string; messageCount: number; percent: number }[];
    // The order is by message count, highest first. Of 6 messages, 3 are 50%, 2 are 33.3% and
    // round to 33, and 1 is 16.7% and rounds to 17. The phone number keeps the non-breaking spaces
    // of the export, so ordinary spaces here would not match.
    expect(members.map((m) => [m.name, m.messageCount, m.percent])).toEqual([
      ['Priya', 3, 50],
      ['Sam', 2, 33],
      ['+1\u00A0415\u00A0555\u00A00134', 1, 17],
    ]);
    expect(answer.youInGroup).toMatchObject({ name: 'Sam', rankInGroup: 2 });
    const moments = answer.mainCharacterMoments as { quote: string }[];
    // A Set drops duplicates, so equal sizes mean that no quote is used for two moments.
    expect(new Set(moments.map((m) => m.quote)).size).toBe(moments.length);
  });

  it('puts more than eight members into one "others" entry', () => {
    // The remainder of i by 10 gives ten senders, P0 to P9, with four messages each, and the
    // padded minutes run from 10:00 to 10:39.
    const messages = Array.from({ length: 40 }, (_, i) => ({
      ts: `02.01.24, 10:${String(i).padStart(2, '0')}`,
      sender: `P${i % 10}`,
      text: `message ${i}`,
    }));
    const r = groupReading({ ...groupRequest('en'), messages, meSender: 'P9' });
    const members = r.participants as { name: string; archetype: string }[];
    // Eight members keep their own entry and the remaining 10 - 8 = 2 share the ninth, which is
    // why the last name reads "& 2 others".
    expect(members).toHaveLength(9);
    expect(members[8]).toMatchObject({ name: '& 2 others', archetype: 'ghost' });
  });

  it('takes shouting and piled-up marks as drama, but not shouted laughter', () => {
    const messages = [
      { ts: '01.02.24, 10:00', sender: 'Ana', text: 'HAHAHA that was great' },
      { ts: '01.02.24, 10:01', sender: 'Ben', text: 'who ate my lunch again?!' },
      { ts: '01.02.24, 10:02', sender: 'Cy', text: 'NOT ME' },
    ];
    const r = groupReading({ ...groupRequest('en'), messages });
    // The list is compared whole, so Ana's capitals and Cy's short reply must add no entry of
    // their own. Ben's target is Ana, who wrote just before him.
    expect(r.drama).toEqual([
      expect.objectContaining({ instigator: 'Ben', target: 'Ana', quote: 'who ate my lunch again?!' }),
    ]);
  });

  it.each([
    ['12/31/23, 9:05 PM', '2023-12-31 21:05'],
    ['31.12.23, 21:05', '2023-12-31 21:05'],
    ['[2023-12-31, 21:05:09]', '2023-12-31 21:05'],
  ])('reads the export time %s', (ts, minute) => {
    const [m] = timeMessages([{ ts, sender: 'A', text: 'x' }]);
    // minute counts the exported wall-clock time as if it were UTC. Turning it back with
    // toISOString therefore gives the same digits in whatever time zone the test runs. The slice
    // keeps 16 characters, down to the minute, so the 09 seconds of the bracketed form disappear.
    expect(new Date(m.minute! * 60_000).toISOString().slice(0, 16).replace('T', ' ')).toBe(minute);
  });
});

describe('the screenshot reading', () => {
  it('is the same twice and reads back through the screenshot record unchanged', () => {
    const answer = screenshotReading(shotRequest('en'));
    expect(screenshotReading(shotRequest('en'))).toEqual(answer);
    expect(ScreenshotAnalysisResult.fromJson(answer).toJson()).toEqual(answer);
    expect(answer).toMatchObject({ contactName: 'jamie', screenshotCount: 3, platform: 'instagram' });
  });
});

describe('languages', () => {
  it('has all ten of the app’s languages', () => {
    // sort works in place, so the spread protects the shared list, and the comparison does not
    // depend on the order in which the languages are declared.
    expect([...LANGUAGES].sort()).toEqual(['ar', 'de', 'en', 'es', 'fr', 'hu', 'it', 'ja', 'pt', 'ro']);
  });

  it.each(LANGUAGES)('writes every reading in %s with no placeholder left unfilled', (lang) => {
    const all = [
      directReading({ ...fixture, locale: lang }),
      groupReading(groupRequest(lang)),
      screenshotReading(shotRequest(lang)),
    ];
    // Matches both a plain {name} and a choice such as {days|day|days}. fill leaves a name it has
    // no value for as it stands, so a missing value ends up in the text and is caught here.
    for (const t of all.flatMap((a) => texts(a))) expect(t).not.toMatch(/\{\w+(\|[^}]*)?\}/);
    // A language that was quietly served the English phrases would give an equal interestLevel and
    // fail.
    if (lang !== 'en') {
      expect(directReading({ ...fixture, locale: lang }).interestLevel).not.toEqual(
        directReading(fixture).interestLevel,
      );
    }
  });

  it('falls back to English for an unknown locale and takes region codes', () => {
    expect(directReading({ ...fixture, locale: 'xx' })).toEqual(directReading(fixture));
    // toBe compares identity: the region code has to lead to the very same phrase object, not to
    // an equal copy.
    expect(phrasesFor('pt-BR')).toBe(phrasesFor('pt'));
  });

  // Two plain forms after a count are singular and plural. Labelled forms go by plural category,
  // the unlabelled last one takes the rest, and # becomes the formatted number. In Romanian 19 and
  // 101 are "few", since 101 leaves 1 after division by 100, while 20 and 1,000 take the last
  // form. For gender an empty value takes the third form, or the first when there are only two.
  it.each([
    ['en', '{days} {days|day|days}', { days: 1 }, '1 day'],
    ['en', '{days} {days|day|days}', { days: 3 }, '3 days'],
    ['en', '{name} is {missing}', { name: 'Sam' }, 'Sam is {missing}'],
    ['en', 'all {total} messages', { total: 3000 }, 'all 3,000 messages'],
    ['de', 'alle {total} Nachrichten', { total: 3000 }, 'alle 3.000 Nachrichten'],
    ['ar', '{total} ميساج', { total: 3000 }, '3.000 ميساج'],
    ['ro', '{n|one:o dată|few:de # ori|de # de ori}', { n: 1 }, 'o dată'],
    ['ro', '{n|one:o dată|few:de # ori|de # de ori}', { n: 19 }, 'de 19 ori'],
    ['ro', '{n|one:o dată|few:de # ori|de # de ori}', { n: 20 }, 'de 20 de ori'],
    ['ro', '{n|one:o dată|few:de # ori|de # de ori}', { n: 101 }, 'de 101 ori'],
    ['ro', '{n|one:o dată|few:de # ori|de # de ori}', { n: 1000 }, 'de 1.000 de ori'],
    ['en', '{gender|his|her|their} turn', { gender: 'girl' }, 'her turn'],
    ['en', '{gender|his|her|their} turn', { gender: '' }, 'their turn'],
    ['en', '{gender|his|her} turn', { gender: '' }, 'his turn'],
  ] as const)('%s fills %s with %j', (lang, template, values, out) => {
    expect(fill(template, values, lang)).toBe(out);
  });

  // Darija: 1 the singular, 2 to 10 the plural, 0 and 11 up the singular again.
  it.each([
    [0, '0 ميساج'],
    [1, '1 ميساج'],
    [2, '2 ميساجات'],
    [3, '3 ميساجات'],
    [11, '11 ميساج'],
    [100, '100 ميساج'],
  ])('counts %i in Darija', (count, out) => {
    // The template labels only one, two and few, so 0, 11 and 100 fall to the unlabelled last
    // form.
    expect(fill('{count} {count|one:ميساج|two:ميساجات|few:ميساجات|ميساج}', { count }, 'ar')).toBe(out);
  });

  it.each([
    ['en', 1, '1 screenshot'],
    ['en', 2, '2 screenshots'],
    ['ro', 1, '1 captură'],
    ['ro', 19, '19 capturi'],
    ['ro', 20, '20 de capturi'],
    ['es', 1, '1 captura'],
    ['ar', 2, '2 سكرينات'],
    ['ar', 11, '11 سكرين'],
  ] as const)('%s names %i screenshots in the span', (lang, count, label) => {
    // Replaces the three pictures of shotRequest, because the label's number is the length of this
    // list.
    const images = Array.from({ length: count }, (_, i) => ({ bytes: 40_000, head: `/9j/${i}` }));
    const answer = screenshotReading({ ...shotRequest(lang), images });
    expect((answer.conversationSpan as { label: string }).label).toBe(label);
  });
});

describe('the other person’s gender', () => {
  // Swaps the fixture's reply times, so that the other person is now the fast one at 4 minutes
  // against 2 hours. The Spanish phrases are looked for in this reading.
  const themFaster: DirectRequest = {
    ...fixture,
    precomputed: { ...fixture.precomputed, responseTime: { youAvg: '2 h', themAvg: '4 min' } },
  };
  // Gathers the texts of both kinds of reading, so a phrase may come from either. The request
  // passed in shapes only the one-to-one part; the screenshots come from shotRequest.
  const all = (request: DirectRequest, locale: string, targetGender: string) => [
    ...texts(directReading({ ...request, locale, targetGender })),
    ...texts(screenshotReading({ ...shotRequest(locale), targetGender })),
  ];

  // No phrase may be contained in its counterpart, because the checks search for substrings. That
  // is why the Arabic entry with Sam keeps its 5: the masculine verb is the beginning of the
  // feminine one and would otherwise be found in her text too.
  it.each([
    [
      'ro',
      fixture,
      ['semnătura lui', 'largul lui', 'răspunsurilor lui'],
      ['semnătura ei', 'largul ei', 'răspunsurilor ei'],
    ],
    [
      'ar',
      fixture,
      ['كتبها', 'الطابع ديالو', 'راه مرتاح', 'Sam صيفط 5', 'من عندو'],
      ['كتباتها', 'الطابع ديالها', 'راها مرتاحة', 'Sam صيفطات 5', 'من عندها'],
    ],
    ['es', themFaster, ['el interesante'], ['la interesante']],
  ] as const)('%s writes for a guy and for a girl', (locale, request, guy, girl) => {
    // Joining with line breaks keeps a phrase from matching across the end of one text and the
    // start of the next.
    const forGuy = all(request, locale, 'guy').join('\n');
    const forGirl = all(request, locale, 'girl').join('\n');
    for (const w of guy) {
      expect(forGuy).toContain(w);
      expect(forGirl).not.toContain(w);
    }
    for (const w of girl) {
      expect(forGirl).toContain(w);
      expect(forGuy).not.toContain(w);
    }
  });

  it('never assumes the user is a man in Spanish', () => {
    const youFaster = directReading({ ...fixture, locale: 'es' });
    // In the fixture the user replies in 4 minutes and the other person in 2 hours, so the
    // sentence about the faster user must appear. This proves that the wording concerned is really
    // reached before the loop checks what it avoids.
    expect(texts(youFaster).join('\n')).toContain('Tú contestas antes');
    for (const g of ['guy', 'girl']) {
      expect(all(fixture, 'es', g).join('\n')).not.toMatch(/\b(rápid[oa]|Eres el número)\b/);
    }
  });
});

describe('measures', () => {
  it.each([
    ['4 min', 4],
    ['2 h', 120],
    ['1 d', 1440],
    ['3 Std.', 180],
    ['5分', 5],
    ['—', undefined],
  ])('reads the reply time %s', (text, minutes) => {
    // A dash must give undefined rather than 0, which would read as an instant reply.
    expect(displayMinutes(text)).toBe(minutes);
  });

  it('ranks repeated phrases and drops filler words', () => {
    // "the" occurs three times but is filler on its own, so it is dropped, while "the gym" stays
    // because one of its words is not filler. "see" and "time" occur once and are not listed.
    expect(topPhrases(['see you at the gym', 'the gym again', 'gym time', 'and the'])).toEqual([
      { phrase: 'gym', count: 3 },
      { phrase: 'the gym', count: 2 },
    ]);
  });

  it('keeps apostrophes inside words, typed or typographic, and drops quotes around them', () => {
    // Each phrase is repeated only if its spellings are treated as one: "can't wait" comes with a
    // straight apostrophe, a typographic one and inside quotation marks. The expected results use
    // the straight form.
    const phrases = topPhrases([
      "I can't wait",
      'i can\u2019t wait!!',
      "'can't' wait",
      "j'adore l'été",
      "j\u2019adore l'été",
    ]).map((p) => p.phrase);
    expect(phrases).toContain("can't wait");
    expect(phrases).toContain("j'adore l'été");
    // No word cut at its apostrophe ("can t"), none holding a quotation mark at an end.
    expect(phrases.filter((p) => /(^|\s)t(\s|$)|(^|\s)'|'(\s|$)/.test(p))).toEqual([]);
    // A contraction of filler words is filler too.
    expect(topPhrases(["don't", "don't", 'don\u2019t'])).toEqual([]);
  });
});
