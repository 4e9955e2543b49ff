// Measures of a chat, read from the messages of a request. Times are wall-clock minutes counted on a
// UTC calendar, so nothing here depends on the machine's zone.
import type { WireMessage } from '../functions/http';

export interface TimedMessage {
  readonly index: number;
  readonly ts: string;
  readonly sender: string;
  readonly text: string;
  /** Minutes since 1970 on the wall clock, when the time text parses. */
  readonly minute?: number;
  /** A media placeholder, a deleted message or a system line: not quotable. */
  readonly placeholder: boolean;
}

const NORMAL = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/;
const LOOSE =
  /^\[?\s*(\d{1,4})[./-](\d{1,2})[./-](\d{1,4})[,\s]+(\d{1,2})[:.](\d{2})(?:[:.](\d{2}))?\s*([AaPp])?/;
const PLACEHOLDER =
  /<media omitted>|<attached:|\b(image|video|audio|sticker|gif|document|photo) omitted\b|omitido|omis|weggelassen|this message was deleted|you deleted this message|message supprimé|nachricht wurde gelöscht|se eliminó este mensaje|end-to-end encrypted|null$/i;

function minuteOf(y: number, mo: number, d: number, h: number, mi: number): number | undefined {
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return undefined;
  // Date.UTC reads years 0 to 99 as 1900 to 1999: set the year on its own.
  const date = new Date(Date.UTC(2000, mo - 1, d, h, mi));
  date.setUTCFullYear(y, mo - 1, d);
  const t = date.getTime();
  if (date.getUTCDate() !== d) return undefined;
  return t / 60_000;
}

/** Reads the time texts of a whole chat, deciding day-first or month-first once for all of them. */
export function timeMessages(messages: readonly WireMessage[]): TimedMessage[] {
  const loose = messages.map((m) =>
    NORMAL.test(m.ts) ? undefined : LOOSE.exec(m.ts.replace(/[\u200e\u200f\u202f\u00a0]/g, ' ')),
  );
  let monthFirst = false;
  if (loose.some((l) => l && Number(l[1]) <= 31 && Number(l[2]) > 12)) monthFirst = true;
  if (loose.some((l) => l && Number(l[1]) > 12 && Number(l[1]) <= 31)) monthFirst = false;
  return messages.map((m, index) => {
    let minute: number | undefined;
    const n = NORMAL.exec(m.ts);
    if (n) {
      minute = minuteOf(+n[1], +n[2], +n[3], +n[4], +n[5]);
    } else {
      const l = loose[index];
      if (l) {
        const a = +l[1];
        const b = +l[2];
        const c = +l[3];
        let h = +l[4];
        if (l[7]) h = (h % 12) + (/[Pp]/.test(l[7]) ? 12 : 0);
        if (l[1].length === 4) minute = minuteOf(a, b, c, h, +l[5]);
        else {
          const year = c < 100 ? 2000 + c : c;
          minute = monthFirst ? minuteOf(year, a, b, h, +l[5]) : minuteOf(year, b, a, h, +l[5]);
        }
      }
    }
    return {
      index,
      ts: m.ts,
      sender: m.sender,
      text: m.text,
      minute,
      placeholder: PLACEHOLDER.test(m.text) || m.text.trim() === '',
    };
  });
}

/** "YYYY-MM-DD HH:MM" of a wall-clock minute. */
export function minuteText(minute: number): string {
  return new Date(minute * 60_000).toISOString().slice(0, 16).replace('T', ' ');
}

export function dayText(minute: number): string {
  return new Date(minute * 60_000).toISOString().slice(0, 10);
}

export function hourOf(minute: number): number {
  return new Date(minute * 60_000).getUTCHours();
}

export function words(text: string): number {
  const t = text.trim();
  if (t === '') return 0;
  const spaced = t.split(/\s+/).length;
  // Scripts without spaces: count about two characters as a word.
  return /[\u3040-\u30ff\u4e00-\u9fff]/.test(t)
    ? Math.max(spaced, Math.ceil(t.replace(/\s+/g, '').length / 2))
    : spaced;
}

export function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

export function pct(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part / whole) * 100);
}

export function clamp(n: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, n));
}

/** A quote short enough for a card, cut at a word. */
export function quote(text: string, max = 140): string {
  const t = text.replace(/\s+/g, ' ').trim();
  if (t.length <= max) return t;
  const cut = t.slice(0, max);
  const sp = cut.lastIndexOf(' ');
  return `${(sp > max * 0.6 ? cut.slice(0, sp) : cut).trimEnd()}…`;
}

const NEW_CONVERSATION_MIN = 6 * 60;

export interface SideStats {
  count: number;
  starts: number;
  /** Reply delays in minutes, when the other side wrote last within a conversation. */
  replies: number[];
  maxWords: number;
  totalWords: number;
  /** Runs of two or more messages in a row. */
  doubleTexts: number;
  lateNight: number;
  emojis: Map<string, number>;
}

export function emptySide(): SideStats {
  return {
    count: 0,
    starts: 0,
    replies: [],
    maxWords: 0,
    totalWords: 0,
    doubleTexts: 0,
    lateNight: 0,
    emojis: new Map(),
  };
}

const EMOJI = /\p{Extended_Pictographic}/gu;
const ONE_EMOJI = /\p{Extended_Pictographic}/u;

export interface Gap {
  minutes: number;
  before: TimedMessage;
  after: TimedMessage;
}

export interface SenderStats {
  bySender: Map<string, SideStats>;
  longestGap?: Gap;
  first?: number;
  last?: number;
}

/** Per-sender counts, conversation starts, reply delays, lengths and emoji. */
export function senderStats(messages: readonly TimedMessage[]): SenderStats {
  const bySender = new Map<string, SideStats>();
  let prev: TimedMessage | undefined;
  let prevTimed: TimedMessage | undefined;
  let runLength = 0;
  let longestGap: Gap | undefined;
  let first: number | undefined;
  let last: number | undefined;
  for (const m of messages) {
    let s = bySender.get(m.sender);
    if (!s) bySender.set(m.sender, (s = emptySide()));
    s.count++;
    const w = m.placeholder ? 0 : words(m.text);
    s.totalWords += w;
    s.maxWords = Math.max(s.maxWords, w);
    for (const e of m.text.match(EMOJI) ?? []) s.emojis.set(e, (s.emojis.get(e) ?? 0) + 1);
    if (m.minute !== undefined) {
      first = first === undefined ? m.minute : Math.min(first, m.minute);
      last = last === undefined ? m.minute : Math.max(last, m.minute);
      if (hourOf(m.minute) < 5) s.lateNight++;
    }
    const gap =
      m.minute !== undefined && prevTimed?.minute !== undefined ? m.minute - prevTimed.minute : undefined;
    if (gap !== undefined && gap >= 0 && prevTimed && (!longestGap || gap > longestGap.minutes)) {
      longestGap = { minutes: gap, before: prevTimed, after: m };
    }
    if (!prev || (gap !== undefined && gap >= NEW_CONVERSATION_MIN)) s.starts++;
    else if (prev.sender !== m.sender && gap !== undefined && gap >= 0) s.replies.push(gap);
    if (prev && prev.sender === m.sender) {
      runLength++;
      if (runLength === 2) s.doubleTexts++;
    } else runLength = 1;
    prev = m;
    if (m.minute !== undefined) prevTimed = m;
  }
  return { bySender, longestGap, first, last };
}

const STOP = new Set(
  (
    'the a an and or but to of in on at for is it its im i you me my your we us our he she they them this that with ' +
    'was are be been have has had do did not no yes so just like what when how all can will would there here then ' +
    'than too very really got get one out about from up if as by an also dont cant its thats ill youre ive ' +
    'le la les un une des et ou de du en est je tu il elle on pas que qui ce ça ca mais pour avec ' +
    'el los las y o que en es yo tú te lo se por con para una del al pero ' +
    'o os as um uma e de do da em é eu você não que com para ' +
    'der die das und oder ich du er sie es ist nicht ein eine zu mit auf für den dem ' +
    'il lo gli e di che è non per con una ' +
    'și și sa să de la în nu că eu tu ce ' +
    'és a az hogy nem de én te ez'
  ).split(' '),
);

// A word keeps its inner apostrophes, typed or typographic ("can't", "can’t", "l'amour"); one at either
// end is a quotation mark, not part of the word.
const TOKEN = /[\p{L}\p{M}\p{N}]+(?:['\u2019\u02bc][\p{L}\p{M}\p{N}]+)*|\p{Extended_Pictographic}/gu;
const APOSTROPHES = /[\u2019\u02bc]/g;
const isStop = (t: string) => STOP.has(t) || STOP.has(t.replace(/'/g, ''));

// The phrase table holds at most this many entries: a chat of distinct words cannot make it grow
// with the text. Below it the counts are exact.
export const PHRASE_TABLE_SIZE = 50_000;

/** Drops the rarest phrases until the table is at most a quarter full. */
function pruneRarest(counts: Map<string, number>): void {
  const histogram: number[] = [];
  for (const n of counts.values()) histogram[n] = (histogram[n] ?? 0) + 1;
  let left = counts.size;
  let cut = 0;
  while (left > PHRASE_TABLE_SIZE / 4 && cut < histogram.length) left -= histogram[++cut] ?? 0;
  for (const [phrase, n] of counts) if (n <= cut) counts.delete(phrase);
}

/** The words and two-word phrases a side repeats most, with their counts, most used first. */
export function topPhrases(texts: readonly string[], limit = 5): { phrase: string; count: number }[] {
  const counts = new Map<string, number>();
  for (const text of texts) {
    const tokens = (text.toLowerCase().replace(APOSTROPHES, "'").match(TOKEN) ?? []).filter(
      (t) => !/^\d+$/.test(t),
    );
    const seen = new Set<string>();
    for (let i = 0; i < tokens.length; i++) {
      const t = tokens[i];
      if (!isStop(t) && (t.length >= 3 || ONE_EMOJI.test(t))) seen.add(t);
      if (i + 1 < tokens.length && !(isStop(t) && isStop(tokens[i + 1])))
        seen.add(`${t} ${tokens[i + 1]}`);
    }
    for (const p of seen) counts.set(p, (counts.get(p) ?? 0) + 1);
    if (counts.size > PHRASE_TABLE_SIZE) pruneRarest(counts);
  }
  const ranked = [...counts]
    .filter(([, n]) => n >= 2)
    .sort(
      (a, b) => b[1] - a[1] || b[0].split(' ').length - a[0].split(' ').length || a[0].localeCompare(b[0]),
    );
  // A phrase already covered by a longer one with the same count says nothing new.
  const out: { phrase: string; count: number }[] = [];
  for (const [phrase, count] of ranked) {
    if (out.some((o) => o.count === count && o.phrase.split(' ').includes(phrase))) continue;
    out.push({ phrase, count });
    if (out.length === limit) break;
  }
  return out;
}

/** Monday of the week of a wall-clock minute, as a minute. */
export function weekStart(minute: number): number {
  const d = new Date(minute * 60_000);
  const day = (d.getUTCDay() + 6) % 7;
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth(), d.getUTCDate() - day) / 60_000;
}

/** A stable small number from a text, to vary wording without randomness. */
export function seedOf(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

/** The month span of the chat in the request's language, e.g. "Jan 2023 – Mar 2024". */
export function monthRange(first: number | undefined, last: number | undefined, locale: string): string {
  if (first === undefined || last === undefined) return '';
  let fmt: Intl.DateTimeFormat;
  try {
    fmt = new Intl.DateTimeFormat(locale, { month: 'short', year: 'numeric', timeZone: 'UTC' });
  } catch {
    fmt = new Intl.DateTimeFormat('en', { month: 'short', year: 'numeric', timeZone: 'UTC' });
  }
  const a = fmt.format(new Date(first * 60_000));
  const b = fmt.format(new Date(last * 60_000));
  return a === b ? a : `${a} – ${b}`;
}

export function dayLabel(minute: number, locale: string): string {
  let fmt: Intl.DateTimeFormat;
  try {
    fmt = new Intl.DateTimeFormat(locale, {
      day: 'numeric',
      month: 'short',
      year: 'numeric',
      timeZone: 'UTC',
    });
  } catch {
    fmt = new Intl.DateTimeFormat('en', { day: 'numeric', month: 'short', year: 'numeric', timeZone: 'UTC' });
  }
  return fmt.format(new Date(minute * 60_000));
}
