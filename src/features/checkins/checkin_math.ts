import { messageAt } from '../../core/services/message_list';
import { ChatInsights } from '../../core/services/chat_insights';
import { formatUtcIso } from '../../core/utils/local_iso';
import type { AnalysisResult } from '../analysis/models/analysis_result';
import { CheckinChanges, PeriodStats } from '../analysis/models/report_extras';
import type { CheckinComparison, CheckinContext } from '../analysis/screens/results_checkin_hook';

const minuteMs = 60_000;
const dayMs = 86_400_000;
const maxDays = 3650;

// Quotation marks of every language the app speaks: straight, curly, low-9, guillemets and
// the Japanese corner brackets. White space is stripped with them, so a quote written as
// « bonjour » or with a blank before its mark still reads as its words.
const edgeMarks =
  /^[\s"'\u201c\u201d\u2018\u2019\u201a\u201e\u00ab\u00bb\u300c\u300d\u300e\u300f]+|[\s"'\u201c\u201d\u2018\u2019\u201a\u201e\u00ab\u00bb\u300c\u300d\u300e\u300f]+$/gu;

/** Lower case, typographic apostrophes made straight, quotation marks and blanks off both ends. */
export function normalizeQuote(text: string): string {
  return text
    .toLowerCase()
    .replace(/\u2019/gu, "'")
    .replace(edgeMarks, '');
}

/** The arithmetic of a check-in: what the request tells the backend, and what changed since. */
export class CheckinMath implements CheckinComparison {
  private readonly oldEnd: number;
  private readonly endTime: Date | undefined;

  constructor(
    readonly insights: ChatInsights,
    readonly context: CheckinContext,
  ) {
    const n = insights.messages.length;
    this.oldEnd = Math.min(Math.max(n - 1 - context.newMessageCount, 0), Math.max(n - 1, 0));
    let end: Date | undefined;
    for (let i = this.oldEnd; i >= 0 && end === undefined; i--) end = insights.timeAt(i);
    this.endTime = end;
    Object.freeze(this);
  }

  /** The "previous" part of the analysis request. */
  get previousPayload(): Readonly<Record<string, unknown>> {
    return {
      themScore: this.context.previousThemScore,
      endIso: this.endTime === undefined ? '' : ChatInsights.isoMinute(this.endTime),
      newMessageCount: this.context.newMessageCount,
    };
  }

  changes(result: AnalysisResult): CheckinChanges {
    const { insights, context, endTime } = this;
    const last = insights.lastTime;
    let days = 1;
    let after = new PeriodStats();
    let before = new PeriodStats();
    if (endTime !== undefined && last !== undefined) {
      const minutes = Math.trunc((last.getTime() - endTime.getTime()) / minuteMs);
      days = Math.min(Math.max(Math.ceil(minutes / 1440), 1), maxDays);
      after = insights.period(new Date(endTime.getTime() + minuteMs), new Date(last.getTime() + minuteMs));
    }
    if (endTime !== undefined) {
      before = insights.period(
        new Date(endTime.getTime() - days * dayMs),
        new Date(endTime.getTime() + minuteMs),
      );
    }
    const theirNewTexts: string[] = [];
    const messages = insights.messages;
    for (let i = this.oldEnd + 1; i < messages.length; i++) {
      const m = messageAt(messages, i);
      if (m.sender !== insights.me) theirNewTexts.push(normalizeQuote(m.text));
    }
    const newRedFlags = result.redFlags.filter((flag) => {
      const quote = normalizeQuote(flag.quote);
      return quote !== '' && theirNewTexts.some((text) => text.includes(quote));
    });
    return new CheckinChanges({
      previousId: context.previousId,
      previousCreatedAt: formatUtcIso(context.previousCreatedAt),
      previousThemScore: context.previousThemScore,
      newMessageCount: context.newMessageCount,
      days,
      before,
      after,
      newRedFlags,
    });
  }
}
