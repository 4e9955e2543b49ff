/*
 * Exercises the settings page and the language picker through what the user sees and taps, with
 * the outside world replaced by fakes. A test builds its dependencies around a fake account
 * backend, renders the screen in a navigator, scripts the alert answers if a dialog is due, then
 * clicks and checks the texts, the calls and the navigation. The translations and the haptics
 * recorder are installed globally before each test and put back afterwards. AuthProvider itself is
 * real, so the account tests also cover how it reacts to a backend that succeeds or refuses.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGoogleIdentity } from '../../../core/platform/google_identity';
import { RecordingHaptics, setHaptics } from '../../../core/platform/haptics';
import {
  NavigationService,
  type AlertOutcome,
  type AlertRequest,
} from '../../../core/services/navigation_service';
import { AuthProvider, type AuthBackend, type User } from '../../auth/providers/auth_provider';
import { loadTranslations, renderInNav } from '../../onboarding/screens/flow_testing';
import { linkedText } from '../widgets/whatsapp_companion_tile';
import { LanguagePickerScreen } from './language_picker_screen';
import { SettingsScreen, type SettingsDeps } from './settings_screen';

/**
 * Takes a partial user so that a test states just the fields it cares about. Using satisfies
 * instead of a type annotation keeps the mock types, which lets tests call mockRejectedValueOnce
 * on the returned methods.
 */
function fakeBackend(user: Partial<User> | undefined) {
  const backend = {
    currentUser: user as User | undefined,
    // Emits no auth events and returns an unsubscribe that does nothing, so a change of user seen
    // in a test cannot have come from the backend's listener.
    onAuthStateChange: () => () => {},
    signInWithIdToken: vi.fn(async () => {}),
    signOut: vi.fn(async () => {}),
    deleteAccount: vi.fn(async () => {}),
  } satisfies AuthBackend;
  return backend;
}

/**
 * Signed in when a user is given, signed out on undefined. The backend is returned next to the
 * deps so a test can make its calls fail or count them.
 */
function depsFor(user: Partial<User> | undefined, over: Partial<SettingsDeps> = {}) {
  const backend = fakeBackend(user);
  const auth = new AuthProvider({
    backend,
    identity: async () => new FakeGoogleIdentity(async () => undefined),
    clearAccountData: async () => {},
  });
  // The defaults describe a user with the companion off and no linked number. Overrides are spread
  // last and replace them, so a test that needs the companion passes both isCompanionEnabled and
  // boundPhone.
  const deps: SettingsDeps = {
    auth,
    isCompanionEnabled: vi.fn(async () => false),
    boundPhone: vi.fn(async () => undefined),
    unlink: vi.fn(async () => {}),
    copy: vi.fn(async () => {}),
    openUrl: vi.fn(async () => true),
    ...over,
  };
  return { deps, backend };
}

/** Answers the alerts in turn and keeps what they asked. */
function answerAlerts(...roles: (string | undefined)[]) {
  // The returned array is filled as alerts appear, so it can be read after the clicks. Call this
  // before the click that opens the first alert. Once the roles run out, shift gives undefined,
  // and further alerts end without a role.
  const asked: AlertRequest[] = [];
  vi.spyOn(NavigationService.instance, 'showAlert').mockImplementation(
    async (request): Promise<AlertOutcome> => {
      asked.push(request);
      return { role: roles.shift() };
    },
  );
  return asked;
}

/**
 * A function rather than a value, so each call reads the headings as they are now, in page order.
 */
const sectionTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);

/**
 * Set anew by beforeEach; the first two undo the global changes in afterEach.
 */
let restore: () => void;
let undoHaptics: () => void;
let haptics: RecordingHaptics;
beforeEach(async () => {
  restore = (await loadTranslations('en')).restore;
  // A new recorder per test, so the exact lists of haptic calls start empty.
  haptics = new RecordingHaptics();
  undoHaptics = setHaptics(haptics);
});
afterEach(() => {
  restore();
  undoHaptics();
  // Needed after the toast test, which switches to fake timers; left on, they would stall later
  // tests that wait for real ones.
  vi.useRealTimers();
  // Removes the spy on the shared NavigationService instance, which would otherwise answer alerts
  // in the next test.
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('SettingsScreen sections', () => {
  it('signed in without the companion: account, language, about, then the account actions', async () => {
    const { deps } = depsFor({ id: 'u1', email: 'ana@example.com' });
    await renderInNav(<SettingsScreen deps={deps} />);
    expect(sectionTitles()).toEqual(['Account', 'Language', 'About']);
    expect(screen.getByText('ana@example.com')).toBeInTheDocument();
    expect(screen.getByText('Signed in')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /English/ })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Delete account' })).toBeInTheDocument();
    expect(deps.isCompanionEnabled).toHaveBeenCalledWith('u1');
  });

  it('a user without an e-mail is "Anonymous" and the row copies nothing', async () => {
    const { deps } = depsFor({ id: 'u1' });
    await renderInNav(<SettingsScreen deps={deps} />);
    const name = screen.getByText('Anonymous');
    // The row must not be a button at all here; the click on the text then confirms that nothing
    // is copied.
    expect(name.closest('button')).toBeNull();
    fireEvent.click(name);
    expect(deps.copy).not.toHaveBeenCalled();
    expect(screen.getByText('Signed in')).toBeInTheDocument();
  });

  it('signed out: "Not signed in", no companion and no account actions', async () => {
    // The companion is reported as enabled on purpose: its section must stay hidden because nobody
    // is signed in, whatever the check says.
    const { deps } = depsFor(undefined, { isCompanionEnabled: vi.fn(async () => true) });
    await renderInNav(<SettingsScreen deps={deps} />);
    expect(screen.getByText('Not signed in')).toBeInTheDocument();
    expect(sectionTitles()).toEqual(['Account', 'Language', 'About']);
    expect(screen.queryByRole('button', { name: 'Sign out' })).toBeNull();
    expect(deps.isCompanionEnabled).toHaveBeenCalledWith(undefined);
  });

  it('opens the legal pages outside the app', async () => {
    const { deps } = depsFor(undefined);
    await renderInNav(<SettingsScreen deps={deps} />);
    fireEvent.click(screen.getByRole('button', { name: 'Privacy policy' }));
    fireEvent.click(screen.getByRole('button', { name: 'Terms of use' }));
    // Compares just the protocol, and below that the two addresses differ, so the pages can move
    // without breaking the test.
    expect(vi.mocked(deps.openUrl).mock.calls.map(([url]) => new URL(url).protocol)).toEqual([
      'https:',
      'https:',
    ]);
    expect(vi.mocked(deps.openUrl).mock.calls[0][0]).not.toBe(vi.mocked(deps.openUrl).mock.calls[1][0]);
  });
});

describe('copying the e-mail', () => {
  it('each copy shows its own toast, gone 1200 ms plus the 220 ms fade after it appeared', async () => {
    // Switched on before rendering, so that the toast timers are created on the fake clock.
    vi.useFakeTimers();
    const { deps } = depsFor({ id: 'u1', email: 'ana@example.com' });
    await renderInNav(<SettingsScreen deps={deps} />);
    const row = screen.getByRole('button', { name: /ana@example.com/ });
    await act(async () => fireEvent.click(row));
    expect(deps.copy).toHaveBeenCalledWith('ana@example.com');
    expect(haptics.calls).toEqual(['selectionClick']);
    await act(async () => vi.advanceTimersByTime(600));
    // A long press copies too.
    await act(async () => fireEvent.contextMenu(row));
    const toasts = () => screen.queryAllByRole('status');
    expect(toasts().map((t) => t.textContent)).toEqual(['Copied to clipboard', 'Copied to clipboard']);

    // The clock now reads 1200 ms. The first toast, shown at 0, starts to fade, while the second,
    // shown at 600, is half way through its time.
    await act(async () => vi.advanceTimersByTime(600));
    expect(toasts().map((t) => t.dataset.phase)).toEqual(['leaving', 'shown']);
    await act(async () => vi.advanceTimersByTime(219));
    expect(toasts()).toHaveLength(2);
    // Reaches 1420 ms, exactly 1200 + 220 for the first toast; one millisecond earlier both were
    // still there.
    await act(async () => vi.advanceTimersByTime(1));
    expect(toasts()).toHaveLength(1);
    // Reaches 2020 ms, which is 600 + 1420, the end of the second toast.
    await act(async () => vi.advanceTimersByTime(600));
    expect(toasts()).toHaveLength(0);
  });

  it('a failed copy shows no toast', async () => {
    // The copy rejects, so this also checks that the confirmation waits for the result and that
    // the error does not escape the click handler.
    const { deps } = depsFor(
      { id: 'u1', email: 'ana@example.com' },
      {
        copy: vi.fn(async () => {
          throw new Error('denied');
        }),
      },
    );
    await renderInNav(<SettingsScreen deps={deps} />);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /ana@example.com/ })));
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('companion tile', () => {
  it('masks the number inside the translated text', async () => {
    // The bullets are already in the input: linkedText is expected to place the masked number
    // unchanged in the translated sentence.
    expect(linkedText('\u2022\u2022\u2022 1234')).toBe('Linked to \u2022\u2022\u2022 1234');
  });

  it('unlinks after the confirmation and shows the connect hint once the number is gone', async () => {
    // Used up one lookup at a time: the first gets the masked number, the next gets undefined, as
    // after a successful unlink.
    const phones = ['\u2022\u2022\u2022 5678', undefined];
    const { deps } = depsFor(
      { id: 'u1', email: 'a@b.c' },
      { isCompanionEnabled: vi.fn(async () => true), boundPhone: vi.fn(async () => phones.shift()) },
    );
    await renderInNav(<SettingsScreen deps={deps} />);
    expect(sectionTitles()).toEqual(['Account', 'Language', 'Oofla on WhatsApp', 'About']);
    const tile = screen.getByRole('button', { name: 'Linked to \u2022\u2022\u2022 5678' });

    // One role per click: the first confirmation is cancelled, the second accepted. The same tile
    // element is clicked both times, so it has to survive the cancelled round.
    const asked = answerAlerts('cancel', 'destructive');
    await act(async () => fireEvent.click(tile));
    expect(deps.unlink).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(tile));
    expect(asked.map((a) => a.header)).toEqual(['Unlink WhatsApp?', 'Unlink WhatsApp?']);
    expect(deps.unlink).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Open a report to connect WhatsApp')).toBeInTheDocument();
  });

  it('a refused unlink says so in words and the number stays linked', async () => {
    const { deps } = depsFor(
      { id: 'u1', email: 'a@b.c' },
      {
        isCompanionEnabled: vi.fn(async () => true),
        boundPhone: vi.fn(async () => '\u2022\u2022\u2022 5678'),
        unlink: vi.fn(async () => {
          throw new Error('Unlink failed (500): boom');
        }),
      },
    );
    await renderInNav(<SettingsScreen deps={deps} />);
    // The first role accepts the confirmation; the second closes the error alert that follows.
    const asked = answerAlerts('destructive', undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: /5678/ })));
    expect(asked[1]).toMatchObject({ header: 'Something went wrong' });
    expect(asked[1].message).toMatch(/couldn't unlink WhatsApp/);
    // The exception's own text must not reach the user, just the translated sentence.
    expect(asked[1].message).not.toMatch(/Unlink failed/);
    expect(screen.getByRole('button', { name: /5678/ })).not.toHaveAttribute('aria-busy');
    // One lookup on loading and one after the refusal, so the tile shows what is really linked
    // rather than an assumed state.
    expect(deps.boundPhone).toHaveBeenCalledTimes(2);
  });
});

describe('signing out and deleting the account', () => {
  it('a failing sign-out keeps the page open and the user signed in', async () => {
    const { deps, backend } = depsFor({ id: 'u1', email: 'a@b.c' });
    // Rejects a single call; a second sign-out would succeed.
    backend.signOut.mockRejectedValueOnce(new Error('offline'));
    const nav = await renderInNav(<SettingsScreen deps={deps} />);
    // Spied on after rendering, because the ion-nav element does not exist before. The cast is
    // needed since querySelector returns a plain Element type without pop.
    const pop = vi.spyOn(document.querySelector('ion-nav') as unknown as { pop(): Promise<boolean> }, 'pop');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Sign out' })));
    // The provider must keep its user when the backend refuses, and the page must neither close
    // nor push another.
    expect(deps.auth.user?.id).toBe('u1');
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Sign out' })).toBeInTheDocument();
    expect(nav.pushed).toEqual([]);
  });

  it('cancelling the deletion changes nothing', async () => {
    const { deps, backend } = depsFor({ id: 'u1', email: 'a@b.c' });
    await renderInNav(<SettingsScreen deps={deps} />);
    const asked = answerAlerts('cancel');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete account' })));
    expect(asked[0]).toMatchObject({ header: 'Delete account' });
    expect(backend.deleteAccount).not.toHaveBeenCalled();
  });

  it('a refused deletion shows the translated error and keeps the user signed in', async () => {
    const { deps, backend } = depsFor({ id: 'u1', email: 'a@b.c' });
    backend.deleteAccount.mockRejectedValueOnce(new Error('Delete account failed (500): no'));
    await renderInNav(<SettingsScreen deps={deps} />);
    const asked = answerAlerts('destructive', undefined);
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete account' })));
    // Exactly two alerts: the confirmation, then the error.
    expect(asked).toHaveLength(2);
    expect(asked[1].header).toBe('Something went wrong');
    expect(asked[1].message).toMatch(/couldn't delete your account/);
    expect(asked[1].message).not.toMatch(/Delete account failed/);
    expect(deps.auth.user?.id).toBe('u1');
  });

  it('a confirmed deletion signs the user out and closes the page', async () => {
    const { deps, backend } = depsFor({ id: 'u1', email: 'a@b.c' });
    await renderInNav(<SettingsScreen deps={deps} />);
    const nav = document.querySelector('ion-nav') as unknown as {
      getLength(): Promise<number>;
      pop(): Promise<boolean>;
    };
    // Reports two pages on the stack, as if settings had one below it to return to.
    vi.spyOn(nav, 'getLength').mockResolvedValue(2);
    // No replacement is given, so the real pop still runs and is merely counted.
    const pop = vi.spyOn(nav, 'pop');
    answerAlerts('destructive');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Delete account' })));
    expect(backend.deleteAccount).toHaveBeenCalledTimes(1);
    // The fake backend emits no event and still holds its user, so the provider has to clear the
    // user itself after the deletion.
    expect(deps.auth.user).toBeUndefined();
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('LanguagePickerScreen', () => {
  it('lists the ten languages with the current one checked, and a tap switches and goes back', async () => {
    // Does nothing, so the picker's own part is tested alone: the code it passes on, the haptic
    // and the step back.
    const setLanguage = vi.fn(async () => {});
    await renderInNav(<LanguagePickerScreen deps={{ setLanguage }} />);
    const rows = screen.getAllByRole('listitem');
    expect(rows.map((r) => r.textContent)).toEqual([
      '🇺🇸English',
      '🇫🇷Français',
      '🇪🇸Español',
      '🇵🇹Português',
      '🇯🇵日本語',
      '🇷🇴Română',
      '🇮🇹Italiano',
      '🇲🇦Darija',
      '🇭🇺Magyar',
      '🇩🇪Deutsch',
    ]);
    // Filters on the attribute being non-empty, so even aria-current="false" would count as
    // checked; the other rows have to leave it out. The first row is current because beforeEach
    // loads English.
    expect(rows.filter((r) => r.getAttribute('aria-current'))).toEqual([rows[0]]);
    const pop = vi.spyOn(document.querySelector('ion-nav') as unknown as { pop(): Promise<boolean> }, 'pop');
    // Index 4 is the Japanese row in the list above, hence the code "ja" below.
    await act(async () => fireEvent.click(within(rows[4]).getByText('日本語')));
    expect(setLanguage).toHaveBeenCalledWith('ja');
    expect(haptics.calls).toEqual(['selectionClick']);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('after a switch the settings page reads in the new language, its fixed titles in English', async () => {
    // Loaded again to get hold of the service, which the shared setup does not keep.
    const { service } = await loadTranslations('en');
    const { deps } = depsFor({ id: 'u1', email: 'a@b.c' });
    await renderInNav(<SettingsScreen deps={deps} />);
    // Switched while the page is already mounted, so the checks below prove that it renders again
    // on a language change.
    await act(async () => service.setLanguage('de'));
    // "Sprache" follows the language, while "Account" and "About" are expected to stay English.
    expect(sectionTitles()).toEqual(['Account', 'Sprache', 'About']);
    expect(screen.getByRole('button', { name: 'Abmelden' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Deutsch/ })).toBeInTheDocument();
  });
});
