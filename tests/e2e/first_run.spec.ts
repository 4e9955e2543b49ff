// The first run from a cold start in the phone viewport: the splash and where it leads, the
// welcome page, and the export tutorial with its return check. Time is stepped with the page clock.
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, dropFiles, shown, signInLocally, watchErrors } from './helpers';

const mixpanelHost = 'https://api-eu.mixpanel.com';

const chat = [
  '12/01/2024, 21:04 - Anna: hey',
  '12/01/2024, 21:05 - Ben: hi!',
  '12/01/2024, 21:06 - Anna: how are you?',
  '12/01/2024, 21:07 - Ben: good, you?',
  '12/01/2024, 21:08 - Anna: great, saturday still on?',
  '12/01/2024, 21:09 - Ben: yes 🙌',
  '',
].join('\n');

/** Turns analytics on with a test token and collects every event the app sends. */
async function recordAnalytics(page: Page): Promise<string[]> {
  // The array is returned at once and filled later by the route handlers below, so a caller has to
  // poll it. The routes must be in place before the first page load, or the app starts with its
  // own settings and policy.
  const events: string[] = [];
  await page.route('**/assets/app.env', async (route) => {
    const response = await route.fetch();
    // The real file is fetched and just the token line is swapped, so the other settings stay as
    // served. The m flag lets ^ and $ match at that line's ends. Without such a line the text
    // passes through unchanged.
    const text = (await response.text()).replace(/^MIXPANEL_TOKEN=.*$/m, 'MIXPANEL_TOKEN=e2e-token');
    await route.fulfill({ response, body: text });
  });
  // A build with a token lets its content policy reach the analytics host; this one was built without.
  await page.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('.html'),
    async (route) => {
      const response = await route.fetch();
      // The host goes in right after the first "connect-src ", in front of the sources already
      // listed. Without it the browser would refuse the analytics requests and no event would be
      // recorded.
      const html = (await response.text()).replace('connect-src ', `connect-src ${mixpanelHost} `);
      await route.fulfill({ response, body: html });
    },
  );
  // Calls to the analytics host are answered here, so nothing is sent out to it.
  await page.route(`${mixpanelHost}/**`, async (route) => {
    const body = route.request().postData() ?? '';
    // A form body carries the batch in its data field; with no such field the whole body is taken
    // as the batch.
    const data = new URLSearchParams(body).get('data') ?? body;
    // Batches come base64-encoded or as plain JSON.
    const fromBase64 = Buffer.from(data, 'base64').toString('utf8');
    // Buffer.from does not throw on text that is not base64: it skips foreign characters and
    // returns garbage. The first character therefore decides. A plain body starting [{"event"
    // decodes from "even", whose first byte is "z", so the original text is kept.
    const decoded =
      fromBase64.trimStart().startsWith('[') || fromBase64.trimStart().startsWith('{') ? fromBase64 : data;
    try {
      const parsed: unknown = JSON.parse(decoded);
      for (const item of Array.isArray(parsed) ? parsed : [parsed]) {
        const e = item as { event?: string; properties?: Record<string, unknown> };
        // Each entry is the event name, a space and the picked properties as JSON, so the tests
        // can compare plain strings.
        if (e.event) events.push(`${e.event} ${JSON.stringify(pick(e.properties ?? {}))}`);
      }
    } catch {
      // Not an event batch (a decide or engage call).
    }
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":1}' });
  });
  return events;
}

/**
 * Keeps three properties and drops the rest, which may differ between runs. The keys come out in
 * the order of this list, not as sent: seconds_away 32 before platform "android" still gives
 * {"platform":"android","seconds_away":32}.
 */
function pick(props: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const key of ['screen', 'platform', 'seconds_away']) if (key in props) out[key] = props[key];
  return out;
}

/** Stops the page clock a moment from now, for stepping. */
async function pauseSoon(page: Page): Promise<void> {
  // Reads the page's own time, which the installed clock controls. The 150 ms margin is there
  // because time runs on between the read and the pause, and the clock cannot be paused at a
  // moment already past.
  await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 150));
}

async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((s) => {
    // An own property on document hides the browser's built-in getter. It must be configurable, or
    // the second call, back to visible, would throw. The event goes out last so that listeners
    // read the new state.
    Object.defineProperty(document, 'visibilityState', { value: s, configurable: true });
    Object.defineProperty(document, 'hidden', { value: s === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

test('first run: splash, welcome, the tutorial, WhatsApp and back without a share', async ({
  page,
}, info) => {
  const errors = watchErrors(page);
  // Analytics routes and the clock both come before the page load, so the app's first requests and
  // timers already go through them.
  const events = await recordAnalytics(page);
  await page.clock.install();
  await page.goto('/');

  // The intro on green, at several instants.
  const splash = page.getByTestId('splash');
  await expect(splash).toBeVisible({ timeout: 10_000 });
  await pauseSoon(page);
  await expect(page.locator('.splash-page')).toHaveCSS('--background', /#25d366/i);
  // Five steps of 250 ms take the paused clock 1250 ms on, still short of the 2 s change.
  for (const step of [1, 2, 3, 4, 5]) {
    await page.clock.runFor(250);
    await page.screenshot({ path: info.outputPath(`splash-${step}.png`) });
  }
  await expect(page.getByText(shown('app.tagline'))).toBeVisible();

  // At 2 s the welcome page takes the splash's place.
  await page.clock.runFor(1000);
  // The 1000 ms above bring the total to 2250 ms after the pause. Time then runs freely again
  // while the checks below wait.
  await page.clock.resume();
  const start = page.getByRole('button', { name: shown('welcome.cta') });
  await expect(start).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(shown('welcome.hero'))).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expect(page.getByRole('button', { name: shown('welcome.termsLink') })).toBeVisible();
  await page.clock.runFor(1500);
  await page.screenshot({ path: info.outputPath('welcome.png') });

  // The welcome page stays under the tutorial: its back arrow returns there.
  await start.click();
  await expect(page.getByRole('heading', { name: shown('exportInstructions.title') })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.getByRole('heading', { name: shown('exportInstructions.title') })).toHaveCount(0);

  // The tutorial, step by step.
  await start.click();
  await expect(page.getByRole('heading', { name: shown('exportInstructions.title') })).toBeVisible();
  // Paused again so that the time spent on checks and screenshots does not move the tutorial on.
  await pauseSoon(page);
  const open = page.getByRole('button', { name: shown('exportInstructions.openWhatsApp') });
  await expect(open).toHaveAttribute('aria-disabled', 'true');
  // Each number is the advance from the previous stop, so the stops lie 1025, 2275, 3525, 4925 and
  // 6425 ms after the pause. Changing one shifts those after it.
  const steps: [string, number][] = [
    ['androidConversation', 1025],
    ['androidMenu', 1250],
    ['androidMore', 1250],
    ['androidSheet', 1400],
    ['androidShareSheet', 1500],
  ];
  for (const [step, ms] of steps) {
    await page.clock.runFor(ms);
    const scene = page.locator(`[data-step="${step}"]`);
    await expect(scene).toBeVisible();
    await expect(scene.locator('[data-tap-outline]')).toBeVisible();
    await page.screenshot({ path: info.outputPath(`tutorial-${step}.png`) });
  }
  await expect(page.locator('[data-tap-finger="down"]')).toBeVisible();
  await expect(page.getByText(shown('exportInstructions.fake.shareSheet.nearbyShare'))).toBeVisible();
  // The attribute has to be gone altogether; a value of "false" would fail here.
  await expect(open).not.toHaveAttribute('aria-disabled');

  // WhatsApp cannot open in the test browser; the app is left and shown again 30 s later.
  await open.click();
  // The clock is still paused, so just these steps count: 30 s hidden and 2.5 s after the return
  // make 32.5 s, expected in the event as 32.
  await setVisibility(page, 'hidden');
  await page.clock.runFor(30_000);
  await setVisibility(page, 'visible');
  await page.clock.runFor(2_500);
  await page.clock.runFor(10_000);
  await expect
    .poll(() => events.filter((e) => e.startsWith('export_tutorial_resumed_without_file')), {
      timeout: 10_000,
    })
    .toEqual(['export_tutorial_resumed_without_file {"platform":"android","seconds_away":32}']);
  // Order is not checked and further events are allowed; each listed one must be present.
  expect(events).toEqual(
    expect.arrayContaining([
      'screen_view {"screen":"splash_screen"}',
      'app_opened {}',
      'screen_view {"screen":"welcome_screen"}',
      'welcome_get_started_tapped {}',
      'screen_view {"screen":"export_instructions_screen","platform":"whatsapp"}',
      'export_tutorial_started {"platform":"android"}',
      'export_tutorial_open_whatsapp_tapped {"platform":"whatsapp"}',
    ]),
  );
  // The tutorial is still there, looping, until the user drops an export: the selection starts.
  const title = page.getByRole('heading', { name: shown('exportInstructions.title') });
  await expect(title).toBeVisible();
  await page.clock.resume();
  await dropFiles(page, [{ name: 'WhatsApp Chat with Ben.txt', type: 'text/plain', text: chat }]);
  await expect(page.getByText(/a girl or a guy\?/)).toBeVisible({ timeout: 10_000 });
  await expect(title).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a kept onboarding result: the splash leads back to that report', async ({ page }, info) => {
  const errors = watchErrors(page);
  // Runs before the app's own scripts, so the kept result is already in storage when the splash
  // decides where to lead.
  await page.addInitScript(() => {
    localStorage.setItem(
      'CapacitorStorage.onboarding_pending_analysis',
      JSON.stringify({ contactName: 'Samira', messageCount: 1234 }),
    );
    localStorage.setItem('CapacitorStorage.onboarding_pending_relationship', 'ex');
  });
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 10_000 });
  await page.clock.runFor(2000);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText('Samira').first()).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: shown('welcome.cta') })).toHaveCount(0);
  await page.screenshot({ path: info.outputPath('kept-result.png') });
  expect(errors).toEqual([]);
});

test('a signed-in user: the splash leads to the dashboard', async ({ page }) => {
  const errors = watchErrors(page);
  await asReturningUser(page);
  await page.goto('/');
  await signInLocally(page, 'first.run@example.com');
  await expect(page.getByRole('button', { name: shown('dashboard.settings') })).toBeVisible();

  // A cold start of the signed-in app.
  await page.clock.install();
  // The session from the sign-in above survives the reload, and the clock installed just before it
  // now governs the splash.
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 10_000 });
  // Shows that the dashboard is not there yet, so finding the button later proves that the splash
  // led to it.
  await expect(page.getByRole('button', { name: shown('dashboard.settings') })).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(page.getByRole('button', { name: shown('dashboard.settings') })).toBeVisible({
    timeout: 10_000,
  });
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(errors).toEqual([]);
});
