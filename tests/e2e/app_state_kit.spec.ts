// The sign-in page, the reminder sheet and the notification mock on the kit page.
import { expect, test } from '@playwright/test';
import { shown } from './helpers';

test('reminder sheet answers and the notification mock keeps to its lines', async ({ page }, info) => {
  await page.setViewportSize({ width: 1280, height: 1400 });
  await page.clock.install();
  await page.goto('/kit.html?gallery=app_state');
  const gallery = page.getByTestId('gallery-app-state');
  await expect(gallery).toBeVisible();

  const sheet = page.getByTestId('as-reminder-sheet');
  await expect(sheet.getByRole('heading', { name: 'Want a nudge about Sam?' })).toBeVisible();
  await expect(sheet.getByText('Time to check in on Sam')).toBeVisible();
  await sheet.getByRole('button', { name: 'Not now' }).click();
  await expect(sheet.getByText('last answer: false')).toBeVisible();
  await sheet.getByRole('button', { name: 'Turn on reminders' }).click();
  await expect(sheet.getByText('last answer: true')).toBeVisible();

  // Shown from the bottom as a sheet: "Not now" closes it with false.
  await sheet.getByRole('button', { name: 'open as a sheet' }).click();
  const modal = page.locator('ion-modal.reminder-sheet-modal');
  await expect(modal.getByRole('heading', { name: 'Want a nudge about Sam?' })).toBeVisible();
  // Once it has slid up, flush with the bottom of the viewport.
  await expect
    .poll(async () => {
      const panel = (await modal.locator('.oofla-sheet-frame').boundingBox())!;
      return Math.round(panel.y + panel.height);
    })
    .toBe(1400);
  await page.screenshot({ path: info.outputPath('reminder_sheet_modal.png') });
  await modal.getByRole('button', { name: 'Not now' }).click();
  await expect(modal).toHaveCount(0);
  await expect(sheet.getByText('last answer: false (sheet)')).toBeVisible();

  // The long preview: the title on one line, the body on at most two.
  const long = page.getByTestId('notification-preview').nth(2);
  const title = long.locator('.notification-preview__title');
  const body = long.locator('.notification-preview__body');
  const line = (await page
    .getByTestId('notification-preview')
    .nth(1)
    .locator('.notification-preview__title')
    .boundingBox())!.height;
  expect((await title.boundingBox())!.height).toBeCloseTo(line, 0);
  const bodyBox = (await body.boundingBox())!;
  expect(bodyBox.height).toBeLessThanOrEqual(2 * 15 * 1.25 + 1);
  expect(await body.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);

  await expect(
    page.getByTestId('as-login').getByRole('heading', { name: shown('auth.title') }),
  ).toBeVisible();
  await page.clock.runFor(1000); // the preview's entrance (280 ms wait, 700 ms rise) has played
  await gallery.screenshot({ path: info.outputPath('app_state_gallery.png'), animations: 'disabled' });
});
