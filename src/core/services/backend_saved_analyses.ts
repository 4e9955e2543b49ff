// The signed-in user's saved analyses: saving a result, the listings, one analysis's detail, deletes.
import type { AnalysisResult } from '../../features/analysis/models/analysis_result';
import type { GroupAnalysisResult } from '../../features/analysis/models/group_analysis_result';
import type { ScreenshotAnalysisResult } from '../../features/analysis/models/screenshot_analysis_result';
import { isJsonObject, jsonText } from '../utils/json_value';
import { BackendClient } from './backend_client';
import { BackendException } from './backend_errors';
import { asJson, errorText, type Json } from './backend_json';

/** One row of a listing, as the backend sent it. */
export type BackendRow = Record<string, unknown>;

/**
 * `nextCursor` is handed back to listThreads to get the following page; it is undefined when the
 * answer carried none.
 */
export interface ThreadsPage {
  readonly hasMore: boolean;
  readonly items: BackendRow[];
  readonly nextCursor?: string;
}

export interface SaveAnalysisArgs {
  readonly anchorHashes?: readonly string[];
  readonly lastMessageIso?: string;
  readonly newMessageCount?: number;
  readonly platform: string | undefined;
  readonly previousId?: string;
  readonly relationshipId: string;
  readonly result: AnalysisResult;
  readonly targetGender: string | undefined;
}

export interface SaveScreenshotAnalysisArgs {
  readonly platform: string;
  readonly relationshipId: string;
  readonly result: ScreenshotAnalysisResult;
  readonly targetGender: string | undefined;
}

/**
 * Shared by the three save functions. It rejects before any request when nobody is signed in, and
 * otherwise resolves to the new analysis's id as text.
 */
async function save(body: Json): Promise<string> {
  BackendClient.requireUser('Save failed');
  const answer = await BackendClient.invoke('save-analysis', body);
  // Statuses outside 200-299 have already been thrown by invoke as a FunctionException, so this
  // catches the remaining 2xx answers, such as 202.
  if (answer.status !== 200 && answer.status !== 201) {
    throw new BackendException(`Save failed (${answer.status}): ${errorText(answer.body)}`);
  }
  const data = isJsonObject(answer.body) ? answer.body.data : undefined;
  // A missing body object, a missing `data` and a null id all collapse to the empty string, so the
  // single test below rejects every malformed shape.
  const id = isJsonObject(data) && data.id !== undefined && data.id !== null ? jsonText(data.id) : '';
  if (id === '') throw new BackendException('Save failed: malformed response');
  return id;
}

/**
 * An unknown targetGender is sent as an explicit null, while the optional check-in fields below
 * are left out altogether when they are not given.
 */
export function saveAnalysis(a: SaveAnalysisArgs): Promise<string> {
  const body: Json = {
    result: asJson(a.result),
    relationshipId: a.relationshipId,
    targetGender: a.targetGender ?? null,
  };
  if (a.platform !== undefined && a.platform !== '') body.platform = a.platform;
  if (a.previousId !== undefined) body.previousId = a.previousId;
  if (a.lastMessageIso !== undefined) body.lastMessageIso = a.lastMessageIso;
  // An empty anchor list is treated like a missing one. The copy keeps the request body separate
  // from the caller's read-only array.
  if (a.anchorHashes !== undefined && a.anchorHashes.length > 0) body.anchorHashes = [...a.anchorHashes];
  if (a.newMessageCount !== undefined) body.newMessageCount = a.newMessageCount;
  return save(body);
}

export function saveScreenshotAnalysis(a: SaveScreenshotAnalysisArgs): Promise<string> {
  return save({
    result: asJson(a.result),
    relationshipId: a.relationshipId,
    targetGender: a.targetGender ?? null,
    kind: 'screenshots',
    platform: a.platform,
  });
}

/**
 * Group results are saved without a relationshipId, targetGender or platform; `kind` marks the
 * body as a group's.
 */
export function saveGroupAnalysis(result: GroupAnalysisResult): Promise<string> {
  return save({ result: asJson(result), kind: 'group' });
}

/** The rows of a listing: the object elements of "data", each copied; anything else gives none. */
export function rowsOf(body: unknown): BackendRow[] {
  // A body that is no object, or whose `data` is no array, gives an empty list instead of an
  // error, so callers must check the status first if they need to tell failure from emptiness.
  if (!isJsonObject(body) || !Array.isArray(body.data)) return [];
  const rows: BackendRow[] = [];
  for (const el of body.data as unknown[]) if (isJsonObject(el)) rows.push({ ...el });
  return rows;
}

/**
 * Signed out, this resolves to an empty last page without a request. The first page is asked for
 * by omitting the cursor, later ones by passing the previous page's nextCursor.
 */
export async function listThreads(cursor?: string): Promise<ThreadsPage> {
  if (BackendClient.currentUser === undefined) return { hasMore: false, items: [] };
  const body: Json = { threads: true, pageSize: 20 };
  if (cursor !== undefined) body.cursor = cursor;
  const answer = await BackendClient.invoke('list-analyses', body);
  if (answer.status !== 200) throw new BackendException(`Failed to list threads (${answer.status})`);
  const page = isJsonObject(answer.body) ? answer.body : undefined;
  const next = page?.nextCursor;
  return {
    hasMore: page?.hasMore === true,
    items: rowsOf(answer.body),
    nextCursor: next === undefined || next === null ? undefined : jsonText(next),
  };
}

/** The saved analyses' anchors for recognising a chat again; decorates only, so never fails on a 2xx. */
export async function listAnchors(): Promise<BackendRow[]> {
  if (BackendClient.currentUser === undefined) return [];
  const answer = await BackendClient.invoke('list-analyses', { anchors: true });
  // Another 2xx status gives no anchors, but a FunctionException or transport failure from invoke
  // still rejects, so callers must handle that.
  return answer.status === 200 ? rowsOf(answer.body) : [];
}

/**
 * Unlike listAnchors, a 2xx status other than 200 throws here, so an empty list means signed out
 * or no usable rows.
 */
export async function listThreadCheckins(threadId: string): Promise<BackendRow[]> {
  if (BackendClient.currentUser === undefined) return [];
  const answer = await BackendClient.invoke('list-analyses', { threadId });
  if (answer.status !== 200) throw new BackendException(`Failed to list check-ins (${answer.status})`);
  return rowsOf(answer.body);
}

export async function getAnalysisDetail(id: string): Promise<BackendRow | undefined> {
  if (BackendClient.currentUser === undefined) return undefined;
  try {
    const answer = await BackendClient.invoke('get-analysis', { id });
    if (answer.status !== 200) {
      // Thrown inside the try, so the catch below wraps it too: a 202 without an error text ends
      // as "Failed to get analysis: Exception: Get failed (202): Unknown error".
      throw new BackendException(`Get failed (${answer.status}): ${errorText(answer.body)}`);
    }
    const data = isJsonObject(answer.body) ? answer.body.data : undefined;
    // An answer without an object in `data` gives undefined, the same result as being signed out.
    return isJsonObject(data) ? { ...data } : undefined;
  } catch (e) {
    // Callers see a BackendException even for a FunctionException; the original, with its status
    // and details, stays reachable through `cause`.
    throw new BackendException(`Failed to get analysis: ${String(e)}`, { cause: e });
  }
}

export async function deleteAnalysis(id: string): Promise<void> {
  // Checked outside the try, so the signed-out message is not wrapped in the same prefix a second
  // time.
  BackendClient.requireUser('Failed to delete analysis');
  try {
    await BackendClient.invoke('delete-analysis', { id });
  } catch (e) {
    throw new BackendException(`Failed to delete analysis: ${String(e)}`, { cause: e });
  }
}

export async function deleteThread(threadId: string): Promise<void> {
  BackendClient.requireUser('Failed to delete thread');
  // There is no wrapping here: a FunctionException or transport failure reaches the caller as
  // invoke raised it, and only a 2xx other than 200 becomes a BackendException.
  const answer = await BackendClient.invoke('delete-analysis', { threadId });
  if (answer.status !== 200) throw new BackendException(`Failed to delete thread (${answer.status})`);
}
