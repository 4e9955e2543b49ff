/** Asks the service worker to keep files the page fetched before the worker took it over. */
export const keepLoadedMessage = 'oofla-keep-loaded';
