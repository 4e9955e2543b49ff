import { useEffect, useReducer, type CSSProperties } from 'react';
import { AppColors, cssColor, type Argb } from '../theme/colors';

export interface FitTextStyle {
  fontSize: number;
  fontWeight: number;
  color: Argb;
  letterSpacing?: number;
  fontFamily?: string;
}

export interface FitLayout {
  fontSize: number;
  lineHeight: number;
  maxLines: number;
  maxWidth: number;
  textScale: number;
  style: FitTextStyle;
}

/** Tells whether a text laid out as given needs more than `maxLines` lines. */
export type ExceedsLines = (text: string, layout: FitLayout) => boolean;

export const defaultFitStyle: FitTextStyle = { fontSize: 16, fontWeight: 700, color: AppColors.ink };

const sizeStep = 0.5;

/**
 * The largest size from the base size down, in steps of 0.5, whose layout keeps within the
 * line limit; the floor `minFontSize` is used unmeasured when nothing above it fits.
 */
export function chooseFitFontSize(
  text: string,
  opts: {
    style: FitTextStyle;
    maxLines: number;
    minFontSize: number;
    lineHeight: number;
    maxWidth: number;
    textScale: number;
  },
  exceeds: ExceedsLines,
): number {
  let size = opts.style.fontSize;
  while (size > opts.minFontSize) {
    const layout: FitLayout = { ...opts, fontSize: size };
    if (!exceeds(text, layout)) return size;
    size -= sizeStep;
  }
  return opts.minFontSize;
}

let probe: HTMLDivElement | undefined;

/** Lays the text out in a hidden box and compares its height with the line limit. */
export const domExceedsLines: ExceedsLines = (text, layout) => {
  if (typeof document === 'undefined') return false;
  if (!probe) {
    probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    Object.assign(probe.style, {
      position: 'absolute',
      visibility: 'hidden',
      // Above the page, not beside it: overflow past the top is never scrollable, while overflow
      // past the left edge is in a right-to-left document.
      left: '0',
      top: '-10000px',
      whiteSpace: 'normal',
      overflowWrap: 'break-word',
      wordBreak: 'normal',
    });
    document.body.appendChild(probe);
  }
  const px = layout.fontSize * layout.textScale;
  const line = px * layout.lineHeight;
  Object.assign(probe.style, {
    width: `${layout.maxWidth}px`,
    fontFamily: layout.style.fontFamily ?? 'var(--app-font)',
    fontWeight: String(layout.style.fontWeight),
    fontSize: `${px}px`,
    lineHeight: `${line}px`,
    letterSpacing: `${layout.style.letterSpacing ?? 0}px`,
    direction: 'ltr',
    textAlign: 'start',
  });
  probe.textContent = text;
  const height = probe.getBoundingClientRect().height;
  return height > line * layout.maxLines + 0.5;
};

export interface FitLinesTextProps {
  text: string;
  style?: FitTextStyle;
  maxLines?: number;
  minFontSize?: number;
  lineHeight?: number;
  /** Width available to the text, in px. */
  maxWidth: number;
  /** The user's text scale; 1 when not known. */
  textScale?: number;
  /** The layout check; the DOM by default. */
  exceedsLines?: ExceedsLines;
  className?: string;
}

/** A text in the largest size that still fits its lines, ellipsised if even the floor overflows. */
export function FitLinesText({
  text,
  style = defaultFitStyle,
  maxLines = 2,
  minFontSize = 13,
  lineHeight = 1.2,
  maxWidth,
  textScale = 1,
  exceedsLines = domExceedsLines,
  className,
}: FitLinesTextProps) {
  // Web fonts that arrive after the first layout change every width: measure again then.
  const [, refit] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return;
    let alive = true;
    void fonts.ready.then(() => alive && refit());
    return () => {
      alive = false;
    };
  }, []);

  const size = chooseFitFontSize(
    text,
    { style, maxLines, minFontSize, lineHeight, maxWidth, textScale },
    exceedsLines,
  );
  const px = size * textScale;
  const css: CSSProperties = {
    fontFamily: style.fontFamily ?? 'var(--app-font)',
    fontWeight: style.fontWeight,
    fontSize: px,
    lineHeight: `${px * lineHeight}px`,
    letterSpacing: style.letterSpacing,
    color: cssColor(style.color),
    maxWidth,
    textAlign: 'start',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
    overflowWrap: 'break-word',
    maxHeight: px * lineHeight * maxLines,
  };
  return (
    <div className={className} style={css} data-font-size={size}>
      {text}
    </div>
  );
}
