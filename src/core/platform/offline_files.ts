import { keepLoadedMessage } from './service_worker_messages';

/** The same-origin files this page has fetched so far. */
function loadedFiles(): string[] {
  if (typeof performance === 'undefined') return [];
  return performance
    .getEntriesByType('resource')
    .map((e) => e.name)
    .filter((name) => name.startsWith(location.origin));
}

/**
 * Hands the service worker the files this page fetched before the worker controlled it (the
 * first visit fetches its language and environment before the worker exists), so an installed
 * app opens offline on what it has shown. A worker that takes over later is told again, and files
 * whose fetch was still under way then (a screen's code fetched ahead) are told once they arrive;
 * the worker skips what it already keeps.
 */
export function keepLoadedFilesOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const tell = (urls: string[]) =>
    void container.ready.then((registration) =>
      registration.active?.postMessage({ type: keepLoadedMessage, urls }),
    );
  tell(loadedFiles());
  container.addEventListener('controllerchange', () => tell(loadedFiles()));
  if (typeof PerformanceObserver === 'undefined') return;
  let pending: string[] = [];
  let timer: ReturnType<typeof setTimeout> | undefined;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.startsWith(location.origin)) pending.push(e.name);
    if (timer !== undefined || pending.length === 0) return;
    // One message per burst of fetches, not one per file.
    timer = setTimeout(() => {
      timer = undefined;
      const urls = pending;
      pending = [];
      tell(urls);
    }, 500);
  }).observe({ type: 'resource', buffered: false });
}
