/*
 * Exercises loadConfig with plain objects in place of the process environment, so the results
 * don't depend on the variables of the machine running the tests. The cases cover the defaults, a
 * full set of values and refused values. The last one goes further and feeds the start script's
 * environment file through the app's own parser.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { DEFAULT_PUBLISHABLE_KEY, loadConfig } from './config';
import { localEnvironmentFile } from '../scripts/start_env';
import { parseEnvironment } from '../src/core/services/environment';

describe('settings', () => {
  it('has local defaults that bind to loopback only', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({
      mode: 'local',
      host: '127.0.0.1',
      port: 54321,
      dataDir: path.resolve('.data'),
      publishableKey: DEFAULT_PUBLISHABLE_KEY,
      companionEnabled: false,
      companionAllowlist: [],
      bodyLimitBytes: 25 * 1024 * 1024,
    });
  });

  it('reads every setting', () => {
    // The values sit on edges: port 0 is the lowest allowed, the plus sign is dropped from the
    // number, and blank entries vanish from the allowlist.
    const c = loadConfig({
      OOFLA_API_MODE: 'test',
      OOFLA_API_PORT: '0',
      OOFLA_DATA_DIR: '/tmp/x',
      OOFLA_PUBLISHABLE_KEY: 'sb_publishable_abc123',
      OOFLA_WHATSAPP_NUMBER: '+4915112345678',
      OOFLA_WHATSAPP_COMPANION: 'on',
      OOFLA_WHATSAPP_COMPANION_ALLOWLIST: ' a , b ,,',
      OOFLA_BODY_LIMIT_MB: '2',
    });
    expect(c).toMatchObject({
      mode: 'test',
      port: 0,
      dataDir: '/tmp/x',
      publishableKey: 'sb_publishable_abc123',
      whatsappNumber: '4915112345678',
      companionEnabled: true,
      companionAllowlist: ['a', 'b'],
      bodyLimitBytes: 2 * 1024 * 1024,
    });
  });

  // Each row sets a single variable, so the error can only come from that one. 70000 is above
  // 65535, and a lifetime of 5 is below the minimum of 30 seconds.
  it.each([
    ['OOFLA_API_MODE', 'hosted'],
    ['OOFLA_API_PORT', '70000'],
    ['OOFLA_API_PORT', 'eighty'],
    ['OOFLA_PUBLISHABLE_KEY', 'short'],
    ['OOFLA_PUBLISHABLE_KEY', 'has spaces in it'],
    ['OOFLA_WHATSAPP_NUMBER', '555-0100'],
    ['OOFLA_WHATSAPP_COMPANION', 'maybe'],
    ['OOFLA_ACCESS_TOKEN_TTL', '5'],
  ])('refuses %s=%s with a message naming it', (key, value) => {
    expect(() => loadConfig({ [key]: value })).toThrow(key);
  });

  // Ties writer and reader together: a change of format on one side alone fails here.
  it('writes an environment file that the app reads as the local backend', () => {
    const env = parseEnvironment(localEnvironmentFile(54321, DEFAULT_PUBLISHABLE_KEY));
    expect(env).toMatchObject({
      supabaseUrl: 'http://127.0.0.1:54321',
      publishableKey: DEFAULT_PUBLISHABLE_KEY,
      googleWebClientId: undefined,
      mixpanelToken: undefined,
    });
  });
});
