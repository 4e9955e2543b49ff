import { Capacitor } from '@capacitor/core';
import { IonApp, IonNav } from '@ionic/react';
import { useEffect } from 'react';
import { BackHistory } from './core/services/back_history';
import { IonicBackLayers } from './core/services/back_layers';
import { installShareDropTarget } from './core/platform/share_channel_web';
import { NavigationOverlays } from './core/services/navigation_overlays';
import { NavigationService } from './core/services/navigation_service';
import { screenRegistry } from './core/services/screen_registry';
import { ShareImportService } from './core/services/share_import_service';
import { AuthWrapper } from './features/auth/auth_wrapper';
import { AuthProvider } from './features/auth/providers/auth_provider';
import { AnalysesProvider } from './features/dashboard/providers/analyses_provider';
import { OnboardingProvider } from './features/onboarding/providers/onboarding_provider';
import { PendingChatStore } from './features/onboarding/services/pending_chat_store';
import { ReminderService } from './features/reminders/reminder_service';
import './app_theme.css';
import './core/theme/phone_column.css';

/** The root navigator's first page: the splash screen once registered, else the sign-in wrapper. */
function FirstPage() {
  const First = screenRegistry.splashScreen ?? AuthWrapper;
  return <First />;
}

// IonNav resets its whole stack whenever `root` changes, so the root keeps one identity.
const rootPage = () => <FirstPage />;
const navigatorKey = NavigationService.instance.navigatorKey;

/**
 * The app-wide stores live as long as the root. They are created by their first reader (a
 * static `instance`), not here; taking the root down disposes those that exist. StrictMode's
 * trial unmount is followed by a mount in the same turn, so disposal waits one turn to see it.
 */
let scopes = 0;
function useStoreScope(): void {
  useEffect(() => {
    scopes++;
    return () => {
      scopes--;
      setTimeout(() => {
        if (scopes > 0) return;
        AnalysesProvider.disposeInstance();
        OnboardingProvider.disposeInstance();
        AuthProvider.disposeInstance();
      }, 0);
    };
  }, []);
}

/** In a browser the back button walks the app's own pages; on a phone Ionic hears the hardware one. */
function useBrowserBack(): void {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return;
    const layers = new IonicBackLayers(
      document,
      () => NavigationService.instance.navigator as Element | undefined,
    );
    return new BackHistory(window, layers).start();
  }, []);
}

/** The themed shell: store scope, root navigator and the overlay layer. */
export function AppRoot() {
  useStoreScope();
  useBrowserBack();
  useEffect(() => {
    const uninstall = installShareDropTarget();
    // The splash screen starts the share import after its first push; without it, the root does.
    if (screenRegistry.splashScreen === undefined) void ShareImportService.instance.start();
    // Reminders kept by the browser are armed again; an old or broken pending chat goes.
    void ReminderService.instance.start();
    void PendingChatStore.sweep();
    return uninstall;
  }, []);
  return (
    <IonApp>
      <IonNav ref={navigatorKey} root={rootPage} />
      <NavigationOverlays />
    </IonApp>
  );
}
