import { NavigationService } from '../../core/services/navigation_service';
import { SettingsScreen } from './screens/settings_screen';

declare global {
  interface Window {
    /** Test builds only: opens settings over the signed-in page. */
    __ooflaOpenSettings?: () => Promise<void>;
  }
}

/**
 * Browser tests reach settings through this until the dashboard's settings button exists; only
 * test builds install it.
 */
export function installSettingsTestDoor(): void {
  window.__ooflaOpenSettings = () => NavigationService.instance.push(<SettingsScreen />);
}
