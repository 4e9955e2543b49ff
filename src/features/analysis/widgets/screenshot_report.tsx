// The report of screenshots from any platform without a look of its own: the shared report cards
// plus the platform chip, the line and the screenshot red flags.
import type { ReactNode } from 'react';
import { tr } from '../../../core/services/localization_service';
import { trCount } from '../../../core/services/plural_text';
import { useLanguage } from '../../../core/services/use_language';
import { cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import { ReportPalette } from '../../../core/theme/report_palette';
import { assetUrl } from '../../../core/widgets/asset_url';
import type { SourcePlatform } from '../../onboarding/models/source_platform';
import type {
  ScreenshotAnalysisResult,
  ScreenshotRedFlag,
  TheLine,
} from '../models/screenshot_analysis_result';
import {
  AvgMessageLengthHero,
  ConversationSpanHero,
  InitiatedByHero,
  InterestHero,
  LongestMessageHero,
  MessageCountHero,
  ResponseTimeHero,
} from './hero_cards';
import { AttachmentCard, DoNextCard, PatternsCard, TopWordsCard } from './observation_cards';
import { kitTextCss, ReportCard, SectionLabel, TitleHeader } from './report_card_kit';
import { themNameOf } from './report_math';
import { ScreenshotPendingCard, pendingScreenshotSections } from './screenshot_pending';
import {
  chipPlatform,
  platformChipColors,
  screenshotSections,
  type ScreenshotSection,
} from './screenshot_sections';

/**
 * Colours here are ARGB numbers with the opacity in the top byte, so 0xff means fully opaque. They
 * have to go through cssColor or kitTextCss before they reach a style.
 */
const mintInk = 0xff063942;
/**
 * Used at full strength for a flag's quote and at 191 / 255, about 0.75, for its note, so the two
 * differ in weight of colour but not in hue.
 */
const flagInk = 0xff8c0a28;

/**
 * Expects a platform that chipPlatform has already resolved; ScreenshotReport leaves the chip out
 * when there is none. The label is held to one line and cut with an ellipsis, while the icon has a
 * fixed flex basis and keeps its 22 px.
 */
function PlatformChip({ platform, count }: { platform: SourcePlatform; count: number }) {
  useLanguage();
  // The table is keyed by plain string, so the type checker does not report a platform id that
  // lacks a row. The style below reads colors.pill straight away, so a platform that can reach
  // this chip needs its entry in platformChipColors.
  const colors = platformChipColors[platform.id];
  const name = tr(platform.displayNameKey);
  // A count of 0 leaves just the platform name, with no separator dot. From 1 upwards the counted
  // text follows the name, so 3 gives the name, " · " and whatever trCount returns for 3.
  const label = count >= 1 ? `${name} · ${trCount(count, 'screenshotReport.chip.count')}` : name;
  return (
    <div
      data-testid="platform-chip"
      style={{
        alignSelf: 'flex-start',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '6px 14px 6px 8px',
        borderRadius: 40,
        background: cssColor(colors.pill),
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      <img
        src={assetUrl(platform.iconAsset)}
        alt=""
        width={22}
        height={22}
        style={{ objectFit: 'contain', flex: '0 0 auto' }}
      />
      <span
        data-chip-label=""
        style={{
          ...kitTextCss({ fontSize: 12, fontWeight: 800, color: colors.label, letterSpacing: 0.4 }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * The quotation marks sit inside the bdi element together with the quote, so a right-to-left
 * message keeps its marks in its own direction and does not disturb the text around it. Wrapping
 * is allowed anywhere because a quote may hold a long unbroken string. An empty note drops the
 * whole paragraph, including its 14 px top margin.
 */
function ReceiptHero({ line }: { line: TheLine }) {
  useLanguage();
  return (
    <ReportCard background={0xffa8f5dc} testId="receipt-hero">
      <div style={{ marginBottom: 18 }}>
        <SectionLabel text={tr('screenshotReport.section.theLine')} color={mintInk} />
      </div>
      <div
        data-testid="receipt-quote"
        style={{
          ...kitTextCss({
            fontSize: 28,
            fontWeight: 800,
            color: mintInk,
            letterSpacing: -0.6,
            lineHeight: 1.15,
          }),
          overflowWrap: 'anywhere',
        }}
      >
        <bdi>"{line.quote}"</bdi>
      </div>
      {line.note !== '' && (
        <p
          style={{
            ...kitTextCss({
              fontSize: 15,
              fontWeight: 600,
              color: withOpacity(mintInk, 0.85),
              lineHeight: 1.4,
            }),
            margin: '14px 0 0',
          }}
        >
          {line.note}
        </p>
      )}
    </ReportCard>
  );
}

/**
 * Draws its heading and name even for an empty list; screenshotSections is what keeps the card
 * away when there are no flags. Rows are keyed by index because the same quote may occur twice,
 * which works while the rows hold no state of their own.
 */
function ScreenshotRedFlagsCard({ flags, name }: { flags: readonly ScreenshotRedFlag[]; name: string }) {
  useLanguage();
  return (
    <ReportCard background={0xffffffff} testId="screenshot-red-flags">
      <SectionLabel text={tr('results.section.redFlags')} color={0xffff1744} />
      <div
        style={{
          ...kitTextCss({
            fontSize: 22,
            fontWeight: 800,
            color: 0xff121212,
            letterSpacing: -0.5,
            lineHeight: 1.05,
          }),
          margin: '12px 0 14px',
        }}
      >
        {name}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
        {flags.map((f, i) => (
          <div
            key={i}
            data-testid="screenshot-flag"
            style={{
              display: 'flex',
              alignItems: 'flex-start',
              gap: 12,
              padding: 14,
              borderRadius: 16,
              background: cssColor(0xffffb8cc),
            }}
          >
            <span style={{ fontSize: 22, lineHeight: 1.1, flex: '0 0 auto' }}>🚩</span>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
              <span style={kitTextCss({ fontSize: 16, fontWeight: 700, color: flagInk, lineHeight: 1.3 })}>
                <bdi>"{f.quote}"</bdi>
              </span>
              {f.note !== '' && (
                <span
                  style={kitTextCss({
                    fontSize: 14,
                    fontWeight: 500,
                    color: withOpacity(flagInk, 191 / 255),
                    lineHeight: 1.35,
                  })}
                >
                  {f.note}
                </span>
              )}
            </div>
          </div>
        ))}
      </div>
    </ReportCard>
  );
}

/**
 * Maps one section id to its card. Order and presence are decided beforehand by
 * screenshotSections, so this function only picks the component and hands it the matching part of
 * the result. It is not called while the report is pending.
 */
function card(
  section: ScreenshotSection,
  r: ScreenshotAnalysisResult,
  name: string,
  accent: Argb,
): ReactNode {
  // There is no default branch. A section id added to ScreenshotSection without a case here falls
  // out of the switch as undefined, and React then draws an empty wrapper that still takes its 14
  // px margin.
  switch (section) {
    case 'messageCount':
      return <MessageCountHero record={r.messageCount} />;
    case 'interest':
      return <InterestHero record={r.interestLevel} name={name} accent={accent} />;
    case 'longestMessage':
      return <LongestMessageHero record={r.longestMessage} name={name} accent={accent} />;
    case 'initiatedBy':
      return <InitiatedByHero record={r.whoTextsFirst} name={name} accent={accent} />;
    case 'theLine':
      return <ReceiptHero line={r.theLine} />;
    case 'avgMessageLength':
      return <AvgMessageLengthHero record={r.avgMessageLength} name={name} accent={accent} />;
    case 'responseTime':
      // The field is optional in the result. screenshotSections lists this section only when the
      // field is defined, so the check mainly narrows the type for the card.
      return r.responseTime && <ResponseTimeHero record={r.responseTime} name={name} accent={accent} />;
    case 'conversationSpan':
      return r.conversationSpan && <ConversationSpanHero record={r.conversationSpan} />;
    case 'patterns':
      return <PatternsCard patterns={r.patternDetected} />;
    case 'doNext':
      return <DoNextCard steps={r.doNext} />;
    case 'redFlags':
      return <ScreenshotRedFlagsCard flags={r.redFlags} name={name} />;
    // The empty-array fallback satisfies the optional type. The section is listed whenever the
    // phrases are defined, so an empty array still brings up this card, unlike patterns, steps and
    // flags, which need at least one entry.
    case 'topWordsYou':
      return (
        <TopWordsCard
          titleKey="results.section.topWordsYou"
          phrases={r.topPhrasesYou ?? []}
          accent={0xff00c2b5}
          ink={0xff063942}
          background={0xffa8f5dc}
        />
      );
    // The other person's card takes the accent chosen for the report, while the user's card above
    // keeps a fixed one.
    case 'topWordsThem':
      return (
        <TopWordsCard
          titleKey="results.section.topWordsThem"
          phrases={r.topPhrasesThem ?? []}
          accent={accent}
          ink={0xff3f1a6b}
          background={0xffd4bfff}
        />
      );
    case 'attachment':
      return <AttachmentCard style={r.attachmentStyle} name={name} accent={accent} />;
  }
}

/** The generic screenshot report: the title, the platform chip when known, then the cards. */
export function ScreenshotReport({
  result,
  pending = false,
}: {
  /**
   * Needed in the pending state too: the contact name, gender, platform and screenshot count are
   * read from it before the choice between placeholders and real cards is made.
   */
  result: ScreenshotAnalysisResult;
  /**
   * Switches the list and the contents together. When true, the seven entries of
   * pendingScreenshotSections are drawn as placeholders and the result's own sections are ignored.
   */
  pending?: boolean;
}) {
  useLanguage();
  // Trimmed once here, so the title and the cards agree on the name; a blank contact name becomes
  // the translated fallback word.
  const name = themNameOf(result.contactName);
  const accent = ReportPalette.forGender(result.targetGender);
  // Undefined for an id that is not known, in which case the chip and its 8 px top margin are both
  // skipped.
  const platform = chipPlatform(result.platform);
  return (
    <div
      data-testid="screenshot-report"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', padding: '0 16px' }}
    >
      <TitleHeader name={name} color={accent} />
      {platform && (
        <div style={{ marginTop: 8, display: 'flex' }}>
          <PlatformChip platform={platform} count={result.screenshotCount} />
        </div>
      )}
      <div style={{ height: 14 }} />
      {(pending ? pendingScreenshotSections.map(([s]) => s) : screenshotSections(result)).map((section) => (
        <div key={section} data-section={section} style={{ marginBottom: 14 }}>
          {pending ? (
            <ScreenshotPendingCard section={section} look="plain" />
          ) : (
            card(section, result, name, accent)
          )}
        </div>
      ))}
    </div>
  );
}
