import { tr } from '../../../core/services/localization_service';
import { roundHalfAway } from '../../../core/services/chat_stats';
import { SpanFormat } from '../../../core/utils/span_format';

// Darija is written with Moroccan conventions, as everywhere else in the app's dates.
const formattingLocale: Readonly<Record<string, string>> = { ar: 'ar-MA' };
const monthYear = new Map<string, Intl.DateTimeFormat>();

function monthYearText(time: Date, lang: string): string {
  let f = monthYear.get(lang);
  if (!f) {
    f = new Intl.DateTimeFormat(formattingLocale[lang] ?? lang, { year: 'numeric', month: 'short' });
    monthYear.set(lang, f);
  }
  return f.format(time);
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * A check-in's chip text: "Today" only for the latest one made today; month and day in the
 * current year, month and year before it.
 */
export function formatCheckinDay(time: Date, latest: boolean, now: Date, lang: string): string {
  if (latest && sameDay(time, now)) return tr('checkins.today');
  if (time.getFullYear() === now.getFullYear()) return SpanFormat.monthDay(time);
  return monthYearText(time, lang);
}

/** How the other person's reply time moved, as a badge text ("2.5× slower", "3× faster"). */
export function replyTimeChange(before: number, after: number): string {
  if (!(before > 0 && after > 0 && before !== after)) return tr('checkins.same');
  const r = after / before;
  if (Math.abs(r - 1) < 0.15) return tr('checkins.same');
  const slower = r > 1;
  let x = (slower ? r : 1 / r).toFixed(1);
  if (x.endsWith('.0')) x = x.slice(0, -2);
  return slower ? tr('checkins.slower', { x }) : tr('checkins.faster', { x });
}

/** How the other person's message count moved; undefined (no badge) for small counts. */
export function messageCountChange(before: number, after: number): string | undefined {
  if (before < 20 || after < 20) return undefined;
  const p = roundHalfAway(((after - before) / before) * 100);
  if (Math.abs(p) < 5) return tr('checkins.same');
  return p > 0 ? `↑ ${p}%` : `↓ ${-p}%`;
}

/** The interest card's badge: falling, rising or steady. */
export function interestTrend(before: number, after: number): string {
  if (after < before) return `↓ ${tr('results.trend.falling')}`;
  if (after > before) return `↑ ${tr('results.trend.rising')}`;
  return tr('checkins.steady');
}
