/*
 * Switches the language of a running `LocalizationService` and checks that a component using the
 * hook redraws and that the document's `lang` and `dir` follow. The service gets in-memory
 * preferences and made-up texts.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences';
import { LocalizationService, trDynamic } from './localization_service';
import { useLanguage } from './use_language';

function Greeting() {
  const code = useLanguage();
  return <p>{`${code}: ${trDynamic('hi')}`}</p>;
}

describe('useLanguage', () => {
  let previous: LocalizationService | undefined;
  afterEach(() => void LocalizationService.replaceInstance(previous));

  it('redraws in the new language and marks the page with it', async () => {
    const store = new MemoryPreferences();
    const service = new LocalizationService({
      preferences: () => store,
      deviceLocale: () => 'en-US',
      readTranslations: async (code) => JSON.stringify({ hi: code === 'ar' ? 'Salam' : 'Hello' }),
    });
    await service.load('en');
    // Has to come before the render, because the hook subscribes to whichever instance is current
    // when the component mounts.
    previous = LocalizationService.replaceInstance(service);
    render(<Greeting />);
    expect(screen.getByText('en: Hello')).toBeTruthy();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['en', 'ltr']);

    // Waiting inside `act` lets React apply the redraw before the assertions look at the page.
    await act(() => service.setLanguage('ar'));
    expect(screen.getByText('ar: Salam')).toBeTruthy();
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['ar', 'rtl']);
  });
});
