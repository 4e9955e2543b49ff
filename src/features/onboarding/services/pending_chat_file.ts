// The pending-chat file's text read back: what the store and the reading worker both need.
import { isJsonObject, jsonText } from '../../../core/utils/json_value';
import { parseIso } from '../../../core/utils/local_iso';
import { packChat, type PackedChat } from '../../../core/services/chat_reading';
import { ChatMessage, ParsedChat } from '../../../core/services/whatsapp_chat';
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
export class Unreadable extends Error {}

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
export function decode(raw: string, now: Date): PendingChat | 'expired' {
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


/** The kept chat as the reading worker hands it to the page: packed, with its answers beside it. */
export type PendingReading =
  | {
      readonly kind: 'chat';
      readonly chat: PackedChat;
      readonly meSender: string;
      readonly themSender: string;
      readonly relationshipId: string;
      readonly targetGenderId: string;
    }
  | { readonly kind: 'expired' | 'unreadable' | 'missing' }
  | { readonly kind: 'error'; readonly message: string };

/** The worker's side: the file's text read as `decode` reads it, the chat packed for the page. */
export function readPendingForPage(raw: string | undefined, now: Date): PendingReading {
  if (raw === undefined) return { kind: 'missing' };
  let pending: PendingChat | 'expired';
  try {
    pending = decode(raw, now);
  } catch (e) {
    if (e instanceof Unreadable) return { kind: 'unreadable' };
    throw e;
  }
  if (pending === 'expired') return { kind: 'expired' };
  return {
    kind: 'chat',
    chat: packChat(pending.chat, pending.meSender),
    meSender: pending.meSender,
    themSender: pending.themSender,
    relationshipId: pending.relationship.id,
    targetGenderId: pending.targetGender.id,
  };
}
