/*
 * Renders the wrapper against a scripted backend and checks which page stands there and how the
 * Google button behaves. A test installs a store of its own as the shared one, then drives it
 * either by emitting users on the auth stream or by clicking the button. Alerts are caught in a
 * list instead of being shown. The store must be installed before rendering, since the wrapper
 * reads the shared one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { User } from '@supabase/supabase-js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGoogleIdentity, type GoogleTokens } from '../../core/platform/google_identity';
import { installTranslations } from '../../core/services/localization_testing';
import { NavigationService, type AlertRequest } from '../../core/services/navigation_service';
import { registerScreens, screenRegistry } from '../../core/services/screen_registry';
import { AuthWrapper } from './auth_wrapper';
import { AuthProvider, type AuthBackend } from './providers/auth_provider';

/** A backend whose stream the test drives. */
function streamBackend() {
  // Does nothing until the store subscribes and its listener takes this place.
  let emit: (user: User | undefined) => void = () => undefined;
  const backend: AuthBackend = {
    currentUser: undefined,
    onAuthStateChange(listener) {
      emit = listener;
      return () => undefined;
    },
    signInWithIdToken: async () => emit({ id: 'u1', email: 'ana@example.com' } as User),
    signOut: async () => emit(undefined),
    deleteAccount: async () => undefined,
  };
  // Wrapped in act so that the re-render is done before a test looks at the page; callers await
  // it.
  return { backend, emit: (u: User | undefined) => act(() => emit(u)) };
}

let restoreTr: () => void;
let alerts: AlertRequest[];
let previous: AuthProvider | undefined;

beforeEach(async () => {
  restoreTr = await installTranslations('en');
  alerts = [];
  vi.spyOn(NavigationService.instance, 'showAlert').mockImplementation(async (r) => {
    alerts.push(r);
    return {};
  });
});

afterEach(() => {
  // Replacing hands back the store that was in place, so the test's own store is disposed here
  // while the earlier one returns.
  AuthProvider.replaceInstance(previous)?.dispose();
  restoreTr();
  vi.restoreAllMocks();
});

function install(answer: () => Promise<GoogleTokens | undefined>) {
  const { backend, emit } = streamBackend();
  const identity = new FakeGoogleIdentity(answer, false);
  const auth = new AuthProvider({ backend, identity: async () => identity, clearAccountData: async () => undefined });
  previous = AuthProvider.replaceInstance(auth);
  return { auth, identity, emit };
}

const googleButton = () => screen.getByRole('button', { name: 'Continue with Google' });

describe('AuthWrapper and the login page', () => {
  it('switches between login and the signed-in page in place as the store notifies', async () => {
    const { emit } = install(async () => undefined);
    render(<AuthWrapper />);
    expect(googleButton()).toBeInTheDocument();
    await emit({ id: 'u1', email: 'ana@example.com' } as User);
    expect(screen.getByText('Signed in as ana@example.com. Your saved analyses will show up here.')).toBeInTheDocument();
    await emit(undefined);
    expect(googleButton()).toBeInTheDocument();
  });

  it('shows the registered dashboard when signed in', async () => {
    const { emit } = install(async () => undefined);
    // The registry is shared state, so the former dashboard is put back even when an expectation
    // fails.
    const before = screenRegistry.dashboardScreen;
    registerScreens({ dashboardScreen: () => <p>the dashboard</p> });
    try {
      render(<AuthWrapper />);
      await emit({ id: 'u1' } as User);
      expect(screen.getByText('the dashboard')).toBeInTheDocument();
    } finally {
      registerScreens({ dashboardScreen: before });
    }
  });

  it('a second tap while signing in starts nothing; a failure shows the translated alert and frees the button', async () => {
    let fail: (e: Error) => void = () => undefined;
    // The promise stays open until the test rejects it, which holds the sign-in in its busy state.
    const { identity } = install(() => new Promise((_, reject) => (fail = reject)));
    render(<AuthWrapper />);
    const button = googleButton();
    fireEvent.click(button);
    fireEvent.click(button);
    // An empty async act lets the pending promise steps and renders finish before the calls are
    // counted.
    await act(async () => undefined);
    expect(identity.calls).toHaveLength(1);
    expect(button).toHaveAttribute('aria-busy', 'true'); // the spinner in place of the caption
    fireEvent.click(button);
    await act(async () => undefined);
    expect(identity.calls).toHaveLength(1);

    // The raw error text must not reach the user; the alert carries the translated one.
    await act(async () => fail(new Error('socket hang up')));
    expect(alerts).toEqual([
      {
        header: 'Sign-in failed',
        message: "We couldn't sign you in with Google. Please try again.",
        buttons: [{ text: 'OK' }],
      },
    ]);
    expect(googleButton()).not.toHaveAttribute('aria-busy');
    // A second call proves that the button works again, not only that it looks idle.
    fireEvent.click(googleButton());
    await act(async () => undefined);
    expect(identity.calls).toHaveLength(2);
  });

  it('a cancelled picker shows no alert', async () => {
    install(async () => undefined);
    render(<AuthWrapper />);
    fireEvent.click(googleButton());
    await act(async () => undefined);
    expect(alerts).toEqual([]);
    expect(googleButton()).not.toHaveAttribute('aria-busy');
  });
});
