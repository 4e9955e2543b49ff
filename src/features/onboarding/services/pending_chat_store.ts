import { appFiles } from '../../../core/platform/app_files';
import { isJsonObject, jsonText } from '../../../core/utils/json_value';
import { formatLocalIso, parseIso } from '../../../core/utils/local_iso';
import { ChatMessage, ParsedChat } from '../../../core/services/whatsapp_parser';
import { Gender } from '../../analysis/models/gender';
import { Relationship } from '../../analysis/models/relationship';

export const pendingChatFileName = 'pending_chat_v1.json';
const maxAgeMs = 2_592_000_000; // 30 days
const minMessages = 5;

/** The one-to-one chat of the onboarding report, kept until the user has signed in. */
export interface PendingChat {
  readonly chat: ParsedChat;
  readonly meSender: string;
  readonly themSender: string;
  readonly relationship: Relationship;
  readonly targetGender: Gender;
}

/** The kept text does not make a pending chat, and never will. */
class Unreadable extends Error {}

function optionalText(v: unknown): string | undefined {
  return v === undefined || v === null ? undefined : jsonText(v);
}

function count(obj: Record<string, unknown>, key: string, fallback: number): number {
  const v = obj[key];
  if (v === undefined || v === null) return fallback;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new Unreadable(`${key} is not a number`);
  return Math.trunc(v);
}

function list(obj: Record<string, unknown>, key: string): unknown[] {
  const v = obj[key];
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) throw new Unreadable(`${key} is not a list`);
  return v;
}

/** Reads the kept text; throws Unreadable for content that can never load. */
function decode(raw: string, now: Date): PendingChat | 'expired' {
  let json: unknown;
  try {
    json = JSON.parse(raw);
  } catch {
    throw new Unreadable('not JSON');
  }
  if (!isJsonObject(json)) throw new Unreadable('not an object');
  const savedAt = typeof json.savedAt === 'string' ? parseIso(json.savedAt) : undefined;
  if (savedAt === undefined || now.getTime() - savedAt.getTime() > maxAgeMs) return 'expired';
  const targetGender = Gender.fromId(optionalText(json.targetGender));
  if (targetGender === undefined) throw new Unreadable('no target gender');
  const messages = list(json, 'messages')
    .filter(isJsonObject)
    .map((m) => new ChatMessage(jsonText(m.ts), jsonText(m.sender), jsonText(m.text)));
  if (messages.length < minMessages) throw new Unreadable('too few messages');
  const firstIso = optionalText(json.firstMessageDate);
  const chat = new ParsedChat({
    messages,
    participants: list(json, 'participants').map(jsonText),
    totalLines: count(json, 'totalLines', messages.length),
    contactNameHint: optionalText(json.contactNameHint),
    youDeletedCount: count(json, 'youDeletedCount', 0),
    themDeletedCount: count(json, 'themDeletedCount', 0),
    firstMessageDate: firstIso === undefined ? undefined : parseIso(firstIso),
    selfSender: optionalText(json.selfSender),
  });
  return {
    chat,
    meSender: jsonText(json.meSender),
    themSender: jsonText(json.themSender),
    relationship: Relationship.fromId(optionalText(json.relationship)),
    targetGender,
  };
}

/** Messages per piece of the file: a few megabytes of text, a short task to write. */
const messagesPerPiece = 20_000;

/** A turn of the page's event loop, so that a long save leaves room for the screen. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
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
  for (let from = 0; from < messages.length; from += messagesPerPiece) {
    progress();
    const batch = messages.slice(from, from + messagesPerPiece).map((m) => m.toJson());
    const body = JSON.stringify(batch).slice(1, -1);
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
