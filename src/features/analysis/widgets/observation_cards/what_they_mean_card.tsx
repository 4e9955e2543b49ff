/*
 * Pairs each phrase with its meaning, choosing one layout for the whole list from measured widths.
 * A layout effect reads the container's width into state and keeps it current through a
 * ResizeObserver. Each render then measures the quoted phrases on a canvas and asks meaningsStack
 * whether they fit beside their meanings. Until a width is known, the rows are inline. The
 * measuring font and the pill's style must agree, or the choice is made on wrong widths.
 */
import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import { trNamed } from '../../../../core/services/named_text';
import { useLanguage } from '../../../../core/services/use_language';
import { AppColors, cssColor, withOpacity } from '../../../../core/theme/colors';
import { displayFontFamily } from '../../../../core/theme/fonts';
import type { MeaningItem } from '../../models/report_extras';
import { ReportColors, ReportThemes } from '../report_card_kit/report_theme';
import { meaningsStack, quoted } from '../observation_rules';
import { column, ObservationCard, text } from './observation_card';
import '../../../../core/widgets/kit.css';

const { ink, grey } = ReportColors;
const lavender = ReportThemes.lavender;

/**
 * Shared by the canvas measurement and the pill, so the two can't drift apart. The weight of 700
 * is written out in both places and has to be changed in both.
 */
const phraseFontPx = 15;
/**
 * Undefined means not tried yet, null means no canvas is available, and otherwise it is the one
 * context reused for every measurement.
 */
let measureContext: OffscreenCanvasRenderingContext2D | null | undefined;

/** One-line width of a quoted phrase in the pill's style; a rough estimate where nothing can measure. */
function phraseWidth(phrase: string): number {
  // Measured with its curly marks, because the pill shows them too.
  const quotedPhrase = quoted(phrase);
  if (measureContext === undefined) {
    measureContext =
      typeof OffscreenCanvas === 'undefined' ? null : new OffscreenCanvas(1, 1).getContext('2d');
  }
  // For a three-letter phrase, the marks make 5 characters, so the estimate is 5 * 15 * 0.55 =
  // 41.25 px.
  if (!measureContext) return quotedPhrase.length * phraseFontPx * 0.55;
  measureContext.font = `700 ${phraseFontPx}px ${displayFontFamily}`;
  return measureContext.measureText(quotedPhrase).width;
}

interface WhatTheyMeanCardProps {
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

  // Runs before the browser paints, so the switch from the first inline render to a stacked one
  // isn't seen as a jump. The empty dependency list sets up a single observer per mount.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A clientWidth of 0 means the element has no layout, and becomes undefined so that the list
    // isn't stacked against a width of zero.
    const read = () => setWidth(el.clientWidth || undefined);
    read();
    // The font promise can't be cancelled, so this flag stops it from triggering a render after
    // unmount.
    let alive = true;
    // The counter's value is never read. Raising it forces a render, and that render measures the
    // phrases again.
    void document.fonts?.ready.then(() => alive && remeasure());
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(read);
    observer?.observe(el);
    return () => {
      alive = false;
      observer?.disconnect();
    };
  }, []);

  // At a width of 300 the limit is 0.42 * 300 = 126. A phrase of 100 px needs 120 with its padding
  // and stays inline, while one of 110 needs 130 and stacks every row.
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

/**
 * The 10 px of padding on each side is the 20 px that meaningsStack adds to a phrase's width, so
 * the two must change together. A pill doesn't shrink, but maxWidth makes an overlong phrase wrap
 * inside it.
 */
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

/**
 * The pill and the arrow keep their size, and the meaning takes the remaining width and wraps
 * there.
 */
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

/**
 * The meaning goes below its pill, and a divider separates the entries; the last one has neither
 * divider nor bottom spacing.
 */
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
