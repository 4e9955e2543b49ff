// The installed web app around the screens: the browser's back walks the app's pages and is
// refused where a report must not be left, drops during the splash are kept, the share target
// refuses posts from other sites, the build's content policy is never violated, and wide
// screens keep a phone-width column.
import { expect, test, type Page } from '@playwright/test';
import {
  closeFlowFromReport,
  dropFiles,
  openApp,
  openSignedIn,
  samChatText,
  shown,
  watchErrors,
  type DroppedFile,
} from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/web-shell`;
/**
 * Shared by the tests that start an analysis; the check-in test keeps this name and type and swaps
 * only the text, so its second drop stands for a later export of the same chat.
 */
const samExport: DroppedFile = {
  name: 'WhatsApp Chat with Sam.txt',
  type: 'text/plain',
  text: samChatText(),
};

/** Every content-policy violation the page reports, from its first script on. */
async function watchPolicy(page: Page): Promise<string[]> {
  const violations: string[] = [];
  // The init script below takes effect from the next navigation on, so callers run this before
  // opening the app. The binding carries the text out of the page into this array, which outlives
  // reloads and page changes.
  await page.exposeFunction('reportPolicyViolation', (text: string) => violations.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { reportPolicyViolation(t: string): void }).reportPolicyViolation(
        `${e.violatedDirective} ${e.blockedURI}`,
      ),
    );
  });
  // Second source beside the event: a policy message printed to the console counts too. The same
  // violation may be listed twice, which does no harm since the callers expect an empty list.
  page.on('console', (m) => {
    if (/Content[- ]Security[- ]Policy/i.test(m.text())) violations.push(m.text());
  });
  return violations;
}

/** The browser's back button, and time for the page to answer it. */
async function pressBack(page: Page): Promise<void> {
  // If goBack rejects, the rejection is dropped and the caller judges by what is on the screen
  // afterwards. Waiting stops at the commit, since the callers check the screen themselves.
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  await page.clock.runFor(1000);
}

/**
 * Takes a chat from the drop to the running checklist and returns there, with the analysis still
 * unfinished. Callers that want the report run the page's clock on and wait for the checklist to
 * go; the test of back on a fresh report uses the moment in between.
 */
async function analyseInFlow(page: Page): Promise<void> {
  // The drop and its check are retried as a pair, so a drop that the app misses is made again
  // rather than waited for. The short inner limit leaves room for several tries within the 20
  // seconds.
  await expect(async () => {
    await dropFiles(page, [samExport]);
    await expect(page.getByTestId('gender-screen')).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  const gender = page.getByTestId('gender-screen').last();
  await gender.getByRole('radio', { name: /Girl/ }).click();
  await gender.getByRole('button', { name: shown('gender.cta') }).click();
  const relationship = page.getByTestId('relationship-screen').last();
  await relationship.getByRole('radio', { name: /Crush/ }).click();
  await relationship.getByRole('button', { name: shown('relationship.cta') }).click();
  await expect(page.getByTestId('loading-checklist')).toBeVisible();
}

test('back from the tutorial returns to the welcome page, whose back leaves the app', async ({ page }) => {
  const errors = watchErrors(page);
  const violations = await watchPolicy(page);
  // Gives the tab a known entry under the app, so that the last back has somewhere to go and the
  // test can name the page it lands on.
  await page.goto('about:blank');
  await page.clock.install();
  await openApp(page);
  await page.clock.runFor(2500);
  const start = page.getByRole('button', { name: shown('welcome.cta') });
  await expect(start).toBeVisible();
  await start.click();
  const tutorial = page.getByRole('heading', { name: shown('exportInstructions.title') });
  await expect(tutorial).toBeVisible();
  // The push waits for the welcome page's fade to end.
  await page.clock.runFor(1000);

  await pressBack(page);
  await expect(tutorial).toHaveCount(0);
  await expect(start).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/');

  // The welcome page is the first: back leaves, as on a phone.
  await page.goBack();
  // The step above skips pressBack, so that a failing goBack fails the test instead of being
  // swallowed.
  expect(page.url()).toBe('about:blank');
  expect(errors).toEqual([]);
  expect(violations).toEqual([]);
});

for (const at of [300, 1000, 2000]) {
  test(`a chat dropped ${at} ms into the splash opens its first question once the splash has gone`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    // The clock goes in before the app loads, so that the app's timers are started on it and the
    // drop can be placed: for 300 the page runs 300 ms, gets the file, then runs 3000 more, 3300
    // in all.
    await page.clock.install();
    await openApp(page);
    await expect(page.getByTestId('splash')).toBeVisible();
    await page.clock.runFor(at);
    await dropFiles(page, [samExport]);
    await page.clock.runFor(3000);
    // Exactly one: a drop lost with the splash would give none, and one handled twice could give
    // two.
    await expect(page.getByTestId('gender-screen')).toHaveCount(1);
    await expect(page.getByTestId('splash')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a share posted by a page of another site is refused and the app opens without a chat', async ({
  page,
}) => {
  await openApp(page);
  // ready resolves once a worker is active; before that, the post below could reach the server
  // instead of the worker.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const appOrigin = new URL(page.url()).origin;
  // Answers for the foreign host from within the test, so a page on another origin exists without
  // a server behind it.
  await page.route('http://elsewhere.test/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><p>a page</p>' }),
  );
  await page.goto('http://elsewhere.test/');
  // Set up before the form is sent and awaited after it, as an answer that came first would be
  // missed.
  const answer = page.waitForResponse((r) => r.url().endsWith('/share-target'));
  // Builds the same post that the manifest's share_target describes: POST, multipart, the file
  // under the field name "files". A form submit is a navigation, so it leaves the foreign page as
  // a real share from there would, and DataTransfer supplies the file list that the input needs.
  await page.evaluate((target) => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = target;
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'files';
    const transfer = new DataTransfer();
    transfer.items.add(
      new File(['01/03/2024, 20:00 - Mallory: forged\n'.repeat(12)], 'WhatsApp Chat with Mallory.txt', {
        type: 'text/plain',
      }),
    );
    input.files = transfer.files;
    form.append(input);
    document.body.append(form);
    form.submit();
  }, `${appOrigin}/share-target`);
  expect((await answer).status()).toBe(403);

  await page.clock.install();
  await openApp(page, `${appOrigin}/`);
  await page.clock.runFor(3000);
  await expect(page.getByRole('button', { name: shown('welcome.cta') })).toBeVisible();
  await expect(page.getByTestId('gender-screen')).toHaveCount(0);
  // caches.open creates a cache that does not exist yet, so the count is 0 both when the inbox was
  // never made and when it is empty; a stored entry would raise it.
  const kept = await page.evaluate(
    async () => (await (await caches.open('oofla-share-target-inbox')).keys()).length,
  );
  expect(kept).toBe(0);
});

test('back on a fresh report does nothing, from a saved report returns to the dashboard, and leaves the error view', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const violations = await watchPolicy(page);
  await openSignedIn(page, `web.shell.${Date.now()}@example.com`);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  await analyseInFlow(page);
  await pressBack(page);
  await expect(page.getByTestId('loading-checklist')).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('loading-checklist')).toHaveCount(0, { timeout: 10_000 });
  const fresh = page.getByTestId('results-screen').last();
  await expect(fresh.getByTestId('title-header')).toBeVisible();
  await pressBack(page);
  await expect(fresh.getByTestId('title-header')).toBeVisible();
  await page.screenshot({ path: `${shots}/fresh-report-after-back.png`, animations: 'disabled' });

  await closeFlowFromReport(page);

  // A saved report, opened from the list: back returns to the dashboard.
  const row = page.getByTestId('person-row').first();
  await row.click();
  await expect(page.getByTestId('results-screen').getByTestId('title-header')).toBeVisible();
  await pressBack(page);
  await expect(page.getByTestId('results-screen')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();

  // The backend gone: a reopened analysis whose detail must be fetched ends on the error view.
  await page.reload();
  await page.clock.runFor(4000);
  await expect(page.getByTestId('person-row').first()).toBeVisible();
  // The aborts go in only after the list is on screen, because the list itself may need the
  // backend; from here on, opening a row cannot fetch its detail. The reload before has dropped
  // what the page held in memory.
  await page.route('**/functions/v1/**', (route) => route.abort());
  await page.route('**/rest/v1/**', (route) => route.abort());
  await page.getByTestId('person-row').first().click();
  await expect(page.getByTestId('results-error')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/error-view.png`, animations: 'disabled' });
  await pressBack(page);
  await expect(page.getByTestId('results-error')).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  // The aborted backend calls, and Ionic's content measuring itself on a frame that the page
  // clock holds back until its page has gone (a real frame comes long before).
  expect(errors.filter((e) => !/Failed to load resource|ERR_FAILED|reading 'offsetHeight'/.test(e))).toEqual(
    [],
  );
  expect(violations).toEqual([]);
});

test('a report at 1366 × 800 keeps the phone-width column, its flow dialog inside it', async ({ page }) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 1366, height: 800 });
  await openSignedIn(page, `web.shell.wide.${Date.now()}@example.com`);
  await analyseInFlow(page);
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('loading-checklist')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('results-screen').last().getByTestId('title-header')).toBeVisible();
  await page.clock.runFor(3000);
  // The figures measured off the page read in the app's language too (no raw key).
  expect(await page.getByTestId('results-screen').last().innerText()).not.toMatch(/\b[a-z]+(?:\.[a-zA-Z0-9_]+){2,}\b/);
  const column = await page.locator('ion-app').boundingBox();
  const dialog = await page.locator('ion-modal.full-screen-dialog').boundingBox();
  // A missing column leaves the width undefined, and the comparison fails on that, so the
  // fallbacks to 0 below cannot hide it.
  expect(column?.width).toBeLessThanOrEqual(430);
  // Twice the left margin plus the width equals the window when the column is centred: a column
  // 430 wide at x 468 gives 936 + 430 - 1366 = 0. The sum may be off by 2.
  expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - 1366)).toBeLessThanOrEqual(2);
  // Same x, y, width and height: a dialog spread over the window or shifted within the column
  // would fail.
  expect(dialog).toEqual(column);
  await page.screenshot({ path: `${shots}/report-1366.png`, animations: 'disabled' });
});

test('the welcome page at 1366 × 800 keeps a phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1366, height: 800 });
  await page.clock.install();
  await openApp(page);
  await page.clock.runFor(4000);
  const start = page.getByRole('button', { name: shown('welcome.cta') });
  await expect(start).toBeVisible();
  const column = await page.locator('ion-app').boundingBox();
  const button = await start.boundingBox();
  expect(column?.width).toBeLessThanOrEqual(430);
  expect(Math.abs((column?.x ?? 0) * 2 + (column?.width ?? 0) - 1366)).toBeLessThanOrEqual(2);
  expect(button?.width).toBeLessThan(430);
  await page.clock.runFor(2000);
  await page.screenshot({ path: `${shots}/welcome-1366.png`, animations: 'disabled' });
});

test('a saved check-in ends on the person screen over the dashboard, and back returns there', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  await openSignedIn(page, `web.shell.checkin.${Date.now()}@example.com`);
  await analyseInFlow(page);
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('loading-checklist')).toHaveCount(0, { timeout: 10_000 });
  await closeFlowFromReport(page);

  const sheet = page.getByTestId('export-arrived-sheet');
  // As in analyseInFlow the drop is retried with its check, but a chat that has been analysed
  // before brings the arrival sheet in place of the first question.
  await expect(async () => {
    await dropFiles(page, [{ ...samExport, text: samChatText(6) }]);
    await expect(sheet).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await sheet.getByRole('button', { name: shown('checkins.seeWhatChanged') }).click();
  await expect(page.getByTestId('loading-checklist')).toBeVisible();
  // The running checklist holds back.
  await pressBack(page);
  await expect(page.getByTestId('loading-checklist')).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(page.getByTestId('loading-checklist')).toHaveCount(0, { timeout: 10_000 });

  const person = page.getByTestId('person-screen');
  await expect(person).toBeVisible();
  await page.clock.runFor(1000);
  const back = page.getByRole('button', { name: shown('common.back') });
  await expect(back).toBeVisible();
  await page.screenshot({ path: `${shots}/person-after-checkin.png`, animations: 'disabled' });
  await pressBack(page);
  await expect(person).toHaveCount(0);
  await expect(page.getByTestId('dashboard')).toBeVisible();
  expect(errors).toEqual([]);
});

test('every screen a signed-in user walks through has a way out, by its control and by back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const violations = await watchPolicy(page);
  await openSignedIn(page, `web.shell.walk.${Date.now()}@example.com`);
  const dashboard = page.getByTestId('dashboard');
  await expect(dashboard).toBeVisible();
  // Locators look the page up afresh at each use, so these two serve for whichever screen is open;
  // last() picks the one latest in the document when several screens are there.
  const backControl = page.getByRole('button', { name: shown('common.back') });
  const closeControl = page.getByRole('button', { name: shown('common.close') });

  // Settings and the language picker: back arrows, and back.
  await page.getByTestId('dashboard-bar').getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByRole('heading', { name: shown('settings.title'), exact: true });
  await expect(settings).toBeVisible();
  await page.clock.runFor(1000);
  await expect(backControl.last()).toBeVisible();
  await page.getByRole('button', { name: /English/ }).click();
  await page.clock.runFor(1000);
  const picker = page.getByRole('listitem').filter({ hasText: '日本語' });
  await expect(picker).toBeVisible();
  await expect(backControl.last()).toBeVisible();
  // The backs undo the two steps one at a time: the picker goes and settings stay, then settings
  // go and the dashboard is left.
  await pressBack(page);
  await expect(picker).toHaveCount(0);
  await expect(settings).toBeVisible();
  await pressBack(page);
  await expect(settings).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  // The new-chat flow: its tutorial closes by its control and by one back.
  const newChat = page.getByRole('button', { name: shown('dashboard.v2.analyzeCta') });
  const tutorial = page.getByRole('heading', { name: shown('exportInstructions.title') });
  await newChat.click();
  await expect(tutorial).toBeVisible();
  await page.clock.runFor(1000);
  await expect(closeControl.last()).toBeVisible();
  // No ion-modal may remain after this, which shows that the flow itself closed and not just the
  // tutorial inside it.
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(dashboard).toBeVisible();

  // The questions in the flow: a back arrow from the second on, the close control on each;
  // back steps within the flow and then closes it.
  await expect(async () => {
    await dropFiles(page, [samExport]);
    await expect(page.getByTestId('gender-screen')).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  const gender = page.getByTestId('gender-screen').last();
  await expect(gender.getByRole('button', { name: shown('common.close') })).toBeVisible();
  await gender.getByRole('radio', { name: /Girl/ }).click();
  await gender.getByRole('button', { name: shown('gender.cta') }).click();
  const relationship = page.getByTestId('relationship-screen').last();
  await expect(relationship).toBeVisible();
  await page.clock.runFor(1000);
  await expect(relationship.getByRole('button', { name: shown('common.back') })).toBeVisible();
  await expect(relationship.getByRole('button', { name: shown('common.close') })).toBeVisible();
  // From the second question back leads to the first, not out; the next one closes the flow. A
  // back that closed everything at once would fail on the gender screen, which must still be
  // visible in between.
  await pressBack(page);
  await expect(page.getByTestId('relationship-screen')).toHaveCount(0);
  await expect(page.getByTestId('gender-screen')).toBeVisible();
  await pressBack(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(dashboard).toBeVisible();
  expect(errors).toEqual([]);
  expect(violations).toEqual([]);
});
