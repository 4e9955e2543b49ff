// What the saved-analyses store asks of the backend: the real client, or a fake in tests.
import {
  SupabaseService,
  type BackendRow,
  type SaveAnalysisArgs,
  type SaveScreenshotAnalysisArgs,
  type ThreadsPage,
} from '../../../core/services/supabase_service';
import type { GroupAnalysisResult } from '../../analysis/models/group_analysis_result';

/** The backend operations the store uses. */
export interface AnalysesBackend {
  /**
   * Without a cursor this is the first page; the store hands back the nextCursor of one page to
   * get the following one.
   */
  listThreads(cursor?: string): Promise<ThreadsPage>;
  getAnalysisDetail(id: string): Promise<BackendRow | undefined>;
  /**
   * Resolves to the saved id; the store reads an empty string as no id given.
   */
  saveAnalysis(a: SaveAnalysisArgs): Promise<string>;
  saveScreenshotAnalysis(a: SaveScreenshotAnalysisArgs): Promise<string>;
  saveGroupAnalysis(result: GroupAnalysisResult): Promise<string>;
  deleteAnalysis(id: string): Promise<void>;
  deleteThread(threadId: string): Promise<void>;
}

/**
 * The arrows look their method up on SupabaseService at call time, so it runs on its own class and
 * this object holds no state.
 */
export const supabaseAnalysesBackend: AnalysesBackend = {
  listThreads: (cursor) => SupabaseService.listThreads(cursor),
  getAnalysisDetail: (id) => SupabaseService.getAnalysisDetail(id),
  saveAnalysis: (a) => SupabaseService.saveAnalysis(a),
  saveScreenshotAnalysis: (a) => SupabaseService.saveScreenshotAnalysis(a),
  saveGroupAnalysis: (r) => SupabaseService.saveGroupAnalysis(r),
  deleteAnalysis: (id) => SupabaseService.deleteAnalysis(id),
  deleteThread: (t) => SupabaseService.deleteThread(t),
};
