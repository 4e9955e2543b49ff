// Browser tests: Playwright drives Debian's Chromium against a build of the app made in
// "test" mode (the production build plus the pages that exist only for tests).
// E2E_OUT and E2E_PORT let several runs work side by side.
import { ensureChromium } from './chromium';
import { run } from './run_steps';

const chromium = ensureChromium();
const outDir = process.env.E2E_OUT ?? 'dist-test';
run('test build', 'npx', ['vite', 'build', '--mode', 'test', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn']);
run('browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_OUT: outDir,
});
