// The reading's wording. Each language has its own table; a locale without one reads in English.
// Placeholders in braces are filled with the chat's own names, numbers, quotes and dates.
import { en } from './phrases_en';
import { fr, es, pt, it } from './phrases_romance';
import { de, hu, ro } from './phrases_europe';
import { ja, ar } from './phrases_asia';

export type Noticed = readonly [text: string, highlight: string];

/**
 * Every language table must supply this whole shape, so a missing phrase fails type checking
 * instead of showing up as a gap in a reading. Most of the strings are templates for fill, and
 * their placeholder names must match the keys the readings pass in.
 */
export interface Phrases {
  readonly units: { readonly min: string; readonly hour: string; readonly day: string };
  readonly attachment: {
    readonly secure: string;
    readonly anxious: string;
    readonly avoidant: string;
    readonly fearful: string;
  };
  readonly trend: { readonly rising: string; readonly falling: string; readonly flat: string };
  readonly whoFirst: { readonly them: string; readonly you: string; readonly even: string };
  readonly response: {
    readonly themFaster: string;
    readonly youFaster: string;
    readonly even: string;
    readonly none: string;
  };
  readonly longest: { readonly them: string; readonly you: string; readonly even: string };
  readonly interest: {
    readonly high: string;
    readonly mid: string;
    readonly low: string;
    readonly checkin: string;
  };
  readonly redFlag: { readonly dry: string; readonly late: string; readonly dismiss: string };
  readonly noticed: {
    readonly lateNight: Noticed;
    readonly doubleTexts: Noticed;
    readonly silence: Noticed;
    readonly emoji: Noticed;
    readonly deleted: Noticed;
    readonly share: Noticed;
  };
  readonly story: {
    readonly titles: readonly [string, string, string];
    readonly line: string;
    readonly turn: string;
  };
  readonly leftOnRead: { readonly hours: string; readonly day: string; readonly days: string };
  readonly meaning: {
    readonly laugh: string;
    readonly ack: string;
    readonly love: string;
    readonly other: string;
  };
  readonly move: {
    /**
     * The tuple type demands at least one entry, so index 0 exists in every language.
     */
    readonly themAhead: readonly [string, ...string[]];
    readonly youAhead: readonly [string, ...string[]];
    readonly balanced: readonly [string, ...string[]];
  };
  readonly group: {
    /**
     * The keys mirror the group types that the group reading accepts; 'random' also serves types
     * it does not know.
     */
    readonly vibe: Readonly<
      Record<'close_friends' | 'coworkers' | 'family' | 'sports_team' | 'random', string>
    >;
    readonly vibeNote: string;
    readonly archetype: Readonly<
      Record<
        | 'main_character'
        | 'ringleader'
        | 'yapper'
        | 'drama_llama'
        | 'comic_relief'
        | 'mom_friend'
        | 'mediator'
        | 'lurker',
        string
      >
    >;
    readonly you: string;
    /**
     * Used as it stands, without fill, so a placeholder in it would reach the reader unfilled.
     */
    readonly youMissing: string;
    readonly topTalker: string;
    readonly clique: string;
    /**
     * Also used without fill; the same text goes under every drama entry.
     */
    readonly drama: string;
    readonly moment: string;
    readonly ghost: string;
    readonly mention: string;
  };
  readonly shots: {
    readonly contact: string;
    readonly line: string;
    readonly lineNote: string;
    readonly interest: string;
    readonly count: string;
    readonly longest: string;
    readonly whoFirst: string;
    readonly avg: string;
    readonly span: string;
    readonly spanNote: string;
    /**
     * Position carries meaning: the screenshot reading shows the first two when your messages are
     * longer, otherwise the last two. Translations must keep the order.
     */
    readonly patterns: readonly [string, string, string];
    readonly doNext: readonly [string, string, string];
  };
}

/**
 * Keys are lowercase language codes without a region, which is the form both lookups below reduce
 * a locale to.
 */
const TABLES: Readonly<Record<string, Phrases>> = { en, fr, es, pt, it, de, hu, ro, ja, ar };

export function phrasesFor(locale: string): Phrases {
  // "pt-BR" and "pt_BR" both become "pt", so regional variants share one table.
  const lang = locale.toLowerCase().split(/[-_]/)[0];
  // The own-property check keeps a locale such as "constructor" from finding something inherited
  // from Object.prototype.
  return Object.hasOwn(TABLES, lang) ? TABLES[lang] : en;
}

/**
 * Follows the same steps as phrasesFor, so the code returned names the table that the wording
 * comes from. Change the two together.
 */
export function languageOf(locale: string): string {
  const lang = locale.toLowerCase().split(/[-_]/)[0];
  return Object.hasOwn(TABLES, lang) ? lang : 'en';
}

// Portugal's rules and digit groups, not Brazil's; Darija with Latin digits.
const RULES_LOCALE: Readonly<Record<string, string>> = { pt: 'pt-PT' };
const NUMBER_LOCALE: Readonly<Record<string, string>> = { pt: 'pt-PT', ar: 'ar-MA' };
const rules = new Map<string, Intl.PluralRules>();
const numbers = new Map<string, Intl.NumberFormat>();

function pluralOf(n: number, lang: string): Intl.LDMLPluralRule {
  let r = rules.get(lang);
  if (!r) rules.set(lang, (r = new Intl.PluralRules(RULES_LOCALE[lang] ?? lang)));
  return r.select(n);
}

function numberText(n: number, lang: string): string {
  let f = numbers.get(lang);
  if (!f)
    numbers.set(lang, (f = new Intl.NumberFormat(NUMBER_LOCALE[lang] ?? lang, { maximumFractionDigits: 1 })));
  return f.format(n);
}

const CATEGORY = /^(zero|one|two|few|many):/;

/**
 * One form of `{key|form|form…}` for the value of key.
 * For `{gender|his|her|their}` the forms are for "guy", "girl" and no known gender (the first
 * when there is no third). For a count, forms may name their plural category ("few:zile");
 * unnamed forms are "one" then "other" (or just "other" when alone), so `{days|day|days}` reads
 * as in English and `{n|one:zi|few:zile|de zile}` as in Romanian. A "#" in a form is the number
 * itself, for languages whose words go around it (`{n|one:o dată|few:de # ori|de # de ori}`).
 */
function pick(key: string, value: string | number, forms: readonly string[], lang: string): string {
  if (key === 'gender') {
    const at = value === 'guy' ? 0 : value === 'girl' ? 1 : 2;
    return forms[at] ?? forms[0];
  }
  const named = new Map<string, string>();
  const plain: string[] = [];
  for (const f of forms) {
    const m = CATEGORY.exec(f);
    if (m) named.set(m[1], f.slice(m[0].length));
    else plain.push(f);
  }
  if (plain.length >= 2) named.set('one', named.get('one') ?? plain[0]);
  const other = plain[plain.length - 1] ?? '';
  const form = named.get(pluralOf(Number(value), lang)) ?? other;
  return form.replace(/#/g, () => numberText(Number(value), lang));
}

/**
 * Fills {placeholders}; a placeholder without a value stays visible, so a missing one shows in
 * tests. Numbers are written with the language's digit groups ("3,000", "3.000").
 * {key|form|form…} picks a form by the value: see `pick`.
 */
export function fill(
  template: string,
  values: Readonly<Record<string, string | number>>,
  lang = 'en',
): string {
  return template.replace(/\{(\w+)((?:\|[^|}]*)*)\}/g, (all, k: string, rest: string) => {
    if (!Object.hasOwn(values, k)) return all;
    const value = values[k];
    if (rest === '') return typeof value === 'number' ? numberText(value, lang) : value;
    return pick(k, value, rest.slice(1).split('|'), lang);
  });
}

export type Say = (template: string, values?: Readonly<Record<string, string | number>>) => string;

/** A language's table with its filler, for the other person's gender ("guy", "girl") when known. */
export type Voice = Phrases & { readonly say: Say };

export function voiceFor(locale: string, gender?: string): Voice {
  const lang = languageOf(locale);
  const known = gender === 'guy' || gender === 'girl' ? gender : '';
  return { ...phrasesFor(locale), say: (t, v = {}) => fill(t, { gender: known, ...v }, lang) };
}

/**
 * Taken from the tables, so a new language joins the list and the tests that run over it without
 * further steps.
 */
export const LANGUAGES = Object.keys(TABLES);
