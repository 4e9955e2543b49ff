import { Capacitor } from '@capacitor/core';
import { Environment } from '../services/environment';

/** What the identity layer hands back for the chosen account. */
export interface GoogleTokens {
  readonly idToken?: string;
  readonly accessToken?: string;
}

export interface GoogleSignInOptions {
  /** The web client id the backend checks the ID token's audience against. */
  readonly serverClientId: string | undefined;
  readonly scopes: readonly string[];
  /** The hashed nonce, for layers that put one into the ID token. */
  readonly hashedNonce?: string;
}

/**
 * Google sign-in on this device. `signIn` resolves with undefined when the user closed the
 * picker, and rejects on every other failure.
 */
export interface GoogleIdentityPort {
  /** Whether the ID token carries the nonce it was given (the backend then checks the raw one). */
  readonly acceptsNonce: boolean;
  signIn(options: GoogleSignInOptions): Promise<GoogleTokens | undefined>;
  /** Forgets the chosen account where the layer remembers one; never fails. */
  signOut(): Promise<void>;
}

/** True for 127.0.0.1, localhost and [::1] addresses. */
export function isLoopbackUrl(url: string | undefined): boolean {
  if (url === undefined) return false;
  try {
    const host = new URL(url).hostname;
    return host === 'localhost' || host === '[::1]' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
  } catch {
    return false;
  }
}

let current: GoogleIdentityPort | undefined;

/**
 * The layer chosen at start: the native plugin on a device, the local identity in development
 * and test builds talking to a loopback backend, else Google Identity Services in the browser.
 */
export async function googleIdentity(): Promise<GoogleIdentityPort> {
  if (current) return current;
  if (Capacitor.isNativePlatform()) {
    const { nativeGoogleIdentity } = await import('./google_identity_native');
    current = nativeGoogleIdentity;
  } else if (import.meta.env.MODE !== 'production' && isLoopbackUrl(Environment.get('SUPABASE_URL'))) {
    // A literal condition on the build mode: the production bundle drops this import.
    const { localGoogleIdentity } = await import('./google_identity_local');
    current = localGoogleIdentity;
  } else {
    const { webGoogleIdentity } = await import('./google_identity_web');
    current = webGoogleIdentity;
  }
  return current;
}

/** A scripted layer for tests: each sign-in takes the next answer. */
export class FakeGoogleIdentity implements GoogleIdentityPort {
  readonly calls: GoogleSignInOptions[] = [];
  signOuts = 0;
  constructor(
    public answer: () => Promise<GoogleTokens | undefined>,
    readonly acceptsNonce = true,
  ) {}
  signIn(options: GoogleSignInOptions): Promise<GoogleTokens | undefined> {
    this.calls.push(options);
    return this.answer();
  }
  async signOut(): Promise<void> {
    this.signOuts++;
  }
}
