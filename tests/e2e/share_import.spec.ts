import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';

const here = dirname(fileURLToPath(import.meta.url));
const english = JSON.parse(
  readFileSync(resolve(here, '../../public/assets/translations/en.json'), 'utf8'),
) as Record<string, unknown>;

function englishText(key: string): string | undefined {
  let value: unknown = english;
  for (const part of key.split('.')) value = (value as Record<string, unknown> | undefined)?.[part];
  return typeof value === 'string' ? value : undefined;
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The shown text of a key: its English translation once translations are loaded, else the key itself. */
function shown(key: string, params: Record<string, string> = {}): RegExp {
  let text = englishText(key) ?? key;
  for (const [name, value] of Object.entries(params)) text = text.replaceAll(`{${name}}`, value);
  return new RegExp(`^(${escape(text)}|${escape(key)})$`);
}

const shortChat = [
  '12/01/2024, 21:04 - Anna: hey',
  '12/01/2024, 21:05 - Ben: hi!',
  '12/01/2024, 21:06 - Anna: how are you?',
  '',
].join('\n');

// A 1 × 1 PNG.
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

interface DroppedFile {
  name: string;
  type: string;
  text?: string;
  base64?: string;
}

async function dropFiles(page: Page, files: DroppedFile[]) {
  await page.locator('ion-app').evaluate((app, list) => {
    const transfer = new DataTransfer();
    for (const f of list) {
      const body =
        f.base64 !== undefined ? Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0)) : (f.text ?? '');
      transfer.items.add(new File([body], f.name, { type: f.type }));
    }
    app.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    app.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, files);
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

async function openApp(page: Page) {
  await page.goto('/');
  await expect(page.locator('ion-nav .ion-page').first()).toBeAttached();
}

const visibleAlerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');

test('a dropped export of 3 messages gets the minimum-messages dialog', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  await dropFiles(page, [{ name: 'WhatsApp Chat with Anna.txt', type: 'text/plain', text: shortChat }]);

  const alert = visibleAlerts(page);
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText(shown('upload.errorTitle'));
  await expect(alert.locator('.alert-message')).toHaveText(shown('upload.errorMinMessages'));
  await page.screenshot({ path: 'test-results/share_import_min_messages.png', animations: 'disabled' });

  await alert.getByRole('button', { name: shown('common.ok') }).click();
  await expect(visibleAlerts(page)).toHaveCount(0);

  // The share is over, so the next one is read again.
  await dropFiles(page, [{ name: 'WhatsApp Chat with Anna.txt', type: 'text/plain', text: shortChat }]);
  await expect(visibleAlerts(page).locator('.alert-message')).toHaveText(shown('upload.errorMinMessages'));
  expect(errors).toEqual([]);
});

test('16 dropped screenshots get the limit notice', async ({ page }) => {
  const errors = watchErrors(page);
  await openApp(page);
  const shots = Array.from({ length: 16 }, (_, i) => ({
    name: `shot${i + 1}.png`,
    type: 'image/png',
    base64: pngBase64,
  }));
  await dropFiles(page, shots);

  const alert = visibleAlerts(page);
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-title')).toHaveText(shown('upload.screenshots.limitTitle'));
  await expect(alert.locator('.alert-message')).toHaveText(
    shown('upload.screenshots.limitMessage', { count: '16', max: '15' }),
  );
  await page.screenshot({ path: 'test-results/share_import_limit.png', animations: 'disabled' });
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
  const alert = visibleAlerts(page);
  await expect(alert).toHaveCount(1);
  await expect(alert.locator('.alert-message')).toHaveText(shown('upload.screenshots.errorPick'));
  await expect(page).toHaveURL((url) => !url.searchParams.has('share-target'));

  // The page took the files out of the worker's inbox.
  const left = await page.evaluate(
    async () => (await (await caches.open('oofla-share-target-inbox')).keys()).length,
  );
  expect(left).toBe(0);
  expect(errors).toEqual([]);
});
