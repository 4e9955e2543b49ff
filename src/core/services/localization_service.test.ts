/*
 * Checks looking up texts by dotted key, choosing the start language, loading and switching
 * languages, filling placeholders, notifying listeners and the language table. Services under test
 * usually get a platform made of in-memory preferences, a fixed device locale and a map of file
 * texts, with each read recorded. The groups for tr and for the app work on shared state instead
 * (the shared instance, the preferences adapter, stubbed globals) and therefore undo their changes
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferences, setPreferences } from '../platform/preferences';
import {
  LanguageMeta,
  LocalizationService,
  fillPlaceholders,
  supportedLanguageCodes,
  tr,
  trDynamic,
  type LanguageCode,
  type LocalizationPlatform,
} from './localization_service';
import { installTranslations } from './localization_testing';

interface Fixture {
  service: LocalizationService;
  store: MemoryPreferences;
  reads: LanguageCode[];
}

/**
 * Builds a service whose platform reads nothing from outside. A language left out of files fails
 * to load. An undefined saved leaves the preference unset, which is a different case from an empty
 * saved text.
 */
function setup(
  opts: { device?: string; saved?: string; files?: Partial<Record<LanguageCode, string>> } = {},
): Fixture {
  const store = new MemoryPreferences(opts.saved === undefined ? {} : { preferred_locale: opts.saved });
  const reads: LanguageCode[] = [];
  const files = opts.files ?? {};
  const platform: LocalizationPlatform = {
    preferences: () => store,
    deviceLocale: () => opts.device,
    readTranslations: async (code) => {
      reads.push(code);
      const text = files[code];
      if (text === undefined) throw new Error(`no file for ${code}`);
      return text;
    },
  };
  return { service: new LocalizationService(platform), store, reads };
}

const tree = {
  results: { title: 'Your report', hero: { you: 'You' }, count: 3, list: ['a'] },
  upload: { errorMinMessages: 'Need {count} messages' },
};

describe('translate', () => {
  it.each([
    ['results.title', 'Your report'],
    ['results.hero.you', 'You'],
    ['upload.errorMinMessages', 'Need {count} messages'],
    // ends at a map, goes past a text, or misses a segment: the key itself
    ['results', 'results'],
    ['results.hero', 'results.hero'],
    ['results.title.more', 'results.title.more'],
    ['results.other', 'results.other'],
    ['nothing', 'nothing'],
    // values that are not texts
    ['results.count', 'results.count'],
    ['results.list', 'results.list'],
    ['results.list.0', 'results.list.0'],
    // inherited members of plain objects are no translations
    ['constructor', 'constructor'],
    ['__proto__', '__proto__'],
    ['results.toString', 'results.toString'],
    ['results.__proto__.constructor', 'results.__proto__.constructor'],
    ['hasOwnProperty', 'hasOwnProperty'],
    ['', ''],
    ['results..title', 'results..title'],
  ])('%s gives %s', async (key, expected) => {
    const { service } = setup({ files: { en: JSON.stringify(tree) } });
    await service.load('en');
    expect(service.translate(key)).toBe(expected);
  });

  it('shows every key as itself before anything is loaded', () => {
    expect(setup().service.translate('common.ok')).toBe('common.ok');
  });

  it('reads a key literally named "__proto__" in a file as an ordinary entry', async () => {
    // Written as raw JSON because JSON.parse makes "__proto__" an own property, while in an object
    // literal it would set the prototype and JSON.stringify would leave it out.
    const { service } = setup({ files: { en: '{"__proto__": {"x": "own"}, "a": {"constructor": "c"}}' } });
    await service.load('en');
    expect(service.translate('__proto__.x')).toBe('own');
    expect(service.translate('a.constructor')).toBe('c');
  });
});

describe('choosing the language at start', () => {
  it.each([
    // [saved, device, expected]
    ['de', 'fr-FR', 'de'],
    ['ar', 'en-US', 'ar'],
    ['nl', 'fr-CA', 'fr-CA'], // unsupported saved code: the device's whole locale
    [undefined, 'pt-BR', 'pt-BR'],
    [undefined, 'pt_BR', 'pt-BR'],
    [undefined, 'ja', 'ja'],
    [undefined, 'mo', 'ro'], // deprecated code in its current form
    [undefined, 'nl-NL', 'en'],
    [undefined, undefined, 'en'],
    [undefined, 'not a locale!', 'en'],
    ['DE', 'hu-HU', 'hu-HU'], // saved codes are compared exactly
    ['', 'it-IT', 'it-IT'],
  ])('saved %s on a %s device starts in %s', async (saved, device, expected) => {
    const { service } = setup({ saved, device });
    // The result is a locale, not yet a file code: "pt-BR" keeps its region here, and load later
    // turns it into "pt".
    expect(await service.resolveInitialLocale()).toBe(expected);
  });

  it('fails when the preferences cannot be read', async () => {
    const { service, store } = setup({ device: 'fr-FR' });
    store.failure = new Error('unavailable');
    await expect(service.resolveInitialLocale()).rejects.toThrow('unavailable');
  });
});

describe('load', () => {
  it.each([
    ['de', 'de'],
    ['fr-CA', 'fr'],
    ['pt-BR', 'pt'],
    ['mo', 'ro'],
    ['nl', 'en'],
    ['xx-YY', 'en'],
    ['', 'en'],
  ])('%s loads the %s file and becomes that language', async (locale, code) => {
    const files = Object.fromEntries(supportedLanguageCodes.map((c) => [c, `{"lang": "${c}"}`]));
    const { service, reads } = setup({ files });
    await service.load(locale);
    // One read in all: an unsupported locale such as "nl" goes straight to the English file,
    // without a try at one of its own.
    expect(reads).toEqual([code]);
    expect(service.languageCode).toBe(code);
    expect(service.translate('lang')).toBe(code);
  });

  it.each([
    ['missing', undefined, /no file for fr/],
    ['not JSON', '{"a": ', /JSON/],
    ['an array', '["a"]', /not a JSON object/],
    ['a text', '"hello"', /not a JSON object/],
    ['null', 'null', /not a JSON object/],
  ])('fails when the file is %s and keeps the earlier texts', async (_what, text, error) => {
    // For the missing file the fr entry is left out, so the read itself fails. The other rows
    // deliver their text and fail on its content; "null" and the array are valid JSON but not
    // objects.
    const { service } = setup({ files: { en: '{"a": "A"}', ...(text === undefined ? {} : { fr: text }) } });
    await service.load('en');
    await expect(service.load('fr')).rejects.toThrow(error);
    expect(service.translate('a')).toBe('A');
  });

  it('lets the later of two overlapping loads win', async () => {
    // Will hold the resolver of the pending French read, so the test decides when that file
    // arrives. It is set once the read starts, which must happen before releaseFr is called below.
    let releaseFr: (text: string) => void = () => {};
    const store = new MemoryPreferences();
    const service = new LocalizationService({
      preferences: () => store,
      deviceLocale: () => undefined,
      readTranslations: (code) =>
        code === 'fr' ? new Promise((resolve) => (releaseFr = resolve)) : Promise.resolve('{"hi": "Hallo"}'),
    });
    const slow = service.load('fr');
    await service.load('de');
    releaseFr('{"hi": "Salut"}');
    // The overtaken load still completes without an error; its texts are dropped and German stays.
    await slow;
    expect(service.languageCode).toBe('de');
    expect(service.translate('hi')).toBe('Hallo');
  });
});

describe('setLanguage', () => {
  it('saves a supported code and loads it', async () => {
    const { service, store } = setup({ files: { en: '{"hi": "Hi"}', de: '{"hi": "Hallo"}' } });
    await service.load('en');
    await service.setLanguage('de');
    expect(store.entries.get('preferred_locale')).toBe('de');
    expect(service.languageCode).toBe('de');
    expect(service.translate('hi')).toBe('Hallo');
    expect(await service.resolveInitialLocale()).toBe('de');
  });

  // Codes must match exactly here, whereas load also takes a region, as in "fr-CA" for "fr".
  it.each(['nl', 'de-DE', 'DE', ''])('ignores %j: nothing saved, nothing loaded', async (code) => {
    const { service, store, reads } = setup({ files: { en: '{"hi": "Hi"}' } });
    await service.load('en');
    await service.setLanguage(code);
    expect(store.entries.has('preferred_locale')).toBe(false);
    expect(reads).toEqual(['en']);
    expect(service.languageCode).toBe('en');
  });

  it('passes a failing save on without switching', async () => {
    const { service, store, reads } = setup({ files: { en: '{}', fr: '{}' } });
    await service.load('en');
    // Set after the first load so that only the save fails. As reads still holds just "en", the
    // save has to come before the French file is read.
    store.failure = new Error('read-only');
    await expect(service.setLanguage('fr')).rejects.toThrow('read-only');
    expect(reads).toEqual(['en']);
    expect(service.languageCode).toBe('en');
  });
});

describe('tr and the shared instance', () => {
  let restore: () => void = () => {};
  // The arrow function looks restore up when the hook runs. Passing restore itself would register
  // the empty function it holds now, and texts installed by a test would stay in the shared
  // instance.
  afterEach(() => restore());

  it('answers through LocalizationService.instance', async () => {
    restore = await installTranslations('fr', { common: { ok: 'D’accord' } });
    expect(tr('common.ok')).toBe('D’accord');
    expect(LocalizationService.instance.languageCode).toBe('fr');
    expect(tr('common.cancel')).toBe('common.cancel');
  });

  it("takes only the English file's keys when the key is written out", async () => {
    restore = await installTranslations('en');
    // @ts-expect-error a misspelt key fails the type check
    expect(tr('common.okk')).toBe('common.okk');
    // @ts-expect-error a built key no English key fits
    expect(tr(`common.${'ok' as string}.more`)).toContain('common.');
    // The cast widens the last segment to string, so the type check sees only "common." plus some
    // text, a shape that English keys do fit. The lookup itself uses the real key at run time.
    expect(tr(`common.${'ok' as string}`)).toBe('OK');
  });

  it('leaves placeholders alone without values', async () => {
    restore = await installTranslations('en');
    expect(tr('upload.screenshots.limitMessage')).toContain('{count}');
  });

  it('fills placeholders from the values, dynamic keys included', async () => {
    restore = await installTranslations('en', { a: { b: 'Up to {max}, got {count}' } });
    // The cast to string keeps the made-up key out of the check against the English keys. Values
    // may be numbers or texts.
    expect(tr('a.b' as string, { max: 10, count: '12' })).toBe('Up to 10, got 12');
    expect(trDynamic(`a.${'b'}`, { max: 3, count: 4 })).toBe('Up to 3, got 4');
    expect(trDynamic('a.missing', { max: 3 })).toBe('a.missing');
  });

  // A placeholder name takes no inner spaces and needs a value of the params' own: "toString" is
  // merely inherited and does not count. A value of 0 is filled in like any other.
  it.each([
    ['{n} of {n}', { n: 2 }, '2 of 2'],
    ['{n} and {m}', { n: 1 }, '1 and {m}'], // no value: the placeholder stays, visibly
    ['{n}', { n: '{m}', m: 'x' }, '{m}'], // a value is never read again as a template
    ['{n}', { n: '$&' }, '$&'], // replacement patterns in a value are plain text
    ['{ n } {}', { n: 1 }, '{ n } {}'],
    ['{toString}', {}, '{toString}'],
    ['{n}', { n: 0 }, '0'],
  ])('%j with %j reads %j', (text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});

describe('language listeners', () => {
  it('hears each finished load, not a failed or overtaken one, until unsubscribed', async () => {
    const { service } = setup({ files: { en: '{}', de: '{}' } });
    const heard: string[] = [];
    const stop = service.subscribe(() => heard.push(service.languageCode));
    await service.load('en');
    await expect(service.load('fr')).rejects.toThrow();
    // The two loads overlap and the later one wins, so only "de" is heard from this pair. The
    // failed "fr" before it adds nothing, which leaves "en" and "de" in all.
    await Promise.all([service.load('en'), service.load('de')]);
    stop();
    await service.load('en');
    expect(heard).toEqual(['en', 'de']);
  });
});

describe('in the app', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fetches the file from the site, reads the device language and saves through the preferences adapter', async () => {
    const fetched: string[] = [];
    // Only the Portuguese file exists on this fake site. Other addresses answer 404, which the
    // switch to Italian below relies on.
    vi.stubGlobal('fetch', async (url: string) => {
      fetched.push(url);
      return new Response(url.endsWith('/pt.json') ? '{"common": {"ok": "OK!"}}' : 'nope', {
        status: url.endsWith('/pt.json') ? 200 : 404,
      });
    });
    vi.stubGlobal('navigator', { language: 'pt-BR' });
    const store = new MemoryPreferences();
    // Installed before the service is used and put back in finally, because the adapter is shared
    // and a failing expectation would otherwise leave this store in place.
    const previous = setPreferences(store);
    try {
      const service = new LocalizationService();
      const locale = await service.resolveInitialLocale();
      expect(locale).toBe('pt-BR');
      await service.load(locale);
      expect(service.translate('common.ok')).toBe('OK!');
      // The code is saved before its file is read, so "it" remains the preference although the
      // load failed.
      await expect(service.setLanguage('it')).rejects.toThrow('Translations for it failed to load (404)');
      expect(store.entries.get('preferred_locale')).toBe('it');
      expect(fetched).toEqual(['/assets/translations/pt.json', '/assets/translations/it.json']);
    } finally {
      setPreferences(previous);
    }
  });
});

describe('LanguageMeta', () => {
  it('names the ten languages in order, with their flags', () => {
    expect(
      LanguageMeta.codes.map((c) => `${c} ${LanguageMeta.nativeName(c)} ${LanguageMeta.flag(c)}`),
    ).toEqual([
      'en English 🇺🇸',
      'fr Français 🇫🇷',
      'es Español 🇪🇸',
      'pt Português 🇵🇹',
      'ja 日本語 🇯🇵',
      'ro Română 🇷🇴',
      'it Italiano 🇮🇹',
      'ar Darija 🇲🇦',
      'hu Magyar 🇭🇺',
      'de Deutsch 🇩🇪',
    ]);
  });

  it('marks only Darija as right to left', () => {
    expect(LanguageMeta.codes.filter((c) => LanguageMeta.isRightToLeft(c))).toEqual(['ar']);
  });

  // "constructor" is in the list because a plain object lookup would find the inherited member
  // instead of falling back to English.
  it.each(['nl', '', 'EN', 'constructor'])('shows %j as English', (code) => {
    expect([LanguageMeta.nativeName(code), LanguageMeta.flag(code)]).toEqual(['English', '🇺🇸']);
  });

  it('draws each flag from two regional-indicator symbols', () => {
    // Each symbol takes two UTF-16 units, so the spread is needed to split the flag by code point.
    // 0x1f1e6 is the symbol for A and 65 the code of "A": the US flag starts with 0x1f1fa, which
    // is 20 higher and gives 85, "U".
    const regions = LanguageMeta.codes.map((c) =>
      [...LanguageMeta.flag(c)].map((ch) => String.fromCharCode(ch.codePointAt(0)! - 0x1f1e6 + 65)).join(''),
    );
    expect(regions).toEqual(['US', 'FR', 'ES', 'PT', 'JP', 'RO', 'IT', 'MA', 'HU', 'DE']);
  });
});
