/*
 * Feeds small texts to the parser and checks either the values read or the kind and message of the
 * error thrown, then goes through Environment.load with stub fetch functions instead of the
 * network. Table rows of label, input and expected outcome share one test body. Parsing keeps no
 * state between calls, but a successful load stores its result on the class, so the load tests
 * clear it after each run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Environment, EnvironmentError, looksLikeSecretKey, parseEnvironment } from './environment';

const good = 'SUPABASE_URL=http://127.0.0.1:54321\nPUBLISHABLE_KEY=sb_publishable_abc\n';

/**
 * Only the middle part matters to looksLikeSecretKey, which decodes the payload and reads its role
 * without checking a signature, so the third part can be a fixed text.
 */
function jwt(claims: object): string {
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.c2lnbmF0dXJl`;
}

/**
 * Returns the thrown error so that a test can check several of its fields. The final throw stands
 * after the try block because inside it the catch would take it and report a wrong class instead
 * of a missing failure.
 */
function failure(run: () => unknown): EnvironmentError {
  try {
    run();
  } catch (e) {
    expect(e).toBeInstanceOf(EnvironmentError);
    return e as EnvironmentError;
  }
  throw new Error('expected a failure');
}

describe('parseEnvironment', () => {
  it('reads the four keys, skipping comments and blank lines, trimming and unquoting values', () => {
    const env = parseEnvironment(
      [
        '\uFEFF# written by the local backend',
        '',
        '  SUPABASE_URL = https://abc.supabase.co  ',
        '\t# another comment',
        'PUBLISHABLE_KEY="sb_publishable_x=y"',
        "GOOGLE_WEB_CLIENT_ID='123.apps.googleusercontent.com'",
        'MIXPANEL_TOKEN=',
        '',
      ].join('\r\n'),
    );
    expect(env.supabaseUrl).toBe('https://abc.supabase.co');
    // The line is split at its first "=" only, so a later one stays in the value.
    expect(env.publishableKey).toBe('sb_publishable_x=y');
    expect(env.get('GOOGLE_WEB_CLIENT_ID')).toBe('123.apps.googleusercontent.com');
    // An empty token is the same as none: analytics stays off.
    expect(env.mixpanelToken).toBeUndefined();
    expect(Object.isFrozen(env)).toBe(true);
  });

  it.each([
    ['an empty file', '', 'empty', 'Environment file is empty'],
    ['only comments and blanks', '# nothing here\n\n   \n', 'empty', 'Environment file is empty'],
    ['no SUPABASE_URL', 'PUBLISHABLE_KEY=k', 'missingKey', 'Environment file is missing "SUPABASE_URL"'],
    [
      'no PUBLISHABLE_KEY',
      'SUPABASE_URL=http://x',
      'missingKey',
      'Environment file is missing "PUBLISHABLE_KEY"',
    ],
    [
      'an empty PUBLISHABLE_KEY',
      'SUPABASE_URL=http://x\nPUBLISHABLE_KEY=',
      'missingKey',
      'Environment file is missing "PUBLISHABLE_KEY"',
    ],
    [
      'an unknown key',
      `${good}SERVICE_ROLE_KEY=abc`,
      'unknownKey',
      'Environment file has an unknown key "SERVICE_ROLE_KEY"',
    ],
    [
      'a pasted value where a key belongs',
      `${good}sb_secret_abc123==`,
      'unknownKey',
      'Environment file has an unknown key on line 3',
    ],
    ['a line without "="', `${good}just words`, 'malformedLine', 'Environment file line 3 is not KEY=VALUE'],
    [
      'a line starting with "="',
      `=value\n${good}`,
      'malformedLine',
      'Environment file line 1 is not KEY=VALUE',
    ],
    [
      'a URL that is not http(s)',
      'SUPABASE_URL=ftp://x\nPUBLISHABLE_KEY=k',
      'invalidUrl',
      'Environment key "SUPABASE_URL" is not an http(s) address',
    ],
    [
      'a URL that does not parse',
      'SUPABASE_URL=abc.supabase.co\nPUBLISHABLE_KEY=k',
      'invalidUrl',
      'Environment key "SUPABASE_URL" is not an http(s) address',
    ],
  ])('refuses %s', (_label, text, kind, message) => {
    // An unknown key is quoted only when it looks like a name in capitals. The pasted row has the
    // lower-case key "sb_secret_abc123" before its first "=", so the message gives the line number
    // instead.
    const e = failure(() => parseEnvironment(text));
    expect(e.kind).toBe(kind);
    expect(e.message).toBe(message);
    expect(String(e)).toBe(`Exception: ${message}`);
  });

  it.each([
    ['an sb_secret_ key', 'sb_secret_abcdef123'],
    ['a service-role JWT', jwt({ iss: 'supabase', role: 'service_role' })],
    ['a quoted service-role JWT', `"${jwt({ role: 'service_role' })}"`],
    ['a Google client secret', 'GOCSPX-1a2B3c4D5e6F7g8H9i0J'],
  ])('refuses %s in any key without showing it', (_label, secret) => {
    for (const key of ['PUBLISHABLE_KEY', 'MIXPANEL_TOKEN', 'GOOGLE_WEB_CLIENT_ID']) {
      // The other two keys need a valid PUBLISHABLE_KEY beside them, so that the secret is the
      // only fault in the text.
      const text = `SUPABASE_URL=http://x\n${key}=${secret}\n${key === 'PUBLISHABLE_KEY' ? '' : 'PUBLISHABLE_KEY=k\n'}`;
      const e = failure(() => parseEnvironment(text));
      expect(e.kind).toBe('secretKey');
      expect(e.message).toContain(`"${key}"`);
      // The parser removes the quotes before it checks the value, so a leak would show the bare
      // token; searching for the quoted form would miss it.
      expect(e.message).not.toContain(secret.replace(/"/g, ''));
    }
  });

  it.each([
    ['a legacy anon JWT', jwt({ role: 'anon' }), false],
    ['a publishable key', 'sb_publishable_abc', false],
    ['a dotted value that is no JWT', 'a.b.c', false],
    ['a JWT whose payload is not JSON', `x.${Buffer.from('nope').toString('base64url')}.y`, false],
    ['a service-role JWT', jwt({ role: 'service_role' }), true],
    ['a Google web client id', '123-abc.apps.googleusercontent.com', false],
    ['a Google client secret', 'GOCSPX-abc', true],
  ])('looksLikeSecretKey: %s', (_label, value, secret) => {
    // Values that cannot be decoded count as harmless: "b" is padded to "b===", which atob
    // rejects, while "nope" decodes but fails in JSON.parse. Both end as false, not as an
    // exception.
    expect(looksLikeSecretKey(value)).toBe(secret);
  });

  it('accepts the legacy anon JWT as the publishable key', () => {
    const anon = jwt({ role: 'anon' });
    expect(parseEnvironment(`SUPABASE_URL=http://x\nPUBLISHABLE_KEY=${anon}`).publishableKey).toBe(anon);
  });
});

describe('Environment.load', () => {
  // Without this, the environment kept by the successful load would make the later isLoaded checks
  // fail.
  afterEach(() => Environment.clear());

  const answer = (body: string, init: ResponseInit) => () => Promise.resolve(new Response(body, init));

  it('fetches the asset from the app origin and keeps it', async () => {
    const urls: string[] = [];
    const env = await Environment.load(async (url) => {
      urls.push(url);
      return new Response(good, { status: 200, headers: { 'content-type': 'text/plain' } });
    });
    expect(urls).toEqual(['/assets/app.env']);
    expect(env.publishableKey).toBe('sb_publishable_abc');
    expect(Environment.isLoaded).toBe(true);
    expect(Environment.get('SUPABASE_URL')).toBe('http://127.0.0.1:54321');
    expect(Environment.loaded).toBe(env);
  });

  it.each([
    ['a 404', answer('nope', { status: 404 }), 'notFound'],
    [
      'the index page a dev server gives for unknown paths',
      answer('<!doctype html>', { status: 200, headers: { 'content-type': 'text/html' } }),
      'notFound',
    ],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'notFound'],
    ['an empty file', answer('', { status: 200 }), 'empty'],
  ])('fails on %s and stays unloaded', async (_label, fetchAsset, kind) => {
    // Each failure comes before the result is stored. The index page has status 200, so only its
    // content type gives it away; the empty body passes both response checks and is refused by the
    // parser.
    await expect(Environment.load(fetchAsset)).rejects.toMatchObject({ kind });
    expect(Environment.isLoaded).toBe(false);
    expect(Environment.get('SUPABASE_URL')).toBeUndefined();
    expect(() => Environment.loaded).toThrow('Environment file has not been loaded');
  });
});
