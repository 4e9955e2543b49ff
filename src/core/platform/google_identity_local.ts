import { alertController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { Environment } from '../services/environment';
import { tr } from '../services/localization_service';
import type { GoogleIdentityPort, GoogleTokens } from './google_identity';

/**
 * Development and test builds against the local backend only: the "account picker" is an alert
 * asking for an e-mail address, and the backend's own identity endpoint signs the ID token.
 */
async function askEmail(): Promise<string | undefined> {
  defineAlert();
  const alert = await alertController.create({
    header: tr('auth.localTitle'),
    message: tr('auth.localMessage'),
    inputs: [{ name: 'email', type: 'email', placeholder: tr('auth.localPlaceholder') }],
    buttons: [
      { text: tr('common.cancel'), role: 'cancel' },
      { text: tr('auth.localContinue'), role: 'confirm' },
    ],
  });
  await alert.present();
  const { role, data } = await alert.onDidDismiss<{ values?: { email?: unknown } }>();
  if (role !== 'confirm') return undefined;
  const email = data?.values?.email;
  return typeof email === 'string' && email.trim() !== '' ? email.trim() : undefined;
}

export async function localIdToken(email: string, fetchFn: typeof fetch = fetch): Promise<string> {
  const env = Environment.loaded;
  const res = await fetchFn(`${env.supabaseUrl.replace(/\/+$/, '')}/auth/v1/local/id-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: env.publishableKey },
    body: JSON.stringify({ email }),
  });
  const body = (await res.json().catch(() => undefined)) as { id_token?: unknown } | undefined;
  if (!res.ok || typeof body?.id_token !== 'string') {
    throw new Error(`Local identity answered ${res.status}`);
  }
  return body.id_token;
}

export const localGoogleIdentity = {
  // The local token is signed by the backend itself; there is no Google round trip to bind a nonce to.
  acceptsNonce: false,
  async signIn(): Promise<GoogleTokens | undefined> {
    const email = await askEmail();
    if (email === undefined) return undefined;
    return { idToken: await localIdToken(email) };
  },
  async signOut(): Promise<void> {},
} satisfies GoogleIdentityPort;
