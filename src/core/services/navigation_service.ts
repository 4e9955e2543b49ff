import type { ReactElement } from 'react';

/** The part of the root `ion-nav` element the service drives. */
export interface NavElement extends EventTarget {
  readonly isConnected: boolean;
  /** Resolves once the element has loaded (and queued its root page). */
  componentOnReady?(): Promise<unknown>;
  push(component: unknown, componentProps?: unknown, opts?: { animated?: boolean }): Promise<boolean>;
  pop(): Promise<boolean>;
  popToRoot(): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ component?: unknown } | undefined>;
}

export interface AlertButton {
  readonly text: string;
  /** "cancel" for the cancelling action, "confirm" for the confirming one. */
  readonly role?: string;
  readonly cssClass?: string;
}

export interface AlertRequest {
  readonly header?: string;
  readonly message?: string;
  readonly buttons: readonly AlertButton[];
}

/** How an alert was closed: the role of the button pressed, absent for none. */
export interface AlertOutcome {
  readonly role?: string;
}

export type Overlay =
  | { readonly kind: 'alert'; readonly id: number; readonly open: boolean; readonly request: AlertRequest }
  | { readonly kind: 'dialog'; readonly id: number; readonly open: boolean; readonly content: ReactElement };

interface PushedScreen {
  readonly nav: NavElement;
  readonly component: () => ReactElement;
  readonly resolve: () => void;
}

/**
 * The holder of the root navigator, so services can push screens and show alerts from outside
 * any screen. Full-screen dialogs (a modal with a navigator of its own) are drawn by
 * `NavigationOverlays` and count as routes above every page of the root navigator.
 */
export class NavigationService {
  private static _instance: NavigationService | undefined;

  static get instance(): NavigationService {
    return (NavigationService._instance ??= NavigationService._internal());
  }

  private static _internal(): NavigationService {
    return new NavigationService();
  }

  private _nav: NavElement | undefined;
  private _hosts = 0;
  private _overlays: readonly Overlay[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();
  private readonly _overlayClosed = new Map<number, (outcome: AlertOutcome) => void>();
  private readonly _pushed = new Set<PushedScreen>();

  private constructor() {}

  /** Handed to the root `IonNav` as its ref. */
  readonly navigatorKey = (nav: NavElement | null): void => {
    if (nav) {
      if (nav === this._nav) return;
      this._nav?.removeEventListener('ionNavDidChange', this._onNavChange);
      this._nav = nav;
      nav.addEventListener('ionNavDidChange', this._onNavChange);
      this._onNavChange();
      return;
    }
    // IonNav rebuilds its ref chain on every render, handing null and then the same element
    // again; only a navigator still detached a turn later has really gone (with its screens).
    setTimeout(() => {
      if (this._nav && !this._nav.isConnected) {
        this._nav.removeEventListener('ionNavDidChange', this._onNavChange);
        this._nav = undefined;
      }
      this._onNavChange();
    }, 0);
  };

  get navigator(): NavElement | undefined {
    return this._nav?.isConnected ? this._nav : undefined;
  }

  /** Present once the root navigator and the overlay layer are on screen. */
  get context(): NavElement | undefined {
    return this._hosts > 0 ? this.navigator : undefined;
  }

  /** Pushes a screen on the root navigator; settles when that screen has been closed. */
  async push(screen: ReactElement): Promise<void> {
    const nav = this.navigator;
    if (!nav) throw new Error('The navigator is not ready');
    // IonNav calls the component as a plain function, so it must not use hooks itself.
    const component = () => screen;
    await nav.componentOnReady?.();
    await nav.push(component);
    await new Promise<void>((resolve) => {
      const pushed = { nav, component, resolve };
      this._pushed.add(pushed);
      void this._settleIfClosed(pushed);
    });
  }

  /**
   * The topmost dialog gives its place to a page on the root navigator, with no way back to the
   * dialog: the page goes in beneath it unseen and the dialog closes over it. False when there
   * is no dialog or no navigator.
   */
  replaceDialogWithPage(screen: ReactElement): boolean {
    const dialog = this._openDialogs().at(-1);
    const nav = this.navigator;
    if (!dialog || !nav) return false;
    const component = () => screen;
    void nav
      .push(component, undefined, { animated: false })
      .then(() => this._closeOverlays([dialog.id]))
      .catch((e: unknown) => console.warn('Replacing the dialog failed', e));
    return true;
  }

  /** Shows content as a full-screen dialog; settles when the dialog has closed. */
  presentDialog(content: ReactElement): Promise<void> {
    if (this._hosts === 0) return Promise.reject(new Error('The overlay layer is not mounted'));
    const id = this._nextId++;
    this._setOverlays([...this._overlays, { kind: 'dialog', id, open: true, content }]);
    return new Promise((resolve) => this._overlayClosed.set(id, () => resolve()));
  }

  /** Shows an alert; settles with the role of the action that closed it. */
  showAlert(request: AlertRequest): Promise<AlertOutcome> {
    if (this._hosts === 0) return Promise.resolve({});
    const id = this._nextId++;
    this._setOverlays([...this._overlays, { kind: 'alert', id, open: true, request }]);
    return new Promise((resolve) => this._overlayClosed.set(id, resolve));
  }

  /** Closes the topmost route: an open dialog first, else the top page of the root navigator. */
  async pop(): Promise<void> {
    const dialog = this._openDialogs().at(-1);
    if (dialog) {
      this._closeOverlays([dialog.id]);
      return;
    }
    const nav = this.navigator;
    if (nav && (await nav.getLength()) > 1) await nav.pop();
  }

  /** Back to the first route: closes every dialog and pops every page above the first. */
  async popToFirst(): Promise<void> {
    this._closeOverlays(this._openDialogs().map((d) => d.id));
    const nav = this.navigator;
    if (!nav) return;
    await nav.componentOnReady?.();
    if ((await nav.getLength()) > 1) await nav.popToRoot();
  }

  // The overlay layer's side.

  readonly subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  readonly getOverlays = (): readonly Overlay[] => this._overlays;

  /** Called by the overlay layer while it is mounted; the answer unmounts it. */
  attachHost(): () => void {
    this._hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this._hosts -= 1;
    };
  }

  /** The overlay finished closing (by its own action or because it was asked to). */
  overlayDismissed(id: number, outcome: AlertOutcome): void {
    // Unmounted on the next turn: Ionic is still inside its own dismiss handling here.
    setTimeout(() => this._setOverlays(this._overlays.filter((o) => o.id !== id)), 0);
    const done = this._overlayClosed.get(id);
    this._overlayClosed.delete(id);
    done?.(outcome);
  }

  private _openDialogs() {
    return this._overlays.filter((o) => o.kind === 'dialog' && o.open);
  }

  private _closeOverlays(ids: readonly number[]): void {
    if (ids.length === 0) return;
    this._setOverlays(this._overlays.map((o) => (ids.includes(o.id) ? { ...o, open: false } : o)));
  }

  private _setOverlays(next: readonly Overlay[]): void {
    this._overlays = next;
    for (const l of [...this._listeners]) l();
  }

  private readonly _onNavChange = (): void => {
    for (const pushed of [...this._pushed]) void this._settleIfClosed(pushed);
  };

  private async _settleIfClosed(pushed: PushedScreen): Promise<void> {
    if (await this._isShown(pushed)) return;
    if (this._pushed.delete(pushed)) pushed.resolve();
  }

  private async _isShown({ nav, component }: PushedScreen): Promise<boolean> {
    if (!nav.isConnected) return false;
    const length = await nav.getLength();
    for (let i = 0; i < length; i++) {
      if ((await nav.getByIndex(i))?.component === component) return true;
    }
    return false;
  }
}
