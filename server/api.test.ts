// The local backend through the real supabase-js client, as the app talks to it.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createClient, FunctionsHttpError, type SupabaseClient } from '@supabase/supabase-js';
import { SignJWT } from 'jose';
import ws from 'ws';
import { startTestServer, type TestServer } from './testing';
import { ACCESS_ISSUER, LOCAL_ID_AUDIENCE, LOCAL_ID_ISSUER } from './auth';

/**
 * One server serves the whole file, so users and analyses pile up from test to test. A test that
 * expects an empty list must therefore sign in as a new user.
 */
let server: TestServer;

beforeAll(async () => {
  // Later tests assert these values: the number comes back from `whatsapp-bind`, and the flag and
  // its allowlist from the `feature_flags` table. Change them together.
  server = await startTestServer({
    whatsappNumber: '15550123456',
    companionEnabled: true,
    companionAllowlist: ['u-1', 'u-2'],
  });
});
afterAll(async () => {
  await server.stop();
});
// A forced answer that a failed test left unused would otherwise hit the next test that calls the
// same function.
beforeEach(async () => {
  await server.resetForces();
});

/**
 * Each client holds its own session in memory, so two clients act as two devices or two users.
 * With automatic refresh off, tokens change only when a test asks for it. `ws` is handed over as
 * the realtime transport so the client does not depend on Node having a WebSocket of its own.
 */
function client(): SupabaseClient {
  return createClient(server.url, server.publishableKey, {
    realtime: { transport: ws as never },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/**
 * The default address is worked out anew on each call without an argument: user1, then user2, and
 * so on. The server keeps one user per address, so a repeated address would bring back the earlier
 * user's analyses.
 */
let emailSeq = 0;
async function signedIn(
  email = `user${++emailSeq}@example.com`,
): Promise<{ sb: SupabaseClient; userId: string; token: string }> {
  // The session stays inside `sb`, so later calls through it carry the user's access token. The
  // same token is also returned for `raw`, which takes its bearer token as an option.
  const sb = client();
  const { data, error } = await sb.auth.signInWithIdToken({
    provider: 'google',
    token: await server.localIdToken(email),
  });
  expect(error).toBeNull();
  return { sb, userId: data.user!.id, token: data.session!.access_token };
}

interface Answer {
  status: number;
  body: unknown;
}

/**
 * Brings both outcomes of `invoke` into one shape, so tests can compare a refusal and a success
 * alike. supabase-js reports a status outside 2xx as an error and keeps the unread response in
 * `context`. A network failure is another error class and fails the test here instead of passing
 * as an answer.
 */
async function call(sb: SupabaseClient, name: string, body?: unknown): Promise<Answer> {
  const r = await sb.functions.invoke(
    name,
    body === undefined ? {} : { body: body as Record<string, unknown> },
  );
  if (r.error) {
    expect(r.error).toBeInstanceOf(FunctionsHttpError);
    const res = (r.error as FunctionsHttpError).context as Response;
    const text = await res.text();
    // `JSON.parse` throws on an empty text, so an empty error body becomes undefined.
    return { status: res.status, body: text === '' ? undefined : JSON.parse(text) };
  }
  return { status: r.response!.status, body: r.data };
}

/**
 * For requests the client would not send: a malformed body, a token picked by the test or an
 * unsupported query. Without `token` the bearer is the publishable key, which means no signed-in
 * user. The `apikey` header is right in each case, so a 401 from here is about the bearer token.
 */
async function raw(pathname: string, init: RequestInit & { token?: string } = {}): Promise<Response> {
  const headers = new Headers(init.headers);
  headers.set('apikey', server.publishableKey);
  headers.set('authorization', `Bearer ${init.token ?? server.publishableKey}`);
  if (init.body !== undefined && !headers.has('content-type'))
    headers.set('content-type', 'application/json');
  return fetch(`${server.url}${pathname}`, { ...init, headers });
}

const fixture = JSON.parse(
  fs.readFileSync(path.join(__dirname, 'reading/fixtures/direct_request.json'), 'utf8'),
) as Record<string, unknown>;

/**
 * `extra` overrides fields of the request and `result` overrides fields inside the analysis. Both
 * merges are shallow: passing `{ interestLevel: { score: 80 } }` replaces the whole default, so
 * `themScore: 71` is gone. A field given as undefined disappears when the body is written as JSON.
 */
function saveBody(
  extra: Record<string, unknown> = {},
  result: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    result: {
      contactName: 'Sam',
      messageCount: 43,
      dateRange: 'Mar 2024',
      interestLevel: { themScore: 71 },
      ...result,
    },
    relationshipId: 'crush',
    targetGender: 'girl',
    ...extra,
  };
}

/**
 * Checks the save before returning its id, so a failed setup shows up here and not in a later
 * assertion. Listing tests depend on the order in which these calls are awaited.
 */
async function saved(
  sb: SupabaseClient,
  extra: Record<string, unknown> = {},
  result: Record<string, unknown> = {},
): Promise<string> {
  const a = await call(sb, 'save-analysis', saveBody(extra, result));
  expect(a.status).toBe(200);
  return (a.body as { data: { id: string } }).data.id;
}

describe('sessions', () => {
  it('signs in with a local ID token, reads the user, refreshes with rotation and signs out', async () => {
    const sb = client();
    const { data, error } = await sb.auth.signInWithIdToken({
      provider: 'google',
      token: await server.localIdToken('Ana@Example.com'),
    });
    expect(error).toBeNull();
    expect(data.user?.email).toBe('ana@example.com');
    expect(data.user?.app_metadata.provider).toBe('google');
    // Kept now, because `refreshSession` replaces the client's session and the spent token is
    // needed for the replay below.
    const firstRefresh = data.session!.refresh_token;

    const me = await sb.auth.getUser();
    expect(me.data.user?.id).toBe(data.user!.id);

    const refreshed = await sb.auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.refresh_token).not.toBe(firstRefresh);
    expect(refreshed.data.user?.id).toBe(data.user!.id);

    // A spent refresh token used again at once (a second tab, a retry) gets the same new session;
    // a replay after the reuse interval ends it (tested with a moving clock elsewhere).
    const replay = await raw('/auth/v1/token?grant_type=refresh_token', {
      method: 'POST',
      body: JSON.stringify({ refresh_token: firstRefresh }),
    });
    expect(replay.status).toBe(200);
    expect(((await replay.json()) as { refresh_token: string }).refresh_token).toBe(
      refreshed.data.session!.refresh_token,
    );
    // The replay must not have ended the session as a side effect: the client, holding the
    // refreshed tokens, still gets its user.
    expect((await sb.auth.getUser()).error).toBeNull();

    const again = await signedIn('ana@example.com');
    expect(again.userId).toBe(data.user!.id);
    expect((await again.sb.auth.signOut()).error).toBeNull();
    // The token was issued a moment ago, so its age cannot explain the 401. Signing out has to end
    // the session behind it, which a check of the signature and expiry alone would miss.
    const after = await raw('/functions/v1/list-analyses', {
      method: 'POST',
      token: again.token,
      body: JSON.stringify({ threads: true }),
    });
    expect(after.status).toBe(401);
  });

  it.each([
    ['global', false, false],
    ['local', false, true],
    ['others', true, false],
  ] as const)(
    'signs out with scope %s: this session live %s, the other device live %s',
    async (scope, thisLive, otherLive) => {
      // The scope is part of the address, so each row has a user of its own with exactly two
      // sessions. A shared address would let the sign-out of one row reach the sessions of
      // another.
      const email = `scope-${scope}@example.com`;
      const here = await signedIn(email);
      const there = await signedIn(email);
      expect((await here.sb.auth.signOut({ scope })).error).toBeNull();
      expect((await raw('/auth/v1/user', { token: here.token })).status).toBe(thisLive ? 200 : 401);
      expect((await raw('/auth/v1/user', { token: there.token })).status).toBe(otherLive ? 200 : 401);
    },
  );

  it('keeps one user per e-mail address across sign-ins', async () => {
    const a = await signedIn('same@example.com');
    const b = await signedIn('same@example.com');
    expect(b.userId).toBe(a.userId);
  });

  // Each row gives a function that makes the token, not the token itself. The table is built while
  // tests are collected, before `beforeAll` has started the server, and the expired row needs the
  // server's data folder.
  it.each([
    [
      'a token of another issuer',
      async () =>
        new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('https://accounts.google.com')
          .setAudience(LOCAL_ID_AUDIENCE)
          .setExpirationTime('5m')
          .sign(new TextEncoder().encode('x'.repeat(40))),
    ],
    [
      'a token signed with a guessed key',
      async () =>
        new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer(LOCAL_ID_ISSUER)
          .setAudience(LOCAL_ID_AUDIENCE)
          .setExpirationTime('5m')
          .sign(new TextEncoder().encode('y'.repeat(40))),
    ],
    [
      'an expired local token',
      async () => {
        // Signs with the server's real ID token secret and the right issuer and audience, so the
        // times alone can cause the refusal. The token lived for 600 seconds, from 1,600,000,000
        // to 1,600,000,600, long past.
        const s = JSON.parse(fs.readFileSync(path.join(server.dataDir, 'secrets.json'), 'utf8')) as {
          idTokenSecret: string;
        };
        return new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer(LOCAL_ID_ISSUER)
          .setAudience(LOCAL_ID_AUDIENCE)
          .setIssuedAt(1_600_000_000)
          .setExpirationTime(1_600_000_600)
          .sign(new TextEncoder().encode(s.idTokenSecret));
      },
    ],
    [
      'an unsigned token',
      async () =>
        `${Buffer.from('{"alg":"none"}').toString('base64url')}.${Buffer.from(`{"iss":"${LOCAL_ID_ISSUER}","aud":"${LOCAL_ID_AUDIENCE}","email":"x@example.com"}`).toString('base64url')}.`,
    ],
  ])('refuses sign-in with %s', async (_label, make) => {
    // A new client has no earlier session, so the null session below shows that the refused
    // sign-in created none.
    const { data, error } = await client().auth.signInWithIdToken({
      provider: 'google',
      token: await make(),
    });
    expect(error?.status).toBe(400);
    expect(data.session).toBeNull();
  });

  it('refuses a provider other than google', async () => {
    // The token itself is a valid local one, which leaves the provider name as the only reason to
    // refuse.
    const { error } = await client().auth.signInWithIdToken({
      provider: 'apple',
      token: await server.localIdToken('p@example.com'),
    });
    expect(error?.message).toMatch(/google/);
  });

  it.each([
    [
      'forged',
      async () =>
        new SignJWT({ session_id: 's' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer(ACCESS_ISSUER)
          .setAudience('authenticated')
          .setSubject('someone')
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('z'.repeat(48))),
    ],
    [
      'expired',
      async () => {
        // Starts from a real sign-in, so the user and session named in the claims exist and the
        // session is live. Only `exp` is changed, to 60 seconds ago, and the result is signed with
        // the server's own secret. Nothing but the expiry check can then refuse it.
        const { token } = await signedIn();
        const [, payload] = token.split('.');
        const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as Record<string, unknown>;
        const s = JSON.parse(fs.readFileSync(path.join(server.dataDir, 'secrets.json'), 'utf8')) as {
          jwtSecret: string;
        };
        return new SignJWT({ ...claims, exp: Math.floor(Date.now() / 1000) - 60 })
          .setProtectedHeader({ alg: 'HS256' })
          .sign(new TextEncoder().encode(s.jwtSecret));
      },
    ],
    ['a local ID token used as an access token', async () => server.localIdToken('idtok@example.com')],
    ['garbage', async () => 'not.a.jwt'],
  ])('refuses a %s access token on functions, tables and the user endpoint', async (_label, make) => {
    // One token is tried on three routes, because functions, tables and the user endpoint must all
    // reject it. A bad token must not be treated as a call without sign-in: the table route has to
    // answer 401, not an empty list.
    const token = await make();
    expect(
      (await raw('/functions/v1/list-analyses', { method: 'POST', token, body: '{"threads":true}' })).status,
    ).toBe(401);
    expect((await raw('/rest/v1/whatsapp_users?select=phone_e164', { token })).status).toBe(401);
    expect((await raw('/auth/v1/user', { token })).status).toBe(401);
  });

  it('refuses calls without the publishable key', async () => {
    // Uses `fetch` directly because `raw` would set the right key. `analyze-chat` works without
    // sign-in, so the 401 comes from the key and not from a missing user.
    const res = await fetch(`${server.url}/functions/v1/analyze-chat`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: 'wrong-key-123' },
      body: '{}',
    });
    expect(res.status).toBe(401);
  });

  it('answers browser preflights for the local origins only', async () => {
    // Sends what a browser sends before the real request: the origin and the wanted method and
    // headers, but no key. A preflight that demanded the key would block the app in a browser.
    const pre = (origin: string) =>
      fetch(`${server.url}/functions/v1/save-analysis`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'POST',
          'access-control-request-headers': 'apikey,authorization,content-type,x-client-info',
        },
      });
    const ok = await pre('http://127.0.0.1:5173');
    expect(ok.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(ok.headers.get('access-control-allow-headers')).toMatch(/x-client-info/);
    expect((await pre('capacitor://localhost')).headers.get('access-control-allow-origin')).toBe(
      'capacitor://localhost',
    );
    // The missing header is the refusal: without it the browser does not send the real request.
    // The status of the preflight is not checked.
    expect((await pre('https://evil.example')).headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('analyze-chat', () => {
  it('reads a one-to-one chat without sign-in, the same way twice', async () => {
    const sb = client();
    // The client has no session, and the two calls send the same fixture. Comparing the whole
    // bodies means that a time, a random id or a random choice in the report would fail the test.
    const a = await call(sb, 'analyze-chat', fixture);
    const b = await call(sb, 'analyze-chat', fixture);
    expect(a.status).toBe(200);
    expect(a.body).toEqual(b.body);
    expect(a.body).toMatchObject({ contactName: 'Sam', reportVersion: 2, messageCount: 43 });
  });

  it('reads a group chat and a set of screenshots', async () => {
    const sb = client();
    // Four messages from three senders: Ben writes twice, so the expected counts are 3
    // participants and 4 messages. The index also sets the times, from `1/2/24, 10:00` to `1/5/24,
    // 10:03`.
    const group = await call(sb, 'analyze-chat', {
      kind: 'group',
      groupName: 'Climbers',
      groupType: 'sports_team',
      meSender: 'Ana',
      locale: 'en',
      firstMessageIso: null,
      messages: ['Ana', 'Ben', 'Cy', 'Ben'].map((sender, i) => ({
        ts: `1/${i + 2}/24, 10:0${i}`,
        sender,
        text: `hello ${i}`,
      })),
    });
    expect(group.status).toBe(200);
    expect(group.body).toMatchObject({
      groupName: 'Climbers',
      participantCount: 3,
      messageCount: 4,
      groupTypeId: 'sports_team',
    });
    // The image data is plain text labelled as JPEG, so this passes only while the backend does
    // not insist on a decodable picture. The contact name is expected to be empty.
    const shots = await call(sb, 'analyze-chat', {
      kind: 'screenshots',
      platform: 'instagram',
      images: [{ data: Buffer.from('fake jpeg bytes').toString('base64'), mimeType: 'image/jpeg' }],
      relationship: 'crush',
      targetGender: 'guy',
      locale: 'en',
    });
    expect(shots.status).toBe(200);
    expect(shots.body).toMatchObject({
      screenshotCount: 1,
      platform: 'instagram',
      contactName: '',
    });
  });

  // These two are shared by the refusal table and by the test of the limits. `fill` repeats one
  // reference, which is cheap in memory, but the JSON sent still holds the full number of entries.
  const msg = { ts: '2024-01-01 10:00', sender: 'A', text: 'hi' };
  const image = { data: 'aGVsbG8=', mimeType: 'image/jpeg' };
  // The bodies are ready-made strings, since the first row is not JSON at all. Wrong shapes expect
  // 400 and too many items expect 413. The counts are one above the limits, 10,001 and 16, and the
  // next test sends exactly 10,000 and 15, so together they pin both edges.
  it.each([
    ['a body that is not JSON', 'not json', 400],
    ['a JSON array', '[]', 400],
    ['messages that are not a list', JSON.stringify({ messages: 'hi' }), 400],
    ['a message without text', JSON.stringify({ messages: [{ ts: 'x', sender: 'A' }] }), 400],
    ['10,001 messages', JSON.stringify({ messages: new Array(10_001).fill(msg), meSender: 'A' }), 413],
    ['16 images', JSON.stringify({ kind: 'screenshots', images: new Array(16).fill(image) }), 413],
    [
      'an image that is not Base64',
      JSON.stringify({ kind: 'screenshots', images: [{ data: 'a b c', mimeType: 'image/jpeg' }] }),
      400,
    ],
    ['an unknown kind', JSON.stringify({ kind: 'voice', messages: [] }), 400],
  ])('refuses %s with a clear error', async (_label, body, status) => {
    const res = await raw('/functions/v1/analyze-chat', { method: 'POST', body });
    expect(res.status).toBe(status);
    expect(typeof ((await res.json()) as { error?: unknown }).error).toBe('string');
  });

  it('takes exactly 10,000 messages and 15 images', async () => {
    const sb = client();
    expect(
      (
        await call(sb, 'analyze-chat', {
          messages: new Array(10_000).fill(msg),
          meSender: 'A',
          themSender: 'B',
        })
      ).status,
    ).toBe(200);
    expect(
      (
        await call(sb, 'analyze-chat', {
          kind: 'screenshots',
          platform: 'snapchat',
          images: new Array(15).fill(image),
        })
      ).status,
    ).toBe(200);
  });
});

describe('saved analyses', () => {
  it('needs a signed-in user for every guarded function', async () => {
    const sb = client();
    for (const name of [
      'save-analysis',
      'list-analyses',
      'get-analysis',
      'delete-analysis',
      'delete-account',
      'whatsapp-bind',
      'whatsapp-unlink',
    ]) {
      // The client has no session, so the publishable key alone must not open these functions. The
      // one body is not shaped for each of them, so the user check has to come before the body
      // check, or some would answer 400. The name passed to `expect` tells which function failed.
      expect((await call(sb, name, { threads: true, id: 'x' })).status, name).toBe(401);
    }
  });

  it('saves, lists by thread with check-in counts, pages and reads back', async () => {
    const { sb } = await signedIn();
    // Builds three threads in a fixed order: root with two check-ins, then Kim, then the group.
    // The order of these saves decides the order expected in each list below.
    const root = await saved(sb, {
      lastMessageIso: '2024-04-06T19:15:00.000',
      anchorHashes: ['0123456789abcdef'],
      platform: 'whatsapp',
    });
    const checkin = await saved(
      sb,
      { previousId: root, newMessageCount: 12, anchorHashes: ['fedcba9876543210'] },
      { interestLevel: { score: 80 } },
    );
    // Points at the first check-in, not at the root, to test that the thread is still the root's.
    // Its empty `interestLevel` has neither `score` nor `themScore`, and the list is expected to
    // show 50 for it.
    const checkin2 = await saved(sb, { previousId: checkin }, { interestLevel: {} });
    const other = await saved(sb, {}, { contactName: 'Kim' });
    // The undefined fields drop out of the request. The result still carries the default contact
    // name `Sam`, yet the list must show `Climbers`, so for a group the name has to come from
    // `groupName`.
    const group = await saved(
      sb,
      { kind: 'group', relationshipId: undefined, targetGender: undefined },
      { groupName: 'Climbers', participantCount: 4, groupTypeId: 'sports_team', messageCount: 90 },
    );

    const page1 = await call(sb, 'list-analyses', { threads: true, pageSize: 2 });
    expect(page1.status).toBe(200);
    const p1 = page1.body as { data: Record<string, unknown>[]; hasMore: boolean; nextCursor: string | null };
    // Threads come newest first, each shown by its latest analysis. Three threads at two per page
    // leave one for the second page, hence `hasMore`.
    expect(p1.data.map((r) => r.id)).toEqual([group, other]);
    expect(p1.data[0]).toMatchObject({
      kind: 'group',
      contact_name: 'Climbers',
      participant_count: 4,
      group_type_id: 'sports_team',
      message_count: 90,
      checkin_count: 1,
    });
    expect(p1.hasMore).toBe(true);
    const p2 = (await call(sb, 'list-analyses', { threads: true, pageSize: 2, cursor: p1.nextCursor }))
      .body as typeof p1;
    expect(p2.data.map((r) => r.id)).toEqual([checkin2]);
    // The count includes the root: root and two check-ins make 3, just as the group saved once
    // counts 1. The previous score, 80, is that of the analysis before the latest one, not the
    // root's 71.
    expect(p2.data[0]).toMatchObject({
      thread_id: root,
      checkin_count: 3,
      previous_interest_score: 80,
      interest_score: 50,
    });
    expect(p2).toMatchObject({ hasMore: false, nextCursor: null });
    expect(p2.data[0].created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);

    // A check-in of a check-in joins the root's thread, never a thread of its own.
    const thread = (await call(sb, 'list-analyses', { threadId: root })).body as {
      data: Record<string, unknown>[];
    };
    // Inside a thread the order is oldest first, the reverse of the thread list.
    expect(thread.data.map((r) => r.id)).toEqual([root, checkin, checkin2]);
    // A root has no thread id of its own, while its check-ins carry the root's id. Its score of 71
    // comes from `themScore`, as there is no `score`. The last message time comes back exactly as
    // sent, without a zone.
    expect(thread.data[0]).toMatchObject({
      thread_id: null,
      last_msg_at: '2024-04-06T19:15:00.000',
      interest_score: 71,
      platform: 'whatsapp',
    });
    expect(thread.data[1]).toMatchObject({ thread_id: root, new_message_count: 12 });

    const anchors = (await call(sb, 'list-analyses', { anchors: true })).body as {
      data: Record<string, unknown>[];
    };
    // One entry for the whole thread. The root's anchors give way to those of the later check-in,
    // and the newest check-in has none, so it does not hide them. Kim and the group were saved
    // without anchors and do not appear.
    expect(anchors.data).toEqual([
      expect.objectContaining({
        id: checkin,
        thread_id: root,
        anchor_hashes: ['fedcba9876543210'],
        interest_score: 80,
      }),
    ]);

    const got = (await call(sb, 'get-analysis', { id: checkin })).body as { data: Record<string, unknown> };
    expect(got.data).toMatchObject({
      id: checkin,
      contact_name: 'Sam',
      relationship: 'crush',
      target_gender: 'girl',
      result: { interestLevel: { score: 80 } },
    });
  });

  // Each row spoils one thing in the request. The anchor has 16 digits but in upper case, while
  // the accepted ones are lower case. The refused time ends in `Z`, while the accepted form
  // earlier has no zone.
  it.each([
    ['a result that is not an object', { result: [1], relationshipId: 'crush' }],
    ['51 anchors', saveBody({ anchorHashes: new Array(51).fill('0123456789abcdef') })],
    ['an anchor that is not 16 hex digits', saveBody({ anchorHashes: ['0123456789ABCDEF'] })],
    ['a thread id chosen by the app', saveBody({ threadId: 'mine' })],
    ['an unknown kind', saveBody({ kind: 'voice' })],
    ['a zoned last message time', saveBody({ lastMessageIso: '2024-04-06T19:15:00Z' })],
    ['a negative new message count', saveBody({ newMessageCount: -1 })],
  ])('refuses to save %s and stores nothing', async (_label, body) => {
    // A new user for each row, so the empty list at the end proves that the refused request stored
    // nothing.
    const { sb } = await signedIn();
    const a = await call(sb, 'save-analysis', body);
    expect(a.status).toBe(400);
    expect(typeof (a.body as { error: unknown }).error).toBe('string');
    expect(((await call(sb, 'list-analyses', { threads: true })).body as { data: unknown[] }).data).toEqual(
      [],
    );
  });

  it('refuses a page size over 20 and a made-up cursor', async () => {
    const { sb } = await signedIn();
    // 21 is one above the largest page. The last request is refused for another reason: it asks
    // for neither threads, a single thread nor anchors.
    expect((await call(sb, 'list-analyses', { threads: true, pageSize: 21 })).status).toBe(400);
    expect((await call(sb, 'list-analyses', { threads: true, cursor: 'bm9wZQ' })).status).toBe(400);
    expect((await call(sb, 'list-analyses', {})).status).toBe(400);
  });

  it('refuses an oversized body and stores nothing', async () => {
    // A server of its own with a limit of 64 KiB, 65,536 bytes, so the test can go over it with a
    // small body. The name alone is 70 × 1,024 = 71,680 characters. The shared server keeps its
    // own limit.
    const small = await startTestServer({ bodyLimitBytes: 64 * 1024 });
    try {
      const sb = createClient(small.url, small.publishableKey, {
        realtime: { transport: ws as never },
        auth: { persistSession: false },
      });
      await sb.auth.signInWithIdToken({
        provider: 'google',
        token: await small.localIdToken('big@example.com'),
      });
      const r = await sb.functions.invoke('save-analysis', {
        body: { result: { contactName: 'x'.repeat(70 * 1024) } },
      });
      expect(((r.error as FunctionsHttpError).context as Response).status).toBe(413);
      const list = await sb.functions.invoke('list-analyses', { body: { threads: true } });
      // The session still works after the refusal, and its list shows that no part of the large
      // body was saved.
      expect((list.data as { data: unknown[] }).data).toEqual([]);
    } finally {
      await small.stop();
    }
  });

  it('deletes one analysis or a whole thread, answering 200 even when nothing matched', async () => {
    const { sb } = await signedIn();
    const root = await saved(sb);
    const c1 = await saved(sb, { previousId: root });
    const lone = await saved(sb);
    expect((await call(sb, 'delete-analysis', { id: lone })).status).toBe(200);
    // The same id again: deleting is repeatable, so an app that retries after a lost answer does
    // not see an error.
    expect((await call(sb, 'delete-analysis', { id: lone })).status).toBe(200);
    expect((await call(sb, 'delete-analysis', { threadId: root })).status).toBe(200);
    // The check-in was never named in a delete call; it must go with its root's thread. Reading a
    // deleted analysis gives null data.
    expect(((await call(sb, 'get-analysis', { id: c1 })).body as { data: unknown }).data).toBeNull();
    expect(((await call(sb, 'list-analyses', { threads: true })).body as { data: unknown[] }).data).toEqual(
      [],
    );
    expect((await call(sb, 'delete-analysis', { threadId: '' })).status).toBe(200);
  });
});

describe('one user cannot reach another', () => {
  it("hides B's analyses from A in every function", async () => {
    const a = await signedIn();
    const b = await signedIn();
    const bRoot = await saved(b.sb, { anchorHashes: ['00000000000000aa'] });

    // Compares status and body with those for an id that does not exist. A different answer would
    // tell A that B's analysis is there.
    expect(await call(a.sb, 'get-analysis', { id: bRoot })).toEqual(
      await call(a.sb, 'get-analysis', { id: 'no-such-id' }),
    );
    expect(((await call(a.sb, 'get-analysis', { id: bRoot })).body as { data: unknown }).data).toBeNull();
    expect(((await call(a.sb, 'list-analyses', { threads: true })).body as { data: unknown[] }).data).toEqual(
      [],
    );
    expect(((await call(a.sb, 'list-analyses', { anchors: true })).body as { data: unknown[] }).data).toEqual(
      [],
    );
    expect(
      ((await call(a.sb, 'list-analyses', { threadId: bRoot })).body as { data: unknown[] }).data,
    ).toEqual([]);
    // Naming another user's analysis as the previous one must fail too, or A's check-in would join
    // B's thread. Binding to it is refused with the same status.
    expect((await call(a.sb, 'save-analysis', saveBody({ previousId: bRoot }))).status).toBe(404);
    expect(
      (
        await call(a.sb, 'whatsapp-bind', {
          analysisId: bRoot,
          messages: null,
          locale: 'en',
          deviceFingerprint: '1b4e28ba-2fa1-4d3b-883f-0016d3cca427',
        })
      ).status,
    ).toBe(404);
    // The answers are not checked here, since a delete that matches nothing also gives 200. The
    // proof is the last assertion, where B can still read the analysis, so that read has to stay
    // after these calls.
    await call(a.sb, 'delete-analysis', { id: bRoot });
    await call(a.sb, 'delete-analysis', { threadId: bRoot });

    // B's paging cursor means nothing to A.
    await saved(b.sb);
    // B now has two threads, so a page of one leaves a cursor to pass on. With a single thread
    // `nextCursor` would be null.
    const bPage = (await call(b.sb, 'list-analyses', { threads: true, pageSize: 1 })).body as {
      nextCursor: string;
    };
    expect((await call(a.sb, 'list-analyses', { threads: true, cursor: bPage.nextCursor })).status).toBe(400);

    expect(((await call(b.sb, 'get-analysis', { id: bRoot })).body as { data: { id: string } }).data.id).toBe(
      bRoot,
    );
  });

  it("never shows B's phone to A, whatever the filter", async () => {
    const a = await signedIn();
    const b = await signedIn();
    const id = await saved(b.sb);
    const bind = await call(b.sb, 'whatsapp-bind', {
      analysisId: id,
      messages: null,
      locale: 'en',
      deviceFingerprint: '1b4e28ba-2fa1-4d3b-883f-0016d3cca427',
    });
    // B's phone has to be linked before A looks. Otherwise the empty answers below would prove
    // nothing.
    await server.completeBind((bind.body as { token: string }).token, '+4915112345678');
    const forA = await a.sb.from('whatsapp_users').select('phone_e164').eq('user_id', b.userId).maybeSingle();
    expect(forA).toMatchObject({ data: null, error: null });
    // Without a filter the query asks for each row, so the server itself must limit the table to
    // the caller's own rows.
    const all = await a.sb.from('whatsapp_users').select('phone_e164');
    expect(all.data).toEqual([]);
  });
});

describe('account and companion', () => {
  it('binds with a single-use token, shows the phone, unlinks it', async () => {
    const { sb, userId } = await signedIn();
    const id = await saved(sb);
    const fingerprint = '1b4e28ba-2fa1-4d3b-883f-0016d3cca427';
    const bind = await call(sb, 'whatsapp-bind', {
      analysisId: id,
      messages: [{ ts: '2024-01-01 10:00', sender: 'A', text: 'hi' }],
      locale: 'en',
      deviceFingerprint: fingerprint,
    });
    expect(bind.status).toBe(200);
    const { token, waNumber } = bind.body as { token: string; waNumber: string };
    expect(waNumber).toBe('15550123456');
    // Twenty characters from A to Z and 2 to 9, so the digits 0 and 1 do not occur.
    expect(token).toMatch(/^[A-Z2-9]{20}$/);
    const second = (
      await call(sb, 'whatsapp-bind', {
        analysisId: id,
        messages: null,
        locale: 'en',
        deviceFingerprint: fingerprint,
      })
    ).body as { token: string };
    // A second bind gives a new token but does not cancel the first: the first one, still unused,
    // is completed right after this.
    expect(second.token).not.toBe(token);

    await server.completeBind(token, '+4915112345678');
    // The same token and phone a second time must fail, as the first use has spent the token. The
    // helper's error carries the status, which is what the pattern matches.
    await expect(server.completeBind(token, '+4915112345678')).rejects.toThrow(/404/);
    const phone = await sb.from('whatsapp_users').select('phone_e164').eq('user_id', userId).maybeSingle();
    expect(phone.data).toEqual({ phone_e164: '+4915112345678' });

    expect((await call(sb, 'whatsapp-unlink')).status).toBe(200);
    expect(
      (await sb.from('whatsapp_users').select('phone_e164').eq('user_id', userId).maybeSingle()).data,
    ).toBeNull();
  });

  it.each([
    [
      'no analysis id',
      { messages: null, locale: 'en', deviceFingerprint: '1b4e28ba-2fa1-4d3b-883f-0016d3cca427' },
    ],
    [
      'a fingerprint that is not a UUID',
      { analysisId: 'x', messages: null, locale: 'en', deviceFingerprint: 'abc' },
    ],
    [
      'messages that are not a list',
      {
        analysisId: 'x',
        messages: 'hi',
        locale: 'en',
        deviceFingerprint: '1b4e28ba-2fa1-4d3b-883f-0016d3cca427',
      },
    ],
  ])('refuses to bind with %s', async (_label, body) => {
    const { sb } = await signedIn();
    // The id `x` in two of the rows belongs to no analysis, yet the answer is 400 and not 404. The
    // shape of the request is checked before the analysis is looked up.
    expect((await call(sb, 'whatsapp-bind', body)).status).toBe(400);
  });

  it('delete-account leaves nothing of the user', async () => {
    const { sb, userId, token } = await signedIn('leaving@example.com');
    // The setup fills the tables that are counted later: two analyses in one thread, a linked
    // phone, a bind token and the session from the sign-in. An empty table would pass the count
    // without testing the delete.
    const root = await saved(sb, { anchorHashes: ['0123456789abcdef'] });
    await saved(sb, { previousId: root });
    const bind = await call(sb, 'whatsapp-bind', {
      analysisId: root,
      messages: null,
      locale: 'en',
      deviceFingerprint: '1b4e28ba-2fa1-4d3b-883f-0016d3cca427',
    });
    await server.completeBind((bind.body as { token: string }).token, '+4915112345678');
    // Asks for another token after the first was used, so an unused one is still waiting when the
    // account is deleted.
    await call(sb, 'whatsapp-bind', {
      analysisId: root,
      messages: null,
      locale: 'en',
      deviceFingerprint: '1b4e28ba-2fa1-4d3b-883f-0016d3cca427',
    });

    expect((await call(sb, 'delete-account')).status).toBe(200);
    // Reaches into the storage for its database handle. The functions show only what the signed-in
    // user may see, so they could not reveal rows left behind.
    const db = server.backend.storage as unknown as { db: import('better-sqlite3').Database };
    for (const [table, col] of [
      ['analyses', 'user_id'],
      ['whatsapp_users', 'user_id'],
      ['bind_tokens', 'user_id'],
      ['sessions', 'user_id'],
      ['users', 'id'],
    ]) {
      // A placeholder cannot stand for a table or column name, so those are put into the text from
      // the fixed list above, while the user id is bound. The table's name is the message when the
      // count is not 0.
      expect(db.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE ${col} = ?`).get(userId), table).toEqual(
        { n: 0 },
      );
    }
    // Refresh tokens name a session and not a user, and the user's sessions are gone by now. The
    // left join therefore looks for tokens whose session no longer exists. It covers the whole
    // database, so leftovers from sign-outs in earlier tests would fail here as well.
    expect(
      db.db
        .prepare(
          'SELECT COUNT(*) AS n FROM refresh_tokens t LEFT JOIN sessions s ON s.id = t.session_id WHERE s.id IS NULL',
        )
        .get(),
    ).toEqual({ n: 0 });
    expect((await raw('/auth/v1/user', { token })).status).toBe(401);

    // Signing in again makes a new, empty account.
    const back = await signedIn('leaving@example.com');
    expect(back.userId).not.toBe(userId);
    expect(
      ((await call(back.sb, 'list-analyses', { threads: true })).body as { data: unknown[] }).data,
    ).toEqual([]);
  });
});

describe('tables', () => {
  it('reads the companion flag in the list and single-object forms', async () => {
    // No sign-in: the flag has to be readable with the publishable key alone.
    const sb = client();
    const flag = await sb
      .from('feature_flags')
      .select('enabled, allowlist')
      .eq('key', 'whatsapp_companion')
      .maybeSingle();
    expect(flag.data).toEqual({ enabled: true, allowlist: ['u-1', 'u-2'] });
    const single = await sb.from('feature_flags').select('enabled').eq('key', 'whatsapp_companion').single();
    expect(single.data).toEqual({ enabled: true });
    const limited = await sb.from('feature_flags').select('key').limit(1);
    expect(limited.data).toEqual([{ key: 'whatsapp_companion' }]);
    // `single` treats a missing row as an error with this code, while `maybeSingle` gives null
    // without one, as the phone tests expect.
    const none = await sb.from('feature_flags').select('enabled').eq('key', 'nothing').single();
    expect(none.error?.code).toBe('PGRST116');
  });

  it('has the companion off by default', async () => {
    // A second server started without settings, because the shared one has the companion switched
    // on. The flag's row must still exist, turned off and with an empty list, rather than be
    // missing.
    const plain = await startTestServer();
    try {
      const sb = createClient(plain.url, plain.publishableKey, {
        realtime: { transport: ws as never },
        auth: { persistSession: false },
      });
      const flag = await sb
        .from('feature_flags')
        .select('enabled, allowlist')
        .eq('key', 'whatsapp_companion')
        .maybeSingle();
      expect(flag.data).toEqual({ enabled: false, allowlist: [] });
    } finally {
      await plain.stop();
    }
  });

  // The `users` table does exist in the database, so its 404 shows that only chosen tables can be
  // reached over this route. A bad column or operator on a table that can be read gives 400
  // instead.
  it.each([
    ['an unknown table', '/rest/v1/users?select=email', 404],
    ['an unknown column', '/rest/v1/feature_flags?select=secret', 400],
    ['an operator other than eq', '/rest/v1/feature_flags?select=key&key=like.*', 400],
  ])('refuses %s', async (_label, url, status) => {
    expect((await raw(url)).status).toBe(status);
  });
});

describe('the test switch', () => {
  it.each([201, 202, 204, 500])('forces status %i once, then the function runs again', async (status) => {
    const { sb } = await signedIn();
    // `times: 1` limits the forced answer to one call. The same valid body is then saved normally,
    // which shows that the force is used up. The statuses cover both branches of `call`: 500
    // arrives as an error, the others as successes.
    await server.force('save-analysis', { status, body: { error: 'x' }, times: 1 });
    const forced = await call(sb, 'save-analysis', saveBody());
    expect(forced.status).toBe(status);
    // A 204 answer carries no body by the rules of HTTP, so there is nothing to compare.
    if (status !== 204) expect(forced.body).toEqual({ error: 'x' });
    expect((await call(sb, 'save-analysis', saveBody())).status).toBe(200);
  });

  it('delays a function and then answers normally', async () => {
    const { sb } = await signedIn();
    // No status is given, so the function still runs and only its answer is late.
    await server.force('list-analyses', { delayMs: 300, times: 1 });
    const t0 = Date.now();
    const a = await call(sb, 'list-analyses', { anchors: true });
    // The limit is 10 ms under the delay, because timers and the millisecond clock round and an
    // exact 300 could fail now and then.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect(a).toEqual({ status: 200, body: { data: [] } });
  });

  it('does not exist outside test mode', async () => {
    const dir = fs.mkdtempSync(path.join(server.dataDir, 'local-'));
    const { createServer } = await import('./app');
    const { loadConfig } = await import('./config');
    // The empty object stands in for the environment, so variables set on the machine cannot
    // change the mode. Port 0 lets the system pick a free port, and `start` returns the address
    // that results.
    const local = createServer(loadConfig({}, { port: 0, dataDir: dir }));
    const url = await local.start();
    try {
      const res = await fetch(`${url}/__test/force`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"function":"save-analysis","status":500}',
      });
      expect(res.status).toBe(404);
      // Shows that the server is up and in local mode, so the 404 above means the route is absent
      // there.
      expect(((await (await fetch(`${url}/health`)).json()) as { mode: string }).mode).toBe('local');
    } finally {
      await local.stop();
    }
  });
});
