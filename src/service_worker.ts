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
import { keepLoadedMessage } from './core/platform/service_worker_messages';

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

// Later screens' code, other languages, the script fonts and pictures are kept the first time the
// app uses them: the code of this build in a cache of its own (it goes with the build), the rest
// in one that outlives builds.
const codeCachePrefix = 'oofla-code-';
const codeCacheName = codeCachePrefix + hashText(JSON.stringify(precacheEntries));
const filesCacheName = 'oofla-files';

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
            .filter(
              (n) =>
                (n.startsWith(precachePrefix) && n !== precacheName) ||
                (n.startsWith(codeCachePrefix) && n !== codeCacheName),
            )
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

/** How a file outside the precache is kept once used; undefined: never kept. */
type RuntimeRule =
  | { readonly kind: 'cacheFirst'; readonly cache: string }
  | { readonly kind: 'networkFirst'; readonly cache: string }
  | { readonly kind: 'staleWhileRevalidate'; readonly cache: string };

const assetsPath = new URL('assets/', scope).pathname;

function runtimeRuleFor(path: string): RuntimeRule | undefined {
  if (!path.startsWith(assetsPath)) return undefined;
  const rest = path.slice(assetsPath.length);
  // One file per language; anything else under translations (the glossary) is never kept.
  if (rest.startsWith('translations/')) {
    return /^translations\/[a-z]{2}\.json$/.test(rest)
      ? { kind: 'networkFirst', cache: filesCacheName }
      : undefined;
  }
  // The environment file may change without a new build: the network's copy wins while there is one.
  if (rest === 'app.env') return { kind: 'networkFirst', cache: filesCacheName };
  // The build's code and fonts carry their content hash in the name, so a kept copy never goes stale.
  if (/^[^/]+\.(?:js|css)$/.test(rest)) return { kind: 'cacheFirst', cache: codeCacheName };
  if (/^[^/]+\.(?:woff2?|ttf|otf)$/.test(rest)) return { kind: 'cacheFirst', cache: filesCacheName };
  if (rest.startsWith('images/')) return { kind: 'staleWhileRevalidate', cache: filesCacheName };
  return undefined;
}

async function fetchAndKeep(request: Request | string, cacheName: string): Promise<Response> {
  const response = await fetch(request);
  // Only whole answers are kept (not an error page, not a partial range).
  if (response.ok && response.status === 200) {
    const copy = response.clone();
    void caches
      .open(cacheName)
      .then((cache) => cache.put(typeof request === 'string' ? request : request.url, copy));
  }
  return response;
}

async function byRule(request: Request, rule: RuntimeRule): Promise<Response> {
  const cached = () => caches.match(request.url, { cacheName: rule.cache });
  switch (rule.kind) {
    case 'cacheFirst':
      return (await cached()) ?? fetchAndKeep(request, rule.cache);
    case 'networkFirst':
      try {
        return await fetchAndKeep(request, rule.cache);
      } catch (error) {
        const kept = await cached();
        if (kept) return kept;
        throw error;
      }
    case 'staleWhileRevalidate': {
      const kept = await cached();
      const fresh = fetchAndKeep(request, rule.cache);
      if (kept) {
        fresh.catch(() => undefined);
        return kept;
      }
      return fresh;
    }
  }
}

/**
 * The files the page fetched before this worker took it over (on the first visit: the language's
 * texts, the environment file, any code already loaded), kept as if they had come through it.
 */
async function keepLoaded(urls: readonly string[]): Promise<void> {
  const origin = new URL(scope).origin;
  await Promise.all(
    urls.map(async (raw) => {
      let url: URL;
      try {
        url = new URL(raw, scope);
      } catch {
        return;
      }
      if (url.origin !== origin || precacheSet.has(url.href)) return;
      const rule = runtimeRuleFor(url.pathname);
      if (!rule || (await caches.match(url.href, { cacheName: rule.cache }))) return;
      await fetchAndKeep(url.href, rule.cache).catch(() => undefined);
    }),
  );
}

interface MessageEventLike extends ExtendableEvent {
  readonly data: unknown;
}

(
  worker as unknown as { addEventListener(t: 'message', l: (e: MessageEventLike) => void): void }
).addEventListener('message', (event) => {
  const data = event.data as { type?: unknown; urls?: unknown } | null;
  if (data?.type !== keepLoadedMessage || !Array.isArray(data.urls)) return;
  event.waitUntil(keepLoaded(data.urls.filter((u): u is string => typeof u === 'string')));
});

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
  else {
    const rule = runtimeRuleFor(url.pathname);
    if (rule) event.respondWith(byRule(request, rule));
  }
});
