/*
 * Covers both outcomes of a launch: the app opening on its first page, and start-up ending on the
 * failure page because the environment file is missing or refused. The failure side is driven by
 * data, with one test made from each pair of a faked answer to the environment request and the
 * reason it must lead to. Playwright gives every test a fresh page, so a route or listener set in
 * one case does not reach the next.
 */
import { expect, test } from '@playwright/test';
import { openApp, shown, watchErrors } from './helpers';

const resultsDir = process.env.E2E_RESULTS ?? 'test-results';

test('the app boots to a first page that fills the screen, without console errors', async ({ page }) => {
  // Listening starts before the page opens, so errors logged while it loads count too.
  const errors = watchErrors(page);
  await openApp(page);
  await expect(page.locator('ion-app')).toBeVisible();
  // Whichever page shows first, it covers the whole portrait screen and nothing scrolls sideways.
  const screen = page.viewportSize()!;
  const first = page.locator('ion-nav .ion-page').first();
  expect(await first.boundingBox()).toEqual({ x: 0, y: 0, width: screen.width, height: screen.height });
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(screen.width);
  await page.screenshot({ path: `${resultsDir}/boot.png` });
  expect(errors).toEqual([]);
});

test.describe('a start-up that cannot configure the app', () => {
  const cases = [
    {
      what: 'no environment file',
      answer: { status: 404, body: 'gone' },
      reason: 'Environment file assets/app.env not found',
    },
    {
      what: 'a server-side secret in the file',
      answer: {
        status: 200,
        body: 'SUPABASE_URL=http://127.0.0.1:9\nPUBLISHABLE_KEY=sb_secret_do_not_show_me\n',
      },
      reason:
        'Environment key "PUBLISHABLE_KEY" holds a server-side secret; the app may only carry public keys',
    },
  ];
  for (const { what, answer, reason } of cases) {
    test(`with ${what} shows the reason and never starts the app`, async ({ page }) => {
      const logged: string[] = [];
      page.on('console', (m) => {
        if (m.type() === 'error') logged.push(m.text());
      });
      // The route has to be in place before goto, since the app asks for the file while it starts.
      await page.route('**/assets/app.env', (route) =>
        route.fulfill({ status: answer.status, contentType: 'text/plain', body: answer.body }),
      );
      await page.goto('/');
      const failure = page.getByRole('alert');
      await expect(failure.getByRole('heading', { name: shown('startup.failedTitle') })).toBeVisible();
      await expect(failure.getByText(shown('startup.failedBody'))).toBeVisible();
      await expect(failure.getByText(reason, { exact: true })).toBeVisible();
      await expect(page.locator('body')).not.toContainText('sb_secret');
      // A count of 0 would also hold on a page still loading, so this comes after the failure page
      // is seen.
      await expect(page.locator('ion-app')).toHaveCount(0);
      expect(logged.some((line) => line.includes(reason))).toBe(true);
      expect(logged.join('\n')).not.toContain('sb_secret');
      await page.screenshot({ path: `${resultsDir}/startup-failure-${answer.status}.png` });
    });
  }
});
