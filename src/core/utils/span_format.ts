import { LocalizationService, tr, trDynamic } from '../services/localization_service';
import { dateTimeFormat } from './intl_formats';
import { countText, pluralKey } from '../services/plural_text';
import { parseIso } from './local_iso';

type Skeleton = 'MMMd' | 'MMM' | 'jm';

const skeletonOptions: Readonly<Record<Skeleton, Intl.DateTimeFormatOptions>> = {
  MMMd: { month: 'short', day: 'numeric' },
  MMM: { month: 'short' },
  // No hour cycle given: each locale keeps its own 12- or 24-hour clock.
  jm: { hour: 'numeric', minute: '2-digit' },
};

// Darija is written with Moroccan conventions: Latin digits and the 24-hour clock.
const formattingLocale: Readonly<Record<string, string>> = { ar: 'ar-MA' };

function format(date: Date, skeleton: Skeleton, lang: string): string {
  return dateTimeFormat(formattingLocale[lang] ?? lang, skeletonOptions[skeleton]).format(date);
}

/** Day number of a local calendar date; differences are whole days, clock changes or not. */
function calendarDay(d: Date): number {
  return Math.round(Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86_400_000);
}

function msIntoDay(d: Date): number {
  return ((d.getHours() * 60 + d.getMinutes()) * 60 + d.getSeconds()) * 1000 + d.getMilliseconds();
}

/** Dates, ages and spans as short texts in the app's language. */
export class SpanFormat {
  private constructor() {}

  private static get _lang(): string {
    return LocalizationService.instance.languageCode;
  }

  /**
   * The text of the language's plural form for n (`one` for its "one" form, `many` or a
   * sibling of it for the others), with "{count}" filled in.
   */
  static plural(n: number, one: string, many: string): string {
    return trDynamic(pluralKey(n, many, one), { count: countText(n) });
  }

  /** How long ago `t` was, counted in calendar days up to `now`'s date. */
  static ago(t: Date, now: Date = new Date()): string {
    const days = calendarDay(now) - calendarDay(t);
    if (days < 1) return tr('time.today');
    if (days === 1) return tr('time.yesterday');
    if (days < 14) return SpanFormat.plural(days, 'time.dayAgoOne', 'time.daysAgo');
    if (days < 60) return SpanFormat.plural(Math.trunc(days / 7), 'time.weekAgoOne', 'time.weeksAgo');
    if (days >= 365) return SpanFormat.plural(Math.trunc(days / 365), 'time.yearAgoOne', 'time.yearsAgo');
    return SpanFormat.plural(Math.trunc(days / 30), 'time.monthAgoOne', 'time.monthsAgo');
  }

  /** The age of a span in years and months, or days under a month; undefined unless start < end. */
  static between(start: Date, end: Date): string | undefined {
    if (!(start.getTime() < end.getTime())) return undefined;
    let months = (end.getFullYear() - start.getFullYear()) * 12 + end.getMonth() - start.getMonth();
    if (end.getDate() < start.getDate()) months -= 1;
    if (months > 0 && months < 12) {
      return SpanFormat.plural(months, 'results.hero.ageMonthOne', 'results.hero.ageMonthMany');
    }
    if (months >= 12) {
      const years = Math.trunc(months / 12);
      const rest = months % 12;
      const text = SpanFormat.plural(years, 'results.hero.ageYearOne', 'results.hero.ageYearMany');
      if (rest === 0) return text;
      return `${text}, ${SpanFormat.plural(rest, 'results.hero.ageMonthOne', 'results.hero.ageMonthMany')}`;
    }
    if (months < 0) return undefined;
    // Whole days on the calendar: a day is complete once end's time of day reaches start's.
    let days = calendarDay(end) - calendarDay(start);
    if (msIntoDay(end) < msIntoDay(start)) days -= 1;
    return days > 0
      ? SpanFormat.plural(days, 'results.hero.ageDayOne', 'results.hero.ageDayMany')
      : undefined;
  }

  /** "Mar" for one month, "Mar – May" for two. */
  static monthRange(a: Date, b: Date): string {
    const lang = SpanFormat._lang;
    const first = format(a, 'MMM', lang);
    if (a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth()) return first;
    return `${first} – ${format(b, 'MMM', lang)}`;
  }

  static monthDay(t: Date): string {
    return format(t, 'MMMd', SpanFormat._lang);
  }

  static monthDayTime(t: Date): string {
    const lang = SpanFormat._lang;
    return `${format(t, 'MMMd', lang)}, ${format(t, 'jm', lang)}`;
  }

  /** Reads the app's minute form ("2025-03-30 14:05") or a full ISO 8601 text; local unless zoned. */
  static parseLocal(text: string): Date | undefined {
    let trimmed = text.trim();
    if (trimmed === '') return undefined;
    if (trimmed.length === 16) trimmed = `${trimmed.replace(' ', 'T')}:00`;
    return parseIso(trimmed);
  }
}
