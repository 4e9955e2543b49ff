import { defineConfig, devices } from '@playwright/test';
import os from 'node:os';
import path from 'node:path';
import { findChromium } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 4318);
const outDir = process.env.E2E_OUT ?? 'dist-test';
// The local backend in test mode, on its own port and data folder (scripts/e2e.ts makes a fresh one).
const apiPort = Number(process.env.E2E_API_PORT ?? 54331);
const apiData = process.env.E2E_API_DATA ?? path.join(os.tmpdir(), `oofla-e2e-api-${apiPort}`);

export default defineConfig({
  testDir: 'tests/e2e',
  timeout: 60_000,
  fullyParallel: false,
  // Each test signs in as its own user and scopes any forced answer to it, so files run side by side.
  workers: Number(process.env.E2E_WORKERS ?? 4),
  retries: process.env.CI ? 1 : 0,
  // The whole check also asks for a JSON report, to close with one summary line.
  reporter: process.env.PLAYWRIGHT_EXTRA_REPORTER === 'json' ? [['list'], ['json']] : [['list']],
  // E2E_RESULTS keeps side-by-side runs from clearing each other's artefacts.
  outputDir: process.env.E2E_RESULTS ?? 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    ...devices['iPhone 13'],
    browserName: 'chromium',
    viewport: { width: 390, height: 844 },
    screen: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      // Side-by-side runs each serve their own build, so the lock on one preview per project is bypassed.
      command: `npx vite preview --outDir ${outDir} --port ${port} --strictPort --bypass-lock`,
      url: `http://127.0.0.1:${port}`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: 'npx tsx server/main.ts',
      url: `http://127.0.0.1:${apiPort}/health`,
      env: {
        OOFLA_API_MODE: 'test',
        OOFLA_API_PORT: String(apiPort),
        OOFLA_DATA_DIR: apiData,
        OOFLA_API_LOG: 'off',
      },
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
});
