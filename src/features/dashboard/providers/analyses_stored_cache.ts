// The list kept on the device between launches: the first page, shown before the backend answers.
import { preferences } from '../../../core/platform/preferences';
import { isJsonObject } from '../../analysis/models/json_reader';
import { SavedAnalysis } from '../models/saved_analysis';

export const analysesCacheKey = 'analyses_threads_cache_v2';
/** Whose list the cache holds: a cache written for another account is never shown. */
export const analysesCacheOwnerKey = 'analyses_threads_cache_owner_v1';
const cacheSize = 20;

/** The kept list of `userId`; empty when there is none, it is another account's, or it is spoiled. */
export async function readStoredAnalyses(
  userId: string | undefined,
  now: () => Date,
): Promise<SavedAnalysis[]> {
  try {
    const owner = await preferences().getString(analysesCacheOwnerKey);
    // A session that ended without a sign-out (expired while the app was closed) leaves its
    // cache behind; the next account must not see it.
    if (owner === undefined || owner !== userId) return [];
    const text = await preferences().getString(analysesCacheKey);
    if (text === undefined || text === '') return [];
    const json: unknown = JSON.parse(text);
    if (!Array.isArray(json)) return [];
    return json.filter(isJsonObject).map((row) => SavedAnalysis.fromRow(row, now));
  } catch {
    return [];
  }
}

/** Keeps the head of the list for `userId`, without the details. */
export async function writeStoredAnalyses(
  list: readonly SavedAnalysis[],
  userId: string | undefined,
): Promise<void> {
  try {
    const json = list.slice(0, cacheSize).map((e) => e.toCacheJson());
    await preferences().setString(analysesCacheOwnerKey, userId ?? '');
    await preferences().setString(analysesCacheKey, JSON.stringify(json));
  } catch {
    // a cache that could not be written is read as empty next time
  }
}

export async function removeStoredAnalyses(): Promise<void> {
  await preferences().remove(analysesCacheKey);
  await preferences().remove(analysesCacheOwnerKey);
}
