// Names and quotes put into a translated sentence, isolated against the current language's direction.
import { isolateAgainst } from '../utils/bidi';
import { LanguageMeta, LocalizationService } from './localization_service';

export function isolateInPage(text: string): string {
  return isolateAgainst(text, LanguageMeta.isRightToLeft(LocalizationService.instance.languageCode));
}
