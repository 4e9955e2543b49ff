import { launcherChannel, type LauncherChannel } from '../platform/launcher_channel';
import { urlOpener, type UrlOpener } from '../platform/url_opener';
import { BuildInfoService } from './build_info_service';

/** WhatsApp, then WhatsApp Business: the first one installed is opened. */
export const whatsappPackages = ['com.whatsapp', 'com.whatsapp.w4b'] as const;

export class AppLauncherService {
  private static _instance: AppLauncherService | undefined;

  static get instance(): AppLauncherService {
    return (AppLauncherService._instance ??= new AppLauncherService(launcherChannel));
  }

  constructor(private readonly channel: LauncherChannel) {}

  /** True when the native side opened one of the WhatsApp apps; any failure is false. */
  async openWhatsAppAndroid(): Promise<boolean> {
    try {
      return (await this.channel.openFirstInstalled(whatsappPackages)) === true;
    } catch {
      return false;
    }
  }
}

export interface WhatsappLauncherDeps {
  isInternalBuild(): Promise<boolean>;
  openWhatsAppAndroid(): Promise<boolean>;
  urls: UrlOpener;
}

const defaultDeps: WhatsappLauncherDeps = {
  isInternalBuild: () => BuildInfoService.instance.isInternalBuild(),
  openWhatsAppAndroid: () => AppLauncherService.instance.openWhatsAppAndroid(),
  urls: urlOpener,
};

/** Opens WhatsApp so the user can export a chat (internal builds open their own target first). */
export class WhatsappLauncher {
  /** Whether the last thing tried was opened. */
  static async open(deps: WhatsappLauncherDeps = defaultDeps): Promise<boolean> {
    let opened = false;
    if (await deps.isInternalBuild()) opened = await WhatsappLauncher._launch('quarnel://', deps.urls);
    if (!opened) opened = await deps.openWhatsAppAndroid();
    if (!opened) opened = await WhatsappLauncher._launch('whatsapp://', deps.urls);
    return opened;
  }

  static async _launch(url: string, urls: UrlOpener = defaultDeps.urls): Promise<boolean> {
    try {
      if (!(await urls.canOpen(url))) return false;
      return (await urls.open(url)) === true;
    } catch {
      return false;
    }
  }
}
