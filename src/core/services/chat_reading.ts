// What the reading worker hands the page for one export: the chat packed into a few strings
// and typed arrays (a structured copy of a million message objects would be slow and large),
// with the times, statistics and insights it measured beside it. The page rebuilds the
// messages from it a slice per task and keeps the measured figures for the lists it rebuilt.
import { ChatStats, PrecomputedStats, type DurationUnits, readTimes, rememberStats, rememberTimes, type PrecomputedStatsFields } from './chat_stats';
import { ChatInsights, rememberInsights, type LeftOnReadCandidate } from './chat_insights';
import { WeeklySeries } from '../../features/analysis/models/report_extras';
import { ChatMessage, ParsedChat } from './whatsapp_chat';
import { WhatsappParser } from './whatsapp_parser';

/** The figures of a one-to-one chat seen from the sender the roles name as the user. */
export interface MeasuredSide {
  readonly me: string;
  readonly stats: PrecomputedStatsFields;
  readonly weekly?: { readonly startIso: string; readonly you: readonly number[]; readonly them: readonly number[] };
  readonly leftOnRead: readonly LeftOnReadCandidate[];
}

export interface PackedChat {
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
  readonly measured?: MeasuredSide;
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

/**
 * Packs a parsed chat, with its figures measured from the user's side of a one-to-one chat:
 * `me` when given, else the sender the roles name.
 */
export function packChat(chat: ParsedChat, me?: string): PackedChat {
  const messages = chat.messages;
  const n = messages.length;
  const textEnds = new Uint32Array(n);
  const stampOf = new Uint32Array(n);
  const senderOf = new Uint32Array(n);
  const stampEndList: number[] = [];
  const senderIndex = new Map<string, number>();
  const senders: string[] = [];
  const textParts: string[] = [];
  const stampParts: string[] = [];
  let textLength = 0;
  let stampLength = 0;
  let lastTs: string | undefined;
  for (let i = 0; i < n; i++) {
    const m = messages[i];
    textParts.push(m.text);
    textLength += m.text.length;
    textEnds[i] = textLength;
    if (m.ts !== lastTs) {
      lastTs = m.ts;
      stampParts.push(m.ts);
      stampLength += m.ts.length;
      stampEndList.push(stampLength);
    }
    stampOf[i] = stampEndList.length - 1;
    let s = senderIndex.get(m.sender);
    if (s === undefined) {
      s = senders.length;
      senders.push(m.sender);
      senderIndex.set(m.sender, s);
    }
    senderOf[i] = s;
  }
  let measured: MeasuredSide | undefined;
  if (me !== undefined || isOneToOne(chat)) {
    me ??= WhatsappParser.inferRoles(chat).me;
    const insights = ChatInsights.of(messages, me);
    const weekly = insights.weekly();
    measured = {
      me,
      stats: { ...ChatStats.compute(me, messages) },
      weekly: weekly === undefined ? undefined : { startIso: weekly.startIso, you: weekly.you, them: weekly.them },
      leftOnRead: insights.leftOnReadCandidates(),
    };
  }
  return {
    texts: textParts.join(''),
    textEnds,
    stamps: stampParts.join(''),
    stampEnds: Uint32Array.from(stampEndList),
    stampOf,
    senders,
    senderOf,
    times: readTimes(messages).slice(),
    participants: [...chat.participants],
    totalLines: chat.totalLines,
    contactNameHint: chat.contactNameHint,
    youDeletedCount: chat.youDeletedCount,
    themDeletedCount: chat.themDeletedCount,
    firstMessageMs: chat.firstMessageDate?.getTime(),
    disclaimerSender: chat.disclaimerSender,
    selfSender: chat.selfSender,
    measured,
  };
}

/** Messages rebuilt per task on the page: a few milliseconds each. */
const rebuildSlice = 50_000;

function nextTurn(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The page's side: the chat rebuilt from its packed form, a slice per task, with the worker's
 * figures kept for the rebuilt list (so the statistics, the weekly series and the times are not
 * measured again on the page).
 */
export async function unpackChat(p: PackedChat, signal?: AbortSignal): Promise<ParsedChat> {
  const n = p.textEnds.length;
  const stampCount = p.stampEnds.length;
  const stamps = new Array<string>(stampCount);
  let start = 0;
  for (let k = 0; k < stampCount; k++) {
    stamps[k] = p.stamps.slice(start, p.stampEnds[k]);
    start = p.stampEnds[k];
    if (k % rebuildSlice === rebuildSlice - 1) {
      await nextTurn();
      signal?.throwIfAborted();
    }
  }
  const messages = new Array<ChatMessage>(n);
  const { texts, textEnds, stampOf, senders, senderOf } = p;
  let from = 0;
  for (let i = 0; i < n; i++) {
    const end = textEnds[i];
    messages[i] = new ChatMessage(stamps[stampOf[i]], senders[senderOf[i]], texts.slice(from, end));
    from = end;
    if (i % rebuildSlice === rebuildSlice - 1) {
      await nextTurn();
      signal?.throwIfAborted();
    }
  }
  rememberTimes(messages, p.times);
  const m = p.measured;
  if (m !== undefined) {
    rememberStats(messages, m.me, new PrecomputedStats(m.stats));
    rememberInsights(messages, m.me, m.weekly && new WeeklySeries(m.weekly), m.leftOnRead);
  }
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
