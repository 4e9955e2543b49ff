// For tests: a local backend in test mode on a free port with its own temporary data folder.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { loadConfig, type ServerConfig } from './config';
import { createServer, type LocalBackend, type ServerOptions } from './app';
import type { ForceOptions } from './test_switch';

export interface TestServer {
  readonly url: string;
  readonly publishableKey: string;
  readonly dataDir: string;
  readonly backend: LocalBackend;
  stop(): Promise<void>;
  /** A local ID token to sign in with: supabase-js signInWithIdToken({ provider: 'google', token }). */
  localIdToken(email: string): Promise<string>;
  /** Forces the next calls of an edge function to answer with a status and body, or after a delay. */
  force(fn: string, opts: ForceOptions): Promise<void>;
  /** Drops every forcing. */
  resetForces(): Promise<void>;
  /** What the WhatsApp side does with a bind token: links the phone number to the token's user. */
  completeBind(token: string, phoneE164: string): Promise<void>;
}

export async function startTestServer(
  overrides: Partial<ServerConfig> = {},
  options: ServerOptions = {},
): Promise<TestServer> {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oofla-api-test-'));
  const config = loadConfig({}, { mode: 'test', port: 0, dataDir, ...overrides });
  const backend = createServer(config, options);
  const url = await backend.start();

  async function post(p: string, body: unknown): Promise<Record<string, unknown>> {
    const res = await fetch(`${url}${p}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', apikey: config.publishableKey },
      body: JSON.stringify(body),
    });
    const json = (await res.json()) as Record<string, unknown>;
    if (!res.ok) throw new Error(`${p} answered ${res.status}: ${JSON.stringify(json)}`);
    return json;
  }

  return {
    url,
    publishableKey: config.publishableKey,
    dataDir,
    backend,
    async stop() {
      await backend.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    async localIdToken(email) {
      return (await post('/auth/v1/local/id-token', { email })).id_token as string;
    },
    async force(fn, opts) {
      await post('/__test/force', { function: fn, ...opts });
    },
    async resetForces() {
      await post('/__test/reset', {});
    },
    async completeBind(token, phoneE164) {
      await post('/__test/complete-bind', { token, phone: phoneE164 });
    },
  };
}
