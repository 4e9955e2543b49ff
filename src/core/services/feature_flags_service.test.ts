/*
 * Checks the answers of isEnabled against a stub client that replays prepared results and records
 * each query as a line of text. The number of recorded queries shows whether the service asked
 * again or used what it had kept. Failed reads are expected to give false, not an exception.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { describe, expect, it } from 'vitest';
import { FeatureFlagsService } from './feature_flags_service';

/**
 * An Error is thrown by the query; an object is its normal result, whose own error field stands
 * for a failure reported without throwing.
 */
type Answer = { data: unknown; error: unknown } | Error;

/** Just enough of a client for the flag read: from().select().eq().limit().maybeSingle(). */
function fakeClient(answers: Answer[]): { client: () => SupabaseClient; queries: string[] } {
  const queries: string[] = [];
  // Shared by all clients this factory hands out, so the answers advance per query even if the
  // service asks for a new client.
  let n = 0;
  const client = () =>
    ({
      from(table: string) {
        const q: string[] = [table];
        const chain = {
          select: (cols: string) => (q.push(cols), chain),
          eq: (col: string, v: string) => (q.push(`${col}=${v}`), chain),
          limit: (k: number) => (q.push(`limit ${k}`), chain),
          maybeSingle: async () => {
            // Recorded before the answer is thrown, so failed reads are counted too.
            queries.push(q.join(' | '));
            // Past the end the last answer repeats: with one answer, the second query takes index
            // min(1, 0) = 0.
            const a = answers[Math.min(n++, answers.length - 1)];
            if (a instanceof Error) throw a;
            return a;
          },
        };
        return chain;
      },
    }) as unknown as SupabaseClient;
  return { client, queries };
}

describe('FeatureFlagsService.isEnabled', () => {
  it('queries the companion row once and keeps it', async () => {
    const { client, queries } = fakeClient([{ data: { enabled: true, allowlist: [] }, error: null }]);
    const flags = new FeatureFlagsService(client);
    expect(await flags.isEnabled(undefined)).toBe(true);
    expect(await flags.isEnabled('u')).toBe(true);
    expect(queries).toEqual(['feature_flags | enabled, allowlist | key=whatsapp_companion | limit 1']);
  });

  // In the second row both fields have the wrong type, so even u1, equal to the allowlist text, is
  // refused.
  it.each<[string, Answer, [boolean, boolean, boolean]]>([
    [
      'allowlisted only',
      { data: { enabled: false, allowlist: ['u1', 7, null] }, error: null },
      [true, false, false],
    ],
    [
      '"enabled" not exactly true',
      { data: { enabled: 'true', allowlist: 'u1' }, error: null },
      [false, false, false],
    ],
    ['no row', { data: null, error: null }, [false, false, false]],
    ['a query error', { data: null, error: { message: 'permission denied' } }, [false, false, false]],
    ['a thrown failure', new TypeError('Failed to fetch'), [false, false, false]],
  ])('%s: user u1, user u2, signed out', async (_label, answer, expected) => {
    const { client } = fakeClient([answer]);
    const flags = new FeatureFlagsService(client);
    expect([
      await flags.isEnabled('u1'),
      await flags.isEnabled('u2'),
      await flags.isEnabled(undefined),
    ]).toEqual(expected);
  });

  it('a failed read stays cached: off until the app restarts', async () => {
    // The second answer would switch the flag on, so a repeated read would show in the result as
    // well as in the count.
    const { client, queries } = fakeClient([
      new TypeError('offline'),
      { data: { enabled: true }, error: null },
    ]);
    const flags = new FeatureFlagsService(client);
    expect(await flags.isEnabled('u')).toBe(false);
    expect(await flags.isEnabled('u')).toBe(false);
    expect(queries).toHaveLength(1);
  });

  it('a backend client that was never started counts as off', async () => {
    // Here getting the client fails, before any query exists.
    const flags = new FeatureFlagsService(() => {
      throw new Error('Backend client not started');
    });
    await expect(flags.isEnabled('u')).resolves.toBe(false);
  });

  it('is one instance per process until replaced', () => {
    const a = FeatureFlagsService.instance;
    expect(FeatureFlagsService.instance).toBe(a);
    // Replacing hands back the previous instance; after undefined, the next access gives a
    // different one.
    expect(FeatureFlagsService.replaceInstance(undefined)).toBe(a);
    expect(FeatureFlagsService.instance).not.toBe(a);
  });
});
