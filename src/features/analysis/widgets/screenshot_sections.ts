// Which cards each screenshot report shows, in which order. The three containers draw exactly
// these lists, so the order and the optional sections are checked here without a renderer.
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { SourcePlatform } from '../../onboarding/models/source_platform';
import type { Argb } from '../../../core/theme/colors';

/** The sections every screenshot report shares, in their order. */
export type ScreenshotSection =
  | 'messageCount'
  | 'interest'
  | 'longestMessage'
  | 'initiatedBy'
  | 'theLine'
  | 'avgMessageLength'
  | 'responseTime'
  | 'conversationSpan'
  | 'patterns'
  | 'doNext'
  | 'redFlags'
  | 'topWordsYou'
  | 'topWordsThem'
  | 'attachment';

/** The sections of a result, in report order: the fixed ones always, the rest when present. */
export function screenshotSections(result: ScreenshotAnalysisResult): ScreenshotSection[] {
  const shown: [ScreenshotSection, boolean][] = [
    ['messageCount', true],
    ['interest', true],
    ['longestMessage', true],
    ['initiatedBy', true],
    ['theLine', true],
    ['avgMessageLength', true],
    ['responseTime', result.responseTime !== undefined],
    ['conversationSpan', result.conversationSpan !== undefined],
    ['patterns', result.patternDetected.length > 0],
    ['doNext', result.doNext.length > 0],
    ['redFlags', result.redFlags.length > 0],
    ['topWordsYou', result.topPhrasesYou !== undefined],
    ['topWordsThem', result.topPhrasesThem !== undefined],
    ['attachment', true],
  ];
  return shown.filter(([, show]) => show).map(([section]) => section);
}

/** The chip's platform: only a known platform id gets one. */
export function chipPlatform(platform: string | undefined): SourcePlatform | undefined {
  return SourcePlatform.fromId(platform);
}

export const platformChipColors: Readonly<Record<string, { pill: Argb; label: Argb }>> = {
  whatsapp: { pill: 0xffe8f5e9, label: 0xff1fad58 },
  imessage: { pill: 0xffe6f8ec, label: 0xff1f8e3c },
  instagram: { pill: 0xfffce4ec, label: 0xffb22569 },
  snapchat: { pill: 0xfffffbe0, label: 0xfff1b900 },
  messenger: { pill: 0xffefe5ff, label: 0xff6e27e5 },
};
