/*
 * Holds hashing through the worker pool to the plain messageHashes results, whichever route a run
 * takes: a worker, the fallback after a failure, or slices on the main thread. The pool tests
 * choose a route with setHashWorkers, hash a made-up chat and compare the words in text form. That
 * setting is module state shared by the tests, so it is put back after each one. The last block
 * holds matching over words to matching over hash texts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ChatInsights } from './chat_insights';
import { hashPacked } from './message_hash';
import { setHashWorkers, type HashJob, type HashWorker, type HashWorkerFactory } from './message_hash_pool';
import { ChatMessage, ParsedChat } from './whatsapp_parser';
import { packChat, transferables, unpackChat } from './chat_reading';
import { PackedMessageList } from './message_list';

const me = 'Ana';
const them = 'Ben';

// Readable and unreadable times, long and empty texts, white space to fold, both sides.
function chat(n: number): ChatInsights {
  const messages = Array.from({ length: n }, (_, i) => {
    // Index 5 is the first unreadable time, 7 the first long text and 3 the first empty one, so
    // even a chat of 10 messages has all three.
    const ts =
      i % 97 === 5 ? ` not a date ${i} ` : `${(i % 28) + 1}/0${(i % 9) + 1}/2024, 1${i % 10}:0${i % 6}`;
    const text =
      i % 500 === 7 ? `${'long é\u{1F389} '.repeat(300)}${i}` : i % 61 === 3 ? '' : ` hi\n\n${i}  there `;
    return new ChatMessage(ts, i % 3 === 0 ? me : them, text);
  });
  return ChatInsights.of(messages, me);
}

const asHex = (words: Uint32Array) =>
  Array.from({ length: words.length / 2 }, (_, i) => ChatInsights.hashAt(words, i));

interface FakeWorkers {
  readonly make: HashWorkerFactory;
  readonly started: () => number;
  readonly jobs: () => number;
}

/** Workers that answer later and out of order; `failAt` makes the nth job's worker fail. */
function fakeWorkers(failAt?: number, failOnStart = false): FakeWorkers {
  let started = 0;
  let jobs = 0;
  const make = (): HashWorker => {
    started++;
    const worker: HashWorker = {
      onmessage: null,
      onerror: null,
      terminate: () => undefined,
      postMessage(message: HashJob) {
        const job = ++jobs;
        // Copied at once, as posting to a real worker does, so the answer depends only on what was
        // in the message when it was sent.
        const copy = structuredClone(message);
        // Jobs 1 to 5 wait 2, 4, 1, 3 and 0 ms, so a later run can finish before an earlier one
        // and must still land at its own offset.
        setTimeout(
          () => {
            // The handlers are looked up when the timer fires: the pool sets both to null on a
            // worker it lets go, and the optional call then does nothing.
            if (failOnStart || job === failAt) worker.onerror?.(new Error('worker failed'));
            else worker.onmessage?.({ data: { id: copy.id, words: hashPacked(copy.salt, copy.packed) } });
          },
          (job * 7) % 5,
        );
      },
    };
    return worker;
  };
  return { make, started: () => started, jobs: () => jobs };
}

afterEach(() => setHashWorkers(null));

describe('ChatInsights.messageHashWords', () => {
  it('gives the words of messageHashes, on the main thread when there are no workers', async () => {
    setHashWorkers(null);
    // More than two main-thread slices of 4,000, so the loop gives up its turn twice and ends on a
    // short slice of 1,500.
    const insights = chat(9_500);
    expect(asHex(await insights.messageHashWords('salt-1'))).toEqual(insights.messageHashes('salt-1'));
    expect(await chat(0).messageHashWords('s')).toEqual(new Uint32Array(0));
  });

  it('gives the same words through workers that answer out of order, and keeps them', async () => {
    const workers = fakeWorkers();
    setHashWorkers(workers.make, { size: 3, runLength: 1_000 });
    const insights = chat(10_500);
    const expected = insights.messageHashes('salt-2');
    expect(asHex(await insights.messageHashWords('salt-2'))).toEqual(expected);
    // 10,500 messages in runs of 1,000 make ten full runs and one of 500.
    expect(workers.jobs()).toBe(11);
    // A second export reuses the started workers.
    expect(asHex(await insights.messageHashWords('salt-2'))).toEqual(expected);
    expect(workers.started()).toBe(3);
  });

  it.each([
    ['a worker that fails midway', fakeWorkers(4)],
    ['workers that cannot start', fakeWorkers(undefined, true)],
  ])('loses no run with %s', async (_, workers) => {
    // 5,000 messages make eight runs over two workers. Job 4 can only be posted after earlier
    // answers, so its failure costs one worker and the pool goes on. In the other case the first
    // failure comes before any answer, which marks the pool broken and leaves the queued runs to
    // the main thread.
    setHashWorkers(workers.make, { size: 2, runLength: 700 });
    const insights = chat(5_000);
    expect(asHex(await insights.messageHashWords('salt-3'))).toEqual(insights.messageHashes('salt-3'));
  });

  it.each([
    ['through workers', () => setHashWorkers(fakeWorkers().make, { size: 3, runLength: 1_300 })],
    ['on the main thread', () => setHashWorkers(null)],
  ])('gives a chat read by the worker the words of the same chat in an array, %s', async (_how, use) => {
    use();
    const array = chat(6_100);
    const parsed = new ParsedChat({
      messages: array.messages,
      participants: [me, them],
      totalLines: array.messages.length,
      youDeletedCount: 0,
      themDeletedCount: 0,
    });
    const packed = packChat(parsed, me);
    // Transferring detaches the moved buffers from `packed`, so only the clone may be read from
    // here on; the expected hashes come from `array`.
    const read = unpackChat(structuredClone(packed, { transfer: transferables(packed) }));
    expect(read.messages).toBeInstanceOf(PackedMessageList);
    const fromPacked = await ChatInsights.of(read.messages, me).messageHashWords('salt-4');
    expect(asHex(fromPacked)).toEqual(array.messageHashes('salt-4'));
    // The chat was packed with `me` as the owner; asking as the other person flips which side each
    // message is on, and the hashes must follow.
    expect(ChatInsights.of(read.messages, them).messageHashes('salt-4')).toEqual(ChatInsights.of(array.messages, them).messageHashes('salt-4'));
  });

  it('stops when aborted', async () => {
    setHashWorkers(fakeWorkers().make, { size: 1, runLength: 100 });
    const controller = new AbortController();
    // Fifty runs wait on one worker, and the abort comes in the same turn, before a timer can
    // deliver an answer.
    const pending = chat(5_000).messageHashWords('s', { signal: controller.signal });
    controller.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    setHashWorkers(null);
    // A signal that is already aborted fires no further event, so this one has to be noticed by
    // checking its state.
    const before = new AbortController();
    before.abort();
    await expect(chat(10).messageHashWords('s', { signal: before.signal })).rejects.toMatchObject({
      name: 'AbortError',
    });
  });
});

describe('ChatInsights.matchWordsIn', () => {
  it('answers as matchIn does over the texts', async () => {
    const insights = chat(300);
    const hashes = insights.messageHashes('k');
    const words = await insights.messageHashWords('k');
    const cases: string[][] = [
      hashes.slice(-50),
      hashes.slice(100, 150),
      hashes.slice(0, 9),
      [...hashes.slice(0, 8), 'ffffffffffffffff'],
      // 30 of 50 found is enough, 29 is not.
      [...hashes.slice(200, 230), ...Array.from({ length: 20 }, (_, i) => `${i}`.padStart(16, 'a'))],
      [...hashes.slice(200, 229), ...Array.from({ length: 21 }, (_, i) => `${i}`.padStart(16, 'a'))],
      // Not hashes, or hashes written in upper case, match nothing.
      ['not a hash', hashes[3].toUpperCase()],
      [],
    ];
    for (const anchors of cases) {
      expect(ChatInsights.matchWordsIn(words, anchors)).toEqual(ChatInsights.matchIn(hashes, anchors));
    }
    // Agreement alone would also hold if both methods were wrong alike, so one answer is pinned:
    // anchors taken from the very end leave no newer messages.
    expect(ChatInsights.matchWordsIn(words, hashes.slice(-50))).toEqual({
      newMessages: 0,
      matchedAnchors: 50,
    });
    expect(ChatInsights.matchWordsIn(new Uint32Array(0), hashes)).toBeUndefined();
  });
});
