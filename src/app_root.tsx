import { IonApp, IonContent, IonNav } from '@ionic/react';
import { useEffect } from 'react';
import { installShareDropTarget } from './core/platform/share_channel_web';
import { NavigationOverlays } from './core/services/navigation_overlays';
import { NavigationService } from './core/services/navigation_service';
import { ShareImportService } from './core/services/share_import_service';

function EmptyPage() {
  return <IonContent className="app-page" />;
}

// IonNav resets its whole stack whenever `root` changes, so the root keeps one identity.
const rootPage = () => <EmptyPage />;
const navigatorKey = NavigationService.instance.navigatorKey;

// The themed root page; start-up and the real screens hang off this navigator.
export function AppRoot() {
  useEffect(() => {
    const uninstall = installShareDropTarget();
    // Started here until the splash screen starts it after its first push.
    void ShareImportService.instance.start();
    return uninstall;
  }, []);
  return (
    <IonApp>
      <IonNav ref={navigatorKey} root={rootPage} />
      <NavigationOverlays />
    </IonApp>
  );
}
