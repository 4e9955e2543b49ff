// The interface language as start-up will choose it, worked out before the app's code is there:
// the saved choice when supported, else the device's language when supported, else English.
// It must agree with LocalizationService.resolveInitialLocale; it only decides which file is
// fetched early, so a disagreement costs a second fetch, never a wrong language.

const supported = ['en', 'fr', 'es', 'pt', 'ja', 'ro', 'it', 'ar', 'hu', 'de'];

/** Where the web build of the preferences plugin keeps the saved language. */
export const savedLanguageStorageKey = 'CapacitorStorage.preferred_locale';

function languageOf(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  try {
    const canonical = Intl.getCanonicalLocales(tag.trim().replace(/_/g, '-'))[0];
    return canonical === undefined ? undefined : new Intl.Locale(canonical).language;
  } catch {
    return undefined;
  }
}

export function earlyLanguageGuess(
  saved: string | null | undefined,
  deviceLocale: string | undefined,
): string {
  if (saved && supported.includes(saved)) return saved;
  const device = languageOf(deviceLocale);
  return device && supported.includes(device) ? device : 'en';
}
