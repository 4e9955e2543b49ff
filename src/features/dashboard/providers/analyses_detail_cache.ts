// Which entries of the list carry their full result: the most recently used, at most 50.
import type { SavedAnalysis, SavedAnalysisDetail } from '../models/saved_analysis';

const maxDetails = 50;

/** The full result of an entry, as a detail to put on another copy of it. */
export function detailOf(entry: SavedAnalysis): SavedAnalysisDetail {
  return {
    result: entry.result,
    groupResult: entry.groupResult,
    screenshotResult: entry.screenshotResult,
  };
}

/** A fresh list from the backend, with the details the old list already held. */
export function keepDetails(old: readonly SavedAnalysis[], fresh: SavedAnalysis[]): SavedAnalysis[] {
  if (old.length === 0) return fresh;
  const byId = new Map<string, SavedAnalysis>();
  for (const e of old) if (!byId.has(e.id)) byId.set(e.id, e);
  return fresh.map((e) => {
    const prev = byId.get(e.id);
    return prev?.hasDetail ? e.copyWith(detailOf(prev)) : e;
  });
}

/** When each detail was last used; the least recent give theirs back past the limit. */
export class DetailCache {
  private readonly touchedAt = new Map<string, number>();

  constructor(private readonly now: () => Date) {}

  get touched(): ReadonlyMap<string, number> {
    return this.touchedAt;
  }

  /** Marks the detail of `id` as used now; gives the list with the evicted details dropped. */
  touch(id: string, items: readonly SavedAnalysis[]): readonly SavedAnalysis[] {
    this.touchedAt.set(id, this.now().getTime());
    const excess = this.touchedAt.size - maxDetails;
    if (excess <= 0) return items;
    const oldest = [...this.touchedAt.entries()]
      .sort((a, b) => a[1] - b[1])
      .slice(0, excess)
      .map(([k]) => k);
    const drop = new Set(oldest);
    for (const k of oldest) this.touchedAt.delete(k);
    return items.map((e) => (drop.has(e.id) ? e.stripped() : e));
  }

  forget(id: string): void {
    this.touchedAt.delete(id);
  }

  clear(): void {
    this.touchedAt.clear();
  }
}
