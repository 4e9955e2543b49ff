import { describe, expect, it } from 'vitest';
import { LocalizationService, languageOf } from '../services/localization_service';
import { earlyLanguageGuess } from './early_language';
import { MemoryPreferences } from './preferences';

// The early script fetches the file it expects start-up to load; both must pick the same language,
// or every start fetches the texts twice, one after the other.
describe('the early language guess agrees with start-up', () => {
  const cases: [saved: string | undefined, device: string | undefined, expected: string][] = [
    ['de', 'fr-FR', 'de'],
    ['nl', 'fr-FR', 'fr'],
    [undefined, 'ja-JP', 'ja'],
    [undefined, 'pt_BR', 'pt'],
    [undefined, 'mo', 'ro'],
    [undefined, 'nl-NL', 'en'],
    [undefined, 'not a locale', 'en'],
    [undefined, undefined, 'en'],
    ['', 'ar-MA', 'ar'],
  ];
  it.each(cases)('saved %s on a %s device: %s', async (saved, device, expected) => {
    const store = new MemoryPreferences(saved === undefined ? {} : { preferred_locale: saved });
    const service = new LocalizationService({
      preferences: () => store,
      deviceLocale: () => device,
      readTranslations: async () => '{}',
    });
    const chosen = languageOf(await service.resolveInitialLocale());
    expect(chosen).toBe(expected);
    expect(earlyLanguageGuess(saved, device)).toBe(expected);
  });
});
