// The account and its WhatsApp companion: deleting the account, binding and unlinking a number.
import { isJsonObject, jsonText } from '../utils/json_value';
import { BackendClient } from './backend_client';
import { BackendException } from './backend_errors';
import { errorText } from './backend_json';
import { messagesJson, type MessageList } from './message_list';

export interface WhatsAppBinding {
  readonly token: string;
  readonly waNumber: string;
}

export interface BoundPhone {
  readonly phoneMasked: string;
}

export interface BindWhatsAppArgs {
  readonly analysisId: string;
  readonly deviceFingerprint: string;
  readonly locale: string;
  /**
   * Left out, it is sent as null.
   */
  readonly messages?: MessageList;
}

export async function deleteAccount(): Promise<void> {
  BackendClient.requireUser('Delete account failed');
  const answer = await BackendClient.invoke('delete-account');
  // Only 200 counts as success; any other status, even another 2xx, throws with the status and the
  // body's error text.
  if (answer.status !== 200) {
    throw new BackendException(`Delete account failed (${answer.status}): ${errorText(answer.body)}`);
  }
}

/**
 * The messages are turned into JSON before the request goes out, so a failure there rejects the
 * call without contacting the backend.
 */
export async function bindWhatsApp(a: BindWhatsAppArgs): Promise<WhatsAppBinding> {
  BackendClient.requireUser('Bind failed');
  const messages = a.messages === undefined ? null : await messagesJson(a.messages);
  const answer = await BackendClient.invoke('whatsapp-bind', {
    analysisId: a.analysisId,
    messages,
    locale: a.locale,
    deviceFingerprint: a.deviceFingerprint,
  });
  if (answer.status !== 200)
    throw new BackendException(`Bind failed (${answer.status}): ${errorText(answer.body)}`);
  const b = answer.body;
  // A 200 alone is not enough: both fields must be strings, or the caller would get a binding it
  // cannot use. Empty strings do pass.
  if (!isJsonObject(b) || typeof b.token !== 'string' || typeof b.waNumber !== 'string') {
    throw new BackendException('Bind failed: malformed response');
  }
  return { token: b.token, waNumber: b.waNumber };
}

export async function unlinkWhatsApp(): Promise<void> {
  BackendClient.requireUser('Unlink failed');
  const answer = await BackendClient.invoke('whatsapp-unlink');
  if (answer.status !== 200)
    throw new BackendException(`Unlink failed (${answer.status}): ${errorText(answer.body)}`);
}

/** The signed-in user's bound number as "••• 1234"; undefined when none or on any failure. */
export async function getBoundWhatsAppPhone(): Promise<BoundPhone | undefined> {
  // Unlike the calls above, a missing user is an ordinary answer here and does not throw.
  const user = BackendClient.currentUser;
  if (user === undefined) return undefined;
  try {
    // The limit keeps several matching rows from counting as an error in `maybeSingle`, which
    // gives null data when there is no row.
    const { data, error } = await BackendClient.client
      .from('whatsapp_users')
      .select('phone_e164')
      .eq('user_id', user.id)
      .limit(1)
      .maybeSingle();
    if (error || !isJsonObject(data)) return undefined;
    const raw = data.phone_e164;
    // A missing or null column becomes an empty text, which then counts as no bound number.
    const phone = raw === undefined || raw === null ? '' : jsonText(raw);
    if (phone === '') return undefined;
    // A stored "+15550001234" gives "••• 1234". A number shorter than four characters is shown
    // whole, so "123" gives "••• 123".
    return { phoneMasked: `\u2022\u2022\u2022 ${phone.length < 4 ? phone : phone.slice(-4)}` };
  } catch {
    // Thrown errors end up here too, so a caller cannot tell a failed lookup from an account with
    // no number.
    return undefined;
  }
}
