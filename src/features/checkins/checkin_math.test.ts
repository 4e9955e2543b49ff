/*
 * Checks the check-in arithmetic on small hand-written chats: where the earlier export ended, the
 * two periods compared around that point, and which red flags are new. Most tests build a
 * CheckinMath with mathOf and read previousPayload or pass the result of flags to changes. The
 * shared chat has eight messages, so a new-message count of 4 splits it in half, and the other
 * counts push the split to its limits. The last tests cover normalizeQuote alone and then through
 * a full match.
 */
import { describe, expect, it } from 'vitest';
import { ChatInsights } from '../../core/services/chat_insights';
import { ChatMessage } from '../../core/services/whatsapp_parser';
import { AnalysisResult } from '../analysis/models/analysis_result';
import { RedFlag } from '../analysis/models/red_flag';
import type { CheckinContext } from '../analysis/screens/results_checkin_hook';
import { CheckinMath, normalizeQuote } from './checkin_math';

// [ts, sender, text]; "Me" is the user.
type Line = readonly [string, string, string];

/**
 * Builds the object under test from plain lines. The count alone decides where the old part ends;
 * the dates play no part in that split. The earlier score defaults to 64, which the payload and
 * changes tests expect back.
 */
function mathOf(lines: readonly Line[], newMessageCount: number, previousThemScore = 64): CheckinMath {
  const messages = lines.map(([ts, sender, text]) => new ChatMessage(ts, sender, text));
  // Date.UTC counts months from 0, so the 2 here is March, and the result reads
  // 2024-03-03T08:30:00.000Z in every time zone.
  const context: CheckinContext = {
    previousId: 'prev-1',
    threadId: 'thread-1',
    previousCreatedAt: new Date(Date.UTC(2024, 2, 3, 8, 30)),
    previousThemScore,
    newMessageCount,
  };
  return new CheckinMath(ChatInsights.of(messages, 'Me'), context);
}

/**
 * Each flag's note is n plus its position, so a test can tell which flags survived even when their
 * quotes are hard to compare by eye.
 */
const flags = (...quotes: string[]) =>
  new AnalysisResult({
    contactName: 'Sam',
    redFlags: quotes.map((quote, i) => new RedFlag({ quote, note: `n${i}` })),
  });

// An old part ending 05/03/2024 21:00, then two days of new messages.
const chat: Line[] = [
  ['04/03/2024, 20:00', 'Me', 'you up?'],
  ['04/03/2024, 20:10', 'Sam', 'yes'],
  ['05/03/2024, 20:50', 'Me', 'dinner?'],
  ['05/03/2024, 21:00', 'Sam', 'maybe'],
  ['06/03/2024, 10:00', 'Me', 'so?'],
  ['06/03/2024, 10:30', 'Sam', 'I NEED SPACE, honestly'],
  ['07/03/2024, 09:00', 'Me', 'ok'],
  ['07/03/2024, 09:05', 'Sam', 'don’t text me after 10'],
];

describe('check-in comparison', () => {
  it('tells the backend the earlier score and where the earlier export ended', () => {
    // Eight messages with 4 new put the old end at index 8 - 1 - 4 = 3, Sam's "maybe" at 21:00.
    expect(mathOf(chat, 4).previousPayload).toEqual({
      themScore: 64,
      endIso: '2024-03-05 21:00',
      newMessageCount: 4,
    });
    // Key order is part of the request.
    expect(Object.keys(mathOf(chat, 4).previousPayload)).toEqual(['themScore', 'endIso', 'newMessageCount']);
  });

  it('compares two periods of equal length around the earlier end', () => {
    const c = mathOf(chat, 4).changes(flags());
    // 05/03 21:00 to 07/03 09:05 is 2,165 minutes: a day and a half, so two days.
    expect(c.days).toBe(2);
    // The after period starts one minute past the old end, at 21:01, so "maybe" is not counted
    // twice. It runs to 09:06, one minute past the last message, which keeps that message in.
    expect([c.after.youCount, c.after.themCount]).toEqual([2, 2]);
    expect(c.after.themReplySec).toBeGreaterThan(0);
    // Two days back from 05/03 21:00 is 03/03 21:00, early enough to take in all four old
    // messages.
    expect([c.before.youCount, c.before.themCount]).toEqual([2, 2]);
    expect(c.previousId).toBe('prev-1');
    expect(c.previousCreatedAt).toBe('2024-03-03T08:30:00.000Z');
    expect([c.previousThemScore, c.newMessageCount]).toEqual([64, 4]);
  });

  it('with no new messages ends at the last message: one day, nothing after, no new flags', () => {
    // The quote does match Sam's last message, but with a count of 0 the old end is index 7, so no
    // text is left to search.
    const c = mathOf(chat, 0).changes(flags("don't text me after 10"));
    expect(c.days).toBe(1);
    expect([c.after.youCount, c.after.themCount]).toEqual([0, 0]);
    // The 24 hours up to the end of the last minute: 06/03 09:05 to 07/03 09:06.
    expect([c.before.youCount, c.before.themCount]).toEqual([2, 2]);
    expect(c.newRedFlags).toEqual([]);
  });

  it('counts every message but the first as new when the count reaches the export', () => {
    // 8 - 1 - 50 is below zero and is held at index 0. The first message therefore stays old, and
    // "yes" at index 1 is the first that can match.
    const m = mathOf(chat, 50);
    expect(m.previousPayload.endIso).toBe('2024-03-04 20:00');
    expect(m.changes(flags('yes')).newRedFlags.map((f) => f.quote)).toEqual(['yes']);
  });

  it('without readable timestamps sends an empty end and empty periods, yet still matches flags', () => {
    // No time can be read, so the periods stay at their defaults and days at 1. Flags are matched
    // by index, not by time: the old end is 7 - 3 = 4, and Sam's "I NEED SPACE, honestly" at index
    // 5 still counts as new.
    const unreadable: Line[] = chat.map(([, sender, text]) => ['someday', sender, text] as const);
    const m = mathOf(unreadable, 3);
    expect(m.previousPayload.endIso).toBe('');
    const c = m.changes(flags('need space'));
    expect(c.days).toBe(1);
    expect([c.before.youCount, c.before.themCount, c.after.youCount, c.after.themCount]).toEqual([
      0, 0, 0, 0,
    ]);
    expect(c.newRedFlags.map((f) => f.quote)).toEqual(['need space']);
  });

  it('takes the end from the nearest earlier readable time', () => {
    // Index 3, the old end, has no readable time, so the search steps back to index 2 at 20:50.
    const lines: Line[] = [...chat.slice(0, 3), ['garbled', 'Sam', 'maybe'], ...chat.slice(4)];
    expect(mathOf(lines, 4).previousPayload.endIso).toBe('2024-03-05 20:50');
  });

  it.each([
    ['exactly one day', '06/03/2024, 21:00', 1],
    ['one day and a minute', '06/03/2024, 21:01', 2],
  ])('rounds the span up to whole days: %s', (_, lastTs, days) => {
    // The old end is again index 3 at 05/03 21:00. The spans are 1,440 and 1,441 minutes, and one
    // minute over a full day already gives 2.
    const lines: Line[] = [...chat.slice(0, 4), ['06/03/2024, 12:00', 'Me', 'hey'], [lastTs, 'Sam', 'hi']];
    expect(mathOf(lines, 2).changes(flags()).days).toBe(days);
  });

  it('lists only flags that quote the other person’s new messages', () => {
    const result = flags(
      '“I need space”', // curly quotes and a capital: matches
      '"Don\'t text me after 10"', // straight quotes, straight apostrophe vs the message's curly one
      '" "', // only marks and blanks: never matches
      '“so?”', // the user's own new message
      '“maybe”', // the other person's, but from the earlier export
    );
    expect(
      mathOf(chat, 4)
        .changes(result)
        .newRedFlags.map((f) => f.note),
    ).toEqual(['n0', 'n1']);
  });

  it.each([
    ['French guillemets', '« Je n’ai pas le temps »', "je n'ai pas le temps"],
    ['German low-high quotes', '„Lass mich in Ruhe“', 'lass mich in ruhe'],
    ['German single quotes', '‚Später‘', 'später'],
    ['Japanese corner brackets', '「もう連絡しないで」', 'もう連絡しないで'],
    ['Japanese white brackets', '『無理』', '無理'],
    ['blanks around the marks', '  " hi there "  ', 'hi there'],
    ['apostrophes inside kept', '“it’s fine”', "it's fine"],
  ])('normalises quotes: %s', (_, text, expected) => {
    expect(normalizeQuote(text)).toBe(expected);
  });

  it('matches a French red flag against the message it quotes', () => {
    const lines: Line[] = [
      ...chat.slice(0, 4),
      ['06/03/2024, 10:30', 'Sam', 'Franchement je n’ai pas le temps cette semaine'],
    ];
    // The message holds more words than the quote on both sides, so this passes only because the
    // cleaned quote is looked for inside the text rather than compared as a whole.
    const c = mathOf(lines, 1).changes(flags('« Je n’ai pas le temps »'));
    expect(c.newRedFlags).toHaveLength(1);
  });
});
