/*
 * Lays out the screenshot report as a profile header followed by a column of themed cards. A list
 * of section names decides which cards appear and in what order; each name is then turned into a
 * card by a switch, or into a placeholder while the analysis is pending. A card's position in that
 * list, not its kind, picks its colour pair, which reaches the card through the theme wrapped
 * around it.
 */
import type { ReactNode } from 'react';
import { tr } from '../../../core/services/localization_service';
import { useLanguage } from '../../../core/services/use_language';
import type { ScreenshotAnalysisResult } from '../models/screenshot_analysis_result';
import {
  InstaAttachmentRows,
  InstaAvgMessageLengthCard,
  InstaCard,
  InstaConversationSpanCard,
  InstaDoNextCard,
  InstaHero,
  InstaInitiatedByCard,
  InstaInterestCard,
  InstaLongestMessageCard,
  InstaMessageCountCard,
  InstaPatternsCard,
  InstaPhraseChips,
  InstaQuoteLine,
  InstaReceiptCard,
  InstaResponseTimeCard,
} from './insta_plus_report/insta_cards';
import { instaPairForShown } from './insta_plus_report/insta_layout';
import { InstaSectionTheme } from './insta_plus_report/insta_section_theme';
import { themNameOf } from './report_math';
import { ScreenshotPendingCard, pendingScreenshotSections } from './screenshot_pending';
import { screenshotSections, type ScreenshotSection } from './screenshot_sections';

/**
 * Builds the card for one section from the part of the result it needs. Cards take no colours
 * here: those that use the section's colours read them from the surrounding InstaSectionTheme, so
 * the returned element has to be placed inside one.
 */
function card(section: ScreenshotSection, r: ScreenshotAnalysisResult, themName: string): ReactNode {
  switch (section) {
    case 'messageCount':
      return <InstaMessageCountCard count={r.messageCount} />;
    case 'interest':
      return <InstaInterestCard interest={r.interestLevel} themName={themName} />;
    case 'longestMessage':
      return <InstaLongestMessageCard longest={r.longestMessage} themName={themName} />;
    case 'initiatedBy':
      return <InstaInitiatedByCard who={r.whoTextsFirst} themName={themName} />;
    case 'theLine':
      return <InstaReceiptCard line={r.theLine} />;
    case 'avgMessageLength':
      return <InstaAvgMessageLengthCard avg={r.avgMessageLength} themName={themName} />;
    case 'responseTime':
      // The response time can be absent. The expression then gives undefined, which React renders
      // as nothing, and the card is never handed a missing value.
      return r.responseTime && <InstaResponseTimeCard time={r.responseTime} themName={themName} />;
    case 'conversationSpan':
      return r.conversationSpan && <InstaConversationSpanCard span={r.conversationSpan} />;
    case 'patterns':
      return <InstaPatternsCard patterns={r.patternDetected} />;
    case 'doNext':
      return <InstaDoNextCard advice={r.doNext} />;
    // The card frame is filled in here with one line per flag. The index serves as key because two
    // flags may carry the same quote and note.
    case 'redFlags':
      return (
        <InstaCard title={tr('results.section.redFlags')} testId="insta-red-flags">
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
            {r.redFlags.map((f, i) => (
              <InstaQuoteLine key={i} quote={f.quote} note={f.note} />
            ))}
          </div>
        </InstaCard>
      );
    // A missing phrase list is passed on as an empty one, so the chips component always receives
    // an array. The isYou flag selects the bar colour for the side.
    case 'topWordsYou':
      return (
        <InstaCard title={tr('results.section.topWordsYou')} testId="insta-top-words-you">
          <InstaPhraseChips phrases={r.topPhrasesYou ?? []} isYou />
        </InstaCard>
      );
    case 'topWordsThem':
      return (
        <InstaCard title={tr('results.section.topWordsThem')} testId="insta-top-words-them">
          <InstaPhraseChips phrases={r.topPhrasesThem ?? []} isYou={false} />
        </InstaCard>
      );
    case 'attachment':
      return (
        <InstaCard title={tr('results.section.attachment')} testId="insta-attachment-card">
          <InstaAttachmentRows style={r.attachmentStyle} themName={themName} />
        </InstaCard>
      );
  }
}

/**
 * Only the result is required. Even while pending is true, it still supplies the header's name and
 * screenshot count; just the cards below stop reading from it.
 */
export interface InstaPlusReportProps {
  result: ScreenshotAnalysisResult;
  /** The contact's profile picture (an image address), when one was found. */
  picture?: string;
  /** The screenshots themselves, or their stored thumbnails, as encoded pictures. */
  thumbnails?: readonly Uint8Array[];
  /** Nothing has read the screenshots yet: the backend's sections are placeholders. */
  pending?: boolean;
}

/** The Instagram-styled report: the profile header, then white cards in cycling gradient rings. */
export function InstaPlusReport({ result, picture, thumbnails, pending = false }: InstaPlusReportProps) {
  useLanguage();
  // Worked out once and shared by the header and the cards, so the contact is called the same
  // everywhere in the report.
  const themName = themNameOf(result.contactName);
  // The pending list holds tuples whose first item is the section name, so both branches end as a
  // plain list of names. Which sections are pending doesn't depend on the result.
  const sections = pending ? pendingScreenshotSections.map(([s]) => s) : screenshotSections(result);
  // The index j counts shown cards from 0, so the sixth card has j = 5 and colour set 5 % 5 = 0,
  // the same as the first. Section names are the React keys, so a name may appear only once in the
  // list. The last card has a smaller bottom margin, 8 px in place of 14.
  return (
    <div
      data-testid="insta-plus-report"
      style={{ display: 'flex', flexDirection: 'column', padding: '4px 20px 0' }}
    >
      <div style={{ marginBottom: 16 }}>
        <InstaHero
          name={themName}
          screenshotCount={result.screenshotCount}
          picture={picture}
          thumbnails={thumbnails}
        />
      </div>
      {sections.map((section, j) => (
        <div
          key={section}
          data-section={section}
          data-color-set={j % 5}
          style={{ marginBottom: j === sections.length - 1 ? 8 : 14 }}
        >
          {/* The colour sets cycle over the cards shown, so a missing card never leaves a gap in the cycle. */}
          <InstaSectionTheme pair={instaPairForShown(j)}>
            {pending ? (
              <ScreenshotPendingCard section={section} look="instagram" />
            ) : (
              card(section, result, themName)
            )}
          </InstaSectionTheme>
        </div>
      ))}
    </div>
  );
}
