import { useSyncExternalStore } from 'react';
import { LocalizationService, type LanguageCode } from './localization_service';

function subscribe(onChange: () => void): () => void {
  return LocalizationService.instance.subscribe(onChange);
}

function currentLanguage(): LanguageCode {
  return LocalizationService.instance.languageCode;
}

/**
 * The current language code; the calling component draws again each time a language has
 * loaded, so every `tr` in it reads the new texts.
 */
export function useLanguage(): LanguageCode {
  return useSyncExternalStore(subscribe, currentLanguage, currentLanguage);
}
