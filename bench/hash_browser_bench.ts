// In Chromium: every message of a 1M-message export hashed for the check-in recognition through
// the hashing workers, and whether the page's main thread stayed free meanwhile (no long task
// over 200 ms). The page (bench/browser/hash_bench.html) is served by the development server
// only; it is no part of any build. Each run is a fresh page; the table shows the median of three.
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { createServer } from 'vite';
import { ensureChromium } from '../scripts/chromium';
import { median, printTable } from './bench_child';
import type { HashBenchResult } from './browser/hash_bench_page';

const messages = 1_000_000;
const runs = 3;
const longTaskLimitMs = 200;
const root = fileURLToPath(new URL('..', import.meta.url));

const server = await createServer({
  root,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  logLevel: 'error',
  server: {
    host: '127.0.0.1',
    port: Number(process.env.BENCH_BROWSER_PORT ?? 4422),
    strictPort: false,
    hmr: false,
  },
});
await server.listen();
const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4422/';
const browser = await chromium.launch({ executablePath: ensureChromium() });
const results: HashBenchResult[] = [];
try {
  for (let i = 0; i < runs; i++) {
    const page = await browser.newPage();
    page.setDefaultTimeout(180_000);
    await page.goto(new URL('bench/browser/hash_bench.html', base).href);
    await page.waitForFunction(() => document.getElementById('state')?.textContent === 'ready');
    results.push(
      await page.evaluate(
        (n) =>
          (window as unknown as { runHashBench: (n: number) => Promise<HashBenchResult> }).runHashBench(n),
        messages,
      ),
    );
    await page.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const longest = Math.max(...results.map((r) => r.longestTaskMs));
const ok = longest <= longTaskLimitMs && results.every((r) => r.same);
printTable(
  `check-in hashing of a ${messages.toLocaleString('en')}-message export in Chromium through ${Math.max(1, Math.min(4, results[0].cores - 1))} hashing workers, median of ${runs} fresh pages`,
  [
    'messages',
    'hashing ms',
    'long tasks',
    'longest task ms',
    'worst timer delay ms',
    'on the main thread ms',
    'its longest task ms',
    'same hashes',
    `no task over ${longTaskLimitMs} ms`,
  ],
  [
    [
      results[0].messages.toLocaleString('en'),
      median(results.map((r) => r.ms)).toFixed(0),
      String(Math.max(...results.map((r) => r.longTasks))),
      longest.toFixed(0),
      Math.max(...results.map((r) => r.worstTimerLateMs)).toFixed(0),
      median(results.map((r) => r.syncMs)).toFixed(0),
      median(results.map((r) => r.syncLongestTaskMs)).toFixed(0),
      results.every((r) => r.same) ? 'yes' : 'NO',
      ok ? 'yes' : 'NO',
    ],
  ],
);
// Hashes that differ from the synchronous ones are a fault, not a missed figure.
if (!results.every((r) => r.same)) process.exitCode = 1;
