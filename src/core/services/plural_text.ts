import { LocalizationService, trDynamic, type TranslationKey, type TranslationParams } from './localization_service';

/**
 * Texts with a count. A text's base key holds its "other" form; the other categories of the
 * language's plural rules sit beside it as `<key>_zero`, `<key>_one`, `<key>_two`, `<key>_few`
 * and `<key>_many` (a pair of keys named "…One"/"…s" keeps its one-form key instead of
 * `<key>_one`). A category without its own text shows the "other" form.
 */

// Portugal counts 0 as plural ("0 dias") and groups digits with spaces; bare "pt" is Brazil's.
const rulesLocale: Readonly<Record<string, string>> = { pt: 'pt-PT' };
// Darija is written with Latin digits, as in the date texts.
const numberLocale: Readonly<Record<string, string>> = { pt: 'pt-PT', ar: 'ar-MA' };

const rules = new Map<string, Intl.PluralRules>();
const numbers = new Map<string, Intl.NumberFormat>();

function currentLanguage(): string {
  return LocalizationService.instance.languageCode;
}

/** The plural category of `count` in a language (the current one by default). */
export function pluralCategory(count: number, language: string = currentLanguage()): Intl.LDMLPluralRule {
  let r = rules.get(language);
  if (!r) {
    r = new Intl.PluralRules(rulesLocale[language] ?? language);
    rules.set(language, r);
  }
  return r.select(count);
}

/** A count written the language's way, thousands grouped ("3,000", "3.000", "3 000"). */
export function countText(count: number, language: string = currentLanguage()): string {
  let f = numbers.get(language);
  if (!f) {
    f = new Intl.NumberFormat(numberLocale[language] ?? language, { maximumFractionDigits: 1 });
    numbers.set(language, f);
  }
  return f.format(count);
}

/** The key whose text fits `count`: see the file's note for the naming. */
export function pluralKey(count: number, other: string, one?: string): string {
  const category = pluralCategory(count);
  if (category === 'other') return other;
  const key = category === 'one' && one !== undefined ? one : `${other}_${category}`;
  return LocalizationService.instance.has(key) ? key : other;
}

/** The text for `count`, with `{count}` filled in grouped digits and the other `params` as given. */
export function trCount(
  count: number,
  other: TranslationKey,
  options: { one?: TranslationKey; params?: TranslationParams } = {},
): string {
  return trDynamic(pluralKey(count, other, options.one), { ...options.params, count: countText(count) });
}
