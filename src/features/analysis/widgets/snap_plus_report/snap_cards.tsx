// The cards of the Snapchat-styled screenshot report: dark warm cards headed by a big emoji,
// the user's side in the bright yellow and the other's in the deeper one.
import type { ReactNode } from 'react';
import { tr } from '../../../../core/services/localization_service';
import { namedTemplate } from '../../../../core/services/named_text';
import { TemplateText } from '../../../../core/widgets/template_text';
import { trCount } from '../../../../core/services/plural_text';
import { useLanguage } from '../../../../core/services/use_language';
import { cssColor, withOpacity, type Argb } from '../../../../core/theme/colors';
import { assetUrl } from '../../../../core/widgets/asset_url';
import type {
  AttachmentStyle,
  InterestLevel,
  LongestMessage,
  ResponseTime,
  TopPhrase,
  WhoTextsFirst,
} from '../../models/analysis_result';
import type {
  AvgMessageLength,
  ConversationSpan,
  ScreenshotMessageCount,
  TheLine,
} from '../../models/screenshot_analysis_result';
import { groupThousands, wordsUnit } from '../hero_format';
import { ForwardGlyph } from '../forward_glyph';
import { PhraseBars } from '../phrase_bars';
import { RingGaugePainter, ScaleDown, TwoSides, type TwoSidesProps } from '../report_card_kit';
import { cardFont as font, oneLine } from '../card_text';

/**
 * ARGB numbers, turned into CSS by cssColor or the font helper. The pending placeholders read the
 * card gradient and the secondary colour from here as well, so a change keeps both states alike.
 * The satisfies clause checks that each entry is a colour while as const keeps the exact values in
 * the type.
 */
export const SnapColors = {
  you: 0xfffffc00,
  them: 0xfff1b900,
  secondary: 0xff9e9890,
  main: 0xffffffff,
  cardTop: 0xff2a241a,
  cardBottom: 0xff1a1612,
} as const satisfies Record<string, Argb>;

// ---------------------------------------------------------------------------------------------
// Header and frame

export function SnapHero({ name, screenshotCount }: { name: string; screenshotCount: number }) {
  useLanguage();
  // Zero has its own wording without a number. Other counts go to trCount, which is also given a
  // separate key for the singular.
  const sub =
    screenshotCount === 0
      ? tr('snapReport.hero.subheadNoCount')
      : trCount(screenshotCount, 'snapReport.hero.subhead', { one: 'snapReport.hero.subheadOne' });
  // The glow is an ellipse fitted to the 140 × 96 box and fades to the same brown at opacity 0
  // exactly at the nearest edges, so no rim shows. The headline may break anywhere, which keeps a
  // long name without spaces inside the column.
  return (
    <div data-testid="snap-hero" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div
        data-testid="snap-glow"
        style={{
          width: 140,
          height: 96,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `radial-gradient(closest-side, ${cssColor(withOpacity(0xffb86e00, 0.4))}, ${cssColor(
            withOpacity(0xffb86e00, 0),
          )})`,
        }}
      >
        <img src={assetUrl('assets/images/snap_plus_logo.webp')} alt="" width={56} height={56} />
      </div>
      <h1
        data-testid="snap-headline"
        style={{
          ...font(30, 800, SnapColors.main, { letterSpacing: -0.8, lineHeight: 1.1 }),
          margin: '10px 0 6px',
          textAlign: 'center',
          overflowWrap: 'anywhere',
        }}
      >
        <TemplateText text={namedTemplate('snapReport.hero.headline', name)} values={{ name }} />
      </h1>
      <div data-testid="snap-subhead" style={{ ...font(15, 700, SnapColors.secondary), textAlign: 'center' }}>
        {sub}
      </div>
    </div>
  );
}

/** The dark card every Snapchat-styled section sits in, headed by its emoji and title. */
export function SnapCard({
  emoji,
  title,
  children,
  testId,
}: {
  emoji: string;
  title: string;
  /**
   * Placed under the heading row, which brings its own 14 px of space below it, so the contents
   * need no top margin.
   */
  children?: ReactNode;
  /**
   * When left out, React omits the data-testid attribute; data-snap-card is set either way and
   * marks the frame.
   */
  testId?: string;
}) {
  // With border-box sizing, the 18 px padding and 1 px border count towards the card's width. The
  // zero minimum width on the card and its heading row lets them become narrower than their text,
  // so a long title cannot widen the column; the emoji does not shrink.
  return (
    <div
      data-testid={testId}
      data-snap-card=""
      style={{
        borderRadius: 24,
        background: `linear-gradient(to bottom, ${cssColor(SnapColors.cardTop)}, ${cssColor(SnapColors.cardBottom)})`,
        border: `1px solid ${cssColor(withOpacity(0xffffffff, 0.1))}`,
        // The faint highlight along the top edge.
        boxShadow: `inset 0 1px 0 ${cssColor(withOpacity(0xffffffff, 0.09))}`,
        padding: 18,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 14, minWidth: 0 }}>
        <span style={{ fontSize: 42, lineHeight: 1, flex: '0 0 auto' }}>{emoji}</span>
        <span style={{ ...font(18, 800, SnapColors.main, { letterSpacing: -0.3 }), ...oneLine }}>
          {title}
        </span>
      </div>
      {children}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Two sides

function SnapTwoSides(props: Omit<TwoSidesProps, 'youLabelColor' | 'themLabelColor' | 'labelWeight'>) {
  // The fixed label settings come after the spread, so they win over anything in props. The Omit
  // type also stops callers from passing them, which keeps the labels the same on the cards that
  // compare two sides.
  return (
    <TwoSides
      {...props}
      youLabelColor={SnapColors.secondary}
      themLabelColor={SnapColors.secondary}
      labelWeight={700}
    />
  );
}

/**
 * Never wraps and does not shrink by itself. Where the length of the text is open, as with the
 * message total and the conversation span, the caller puts it inside ScaleDown.
 */
function Value({ text, color, size }: { text: string; color: Argb; size: number }) {
  return (
    <span
      data-snap-value=""
      style={font(size, 800, color, { letterSpacing: -1.4, lineHeight: 1, whiteSpace: 'nowrap' })}
    >
      {text}
    </span>
  );
}

/**
 * The number is printed as it comes, without thousands separators or rounding: 1250 reads "1250"
 * and 7.5 reads "7.5". The unit is chosen by the caller from the same value, and both sit on one
 * baseline despite their sizes of 44 and 15.
 */
function NumberWithUnit({ value, unit, color }: { value: number; unit: string; color: Argb }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 4, whiteSpace: 'nowrap' }}>
      <Value text={String(value)} color={color} size={44} />
      <span style={font(15, 700, SnapColors.secondary)}>{unit}</span>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// The cards

export function SnapMessageCountCard({ count }: { count: ScreenshotMessageCount }) {
  // The total goes through groupThousands before it is drawn, so large counts are grouped here,
  // unlike the word counts in NumberWithUnit.
  useLanguage();
  return (
    <SnapCard
      emoji={'\u2709\ufe0f'}
      title={tr('screenshotReport.section.messagesAnalyzed')}
      testId="snap-message-count"
    >
      <ScaleDown align="left">
        <Value text={groupThousands(count.total)} color={SnapColors.you} size={64} />
      </ScaleDown>
    </SnapCard>
  );
}

/**
 * The percentage is laid over the 120 px ring by an absolutely placed box that centres it. The
 * label is limited to the ring column, at most 140 px, so a long name does not push the other ring
 * aside.
 */
function SnapRing({ label, score, color }: { label: string; score: number; color: Argb }) {
  // Clamped once, so the ring and the printed figure agree. A score of 130 gives 100, a full ring
  // and "100%"; -5 gives 0; 72 gives a progress of 0.72. Fractions are not rounded.
  const value = Math.min(100, Math.max(0, score));
  return (
    <div
      data-testid="snap-ring"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: 140 }}
    >
      <div style={{ ...font(14, 700, SnapColors.secondary), ...oneLine, maxWidth: '100%', marginBottom: 8 }}>
        {label}
      </div>
      <div style={{ position: 'relative', width: 120, height: 120 }}>
        <RingGaugePainter
          progress={value / 100}
          color={color}
          track={withOpacity(color, 0.15)}
          width={120}
          height={120}
        />
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <span style={font(30, 800, color, { letterSpacing: -1 })}>{value}%</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The two scores are independent of each other and need not add up to 100; each ring is measured
 * against its own full circle.
 */
export function SnapInterestCard({ interest, themName }: { interest: InterestLevel; themName: string }) {
  useLanguage();
  return (
    <SnapCard emoji="💘" title={tr('results.hero.interest')} testId="snap-interest">
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 8 }}>
        <SnapRing label={tr('results.hero.you')} score={interest.youScore} color={SnapColors.you} />
        <SnapRing label={themName} score={interest.themScore} color={SnapColors.them} />
      </div>
    </SnapCard>
  );
}

/**
 * Each side's unit is looked up from its own word count, because the two counts can need different
 * forms of the word.
 */
export function SnapLongestMessageCard({ longest, themName }: { longest: LongestMessage; themName: string }) {
  useLanguage();
  return (
    <SnapCard emoji="📜" title={tr('results.hero.longestMessage')} testId="snap-longest-message">
      <SnapTwoSides
        themName={themName}
        left={<NumberWithUnit value={longest.youWordCount} unit={wordsUnit(longest.youWordCount)} color={SnapColors.you} />}
        right={<NumberWithUnit value={longest.themWordCount} unit={wordsUnit(longest.themWordCount)} color={SnapColors.them} />}
      />
    </SnapCard>
  );
}

/**
 * Both percentages are printed as given. Nothing here clamps them or makes them add up to 100, so
 * that has to hold in the result already.
 */
export function SnapInitiatedByCard({ who, themName }: { who: WhoTextsFirst; themName: string }) {
  useLanguage();
  return (
    <SnapCard emoji="🎬" title={tr('results.hero.initiatedBy')} testId="snap-initiated-by">
      <SnapTwoSides
        themName={themName}
        left={<Value text={`${who.youPercent}%`} color={SnapColors.you} size={44} />}
        right={<Value text={`${who.themPercent}%`} color={SnapColors.them} size={44} />}
      />
    </SnapCard>
  );
}

/**
 * Only the quote is drawn; the line's note is not read here, while the generic report's receipt
 * card prints it. The quotation marks are inside the bdi element and so follow the direction of
 * the quoted text.
 */
export function SnapReceiptCard({ line }: { line: TheLine }) {
  useLanguage();
  // Whoever sent it, the line reads the same: the sender is not shown.
  return (
    <SnapCard emoji="💀" title={tr('screenshotReport.section.theLine')} testId="snap-receipt">
      <div
        data-testid="snap-quote"
        style={{
          ...font(26, 800, SnapColors.main, { letterSpacing: -0.6, lineHeight: 1.2 }),
          overflowWrap: 'anywhere',
        }}
      >
        <bdi>"{line.quote}"</bdi>
      </div>
    </SnapCard>
  );
}

export function SnapAvgMessageLengthCard({ avg, themName }: { avg: AvgMessageLength; themName: string }) {
  useLanguage();
  return (
    <SnapCard emoji="📏" title={tr('screenshotReport.section.avgMessageLength')} testId="snap-avg-length">
      <SnapTwoSides
        themName={themName}
        left={<NumberWithUnit value={avg.youWords} unit={wordsUnit(avg.youWords)} color={SnapColors.you} />}
        right={<NumberWithUnit value={avg.themWords} unit={wordsUnit(avg.themWords)} color={SnapColors.them} />}
      />
    </SnapCard>
  );
}

/**
 * The averages arrive as finished text and are shown unchanged, at size 32 where the numeric cards
 * use 44. This is the one two-sided card here that sets rightAlign itself.
 */
export function SnapResponseTimeCard({ time, themName }: { time: ResponseTime; themName: string }) {
  useLanguage();
  return (
    <SnapCard emoji={'\u23f1\ufe0f'} title={tr('results.hero.responseTime')} testId="snap-response-time">
      <SnapTwoSides
        themName={themName}
        rightAlign="left"
        left={<Value text={time.youAvg} color={SnapColors.you} size={32} />}
        right={<Value text={time.themAvg} color={SnapColors.them} size={32} />}
      />
    </SnapCard>
  );
}

/**
 * The label is ready-made text of unknown length. Value keeps it on one line, so ScaleDown is what
 * fits it to the card.
 */
export function SnapConversationSpanCard({ span }: { span: ConversationSpan }) {
  useLanguage();
  return (
    <SnapCard
      emoji={'\u{1f5d3}\ufe0f'}
      title={tr('screenshotReport.section.conversationSpan')}
      testId="snap-span"
    >
      <ScaleDown align="left">
        <Value text={span.label} color={SnapColors.them} size={44} />
      </ScaleDown>
    </SnapCard>
  );
}

/**
 * Sets the 10 px spacing between rows, so Line carries no outer margin and the last row leaves no
 * extra space.
 */
function Lines({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>{children}</div>;
}

/**
 * The lead's box is 21 px high to match one line of the text: 16 × 1.3 = 20.8. That centres the
 * dot or arrow on the first line even when the text wraps onto more lines, since the row itself is
 * aligned to the top.
 */
function Line({ lead, text }: { lead: ReactNode; text: string }) {
  return (
    <div data-testid="snap-line" style={{ display: 'flex', alignItems: 'flex-start', gap: 10 }}>
      <span style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', height: 21 }}>{lead}</span>
      <span style={font(16, 700, SnapColors.main, { lineHeight: 1.3 })}>{text}</span>
    </div>
  );
}

export function SnapPatternsCard({ patterns }: { patterns: readonly string[] }) {
  useLanguage();
  // One element serves all rows. React elements are plain descriptions, so reusing it is fine, and
  // the keys belong on the Line components around it.
  const dot = (
    <span style={{ width: 8, height: 8, borderRadius: '50%', background: cssColor(SnapColors.you) }} />
  );
  return (
    <SnapCard emoji="🔍" title={tr('screenshotReport.section.patternDetected')} testId="snap-patterns">
      <Lines>
        {patterns.map((p, i) => (
          <Line key={i} lead={dot} text={p} />
        ))}
      </Lines>
    </SnapCard>
  );
}

/**
 * Shares its row layout with the patterns card and differs in the lead, which is an arrow glyph in
 * place of the dot.
 */
export function SnapDoNextCard({ advice }: { advice: readonly string[] }) {
  useLanguage();
  return (
    <SnapCard emoji="🎯" title={tr('screenshotReport.section.doNext')} testId="snap-do-next">
      <Lines>
        {advice.map((a, i) => (
          <Line key={i} lead={<ForwardGlyph color={SnapColors.you} />} text={a} />
        ))}
      </Lines>
    </SnapCard>
  );
}

/**
 * The border colour carries its own opacity: the top byte 0x33 is 51 of 255, or 0.2. An empty note
 * is left out entirely, so the 6 px gap under the quote does not appear.
 */
export function SnapQuoteLine({ quote, note }: { quote: string; note: string }) {
  return (
    <div
      data-testid="snap-quote-line"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        background: cssColor(0xff2c1a18),
        border: `1px solid ${cssColor(0x33ff6b6b)}`,
      }}
    >
      <span style={{ fontSize: 20, lineHeight: 1.1 }}>🚩</span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span style={font(16, 700, SnapColors.main, { lineHeight: 1.3 })}>
          <bdi>"{quote}"</bdi>
        </span>
        {note !== '' && <span style={font(14, 600, SnapColors.secondary, { lineHeight: 1.35 })}>{note}</span>}
      </div>
    </div>
  );
}

/**
 * Holds just the Snapchat-styled settings for the shared phrase bars. The caller says whose
 * phrases these are by passing that side's colour, and also supplies the surrounding card.
 */
export function SnapPhraseChips({ phrases, barColor }: { phrases: readonly TopPhrase[]; barColor: Argb }) {
  return (
    <PhraseBars
      phrases={phrases}
      barColor={barColor}
      trackOpacity={0.2}
      textColor={SnapColors.main}
      testId="snap-phrase-chips"
    />
  );
}

/**
 * Returns the two columns without a frame; SnapPlusReport puts them inside a SnapCard with the
 * title.
 */
export function SnapAttachmentRows({ style, themName }: { style: AttachmentStyle; themName: string }) {
  useLanguage();
  // A plain function returning markup, not a component, so no hooks may be used inside it. Casing
  // is forced here: the header, including the person's name, is upper-cased and the style label
  // lower-cased, whatever the result holds. The zero minimum width lets a 1fr column shrink below
  // its content, which the one-line header and ScaleDown need in order to take effect.
  const side = (header: string, color: Argb, label: string, percent: number, align: 'left' | 'right') => (
    <div style={{ minWidth: 0, textAlign: align === 'left' ? 'start' : 'end' }}>
      <div style={{ ...font(13, 800, color, { letterSpacing: 0.6 }), ...oneLine }}>
        {header.toUpperCase()}
      </div>
      <div style={{ margin: '6px 0 4px' }}>
        <ScaleDown align={align}>
          <span style={font(30, 800, SnapColors.main, { letterSpacing: -0.8, lineHeight: 1.05 })}>
            {label.toLowerCase()}
          </span>
        </ScaleDown>
      </div>
      <div style={font(14, 700, SnapColors.secondary)}>{percent}%</div>
    </div>
  );
  // The user's side comes first and the other person's second, each in its own colour. Start and
  // end alignment make the columns lean towards the outer edges, and top alignment keeps the
  // headers level.
  return (
    <div
      data-testid="snap-attachment"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, alignItems: 'start' }}
    >
      {side(tr('snapReport.attachment.you'), SnapColors.you, style.you.label, style.you.percent, 'left')}
      {side(themName, SnapColors.them, style.them.label, style.them.percent, 'right')}
    </div>
  );
}
