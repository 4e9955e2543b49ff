/*
 * Signs the user in with Google Identity Services in the browser. The first sign-in adds Google's
 * script to the page, and later ones reuse the same loading promise. Each sign-in then initializes
 * the library and opens the prompt, and its outcome comes from whichever reports first: the
 * credential callback, a prompt moment or the timeout.
 */
import type { GoogleIdentityPort, GoogleSignInOptions, GoogleTokens } from './google_identity';

// The few parts of Google Identity Services (accounts.google.com/gsi/client) used here.
interface PromptMoment {
  isNotDisplayed?(): boolean;
  getNotDisplayedReason?(): string;
  isSkippedMoment?(): boolean;
  isDismissedMoment?(): boolean;
  getDismissedReason?(): string;
}
interface GoogleAccountsId {
  initialize(config: Record<string, unknown>): void;
  prompt(listener?: (moment: PromptMoment) => void): void;
  cancel(): void;
  disableAutoSelect(): void;
}
interface GoogleGlobal {
  accounts: { id: GoogleAccountsId };
}

const scriptUrl = 'https://accounts.google.com/gsi/client';
// Some browsers never answer a blocked prompt; the button must not spin for ever.
const answerTimeoutMs = 120_000;
let loading: Promise<GoogleAccountsId> | undefined;

/**
 * Calls made while the script is loading share one promise, so only one script tag is added. A
 * failure clears it for a new attempt, yet still rejects for everyone already waiting.
 */
function loadScript(): Promise<GoogleAccountsId> {
  loading ??= new Promise<GoogleAccountsId>((resolve, reject) => {
    const found = (globalThis as { google?: GoogleGlobal }).google;
    if (found) {
      resolve(found.accounts.id);
      return;
    }
    const script = document.createElement('script');
    script.src = scriptUrl;
    script.async = true;
    script.onload = () => {
      const g = (globalThis as { google?: GoogleGlobal }).google;
      // The load event only says that the script ran, so the global is checked too.
      if (g) resolve(g.accounts.id);
      else reject(new Error('Google Identity Services did not load'));
    };
    script.onerror = () => reject(new Error('Google Identity Services could not be loaded'));
    document.head.appendChild(script);
  }).catch((e: unknown) => {
    loading = undefined; // offline now, maybe not on the next tap
    throw e;
  });
  return loading;
}

/** Google's own account chooser in the browser; it answers with an ID token only. */
export const webGoogleIdentity = {
  acceptsNonce: true,
  async signIn(options: GoogleSignInOptions): Promise<GoogleTokens | undefined> {
    if (options.serverClientId === undefined || options.serverClientId === '') {
      throw new Error('GOOGLE_WEB_CLIENT_ID is not set');
    }
    const id = await loadScript();
    return new Promise<GoogleTokens | undefined>((resolve, reject) => {
      let settled = false;
      // This callback names settle before its declaration, which works because it runs long after
      // the lines below.
      const timer = setTimeout(() => {
        settle(() => {
          id.cancel();
          reject(new Error('Google sign-in did not answer'));
        });
      }, answerTimeoutMs);
      // Lets the first outcome win: later reports are dropped and the timer is stopped, so a
      // finished sign-in is not cancelled afterwards.
      const settle = (run: () => void) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        run();
      };
      id.initialize({
        client_id: options.serverClientId,
        auto_select: false,
        cancel_on_tap_outside: true,
        use_fedcm_for_prompt: true,
        ...(options.hashedNonce === undefined ? {} : { nonce: options.hashedNonce }),
        callback: (response: { credential?: string }) =>
          settle(() => resolve({ idToken: response.credential || undefined })),
      });
      id.prompt((moment) => {
        if (moment.isNotDisplayed?.()) {
          const reason = moment.getNotDisplayedReason?.() ?? 'unknown';
          settle(() => reject(new Error(`Google sign-in not shown: ${reason}`)));
        } else if (moment.isSkippedMoment?.()) {
          // Undefined stands for a user who backed out, unlike the rejection above.
          settle(() => resolve(undefined));
        } else if (moment.isDismissedMoment?.() && moment.getDismissedReason?.() !== 'credential_returned') {
          // A dismissal with reason credential_returned accompanies a successful choice. Treating
          // it as a cancel could settle with undefined before the callback delivers the token.
          settle(() => resolve(undefined));
        }
      });
    });
  },
  async signOut(): Promise<void> {
    // Does nothing when the script has not been loaded.
    (globalThis as { google?: GoogleGlobal }).google?.accounts.id.disableAutoSelect();
  },
} satisfies GoogleIdentityPort;
