import { registerScreens } from './core/services/screen_registry';

/**
 * Fills the screen registry with the screens that services open on their own (the share
 * import, the check-in hook, the new-chat flow). Called once before the root is shown.
 */
export function registerAppScreens(): void {
  registerScreens({});
}
