/*
 * Holds the packed list to a plain array of the same messages: length, iteration, slices, single
 * reads, sender counts, hashing runs and JSON must come out equal. Chats are parsed from exports
 * or made by hand, packed, and cloned with their buffers transferred, as they would be on leaving
 * a worker. The array side is the reference throughout, with its own naive sender count.
 */
import { describe, expect, it } from 'vitest';
import { generateExport } from '../../../bench/synthetic_export';
import { fixtureExports, readFixtureExport } from '../../../tests/fixtures/exports';
import { packChat, transferables, unpackChat } from './chat_reading';
import { packMessages } from './message_hash';
import { countBySender, messagesJson, PackedMessageList, type MessageList } from './message_list';
import { readTimes } from './chat_stats';
import { chatOf } from '../../features/analysis/services/chat_testing';
import { ChatMessage, ParsedChat, WhatsappParser } from './whatsapp_parser';

/** The list the page gets: packed by the worker, copied over as a worker's answer is. */
function overWire(chat: ParsedChat, me?: string): MessageList {
  // `packed` is made afresh for each call because the transfer detaches its buffers; the chat
  // itself can be packed again, as the tests sharing `tricky` do.
  const packed = packChat(chat, me);
  return unpackChat(structuredClone(packed, { transfer: transferables(packed) })).messages;
}

// Boundaries a packed list can get wrong: empty texts first and last, a shared header, texts
// with surrogate pairs and line breaks, a sender's name that is a prefix of another's.
const tricky = chatOf([
  new ChatMessage('1/2/24, 10:00', 'Ana', ''),
  new ChatMessage('1/2/24, 10:00', 'Ana B', 'same minute'),
  new ChatMessage('1/2/24, 10:01', 'Ana', '\u{1F389}\u{1F389} two\nlines'),
  new ChatMessage('not a date', 'Ana B', 'x'),
  new ChatMessage('1/2/24, 10:01', 'Ana', 'back to an earlier header'),
  new ChatMessage('1/2/24, 10:02', 'Ana B', ''),
]);

/**
 * Each chat sits behind a function, so an export is read and parsed inside its own test and not
 * while the table is built.
 */
const sources: [string, () => ParsedChat][] = [
  ...fixtureExports.map((name): [string, () => ParsedChat] => [name, () => WhatsappParser.parseText(readFixtureExport(name))]),
  ['a generated android export', () => WhatsappParser.parseText(generateExport({ messages: 3000, shape: 'android', seed: 11 }))],
  ['a generated iOS export', () => WhatsappParser.parseText(generateExport({ messages: 3000, shape: 'ios', seed: 12 }))],
  ['hand-made boundaries', () => tricky],
  ['an empty chat', () => chatOf([])],
];

describe('a packed message list', () => {
  it.each(sources)('gives exactly the messages of %s', (_name, read) => {
    const chat = read();
    const array = chat.messages.slice();
    const list = overWire(chat);
    expect(list).toBeInstanceOf(PackedMessageList);
    expect(list.length).toBe(array.length);
    expect([...list]).toEqual(array);
    expect(list.slice()).toEqual(array);
    for (let i = 0; i < array.length; i++) expect(list.at(i)).toEqual(array[i]);
    expect(countBySender(list)).toEqual(naiveCounts(array));
  });

  const n = tricky.messages.length;
  // With six messages, [1.7, 4.2) truncates to 1, 2 and 3, NaN counts as 0, -100 is clamped to 0,
  // and [3, 1) is empty.
  const bounds: [start: number | undefined, end: number | undefined][] = [
    [undefined, undefined], [0, n], [1, 3], [2, 2], [3, 1], [-2, undefined], [-100, 2],
    [4, 100], [n, n + 1], [undefined, -1], [1.7, 4.2], [Number.NaN, 2],
  ];
  it.each(bounds)('slices [%s, %s) as an array does', (start, end) => {
    expect(overWire(tricky).slice(start, end)).toEqual(tricky.messages.slice().slice(start, end));
  });

  // -6 is the first message, while 6 and -7 fall outside and give undefined; 2.9 reads index 2 and
  // -0.5 reads index 0.
  it.each([0, 5, -1, -6, 6, -7, 2.9, -0.5])('reads at(%s) as an array does', (i) => {
    expect(overWire(tricky).at(i)).toEqual(tricky.messages.slice().at(i));
  });

  it('packs hashing runs from its texts as from the messages themselves', () => {
    const list = overWire(tricky);
    // Both sides get the same times, so a difference can only come from how the texts, timestamps
    // or senders were read.
    const ms = readTimes(tricky.messages);
    for (const me of ['Ana', 'Ana B', 'nobody']) {
      // These cover the whole list, a run starting past the first text, the unreadable time alone,
      // an empty run, and the empty last text.
      for (const [from, to] of [[0, n], [1, 4], [3, 4], [2, 2], [5, 6]]) {
        expect(packMessages({ messages: list, me, ms }, from, to)).toEqual(
          packMessages({ messages: tricky.messages.slice(), me, ms }, from, to),
        );
      }
    }
  });
});

function naiveCounts(messages: readonly ChatMessage[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const m of messages) counts.set(m.sender, (counts.get(m.sender) ?? 0) + 1);
  return counts;
}

describe('messagesJson', () => {
  it('gives every message in order across the slices it works in', async () => {
    const chat = WhatsappParser.parseText(generateExport({ messages: 45_000, shape: 'android', seed: 5 }));
    const expected = chat.messages.slice().map((m) => m.toJson());
    // Slices are 20,000 messages long, so passing 40,000 guarantees a third one and two joins
    // where a message could be lost or repeated.
    expect(expected.length).toBeGreaterThan(40_000);
    expect(await messagesJson(overWire(chat))).toEqual(expected);
    expect(await messagesJson(chat.messages)).toEqual(expected);
    expect(await messagesJson([])).toEqual([]);
  });
});
