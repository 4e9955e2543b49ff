// Reads the two common header shapes without the patterns.
import { isPatternSpace as patternSpace } from './whatsapp_timestamp';

// Local bindings: the hot loop calls these millions of times, and a call through a module
// namespace (as some loaders compile imports) costs more than a plain call.
const isPatternSpace = patternSpace;

/** Whether a UTF-16 unit is a digit of the export's digit class. */
export function isExportDigit(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || (c >= 0x0660 && c <= 0x0669) || (c >= 0x06f0 && c <= 0x06f9);
}

/**
 * Where a header has its parts: indices into the scanned text, ends exclusive. The scanner
 * fills one the caller keeps for all lines (an object per line would be a million for nothing).
 */
export interface HeaderReading {
  dateStart: number;
  dateEnd: number;
  timeStart: number;
  timeEnd: number;
  /** Where the sender starts: everything before it is the header's date-and-time part. */
  senderStart: number;
  /** The colon that ends the sender. */
  colon: number;
}

/** A reading to fill. */
export function newHeaderReading(): HeaderReading {
  return { dateStart: 0, dateEnd: 0, timeStart: 0, timeEnd: 0, senderStart: 0, colon: 0 };
}

/** The first index at or after `i` that holds no pattern white space. */
function spacesEnd(src: string, i: number, end: number): number {
  while (i < end && isPatternSpace(src.charCodeAt(i))) i++;
  return i;
}

function isDateSeparator(c: number): boolean {
  return c === 0x2f || c === 0x2e || c === 0x2d;
}

/**
 * Whether the line could start with the date shape every header pattern begins with (after an
 * optional "["): 1 to 4 digits, a separator, 1 or 2 digits, a separator, 2 to 4 digits, blanks
 * allowed around the separators, and no further digit. False means no header pattern can match
 * the line, so it needs none of them.
 */
export function mayStartWithDate(src: string, start: number, end: number): boolean {
  let i = start;
  if (src.charCodeAt(i) === 0x5b) i++;
  let j = digitRunEnd(src, i, end);
  if (j === i || j - i > 4) return false;
  i = spacesEnd(src, j, end);
  if (i >= end || !isDateSeparator(src.charCodeAt(i))) return false;
  i = spacesEnd(src, i + 1, end);
  j = digitRunEnd(src, i, end);
  if (j === i || j - i > 2) return false;
  i = spacesEnd(src, j, end);
  if (i >= end || !isDateSeparator(src.charCodeAt(i))) return false;
  i = spacesEnd(src, i + 1, end);
  j = digitRunEnd(src, i, end);
  return j - i >= 2 && j - i <= 4;
}

/** The end of the run of export digits starting at `i`. */
function digitRunEnd(src: string, i: number, end: number): number {
  while (i < end && isExportDigit(src.charCodeAt(i))) i++;
  return i;
}

/**
 * Reads the two common header shapes ("d/m/y, h:mm - Name: text" and "[d/m/y, h:mm:ss] Name: text")
 * without the patterns, taking at every step the choice the header patterns take first. True (with
 * `out` filled) only when the line surely is such a header, with its parts where the patterns
 * put them, or surely a header without a sender (`out.colon` is then -1); false means "not
 * sure", and the patterns decide. The line must hold no U+2028 or U+2029.
 */
export function scanHeader(src: string, start: number, end: number, out: HeaderReading): boolean {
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
  let colon = src.indexOf(':', senderStart);
  // No colon after the header: a notice without a sender, which only the naked-header pattern
  // fits (the two header patterns need one), and it surely does after what was read above.
  if (colon >= end) colon = -1;
  out.dateStart = dateStart;
  out.dateEnd = dateEnd;
  out.timeStart = timeStart;
  out.timeEnd = timeEnd;
  out.senderStart = senderStart;
  out.colon = colon;
  return true;
}
