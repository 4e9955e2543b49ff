/*
 * Reads the service's overlay list as an external store and turns each entry into an Ionic alert
 * or modal. A finished dismissal goes back to the service under the entry's id, which settles the
 * waiting promise and drops the entry.
 */
import { IonAlert, IonModal } from '@ionic/react';
import { useEffect, useSyncExternalStore } from 'react';
import { NavigationService } from './navigation_service';

/**
 * Draws the alerts and full-screen dialogs that `NavigationService` opens from outside any
 * screen. It sits once beside the root navigator.
 */
export function NavigationOverlays() {
  const service = NavigationService.instance;
  // The service replaces the list on a change and does not mutate it, so an unchanged snapshot
  // keeps its identity.
  const overlays = useSyncExternalStore(service.subscribe, service.getOverlays);
  useEffect(() => service.attachHost(), [service]);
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
