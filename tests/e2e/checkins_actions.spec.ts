// A signed-in user's report actions and check-ins against the local backend: a saved report
// continued on WhatsApp (the test switch stands in for WhatsApp's side), the same export shared
// again (nothing new), a longer export of the same chat compared as a check-in, and deleting a
// reopened analysis after its confirmation.
import { expect, test, type Page } from '@playwright/test';
import {
  alertTitled,
  closeFlowFromReport,
  backendPost,
  dropFiles,
  englishText,
  openSignedIn,
  samChatText,
  shown,
  watchErrors,
  type DroppedFile,
} from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/checkins-actions`;

const exportOf = (extra = 0): DroppedFile => ({
  name: 'WhatsApp Chat with Sam.txt',
  type: 'text/plain',
  text: samChatText(extra),
});

/** The companion flag as the backend would give it with the feature on for everybody. */
async function companionOn(page: Page) {
  await page.route('**/rest/v1/feature_flags*', (route) => {
    const single = (route.request().headers()['accept'] ?? '').includes('vnd.pgrst.object');
    const row = { enabled: true, allowlist: [] };
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify(single ? row : [row]),
    });
  });
}

/** Drops until `ready` shows: the share import hears drops only once the first page has settled. */
async function share(page: Page, file: DroppedFile, ready: () => ReturnType<Page['getByTestId']>) {
  await expect(async () => {
    await dropFiles(page, [file]);
    await expect(ready()).toHaveCount(1, { timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}

const checklist = (page: Page) => page.getByTestId('loading-checklist');

/** Sam: girl, crush; then the checklist's 9.9 s on the page clock. */
async function analyseNewChat(page: Page) {
  await share(page, exportOf(), () => page.getByTestId('gender-screen'));
  const gender = page.getByTestId('gender-screen').last();
  await gender.getByRole('radio', { name: /Girl/ }).click();
  await gender.getByRole('button', { name: shown('gender.cta') }).click();
  const relationship = page.getByTestId('relationship-screen').last();
  await relationship.getByRole('radio', { name: /Crush/ }).click();
  await relationship.getByRole('button', { name: shown('relationship.cta') }).click();
  await expect(checklist(page)).toBeVisible();
  await page.clock.runFor(10_000);
  await expect(checklist(page)).toHaveCount(0, { timeout: 10_000 });
  await page.clock.runFor(3000);
}

test.describe.configure({ mode: 'serial' });

test('a saved report continues on WhatsApp; the same chat shared again and then longer becomes a check-in', async ({
  page,
  context,
}) => {
  const errors = watchErrors(page);
  const email = 'checkins.road@example.com';
  await companionOn(page);
  await context.route('https://wa.me/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>WhatsApp</p>' }),
  );
  await openSignedIn(page, email);
  await analyseNewChat(page);
  const report = page.getByTestId('results-screen').last();
  await expect(report.getByTestId('title-header')).toBeVisible();

  // Continue on WhatsApp: the click-to-chat link carries "bind:" and a token the backend accepts.
  const cta = page.getByRole('button', { name: shown('whatsappCompanion.cta.label') });
  await expect(cta).toBeVisible();
  await page.screenshot({ path: `${shots}/companion-button.png`, animations: 'disabled' });
  const popup = context.waitForEvent('page');
  await cta.click();
  const link = new URL((await popup).url());
  expect(`${link.origin}${link.pathname}`).toBe('https://wa.me/15550100000');
  const text = link.searchParams.get('text') ?? '';
  expect(text).toMatch(/^bind:\S+$/);
  const bound = await backendPost('/__test/complete-bind', {
    token: text.slice('bind:'.length),
    phone: '+4915112345678',
  });
  expect(bound.status).toBe(200);
  await expect(cta).toBeVisible();
  const fingerprint = await page.evaluate(() => localStorage.getItem('capacitor-storage_wa_device_fp'));
  expect(fingerprint).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);

  await closeFlowFromReport(page);

  // The same export again: recognised, with nothing new to compare.
  const sheet = () => page.getByTestId('export-arrived-sheet');
  await share(page, exportOf(), sheet);
  await expect(sheet()).toHaveAttribute('data-form', 'nothing-new');
  await expect(
    sheet().getByRole('heading', { name: shown('checkins.nothingNewTitle', { name: 'Sam' }) }),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/arrived-nothing-new.png`, animations: 'disabled' });
  await sheet()
    .getByRole('button', { name: shown('common.ok') })
    .click();
  await expect(sheet()).toHaveCount(0);
  await expect(page.getByTestId('gender-screen')).toHaveCount(0);

  // Six messages more: the arrived sheet counts them, and comparing runs the check-in.
  const saves: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/functions/v1/save-analysis'))
      saves.push(r.postDataJSON() as Record<string, unknown>);
  });
  await share(page, exportOf(6), sheet);
  await expect(sheet()).toHaveAttribute('data-form', 'new');
  await expect(
    sheet().getByRole('heading', { name: shown('checkins.arrivedTitle', { name: 'Sam' }) }),
  ).toBeVisible();
  await page.clock.runFor(2000);
  await expect(sheet().getByTestId('arrived-badge')).toHaveText('+6');
  await expect(sheet().getByText(shown('checkins.newMessages'))).toBeVisible();
  await page.screenshot({ path: `${shots}/arrived-new.png`, animations: 'disabled' });
  await sheet()
    .getByRole('button', { name: shown('checkins.seeWhatChanged') })
    .click();

  await expect(checklist(page)).toBeVisible();
  await expect(
    checklist(page).getByRole('heading', { name: shown('checkins.loaderTitle', { name: 'Sam' }) }),
  ).toBeVisible();
  await expect(checklist(page).getByText(shown('checkins.step1'))).toBeVisible();
  await page.screenshot({ path: `${shots}/checkin-checklist.png`, animations: 'disabled' });
  for (const step of ['checkins.step2', 'checkins.step3', 'checkins.step4', 'checkins.step5']) {
    await expect(checklist(page).getByText(shown(step))).toBeVisible();
  }
  await page.clock.runFor(10_000);
  await expect(checklist(page)).toHaveCount(0, { timeout: 10_000 });
  await page.clock.runFor(3000);

  // Saved into the same thread, with what changed since the earlier export.
  const checkin = saves.at(-1) as {
    previousId?: string;
    newMessageCount?: number;
    result?: { changes?: Record<string, unknown> };
  };
  expect(checkin.previousId).toBeTruthy();
  expect(checkin.newMessageCount).toBe(6);
  expect(checkin.result?.changes).toMatchObject({ previousId: checkin.previousId, newMessageCount: 6 });
  // The person screen when it is there, else the check-in's report.
  await expect(
    page
      .getByTestId('person-screen')
      .or(page.getByTestId('results-screen').last().getByTestId('title-header')),
  ).toBeVisible();
  await page.screenshot({ path: `${shots}/checkin-saved.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('a reopened analysis is deleted only after its confirmation', async ({ page }) => {
  const errors = watchErrors(page);
  await openSignedIn(page, 'checkins.delete@example.com');
  await analyseNewChat(page);
  await closeFlowFromReport(page);

  // The dashboard lists the person; with one analysis the row opens its report.
  await page.getByTestId('person-row').first().locator('.person-row').click();
  const reopened = page.getByTestId('results-screen').last();
  await expect(reopened.getByTestId('title-header')).toBeVisible({ timeout: 10_000 });
  const remove = page.getByRole('button', { name: shown('common.delete') });
  await page.screenshot({ path: `${shots}/reopened-bar.png`, animations: 'disabled' });

  await remove.click();
  const confirm = alertTitled(page, 'dashboard.deleteConfirm');
  await expect(confirm.getByText(shown('dashboard.deleteConfirmMessage'))).toBeVisible();
  await page.screenshot({ path: `${shots}/delete-confirm.png`, animations: 'disabled' });
  await confirm.getByRole('button', { name: shown('common.cancel') }).click();
  await expect(confirm).toBeHidden();
  await expect(reopened.getByTestId('title-header')).toBeVisible();

  await remove.click();
  await alertTitled(page, 'dashboard.deleteConfirm')
    .getByRole('button', { name: shown('common.delete') })
    .click();
  await expect(page.getByTestId('results-screen')).toHaveCount(0, { timeout: 10_000 });
  // Back on the dashboard the person is gone.
  await expect(page.getByTestId('person-row')).toHaveCount(0, { timeout: 10_000 });
  expect(englishText('dashboard.deleteConfirm')).not.toBe('');
  expect(errors).toEqual([]);
});
