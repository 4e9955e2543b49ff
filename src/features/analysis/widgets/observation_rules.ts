// The wording and arithmetic of the observation cards, kept apart from the views so that
// they can be checked without a browser.
import { SpanFormat } from '../../../core/utils/span_format';
import { roundHalfAway } from '../../../core/services/chat_stats';
import { barFraction, barScale } from './report_math';

/** A quoted phrase or message, between curly marks. */
export function quoted(text: string): string {
  return `“${text}”`;
}

/**
 * When a red flag was said (or a message was sent): the short month, day and time of day in
 * the app language when the text reads as a date-time, else the text as written.
 */
export function whenText(time: string): string {
  const at = SpanFormat.parseLocal(time);
  return at ? SpanFormat.monthDayTime(at) : time;
}

export interface WaitShown {
  value: number;
  unit: string;
}

/** A left-on-read wait: hours under two days, else days rounded half away from zero. */
export function leftOnReadWait(waitHours: number): WaitShown {
  if (waitHours < 48) {
    return {
      value: waitHours,
      unit: SpanFormat.plural(waitHours, 'results.v2.hourLaterOne', 'results.v2.hoursLater'),
    };
  }
  const days = roundHalfAway(waitHours / 24);
  return { value: days, unit: SpanFormat.plural(days, 'results.v2.dayLaterOne', 'results.v2.daysLater') };
}

/** Share of a phrase bar: count against the largest count (at least 1), held in 0.05..1. */
export function phraseBarFractions(counts: readonly number[]): number[] {
  const scale = barScale(counts);
  return counts.map((count) => barFraction(count, scale));
}

/**
 * Whether the meanings stack: one quoted phrase that needs more than 42 % of the width
 * (its one-line width plus the pill's 20 px of padding) stacks the whole list.
 */
export function meaningsStack(phraseWidths: readonly number[], availableWidth: number): boolean {
  return phraseWidths.some((w) => w + 20 > 0.42 * availableWidth);
}
