/*
 * Checks which backend URLs count as loopback, then requests ID tokens from a real test server.
 * The second group fills the shared Environment before its test and clears it afterwards, because
 * localIdToken reads the server address and key from there.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../server/testing';
import { Environment } from '../services/environment';
import { isLoopbackUrl } from './google_identity';
import { localIdToken } from './google_identity_local';

describe('isLoopbackUrl', () => {
  it.each([
    ['http://127.0.0.1:54321', true],
    ['http://127.8.9.10', true],
    ['http://localhost:5173', true],
    ['http://[::1]:54321', true],
    ['https://abc.supabase.co', false],
    ['http://127.0.0.1.example.com', false],
    ['http://10.0.2.2:54321', false],
    ['not a url', false],
    [undefined, false],
  ])('%s → %s', (url, expected) => {
    expect(isLoopbackUrl(url)).toBe(expected);
  });
});

describe('the local identity endpoint', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
    // The added slash exercises the trimming in localIdToken, which would otherwise build a path
    // with a double slash.
    Environment.loadText(`SUPABASE_URL=${server.url}/\nPUBLISHABLE_KEY=${server.publishableKey}\n`);
  });
  afterAll(async () => {
    await server.stop();
    Environment.clear();
  });

  it('gives an ID token for an address and refuses anything else', async () => {
    // Three dot-separated base64url parts, the shape of a signed JWT.
    expect(await localIdToken('ana@example.com')).toMatch(/^[\w-]+\.[\w-]+\.[\w-]+$/);
    await expect(localIdToken('ana')).rejects.toThrow('Local identity answered 422');
  });
});
