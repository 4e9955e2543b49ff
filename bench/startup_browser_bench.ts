// Cold start of the production build in Chromium on a mid-range phone's terms: the CPU slowed 4x
// and the network of Lighthouse's mobile profile (150 ms round trip, 1.6 Mbit/s down, 750 kbit/s
// up). Five cold loads of the app beside five of a static page on the same server: when the
// splash's first frame is drawn, when the welcome page is, how much JavaScript (gzipped) arrived
// before the splash, and the longest task. Goals: splash within 2.5 s, at most 170 kB of
// JavaScript before it, no task over 200 ms.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from '@playwright/test';
import { ensureChromium } from '../scripts/chromium';
import { localEnvironmentFile } from '../scripts/start_env';
import { median, printTable } from './bench_child';

const runs = 5;
const goals = { splashMs: 2500, jsKb: 170, longTaskMs: 200 };
const root = fileURLToPath(new URL('..', import.meta.url));

function freePort(from: number): Promise<number> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once('error', () => resolve(freePort(from + 1)));
    server.listen(from, '127.0.0.1', () => server.close(() => resolve(from)));
  });
}

const outDir = mkdtempSync(join(tmpdir(), 'oofla-bench-startup-'));
const build = spawnSync(
  'npx',
  ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
  { cwd: root, stdio: 'inherit' },
);
if (build.status !== 0) process.exit(1);
// No backend is needed before the welcome page: the client only starts, nobody is signed in.
writeFileSync(join(outDir, 'assets', 'app.env'), localEnvironmentFile(9, 'sb_publishable_bench'));
// The yardstick: a page of text and one picture, nothing to run.
writeFileSync(
  join(outDir, 'bench_static.html'),
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<title>Static</title></head><body style="background:#25D366;color:#fff;font:20px sans-serif">' +
    '<h1>Oofla</h1><p>A static page on the same server.</p>' +
    '<img src="/assets/images/splash_wordmark.png" width="301" height="77" alt=""></body></html>',
);

const port = await freePort(Number(process.env.BENCH_STARTUP_PORT ?? 4423));
const preview: ChildProcess = spawn(
  'npx',
  ['vite', 'preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--bypass-lock'],
  { cwd: root, stdio: 'ignore', detached: true },
);
const base = `http://127.0.0.1:${port}/`;

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 200; i++) {
    try {
      if ((await fetch(base)).ok) return;
    } catch {
      /* not up yet */
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('The preview server did not start');
}

// Watches the page from its first instant: long tasks, and the first frame drawn with the splash
// visible, then with the welcome page in place. A plain script text, so nothing of this file's
// own compilation reaches the page.
const observer = `
  const b = (window.__bench = { longest: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.longest = Math.max(b.longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
  function frame() {
    const splash = document.querySelector('[data-testid="splash"]');
    if (b.splash === undefined && splash && getComputedStyle(splash).visibility === 'visible') {
      // Drawn by the end of the frame this callback starts.
      requestAnimationFrame(() => (b.splash ??= performance.now()));
    }
    if (b.welcome === undefined && document.querySelector('.welcome-page')) {
      requestAnimationFrame(() => (b.welcome ??= performance.now()));
    }
    if (b.welcome === undefined) requestAnimationFrame(frame);
  }
  requestAnimationFrame(frame);
`;

async function throttled(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  page.setDefaultTimeout(60_000);
  return page;
}

const gzipped = new Map<string, number>();
function gzipBytes(path: string): number {
  let n = gzipped.get(path);
  if (n === undefined) {
    n = gzipSync(readFileSync(join(outDir, path))).length;
    gzipped.set(path, n);
  }
  return n;
}

interface AppRun {
  splashMs: number;
  welcomeMs: number;
  jsKb: number;
  longestTaskMs: number;
}

async function appRun(browser: Browser): Promise<AppRun> {
  const page = await throttled(browser);
  await page.addInitScript({ content: observer });
  await page.goto(base);
  await page.waitForFunction(
    () => (window as unknown as { __bench: { welcome?: number } }).__bench.welcome !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  // Let the welcome page's own work (its entrance, the tutorial's prefetch) show in the long tasks.
  await page.waitForTimeout(1500);
  const r = await page.evaluate(() => {
    const b = (window as unknown as { __bench: { longest: number; splash: number; welcome: number } })
      .__bench;
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && (e as PerformanceResourceTiming).responseEnd <= b.splash)
      .map((e) => new URL(e.name).pathname);
    return { ...b, js };
  });
  await page.context().close();
  const bytes = r.js.reduce((sum, p) => sum + gzipBytes(p.slice(1)), 0);
  return { splashMs: r.splash, welcomeMs: r.welcome, jsKb: bytes / 1024, longestTaskMs: r.longest };
}

async function staticRun(browser: Browser): Promise<number> {
  const page = await throttled(browser);
  await page.goto(new URL('bench_static.html', base).href, { waitUntil: 'load' });
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? performance.now(),
  );
  await page.context().close();
  return fcp;
}

const apps: AppRun[] = [];
const statics: number[] = [];
let browser: Browser | undefined;
try {
  await waitForServer();
  browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  for (let i = 0; i < runs; i++) {
    statics.push(await staticRun(browser));
    apps.push(await appRun(browser));
  }
} finally {
  await browser?.close();
  if (preview.pid) process.kill(-preview.pid);
  rmSync(outDir, { recursive: true, force: true });
}

const m = {
  splash: median(apps.map((a) => a.splashMs)),
  welcome: median(apps.map((a) => a.welcomeMs)),
  js: median(apps.map((a) => a.jsKb)),
  task: median(apps.map((a) => a.longestTaskMs)),
  worstTask: Math.max(...apps.map((a) => a.longestTaskMs)),
  static: median(statics),
};
const yes = (ok: boolean) => (ok ? 'yes' : 'NO');
printTable(
  `cold start of the production build, CPU 4x slower, 150 ms RTT, 1.6 Mbit/s down, 750 kbit/s up; median of ${runs}`,
  [
    'page',
    'splash drawn ms',
    'welcome drawn ms',
    'JS before splash kB gz',
    'longest task ms',
    'worst of runs ms',
  ],
  [
    [
      'app',
      m.splash.toFixed(0),
      m.welcome.toFixed(0),
      m.js.toFixed(1),
      m.task.toFixed(0),
      m.worstTask.toFixed(0),
    ],
    ['static page', m.static.toFixed(0), '-', '0', '-', '-'],
  ],
);
printTable(
  'goals',
  [`splash <= ${goals.splashMs} ms`, `JS <= ${goals.jsKb} kB`, `no task > ${goals.longTaskMs} ms`],
  [[yes(m.splash <= goals.splashMs), yes(m.js <= goals.jsKb), yes(m.worstTask <= goals.longTaskMs)]],
);
