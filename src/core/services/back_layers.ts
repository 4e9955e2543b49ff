import type { BackLayer, BackLayerSource } from './back_history';

// What back closes in this app, read from Ionic's own elements: the pages above the root
// navigator's first one, then every presented overlay (sheet, full-screen dialog, alert, action
// sheet) in the order it opened, each followed by the pages above the first of a navigator it
// holds (the new-chat flow's).

interface NavLike extends HTMLElement {
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ element?: HTMLElement } | undefined>;
  pop(): Promise<boolean>;
}

interface OverlayLike extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const overlayKinds = ['Modal', 'Alert', 'ActionSheet', 'Popover'] as const;
const presentEvents = overlayKinds.map((k) => `ion${k}WillPresent`);
// A page entering is listed by its navigator by the time it hears it will enter.
const navEvents = ['ionNavDidChange', 'ionViewWillEnter', 'ionViewDidEnter', 'ionViewDidLeave'];
const dismissEvents = overlayKinds.flatMap((k) => [`ion${k}WillDismiss`, `ion${k}DidDismiss`]);

const held = new Set<Element>();
const holdListeners = new Set<() => void>();

/**
 * Refuses back while `el` is on the topmost page (a fresh report, the running checklist). The
 * answer lets go.
 */
export function holdBack(el: Element): () => void {
  held.add(el);
  for (const l of [...holdListeners]) l();
  return () => {
    if (!held.delete(el)) return;
    for (const l of [...holdListeners]) l();
  };
}

function isHeld(region: Element | undefined): boolean {
  if (!region) return false;
  for (const el of held) if (el.isConnected && region.contains(el)) return true;
  return false;
}

async function topPageOf(nav: NavLike): Promise<HTMLElement | undefined> {
  const length = await nav.getLength();
  return length > 0 ? (await nav.getByIndex(length - 1))?.element : undefined;
}

/**
 * The navigator's pages, counting one it is pushing: it draws the page before it lists it, and
 * says nothing more until the transition's first frame, so that page would go unseen till then.
 */
async function pageCount(nav: NavLike): Promise<number> {
  const listed = await nav.getLength();
  let drawn = 0;
  for (const child of nav.children) if (child.classList.contains('ion-page')) drawn++;
  return Math.max(listed, drawn);
}

async function navLayers(nav: NavLike): Promise<BackLayer[]> {
  const length = await pageCount(nav);
  const layers: BackLayer[] = [];
  for (let i = 1; i < length; i++) {
    layers.push({
      async back() {
        if (isHeld(await topPageOf(nav))) return false;
        return nav.pop();
      },
    });
  }
  return layers;
}

/** The nearest navigator inside an overlay (a flow's own), not one nested deeper. */
function innerNavigator(overlay: Element): NavLike | undefined {
  const nav = overlay.querySelector('ion-nav') as NavLike | null;
  return nav && typeof nav.getLength === 'function' ? nav : undefined;
}

export class IonicBackLayers implements BackLayerSource {
  private readonly presented: OverlayLike[] = [];

  constructor(
    private readonly doc: Document,
    private readonly rootNavigator: () => Element | undefined,
  ) {}

  async layers(): Promise<readonly BackLayer[]> {
    const layers: BackLayer[] = [];
    const root = this.rootNavigator() as NavLike | undefined;
    if (root && typeof root.getLength === 'function') layers.push(...(await navLayers(root)));
    // An overlay taken out of the page without closing (its owner unmounted) is gone too.
    for (const gone of this.presented.filter((o) => !o.isConnected)) {
      this.presented.splice(this.presented.indexOf(gone), 1);
    }
    for (const overlay of [...this.presented]) {
      layers.push({
        async back() {
          if (isHeld(overlay) || overlay.backdropDismiss === false) return false;
          return overlay.dismiss(undefined, 'backdrop');
        },
      });
      const inner = innerNavigator(overlay);
      if (inner) layers.push(...(await navLayers(inner)));
    }
    // A refusing first page still needs an entry to refuse with; back on it stays.
    if (
      layers.length === 0 &&
      root &&
      typeof root.getLength === 'function' &&
      isHeld(await topPageOf(root))
    ) {
      layers.push({ back: async () => false });
    }
    return layers;
  }

  watch(changed: () => void): () => void {
    const onPresent = (e: Event) => {
      const el = e.target as OverlayLike | null;
      if (el && !this.presented.includes(el)) this.presented.push(el);
      changed();
    };
    const onDismiss = (e: Event) => {
      const i = this.presented.indexOf(e.target as OverlayLike);
      if (i >= 0) this.presented.splice(i, 1);
      changed();
    };
    // Captured: these events do not bubble. The navigator's change event comes only once a
    // transition has ended (and one queued behind another waits for it), so pages entering and
    // elements going in or out of a navigator count too.
    for (const name of presentEvents) this.doc.addEventListener(name, onPresent, true);
    for (const name of dismissEvents) this.doc.addEventListener(name, onDismiss, true);
    for (const name of navEvents) this.doc.addEventListener(name, changed, true);
    const pages = new MutationObserver((records) => {
      if (records.some((r) => (r.target as Element).tagName === 'ION-NAV')) changed();
    });
    pages.observe(this.doc.documentElement, { childList: true, subtree: true });
    holdListeners.add(changed);
    return () => {
      for (const name of presentEvents) this.doc.removeEventListener(name, onPresent, true);
      for (const name of dismissEvents) this.doc.removeEventListener(name, onDismiss, true);
      for (const name of navEvents) this.doc.removeEventListener(name, changed, true);
      pages.disconnect();
      holdListeners.delete(changed);
    };
  }
}
