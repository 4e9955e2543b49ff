/*
 * Draws a screenshot analysis as one Snapchat-styled column. The report settles the display name
 * and the list of section ids first, then puts a header on top and one wrapper per id below it.
 * For a finished result, each id goes through a switch that picks the card and passes it its slice
 * of the result. While pending, the ids come from the fixed placeholder list and the switch is
 * bypassed. The optional parts of the result are therefore judged in screenshotSections, and the
 * cards here rely on that choice.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import { themNameOf } from './report_math';
import { ScreenshotPendingCard, pendingScreenshotSections } from './screenshot_pending';
import { screenshotSections, type ScreenshotSection } from './screenshot_sections';
import {
  SnapAttachmentRows,
  SnapAvgMessageLengthCard,
  SnapCard,
  SnapColors,
  SnapConversationSpanCard,
  SnapDoNextCard,
  SnapHero,
  SnapInitiatedByCard,
  SnapInterestCard,
  SnapLongestMessageCard,
  SnapMessageCountCard,
  SnapPatternsCard,
  SnapPhraseChips,
  SnapQuoteLine,
  SnapReceiptCard,
  SnapResponseTimeCard,
} from './snap_plus_report/snap_cards';

/**
 * Must cover the same ids as the generic report's switch, since both draw the list from
 * screenshotSections. An id without a case returns undefined and leaves an empty wrapper in the
 * column.
 */
function card(section: ScreenshotSection, r: ScreenshotAnalysisResult, themName: string): ReactNode {
  switch (section) {
    case 'messageCount':
      return <SnapMessageCountCard count={r.messageCount} />;
    case 'interest':
      return <SnapInterestCard interest={r.interestLevel} themName={themName} />;
    case 'longestMessage':
      return <SnapLongestMessageCard longest={r.longestMessage} themName={themName} />;
    case 'initiatedBy':
      return <SnapInitiatedByCard who={r.whoTextsFirst} themName={themName} />;
    case 'theLine':
      return <SnapReceiptCard line={r.theLine} />;
    case 'avgMessageLength':
      return <SnapAvgMessageLengthCard avg={r.avgMessageLength} themName={themName} />;
    case 'responseTime':
      // Narrows the optional field for the card; the section is listed only when the field is
      // defined.
      return r.responseTime && <SnapResponseTimeCard time={r.responseTime} themName={themName} />;
    case 'conversationSpan':
      return r.conversationSpan && <SnapConversationSpanCard span={r.conversationSpan} />;
    case 'patterns':
      return <SnapPatternsCard patterns={r.patternDetected} />;
    case 'doNext':
      return <SnapDoNextCard advice={r.doNext} />;
    // The flags have no card component of their own, so the frame and the rows are put together
    // here. The list holds at least one flag, because screenshotSections drops the section
    // otherwise.
    case 'redFlags':
      return (
        <SnapCard emoji="🚩" title={tr('results.section.redFlags')} testId="snap-red-flags">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {r.redFlags.map((f, i) => (
              <SnapQuoteLine key={i} quote={f.quote} note={f.note} />
            ))}
          </div>
        </SnapCard>
      );
    // Defined but empty phrases still get this card, as the section list tests for undefined and
    // not for length.
    case 'topWordsYou':
      return (
        <SnapCard emoji="💬" title={tr('results.section.topWordsYou')} testId="snap-top-words-you">
          <SnapPhraseChips phrases={r.topPhrasesYou ?? []} barColor={SnapColors.you} />
        </SnapCard>
      );
    case 'topWordsThem':
      return (
        <SnapCard emoji="💬" title={tr('results.section.topWordsThem')} testId="snap-top-words-them">
          <SnapPhraseChips phrases={r.topPhrasesThem ?? []} barColor={SnapColors.them} />
        </SnapCard>
      );
    case 'attachment':
      return (
        <SnapCard emoji="🧷" title={tr('results.section.attachment')} testId="snap-attachment-card">
          <SnapAttachmentRows style={r.attachmentStyle} themName={themName} />
        </SnapCard>
      );
  }
}

/** The Snapchat-styled report: the glowing header, then the dark cards 12 px apart. */
export function SnapPlusReport({
  result,
  pending = false,
}: {
  result: ScreenshotAnalysisResult;
  /**
   * The header is drawn from the result in both states, so its name and screenshot count show
   * while the cards are still placeholders.
   */
  pending?: boolean;
}) {
  useLanguage();
  const themName = themNameOf(result.contactName);
  // Kept in a variable because the wrappers need its length: the last one gets an 8 px bottom
  // margin and the others 12. The seven pending sections thus make six gaps of 12 and a closing 8.
  const sections = pending ? pendingScreenshotSections.map(([s]) => s) : screenshotSections(result);
  return (
    <div
      data-testid="snap-plus-report"
      style={{ display: 'flex', flexDirection: 'column', padding: '4px 20px 0' }}
    >
      <div style={{ marginBottom: 22 }}>
        <SnapHero name={themName} screenshotCount={result.screenshotCount} />
      </div>
      {sections.map((section, j) => (
        <div
          key={section}
          data-section={section}
          style={{ marginBottom: j === sections.length - 1 ? 8 : 12 }}
        >
          {pending ? (
            <ScreenshotPendingCard section={section} look="snapchat" />
          ) : (
            card(section, result, themName)
          )}
        </div>
      ))}
    </div>
  );
}
