/*
 * Pins the figures that ChatStats draws from a message list, along with the duration, percentage
 * and word-count helpers behind them. Worked cases fix the rounding and the 12-hour limit between
 * a reply and a new conversation, while generated chats and a sweep over the 16-bit code units
 * check the results against simpler rules. Messages are mostly placed by seconds after one base
 * time and written out as local day-first stamps. Unit texts are shared module state, so English
 * is installed for the whole run and tests that swap it undo their change.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ChatStats, currentDurationUnits, percentOf, takeDurationUnits, wordCount } from './chat_stats';
import { installTranslations } from './localization_testing';
import { ChatMessage } from './whatsapp_parser';

const me = 'Ana';
const them = 'Ben';

const p2 = (n: number) => String(n).padStart(2, '0');
/** An exported ts, day first ("30/03/2025 01:59:00"), for a local time. */
function tsOf(d: Date): string {
  // Local getters are used, so a stamp read back as local time gives the same moment. Seconds are
  // kept because some tests have gaps of only a few seconds.
  return `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()} ${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`;
}
const base = new Date(2025, 0, 20, 9, 0, 0);
/**
 * Offsets are elapsed seconds: after(90) is 09:01:30 on the base day.
 */
const after = (seconds: number) => new Date(base.getTime() + seconds * 1000);
/**
 * A string is taken as the stamp itself, which lets tests pass unreadable times or exact
 * wall-clock times.
 */
const msg = (sender: string, at: Date | string, text = 'hey') =>
  new ChatMessage(typeof at === 'string' ? at : tsOf(at), sender, text);

let restore: () => void;
beforeAll(async () => {
  restore = await installTranslations('en');
});
afterAll(() => restore());

describe('ChatStats.humanizeDuration', () => {
  // At most two neighbouring units are shown, cut and not rounded. 100000 s is one day and 13600
  // s, which gives 3 whole hours, and the remaining 2800 s are dropped. Seconds show only below a
  // minute.
  it.each([
    [0, '0s'],
    [59, '59s'],
    [60, '1m'],
    [3599, '59m'],
    [3600, '1h'],
    [3660, '1h 1m'],
    [86399, '23h 59m'],
    [86400, '1d'],
    [90000, '1d 1h'],
    [100000, '1d 3h'],
    [172800, '2d'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(ChatStats.humanizeDuration(seconds)).toBe(text);
  });

  it('takes its units from the current language', async () => {
    // These units carry their own leading space, since the number and its unit are joined without
    // one.
    const back = await installTranslations('en', {
      results: { duration: { seconds: ' Sek.', minutes: ' Min.', hours: ' Std.', days: ' T.' } },
    });
    try {
      expect(ChatStats.humanizeDuration(90000)).toBe('1 T. 1 Std.');
      expect(ChatStats.humanizeDuration(3660)).toBe('1 Std. 1 Min.');
    } finally {
      // Undone even when an expectation fails, or later tests would see these units.
      back();
    }
  });

  it('in a worker, which has no translations, uses the units the page handed over', async () => {
    const back = await installTranslations('en', {
      results: { duration: { seconds: ' ث', minutes: ' د', hours: ' س', days: ' ي' } },
    });
    // The units must be taken while these translations are still installed.
    const units = currentDurationUnits();
    back();
    // No translations at all now, as in a worker.
    const none = await installTranslations('en', {});
    try {
      // With neither translations nor handed-over units, the lookup gives back its key, which then
      // follows the number.
      expect(ChatStats.humanizeDuration(600)).toBe('10results.duration.minutes');
      takeDurationUnits(units);
      expect(ChatStats.humanizeDuration(600)).toBe('10 د');
      expect(ChatStats.humanizeDuration(3660)).toBe('1 س 1 د');
    } finally {
      // The handed-over units are module state too, and left in place they would replace the
      // English ones in the tests below.
      takeDurationUnits(undefined);
      none();
    }
  });
});

describe('ChatStats.formatP75', () => {
  // The gaps are sorted, then read at x = 0.75 × (n − 1), with a linear step between neighbours.
  // The last row sorts to 60, 3600, 7200, and x = 1.5 gives 3600 + 3600 × 0.5 = 5400 s. No gaps
  // give a dash, not 0s.
  it.each([
    [[], '\u2014'],
    [[42], '42s'],
    // x = 2.25: 30 + 10 × 0.25 = 32.5, a half going up.
    [[40, 10, 30, 20], '33s'],
    // x = 0.75: 10 + 10 × 0.75 = 17.5.
    [[20, 10], '18s'],
    // x = 3 lands on a value.
    [[0, 0, 0, 0, 3600], '0s'],
    [[7200, 3600, 60], '1h 30m'],
  ])('%j gives %s', (gaps, text) => {
    expect(ChatStats.formatP75(gaps)).toBe(text);
  });
});

describe('percentOf and wordCount', () => {
  // Halves go up: 1 of 8 is 12.5 and gives 13. In floating point, 57 / 200 × 100 lands just under
  // 28.5 and would round to 28.
  it.each([
    [57, 200, 29],
    [1, 8, 13],
    [1, 3, 33],
    [2, 3, 67],
    [0, 5, 0],
    [5, 5, 100],
  ])('%i of %i is %i percent', (part, total, percent) => {
    expect(percentOf(part, total)).toBe(percent);
  });

  // No-break, thin and ideographic spaces part words, but the zero-width space does not, so the
  // last text has three words.
  it.each([
    ['', 0],
    ['   \t\n ', 0],
    ['\u00a0\u3000', 0],
    ['one', 1],
    ['  two  words  ', 2],
    ['first line\nsecond\tline here', 5],
    ['no\u00a0break\u2009thin\u200bzero', 3],
  ])('%j has %i words', (text, words) => {
    expect(wordCount(text)).toBe(words);
  });

  it('splits words at exactly the units that \\s matches', () => {
    // Mismatches are collected, so a failure lists the code units concerned in hex.
    const wrong: string[] = [];
    for (let c = 0; c <= 0xffff; c++) {
      const unit = String.fromCharCode(c);
      const expected = /\s/.test(unit) ? 2 : 1;
      if (wordCount(`a${unit}b`) !== expected) wrong.push(c.toString(16));
    }
    expect(wrong).toEqual([]);
  });
});

describe('ChatStats.compute', () => {
  it('gives the neutral numbers for an empty chat', () => {
    expect(ChatStats.compute(me, []).toJson()).toEqual({
      messageBreakdown: { youCount: 0, themCount: 0, youPercent: 50, themPercent: 50 },
      responseTime: { youAvg: '\u2014', themAvg: '\u2014' },
      whoTextsFirst: { youPercent: 50, themPercent: 50 },
      longestMessage: { youWordCount: 0, themWordCount: 0 },
    });
  });

  it('writes the request object with its keys in order', () => {
    const stats = ChatStats.compute(me, [msg(me, base), msg(them, after(90))]);
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(stats.toJson())).toBe(
      '{"messageBreakdown":{"youCount":1,"themCount":1,"youPercent":50,"themPercent":50},' +
        '"responseTime":{"youAvg":"—","themAvg":"1m"},' +
        '"whoTextsFirst":{"youPercent":100,"themPercent":0},' +
        '"longestMessage":{"youWordCount":1,"themWordCount":1}}',
    );
  });

  it('rounds the message shares from exact quotients (57 of 200 is 29)', () => {
    const messages = Array.from({ length: 200 }, (_, i) => msg(i < 57 ? me : them, after(i * 60)));
    const stats = ChatStats.compute(me, messages);
    expect([stats.youCount, stats.themCount, stats.youPercent, stats.themPercent]).toEqual([57, 143, 29, 71]);
  });

  it('gives the side that never writes 0 percent and no reply time', () => {
    // Gaps between two messages of the same sender are not replies, so both sides show a dash.
    const stats = ChatStats.compute(me, [msg(them, base), msg(them, after(60)), msg(them, after(120))]);
    expect([stats.youPercent, stats.themPercent, stats.youAvg, stats.themAvg]).toEqual([
      0,
      100,
      '\u2014',
      '\u2014',
    ]);
    expect([stats.youFirstPercent, stats.themFirstPercent]).toEqual([0, 100]);
  });

  // A reply must come in under 43200 s. At exactly 43200 s the second message opens a new
  // conversation instead: from them the starts split 50 to 50, from me both are mine.
  it.each([
    // [second sender, seconds after the first, my reply text, their reply text, my start share]
    ['them one minute later', them, 60, '\u2014', '1m', 100],
    ['them just under 12 hours later', them, 43199, '\u2014', '11h 59m', 100],
    ['them exactly 12 hours later', them, 43200, '\u2014', '\u2014', 50],
    ['me again exactly 12 hours later', me, 43200, '\u2014', '\u2014', 100],
    ['me again one minute later', me, 60, '\u2014', '\u2014', 100],
  ])('a second message by %s', (_case, second, seconds, youAvg, themAvg, youFirst) => {
    const stats = ChatStats.compute(me, [msg(me, base), msg(second, after(seconds))]);
    expect([stats.youAvg, stats.themAvg, stats.youFirstPercent]).toEqual([youAvg, themAvg, youFirst]);
  });

  it('counts a gap before one of my messages as my reply time', () => {
    const stats = ChatStats.compute(me, [
      msg(them, base),
      msg(me, after(10)),
      msg(them, after(20)),
      msg(me, after(50)),
      msg(them, after(100)),
      msg(me, after(200)),
    ]);
    // My gaps 10, 30, 100 (x = 1.5: 30 + 70 × 0.5 = 65); theirs 10, 50 (x = 0.75: 40).
    expect([stats.youAvg, stats.themAvg]).toEqual(['1m', '40s']);
  });

  it('agrees with formatP75 of the reply gaps taken one by one', () => {
    // The second range straddles the 43200 s limit, so that chats mix replies with new
    // conversations.
    const step = fc.record({
      mine: fc.boolean(),
      seconds: fc.oneof(fc.integer({ min: 0, max: 600 }), fc.integer({ min: 40000, max: 50000 })),
    });
    fc.assert(
      fc.property(fc.array(step, { maxLength: 60 }), (steps) => {
        let t = 0;
        // The running total turns gaps into times. The first step's seconds only shift the start
        // of the chat.
        const messages = steps.map((s) => msg(s.mine ? me : them, after((t += s.seconds))));
        const youGaps: number[] = [];
        const themGaps: number[] = [];
        for (let i = 1; i < steps.length; i++) {
          const gap = steps[i].seconds;
          if (steps[i].mine !== steps[i - 1].mine && gap < 43200)
            (steps[i].mine ? youGaps : themGaps).push(gap);
        }
        const stats = ChatStats.compute(me, messages);
        expect([stats.youAvg, stats.themAvg]).toEqual([
          ChatStats.formatP75(youGaps),
          ChatStats.formatP75(themGaps),
        ]);
      }),
      { numRuns: 300 },
    );
  });

  // The 2m holds where the clock skips from 02:00 to 03:00 that night. In a zone without that
  // change the same stamps are 62 minutes apart.
  it('measures reply gaps in elapsed time across the spring clock change', () => {
    // 01:59 to 03:01 on 30 March 2025 in Berlin is two minutes.
    const stats = ChatStats.compute(me, [msg(me, '30/03/2025 01:59:00'), msg(them, '30/03/2025 03:01:00')]);
    expect(stats.themAvg).toBe('2m');
  });

  it('keeps unreadable timestamps in the counts but out of gaps and starts', () => {
    // My two readable messages are 129540 s apart, well over 12 hours, but an unreadable one
    // stands between them, so no start is counted there.
    const stats = ChatStats.compute(me, [
      msg(them, 'sometime', 'the very first one here'),
      msg(me, after(60)),
      msg(them, 'later on', 'a b c d e f'),
      msg(me, after(43200 * 3)),
    ]);
    expect([stats.youCount, stats.themCount, stats.themWordCount]).toEqual([2, 2, 6]);
    // No readable neighbours anywhere: only the first message's start counts.
    expect([stats.youAvg, stats.themAvg, stats.youFirstPercent, stats.themFirstPercent]).toEqual([
      '\u2014',
      '\u2014',
      0,
      100,
    ]);
  });

  it('ignores a negative gap from out-of-order lines', () => {
    // The gap is −600 s, which an upper limit alone would let through as a reply.
    const stats = ChatStats.compute(me, [msg(me, after(600)), msg(them, after(0))]);
    expect(stats.themAvg).toBe('\u2014');
  });

  it('shares conversation starts by who wrote after each 12-hour silence', () => {
    const day = 86400;
    // A silence counts even when the same side wrote before it, as on the third day. One of the
    // four starts is mine, hence 25 percent.
    const stats = ChatStats.compute(me, [
      msg(me, after(0)),
      msg(them, after(60)),
      msg(them, after(day)),
      msg(me, after(day + 60)),
      msg(them, after(2 * day)),
      msg(them, after(3 * day)),
      msg(me, after(3 * day + 30)),
    ]);
    // Starts: me, them, them, them.
    expect([stats.youFirstPercent, stats.themFirstPercent]).toEqual([25, 75]);
  });

  it('keeps the longest message of each side in words', () => {
    // Line breaks part words as spaces do, and a later blank or shorter message does not replace
    // the longest so far.
    const stats = ChatStats.compute(me, [
      msg(me, base, 'one two three'),
      msg(them, after(1), 'a\nb\nc\nd'),
      msg(me, after(2), '     '),
      msg(them, after(3), 'x'),
    ]);
    expect([stats.youWordCount, stats.themWordCount]).toEqual([3, 4]);
  });
});
