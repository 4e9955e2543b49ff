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
 * app opens offline on what it has shown. Later fetches pass through the worker and are kept
 * there; a worker that takes over later is told again.
 */
export function keepLoadedFilesOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const tell = () =>
    void container.ready.then((registration) =>
      registration.active?.postMessage({ type: keepLoadedMessage, urls: loadedFiles() }),
    );
  tell();
  container.addEventListener('controllerchange', tell);
}
