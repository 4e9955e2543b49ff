import { takeEarlyResponse } from '../platform/early_fetch_handoff';
import { preferences, type PreferencesStore } from '../platform/preferences';
import { isJsonObject } from '../utils/json_value';

/** The interface languages, in the order the language picker lists them. */
export const supportedLanguageCodes = ['en', 'fr', 'es', 'pt', 'ja', 'ro', 'it', 'ar', 'hu', 'de'] as const;
export type LanguageCode = (typeof supportedLanguageCodes)[number];

export function isSupportedLanguage(code: string | undefined): code is LanguageCode {
  return code !== undefined && (supportedLanguageCodes as readonly string[]).includes(code);
}

const preferredLocaleKey = 'preferred_locale';

/**
 * A locale tag in its canonical form ("mo" becomes "ro", "pt_BR" becomes "pt-BR"),
 * or undefined when the text is no locale at all.
 */
export function canonicalLocale(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  try {
    return Intl.getCanonicalLocales(tag.trim().replace(/_/g, '-'))[0];
  } catch {
    return undefined;
  }
}

/** The language subtag of a locale tag, canonical and lower-case. */
export function languageOf(tag: string | undefined): string | undefined {
  const canonical = canonicalLocale(tag);
  if (!canonical) return undefined;
  try {
    return new Intl.Locale(canonical).language;
  } catch {
    return undefined;
  }
}

export interface LocalizationPlatform {
  preferences(): PreferencesStore;
  /** The device's current locale tag, as the system reports it. */
  deviceLocale(): string | undefined;
  /** The text of the translation file of one language. */
  readTranslations(code: LanguageCode): Promise<string>;
}

async function fetchTranslations(code: LanguageCode): Promise<string> {
  const url = `${import.meta.env.BASE_URL}assets/translations/${code}.json`;
  // The page's early script fetched the language it expected start-up to choose.
  const response = await (takeEarlyResponse(url) ?? fetch(url));
  if (!response.ok) throw new Error(`Translations for ${code} failed to load (${response.status})`);
  return response.text();
}

const browserPlatform: LocalizationPlatform = {
  preferences,
  // The Capacitor web view reports the system language here too.
  deviceLocale: () => (typeof navigator === 'undefined' ? undefined : navigator.language),
  readTranslations: fetchTranslations,
};

type TranslationTree = { readonly [key: string]: unknown };

// The dotted paths to every text in the English file, so a misspelt key fails the type check.
type EnglishTree = typeof import('../../../public/assets/translations/en.json');
type LeafPaths<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : LeafPaths<T[K], `${Prefix}${K}.`>;
}[keyof T & string];
export type TranslationKey = LeafPaths<EnglishTree>;

/** Values for `{name}` placeholders. */
export type TranslationParams = Readonly<Record<string, string | number>>;

/** Fills each `{name}` whose name is in `params`; other braces stay as they are. */
export function fillPlaceholders(text: string, params?: TranslationParams): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/**
 * A key passes when at least one of the English file's keys fits it: a literal must be one of
 * them, a built key (`gender.types.${string}`) must have some, a plain `string` passes.
 */
export type CheckedKey<K extends string> = [Extract<TranslationKey, K>] extends [never] ? TranslationKey : K;

export class LocalizationService {
  private static _instance: LocalizationService | undefined;

  static get instance(): LocalizationService {
    return (LocalizationService._instance ??= new LocalizationService());
  }

  /** Puts another instance in place (tests); gives back the one it replaced. */
  static replaceInstance(service: LocalizationService | undefined): LocalizationService | undefined {
    const previous = LocalizationService._instance;
    LocalizationService._instance = service;
    return previous;
  }

  private translations: TranslationTree = {};
  private locale: LanguageCode = 'en';
  // A newer load wins over one still reading its file.
  private loadGeneration = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly platform: LocalizationPlatform = browserPlatform) {}

  /** The current language, as sent with requests and used for dates. */
  get languageCode(): LanguageCode {
    return this.locale;
  }

  /** The text under a dotted key; the key itself when it leads to no text. */
  translate(key: string): string {
    let node: unknown = this.translations;
    for (const segment of key.split('.')) {
      // Own entries only: "constructor" or "__proto__" must not reach Object.prototype.
      if (!isJsonObject(node) || !Object.hasOwn(node, segment)) return key;
      node = node[segment];
    }
    return typeof node === 'string' ? node : key;
  }

  /** Whether a dotted key leads to a text in the current language. */
  has(key: string): boolean {
    return this.translate(key) !== key;
  }

  /** The saved language when supported, else the device's locale when supported, else "en". */
  async resolveInitialLocale(): Promise<string> {
    const saved = await this.platform.preferences().getString(preferredLocaleKey);
    if (isSupportedLanguage(saved)) return saved;
    return this.getDeviceLocale();
  }

  /** The device's whole locale (region included) when its language is supported, else "en". */
  getDeviceLocale(): string {
    const device = canonicalLocale(this.platform.deviceLocale());
    return isSupportedLanguage(languageOf(device)) ? device! : 'en';
  }

  /** Switches to the locale's language (English when unsupported) and reads its translations. */
  async load(locale: string): Promise<void> {
    const language = languageOf(locale);
    const code: LanguageCode = isSupportedLanguage(language) ? language : 'en';
    const generation = ++this.loadGeneration;
    this.locale = code;
    const text = await this.platform.readTranslations(code);
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) throw new Error(`Translations for ${code} are not a JSON object`);
    if (generation !== this.loadGeneration) return;
    this.translations = decoded;
    // Month names and clock layouts come from Intl, which carries every locale's data already.
    if (typeof document !== 'undefined') {
      document.documentElement.lang = code;
      document.documentElement.dir = LanguageMeta.isRightToLeft(code) ? 'rtl' : 'ltr';
    }
    for (const listener of [...this.listeners]) listener();
  }

  /** Calls `listener` each time a language has loaded; gives back the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.unsubscribe(listener);
  }

  unsubscribe(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** Saves and loads a supported language; any other code changes nothing. */
  async setLanguage(code: string): Promise<void> {
    if (!isSupportedLanguage(code)) return;
    await this.platform.preferences().setString(preferredLocaleKey, code);
    await this.load(code);
  }
}

/**
 * The translation of a dotted key in the current language, its `{name}` placeholders filled
 * from `params`. A missing key shows the key itself.
 */
export function tr<K extends string>(key: CheckedKey<K>, params?: TranslationParams): string {
  return fillPlaceholders(LocalizationService.instance.translate(key), params);
}

/** `tr` for keys built at run time (`relationship.${id}`), which the type check cannot see. */
export function trDynamic(key: string, params?: TranslationParams): string {
  return fillPlaceholders(LocalizationService.instance.translate(key), params);
}

const languageNames: Readonly<Record<LanguageCode, readonly [name: string, flag: string]>> = {
  en: ['English', '🇺🇸'],
  fr: ['Français', '🇫🇷'],
  es: ['Español', '🇪🇸'],
  pt: ['Português', '🇵🇹'],
  ja: ['日本語', '🇯🇵'],
  ro: ['Română', '🇷🇴'],
  it: ['Italiano', '🇮🇹'],
  ar: ['Darija', '🇲🇦'],
  hu: ['Magyar', '🇭🇺'],
  de: ['Deutsch', '🇩🇪'],
};

/** Names and flags for the language picker; an unknown code shows as English. */
export class LanguageMeta {
  private constructor() {}

  static readonly codes: readonly LanguageCode[] = supportedLanguageCodes;

  static nativeName(code: string): string {
    return (isSupportedLanguage(code) ? languageNames[code] : languageNames.en)[0];
  }

  static flag(code: string): string {
    return (isSupportedLanguage(code) ? languageNames[code] : languageNames.en)[1];
  }

  /** Darija is written right to left; screens set their direction from this. */
  static isRightToLeft(code: string): boolean {
    return code === 'ar';
  }
}
