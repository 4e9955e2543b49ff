// "delete-account", "whatsapp-bind" and "whatsapp-unlink".
import type { EdgeHandler } from './storage';
import {
  BadRequest,
  fail,
  guarded,
  json,
  optText,
  readBody,
  readMessages,
  reqText,
  sha256Hex,
  signedIn,
} from './http';

/**
 * Checks the version digit 4 and the variant digit 8, 9, a or b. Upper case passes too, so the
 * value is put in lower case before it is stored.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
// No 0/O or 1/I: the token travels as text the user may see in WhatsApp.
const TOKEN_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/**
 * The alphabet has 32 characters and 256 divides evenly by 32, so each one is equally likely;
 * another length could skew the choice. A byte of 33 gives index 1, which is B. Twenty characters
 * carry 100 random bits.
 */
export function newBindToken(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return [...bytes].map((b) => TOKEN_ALPHABET[b % TOKEN_ALPHABET.length]).join('');
}

export const deleteAccount: EdgeHandler = (_req, env) =>
  guarded(async () => {
    const me = signedIn(env);
    await env.storage.deleteAccount(me.userId);
    return json(200, { data: { deleted: true } });
  });

export const whatsappBind: EdgeHandler = (req, env) =>
  guarded(async () => {
    const me = signedIn(env);
    const body = await readBody(req);
    const analysisId = reqText(body, 'analysisId', 100);
    // The messages are checked but not kept: nothing here reads them later.
    if (body.messages !== undefined && body.messages !== null) readMessages(body.messages);
    const locale = optText(body, 'locale', 20) ?? 'en';
    const deviceFingerprint = reqText(body, 'deviceFingerprint', 36);
    if (!UUID_V4.test(deviceFingerprint)) throw new BadRequest('deviceFingerprint must be a UUID');
    // The lookup includes the user id, so a token is issued only for an analysis found under the
    // caller.
    const analysis = await env.storage.getAnalysis(me.userId, analysisId);
    if (!analysis) return fail(404, 'Analysis not found');
    const token = newBindToken();
    const now = env.now();
    // Only the hash is stored, so the plain token can't be read back after this response. Both
    // times come from one clock reading: with 900 seconds, 10:00 expires at 10:15.
    await env.storage.insertBindToken({
      tokenHash: await sha256Hex(token),
      userId: me.userId,
      analysisId,
      deviceFingerprint: deviceFingerprint.toLowerCase(),
      locale,
      createdAt: now.toISOString(),
      expiresAt: new Date(now.getTime() + env.bindTokenTtlSec * 1000).toISOString(),
    });
    return json(200, { token, waNumber: env.whatsappNumber });
  });

export const whatsappUnlink: EdgeHandler = (_req, env) =>
  guarded(async () => {
    const me = signedIn(env);
    await env.storage.deletePhone(me.userId);
    return json(200, { data: { unlinked: true } });
  });
