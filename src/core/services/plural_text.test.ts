/*
 * Checks the counted texts against the real translation files, the plural categories against fixed
 * tables, and number grouping across the supported languages. Tests that look up a text first
 * install a language through `use`, which leaves its undo function in `restore` for `afterEach` to
 * run. The category and grouping tests pass the language in and install nothing.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { supportedLanguageCodes, type LanguageCode } from './localization_service';
import { installTranslations } from './localization_testing';
import { countText, pluralCategory, trCount } from './plural_text';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  restore = undefined;
});

async function use(code: LanguageCode, tree?: Record<string, unknown>) {
  // One slot holds one undo function, so a second `use` within a test would lose the first one.
  restore = await installTranslations(code, tree);
}

describe('counts in the translation files', () => {
  // Romanian takes "few" when the last two digits are 01 to 19, so 101 reads "zile", while 20 and
  // 120 take the "other" text with "de".
  it.each([
    ['ro', 1, 'acum 1 zi'],
    ['ro', 2, 'acum 2 zile'],
    ['ro', 19, 'acum 19 zile'],
    ['ro', 20, 'acum 20 de zile'],
    ['ro', 101, 'acum 101 zile'],
    ['ro', 120, 'acum 120 de zile'],
    ['ro', 102, 'acum 102 zile'],
    ['ar', 0, 'هادي 0 يوم'],
    ['ar', 1, 'هادي 1 نهار'],
    ['ar', 2, 'هادي 2 أيام'],
    ['ar', 3, 'هادي 3 أيام'],
    ['ar', 11, 'هادي 11 يوم'],
    ['ar', 100, 'هادي 100 يوم'],
    ['en', 1, '1 day ago'],
    ['en', 0, '0 days ago'],
    ['en', 3000, '3,000 days ago'],
    ['pt', 0, 'há 0 dias'],
    ['pt', 1, 'há 1 dia'],
    ['de', 3000, 'vor 3.000 Tagen'],
  ] as const)('%s %d days ago: %s', async (code, n, expected) => {
    await use(code);
    expect(trCount(n, 'time.daysAgo', { one: 'time.dayAgoOne' })).toBe(expected);
  });

  it.each([
    ['en', 1, '1 check-in'],
    ['en', 2, '2 check-ins'],
    ['ro', 20, '20 de verificări'],
    ['ro', 2, '2 verificări'],
  ] as const)('a single-key text takes its siblings: %s %d', async (code, n, expected) => {
    await use(code);
    // With no `one` key passed, a count of 1 looks for `dashboard.v2.checkins_one`.
    expect(trCount(n, 'dashboard.v2.checkins')).toBe(expected);
  });

  // Every category a language's rules can give for a count has a text of its own where the
  // language needs one: Romanian's "few" and Darija's "two" and "few" must never fall back.
  const needed: Partial<Record<LanguageCode, Intl.LDMLPluralRule[]>> = { ro: ['few'], ar: ['two', 'few'] };
  const dir = path.resolve(import.meta.dirname, '../../../public/assets/translations');
  // Flattens the nested tree to dotted paths: `{ time: { daysAgo: '…' } }` gives `time.daysAgo`.
  const leaves = (tree: unknown, prefix = ''): string[] =>
    typeof tree === 'string'
      ? [prefix]
      : Object.entries(tree as object).flatMap(([k, v]) => leaves(v, prefix ? `${prefix}.${k}` : k));
  it.each(Object.entries(needed))('%s has every needed form beside each counted text', (code, categories) => {
    const english = leaves(JSON.parse(fs.readFileSync(path.join(dir, 'en.json'), 'utf8')));
    const own = new Set(leaves(JSON.parse(fs.readFileSync(path.join(dir, `${code}.json`), 'utf8'))));
    // Counted texts are recognised by how their English key ends: `time.daysAgo` matches,
    // `time.dayAgoOne` does not. A counted text with another ending goes unchecked until its
    // ending is added here.
    const counted = english.filter((k) => /(?:Many|Unit|s(?:Ago|Later)|\.count|checkins|newMessages|Plural|subhead|limitMessage)$/.test(k));
    const missing = counted.flatMap((k) => categories.map((c) => `${k}_${c}`)).filter((k) => !own.has(k));
    expect(missing).toEqual([]);
  });
});

describe('plural rules', () => {
  it.each([
    ['ro', [1, 2, 19, 20, 101, 120], ['one', 'few', 'few', 'other', 'few', 'other']],
    ['ar', [0, 1, 2, 3, 11, 100], ['zero', 'one', 'two', 'few', 'many', 'other']],
    ['pt', [0, 1, 2], ['other', 'one', 'other']],
    ['fr', [0, 1, 2], ['one', 'one', 'other']],
    ['ja', [1, 2], ['other', 'other']],
  ] as const)('%s', (code, counts, categories) => {
    expect(counts.map((n) => pluralCategory(n, code))).toEqual(categories);
  });

  it('falls back to the other form when a category has no text', async () => {
    await use('ar', { t: { n: '{count} n', n_few: '{count} few' } });
    // 2 is "two" and 11 is "many", neither of which has a key in this tree, so both show `t.n`; 3
    // finds `t.n_few`.
    expect([2, 3, 11].map((n) => trCount(n, 't.n' as never))).toEqual(['2 n', '3 few', '11 n']);
  });

  it('groups thousands the language way and keeps Latin digits in Darija', () => {
    // The expected texts follow the order of `supportedLanguageCodes`, so adding or moving a
    // language changes this list too.
    expect(supportedLanguageCodes.map((c) => countText(30000, c))).toEqual([
      '30,000',
      '30\u202f000',
      '30.000',
      '30\u00a0000',
      '30,000',
      '30.000',
      '30.000',
      '30.000',
      '30\u00a0000',
      '30.000',
    ]);
  });
});
