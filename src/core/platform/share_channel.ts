import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { shareWeb } from './share_channel_web';

/**
 * The native side's share plugin, "io.ravedare.app/share". It hands over the paths of shared
 * files: once at start through "getInitialFiles", later through the "filesReceived" event.
 * The answers come from outside the app, so they are typed loosely and checked below.
 */
export interface SharePlugin {
  getInitialFiles(): Promise<unknown>;
  addListener(eventName: 'filesReceived', listener: (event: unknown) => void): Promise<PluginListenerHandle>;
}

export const SharePluginChannel = registerPlugin<SharePlugin>('io.ravedare.app/share', {
  web: () => shareWeb,
});

/** What the share import needs of the channel. */
export interface ShareChannel {
  /** What was shared while the app was starting; absent when nothing was. */
  getInitialFiles(): Promise<readonly string[] | undefined>;
  /** Installs the one handler of shares that arrive while the app runs. */
  setFilesReceivedHandler(handler: (paths: readonly string[]) => Promise<void>): void;
}

/**
 * A list of paths from a channel answer: the list itself, or an object carrying it as "paths"
 * (Capacitor answers with objects). Anything that is not a list gives absent.
 */
export function pathListOf(value: unknown): string[] | undefined {
  const list = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null && Array.isArray((value as { paths?: unknown }).paths)
      ? ((value as { paths: unknown[] }).paths as unknown[])
      : undefined;
  return list?.map((p) => String(p));
}

export function createShareChannel(plugin: SharePlugin): ShareChannel {
  return {
    async getInitialFiles() {
      return pathListOf(await plugin.getInitialFiles());
    },
    setFilesReceivedHandler(handler) {
      void plugin.addListener('filesReceived', (event) => {
        const paths = pathListOf(event);
        if (paths === undefined) return;
        handler(paths).catch((e: unknown) => console.error('Handling a share failed', e));
      });
    },
  } satisfies ShareChannel;
}

export const shareChannel: ShareChannel = createShareChannel(SharePluginChannel);
