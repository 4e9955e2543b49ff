// The local backend: create it with its settings, start it (port 0 picks a free port), stop it.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { Hono, type Context, type Next } from 'hono';
import { cors } from 'hono/cors';
import { bodyLimit } from 'hono/body-limit';
import { createAdaptorServer } from '@hono/node-server';
import { getConnInfo } from '@hono/node-server/conninfo';
import type { ServerConfig } from './config';
import { openDatabase, type Db } from './db';
import { loadSecrets } from './secrets';
import { SqliteStorage } from './sqlite_storage';
import { AuthService, authError, isLoopback } from './auth';
import { EDGE_FUNCTIONS } from './functions';
import type { FunctionEnv, Identity } from './functions/storage';
import { json } from './functions/http';
import { readTable } from './rest';
import { TestSwitch, type ForceOptions } from './test_switch';
import { sha256Hex } from './functions/http';
import { BUSY_TIMEOUT_MS } from './db';

/**
 * `now` is the single clock passed to AuthService, the edge functions and the bind route, so
 * replacing it moves them together. The log's timings use performance.now() and do not follow it.
 */
export interface ServerOptions {
  readonly now?: () => Date;
  /** One line per request on stdout (method, path, status, time); never bodies or tokens. */
  readonly log?: boolean;
}

export interface LocalBackend {
  readonly app: Hono;
  readonly config: ServerConfig;
  readonly storage: SqliteStorage;
  readonly auth: AuthService;
  /** Listens on 127.0.0.1; gives the base URL. */
  start(): Promise<string>;
  /**
   * Closes the database too, even when start was never called. start does not reopen it, so
   * running again needs a new createServer.
   */
  stop(): Promise<void>;
}

/**
 * Anchored at both ends, so a host name that merely begins with localhost does not match. The port
 * is optional for http and https; the other two schemes are the origins of web views in packaged
 * mobile apps.
 */
const LOCAL_ORIGIN =
  /^(https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;

// Host names of this machine: a request naming any other host came through DNS rebinding or a
// proxy, and is refused before any route sees it.
const LOCAL_HOST = /^(localhost|127\.0\.0\.1|\[::1\])(?::(\d{1,5}))?$/i;

/** SQLite's answer to a write it could not make, as the HTTP status a client can act on. */
function storageFault(err: unknown): { status: 503 | 507; error: string; retry?: boolean } | undefined {
  // Anything can be thrown, null included, hence the optional chaining.
  const code = (err as { code?: unknown })?.code;
  if (code === 'SQLITE_FULL') return { status: 507, error: 'Storage is full' };
  // Only these carry `retry`: a lock goes away by waiting, a full disk does not.
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED')
    return { status: 503, error: 'Storage is busy, try again', retry: true };
  return undefined;
}

/**
 * 'refused' is kept apart from 'anonymous' so that a bad or expired token gets a 401 instead of
 * quietly being served as nobody.
 */
type Caller = { kind: 'anonymous' } | { kind: 'user'; identity: Identity } | { kind: 'refused' };

/**
 * Opens the database and loads the secrets at once, before start. Hono runs middleware in the
 * order of registration, so the sequence below is part of the behaviour: host check, log, CORS,
 * body limit, key, then the route.
 */
export function createServer(config: ServerConfig, options: ServerOptions = {}): LocalBackend {
  const now = options.now ?? (() => new Date());
  const db: Db = openDatabase(config.dataDir);
  const secrets = loadSecrets(config.dataDir);
  const storage = new SqliteStorage(db);
  storage.setFeatureFlag('whatsapp_companion', config.companionEnabled, config.companionAllowlist);
  const auth = new AuthService({ config, secrets, store: storage, now });
  // Undefined outside test mode, which both leaves the /__test routes unregistered and turns the
  // `take` in edgeFunction into a no-op.
  const testSwitch = config.mode === 'test' ? new TestSwitch() : undefined;

  const app = new Hono();

  // Unknown until the socket listens. Till then the host check skips the port, so `app` can be
  // called directly without a server.
  let listeningPort: number | undefined;

  app.onError((err, c) => {
    const fault = storageFault(err);
    if (fault) {
      // Retry-After takes whole seconds, so the timeout is rounded up and held to at least 1: 2500
      // ms would give 3, and 200 ms gives 1.
      if (fault.retry) c.header('Retry-After', String(Math.max(1, Math.ceil(BUSY_TIMEOUT_MS / 1000))));
      return c.json({ error: fault.error }, fault.status);
    }
    // The error's message only: bodies may hold chats and tokens.
    console.error(`[oofla-api] ${c.req.method} ${new URL(c.req.url).pathname} failed: ${err.message}`);
    return c.json({ error: 'Internal error' }, 500);
  });

  app.use('*', async (c, next) => {
    // A Request handed straight to `app` may have no Host header; its URL then supplies the name.
    const host = c.req.header('host') ?? new URL(c.req.url).host;
    const m = LOCAL_HOST.exec(host);
    const port = m?.[2] === undefined ? undefined : Number(m[2]);
    // Once listening, the port must match as well: on port 54321, "localhost:54321" passes and
    // "localhost:3000" gets 421.
    if (!m || (listeningPort !== undefined && port !== listeningPort))
      return c.json({ error: 'Misdirected request: this server answers only for this machine' }, 421);
    await next();
  });

  if (options.log) {
    // Registered after the host check, so misdirected requests leave no line. The status is read
    // after `next`, when the answer, an error answer included, is already set.
    app.use('*', async (c, next) => {
      const t0 = performance.now();
      await next();
      console.log(
        `[oofla-api] ${c.req.method} ${new URL(c.req.url).pathname} ${c.res.status} ${Math.round(performance.now() - t0)}ms`,
      );
    });
  }

  // Must stay above the key checks: a browser's preflight carries no apikey, and this middleware
  // answers it without reaching them.
  app.use(
    '*',
    cors({
      // With null no allow-origin header is sent, so the browser keeps the answer from the foreign
      // page.
      origin: (origin) => (LOCAL_ORIGIN.test(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: [
        'apikey',
        'authorization',
        'content-type',
        'x-client-info',
        'x-supabase-api-version',
        'accept-profile',
        'prefer',
        'x-retry-count',
        'accept',
      ],
      exposeHeaders: ['Content-Range', 'X-Supabase-Api-Version', 'x-relay-error'],
      maxAge: 600,
    }),
  );

  // Stands before every route, so no handler gets to read an oversized body.
  app.use(
    '*',
    bodyLimit({
      maxSize: config.bodyLimitBytes,
      onError: (c) =>
        c.json({ error: `Body is larger than ${Math.round(config.bodyLimitBytes / 1024 / 1024)} MB` }, 413),
    }),
  );

  // The publishable key identifies the app on every service path.
  const requireKey = async (c: Context, next: Next) => {
    // A missing header is undefined and fails the comparison like a wrong key. Auth paths answer
    // through authError, the others with a plain JSON body.
    const apikey = c.req.header('apikey');
    if (apikey !== config.publishableKey) {
      if (c.req.path.startsWith('/auth/')) return authError(c, 401, 'no_api_key', 'Invalid API key');
      return c.json({ error: 'Invalid API key', message: 'Invalid API key' }, 401);
    }
    await next();
  };

  const loopbackOnly = async (c: Context, next: Next) => {
    // Judged by the peer address of the socket, not by a header a client could write. The 404
    // makes the route look absent to other machines.
    if (!isLoopback(getConnInfo(c).remote.address)) return c.json({ error: 'Not found' }, 404);
    await next();
  };

  // A plain cross-site form can only post text or form bodies: JSON keeps it out.
  const jsonOnly = async (c: Context, next: Next) => {
    // A missing header becomes '' and is refused. "application/json; charset=utf-8" passes, while
    // "application/jsonp" does not, because only a semicolon or the end may follow.
    const type = c.req.header('content-type') ?? '';
    if (!/^application\/json\s*(;|$)/i.test(type))
      return c.json({ error: 'Content-Type must be application/json' }, 415);
    await next();
  };

  // Sorts a request by its Authorization header alone; requireKey has already checked the apikey
  // header.
  async function caller(c: Context): Promise<Caller> {
    const h = c.req.header('authorization');
    if (h === undefined) return { kind: 'anonymous' };
    const m = /^Bearer\s+(\S+)$/i.exec(h);
    if (!m) return { kind: 'refused' };
    // Supabase clients send the key itself as the bearer when nobody is signed in. It is no access
    // token, so this test has to come before the verification.
    if (m[1] === config.publishableKey) return { kind: 'anonymous' };
    const id = await auth.verifyAccessToken(m[1]);
    return id ? { kind: 'user', identity: { userId: id.userId, email: id.email } } : { kind: 'refused' };
  }

  async function edgeFunction(c: Context): Promise<Response> {
    const name = c.req.param('name') ?? '';
    // An own-property test, because a plain lookup of a name such as "constructor" would find a
    // function inherited from Object.prototype.
    const handler = Object.hasOwn(EDGE_FUNCTIONS, name) ? EDGE_FUNCTIONS[name] : undefined;
    if (!handler) return c.json({ error: `Function ${name} not found` }, 404);
    const who = await caller(c);
    if (who.kind === 'refused') return c.json({ error: 'Invalid or expired session' }, 401);
    // Taken only after the function is known and the session accepted, so a 404 or 401 never uses
    // up a forced answer.
    const forced = testSwitch?.take(name, who.kind === 'user' ? who.identity.email : undefined);
    // A delay without a status only slows the call: the real handler still runs afterwards. With
    // both, the forced answer comes late.
    if (forced?.delayMs) await new Promise((r) => setTimeout(r, forced.delayMs));
    if (forced?.status !== undefined)
      return json(forced.status, forced.body ?? { error: `Forced ${forced.status}` });
    const env: FunctionEnv = {
      storage,
      identity: who.kind === 'user' ? who.identity : undefined,
      whatsappNumber: config.whatsappNumber,
      bindTokenTtlSec: config.bindTokenTtlSec,
      now,
    };
    // The handler gets the raw request and reads the body itself. A body can be read only once, so
    // nothing in this function may consume it first.
    return handler(c.req.raw, env);
  }

  async function table(c: Context): Promise<Response> {
    const who = await caller(c);
    // The body has the four fields of a PostgREST error, so REST clients can parse it. Anonymous
    // callers go on to readTable without an identity.
    if (who.kind === 'refused')
      return c.json({ code: 'PGRST301', message: 'JWT expired or invalid', details: null, hint: null }, 401);
    return readTable(c, storage, who.kind === 'user' ? who.identity : undefined);
  }

  async function force(c: Context): Promise<Response> {
    // Malformed JSON becomes undefined and ends in the 400 below instead of reaching onError as a
    // 500.
    const b = (await c.req.json().catch(() => undefined)) as
      ({ function?: unknown } & ForceOptions) | undefined;
    if (!b || typeof b.function !== 'string' || !Object.hasOwn(EDGE_FUNCTIONS, b.function)) {
      return c.json({ error: 'function must name an edge function' }, 400);
    }
    try {
      // The assertion holds because this route is registered only when testSwitch exists. Options
      // that `set` rejects by throwing come back as a 400 with its message.
      testSwitch!.set(b.function, {
        status: b.status,
        body: b.body,
        delayMs: b.delayMs,
        times: b.times,
        email: b.email,
      });
    } catch (e) {
      return c.json({ error: (e as Error).message }, 400);
    }
    return c.json({ ok: true });
  }

  // Stands in for the WhatsApp side: spends a bind token and links a phone number to its user.
  async function completeBind(c: Context): Promise<Response> {
    const b = (await c.req.json().catch(() => undefined)) as { token?: unknown; phone?: unknown } | undefined;
    // The pattern wants a plus sign and 6 to 15 digits, the first not zero.
    if (
      !b ||
      typeof b.token !== 'string' ||
      typeof b.phone !== 'string' ||
      !/^\+[1-9][0-9]{5,14}$/.test(b.phone)
    ) {
      return c.json({ error: 'token and phone (E.164) are required' }, 400);
    }
    // Storage is asked by the token's SHA-256 hash, not its text. The token is spent before the
    // phone is linked, and the user comes from the token's record, never from the request body.
    const t = await storage.consumeBindToken(await sha256Hex(b.token), now().toISOString());
    if (!t) return c.json({ error: 'Unknown, used or expired token' }, 404);
    await storage.setPhone(t.userId, b.phone, now().toISOString());
    return c.json({ userId: t.userId, analysisId: t.analysisId });
  }

  // Route map.
  app.get('/health', (c) => c.json({ status: 'ok', mode: config.mode }));
  // These key checks must stand above the routes they cover. /health lies outside their paths and
  // needs no key.
  app.use('/auth/v1/*', requireKey);
  app.use('/functions/v1/*', requireKey);
  app.use('/rest/v1/*', requireKey);
  app.use('/auth/v1/local/*', loopbackOnly, jsonOnly);
  // Mounted before the general auth routes so that its paths are matched first.
  app.route('/auth/v1/local', auth.localIdentityRoutes());
  app.route('/auth/v1', auth.routes());
  app.post('/functions/v1/:name', edgeFunction);
  app.get('/rest/v1/:table', table);
  if (testSwitch) {
    app.use('/__test/*', loopbackOnly, requireKey, jsonOnly);
    app.post('/__test/force', force);
    app.post('/__test/reset', async (c) => {
      // The body may be empty: without a text `email`, reset is called with undefined.
      const b = (await c.req.json().catch(() => undefined)) as { email?: unknown } | undefined;
      testSwitch.reset(typeof b?.email === 'string' ? b.email : undefined);
      return c.json({ ok: true });
    });
    app.post('/__test/complete-bind', completeBind);
  }
  app.notFound((c) => c.json({ error: 'Not found' }, 404));

  let server: Server | undefined;
  return {
    app,
    config,
    storage,
    auth,
    start() {
      return new Promise<string>((resolve, reject) => {
        // The checking interval is a quarter of the timeout, held between 50 and 1000 ms: 30000 ms
        // gives 7500, cut to 1000, and 100 ms gives 25, raised to 50.
        const s = createAdaptorServer({
          fetch: app.fetch,
          hostname: config.host,
          // Node answers 408 and closes a request still arriving after this; its check runs often
          // enough that the cut comes close to the limit.
          serverOptions: {
            requestTimeout: config.bodyTimeoutMs,
            headersTimeout: config.bodyTimeoutMs,
            connectionsCheckingInterval: Math.min(1000, Math.max(50, config.bodyTimeoutMs / 4)),
          },
        }) as Server;
        // A port already in use shows up as an 'error' event, not as a throw from listen; this
        // turns it into a rejected start.
        s.once('error', reject);
        s.listen(config.port, config.host, () => {
          server = s;
          // Read from the socket, because with port 0 the configured number is not the real one
          // and the host check would refuse every request.
          listeningPort = (s.address() as AddressInfo).port;
          resolve(`http://${config.host}:${(s.address() as AddressInfo).port}`);
        });
      });
    },
    async stop() {
      // Cleared before the first await, so a second stop does not close the same server again.
      const s = server;
      server = undefined;
      if (s) {
        // close() waits for open connections to end, and a client that stays connected could hold
        // it up. This cuts them, running requests included.
        s.closeAllConnections();
        await new Promise<void>((resolve) => s.close(() => resolve()));
      }
      // Last, so that no newly accepted request meets a closed database.
      db.close();
    },
  };
}
