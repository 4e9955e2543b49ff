import { appFiles, isBrowserPieceStore } from '../../../core/platform/app_files';
import { unpackChat } from '../../../core/services/chat_reading';
import { PackedMessageList } from '../../../core/services/message_list';
import { nextTurn } from '../../../core/utils/next_turn';
import { currentDurationUnits, type DurationUnits } from '../../../core/services/chat_stats';
import { formatLocalIso } from '../../../core/utils/local_iso';
import type { ParsedChat } from '../../../core/services/whatsapp_parser';
import { Gender } from '../../analysis/models/gender';
import { Relationship } from '../../analysis/models/relationship';
import { decode, pendingChatFileName, Unreadable, type PendingChat, type PendingReading } from './pending_chat_file';

export { pendingChatFileName, type PendingChat } from './pending_chat_file';

/** What the store needs of the worker that reads the kept chat; tests fake it. */
export interface PendingChatWorker {
  postMessage(message: { id: number; nowMs: number; units?: DurationUnits }): void;
  onmessage: ((event: { data: { id: number; reading: PendingReading } }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  terminate(): void;
}

function defaultPendingWorker(): (() => PendingChatWorker) | null {
  if (typeof Worker === 'undefined' || !isBrowserPieceStore(appFiles())) return null;
  return () =>
    new Worker(new URL('./pending_chat_worker.ts', import.meta.url), { type: 'module' }) as unknown as PendingChatWorker;
}

function askWorker(make: () => PendingChatWorker, now: Date): Promise<PendingReading> {
  return new Promise((resolve, reject) => {
    const worker = make();
    worker.onmessage = (event) => {
      worker.terminate();
      resolve(event.data.reading);
    };
    worker.onerror = () => {
      worker.terminate();
      reject(new Error('the reading worker failed'));
    };
    worker.postMessage({ id: 1, nowMs: now.getTime(), units: currentDurationUnits() });
  });
}

/**
 * Messages per piece of the file: about a megabyte of text, a short task to write. Smaller pieces
 * leave less written text waiting for the collector, so a long chat saves with a smaller heap.
 */
const messagesPerPiece = 8_000;

/**
 * Messages [from, to) of a packed list as `JSON.stringify` writes them in an array, without the
 * brackets, built from the packed strings: no message objects for a long chat. The senders come
 * already in their JSON form, made once per file.
 */
function packedJson(list: PackedMessageList, senders: readonly string[], from: number, to: number): string {
  const parts = new Array<string>(to - from);
  let lastStamp = -1;
  let ts = '';
  for (let i = from; i < to; i++) {
    const stamp = list.packed.stampOf[i];
    if (stamp !== lastStamp) {
      lastStamp = stamp;
      ts = JSON.stringify(list.tsAt(i));
    }
    parts[i - from] = `{"ts":${ts},"sender":${senders[list.packed.senderOf[i]]},"text":${JSON.stringify(list.textAt(i))}}`;
  }
  return parts.join(',');
}

/**
 * The file's text, in pieces: exactly `JSON.stringify` of the whole object, keys in the file's
 * order. `progress` is called as each piece is asked for.
 */
async function* fileText(
  chat: ParsedChat,
  rest: Record<string, unknown>,
  progress: () => void,
): AsyncGenerator<string> {
  const messages = chat.messages;
  let head = '{"messages":[';
  if (messages.length === 0) {
    progress();
    yield `${head}],${JSON.stringify(rest).slice(1)}`;
    return;
  }
  const senders = messages instanceof PackedMessageList ? messages.packed.senders.map((s) => JSON.stringify(s)) : [];
  for (let from = 0; from < messages.length; from += messagesPerPiece) {
    progress();
    const to = Math.min(messages.length, from + messagesPerPiece);
    const body =
      messages instanceof PackedMessageList
        ? packedJson(messages, senders, from, to)
        : JSON.stringify(messages.slice(from, to).map((m) => m.toJson())).slice(1, -1);
    const last = from + messagesPerPiece >= messages.length;
    yield `${head}${body}${last ? `],${JSON.stringify(rest).slice(1)}` : ''}`;
    head = ',';
    if (!last) await nextTurn();
  }
  progress();
}

/**
 * Runs `work`, failing it when it makes no progress (no call of `progress`) for the store's
 * step time: a storage layer that never settles must not hold anything up.
 */
function watched(work: (progress: () => void) => Promise<void>): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      clearTimeout(timer);
      timer = setTimeout(() => reject(new Error('the write did not settle in time')), PendingChatStore.stepTimeoutMs);
    };
    arm();
    work(arm).then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

/** The pending one-to-one chat in a file of its own, across restarts. Never throws. */
export class PendingChatStore {
  private constructor() {}

  /** The clock (tests move it). */
  static now: () => Date = () => new Date();

  /**
   * Keeps the chat, replacing an earlier one; a demo or screenshot chat is never kept. The file
   * is written in pieces, with a turn of the page between them; a step that fails, or that does
   * not settle within a few seconds, ends the save as failed (logged, never thrown).
   */
  static save(
    meSender: string,
    chat: ParsedChat,
    relationship: Relationship,
    targetGender: Gender,
    themSender: string,
  ): Promise<void> {
    if (chat.demo !== undefined || (chat.screenshots !== undefined && chat.screenshots.length > 0)) {
      return Promise.resolve();
    }
    const rest = {
      participants: [...chat.participants],
      totalLines: chat.totalLines,
      contactNameHint: chat.contactNameHint ?? null,
      youDeletedCount: chat.youDeletedCount,
      themDeletedCount: chat.themDeletedCount,
      firstMessageDate: chat.firstMessageDate === undefined ? null : formatLocalIso(chat.firstMessageDate),
      selfSender: chat.selfSender ?? null,
      meSender,
      themSender,
      relationship: relationship.id,
      targetGender: targetGender.id,
      savedAt: formatLocalIso(PendingChatStore.now()),
    };
    const saving = watched((progress) => appFiles().writePieces(pendingChatFileName, fileText(chat, rest, progress)))
      .catch((e: unknown) => {
        // No pending chat then: the dashboard simply has nothing to resume.
        console.warn(`The pending chat was not kept: ${e instanceof Error ? e.message : String(e)}`);
      })
      .finally(() => {
        if (PendingChatStore.saving === saving) PendingChatStore.saving = undefined;
      });
    PendingChatStore.saving = saving;
    return saving;
  }

  /** The save under way, which a load waits for (it settles within its own time limit). */
  private static saving: Promise<void> | undefined;

  /** How long one step of a save may take before the save counts as failed (tests shorten it). */
  static stepTimeoutMs = 5000;

  /**
   * The kept chat, or undefined. A chat older than 30 days, or a file that can never load, is
   * removed; a file that could not be read this time is left for the next try.
   */
  static async load(): Promise<PendingChat | undefined> {
    await PendingChatStore.saving;
    const read = await PendingChatStore.loadInWorker();
    if (read !== 'here') return read;
    let raw: string | undefined;
    try {
      raw = await appFiles().read(pendingChatFileName);
    } catch {
      return undefined;
    }
    if (raw === undefined) return undefined;
    try {
      const chat = decode(raw, PendingChatStore.now());
      if (chat !== 'expired') return chat;
    } catch (e) {
      if (!(e instanceof Unreadable)) return undefined;
    }
    await PendingChatStore.clear();
    return undefined;
  }

  /** Makes the worker that reads the kept chat; null reads it on the page. Tests replace it. */
  static readingWorker: (() => PendingChatWorker) | null | undefined = undefined;

  /**
   * A long chat's file, its JSON and its figures would fill the page's memory: where a worker can
   * read the file, it does, and the page gets the chat packed. "here" when the page must read it
   * (no worker, or a file kept by an earlier version where the worker cannot see it).
   */
  private static async loadInWorker(): Promise<PendingChat | undefined | 'here'> {
    const make = PendingChatStore.readingWorker === undefined ? defaultPendingWorker() : PendingChatStore.readingWorker;
    if (make === null) return 'here';
    let reading: PendingReading;
    try {
      reading = await askWorker(make, PendingChatStore.now());
    } catch {
      return 'here';
    }
    switch (reading.kind) {
      case 'chat': {
        const targetGender = Gender.fromId(reading.targetGenderId);
        if (targetGender === undefined) return 'here';
        return {
          chat: unpackChat(reading.chat),
          meSender: reading.meSender,
          themSender: reading.themSender,
          relationship: Relationship.fromId(reading.relationshipId),
          targetGender,
        };
      }
      case 'expired':
      case 'unreadable':
        await PendingChatStore.clear();
        return undefined;
      case 'missing':
        return 'here';
      case 'error':
        // Left for the next try, as a file that could not be read this time.
        return undefined;
    }
  }

  /** At start: drops an expired or unreadable chat, even for a user who never signs in. */
  static async sweep(): Promise<void> {
    await PendingChatStore.load();
  }

  static async clear(): Promise<void> {
    try {
      await appFiles().remove(pendingChatFileName);
    } catch {
      // a file that cannot be removed is found expired later
    }
  }
}
