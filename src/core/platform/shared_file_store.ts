/*
 * Picks the store through which shared files are checked and read by path: the Filesystem plugin
 * on a native platform, the browser's in-memory handles elsewhere. The choice is made once, when
 * the module loads.
 */
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import type { SharedFile, SharedFileStore } from '../services/shared_file';
import { webSharedFiles } from './share_channel_web';

export type { SharedFileStore } from '../services/shared_file';

function bytesFromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** On a phone the native side places shared files on disk and passes their absolute paths. */
export const nativeSharedFiles = {
  // A directory gives false, and so does a stat that rejects, so callers never have to catch.
  async exists(path: string): Promise<boolean> {
    try {
      const stat = await Filesystem.stat({ path });
      return stat.type === 'file';
    } catch {
      return false;
    }
  },
  open(path: string): SharedFile {
    return {
      path,
      async read() {
        const { data } = await Filesystem.readFile({ path });
        // The plugin's data is either a base64 string or a Blob; both end up as the same raw
        // bytes.
        return typeof data === 'string' ? bytesFromBase64(data) : new Uint8Array(await data.arrayBuffer());
      },
    };
  },
} satisfies SharedFileStore;

export const sharedFiles: SharedFileStore = Capacitor.isNativePlatform() ? nativeSharedFiles : webSharedFiles;
