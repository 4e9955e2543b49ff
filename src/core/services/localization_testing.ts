// Test helper: puts a LocalizationService with real or given translations in place of the app's one.
// Reads the translation files from disk (Node and jsdom tests); never import it from app code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MemoryPreferences } from '../platform/preferences';
import { LocalizationService, type LanguageCode } from './localization_service';

// Not `new URL(…, import.meta.url)`: under jsdom the bundler turns that into a web address.
const translationsDir = join(import.meta.dirname, '../../../public/assets/translations/');

export function readTranslationFile(code: LanguageCode): string {
  return readFileSync(`${translationsDir}${code}.json`, 'utf8');
}

/**
 * Loads `code` (from the app's translation files, or from `tree` when given) into a fresh
 * service that `tr` and `LocalizationService.instance` then use. Gives back a restore function.
 */
export async function installTranslations(
  code: LanguageCode = 'en',
  tree?: Record<string, unknown>,
): Promise<() => void> {
  const store = new MemoryPreferences();
  const service = new LocalizationService({
    preferences: () => store,
    deviceLocale: () => 'en-US',
    readTranslations: async (c) => (tree ? JSON.stringify(tree) : readTranslationFile(c)),
  });
  await service.load(code);
  const previous = LocalizationService.replaceInstance(service);
  return () => void LocalizationService.replaceInstance(previous);
}
