// Formatting of the hero cards' figures, apart from the views.
import { trDynamic } from '../../../core/services/localization_service';
import { pluralKey } from '../../../core/services/plural_text';
import { parseIso } from '../../../core/utils/local_iso';

/** Decimal digits with "," between groups of three, the same in every language. */
export function groupThousands(n: number): string {
  const digits = String(Math.abs(Math.trunc(n)));
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ',';
    out += digits[i];
  }
  return n < 0 && digits !== '0' ? `-${out}` : out;
}

export function percentText(n: number): string {
  return `${n}%`;
}

/** The key of the unit that goes with `count` in the current language's plural forms. */
export function unitKey(count: number, singular: string, plural: string): string {
  return pluralKey(count, plural, singular);
}

/** The word unit ("word", "words") that goes with a word count. */
export function wordsUnit(count: number): string {
  return trDynamic(pluralKey(count, 'results.hero.longestMessageUnit'));
}

/** An ISO 8601 date or date-time ("T" or one blank between them), or undefined. */
export function parseFirstMessageDate(text: string): Date | undefined {
  return parseIso(text.trim());
}

// Darija is written with Moroccan conventions (Latin digits), as in the other date texts.
const formattingLocale: Readonly<Record<string, string>> = { ar: 'ar-MA' };
const longFormatters = new Map<string, Intl.DateTimeFormat>();

/** The long date (year, full month name, day) in the given language. */
export function longDate(date: Date, language: string): string {
  let formatter = longFormatters.get(language);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(formattingLocale[language] ?? language, {
      year: 'numeric',
      month: 'long',
      day: 'numeric',
    });
    longFormatters.set(language, formatter);
  }
  return formatter.format(date);
}
