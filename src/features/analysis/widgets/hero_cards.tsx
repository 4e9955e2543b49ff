/*
 * Builds the report's headline cards, one component per statistic, from parts of the report card
 * kit. Simple you-versus-them figures are configured onto `TwoColumnHero`, while the longest
 * message and the interest rings lay out their two sides here because they need a unit or a gauge.
 * The remaining cards show one value, some with a unit, an age or a note. Records come in as props
 * and are only read; the sole state kept here is the ring's animation frame. Components that
 * translate texts themselves call `useLanguage` so that they redraw when the language changes.
 */
import { useEffect, useState } from 'react';
import { AnimationController } from '../../../core/motion/animation_controller';
import { easeOutCubic } from '../../../core/motion/curves';
import { useReducedMotion } from '../../../core/motion/reduced_motion';
import { useLanguage } from '../../../core/services/use_language';
import { tr } from '../../../core/services/localization_service';
import { namedTemplate } from '../../../core/services/named_text';
import { TemplateText } from '../../../core/widgets/template_text';
import { withOpacity, type Argb } from '../../../core/theme/colors';
import { SpanFormat } from '../../../core/utils/span_format';
import type {
  BlockedCount,
  InterestLevel,
  LongestMessage,
  MessageBreakdown,
  ResponseTime,
  WhoTextsFirst,
} from '../models/analysis_result';
import type {
  AvgMessageLength,
  ConversationSpan,
  ScreenshotMessageCount,
} from '../models/screenshot_analysis_result';
import { groupThousands, longDate, parseFirstMessageDate, percentText, unitKey, wordsUnit } from './hero_format';
import {
  AnimatedCount,
  BigNumber,
  kitTextCss,
  MiniLabel,
  ReportCard,
  ReportColors,
  ReportThemes,
  RingGaugePainter,
  ScaleDown,
  SectionLabel,
  TrendBadge,
  TwoColumnHero,
  animatedCountDurationMs,
} from './report_card_kit';

/** What every two-sided hero needs beside its record. */
export interface HeroPersonProps {
  /** The contact's display name (the caller supplies the fallback for a blank one). */
  name: string;
  /** The other person's accent colour. */
  accent: Argb;
}

/**
 * One theme supplies a card's background and its ink, so the two should be swapped together to
 * keep the text readable.
 */
const mint = ReportThemes.mint;
const lavender = ReportThemes.lavender;
const pink = ReportThemes.pink;
const yellow = ReportThemes.yellow;
const peach = ReportThemes.peach;

/**
 * Passes a translation key instead of a finished title, and no left label: `TwoColumnHero`
 * supplies both texts and follows the language, so no hook is needed here. The counts go in as
 * numbers with a formatter, giving "1,000,000" for 1000000 in English.
 */
export function MessagesHero({ record, name, accent }: HeroPersonProps & { record: MessageBreakdown }) {
  return (
    <TwoColumnHero
      testId="hero-messages"
      titleKey="results.hero.messages"
      titleColor={mint.ink}
      background={mint.background}
      numberColor={mint.ink}
      rightLabel={name}
      leftCount={record.youCount}
      rightCount={record.themCount}
      formatter={groupThousands}
      leftLabelColor={ReportColors.youTeal}
      rightLabelColor={accent}
      numberFontSize={44}
    />
  );
}

/**
 * The averages are ready-made strings such as "3h 5m", so they use the text props instead of the
 * count props and are shown as given. The smaller number size leaves them more room.
 */
export function ResponseTimeHero({ record, name, accent }: HeroPersonProps & { record: ResponseTime }) {
  return (
    <TwoColumnHero
      testId="hero-response-time"
      titleKey="results.hero.responseTime"
      titleColor={lavender.ink}
      background={lavender.background}
      numberColor={lavender.ink}
      rightLabel={name}
      leftText={record.youAvg}
      rightText={record.themAvg}
      leftLabelColor={ReportColors.youPurple}
      rightLabelColor={accent}
      numberFontSize={36}
    />
  );
}

/**
 * Both percentages come from the record as they are; nothing here makes them add up to 100.
 * `percentText` only adds the sign, so 62 reads "62%".
 */
export function InitiatedByHero({ record, name, accent }: HeroPersonProps & { record: WhoTextsFirst }) {
  return (
    <TwoColumnHero
      testId="hero-initiated-by"
      titleKey="results.hero.initiatedBy"
      titleColor={mint.ink}
      background={mint.background}
      numberColor={mint.ink}
      rightLabel={name}
      leftCount={record.youPercent}
      rightCount={record.themPercent}
      formatter={percentText}
      leftLabelColor={ReportColors.youTeal}
      rightLabelColor={accent}
      numberFontSize={44}
    />
  );
}

/**
 * Converts the averages to strings itself, which keeps them free of thousands separators: 1400
 * stays "1400", where `groupThousands` would give "1,400" in English.
 */
export function AvgMessageLengthHero({
  record,
  name,
  accent,
}: HeroPersonProps & { record: AvgMessageLength }) {
  return (
    <TwoColumnHero
      testId="hero-avg-message-length"
      titleKey="screenshotReport.section.avgMessageLength"
      titleColor={lavender.ink}
      background={lavender.background}
      numberColor={lavender.ink}
      rightLabel={name}
      leftText={String(record.youWords)}
      rightText={String(record.themWords)}
      leftLabelColor={ReportColors.youPurple}
      rightLabelColor={accent}
      numberFontSize={44}
    />
  );
}

/**
 * Laid out by hand because the unit beside each number depends on that side's own count: 1 reads
 * "word" while 2480 on the other side reads "words".
 */
export function LongestMessageHero({ record, name, accent }: HeroPersonProps & { record: LongestMessage }) {
  useLanguage();
  // Builds one column, mirrored for the right side. A zero flex basis gives both columns equal
  // width whatever they contain. Inside, the unit keeps its size and only the number is scaled
  // down when space runs out. The unit is chosen from the final count, not the running one, so it
  // does not change during the animation.
  const side = (left: boolean) => (
    <div
      data-side={left ? 'left' : 'right'}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: left ? 'flex-start' : 'flex-end',
      }}
    >
      <MiniLabel text={left ? tr('results.hero.you') : name} color={left ? ReportColors.youOrange : accent} />
      <div style={{ height: 8 }} />
      <div
        style={{
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: left ? 'flex-start' : 'flex-end',
          gap: 4,
          maxWidth: '100%',
          minWidth: 0,
        }}
      >
        <ScaleDown align={left ? 'left' : 'right'} shrinkWrap>
          <AnimatedCount
            value={left ? record.youWordCount : record.themWordCount}
            style={{ fontSize: 44, fontWeight: 800, letterSpacing: -1.6, lineHeight: 0.95, color: peach.ink }}
            align={left ? 'left' : 'right'}
          />
        </ScaleDown>
        <span
          style={{
            ...kitTextCss({ fontSize: 13, fontWeight: 700, color: withOpacity(peach.ink, 0.55) }),
            paddingBottom: 5,
            flex: '0 0 auto',
            whiteSpace: 'nowrap',
          }}
        >
          {wordsUnit(left ? record.youWordCount : record.themWordCount)}
        </span>
      </div>
    </div>
  );
  return (
    <ReportCard background={peach.background} testId="hero-longest-message">
      <SectionLabel text={tr('results.hero.longestMessage')} color={peach.ink} />
      <div style={{ height: 22 }} />
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: 16 }}>
        {side(true)}
        {side(false)}
      </div>
    </ReportCard>
  );
}

/**
 * Used for the gauge and for the box around it; the box must match, since the percentage is
 * centred over the gauge by filling that box.
 */
const ringSize = 132;

/**
 * The ring and the number inside it animate separately: this component drives the gauge, and
 * `AnimatedCount` gets the plain score. Taking the kit's count duration for the ring is what lets
 * the two run for the same time.
 */
function InterestRing({ label, labelColor, score }: { label: string; labelColor: Argb; score: number }) {
  const reduced = useReducedMotion();
  // Holds the animated score on the 0 to 100 scale, not a fraction. It starts at 0, so the first
  // animated render shows an empty ring.
  const [frame, setFrame] = useState(0);
  // Runs again when the score or the motion setting changes, and a new run starts from the
  // beginning of the curve rather than from the current fill.
  useEffect(() => {
    // With reduced motion no controller is created; the final score is used directly below.
    if (reduced) return;
    // The controller reports its progress `t`, and the eased value scales the score: for a score
    // of 45 the frame climbs from 0 to 45, so the gauge ends at 0.45.
    const c = new AnimationController(animatedCountDurationMs, (t) => setFrame(score * easeOutCubic(t)));
    c.forward();
    // Without this, a controller from an earlier score would keep writing frames alongside the new
    // one, or go on after the card is gone.
    return () => c.dispose();
  }, [score, reduced]);
  // Chosen during render, so turning reduced motion on halfway jumps to the full score at once.
  // The value is not limited to 100 here; a score of 130 reaches the painter as 1.3 and is drawn
  // as a full ring.
  const current = reduced ? score : frame;
  return (
    <div
      data-ring-side=""
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0 }}
    >
      <MiniLabel text={label} color={labelColor} />
      <div style={{ height: 8 }} />
      <div style={{ position: 'relative', width: ringSize, height: ringSize }}>
        <RingGaugePainter
          progress={current / 100}
          color={ReportColors.youPurple}
          track={withOpacity(ReportColors.youPurple, 0.15)}
          width={ringSize}
          height={ringSize}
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
          <AnimatedCount
            value={score}
            formatter={percentText}
            align="center"
            style={{
              fontSize: 32,
              fontWeight: 800,
              letterSpacing: -1.5,
              lineHeight: 0.95,
              color: lavender.ink,
            }}
          />
        </div>
      </div>
    </div>
  );
}

export function InterestHero({ record, name, accent }: HeroPersonProps & { record: InterestLevel }) {
  useLanguage();
  // Names the two trends that get a badge, so "flat" and any other value simply leave the heading
  // alone in its row.
  const badge = record.trend === 'rising' || record.trend === 'falling';
  return (
    <ReportCard background={lavender.background} testId="hero-interest">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
        <SectionLabel text={tr('results.hero.interest')} color={lavender.ink} />
        {badge && <TrendBadge trend={record.trend} />}
      </div>
      <div style={{ height: 18 }} />
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <InterestRing
          label={tr('results.hero.you')}
          labelColor={ReportColors.youPurple}
          score={record.youScore}
        />
        <InterestRing label={name} labelColor={accent} score={record.themScore} />
      </div>
    </ReportCard>
  );
}

/**
 * Takes the unit already translated, because the singular or plural choice depends on wording that
 * differs between callers. The bottom padding lifts the small unit towards the baseline of the
 * much larger number, so it belongs with that font size.
 */
function CountWithUnit({ count, unit }: { count: number; unit: string }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: 8, minWidth: 0 }}>
      <AnimatedCount
        value={count}
        align="left"
        style={{ fontSize: 72, fontWeight: 800, letterSpacing: -3, lineHeight: 0.9, color: pink.ink }}
      />
      <span
        data-unit=""
        style={{
          ...kitTextCss({ fontSize: 22, fontWeight: 700, color: withOpacity(pink.ink, 0.7) }),
          paddingBottom: 12,
          minWidth: 0,
        }}
      >
        {unit}
      </span>
    </div>
  );
}

/**
 * The name is filled in by `TemplateText` rather than joined to the string, so each language can
 * put it where its sentence needs it and it keeps its own text direction. A sentence too long for
 * one line ends in an ellipsis.
 */
export function BlockedHero({ record, name }: { record: BlockedCount; name: string }) {
  useLanguage();
  // Only a count of 1 takes the singular key; 0 uses the plural, as in "0 times".
  const unit = tr(unitKey(record.count, 'results.hero.blockedUnitSingular', 'results.hero.blockedUnit'));
  return (
    <ReportCard background={pink.background} testId="hero-blocked">
      <div
        style={{
          ...kitTextCss({ fontSize: 16, fontWeight: 800, color: pink.ink }),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        <TemplateText text={namedTemplate('results.hero.blockedBy', name)} values={{ name }} />
      </div>
      <div style={{ height: 10 }} />
      <CountWithUnit count={record.count} unit={unit} />
    </ReportCard>
  );
}

/**
 * Follows the blocked card's pattern, but the unit carries the whole phrase, such as "message
 * deleted" for 1 and "messages deleted" for 7, so translations can inflect it freely.
 */
export function DeletedMessagesHero({ count }: { count: number }) {
  useLanguage();
  const unit = tr(unitKey(count, 'results.hero.deletedUnitSingular', 'results.hero.deletedUnit'));
  return (
    <ReportCard background={pink.background} testId="hero-deleted">
      <SectionLabel text={tr('results.hero.deletedMessages')} color={pink.ink} />
      <div style={{ height: 10 }} />
      <CountWithUnit count={count} unit={unit} />
    </ReportCard>
  );
}

export interface FirstMessageHeroProps {
  /** The first message's date as the result gives it. */
  dateText: string;
  /** The moment the age is counted to (now unless a test pins it). */
  now?: Date;
}

export function FirstMessageHero({ dateText, now }: FirstMessageHeroProps) {
  // Here the returned language is used as well, because the long date is written in it.
  const language = useLanguage();
  const date = parseFirstMessageDate(dateText);
  // Text that does not parse as a date is shown unchanged, so "sometime last spring" still fills
  // the card.
  const big = date ? longDate(date, language) : dateText;
  // Undefined for an unparsed date, and also when there is no span to tell, as for today or a
  // future date; the age line and its spacer are then left out together. Nothing here ticks: the
  // current moment is read anew only when the card renders.
  const age = date ? SpanFormat.between(date, now ?? new Date()) : undefined;
  return (
    <ReportCard background={yellow.background} testId="hero-first-message">
      <SectionLabel text={tr('results.hero.firstMessage')} color={yellow.ink} />
      <div style={{ height: 14 }} />
      <div
        data-first-date=""
        style={kitTextCss({
          fontSize: 32,
          fontWeight: 800,
          letterSpacing: -0.8,
          lineHeight: 1.05,
          color: yellow.ink,
        })}
      >
        {big}
      </div>
      {age !== undefined && (
        <>
          <div style={{ height: 6 }} />
          <div
            data-first-age=""
            style={kitTextCss({ fontSize: 16, fontWeight: 700, color: withOpacity(yellow.ink, 0.6) })}
          >
            {age}
          </div>
        </>
      )}
    </ReportCard>
  );
}

function Note({ text, ink }: { text: string; ink: Argb }) {
  // Returning nothing also drops the spacer, so a card without a note gets no empty gap at its
  // bottom.
  if (text === '') return null;
  return (
    <>
      <div style={{ height: 10 }} />
      <div
        data-hero-note=""
        style={kitTextCss({ fontSize: 15, fontWeight: 600, lineHeight: 1.35, color: ink })}
      >
        {text}
      </div>
    </>
  );
}

/**
 * Formats the total before handing it over, since `BigNumber` takes text: 1234567 arrives as
 * "1,234,567" in English.
 */
export function MessageCountHero({ record }: { record: ScreenshotMessageCount }) {
  useLanguage();
  return (
    <ReportCard background={mint.background} testId="hero-message-count">
      <SectionLabel text={tr('screenshotReport.section.messagesAnalyzed')} color={mint.ink} />
      <div style={{ height: 14 }} />
      <BigNumber
        text={groupThousands(record.total)}
        color={mint.ink}
        fontSize={56}
        letterSpacing={-2}
        align="left"
      />
      <Note text={record.note} ink={withOpacity(mint.ink, 0.78)} />
    </ReportCard>
  );
}

/**
 * The label, such as "3 weeks", is printed as the record gives it; only the heading is translated
 * here.
 */
export function ConversationSpanHero({ record }: { record: ConversationSpan }) {
  useLanguage();
  return (
    <ReportCard background={yellow.background} testId="hero-conversation-span">
      <SectionLabel text={tr('screenshotReport.section.conversationSpan')} color={yellow.ink} />
      <div style={{ height: 14 }} />
      <BigNumber text={record.label} color={yellow.ink} fontSize={44} letterSpacing={-1.2} align="left" />
      <Note text={record.note} ink={withOpacity(yellow.ink, 0.7)} />
    </ReportCard>
  );
}
