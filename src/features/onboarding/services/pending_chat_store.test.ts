/*
 * Exercises the pending-chat store from saving through loading to removal, against an in-memory
 * file store and a fixed clock. Most load cases put hand-made text straight into the file map, so
 * the decoder also meets content that saving would not produce, while the save cases inspect the
 * written text and read it back. Both reading routes are covered: on the page, and through a fake
 * worker that runs the real reading function and answers with a structured copy. The file store,
 * clock and worker maker are shared global state, so each is put back after the tests that replace
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppFiles, setAppFiles, type AppFiles } from '../../../core/platform/app_files';
import { ScreenshotPayload } from '../../../core/services/screenshot_payload';
import { ChatMessage, ParsedChat } from '../../../core/services/whatsapp_parser';
import { formatLocalIso } from '../../../core/utils/local_iso';
import { DemoMetadata } from '../../analysis/models/demo_metadata';
import { Gender } from '../../analysis/models/gender';
import { Relationship } from '../../analysis/models/relationship';
import { packChat, transferables, unpackChat } from '../../../core/services/chat_reading';
import { ChatStats } from '../../../core/services/chat_stats';
import { PackedMessageList } from '../../../core/services/message_list';
import { readPendingForPage } from './pending_chat_file';
import { pendingChatFileName, PendingChatStore, type PendingChatWorker } from './pending_chat_store';

/**
 * Months count from zero, so this is noon on 15 June 2024 local time; ages in the tests are
 * measured from it.
 */
const now = new Date(2024, 5, 15, 12, 0);
/**
 * A negative count gives a future time. For 30 days the age is exactly 2,592,000,000 ms, which is
 * not greater than the limit, so that file still loads.
 */
const daysAgo = (d: number) => formatLocalIso(new Date(now.getTime() - d * 86_400_000));
/**
 * Even indexes are sent by Me and odd ones by Sam. The minute is a single digit after a fixed
 * zero, so the times stay well formed only up to ten messages.
 */
const msgs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ ts: `01/06/2024 10:0${i}`, sender: i % 2 ? 'Sam' : 'Me', text: `m${i}` }));

/** A file as `save` writes it, with keys replaced or dropped (undefined). */
function file(over: Record<string, unknown> = {}): string {
  // The total of 9 differs from the 5 messages on purpose of telling them apart: a stored total
  // cannot be confused with the fallback, which is the message count. Five messages is also the
  // fewest that decode accepts.
  const base: Record<string, unknown> = {
    messages: msgs(5),
    participants: ['Me', 'Sam'],
    totalLines: 9,
    contactNameHint: 'Sam',
    youDeletedCount: 1,
    themDeletedCount: 2,
    firstMessageDate: '2024-06-01T10:00:00.000',
    selfSender: 'Me',
    meSender: 'Me',
    themSender: 'Sam',
    relationship: 'ex',
    targetGender: 'girl',
    savedAt: daysAgo(1),
  };
  // Null is written as JSON null while undefined removes the key, so a test can choose between an
  // empty value and an absent one.
  for (const [k, v] of Object.entries(over)) {
    if (v === undefined) delete base[k];
    else base[k] = v;
  }
  return JSON.stringify(base);
}

/**
 * Six messages clear the minimum of five, so what is saved from this chat can be loaded again.
 */
function chat(extra: Partial<ConstructorParameters<typeof ParsedChat>[0]> = {}): ParsedChat {
  // The extra fields are spread last, so they win over the defaults above them.
  return new ParsedChat({
    messages: msgs(6).map((m) => new ChatMessage(m.ts, m.sender, m.text)),
    participants: ['Me', 'Sam'],
    totalLines: 6,
    youDeletedCount: 0,
    themDeletedCount: 3,
    selfSender: 'Me',
    ...extra,
  });
}

describe('PendingChatStore', () => {
  let files: MemoryAppFiles;
  let previous: AppFiles;
  // Taken while the suite is being set up, before any hook swaps the clock, so it holds the real
  // one.
  const realNow = PendingChatStore.now;

  // A fresh file store for each test also discards methods and failures that an earlier test set
  // on the old instance.
  beforeEach(() => {
    files = new MemoryAppFiles();
    previous = setAppFiles(files);
    PendingChatStore.now = () => now;
  });
  afterEach(() => {
    setAppFiles(previous);
    PendingChatStore.now = realNow;
  });

  it('saves and loads a chat back with the answers', async () => {
    const first = new Date(2024, 5, 1, 10, 0);
    await PendingChatStore.save('Me', chat({ firstMessageDate: first }), Relationship.fromId('ex'), Gender.girl, 'Sam');
    const text = files.files.get(pendingChatFileName)!;
    // Comparing the key list as an array checks the order too: the writer emits messages first by
    // hand and appends the other keys after them.
    expect(Object.keys(JSON.parse(text) as object)).toEqual([
      'messages', 'participants', 'totalLines', 'contactNameHint', 'youDeletedCount', 'themDeletedCount',
      'firstMessageDate', 'selfSender', 'meSender', 'themSender', 'relationship', 'targetGender', 'savedAt',
    ]);
    // A missing name hint is written as null rather than left out, which keeps the set of keys the
    // same for every chat.
    expect(JSON.parse(text)).toMatchObject({ savedAt: '2024-06-15T12:00:00.000', contactNameHint: null });
    const loaded = await PendingChatStore.load();
    expect(loaded).toBeDefined();
    expect(loaded!.chat.messages).toEqual(chat().messages);
    expect(loaded!.chat.firstMessageDate?.getTime()).toBe(first.getTime());
    expect(loaded!.chat.themDeletedCount).toBe(3);
    // The platform is not among the written keys, so it does not survive the round trip.
    expect(loaded!.chat.platform).toBeUndefined();
    expect([loaded!.meSender, loaded!.themSender, loaded!.relationship.id, loaded!.targetGender]).toEqual([
      'Me', 'Sam', 'ex', Gender.girl,
    ]);
  });

  it.each([
    ['a demo chat', chat({ demo: DemoMetadata.fromJson({ archetype: 'x', contactName: 'Demo' }) })],
    ['a screenshot import', chat({ screenshots: [new ScreenshotPayload(new Uint8Array([1]))] })],
  ])('does not keep %s', async (_name, c) => {
    await PendingChatStore.save('Me', c, Relationship.fromId('crush'), Gender.guy, 'Sam');
    // The save returns before it touches the file store, so not even an empty file appears.
    expect(files.files.size).toBe(0);
  });

  // kept: whether the file is still there afterwards.
  it.each([
    ['29 days old loads', file({ savedAt: daysAgo(29) }), true, true],
    ['exactly 30 days old loads', file({ savedAt: daysAgo(30) }), true, true],
    ['a savedAt in the future loads', file({ savedAt: daysAgo(-2) }), true, true],
    ['31 days old is deleted', file({ savedAt: daysAgo(31) }), false, false],
    ['no savedAt is deleted', file({ savedAt: undefined }), false, false],
    ['an unparseable savedAt is deleted', file({ savedAt: 'yesterday' }), false, false],
    // A file that can never load is removed too, rather than kept for ever.
    ['an unknown target gender is removed', file({ targetGender: 'cat' }), false, false],
    ['4 messages are removed', file({ messages: msgs(4) }), false, false],
    ['text that is not JSON is removed', '{"messages": [', false, false],
    ['a JSON list is removed', '[1, 2]', false, false],
    ['messages that are not a list are removed', file({ messages: 'lots' }), false, false],
    ['a count that is not a number is removed', file({ youDeletedCount: 'two' }), false, false],
  ])('%s', async (_name, text, loads, kept) => {
    files.files.set(pendingChatFileName, text);
    expect((await PendingChatStore.load()) !== undefined).toBe(loads);
    // Expired and unreadable content both end in the same removal, so in this table a file stays
    // exactly when it loads.
    expect(files.files.has(pendingChatFileName)).toBe(kept);
  });

  it('reads loose values as the table says', async () => {
    // Traced through decode: the object without a time is kept with the text "null", 42 is dropped
    // as not an object, and five more follow, giving 6 messages. The absent total then falls back
    // to 6, 2.9 is truncated to 2, and the unknown relationship becomes crush.
    files.files.set(
      pendingChatFileName,
      file({
        relationship: 'pen pal',
        messages: [{ sender: 'Me', text: 'hi' }, 42, ...msgs(5)],
        totalLines: undefined,
        firstMessageDate: null,
        youDeletedCount: 2.9,
        meSender: undefined,
      }),
    );
    const loaded = (await PendingChatStore.load())!;
    expect(loaded.relationship.id).toBe('crush');
    expect(loaded.chat.messages.at(0)!).toEqual(new ChatMessage('null', 'Me', 'hi'));
    expect(loaded.chat.messages).toHaveLength(6);
    expect(loaded.chat.totalLines).toBe(6);
    expect(loaded.chat.firstMessageDate).toBeUndefined();
    expect(loaded.chat.youDeletedCount).toBe(2);
    expect(loaded.meSender).toBe('null');
  });

  it('never throws, and keeps a file it could not read this time', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    files.files.set(pendingChatFileName, file());
    // From here the store's reads, writes and removals fail. A failed read returns before the
    // removal step, which is why the same file loads once the failure is lifted.
    files.failure = new Error('disk busy');
    await expect(PendingChatStore.load()).resolves.toBeUndefined();
    await expect(PendingChatStore.save('Me', chat(), Relationship.fromId('ex'), Gender.girl, 'Sam')).resolves.toBeUndefined();
    await expect(PendingChatStore.clear()).resolves.toBeUndefined();
    files.failure = undefined;
    expect(await PendingChatStore.load()).toBeDefined();
    expect(warn).toHaveBeenCalledWith('The pending chat was not kept: disk busy');
    warn.mockRestore();
  });

  it('writes a long chat in pieces that join to the one JSON text, and loads it back', async () => {
    const pieces: string[] = [];
    // Stands in for the file store's writer and records each piece as it is pulled from the
    // generator, then stores the joined text so that the load below can find it.
    files.writePieces = async (name, parts) => {
      for await (const p of parts) pieces.push(p);
      files.files.set(name, pieces.join(''));
    };
    // Quotes, a line break and a character outside the basic plane make the escaping matter in
    // every message.
    const long = chat({
      messages: Array.from({ length: 45_001 }, (_, i) => new ChatMessage(`1/2/24, 10:${i % 60}`, i % 3 ? 'Sam' : 'Me', `"m${i}"\n\u{1F600}`)),
    });
    await PendingChatStore.save('Me', long, Relationship.fromId('ex'), Gender.girl, 'Sam');
    // With 8,000 messages per piece, 45,001 messages make five full pieces and a sixth of 5,001,
    // which also carries the remaining keys.
    expect(pieces.length).toBe(6);
    const text = files.files.get(pendingChatFileName)!;
    const parsed = JSON.parse(text) as { messages: unknown[] };
    expect(parsed.messages).toHaveLength(45_001);
    // The joined pieces are the text one JSON.stringify of the whole object gives.
    expect(text).toBe(JSON.stringify(JSON.parse(text)));
    expect((await PendingChatStore.load())!.chat.messages).toEqual(long.messages);
  });

  it('writes the same bytes for a chat the reading worker packed as for the same chat in an array', async () => {
    // These texts cover the empty start, escapes, a surrogate pair and a line separator; the index
    // appended to each keeps the messages distinct.
    const texts = ['', '"quoted"\n\u{1F600}', 'back\\slash \u2028 sep', 'tab\tend'];
    const long = chat({
      messages: Array.from({ length: 41_003 }, (_, i) => new ChatMessage(`1/2/24, 10:${i % 60}`, i % 3 ? 'Sam' : 'Me', `${texts[i % 4]}${i}`)),
    });
    await PendingChatStore.save('Me', long, Relationship.fromId('ex'), Gender.girl, 'Sam');
    const fromArray = files.files.get(pendingChatFileName)!;
    const packed = packChat(long, 'Me');
    // The transfer moves the packed buffers as a worker's message would, so the chat saved next is
    // read from the received copy and not from the original.
    const read = unpackChat(structuredClone(packed, { transfer: transferables(packed) }));
    // Without this form the second save would take the array route, and the comparison would prove
    // nothing about the packed one.
    expect(read.messages).toBeInstanceOf(PackedMessageList);
    await PendingChatStore.save('Me', read, Relationship.fromId('ex'), Gender.girl, 'Sam');
    const fromPacked = files.files.get(pendingChatFileName)!;
    // Whole files can be compared because the fixed clock gives both saves the same savedAt.
    expect(fromPacked).toBe(fromArray);
    const { messages: _messages, ...rest } = JSON.parse(fromArray) as Record<string, unknown>;
    // Putting messages first and the parsed remainder after it restores the file's key order, so a
    // single stringify must give identical text.
    expect(fromArray).toBe(JSON.stringify({ messages: long.messages.slice().map((m) => m.toJson()), ...rest }));
  });

  it('a write that never settles counts as failed after the step time, is logged, and does not hold a load', async () => {
    // Fake timers must be in place before the save starts, since the save arms its time limit at
    // once.
    vi.useFakeTimers();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      // This writer never pulls a piece, so progress is never reported and the limit is not
      // re-armed.
      files.writePieces = () => new Promise<void>(() => undefined);
      const saving = PendingChatStore.save('Me', chat(), Relationship.fromId('ex'), Gender.girl, 'Sam');
      let settled = false;
      void saving.then(() => (settled = true));
      const loading = PendingChatStore.load();
      // One millisecond short of the limit the save must still be pending; the next advance
      // reaches it exactly.
      await vi.advanceTimersByTimeAsync(PendingChatStore.stepTimeoutMs - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      // Nothing was written, so the waiting load finds no file once the save has given up.
      expect(await loading).toBeUndefined();
      expect(warn).toHaveBeenCalledWith(expect.stringContaining('not kept'));
    } finally {
      warn.mockRestore();
      vi.useRealTimers();
    }
  });

  it('a load waits for the save under way', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    // Binding keeps the original writer attached to its store after the property is replaced.
    const write = files.writePieces.bind(files);
    files.writePieces = async (name, parts) => {
      await gate;
      await write(name, parts);
    };
    // The save registers itself as under way before it returns, so the load started next sees it.
    // A load that did not wait would find no file, because the write is held at the gate.
    void PendingChatStore.save('Me', chat(), Relationship.fromId('ex'), Gender.girl, 'Sam');
    const loading = PendingChatStore.load();
    release();
    expect((await loading)?.meSender).toBe('Me');
  });

  describe('read by the worker', () => {
    /** A worker that reads `files` in this process and answers through a structured copy. */
    const inProcess = (): PendingChatWorker => {
      // The handlers start empty and are filled in by the store before it posts its question; the
      // reply looks them up only when it is sent.
      const w: PendingChatWorker = {
        onmessage: null,
        onerror: null,
        terminate: () => undefined,
        postMessage: ({ id, nowMs }) => {
          // An absent file yields undefined here, which the reader reports as missing.
          const reading = readPendingForPage(files.files.get(pendingChatFileName), new Date(nowMs));
          const copied = structuredClone(
            { id, reading },
            { transfer: reading.kind === 'chat' ? transferables(reading.chat) : [] },
          );
          // Replying in a microtask keeps the answer asynchronous, as a real worker's would be.
          queueMicrotask(() => w.onmessage?.({ data: copied }));
        },
      };
      return w;
    };
    afterEach(() => {
      // Undefined brings back the default choice of worker, whereas null would force reading on
      // the page.
      PendingChatStore.readingWorker = undefined;
    });

    it('gives the page what reading the file on the page gives, with the figures from the kept side', async () => {
      const text = file({ messages: msgs(9), selfSender: null, contactNameHint: 'Sam' });
      files.files.set(pendingChatFileName, text);
      PendingChatStore.readingWorker = null;
      const here = (await PendingChatStore.load())!;
      PendingChatStore.readingWorker = inProcess;
      const fromWorker = (await PendingChatStore.load())!;
      // The page holds the packed form, not a rebuilt array, yet reads the same messages from it.
      expect(fromWorker.chat.messages).toBeInstanceOf(PackedMessageList);
      // Spreading the messages into an array removes the difference in container, so only the
      // contents are compared.
      const plain = (p: typeof here) => ({ ...p, chat: { ...p.chat, messages: [...p.chat.messages] } });
      expect(plain(fromWorker)).toEqual(plain(here));
      expect(ChatStats.compute('Me', fromWorker.chat.messages)).toEqual(ChatStats.compute('Me', [...here.chat.messages]));
    });

    it.each([
      ['an expired file', file({ savedAt: daysAgo(31) })],
      ['an unreadable file', '{"messages": ['],
    ])('removes %s', async (_name, text) => {
      files.files.set(pendingChatFileName, text);
      PendingChatStore.readingWorker = inProcess;
      // The worker side only reports the outcome; the removal is done by the store on the page.
      expect(await PendingChatStore.load()).toBeUndefined();
      expect(files.files.has(pendingChatFileName)).toBe(false);
    });

    it('reads on the page when the worker breaks', async () => {
      files.files.set(pendingChatFileName, file());
      PendingChatStore.readingWorker = () => {
        const w = inProcess();
        // The error rejects the question, and the store then falls back to reading the same file
        // itself.
        w.postMessage = () => queueMicrotask(() => w.onerror?.(new Error('boom')));
        return w;
      };
      expect((await PendingChatStore.load())?.meSender).toBe('Me');
    });
  });

  it('the start-up sweep removes an expired chat of a user who never signed in', async () => {
    // At 45 days the file is past the limit, and the sweep removes it simply by running a load and
    // ignoring the result.
    files.files.set(pendingChatFileName, file({ savedAt: daysAgo(45) }));
    await PendingChatStore.sweep();
    expect(files.files.size).toBe(0);
  });
});
