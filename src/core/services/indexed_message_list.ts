// What the lists that keep a chat's messages as their parts share: each builds a message only
// when one is read, and keeps none.
import { ChatMessage, type MessageList } from './whatsapp_chat';

/** Array-style bounds of a range over `n` items. */
function bound(value: number | undefined, n: number, fallback: number): number {
  if (value === undefined) return fallback;
  const v = Math.trunc(value) || 0;
  return v < 0 ? Math.max(0, n + v) : Math.min(n, v);
}

/**
 * A list's timestamps as runs: neighbouring messages that share one stamp share a run, so a
 * reader of stamps reads each run once.
 */
export interface StampRuns {
  readonly count: number;
  /** The stamp text of run r (0 <= r < count). */
  tsOfRun(r: number): string;
  /** The run of message i: runs go up with i. */
  readonly runOf: Uint32Array;
}

/** A message list over parts read by index; the reading needs no message built. */
export abstract class IndexedMessageList implements MessageList {
  abstract readonly length: number;
  /** The timestamp text of message i (0 <= i < length). */
  abstract tsAt(i: number): string;
  /** The sender of message i (0 <= i < length). */
  abstract senderAt(i: number): string;
  /** The text of message i (0 <= i < length). */
  abstract textAt(i: number): string;
  /** The timestamps as the runs the list keeps them in. */
  abstract stampRuns(): StampRuns;

  at(index: number): ChatMessage | undefined {
    const i = Math.trunc(index) || 0;
    const k = i < 0 ? this.length + i : i;
    if (k < 0 || k >= this.length) return undefined;
    return new ChatMessage(this.tsAt(k), this.senderAt(k), this.textAt(k));
  }

  slice(start?: number, end?: number): ChatMessage[] {
    const from = bound(start, this.length, 0);
    const to = bound(end, this.length, this.length);
    const out: ChatMessage[] = [];
    for (let i = from; i < to; i++) out.push(new ChatMessage(this.tsAt(i), this.senderAt(i), this.textAt(i)));
    return out;
  }

  [Symbol.iterator](): Iterator<ChatMessage> {
    return new IndexedIterator(this);
  }
}

/** A plain iterator: a generator costs more per step over a million messages. */
class IndexedIterator implements Iterator<ChatMessage> {
  private i = 0;

  constructor(private readonly list: IndexedMessageList) {}

  next(): IteratorResult<ChatMessage> {
    const i = this.i;
    const l = this.list;
    if (i >= l.length) return { done: true, value: undefined };
    this.i = i + 1;
    return { done: false, value: new ChatMessage(l.tsAt(i), l.senderAt(i), l.textAt(i)) };
  }

  [Symbol.iterator](): Iterator<ChatMessage> {
    return this;
  }
}
