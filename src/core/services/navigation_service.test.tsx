/*
 * Drives the one NavigationService instance against a real Ionic navigator and the overlay layer.
 * The tests open pages, dialogs and alerts through the service and watch when their promises
 * settle. The instance outlives a test, so those that mount also unmount.
 */
import { IonApp, IonContent, IonNav, setupIonicReact } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { NavigationOverlays } from './navigation_overlays';
import { NavigationService } from './navigation_service';

beforeAll(() => {
  setupIonicReact({ mode: 'ios', animated: false });
});

function Page({ label }: { label: string }) {
  return <IonContent>{label}</IonContent>;
}
/**
 * Declared once at module level, so the root keeps the same function across renders.
 */
const rootPage = () => <Page label="first page" />;

function mount() {
  const nav = NavigationService.instance;
  const view = render(
    <IonApp>
      <IonNav ref={nav.navigatorKey} root={rootPage} />
      <NavigationOverlays />
    </IonApp>,
  );
  return { nav, view };
}

/**
 * Lets a test assert that a promise is still pending, which awaiting it could not. Only fulfilment
 * sets the flag; a rejection leaves it false.
 */
function tracked(p: Promise<unknown>) {
  const state = { settled: false };
  void p.then(() => (state.settled = true));
  return state;
}

describe('NavigationService', () => {
  it('has no context before the app is built', () => {
    expect(NavigationService.instance.context).toBeUndefined();
    expect(NavigationService.instance.navigator).toBeUndefined();
  });

  it('settles a push when that screen closes, and returning to the first route closes a dialog too', async () => {
    const { nav, view } = mount();
    await waitFor(() => expect(screen.getByText('first page')).toBeInTheDocument());
    expect(nav.context).toBeDefined();

    const pushed = nav.push(<Page label="second page" />);
    const second = tracked(pushed);
    await waitFor(() => expect(screen.getByText('second page')).toBeInTheDocument());
    const third = tracked(nav.push(<Page label="third page" />));
    await waitFor(() => expect(screen.getByText('third page')).toBeInTheDocument());

    // With no dialog open this takes the top page: three pages become two, and only the third
    // page's component has left the stack.
    await act(() => nav.pop());
    await waitFor(() => expect(third.settled).toBe(true));
    expect(second.settled).toBe(false);

    const dialog = tracked(nav.presentDialog(<div>inside the dialog</div>));
    await waitFor(() => expect(screen.getByText('inside the dialog')).toBeInTheDocument());

    // Both the dialog and the second page must go: the modal is asked to close, then the stack
    // drops from two pages to one.
    await act(() => nav.popToFirst());
    await waitFor(() => expect(dialog.settled).toBe(true));
    await waitFor(() => expect(second.settled).toBe(true));
    await waitFor(() => expect(screen.queryByText('inside the dialog')).not.toBeInTheDocument());
    expect(await nav.navigator!.getLength()).toBe(1);

    // Screens of a navigator that goes away count as closed.
    const orphan = tracked(nav.push(<Page label="orphan" />));
    await waitFor(() => expect(screen.getByText('orphan')).toBeInTheDocument());
    view.unmount();
    await waitFor(() => expect(orphan.settled).toBe(true));
    expect(nav.context).toBeUndefined();
  });

  it('shows an alert with its texts and answers with the role of the action', async () => {
    const { nav, view } = mount();
    await waitFor(() => expect(nav.context).toBeDefined());
    const outcome = nav.showAlert({
      header: 'Title text',
      message: 'Body text',
      buttons: [{ text: 'OK', role: 'cancel' }],
    });
    // The alert element appears only after the overlay list has been rendered, so its presence is
    // polled.
    const alert = await waitFor(() => {
      const el = document.querySelector('ion-alert');
      expect(el).not.toBeNull();
      return el!;
    });
    await waitFor(() => expect(alert.shadowRoot?.textContent ?? alert.textContent).toContain('Title text'));
    // Dismissing the element with a role stands in for pressing the button; the role comes back
    // through the dismiss event.
    await act(async () => {
      await (alert as unknown as { dismiss(data?: unknown, role?: string): Promise<boolean> }).dismiss(
        undefined,
        'cancel',
      );
    });
    await expect(outcome).resolves.toEqual({ role: 'cancel' });
    // The entry is removed a turn after the outcome settles, hence another wait.
    await waitFor(() => expect(document.querySelector('ion-alert')).toBeNull());
    view.unmount();
  });
});
