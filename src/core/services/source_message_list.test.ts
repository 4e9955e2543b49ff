/*
 * Checks that the list `WhatsappParser` returns behaves like a plain array of `ChatMessage`
 * objects. Each export is written as raw lines beside the messages expected from it, parsed, and
 * then read by slice, iteration, `at`, the per-column readers and the stamp runs, all of which
 * must agree. The later cases compare index arithmetic with a real array and then check the list
 * left after one sender is dropped.
 */
import { describe, expect, it } from 'vitest';
import { sendersOf, stampRunsOf, stampsOf, textsOf } from './message_list';
import { SourceMessageList } from './source_message_list';
import { ChatMessage, WhatsappParser } from './whatsapp_parser';

// Texts the reader keeps as pieces of the export and texts it has to build: lines joined after
// a line break, a line cleaned of a direction mark, a placeholder cut off the end, a continuation
// that starts with blanks. Neighbours share a minute, so stamps share runs.
const android = [
  '12/03/2024, 09:15 - Ana: Morning',
  '12/03/2024, 09:15 - Ben: Two',
  'lines here',
  '12/03/2024, 09:16 - Ana: \u200Emarked text',
  '12/03/2024, 09:17 - Ben: look <Media omitted>',
  '12/03/2024, 10:02 - Ana: later',
  '   indented continuation',
];
/**
 * A stamp loses the comma between date and time. The cut placeholder takes the blank before it
 * along, and the continuation loses its indent but keeps its line break.
 */
const androidMessages = [
  new ChatMessage('12/03/2024 09:15', 'Ana', 'Morning'),
  new ChatMessage('12/03/2024 09:15', 'Ben', 'Two\nlines here'),
  new ChatMessage('12/03/2024 09:16', 'Ana', 'marked text'),
  new ChatMessage('12/03/2024 09:17', 'Ben', 'look'),
  new ChatMessage('12/03/2024 10:02', 'Ana', 'later\nindented continuation'),
];

// Seconds in every stamp, and an hour that changes the header's width.
const ios = [
  '[12/03/2024, 9:59:01 AM] Ana: one',
  '[12/03/2024, 9:59:07 AM] Ben: two',
  'and more',
  '[12/03/2024, 9:59:07 AM] Ana: same second',
  '[12/03/2024, 10:00:00 AM] Ben: three',
  '[12/03/2024, 10:00:30 AM] Ana: four',
];
/**
 * Seconds and AM stay in the stamp, so 9:59:01 and 9:59:07 are two stamps although they share a
 * minute.
 */
const iosMessages = [
  new ChatMessage('12/03/2024 9:59:01 AM', 'Ana', 'one'),
  new ChatMessage('12/03/2024 9:59:07 AM', 'Ben', 'two\nand more'),
  new ChatMessage('12/03/2024 9:59:07 AM', 'Ana', 'same second'),
  new ChatMessage('12/03/2024 10:00:00 AM', 'Ben', 'three'),
  new ChatMessage('12/03/2024 10:00:30 AM', 'Ana', 'four'),
];

/**
 * Both line endings share one expectation, so a carriage return left in a text or a joined line
 * fails the CR LF rows.
 */
const cases: [string, string, ChatMessage[]][] = [
  ['an Android export', android.join('\n'), androidMessages],
  ['an Android export with CR LF', android.join('\r\n'), androidMessages],
  ['an iOS export', ios.join('\n'), iosMessages],
  ['an iOS export with CR LF', ios.join('\r\n'), iosMessages],
];

describe("the reader's message list", () => {
  it.each(cases)('gives the messages of %s, however they are read', (_name, text, expected) => {
    const list = WhatsappParser.parseText(text).messages;
    expect(list).toBeInstanceOf(SourceMessageList);
    expect(list.length).toBe(expected.length);
    expect(list.slice()).toEqual(expected);
    expect([...list]).toEqual(expected);
    const [senderAt, textAt, tsAt] = [sendersOf(list), textsOf(list), stampsOf(list)];
    const runs = stampRunsOf(list);
    expected.forEach((m, i) => {
      expect(list.at(i)).toEqual(m);
      expect([tsAt(i), senderAt(i), textAt(i)]).toEqual([m.ts, m.sender, m.text]);
      expect(runs.tsOfRun(runs.runOf[i])).toBe(m.ts);
    });
    // Neighbours with one stamp share a run.
    const distinct = expected.filter((m, i) => i === 0 || m.ts !== expected[i - 1].ts).length;
    // Both exports give 4 runs for 5 messages, since one neighbouring pair in each has the same
    // stamp.
    expect(runs.count).toBe(distinct);
  });

  const n = androidMessages.length;
  // Covers empty, reversed, negative and overlong ranges. Fractions are cut toward zero, so [1.7,
  // 4.2] reads as [1, 4], and NaN counts as 0.
  const bounds: [start: number | undefined, end: number | undefined][] = [
    [undefined, undefined], [0, n], [1, 3], [2, 2], [3, 1], [-2, undefined], [-100, 2],
    [4, 100], [n, n + 1], [undefined, -1], [1.7, 4.2], [Number.NaN, 2],
  ];
  const list = WhatsappParser.parseText(android.join('\n')).messages;
  it.each(bounds)('slices [%s, %s) as an array does', (start, end) => {
    expect(list.slice(start, end)).toEqual(androidMessages.slice(start, end));
  });

  // With five messages, 5 and -6 fall outside and give undefined, while -0.5 is cut to 0 and gives
  // the first message.
  it.each([0, 4, -1, -5, 5, -6, 2.9, -0.5])('reads at(%s) as an array does', (i) => {
    expect(list.at(i)).toEqual(androidMessages.at(i));
  });

  it("drops a group's own label, named after the chat, and keeps the rest in order", () => {
    const text = [
      '12/03/2024, 09:15 - Ana: hi all',
      '12/03/2024, 09:16 - Team: welcome',
      '12/03/2024, 09:17 - Ben: hey',
      '12/03/2024, 09:18 - Team: rules',
      '12/03/2024, 09:19 - Cy: yo',
    ].join('\n');
    const chat = WhatsappParser.parseText(text, 'Team');
    expect(chat.participants).toEqual(['Ana', 'Ben', 'Cy']);
    expect(chat.messages.slice()).toEqual([
      new ChatMessage('12/03/2024 09:15', 'Ana', 'hi all'),
      new ChatMessage('12/03/2024 09:17', 'Ben', 'hey'),
      new ChatMessage('12/03/2024 09:19', 'Cy', 'yo'),
    ]);
    // Five stamps were read; the two used by the dropped label alone must go, and the remaining
    // runs are renumbered.
    expect(stampRunsOf(chat.messages).count).toBe(3);
  });
});
