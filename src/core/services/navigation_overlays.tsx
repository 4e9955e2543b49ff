import { IonAlert, IonModal } from '@ionic/react';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { NavigationService } from './navigation_service';

// The overlay elements' code is not part of the first load: it comes once the first screen is up,
// or at once when an overlay is asked for before that.
let overlayElements: Promise<unknown> | undefined;
function loadOverlayElements(): Promise<unknown> {
  return (overlayElements ??= import('../widgets/ionic_overlays').catch((error: unknown) => {
    overlayElements = undefined;
    throw error;
  }));
}

/**
 * Draws the alerts and full-screen dialogs that `NavigationService` opens from outside any
 * screen. It sits once beside the root navigator.
 */
export function NavigationOverlays() {
  const service = NavigationService.instance;
  const overlays = useSyncExternalStore(service.subscribe, service.getOverlays);
  useEffect(() => service.attachHost(), [service]);
  const [elementsReady, setElementsReady] = useState(false);
  const wanted = overlays.length > 0;
  useEffect(() => {
    if (elementsReady) return;
    let live = true;
    const load = () =>
      void loadOverlayElements().then(
        () => live && setElementsReady(true),
        (error: unknown) => console.error('The overlay elements could not be loaded:', error),
      );
    if (wanted) {
      load();
      return () => {
        live = false;
      };
    }
    // Nothing asked for yet: fetch them once the first screen has settled.
    const timer = setTimeout(load, 3000);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [elementsReady, wanted]);
  if (!elementsReady) return null;
  return (
    <>
      {overlays.map((o) =>
        o.kind === 'alert' ? (
          <IonAlert
            key={o.id}
            isOpen={o.open}
            header={o.request.header}
            message={o.request.message}
            buttons={o.request.buttons.map((b) => ({ text: b.text, role: b.role, cssClass: b.cssClass }))}
            onDidDismiss={(e) => service.overlayDismissed(o.id, { role: e.detail.role ?? undefined })}
          />
        ) : (
          <IonModal
            key={o.id}
            isOpen={o.open}
            className="full-screen-dialog"
            onDidDismiss={() => service.overlayDismissed(o.id, {})}
          >
            {o.content}
          </IonModal>
        ),
      )}
    </>
  );
}
