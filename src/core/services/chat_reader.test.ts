/*
 * Compares exports read through a worker with the same text parsed directly on this thread. A fake
 * worker does the parsing and packing in this process and clones the messages both ways, so the
 * chat that ChatReader rebuilds has been through a structured copy with transferred buffers. The
 * second group spies on the packed list's accessors to show that the page takes its figures from
 * the worker's measurements. The worker maker is module state in the reader, so the tests set it
 * themselves and the shared afterEach puts it back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { strToU8 } from 'fflate';
import { generateExport } from '../../../bench/synthetic_export';
import { ChatReader, setReadingWorkers, type ReadingWorker } from './chat_reader';
import { readForPage, transferables, type ReadingReply, type ReadingRequest } from './chat_reading';
import { ChatInsights } from './chat_insights';
import { ChatStats } from './chat_stats';
import { countBySender, PackedMessageList } from './message_list';
import { WhatsappParser, type ParsedChat } from './whatsapp_parser';
import { readFixtureExport } from '../../../tests/fixtures/exports';
import { GroupDemoStub } from '../../features/analysis/services/group_demo_stub';
import { GroupType } from '../../features/analysis/models/group_type';

/** A worker that runs the reading in this process, passing messages through a structured copy. */
class InProcessWorker implements ReadingWorker {
  onmessage: ((event: { data: ReadingReply }) => void) | null = null;
  onerror: ((event: unknown) => void) | null = null;
  terminated = false;
  postMessage(message: ReadingRequest): void {
    // The transfer list that ChatReader passes is not taken here, so the request is copied and its
    // buffer stays attached. The request's duration units are left unused, as both sides share
    // this process's translations.
    const { id, path, bytes } = structuredClone(message);
    void readForPage(path, bytes).then(
      (chat) => {
        const reply: ReadingReply = chat === 'demo' ? { id, kind: 'demo' } : { id, kind: 'chat', chat };
        // The transfer detaches the arrays on the sending side. A chat reply is the only kind with
        // buffers to hand over.
        const copied = structuredClone(reply, { transfer: reply.kind === 'chat' ? transferables(reply.chat) : [] });
        this.onmessage?.({ data: copied });
      },
      (e: unknown) => this.onmessage?.({ data: { id, kind: 'error', message: (e as Error).message } }),
    );
  }
  terminate(): void {
    this.terminated = true;
  }
}

/**
 * Encodes the text anew on each read: the fallback reads the file a second time and must not
 * depend on bytes already handed to a worker.
 */
const file = (path: string, text: string) => ({ path, read: () => Promise.resolve(strToU8(text)) });

/** Everything a screen or a request reads of a chat, from the user's side. */
function reading(chat: ParsedChat) {
  const { me, them } = WhatsappParser.inferRoles(chat);
  const insights = ChatInsights.of(chat.messages, me);
  // The messages become plain JSON and the dates become numbers, so that the comparison looks at
  // content and not at which kind of list holds it.
  return {
    fields: { ...chat, messages: chat.messages.slice().map((m) => m.toJson()) },
    roles: [me, them],
    stats: ChatStats.compute(me, chat.messages).toJson(),
    weekly: insights.weekly()?.toJson(),
    leftOnRead: insights.leftOnReadCandidates(),
    times: insights.times.map((t) => t?.getTime()),
    normalizedTail: insights.normalized(chat.messages.length - 50).map((m) => m.toJson()),
  };
}

afterEach(() => {
  // Undefined brings back the default lookup in readFile, whereas null would force later reads
  // onto this thread.
  setReadingWorkers(undefined);
  // The accessor spies sit on a shared prototype and would go on counting in later tests.
  vi.restoreAllMocks();
});

describe('reading an export in the worker', () => {
  it.each([
    ['android', 'WhatsApp Chat with Sam Rivera.txt'],
    ['ios', 'WhatsApp Chat with Sam Rivera.txt'],
  ] as const)('gives the page what the main thread reads from a %s export', async (shape, path) => {
    const text = generateExport({ messages: 3000, shape, seed: 7 });
    const workers: InProcessWorker[] = [];
    setReadingWorkers(() => {
      const w = new InProcessWorker();
      workers.push(w);
      return w;
    });
    const fromWorker = await ChatReader.readFile(file(path, text));
    const here = WhatsappParser.parseText(text, WhatsappParser.extractContactNameFromFilename(path));
    // Two empty chats would also compare equal, so the size is checked first.
    expect(fromWorker.messages.length).toBeGreaterThan(2500);
    expect(reading(fromWorker)).toEqual(reading(here));
    // A worker serves one read: readInWorker terminates it before resolving with the reply.
    expect(workers).toHaveLength(1);
    expect(workers[0].terminated).toBe(true);
  });

  it('a group export comes back whole, senders in first-seen order', async () => {
    // The last line has no stamp and continues Bo's message after a line break. Packed, the sender
    // indexes are 0, 1, 2, 0, 1 and the texts end at 2, 4, 7, 16 and 28.
    const lines = ['1/2/24, 10:00 - Ana: hi', '1/2/24, 10:01 - Bo: yo', '1/2/24, 10:02 - Cy: hey', '1/2/24, 10:03 - Ana: all here?', '1/2/24, 10:04 - Bo: yes', 'and more'];
    setReadingWorkers(() => new InProcessWorker());
    const chat = await ChatReader.readFile(file('WhatsApp Chat with Trip.txt', lines.join('\n')));
    expect(chat.participants).toEqual(['Ana', 'Bo', 'Cy']);
    expect(chat.messages.slice().map((m) => m.text)).toEqual(['hi', 'yo', 'hey', 'all here?', 'yes\nand more']);
    expect(chat.contactNameHint).toBe('Trip');
  });

  it('passes a reading failure on as the main thread would', async () => {
    setReadingWorkers(() => new InProcessWorker());
    // Only the message crosses over, and readFile raises a new Error from it. That is not a
    // WorkerLost, so the file is not read again here.
    await expect(ChatReader.readFile(file('notes.pdf', 'x'))).rejects.toThrow(/Unsupported file type/);
  });

  it.each([
    ['a worker that cannot start', () => { throw new Error('no workers here'); }],
    ['a worker that breaks', () => {
      const w = new InProcessWorker();
      // Failing in a microtask lets postMessage return first, so the loss arrives through onerror
      // and not as a throw.
      w.postMessage = () => queueMicrotask(() => w.onerror?.(new Error('boom')));
      return w;
    }],
  ])('reads on the main thread after %s', async (_name, make) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    setReadingWorkers(make as () => ReadingWorker);
    const text = generateExport({ messages: 200, shape: 'android', seed: 3 });
    const chat = await ChatReader.readFile(file('WhatsApp Chat with Sam.txt', text));
    expect(chat.messages).toEqual(WhatsappParser.parseText(text, 'Sam').messages);
  });
});

describe('what the worker measures so the page need not walk the messages', () => {
  /** Counts every message the page builds or reads a part of. */
  function watchReads() {
    // Spying on the prototype also catches lists that already exist, and the real accessors still
    // run.
    return [
      vi.spyOn(PackedMessageList.prototype, 'senderAt'),
      vi.spyOn(PackedMessageList.prototype, 'textAt'),
      vi.spyOn(PackedMessageList.prototype, 'tsAt'),
    ];
  }
  const reads = (spies: ReturnType<typeof watchReads>) => spies.reduce((sum, s) => sum + s.mock.calls.length, 0);

  it.each(['android', 'ios'] as const)('a one-to-one %s export: the figures from either sender', async (shape) => {
    const text = generateExport({ messages: 3000, shape, seed: 21 });
    setReadingWorkers(() => new InProcessWorker());
    const fromWorker = await ChatReader.readFile(file('WhatsApp Chat with Sam Rivera.txt', text));
    const here = WhatsappParser.parseText(text, 'Sam Rivera');
    expect(here.participants).toHaveLength(2);
    const spies = watchReads();
    // packChat measures a two-sender chat from both participants, so either choice finds its
    // figures ready.
    for (const me of here.participants) {
      const figures = (chat: ParsedChat) => {
        const insights = ChatInsights.of(chat.messages, me);
        return [ChatStats.compute(me, chat.messages).toJson(), insights.weekly()?.toJson(), insights.leftOnReadCandidates()];
      };
      const measured = figures(fromWorker);
      // The counters are not reset between senders, so in the second round zero also covers
      // everything done in the first.
      expect(reads(spies)).toBe(0);
      expect(measured).toEqual(figures(here));
    }
    expect(WhatsappParser.inferRoles(fromWorker)).toEqual(WhatsappParser.inferRoles(here));
    expect(reads(spies)).toBe(0);
  });

  it.each(['android_de_dots_group.txt', 'ios_en-US_12h_group.txt'])(
    'the group report of %s, for each member and a stranger, reading only the quoted messages',
    async (name) => {
      const text = readFixtureExport(name);
      setReadingWorkers(() => new InProcessWorker());
      const fromWorker = await ChatReader.readFile(file(`WhatsApp Chat with ${name}`, text));
      const here = WhatsappParser.parseText(text, name);
      const now = () => new Date(2026, 0, 1);
      const spies = watchReads();
      // "Which one is you?" lists the senders by their counts.
      expect([...countBySender(fromWorker.messages)]).toEqual([...countBySender(here.messages)]);
      expect(reads(spies)).toBe(0);
      for (const self of [...here.participants, 'Nobody']) {
        // Earlier rounds stay in the counters, so a difference is taken. Six messages through
        // three accessors allow 18 calls per report.
        const before = reads(spies);
        const report = GroupDemoStub.build('G', GroupType.random, self, fromWorker, now);
        // The five quoted messages, and the last one for the date range.
        expect(reads(spies) - before).toBeLessThanOrEqual(3 * 6);
        expect(report).toEqual(GroupDemoStub.build('G', GroupType.random, self, here, now));
      }
    },
  );
});
