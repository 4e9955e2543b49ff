import { expect, test, type Page } from '@playwright/test';
import { alertTitled, dropFiles, openApp, shown, watchErrors } from './helpers';

const shortChat = [
  '12/01/2024, 21:04 - Anna: hey',
  '12/01/2024, 21:05 - Ben: hi!',
  '12/01/2024, 21:06 - Anna: how are you?',
  '',
].join('\n');

// A 1 × 1 PNG.
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const resultsDir = process.env.E2E_RESULTS ?? 'test-results';
const openAlerts = (page: Page) => page.getByRole('alertdialog');

/** Opens the app and steps past the splash's two seconds, after which shares are heard. */
async function openPastSplash(page: Page): Promise<void> {
  await page.clock.install();
  await openApp(page);
  await expect(page.getByTestId('splash')).toBeVisible();
  await page.clock.runFor(2500);
  await expect(page.getByTestId('splash')).toHaveCount(0);
}

test('a dropped export of 3 messages gets the minimum-messages dialog', async ({ page }) => {
  const errors = watchErrors(page);
  await openPastSplash(page);
  await dropFiles(page, [{ name: 'WhatsApp Chat with Anna.txt', type: 'text/plain', text: shortChat }]);

  const alert = alertTitled(page, 'upload.errorTitle');
  await expect(openAlerts(page)).toHaveCount(1);
  await expect(alert.getByText(shown('upload.errorMinMessages'))).toBeVisible();
  await page.screenshot({ path: `${resultsDir}/share_import_min_messages.png`, animations: 'disabled' });

  await alert.getByRole('button', { name: shown('common.ok') }).click();
  await expect(openAlerts(page)).toHaveCount(0);

  // The share is over, so the next one is read again.
  await dropFiles(page, [{ name: 'WhatsApp Chat with Anna.txt', type: 'text/plain', text: shortChat }]);
  await expect(alert.getByText(shown('upload.errorMinMessages'))).toBeVisible();
  expect(errors).toEqual([]);
});

test('16 dropped screenshots get the limit notice', async ({ page }) => {
  const errors = watchErrors(page);
  await openPastSplash(page);
  const shots = Array.from({ length: 16 }, (_, i) => ({
    name: `shot${i + 1}.png`,
    type: 'image/png',
    base64: pngBase64,
  }));
  await dropFiles(page, shots);

  const alert = alertTitled(page, 'upload.screenshots.limitTitle');
  await expect(openAlerts(page)).toHaveCount(1);
  await expect(
    alert.getByText(shown('upload.screenshots.limitMessage', { count: 16, max: 15 })),
  ).toBeVisible();
  await page.screenshot({ path: `${resultsDir}/share_import_limit.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('two files posted to the share target arrive as one share', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  // The share sheet posts a form to the manifest's share_target; a page form does the same.
  await page.evaluate(() => {
    const form = document.createElement('form');
    form.method = 'POST';
    form.enctype = 'multipart/form-data';
    form.action = '/share-target';
    const input = document.createElement('input');
    input.type = 'file';
    input.name = 'files';
    input.multiple = true;
    form.append(input);
    document.body.append(form);
  });
  await page.setInputFiles('form input[name=files]', [
    { name: 'WhatsApp Chat with Anna.txt', mimeType: 'text/plain', buffer: Buffer.from(shortChat) },
    // Bytes no browser can decode: the screenshot path ends in its pick-failure dialog.
    { name: 'IMG_0001.HEIC', mimeType: 'image/heic', buffer: Buffer.from('not really an image') },
  ]);
  await Promise.all([
    page.waitForURL((url) => url.searchParams.has('share-target')),
    page.locator('form').evaluate((form: HTMLFormElement) => form.submit()),
  ]);

  // One share holding an image goes the screenshot way, and the chat beside it is ignored;
  // two separate shares would have shown the minimum-messages dialog for the chat.
  await expect(openAlerts(page)).toHaveCount(1);
  await expect(
    alertTitled(page, 'upload.errorTitle').getByText(shown('upload.screenshots.errorPick')),
  ).toBeVisible();
  await expect(page).toHaveURL((url) => !url.searchParams.has('share-target'));

  // The page took the files out of the worker's inbox.
  const left = await page.evaluate(
    async () => (await (await caches.open('oofla-share-target-inbox')).keys()).length,
  );
  expect(left).toBe(0);
  expect(errors).toEqual([]);
});
