// Runs as soon as it arrives, before the app's code: asks for the environment file and the
// current language's texts at once, so neither waits for the code or for the other. It imports
// nothing the app's code imports, so it stays one small file of its own.
import { earlyLanguageGuess, savedLanguageStorageKey } from './core/platform/early_language';

function savedLanguage(): string | null {
  try {
    return localStorage.getItem(savedLanguageStorageKey);
  } catch {
    return null;
  }
}

// The slot start-up takes the answers from (core/platform/early_fetch_handoff.ts).
const early = (globalThis.__ooflaEarlyFetches ??= new Map<string, Promise<Response>>());

function leave(url: string, init?: RequestInit): void {
  const response = fetch(url, init);
  // A failed early fetch is start-up's to report, when it takes it.
  response.catch(() => undefined);
  early.set(url, response);
}

const base = import.meta.env.BASE_URL;
const language = earlyLanguageGuess(savedLanguage(), navigator.language);
// The same addresses and options start-up asks for, so the answers fit its requests exactly.
leave(`${base}assets/app.env`, { cache: 'no-cache' });
leave(`${base}assets/translations/${language}.json`);
