/*
 * Checks what ChatInsights derives from short hand-built chats, from readable times and weekly
 * counts to message hashes and the matching of a later export. Dates are written as day-first
 * export strings, wrapped in ChatMessage and read back by ChatInsights.of, so the expectations
 * also rest on that round trip. Strings that read as no time take the same path and show which
 * results drop such a message and which keep it. Hashes are compared with fixed digits or with
 * SHA-256 from node:crypto.
 */
import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ChatInsights } from './chat_insights';
import { ChatMessage } from './whatsapp_parser';

const me = 'Ana';
const them = 'Ben';

const p2 = (n: number) => String(n).padStart(2, '0');
/** An exported ts, day first ("24/03/2025 10:00:00"), for a local time. */
function tsOf(d: Date): string {
  return `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}
const msg = (sender: string, at: Date | string, text = 'hey') =>
  new ChatMessage(typeof at === 'string' ? at : tsOf(at), sender, text);
const local = (y: number, mo: number, d: number, h = 0, mi = 0) => new Date(y, mo - 1, d, h, mi);
const plus = (d: Date, minutes: number) => new Date(d.getTime() + minutes * 60000);
const of = (messages: ChatMessage[]) => ChatInsights.of(messages, me);

describe('ChatInsights times', () => {
  // Seconds are cut, not rounded: 03:00:59 still gives 03:00.
  it.each([
    [local(2023, 1, 5, 9, 7), '2023-01-05 09:07'],
    [local(2024, 12, 31, 23, 59), '2024-12-31 23:59'],
    [new Date(2025, 2, 30, 3, 0, 59), '2025-03-30 03:00'],
  ])('isoMinute of %s is %s', (t, text) => {
    expect(ChatInsights.isoMinute(t)).toBe(text);
  });

  it('finds the first and last readable times in list order', () => {
    const insights = of([
      msg(them, 'yesterday'),
      msg(me, local(2024, 5, 20, 10)),
      msg(them, local(2024, 5, 19, 8)),
      msg(me, 'garbled 99:99'),
    ]);
    // List order decides, not the calendar: 20 May stands before 19 May in the list, so firstTime
    // is later than lastTime here.
    expect(insights.firstTime).toEqual(local(2024, 5, 20, 10));
    expect(insights.lastTime).toEqual(local(2024, 5, 19, 8));
    expect(insights.times).toEqual([undefined, local(2024, 5, 20, 10), local(2024, 5, 19, 8), undefined]);
    expect([insights.timeAt(0), insights.timeAt(2), insights.timeAt(9)]).toEqual([
      undefined,
      local(2024, 5, 19, 8),
      undefined,
    ]);
    expect(of([msg(me, 'never')]).firstTime).toBeUndefined();
    expect(of([]).lastTime).toBeUndefined();
  });

  it('normalises readable timestamps to the minute form and keeps the rest', () => {
    const insights = of([msg(me, '5/1/23 9:07:30', 'hi'), msg(them, '  someday ', 'yo')]);
    // 5/1/23 is read day first as 5 January 2023 and loses its 30 seconds, while the unreadable ts
    // keeps even its outer spaces.
    expect(insights.normalized().map((m) => m.toJson())).toEqual([
      { ts: '2023-01-05 09:07', sender: me, text: 'hi' },
      { ts: '  someday ', sender: them, text: 'yo' },
    ]);
    expect(insights.normalized(1).map((m) => m.ts)).toEqual(['  someday ']);
    expect(insights.normalized(5)).toEqual([]);
  });
});

describe('ChatInsights.weekly', () => {
  it('needs a second calendar week', () => {
    // Weeks are blocks of seven days from the first readable day. 19 January is day 6, and 6 / 7
    // cut to 0 leaves a single week, so the result is undefined; midnight on the 20th is day 7 and
    // opens the second.
    const start = local(2025, 1, 13, 10);
    expect(of([msg(me, start), msg(them, local(2025, 1, 19, 23, 59))]).weekly()).toBeUndefined();
    expect(of([msg(me, start)]).weekly()).toBeUndefined();
    expect(of([msg(me, 'unreadable'), msg(them, 'unreadable')]).weekly()).toBeUndefined();

    const series = of([msg(me, start), msg(them, local(2025, 1, 20, 0, 0))]).weekly();
    expect(series?.startIso).toBe('2025-01-13');
    expect(series?.you).toEqual([1, 0]);
    expect(series?.them).toEqual([0, 1]);
  });

  it('counts calendar days, so the spring clock change loses no week', () => {
    // From midnight on 24 March 2025 to 00:30 on the 31st is only 6 days 23.5 hours in Berlin.
    const series = of([
      msg(me, local(2025, 3, 24, 10)),
      msg(them, local(2025, 3, 30, 23, 30)),
      msg(me, local(2025, 3, 31, 0, 30)),
    ]).weekly();
    expect(series?.startIso).toBe('2025-03-24');
    expect(series?.you).toEqual([1, 1]);
    expect(series?.them).toEqual([1, 0]);
  });

  it('counts calendar days across the autumn clock change too', () => {
    // The 25-hour 26 October 2025 pushes neither its own late evening nor 2 November 23:50 a week on.
    const series = of([
      msg(me, local(2025, 10, 20, 12)),
      msg(them, local(2025, 10, 26, 23, 30)),
      msg(them, local(2025, 10, 27, 0, 10)),
      msg(me, local(2025, 11, 2, 23, 50)),
    ]).weekly();
    // By elapsed time in Berlin, 26 October 23:30 would be 7 days and 30 minutes after the first
    // midnight, already week 1. By date it is day 6, week 0, and 2 November is day 13, week 1.
    expect(series?.you).toEqual([1, 1]);
    expect(series?.them).toEqual([1, 1]);
  });

  it('leaves out unreadable messages and keeps stray early ones in the first week', () => {
    const series = of([
      msg(me, local(2025, 1, 13, 10)),
      msg(them, 'unreadable'),
      msg(them, local(2025, 1, 1, 10)),
      msg(me, local(2025, 1, 27, 10)),
    ]).weekly();
    // The origin is 13 January, the first in list order. 1 January is day -12, and -12 / 7 cut to
    // -1 is raised to 0; without that bound the count would land outside the array.
    expect(series?.you).toEqual([1, 0, 1]);
    expect(series?.them).toEqual([1, 0, 0]);
  });

  it('merges more than 160 weeks into points of equal size, the last still divided by that size', () => {
    const messages: ChatMessage[] = [];
    for (let w = 0; w < 161; w++) {
      // The day number runs past the month's end and Date carries it over, which keeps the weeks
      // at local noon, seven calendar days apart.
      const day = new Date(2020, 0, 6 + 7 * w, 12);
      messages.push(msg(them, day));
      if (w % 2 === 0) messages.push(msg(me, day));
    }
    messages.push(
      msg(them, new Date(2020, 0, 6 + 7 * 160, 13)),
      msg(them, new Date(2020, 0, 6 + 7 * 160, 14)),
    );
    const series = of(messages).weekly();
    // 161 weeks need ceil(161 / 160) = 2 weeks per point: 80 full points and a last one with week
    // 160 alone.
    expect(series?.you.length).toBe(81);
    expect(series?.them.length).toBe(81);
    // Two weeks of them per point: 2 / 2 = 1; the last point's one week holds 3: 3 / 2 rounds to 2.
    expect(series?.them.slice(0, 3)).toEqual([1, 1, 1]);
    expect(series?.them[80]).toBe(2);
    // Me in every other week: 1 / 2 rounds away from zero to 1; the lone last week 1 / 2 too.
    expect(series?.you.every((v) => v === 1)).toBe(true);
  });

  it('keeps 160 weeks as they are', () => {
    const series = of([
      msg(me, local(2020, 1, 6, 12)),
      msg(them, new Date(2020, 0, 6 + 7 * 159, 12)),
    ]).weekly();
    // Index 159 is the 160th week, exactly the limit, so no weeks are merged.
    expect(series?.you.length).toBe(160);
    expect(series?.them[159]).toBe(1);
  });
});

describe('ChatInsights.period', () => {
  const t0 = local(2025, 2, 3, 9);
  const chat = of([
    msg(me, t0),
    msg(them, plus(t0, 10)), // reply 600 s; inside
    msg(me, plus(t0, 20)),
    msg(them, plus(t0, 30)), // reply 600 s, inside
    msg(me, plus(t0, 40)),
    msg(them, plus(t0, 100)), // reply 3600 s; at `to`, outside
    msg(them, 'unreadable'),
  ]);

  it('counts the half-open window [from, to)', () => {
    // The message at +10 counts and the one at +100 does not. Including `to` would make three of
    // theirs and bring in the 3600 s gap.
    const stats = chat.period(plus(t0, 10), plus(t0, 100));
    expect([stats.youCount, stats.themCount]).toEqual([2, 2]);
    expect(stats.themReplySec).toBe(600);
  });

  it('takes their reply to a message of mine just before the window', () => {
    // The gap is taken from the previous message in the list even when that lies outside the
    // window: +40 to +100 is 3600 s, though youCount stays 0.
    const stats = chat.period(plus(t0, 100), plus(t0, 1000));
    expect([stats.youCount, stats.themCount, stats.themReplySec]).toEqual([0, 1, 3600]);
  });

  it('has no reply time without replies', () => {
    const stats = chat.period(t0, plus(t0, 5));
    expect([stats.youCount, stats.themCount, stats.themReplySec]).toEqual([1, 0, undefined]);
  });

  it('skips replies of 12 hours or more and their follow-ups', () => {
    // A gap of exactly 12 hours is no reply any more, and the message one minute later follows one
    // of theirs, so it answers nothing. That leaves the gap from 800 to 801, 60 s.
    const stats = of([
      msg(me, t0),
      msg(them, plus(t0, 12 * 60)),
      msg(them, plus(t0, 12 * 60 + 1)),
      msg(me, plus(t0, 800)),
      msg(them, plus(t0, 801)),
    ]).period(t0, plus(t0, 10000));
    expect([stats.themCount, stats.themReplySec]).toEqual([3, 60]);
  });
});

describe('ChatInsights.leftOnReadCandidates', () => {
  const t0 = local(2025, 1, 10, 8);

  // The 12-hour limit is tested before rounding: 719 minutes are 11.98 hours and drop out, though
  // they would round to 12. 749 / 60 = 12.48 gives 12, and 750 / 60 = 12.5 gives 13.
  it.each([
    ['11 h 59 min', 12 * 60 - 1, undefined],
    ['exactly 12 h', 12 * 60, 12],
    ['12 h 29 min', 12 * 60 + 29, 12],
    ['12 h 30 min', 12 * 60 + 30, 13],
    ['3 days', 3 * 24 * 60, 72],
  ])('a reply after %s', (_case, minutes, waitHours) => {
    const candidates = of([
      msg(me, t0, 'you there?'),
      msg(them, plus(t0, minutes), ' sorry '),
    ]).leftOnReadCandidates();
    if (waitHours === undefined) expect(candidates).toEqual([]);
    else
      expect(candidates).toEqual([
        { id: 'L1', ts: '2025-01-10 08:00', text: 'you there?', waitHours, replyText: 'sorry' },
      ]);
  });

  it('writes the keys in order', () => {
    const [c] = of([msg(me, t0, 'hello?'), msg(them, plus(t0, 13 * 60), 'hi')]).leftOnReadCandidates();
    // toEqual ignores the order of keys, so the order is compared as a list of its own.
    expect(Object.keys(c)).toEqual(['id', 'ts', 'text', 'waitHours', 'replyText']);
  });

  // Length is counted in UTF-16 units after trimming, from 4 to 200: two emoji of two units each
  // reach 4, while the spaces around abc do not help.
  it.each([
    ['abc', false],
    ['  abc  ', false],
    ['abcd', true],
    ['x'.repeat(200), true],
    ['x'.repeat(201), false],
    ['\u{1F600}\u{1F600}', true],
  ])('a message %j of trimmed length in range: %s', (text, kept) => {
    const candidates = of([msg(me, t0, text), msg(them, plus(t0, 24 * 60))]).leftOnReadCandidates();
    expect(candidates.length).toBe(kept ? 1 : 0);
  });

  it('needs my message, their reply right after it, and both times', () => {
    const late = plus(t0, 24 * 60);
    expect(of([msg(them, t0, 'their msg'), msg(me, late, 'mine now')]).leftOnReadCandidates()).toEqual([]);
    expect(of([msg(me, t0, 'first one'), msg(me, late, 'second one')]).leftOnReadCandidates()).toEqual([]);
    expect(of([msg(me, t0, 'last of chat')]).leftOnReadCandidates()).toEqual([]);
    expect(of([msg(me, 'whenever', 'no time'), msg(them, late)]).leftOnReadCandidates()).toEqual([]);
    expect(of([msg(me, t0, 'no reply time'), msg(them, 'never')]).leftOnReadCandidates()).toEqual([]);
  });

  it('keeps the six longest waits, longest first, ties in chat order', () => {
    const waitsInHours = [13, 40, 20, 40, 15, 12, 30];
    const messages: ChatMessage[] = [];
    let t = t0;
    waitsInHours.forEach((h, i) => {
      messages.push(msg(me, t, `question ${i}`));
      t = plus(t, h * 60);
      messages.push(msg(them, t, `answer ${i}`));
      t = plus(t, 5);
    });
    const candidates = of(messages).leftOnReadCandidates();
    // The 12-hour wait, question 5, is long enough but comes seventh and is cut. The ids are given
    // after sorting, so L1 is the longest wait.
    expect(candidates.map((c) => [c.id, c.text, c.waitHours])).toEqual([
      ['L1', 'question 1', 40],
      ['L2', 'question 3', 40],
      ['L3', 'question 6', 30],
      ['L4', 'question 2', 20],
      ['L5', 'question 4', 15],
      ['L6', 'question 0', 13],
    ]);
  });
});

describe('ChatInsights hashes', () => {
  const sha16 = (input: string) => createHash('sha256').update(input, 'utf8').digest('hex').slice(0, 16);

  it('pins the hash of known messages', () => {
    const insights = of([
      msg(me, '12/01/2024 22:05', '  hello \n\t world\n'),
      msg(them, ' yesterday at noon ', 'Ça va? \u{1F642}'),
    ]);
    // Fixed digits catch a change of the hashed form. Anchors saved under another form would no
    // longer match a new export.
    expect(insights.messageHashes('user-1')).toEqual(['aa8ae15178057510', 'd67424a5ed87a2a0']);
  });

  it('hashes salt, side, minute and the text with its white space folded', () => {
    const long = `${'é\u{1F389} word '.repeat(400)}end`;
    const insights = of([
      msg(me, '03/04/2024 07:08:09', 'a\u00a0\u00a0b'),
      msg(them, '03/04/2024 07:08:59', long),
      msg(them, '', ''),
    ]);
    expect(insights.messageHashes('salt')).toEqual([
      sha16('salt|y|2024-04-03 07:08|a b'),
      sha16(`salt|t|2024-04-03 07:08|${long.replace(/\s+/g, ' ')}`),
      sha16('salt|t||'),
    ]);
  });

  it('hashes any text as its white-space-folded UTF-8 form would', () => {
    const unit = fc.oneof(
      fc.constantFrom(
        ' ',
        '\n',
        '\t',
        '\r',
        '\u00a0',
        '\u2009',
        '\u3000',
        '\ufeff',
        '\u200b',
        'é',
        '€',
        '\u{1F600}',
      ),
      fc.constantFrom('\ud83d', '\ude00', 'a', 'Z', '7'),
      fc.integer({ min: 0, max: 0xffff }).map((c) => String.fromCharCode(c)),
    );
    fc.assert(
      fc.property(
        fc.string({ unit, maxLength: 300 }),
        fc.string({ maxLength: 40 }),
        fc.boolean(),
        (text, salt, mine) => {
          const insights = of([msg(mine ? me : them, '07/08/2024 06:05', text)]);
          const expected = sha16(
            `${salt}|${mine ? 'y' : 't'}|2024-08-07 06:05|${text.replace(/\s+/g, ' ').trim()}`,
          );
          expect(insights.messageHashes(salt)).toEqual([expected]);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('gives equal messages equal hashes and tells salt, side and minute apart', () => {
    const at = local(2024, 6, 1, 12, 30);
    // Half a minute after 12:30:00 is still 12:30, so b equals a; a whole minute later the hash
    // differs.
    const [a, b, spaced, otherSide, otherMinute] = of([
      msg(me, at, 'same text'),
      msg(me, plus(at, 0.5), 'same text'),
      msg(me, at, ' same\n\ntext '),
      msg(them, at, 'same text'),
      msg(me, plus(at, 1), 'same text'),
    ]).messageHashes('s1');
    expect(b).toBe(a);
    expect(spaced).toBe(a);
    expect(new Set([a, otherSide, otherMinute]).size).toBe(3);
    expect(of([msg(me, at, 'same text')]).messageHashes('s2')[0]).not.toBe(a);
    expect(a).toMatch(/^[0-9a-f]{16}$/);
  });

  it('anchors on the last 50 messages', () => {
    const t0 = local(2024, 1, 1, 0);
    const many = of(Array.from({ length: 120 }, (_, i) => msg(i % 3 ? me : them, plus(t0, i), `m${i}`)));
    // 120 - 50 = 70 is the first anchor; with fewer than 50 messages the start is held at 0 and
    // every message becomes an anchor.
    expect(many.anchorHashes('x')).toEqual(many.messageHashes('x').slice(70));
    const few = of(Array.from({ length: 7 }, (_, i) => msg(me, plus(t0, i), `m${i}`)));
    expect(few.anchorHashes('x')).toEqual(few.messageHashes('x'));
    expect(of([]).anchorHashes('x')).toEqual([]);
  });
});

describe('ChatInsights.matchIn', () => {
  const anchors = (n: number) => Array.from({ length: n }, (_, i) => `a${i}`);
  const extra = (n: number, tag = 'n') => Array.from({ length: n }, (_, i) => `${tag}${i}`);

  // Each expected pair is newMessages, then matchedAnchors. From 10 anchors on, the limit is
  // floor((3n + 4) / 5): 34 / 5 gives 6 and 154 / 5 gives 30. With 6 of 10, the last hit is index
  // 5 of 8 hashes, which leaves 8 - 5 - 1 = 2 new messages.
  it.each([
    ['no new hashes', [], anchors(5), undefined],
    ['no anchors', extra(5), [], undefined],
    ['8 of 9 anchors', [...anchors(8), ...extra(3)], anchors(9), undefined],
    ['9 of 9 anchors', [...extra(4, 'o'), ...anchors(9)], anchors(9), [0, 9]],
    ['5 of 10 anchors', anchors(5), anchors(10), undefined],
    ['6 of 10 anchors', [...anchors(6), ...extra(2)], anchors(10), [2, 6]],
    ['29 of 50 anchors', anchors(29), anchors(50), undefined],
    ['30 of 50 anchors', [...anchors(30), ...extra(7)], anchors(50), [7, 30]],
    [
      'all 50 anchors and 12 later messages',
      [...extra(100, 'o'), ...anchors(50), ...extra(12)],
      anchors(50),
      [12, 50],
    ],
    ['an export that ends with the anchors', [...extra(3, 'o'), ...anchors(50)], anchors(50), [0, 50]],
  ])('%s', (_case, newHashes, anchorList, expected) => {
    const match = ChatInsights.matchIn(newHashes, anchorList);
    expect(match === undefined ? undefined : [match.newMessages, match.matchedAnchors]).toEqual(expected);
  });

  it('counts every new hash found, repeats included, up to the last hit', () => {
    // Hits at indexes 0, 2 and 3 make 3, more than there are anchors. The last hit is index 3 of 6
    // hashes, so 6 - 3 - 1 = 2 are new; the x between hits is not.
    const match = ChatInsights.matchIn(['a0', 'x', 'a0', 'a1', 'y', 'z'], ['a0', 'a1']);
    expect(match).toEqual(expect.objectContaining({ newMessages: 2, matchedAnchors: 3 }));
  });

  it('recognises a later export of the same chat through the hashes', () => {
    const t0 = local(2024, 3, 1, 9);
    const old = Array.from({ length: 80 }, (_, i) => msg(i % 2 ? me : them, plus(t0, 7 * i), `line ${i}`));
    const later = [...old, ...Array.from({ length: 5 }, (_, i) => msg(me, plus(t0, 1000 + i), `new ${i}`))];
    const saved = of(old).anchorHashes('uid');
    // The anchors are messages 30 to 79 of the old chat. Among the 85 new hashes the last hit is
    // index 79, which leaves 5.
    const match = ChatInsights.matchIn(of(later).messageHashes('uid'), saved);
    expect([match?.newMessages, match?.matchedAnchors]).toEqual([5, 50]);
    // Another salt changes the hashes, so the same chat gives no hits: a match needs the salt the
    // anchors were made with.
    expect(ChatInsights.matchIn(of(later).messageHashes('other-user'), saved)).toBeUndefined();
  });
});
