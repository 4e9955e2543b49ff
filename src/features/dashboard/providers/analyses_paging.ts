// The list as pages of the backend's answer, in its order.
import type { ThreadsPage } from '../../../core/services/supabase_service';
import { SavedAnalysis } from '../models/saved_analysis';

export function entriesOf(page: ThreadsPage, now: () => Date): SavedAnalysis[] {
  return page.items.map((row) => SavedAnalysis.fromRow(row, now));
}

/** The list with a further page after it; an entry the list already holds is not taken twice. */
export function appendPage(
  items: readonly SavedAnalysis[],
  page: ThreadsPage,
  now: () => Date,
): readonly SavedAnalysis[] {
  const known = new Set(items.map((e) => e.id));
  const added: SavedAnalysis[] = [];
  for (const entry of entriesOf(page, now)) {
    if (known.has(entry.id)) continue;
    known.add(entry.id);
    added.push(entry);
  }
  return [...items, ...added];
}
