// The export rules read the plain way: split into lines, every header through the patterns, every
// phrase list searched phrase by phrase. Slow, but obviously the rules; the tests hold the fast
// reader in whatsapp_parser.ts to exactly the same results.
import { ChatMessage, ParsedChat, lineRulePatterns, lineRulePhrases } from './whatsapp_parser';
import { dateParts, escapeForPattern, parseExportTs, trimText } from './whatsapp_timestamp';

/**
 * Built by the first call of `deleted` and kept for the later ones, so the phrase lists are joined
 * and compiled once.
 */
let deletedPatterns: { you: RegExp; them: RegExp } | undefined;

function deleted(): { you: RegExp; them: RegExp } {
  if (!deletedPatterns) {
    // Phrases are escaped so that their own dots stay literal. Both anchors make the notice the
    // whole body: with at most one closing mark it counts, but a message that merely quotes it
    // does not.
    const of = (phrases: readonly string[]) =>
      new RegExp(`^(${phrases.map(escapeForPattern).join('|')})[.!。…]?$`, 'iu');
    deletedPatterns = { you: of(lineRulePhrases.youDeleted), them: of(lineRulePhrases.themDeleted) };
  }
  return deletedPatterns;
}

/** Trims the end as the rules do: white space, U+FEFF and U+0085. */
function trimEnd(text: string): string {
  let t = text.trimEnd();
  while (t.endsWith('\u0085')) t = t.slice(0, -1).trimEnd();
  return t;
}

function stripTrailingPlaceholder(text: string): string {
  const re = lineRulePatterns().trailingMediaRe;
  let current = text;
  // Cutting one placeholder can bring another to the end, so passes repeat until one changes
  // nothing. A pass that changes the text shortens it, which ends the loop.
  for (;;) {
    const next = trimEnd(current.replace(re, ''));
    if (next === current) return current;
    current = next;
  }
}

const contains = (phrases: readonly string[], text: string) => phrases.some((ph) => text.includes(ph));

/** `WhatsappParser.parseText`, one rule after the other over an array of lines. */
export function referenceParseText(text: string, contactNameHint?: string): ParsedChat {
  const p = lineRulePatterns();
  // CRLF must go first; a lone-CR pass before it would turn each CRLF into two breaks and inflate
  // `totalLines`.
  const lines = text.replace(/\r\n/g, '\n').replace(/\r/g, '\n').split('\n');
  const messages: ChatMessage[] = [];
  const participants = new Set<string>();
  let firstDate: string | undefined;
  let firstTime: string | undefined;
  let dayFirstEvidence = false;
  let monthFirstEvidence = false;
  // `curTs` and `curSender` are set and cleared together; while they are undefined no message is
  // open and continuation lines are dropped.
  let curTs: string | undefined;
  let curSender: string | undefined;
  let buffer = '';
  let disclaimerSender: string | undefined;
  let selfSender: string | undefined;
  let youDeleted = 0;
  let themDeleted = 0;

  const flush = () => {
    if (curTs !== undefined && curSender !== undefined) {
      let body = trimText(buffer);
      if (body !== '') body = stripTrailingPlaceholder(body);
      // A body that was nothing but placeholders adds no message, yet its sender stays a
      // participant, because `register` ran when the header was read.
      if (body !== '') messages.push(new ChatMessage(curTs, curSender, body));
    }
    curTs = undefined;
    curSender = undefined;
    buffer = '';
  };
  // Runs for kept messages and deletion notices only, so a sender seen just in system, call or
  // media lines is no participant and sets no first date.
  const register = (sender: string, date: string, time: string) => {
    participants.add(sender);
    if (firstDate === undefined) firstDate = date;
    if (firstTime === undefined) firstTime = time;
    const parts = dateParts(date);
    if (parts && !parts.yearFirst) {
      if (parts.first >= 13) dayFirstEvidence = true;
      if (parts.second > 12) monthFirstEvidence = true;
    }
  };

  for (const piece of lines) {
    const line = piece.replace(p.invisibleCharsAllRe, '');
    if (line === '') continue;
    const m = p.headerBracketRe.exec(line) ?? p.headerDashRe.exec(line);
    if (!m) {
      if (p.nakedHeaderRe.test(line)) flush();
      else if (curTs !== undefined) buffer += '\n' + trimText(line);
      continue;
    }
    // Closing before the skip rules keeps the lines under a skipped header from being glued to the
    // previous message.
    flush();
    const [, date, time] = m;
    const sender = trimText(m[3]).replace(p.waContactPrefixRe, '');
    const body = trimText(m[4]);
    if (
      body === '' ||
      sender === '' ||
      contains(lineRulePhrases.system, body) ||
      contains(lineRulePhrases.system, sender)
    ) {
      if (disclaimerSender === undefined && contains(lineRulePhrases.encryption, body)) {
        disclaimerSender = sender;
      }
      continue;
    }
    const unindented = body.trimStart();
    if (lineRulePhrases.callPrefixes.some((prefix) => unindented.startsWith(prefix))) continue;
    if (p.mediaOmittedRe.test(trimText(body))) continue;
    if (deleted().you.test(body)) {
      register(sender, date, time);
      youDeleted++;
      if (selfSender === undefined) selfSender = sender;
      continue;
    }
    if (deleted().them.test(body)) {
      register(sender, date, time);
      themDeleted++;
      continue;
    }
    register(sender, date, time);
    curTs = `${date} ${time}`;
    curSender = sender;
    buffer = body;
  }
  flush();

  // Month first needs one-sided evidence; with none, or with both kinds, the day comes first. The
  // first date waits for this: 12/01/2023 followed by 01/13/2023 reads as 1 December.
  const dayFirst = !(monthFirstEvidence && !dayFirstEvidence);
  const firstMessageDate =
    firstDate !== undefined && firstTime !== undefined
      ? parseExportTs(firstDate, firstTime, dayFirst)
      : undefined;

  let people = [...participants];
  let kept = messages;
  const hintKey = contactNameHint === undefined ? '' : trimText(contactNameHint).toLowerCase();
  const matches = (name: string) => trimText(name).toLowerCase() === hintKey;
  // A participant named like the hint is dropped only when there are more than two, together with
  // the messages under that name; a two-person chat keeps both.
  if (people.length > 2 && hintKey !== '' && people.some(matches)) {
    people = people.filter((n) => !matches(n));
    kept = messages.filter((msg) => !matches(msg.sender));
  }
  return new ParsedChat({
    messages: kept,
    participants: people,
    totalLines: lines.length,
    contactNameHint,
    youDeletedCount: youDeleted,
    themDeletedCount: themDeleted,
    firstMessageDate,
    disclaimerSender,
    selfSender,
  });
}
