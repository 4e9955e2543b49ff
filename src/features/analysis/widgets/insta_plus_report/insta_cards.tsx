// The cards of the Instagram-styled screenshot report: white cards in gradient rings, a
// profile header with a story ring, and the two sides in the section's colours.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { useLanguage } from '../../../../core/services/use_language';
import { tr } from '../../../../core/services/localization_service';
import { trCount } from '../../../../core/services/plural_text';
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
import { BytesImage } from '../object_urls';
import { ForwardGlyph } from '../forward_glyph';
import { PhraseBars } from '../phrase_bars';
import { RingGaugePainter, ScaleDown, TwoSides, type TwoSidesProps } from '../report_card_kit';
import { groupThousands, wordsUnit } from '../hero_format';
import { instaFallback, lineBubble, placeholderThumbnails, stackedThumbnails } from './insta_layout';
import { useInstaColors } from './insta_section_theme';
import { cardFont as font, oneLine } from '../card_text';

/**
 * Colours are ARGB numbers with the alpha in the top byte, so 0xff means opaque. They go through
 * cssColor before they can stand in a style, while the font helper takes the number itself.
 */
const purple = 0xff962fbf;
const pink = 0xffd62976;
const black = 0xff121212;
const unitGrey = 0xff8e8e8e;
const white = 0xffffffff;

/**
 * Also works as a marker: RingedPicture compares the shown picture with this path to decide
 * whether it must be resolved as a bundled asset.
 */
const defaultPicture = 'assets/images/default_pfp.jpg';

// ---------------------------------------------------------------------------------------------
// Shared pieces

/** A full-width white card; under a section theme it sits in a 6 px gradient ring. */
export function InstaCard({
  title,
  children,
  testId,
}: {
  title: string;
  children?: ReactNode;
  testId?: string;
}) {
  // Outside a section theme the card has a thin border and a 22 px radius. Inside one it has no
  // border and a 20 px radius, which fits the ring: the outer radius of 26 less the padding of 6
  // leaves 20, so both curves run parallel.
  const colors = useInstaColors();
  const inner = (
    <div
      data-insta-card-body=""
      style={{
        background: '#ffffff',
        borderRadius: colors.themed ? 20 : 22,
        border: colors.themed ? undefined : `1px solid ${cssColor(instaFallback.border)}`,
        padding: 18,
        boxSizing: 'border-box',
        minWidth: 0,
      }}
    >
      <div style={{ ...font(16, 800, black, { letterSpacing: -0.2, lineHeight: 1.15 }), marginBottom: 14 }}>
        {title}
      </div>
      {children}
    </div>
  );
  // Without a theme the body needs no ring, only a plain wrapper that carries the same test id and
  // card attribute.
  if (!colors.themed) {
    return (
      <div data-testid={testId} data-insta-card="">
        {inner}
      </div>
    );
  }
  // The ring is simply this box's background showing through its 6 px padding; the white body
  // covers the rest.
  return (
    <div
      data-testid={testId}
      data-insta-card=""
      data-insta-ring=""
      style={{
        padding: 6,
        borderRadius: 26,
        background: `linear-gradient(to bottom right, ${colors.gradient.map(cssColor).join(', ')})`,
      }}
    >
      {inner}
    </div>
  );
}

/** One line of heavy text painted in the section's gradient. */
export function InstaGradientText({
  text,
  fontSize,
  letterSpacing = 0,
  lineHeight = 1,
}: {
  text: string;
  fontSize: number;
  letterSpacing?: number;
  lineHeight?: number;
}) {
  useLanguage();
  // The theme's colours run from the top left to the bottom right corner of the text's own box.
  // The inline-block display keeps that box as wide as the text, so even a short figure such as
  // "7" shows the full run of colours.
  const { gradient } = useInstaColors();
  // The order of the style entries matters. The font helper sets black, and the transparent colour
  // after the spread replaces it; with a solid colour the letters would hide the gradient clipped
  // to their shape.
  return (
    <span
      data-gradient-text=""
      style={{
        ...font(fontSize, 800, black, { letterSpacing, lineHeight }),
        display: 'inline-block',
        whiteSpace: 'nowrap',
        color: 'transparent',
        backgroundImage: `linear-gradient(to bottom right, ${gradient.map(cssColor).join(', ')})`,
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        // Keeps descenders and the last letter inside the painted box.
        paddingRight: 2,
      }}
    >
      {text}
    </span>
  );
}

/** Two sides in the section's colours. */
function InstaTwoSides(props: Omit<TwoSidesProps, 'youLabelColor' | 'themLabelColor' | 'labelWeight'>) {
  // The section's label colours and weight come after the spread, so they win over anything passed
  // in. The props type leaves those three out as well, which makes an attempt to set them a type
  // error.
  const colors = useInstaColors();
  return <TwoSides {...props} youLabelColor={colors.you} themLabelColor={colors.them} labelWeight={800} />;
}

/**
 * The unit arrives as finished text because its form depends on the count, which the caller looks
 * up. Baseline alignment sets the small unit on the same line as the 52 px figure.
 */
function NumberWithUnit({ value, unit }: { value: number; unit: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 4, whiteSpace: 'nowrap' }}>
      <InstaGradientText text={String(value)} fontSize={52} letterSpacing={-2} />
      <span style={font(16, 700, unitGrey)}>{unit}</span>
    </span>
  );
}

// ---------------------------------------------------------------------------------------------
// Header

function useShownPicture(picture: string | undefined): [string, () => void] {
  // The previous picture stays until a new one has loaded; a failing one falls back.
  const [last, setLast] = useState(defaultPicture);
  // Loads the address in an unattached image first and changes the state only when that has ended,
  // so the visible picture never switches to one that is still loading.
  useEffect(() => {
    if (picture === undefined || picture === '') return;
    // Each run of the effect has its own flag. When the picture changes or the component goes
    // away, the cleanup clears it, so a slow answer for an old address can't replace a newer
    // picture.
    let live = true;
    const probe = new Image();
    probe.onload = () => live && setLast(picture);
    probe.onerror = () => live && setLast(defaultPicture);
    // Set after both handlers, so that neither outcome can come before there is something to
    // receive it.
    probe.src = picture;
    return () => {
      live = false;
    };
  }, [picture]);
  // An undefined or empty address gives the default at once, whatever was loaded earlier. The
  // second item lets the visible image report a failure of its own, even after the probe
  // succeeded.
  return [picture === undefined || picture === '' ? defaultPicture : last, () => setLast(defaultPicture)];
}

/**
 * Lays a round picture over the ring image, centred by equal offsets: with a size of 140 and an
 * inner width of 116.2, left and top are (140 - 116.2) / 2 = 11.9 px.
 */
function RingedPicture({
  size,
  inner,
  picture,
}: {
  size: number;
  inner: number;
  picture: string | undefined;
}) {
  const [shown, fallBack] = useShownPicture(picture);
  // Only the built-in default goes through assetUrl; the contact's picture is already a full
  // address and is used unchanged. If the default itself fails to load, fallBack sets the value
  // already held, so it can't start a loop of renders.
  const src = shown === defaultPicture ? assetUrl(defaultPicture) : shown;
  return (
    <div
      data-testid="insta-story-ring"
      style={{ position: 'relative', width: size, height: size, flex: '0 0 auto' }}
    >
      <img
        src={assetUrl('assets/images/insta_story_ring.webp')}
        alt=""
        style={{ position: 'absolute', inset: 0, width: size, height: size, objectFit: 'contain' }}
      />
      <div
        style={{
          position: 'absolute',
          left: (size - inner) / 2,
          top: (size - inner) / 2,
          width: inner,
          height: inner,
          borderRadius: '50%',
          overflow: 'hidden',
          background: '#fafafa',
        }}
      >
        <img
          data-testid="insta-picture"
          src={src}
          alt=""
          onError={fallBack}
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      </div>
    </div>
  );
}

/** The contact's picture in the story ring, as the loading checklist also shows it. */
export function InstaStoriesAvatar({ size = 130, picture }: { size?: number; picture?: string }) {
  useLanguage();
  // The inner circle is 83 % of the ring, so 130 gives 107.9. This is the proportion the report
  // header uses with its fixed 140 and 116.2; change both together to keep the two pictures alike.
  return <RingedPicture size={size} inner={size * 0.83} picture={picture} />;
}

/**
 * Positioned absolutely, so its parent must be a positioned box with a height of its own. The 44
 * px include the white border of 2 px on each side, which leaves 40 px for the content. The
 * caller's style is spread last and may override any default, as it does for stacking order and
 * background.
 */
function Circle({ left, children, style }: { left: number; children?: ReactNode; style?: CSSProperties }) {
  return (
    <span
      data-thumb-circle=""
      style={{
        position: 'absolute',
        left,
        top: 0,
        width: 44,
        height: 44,
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: '2px solid #ffffff',
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {children}
    </span>
  );
}

/**
 * The relative position matters on the blurred circle: unpositioned text would be painted beneath
 * the absolutely placed picture and the purple veil that come before it.
 */
function PlusCount({ count }: { count: number }) {
  return <span style={{ ...font(14, 800, white), position: 'relative' }}>+{count}</span>;
}

/**
 * Draws the real screenshots as overlapping circles. The layout helper works from the number of
 * images alone and returns positions with indexes into the list, so the list must not be reordered
 * between the two. When there is an extra entry, its picture is blurred under a 55 % purple veil
 * to keep the white count legible.
 */
function StackedThumbnails({ images }: { images: readonly Uint8Array[] }) {
  const strip = stackedThumbnails(images.length);
  return (
    <div
      data-testid="stacked-thumbnails"
      style={{ position: 'relative', width: strip.width, height: 44, flex: '0 0 auto' }}
    >
      {/* Later circles lie over earlier ones, so the first screenshot ends rightmost and on top. */}
      {strip.circles.map((c, k) => (
        <Circle key={k} left={c.left} style={{ zIndex: k, background: '#ffffff' }}>
          <BytesImage
            bytes={images[c.index]}
            testId={`thumb-${c.index}`}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        </Circle>
      ))}
      {strip.extra && (
        <Circle left={strip.extra.left} style={{ zIndex: 4, background: cssColor(purple) }}>
          <BytesImage
            bytes={images[strip.extra.index]}
            testId="thumb-extra"
            style={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: 'cover',
              filter: 'blur(8px)',
            }}
          />
          <span style={{ position: 'absolute', inset: 0, background: cssColor(withOpacity(purple, 0.55)) }} />
          <PlusCount count={strip.extra.count} />
        </Circle>
      )}
    </div>
  );
}

function PhotoGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <rect x="3" y="5" width="18" height="14" rx="3" fill="none" stroke="#ffffff" strokeWidth="1.8" />
      <circle cx="9" cy="10" r="1.6" fill="#ffffff" />
      <path
        d="M4.5 17l4.5-4.5 3 3 3-3.5 4.5 5"
        fill="none"
        stroke="#ffffff"
        strokeWidth="1.8"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Stands in for the strip when no pictures are at hand. Circles start 30 px apart and are 44 px
 * wide, so neighbours overlap by 14 px. With three circles they start at 0, 30 and 60, and a count
 * circle, if there is one, follows at 90.
 */
function PlaceholderThumbnails({ count }: { count: number }) {
  const strip = placeholderThumbnails(count);
  return (
    <div
      data-testid="placeholder-thumbnails"
      style={{ position: 'relative', width: strip.width, height: 44, flex: '0 0 auto' }}
    >
      {Array.from({ length: strip.circles }, (_, k) => (
        <Circle key={k} left={30 * k} style={{ zIndex: k, background: cssColor(withOpacity(white, 0.28)) }}>
          <PhotoGlyph />
        </Circle>
      ))}
      {strip.extra > 0 && (
        <Circle left={30 * strip.circles} style={{ zIndex: 4, background: cssColor(pink) }}>
          <PlusCount count={strip.extra} />
        </Circle>
      )}
    </div>
  );
}

/**
 * Shows how many screenshots were read, with a preview strip. The label takes its number from
 * count, whereas the stacked strip goes by the length of the thumbnails list; an absent or empty
 * list leads to the placeholder strip, which again uses count.
 */
function ScreenshotsPill({
  count,
  thumbnails,
}: {
  count: number;
  thumbnails: readonly Uint8Array[] | undefined;
}) {
  // A count that takes the singular form uses the key given as one; the others go by the plural
  // key and the language's own plural rules.
  const label = trCount(count, 'igReport.hero.screenshotPlural', { one: 'igReport.hero.screenshotSingular' });
  return (
    <div
      data-testid="screenshots-pill"
      style={{
        minHeight: 80,
        boxSizing: 'border-box',
        width: '100%',
        borderRadius: 24,
        background: cssColor(purple),
        padding: '12px 14px 12px 10px',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
      }}
    >
      <img
        src={assetUrl('assets/images/screenshots_glyph.png')}
        alt=""
        width={56}
        height={56}
        style={{ flex: '0 0 auto' }}
      />
      <span
        style={{
          ...font(15, 800, white, { lineHeight: 1.2 }),
          flex: '1 1 auto',
          minWidth: 0,
          overflowWrap: 'normal',
          wordBreak: 'normal',
        }}
      >
        {label}
      </span>
      {thumbnails !== undefined && thumbnails.length > 0 ? (
        <StackedThumbnails images={thumbnails} />
      ) : (
        <PlaceholderThumbnails count={count} />
      )}
    </div>
  );
}

export function InstaHero({
  name,
  screenshotCount,
  picture,
  thumbnails,
}: {
  name: string;
  screenshotCount: number;
  picture?: string;
  thumbnails?: readonly Uint8Array[];
}) {
  // The name may fill the full width and is then cut on one line. The picture goes straight to
  // RingedPicture, which handles a missing address, so nothing needs checking here.
  return (
    <div
      data-testid="insta-hero"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}
    >
      <RingedPicture size={140} inner={116.2} picture={picture} />
      {/* Centred, so its own direction moves nothing but where a long name is cut: at its end. */}
      <div
        data-testid="insta-hero-name"
        dir="auto"
        style={{
          ...font(26, 800, black, { letterSpacing: -0.6, lineHeight: 1.15 }),
          ...oneLine,
          maxWidth: '100%',
          textAlign: 'center',
        }}
      >
        {name}
      </div>
      <ScreenshotsPill count={screenshotCount} thumbnails={thumbnails} />
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// The cards

export function InstaMessageCountCard({ count }: { count: ScreenshotMessageCount }) {
  useLanguage();
  // The total is grouped by threes, so 12345 reads "12,345" in every language. At 72 px a long
  // figure can be wider than the card, hence the ScaleDown around it.
  return (
    <InstaCard title={tr('screenshotReport.section.messagesAnalyzed')} testId="insta-message-count">
      <ScaleDown align="left">
        <InstaGradientText
          text={groupThousands(count.total)}
          fontSize={72}
          letterSpacing={-3}
          lineHeight={1}
        />
      </ScaleDown>
    </InstaCard>
  );
}

/**
 * Holds a score within 0 to 100: 120 becomes 100 and -5 becomes 0.
 */
const clampScore = (score: number) => Math.min(100, Math.max(0, score));

function InstaRing({ label, score, color }: { label: string; score: number; color: Argb }) {
  // The arc and the text both use the clamped value, so they can't disagree: a score of 120 fills
  // the whole ring and reads "100%".
  const value = clampScore(score);
  return (
    <div
      data-testid="insta-ring"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, maxWidth: 150 }}
    >
      <div style={{ ...font(14, 800, color), ...oneLine, maxWidth: '100%', marginBottom: 8 }}>{label}</div>
      <div style={{ position: 'relative', width: 140, height: 140 }}>
        <RingGaugePainter
          progress={value / 100}
          color={color}
          track={withOpacity(color, 0.12)}
          width={140}
          height={140}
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
          <InstaGradientText text={`${value}%`} fontSize={36} letterSpacing={-1.2} />
        </div>
      </div>
    </div>
  );
}

export function InstaInterestCard({ interest, themName }: { interest: InterestLevel; themName: string }) {
  useLanguage();
  // Each side's colour is used for its label, its arc and, at 12 % opacity, its track. The
  // percentage inside takes the section's gradient instead.
  const colors = useInstaColors();
  return (
    <InstaCard title={tr('results.hero.interest')} testId="insta-interest">
      <div style={{ display: 'flex', justifyContent: 'space-evenly', gap: 8 }}>
        <InstaRing label={tr('results.hero.you')} score={interest.youScore} color={colors.you} />
        <InstaRing label={themName} score={interest.themScore} color={colors.them} />
      </div>
    </InstaCard>
  );
}

export function InstaLongestMessageCard({
  longest,
  themName,
}: {
  longest: LongestMessage;
  themName: string;
}) {
  useLanguage();
  // The unit is looked up for each side separately, because 1 on one side and 12 on the other call
  // for different word forms.
  return (
    <InstaCard title={tr('results.hero.longestMessage')} testId="insta-longest-message">
      <InstaTwoSides
        themName={themName}
        left={<NumberWithUnit value={longest.youWordCount} unit={wordsUnit(longest.youWordCount)} />}
        right={<NumberWithUnit value={longest.themWordCount} unit={wordsUnit(longest.themWordCount)} />}
      />
    </InstaCard>
  );
}

export function InstaInitiatedByCard({ who, themName }: { who: WhoTextsFirst; themName: string }) {
  useLanguage();
  // Both percentages are printed as they come. Nothing here rounds them or makes the pair add up
  // to 100.
  return (
    <InstaCard title={tr('results.hero.initiatedBy')} testId="insta-initiated-by">
      <InstaTwoSides
        themName={themName}
        left={<InstaGradientText text={`${who.youPercent}%`} fontSize={52} letterSpacing={-2} />}
        right={<InstaGradientText text={`${who.themPercent}%`} fontSize={52} letterSpacing={-2} />}
      />
    </InstaCard>
  );
}

export function InstaReceiptCard({ line }: { line: TheLine }) {
  useLanguage();
  // The layout helper settles which side the line belongs to and which receipt text goes under it,
  // so this card holds no rule of its own for that.
  const bubble = lineBubble(line);
  // This one flag keeps the bubble consistent: a sent line sits at the end, is white on purple
  // with a shadow and has its 6 px corner at the bottom right. Any other side sits at the start,
  // black on light grey, with that corner at the bottom left. The quote is isolated in bdi, so
  // right-to-left text doesn't reorder what surrounds it.
  const sent = bubble.side === 'sent';
  return (
    <InstaCard title={tr('screenshotReport.section.theLine')} testId="insta-receipt">
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: sent ? 'flex-end' : 'flex-start' }}>
        <div
          data-testid="insta-bubble"
          data-side={bubble.side}
          style={{
            maxWidth: 280,
            boxSizing: 'border-box',
            padding: '12px 16px',
            borderRadius: sent ? '20px 20px 6px 20px' : '20px 20px 20px 6px',
            background: cssColor(sent ? purple : 0xffefefef),
            boxShadow: sent ? `0 8px 20px ${cssColor(withOpacity(purple, 0.3))}` : undefined,
            ...font(17, 700, sent ? white : 0xff000000, { lineHeight: 1.3 }),
            overflowWrap: 'anywhere',
          }}
        >
          <bdi>"{line.quote}"</bdi>
        </div>
        <div data-testid="insta-receipt-line" style={{ ...font(12, 600, unitGrey), marginTop: 6 }}>
          {tr(bubble.receiptKey)}
        </div>
      </div>
    </InstaCard>
  );
}

export function InstaAvgMessageLengthCard({ avg, themName }: { avg: AvgMessageLength; themName: string }) {
  useLanguage();
  return (
    <InstaCard title={tr('screenshotReport.section.avgMessageLength')} testId="insta-avg-length">
      <InstaTwoSides
        themName={themName}
        left={<NumberWithUnit value={avg.youWords} unit={wordsUnit(avg.youWords)} />}
        right={<NumberWithUnit value={avg.themWords} unit={wordsUnit(avg.themWords)} />}
      />
    </InstaCard>
  );
}

export function InstaResponseTimeCard({ time, themName }: { time: ResponseTime; themName: string }) {
  useLanguage();
  // The averages are text that already includes its unit, so they are drawn directly and not
  // through NumberWithUnit. The 44 px size, smaller than the 52 px of the other two-sided cards,
  // leaves room for that longer text.
  return (
    <InstaCard title={tr('results.hero.responseTime')} testId="insta-response-time">
      <InstaTwoSides
        themName={themName}
        rightAlign="left"
        left={<InstaGradientText text={time.youAvg} fontSize={44} letterSpacing={-1.5} />}
        right={<InstaGradientText text={time.themAvg} fontSize={44} letterSpacing={-1.5} />}
      />
    </InstaCard>
  );
}

export function InstaConversationSpanCard({ span }: { span: ConversationSpan }) {
  useLanguage();
  // The label is shown word for word. It is a phrase of unknown length on a single unbroken line,
  // so ScaleDown has to keep it within the card.
  return (
    <InstaCard title={tr('screenshotReport.section.conversationSpan')} testId="insta-span">
      <ScaleDown align="left">
        <InstaGradientText text={span.label} fontSize={56} letterSpacing={-2} />
      </ScaleDown>
    </InstaCard>
  );
}

/**
 * The lead sits in a box 21 px high, about one line of the text (16 px × 1.3 = 20.8). With the row
 * aligned to the top, the mark therefore stays centred on the first line when the text wraps.
 */
function Tile({ lead, text }: { lead: ReactNode; text: string }) {
  return (
    <div
      data-testid="insta-tile"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 10,
        padding: '12px 14px',
        borderRadius: 14,
        background: cssColor(withOpacity(purple, 0.08)),
      }}
    >
      <span style={{ flex: '0 0 auto', display: 'flex', alignItems: 'center', height: 21 }}>{lead}</span>
      <span style={font(16, 700, 0xff000000, { lineHeight: 1.3 })}>{text}</span>
    </div>
  );
}

function Tiles({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>{children}</div>;
}

export function InstaPatternsCard({ patterns }: { patterns: readonly string[] }) {
  useLanguage();
  // One element serves all the tiles, which works because React elements are never changed after
  // creation. The span obeys its width and height only because Tile's lead box is a flex
  // container.
  const dot = <span style={{ width: 8, height: 8, borderRadius: '50%', background: cssColor(purple) }} />;
  return (
    <InstaCard title={tr('screenshotReport.section.patternDetected')} testId="insta-patterns">
      <Tiles>
        {patterns.map((p, i) => (
          <Tile key={i} lead={dot} text={p} />
        ))}
      </Tiles>
    </InstaCard>
  );
}

export function InstaDoNextCard({ advice }: { advice: readonly string[] }) {
  useLanguage();
  return (
    <InstaCard title={tr('screenshotReport.section.doNext')} testId="insta-do-next">
      <Tiles>
        {advice.map((a, i) => (
          <Tile key={i} lead={<ForwardGlyph color={purple} />} text={a} />
        ))}
      </Tiles>
    </InstaCard>
  );
}

/**
 * One flagged quote with its explanation. Its reds are fixed and don't follow the section theme,
 * so a flag looks the same wherever its card falls in the colour cycle.
 */
export function InstaQuoteLine({ quote, note }: { quote: string; note: string }) {
  // The note reuses this colour at 75 % opacity. An empty note is not rendered at all, so the
  // column's 6 px gap doesn't appear under the quote.
  const ink = 0xff8c0a28;
  return (
    <div
      data-testid="insta-quote-line"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        background: cssColor(0xffffb8cc),
      }}
    >
      <span style={{ fontSize: 20, lineHeight: 1.1 }}>🚩</span>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <span style={font(16, 700, ink, { lineHeight: 1.3 })}>
          <bdi>"{quote}"</bdi>
        </span>
        {note !== '' && (
          <span style={font(14, 500, withOpacity(ink, 0.75), { lineHeight: 1.35 })}>{note}</span>
        )}
      </div>
    </div>
  );
}

/**
 * The bar colours are fixed by side, purple for you and pink for them, rather than taken from the
 * section's pair. The two phrase cards thus stay distinguishable at any position in the report.
 */
export function InstaPhraseChips({ phrases, isYou }: { phrases: readonly TopPhrase[]; isYou: boolean }) {
  return (
    <PhraseBars
      phrases={phrases}
      barColor={isYou ? purple : pink}
      trackOpacity={0.18}
      textColor={black}
      testId="insta-phrase-chips"
    />
  );
}

export function InstaAttachmentRows({ style, themName }: { style: AttachmentStyle; themName: string }) {
  useLanguage();
  const colors = useInstaColors();
  // A plain function that returns markup, not a component, so it must not call hooks; the colours
  // are read above and passed in. The header is put in capitals and the label in small letters,
  // whatever their case in the data. The zero minimum width lets a long name end in an ellipsis
  // instead of widening its column.
  const side = (header: string, color: Argb, label: string, percent: number, align: 'left' | 'right') => (
    <div style={{ minWidth: 0, textAlign: align === 'left' ? 'start' : 'end' }}>
      <div style={{ ...font(13, 800, color, { letterSpacing: 0.6 }), ...oneLine }}>
        {header.toUpperCase()}
      </div>
      <div style={{ margin: '6px 0 4px' }}>
        <ScaleDown align={align}>
          <span style={font(30, 800, purple, { letterSpacing: -0.8, lineHeight: 1.05 })}>
            {label.toLowerCase()}
          </span>
        </ScaleDown>
      </div>
      <div style={font(14, 700, unitGrey)}>{percent}%</div>
    </div>
  );
  // Two equal columns aligned at the top. The left one reads from the start edge and the right one
  // from the end edge, so the sides mirror each other.
  return (
    <div
      data-testid="insta-attachment"
      style={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 16, alignItems: 'start' }}
    >
      {side(tr('igReport.attachment.you'), colors.you, style.you.label, style.you.percent, 'left')}
      {side(themName, colors.them, style.them.label, style.them.percent, 'right')}
    </div>
  );
}
