// What the reading worker hands the page for one export: the chat packed into a few strings
// and typed arrays (a structured copy of a million message objects would be slow and large),
// with the times, statistics and insights it measured beside it. The page reads the messages
// straight from the packed form and keeps the measured figures for that list.
import { ChatStats, PrecomputedStats, readTimesOfRuns, rememberStats, rememberTimes, type DurationUnits, type PrecomputedStatsFields } from './chat_stats';
import { ChatInsights, rememberInsights, type LeftOnReadCandidate } from './chat_insights';
import { WeeklySeries } from '../../features/analysis/models/report_extras';
import { groupStubInputs, rememberGroupStubInputs, type GroupStubInputs } from './group_stub_inputs';
import { PackedMessageList, rememberSenderCounts, sendersOf, stampRunsOf, textsOf, type PackedMessageFields } from './message_list';
import { ParsedChat } from './whatsapp_chat';
import { WhatsappParser } from './whatsapp_parser';

/** The figures of a one-to-one chat seen from one of its senders as the user. */
export interface MeasuredSide {
  readonly me: string;
  readonly stats: PrecomputedStatsFields;
  readonly weekly?: { readonly startIso: string; readonly you: readonly number[]; readonly them: readonly number[] };
  readonly leftOnRead: readonly LeftOnReadCandidate[];
}

export interface PackedChat extends PackedMessageFields {
  /** Per message, its time in epoch milliseconds (NaN where it does not read). */
  readonly times: Float64Array;
  readonly participants: readonly string[];
  readonly totalLines: number;
  readonly contactNameHint?: string;
  readonly youDeletedCount: number;
  readonly themDeletedCount: number;
  readonly firstMessageMs?: number;
  readonly disclaimerSender?: string;
  readonly selfSender?: string;
  /** A one-to-one chat's figures from each side: the user may take either sender as themselves. */
  readonly measured: readonly MeasuredSide[];
  /** Counts and long messages per sender, which the group report reads. */
  readonly groupInputs: GroupStubInputs;
}

export interface ReadingRequest {
  readonly id: number;
  readonly path: string;
  readonly bytes: Uint8Array;
  /** The page's duration units: the worker has no translations. */
  readonly units?: DurationUnits;
}

/** The worker's answer: the packed chat; "demo" for a demo export, which the page reads itself. */
export type ReadingReply =
  | { readonly id: number; readonly kind: 'chat'; readonly chat: PackedChat }
  | { readonly id: number; readonly kind: 'demo' }
  | { readonly id: number; readonly kind: 'error'; readonly message: string };

/** The buffers of a packed chat, handed over rather than copied. */
export function transferables(chat: PackedChat): Transferable[] {
  return [chat.textEnds, chat.stampEnds, chat.stampOf, chat.senderOf, chat.times].map((a) => a.buffer);
}

/**
 * Joins many short texts into one, a few thousand at a time: the pieces die young rather than
 * all living on until a single join at the end.
 */
class ChunkedJoin {
  private readonly chunks: string[] = [];
  private parts: string[] = [];
  private length = 0;

  /** Adds a text; gives where it ends in the joined text. */
  add(text: string): number {
    this.parts.push(text);
    if (this.parts.length === 4096) this.close();
    this.length += text.length;
    return this.length;
  }

  join(): string {
    this.close();
    return this.chunks.join('');
  }

  private close(): void {
    if (this.parts.length === 0) return;
    this.chunks.push(this.parts.join(''));
    this.parts = [];
  }
}

/** A usable one-to-one chat: what the page goes on to measure from the user's side. */
function isOneToOne(chat: ParsedChat): boolean {
  return chat.messages.length >= 5 && chat.participants.length === 2;
}

/** The worker's side: parses the export, measures it, and packs it. */
export async function readForPage(path: string, bytes: Uint8Array): Promise<PackedChat | 'demo'> {
  const chat = await WhatsappParser.parseFile({ path, read: () => Promise.resolve(bytes) });
  if (chat.demo !== undefined) return 'demo';
  return packChat(chat);
}

/** The sides a chat is measured from: the given one, else the roles' user then every participant. */
function sidesOf(chat: ParsedChat, me: string | undefined): string[] {
  if (me !== undefined) return [me];
  if (!isOneToOne(chat)) return [];
  return [...new Set([WhatsappParser.inferRoles(chat).me, ...chat.participants])];
}

function measureSide(chat: ParsedChat, me: string): MeasuredSide {
  const insights = ChatInsights.of(chat.messages, me);
  const weekly = insights.weekly();
  return {
    me,
    stats: { ...ChatStats.compute(me, chat.messages) },
    weekly: weekly === undefined ? undefined : { startIso: weekly.startIso, you: weekly.you, them: weekly.them },
    leftOnRead: insights.leftOnReadCandidates(),
  };
}

/**
 * Packs a parsed chat, with its figures measured from each side of a one-to-one chat (only
 * from `me` when given) and the group report's inputs.
 */
export function packChat(chat: ParsedChat, me?: string): PackedChat {
  const messages = chat.messages;
  const n = messages.length;
  const textEnds = new Uint32Array(n);
  const senderOf = new Uint32Array(n);
  const senderIndex = new Map<string, number>();
  const senders: string[] = [];
  const textAt = textsOf(messages);
  const senderAt = sendersOf(messages);
  const texts = new ChunkedJoin();
  for (let i = 0; i < n; i++) {
    textEnds[i] = texts.add(textAt(i));
    const sender = senderAt(i);
    let s = senderIndex.get(sender);
    if (s === undefined) {
      s = senders.length;
      senders.push(sender);
      senderIndex.set(sender, s);
    }
    senderOf[i] = s;
  }
  const runs = stampRunsOf(messages);
  const stampEnds = new Uint32Array(runs.count);
  const stamps = new ChunkedJoin();
  for (let r = 0; r < runs.count; r++) stampEnds[r] = stamps.add(runs.tsOfRun(r));
  const fields: PackedMessageFields = {
    texts: texts.join(),
    textEnds,
    stamps: stamps.join(),
    stampEnds,
    stampOf: runs.runOf.slice(),
    senders,
    senderOf,
  };
  // The times are read from the joined stamps, pieces of one flat text, and kept for the
  // measures below.
  const times = readTimesOfRuns(new PackedMessageList(fields).stampRuns());
  rememberTimes(messages, times);
  return {
    ...fields,
    times: times.slice(),
    participants: [...chat.participants],
    totalLines: chat.totalLines,
    contactNameHint: chat.contactNameHint,
    youDeletedCount: chat.youDeletedCount,
    themDeletedCount: chat.themDeletedCount,
    firstMessageMs: chat.firstMessageDate?.getTime(),
    disclaimerSender: chat.disclaimerSender,
    selfSender: chat.selfSender,
    measured: sidesOf(chat, me).map((side) => measureSide(chat, side)),
    groupInputs: groupStubInputs(messages),
  };
}

/**
 * The page's side: the chat over its packed form (no message is built until one is read), with
 * the worker's figures kept for that list, so the statistics, the weekly series, the times and
 * the group report's inputs are not measured again on the page.
 */
export function unpackChat(p: PackedChat): ParsedChat {
  const messages = new PackedMessageList(p);
  rememberTimes(messages, p.times);
  for (const m of p.measured) {
    rememberStats(messages, m.me, new PrecomputedStats(m.stats));
    rememberInsights(messages, m.me, m.weekly && new WeeklySeries(m.weekly), m.leftOnRead);
  }
  rememberGroupStubInputs(messages, p.groupInputs);
  rememberSenderCounts(messages, p.groupInputs.counts);
  return new ParsedChat({
    messages,
    participants: p.participants,
    totalLines: p.totalLines,
    contactNameHint: p.contactNameHint,
    youDeletedCount: p.youDeletedCount,
    themDeletedCount: p.themDeletedCount,
    firstMessageDate: p.firstMessageMs === undefined ? undefined : new Date(p.firstMessageMs),
    disclaimerSender: p.disclaimerSender,
    selfSender: p.selfSender,
  });
}
