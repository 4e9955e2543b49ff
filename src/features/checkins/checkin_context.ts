import { jsonText } from '../../core/utils/json_value';
import { parseIso } from '../../core/utils/local_iso';
import type { CheckinContext } from '../analysis/screens/results_checkin_hook';

export type { CheckinContext } from '../analysis/screens/results_checkin_hook';

/** The context of a check-in, from the matched anchor row and the number of new messages. */
export function checkinContextFromRow(
  row: Readonly<Record<string, unknown>>,
  newMessageCount: number,
  now: Date,
): CheckinContext {
  const id = jsonText(row.id);
  const thread = row.thread_id;
  const score = row.interest_score;
  return Object.freeze({
    previousId: id,
    threadId: thread === undefined || thread === null ? id : jsonText(thread),
    previousCreatedAt: createdAtOf(row) ?? now,
    previousThemScore: typeof score === 'number' && Number.isFinite(score) ? Math.trunc(score) : 50,
    newMessageCount,
  });
}

/** The row's "created_at" read as ISO 8601; undefined when missing or unreadable. */
export function createdAtOf(row: Readonly<Record<string, unknown>>): Date | undefined {
  const text = row.created_at;
  return typeof text === 'string' ? parseIso(text) : undefined;
}
