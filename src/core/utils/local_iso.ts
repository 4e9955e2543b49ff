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

/** The app's minute form: "2023-01-12 22:05" (local). */
export function formatMinute(d: Date): string {
  return `${year(d.getFullYear())}-${p2(d.getMonth() + 1)}-${p2(d.getDate())} ${p2(d.getHours())}:${p2(d.getMinutes())}`;
}
