import { ChangeNotifier } from '../../../core/state/change_notifier';
import type { BackendRow } from '../../../core/services/supabase_service';
import { isJsonObject } from '../../analysis/models/json_reader';
import { AnalysisResult } from '../../analysis/models/analysis_result';
import type { SavedAnalysis } from '../models/saved_analysis';
import { CheckinCache, rowId } from '../services/checkin_cache';
import { parseIso } from '../../../core/utils/local_iso';

/** What the person screen reaches outside itself; the app's services in the app, fakes in tests. */
export interface PersonDeps {
  listThreadCheckins(threadKey: string): Promise<readonly BackendRow[]>;
  getAnalysisDetail(id: string): Promise<BackendRow | undefined>;
  /** Deletes one analysis and reloads the dashboard's list. */
  removeAnalysis(id: string): Promise<void>;
  reminderIsOn(threadKey: string): Promise<boolean>;
  reminderSetOn(threadKey: string, on: boolean): Promise<void>;
  reminderIsGranted(): Promise<boolean>;
  reminderRequestPermission(): Promise<boolean>;
  reminderSchedule(from: Date, contactName: string, threadKey: string): Promise<void>;
  reminderCancel(threadKey: string): Promise<void>;
  /** Asks before deleting; true only for the confirming answer. */
  confirmDelete(): Promise<boolean>;
  logScreenView(name: string, props: Record<string, unknown>): void;
  mediumHaptic(): void;
  /** Told when the screen closes itself (no check-in left); the screen pops itself too. */
  close?(): void;
  errorText(): string;
}

export interface PersonState {
  readonly rows: readonly BackendRow[] | undefined;
  readonly sel: number;
  readonly loading: boolean;
  readonly error: string | undefined;
  readonly remindOn: boolean;
  /** No check-in is left: the screen closes. */
  readonly closed: boolean;
}

/** One person's check-ins: which rows are known, which one is selected, and its result. */
export class PersonController extends ChangeNotifier {
  private _state: PersonState;
  /** Shared with the cache: a result fetched here is there for the next visit. */
  readonly results: Map<string, AnalysisResult> = CheckinCache.results;
  private _shown = false;
  private _started = false;

  constructor(
    readonly entry: SavedAnalysis,
    private readonly deps: PersonDeps,
  ) {
    super();
    this._state = {
      rows: undefined,
      sel: Math.max(0, entry.checkinCount - 1),
      loading: false,
      error: undefined,
      remindOn: true,
      closed: false,
    };
  }

  get state(): PersonState {
    return this._state;
  }

  get shown(): boolean {
    return this._shown;
  }

  get threadKey(): string {
    return this.entry.threadKey;
  }

  get count(): number {
    return this._state.rows?.length ?? this.entry.checkinCount;
  }

  get lastIndex(): number {
    return this.count - 1;
  }

  idAt(i: number): string | undefined {
    const rows = this._state.rows;
    if (rows) return rowId(rows[i]);
    return i === this.lastIndex ? this.entry.id : undefined;
  }

  createdAt(i: number): Date {
    const raw = this._state.rows?.[i]?.created_at;
    const parsed = typeof raw === 'string' ? parseIso(raw) : undefined;
    return parsed ?? this.entry.createdAt;
  }

  get selectedId(): string | undefined {
    return this.idAt(this._state.sel);
  }

  get selectedResult(): AnalysisResult | undefined {
    const id = this.selectedId;
    return id === undefined ? undefined : this.results.get(id);
  }

  get isLatestSelected(): boolean {
    return this._state.sel === this.lastIndex;
  }

  private set(patch: Partial<PersonState>): void {
    this._state = { ...this._state, ...patch };
    this.notifyListeners();
  }

  /** The screen is on: logs its view, paints cached rows and starts loading. Once per controller. */
  attach(): void {
    this._shown = true;
    if (this._started) return;
    this._started = true;
    this.deps.logScreenView('person_screen', { checkins: this.entry.checkinCount });
    const cached = CheckinCache.rowsEndingWith(this.threadKey, this.entry.id);
    if (cached) this.set({ rows: cached, sel: cached.length - 1 });
    void this.loadRows();
    void this.loadDetail(this.entry.id);
    this.deps
      .reminderIsOn(this.threadKey)
      .then((on) => {
        if (this._shown) this.set({ remindOn: on });
      })
      .catch(() => undefined);
  }

  detach(): void {
    this._shown = false;
  }

  async loadRows(afterDelete = false): Promise<void> {
    const knewRows = this._state.rows !== undefined;
    let rows: readonly BackendRow[];
    try {
      rows = await this.deps.listThreadCheckins(this.threadKey);
    } catch {
      if (this._shown && this._state.rows === undefined && !this.results.has(this.entry.id)) {
        this.set({ error: this.deps.errorText() });
      }
      return;
    }
    if (!this._shown) return;
    if (rows.length === 0) {
      // The person's last analysis is gone: so is the reminder of the thread, and its switch.
      if (afterDelete) {
        await this.deps.reminderCancel(this.threadKey).catch(() => undefined);
        await this.deps.reminderSetOn(this.threadKey, true).catch(() => undefined);
      }
      this.set({ closed: true });
      this._shown = false;
      this.deps.close?.();
      return;
    }
    CheckinCache.rows.set(this.threadKey, rows);
    const keep = knewRows && this._state.sel < rows.length - 1;
    this.set({ rows, sel: keep ? this._state.sel : rows.length - 1 });
    const id = this.selectedId;
    if (id !== undefined) await this.loadDetail(id);
  }

  async loadDetail(id: string): Promise<void> {
    if (this.results.has(id)) return;
    this.set({ loading: true });
    try {
      const row = await this.deps.getAnalysisDetail(id);
      if (!this._shown) return;
      const value = row?.result;
      if (isJsonObject(value)) this.results.set(id, AnalysisResult.fromJson(value));
      this.set({ loading: false });
    } catch {
      if (this._shown) this.set({ loading: false, error: this.deps.errorText() });
    }
  }

  select(i: number): void {
    if (i === this._state.sel || this._state.rows === undefined) return;
    this.set({ sel: i, error: undefined });
    const id = this.idAt(i);
    if (id !== undefined) void this.loadDetail(id);
  }

  retry(): void {
    this.set({ error: undefined });
    void this.loadRows();
    const id = this.selectedId;
    if (id !== undefined) void this.loadDetail(id);
  }

  async deleteSelected(): Promise<void> {
    const id = this.selectedId;
    if (id === undefined) return;
    this.deps.mediumHaptic();
    const yes = await this.deps.confirmDelete();
    if (!yes || !this._shown) return;
    try {
      await this.deps.removeAnalysis(id);
    } catch {
      return;
    }
    this.results.delete(id);
    CheckinCache.dropThread(this.threadKey);
    if (!this._shown) return;
    this.set({ rows: undefined, sel: 0 });
    await this.loadRows(true);
  }

  /** The move card's switch: the reminder counts from the latest check-in. */
  async onRemindChanged(on: boolean): Promise<void> {
    try {
      await this.deps.reminderSetOn(this.threadKey, on);
    } catch {
      return;
    }
    if (this._shown) this.set({ remindOn: on });
    if (!on) return;
    try {
      if (!(await this.deps.reminderIsGranted())) await this.deps.reminderRequestPermission();
      await this.deps.reminderSchedule(
        this.createdAt(this.lastIndex),
        this.entry.contactName,
        this.threadKey,
      );
    } catch {
      // no reminder then; the switch stays as the user set it
    }
  }
}
