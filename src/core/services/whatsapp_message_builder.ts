// Turns the headers and continuation lines of an export into messages, participants and the
// counts beside them; the line cutting and header reading happen in the parser.
import { SourceMessageColumns } from './source_message_list';
import { ParsedChat } from './whatsapp_chat';
import * as rules from './whatsapp_phrases';
import { lineRulePatterns } from './whatsapp_phrases';
import { dateParts as readDateParts, parseExportTs, trimText as trim } from './whatsapp_timestamp';

// Local bindings: the hot loop calls these millions of times, and a call through a module
// namespace (as some loaders compile imports) costs more than a plain call.
const deletedMarker = rules.deletedMarker;
const BodyCheck = rules.BodyCheck;
const isCallLine = rules.isTrimmedCallLine;
const isEncryptionDisclaimer = rules.isEncryptionDisclaimer;
const isMediaPlaceholder = rules.isTrimmedMediaPlaceholder;
const isSystemLine = rules.isSystemLine;
const stripTrailingPlaceholder = rules.stripTrailingPlaceholder;
const dateParts = readDateParts;
const trimText = trim;

export class ChatBuilder {
  private readonly source: string;
  private readonly messages: SourceMessageColumns;
  private readonly participants = new Set<string>();
  // One string per sender, shared by all of its messages; whether it holds a system phrase
  // is decided once per sender.
  private readonly senders = new Map<string, string>();
  private readonly systemSenders = new Set<string>();
  private firstDate: string | undefined;
  private firstTime: string | undefined;
  private dayFirstEvidence = false;
  private monthFirstEvidence = false;
  private lastEvidenceDate: string | undefined;
  private isOpen = false;
  // The open message's stamp, as numbered by `messages`.
  private curHead = 0;
  private curTail = 0;
  private curSender: string | undefined;
  private buffer = '';
  private continued = false;
  // While the open message's text is still one piece of the export (its lines follow one
  // another, each after a single LF, none trimmed at its start), it is kept as that piece and
  // cut once at the end: no joined copy for a message of several lines.
  private pieceOf: string | undefined;
  // Whether the open message's header text may end in a placeholder.
  private mayEndInPlaceholder = true;
  private pieceStart = 0;
  private pieceEnd = 0;
  private disclaimerSender: string | undefined;
  // The last dropped text that is no encryption disclaimer (none is empty).
  private notDisclaimer = '';
  private selfSender: string | undefined;
  private youDeleted = 0;
  private themDeleted = 0;
  // The last stamp numbered by `stamp`, with its date and time.
  private lastDate = '';
  private lastTsPrefix = '';
  private lastTime = '';
  private lastHead = -1;
  private lastRegistered: string | undefined;
  private readonly registeredLately: string[] = ['', '', '', '', '', '', '', ''];
  private registeredNext = 0;

  /** Builds the messages of `source`, the export's text, which the lines are cut from. */
  constructor(source: string) {
    this.source = source;
    this.messages = new SourceMessageColumns(source);
  }

  /** Whether a message is open, so that a line without a header continues it. */
  get open(): boolean {
    return this.isOpen;
  }

  /** Adds a continuation line (already cleaned of invisible marks) to the open message. */
  continueWith(line: string): void {
    if (this.pieceOf !== undefined) this.leavePiece();
    this.continued = true;
    this.buffer += '\n';
    const t = trimText(line);
    if (t !== '') this.buffer += t;
  }

  /** Adds a continuation line whose ends are already trimmed (empty for a line of blanks). */
  continueWithTrimmed(trimmed: string): void {
    if (this.pieceOf !== undefined) this.leavePiece();
    this.continued = true;
    this.buffer += '\n';
    if (trimmed !== '') this.buffer += trimmed;
  }

  /**
   * Records that the open message's text (as given to `header`) stands at `src[start, end)`, so
   * that the lines after it may extend it in place.
   */
  textAt(src: string, start: number, end: number): void {
    if (!this.isOpen) return;
    this.pieceOf = src;
    this.pieceStart = start;
    this.pieceEnd = end;
  }

  /**
   * Adds the continuation line `src[lineStart, lineEnd)`, whose trimmed text is
   * `src[start, end)`: as `continueWithTrimmed` of that text.
   */
  continueAt(src: string, lineStart: number, start: number, end: number): void {
    if (
      this.pieceOf === src &&
      start === lineStart &&
      end > start &&
      lineStart === this.pieceEnd + 1 &&
      src.charCodeAt(this.pieceEnd) === 0x0a
    ) {
      this.continued = true;
      this.pieceEnd = end;
      return;
    }
    this.continueWithTrimmed(start === end ? '' : src.slice(start, end));
  }

  /** The text so far becomes the buffer, for a line that does not extend it in place. */
  private leavePiece(): void {
    if (this.continued) this.buffer = (this.pieceOf as string).slice(this.pieceStart, this.pieceEnd);
    this.pieceOf = undefined;
  }

  /** Ends the open message, keeping it when something is left of its text. */
  flush(): void {
    if (this.isOpen && this.curSender !== undefined) {
      // A text still one piece of the export is kept as where it stands there.
      const inSource = this.pieceOf === this.source;
      const start = this.pieceStart;
      const end = this.pieceEnd;
      if (this.pieceOf !== undefined) this.leavePiece();
      // A header's body comes trimmed; only the lines after it can leave blanks at its end.
      let body = this.continued ? trimText(this.buffer) : this.buffer;
      // Dropping a trailing placeholder leaves the start of the text.
      if (body !== '' && (this.continued || this.mayEndInPlaceholder)) body = stripTrailingPlaceholder(body);
      if (body !== '') {
        if (inSource && body.length <= end - start) {
          this.messages.keep(this.curHead, this.curTail, this.curSender, start, start + body.length);
        } else {
          this.messages.keepBuilt(this.curHead, this.curTail, this.curSender, body);
        }
      }
    }
    this.isOpen = false;
    this.curSender = undefined;
    this.buffer = '';
    this.continued = false;
    this.pieceOf = undefined;
  }

  /** The sender as registered: trimmed, without the "~" of a contact not in the address book. */
  senderOf(raw: string): string {
    const written = trimText(raw);
    const named =
      written.charCodeAt(0) === 0x7e ? written.replace(lineRulePatterns().waContactPrefixRe, '') : written;
    let known = this.senders.get(named);
    if (known === undefined) {
      known = named;
      this.senders.set(named, named);
      if (isSystemLine(named)) this.systemSenders.add(named);
    }
    return known;
  }

  /**
   * A header line, after `flush`: `sender` comes from `senderOf` and `body` is trimmed. It
   * starts a message, counts a deleted marker, or is dropped. `systemBody` tells whether the
   * body holds a system phrase, when the caller has looked already; `checks` which of the body
   * rules may hold (from `bodyChecks`, when the caller has read the body where it stands).
   */
  header(
    date: string,
    time: string,
    sender: string,
    body: string,
    systemBody?: boolean,
    checks: number = BodyCheck.all,
  ): void {
    this.headerStamped(date, this.stamp(date, time), 0, sender, body, systemBody, checks);
  }

  /**
   * The number of the header's stamp (its date, one blank, its time) as a whole-stamp head.
   * Neighbouring messages share their date and often their time, so an equal stamp has the
   * same number.
   */
  stamp(date: string, time: string): number {
    if (date !== this.lastDate) {
      this.lastDate = date;
      this.lastTsPrefix = `${date} `;
      this.lastTime = time;
      this.lastHead = this.messages.addHead(this.lastTsPrefix + time);
    } else if (time !== this.lastTime) {
      this.lastTime = time;
      this.lastHead = this.messages.addHead(this.lastTsPrefix + time);
    }
    return this.lastHead;
  }

  /** Numbers a stamp's start (the date, one blank and the first of the time), for `headerStamped`. */
  stampHead(head: string): number {
    return this.messages.addHead(head);
  }

  /** Numbers the rest of a stamp after its head, for `headerStamped`. */
  stampTail(tail: string): number {
    return this.messages.addTail(tail);
  }

  /**
   * As `header`, with the stamp already numbered: `head` from `stamp` (with `tail` 0), or from
   * `stampHead` with `tail` from `stampTail`.
   */
  headerStamped(
    date: string,
    head: number,
    tail: number,
    sender: string,
    body: string,
    systemBody?: boolean,
    checks: number = BodyCheck.all,
  ): void {
    if (
      body === '' ||
      sender === '' ||
      (this.systemSenders.size > 0 && this.systemSenders.has(sender)) ||
      (systemBody ?? isSystemLine(body))
    ) {
      // The lines dropped here are mostly one text again and again (a missed call): a text
      // found to be no disclaimer is not searched again while it repeats.
      if (this.disclaimerSender === undefined && body !== this.notDisclaimer) {
        if (isEncryptionDisclaimer(body)) this.disclaimerSender = sender;
        else this.notDisclaimer = body;
      }
      return;
    }
    if ((checks & BodyCheck.callLine) !== 0 && isCallLine(body)) return;
    if ((checks & BodyCheck.mediaPlaceholder) !== 0 && isMediaPlaceholder(body)) return;
    const deleted = (checks & BodyCheck.deletedMarker) !== 0 ? deletedMarker(body) : undefined;
    if (deleted !== undefined) {
      this.register(sender, date, head, tail);
      if (deleted === 'you') {
        this.youDeleted++;
        if (this.selfSender === undefined) this.selfSender = sender;
      } else {
        this.themDeleted++;
      }
      return;
    }
    this.register(sender, date, head, tail);
    this.isOpen = true;
    this.curHead = head;
    this.curTail = tail;
    this.curSender = sender;
    this.buffer = body;
    this.mayEndInPlaceholder = (checks & BodyCheck.trailingPlaceholder) !== 0;
  }

  /** The chat, after the last line: the open message ends and the group cleanup runs. */
  finish(totalLines: number, contactNameHint: string | undefined): ParsedChat {
    this.flush();
    const dayFirst = !(this.monthFirstEvidence && !this.dayFirstEvidence);
    const firstMessageDate =
      this.firstDate !== undefined && this.firstTime !== undefined
        ? parseExportTs(this.firstDate, this.firstTime, dayFirst)
        : undefined;

    let people = [...this.participants];
    let kept = this.messages.finish();
    // In a group exported from a chat named after someone, that name is the exporter's own label.
    const hintKey = contactNameHint === undefined ? '' : trimText(contactNameHint).toLowerCase();
    if (people.length > 2 && hintKey !== '') {
      const matches = (name: string) => trimText(name).toLowerCase() === hintKey;
      if (people.some(matches)) {
        people = people.filter((n) => !matches(n));
        kept = kept.without(matches);
      }
    }

    return new ParsedChat({
      messages: kept,
      participants: people,
      totalLines,
      contactNameHint,
      youDeletedCount: this.youDeleted,
      themDeletedCount: this.themDeleted,
      firstMessageDate,
      disclaimerSender: this.disclaimerSender,
      selfSender: this.selfSender,
    });
  }

  private register(sender: string, date: string, head: number, tail: number): void {
    // Runs of one sender are common; a sender added already keeps its place. Senders come from
    // `senderOf`, one string each, so the few who write most are found by identity.
    if (sender !== this.lastRegistered) {
      this.lastRegistered = sender;
      const seen = this.registeredLately;
      if (seen.indexOf(sender) < 0) {
        this.participants.add(sender);
        seen[this.registeredNext] = sender;
        this.registeredNext = (this.registeredNext + 1) & 7;
      }
    }
    if (this.firstDate === undefined) this.firstDate = date;
    // The stamp is the date, one blank, the time.
    if (this.firstTime === undefined) this.firstTime = this.messages.stampText(head, tail).slice(date.length + 1);
    // Once both flags are set nothing can change them; a date already read tells nothing new.
    if ((this.dayFirstEvidence && this.monthFirstEvidence) || date === this.lastEvidenceDate) return;
    this.lastEvidenceDate = date;
    const parts = dateParts(date);
    if (parts && !parts.yearFirst) {
      if (parts.first >= 13) this.dayFirstEvidence = true;
      if (parts.second > 12) this.monthFirstEvidence = true;
    }
  }
}
