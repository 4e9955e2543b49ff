// The phrase tables of the export reader, its line patterns (compiled once, on first use) and
// the line rules built on them.
import {
  dateShape,
  digitClass,
  escapeForPattern,
  meridiemClass,
  trimText as trim,
} from './whatsapp_timestamp';

// Local bindings: the hot loop calls these millions of times, and a call through a module
// namespace (as some loaders compile imports) costs more than a plain call.
const trimText = trim;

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

function alternatives(phrases: readonly string[]): string {
  return phrases.map(escapeForPattern).join('|');
}

export interface LinePatterns {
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
    systemRe: new RegExp(systemTreeSource()),
    encryptionRe: new RegExp(alternatives(encryptionNotices)),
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
// Built once: both the system pattern and the sticky one of the phrase search use it, and a
// first parse should not build the tree twice.
let systemTree: string | undefined;
function systemTreeSource(): string {
  return (systemTree ??= phraseTreeSource(systemPhrases));
}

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
  return mayEndInPlaceholderAt(text, 0, text.length);
}

/** `mayEndInPlaceholder` of `text[start, end)`. */
function mayEndInPlaceholderAt(text: string, start: number, end: number): boolean {
  const n = end - start;
  let last = text.charCodeAt(end - 1);
  if (last === 0x3e) return true;
  if (n < 6) return false;
  // The endings end in d, e, t, a, o or n: most texts are ruled out by their last letter.
  if (last >= 0x41 && last <= 0x5a) last += 0x20;
  if (last !== 0x64 && last !== 0x65 && last !== 0x74 && last !== 0x61 && last !== 0x6f && last !== 0x6e) {
    return false;
  }
  // And in "ed", "te", "nt", "da", "do", "sa", "so" or "en": the letter before rules out most others.
  let before = text.charCodeAt(end - 2);
  if (before === 0x17f) before = 0x73;
  else if (before >= 0x41 && before <= 0x5a) before += 0x20;
  const pairs =
    last === 0x64
      ? before === 0x65
      : last === 0x65
        ? before === 0x74
        : last === 0x74
          ? before === 0x6e
          : last === 0x6e
            ? before === 0x65
            : before === 0x64 || before === 0x73;
  if (!pairs) return false;
  next: for (const ending of placeholderEndings) {
    // From the end: most endings differ in their last letters.
    for (let k = 5; k >= 0; k--) {
      let c = text.charCodeAt(end - 6 + k);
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

/** Removes the invisible direction and joiner marks that exports sprinkle in. */
export function stripInvisible(line: string): string {
  return line.replace(lineRulePatterns().invisibleCharsAllRe, '');
}

// The phrases shorter than this (a few CJK and Hangul ones) are looked for apart: the skip table
// below can move on by almost as much as its shortest phrase is long.
const longPhraseLength = 9;
const shortPhrases = systemPhrases.filter((phrase) => phrase.length < longPhraseLength);
const longPhrases = systemPhrases.filter((phrase) => phrase.length >= longPhraseLength);

// A skip table over pairs of neighbouring UTF-16 units (a Wu–Manber search) for the long
// phrases: a window as long as the shortest of them moves on by as much as its last pair
// allows, so most texts are read a few units at a time instead of every one. Where the pair
// allows no move, the pattern decides, tried only at the window's start. The short phrases are
// tried only where one of their first units stands.
interface SystemSearch {
  readonly shift: Uint8Array;
  readonly shortFirst: Uint8Array;
  /**
   * 1 for the first pair of units of every phrase, and for the pair after it: the pattern can
   * match only where both stand.
   */
  readonly firstPair: Uint8Array;
  readonly secondPair: Uint8Array;
  readonly at: RegExp;
}
let systemSearch: SystemSearch | undefined;

function pairHash(a: number, b: number): number {
  return ((a << 6) ^ b) & 0xffff;
}

function systemSearchTables(): SystemSearch {
  if (systemSearch) return systemSearch;
  const m = longPhraseLength;
  const shift = new Uint8Array(1 << 16).fill(m - 1);
  for (const phrase of longPhrases) {
    for (let q = 1; q < m; q++) {
      const h = pairHash(phrase.charCodeAt(q - 1), phrase.charCodeAt(q));
      shift[h] = Math.min(shift[h], m - 1 - q);
    }
  }
  const shortFirst = new Uint8Array(1 << 16);
  for (const phrase of shortPhrases) shortFirst[phrase.charCodeAt(0)] = 1;
  const firstPair = new Uint8Array(1 << 16);
  const secondPair = new Uint8Array(1 << 16);
  for (const phrase of systemPhrases) {
    firstPair[pairHash(phrase.charCodeAt(0), phrase.charCodeAt(1))] = 1;
    secondPair[pairHash(phrase.charCodeAt(2), phrase.charCodeAt(3))] = 1;
  }
  systemSearch = { shift, shortFirst, firstPair, secondPair, at: new RegExp(systemTreeSource(), 'y') };
  return systemSearch;
}

/**
 * A few units such that every short system phrase holds one of them (other than a blank): a
 * text without any of them holds none of those phrases. Units shared by several phrases are
 * taken first, so there are fewer of them to look for than the phrases' first units.
 */
export function shortSystemPhraseUnits(): string {
  let left = shortPhrases;
  let units = '';
  while (left.length > 0) {
    const counts = new Map<string, number>();
    for (const phrase of left) {
      for (const unit of new Set(phrase.split(''))) {
        if (unit !== ' ') counts.set(unit, (counts.get(unit) ?? 0) + 1);
      }
    }
    let best = left[0][0];
    let bestCount = 0;
    for (const [unit, n] of counts) {
      if (n > bestCount) {
        best = unit;
        bestCount = n;
      }
    }
    units += best;
    left = left.filter((phrase) => !phrase.includes(best));
  }
  return units;
}

export function isSystemLine(text: string): boolean {
  return holdsSystemPhrase(text, 0, text.length);
}

/**
 * Whether `text[start, end)` holds a system phrase. Reading a body where it stands in the export
 * keeps every read on the one large text, rather than on a million small ones.
 */
export function holdsSystemPhrase(text: string, start: number, end: number): boolean {
  return holdsLongSystemPhrase(text, start, end) || holdsShortSystemPhrase(text, start, end);
}

/** Whether `text[start, end)` holds one of the system phrases of nine units or more. */
export function holdsLongSystemPhrase(text: string, start: number, end: number): boolean {
  const { shift, firstPair, secondPair, at } = systemSearch ?? systemSearchTables();
  const m = longPhraseLength;
  // `i` is the last unit of a window that starts at i - m + 1.
  let i = start + m - 1;
  while (i < end) {
    const move = shift[pairHash(text.charCodeAt(i - 1), text.charCodeAt(i))];
    if (move !== 0) {
      i += move;
      continue;
    }
    // Common pairs end a window often; the pattern is tried only where a phrase can start.
    const w = i - m + 1;
    if (
      firstPair[pairHash(text.charCodeAt(w), text.charCodeAt(w + 1))] === 1 &&
      secondPair[pairHash(text.charCodeAt(w + 2), text.charCodeAt(w + 3))] === 1
    ) {
      at.lastIndex = w;
      if (at.test(text) && at.lastIndex <= end) return true;
    }
    i++;
  }
  return false;
}

/** Whether `text[start, end)` holds one of the shorter system phrases. */
export function holdsShortSystemPhrase(text: string, start: number, end: number): boolean {
  const { shortFirst, at } = systemSearch ?? systemSearchTables();
  for (let i = start; i < end; i++) {
    if (shortFirst[text.charCodeAt(i)] === 1) {
      at.lastIndex = i;
      if (at.test(text) && at.lastIndex <= end) return true;
    }
  }
  return false;
}

export function isEncryptionDisclaimer(text: string): boolean {
  return lineRulePatterns().encryptionRe.test(text);
}

// The second units of the call prefixes: most texts that start as one goes on otherwise.
let callSeconds: ReadonlySet<number> | undefined;
function secondUnits(phrases: readonly string[]): ReadonlySet<number> {
  return new Set(phrases.map((phrase) => phrase.charCodeAt(1)));
}

/** Whether `t` starts with one of the call prefixes, as the call pattern tests it. */
function startsWithCallPrefix(t: string): boolean {
  next: for (const prefix of callPrefixes) {
    if (t.length < prefix.length) continue;
    for (let i = prefix.length - 1; i >= 0; i--) {
      if (t.charCodeAt(i) !== prefix.charCodeAt(i)) continue next;
    }
    return true;
  }
  return false;
}

export function isCallLine(text: string): boolean {
  return isTrimmedCallLine(trimText(text));
}

/** `isCallLine` of a text already trimmed. */
export function isTrimmedCallLine(t: string): boolean {
  return mayBeCallLineAt(t, 0) && startsWithCallPrefix(t);
}

/** False when the text at `at` surely does not start with a call prefix: its first two units tell. */
function mayBeCallLineAt(text: string, at: number): boolean {
  return mayStartCallLine(text.charCodeAt(at)) && (callSeconds ??= secondUnits(callPrefixes)).has(text.charCodeAt(at + 1));
}

/** Whether a call prefix starts with the unit `c`. */
function mayStartCallLine(c: number): boolean {
  // Every call prefix starts with one of these.
  switch (c) {
    case 0x41: // A
    case 0x43: // C
    case 0x4c: // L
    case 0x53: // S
    case 0x56: // V
    case 0x97f3: // 音
    case 0x30d3: // ビ
    case 0x4e0d: // 不
      return true;
    default:
      return false;
  }
}

export function isMediaPlaceholder(text: string): boolean {
  return isTrimmedMediaPlaceholder(trimText(text));
}

/** `isMediaPlaceholder` of a text already trimmed. */
export function isTrimmedMediaPlaceholder(t: string): boolean {
  // Nothing longer than an angle placeholder can be one (U+200E never survives the line cleanup),
  // each one starts with "<", U+200E or the first letter of a phrase, and ends in ">" or in the
  // ending of a phrase.
  return (
    t.length <= 170 &&
    mayStartPlaceholder(t.charCodeAt(0)) &&
    mayEndInPlaceholder(t) &&
    lineRulePatterns().mediaOmittedRe.test(t)
  );
}

/** Drops placeholder phrases at the end of a message, keeping the words before them. */
export function stripTrailingPlaceholder(text: string): string {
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

// Whether a UTF-16 unit can start a deleted marker, as the marker pattern's own case folding
// decides: 0 not asked yet, 1 yes, 2 no. Asked once per unit seen.
const markerStarts = new Uint8Array(1 << 16);
let markerStartRe: RegExp | undefined;

function mayStartMarker(c: number): boolean {
  let known = markerStarts[c];
  if (known === 0) {
    markerStartRe ??= new RegExp(
      `^(?:${[...youDeletedPhrases, ...themDeletedPhrases].map((phrase) => escapeForPattern(phrase[0])).join('|')})`,
      'iu',
    );
    known = markerStartRe.test(String.fromCharCode(c)) ? 1 : 2;
    markerStarts[c] = known;
  }
  return known === 1;
}

// The markers by their length in UTF-16 units (case folding keeps it), each also under its
// length plus one, for the closing mark the pattern allows.
let markersByLength: (readonly string[])[] | undefined;
function markersOfLength(n: number): readonly string[] {
  if (markersByLength === undefined) {
    const table: string[][] = [];
    for (let k = 0; k <= 64; k++) table.push([]);
    for (const phrase of [...youDeletedPhrases, ...themDeletedPhrases]) {
      table[phrase.length].push(phrase);
      table[phrase.length + 1].push(phrase);
    }
    markersByLength = table;
  }
  return markersByLength[n];
}

/**
 * False when `text` surely does not start with `phrase` compared without case: two ASCII units
 * match so only when equal or the two cases of one letter, and an ASCII unit matches no other
 * unit but the few that fold to or from ASCII letters (long s, Kelvin sign, dotted and dotless
 * i); anything else may match, and the pattern decides.
 */
function mayStartFolded(text: string, at: number, phrase: string): boolean {
  for (let i = 0; i < phrase.length; i++) {
    const c = text.charCodeAt(at + i);
    const p = phrase.charCodeAt(i);
    if (c === p || c >= 0x80) continue;
    if (p >= 0x80) {
      if (p === 0x17f || p === 0x212a || p === 0x130 || p === 0x131) continue;
      return false;
    }
    const lower = p | 0x20;
    if (lower < 0x61 || lower > 0x7a || (c | 0x20) !== lower) return false;
  }
  return true;
}

/** False when `text[start, end)` surely is no deleted marker. */
function mayBeMarkerAt(text: string, start: number, end: number): boolean {
  const n = end - start;
  if (n > 64 || n === 0 || !mayStartMarker(text.charCodeAt(start))) return false;
  const candidates = markersOfLength(n);
  for (let k = 0; k < candidates.length; k++) if (mayStartFolded(text, start, candidates[k])) return true;
  return false;
}

/** What `bodyChecks` found a text may be; a check whose bit is clear would surely fail. */
export const BodyCheck = {
  callLine: 1,
  mediaPlaceholder: 2,
  deletedMarker: 4,
  /** It may end in a placeholder, which `stripTrailingPlaceholder` would drop. */
  trailingPlaceholder: 8,
  all: 15,
} as const;

/**
 * Which of the body rules may hold for the trimmed text `src[start, end)`, read where it
 * stands: the quick tests of `isTrimmedCallLine`, `isTrimmedMediaPlaceholder`, `deletedMarker`
 * and `stripTrailingPlaceholder`, so that most bodies need none of them.
 */
export function bodyChecks(src: string, start: number, end: number): number {
  if (end <= start) return BodyCheck.all;
  const first = src.charCodeAt(start);
  let checks = 0;
  if (mayBeCallLineAt(src, start)) checks |= BodyCheck.callLine;
  if (mayEndInPlaceholderAt(src, start, end)) {
    checks |= BodyCheck.trailingPlaceholder;
    if (end - start <= 170 && mayStartPlaceholder(first)) checks |= BodyCheck.mediaPlaceholder;
  }
  if (mayBeMarkerAt(src, start, end)) checks |= BodyCheck.deletedMarker;
  return checks;
}

/** Which deleted-message marker the text is, if it is one. */
export function deletedMarker(text: string): 'you' | 'them' | undefined {
  // The longest marker has 43 characters; longer texts are no marker.
  if (text.length > 64 || text.length === 0) return undefined;
  if (!mayBeMarkerAt(text, 0, text.length)) return undefined;
  const m = lineRulePatterns().deletedRe.exec(text);
  if (m === null) return undefined;
  return m[1] !== undefined ? 'you' : 'them';
}
