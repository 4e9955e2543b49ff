/*
 * Checks the policy text built from different settings, one directive at a time. Settings go
 * through the real environment parser before they reach the policy builder, so a change in either
 * can fail a test. The order of directives is free, but the sources inside a compared directive
 * must match exactly and in order.
 */
import { describe, expect, it } from 'vitest';
import { parseEnvironment } from '../src/core/services/environment';
import { contentPolicy } from './content_policy';

const env = (lines: Record<string, string>) =>
  parseEnvironment(
    Object.entries(lines)
      .map(([k, v]) => `${k}=${v}`)
      .join('\n'),
  );

/** The sources of one directive. */
function sources(policy: string, directive: string): string[] {
  // Trimming drops the space after a semicolon, which would otherwise leave an empty first word in
  // place of the name.
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === directive);
  // An absent directive fails here by name, rather than passing for one with an empty list.
  if (!found) throw new Error(`No ${directive} in ${policy}`);
  return found.slice(1);
}

describe('content policy', () => {
  it('allows the local backend alone, no inline script and no frames without Google or analytics', () => {
    const policy = contentPolicy(
      env({
        SUPABASE_URL: 'http://127.0.0.1:54321/',
        PUBLISHABLE_KEY: 'sb_publishable_x',
        MIXPANEL_TOKEN: '',
      }),
    );
    // The setting ends in a slash but the source does not.
    expect(sources(policy, 'connect-src')).toEqual(["'self'", 'http://127.0.0.1:54321']);
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
    expect(sources(policy, 'frame-src')).toEqual(["'none'"]);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    // [^;]* stops at the end of script-src, so unsafe-inline in a later directive is still
    // accepted; unsafe-eval is refused anywhere.
    expect(policy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('adds Google Identity Services with a client id and the analytics host with a token', () => {
    const policy = contentPolicy(
      env({
        SUPABASE_URL: 'https://abcd.supabase.co',
        PUBLISHABLE_KEY: 'sb_publishable_x',
        GOOGLE_WEB_CLIENT_ID: '123.apps.googleusercontent.com',
        MIXPANEL_TOKEN: 'token',
      }),
    );
    expect(sources(policy, 'connect-src')).toEqual([
      "'self'",
      'https://abcd.supabase.co',
      'https://accounts.google.com/gsi/',
      'https://api-eu.mixpanel.com',
    ]);
    // A path ending in a slash covers everything below it; this one has none, so it allows that
    // single script.
    expect(sources(policy, 'script-src')).toEqual(["'self'", 'https://accounts.google.com/gsi/client']);
    expect(sources(policy, 'frame-src')).toEqual(['https://accounts.google.com/gsi/']);
  });

  it('allows only its own origin without an environment file', () => {
    expect(sources(contentPolicy(undefined), 'connect-src')).toEqual(["'self'"]);
  });
});
