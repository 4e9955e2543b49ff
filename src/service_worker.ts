// The web app's service worker: it keeps the app's files for offline starts and receives files
// shared to the installed app from the phone's share sheet (the manifest's share_target).
import {
  inboxEntryUrl,
  inboxResponse,
  fromShareSheet,
  shareFilesToKeep,
  shareTargetAction,
  shareTargetBatchParam,
  shareTargetInboxCache,
} from './core/platform/share_target_inbox';

// The DOM library types this file as a page; these are the few worker types it needs.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Response | Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: FetchEvent) => void): void;
}
type PrecacheEntry = string | { url: string; revision: string | null };

const worker = self as unknown as WorkerScope;
const scope = worker.registration.scope;

// The build writes the list of its files in place of this expression.
const manifest = (self as unknown as { __WB_MANIFEST: readonly PrecacheEntry[] }).__WB_MANIFEST;
const precacheEntries = manifest.map((e) => (typeof e === 'string' ? { url: e, revision: null } : e));
// The same file can be listed twice (an icon is both a public file and a manifest icon), and
// Cache.addAll rejects duplicates.
const precacheSet = new Set(precacheEntries.map((e) => new URL(e.url, scope).href));
const precacheUrls = [...precacheSet];
const indexUrl = new URL('index.html', scope).href;

// One cache per build: a new build's worker fills its own and drops the old one.
function hashText(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return (h >>> 0).toString(16);
}
const precachePrefix = 'oofla-precache-';
const precacheName = precachePrefix + hashText(JSON.stringify(precacheEntries));

worker.addEventListener('install', (event) => {
  event.waitUntil(
    caches
      .open(precacheName)
      .then((cache) => cache.addAll(precacheUrls))
      .then(() => worker.skipWaiting()),
  );
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((n) => n.startsWith(precachePrefix) && n !== precacheName)
            .map((n) => caches.delete(n)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

let batchCounter = 0;

/** Keeps the shared files for the page (in place of any unread older share) and opens the app. */
async function receiveShare(request: Request): Promise<Response> {
  if (!fromShareSheet(request)) return new Response('Forbidden', { status: 403 });
  const batch = `${Date.now().toString(36)}-${(batchCounter++).toString(36)}`;
  try {
    const files = shareFilesToKeep(await request.formData());
    await caches.delete(shareTargetInboxCache);
    const cache = await caches.open(shareTargetInboxCache);
    await Promise.all(files.map((file, i) => cache.put(inboxEntryUrl(scope, batch, i), inboxResponse(file))));
  } catch {
    // An unreadable post still opens the app; it simply finds nothing shared.
  }
  const target = new URL(scope);
  target.searchParams.set(shareTargetBatchParam, batch);
  return Response.redirect(target.href, 303);
}

async function fromNetworkOrIndex(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (error) {
    const cached = await caches.match(indexUrl, { cacheName: precacheName });
    if (cached) return cached;
    throw error;
  }
}

async function fromCacheOrNetwork(request: Request): Promise<Response> {
  return (await caches.match(request.url, { cacheName: precacheName })) ?? fetch(request);
}

worker.addEventListener('fetch', (event) => {
  const { request } = event;
  const url = new URL(request.url);
  if (request.method === 'POST' && url.href.split('?')[0] === new URL(shareTargetAction, scope).href) {
    event.respondWith(receiveShare(request));
    return;
  }
  if (request.method !== 'GET' || url.origin !== new URL(scope).origin) return;
  // Pages come from the network while there is one, so a new build shows at once.
  if (request.mode === 'navigate') event.respondWith(fromNetworkOrIndex(request));
  else if (precacheSet.has(url.href)) event.respondWith(fromCacheOrNetwork(request));
});
