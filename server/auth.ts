// Sessions as supabase-js expects them: HS256 access tokens, hashed rotating refresh tokens, and the
// local identity that stands in for Google's sign-in when the backend runs on this machine.
import crypto from 'node:crypto';
import { Hono, type Context } from 'hono';
import { SignJWT, jwtVerify } from 'jose';
import type { ServerConfig } from './config';
import type { Secrets } from './secrets';
import type { AuthStore, UserRecord } from './sqlite_storage';
import type { Identity } from './functions/storage';

/**
 * verifyAccessToken accepts only this exact issuer, so changing the string turns away access
 * tokens that were signed before the change.
 */
export const ACCESS_ISSUER = 'oofla-local-backend';
export const LOCAL_ID_ISSUER = 'oofla-local-identity';
export const LOCAL_ID_AUDIENCE = 'oofla-app';
const ID_TOKEN_TTL_SEC = 10 * 60;
const EMAIL = /^[^\s@]{1,64}@[^\s@]{1,190}\.[^\s@]{2,63}$/;

/**
 * Time comes in through now, and both signing and verification read it, so a replaced clock moves
 * issue times and expiry checks together.
 */
export interface AuthDeps {
  readonly config: ServerConfig;
  readonly secrets: Secrets;
  readonly store: AuthStore;
  readonly now: () => Date;
}

/**
 * jose takes an HMAC secret as bytes rather than as a string. Signing and verifying must both go
 * through this encoding to agree.
 */
function key(secret: string): Uint8Array {
  return new TextEncoder().encode(secret);
}

/** How long a spent refresh token still gives its successor instead of ending the session. */
export const REFRESH_REUSE_MS = 10_000;

/**
 * There is no salt, so the same token gives the same digest each time and a refresh token can be
 * looked up by its hash. The store is handed the digest and not the token.
 */
export function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/**
 * The status goes out twice, as the HTTP status and as code in the body, so the two cannot drift
 * apart.
 */
export function authError(
  c: Context,
  status: 400 | 401 | 403 | 404 | 422,
  errorCode: string,
  msg: string,
): Response {
  return c.json({ code: status, error_code: errorCode, msg }, status);
}

/**
 * The last form is how an IPv4 loopback client appears on a socket that listens for IPv6. The
 * match is exact, and an undefined address counts as not loopback.
 */
export function isLoopback(address: string | undefined): boolean {
  return address === '127.0.0.1' || address === '::1' || address === '::ffff:127.0.0.1';
}

/**
 * Several fields are derived: both confirmation times repeat createdAt, and updated_at repeats the
 * last sign-in.
 */
function userJson(u: UserRecord): Record<string, unknown> {
  return {
    id: u.id,
    aud: 'authenticated',
    role: 'authenticated',
    email: u.email,
    email_confirmed_at: u.createdAt,
    phone: '',
    confirmed_at: u.createdAt,
    last_sign_in_at: u.lastSignInAt,
    app_metadata: { provider: u.provider, providers: [u.provider] },
    user_metadata: { email: u.email, email_verified: true },
    identities: [],
    created_at: u.createdAt,
    updated_at: u.lastSignInAt,
    is_anonymous: false,
  };
}

export class AuthService {
  constructor(private readonly deps: AuthDeps) {}

  /** A signed ID token of the local issuer for an e-mail address. */
  async localIdToken(email: string): Promise<string> {
    // JWT times are whole seconds, while getTime gives milliseconds.
    const now = Math.floor(this.deps.now().getTime() / 1000);
    // The subject is the first 24 hex digits of a hash over the address, so one address keeps one
    // subject across sign-ins. Letter case changes the hash, which is why the route passes the
    // address in lower case.
    return new SignJWT({ email, email_verified: true })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(LOCAL_ID_ISSUER)
      .setAudience(LOCAL_ID_AUDIENCE)
      .setSubject(hashToken(`local:${email}`).slice(0, 24))
      .setIssuedAt(now)
      .setExpirationTime(now + ID_TOKEN_TTL_SEC)
      .sign(key(this.deps.secrets.idTokenSecret));
  }

  /**
   * Returns exp beside the token so that session reports the very expiry that was signed. With a
   * lifetime of 3600 seconds, a token issued at 1000 expires at 4600.
   */
  private async accessToken(u: UserRecord, sessionId: string): Promise<{ token: string; exp: number }> {
    const iat = Math.floor(this.deps.now().getTime() / 1000);
    const exp = iat + this.deps.config.accessTokenTtlSec;
    // session_id ties the token to a stored session. verifyAccessToken refuses a token without it,
    // because it could not tell whether that session has ended.
    const token = await new SignJWT({
      email: u.email,
      phone: '',
      role: 'authenticated',
      aal: 'aal1',
      amr: [{ method: 'oauth', timestamp: iat }],
      session_id: sessionId,
      app_metadata: { provider: u.provider, providers: [u.provider] },
      user_metadata: { email: u.email, email_verified: true },
      is_anonymous: false,
    })
      .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
      .setIssuer(ACCESS_ISSUER)
      .setSubject(u.id)
      .setAudience('authenticated')
      .setIssuedAt(iat)
      .setExpirationTime(exp)
      .sign(key(this.deps.secrets.jwtSecret));
    return { token, exp };
  }

  /**
   * Only builds the answer and stores nothing: the caller must already have recorded the hash of
   * refreshToken, or the client receives a token that can't be refreshed later.
   */
  private async session(
    u: UserRecord,
    sessionId: string,
    refreshToken: string,
  ): Promise<Record<string, unknown>> {
    const { token, exp } = await this.accessToken(u, sessionId);
    return {
      access_token: token,
      token_type: 'bearer',
      expires_in: this.deps.config.accessTokenTtlSec,
      expires_at: exp,
      refresh_token: refreshToken,
      user: userJson(u),
    };
  }

  /** The caller of a bearer access token, or none when the token is forged, expired or ended. */
  async verifyAccessToken(token: string): Promise<(Identity & { sessionId: string }) | undefined> {
    try {
      // Pinning the algorithm keeps the token's own header from choosing how it is checked. A
      // failed check throws and ends in the catch below.
      const { payload } = await jwtVerify(token, key(this.deps.secrets.jwtSecret), {
        issuer: ACCESS_ISSUER,
        audience: 'authenticated',
        algorithms: ['HS256'],
        currentDate: this.deps.now(),
      });
      const sub = payload.sub;
      const sessionId = payload.session_id;
      if (typeof sub !== 'string' || typeof sessionId !== 'string') return undefined;
      // The signature stays valid until exp, so the store is asked on each call whether the
      // session still runs. This is what lets a logout take effect before the token expires.
      if (!this.deps.store.isSessionLive(sessionId, sub)) return undefined;
      const user = this.deps.store.getUser(sub);
      // A valid token can outlive its user's record. The e-mail returned comes from that record,
      // not from the claims.
      if (!user) return undefined;
      return { userId: user.id, email: user.email, sessionId };
    } catch {
      return undefined;
    }
  }

  routes(): Hono {
    const app = new Hono();
    const nowIso = () => this.deps.now().toISOString();

    app.post('/token', async (c) => {
      const grant = c.req.query('grant_type');
      let body: Record<string, unknown>;
      try {
        body = (await c.req.json()) as Record<string, unknown>;
      } catch {
        return authError(c, 400, 'bad_json', 'Could not read the request body as JSON');
      }
      // JSON may also be a bare value such as null or 5, and reading a field of null would throw.
      // An array gets past this check but then fails the field checks of either grant.
      if (typeof body !== 'object' || body === null)
        return authError(c, 400, 'bad_json', 'Body must be a JSON object');
      if (grant === 'id_token') {
        if (body.provider !== 'google')
          return authError(c, 400, 'validation_failed', 'Only the google provider is enabled');
        if (typeof body.id_token !== 'string' || body.id_token === '')
          return authError(c, 400, 'validation_failed', 'id_token is required');
        let email: string;
        try {
          // Only tokens of this backend's own local issuer are taken; Google's cannot be checked offline.
          const { payload } = await jwtVerify(body.id_token, key(this.deps.secrets.idTokenSecret), {
            issuer: LOCAL_ID_ISSUER,
            audience: LOCAL_ID_AUDIENCE,
            algorithms: ['HS256'],
            currentDate: this.deps.now(),
          });
          // This throw lands in the catch below, so a token without a usable address gets the same
          // answer as one with a bad signature.
          if (typeof payload.email !== 'string' || !EMAIL.test(payload.email)) throw new Error('no e-mail');
          email = payload.email.toLowerCase();
        } catch {
          return authError(c, 400, 'bad_oauth_callback', 'Bad ID token');
        }
        const user = this.deps.store.upsertUserByEmail(email, 'google', nowIso());
        // 32 random bytes become 43 base64url characters. The plain token leaves only in this
        // response; createSession gets its hash.
        const refresh = crypto.randomBytes(32).toString('base64url');
        const sessionId = this.deps.store.createSession(user.id, hashToken(refresh), nowIso());
        return c.json(await this.session(user, sessionId, refresh));
      }
      if (grant === 'refresh_token') {
        if (typeof body.refresh_token !== 'string' || body.refresh_token === '') {
          return authError(c, 400, 'validation_failed', 'refresh_token is required');
        }
        // The successor is derived from the spent token, so two refreshes of one token within
        // the reuse interval (two tabs, a retry) both get the same new session.
        const next = crypto
          .createHmac('sha256', this.deps.secrets.jwtSecret)
          .update(`refresh:${body.refresh_token}`)
          .digest('base64url');
        const rotated = this.deps.store.rotateRefreshToken(
          hashToken(body.refresh_token),
          hashToken(next),
          nowIso(),
          REFRESH_REUSE_MS,
        );
        const user = rotated && this.deps.store.getUser(rotated.userId);
        // A refused rotation and a vanished user get the same answer, so the client learns only
        // that it must sign in again.
        if (!rotated || !user)
          return authError(
            c,
            400,
            'refresh_token_not_found',
            'Invalid Refresh Token: Refresh Token Not Found',
          );
        return c.json(await this.session(user, rotated.sessionId, next));
      }
      return authError(c, 400, 'unsupported_grant_type', 'Unsupported grant type');
    });

    app.get('/user', async (c) => {
      const caller = await this.bearer(c);
      const user = caller && this.deps.store.getUser(caller.userId);
      if (!user) return authError(c, 401, 'bad_jwt', 'Invalid or expired JWT');
      return c.json(userJson(user));
    });

    app.post('/logout', async (c) => {
      const caller = await this.bearer(c);
      if (!caller) return authError(c, 401, 'bad_jwt', 'Invalid or expired JWT');
      // Without a scope, the sessions of the user are ended on the whole, not just the calling
      // one. For others, the caller's session id goes along as the exception.
      const scope = c.req.query('scope') ?? 'global';
      if (scope === 'local') this.deps.store.revokeSession(caller.sessionId, nowIso());
      else if (scope === 'global') this.deps.store.revokeUserSessions(caller.userId, nowIso());
      else if (scope === 'others')
        this.deps.store.revokeUserSessions(caller.userId, nowIso(), caller.sessionId);
      else return authError(c, 400, 'validation_failed', 'Unknown scope');
      return c.body(null, 204);
    });

    return app;
  }

  /** The local identity endpoint: an ID token for a typed-in address. */
  localIdentityRoutes(): Hono {
    // The token issued here is meant for the id_token grant of /token, which checks the same
    // secret, issuer and audience. It has to be used within ten minutes.
    const app = new Hono();
    app.post('/id-token', async (c) => {
      let body: unknown;
      try {
        body = await c.req.json();
      } catch {
        return authError(c, 400, 'bad_json', 'Could not read the request body as JSON');
      }
      // A body that is null or a bare value yields undefined here and so ends in the 422 below
      // instead of throwing.
      const email =
        typeof body === 'object' && body !== null ? (body as { email?: unknown }).email : undefined;
      if (typeof email !== 'string' || !EMAIL.test(email.trim()))
        return authError(c, 422, 'validation_failed', 'A valid e-mail address is required');
      return c.json({ id_token: await this.localIdToken(email.trim().toLowerCase()) });
    });
    return app;
  }

  /**
   * A missing header becomes an empty text that doesn't match, so it ends as undefined just like a
   * bad token. The scheme is matched in any letter case, and the token may not contain blanks.
   */
  private async bearer(c: Context): Promise<(Identity & { sessionId: string }) | undefined> {
    const h = c.req.header('authorization') ?? '';
    const m = /^Bearer\s+(\S+)$/i.exec(h);
    return m ? this.verifyAccessToken(m[1]) : undefined;
  }
}
