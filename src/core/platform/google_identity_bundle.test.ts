// The local identity exists for development and tests only: a production build must not carry it.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, expect, it } from 'vitest';

/**
 * The build goes into a fresh temporary folder, so the checks below read only what this run
 * produced.
 */
const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'oofla-prod-bundle-'));
afterAll(() => fs.rmSync(outDir, { recursive: true, force: true }));

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? filesUnder(p) : [p];
  });
}

it('the production bundle has no local identity endpoint', { timeout: 120_000 }, () => {
  const run = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: path.resolve(import.meta.dirname, '../../..'),
      encoding: 'utf8',
    },
  );
  // Passing stderr as the message makes a failed build report its own error, not just a wrong exit
  // code.
  expect(run.status, run.stderr).toBe(0);
  const code = filesUnder(outDir).filter((f) => /\.(js|mjs|html)$/.test(f));
  // Without this, an output with no scripts would pass the search below for want of anything to
  // search.
  expect(code.some((f) => f.endsWith('.js'))).toBe(true);
  // Collects file paths rather than a yes or no, so a failure names the files that carry either
  // string.
  const carrying = code.filter((f) => {
    const text = fs.readFileSync(f, 'utf8');
    return text.includes('local/id-token') || text.includes('google_identity_local');
  });
  expect(carrying).toEqual([]);
  // The web sign-in is there instead.
  expect(code.some((f) => fs.readFileSync(f, 'utf8').includes('accounts.google.com/gsi/client'))).toBe(true);
});
