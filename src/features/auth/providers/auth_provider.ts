import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { User } from '@supabase/supabase-js';
import { googleIdentity, type GoogleIdentityPort } from '../../../core/platform/google_identity';
import { AnalyticsService } from '../../../core/services/analytics_service';
import { Environment } from '../../../core/services/environment';
import { SupabaseService } from '../../../core/services/supabase_service';
import { ChangeNotifier, useNotifier } from '../../../core/state/change_notifier';
import { AnalysesProvider } from '../../dashboard/providers/analyses_provider';
import { ReminderService } from '../../reminders/reminder_service';

export type { User } from '@supabase/supabase-js';

/** The backend's side of signing in, as the store needs it (the real client, or a fake in tests). */
export interface AuthBackend {
  readonly currentUser: User | undefined;
  /** Delivers the latest state at once when there is one, then every change. */
  onAuthStateChange(listener: (user: User | undefined) => void): () => void;
  signInWithIdToken(a: { token: string; accessToken?: string; nonce?: string }): Promise<void>;
  signOut(): Promise<void>;
  deleteAccount(): Promise<void>;
}

export const supabaseAuthBackend: AuthBackend = {
  get currentUser() {
    return SupabaseService.currentUser;
  },
  onAuthStateChange(listener) {
    const { data } = SupabaseService.client.auth.onAuthStateChange((_event, session) => {
      listener(session?.user ?? undefined);
    });
    return () => data.subscription.unsubscribe();
  },
  async signInWithIdToken({ token, accessToken, nonce }) {
    const { data, error } = await SupabaseService.client.auth.signInWithIdToken({
      provider: 'google',
      token,
      ...(accessToken === undefined ? {} : { access_token: accessToken }),
      ...(nonce === undefined ? {} : { nonce }),
    });
    if (error) throw error;
    if (!data.session) throw new Error('No session from the backend');
  },
  async signOut() {
    const { error } = await SupabaseService.client.auth.signOut();
    if (error) throw error;
  },
  deleteAccount: () => SupabaseService.deleteAccount(),
};

export interface AuthProviderDeps {
  readonly backend?: AuthBackend;
  readonly identity?: () => Promise<GoogleIdentityPort>;
  /** Removes what the account left on the device (lists, cache, reminders, analytics identity). */
  readonly clearAccountData?: () => Promise<void>;
}

/** Everything one account leaves on this phone, so the next account starts clean. */
export async function clearAccountData(): Promise<void> {
  await AnalysesProvider.clearDeviceData();
  await ReminderService.instance.clearAll();
  AnalyticsService.instance.reset();
}

function randomNonce(): string {
  const bytes = new Uint8Array(32);
  crypto.getRandomValues(bytes);
  return bytesToHex(bytes);
}

/** The signed-in user, following the backend's session. */
export class AuthProvider extends ChangeNotifier {
  private static _instance: AuthProvider | undefined;

  /** The one store, created on first read. */
  static get instance(): AuthProvider {
    return (AuthProvider._instance ??= new AuthProvider());
  }

  /** The store when something has read it already; never creates it. */
  static peek(): AuthProvider | undefined {
    return AuthProvider._instance;
  }

  /** Disposes the store (root torn down, tests); the next read creates a fresh one. */
  static disposeInstance(): void {
    AuthProvider._instance?.dispose();
    AuthProvider._instance = undefined;
  }

  /** Puts a store in place (tests); gives back the one it replaced, undisposed. */
  static replaceInstance(store: AuthProvider | undefined): AuthProvider | undefined {
    const previous = AuthProvider._instance;
    AuthProvider._instance = store;
    return previous;
  }

  private _user: User | undefined;
  private readonly _unsubscribe: () => void;
  private readonly backend: AuthBackend;
  private readonly identity: () => Promise<GoogleIdentityPort>;
  private readonly clearData: () => Promise<void>;

  constructor(deps: AuthProviderDeps = {}) {
    super();
    this.backend = deps.backend ?? supabaseAuthBackend;
    this.identity = deps.identity ?? googleIdentity;
    this.clearData = deps.clearAccountData ?? clearAccountData;
    this._user = this.backend.currentUser;
    this._unsubscribe = this.backend.onAuthStateChange((user) => this.onState(user));
  }

  get user(): User | undefined {
    return this._user;
  }

  private onState(user: User | undefined): void {
    const left = this._user !== undefined && user === undefined;
    this._user = user;
    this.notifyListeners();
    if (user) AnalyticsService.identify(user.id);
    // Signed out by the backend (session revoked elsewhere): leave nothing behind either.
    if (left) void this.clearData().catch(() => undefined);
  }

  /** Google account → backend session. A closed picker is not a failure. */
  async signInWithGoogle(): Promise<void> {
    this.notifyListeners();
    try {
      const clientId = Environment.get('GOOGLE_WEB_CLIENT_ID');
      const identity = await this.identity();
      const nonce = identity.acceptsNonce ? randomNonce() : undefined;
      const tokens = await identity.signIn({
        serverClientId: clientId,
        scopes: ['email', 'profile'],
        ...(nonce === undefined ? {} : { hashedNonce: bytesToHex(sha256(new TextEncoder().encode(nonce))) }),
      });
      if (tokens === undefined) return;
      if (tokens.idToken === undefined || tokens.idToken === '') throw new Error('No id token from Google');
      await this.backend.signInWithIdToken({
        token: tokens.idToken,
        ...(tokens.accessToken === undefined ? {} : { accessToken: tokens.accessToken }),
        ...(nonce === undefined ? {} : { nonce }),
      });
      AnalyticsService.logEvent('sign_in', { provider: 'google' });
    } finally {
      this.notifyListeners();
    }
  }

  /** Signs out; a failure reaches the caller and changes nothing. */
  async signOut(): Promise<void> {
    await this.backend.signOut();
    this._user = undefined;
    this.notifyListeners();
    await this.leaveDevice();
  }

  /** Deletes the account on the backend; on failure the user stays signed in. */
  async deleteAccount(): Promise<void> {
    this.notifyListeners();
    try {
      await this.backend.deleteAccount();
    } catch (e) {
      this.notifyListeners();
      throw e;
    }
    AnalyticsService.logEvent('account_deleted');
    try {
      await this.backend.signOut();
    } catch {
      // the account is gone; a failed sign-out must not keep it on screen
    }
    this._user = undefined;
    this.notifyListeners();
    await this.leaveDevice();
    this.notifyListeners();
  }

  private async leaveDevice(): Promise<void> {
    try {
      await this.clearData();
    } catch {
      // best effort: the sign-out itself has happened
    }
    // The phone's own Google sign-out comes after the account has left: its failure (no Google
    // services, a plugin that throws) must not turn a finished sign-out or deletion into an error.
    try {
      const identity = await this.identity();
      await identity.signOut();
    } catch {
      // best effort, as above
    }
  }

  override dispose(): void {
    this._unsubscribe();
    super.dispose();
  }
}

/** The auth store in a component; redraws on every change. */
export function useAuth(): AuthProvider {
  return useNotifier(AuthProvider.instance);
}
