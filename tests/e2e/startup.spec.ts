/*
 * Checks what the app fetches while it starts and what it can still show once the network is gone.
 * The first group records the page's same-origin requests from before the first navigation, then
 * compares them with the one translation file and the one env file that the case calls for. The
 * last test goes in a fixed order: it loads online, waits for the worker's caches to fill, opens
 * the tutorial, and only then goes offline and repeats the walk from a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, shown, watchErrors } from './helpers';

const resultsDir = process.env.E2E_RESULTS ?? 'test-results';

/** The addresses of the app's own files the page asks for, from now on. */
function requestedPaths(page: Page): string[] {
  // The caller gets this very array while the listener goes on filling it, so it is read only
  // after the page has shown what the test waits for.
  const paths: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // Before the first navigation commits, page.url() is about:blank, whose origin is the string
    // "null", so the request for the document itself is left out and the files it pulls in are
    // kept.
    if (url.origin === new URL(page.url() || r.url()).origin) paths.push(url.pathname);
  });
  return paths;
}

test.describe('the files start-up reads first', () => {
  const cases = [
    { what: 'a saved language', saved: 'de', device: 'en-US', file: 'de' },
    { what: 'the device language', saved: undefined, device: 'ja-JP', file: 'ja' },
    { what: 'a saved code outside the ten', saved: 'nl', device: 'fr-FR', file: 'fr' },
  ];
  for (const { what, saved, device, file } of cases) {
    test(`${what}: each is fetched once, and the app draws in that language`, async ({ browser }) => {
      const context = await browser.newContext({ locale: device });
      const page = await context.newPage();
      const errors = watchErrors(page);
      if (saved) {
        // Init scripts run before the page's own, so the code is in storage by the time the app
        // looks for it. With no saved code nothing is written and the device language decides.
        await page.addInitScript(
          (code) => localStorage.setItem('CapacitorStorage.preferred_locale', code),
          saved,
        );
      }
      const paths = requestedPaths(page);
      await openApp(page);
      await expect(page.locator('html')).toHaveAttribute('lang', file);
      await expect(page.getByTestId('splash')).toBeVisible();
      const translations = paths.filter((p) => p.startsWith('/assets/translations/'));
      expect(translations).toEqual([`/assets/translations/${file}.json`]);
      expect(paths.filter((p) => p === '/assets/app.env')).toHaveLength(1);
      expect(errors).toEqual([]);
      await context.close();
    });
  }
});

test('the installed app opens offline on the screens it has shown', async ({ context, page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  // The worker has taken the page over and kept what the page fetched before it existed.
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 20_000 })
    .toBe(true);
  await expect
    .poll(
      () =>
        page.evaluate(async () =>
          Boolean(
            (await caches.match('/assets/translations/en.json')) && (await caches.match('/assets/app.env')),
          ),
        ),
      { timeout: 20_000 },
    )
    .toBe(true);

  const start = page.getByRole('button', { name: shown('welcome.cta') });
  await expect(start).toBeVisible({ timeout: 10_000 });
  await start.click();
  const tutorial = page.getByRole('heading', { name: shown('exportInstructions.title') });
  await expect(tutorial).toBeVisible();
  // The tutorial's code, and every other piece of code the page has run, is kept by the worker.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const kept = new Set<string>();
        for (const name of await caches.keys()) {
          for (const r of await (await caches.open(name)).keys()) kept.add(r.url);
        }
        const code = performance
          .getEntriesByType('resource')
          .map((e) => e.name)
          .filter((u) => u.startsWith(location.origin) && /\/assets\/[^/]+\.js$/.test(u));
        // every() is true for an empty list, so the tutorial's chunk is looked for by name as
        // well.
        return (
          [...kept].some((u) => /\/export_tutorial_screen-[^/]*\.js$/.test(u)) && code.every((u) => kept.has(u))
        );
      }),
    )
    .toBe(true);
  expect(errors).toEqual([]);

  await context.setOffline(true);
  await page.reload();
  // Offline for real, the worker's own fetches included: a language never used is not there.
  const unseen = await page.evaluate(() =>
    fetch('/assets/translations/hu.json').then(
      (r) => r.status,
      () => 'failed',
    ),
  );
  // A fetch rejects only when no answer comes at all; a 404 or an index page served in its place
  // would give a number here.
  expect(unseen).toBe('failed');
  await expect(page.getByRole('button', { name: shown('welcome.cta') })).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: shown('welcome.cta') }).click();
  await expect(tutorial).toBeVisible();
  await page.screenshot({ path: `${resultsDir}/offline-tutorial.png` });
  // The glossary beside the translations is never kept.
  const glossary = await page.evaluate(async () => {
    const found: string[] = [];
    for (const name of await caches.keys()) {
      for (const r of await (await caches.open(name)).keys())
        if (r.url.includes('/glossary/')) found.push(r.url);
    }
    return found;
  });
  expect(glossary).toEqual([]);
  await context.setOffline(false);
});
