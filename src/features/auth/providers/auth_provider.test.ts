// The sign-in store against the local backend on a free port, with a scripted Google layer.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import ws from 'ws';
import { startTestServer, type TestServer } from '../../../../server/testing';
import { FakeGoogleIdentity, type GoogleTokens } from '../../../core/platform/google_identity';
import { FakeNotifications, setLocalNotifications } from '../../../core/platform/local_notifications_adapter';
import { MemoryPreferences, setPreferences, type PreferencesStore } from '../../../core/platform/preferences';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { Environment } from '../../../core/services/environment';
import { SupabaseService, type BackendClientOptions } from '../../../core/services/supabase_service';
import { AnalysisResult } from '../../analysis/models/analysis_result';
import { analysesCacheKey, AnalysesProvider } from '../../dashboard/providers/analyses_provider';
import { ReminderService } from '../../reminders/reminder_service';
import { AuthProvider, supabaseAuthBackend, type AuthBackend } from './auth_provider';

/**
 * Runs sign-in, sign-out and account deletion through the provider and checks the resulting user,
 * the number of notifications, the analytics calls and what stays stored. A fake Google answer
 * goes in, a backend started for the run judges the token, and the client's auth stream brings the
 * new state back. Server and client are created once and shared by the tests, so their session,
 * forced answers and replaced singletons outlive a test unless they are undone. The hooks around
 * each test do most of that, and a test that replaces more restores it itself.
 */
let server: TestServer;
let prefs: MemoryPreferences;
let previousPrefs: PreferencesStore;
let calls: [string, unknown][];
const providers: AuthProvider[] = [];

/**
 * Registers the provider for disposal in afterEach. A provider built without this helper has to be
 * pushed to the list by hand, or it would keep listening to the shared client during later tests.
 */
function providerWith(answer: () => Promise<GoogleTokens | undefined>, backend: AuthBackend = supabaseAuthBackend) {
  const identity = new FakeGoogleIdentity(answer);
  const auth = new AuthProvider({ backend, identity: async () => identity });
  providers.push(auth);
  return { auth, identity };
}

/**
 * Returns a function, so the token is requested from the server only when the fake Google layer is
 * asked for it, with the server already running.
 */
const tokenFor = (email: string) => async () => ({ idToken: await server.localIdToken(email) });

/** Resolves after the stream's events of a sign-in have been delivered. */
const settle = () => new Promise((r) => setTimeout(r, 20));

beforeAll(async () => {
  server = await startTestServer();
  // The URL and key are known only once the server has started, and they must be loaded before the
  // client is initialized, which is given neither here.
  Environment.loadText(
    `SUPABASE_URL=${server.url}\nPUBLISHABLE_KEY=${server.publishableKey}\nGOOGLE_WEB_CLIENT_ID=web-client.apps.googleusercontent.com\n`,
  );
  // The cast goes through unknown to make TypeScript accept the ws class as the transport; the two
  // NonNullable wrappers strip the optional from realtime and from transport.
  const transport = ws as unknown as NonNullable<NonNullable<BackendClientOptions['realtime']>['transport']>;
  await SupabaseService.initialize({ realtime: { transport } });
});

afterAll(async () => {
  await server.stop();
  Environment.clear();
});

beforeEach(async () => {
  // A new provider takes over a session the shared client still holds, so one left by the previous
  // test would make the next start signed in.
  await SupabaseService.client.auth.signOut();
  prefs = new MemoryPreferences();
  previousPrefs = setPreferences(prefs);
  calls = [];
  // Analytics calls land in one list as pairs of name and payload, identify and reset included, so
  // a test can look for any of them the same way. The void makes the mock return undefined instead
  // of the new length that push gives.
  vi.spyOn(AnalyticsService, 'logEvent').mockImplementation((n, p) => void calls.push([n, p]));
  vi.spyOn(AnalyticsService, 'identify').mockImplementation((id) => void calls.push(['identify', id]));
  vi.spyOn(AnalyticsService.instance, 'reset').mockImplementation(() => void calls.push(['reset', undefined]));
});

afterEach(async () => {
  // splice(0) empties the list while handing over its content, so a provider is not disposed again
  // after the next test.
  for (const p of providers.splice(0)) p.dispose();
  setPreferences(previousPrefs);
  vi.restoreAllMocks();
  // Takes back answers forced with server.force, which would otherwise still hit the next test.
  await server.resetForces();
});

describe('AuthProvider', () => {
  it('signs in through the backend; the stream sets the user and identifies it', async () => {
    const { auth, identity } = providerWith(tokenFor('ana@example.com'));
    expect(auth.user).toBeUndefined();
    const seen: (string | undefined)[] = [];
    auth.addListener(() => seen.push(auth.user?.email));
    await auth.signInWithGoogle();
    expect(auth.user?.email).toBe('ana@example.com');
    expect(identity.calls[0]).toMatchObject({
      serverClientId: 'web-client.apps.googleusercontent.com',
      scopes: ['email', 'profile'],
    });
    // Start, the stream's signed-in state, end.
    expect(seen[0]).toBeUndefined();
    expect(seen.at(-1)).toBe('ana@example.com');
    expect(seen.length).toBeGreaterThanOrEqual(3);
    expect(calls).toContainEqual(['identify', auth.user!.id]);
    expect(calls).toContainEqual(['sign_in', { provider: 'google' }]);

    // A second store (a later start) takes the kept session at once.
    const { auth: later } = providerWith(async () => undefined);
    // No sign-in and no waiting here: the user has to be there right after construction.
    expect(later.user?.id).toBe(auth.user!.id);
  });

  // Each row holds the title, Google's answer and the expected error text; undefined as the last
  // means the sign-in resolves quietly.
  const answers: [string, () => Promise<GoogleTokens | undefined>, string | undefined][] = [
    ['a cancelled picker is no failure and changes nothing', async () => undefined, undefined],
    ['no ID token fails with the plain message', async () => ({ accessToken: 'at' }), 'No id token from Google'],
    ['a refused token fails and stays signed out', async () => ({ idToken: 'not-a-token' }), 'Bad ID token'],
    ['a failing Google layer passes its failure on', () => Promise.reject(new Error('network down')), 'network down'],
  ];
  it.each(answers)('%s', async (_name, answer, failure) => {
    const { auth } = providerWith(answer);
    await settle(); // the stream's first (signed-out) state
    let notes = 0;
    auth.addListener(() => notes++);
    const run = auth.signInWithGoogle();
    if (failure === undefined) await expect(run).resolves.toBeUndefined();
    else await expect(run).rejects.toThrow(failure);
    expect(auth.user).toBeUndefined();
    // One notification at the start and one at the end, also when the run fails. The stream's
    // first state would make it three if it were not waited for before counting starts.
    expect(notes).toBe(2);
    expect(calls.filter(([n]) => n === 'sign_in')).toEqual([]);
  });

  it('sends the hashed nonce to Google and the raw one to the backend', async () => {
    const sent: { nonce?: string }[] = [];
    // Only records its arguments, so the made-up tokens are not checked by the server and no
    // session arises. Both providers below write to this list, in the order of their sign-ins.
    const backend: AuthBackend = { ...supabaseAuthBackend, signInWithIdToken: async (a) => void sent.push(a) };
    const { auth, identity } = providerWith(async () => ({ idToken: 'google-jwt' }), backend);
    await auth.signInWithGoogle();
    const raw = sent[0].nonce!;
    expect(raw).toMatch(/^[0-9a-f]{64}$/);
    // The hash is taken over the 64 hex characters as text, not over the 32 bytes they stand for.
    expect(identity.calls[0].hashedNonce).toBe(bytesToHex(sha256(new TextEncoder().encode(raw))));

    // A layer that cannot carry a nonce gets none, and none is sent.
    const plain = new FakeGoogleIdentity(async () => ({ idToken: 'local-jwt' }), false);
    // Built directly because providerWith creates its own identity and could not pass this one in.
    const other = new AuthProvider({ backend, identity: async () => plain });
    providers.push(other);
    await other.signInWithGoogle();
    expect(plain.calls[0].hashedNonce).toBeUndefined();
    expect(sent[1].nonce).toBeUndefined();
  });

  it('signing out leaves nothing of the account on the device', async () => {
    const fake = new FakeNotifications();
    const previousLayer = setLocalNotifications(fake);
    const previousReminders = ReminderService.replaceInstance(new ReminderService());
    try {
      // No clearAccountData is passed, so the provider's own clearing is what runs here.
      const { auth } = providerWith(tokenFor('ben@example.com'));
      await auth.signInWithGoogle();
      const list = AnalysesProvider.instance;
      await list.add({ relationshipId: 'crush', result: AnalysisResult.fromJson({ contactName: 'Zoe' }) });
      expect(list.items).toHaveLength(1);
      expect(prefs.entries.has(analysesCacheKey)).toBe(true);
      await ReminderService.instance.schedule(new Date(), 'Zoe', list.items[0].threadKey);
      // Switching off a second thread prepares the reminder_off_ check below and leaves the first
      // thread's notification pending.
      await ReminderService.instance.setOn('other-thread', false);
      expect(fake.pending.size).toBe(1);

      await auth.signOut();
      expect(auth.user).toBeUndefined();
      expect(list.items).toEqual([]);
      expect(prefs.entries.has(analysesCacheKey)).toBe(false);
      expect(fake.pending.size).toBe(0);
      expect([...prefs.entries.keys()].some((k) => k.startsWith('reminder_off_'))).toBe(false);
      expect(calls).toContainEqual(['reset', undefined]);
    } finally {
      // Drops the list that was used with this test's preferences, so a later test does not get it
      // from the singleton.
      AnalysesProvider.disposeInstance();
      ReminderService.replaceInstance(previousReminders);
      setLocalNotifications(previousLayer);
    }
  });

  it('a sign-out the stream delivers (session ended elsewhere) also clears the device', async () => {
    const cleared = vi.fn(async () => undefined);
    const identity = new FakeGoogleIdentity(tokenFor('finn@example.com'));
    const auth = new AuthProvider({ identity: async () => identity, clearAccountData: cleared });
    providers.push(auth);
    await auth.signInWithGoogle();
    expect(cleared).not.toHaveBeenCalled();
    // Signs out on the client, past the provider, so the provider can learn of it only through the
    // stream; hence the wait before checking.
    await SupabaseService.client.auth.signOut();
    await settle();
    expect(auth.user).toBeUndefined();
    expect(cleared).toHaveBeenCalledTimes(1);
  });

  it('a failed sign-out reaches the caller and keeps the user', async () => {
    const backend: AuthBackend = {
      ...supabaseAuthBackend,
      signOut: () => Promise.reject(new Error('offline')),
    };
    const { auth } = providerWith(tokenFor('cara@example.com'), backend);
    await auth.signInWithGoogle();
    await expect(auth.signOut()).rejects.toThrow('offline');
    expect(auth.user?.email).toBe('cara@example.com');
    // The analytics identity must stay as well, since the user is still signed in.
    expect(calls.find(([n]) => n === 'reset')).toBeUndefined();
  });

  it('a refused deletion keeps the user signed in and logs nothing', async () => {
    const { auth } = providerWith(tokenFor('dan@example.com'));
    await auth.signInWithGoogle();
    // Makes the server answer the deletion with a 500 while the session itself stays valid.
    await server.force('delete-account', { status: 500, body: { error: 'busy' } });
    let notes = 0;
    auth.addListener(() => notes++);
    await expect(auth.deleteAccount()).rejects.toThrow();
    expect(auth.user?.email).toBe('dan@example.com');
    // Start and end of the failed run; the user did not change, so nothing else notifies.
    expect(notes).toBe(2);
    expect(calls.find(([n]) => n === 'account_deleted')).toBeUndefined();
  });

  it('a deleted account is signed out even when the sign-out step fails', async () => {
    const backend: AuthBackend = {
      ...supabaseAuthBackend,
      signOut: () => Promise.reject(new Error('offline')),
    };
    const { auth } = providerWith(tokenFor('eve@example.com'), backend);
    await auth.signInWithGoogle();
    const oldId = auth.user!.id;
    await auth.deleteAccount();
    expect(auth.user).toBeUndefined();
    expect(calls).toContainEqual(['account_deleted', undefined]);
    // The backend forgot the account: the same address signs in as a new user.
    const { auth: again } = providerWith(tokenFor('eve@example.com'));
    // The overridden signOut only rejects, so it cannot have ended the shared client's session. It
    // is ended here, and its event awaited, so that a late signed-out state does not fall into the
    // new sign-in.
    await SupabaseService.client.auth.signOut({ scope: 'local' });
    await settle();
    await again.signInWithGoogle();
    expect(again.user?.email).toBe('eve@example.com');
    expect(again.user?.id).not.toBe(oldId);
  });

  it.each([
    ['deletion', (auth: AuthProvider) => auth.deleteAccount()],
    ['sign-out', (auth: AuthProvider) => auth.signOut()],
  ])("a %s finishes when the phone's Google sign-out throws after it", async (_, leave) => {
    const identity = new FakeGoogleIdentity(tokenFor('gus@example.com'));
    // Replaces the method on this one fake only; picking an account still works.
    identity.signOut = () => Promise.reject(new Error('Google Play services missing'));
    const cleared = vi.fn(async () => undefined);
    const auth = new AuthProvider({ identity: async () => identity, clearAccountData: cleared });
    providers.push(auth);
    await auth.signInWithGoogle();
    // By this step the account or session is already gone on the backend, so a failure on the
    // phone must not reach the caller or stop the clearing.
    await expect(leave(auth)).resolves.toBeUndefined();
    expect(auth.user).toBeUndefined();
    expect(cleared).toHaveBeenCalled();
  });

  it('is one instance, created on first read', () => {
    AuthProvider.disposeInstance();
    // peek reports the instance without creating one, while reading instance creates it; the
    // dispose before makes sure none is left over.
    expect(AuthProvider.peek()).toBeUndefined();
    const first = AuthProvider.instance;
    expect(AuthProvider.instance).toBe(first);
    AuthProvider.disposeInstance();
  });
});
