// The files start-up reads first are asked for by a small script of their own (early_fetches.ts),
// which the page runs before the app's code has arrived. It leaves the answers here, by address;
// start-up takes each one once, and fetches for itself when the guess was not what it needed.

declare global {
  var __ooflaEarlyFetches: Map<string, Promise<Response>> | undefined;
}

/** The early answer for this address (taken away: a body reads once), or undefined. */
export function takeEarlyResponse(url: string): Promise<Response> | undefined {
  const early = globalThis.__ooflaEarlyFetches;
  const response = early?.get(url);
  early?.delete(url);
  return response;
}
