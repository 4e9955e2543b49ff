// The whole check: typecheck, lint, unit tests, a production build and the browser tests.
import { ensureChromium } from './chromium';
import { run } from './run_steps';

ensureChromium();
run('typecheck', 'npx', ['tsc', '-p', 'tsconfig.json', '--noEmit']);
run('lint', 'npx', ['eslint', '.']);
run('unit tests', 'npx', ['vitest', 'run']);
run('production build', 'npx', ['vite', 'build']);
run('browser tests', 'npx', ['tsx', 'scripts/e2e.ts']);
