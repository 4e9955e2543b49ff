// Test helpers for the question screens: a stand-in navigator that records pushes, and a
// recorder of the analytics calls in order.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { MemoryPreferences } from '../../../core/platform/preferences';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { LocalizationService, type LanguageCode } from '../../../core/services/localization_service';

// jsdom serves modules over http, so the files come in through the bundler, not from disk.
const files = import.meta.glob<string>('../../../../public/assets/translations/*.json', {
  query: '?raw',
  import: 'default',
  eager: true,
});

/** A language service over the app's own files, put in place of the app's one; gives back the undo. */
export async function loadTranslations(code: LanguageCode = 'en'): Promise<{
  service: LocalizationService;
  restore: () => void;
}> {
  const service = new LocalizationService({
    preferences: () => new MemoryPreferences(),
    deviceLocale: () => 'en-US',
    readTranslations: async (c) => files[`../../../../public/assets/translations/${c}.json`],
  });
  await service.load(code);
  const previous = LocalizationService.replaceInstance(service);
  return { service, restore: () => void LocalizationService.replaceInstance(previous) };
}

export interface FakeNav {
  /** The elements pushed so far, as the pushed components hand them back. */
  readonly pushed: ReactElement[];
}

/** Renders `screen` as the only page of a fake <ion-nav>. */
export async function renderInNav(screen: ReactElement): Promise<FakeNav> {
  const pushed: ReactElement[] = [];
  const nav = document.createElement('ion-nav') as unknown as HTMLElement & Record<string, unknown>;
  const page = document.createElement('div');
  nav.appendChild(page);
  document.body.appendChild(nav);
  Object.assign(nav, {
    push: (component: () => ReactElement) => {
      pushed.push(component());
      return Promise.resolve(true);
    },
    pop: () => Promise.resolve(true),
    getLength: () => Promise.resolve(1),
    getByIndex: () => Promise.resolve({ element: page }),
  });
  await act(async () => {
    render(screen, { container: page });
  });
  return { pushed };
}

/** Every analytics call, in order, as [method, ...arguments]. */
export function recordAnalytics(): unknown[][] {
  const calls: unknown[][] = [];
  const a = AnalyticsService.instance;
  for (const method of ['logEvent', 'logScreenView', 'setAnalysisKind', 'setAnalysisPlatform'] as const) {
    vi.spyOn(a, method).mockImplementation((...args: unknown[]) => {
      calls.push([method, ...args]);
    });
  }
  return calls;
}
