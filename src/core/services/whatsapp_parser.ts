import type { SharedFile } from './shared_file';
import { ParsedChat } from './whatsapp_chat';
import {
  isExportDigit as exportDigit,
  mayStartWithDate as startsLikeDate,
  newHeaderReading,
  scanHeader as scan,
} from './whatsapp_header_scanner';
import { ChatBuilder } from './whatsapp_message_builder';
import {
  bodyChecks as checksAt,
  holdsLongSystemPhrase as longPhraseIn,
  holdsShortSystemPhrase as shortPhraseIn,
  lineRulePatterns,
  shortSystemPhraseUnits,
  stripInvisible,
} from './whatsapp_phrases';
import { inferRoles } from './whatsapp_roles';
import {
  isPatternSpace as patternSpace,
  isTrimmable as trimmable,
  trimText as trim,
} from './whatsapp_timestamp';
import { decodeStrict, readZip } from './whatsapp_zip_reader';

// Local bindings: the hot loop calls these millions of times, and a call through a module
// namespace (as some loaders compile imports) costs more than a plain call.
const isExportDigit = exportDigit;
const scanHeader = scan;
const mayStartWithDate = startsLikeDate;
const isPatternSpace = patternSpace;
const isTrimmable = trimmable;
const trimText = trim;
const holdsLongSystemPhrase = longPhraseIn;
const holdsShortSystemPhrase = shortPhraseIn;
const bodyChecks = checksAt;

// A few units, one of which every short system phrase holds: a text without any of them (most,
// and a search for each single unit finds that out at once) needs no search for those phrases.
const shortUnits = shortSystemPhraseUnits().split('');
function holdsShortStart(text: string): boolean {
  return shortUnits.some((unit) => text.indexOf(unit) >= 0);
}

export { ChatMessage, ParsedChat, type ParsedChatFields } from './whatsapp_chat';
export { lineRulePatterns, lineRulePhrases, type LinePatterns } from './whatsapp_phrases';
export { maxChatBytes } from './whatsapp_zip_reader';

/**
 * Whether `src` holds `word` at `at`. A plain loop: the built-in prefix test with a position
 * costs several times more per call over a long text, and this runs on nearly every line.
 */
function holdsAt(src: string, at: number, word: string): boolean {
  const n = word.length;
  if (at + n > src.length) return false;
  for (let i = n - 1; i >= 0; i--) {
    if (src.charCodeAt(at + i) !== word.charCodeAt(i)) return false;
  }
  return true;
}

/**
 * Whether `src` at `at` has the shape of the `length` units kept in `units`: an ASCII digit where
 * `units` has one, the same unit everywhere else. The header scanner reads only the kind of each
 * digit, never its value, so a line of the same shape reads as the kept header did, with its own
 * numbers. Gives -1 when the shapes differ, else where the first unit that differs is (`length`
 * if none).
 */
function shapeMatch(src: string, at: number, units: Uint16Array, length: number): number {
  let first = length;
  for (let i = 0; i < length; i++) {
    const x = src.charCodeAt(at + i);
    const y = units[i];
    if (x !== y) {
      if ((x - 0x30) >>> 0 > 9 || (y - 0x30) >>> 0 > 9) return -1;
      if (first === length) first = i;
    }
  }
  return first;
}

/** Keeps `src[at + from, at + length)` in `units`. */
function keepUnits(src: string, at: number, units: Uint16Array, from: number, length: number): void {
  for (let i = from; i < length; i++) units[i] = src.charCodeAt(at + i);
}

/**
 * Which sender seen lately stands at `at`, followed by ":" before `end`: -2 for `last`, else its
 * index among the first `count` of `recent`, -1 for none. A name is cut at its first colon and
 * holds none, so a match ends where the line's first colon after `at` is.
 */
function recentSenderAt(
  src: string,
  at: number,
  end: number,
  last: string,
  recent: readonly string[],
  count: number,
): number {
  const n = last.length;
  if (n > 0 && src.charCodeAt(at + n) === 0x3a && at + n < end && holdsAt(src, at, last)) return -2;
  for (let k = 0; k < count; k++) {
    const m = recent[k].length;
    if (src.charCodeAt(at + m) === 0x3a && at + m < end && holdsAt(src, at, recent[k])) return k;
  }
  return -1;
}

function isAsciiDigit(c: number): boolean {
  return (c - 0x30) >>> 0 <= 9;
}

/** `src[start, end)`, or `previous` itself when it holds the same text (no new string then). */
function sameText(src: string, start: number, end: number, previous: string): string {
  return end - start === previous.length && holdsAt(src, start, previous) ? previous : src.slice(start, end);
}

/** Reads WhatsApp chat exports (the text, or the zip that holds it) into a `ParsedChat`. */
export class WhatsappParser {
  private constructor() {}

  /** Parses the text of an export; what it cannot read it drops, it never fails. */
  static parseText(text: string, contactNameHint?: string): ParsedChat {
    const p = lineRulePatterns();
    const chat = new ChatBuilder(text);
    const length = text.length;
    // Lines are cut in place (LF, CR LF or a lone CR ends one) rather than splitting a copy.
    let nextLf = text.indexOf('\n');
    let nextCr = text.indexOf('\r');
    // One search finds both the invisible marks and U+2028/U+2029 (which end a match of "." in
    // the patterns, so a line holding one is left to them).
    const specialRe = /[\u200E\u200F\u202A-\u202E\uFEFF\u200B\u2028\u2029]/g;
    const shortPhrases = holdsShortStart(text);
    let nextSpecial = specialRe.exec(text)?.index ?? -1;
    let totalLines = 0;
    const reading = newHeaderReading();
    // The last header read: its text up to the sender (kept as units, so that comparing never
    // reads a copied line), its date and time texts, and the last sender as written and as
    // registered.
    const prefixUnits = new Uint16Array(64);
    let prefixLength = 0;
    // Where the date and time texts stand in that prefix, from its start.
    let dateAt = 0;
    let dateLength = 0;
    let timeAt = 0;
    let timeLength = 0;
    let lastDate = '';
    let lastTime = '';
    // The stamp (date, blank, time) of the last scanned header or of a line read in its shape,
    // as the builder numbers it: a head and a tail. A line of that shape has for head its date
    // and hour ("14/3/21 9", numbered anew when they change) and for tail the rest of the time
    // (":30:15 AM"), numbered once per value in a table per shape of that rest: no new string
    // per message. A scanned header's stamp is a whole head with tail 0.
    let lastHead = 0;
    let lastTail = 0;
    let prefixHead = 0;
    // Where the hour's digits end, from the line's start; where the ASCII digits of the rest
    // stand, up to four of them, so that their value numbers the table.
    let hourEnd = 0;
    const endingDigits = new Uint8Array(4);
    let endingDigitCount = 0;
    // Per value of the rest's digits, its tail's number (0: none yet).
    let endings: Uint32Array | undefined;
    const endingTables = new Map<string, Uint32Array>();
    let lastRawSender = '';
    let lastSender = '';
    const recentRaw: string[] = ['', '', '', '', '', '', '', ''];
    const recentSender: string[] = ['', '', '', '', '', '', '', ''];
    let recentCount = 0;
    let recentNext = 0;

    let pos = 0;
    while (pos <= length) {
      if (nextLf >= 0 && nextLf < pos) nextLf = text.indexOf('\n', pos);
      if (nextCr >= 0 && nextCr < pos) nextCr = text.indexOf('\r', pos);
      let end = nextLf < 0 ? length : nextLf;
      let after = end + 1;
      if (nextCr >= 0 && nextCr < end) {
        end = nextCr;
        after = nextCr + 1 === nextLf ? nextCr + 2 : nextCr + 1;
      }
      totalLines++;
      const start = pos;
      pos = after;
      if (end === start) continue;
      // A line is read where it stands in the text; only a line with invisible marks is copied.
      let src = text;
      let s = start;
      let e = end;
      let plain = true;
      if (nextSpecial >= 0 && nextSpecial < end) {
        // Each special unit of the line is found by the one search that runs on anyway, which
        // tells the marks from the line separators without reading the line again.
        let marks = false;
        do {
          const u = text.charCodeAt(nextSpecial);
          if (u === 0x2028 || u === 0x2029) plain = false;
          else marks = true;
          specialRe.lastIndex = nextSpecial + 1;
          nextSpecial = specialRe.exec(text)?.index ?? -1;
        } while (nextSpecial >= 0 && nextSpecial < end);
        src = text.slice(start, end);
        if (marks) src = WhatsappParser._stripInvisible(src);
        if (src === '') continue;
        s = 0;
        e = src.length;
      }
      // Headers start with "[" or a digit; anything else can only continue a message.
      const c = src.charCodeAt(s);
      if (c !== 0x5b && !isExportDigit(c)) {
        if (chat.open) {
          let ts = s;
          let te = e;
          while (ts < te && isTrimmable(src.charCodeAt(ts))) ts++;
          while (te > ts && isTrimmable(src.charCodeAt(te - 1))) te--;
          chat.continueAt(src, s, ts, te);
        }
        continue;
      }
      if (plain) {
        let senderStart = -1;
        // A line that starts in the shape of the last scanned header, up to its sender, reads as
        // that header did: nothing the scanner decides before the sender depends on what
        // follows, as long as the sender starts with something other than a blank or ":".
        const known = prefixLength;
        let differs = -1;
        if (known > 0 && e - s > known) {
          differs = shapeMatch(src, s, prefixUnits, known);
          const first = src.charCodeAt(s + known);
          if (differs >= 0 && first !== 0x3a && !isPatternSpace(first)) senderStart = s + known;
        }
        let colon = -1;
        // Which sender the line has, when it is the last one (-2) or one of the recent ones.
        let found = -1;
        if (senderStart >= 0) {
          // A sender seen lately followed by ":" ends there: no search for the colon is needed.
          found = recentSenderAt(src, senderStart, e, lastRawSender, recentRaw, recentCount);
          if (found === -2) colon = senderStart + lastRawSender.length;
          else if (found >= 0) colon = senderStart + recentRaw[found].length;
          else {
            colon = src.indexOf(':', senderStart);
            if (colon >= e) colon = -1;
          }
          // Only the digits can differ, and they all stand in the date or the time.
          if (colon >= 0) {
            if (differs < known) {
              const timeEnd = timeAt + timeLength;
              // Only a digit that differs needs a new string: the date's, the hour's, or none.
              if (differs < timeAt) lastDate = src.slice(s + dateAt, s + dateAt + dateLength);
              if (differs < hourEnd) prefixHead = chat.stampHead(`${lastDate} ${src.slice(s + timeAt, s + hourEnd)}`);
              if (endings === undefined) {
                lastTail = chat.stampTail(src.slice(s + hourEnd, s + timeEnd));
              } else {
                let k = 0;
                for (let d = 0; d < endingDigitCount; d++) k = k * 10 + src.charCodeAt(s + endingDigits[d]) - 0x30;
                lastTail = endings[k];
                if (lastTail === 0) {
                  lastTail = chat.stampTail(src.slice(s + hourEnd, s + timeEnd));
                  endings[k] = lastTail;
                }
              }
              lastHead = prefixHead;
              // The next line is compared with this one, whose date and time are now the last;
              // past the time nothing differs.
              keepUnits(src, s, prefixUnits, differs, Math.min(known, timeEnd));
            }
          }
        } else {
          if (scanHeader(src, s, e, reading)) {
            if (reading.colon < 0) {
              // A notice without a sender ends the message before it.
              chat.flush();
              continue;
            }
            senderStart = reading.senderStart;
            colon = reading.colon;
            found = recentSenderAt(src, senderStart, e, lastRawSender, recentRaw, recentCount);
            // A prefix too long to keep is not compared.
            prefixLength = senderStart - s <= prefixUnits.length ? senderStart - s : 0;
            keepUnits(src, s, prefixUnits, 0, prefixLength);
            dateAt = reading.dateStart - s;
            dateLength = reading.dateEnd - reading.dateStart;
            timeAt = reading.timeStart - s;
            timeLength = reading.timeEnd - reading.timeStart;
            lastDate = sameText(src, reading.dateStart, reading.dateEnd, lastDate);
            lastTime = sameText(src, reading.timeStart, reading.timeEnd, lastTime);
            lastHead = chat.stamp(lastDate, lastTime);
            lastTail = 0;
            if (prefixLength > 0) {
              // The shape of the time after the hour: its units, with every ASCII digit as "0".
              const timeEnd = timeAt + timeLength;
              let h = timeAt;
              while (h < timeEnd && isAsciiDigit(prefixUnits[h])) h++;
              hourEnd = h;
              let shape = '';
              let count = 0;
              for (let i = h; i < timeEnd; i++) {
                const u = prefixUnits[i];
                if (isAsciiDigit(u)) {
                  if (count < endingDigits.length) endingDigits[count] = i;
                  count++;
                  shape += '0';
                } else {
                  shape += String.fromCharCode(u);
                }
              }
              endingDigitCount = count;
              if (count <= endingDigits.length) {
                endings = endingTables.get(shape);
                if (endings === undefined) {
                  endings = new Uint32Array(10 ** count);
                  endingTables.set(shape, endings);
                }
              } else {
                endings = undefined;
              }
              prefixHead = chat.stampHead(`${lastDate} ${src.slice(reading.timeStart, s + hourEnd)}`);
            }
          }
        }
        if (colon >= 0) {
          chat.flush();
          // Runs of messages from one sender are common.
          // A group has a few senders who write most: the last ones seen are kept as written,
          // so a known one is found without cutting its name out again.
          if (found >= 0) {
            lastRawSender = recentRaw[found];
            lastSender = recentSender[found];
          } else if (found === -1) {
            lastRawSender = src.slice(senderStart, colon);
            lastSender = chat.senderOf(lastRawSender);
            recentRaw[recentNext] = lastRawSender;
            recentSender[recentNext] = lastSender;
            recentNext = (recentNext + 1) % recentRaw.length;
            if (recentCount < recentRaw.length) recentCount++;
          }
          let bs = colon + 1;
          let be = e;
          while (bs < be && isTrimmable(src.charCodeAt(bs))) bs++;
          while (be > bs && isTrimmable(src.charCodeAt(be - 1))) be--;
          chat.headerStamped(
            lastDate,
            lastHead,
            lastTail,
            lastSender,
            src.slice(bs, be),
            holdsLongSystemPhrase(src, bs, be) || (shortPhrases && holdsShortSystemPhrase(src, bs, be)),
            bodyChecks(src, bs, be),
          );
          chat.textAt(src, bs, be);
          continue;
        }
      }
      const line = s === 0 && e === src.length ? src : src.slice(s, e);
      // A line that does not start like a date fits no header pattern: no need to try them.
      if (!mayStartWithDate(src, s, e)) {
        if (chat.open) chat.continueWith(line);
        continue;
      }
      let m: RegExpExecArray | null = null;
      if (c === 0x5b) m = p.headerBracketRe.exec(line);
      if (m === null) m = p.headerDashRe.exec(line);
      if (m === null) {
        if (p.nakedHeaderRe.test(line)) chat.flush();
        else if (chat.open) chat.continueWith(line);
        continue;
      }
      chat.flush();
      chat.header(m[1], m[2], chat.senderOf(m[3]), trimText(m[4]));
    }
    return chat.finish(totalLines, contactNameHint);
  }

  /** Reads a shared ".txt" export or a ".zip" that holds one. */
  static async parseFile(file: SharedFile): Promise<ParsedChat> {
    const hint = WhatsappParser.extractContactNameFromFilename(file.path);
    const lower = file.path.toLowerCase();
    if (lower.endsWith('.txt')) {
      return WhatsappParser.parseText(decodeStrict(await file.read()), hint);
    }
    if (lower.endsWith('.zip')) {
      return WhatsappParser._parseZip(await file.read(), hint);
    }
    throw new Error('Unsupported file type \u2014 upload a .zip or .txt export');
  }

  /** The contact name in an export's file name ("WhatsApp Chat with Ana.zip" gives "Ana"). */
  static extractContactNameFromFilename(path: string): string | undefined {
    const p = lineRulePatterns();
    const segments = path.split(/[/\\]/);
    const name = segments[segments.length - 1];
    const m = p.filenameContactRe.exec(name) ?? p.filenameGenericRe.exec(name);
    if (!m) return undefined;
    const hint = trimText(m[1]);
    return hint === '' ? undefined : hint;
  }

  /** Which participant is the user ("me") and which the other person ("them"). */
  static inferRoles(chat: ParsedChat): { me: string; them: string } {
    return inferRoles(chat);
  }

  private static _parseZip(bytes: Uint8Array, hint: string | undefined): ParsedChat {
    const { text, demo } = readZip(bytes);
    const chat = WhatsappParser.parseText(text, hint);
    if (demo === undefined) return chat;
    return new ParsedChat({
      ...chat,
      contactNameHint: demo.contactName !== '' ? demo.contactName : chat.contactNameHint,
      demo,
    });
  }

  /** Removes the invisible direction and joiner marks that exports sprinkle in. */
  private static _stripInvisible(line: string): string {
    return stripInvisible(line);
  }
}
