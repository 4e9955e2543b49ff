// The salted message hash, "salt|side|when|body" through SHA-256, cut to its first 64 bits.
// Shared by the synchronous hashes of the insights and by the hashing workers, so both give the
// same words for the same message.
import { formatMinute } from '../utils/local_iso';
import { PackedMessageList, messageAt, type MessageList } from './message_list';
import { LeanSha256, paddedLength as padded, wordsToHex as hex } from './message_digest';
import { isPatternSpace as patternSpace } from './whatsapp_timestamp';

// Local bindings: called for every message (and every character), and a call through a module
// namespace (as some loaders compile imports) costs more than a plain call.
const paddedLength = padded;
const wordsToHex = hex;
const isPatternSpace = patternSpace;

const utf8 = new TextEncoder();
const bar = 0x7c;

/**
 * Hashes one message after another. The salt and its "|" are written once at the head of one
 * reused buffer; each message's bytes (the minute and the white-space folding included) are
 * written straight after them, and the digest pads in place.
 */
export class MessageHasher {
  /** The two words of the last hash, unsigned. */
  high = 0;
  low = 0;
  private readonly sha = new LeanSha256();
  private buffer: Uint8Array;
  private readonly head: number;
  // One Date moved to each message's time; the minute bytes of the last time are kept, since
  // neighbouring messages often share it.
  private readonly local = new Date(0);
  private lastMs = NaN;
  private readonly minute = new Uint8Array(48);
  private minuteLength = 0;

  constructor(salt: string) {
    const prefix = utf8.encode(`${salt}|`);
    this.head = prefix.length;
    this.buffer = new Uint8Array(paddedLength(this.head + 1024));
    this.buffer.set(prefix);
  }

  /** Hashes one message into `high` and `low`; `ts` is only read when `ms` is NaN. */
  hash(mine: boolean, ms: number, ts: string, text: string): void {
    // UTF-8 takes at most three bytes per UTF-16 unit; the minute form far less than 48.
    const room = paddedLength(this.head + 3 * ((Number.isNaN(ms) ? ts.length : 0) + text.length) + 52);
    if (room > this.buffer.length) {
      const grown = new Uint8Array(room * 2);
      grown.set(this.buffer.subarray(0, this.head));
      this.buffer = grown;
    }
    const buf = this.buffer;
    let p = this.head;
    buf[p++] = mine ? 0x79 : 0x74; // "y" or "t"
    buf[p++] = bar;
    if (Number.isNaN(ms)) {
      p += utf8.encodeInto(ts.trim(), buf.subarray(p)).written;
    } else {
      if (ms !== this.lastMs) this.readMinute(ms);
      buf.set(this.minute.subarray(0, this.minuteLength), p);
      p += this.minuteLength;
    }
    buf[p++] = bar;
    p = writeFolded(text, buf, p);
    const state = this.sha.digest(buf, p);
    this.high = state[0] >>> 0;
    this.low = state[1] >>> 0;
  }

  /** The last hash as 16 lower-case hexadecimal digits. */
  hex(): string {
    return wordsToHex(this.high, this.low);
  }

  /** The bytes of the minute form of a time ("2023-01-05 09:07", local). */
  private readMinute(ms: number): void {
    const local = this.local;
    local.setTime(ms);
    const out = this.minute;
    this.lastMs = ms;
    const year = local.getFullYear();
    if (year < 1000 || year > 9999) {
      this.minuteLength = utf8.encodeInto(formatMinute(local), out).written;
      return;
    }
    out[0] = 0x30 + Math.trunc(year / 1000);
    out[1] = 0x30 + (Math.trunc(year / 100) % 10);
    out[2] = 0x30 + (Math.trunc(year / 10) % 10);
    out[3] = 0x30 + (year % 10);
    out[4] = 0x2d;
    writeTwo(out, 5, local.getMonth() + 1);
    out[7] = 0x2d;
    writeTwo(out, 8, local.getDate());
    out[10] = 0x20;
    writeTwo(out, 11, local.getHours());
    out[13] = 0x3a;
    writeTwo(out, 14, local.getMinutes());
    this.minuteLength = 16;
  }
}

function writeTwo(buf: Uint8Array, p: number, n: number): void {
  buf[p] = 0x30 + Math.trunc(n / 10);
  buf[p + 1] = 0x30 + (n % 10);
}

/**
 * UTF-8 of the text with every white-space run made one blank and the ends trimmed, as
 * `text.replace(/\s+/g, ' ').trim()` then TextEncoder would give (lone surrogates as U+FFFD).
 */
function writeFolded(text: string, buf: Uint8Array, p: number): number {
  let pendingBlank = false;
  let started = false;
  const n = text.length;
  for (let i = 0; i < n; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80 && c > 0x20) {
      // The common case first: visible ASCII.
      if (pendingBlank) {
        buf[p++] = 0x20;
        pendingBlank = false;
      }
      started = true;
      buf[p++] = c;
      continue;
    }
    if (isPatternSpace(c)) {
      pendingBlank = started;
      continue;
    }
    if (pendingBlank) {
      buf[p++] = 0x20;
      pendingBlank = false;
    }
    started = true;
    if (c < 0x80) {
      buf[p++] = c;
    } else if (c < 0x800) {
      buf[p++] = 0xc0 | (c >> 6);
      buf[p++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < n ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          buf[p++] = 0xf0 | (cp >> 18);
          buf[p++] = 0x80 | ((cp >> 12) & 0x3f);
          buf[p++] = 0x80 | ((cp >> 6) & 0x3f);
          buf[p++] = 0x80 | (cp & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      buf[p++] = 0xe0 | (c >> 12);
      buf[p++] = 0x80 | ((c >> 6) & 0x3f);
      buf[p++] = 0x80 | (c & 0x3f);
    }
  }
  return p;
}

/**
 * A run of messages as a worker receives it: the texts joined into one string (cheap to send),
 * where each ends, whose each is, and each time; an unreadable time (NaN) takes the exported ts
 * from `unreadTs`, keyed by position in the run.
 */
export interface PackedMessages {
  readonly texts: string;
  readonly ends: Uint32Array;
  readonly mine: Uint8Array;
  readonly ms: Float64Array;
  readonly unreadTs: readonly (readonly [number, string])[];
}

export interface PackSource {
  readonly messages: MessageList;
  readonly me: string;
  readonly ms: Float64Array;
}

/** Packs the messages `from` up to (not including) `to`. */
export function packMessages(src: PackSource, from: number, to: number): PackedMessages {
  const ms = src.ms.slice(from, to);
  if (src.messages instanceof PackedMessageList) return packFromPacked(src.messages, src.me, from, to, ms);
  const n = to - from;
  const parts = new Array<string>(n);
  const ends = new Uint32Array(n);
  const mine = new Uint8Array(n);
  const unreadTs: [number, string][] = [];
  let at = 0;
  for (let k = 0; k < n; k++) {
    const m = messageAt(src.messages, from + k);
    parts[k] = m.text;
    at += m.text.length;
    ends[k] = at;
    mine[k] = m.sender === src.me ? 1 : 0;
    if (Number.isNaN(ms[k])) unreadTs.push([k, m.ts]);
  }
  return { texts: parts.join(''), ends, mine, ms, unreadTs };
}

/** As `packMessages`, straight from a packed chat: its texts are already one string. */
function packFromPacked(
  list: PackedMessageList,
  me: string,
  from: number,
  to: number,
  ms: Float64Array,
): PackedMessages {
  const p = list.packed;
  const n = to - from;
  const unreadTs: [number, string][] = [];
  const start = from === 0 ? 0 : p.textEnds[from - 1];
  const ends = new Uint32Array(n);
  const mine = new Uint8Array(n);
  const meIndex = p.senders.indexOf(me);
  for (let k = 0; k < n; k++) {
    ends[k] = p.textEnds[from + k] - start;
    mine[k] = p.senderOf[from + k] === meIndex ? 1 : 0;
    if (Number.isNaN(ms[k])) unreadTs.push([k, list.tsAt(from + k)]);
  }
  const end = n === 0 ? start : p.textEnds[to - 1];
  return { texts: p.texts.slice(start, end), ends, mine, ms, unreadTs };
}

/** Two words per packed message (high then low), in order. */
export function hashPacked(salt: string, packed: PackedMessages): Uint32Array {
  const hasher = new MessageHasher(salt);
  const n = packed.ends.length;
  const out = new Uint32Array(2 * n);
  const unread = new Map(packed.unreadTs);
  let start = 0;
  for (let k = 0; k < n; k++) {
    const end = packed.ends[k];
    hasher.hash(packed.mine[k] === 1, packed.ms[k], unread.get(k) ?? '', packed.texts.slice(start, end));
    out[2 * k] = hasher.high;
    out[2 * k + 1] = hasher.low;
    start = end;
  }
  return out;
}
