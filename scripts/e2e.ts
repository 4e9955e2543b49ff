// Browser tests: Playwright drives Debian's Chromium against a build of the app made in
// "test" mode (the production build plus the pages that exist only for tests), talking to the
// local backend in test mode. E2E_OUT, E2E_PORT and E2E_API_PORT let several runs work side by side.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { ensureChromium } from './chromium';
import { run } from './run_steps';
import { DEFAULT_PUBLISHABLE_KEY } from '../server/config';
import { localEnvironmentFile } from './start_env';

const chromium = ensureChromium();
const outDir = process.env.E2E_OUT ?? 'dist-test';
const apiPort = Number(process.env.E2E_API_PORT ?? 54331);
const apiData = fs.mkdtempSync(path.join(os.tmpdir(), 'oofla-e2e-api-'));
process.on('exit', () => fs.rmSync(apiData, { recursive: true, force: true }));

// The built app reads its backend from this file: point it at the test backend's port. The build
// reads it too, for the content policy, so it is written before building and shipped as is.
const environment = localEnvironmentFile(apiPort, DEFAULT_PUBLISHABLE_KEY);
const environmentFile = path.join(apiData, 'app.env');
fs.writeFileSync(environmentFile, environment);
run(
  'test build',
  'npx',
  [
    'vite',
    'build',
    '--mode',
    'test',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    // Side-by-side runs build into folders of their own.
    '--bypass-lock',
  ],
  { OOFLA_APP_ENV: environmentFile },
);
fs.mkdirSync(path.join(outDir, 'assets'), { recursive: true });
fs.writeFileSync(path.join(outDir, 'assets', 'app.env'), environment);
run('browser tests', 'npx', ['playwright', 'test', ...process.argv.slice(2)], {
  CHROMIUM_PATH: chromium,
  E2E_OUT: outDir,
  E2E_API_PORT: String(apiPort),
  E2E_API_DATA: apiData,
});
