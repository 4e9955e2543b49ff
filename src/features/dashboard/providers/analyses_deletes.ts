// What deleting an entry of the list takes away: one analysis, or a person's whole thread.
import type { SavedAnalysis } from '../models/saved_analysis';

export type AnalysesDeletion =
  | { readonly kind: 'analysis'; readonly id: string }
  | { readonly kind: 'thread'; readonly threadKey: string; readonly entryId: string };

/** A person with one analysis and no thread is deleted as that analysis. */
export function deletionOfPerson(entry: SavedAnalysis): AnalysesDeletion {
  return entry.checkinCount <= 1 && entry.threadId === undefined
    ? { kind: 'analysis', id: entry.id }
    : { kind: 'thread', threadKey: entry.threadKey, entryId: entry.id };
}

/** The list without what the deletion took away. */
export function afterDeletion(
  items: readonly SavedAnalysis[],
  deletion: AnalysesDeletion,
): readonly SavedAnalysis[] {
  return deletion.kind === 'analysis'
    ? items.filter((e) => e.id !== deletion.id)
    : items.filter((e) => e.threadKey !== deletion.threadKey);
}
