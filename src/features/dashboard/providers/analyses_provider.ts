/*
 * Holds the list of saved analyses and keeps it in step with the backend and a cache on the
 * device. A load paints the cached summaries when nothing is listed yet, then puts the backend's
 * first page in their place while keeping full results already held; loadMore appends further
 * pages. Saves and single deletes go to the backend first and load again afterwards, while
 * deleting a thread only edits the list here. Loads note _generation before they wait and discard
 * their result when clear has changed it. Listeners are notified as the state changes, which is
 * what redraws a component using useAnalyses.
 */
import { AnalyticsService } from '../../../core/services/analytics_service';
import { SupabaseService } from '../../../core/services/supabase_service';
import { ChangeNotifier, useNotifier } from '../../../core/state/change_notifier';
import type { AnalysisResult } from '../../analysis/models/analysis_result';
import type { GroupAnalysisResult } from '../../analysis/models/group_analysis_result';
import type { ScreenshotAnalysisResult } from '../../analysis/models/screenshot_analysis_result';
import { SavedAnalysis, type SavedAnalysisDetail } from '../models/saved_analysis';
import { supabaseAnalysesBackend, type AnalysesBackend } from './analyses_backend';
import { afterDeletion, deletionOfPerson, type AnalysesDeletion } from './analyses_deletes';
import { DetailCache, detailOf, keepDetails } from './analyses_detail_cache';
import { DetailRequests } from './analyses_detail_requests';
import { appendPage, entriesOf } from './analyses_paging';
import { readStoredAnalyses, removeStoredAnalyses, writeStoredAnalyses } from './analyses_stored_cache';

export { SavedAnalysis } from '../models/saved_analysis';
export { supabaseAnalysesBackend, type AnalysesBackend } from './analyses_backend';
export { analysesCacheKey, analysesCacheOwnerKey } from './analyses_stored_cache';

/** The last saved direct analysis, until the dashboard's reminder prompt takes it. */
export interface LastSavedDirect {
  readonly contactName: string;
  readonly relationship: string;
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
   * Only sets the thread key of lastSavedDirect; it is not passed to the backend.
   */
  readonly threadId?: string;
}

export interface AddScreenshotArgs {
  readonly platform: string;
  readonly relationshipId: string;
  readonly result: ScreenshotAnalysisResult;
  readonly targetGender?: string;
}

/**
 * What is left out falls back to the real client, the system clock, real timers and the signed-in
 * user.
 */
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
    return (AnalysesProvider._instance ??= new AnalysesProvider());
  }

  /**
   * Unlike instance, this does not create a store when there is none.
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
    // Cleared before the stored copy is removed: the new generation keeps a load still waiting for
    // the backend from writing the old list back.
    AnalysesProvider._instance?.clear();
    await removeStoredAnalyses();
  }

  /**
   * Changes assign a new array instead of editing this one, so a list read earlier stays as it
   * was.
   */
  private _items: readonly SavedAnalysis[] = [];
  /**
   * Starts true, so a screen drawn before the first load shows loading and not an empty list.
   */
  private _isLoading = true;
  private _isLoadingMore = false;
  private _hasMore = false;
  private _nextCursor: string | undefined;
  private _error: string | undefined;
  /**
   * Once true, load does not read the cache again until clear resets it.
   */
  private _cacheShown = false;
  private readonly details: DetailCache;
  private readonly requests: DetailRequests;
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
    // Asked at each use, so a store that outlives a sign-in follows the current user.
    this.userId = deps.userId ?? (() => SupabaseService.currentUser?.id);
    this.details = new DetailCache(this.now);
    this.requests = new DetailRequests(this.wait);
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
  get detailsInFlight(): ReadonlySet<string> {
    return this.requests.ids;
  }
  get detailTouchedAt(): ReadonlyMap<string, number> {
    return this.details.touched;
  }
  get lastSavedDirect(): LastSavedDirect | undefined {
    return this._lastSavedDirect;
  }

  /** The cache first (once), then the backend's first page. Never fails. */
  async load(): Promise<void> {
    const generation = this._generation;
    // The cache only fills an empty list; it must not replace entries that came from the backend.
    if (!this._cacheShown && this._items.length === 0) {
      const cached = await readStoredAnalyses(this.userId(), this.now);
      if (generation !== this._generation) return;
      // Checked again because another load may have filled the list while the cache was being
      // read.
      if (cached.length > 0 && this._items.length === 0) {
        this._items = cached;
        // A cached list is enough to leave the loading state, although the backend has yet to
        // answer.
        this._isLoading = false;
        this._cacheShown = true;
        this.notifyListeners();
      }
    }
    // Only an empty list goes back to loading; a refresh with entries on screen runs without that
    // state.
    if (this._items.length === 0) {
      this._isLoading = true;
      this.notifyListeners();
    }
    this._error = undefined;
    try {
      const page = await this.backend.listThreads();
      if (generation !== this._generation) return;
      // Compares with the list as it is now, not as it was at the start, so a detail fetched
      // during the request is kept too. Entries from further pages drop out.
      this._items = keepDetails(this._items, entriesOf(page, this.now));
      this._hasMore = page.hasMore;
      this._nextCursor = page.nextCursor;
      // Stores the first page; loadMore does not write the cache.
      await this.writeCache(this._items);
    } catch (e) {
      if (generation !== this._generation) return;
      this._error = errorText(e);
      AnalyticsService.logEvent('analyses_load_failed', { error: this._error });
    }
    // Writing the cache waits as well, so the account may have changed since the last check.
    if (generation !== this._generation) return;
    this._isLoading = false;
    this.notifyListeners();
  }

  /** The next page, appended; only one at a time. Never fails. */
  async loadMore(): Promise<void> {
    // A second call during a running one would ask for the same cursor again.
    if (this._isLoadingMore || !this._hasMore || this._nextCursor === undefined) return;
    const generation = this._generation;
    this._isLoadingMore = true;
    this.notifyListeners();
    try {
      const page = await this.backend.listThreads(this._nextCursor);
      if (generation !== this._generation) return;
      this._items = appendPage(this._items, page, this.now);
      this._hasMore = page.hasMore;
      this._nextCursor = page.nextCursor;
    } catch (e) {
      // On failure the cursor and hasMore stay as they were, so the next call asks for the same
      // page.
      if (generation !== this._generation) return;
      AnalyticsService.logEvent('analyses_load_more_failed', { error: errorText(e) });
    } finally {
      // After a clear the flag is already reset and may belong to a newer call, so this one leaves
      // it alone.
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
      // Reading a held detail counts as use, which moves it to the back of the queue for eviction.
      this.touchDetail(id);
      return existing;
    }
    // A waiting caller gets what the list holds afterwards. If the request failed, that is the
    // entry without its detail; only the caller that started the request receives the error.
    if (this.requests.isRunning(id)) {
      await this.requests.settled(id);
      return this.itemById(id);
    }
    const generation = this._generation;
    return this.requests.run(id, async () => {
      try {
        const row = await this.backend.getAnalysisDetail(id);
        if (row === undefined || generation !== this._generation) return undefined;
        // Only the three result fields are taken from the row; the summary stays the one from the
        // listing.
        const detail = detailOf(SavedAnalysis.fromRow(row, this.now));
        this._items = this._items.map((e) => (e.id === id ? e.copyWith(detail) : e));
        // May strip the least recently used detail from another entry, so it runs before listeners
        // are told.
        this.touchDetail(id);
        this.notifyListeners();
        return this.itemById(id);
      } catch (e) {
        AnalyticsService.logEvent('analyses_detail_failed', { error: errorText(e) });
        // Unlike load, a failed detail reaches the caller, who asked for this one entry.
        throw e;
      }
    });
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
      // load handles its own failures, so the error thrown next is the one from the save.
      await this.load();
      throw e;
    }
    const saved = id === '' ? undefined : id;
    if (saved !== undefined) {
      // Set before the reload, so listeners it notifies can already take the value. A first
      // analysis saved as 'a1' gets the key 'a1'; a check-in passed threadId 't1' gets 't1'.
      this._lastSavedDirect = {
        contactName: a.result.contactName,
        relationship: a.relationshipId,
        threadKey: a.threadId ?? saved,
      };
    }
    await this.load();
    // The new entry joins the list only through the reload, so its result is attached afterwards.
    // That spares a request when the entry is opened.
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
   * The shared path of screenshot and group saves. It follows the same order as add but leaves
   * lastSavedDirect alone, since that is for direct analyses.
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
    await this.backend.deleteAnalysis(id);
    // Taken out of the list before the reload, so the entry is gone even when the reload fails.
    await this.dropDeleted({ kind: 'analysis', id });
    await this.load();
  }

  /** Deletes a person: the whole thread when it has one, else the single analysis. */
  async removeThread(entry: SavedAnalysis): Promise<void> {
    const deletion = deletionOfPerson(entry);
    if (deletion.kind === 'analysis') {
      await this.remove(deletion.id);
      return;
    }
    // No reload follows, because the next step removes the entries with this thread key from the
    // list itself.
    await this.backend.deleteThread(deletion.threadKey);
    await this.dropDeleted(deletion);
  }

  /**
   * Reading empties the value, so a second call gives undefined until another direct analysis is
   * saved.
   */
  consumeLastSavedDirect(): LastSavedDirect | undefined {
    const taken = this._lastSavedDirect;
    this._lastSavedDirect = undefined;
    return taken;
  }

  /** Forgets everything of the signed-in account; work still running for it stores nothing. */
  clear(): void {
    // From here on, work that noted the old number discards its result when it resumes.
    this._generation++;
    this._items = [];
    this._isLoading = true;
    this._isLoadingMore = false;
    this._hasMore = false;
    this._nextCursor = undefined;
    this._error = undefined;
    this._cacheShown = false;
    // Also releases callers waiting for a detail: their poll ends and they find no entry in the
    // emptied list.
    this.requests.clear();
    this.details.clear();
    this._lastSavedDirect = undefined;
    this.notifyListeners();
  }

  private async dropDeleted(deletion: AnalysesDeletion): Promise<void> {
    this._items = afterDeletion(this._items, deletion);
    // Frees the entry's place among the 50 details, so it no longer counts towards eviction.
    this.details.forget(deletion.kind === 'analysis' ? deletion.id : deletion.entryId);
    this.notifyListeners();
    // Without this the next start would paint the deleted entry from the cache.
    await this.writeCache(this._items);
  }

  private touchDetail(id: string): void {
    this._items = this.details.touch(id, this._items);
  }

  private attachDetail(id: string, detail: SavedAnalysisDetail): void {
    let replaced = false;
    this._items = this._items.map((e) => {
      // A detail carried over by the reload is kept as it is.
      if (e.id !== id || e.hasDetail) return e;
      replaced = true;
      return e.copyWith(detail);
    });
    // An entry outside the loaded page matches nothing, so it takes no place in the detail cache
    // and causes no redraw.
    if (replaced) {
      this.touchDetail(id);
      this.notifyListeners();
    }
  }

  private writeCache(list: readonly SavedAnalysis[]): Promise<void> {
    // The user id is stored with the list, so a later load can tell whose it is.
    return writeStoredAnalyses(list, this.userId());
  }
}

/** The saved-analyses store in a component; redraws on every change. */
export function useAnalyses(): AnalysesProvider {
  // The first component to call this creates the shared store; loading it is a separate step.
  return useNotifier(AnalysesProvider.instance);
}
