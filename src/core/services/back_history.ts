// Browser history as the phone's back: one history entry above the app's first entry for each
// thing that back closes (a page above a navigator's first, an open sheet, dialog or alert).
// `popstate` closes the topmost of them as its own back arrow or close would; a refusal puts
// the entry back. The app's first entry has nothing above it, so back there leaves the app.

/** One thing back closes; the last of a source's list is the topmost. */
export interface BackLayer {
  /** Closes it as its back arrow or close would; false when back is refused here. */
  back(): Promise<boolean>;
}

/** What is open right now, and a way to hear that it may have changed. */
export interface BackLayerSource {
  layers(): Promise<readonly BackLayer[]>;
  /** Calls `changed` whenever the layers may have changed; the answer stops listening. */
  watch(changed: () => void): () => void;
}

/** The part of `window` used: its history and its `popstate` events. */
export interface HistoryWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: { readonly href: string };
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

const stateKey = 'ooflaBack';

interface EntryMark {
  readonly session: string;
  readonly depth: number;
}

function markOf(state: unknown): EntryMark | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[stateKey];
  if (typeof mark !== 'object' || mark === null) return undefined;
  const { session, depth } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof depth === 'number' ? { session, depth } : undefined;
}

function withMark(state: unknown, mark: EntryMark): Record<string, unknown> {
  const base = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : {};
  return { ...base, [stateKey]: mark };
}

export class BackHistory {
  /** Entries of ours above the first one, as far as the browser is concerned. */
  private depth = 0;
  private chain: Promise<void> = Promise.resolve();
  private syncQueued = false;
  private ownTraversal: (() => void) | undefined;
  private stopWatching: (() => void) | undefined;
  private stopped = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly source: BackLayerSource,
    private readonly session: string = Math.random().toString(36).slice(2),
  ) {}

  /** The current entry becomes the app's first one; the answer stops everything. */
  start(): () => void {
    const { history } = this.win;
    history.replaceState(withMark(history.state, { session: this.session, depth: 0 }), '');
    this.win.addEventListener('popstate', this.onPopState);
    this.stopWatching = this.source.watch(() => this.scheduleSync());
    this.scheduleSync();
    return () => {
      this.stopped = true;
      this.win.removeEventListener('popstate', this.onPopState);
      this.stopWatching?.();
      this.stopWatching = undefined;
    };
  }

  /** Settles once every step queued so far has run. */
  idle(): Promise<void> {
    return this.chain;
  }

  /** How many entries of ours lie above the app's first one. */
  get entries(): number {
    return this.depth;
  }

  private enqueue(step: () => Promise<void>): void {
    this.chain = this.chain
      .then(() => (this.stopped ? undefined : step()))
      .catch((e: unknown) => console.warn('Back history step failed', e));
  }

  private scheduleSync(): void {
    if (this.syncQueued) return;
    this.syncQueued = true;
    this.enqueue(async () => {
      this.syncQueued = false;
      await this.sync();
    });
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const mark = markOf(event.state);
    const own = this.ownTraversal;
    if (own) {
      this.ownTraversal = undefined;
      this.depth = mark?.session === this.session ? mark.depth : 0;
      own();
      return;
    }
    if (mark?.session !== this.session) {
      // An entry left from before a reload lies below the app's first one: back from the first
      // page goes on past all of them, out of the app.
      if (mark) this.win.history.go(-(mark.depth + 1));
      return;
    }
    const steps = this.depth - mark.depth;
    this.depth = mark.depth;
    if (steps > 0) this.enqueue(() => this.goBack(steps));
    // Forward onto an entry whose page is gone: the sync steps back to what is open.
    else if (steps < 0) this.scheduleSync();
  };

  private async goBack(steps: number): Promise<void> {
    for (let i = 0; i < steps; i++) {
      const top = (await this.source.layers()).at(-1);
      if (!top || !(await top.back())) break;
    }
    // A refusal puts its entry back; a close that took more with it drops theirs.
    await this.sync();
  }

  /** Makes the browser's entries match what is open. */
  private async sync(): Promise<void> {
    const want = (await this.source.layers()).length;
    const { history } = this.win;
    if (want > this.depth) {
      for (let d = this.depth + 1; d <= want; d++) {
        history.pushState(withMark(null, { session: this.session, depth: d }), '');
      }
      this.depth = want;
    } else if (want < this.depth) {
      const delta = want - this.depth;
      // The entries share one address; one the app tidied meanwhile (a share's batch id taken
      // out of it) stays tidy on the entry it returns to.
      const href = this.win.location.href;
      await new Promise<void>((resolve) => {
        this.ownTraversal = resolve;
        history.go(delta);
      });
      if (this.win.location.href !== href) history.replaceState(history.state, '', href);
    }
  }
}
