import { useLayoutEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Reveal } from '../../../core/motion/reveal';
import { tr } from '../../../core/services/localization_service';
import { trNamed } from '../../../core/services/named_text';
import { useLanguage } from '../../../core/services/use_language';
import { AppColors, cssColor, withOpacity, type Argb } from '../../../core/theme/colors';
import { displayFontFamily } from '../../../core/theme/fonts';
import type { AttachmentSide, AttachmentStyle, RedFlag, TopPhrase } from '../models/analysis_result';
import type { InsideJoke, LeftOnReadItem, MeaningItem, NoticedItem } from '../models/report_extras';
import {
  FlagPop,
  HighlightText,
  MiniLabel,
  ReportCard,
  ReportColors,
  ReportThemes,
  ScaleDown,
  SectionLabel,
  kitTextCss,
  type KitTextStyle,
} from './report_card_kit';
import { leftOnReadWait, meaningsStack, phraseBarFractions, quoted, whenText } from './observation_rules';
import '../../../core/widgets/kit.css';
import { oneLine } from './card_text';

const { ink, grey, alarmRed } = ReportColors;
const white = ReportThemes.white;
const pink = ReportThemes.pink;
const yellow = ReportThemes.yellow;
const lavender = ReportThemes.lavender;
const peach = ReportThemes.peach;
const mint = ReportThemes.mint;

const text = (style: KitTextStyle): CSSProperties => ({ ...kitTextCss(style), margin: 0 });
const column: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  minWidth: 0,
};

/** The card's title, a gap, then its items: the layout every observation card shares. */
function ObservationCard({
  testId,
  background,
  title,
  titleColor,
  gap,
  children,
}: {
  testId: string;
  background: Argb;
  title: string;
  titleColor: Argb;
  gap: number;
  children: ReactNode;
}) {
  return (
    <ReportCard background={background} testId={testId}>
      <div style={column}>
        <SectionLabel text={title} color={titleColor} />
        <div style={{ height: gap }} />
        {children}
      </div>
    </ReportCard>
  );
}

// ---------------------------------------------------------------------------------------------

export interface RedFlagsCardProps {
  flags: readonly RedFlag[];
  /** The contact's display name (the caller supplies the fallback for a blank one). */
  name: string;
  /** Already translated; the red-flags title when absent. */
  title?: string;
}

/** Quoted red flags, each waving its flag as it rises in, 150 ms after the one before. */
export function RedFlagsCard({ flags, name, title }: RedFlagsCardProps) {
  useLanguage();
  return (
    <ObservationCard
      testId="card-red-flags"
      background={white.background}
      title={title ?? tr('results.section.redFlags')}
      titleColor={alarmRed}
      gap={6}
    >
      <div style={text({ fontSize: 26, fontWeight: 800, letterSpacing: -0.6, color: ink, lineHeight: 1.15 })}>
        {name}
      </div>
      <div style={{ height: 14 }} />
      <div style={{ ...column, gap: 10 }}>
        {flags.map((flag, i) => (
          <Reveal key={i} delay={(i + 1) * 150} offset={28}>
            <RedFlagItem flag={flag} />
          </Reveal>
        ))}
      </div>
    </ObservationCard>
  );
}

function RedFlagItem({ flag }: { flag: RedFlag }) {
  return (
    <div
      data-testid="red-flag"
      style={{
        background: cssColor(pink.background),
        borderRadius: 18,
        padding: '14px 16px 16px 16px',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 12,
      }}
    >
      <FlagPop />
      <div style={{ ...column, flex: '1 1 auto' }}>
        {flag.time !== '' && (
          <>
            <div
              data-testid="red-flag-when"
              style={text({
                fontSize: 12,
                fontWeight: 700,
                letterSpacing: 0.6,
                color: withOpacity(pink.ink, 0.55),
              })}
            >
              {whenText(flag.time).toUpperCase()}
            </div>
            <div style={{ height: 4 }} />
          </>
        )}
        <div style={text({ fontSize: 19, fontWeight: 700, lineHeight: 1.2, color: pink.ink })}>
          <bdi>{quoted(flag.quote)}</bdi>
        </div>
        {flag.note !== '' && (
          <div
            style={{
              ...text({ fontSize: 15, fontWeight: 500, lineHeight: 1.3, color: withOpacity(ink, 0.75) }),
              marginTop: 6,
            }}
          >
            {flag.note}
          </div>
        )}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------

/** Numbered observations whose key words are marked one after another. */
export function NoticedCard({ items }: { items: readonly NoticedItem[] }) {
  useLanguage();
  return (
    <ObservationCard
      testId="card-noticed"
      background={white.background}
      title={tr('results.v2.noticed')}
      titleColor={ink}
      gap={16}
    >
      <div style={{ ...column, gap: 16 }}>
        {items.map((item, i) => {
          const [before, highlight, after] = item.parts;
          return (
            <div
              key={i}
              data-testid="noticed-item"
              style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}
            >
              <div
                style={{
                  width: 26,
                  height: 26,
                  flex: '0 0 26px',
                  borderRadius: '50%',
                  background: cssColor(lavender.background),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...kitTextCss({ fontSize: 13, fontWeight: 800, color: lavender.ink, lineHeight: 1 }),
                }}
              >
                {i + 1}
              </div>
              <div style={{ flex: '1 1 auto', minWidth: 0 }}>
                <HighlightText before={before} highlight={highlight} after={after} delay={400 + 250 * i} />
              </div>
            </div>
          );
        })}
      </div>
    </ObservationCard>
  );
}

// ---------------------------------------------------------------------------------------------

export interface TopWordsCardProps {
  titleKey: string;
  phrases: readonly TopPhrase[];
  accent: Argb;
  ink: Argb;
  background: Argb;
}

/** Phrases with bars against the most used one. */
export function TopWordsCard({ titleKey, phrases, accent, ink: inkColor, background }: TopWordsCardProps) {
  useLanguage();
  const fractions = phraseBarFractions(phrases.map((p) => p.count));
  const label = text({ fontSize: 14, fontWeight: 700, color: inkColor, lineHeight: 1.2 });
  return (
    <ObservationCard
      testId={`card-top-words-${titleKey.endsWith('You') ? 'you' : 'them'}`}
      background={background}
      title={tr(titleKey)}
      titleColor={accent}
      gap={14}
    >
      {phrases.map((p, i) => (
        <div
          key={i}
          data-testid="top-phrase"
          style={{ display: 'flex', alignItems: 'center', gap: 10, marginBottom: 10 }}
        >
          {/* A phrase in another script than the page reads in its own direction, cut at its end. */}
          <div
            dir="auto"
            className="oofla-own-direction"
            style={{ ...label, ...oneLine, width: 80, flex: '0 0 80px' }}
          >
            {p.phrase}
          </div>
          <div
            style={{
              flex: '1 1 auto',
              height: 14,
              borderRadius: 8,
              background: cssColor(withAlpha(accent, 46)),
              overflow: 'hidden',
            }}
          >
            <div
              data-testid="phrase-bar"
              data-fraction={fractions[i]}
              style={{
                width: `${fractions[i] * 100}%`,
                height: '100%',
                borderRadius: 8,
                background: cssColor(accent),
              }}
            />
          </div>
          <div
            style={{
              ...text({ fontSize: 14, fontWeight: 800, color: inkColor }),
              width: 38,
              flex: '0 0 38px',
              textAlign: 'end',
            }}
          >
            {p.count}
          </div>
        </div>
      ))}
    </ObservationCard>
  );
}

/** The colour with its alpha byte replaced (0 to 255). */
function withAlpha(color: Argb, alpha: number): Argb {
  return withOpacity(color, alpha / 255);
}

// ---------------------------------------------------------------------------------------------

export interface AttachmentCardProps {
  style: AttachmentStyle;
  name: string;
  accent: Argb;
}

/** The attachment style of each side, side by side. */
export function AttachmentCard({ style, name, accent }: AttachmentCardProps) {
  useLanguage();
  return (
    <ObservationCard
      testId="card-attachment"
      background={yellow.background}
      title={tr('results.section.attachment')}
      titleColor={yellow.ink}
      gap={18}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 16 }}>
        <AttachmentColumn
          side={style.you}
          label={tr('results.hero.you')}
          labelColor={ReportColors.youGreen}
          end={false}
        />
        <AttachmentColumn side={style.them} label={name} labelColor={accent} end />
      </div>
    </ObservationCard>
  );
}

function AttachmentColumn({
  side,
  label,
  labelColor,
  end,
}: {
  side: AttachmentSide;
  label: string;
  labelColor: Argb;
  end: boolean;
}) {
  return (
    <div style={{ ...column, flex: '1 1 0', alignItems: end ? 'flex-end' : 'flex-start' }}>
      <MiniLabel text={label} color={labelColor} />
      <div style={{ height: 8 }} />
      <ScaleDown align={end ? 'right' : 'left'}>
        <span
          style={text({
            fontSize: 24,
            fontWeight: 800,
            letterSpacing: -0.5,
            lineHeight: 1.05,
            color: yellow.ink,
          })}
        >
          {side.label.toLowerCase()}
        </span>
      </ScaleDown>
      <div style={{ height: 4 }} />
      <div style={text({ fontSize: 14, fontWeight: 700, color: withOpacity(yellow.ink, 0.55) })}>
        {side.percent}%
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------

/** The user's messages that waited longest for an answer. */
export function LeftOnReadCard({ items }: { items: readonly LeftOnReadItem[] }) {
  useLanguage();
  return (
    <ObservationCard
      testId="card-left-on-read"
      background={pink.background}
      title={tr('results.v2.leftOnRead')}
      titleColor={pink.ink}
      gap={2}
    >
      {items.map((item, i) => (
        <LeftOnReadRow key={i} item={item} last={i === items.length - 1} />
      ))}
    </ObservationCard>
  );
}

function LeftOnReadRow({ item, last }: { item: LeftOnReadItem; last: boolean }) {
  const wait = leftOnReadWait(item.waitHours);
  const muted = withOpacity(ink, 0.55);
  return (
    <div
      data-testid="left-on-read-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 14,
        paddingTop: 14,
        paddingBottom: last ? 0 : 14,
        borderBottom: last ? undefined : `1px solid ${cssColor(withOpacity(pink.ink, 0.12))}`,
      }}
    >
      <div style={{ ...column, flex: '1 1 auto' }}>
        <div style={text({ fontSize: 11, fontWeight: 700, letterSpacing: 1.0, color: muted })}>
          {`${whenText(item.ts)} · ${tr('results.hero.you')}`.toUpperCase()}
        </div>
        <div style={{ height: 4 }} />
        <div style={text({ fontSize: 17, fontWeight: 800, lineHeight: 1.25, color: ink })}>
          <bdi>{quoted(item.text)}</bdi>
        </div>
        <div style={{ height: 4 }} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
          <SeenGlyph size={15} color={muted} />
          <div
            style={text({ fontSize: 13.5, fontWeight: 600, color: withOpacity(ink, 0.7), lineHeight: 1.3 })}
          >
            {item.line}
          </div>
        </div>
      </div>
      <div
        data-testid="left-on-read-wait"
        style={{ ...column, flex: '0 0 auto', alignItems: 'center', gap: 2 }}
      >
        <div style={text({ fontSize: 36, fontWeight: 800, letterSpacing: -1.4, color: ink, lineHeight: 1 })}>
          {wait.value}
        </div>
        <div style={text({ fontSize: 12, fontWeight: 700, color: withOpacity(ink, 0.6), lineHeight: 1.2 })}>
          {wait.unit}
        </div>
      </div>
    </div>
  );
}

/** Two read ticks, the line icon of a message seen and not answered. */
function SeenGlyph({ size, color }: { size: number; color: Argb }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: '0 0 auto' }}>
      <path
        d="M2 13l4.5 4.5L15 8M10 16l1.5 1.5L22 7"
        fill="none"
        stroke={cssColor(color)}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

// ---------------------------------------------------------------------------------------------

/** Recurring jokes as chips that wrap over lines. */
export function InsideJokesCard({ jokes }: { jokes: readonly InsideJoke[] }) {
  useLanguage();
  const chipText = text({ fontSize: 15, fontWeight: 700, color: yellow.ink, lineHeight: 1.2 });
  return (
    <ObservationCard
      testId="card-inside-jokes"
      background={yellow.background}
      title={tr('results.v2.insideJokes')}
      titleColor={yellow.ink}
      gap={14}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {jokes.map((joke, i) => (
          <div
            key={i}
            data-testid="inside-joke"
            style={{
              height: 40,
              boxSizing: 'border-box',
              padding: '0 12px',
              borderRadius: 20,
              background: cssColor(withAlpha(AppColors.white, 179)),
              display: 'inline-flex',
              alignItems: 'center',
              maxWidth: '100%',
              minWidth: 0,
            }}
          >
            {joke.emoji !== '' && (
              <span
                data-testid="inside-joke-emoji"
                style={{ fontSize: 15, lineHeight: 1, position: 'relative', top: -2.5, marginInlineEnd: 6 }}
              >
                {joke.emoji}
              </span>
            )}
            <span style={{ ...chipText, ...oneLine }}>{joke.phrase}</span>
            <span
              style={{
                ...chipText,
                color: cssColor(withAlpha(yellow.ink, 128)),
                marginInlineStart: 6,
                flex: '0 0 auto',
              }}
            >
              ×{joke.count}
            </span>
          </div>
        ))}
      </div>
    </ObservationCard>
  );
}

// ---------------------------------------------------------------------------------------------

const phraseFontPx = 15;
let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;

/** One-line width of a quoted phrase in the pill's style; a rough estimate where nothing can measure. */
function phraseWidth(phrase: string): number {
  const quotedPhrase = quoted(phrase);
  if (measureContext === undefined) {
    measureContext =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  if (!measureContext) return quotedPhrase.length * phraseFontPx * 0.55;
  measureContext.font = `700 ${phraseFontPx}px ${displayFontFamily}`;
  return measureContext.measureText(quotedPhrase).width;
}

export interface WhatTheyMeanCardProps {
  name: string;
  items: readonly MeaningItem[];
}

/** The other person's phrases with what they mean: side by side, or stacked when one is long. */
export function WhatTheyMeanCard({ name, items }: WhatTheyMeanCardProps) {
  useLanguage();
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  // Fonts arriving late change every width: draw again once they are in.
  const [, remeasure] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => setWidth(el.clientWidth || undefined);
    read();
    let alive = true;
    void document.fonts?.ready.then(() => alive && remeasure());
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    observer?.observe(el);
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, []);

  const stacked =
    width !== undefined &&
    meaningsStack(
      items.map((m) => phraseWidth(m.phrase)),
      width,
    );

  return (
    <ObservationCard
      testId="card-what-they-mean"
      background={lavender.background}
      title={trNamed('results.v2.whatTheyMean', name)}
      titleColor={lavender.ink}
      gap={14}
    >
      <div ref={box} data-testid="meanings" data-layout={stacked ? 'stacked' : 'inline'} style={column}>
        {items.map((item, i) =>
          stacked ? (
            <StackedMeaning key={i} item={item} last={i === items.length - 1} />
          ) : (
            <InlineMeaning key={i} item={item} />
          ),
        )}
      </div>
    </ObservationCard>
  );
}

function PhrasePill({ phrase }: { phrase: string }) {
  return (
    <div
      style={{
        background: cssColor(withOpacity(AppColors.white, 0.7)),
        borderRadius: 12,
        padding: '7px 10px',
        flex: '0 0 auto',
        maxWidth: '100%',
        boxSizing: 'border-box',
        ...text({ fontSize: phraseFontPx, fontWeight: 700, lineHeight: 1.25, color: lavender.ink }),
      }}
    >
      <bdi>{quoted(phrase)}</bdi>
    </div>
  );
}

const arrowStyle = text({ fontSize: 16, fontWeight: 700, color: grey, lineHeight: 1.3 });
const meaningStyle = text({ fontSize: 16, fontWeight: 700, lineHeight: 1.3, color: ink });

function InlineMeaning({ item }: { item: MeaningItem }) {
  return (
    <div data-testid="meaning" style={{ display: 'flex', alignItems: 'center', marginBottom: 10 }}>
      <PhrasePill phrase={item.phrase} />
      <span
        className="oofla-mirror-rtl"
        style={{ ...arrowStyle, display: 'inline-block', margin: '0 10px', flex: '0 0 auto' }}
      >
        →
      </span>
      <div style={{ ...meaningStyle, flex: '1 1 auto', minWidth: 0 }}>{item.meaning}</div>
    </div>
  );
}

function StackedMeaning({ item, last }: { item: MeaningItem; last: boolean }) {
  return (
    <div
      data-testid="meaning"
      style={{
        ...column,
        alignItems: 'flex-start',
        paddingBottom: last ? 0 : 14,
        marginBottom: last ? 0 : 14,
        borderBottom: last ? undefined : `1px solid ${cssColor(withOpacity(lavender.ink, 0.12))}`,
      }}
    >
      <PhrasePill phrase={item.phrase} />
      <div style={{ height: 8 }} />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8, paddingInlineStart: 4 }}>
        <span
          className="oofla-mirror-rtl"
          style={{ ...arrowStyle, display: 'inline-block', flex: '0 0 auto' }}
        >
          →
        </span>
        <div style={{ ...meaningStyle, minWidth: 0 }}>{item.meaning}</div>
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------

/** Patterns seen in a set of screenshots, each behind an orange dot. */
export function PatternsCard({ patterns }: { patterns: readonly string[] }) {
  useLanguage();
  return (
    <ObservationCard
      testId="card-patterns"
      background={peach.background}
      title={tr('screenshotReport.section.patternDetected')}
      titleColor={peach.ink}
      gap={14}
    >
      <div style={{ ...column, gap: 10 }}>
        {patterns.map((p, i) => (
          <div key={i} style={{ display: 'flex', alignItems: 'flex-start', gap: 12 }}>
            <div
              style={{
                width: 6,
                height: 6,
                flex: '0 0 6px',
                marginTop: 8,
                borderRadius: '50%',
                background: cssColor(ReportColors.youOrange),
              }}
            />
            <div
              style={text({
                fontSize: 18,
                fontWeight: 700,
                letterSpacing: -0.3,
                lineHeight: 1.3,
                color: peach.ink,
              })}
            >
              {p}
            </div>
          </div>
        ))}
      </div>
    </ObservationCard>
  );
}

/** What to do next, after a set of screenshots. */
export function DoNextCard({ steps }: { steps: readonly string[] }) {
  useLanguage();
  return (
    <ObservationCard
      testId="card-do-next"
      background={mint.background}
      title={tr('screenshotReport.section.doNext')}
      titleColor={mint.ink}
      gap={14}
    >
      <div style={{ ...column, gap: 10 }}>
        {steps.map((s, i) => (
          <div
            key={i}
            style={text({
              fontSize: 18,
              fontWeight: 700,
              letterSpacing: -0.3,
              lineHeight: 1.35,
              color: mint.ink,
            })}
          >
            {s}
          </div>
        ))}
      </div>
    </ObservationCard>
  );
}
