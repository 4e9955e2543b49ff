/**
 * The app icon's badge. The dashboard holds on to it while building its list, but the app
 * shows no badge, so there is nothing to do.
 */
export class AppBadgeService {
  private static _instance: AppBadgeService | undefined;

  static get instance(): AppBadgeService {
    return (AppBadgeService._instance ??= new AppBadgeService());
  }

  private constructor() {}
}
