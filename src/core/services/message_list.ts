// Reading a chat's messages without holding them: a list over the packed form a reading
// worker hands the page, which builds each message only when it is asked for, and the helpers
// that walk any message list cheaply.
import { nextTurn } from '../utils/next_turn';
import { IndexedMessageList, type StampRuns } from './indexed_message_list';
import type { ChatMessage, MessageList } from './whatsapp_chat';

export type { MessageList } from './whatsapp_chat';
export type { StampRuns } from './indexed_message_list';

/** Message i of a list, which must exist. */
export function messageAt(messages: MessageList, i: number): ChatMessage {
  const m = messages.at(i);
  if (m === undefined) throw new RangeError(`no message ${i} in a list of ${messages.length}`);
  return m;
}

/** The fields a packed list reads: the chat's texts, timestamps and senders in a few arrays. */
export interface PackedMessageFields {
  /** Every message's text, one after the other. */
  readonly texts: string;
  /** Where each message's text ends in `texts`. */
  readonly textEnds: Uint32Array;
  /** The distinct timestamps, in runs: neighbouring messages often share theirs. */
  readonly stamps: string;
  readonly stampEnds: Uint32Array;
  /** Per message, its timestamp's index among the runs. */
  readonly stampOf: Uint32Array;
  readonly senders: readonly string[];
  readonly senderOf: Uint32Array;
}

/** A list over a packed chat: a message is built on each ask and not kept. */
export class PackedMessageList extends IndexedMessageList {
  readonly length: number;

  constructor(readonly packed: PackedMessageFields) {
    super();
    this.length = packed.textEnds.length;
    Object.freeze(this);
  }

  /** The sender of message i, without building it (0 <= i < length). */
  senderAt(i: number): string {
    return this.packed.senders[this.packed.senderOf[i]];
  }

  /** The text of message i, without building it (0 <= i < length). */
  textAt(i: number): string {
    const ends = this.packed.textEnds;
    return this.packed.texts.slice(i === 0 ? 0 : ends[i - 1], ends[i]);
  }

  /** The timestamp text of message i, without building it (0 <= i < length). */
  tsAt(i: number): string {
    const p = this.packed;
    const k = p.stampOf[i];
    return p.stamps.slice(k === 0 ? 0 : p.stampEnds[k - 1], p.stampEnds[k]);
  }

  stampRuns(): StampRuns {
    const p = this.packed;
    return {
      count: p.stampEnds.length,
      tsOfRun: (r) => p.stamps.slice(r === 0 ? 0 : p.stampEnds[r - 1], p.stampEnds[r]),
      runOf: p.stampOf,
    };
  }
}

/** A reader of one part of each message by index, building no message where it can. */
function partsOf(messages: MessageList, part: 'ts' | 'sender' | 'text'): (i: number) => string {
  if (Array.isArray(messages)) {
    const array = messages as readonly ChatMessage[];
    return (i) => array[i][part];
  }
  if (messages instanceof IndexedMessageList) {
    const list = messages;
    if (part === 'ts') return (i) => list.tsAt(i);
    return part === 'sender' ? (i) => list.senderAt(i) : (i) => list.textAt(i);
  }
  return (i) => messageAt(messages, i)[part];
}

/** Each message's sender by index. */
export function sendersOf(messages: MessageList): (i: number) => string {
  return partsOf(messages, 'sender');
}

/** Each message's text by index. */
export function textsOf(messages: MessageList): (i: number) => string {
  return partsOf(messages, 'text');
}

/** Each message's timestamp text by index. */
export function stampsOf(messages: MessageList): (i: number) => string {
  return partsOf(messages, 'ts');
}

/** The stamp runs of a list, taken from it where it keeps them. */
export function stampRunsOf(messages: MessageList): StampRuns {
  if (messages instanceof IndexedMessageList) return messages.stampRuns();
  const tsAt = stampsOf(messages);
  const runOf = new Uint32Array(messages.length);
  const stamps: string[] = [];
  let last: string | undefined;
  for (let i = 0; i < messages.length; i++) {
    const ts = tsAt(i);
    if (ts !== last) {
      last = ts;
      stamps.push(ts);
    }
    runOf[i] = stamps.length - 1;
  }
  return { count: stamps.length, tsOfRun: (r) => stamps[r], runOf };
}

const senderCounts = new WeakMap<MessageList, ReadonlyMap<string, number>>();

/** Hands in the counts of a list measured elsewhere (the reading worker), senders in first-seen order. */
export function rememberSenderCounts(messages: MessageList, counts: Iterable<readonly [string, number]>): void {
  senderCounts.set(messages, new Map(counts));
}

/** Messages per sender, in order of first appearance; counted once per list (lists never change). */
export function countBySender(messages: MessageList): ReadonlyMap<string, number> {
  const known = senderCounts.get(messages);
  if (known !== undefined) return known;
  const counts = new Map<string, number>();
  const senderAt = sendersOf(messages);
  for (let i = 0; i < messages.length; i++) {
    const s = senderAt(i);
    counts.set(s, (counts.get(s) ?? 0) + 1);
  }
  senderCounts.set(messages, counts);
  return counts;
}

/** Messages turned into their JSON form per task: each a few milliseconds. */
const jsonSlice = 20_000;

/** Every message as {ts, sender, text}, built a slice per task so a long chat keeps the page live. */
export async function messagesJson(messages: MessageList): Promise<{ ts: string; sender: string; text: string }[]> {
  const out: { ts: string; sender: string; text: string }[] = [];
  for (let from = 0; from < messages.length; from += jsonSlice) {
    if (from > 0) await nextTurn();
    for (const m of messages.slice(from, from + jsonSlice)) out.push(m.toJson());
  }
  return out;
}
