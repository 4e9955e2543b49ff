import { WebPlugin } from '@capacitor/core';
import type { SharedFile, SharedFileStore } from '../services/shared_file';
import {
  fileFromInboxResponse,
  parseInboxEntryUrl,
  shareTargetBatchParam,
  shareTargetInboxCache,
} from './share_target_inbox';

/**
 * The browser's files, kept behind path-like handles so the share import works on paths as it
 * does on a phone. The original file name is the last segment: the contact-name hint is read
 * from it. Handles live as long as the page; the Files are cheap references.
 */
export class WebSharedFiles implements SharedFileStore {
  private readonly files = new Map<string, File>();
  private counter = 0;

  add(file: File): string {
    this.counter += 1;
    const path = `/web-share/${this.counter}/${file.name || 'shared-file'}`;
    this.files.set(path, file);
    return path;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  open(path: string): SharedFile {
    const file = this.files.get(path);
    return {
      path,
      async read() {
        if (!file) throw new Error(`File not found: ${path}`);
        return new Uint8Array(await file.arrayBuffer());
      },
    };
  }
}

export const webSharedFiles = new WebSharedFiles();

/** Where a launch from the share sheet left its files (the service worker put them there). */
export interface ShareTargetInbox {
  take(): Promise<File[]>;
}

/** Reads the batch named in the page's address, then empties the inbox and tidies the address. */
export const browserShareTargetInbox = {
  async take(): Promise<File[]> {
    if (typeof location === 'undefined' || typeof caches === 'undefined') return [];
    const url = new URL(location.href);
    const batch = url.searchParams.get(shareTargetBatchParam);
    if (batch === null) return [];
    url.searchParams.delete(shareTargetBatchParam);
    history.replaceState(history.state, '', url.href);

    const base = new URL(import.meta.env.BASE_URL, location.href).href;
    const cache = await caches.open(shareTargetInboxCache);
    const entries: { index: number; request: Request }[] = [];
    const requests = await cache.keys();
    for (const request of requests) {
      const entry = parseInboxEntryUrl(base, request.url);
      if (entry?.batch === batch) entries.push({ index: entry.index, request });
    }
    entries.sort((a, b) => a.index - b.index);
    const files: File[] = [];
    for (const { index, request } of entries) {
      const response = await cache.match(request);
      if (response) files.push(await fileFromInboxResponse(response, `shared-file-${index + 1}`));
    }
    // Whatever else is left belongs to launches that never read it.
    await Promise.all(requests.map((r) => cache.delete(r)));
    return files;
  },
} satisfies ShareTargetInbox;

/**
 * The share plugin in a browser: files dropped onto the app, and files shared to the installed
 * web app through its share target.
 */
export class ShareWeb extends WebPlugin {
  constructor(
    private readonly store: WebSharedFiles = webSharedFiles,
    private readonly inbox: ShareTargetInbox = browserShareTargetInbox,
  ) {
    super();
  }

  async getInitialFiles(): Promise<{ paths?: string[] }> {
    const files = await this.inbox.take();
    if (files.length === 0) return {};
    return { paths: files.map((f) => this.store.add(f)) };
  }

  /**
   * Hands files that arrived while the app runs to the "filesReceived" listeners, as one share.
   * Before the share import listens (the splash), the share is kept and handed over once it does.
   */
  receive(files: readonly File[]): void {
    if (files.length === 0) return;
    this.notifyListeners('filesReceived', { paths: files.map((f) => this.store.add(f)) }, true);
  }
}

export const shareWeb = new ShareWeb();

function carriesFiles(e: DragEvent): boolean {
  return Array.from(e.dataTransfer?.types ?? []).includes('Files');
}

/** Lets files be dropped anywhere on the page; each drop is one share. Returns the uninstaller. */
export function installShareDropTarget(
  target: EventTarget = window,
  plugin: ShareWeb = shareWeb,
): () => void {
  const onDragOver = (event: Event) => {
    const e = event as DragEvent;
    if (!carriesFiles(e)) return;
    e.preventDefault();
    if (e.dataTransfer) e.dataTransfer.dropEffect = 'copy';
  };
  const onDrop = (event: Event) => {
    const e = event as DragEvent;
    const files = Array.from(e.dataTransfer?.files ?? []);
    if (files.length === 0) return;
    // Without this the browser would open the dropped file in place of the app.
    e.preventDefault();
    plugin.receive(files);
  };
  target.addEventListener('dragover', onDragOver);
  target.addEventListener('drop', onDrop);
  return () => {
    target.removeEventListener('dragover', onDragOver);
    target.removeEventListener('drop', onDrop);
  };
}
