import { registerPlugin, WebPlugin } from '@capacitor/core';
import { booleanAnswer } from './channel_answer';

/** The native side's launcher, "io.ravedare.app/launcher". */
export interface LauncherPlugin {
  openFirstInstalled(options: { packages: string[] }): Promise<unknown>;
}

/** A browser cannot open an Android package. */
export class LauncherWeb extends WebPlugin implements LauncherPlugin {
  async openFirstInstalled(_options: { packages: string[] }): Promise<{ value: boolean }> {
    return { value: false };
  }
}

export const LauncherPluginChannel = registerPlugin<LauncherPlugin>('io.ravedare.app/launcher', {
  web: () => new LauncherWeb(),
});

export interface LauncherChannel {
  /** Opens the first of the packages that is installed; true when one was opened. */
  openFirstInstalled(packages: readonly string[]): Promise<boolean>;
}

export function createLauncherChannel(plugin: LauncherPlugin): LauncherChannel {
  return {
    async openFirstInstalled(packages) {
      return booleanAnswer(await plugin.openFirstInstalled({ packages: [...packages] }));
    },
  } satisfies LauncherChannel;
}

export const launcherChannel: LauncherChannel = createLauncherChannel(LauncherPluginChannel);
