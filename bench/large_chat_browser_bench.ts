// In Chromium, on a test-mode production build against the local backend: a generated
// 1M-message export dropped on the app, the two questions answered, the checklist played and
// the report shown, once signed out and once signed in. Measured: the longest main-thread task
// from the drop to the report (long tasks as the browser reports them) and the page's peak
// JavaScript heap over the same stretch. Each run is a fresh browser context.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Locator, type Page } from '@playwright/test';
import { build, preview } from 'vite';
import { ensureChromium } from '../scripts/chromium';
import { localEnvironmentFile } from '../scripts/start_env';
import { DEFAULT_PUBLISHABLE_KEY } from '../server/config';
import { printTable } from './bench_child';
import { generateExport } from './synthetic_export';

const messages = 1_000_000;
/**
 * Compared with the longest task, not with the sum: many tasks of 150 ms pass, a single one of 201
 * ms does not.
 */
const longTaskLimitMs = 200;
/**
 * In units of 1e6 bytes, the same as peakHeapMb, and an exclusive limit: exactly 300 counts as
 * missed.
 */
const heapLimitMb = 300;
const root = fileURLToPath(new URL('..', import.meta.url));
const appPort = Number(process.env.BENCH_BROWSER_PORT ?? 4422);
/**
 * Unless set, the backend's port is derived from the app's: 4422 gives 54422, while 20000 would
 * give 70000, which is no valid port, so 20001 is taken.
 */
const apiPort = Number(process.env.BENCH_API_PORT ?? (appPort + 50_000 > 65_000 ? appPort + 1 : appPort + 50_000));
/**
 * Holds the environment file, the built app and the backend's data, so that the single removal at
 * the end clears them all.
 */
const work = mkdtempSync(join(tmpdir(), 'oofla-large-chat-bench-'));
const outDir = join(work, 'dist');

// The build reads the environment file too, for its content policy: point both at the bench backend.
const environment = localEnvironmentFile(apiPort, DEFAULT_PUBLISHABLE_KEY);
const environmentFile = join(work, 'app.env');
writeFileSync(environmentFile, environment);
// Has to be set before the build starts, since the build runs in this process and reads it from
// there. The backend spawned below inherits it too, through the spread of process.env.
process.env.OOFLA_APP_ENV = environmentFile;
await build({
  root,
  configFile: join(root, 'vite.config.ts'),
  mode: 'test',
  logLevel: 'error',
  build: { outDir, emptyOutDir: true },
});
mkdirSync(join(outDir, 'assets'), { recursive: true });
// Written after the build, because emptyOutDir would delete it if it were there earlier. The
// served app then finds the bench backend's settings under assets.
writeFileSync(join(outDir, 'assets', 'app.env'), environment);

/**
 * The backend runs as a separate process, so its work does not hold up this script's event loop,
 * which serves the built app and takes the heap samples.
 */
const api = spawn(process.execPath, ['--import', 'tsx', join(root, 'server/main.ts')], {
  env: {
    ...process.env,
    OOFLA_API_MODE: 'test',
    OOFLA_API_PORT: String(apiPort),
    OOFLA_DATA_DIR: join(work, 'api'),
    OOFLA_API_LOG: 'off',
  },
  stdio: 'ignore',
});
const server = await preview({
  root,
  configFile: join(root, 'vite.config.ts'),
  mode: 'test',
  logLevel: 'error',
  build: { outDir },
  preview: { host: '127.0.0.1', port: appPort, strictPort: false },
});
/**
 * With strictPort off the preview may move to another port when the wanted one is taken, so the
 * address is read back from the server.
 */
const base = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${appPort}/`;
// Up to 100 tries with 200 ms between them, about 20 seconds of pauses. A refused connection
// counts as not yet up, because the rejection is turned into false.
for (let i = 0; i < 100; i++) {
  const up = await fetch(`http://127.0.0.1:${apiPort}/health`).then((r) => r.ok, () => false);
  if (up) break;
  await new Promise((r) => setTimeout(r, 200));
}

/**
 * The labels that the locators look for come from the app's own translations, so rewording a
 * button there does not break the benchmark.
 */
const english = JSON.parse(readFileSync(join(root, 'public/assets/translations/en.json'), 'utf8')) as {
  gender: { cta: string };
  groupSelf: { title: string };
  relationship: { cta: string };
  common: { continue: string };
};
/**
 * Generated once with a fixed seed, so the signed-out and the signed-in run read the same bytes.
 */
const exportBytes = new TextEncoder().encode(generateExport({ messages, shape: 'android', seed: 42 }));
const exportName = 'WhatsApp Chat with Taylor.txt';

interface RunFigures {
  readonly longestTaskMs: number;
  readonly longTasks: number;
  readonly peakHeapMb: number;
  /**
   * For the resumed stretch this holds the time from just before the continue button is pressed to
   * the analysed report, as no drop happens there.
   */
  readonly dropToReportMs: number;
}

/**
 * Hands the page a file and imitates dragging it onto the app. It returns once `arrived` shows,
 * and leaves benchDropAt in the page as the starting point of the callers' timings.
 */
async function drop(page: Page, bytes: Uint8Array, name: string, arrived: Locator): Promise<void> {
  // The request is answered here and never reaches the preview server. The page gets the bytes as
  // an ordinary response instead of as a serialised argument to evaluate.
  await page.route('**/__bench_export.txt', (route) =>
    route.fulfill({ status: 200, body: Buffer.from(bytes), contentType: 'text/plain' }),
  );
  // The export is fetched first, so that only the app's own work falls between drop and report.
  await page.evaluate(async (fileName) => {
    const blob = await (await fetch('/__bench_export.txt')).blob();
    (window as unknown as { benchFile: File }).benchFile = new File([blob], fileName, { type: 'text/plain' });
  }, name);
  // A drop that brings no result within 30 seconds is repeated, at most ten times, so a failure
  // takes about five minutes to surface.
  for (let attempt = 0; attempt < 10; attempt++) {
    await page.evaluate(() => {
      const w = window as unknown as { benchFile: File; benchDropAt: number };
      const transfer = new DataTransfer();
      transfer.items.add(w.benchFile);
      // Overwritten on each attempt, so the time runs from the latest drop and leaves out the
      // waiting for earlier ones.
      w.benchDropAt = performance.now();
      const app = document.querySelector('ion-app')!;
      app.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
      app.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    });
    if (await arrived.waitFor({ timeout: 30_000 }).then(() => true, () => false)) return;
  }
  throw new Error('the dropped export never reached its first question');
}

/** A group export of `senders` people who each write once. */
function manySendersExport(senders: number): Uint8Array {
  const lines: string[] = [];
  for (let i = 0; i < senders; i++) {
    const minute = i % 60;
    // Sender 61 writes at 1:01. After 1440 senders the clock starts again at 0:00 on the same
    // date, so sender 1501 writes at 1:01 as well.
    const hour = Math.trunc(i / 60) % 24;
    lines.push(`1/2/24, ${hour}:${minute < 10 ? '0' : ''}${minute} - Person ${i}: hello from ${i}`);
  }
  return new TextEncoder().encode(`${lines.join('\n')}\n`);
}

interface SendersFigures {
  readonly shownMs: number;
  /**
   * The radio buttons present in the document, to be read against the number of senders: a much
   * smaller figure means that the list draws just a part of its rows.
   */
  readonly rows: number;
  readonly scrollLongestTaskMs: number;
}

/** "Which one is you?" for a group of 100,000 senders: how soon it shows, and its scrolling. */
async function runSenders(senders: number): Promise<SendersFigures> {
  const browser = await chromium.launch({ executablePath: ensureChromium(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    page.setDefaultTimeout(120_000);
    // Init scripts run before the page's own scripts, so the observer is in place when the app
    // starts. The entries stay on window, where later evaluate calls pick them out by time.
    await page.addInitScript(() => {
      const w = window as unknown as { benchTasks: { start: number; duration: number }[] };
      w.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.benchTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    await page.goto(base);
    await page.getByRole('button').first().waitFor();
    const title = page.getByRole('heading', { name: english.groupSelf.title });
    await drop(page, manySendersExport(senders), 'WhatsApp Chat with Everyone.txt', title);
    // Taken from the page's own clock, the one benchDropAt was read from. This process's
    // performance.now has a different origin and could not be subtracted.
    const shownAt = await page.evaluate(() => performance.now());
    const shownMs = await page.evaluate((at) => at - (window as unknown as { benchDropAt: number }).benchDropAt, shownAt);
    const rows = await page.getByRole('radio').count();
    // A fling through the list, frame by frame.
    const scrollFrom = await page.evaluate(() => performance.now());
    await page.evaluate(async () => {
      const list = document.querySelector('[role=radiogroup]')!;
      // Sixty steps of 4000 pixels, up to 240,000 in all. Waiting for a frame after each step lets
      // the list redraw between them instead of jumping to the end once.
      for (let k = 0; k < 60; k++) {
        list.scrollTop += 4000;
        await new Promise((r) => requestAnimationFrame(r));
      }
    });
    const scrollLongestTaskMs = await page.evaluate((from) => {
      const w = window as unknown as { benchTasks: { start: number; duration: number }[] };
      // A task already running when the scrolling began counts with its whole length: with a start
      // of 1000, one from 950 to 1050 adds 100 ms. The leading 0 keeps the result finite when
      // there was no long task.
      return Math.max(0, ...w.benchTasks.filter((t) => t.start + t.duration >= from).map((t) => t.duration));
    }, scrollFrom);
    return { shownMs, rows, scrollLongestTaskMs };
  } finally {
    await browser.close();
  }
}

/**
 * Goes through the app once in a browser of its own. The signed-out run continues to sign-in
 * afterwards and returns that stretch as `resumed`; the signed-in run returns the report's figures
 * alone.
 */
async function run(signedIn: boolean): Promise<{ report: RunFigures; resumed?: RunFigures }> {
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: ['--enable-precise-memory-info', '--disable-gpu'],
  });
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 2,
    });
    const page = await context.newPage();
    page.setDefaultTimeout(180_000);
    await page.addInitScript((returning) => {
      // Set before the app's scripts run, so that the signed-in run meets the sign-in button
      // directly.
      if (returning) localStorage.setItem('CapacitorStorage.hasCompletedOnboarding', 'true');
      const w = window as unknown as { benchTasks: { start: number; duration: number }[] };
      w.benchTasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.benchTasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
    }, signedIn);
    const cdp = await context.newCDPSession(page);
    // Without this the browser's getMetrics call returns no figures, and the peak would stay at 0.
    await cdp.send('Performance.enable');
    await page.goto(base);
    if (signedIn) {
      await page.getByRole('button', { name: 'Continue with Google' }).click();
      const alert = page.locator('ion-alert');
      await alert.locator('input').fill('bench.large@example.com');
      await alert.getByRole('button', { name: 'Sign in' }).click();
      // The button leaving the document is the sign that sign-in went through; dropping the file
      // earlier would measure a half-finished sign-in.
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ state: 'detached' });
    } else {
      await page.getByRole('button').first().waitFor();
    }
    let peakHeap = 0;
    let sampling = true;
    // Started without await, so it samples alongside the steps below, with 100 ms between samples.
    // A failed call counts as 0 and cannot lower the peak, but a spike between two samples goes
    // unseen.
    const sampler = (async () => {
      while (sampling) {
        const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }));
        const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
        peakHeap = Math.max(peakHeap, used);
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const gender = page.getByTestId('gender-screen').last();
    await drop(page, exportBytes, exportName, gender);
    await gender.getByRole('radio', { name: /Girl/ }).click();
    await gender.getByRole('button', { name: english.gender.cta }).click();
    const relationship = page.getByTestId('relationship-screen').last();
    await relationship.getByRole('radio', { name: /Crush/ }).click();
    await relationship.getByRole('button', { name: english.relationship.cta }).click();
    // The checklist must be seen first: waiting straight away for it to be detached would succeed
    // before it had ever appeared.
    await page.getByTestId('loading-checklist').waitFor();
    await page.getByTestId('loading-checklist').waitFor({ state: 'detached', timeout: 180_000 });
    await page.getByTestId('results-screen').last().getByTestId('title-header').waitFor();
    const reportAt = await page.evaluate(() => performance.now());
    sampling = false;
    // Lets the last sample finish, so that it cannot write into peakHeap after the value is read
    // or, further down, reset.
    await sampler;
    const figures = await page.evaluate((end) => {
      const w = window as unknown as { benchTasks: { start: number; duration: number }[]; benchDropAt: number };
      // Keeps the tasks that overlap the stretch from drop to report, each with its full duration
      // even where it reaches over an edge.
      const tasks = w.benchTasks.filter((t) => t.start + t.duration >= w.benchDropAt && t.start <= end);
      return {
        longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)),
        longTasks: tasks.length,
        dropToReportMs: end - w.benchDropAt,
      };
    }, reportAt);
    const result: RunFigures = { ...figures, peakHeapMb: peakHeap / 1e6 };
    if (signedIn) return { report: result };
    // On to sign-in: the kept chat is read back and analysed by the backend.
    peakHeap = 0;
    sampling = true;
    const resumeSampler = (async () => {
      while (sampling) {
        const { metrics } = await cdp.send('Performance.getMetrics').catch(() => ({ metrics: [] }));
        peakHeap = Math.max(peakHeap, metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
        await new Promise((r) => setTimeout(r, 100));
      }
    })();
    const resumeAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: english.common.continue }).click();
    await page.getByRole('button', { name: 'Continue with Google' }).click();
    const alert = page.locator('ion-alert');
    await alert.locator('input').fill('bench.resume@example.com');
    await alert.getByRole('button', { name: 'Sign in' }).click();
    // Being in the document is enough here; the row may lie below the visible part of the screen.
    await page.getByTestId('results-screen').last().getByTestId('report-row-move').waitFor({ state: 'attached' });
    const resumedAt = await page.evaluate(() => performance.now());
    sampling = false;
    await resumeSampler;
    const resumedTasks = await page.evaluate(
      ([from, to]) => {
        const w = window as unknown as { benchTasks: { start: number; duration: number }[] };
        const tasks = w.benchTasks.filter((t) => t.start + t.duration >= from && t.start <= to);
        return { longestTaskMs: Math.max(0, ...tasks.map((t) => t.duration)), longTasks: tasks.length };
      },
      [resumeAt, resumedAt],
    );
    return {
      report: result,
      resumed: { ...resumedTasks, dropToReportMs: resumedAt - resumeAt, peakHeapMb: peakHeap / 1e6 },
    };
  } finally {
    await browser.close();
  }
}

try {
  const rows: string[][] = [];
  let missed = false;
  for (const signedIn of [false, true]) {
    const { report: r, resumed } = await run(signedIn);
    const taskOk = r.longestTaskMs <= longTaskLimitMs;
    const heapOk = r.peakHeapMb < heapLimitMb;
    if (!taskOk || !heapOk) missed = true;
    rows.push([
      signedIn ? 'signed in: drop to report' : 'signed out: drop to report',
      (r.dropToReportMs / 1000).toFixed(1),
      String(r.longTasks),
      r.longestTaskMs.toFixed(0),
      `≤ ${longTaskLimitMs}`,
      r.peakHeapMb.toFixed(0),
      `< ${heapLimitMb}`,
      taskOk && heapOk ? 'ok' : 'MISSED',
    ]);
    if (resumed !== undefined) {
      // This stretch is judged by its heap alone; its longest task is shown with an empty goal.
      const ok = resumed.peakHeapMb < heapLimitMb;
      if (!ok) missed = true;
      rows.push([
        'then sign-in: the kept chat analysed',
        (resumed.dropToReportMs / 1000).toFixed(1),
        String(resumed.longTasks),
        resumed.longestTaskMs.toFixed(0),
        '',
        resumed.peakHeapMb.toFixed(0),
        `< ${heapLimitMb}`,
        ok ? 'ok' : 'MISSED',
      ]);
    }
  }
  printTable(
    `a ${messages.toLocaleString('en')}-message Android export dropped on the app in Chromium (test-mode production build, 390×844), from the drop to the report`,
    ['run', 'drop to report s', 'long tasks', 'longest task ms', 'goal', 'peak JS heap MB', 'goal', ''],
    rows,
  );
  const senders = 100_000;
  const g = await runSenders(senders);
  const shownOk = g.shownMs <= 1000;
  const scrollOk = g.scrollLongestTaskMs <= longTaskLimitMs;
  if (!shownOk || !scrollOk) missed = true;
  console.log('');
  printTable(
    `"Which one is you?" for a group export of ${senders.toLocaleString('en')} senders, from the drop`,
    ['shown after ms', 'goal', 'rows drawn', 'longest task while flinging ms', 'goal', ''],
    [[g.shownMs.toFixed(0), '≤ 1000', String(g.rows), g.scrollLongestTaskMs.toFixed(0), `≤ ${longTaskLimitMs}`, shownOk && scrollOk ? 'ok' : 'MISSED']],
  );
  // Missed targets are reported in the output and leave the exit code as it is.
  if (missed) console.log('Some targets were missed.');
} finally {
  // Runs after a failed run too: the preview and the backend are stopped before the directory that
  // both work from is removed.
  await server.close();
  api.kill();
  rmSync(work, { recursive: true, force: true });
}
