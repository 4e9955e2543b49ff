/*
 * Runs the back arrow and the close button against plain DOM elements dressed up as Ionic
 * navigators and dialogs. Each test builds a stack, renders a control into one of its page
 * elements through the container option, and then checks whether a button shows or which element's
 * pop or dismiss was called. The controls find their navigator by walking up the DOM, so the
 * nesting of the elements decides the outcome. Stack queries answer through promises, which is why
 * renders that depend on them sit inside an awaited act.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationService } from '../services/localization_service';
import { installTranslations } from '../services/localization_testing';
import { NavigationService, type NavElement } from '../services/navigation_service';
import { ActivityIndicator } from './activity_indicator';
import { BackArrow } from './back_arrow';
import { CloseX } from './flow_nav';

// A stand-in for <ion-nav> with a stack of page elements.
function fakeNav(pages: HTMLElement[]) {
  const nav = element('ion-nav');
  const pop = vi.fn(() => Promise.resolve(true));
  Object.assign(nav, {
    // The answers read the caller's array at call time, so a test can change the stack later by
    // changing that array.
    getLength: () => Promise.resolve(pages.length),
    getByIndex: (i: number) => Promise.resolve(pages[i] ? { element: pages[i] } : undefined),
    canGoBack: () => Promise.resolve(pages.length > 1),
    pop,
  });
  // Attaching the pages matters as much as listing them: closest('ion-nav') has to reach this
  // element from inside a page.
  for (const page of pages) nav.appendChild(page);
  document.body.appendChild(nav);
  return { nav, pop };
}

const page = () => document.createElement('div');

// An element whose methods the test fills in.
const element = (tag: string) =>
  document.createElement(tag) as unknown as HTMLElement & Record<string, unknown>;

let restoreTranslations: () => void = () => {};
beforeEach(async () => {
  restoreTranslations = await installTranslations('en');
});
afterEach(() => {
  restoreTranslations();
  // The fakes are appended to the body by hand, and screen queries search the whole body, so
  // leftovers would show up in the next test.
  document.body.replaceChildren();
});

describe('spoken labels', () => {
  it('follow a change of language at once', async () => {
    const second = page();
    fakeNav([page(), second]);
    await act(async () => {
      render(
        <>
          <BackArrow />
          <CloseX />
          <ActivityIndicator color={0xff000000} />
        </>,
        { container: second },
      );
    });
    const labels = () =>
      [...second.querySelectorAll('[aria-label]')].map((el) => el.getAttribute('aria-label')).join(' | ');
    expect(labels()).toBe('Back | Close | Loading…');
    // Nothing is rendered again by the test; the three labels have to change through the
    // components' own reaction to the language.
    await act(() => LocalizationService.instance.load('de'));
    expect(labels()).toBe('Zurück | Schließen | Lädt…');
  });
});

describe('BackArrow', () => {
  it('on the first page keeps a 32 by 32 box and shows nothing', async () => {
    const first = page();
    fakeNav([first]);
    await act(async () => {
      render(<BackArrow />, { container: first });
    });
    const box = first.querySelector('[data-back-arrow]') as HTMLElement;
    expect(box.style.minWidth).toBe('32px');
    expect(box.style.minHeight).toBe('32px');
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('on a later page pops its own navigator once', async () => {
    const second = page();
    const { pop } = fakeNav([page(), second]);
    await act(async () => {
      render(<BackArrow />, { container: second });
    });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('goes by its own page, not the active one, while a push is under way', async () => {
    const first = page();
    const { nav } = fakeNav([first, page()]);
    // The navigator as a whole says it can go back, yet the arrow sits on the page at index 0, so
    // following this answer would wrongly show a button.
    nav.canGoBack = () => Promise.resolve(true);
    await act(async () => {
      render(<BackArrow />, { container: first });
    });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    // pages already listed, shows the arrow
    [0, false],
    [1, true],
  ])('on a page being pushed onto %i listed pages shows the arrow: %s', async (listed, shown) => {
    const entering = page();
    const { nav } = fakeNav(Array.from({ length: listed }, page));
    // The page is in the navigator's DOM but not in its list, as during a push. The lookup in
    // canPopFrom then finds no match and falls back to length > 0: false with 0 listed pages, true
    // with 1.
    nav.appendChild(entering);
    await act(async () => {
      render(<BackArrow />, { container: entering });
    });
    expect(screen.queryByRole('button') !== null).toBe(shown);
  });

  it('checks again when the stack under it changes', async () => {
    const second = page();
    const pages = [page(), second];
    const { nav } = fakeNav(pages);
    await act(async () => {
      render(<BackArrow />, { container: second });
    });
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // Moves the second page from index 1 to index 0, so nothing is left below it. The array change
    // is silent; the event that follows is what prompts the new check.
    pages.shift();
    await act(async () => {
      nav.dispatchEvent(new Event('ionNavDidChange'));
    });
    expect(screen.queryByRole('button')).toBeNull();
  });
});

describe('CloseX', () => {
  it('on the third page of a flow in a dialog closes the whole dialog in one step', async () => {
    const modal = element('ion-modal');
    const dismiss = vi.fn(() => Promise.resolve(true));
    modal.dismiss = dismiss;
    document.body.appendChild(modal);
    const third = page();
    const inner = element('ion-nav');
    const innerPop = vi.fn();
    inner.pop = innerPop;
    // The third page has two below it, so popping the inner navigator would only go back one step
    // instead of closing the flow.
    inner.append(page(), page(), third);
    modal.appendChild(inner);
    render(<CloseX />, { container: third });
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // Can be checked straight after the click, since popRoot reaches dismiss before its first
    // await gives up control.
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(innerPop).not.toHaveBeenCalled();
  });

  it('outside a dialog pops the outermost navigator', async () => {
    const leaf = page();
    const inner = element('ion-nav');
    const innerPop = vi.fn();
    inner.pop = innerPop;
    inner.appendChild(leaf);
    // Makes the inner navigator itself a page of the outer one. From the leaf, popRoot first finds
    // the inner, then climbs to the outer and stops there because nothing above it is an ion-nav.
    const { pop } = fakeNav([inner]);
    render(<CloseX />, { container: leaf });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(innerPop).not.toHaveBeenCalled();
  });

  it('inside the app pops the root route through the navigation service', async () => {
    const leaf = page();
    const { nav, pop } = fakeNav([page(), leaf]);
    NavigationService.instance.navigatorKey(nav as unknown as NavElement);
    try {
      render(<CloseX />, { container: leaf });
      await act(async () => {
        fireEvent.click(screen.getByRole('button', { name: 'Close' }));
      });
      expect(pop).toHaveBeenCalledTimes(1);
    } finally {
      // The service is shared by all tests here, and a navigator left in it would send later
      // closes down the service branch instead of to their own elements. The finally clears it
      // even when an expectation fails.
      NavigationService.instance.navigatorKey(null);
    }
  });
});
