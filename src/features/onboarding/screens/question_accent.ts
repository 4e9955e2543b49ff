// The colours that follow the chat's platform on the gender and relationship questions.
import type { Argb } from '../../../core/theme/colors';
import { SourcePlatform } from '../models/source_platform';

export interface QuestionAccent {
  /** Continue button fill. */
  readonly button: Argb;
  readonly buttonText: Argb;
  /** The picked relationship row's accent. */
  readonly accent: Argb;
  /** The check mark drawn on the accent. */
  readonly check: Argb;
}

export function questionAccentFor(platform: SourcePlatform | undefined): QuestionAccent {
  if (platform === SourcePlatform.snapchat) {
    return { button: 0xfffffc00, buttonText: 0xff121212, accent: 0xfffffc00, check: 0xff121212 };
  }
  if (platform === SourcePlatform.instagram) {
    return { button: 0xffe1306c, buttonText: 0xffffffff, accent: 0xffe1306c, check: 0xffffffff };
  }
  return { button: 0xff25d366, buttonText: 0xffffffff, accent: 0xff25d366, check: 0xffffffff };
}

/** The fixed colours of the two gender cards. */
export const genderCardColors: Readonly<Record<string, Argb>> = { girl: 0xffff69b4, guy: 0xff4a90e2 };
