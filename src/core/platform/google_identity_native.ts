/*
 * Signs in with Google through the native social login plugin and maps its result to the app's
 * token type. The plugin is initialized on the first sign-in and again only when the client id
 * changes, and sign-out relies on the same remembered id.
 */
import { SocialLogin } from '@capgo/capacitor-social-login';
import type { GoogleIdentityPort, GoogleSignInOptions, GoogleTokens } from './google_identity';

let initializedFor: string | undefined;

function isCancel(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'USER_CANCELLED';
}

/** The system account picker through the sign-in plugin (Credential Manager, Google Sign-In on iOS). */
export const nativeGoogleIdentity = {
  acceptsNonce: true,
  async signIn(options: GoogleSignInOptions): Promise<GoogleTokens | undefined> {
    const clientId = options.serverClientId ?? '';
    if (initializedFor !== clientId) {
      await SocialLogin.initialize({
        google: { webClientId: clientId, iOSServerClientId: clientId, mode: 'online' },
      });
      // Set only after initialize resolves, so a failed attempt is repeated at the next sign-in.
      initializedFor = clientId;
    }
    try {
      const { result } = await SocialLogin.login({
        provider: 'google',
        options: {
          scopes: [...options.scopes],
          style: 'standard',
          forceRefreshToken: false,
          ...(options.hashedNonce === undefined ? {} : { nonce: options.hashedNonce }),
        },
      });
      // Only an online response carries tokens; any other gives an empty object, which differs
      // from the undefined of a cancelled picker.
      if (result.responseType !== 'online') return {};
      return {
        idToken: result.idToken ?? undefined,
        accessToken: result.accessToken?.token ?? undefined,
      };
    } catch (e) {
      // Closing the picker is a normal outcome, not an error.
      if (isCancel(e)) return undefined;
      throw e;
    }
  },
  async signOut(): Promise<void> {
    try {
      if (initializedFor !== undefined) await SocialLogin.logout({ provider: 'google' });
    } catch {
      // nothing remembered, or the plugin cannot tell: either way the app is signed out
    }
  },
} satisfies GoogleIdentityPort;
