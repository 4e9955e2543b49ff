import { NavigationService } from '../services/navigation_service';

// The kit's view of Ionic's <ion-nav> and <ion-modal> elements: enough to know whether a page
// can go back and to close it or its whole flow.

interface NavView {
  element?: HTMLElement;
}

export interface NavElement extends HTMLElement {
  canGoBack(view?: NavView): Promise<boolean>;
  push(component: unknown, props?: unknown): Promise<boolean>;
  pop(): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<NavView | undefined>;
}

interface ModalElement extends HTMLElement {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/** The navigator that holds the page `el` is on. */
export function nearestNavigator(el: Element): NavElement | undefined {
  return (el.closest('ion-nav') as NavElement | null) ?? undefined;
}

/**
 * Whether the page holding `el` has a page below it. The page is looked up by element: while a
 * push is under way the entering page is drawn before the navigator lists it, and then it is
 * going on top of whatever the navigator already holds.
 */
export async function canPopFrom(el: Element): Promise<boolean> {
  const nav = nearestNavigator(el);
  if (!nav) return false;
  const length = await nav.getLength();
  for (let i = 0; i < length; i++) {
    const view = await nav.getByIndex(i);
    if (view?.element?.contains(el)) return i > 0;
  }
  return length > 0;
}

export async function popNearest(el: Element): Promise<void> {
  await nearestNavigator(el)?.pop();
}

/**
 * Pops the root navigator from anywhere inside a flow. A flow shown as a full-screen dialog
 * is the root's top route, so closing the dialog closes the flow whatever page it shows.
 */
export async function popRoot(el: Element): Promise<void> {
  // The app's root navigator knows its dialogs as routes; pages outside the app shell (and
  // tests) fall back to the elements themselves.
  const service = NavigationService.instance;
  if (service.navigator) {
    await service.pop();
    return;
  }
  const modal = el.closest('ion-modal') as ModalElement | null;
  if (modal) {
    await modal.dismiss(undefined, 'close');
    return;
  }
  let root = nearestNavigator(el);
  while (root?.parentElement) {
    const outer = nearestNavigator(root.parentElement);
    if (!outer) break;
    root = outer;
  }
  await root?.pop();
}
