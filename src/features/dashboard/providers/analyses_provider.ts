/*
 * Keeps the saved analyses as a list of summary entries and adds full results to single entries on
 * demand. `load` paints the device cache, then replaces it with the backend's first page;
 * `loadMore` appends pages by cursor. Saving and removing one analysis go to the backend first and
 * then reload. Full results are carried across reloads by id, and their number is limited by last
 * use. An async load notes the generation before it awaits and drops its outcome if `clear` ran
 * meanwhile. Listeners are told after each visible step.
 */
import { preferences } from '../../../core/platform/preferences';
import { AnalyticsService } from '../../../core/services/analytics_service';
import {
  SupabaseService,
  type SaveAnalysisArgs,
  type SaveScreenshotAnalysisArgs,
  type ThreadsPage,
  type BackendRow,
} from '../../../core/services/supabase_service';
import { ChangeNotifier, useNotifier } from '../../../core/state/change_notifier';
import type { AnalysisResult } from '../../analysis/models/analysis_result';
import type { GroupAnalysisResult } from '../../analysis/models/group_analysis_result';
import { isJsonObject } from '../../analysis/models/json_reader';
import type { ScreenshotAnalysisResult } from '../../analysis/models/screenshot_analysis_result';
import { SavedAnalysis, type SavedAnalysisDetail } from '../models/saved_analysis';

export { SavedAnalysis } from '../models/saved_analysis';

/**
 * Holds a JSON array of summary rows without results. It is read only when the owner stored under
 * the next key matches the current user.
 */
export const analysesCacheKey = 'analyses_threads_cache_v2';
/** Whose list the cache holds: a cache written for another account is never shown. */
export const analysesCacheOwnerKey = 'analyses_threads_cache_owner_v1';
/**
 * The cache covers at most this many entries from the top of the list, however many pages are
 * loaded.
 */
const cacheSize = 20;
/**
 * How many entries may hold their full result at once; beyond it, the least recently touched are
 * stripped back to summaries.
 */
const maxDetails = 50;
/**
 * How often a caller checks whether another caller's request for the same detail has ended.
 */
const inFlightPollMs = 60;

/** The backend operations the store uses (the real client, or a fake in tests). */
export interface AnalysesBackend {
  /**
   * Without a cursor this is the first page; with one, the page that follows the list so far.
   */
  listThreads(cursor?: string): Promise<ThreadsPage>;
  /**
   * Undefined means there is no such row, which `loadDetail` passes on as undefined and not as a
   * failure.
   */
  getAnalysisDetail(id: string): Promise<BackendRow | undefined>;
  /**
   * An empty string means that no id came back; the store turns it into undefined for its callers.
   * The same holds for the other two saves.
   */
  saveAnalysis(a: SaveAnalysisArgs): Promise<string>;
  saveScreenshotAnalysis(a: SaveScreenshotAnalysisArgs): Promise<string>;
  saveGroupAnalysis(result: GroupAnalysisResult): Promise<string>;
  deleteAnalysis(id: string): Promise<void>;
  deleteThread(threadId: string): Promise<void>;
}

export const supabaseAnalysesBackend: AnalysesBackend = {
  listThreads: (cursor) => SupabaseService.listThreads(cursor),
  getAnalysisDetail: (id) => SupabaseService.getAnalysisDetail(id),
  saveAnalysis: (a) => SupabaseService.saveAnalysis(a),
  saveScreenshotAnalysis: (a) => SupabaseService.saveScreenshotAnalysis(a),
  saveGroupAnalysis: (r) => SupabaseService.saveGroupAnalysis(r),
  deleteAnalysis: (id) => SupabaseService.deleteAnalysis(id),
  deleteThread: (t) => SupabaseService.deleteThread(t),
};

/** The last saved direct analysis, until the dashboard's reminder prompt takes it. */
export interface LastSavedDirect {
  readonly contactName: string;
  readonly relationship: string;
  /**
   * The caller's thread id for a further check-in, otherwise the id of the analysis just saved.
   */
  readonly threadKey: string;
}

export interface AddAnalysisArgs {
  readonly anchorHashes?: readonly string[];
  readonly lastMessageIso?: string;
  readonly newMessageCount?: number;
  readonly platform?: string;
  readonly previousId?: string;
  readonly relationshipId: string;
  readonly result: AnalysisResult;
  readonly targetGender?: string;
  /**
   * Used only for the key in `LastSavedDirect`; the link sent to the backend is `previousId`.
   */
  readonly threadId?: string;
}

export interface AddScreenshotArgs {
  readonly platform: string;
  readonly relationshipId: string;
  readonly result: ScreenshotAnalysisResult;
  readonly targetGender?: string;
}

export interface AnalysesProviderDeps {
  readonly backend?: AnalysesBackend;
  readonly now?: () => Date;
  readonly wait?: (ms: number) => Promise<void>;
  /** The signed-in user's id, to tie the cache to its account. */
  readonly userId?: () => string | undefined;
}

// The failure as text, as the client's own failures write themselves ("Exception: ...").
function errorText(e: unknown): string {
  return String(e);
}

/** The signed-in user's saved analyses, one entry per person, in the backend's order. */
export class AnalysesProvider extends ChangeNotifier {
  private static _instance: AnalysesProvider | undefined;

  static get instance(): AnalysesProvider {
    // Created on first use and then shared; after `disposeInstance` the next read builds a new
    // one.
    return (AnalysesProvider._instance ??= new AnalysesProvider());
  }

  /**
   * Gives the store only if there already is one, unlike `instance`, which would create it.
   */
  static peek(): AnalysesProvider | undefined {
    return AnalysesProvider._instance;
  }

  static disposeInstance(): void {
    AnalysesProvider._instance?.dispose();
    AnalysesProvider._instance = undefined;
  }

  /** Puts a store in place (tests); gives back the one it replaced, undisposed. */
  static replaceInstance(store: AnalysesProvider | undefined): AnalysesProvider | undefined {
    const previous = AnalysesProvider._instance;
    AnalysesProvider._instance = store;
    return previous;
  }

  /** Drops the cached list and, when the store exists, everything it holds (sign-out). */
  static async clearDeviceData(): Promise<void> {
    // Clearing comes first: it raises the generation, so a page that arrives during the two
    // removals is dropped before it can write the cache again. The store object itself stays in
    // place.
    AnalysesProvider._instance?.clear();
    await preferences().remove(analysesCacheKey);
    await preferences().remove(analysesCacheOwnerKey);
  }

  /**
   * Replaced by a new array on each change and not edited in place, so a list handed out earlier
   * stays as it was.
   */
  private _items: readonly SavedAnalysis[] = [];
  /**
   * Starts true, so that an empty list before the first load reads as loading and not as having no
   * analyses.
   */
  private _isLoading = true;
  private _isLoadingMore = false;
  private _hasMore = false;
  private _nextCursor: string | undefined;
  private _error: string | undefined;
  /**
   * Set only once a cache with entries was painted; until then, a load that finds the list empty
   * reads the cache again.
   */
  private _cacheShown = false;
  private readonly _detailsInFlight = new Set<string>();
  /**
   * Time of last use in milliseconds by analysis id, the basis for choosing which details to
   * strip.
   */
  private readonly _detailTouchedAt = new Map<string, number>();
  private _lastSavedDirect: LastSavedDirect | undefined;
  /** Bumped by `clear`, so work started for the previous account stores nothing. */
  private _generation = 0;

  private readonly backend: AnalysesBackend;
  private readonly now: () => Date;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly userId: () => string | undefined;

  constructor(deps: AnalysesProviderDeps = {}) {
    super();
    this.backend = deps.backend ?? supabaseAnalysesBackend;
    this.now = deps.now ?? (() => new Date());
    this.wait = deps.wait ?? ((ms) => new Promise((r) => setTimeout(r, ms)));
    // Asked at each cache read and write, not stored here, because the account can change while
    // the store lives on.
    this.userId = deps.userId ?? (() => SupabaseService.currentUser?.id);
  }

  get items(): readonly SavedAnalysis[] {
    return this._items;
  }
  get isLoading(): boolean {
    return this._isLoading;
  }
  get isLoadingMore(): boolean {
    return this._isLoadingMore;
  }
  get hasMore(): boolean {
    return this._hasMore;
  }
  get nextCursor(): string | undefined {
    return this._nextCursor;
  }
  get error(): string | undefined {
    return this._error;
  }
  get cacheShown(): boolean {
    return this._cacheShown;
  }
  /**
   * The live set, typed read-only: it changes as requests start and end.
   */
  get detailsInFlight(): ReadonlySet<string> {
    return this._detailsInFlight;
  }
  get detailTouchedAt(): ReadonlyMap<string, number> {
    return this._detailTouchedAt;
  }
  get lastSavedDirect(): LastSavedDirect | undefined {
    return this._lastSavedDirect;
  }

  /** The cache first (once), then the backend's first page. Never fails. */
  async load(): Promise<void> {
    const generation = this._generation;
    if (!this._cacheShown && this._items.length === 0) {
      const cached = await this.readCache();
      if (generation !== this._generation) return;
      // The list is checked again because an overlapping load may have filled it during the cache
      // read; a cached list must not replace newer rows.
      if (cached.length > 0 && this._items.length === 0) {
        this._items = cached;
        // With cached entries on screen, the backend request goes on without the loading state.
        this._isLoading = false;
        this._cacheShown = true;
        this.notifyListeners();
      }
    }
    if (this._items.length === 0) {
      this._isLoading = true;
      this.notifyListeners();
    }
    this._error = undefined;
    try {
      const page = await this.backend.listThreads();
      if (generation !== this._generation) return;
      // All rows are converted before anything is assigned. If one is refused, the whole page
      // fails and the previous list and cursor stay.
      const fresh = page.items.map((row) => SavedAnalysis.fromRow(row, this.now));
      // The first page replaces the whole list, including pages appended earlier, and `hasMore`
      // and the cursor start over with it.
      this._items = this.mergeDetailsFromOld(fresh);
      this._hasMore = page.hasMore;
      this._nextCursor = page.nextCursor;
      await this.writeCache(this._items);
    } catch (e) {
      if (generation !== this._generation) return;
      // The list is left alone, so cached or earlier entries stay visible beside the error.
      this._error = errorText(e);
      AnalyticsService.logEvent('analyses_load_failed', { error: this._error });
    }
    if (generation !== this._generation) return;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The next page, appended; only one at a time. Never fails. */
  async loadMore(): Promise<void> {
    // All three must allow it: no page under way, more promised, and a cursor to ask with.
    if (this._isLoadingMore || !this._hasMore || this._nextCursor === undefined) return;
    const generation = this._generation;
    this._isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.backend.listThreads(this._nextCursor);
      if (generation !== this._generation) return;
      // Rows can shift between pages when something is saved or deleted in between, so ids already
      // listed are skipped. With a and b shown, a page of b and c adds only c.
      const known = new Set(this._items.map((e) => e.id));
      const added: SavedAnalysis[] = [];
      for (const row of page.items) {
        const entry = SavedAnalysis.fromRow(row, this.now);
        if (known.has(entry.id)) continue;
        known.add(entry.id);
        added.push(entry);
      }
      this._items = [...this._items, ...added];
      this._hasMore = page.hasMore;
      this._nextCursor = page.nextCursor;
    } catch (e) {
      // The list, cursor and `hasMore` are unchanged after a failure, so calling again asks for
      // the same page.
      if (generation !== this._generation) return;
      AnalyticsService.logEvent('analyses_load_more_failed', { error: errorText(e) });
    } finally {
      // This also runs after the early returns. When `clear` came in between, it has already reset
      // the flag, which may by now belong to the next account's own request.
      if (generation === this._generation) {
        this._isLoadingMore = false;
        this.notifyListeners();
      }
    }
  }

  itemById(id: string): SavedAnalysis | undefined {
    return this._items.find((e) => e.id === id);
  }

  /** The entry with its full result; one backend request per id however many callers wait. */
  async loadDetail(id: string): Promise<SavedAnalysis | undefined> {
    const existing = this.itemById(id);
    if (existing?.hasDetail) {
      // Showing a detail again counts as use and moves it away from being stripped.
      this.touchDetail(id);
      return existing;
    }
    if (this._detailsInFlight.has(id)) {
      // Ends on success, on failure and on `clear`, as each takes the id out of the set. After a
      // failure the waiting caller gets the entry without its detail; only the caller that made
      // the request sees the error.
      while (this._detailsInFlight.has(id)) await this.wait(inFlightPollMs);
      return this.itemById(id);
    }
    // No await lies between the check above and this line, so two callers cannot both start a
    // request.
    this._detailsInFlight.add(id);
    const generation = this._generation;
    try {
      const row = await this.backend.getAnalysisDetail(id);
      if (row === undefined || generation !== this._generation) return undefined;
      const fetched = SavedAnalysis.fromRow(row, this.now);
      // Only the result fields are taken from the fetched row; the summary stays as the list
      // delivered it.
      const detail: SavedAnalysisDetail = {
        result: fetched.result,
        groupResult: fetched.groupResult,
        screenshotResult: fetched.screenshotResult,
      };
      this._items = this._items.map((e) => (e.id === id ? e.copyWith(detail) : e));
      // The new detail must be in the list before this call, which may strip other entries from
      // that same list.
      this.touchDetail(id);
      this.notifyListeners();
      return this.itemById(id);
    } catch (e) {
      AnalyticsService.logEvent('analyses_detail_failed', { error: errorText(e) });
      throw e;
    } finally {
      this._detailsInFlight.delete(id);
    }
  }

  /** Saves a one-to-one analysis; the saved id, or undefined when the backend gave none. */
  async add(a: AddAnalysisArgs): Promise<string | undefined> {
    let id: string | undefined;
    try {
      id = await this.backend.saveAnalysis({
        anchorHashes: a.anchorHashes,
        lastMessageIso: a.lastMessageIso,
        newMessageCount: a.newMessageCount,
        platform: a.platform,
        previousId: a.previousId,
        relationshipId: a.relationshipId,
        result: a.result,
        targetGender: a.targetGender,
      });
    } catch (e) {
      AnalyticsService.logEvent('analyses_save_failed', { error: errorText(e) });
      // Reloading brings the list in line with the backend, whatever state the save left there.
      // `load` handles its own request failures, so the caller receives the save's error.
      await this.load();
      throw e;
    }
    const saved = id === '' ? undefined : id;
    if (saved !== undefined) {
      // Set before the reload, so that listeners told during `load` already find it.
      this._lastSavedDirect = {
        contactName: a.result.contactName,
        relationship: a.relationshipId,
        threadKey: a.threadId ?? saved,
      };
    }
    await this.load();
    // Attached after the reload, because the new entry is in the list only then. It spares a
    // request for a result the caller already had.
    if (saved !== undefined) this.attachDetail(saved, { result: a.result });
    return saved;
  }

  async addScreenshot(a: AddScreenshotArgs): Promise<string | undefined> {
    return this.addOther(
      () =>
        this.backend.saveScreenshotAnalysis({
          platform: a.platform,
          relationshipId: a.relationshipId,
          result: a.result,
          targetGender: a.targetGender,
        }),
      'screenshots',
      (id) => this.attachDetail(id, { screenshotResult: a.result }),
    );
  }

  async addGroup(result: GroupAnalysisResult): Promise<string | undefined> {
    return this.addOther(
      () => this.backend.saveGroupAnalysis(result),
      'group',
      (id) => this.attachDetail(id, { groupResult: result }),
    );
  }

  /**
   * The save path shared by screenshots and groups: save, reload, then attach the result. `attach`
   * differs because each kind fills its own detail field, and no reminder is recorded here.
   */
  private async addOther(
    save: () => Promise<string>,
    kind: string,
    attach: (id: string) => void,
  ): Promise<string | undefined> {
    let id: string;
    try {
      id = await save();
    } catch (e) {
      AnalyticsService.logEvent('analyses_save_failed', { error: errorText(e), kind });
      await this.load();
      throw e;
    }
    const saved = id === '' ? undefined : id;
    await this.load();
    if (saved !== undefined) attach(saved);
    return saved;
  }

  /** Deletes one analysis, then reloads. A backend failure changes nothing. */
  async remove(id: string): Promise<void> {
    // The backend goes first: if it fails, the error reaches the caller before the list or cache
    // has changed.
    await this.backend.deleteAnalysis(id);
    this._items = this._items.filter((e) => e.id !== id);
    this._detailTouchedAt.delete(id);
    this.notifyListeners();
    await this.writeCache(this._items);
    // The reload fills the gap on the first page: with 21 saved and one deleted, the former 21st
    // moves up and 20 are listed again.
    await this.load();
  }

  /** Deletes a person: the whole thread when it has one, else the single analysis. */
  async removeThread(entry: SavedAnalysis): Promise<void> {
    // Both conditions are needed: an entry with several check-ins or with any thread id, even an
    // empty one, is deleted as a thread.
    if (entry.checkinCount <= 1 && entry.threadId === undefined) {
      await this.remove(entry.id);
      return;
    }
    const key = entry.threadKey;
    await this.backend.deleteThread(key);
    // Filters by thread key, so entries of the same thread go together. No reload follows; the
    // shortened list is written to the cache directly.
    this._items = this._items.filter((e) => e.threadKey !== key);
    this._detailTouchedAt.delete(entry.id);
    this.notifyListeners();
    await this.writeCache(this._items);
  }

  consumeLastSavedDirect(): LastSavedDirect | undefined {
    const taken = this._lastSavedDirect;
    this._lastSavedDirect = undefined;
    return taken;
  }

  /** Forgets everything of the signed-in account; work still running for it stores nothing. */
  clear(): void {
    // Raised before the reset, so work that resumes later finds a different number and leaves the
    // emptied state alone.
    this._generation++;
    this._items = [];
    this._isLoading = true;
    this._isLoadingMore = false;
    this._hasMore = false;
    this._nextCursor = undefined;
    this._error = undefined;
    this._cacheShown = false;
    // Also releases callers that are polling for a detail.
    this._detailsInFlight.clear();
    this._detailTouchedAt.clear();
    this._lastSavedDirect = undefined;
    this.notifyListeners();
  }

  private mergeDetailsFromOld(fresh: SavedAnalysis[]): SavedAnalysis[] {
    if (this._items.length === 0) return fresh;
    const old = new Map<string, SavedAnalysis>();
    // If an id occurs twice, the first entry supplies the detail.
    for (const e of this._items) if (!old.has(e.id)) old.set(e.id, e);
    return fresh.map((e) => {
      const prev = old.get(e.id);
      if (!prev?.hasDetail) return e;
      // Summary fields come from the fresh row; only the results are kept, so a changed score or
      // count still gets through.
      return e.copyWith({
        result: prev.result,
        groupResult: prev.groupResult,
        screenshotResult: prev.screenshotResult,
      });
    });
  }

  private touchDetail(id: string): void {
    this._detailTouchedAt.set(id, this.now().getTime());
    // Normally one at most, as ids are added one by one: the 51st gives an excess of 1 and a
    // single entry is stripped. Touching a known id leaves the size unchanged.
    const excess = this._detailTouchedAt.size - maxDetails;
    if (excess <= 0) return;
    const oldest = [...this._detailTouchedAt.entries()]
      .sort((a, b) => a[1] - b[1])
      .slice(0, excess)
      .map(([k]) => k);
    const drop = new Set(oldest);
    for (const k of oldest) this._detailTouchedAt.delete(k);
    this._items = this._items.map((e) => (drop.has(e.id) ? e.stripped() : e));
  }

  private attachDetail(id: string, detail: SavedAnalysisDetail): void {
    let replaced = false;
    this._items = this._items.map((e) => {
      // An entry that already has a detail is left alone. If the id is not on the loaded page,
      // nothing is recorded, so no use time is kept for an entry that is not listed.
      if (e.id !== id || e.hasDetail) return e;
      replaced = true;
      return e.copyWith(detail);
    });
    if (replaced) {
      this.touchDetail(id);
      this.notifyListeners();
    }
  }

  private async readCache(): Promise<SavedAnalysis[]> {
    try {
      const owner = await preferences().getString(analysesCacheOwnerKey);
      // A session that ended without a sign-out (expired while the app was closed) leaves its
      // cache behind; the next account must not see it.
      if (owner === undefined || owner !== this.userId()) return [];
      const text = await preferences().getString(analysesCacheKey);
      if (text === undefined || text === '') return [];
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) return [];
      // Elements that are not objects are skipped, but an object with a wrongly typed field makes
      // `fromRow` throw, and the whole cache then counts as empty.
      return json.filter(isJsonObject).map((row) => SavedAnalysis.fromRow(row, this.now));
    } catch {
      return [];
    }
  }

  private async writeCache(list: readonly SavedAnalysis[]): Promise<void> {
    try {
      const json = list.slice(0, cacheSize).map((e) => e.toCacheJson());
      // With nobody signed in the owner is stored as an empty string, which does not equal the
      // undefined user id on reading, so such a list is not shown.
      await preferences().setString(analysesCacheOwnerKey, this.userId() ?? '');
      await preferences().setString(analysesCacheKey, JSON.stringify(json));
    } catch {
      // a cache that could not be written is read as empty next time
    }
  }
}

/** The saved-analyses store in a component; redraws on every change. */
export function useAnalyses(): AnalysesProvider {
  // Reading `instance` creates the store if this is its first use; loading is left to the caller.
  return useNotifier(AnalysesProvider.instance);
}
