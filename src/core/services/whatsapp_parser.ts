import { unzipSync } from 'fflate';
import { DemoMetadata } from '../../features/analysis/models/demo_metadata';
import type { SourcePlatform } from '../../features/onboarding/models/source_platform';
import type { ScreenshotPayload } from './screenshot_payload';
import { isJsonObject } from '../utils/json_value';
import type { SharedFile } from './shared_file';
import {
  dateParts as readDateParts,
  dateShape,
  digitClass,
  isPatternSpace,
  meridiemClass,
  parseExportTs as readExportTs,
  trimText as trimExportText,
  type DateParts,
} from './whatsapp_timestamp';

// Local bindings: the hot loop calls these millions of times.
const trimText = trimExportText;
const dateParts = readDateParts;
const parseExportTs = readExportTs;

/** One message as exported. */
export class ChatMessage {
  constructor(
    /** The header's date text, one blank, the header's time text. */
    readonly ts: string,
    readonly sender: string,
    readonly text: string,
  ) {}

  toJson(): { ts: string; sender: string; text: string } {
    return { ts: this.ts, sender: this.sender, text: this.text };
  }
}

export interface ParsedChatFields {
  readonly messages: readonly ChatMessage[];
  readonly participants: readonly string[];
  readonly totalLines: number;
  readonly contactNameHint?: string;
  readonly youDeletedCount: number;
  readonly themDeletedCount: number;
  readonly firstMessageDate?: Date;
  readonly demo?: DemoMetadata;
  readonly screenshots?: readonly ScreenshotPayload[];
  readonly disclaimerSender?: string;
  readonly selfSender?: string;
  readonly platform?: SourcePlatform;
}

/** One imported chat. */
export class ParsedChat implements ParsedChatFields {
  readonly messages: readonly ChatMessage[];
  readonly participants: readonly string[];
  readonly totalLines: number;
  readonly contactNameHint?: string;
  readonly youDeletedCount: number;
  readonly themDeletedCount: number;
  readonly firstMessageDate?: Date;
  readonly demo?: DemoMetadata;
  readonly screenshots?: readonly ScreenshotPayload[];
  readonly disclaimerSender?: string;
  readonly selfSender?: string;
  readonly platform?: SourcePlatform;

  constructor(f: ParsedChatFields) {
    this.messages = f.messages;
    this.participants = f.participants;
    this.totalLines = f.totalLines;
    this.contactNameHint = f.contactNameHint;
    this.youDeletedCount = f.youDeletedCount;
    this.themDeletedCount = f.themDeletedCount;
    this.firstMessageDate = f.firstMessageDate;
    this.demo = f.demo;
    this.screenshots = f.screenshots;
    this.disclaimerSender = f.disclaimerSender;
    this.selfSender = f.selfSender;
    this.platform = f.platform;
  }

  get isScreenshotExport(): boolean {
    return this.screenshots !== undefined && this.screenshots.length > 0;
  }

  copyWith(platform: SourcePlatform | undefined): ParsedChat {
    return new ParsedChat({ ...this, platform });
  }
}

const mediaPhrases: readonly string[] = [
  'image omitted',
  'video omitted',
  'audio omitted',
  'sticker omitted',
  'gif omitted',
  'document omitted',
  'image absente',
  'vidéo absente',
  'audio absent',
  'sticker absent',
  'gif absent',
  'document absent',
  'imagen omitida',
  'video omitido',
  'audio omitido',
  'figurinha omitida',
  'documento omitido',
  'imagem omitida',
  'vídeo omitido',
  'áudio omitido',
  'immagine omessa',
  'video omesso',
  'audio omesso',
  'adesivo omesso',
  'bild weggelassen',
  'video weggelassen',
  'audio weggelassen',
  'sticker weggelassen',
  'dokument weggelassen',
  'afbeelding weggelaten',
  'video weggelaten',
  'audio weggelaten',
  'sticker weggelaten',
  'document weggelaten',
];

const themDeletedPhrases: readonly string[] = [
  'this message was deleted',
  'ce message a été supprimé',
  'se eliminó este mensaje',
  'esta mensagem foi apagada',
  'このメッセージは削除されました',
  'acest mesaj a fost șters',
  'diese nachricht wurde gelöscht',
  'questo messaggio è stato eliminato',
  'dit bericht is verwijderd',
  'это сообщение было удалено',
  '此消息已被删除',
  '삭제된 메시지입니다',
  'pesan ini telah dihapus',
  'bu mesaj silindi',
  'ta wiadomość została usunięta',
  'tin nhắn này đã bị xóa',
  'यह संदेश हटा दिया गया',
  'تم حذف هذه الرسالة',
  'ezt az üzenetet törölték',
];

const youDeletedPhrases: readonly string[] = [
  'you deleted this message',
  'vous avez supprimé ce message',
  'eliminaste este mensaje',
  'você apagou esta mensagem',
  'このメッセージを削除しました',
  'ai șters acest mesaj',
  'du hast diese nachricht gelöscht',
  'hai eliminato questo messaggio',
  'je hebt dit bericht verwijderd',
  'вы удалили это сообщение',
  '您删除了这条消息',
  '이 메시지를 삭제했습니다',
  'anda menghapus pesan ini',
  'bu mesajı sildiniz',
  'ta wiadomość została usunięta przez ciebie',
  'bạn đã xóa tin nhắn này',
  'आपने यह संदेश हटा दिया',
  'حذفت هذه الرسالة',
  'törölted ezt az üzenetet',
];

const encryptionNotices: readonly string[] = [
  'Messages and calls are end-to-end encrypted',
  'Les messages et les appels sont chiffrés',
  'Los mensajes y las llamadas están cifrados',
  'As mensagens e ligações são protegidas',
  'Nachrichten und Anrufe sind Ende-zu-Ende-verschlüsselt',
  'I messaggi e le chiamate sono crittografati',
  'メッセージと通話はエンドツーエンドで暗号化',
  'Mesajele și apelurile sunt criptate cap-la-cap',
  'végpontok közötti titkosítás',
  'end-to-end versleuteld',
  'сквозным шифрованием',
  'szyfrowane end-to-end',
  'uçtan uca şifrel',
  'terenkripsi secara end-to-end',
  'mã hóa đầu cuối',
  '端到端加密',
  '종단간 암호화',
  'एन्क्रिप्टेड',
  'مشفرة تمامًا',
];

const systemPhrases: readonly string[] = [
  ...encryptionNotices,
  'created group',
  'added you',
  'changed the subject',
  "changed this group's icon",
  'changed their phone number',
  'a changé son numéro de téléphone',
  'cambió su número de teléfono',
  'alterou seu número de telefone',
  'hat seine Telefonnummer geändert',
  'ha cambiato il suo numero di telefono',
  '電話番号を変更しました',
  "joined using this group's invite link",
  "You're now an admin",
  'missed voice call',
  'missed video call',
  // Exports write the English missed-call line capitalised; without these it counts as a message.
  'Missed voice call',
  'Missed video call',
  'Tap to call back',
  'Appel vocal manqué',
  'Appel vidéo manqué',
  'Llamada de voz perdida',
  'Videollamada perdida',
  'Chamada de voz perdida',
  'Chamada de vídeo perdida',
  'Verpasster Sprachanruf',
  'Verpasster Videoanruf',
  'Chiamata vocale persa',
  'Videochiamata persa',
  '音声通話',
  'ビデオ通話',
  '不在着信',
];

const callPrefixes: readonly string[] = [
  'Appel vocal',
  'Appel vidéo',
  'Voice call',
  'Video call',
  'Llamada de voz',
  'Llamada de video',
  'Videollamada',
  'Chamada de voz',
  'Chamada de vídeo',
  'Chamada de video',
  'Sprachanruf',
  'Videoanruf',
  'Chiamata vocale',
  'Videochiamata',
  '音声通話',
  'ビデオ通話',
  '不在着信',
];

/** Entries of a zip export larger than this are refused rather than read into memory. */
export const maxChatBytes = 256 * 1024 * 1024;
const tooLargeMessage = 'Chat export is too large: the chat file must be at most 256 MiB';

const demoSidecarSuffix = '_oofla_demo.json';
const demoAvatarPrefix = '_oofla_demo_avatar.';

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function alternatives(phrases: readonly string[]): string {
  return phrases.map(escapeForPattern).join('|');
}

export interface LinePatterns {
  readonly invisibleCharsRe: RegExp;
  readonly invisibleCharsAllRe: RegExp;
  readonly headerBracketRe: RegExp;
  readonly headerDashRe: RegExp;
  readonly nakedHeaderRe: RegExp;
  readonly waContactPrefixRe: RegExp;
  readonly mediaOmittedRe: RegExp;
  readonly trailingMediaRe: RegExp;
  readonly deletedRe: RegExp;
  readonly systemRe: RegExp;
  readonly encryptionRe: RegExp;
  readonly callRe: RegExp;
  readonly filenameContactRe: RegExp;
  readonly filenameGenericRe: RegExp;
}

let linePatterns: LinePatterns | undefined;

/** The phrase lists of the line rules, for the plain reading that checks the fast one. */
export const lineRulePhrases = {
  media: mediaPhrases,
  themDeleted: themDeletedPhrases,
  youDeleted: youDeletedPhrases,
  encryption: encryptionNotices,
  system: systemPhrases,
  callPrefixes,
} as const;

/**
 * Every pattern of the line machine, compiled once on first use; shared with the plain reading
 * that checks the fast one.
 */
export function lineRulePatterns(): LinePatterns {
  if (linePatterns) return linePatterns;
  const mer = meridiemClass();
  const timeBody =
    `(?:[Kk]lo\\s*)?(?:${mer}\\s*)?${digitClass}{1,2}[:.]${digitClass}{2}` +
    `(?:[:.]${digitClass}{2})?(?:\\s*${mer})?`;
  const invisible = '[\\u200E\\u200F\\u202A-\\u202E\\uFEFF\\u200B]';
  const angle = '<[^>]{1,80}>';
  const media = mediaPhrases.map(escapeForPattern);
  const mediaOmitted = [
    angle,
    `\\u200E${angle}`,
    '\\u200E.*omitted',
    ...media,
    ...media.map((m) => `\\u200E${m}`),
  ].join('|');
  linePatterns = {
    invisibleCharsRe: new RegExp(invisible),
    invisibleCharsAllRe: new RegExp(invisible, 'g'),
    headerBracketRe: new RegExp(`^\\u200E?\\[(${dateShape})[,،]?\\s+(${timeBody})\\]\\s+([^:]+?):\\s?(.*)$`),
    headerDashRe: new RegExp(`^(${dateShape})[,،]?\\s+(${timeBody})\\s[-–]\\s([^:]+?):\\s?(.*)$`),
    nakedHeaderRe: new RegExp(`^\\u200E?\\[?${dateShape}[,،]?\\s+${timeBody}\\]?\\s+`),
    waContactPrefixRe: /^~\s*/,
    mediaOmittedRe: new RegExp(`^(${mediaOmitted})$`, 'iu'),
    trailingMediaRe: new RegExp(`\\s*(${[angle, ...media].join('|')})\\s*$`, 'iu'),
    // Both deleted markers in one test: no text can be both, so group 1 tells which it is.
    deletedRe: new RegExp(
      `^(?:(${alternatives(youDeletedPhrases)})|${alternatives(themDeletedPhrases)})[.!。…]?$`,
      'iu',
    ),
    systemRe: new RegExp(phraseTreeSource(systemPhrases)),
    encryptionRe: new RegExp(alternatives(encryptionNotices)),
    callRe: new RegExp(`^(?:${alternatives(callPrefixes)})`),
    filenameContactRe: new RegExp(
      '(?:WhatsApp Chat (?:with|-)\\s+|Discussion WhatsApp avec\\s+|Chat de WhatsApp con\\s+|' +
        'Conversa do WhatsApp com\\s+|WhatsApp Chat mit\\s+|Chat WhatsApp con\\s+|' +
        'WhatsAppとのチャット\\s+|Chat WhatsApp cu\\s+|WhatsApp[- ]csevegés\\s*[-–:]?\\s+|' +
        'WhatsApp[- ]chat met\\s+)(.+?)(?:\\.zip|\\.txt)$',
      'iu',
    ),
    filenameGenericRe: new RegExp('WhatsApp[^/\\\\]*?\\s[-–]\\s(.+?)(?:\\.zip|\\.txt)$', 'iu'),
  };
  return linePatterns;
}

interface TrieNode {
  end: boolean;
  readonly next: Map<string, TrieNode>;
}

/**
 * One pattern source for "contains one of these phrases", shaped as a tree of shared prefixes so
 * that the regular-expression engine tries one branch per position instead of every phrase.
 */
function phraseTreeSource(phrases: readonly string[]): string {
  const root: TrieNode = { end: false, next: new Map() };
  for (const phrase of phrases) {
    let node = root;
    for (const ch of phrase) {
      let child = node.next.get(ch);
      if (!child) {
        child = { end: false, next: new Map() };
        node.next.set(ch, child);
      }
      node = child;
    }
    node.end = true;
  }
  const emit = (node: TrieNode): string => {
    // A phrase that ends here already matches; longer ones add nothing to "contains".
    if (node.end || node.next.size === 0) return '';
    const branches = [...node.next].map(([ch, child]) => escapeForPattern(ch) + emit(child));
    return branches.length === 1 ? branches[0] : `(?:${branches.join('|')})`;
  };
  return emit(root);
}

/** Whether a UTF-16 unit is a digit of the export's digit class. */
function isExportDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x0660 && c <= 0x0669) || (c >= 0x06f0 && c <= 0x06f9);
}

// Where the last header read by `scanHeader` has its parts (indices into the scanned text).
let hDateStart = 0;
let hDateEnd = 0;
let hTimeStart = 0;
let hTimeEnd = 0;
let hSenderStart = 0;
let hColon = 0;

/** The end of the run of export digits starting at `i`. */
function digitRunEnd(src: string, i: number, end: number): number {
  while (i < end && isExportDigit(src.charCodeAt(i))) i++;
  return i;
}

/**
 * Reads the two common header shapes ("d/m/y, h:mm - Name: text" and "[d/m/y, h:mm:ss] Name: text")
 * without the patterns, taking at every step the choice the header patterns take first. True only
 * when the line surely is such a header, with its parts where the patterns put them; false means
 * "not sure", and the patterns decide. The line must hold no U+2028 or U+2029.
 */
function scanHeader(src: string, start: number, end: number): boolean {
  let i = start;
  const bracket = src.charCodeAt(i) === 0x5b;
  if (bracket) i++;
  const dateStart = i;
  let j = digitRunEnd(src, i, end);
  if (j === i || j - i > 4) return false;
  let c = src.charCodeAt(j);
  if (c !== 0x2f && c !== 0x2e && c !== 0x2d) return false;
  i = j + 1;
  j = digitRunEnd(src, i, end);
  if (j === i || j - i > 2) return false;
  c = src.charCodeAt(j);
  if (c !== 0x2f && c !== 0x2e && c !== 0x2d) return false;
  i = j + 1;
  j = digitRunEnd(src, i, end);
  if (j - i < 2 || j - i > 4) return false;
  if (src.charCodeAt(j) === 0x2e) j++;
  const dateEnd = j;
  c = src.charCodeAt(j);
  if (c === 0x2c || c === 0x060c) j++;
  i = j;
  while (j < end && isPatternSpace(src.charCodeAt(j))) j++;
  if (j === i) return false;
  // The time: h:mm or h.mm, seconds when they follow, then AM or PM after a blank.
  const timeStart = j;
  i = j;
  j = digitRunEnd(src, i, end);
  if (j === i || j - i > 2) return false;
  c = src.charCodeAt(j);
  if (c !== 0x3a && c !== 0x2e) return false;
  if (digitRunEnd(src, j + 1, end) !== j + 3) return false;
  j += 3;
  c = src.charCodeAt(j);
  if ((c === 0x3a || c === 0x2e) && j + 2 < end && isExportDigit(src.charCodeAt(j + 1))) {
    if (digitRunEnd(src, j + 1, end) !== j + 3) return false;
    j += 3;
  }
  let timeEnd = j;
  i = j;
  while (i < end && isPatternSpace(src.charCodeAt(i))) i++;
  c = src.charCodeAt(i);
  if ((c | 0x20) === 0x61 || (c | 0x20) === 0x70) {
    // A or P, then M; a dot or a blank inside, or anything but the header's own end after it,
    // is left to the patterns.
    if ((src.charCodeAt(i + 1) | 0x20) !== 0x6d) return false;
    const after = src.charCodeAt(i + 2);
    if (bracket ? after !== 0x5d : !isPatternSpace(after)) return false;
    timeEnd = i + 2;
  } else if (i !== j && !bracket && (c === 0x2d || c === 0x2013)) {
    // "h:mm - ": the blank before the dash belongs to the separator.
  } else if (!(bracket && i === j && c === 0x5d)) {
    return false;
  }
  j = timeEnd;
  let senderStart: number;
  if (bracket) {
    if (src.charCodeAt(j) !== 0x5d) return false;
    i = j + 1;
    j = i;
    while (j < end && isPatternSpace(src.charCodeAt(j))) j++;
    if (j === i || j === end || src.charCodeAt(j) === 0x3a) return false;
    senderStart = j;
  } else {
    c = src.charCodeAt(j + 1);
    if (!isPatternSpace(src.charCodeAt(j)) || (c !== 0x2d && c !== 0x2013)) return false;
    if (!isPatternSpace(src.charCodeAt(j + 2))) return false;
    senderStart = j + 3;
    if (senderStart >= end || src.charCodeAt(senderStart) === 0x3a) return false;
  }
  const colon = src.indexOf(':', senderStart);
  if (colon < 0 || colon >= end) return false;
  hDateStart = dateStart;
  hDateEnd = dateEnd;
  hTimeStart = timeStart;
  hTimeEnd = timeEnd;
  hSenderStart = senderStart;
  hColon = colon;
  return true;
}

// Every placeholder phrase ends in one of these (compared without case); the others end in ">".
const placeholderEndings: readonly string[] = [
  'mitted',
  'bsente',
  'absent',
  'mitida',
  'mitido',
  'omessa',
  'omesso',
  'lassen',
  'elaten',
];

/** The first characters of the placeholders, in either case ("ſ" folds to "s"). */
function mayStartPlaceholder(c: number): boolean {
  switch (c | 0x20) {
    case 0x61: // a
    case 0x62: // b
    case 0x64: // d
    case 0x66: // f
    case 0x67: // g
    case 0x69: // i
    case 0x73: // s
    case 0x76: // v
      return c < 0x80;
    default:
      return c === 0x3c || c === 0x200e || c === 0xe1 || c === 0xc1 || c === 0x17f;
  }
}

/** Whether a text may end in a placeholder; false only when it surely does not. */
function mayEndInPlaceholder(text: string): boolean {
  const n = text.length;
  if (text.charCodeAt(n - 1) === 0x3e) return true;
  if (n < 6) return false;
  next: for (const ending of placeholderEndings) {
    for (let k = 0; k < 6; k++) {
      let c = text.charCodeAt(n - 6 + k);
      // Of the characters outside ASCII only the long s (U+017F) folds to a letter of these endings.
      if (c === 0x17f) c = 0x73;
      else if (c >= 0x41 && c <= 0x5a) c += 0x20;
      if (c !== ending.charCodeAt(k)) continue next;
    }
    return true;
  }
  return false;
}

// The longest trailing placeholder is "<" + 80 code points + ">"; a tail this long holds any of them.
const placeholderTail = 200;

function trimEndText(text: string): string {
  let t = text.trimEnd();
  while (t.length > 0 && t.charCodeAt(t.length - 1) === 0x85) t = t.slice(0, -1).trimEnd();
  return t;
}

/** Lower-cased, trimmed, with the common Latin accents taken off. */
function foldKey(value: string | undefined): string {
  if (value === undefined) return '';
  return trimText(value.toLowerCase()).replace(/[À-ÅÇÈ-ËÌ-ÏÑÒ-ÖÙ-Üà-åçè-ëì-ïñò-öù-üÝýÿ]/g, (ch) => {
    const c = ch.charCodeAt(0) | 0x20;
    if (c >= 0xe0 && c <= 0xe5) return 'a';
    if (c === 0xe7) return 'c';
    if (c >= 0xe8 && c <= 0xeb) return 'e';
    if (c >= 0xec && c <= 0xef) return 'i';
    if (c === 0xf1) return 'n';
    if (c >= 0xf2 && c <= 0xf6) return 'o';
    if (c >= 0xf9 && c <= 0xfc) return 'u';
    return 'y';
  });
}

/** Reads WhatsApp chat exports (the text, or the zip that holds it) into a `ParsedChat`. */
export class WhatsappParser {
  private constructor() {}

  /** Parses the text of an export; what it cannot read it drops, it never fails. */
  static parseText(text: string, contactNameHint?: string): ParsedChat {
    const p = lineRulePatterns();
    const length = text.length;
    // Lines are cut in place (LF, CR LF or a lone CR ends one) rather than splitting a copy.
    let nextLf = text.indexOf('\n');
    let nextCr = text.indexOf('\r');
    // One search finds both the invisible marks and U+2028/U+2029 (which end a match of "." in
    // the patterns, so a line holding one is left to them).
    const specialRe = /[\u200E\u200F\u202A-\u202E\uFEFF\u200B\u2028\u2029]/g;
    let nextSpecial = specialRe.exec(text)?.index ?? -1;
    let totalLines = 0;
    const senders = new Map<string, string>();
    const systemSenders = new Set<string>();
    let lastDate = '';
    let lastTsPrefix = '';

    const messages: ChatMessage[] = [];
    const participants = new Set<string>();
    let firstDate: string | undefined;
    let firstTime: string | undefined;
    let dayFirstEvidence = false;
    let monthFirstEvidence = false;
    let lastEvidenceDate: string | undefined;
    let curTs: string | undefined;
    let curSender: string | undefined;
    let buffer = '';
    let disclaimerSender: string | undefined;
    let selfSender: string | undefined;
    let youDeleted = 0;
    let themDeleted = 0;

    const flush = (): void => {
      if (curTs !== undefined && curSender !== undefined) {
        let body = trimText(buffer);
        if (body !== '') body = WhatsappParser._stripTrailingPlaceholder(body);
        if (body !== '') messages.push(new ChatMessage(curTs, curSender, body));
      }
      curTs = undefined;
      curSender = undefined;
      buffer = '';
    };

    const register = (sender: string, date: string, time: string): void => {
      participants.add(sender);
      if (firstDate === undefined) firstDate = date;
      if (firstTime === undefined) firstTime = time;
      // Once both flags are set nothing can change them; a date already read tells nothing new.
      if ((dayFirstEvidence && monthFirstEvidence) || date === lastEvidenceDate) return;
      lastEvidenceDate = date;
      const parts = WhatsappParser._dateParts(date);
      if (parts && !parts.yearFirst) {
        if (parts.first >= 13) dayFirstEvidence = true;
        if (parts.second > 12) monthFirstEvidence = true;
      }
    };

    // One string per sender, shared by all of its messages; whether it holds a system phrase
    // is decided once per sender.
    const senderOf = (raw: string): string => {
      const written = trimText(raw);
      const named = written.charCodeAt(0) === 0x7e ? written.replace(p.waContactPrefixRe, '') : written;
      let known = senders.get(named);
      if (known === undefined) {
        known = named;
        senders.set(named, named);
        if (WhatsappParser._isSystemLine(named)) systemSenders.add(named);
      }
      return known;
    };
    let lastTs = '';
    let lastTime = '';
    let lastRawSender = '';
    let lastSender = '';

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
        src = text.slice(start, end);
        plain = src.indexOf('\u2028') < 0 && src.indexOf('\u2029') < 0;
        if (p.invisibleCharsRe.test(src)) src = WhatsappParser._stripInvisible(src);
        specialRe.lastIndex = end;
        nextSpecial = specialRe.exec(text)?.index ?? -1;
        if (src === '') continue;
        s = 0;
        e = src.length;
      }
      // Headers start with "[" or a digit; anything else can only continue a message.
      const c = src.charCodeAt(s);
      if (c !== 0x5b && !isExportDigit(c)) {
        if (curTs !== undefined) {
          buffer += '\n';
          const t = trimText(src.slice(s, e));
          if (t !== '') buffer += t;
        }
        continue;
      }
      let date: string;
      let time: string;
      let sender: string;
      let body: string;
      if (plain && scanHeader(src, s, e)) {
        flush();
        // Slices are cheaper here than comparing the parts in place with the last header's.
        date = src.slice(hDateStart, hDateEnd);
        time = src.slice(hTimeStart, hTimeEnd);
        const rawSender = src.slice(hSenderStart, hColon);
        // Runs of messages from one sender are common.
        if (rawSender !== lastRawSender) {
          lastRawSender = rawSender;
          lastSender = senderOf(rawSender);
        }
        sender = lastSender;
        body = trimText(src.slice(hColon + 1, e));
      } else {
        const line = s === 0 && e === src.length ? src : src.slice(s, e);
        let m: RegExpExecArray | null = null;
        if (c === 0x5b) m = p.headerBracketRe.exec(line);
        if (m === null) m = p.headerDashRe.exec(line);
        if (m === null) {
          if (p.nakedHeaderRe.test(line)) {
            flush();
          } else if (curTs !== undefined) {
            buffer += '\n';
            const t = trimText(line);
            if (t !== '') buffer += t;
          }
          continue;
        }
        flush();
        date = m[1];
        time = m[2];
        sender = senderOf(m[3]);
        body = trimText(m[4]);
      }
      if (
        body === '' ||
        sender === '' ||
        (systemSenders.size > 0 && systemSenders.has(sender)) ||
        WhatsappParser._isSystemLine(body)
      ) {
        if (disclaimerSender === undefined && WhatsappParser._isEncryptionDisclaimer(body)) {
          disclaimerSender = sender;
        }
        continue;
      }
      if (WhatsappParser._isCallLine(body)) continue;
      if (WhatsappParser._isMediaPlaceholder(body)) continue;
      // The longest marker has 43 characters; longer texts are no marker.
      const deleted = body.length <= 64 ? p.deletedRe.exec(body) : null;
      if (deleted !== null) {
        register(sender, date, time);
        if (deleted[1] !== undefined) {
          youDeleted++;
          if (selfSender === undefined) selfSender = sender;
        } else {
          themDeleted++;
        }
        continue;
      }
      register(sender, date, time);
      if (date !== lastDate) {
        lastDate = date;
        lastTsPrefix = `${date} `;
        lastTime = time;
        lastTs = lastTsPrefix + time;
      } else if (time !== lastTime) {
        lastTime = time;
        lastTs = lastTsPrefix + time;
      }
      curTs = lastTs;
      curSender = sender;
      buffer = body;
    }
    flush();

    const dayFirst = !(monthFirstEvidence && !dayFirstEvidence);
    const firstMessageDate =
      firstDate !== undefined && firstTime !== undefined
        ? WhatsappParser._parseTs(firstDate, firstTime, dayFirst)
        : undefined;

    let people = [...participants];
    let kept = messages;
    // In a group exported from a chat named after someone, that name is the exporter's own label.
    const hintKey = contactNameHint === undefined ? '' : trimText(contactNameHint).toLowerCase();
    if (people.length > 2 && hintKey !== '') {
      const matches = (name: string) => trimText(name).toLowerCase() === hintKey;
      if (people.some(matches)) {
        people = people.filter((n) => !matches(n));
        kept = messages.filter((msg) => !matches(msg.sender));
      }
    }

    return new ParsedChat({
      messages: kept,
      participants: people,
      totalLines,
      contactNameHint,
      youDeletedCount: youDeleted,
      themDeletedCount: themDeleted,
      firstMessageDate,
      disclaimerSender,
      selfSender,
    });
  }

  /** Reads a shared ".txt" export or a ".zip" that holds one. */
  static async parseFile(file: SharedFile): Promise<ParsedChat> {
    const hint = WhatsappParser.extractContactNameFromFilename(file.path);
    const lower = file.path.toLowerCase();
    if (lower.endsWith('.txt')) {
      return WhatsappParser.parseText(WhatsappParser._decodeStrict(await file.read()), hint);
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
    const people = chat.participants;
    if (people.length < 2) {
      const only = people[0] ?? 'You';
      return { me: only, them: only };
    }
    const otherThan = (who: string) => people.find((p) => p !== who) ?? who;

    const h = foldKey(chat.contactNameHint);
    if (h !== '') {
      const keys = people.map((p) => foldKey(p));
      // An exact match beats a prefix match anywhere in the list ("Ana" must not win for "Anabel").
      let at = keys.indexOf(h);
      if (at < 0) at = keys.findIndex((k) => k.startsWith(h) || h.startsWith(k));
      if (at < 0) at = keys.findIndex((k) => k !== '' && (k.includes(h) || h.includes(k)));
      if (at >= 0) {
        const them = people[at];
        return { me: otherThan(them), them };
      }
    }
    const disclaimer = chat.disclaimerSender;
    if (disclaimer !== undefined && people.includes(disclaimer)) {
      return { me: otherThan(disclaimer), them: disclaimer };
    }
    const self = chat.selfSender;
    if (self !== undefined && people.includes(self)) {
      return { me: self, them: otherThan(self) };
    }
    const counts = new Map<string, number>();
    for (const msg of chat.messages) counts.set(msg.sender, (counts.get(msg.sender) ?? 0) + 1);
    // Array sort is stable: equal counts keep their first-seen order.
    const byCount = [...people].sort((a, b) => (counts.get(a) ?? 0) - (counts.get(b) ?? 0));
    return { me: byCount[0], them: byCount[1] };
  }

  /** Strict UTF-8; the bytes are not kept once the text exists. */
  private static _decodeStrict(bytes: Uint8Array): string {
    if (bytes.length > maxChatBytes) throw new Error(tooLargeMessage);
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new Error("Failed to decode data using encoding 'utf-8'");
    }
  }

  private static _parseZip(bytes: Uint8Array, hint: string | undefined): ParsedChat {
    const { text, demo } = WhatsappParser._readZip(bytes);
    const chat = WhatsappParser.parseText(text, hint);
    if (demo === undefined) return chat;
    return new ParsedChat({
      ...chat,
      contactNameHint: demo.contactName !== '' ? demo.contactName : chat.contactNameHint,
      demo,
    });
  }

  /**
   * The chat text and the demo data of a zip export. The archive and the inflated bytes are
   * released before the text is parsed, so a large export is not held in memory twice.
   */
  private static _readZip(bytes: Uint8Array): { text: string; demo: DemoMetadata | undefined } {
    // First only the directory: media entries are never inflated.
    const names: string[] = [];
    unzipSync(bytes, {
      filter: (info) => {
        names.push(info.name);
        return false;
      },
    });
    let sidecarAt = -1;
    let avatarAt = -1;
    let chatAt = -1;
    names.forEach((name, i) => {
      if (name.endsWith('/')) return;
      const lower = name.toLowerCase();
      const fileName = lower.slice(lower.lastIndexOf('/') + 1);
      if (lower.endsWith(demoSidecarSuffix)) sidecarAt = i;
      else if (fileName.startsWith(demoAvatarPrefix)) avatarAt = i;
      else if (lower.endsWith('_chat.txt')) chatAt = i;
      else if (lower.endsWith('.txt') && chatAt < 0) chatAt = i;
    });
    if (chatAt < 0) throw new Error('No chat .txt file found inside the zip');

    let demo = WhatsappParser._readDemoSidecar(bytes, sidecarAt);
    if (demo !== undefined) {
      const avatar = WhatsappParser._readDemoAvatar(bytes, avatarAt);
      if (avatar !== undefined) demo = demo.withAvatar(avatar);
    }
    const chatBytes = WhatsappParser._inflateEntry(bytes, chatAt, maxChatBytes);
    if (chatBytes === undefined) throw new Error(tooLargeMessage);
    return { text: new TextDecoder('utf-8').decode(chatBytes), demo };
  }

  /** The bytes of the entry at an index of the archive; undefined when it is larger than the limit. */
  private static _inflateEntry(bytes: Uint8Array, index: number, limit: number): Uint8Array | undefined {
    let i = 0;
    let name: string | undefined;
    let tooLarge = false;
    const files = unzipSync(bytes, {
      filter: (info) => {
        const chosen = i++ === index;
        if (!chosen) return false;
        name = info.name;
        if (info.originalSize > limit || (info.compression === 0 && info.size > limit)) {
          tooLarge = true;
          return false;
        }
        return true;
      },
    });
    if (tooLarge || name === undefined) return undefined;
    return files[name];
  }

  private static _readDemoSidecar(bytes: Uint8Array, index: number): DemoMetadata | undefined {
    if (index < 0) return undefined;
    try {
      const raw = WhatsappParser._inflateEntry(bytes, index, maxChatBytes) ?? new Uint8Array(0);
      const json: unknown = JSON.parse(new TextDecoder('utf-8').decode(raw));
      return isJsonObject(json) ? DemoMetadata.tryFromSidecarJson(json) : undefined;
    } catch {
      return undefined;
    }
  }

  private static _readDemoAvatar(bytes: Uint8Array, index: number): Uint8Array | undefined {
    if (index < 0) return undefined;
    try {
      const raw = WhatsappParser._inflateEntry(bytes, index, maxChatBytes);
      return raw !== undefined && raw.length > 0 ? raw : undefined;
    } catch {
      return undefined;
    }
  }

  /** Removes the invisible direction and joiner marks that exports sprinkle in. */
  private static _stripInvisible(line: string): string {
    return line.replace(lineRulePatterns().invisibleCharsAllRe, '');
  }

  private static _isSystemLine(text: string): boolean {
    return lineRulePatterns().systemRe.test(text);
  }

  private static _isEncryptionDisclaimer(text: string): boolean {
    return lineRulePatterns().encryptionRe.test(text);
  }

  private static _isCallLine(text: string): boolean {
    const t = trimText(text);
    // Every call prefix starts with one of these.
    switch (t.charCodeAt(0)) {
      case 0x41: // A
      case 0x43: // C
      case 0x4c: // L
      case 0x53: // S
      case 0x56: // V
      case 0x97f3: // 音
      case 0x30d3: // ビ
      case 0x4e0d: // 不
        return lineRulePatterns().callRe.test(t);
      default:
        return false;
    }
  }

  private static _isMediaPlaceholder(text: string): boolean {
    const t = trimText(text);
    // Nothing longer than an angle placeholder can be one (U+200E never survives the line cleanup),
    // and each one starts with "<", U+200E or the first letter of a phrase.
    return (
      t.length <= 170 && mayStartPlaceholder(t.charCodeAt(0)) && lineRulePatterns().mediaOmittedRe.test(t)
    );
  }

  /** Drops placeholder phrases at the end of a message, keeping the words before them. */
  private static _stripTrailingPlaceholder(text: string): string {
    const re = lineRulePatterns().trailingMediaRe;
    let current = text;
    for (;;) {
      const end = current.length;
      if (end === 0 || !mayEndInPlaceholder(current)) return current;
      // A placeholder is short, so only the tail of a long message is searched.
      let from = Math.max(0, end - placeholderTail);
      if (from > 0 && (current.charCodeAt(from) & 0xfc00) === 0xdc00) from--;
      const m = re.exec(from === 0 ? current : current.slice(from));
      if (m === null) return current;
      const next = trimEndText(current.slice(0, from + m.index));
      if (next === current) return current;
      current = next;
    }
  }

  private static _dateParts(dateText: string): DateParts | undefined {
    return dateParts(dateText);
  }

  private static _parseTs(dateText: string, timeText: string, dayFirst: boolean): Date | undefined {
    return parseExportTs(dateText, timeText, dayFirst);
  }
}
