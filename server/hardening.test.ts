// The local backend under hostile input and faults: what an attacker or a broken disk can send it.
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { loadConfig } from './config';
import { directReading, type DirectRequest } from './reading/direct';
import { groupReading, type GroupRequest } from './reading/group';
import { timeMessages } from './reading/chat';
import { jsonDepth } from './functions/http';
import { startTestServer, type TestServer } from './testing';

/**
 * One backend is shared by the tests that do not start their own, so rows, sessions, forced
 * answers and the clock outlive a single test. Suites sign in under different addresses to keep
 * their rows apart.
 */
let server: TestServer;
/**
 * The server reads this variable through a closure each time it asks for the time, so changing it
 * moves the server's clock without waiting. A test that moves it has to move it back.
 */
let clockMs = Date.parse('2025-03-01T12:00:00.000Z');
beforeAll(async () => {
  server = await startTestServer({}, { now: () => new Date(clockMs) });
});
// The arrow matters: server is still unset while this line runs and is filled in only by
// beforeAll.
afterAll(() => server.stop());

/** A raw HTTP request, so that the Host header can be anything (fetch will not let us set it). */
function rawRequest(
  pathname: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: string }> {
  // The connection goes to the server's real address whatever the headers say, so a foreign Host
  // value changes only what the server is told, not where the request lands.
  const url = new URL(server.url);
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: url.hostname,
        port: url.port,
        path: pathname,
        method: init.method ?? 'GET',
        headers: init.headers,
      },
      (res) => {
        let body = '';
        // Decoding on the stream keeps a character whole when its bytes fall into two chunks.
        res.setEncoding('utf8');
        res.on('data', (d) => (body += d));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body }));
      },
    );
    // Without this a refused or dropped connection would leave the promise pending until the test
    // times out.
    req.on('error', reject);
    if (init.body !== undefined) req.write(init.body);
    req.end();
  });
}

/**
 * A function rather than a constant, because the key exists only once beforeAll has started the
 * server.
 */
const key = () => server.publishableKey;

/**
 * Trades a locally issued id token for a session and keeps only the access token. The status is
 * not looked at, so a refused sign-in shows up as an undefined token in the caller's next request.
 */
async function signIn(email: string): Promise<string> {
  const res = await fetch(`${server.url}/auth/v1/token?grant_type=id_token`, {
    method: 'POST',
    headers: { apikey: key(), 'content-type': 'application/json' },
    body: JSON.stringify({ provider: 'google', id_token: await server.localIdToken(email) }),
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

// Answers are read loosely here: each test looks at the one field it is about.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { status: number; body: any };

/**
 * By default the bearer token is the publishable key itself, which stands for a caller without a
 * signed-in user. A string body goes out untouched, so a test can send JSON text it wrote by hand;
 * anything else is serialized. The answer must be JSON, or the call rejects.
 */
async function call(name: string, body: unknown, token = key()): Promise<Answer> {
  const res = await fetch(`${server.url}/functions/v1/${name}`, {
    method: 'POST',
    headers: { apikey: key(), authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('requests meant for another host', () => {
  const port = () => new URL(server.url).port;

  // The last case uses a served name with another port, so the port has to match as well as the
  // name.
  it.each([
    ['rebind.attacker.example', 421],
    [`rebind.attacker.example:${'0'}`, 421],
    ['127.0.0.2', 421],
    ['localhost:1', 421],
  ])('Host %s is refused on every route', async (host, status) => {
    // The three routes differ in kind: an open one, one that issues identities and an edge
    // function. The key is sent along, so its absence cannot be the reason for the refusal.
    for (const [method, p] of [
      ['GET', '/health'],
      ['POST', '/auth/v1/local/id-token'],
      ['POST', '/functions/v1/analyze-chat'],
    ] as const) {
      const res = await rawRequest(p, {
        method,
        headers: { host, apikey: key(), 'content-type': 'application/json' },
        body: method === 'POST' ? '{"email":"victim@example.com"}' : undefined,
      });
      expect(res.status, `${method} ${p}`).toBe(status);
      // The status alone would not show that no token was issued, so the text of the answer is
      // checked too.
      expect(res.body).not.toContain('id_token');
    }
  });

  // An IPv6 address needs its brackets in a Host header, to tell its colons from the one before
  // the port.
  it.each(['127.0.0.1', 'localhost', '[::1]'])('Host %s with our port is served', async (name) => {
    const res = await rawRequest('/health', { headers: { host: `${name}:${port()}` } });
    expect(res.status).toBe(200);
  });
});

describe('the local identity and the test switches', () => {
  // The bodies are well-formed JSON, so in the tests below the key or the content type is what
  // earns the refusal.
  const routes: [string, string][] = [
    ['/auth/v1/local/id-token', '{"email":"x@example.com"}'],
    ['/__test/force', '{"function":"analyze-chat","status":500}'],
    ['/__test/reset', '{}'],
    ['/__test/complete-bind', '{"token":"t","phone":"+15550100000"}'],
  ];

  it.each(routes)('%s needs the publishable key', async (p, body) => {
    // The content type is the accepted one and only the apikey header is left out, which ties the
    // 401 to the key.
    const res = await fetch(`${server.url}${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body,
    });
    expect(res.status).toBe(401);
  });

  it.each(routes)('%s refuses a body a cross-site form could send', async (p, body) => {
    // A browser form can send the first two types to another site without asking that site first.
    // For the empty entry no type is set here, and fetch then labels a string body text/plain by
    // itself.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', '']) {
      const res = await fetch(`${server.url}${p}`, {
        method: 'POST',
        headers: { apikey: key(), ...(type ? { 'content-type': type } : {}) },
        body,
      });
      expect(res.status, type).toBe(415);
    }
    // One of these routes forces analyze-chat to answer 500, so forcings are cleared before other
    // tests call that function.
    await server.resetForces();
  });
});

/** Sends the head and a first part of a body, then leaves the request open; resolves on the answer. */
function openRequest(
  url: string,
  pathname: string,
  first: string,
  declaredLength: number,
): Promise<{ status: number; body: string; bodyEnded: boolean }> {
  const u = new URL(url);
  return new Promise((resolve, reject) => {
    // The declared length is larger than what gets written and end() is not called, so the server
    // has to treat the body as still arriving.
    const req = http.request(
      {
        host: u.hostname,
        port: u.port,
        path: pathname,
        method: 'POST',
        headers: {
          apikey: key(),
          'content-type': 'application/json',
          'content-length': String(declaredLength),
        },
      },
      (res) => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', (d) => (body += d));
        res.on('end', () => {
          // writableEnded turns true only once end() has been called. False therefore says that
          // the answer came while the request was still open.
          resolve({ status: res.statusCode!, body, bodyEnded: req.writableEnded });
          // The unfinished request would otherwise keep its connection to the server. An error
          // raised by this comes after resolve and changes nothing.
          req.destroy();
        });
      },
    );
    req.on('error', reject);
    req.write(first);
  });
}

describe('bodies that trickle in or run long', () => {
  it('a body not whole within the time limit is cut with 408', async () => {
    // A server of its own, so that the 300 ms limit does not cut off requests of the other tests.
    const slow = await startTestServer({ bodyTimeoutMs: 300 });
    try {
      const started = Date.now();
      // Thirteen characters are sent of 10,000 declared, and nothing follows.
      const res = await openRequest(slow.url, '/functions/v1/analyze-chat', '{"messages":[', 10_000);
      expect(res.status).toBe(408);
      // The bound lies far above the 300 ms limit, so a slow machine still passes while a request
      // left hanging does not.
      expect(Date.now() - started).toBeLessThan(5_000);
      // A request sent whole is still answered.
      const fine = await fetch(`${slow.url}/health`);
      expect(fine.status).toBe(200);
    } finally {
      await slow.stop();
    }
  });

  it('a message list over the limit is refused before the rest of the body arrives', async () => {
    const message = JSON.stringify({ ts: '2024-03-01 10:00', sender: 'A', text: 'hi' });
    // 10,001 messages are joined by 10,000 commas, and the scan refuses at the 10,000th, since
    // another item must follow it. Commas between the fields of a message lie one level deeper and
    // are not counted.
    const first = `{"meSender":"A","messages":[${Array(10_001).fill(message).join(',')},`;
    // Declaring ten times the length means that most of the body is missing, so only a check made
    // during arrival can answer 413.
    const res = await openRequest(server.url, '/functions/v1/analyze-chat', first, first.length * 10);
    expect(res.status).toBe(413);
    expect(res.bodyEnded).toBe(false);
    expect(JSON.parse(res.body).error).toContain('more than 10000 messages');
  });

  it('exactly the limit, and the word "messages" inside texts, are read as usual', async () => {
    // 10,000 messages have 9,999 commas between them, one short of a refusal. The scan skips
    // whatever stands inside a text, so neither the list quoted in the first message nor the comma
    // in "hi, there" adds to the count.
    const messages = Array.from({ length: 10_000 }, (_, i) => ({
      ts: '2024-03-01 10:00',
      sender: i % 2 ? 'A' : 'B',
      text: i === 0 ? '"messages":[1,2,3]' : 'hi, there',
    }));
    const res = await call('analyze-chat', { meSender: 'A', themSender: 'B', messages });
    expect(res.status).toBe(200);
  });

  it('a sixteenth image is refused while the images arrive', async () => {
    // Four Base64 characters make a valid image entry of three bytes, so only the number of images
    // can be at fault.
    const image = JSON.stringify({ data: 'AAAA', mimeType: 'image/jpeg' });
    // Sixteen images are joined by fifteen commas, and the fifteenth reaches the limit of 15.
    const first = `{"kind":"screenshots","images":[${Array(16).fill(image).join(',')},`;
    const res = await openRequest(server.url, '/functions/v1/analyze-chat', first, first.length * 10);
    expect(res.status).toBe(413);
    expect(JSON.parse(res.body).error).toContain('At most 15 images');
  });
});

describe('bodies nested too deeply', () => {
  // Builds balanced lists: nested(3) is "[[[]]]".
  const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

  it('measures depth without counting brackets inside texts', () => {
    // The outer object, the list and the inner object make 3; the brackets in the text add
    // nothing.
    expect(jsonDepth('{"a":[1,{"b":"[[[[{{{{"}]}')).toBe(3);
    // The escaped quote does not end the text, so the brackets after it are still text and the
    // depth stays 0.
    expect(jsonDepth('"\\"[[["')).toBe(0);
    // jsonDepth counts in a loop, so 10,000 levels cost it no call stack.
    expect(jsonDepth(nested(10_000))).toBe(10_000);
  });

  it('a result nested 4,000 deep is refused before it is stored, and the lists keep working', async () => {
    const token = await signIn('deep@example.com');
    // The body and its result take the first two levels, so the lists inside pass the limit of 64
    // long before their end.
    const deep = `{"result":{"contactName":"Deep","extra":${nested(4000)}}}`;
    const saved = await call('save-analysis', deep, token);
    expect(saved.status).toBe(400);
    expect(saved.body.error).toMatch(/deeper than 64/);
    // Sixty lists inside the same two objects reach level 62, just within the limit, so depth as
    // such is not refused.
    const ok = await call(
      'save-analysis',
      { result: { contactName: 'Fine', extra: JSON.parse(nested(60)) } },
      token,
    );
    expect(ok.status).toBe(200);
    const list = await call('list-analyses', { threads: true }, token);
    expect(list.status).toBe(200);
    // Only the second save is listed, which shows that the refused one left no row behind.
    expect(list.body.data.map((r: { contact_name: string }) => r.contact_name)).toEqual(['Fine']);
  });
});

describe('two refreshes of one token', () => {
  // Like signIn, but the refresh token is kept as well.
  async function session(email: string) {
    const res = await fetch(`${server.url}/auth/v1/token?grant_type=id_token`, {
      method: 'POST',
      headers: { apikey: key(), 'content-type': 'application/json' },
      body: JSON.stringify({ provider: 'google', id_token: await server.localIdToken(email) }),
    });
    return (await res.json()) as { access_token: string; refresh_token: string };
  }
  const refresh = (token: string) =>
    fetch(`${server.url}/auth/v1/token?grant_type=refresh_token`, {
      method: 'POST',
      headers: { apikey: key(), 'content-type': 'application/json' },
      body: JSON.stringify({ refresh_token: token }),
    });

  it('at once: both get the same new session, which stays valid', async () => {
    const s = await session('tabs@example.com');
    // Both requests leave before either answer is awaited, as when two tabs refresh together.
    const [a, b] = await Promise.all([refresh(s.refresh_token), refresh(s.refresh_token)]);
    expect([a.status, b.status]).toEqual([200, 200]);
    const [ja, jb] = (await Promise.all([a.json(), b.json()])) as {
      refresh_token: string;
      access_token: string;
    }[];
    // Equal refresh tokens mean that the two answers describe one session; a second one would
    // leave a tab holding a token the other knows nothing of.
    expect(ja.refresh_token).toBe(jb.refresh_token);
    const next = await refresh(ja.refresh_token);
    expect(next.status).toBe(200);
    // The access token from the second answer has to work even after the shared refresh token has
    // been used again.
    expect((await call('list-analyses', { threads: true }, jb.access_token)).status).toBe(200);
  });

  it('after the reuse interval: the replay ends the session', async () => {
    const s = await session('replay@example.com');
    const first = (await (await refresh(s.refresh_token)).json()) as { access_token: string };
    // Eleven seconds pass on the server's clock only, which takes the old token beyond the
    // interval in which reuse is tolerated.
    clockMs += 11_000;
    try {
      expect((await refresh(s.refresh_token)).status).toBe(400);
      // The replay costs more than the old token: the access token handed out by the proper first
      // refresh stops working too.
      expect((await call('list-analyses', { threads: true }, first.access_token)).status).toBe(401);
    } finally {
      // The clock is shared, so it goes back even when an expectation above fails.
      clockMs -= 11_000;
    }
  });
});

describe('saved fields', () => {
  let token: string;
  // Runs after the file's own beforeAll, so the server is already up; the one token serves all
  // tests of this suite.
  beforeAll(async () => {
    token = await signIn('fields@example.com');
  });

  // Each row breaks one field: a count that is negative, fractional or a text, a score on either
  // side of 0 to 100, and names or dates of 501 characters.
  it.each([
    [{ messageCount: -1 }, 'result.messageCount'],
    [{ messageCount: 1.5 }, 'result.messageCount'],
    [{ messageCount: '12' }, 'result.messageCount'],
    [{ interestLevel: { themScore: 101 } }, 'result.interestLevel.themScore'],
    [{ interestLevel: { themScore: -3 } }, 'result.interestLevel.themScore'],
    [{ contactName: 'x'.repeat(501) }, 'result.contactName'],
    [{ dateRange: 'y'.repeat(501) }, 'result.dateRange'],
  ])('%j is refused naming %s', async (result, field) => {
    // The row is spread after the default name, so a row with its own contactName replaces "Sam"
    // while the others stay valid apart from their one field.
    const res = await call('save-analysis', { result: { contactName: 'Sam', ...result } }, token);
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(field);
  });

  // Objects and lists must not be turned into text: the first would be saved as "[object Object]".
  it.each([
    [{ contactName: { first: 'Sam' } }, 'direct', 'result.contactName must be a text'],
    [{ contactName: ['Sam'] }, 'direct', 'result.contactName must be a text'],
    [{ groupName: { name: 'G' } }, 'group', 'result.groupName must be a text'],
  ])('a name %j that is not text is refused', async (result, kind, message) => {
    const res = await call('save-analysis', { kind, result }, token);
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(message);
  });

  it('a group with a wrong participant count is refused', async () => {
    const res = await call(
      'save-analysis',
      { kind: 'group', result: { groupName: 'G', participantCount: -2 } },
      token,
    );
    expect(res.status).toBe(400);
    expect(res.body.error).toContain('result.participantCount');
  });

  it('a result over the size cap is refused; one under it is kept', async () => {
    // The padding alone is one character over the 2,000,000 allowed for a stored result, whatever
    // the JSON around it adds.
    const big = await call(
      'save-analysis',
      { result: { contactName: 'Big', pad: 'z'.repeat(2_000_001) } },
      token,
    );
    expect(big.status).toBe(413);
    // A score of 0 is a real score at the lower end of the range and must not be taken for a
    // missing one.
    const fine = await call(
      'save-analysis',
      { result: { contactName: 'Fine', messageCount: 12, interestLevel: { themScore: 0 } } },
      token,
    );
    expect(fine.status).toBe(200);
  });
});

describe('analysis requests of the wrong shape', () => {
  // A valid request by itself, so whatever a row adds or replaces is the sole reason for its 400.
  const base = {
    messages: [
      { ts: '2024-03-01 10:00', sender: 'A', text: 'hi' },
      { ts: '2024-03-01 10:01', sender: 'B', text: 'hello' },
    ],
    meSender: 'A',
    themSender: 'B',
  };

  // The list [1, 2] is a case of its own because typeof calls it an object too. A share given as
  // the text "50" is refused and not converted.
  it.each([
    [{ precomputed: 'lots' }, 'precomputed must be an object'],
    [{ precomputed: [1, 2] }, 'precomputed must be an object'],
    [{ previous: 42 }, 'previous must be an object'],
    [{ precomputed: { messageBreakdown: { youPercent: 140 } } }, 'precomputed.messageBreakdown.youPercent'],
    [{ precomputed: { whoTextsFirst: { themPercent: -1 } } }, 'precomputed.whoTextsFirst.themPercent'],
    [{ precomputed: { whoTextsFirst: { themPercent: '50' } } }, 'precomputed.whoTextsFirst.themPercent'],
  ])('%j is a 400', async (extra, message) => {
    const res = await call('analyze-chat', { ...base, ...extra });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(message);
  });

  // The first two keys are not among the known figures and are judged by their names: avg or total
  // before a capital letter makes a count. The others are matched by their full path, and a bad
  // entry in a weekly list is named with its index, here you[1].
  it.each([
    [{ avgResponseTimeMe: 'slow' }, 'avgResponseTimeMe'],
    [{ totalMessages: -5 }, 'totalMessages'],
    [{ contactName: { first: 'Sam' } }, 'contactName must be a text'],
    [{ youDeletedCount: -5 }, 'youDeletedCount'],
    [{ precomputed: { messageBreakdown: { youCount: -1 } } }, 'precomputed.messageBreakdown.youCount'],
    [{ precomputed: { messageBreakdown: { themCount: '12' } } }, 'precomputed.messageBreakdown.themCount'],
    [{ precomputed: { messageBreakdown: 7 } }, 'precomputed.messageBreakdown must be an object'],
    [{ precomputed: { responseTime: { youAvg: 12 } } }, 'precomputed.responseTime.youAvg must be a text'],
    [
      { precomputed: { longestMessage: { themWordCount: 'long' } } },
      'precomputed.longestMessage.themWordCount',
    ],
    [
      { precomputed: { weekly: { startIso: '2024-02-26', you: [1, -2], them: [] } } },
      'precomputed.weekly.you[1]',
    ],
    [{ previous: { themScore: 140 } }, 'previous.themScore'],
    [{ previous: { newMessageCount: -3 } }, 'previous.newMessageCount'],
  ])('statistics %j are refused naming the field', async (extra, message) => {
    const res = await call('analyze-chat', { ...base, ...extra });
    expect(res.status).toBe(400);
    expect(res.body.error).toContain(message);
  });

  it('statistics of the right kinds are read', async () => {
    // Zero counts are valid, and the average times are only required to be texts, so a dash
    // passes.
    const res = await call('analyze-chat', {
      ...base,
      youDeletedCount: 0,
      precomputed: {
        messageBreakdown: { youCount: 1, themCount: 1, youPercent: 50, themPercent: 50 },
        responseTime: { youAvg: '3m', themAvg: '—' },
        longestMessage: { youWordCount: 1, themWordCount: 1 },
        weekly: { startIso: '2024-02-26', you: [1, 0], them: [0, 1] },
      },
    });
    expect(res.status).toBe(200);
  });

  it('a screenshot set without a name leaves the name to the app', async () => {
    // An absent themSender reaches the reading as undefined and must come back as an empty name,
    // not as an invented one.
    const res = await call('analyze-chat', {
      kind: 'screenshots',
      platform: 'snapchat',
      images: [{ data: 'AAAA', mimeType: 'image/jpeg' }],
    });
    expect(res.status).toBe(200);
    expect(res.body.contactName).toBe('');
    // The blanks around the name are expected to be gone in the answer.
    const named = await call('analyze-chat', {
      kind: 'screenshots',
      platform: 'snapchat',
      themSender: ' Sam ',
      images: [{ data: 'AAAA', mimeType: 'image/jpeg' }],
    });
    expect(named.body.contactName).toBe('Sam');
  });

  it('percentages in range are read as before', async () => {
    // The previous reading carries a score but no newMessageCount, which may be left out on its
    // own.
    const res = await call('analyze-chat', {
      ...base,
      precomputed: { messageBreakdown: { youPercent: 50, themPercent: 50 } },
      previous: { themScore: 60 },
    });
    expect(res.status).toBe(200);
  });

  it('a platform named after a built-in is shown as given', async () => {
    // Every plain object inherits a property called constructor, so looking the platform up in a
    // plain table would find a function instead of nothing.
    const res = await call('analyze-chat', {
      kind: 'screenshots',
      platform: 'constructor',
      images: [{ data: 'AAAA', mimeType: 'image/jpeg' }],
    });
    expect(res.status).toBe(200);
    // A function turned into text starts with that word, so its absence shows that no inherited
    // member was printed.
    expect(JSON.stringify(res.body)).not.toContain('function');
  });

  it('years 0 to 99 in a message time stay those years', () => {
    // Date.UTC and the Date constructor read a year from 0 to 99 as 1900 plus that number, which
    // would turn 45 into 1945.
    const [m] = timeMessages([{ ts: '0045-06-01 10:00', sender: 'A', text: 'old' }]);
    // The field counts minutes from the epoch, and Date wants milliseconds.
    const d = new Date(m.minute! * 60_000);
    expect([d.getUTCFullYear(), d.getUTCMonth() + 1, d.getUTCDate()]).toEqual([45, 6, 1]);
  });
});

describe('readings of hostile chats', () => {
  // Turns a number into letters only, lowest base-26 digit first: 0 gives "b", 25 gives "ab". The
  // last letter is the leading digit and so is not "a", which keeps the words for different
  // numbers different.
  const word = (i: number) => {
    let s = '';
    for (let x = i + 1; x > 0; x = Math.floor(x / 26)) s += String.fromCharCode(97 + (x % 26));
    return s;
  };
  const VOCAB = 'pizza night route coffee tomorrow haha sorry busy weekend plan movie call later'.split(' ');
  // Day and minute cycle separately, so i = 30 gives day 3 at 10:30. The times are valid but do
  // not rise steadily.
  const ts = (i: number) =>
    `2024-01-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}`;

  // The number of messages stays at 10,000 while the number of members varies. Each message names
  // the next two members, so with 10,000 senders a search per member and message would take 100
  // million steps. word(0) is "b", which makes "Personb X" the first sender.
  function group(senders: number): GroupRequest {
    return {
      messages: Array.from({ length: 10_000 }, (_, i) => ({
        ts: ts(i),
        sender: `Person${word(i % senders)} X`,
        text: `hey Person${word((i + 1) % senders)} and Person${word((i + 2) % senders)} ${VOCAB.join(' ')}`,
      })),
      meSender: 'Personb X',
      groupName: 'g',
      groupType: 'random',
      locale: 'en',
    };
  }
  // Both variants have the same number of messages and words. With distinct set, w runs on through
  // the whole chat and no word repeats. Otherwise the step of 7 through 13 words reaches each of
  // them once in 13 positions, so the vocabulary stays small.
  function direct(distinct: boolean): DirectRequest {
    let w = 0;
    return {
      // 160,000 words: enough for a phrase table that would grow with the text to show it.
      messages: Array.from({ length: 4_000 }, (_, i) => ({
        ts: ts(i),
        sender: i % 2 ? 'A' : 'B',
        text: Array.from({ length: 40 }, (_, k) =>
          distinct ? word(w++) : VOCAB[(i + k * 7) % VOCAB.length],
        ).join(' '),
      })),
      meSender: 'A',
      themSender: 'B',
      relationship: 'crush',
      locale: 'en',
      youDeletedCount: 0,
      themDeletedCount: 0,
      precomputed: {},
      leftOnRead: [],
    };
  }
  // The fastest of three runs: other work on the machine only ever adds time.
  function fastestMs(run: () => unknown): number {
    let best = Number.POSITIVE_INFINITY;
    // The request is built before timing starts, so the loop measures the reading alone.
    for (let r = 0; r < 3; r++) {
      const t0 = performance.now();
      run();
      best = Math.min(best, performance.now() - t0);
    }
    return best;
  }

  // A generous bound: the point is that no body costs minutes where an ordinary one costs a tenth of a second.
  it('10,000 senders cost about what 40 do', () => {
    const ordinary = group(40);
    const hostile = group(10_000);
    // The bound is a multiple of the ordinary run, so it follows the speed of the machine; the
    // extra 50 ms absorb jitter when that run is very short.
    expect(fastestMs(() => groupReading(hostile))).toBeLessThan(
      8 * fastestMs(() => groupReading(ordinary)) + 50,
    );
  }, 60_000);

  it('a chat of distinct words costs about what an ordinary one of that size does', () => {
    const ordinary = direct(false);
    const hostile = direct(true);
    // Less room than for the groups: five times the ordinary run, with the same 50 ms for jitter.
    expect(fastestMs(() => directReading(hostile))).toBeLessThan(
      5 * fastestMs(() => directReading(ordinary)) + 50,
    );
  }, 60_000);

  it('every member is still found when mentioned, in any case', () => {
    const r = groupReading({
      messages: [
        { ts: '2024-01-01 10:00', sender: 'Anna Smith', text: 'hi' },
        { ts: '2024-01-01 10:01', sender: 'Ben', text: 'ANNA are you there?' },
        { ts: '2024-01-01 10:02', sender: 'Cleo', text: '@anna!' },
        { ts: '2024-01-01 10:03', sender: 'Ben', text: 'Annabelle is not Anna' },
        { ts: '2024-01-01 10:04', sender: 'Cleo', text: 'Annabelle only' },
      ],
      meSender: 'Ben',
      groupName: 'g',
      groupType: 'random',
      locale: 'en',
    });
    expect(r.mostMentioned).toEqual([expect.objectContaining({ name: 'Anna Smith', mentionCount: 3 })]);
  });
});

describe('storage faults', () => {
  it('a full disk answers 507 with a short reason', async () => {
    const token = await signIn('full@example.com');
    // The cast reaches the server's own connection, because SQLite applies the page limit below
    // per connection; a second one would not limit the server.
    const db = (server.backend.storage as unknown as { db: Database.Database }).db;
    const pages = db.pragma('page_count', { simple: true }) as number;
    // With the limit at the present size the file cannot grow, so a 200,000-character result finds
    // no room.
    db.pragma(`max_page_count = ${pages}`);
    try {
      const res = await call(
        'save-analysis',
        { result: { contactName: 'Sam', pad: 'p'.repeat(200_000) } },
        token,
      );
      expect(res.status).toBe(507);
      expect(res.body).toEqual({ error: 'Storage is full' });
    } finally {
      // The server goes on using this connection, so the limit is raised again for the tests that
      // follow.
      db.pragma('max_page_count = 1073741823');
    }
  });

  it('a locked database answers 503 with Retry-After at once, instead of stalling', async () => {
    const token = await signIn('locked@example.com');
    // A second connection to the same file plays another process that holds the database.
    const other = new Database(path.join(server.dataDir, 'oofla.sqlite'));
    // The exclusive transaction keeps the server's write out until the rollback below.
    other.exec('BEGIN EXCLUSIVE');
    try {
      const t0 = performance.now();
      const res = await fetch(`${server.url}/functions/v1/save-analysis`, {
        method: 'POST',
        headers: { apikey: key(), authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ result: { contactName: 'Sam' } }),
      });
      // better-sqlite3 works synchronously, so a long wait for the lock would hold up all other
      // requests as well; the bound shows that the server gives up early.
      expect(performance.now() - t0).toBeLessThan(2000);
      expect(res.status).toBe(503);
      expect(res.headers.get('retry-after')).toBe('1');
    } finally {
      other.exec('ROLLBACK');
      other.close();
    }
  });

  // Gives back the message of a failed start. A start that succeeds yields "started", which
  // matches none of the expected texts and so fails the test.
  function startError(dataDir: string): string {
    try {
      createServer(loadConfig({}, { port: 0, dataDir }));
    } catch (e) {
      return (e as Error).message;
    }
    return 'started';
  }

  it('a broken secrets file stops start-up naming the file and the fix', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oofla-broken-'));
    try {
      // The JSON stops after the colon, like a file whose writing was cut short.
      fs.writeFileSync(path.join(dir, 'secrets.json'), '{"jwtSecret": ');
      const message = startError(dir);
      expect(message).toContain(path.join(dir, 'secrets.json'));
      expect(message).toMatch(/remove it/);
      // The reason has to fit on one line, without a stack trace.
      expect(message).not.toContain('\n');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('a data folder that cannot be made stops start-up naming it and the fix', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'oofla-notdir-'));
    try {
      // A regular file stands where a parent folder would have to be, so creating the data folder
      // beneath it fails whatever rights the user has.
      fs.writeFileSync(path.join(dir, 'file'), '');
      const message = startError(path.join(dir, 'file', 'data'));
      expect(message).toContain(path.join(dir, 'file', 'data'));
      // The message must also name the setting with which another folder can be chosen.
      expect(message).toMatch(/OOFLA_DATA_DIR/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('the data files are readable by their owner only', () => {
    // The mask keeps the permission bits and drops those for the file type. The path "." stands
    // for the data folder itself, which needs the execute bit so that its owner can enter it.
    const mode = (f: string) => fs.statSync(path.join(server.dataDir, f)).mode & 0o777;
    expect(mode('.')).toBe(0o700);
    expect(mode('oofla.sqlite')).toBe(0o600);
    expect(mode('secrets.json')).toBe(0o600);
  });

  it('listing threads does not read stored results', async () => {
    const token = await signIn('columns@example.com');
    const saved = await call('save-analysis', { result: { contactName: 'Sam', messageCount: 3 } }, token);
    const db = (server.backend.storage as unknown as { db: Database.Database }).db;
    // A result that no longer parses must not break the list, which never needed it.
    db.prepare('UPDATE analyses SET result = ? WHERE id = ?').run('{broken', saved.body.data.id);
    const list = await call('list-analyses', { threads: true }, token);
    expect(list.status).toBe(200);
    // The name and the count still come back with the stored result unreadable, so the list takes
    // them from elsewhere than that text.
    expect(list.body.data).toEqual([expect.objectContaining({ contact_name: 'Sam', message_count: 3 })]);
  });
});

describe('forcing scoped to one user', () => {
  it('answers only that user, then everybody else as usual; its reset leaves other forcings', async () => {
    const mine = await signIn('forced@example.com');
    const theirs = await signIn('bystander@example.com');
    // The address is written in another case than at sign-in, so the match must not depend on
    // case.
    await server.force('list-analyses', { status: 500, email: 'Forced@Example.com' });
    // Without an email this forcing holds for any caller, and for one call only.
    await server.force('get-analysis', { status: 503, times: 1 });
    try {
      // The other user goes first, while the forcing is still in place, to show that it passes
      // them by.
      expect((await call('list-analyses', { threads: true }, theirs)).status).toBe(200);
      expect((await call('list-analyses', { threads: true }, mine)).status).toBe(500);
      // Sent by hand because this reset carries an email, which limits it to that user's forcings.
      await fetch(`${server.url}/__test/reset`, {
        method: 'POST',
        headers: { apikey: key(), 'content-type': 'application/json' },
        body: JSON.stringify({ email: 'forced@example.com' }),
      });
      expect((await call('list-analyses', { threads: true }, mine)).status).toBe(200);
      // The unscoped forcing has survived the scoped reset and still answers 503, here to the
      // other user.
      expect((await call('get-analysis', { id: 'x' }, theirs)).status).toBe(503);
    } finally {
      // Clears whatever is left, so that a failed expectation above does not leave forced answers
      // on the shared server.
      await server.resetForces();
    }
  });
});
