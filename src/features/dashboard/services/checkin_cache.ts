import type { BackendRow } from '../../../core/services/supabase_service';
import type { AnalysisResult } from '../../analysis/models/analysis_result';

/**
 * What the person screen has loaded, kept for the life of the process (memory only), so that
 * reopening a person paints at once. Results are never evicted; a thread's rows go after a delete.
 */
export class CheckinCache {
  private constructor() {}

  /** Thread key to that thread's rows, oldest first, as the backend listed them. */
  static readonly rows = new Map<string, readonly BackendRow[]>();
  /** Analysis id to its one-to-one result. */
  static readonly results = new Map<string, AnalysisResult>();

  static dropThread(threadKey: string): void {
    CheckinCache.rows.delete(threadKey);
  }

  /** The cached rows of a thread, only while their newest row is `entryId`. */
  static rowsEndingWith(threadKey: string, entryId: string): readonly BackendRow[] | undefined {
    const rows = CheckinCache.rows.get(threadKey);
    if (!rows || rows.length === 0) return undefined;
    return rowId(rows[rows.length - 1]) === entryId ? rows : undefined;
  }

  /** Forgets everything (the account signed out). */
  static clear(): void {
    CheckinCache.rows.clear();
    CheckinCache.results.clear();
  }
}

/** A row's "id" as text; undefined when missing. */
export function rowId(row: BackendRow | undefined): string | undefined {
  const v = row?.id;
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : String(v as number);
}
