// Two readers of the date and time texts of an export header.
// The export rules below (digits of several scripts, day-period phrases, year-first dates) are the
// parser's own; WhatsappTimestamp reads the common shape quickly and falls back on them, so every
// timestamp the parser could read also reads in the statistics.

/** The three numbers of a date text and whether the year comes first. */
export interface DateParts {
  readonly first: number;
  readonly second: number;
  readonly year: number;
  readonly yearFirst: boolean;
}

/** Whether the first and the second number of a date are 13 or more. */
export interface DayPosition {
  readonly firstAtLeast13: boolean;
  readonly secondAtLeast13: boolean;
}

const dayPeriodsMorning: readonly string[] = [
  'in the morning',
  'midnight',
  'de la madrugada',
  'de la mañana',
  'matin',
  'minuit',
  'morgens',
  'vorm.',
  'Mitternacht',
  'di mattina',
  'mezzanotte',
  'da manhã',
  'meia-noite',
  'dimineața',
  'miezul nopții',
  '\u2019s ochtends',
  'middernacht',
  'de.',
  'reggel',
  'hajnal',
  'éjfél',
];

const dayPeriodsAfternoon: readonly string[] = [
  'in the afternoon',
  'in the evening',
  'noon',
  'de la tarde',
  'del mediodía',
  'après-midi',
  'soir',
  'midi',
  'mittags',
  'nachm.',
  'abends',
  'di pomeriggio',
  'di sera',
  'mezzogiorno',
  'da tarde',
  'da noite',
  'meio-dia',
  'după-amiaza',
  'seara',
  'amiază',
  '\u2019s middags',
  '\u2019s avonds',
  'du.',
  'este',
  'dél',
];

const dayPeriodsNight: readonly string[] = [
  'at night',
  'de la noche',
  'nuit',
  'nachts',
  'di notte',
  'da madrugada',
  'noaptea',
  '\u2019s nachts',
  'éjjel',
];

const pmWords: ReadonlySet<string> = new Set(['pm', '下午', '午後', '오후', 'م']);
const amWords: ReadonlySet<string> = new Set(['am', '上午', '午前', '오전', 'ص']);

/** ASCII, Arabic-Indic and extended Arabic-Indic digits. */
export const digitClass = '[0-9\u0660-\u0669\u06F0-\u06F9]';

/** An export date: three runs of digits with "/", "." or "-" between them and an optional final dot. */
export const dateShape = `${digitClass}{1,4}\\s*[/.\\-]\\s*${digitClass}{1,2}\\s*[/.\\-]\\s*${digitClass}{2,4}\\.?`;

/** `text` as a pattern that matches it literally. */
export function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

interface Rules {
  readonly dayPeriodClass: string;
  readonly meridiemClass: string;
  readonly timeSplitRe: RegExp;
  readonly dateSplitRe: RegExp;
  readonly leadingDateRe: RegExp;
  readonly amKeys: ReadonlySet<string>;
  readonly pmKeys: ReadonlySet<string>;
  readonly nightKeys: ReadonlySet<string>;
}

let rules: Rules | undefined;

/** Patterns and key sets, built on first use and shared by both readers. */
function exportRules(): Rules {
  if (rules) return rules;
  const periods = [...dayPeriodsMorning, ...dayPeriodsAfternoon, ...dayPeriodsNight].sort(
    (a, b) => b.length - a.length,
  );
  const dayPeriodClass = periods.map((p) => escapeForPattern(p).replace(/ /g, '\\s')).join('|');
  // The lookahead names every possible first character, so most positions fail at once
  // instead of trying each alternative in turn; it changes nothing that matches.
  const firsts = new Set(['A', 'P', 'a', 'p', '上', '下', '午', '오', 'ص', 'م', ...periods.map((p) => p[0])]);
  const firstClass = [...firsts]
    .map((c) => (c === '-' || c === ']' || c === '\\' || c === '^' ? `\\${c}` : c))
    .join('');
  const meridiemClass = `(?=[${firstClass}])(?:[APap]\\.?\\s?[Mm]\\.?|上午|下午|午前|午後|오전|오후|ص|م|${dayPeriodClass})`;
  const timeSplitRe = new RegExp(
    `^(?:[Kk]lo\\s*)?(${meridiemClass})?\\s*(${digitClass}{1,2})[:.](${digitClass}{2})` +
      `(?:[:.](${digitClass}{2}))?\\s*(${meridiemClass})?$`,
  );
  const dateSplitRe = new RegExp(
    `^(${digitClass}{1,4})\\s*[/.\\-]\\s*(${digitClass}{1,2})\\s*[/.\\-]\\s*(${digitClass}{2,4})\\.?$`,
  );
  rules = {
    dayPeriodClass,
    meridiemClass,
    timeSplitRe,
    dateSplitRe,
    leadingDateRe: new RegExp(`^${dateShape}`),
    amKeys: foldAll(dayPeriodsMorning),
    pmKeys: foldAll(dayPeriodsAfternoon),
    nightKeys: foldAll(dayPeriodsNight),
  };
  return rules;
}

function foldAll(phrases: readonly string[]): ReadonlySet<string> {
  return new Set(phrases.map(foldMeridiem));
}

const arabicDigitRe = /[\u0660-\u0669\u06F0-\u06F9]/;
const arabicDigitsRe = /[\u0660-\u0669\u06F0-\u06F9]/g;
const meridiemNoiseRe = /[\s.]/g;

/** Arabic-Indic and extended Arabic-Indic digits become ASCII digits; everything else stays. */
export function normalizeDigits(text: string): string {
  if (!arabicDigitRe.test(text)) return text;
  return text.replace(arabicDigitsRe, (d) => {
    const c = d.charCodeAt(0);
    return String.fromCharCode(48 + (c >= 0x06f0 ? c - 0x06f0 : c - 0x0660));
  });
}

/** The comparison key of a meridiem text: lower-cased, without blanks and dots. */
export function foldMeridiem(text: string): string {
  return text.toLowerCase().replace(meridiemNoiseRe, '');
}

/** Whether trimming removes this UTF-16 unit. */
export function isTrimmable(c: number): boolean {
  // Unicode white space is the pattern set plus NEXT LINE.
  return c === 0x85 || isPatternSpace(c);
}

/** Trims white space, U+FEFF and U+0085 from both ends. */
export function trimText(text: string): string {
  const n = text.length;
  if (n === 0) return text;
  // Most texts have nothing to trim; skip the copy then.
  if (!isTrimmable(text.charCodeAt(0)) && !isTrimmable(text.charCodeAt(n - 1))) return text;
  let t = text.trim();
  while (t.length > 0 && (t.charCodeAt(0) === 0x85 || t.charCodeAt(t.length - 1) === 0x85)) {
    t = (t.charCodeAt(0) === 0x85 ? t.slice(1) : t.slice(0, -1)).trim();
  }
  return t;
}

/** The three numbers of an export date text, or undefined when it is no date. */
export function dateParts(dateText: string): DateParts | undefined {
  const m = exportRules().dateSplitRe.exec(trimText(normalizeDigits(dateText)));
  if (!m) return undefined;
  const g1 = parseInt(m[1], 10);
  const g2 = parseInt(m[2], 10);
  const g3 = parseInt(m[3], 10);
  if (m[1].length === 4 || g1 > 31) return { first: g2, second: g3, year: g1, yearFirst: true };
  return { first: g1, second: g2, year: g3, yearFirst: false };
}

/** The hour on a 24-hour clock, from an hour and the meridiem written beside it. */
export function to24Hour(hour: number, meridiem: string | undefined): number {
  if (meridiem === undefined) return hour;
  const key = foldMeridiem(meridiem);
  const r = exportRules();
  if (pmWords.has(key) || r.pmKeys.has(key)) return hour > 11 ? hour : hour + 12;
  if (amWords.has(key) || r.amKeys.has(key)) return hour === 12 ? 0 : hour;
  if (r.nightKeys.has(key)) {
    if (hour === 12) return 0;
    return hour < 6 ? hour : hour + 12;
  }
  return hour;
}

/** A local date-time; out-of-range parts carry over as the calendar does. */
function localDate(year: number, month: number, day: number, hour: number, minute: number, second: number) {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(year, month - 1, day);
  d.setHours(hour, minute, second, 0);
  return Number.isNaN(d.getTime()) ? undefined : d;
}

/** Reads an export date text and time text as a local date-time. */
export function parseExportTs(dateText: string, timeText: string, dayFirst: boolean): Date | undefined {
  const parts = dateParts(dateText);
  if (!parts) return undefined;
  const year = parts.year <= 99 ? parts.year + 2000 : parts.year;
  let month: number;
  let day: number;
  if (parts.yearFirst) {
    month = parts.first;
    day = parts.second;
  } else if (parts.first > 12 && parts.second <= 12) {
    day = parts.first;
    month = parts.second;
  } else if (parts.second > 12 && parts.first <= 12) {
    month = parts.first;
    day = parts.second;
  } else if (dayFirst) {
    day = parts.first;
    month = parts.second;
  } else {
    month = parts.first;
    day = parts.second;
  }
  const t = exportRules().timeSplitRe.exec(trimText(normalizeDigits(timeText)));
  if (!t) return undefined;
  const minute = parseInt(t[3], 10);
  const second = t[4] === undefined ? 0 : parseInt(t[4], 10);
  const hour = to24Hour(parseInt(t[2], 10), t[1] ?? t[5]);
  return localDate(year, month, day, hour, minute, second);
}

/** The meridiem alternatives embedded in the header patterns. */
export function meridiemClass(): string {
  return exportRules().meridiemClass;
}

const combinedRe =
  /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2,4})[\s,]+(\d{1,2}):(\d{2})(?::(\d{2}))?\s*([APap][Mm])?$/;
const dateProbeRe = /^(\d{1,2})[/.-](\d{1,2})[/.-](\d{2,4})/;

const noEvidence: DayPosition = { firstAtLeast13: false, secondAtLeast13: false };

/** The day position of a ts's date and the length of the date text read (0 when none). */
function probe(ts: string): { position: DayPosition; dateLength: number } {
  const m = dateProbeRe.exec(ts);
  if (m) {
    const first = parseInt(m[1], 10);
    // A first number above 31 is a year, as the export rules read it.
    if (first > 31) return { position: noEvidence, dateLength: m[0].length };
    const position = { firstAtLeast13: first >= 13, secondAtLeast13: parseInt(m[2], 10) >= 13 };
    return { position, dateLength: m[0].length };
  }
  const d = exportRules().leadingDateRe.exec(ts);
  if (!d) return { position: noEvidence, dateLength: 0 };
  const parts = dateParts(d[0]);
  if (!parts || parts.yearFirst) return { position: noEvidence, dateLength: d[0].length };
  return {
    position: { firstAtLeast13: parts.first >= 13, secondAtLeast13: parts.second >= 13 },
    dateLength: d[0].length,
  };
}

/** Whether a UTF-16 unit is white space as "\\s" reads it in a pattern. */
export function isPatternSpace(c: number): boolean {
  if (c <= 0x20) return c === 0x20 || (c >= 0x09 && c <= 0x0d);
  if (c < 0xa0) return false;
  return (
    c === 0xa0 ||
    c === 0x1680 ||
    (c >= 0x2000 && c <= 0x200a) ||
    c === 0x2028 ||
    c === 0x2029 ||
    c === 0x202f ||
    c === 0x205f ||
    c === 0x3000 ||
    c === 0xfeff
  );
}

const isAsciiDigit = (c: number) => c >= 0x30 && c <= 0x39;

/**
 * The common ts shape ("d/m/yy h:mm", seconds and AM or PM optional) read with no pattern and no
 * substrings. Gives exactly what the reading by `combinedRe` gives; null when the text is not
 * surely of that shape, and the patterns decide.
 */
function parseCommon(ts: string, dayFirst: boolean): Date | undefined | null {
  const n = ts.length;
  let i = 0;
  let c = ts.charCodeAt(0);
  if (!isAsciiDigit(c)) return null;
  let first = c - 48;
  c = ts.charCodeAt(++i);
  if (isAsciiDigit(c)) {
    first = first * 10 + c - 48;
    c = ts.charCodeAt(++i);
  }
  if (c !== 0x2f && c !== 0x2e && c !== 0x2d) return null;
  c = ts.charCodeAt(++i);
  if (!isAsciiDigit(c)) return null;
  let second = c - 48;
  c = ts.charCodeAt(++i);
  if (isAsciiDigit(c)) {
    second = second * 10 + c - 48;
    c = ts.charCodeAt(++i);
  }
  if (c !== 0x2f && c !== 0x2e && c !== 0x2d) return null;
  let year = 0;
  const yearStart = ++i;
  while (i < n && isAsciiDigit((c = ts.charCodeAt(i)))) {
    year = year * 10 + c - 48;
    i++;
  }
  if (i - yearStart < 2 || i - yearStart > 4) return null;
  const gapStart = i;
  while (i < n && ((c = ts.charCodeAt(i)) === 0x2c || isPatternSpace(c))) i++;
  if (i === gapStart) return null;
  c = ts.charCodeAt(i);
  if (!isAsciiDigit(c)) return null;
  let hour = c - 48;
  c = ts.charCodeAt(++i);
  if (isAsciiDigit(c)) {
    hour = hour * 10 + c - 48;
    c = ts.charCodeAt(++i);
  }
  if (c !== 0x3a) return null;
  const m1 = ts.charCodeAt(i + 1);
  const m2 = ts.charCodeAt(i + 2);
  if (!isAsciiDigit(m1) || !isAsciiDigit(m2)) return null;
  const minute = (m1 - 48) * 10 + m2 - 48;
  i += 3;
  let sec = 0;
  if (ts.charCodeAt(i) === 0x3a) {
    const s1 = ts.charCodeAt(i + 1);
    const s2 = ts.charCodeAt(i + 2);
    if (!isAsciiDigit(s1) || !isAsciiDigit(s2)) return null;
    sec = (s1 - 48) * 10 + s2 - 48;
    i += 3;
  }
  while (i < n && isPatternSpace(ts.charCodeAt(i))) i++;
  let marker = 0;
  if (i < n) {
    const a = ts.charCodeAt(i) | 0x20;
    if ((a !== 0x61 && a !== 0x70) || (ts.charCodeAt(i + 1) | 0x20) !== 0x6d || i + 2 !== n) return null;
    marker = a;
  }
  return dateOf(first, second, year, hour, minute, sec, marker === 0 ? undefined : marker === 0x70, dayFirst);
}

/**
 * The local date-time of a ts's numbers: a number above 12 settles which one is the day,
 * otherwise the chat's day order does; `pm` is undefined on a 24-hour clock.
 */
function dateOf(
  first: number,
  second: number,
  year: number,
  hour: number,
  minute: number,
  sec: number,
  pm: boolean | undefined,
  dayFirst: boolean,
): Date | undefined {
  const dayIsFirst = first > 12 && second <= 12 ? true : second > 12 && first <= 12 ? false : dayFirst;
  const day = dayIsFirst ? first : second;
  const month = dayIsFirst ? second : first;
  if (pm === true && hour < 12) hour += 12;
  else if (pm === false && hour === 12) hour = 0;
  if (year <= 99) year += 2000;
  return localDate(year, month, day, hour, minute, sec);
}

/** Reads the `ts` of a chat message and decides the day order of a chat. */
export class WhatsappTimestamp {
  private constructor() {}

  /** The local date-time of a message's ts, or undefined when it cannot be read. */
  static parse(ts: string, dayFirst: boolean): Date | undefined {
    const text = trimText(ts);
    const common = parseCommon(text, dayFirst);
    if (common !== null) return common;
    return WhatsappTimestamp.parseByPattern(text, dayFirst);
  }

  /** The general reading of a trimmed ts, through the patterns. */
  static parseByPattern(text: string, dayFirst: boolean): Date | undefined {
    const m = combinedRe.exec(text);
    if (!m) return WhatsappTimestamp.parseExportShape(text, dayFirst);
    const first = parseInt(m[1], 10);
    const second = parseInt(m[2], 10);
    const year = parseInt(m[3], 10);
    const hour = parseInt(m[4], 10);
    const minute = parseInt(m[5], 10);
    const sec = m[6] === undefined ? 0 : parseInt(m[6], 10);
    const marker = m[7]?.toLowerCase();
    const pm = marker === 'pm' ? true : marker === 'am' ? false : undefined;
    return dateOf(first, second, year, hour, minute, sec, pm, dayFirst);
  }

  /** Whether the first and the second number of the ts's date are 13 or more; year-first dates say nothing. */
  static probeDayPosition(ts: string): DayPosition {
    return probe(ts).position;
  }

  /** True (day first) unless some date has a second number above 12 and none a first number above 12. */
  static detectDayFirstFromMessages(messages: Iterable<{ readonly ts: string }>): boolean {
    const list: readonly { readonly ts: string }[] = Array.isArray(messages) ? messages : [...messages];
    return WhatsappTimestamp.detectDayFirstFromStamps(list.length, (i) => list[i].ts);
  }

  /** As `detectDayFirstFromMessages`, over `count` ts texts read by index. */
  static detectDayFirstFromStamps(count: number, tsAt: (i: number) => string): boolean {
    let firstOver = false;
    let secondOver = false;
    // Messages of one day share their date; a ts that starts with the date just probed and the
    // blank after it reads the same, so it is not probed again.
    let lastKey = '';
    for (let i = 0; i < count; i++) {
      const ts = tsAt(i);
      if (lastKey !== '' && ts.startsWith(lastKey)) continue;
      const p = probe(ts);
      lastKey = p.dateLength > 0 && ts.charCodeAt(p.dateLength) === 0x20 ? ts.slice(0, p.dateLength + 1) : '';
      if (p.position.firstAtLeast13) firstOver = true;
      if (p.position.secondAtLeast13) secondOver = true;
      if (firstOver && secondOver) break;
    }
    return !(secondOver && !firstOver);
  }

  /** The export shape: a date as the parser reads it, then the time after it. */
  private static parseExportShape(text: string, dayFirst: boolean): Date | undefined {
    const d = exportRules().leadingDateRe.exec(text);
    if (!d) return undefined;
    return parseExportTs(d[0], trimText(text.slice(d[0].length)), dayFirst);
  }
}
