/*
 * Checks the translation files against each other and against the keys the app asks for. Each
 * supported language's JSON is flattened once, at load, into a map from dotted key to text, so a
 * malformed file fails here before a test runs. The first suite compares these maps with the
 * English one: same keys, same placeholders, texts really translated. The second goes through `tr`
 * instead, installing one language per test and restoring the previous state afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Gender } from '../../features/analysis/models/gender';
import { GroupType } from '../../features/analysis/models/group_type';
import { Relationship } from '../../features/analysis/models/relationship';
import { SourcePlatform } from '../../features/onboarding/models/source_platform';
import { SpanFormat } from '../utils/span_format';
import { supportedLanguageCodes, tr, type LanguageCode } from './localization_service';
import { installTranslations, readTranslationFile } from './localization_testing';

type Flat = Map<string, string>;

/** Every text of a file under its dotted key; anything but nested objects and texts is a fault. */
function flatten(tree: unknown, prefix = '', out: Flat = new Map(), faults: string[] = []): Flat {
  if (typeof tree !== 'object' || tree === null || Array.isArray(tree)) {
    faults.push(`${prefix || '(root)'} is not an object`);
    return out;
  }
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key;
    // A dot inside a key would make two different paths flatten to one: "a.b" beside "a" holding
    // "b".
    if (key === '' || key.includes('.')) faults.push(`${path}: a key may not be empty or hold a "."`);
    if (typeof value === 'string') {
      if (value.trim() === '') faults.push(`${path} is empty`);
      out.set(path, value);
    } else if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
      flatten(value, path, out, faults);
    } else {
      faults.push(`${path} holds ${JSON.stringify(value)}`);
    }
  }
  // Nested calls share `faults`, so the throw comes at the end of the innermost object that has
  // one, with what was gathered up to there.
  if (faults.length) throw new Error(faults.join('\n'));
  return out;
}

const files = new Map<LanguageCode, Flat>(
  supportedLanguageCodes.map((code) => [code, flatten(JSON.parse(readTranslationFile(code)))]),
);
const english = files.get('en')!;
const others = supportedLanguageCodes.filter((c) => c !== 'en');

/**
 * Sorted, because a translation may put its placeholders in another order: "{max} / {count}" and
 * "{count} / {max}" both give ["{count}", "{max}"]. Repeats are kept, so using one twice counts as
 * a difference.
 */
const placeholders = (text: string) => [...text.matchAll(/\{[^{}]*\}/g)].map((m) => m[0]).sort();
// Brand names and unit symbols ("s", "h") may well be the same in every language.
const sameEverywhere =
  /^(platformSelect\.platform\.\w+\.name|results\.duration\.\w+|app\.name|exportInstructions\.fake\.shareSheet\.(gmail|drive|messages|bluetooth))$/;

// A counted text's other plural forms sit beside it as `<key>_<category>`.
const pluralSibling = /^(.+)_(zero|one|two|few|many)$/;
/**
 * "items_few" gives "items"; a key without such a suffix comes back unchanged. "other" is not
 * among the suffixes: the plain key holds that form.
 */
const countedBase = (key: string) => pluralSibling.exec(key)?.[1] ?? key;

describe('translation files', () => {
  it.each(others)('%s has exactly the keys of English, plus plural forms its rules use', (code) => {
    const own = files.get(code)!;
    const categories = new Intl.PluralRules(code).resolvedOptions().pluralCategories;
    // English plural siblings are not demanded, since a language may lack the category: Japanese
    // has only "other".
    const missing = [...english.keys()].filter((k) => !own.has(k) && !pluralSibling.test(k));
    // A key unknown to English passes only as a plural sibling of an English key, in a category
    // this language's rules use: "_few" fits Polish but not German.
    const extra = [...own.keys()].filter((k) => {
      if (english.has(k)) return false;
      const sibling = pluralSibling.exec(k);
      return !sibling || !english.has(sibling[1]) || !categories.includes(sibling[2] as Intl.LDMLPluralRule);
    });
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(supportedLanguageCodes)('%s keeps the placeholders of English, with balanced braces', (code) => {
    const faults: string[] = [];
    for (const [key, text] of files.get(code)!) {
      const base = countedBase(key);
      // A plural form English lacks is measured against its base key.
      const want = placeholders(english.get(key) ?? english.get(base) ?? '');
      // A plural form may spell its number out ("Un altro", "واحد آخر") and drop {count}.
      const got = placeholders(text);
      // With ["{count}", "{name}"] wanted, a plural sibling may also hold just ["{name}"]; the
      // plain key may not.
      const fits =
        JSON.stringify(got) === JSON.stringify(want) ||
        (base !== key && JSON.stringify(got) === JSON.stringify(want.filter((p) => p !== '{count}')));
      if (!fits) faults.push(`${key}: ${text}`);
      // Whatever brace is left once well-formed placeholders are gone is stray, as in "{count" or
      // "{ count }".
      if (text.replace(/\{\w+\}/g, '').match(/[{}]/)) faults.push(`${key}: stray brace in ${text}`);
    }
    expect(faults).toEqual([]);
  });

  it.each(others)('%s is translated, not copied from English', (code) => {
    const copied = [...files.get(code)!].filter(
      ([key, text]) => !sameEverywhere.test(key) && text === english.get(key),
    );
    // "OK", "Ex" or "No" may be the same word; whole sentences may not.
    expect(copied.filter(([, text]) => text.length > 3)).toEqual([]);
    // Short words get a small allowance, so that a file left largely in English still fails.
    expect(copied.length).toBeLessThanOrEqual(3);
  });
});

describe('keys the app looks up', () => {
  let restore: () => void = () => {};
  // Runs after a failed assertion too, so one language's texts don't leak into the next test.
  afterEach(() => restore());

  const appKeys = [
    ...Gender.values.map((g) => `gender.types.${g.id}`),
    ...Relationship.values.map((r) => `relationship.types.${r.id}.label`),
    ...GroupType.values.map((g) => `groupType.types.${g.id}.label`),
    ...SourcePlatform.values.flatMap((p) => [p.displayNameKey, p.exportLabelKey]),
    ...['seconds', 'minutes', 'hours', 'days'].map((u) => `results.duration.${u}`),
    ...['Day', 'Month', 'Year'].flatMap((u) => [`results.hero.age${u}One`, `results.hero.age${u}Many`]),
    'time.today',
    'time.yesterday',
    ...['day', 'week', 'month', 'year'].flatMap((u) => [`time.${u}AgoOne`, `time.${u}sAgo`]),
    'upload.errorTitle',
    'upload.errorReadFailed',
    'upload.errorMinMessages',
    'upload.screenshots.limitTitle',
    'upload.screenshots.limitMessage',
    'upload.screenshots.errorPick',
    'common.ok',
    'common.cancel',
    'common.delete',
    'common.error',
    'common.retry',
  ];

  it.each(supportedLanguageCodes)('all resolve in %s', async (code) => {
    restore = await installTranslations(code);
    // A result equal to the key itself counts as unresolved.
    expect(appKeys.filter((key) => tr(key) === key)).toEqual([]);
  });

  it.each([
    ['en', '3 weeks ago', '1 year, 2 months'],
    ['de', 'vor 3 Wochen', '1 Jahr, 2 Monate'],
    ['ja', '3週間前', '1年, 2か月'],
  ] as const)('read naturally in %s', async (code, ago, span) => {
    restore = await installTranslations(code);
    // Months count from 0: 1 May to 22 May is 21 days, hence 3 weeks. Below, 5 January 2024 to 5
    // March 2025 is 1 year and 2 months.
    expect(SpanFormat.ago(new Date(2025, 4, 1), new Date(2025, 4, 22))).toBe(ago);
    expect(SpanFormat.between(new Date(2024, 0, 5), new Date(2025, 2, 5))).toBe(span);
  });

  it('keeps the limit notice readable once the caller fills it in', async () => {
    restore = await installTranslations('fr');
    // `tr` gets no values here, so both placeholders must survive it for the replacements to find
    // them.
    const text = tr('upload.screenshots.limitMessage').replace('{count}', '17').replace('{max}', '15');
    expect(text).toBe("Tu as partagé 17 captures d'écran. Nous lirons les 15 premières.");
  });
});
