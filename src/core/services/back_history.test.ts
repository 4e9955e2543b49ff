// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { BackHistory, type BackLayer, type BackLayerSource } from './back_history';
import { IonicBackLayers } from './back_layers';

/** A root navigator and at most one flow dialog with a navigator of its own. */
class FakeApp implements BackLayerSource {
  /**
   * The first page never counts as a layer, so ['welcome'] yields none and ['welcome', 'gender']
   * yields one.
   */
  rootPages = ['welcome'];
  /**
   * Undefined means no flow is open. An open flow holds at least its first page, which the layer
   * count relies on.
   */
  flowPages: string[] | undefined;
  /** Pages whose back is refused (a fresh report). */
  readonly refusing = new Set<string>();
  private listener: (() => void) | undefined;

  /**
   * An open flow covers the root pages, so its last page is the one shown and the one checked
   * against `refusing`.
   */
  get top(): string {
    return this.flowPages?.at(-1) ?? this.rootPages.at(-1)!;
  }

  /**
   * Bottom to top, as BackHistory expects: root pages above the first, the flow itself, then flow
   * pages above its first. One root page with a flow of three gives 0 + 1 + 2 = 3 layers. Each
   * closure pops whatever is last when called, not a fixed page, so only the last layer's `back`
   * matches its own position.
   */
  async layers(): Promise<readonly BackLayer[]> {
    const layers: BackLayer[] = this.rootPages.slice(1).map(() => ({ back: () => this.popRoot() }));
    if (this.flowPages) {
      layers.push({ back: () => this.closeFlow() });
      layers.push(...this.flowPages.slice(1).map(() => ({ back: () => this.popFlow() })));
    }
    return layers;
  }

  watch(changed: () => void): () => void {
    this.listener = changed;
    return () => (this.listener = undefined);
  }

  push(page: string): void {
    if (this.flowPages) this.flowPages.push(page);
    else this.rootPages.push(page);
    this.listener?.();
  }

  openFlow(first: string): void {
    this.flowPages = [first];
    this.listener?.();
  }

  /**
   * Serves both as the flow layer's `back` and, called directly by a test, as the flow's close
   * control. All flow pages go together, however many are open.
   */
  async closeFlow(): Promise<boolean> {
    if (this.refusing.has(this.top)) return false;
    this.flowPages = undefined;
    this.listener?.();
    return true;
  }

  private async popRoot(): Promise<boolean> {
    if (this.refusing.has(this.top)) return false;
    this.rootPages.pop();
    this.listener?.();
    return true;
  }

  private async popFlow(): Promise<boolean> {
    if (this.refusing.has(this.top)) return false;
    // The assertion holds because this layer is only handed out while a flow is open.
    this.flowPages!.pop();
    this.listener?.();
    return true;
  }
}

function nextPopState(): Promise<void> {
  return new Promise((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
}

/** Presses the browser's back and waits for the app to have answered. */
async function pressBack(history: BackHistory): Promise<void> {
  // Listening starts before `back()` is called, since the traversal answers with a popstate on a
  // later task and `once` catches just that one.
  const popped = nextPopState();
  window.history.back();
  await popped;
  await settle(history);
}

async function settle(history: BackHistory): Promise<void> {
  // A step may itself wait for a traversal, whose popstate arrives on a later task.
  for (let i = 0; i < 5; i++) {
    // `idle()` gives the chain as it stands now and does not cover steps queued afterwards, hence
    // the repeated rounds with a short timer between them.
    await history.idle();
    await new Promise((r) => setTimeout(r, 5));
  }
}

let stop: (() => void) | undefined;
// All tests share one window, so a history left running would also react to the popstate events of
// the next test.
afterEach(() => {
  stop?.();
  stop = undefined;
});

function started(app: FakeApp): BackHistory {
  const history = new BackHistory(window, app);
  stop = history.start();
  return history;
}

describe('back history', () => {
  it('gives each pushed page an entry and pops the top page on back', async () => {
    const app = new FakeApp();
    const history = started(app);
    // Read after `start()`, which replaces the current entry instead of pushing, so entries left
    // by earlier tests are already in the base.
    const base = window.history.length;
    app.push('tutorial');
    app.push('gender');
    // `start()` has queued a sync that has not run yet, so both pushes fall into that one step: it
    // finds 2 layers at depth 0 and pushes entries 1 and 2.
    await settle(history);
    expect(history.entries).toBe(2);
    expect(window.history.length).toBe(base + 2);

    await pressBack(history);
    expect(app.rootPages).toEqual(['welcome', 'tutorial']);
    expect(history.entries).toBe(1);
    await pressBack(history);
    expect(app.rootPages).toEqual(['welcome']);
    expect(history.entries).toBe(0);
  });

  it('refuses back on a refusing page and puts its entry back', async () => {
    const app = new FakeApp();
    const history = started(app);
    app.push('gender');
    app.push('results');
    app.refusing.add('results');
    await settle(history);

    // The browser moves from entry 2 to entry 1, the refused step leaves 2 layers open, and the
    // sync that follows pushes entry 2 again.
    await pressBack(history);
    expect(app.rootPages).toEqual(['welcome', 'gender', 'results']);
    expect(history.entries).toBe(2);
    // Still refused the second time: the entry really was put back.
    await pressBack(history);
    expect(app.rootPages).toEqual(['welcome', 'gender', 'results']);
    expect(history.entries).toBe(2);
  });

  it('drops the entries of pages the app closed itself, so back goes on from what is shown', async () => {
    const app = new FakeApp();
    const history = started(app);
    app.push('settings');
    app.push('language');
    await settle(history);
    // The page's own back arrow.
    app.rootPages.pop();
    // Popping `rootPages` directly tells the listener nothing; this push is what queues the sync.
    app.push('about');
    // Runs before the queued sync does, so that sync sees only 'settings' above the first page: 1
    // layer against depth 2, which makes it go back by 1.
    app.rootPages.pop();
    await settle(history);
    expect(history.entries).toBe(1);

    await pressBack(history);
    expect(app.rootPages).toEqual(['welcome']);
    expect(history.entries).toBe(0);
  });

  it('closes a nested flow in one back from its first page, and its close control drops all its entries', async () => {
    const app = new FakeApp();
    app.rootPages = ['dashboard'];
    const history = started(app);
    app.openFlow('tutorial');
    await settle(history);
    expect(history.entries).toBe(1);
    // The flow's first page adds no layer of its own, so the topmost layer is the flow and back
    // closes it whole.
    await pressBack(history);
    expect(app.flowPages).toBeUndefined();
    expect(history.entries).toBe(0);

    app.openFlow('gender');
    app.push('relationship');
    app.push('results');
    await settle(history);
    // One entry for the flow plus one each for 'relationship' and 'results'.
    expect(history.entries).toBe(3);
    await pressBack(history);
    expect(app.flowPages).toEqual(['gender', 'relationship']);

    // The close control ends the flow from its second page: both entries go at once.
    await app.closeFlow();
    // With 0 layers against depth 2, the sync makes a single traversal of -2 and marks it as its
    // own, so its popstate is not taken for a back press.
    await settle(history);
    expect(history.entries).toBe(0);
    expect(app.top).toBe('dashboard');
  });
});

/**
 * An `ion-nav` as Ionic runs a push: the page is drawn first, listed a moment later, and the
 * navigator says nothing until the transition's first frame (held here until `frame()`).
 */
function ionicNavigator() {
  const nav = document.createElement('ion-nav');
  const views: HTMLElement[] = [];
  // The class matters: the page count includes only children of the navigator marked `ion-page`.
  const page = () => Object.assign(document.createElement('div'), { className: 'ion-page' });
  let frame: () => void = () => {};
  const first = page();
  nav.append(first);
  views.push(first);
  // The navigator must be in the document, because the layers listen there by capture and observe
  // its tree for changes.
  document.body.append(nav);
  Object.assign(nav, {
    getLength: async () => views.length,
    getByIndex: async (i: number) => ({ element: views[i] }),
    // Takes the page out of both the list and the element. The page count uses the larger of the
    // two, so a page left in either would keep its entry.
    pop: async () => {
      views.pop()?.remove();
      nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
      return true;
    },
  });
  return {
    nav,
    views,
    push(): Promise<void> {
      // Adding the child fires no Ionic event; the mutation observer is what notices the page at
      // this stage.
      nav.append(page());
      return new Promise((resolve) =>
        setTimeout(() => {
          views.push(nav.lastElementChild as HTMLElement);
          frame = () => {
            nav.lastElementChild!.dispatchEvent(new CustomEvent('ionViewWillEnter'));
            nav.dispatchEvent(new CustomEvent('ionNavDidChange'));
            resolve();
          };
        }, 0),
      );
    },
    // Wrapped so that the current `frame` is looked up at call time; returning the variable itself
    // would hand out the initial empty function.
    frame: () => frame(),
  };
}

describe('back history over Ionic navigators', () => {
  afterEach(() => document.body.replaceChildren());

  it('gives a page an entry while its push waits for its first frame, and back pops it', async () => {
    const root = ionicNavigator();
    const history = new BackHistory(window, new IonicBackLayers(document, () => root.nav));
    stop = history.start();
    await settle(history);
    expect(history.entries).toBe(0);

    // Not awaited here, since the promise resolves only once `frame()` has run.
    const pushed = root.push();
    await settle(history);
    // Back pressed before the frame came must close this page, not leave the app.
    expect(history.entries).toBe(1);

    root.frame();
    await pushed;
    await settle(history);
    // The events of the frame cause another sync, but the page is now both drawn and listed: the
    // larger of 2 and 2 is still 2 pages, so one entry.
    expect(history.entries).toBe(1);
    await pressBack(history);
    expect(root.views).toHaveLength(1);
    expect(root.nav.children).toHaveLength(1);
    expect(history.entries).toBe(0);
  });
});
