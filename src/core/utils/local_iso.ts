// ISO 8601 texts as the app writes them: local times without a zone designator,
// UTC times with a trailing "Z", always with three fractional digits.
// (Date.prototype.toISOString is UTC-only and would shift local times.)

const p2 = (n: number) => String(n).padStart(2, '0');
const p3 = (n: number) => String(n).padStart(3, '0');

function year(y: number): string {
  if (y >= 0 && y <= 9999) return String(y).padStart(4, '0');
  return (y < 0 ? '-' : '+') + String(Math.abs(y)).padStart(6, '0');
}

/** Local wall-clock time, e.g. "2023-01-12T22:05:00.000". */
export function formatLocalIso(d: Date): string {
  return (
    `${year(d.getFullYear())}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}` +
    `T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.${p3(d.getMilliseconds())}`
  );
}

/** UTC time, e.g. "2023-01-12T21:05:00.000Z". */
export function formatUtcIso(d: Date): string {
  return (
    `${year(d.getUTCFullYear())}-${p2(d.getUTCMonth() + 1)}-${p2(d.getUTCDate())}` +
    `T${p2(d.getUTCHours())}:${p2(d.getUTCMinutes())}:${p2(d.getUTCSeconds())}.${p3(d.getUTCMilliseconds())}Z`
  );
}

/** The app's minute form, local: "2023-01-12 22:05"; the year as it is, without padding. */
export function formatMinute(d: Date): string {
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
}

// Extended-form ISO 8601: a date, optionally "T" (or one blank) and a time with optional
// seconds and fraction, optionally "Z" or an offset. Years are four digits or signed six.
const isoPattern =
  /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(y: number, m: number): number {
  if (m !== 2) return monthDays[m - 1];
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
}

/**
 * Reads an ISO 8601 date or date-time. Without a zone the text is local wall-clock time —
 * a date alone too, which `Date.parse` would read as UTC midnight. Out-of-range fields
 * ("2023-02-30", "24:00") and any other shape give undefined.
 */
export function parseIso(text: string): Date | undefined {
  const m = isoPattern.exec(text);
  if (!m) return undefined;
  const y = Number(m[1]);
  const mo = Number(m[2]);
  const d = Number(m[3]);
  const h = m[4] === undefined ? 0 : Number(m[4]);
  const mi = m[5] === undefined ? 0 : Number(m[5]);
  const s = m[6] === undefined ? 0 : Number(m[6]);
  // Date keeps milliseconds: further digits are cut off.
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (m[1] === '-000000') return undefined;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return undefined;
  if (h > 23 || mi > 59 || s > 59) return undefined;
  const zone = m[8];
  if (zone === undefined) {
    // The Date constructor reads years 0-99 as 19xx, so those take the long way.
    if (y >= 100) return new Date(y, mo - 1, d, h, mi, s, ms);
    const local = new Date(2000, 0, 1);
    local.setFullYear(y, mo - 1, d);
    local.setHours(h, mi, s, ms);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const oh = Number(digits.slice(0, 2));
    const om = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
    if (oh > 23 || om > 59) return undefined;
    offsetMinutes = (zone[0] === '-' ? -1 : 1) * (oh * 60 + om);
  }
  let utc: number;
  if (y >= 100) {
    utc = Date.UTC(y, mo - 1, d, h, mi, s, ms);
  } else {
    const early = new Date(0);
    early.setUTCFullYear(y, mo - 1, d);
    utc = early.setUTCHours(h, mi, s, ms);
  }
  return new Date(utc - offsetMinutes * 60_000);
}
