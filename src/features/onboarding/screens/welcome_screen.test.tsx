/*
 * Tests the welcome screen by rendering it with a recording analytics client and a fake URL
 * opener, then comparing what was recorded. The client goes in once for all cases and writes to
 * the shared tracked array, so each case that renders the screen empties that array first. The
 * entrance curve is checked separately as a plain function of its value, with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { LegalLinks } from '../../../core/config/legal_links';
import type { UrlOpener } from '../../../core/platform/url_opener';
import { AnalyticsService, type AnalyticsClient } from '../../../core/services/analytics_service';
import { installTranslations } from '../../../core/services/localization_testing';
import { welcomeEntrance, WelcomeScreen } from './welcome_screen';

/**
 * The answer of canOpen is fixed and open only notes the address. With false, an empty opened list
 * shows that launchUrl stopped before calling open.
 */
function recordingOpener(canOpen: boolean) {
  const opened: string[] = [];
  const opener: UrlOpener = {
    canOpen: () => Promise.resolve(canOpen),
    open: (url) => {
      opened.push(url);
      return Promise.resolve(true);
    },
  };
  return { opener, opened };
}

let restore: () => void;
let restoreAnalytics: () => void;
const tracked: string[] = [];
beforeAll(async () => {
  restore = await installTranslations('en');
  const client: AnalyticsClient = {
    // A screen view is folded into one string with its screen name, so views and taps can be
    // compared in order in a single list.
    track: (event, props) => tracked.push(event === 'screen_view' ? `screen:${String(props.screen)}` : event),
    identify: () => {},
    register: () => {},
  };
  const service = new AnalyticsService(() => Promise.resolve(client));
  await service.init('token');
  const previous = AnalyticsService.replaceInstance(service);
  restoreAnalytics = () => void AnalyticsService.replaceInstance(previous);
});
afterAll(() => {
  restore();
  restoreAnalytics();
});

describe('WelcomeScreen', () => {
  it.each([
    ['Terms of Use', 'terms_of_use_tapped', LegalLinks.termsOfUseUrl],
    ['Privacy Policy', 'privacy_policy_tapped', LegalLinks.privacyPolicyUrl],
  ])('the %s link logs its event once per tap and opens its page', async (name, event, url) => {
    // Emptied in place, because the client's closure holds this same array.
    tracked.length = 0;
    const { opener, opened } = recordingOpener(true);
    render(<WelcomeScreen opener={opener} />);
    // launchUrl awaits canOpen before it calls open, so the async act is needed to let those
    // promises settle before opened is read.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name }));
    });
    // Comparing the whole list catches a second log of the same tap as well as a missing one.
    expect(tracked).toEqual(['screen:welcome_screen', event]);
    expect(opened).toEqual([url]);
  });

  it('a page that cannot be opened still logs its tap and leaves the screen as it was', async () => {
    tracked.length = 0;
    const { opener, opened } = recordingOpener(false);
    render(<WelcomeScreen opener={opener} />);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Terms of Use' }));
    });
    expect(tracked).toContain('terms_of_use_tapped');
    expect(opened).toEqual([]);
    expect(screen.getByRole('button', { name: 'Get started' })).toBeInTheDocument();
  });

  it('takes taps from its first frame, while still transparent', () => {
    vi.useFakeTimers();
    try {
      tracked.length = 0;
      render(<WelcomeScreen />);
      expect(welcomeEntrance(0).buttonFade).toBe(0);
      fireEvent.click(screen.getByRole('button', { name: 'Get started' }));
      expect(tracked).toContain('welcome_get_started_tapped');
    } finally {
      // In finally, so a failed expectation does not leave fake timers on for the next case.
      vi.useRealTimers();
    }
  });

  it('runs its entrance to the full picture and panel', () => {
    expect(welcomeEntrance(0)).toEqual({ mockupFade: 0, mockupScale: 0.9, buttonFade: 0 });
    expect(welcomeEntrance(1)).toEqual({ mockupFade: 1, mockupScale: 1, buttonFade: 1 });
    // The picture is fully in by 1,150 ms, the button only at 1,495 ms.
    expect(welcomeEntrance(1150 / 2300).mockupFade).toBeCloseTo(1, 5);
    expect(welcomeEntrance(1150 / 2300).buttonFade).toBeLessThan(1);
  });
});
