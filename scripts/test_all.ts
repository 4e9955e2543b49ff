// The whole check: typecheck, lint, unit tests, a production build and the browser tests,
// closing with one summary line of what ran.
import { mkdirSync, readFileSync } from 'node:fs';
import { ensureChromium } from './chromium';
import { run } from './run_steps';

/**
 * The common shape into which both reporters' differing totals are brought, so they can be added.
 */
interface Counts {
  passed: number;
  failed: number;
  skipped: number;
}

function vitestCounts(file: string): Counts {
  const r = JSON.parse(readFileSync(file, 'utf8')) as {
    numPassedTests: number;
    numFailedTests: number;
    numPendingTests: number;
    numTodoTests: number;
  };
  return { passed: r.numPassedTests, failed: r.numFailedTests, skipped: r.numPendingTests + r.numTodoTests };
}

/**
 * A flaky test failed first and passed on a retry, so it counts as passed: 40 expected and 1 flaky
 * give 41.
 */
function playwrightCounts(file: string): Counts {
  const r = JSON.parse(readFileSync(file, 'utf8')) as {
    stats: { expected: number; unexpected: number; flaky: number; skipped: number };
  };
  return { passed: r.stats.expected + r.stats.flaky, failed: r.stats.unexpected, skipped: r.stats.skipped };
}

// Comes first so that a missing browser is found before the long steps run.
ensureChromium();
mkdirSync('test-reports', { recursive: true });
run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', 'npx', ['eslint', '.']);
run('unit tests', 'npx', [
  'vitest',
  'run',
  '--reporter=default',
  '--reporter=json',
  '--outputFile.json=test-reports/vitest.json',
]);
run('production build', 'npx', ['vite', 'build']);
// These two settings pass through scripts/e2e.ts to Playwright, because run hands on its own
// environment; the config then adds the JSON report read below.
run('browser tests', 'npx', ['tsx', 'scripts/e2e.ts'], {
  PLAYWRIGHT_JSON_OUTPUT_NAME: 'test-reports/playwright.json',
  PLAYWRIGHT_EXTRA_REPORTER: 'json',
});

/**
 * Reached only when each step above exited with 0, since run ends the process otherwise.
 */
const unit = vitestCounts('test-reports/vitest.json');
const browser = playwrightCounts('test-reports/playwright.json');
console.log(`\nunit: ${unit.passed} passed, browser: ${browser.passed} passed`);
const total = {
  passed: unit.passed + browser.passed,
  failed: unit.failed + browser.failed,
  skipped: unit.skipped + browser.skipped,
};
console.log(`tests: ${total.passed} passed, ${total.failed} failed, ${total.skipped} skipped`);
process.exit(total.failed ? 1 : 0);
