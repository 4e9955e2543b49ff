/*
 * Pins down what `DemoPresetAnalyzer` builds from a demo's metadata and a chat. The first group
 * fixes the preset of each archetype, the second shows how a demo's own stats and texts replace or
 * fall back to those values, and the last covers reading message dates and writing the date range.
 * The tests share one small chat, one fixed clock and English texts, which are installed before
 * the first test and removed after the last. Most expectations are exact numbers or sentences, so
 * a changed preset has to be changed here too.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { installTranslations } from '../../../core/services/localization_testing';
import { ChatMessage } from '../../../core/services/whatsapp_parser';
import { chatOf } from './chat_testing';
import { DemoMetadata } from '../models/demo_metadata';
import { Relationship } from '../models/relationship';
import { DemoPresetAnalyzer } from './demo_preset_analyzer';

const meSender = 'Me';
const contact = 'Alex';
/**
 * 14 July 2026, since months count from 0. It lies far from the dates in the chats, so a range
 * that used the clock is easy to spot.
 */
const fixedNow = new Date(2026, 6, 14, 12, 0);

/**
 * The longest messages here are eight words for "Me" and three for the contact. The third sender's
 * twelve words would beat both if they were wrongly counted. The dates run from 2 March to 15 May
 * 2024.
 */
const sampleChat = chatOf(
  [
    new ChatMessage('02/03/2024 10:00', meSender, 'are you okay, you went quiet on me'),
    new ChatMessage('02/03/2024 18:00', contact, 'ya'),
    new ChatMessage(
      '03/03/2024 09:00',
      'Someone Else',
      'this long message from a third sender counts for nobody at all',
    ),
    new ChatMessage('15/05/2024 21:30', contact, 'ok fine then'),
  ],
  new Date(2024, 2, 2, 10, 0),
);

/**
 * The spread comes last, so a test's own `source` would win over the default.
 */
function demoOf(json: Record<string, unknown>): DemoMetadata {
  return DemoMetadata.fromJson({ source: 'ugc_demo_app', ...json });
}

/**
 * Holds everything but demo and chat constant. The clock goes in as a function, so the analyzer
 * asks for the time only if it needs it.
 */
function build(demo: DemoMetadata, chat = sampleChat) {
  return DemoPresetAnalyzer.build(demo, meSender, chat, Relationship.ex, 'guy', contact, () => fixedNow);
}

let restore: () => void;
// The notes and month names below are compared as English text, so the translations must be in
// place before any `build` runs.
beforeAll(async () => {
  restore = await installTranslations('en');
});
afterAll(() => restore());

describe('DemoPresetAnalyzer.build with the presets', () => {
  // The shares follow from the counts: for 'toxic_ex', 2259 of 8091 is 27.9 percent, which rounds
  // to 28. The reply times are ready-made texts.
  it.each([
    ['toxic_ex', 8091, 2259, 28, '4h', '2m', 8, 'Detached', 'Desperate'],
    ['love_bomber', 9927, 3501, 35, '2h', '30s', 24, 'Avoidant', 'Anxious'],
    ['jealous_bf', 11511, 2808, 24, '2m', '45s', 14, 'Anxious', 'Possessive'],
    ['liar', 8712, 4923, 57, '5m', '1h', 58, 'Investigative', 'Disorganized'],
    ['parent_inlaw', 8190, 1782, 22, '3h', '4m', 6, 'Avoidant', 'Predatory'],
    ['ghoster', 10458, 9801, 94, '30s', '2d', 92, 'Anxious', 'Avoidant'],
  ])(
    '%s',
    (archetype, messageCount, youCount, youPercent, youAvg, themAvg, whoFirstYou, youLabel, themLabel) => {
      const r = build(demoOf({ archetype }));
      expect(r.messageCount).toBe(messageCount);
      expect(r.messageBreakdown.youCount).toBe(youCount);
      // The other side is the remainder to 100, not a second rounding, so a pair always adds up.
      expect([r.messageBreakdown.youPercent, r.messageBreakdown.themPercent]).toEqual([
        youPercent,
        100 - youPercent,
      ]);
      expect([r.responseTime.youAvg, r.responseTime.themAvg]).toEqual([youAvg, themAvg]);
      expect([r.whoTextsFirst.youPercent, r.whoTextsFirst.themPercent]).toEqual([
        whoFirstYou,
        100 - whoFirstYou,
      ]);
      expect([r.attachmentStyle.you.label, r.attachmentStyle.them.label]).toEqual([youLabel, themLabel]);
    },
  );

  // A name that matches no preset gets the ghoster's numbers instead of an error. The capitalised
  // 'Ghoster' gives the same numbers whether case is ignored or the fallback applies, so that row
  // does not tell the two apart.
  it.each(['ghoster', 'Ghoster', 'nobody_knows', ''])('archetype %j reads as the ghoster', (archetype) => {
    const r = build(demoOf({ archetype }));
    expect(r.messageCount).toBe(10458);
    expect([r.interestLevel.youScore, r.interestLevel.themScore, r.interestLevel.trend]).toEqual([
      76,
      12,
      'falling',
    ]);
    expect([r.longestMessage.youWordCount, r.longestMessage.themWordCount]).toEqual([712, 4]);
    expect([r.attachmentStyle.you.percent, r.attachmentStyle.them.percent]).toEqual([92, 96]);
    expect([r.youDeletedCount, r.themDeletedCount, r.blockedCount.count]).toEqual([603, 36, 4]);
  });

  it('keeps the notes exactly, quotes, dashes and ellipsis included', () => {
    // Gives the notes in a fixed order: interest, reply time, who texts first, longest message.
    // The indexes used below rely on it.
    const notes = (archetype: string) => {
      const r = build(demoOf({ archetype }));
      return [r.interestLevel.note, r.responseTime.note, r.whoTextsFirst.note, r.longestMessage.note];
    };
    expect(notes('toxic_ex')[3]).toBe('A 587-word comeback speech. You answered with "k".');
    // Several notes spell out the preset's own numbers: 45 seconds is this archetype's reply time,
    // and 86% is what remains of its 14. Changing such a number means changing its sentence as
    // well.
    expect(notes('jealous_bf')).toEqual([
      'His "love" is surveillance. You\'re shrinking.',
      "45 second reply window \u2014 that's not a partner, that's a leash.",
      'He starts 86% of chats. To check on you.',
      'His "we need to talk" texts average 521 words.',
    ]);
    // The 58% is the same figure the table expects for 'liar' in who texts first.
    expect(notes('liar')[2]).toBe('You text first 58% of the time \u2014 usually with proof.');
    expect(notes('ghoster')).toEqual([
      'He disappears for weeks. You write into the void.',
      'You reply in 30 seconds. He replies in two days.',
      'You start 92% of chats. He starts\u2026 maybe.',
      'Your "are you okay" essays vs his "ya".',
    ]);
  });

  it('carries the arguments and not the chat’s own message count', () => {
    const r = build(demoOf({ archetype: 'liar' }));
    expect(r.contactName).toBe(contact);
    expect(r.relationshipId).toBe('ex');
    expect(r.targetGender).toBe('guy');
    expect(r.extras).toBeUndefined();
    // Without texts from the demo these lists are empty rather than undefined, unlike `extras`.
    expect(r.redFlags).toEqual([]);
    expect(r.topPhrasesYou).toEqual([]);
  });
});

describe('DemoPresetAnalyzer.build with the demo’s own data', () => {
  it('uses every number of stats that are present but empty', () => {
    // Empty stats are not the same as absent ones. Without `stats` the ghoster keeps its 10458
    // messages; with an empty object each missing number takes a neutral value instead of the
    // preset's.
    const r = build(
      demoOf({ archetype: 'ghoster', stats: {}, viralMeta: { topPhrasesYou: ['babe', 'wyd'] } }),
    );
    expect(r.messageCount).toBe(0);
    // With no messages on either side there is nothing to divide by, so the split is set to 50 and
    // 50.
    expect(r.messageBreakdown).toEqual(
      expect.objectContaining({ youCount: 0, themCount: 0, youPercent: 50, themPercent: 50 }),
    );
    // The preset would give 76, 12 and 'falling' here.
    expect([r.interestLevel.youScore, r.interestLevel.themScore, r.interestLevel.trend]).toEqual([
      0,
      0,
      'flat',
    ]);
    expect([r.whoTextsFirst.youPercent, r.whoTextsFirst.themPercent]).toEqual([50, 50]);
    // Measured from the chat: only my and the contact's messages count.
    expect([r.longestMessage.youWordCount, r.longestMessage.themWordCount]).toEqual([8, 3]);
    expect([r.attachmentStyle.you.percent, r.attachmentStyle.them.percent]).toEqual([50, 50]);
    expect([r.blockedCount.count, r.youDeletedCount, r.themDeletedCount]).toEqual([0, 0, 0]);
    // Empty texts and lists still fall back to the preset.
    expect([r.attachmentStyle.you.label, r.attachmentStyle.them.label]).toEqual(['Anxious', 'Avoidant']);
    expect([r.responseTime.youAvg, r.responseTime.themAvg]).toEqual(['30s', '2d']);
    // The phrases are the demo's, but it brings no counts, so the ghoster's 459 and 351 are paired
    // with them by position.
    expect(r.topPhrasesYou.map((p) => [p.phrase, p.count])).toEqual([
      ['babe', 459],
      ['wyd', 351],
    ]);
  });

  it('lays the demo’s numbers and texts over the preset', () => {
    // Sets most stats but leaves some values unusable, so one build shows both replacing and
    // falling back.
    const r = build(
      demoOf({
        archetype: 'toxic_ex',
        stats: {
          youCount: 57,
          themCount: 143,
          youAvg: '3m',
          themAvg: '',
          youInterest: 40,
          themInterest: 70,
          interestTrend: 'rising',
          blocked: 2,
          whoTextsFirstYou: 61,
          youLongest: 12,
          themLongest: -1,
          youAttachmentFallback: 'Secure',
          themAttachmentFallback: 'Fearful',
          youAttachmentPercent: 66,
          themAttachmentPercent: 77,
          youDeleted: 3,
          themDeleted: 9,
          youPhraseCounts: [10, 7],
        },
        viralMeta: {
          attachmentYou: { label: '' },
          attachmentThem: { label: 'Chaotic' },
          interestNote: 'Mine.',
          longestMessageNote: 'Long one.',
          redFlags: [{ quote: 'where were you', note: 'Checking up.' }],
          topPhrasesYou: ['a', 'b', 'c'],
          topPhrasesThem: ['x', 'y', 'z', 'w', 'v'],
        },
      }),
    );
    // 57 of 200 is 28.5 percent and rounds up to 29. The other side must be the remainder, 71:
    // rounding its 71.5 as well would give 72 and a sum of 101.
    expect([r.messageCount, r.messageBreakdown.youPercent, r.messageBreakdown.themPercent]).toEqual([
      200, 29, 71,
    ]);
    expect([r.responseTime.youAvg, r.responseTime.themAvg]).toEqual(['3m', '2m']);
    // Numbers and notes are replaced separately. The demo sets a reply time of 3m but no note for
    // it, so the preset's sentence about 4 hours stays.
    expect(r.responseTime.note).toBe('They answer in 2 min. You answer in 4 hours. That says everything.');
    expect(r.interestLevel).toEqual(
      expect.objectContaining({ youScore: 40, themScore: 70, trend: 'rising', note: 'Mine.' }),
    );
    expect([r.whoTextsFirst.youPercent, r.whoTextsFirst.themPercent]).toEqual([61, 39]);
    // The demo's 12 is used as given. The -1 does not count as a length, so the other side is
    // measured from the chat, where "ok fine then" has three words.
    expect([r.longestMessage.youWordCount, r.longestMessage.themWordCount, r.longestMessage.note]).toEqual([
      12,
      3,
      'Long one.',
    ]);
    // No usable label comes from `viralMeta` for this side, so the fallback label in the stats
    // applies, ahead of the preset's.
    expect([r.attachmentStyle.you.label, r.attachmentStyle.you.percent]).toEqual(['Secure', 66]);
    // A label in `viralMeta` beats the stats' fallback, so 'Fearful' is not used. The percentage
    // still comes from the stats.
    expect([r.attachmentStyle.them.label, r.attachmentStyle.them.percent]).toEqual(['Chaotic', 77]);
    expect([r.blockedCount.count, r.youDeletedCount, r.themDeletedCount]).toEqual([2, 3, 9]);
    expect(r.redFlags.map((f) => [f.time, f.quote, f.note])).toEqual([
      ['', 'where were you', 'Checking up.'],
    ]);
    // Fewer counts than phrases: the last count repeats.
    expect(r.topPhrasesYou.map((p) => p.count)).toEqual([10, 7, 7]);
    // No counts of their own: the preset's, its last repeated.
    expect(r.topPhrasesThem.map((p) => p.count)).toEqual([486, 387, 279, 198, 198]);
  });
});

describe('DemoPresetAnalyzer dates', () => {
  // Dates are day first, with a slash, dot or hyphen, and a two-digit year means 20xx. Values out
  // of range roll over instead of failing: day 32 of March is 1 April, and 12/13/2024 24:00
  // becomes 12 January 2025, then midnight of the 13th. A time without a colon, a missing year, a
  // comma or a double space gives undefined.
  it.each([
    ['12/03/24 22:05', new Date(2024, 2, 12, 22, 5)],
    ['31/12/2023 23:59:30', new Date(2023, 11, 31, 23, 59, 30)],
    [' 01.02.2025 07:08 ', new Date(2025, 1, 1, 7, 8)],
    ['05-06-2024 10:00 PM', new Date(2024, 5, 5, 10, 0)],
    ['32/03/2024 10:00', new Date(2024, 3, 1, 10, 0)],
    ['12/13/2024 24:00', new Date(2025, 0, 13, 0, 0)],
    ['12/03/2024 2205', undefined],
    ['12/03/2024', undefined],
    ['12/03 10:00', undefined],
    ['12/03/2024, 10:00', undefined],
    ['12/03/2024  10:00', undefined],
    ['aa/03/2024 10:00', undefined],
  ])('the last message dated %j reads %s', (ts, date) => {
    expect(DemoPresetAnalyzer.lastMessageDate(chatOf([new ChatMessage(ts, contact, 'bye')]))).toEqual(date);
  });

  it('has no last date without messages', () => {
    expect(DemoPresetAnalyzer.lastMessageDate(chatOf([]))).toBeUndefined();
  });

  // Two dates in the same month and year collapse to one name. The third row has the same month in
  // different years and must stay a range. An unknown first date leaves only the last.
  it.each([
    [new Date(2024, 2, 1), new Date(2024, 4, 31), 'Mar 2024 \u2013 May 2024'],
    [new Date(2024, 2, 1), new Date(2024, 2, 31, 23, 59), 'Mar 2024'],
    [new Date(2023, 2, 1), new Date(2024, 2, 1), 'Mar 2023 \u2013 Mar 2024'],
    [undefined, new Date(2025, 8, 9), 'Sep 2025'],
  ])('the range of %s and %s is %s', (first, last, text) => {
    expect(DemoPresetAnalyzer.dateRange(first, last)).toBe(text);
  });

  it('spans from the demo’s first date, else the chat’s, to the last message', () => {
    // The demo's January date replaces the chat's 2 March as the start, while the end still comes
    // from the chat's last message on 15 May.
    const withDemoDate = build(demoOf({ archetype: 'liar', firstMessageIso: '2024-01-05T10:00:00' }));
    expect(withDemoDate.dateRange).toBe('Jan 2024 \u2013 May 2024');
    // The stored form gains milliseconds but no zone letter, so it is local time. A conversion to
    // UTC would add a Z and could shift the hour.
    expect(withDemoDate.firstMessageIso).toBe('2024-01-05T10:00:00.000');

    const fromChat = build(demoOf({ archetype: 'liar' }));
    expect(fromChat.dateRange).toBe('Mar 2024 \u2013 May 2024');
    expect(fromChat.firstMessageIso).toBe('2024-03-02T10:00:00.000');
  });

  it('uses the clock when the last message has no readable date, and no first date when none is known', () => {
    // Neither message has a readable date, the second for want of a colon in its time, and no
    // first date is passed to `chatOf`. That leaves the clock as the only source.
    const chat = chatOf([
      new ChatMessage('yesterday', contact, 'hi'),
      new ChatMessage('12/03/2024 2205', meSender, 'yo'),
    ]);
    const r = build(demoOf({ archetype: 'liar' }), chat);
    // Only the month of `fixedNow` appears, because a range without a start shows its end alone.
    expect(r.dateRange).toBe('Jul 2026');
    expect(r.firstMessageIso).toBeUndefined();
  });
});
