import { LocalizationService, fillPlaceholders, tr, type TranslationKey, type TranslationParams } from './localization_service';
import { isolateInPage } from './page_direction';

/**
 * Sentences about the other person. When the chat gives no name, the cards show the fallback
 * word ("Them") as a label, but a sentence never uses it as a name: it takes its own wording,
 * kept beside the named template as `<key>Unnamed`.
 */

/** Whether a name the cards were given is a real contact name, not empty or the fallback word. */
export function isKnownName(name: string): boolean {
  const trimmed = name.trim();
  return trimmed !== '' && trimmed !== tr('results.hero.themFallback');
}

/** Whether the sentence under `key` takes its own no-name wording for `name`. */
export function saysWithoutName(key: TranslationKey, name: string): boolean {
  return !isKnownName(name) && LocalizationService.instance.has(`${key}Unnamed`);
}

/** The template (placeholders unfilled) of a sentence about `name`. */
export function namedTemplate(key: TranslationKey, name: string): string {
  return LocalizationService.instance.translate(saysWithoutName(key, name) ? `${key}Unnamed` : key);
}

/** The sentence about `name`, its placeholders filled; a name in another direction than the page is isolated. */
export function trNamed(key: TranslationKey, name: string, params?: TranslationParams): string {
  return fillPlaceholders(namedTemplate(key, name), { ...params, name: isolateInPage(name) });
}
