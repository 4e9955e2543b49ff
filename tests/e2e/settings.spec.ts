// Settings for a signed-in user against the local test backend: the copyable e-mail, switching
// the language (and keeping it), signing out and in again, and deleting the account.
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { DEFAULT_PUBLISHABLE_KEY } from '../../server/config';
import { asReturningUser, signInLocally, stepUntilVisible, textIn } from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/settings`;
// One address per run and attempt: a retry must not find the first attempt's account.
const email = `settings.${Date.now().toString(36)}.${process.pid}@example.com`;

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

/** What the local backend keeps for an e-mail address: its user and that user's analyses. */
function backendRows(address: string): { users: number; analyses: number } {
  const db = new Database(path.join(process.env.E2E_API_DATA!, 'oofla.sqlite'), { readonly: true });
  try {
    const user = db.prepare('SELECT id FROM users WHERE email = ?').get(address) as
      { id: string } | undefined;
    const analyses = user
      ? (db.prepare('SELECT COUNT(*) AS n FROM analyses WHERE user_id = ?').get(user.id) as { n: number }).n
      : 0;
    return { users: user ? 1 : 0, analyses };
  } finally {
    db.close();
  }
}

/** Makes the backend refuse the next call of an edge function. */
async function refuseOnce(request: APIRequestContext, fn: string) {
  const answer = await request.post(`http://127.0.0.1:${process.env.E2E_API_PORT}/__test/force`, {
    headers: { apikey: DEFAULT_PUBLISHABLE_KEY },
    // Scoped to this test's user: other tests run against the same backend at the same time.
    data: { function: fn, status: 500, body: { error: 'storage unavailable' }, times: 1, email },
  });
  expect(answer.ok()).toBe(true);
}

function groupExport(): string {
  const who = ['Bea', 'Cleo', 'Cleo', 'Dan', 'Cleo', 'Eli', 'Bea', 'Cleo', 'Dan', 'Cleo'];
  const lines = Array.from(
    { length: 40 },
    (_, i) =>
      `12/01/2024, 21:${String(i).padStart(2, '0')} - ${who[i % who.length]}: message ${i} about the trip`,
  );
  return lines.join('\n') + '\n';
}

async function dropText(page: Page, name: string, text: string) {
  await page.locator('ion-app').evaluate(
    (app, [n, t]) => {
      const transfer = new DataTransfer();
      transfer.items.add(new File([t], n, { type: 'text/plain' }));
      app.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    },
    [name, text],
  );
}

async function settle(page: Page) {
  for (let i = 0; i < 10; i++) await page.clock.runFor(100);
}

async function signIn(page: Page) {
  await signInLocally(page, email, (alert) => stepUntilVisible(page, alert.getByText('Local sign-in')));
  await stepUntilVisible(page, page.getByTestId('dashboard-bar').getByRole('button', { name: 'Settings' }));
  await settle(page);
}

async function openSettings(page: Page) {
  await page.getByTestId('dashboard-bar').getByRole('button', { name: 'Settings' }).click();
  await stepUntilVisible(page, page.getByRole('heading', { name: 'Settings', exact: true }));
  await settle(page);
}

/** Picks a language on the picker opened from the settings row that shows `current`. */
async function switchLanguage(page: Page, current: string, next: string) {
  await page.getByRole('button', { name: new RegExp(current) }).click();
  const row = page.getByRole('listitem').filter({ hasText: next });
  await stepUntilVisible(page, row);
  await settle(page);
  await row.click();
  await settle(page);
}

const fontLoaded = (page: Page, family: string) =>
  page.evaluate(
    (f) =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === f && face.status === 'loaded'),
    family,
  );

test('settings: copy the e-mail, Japanese and Arabic, sign out and in, then delete the account', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await asReturningUser(page);
  await page.clock.install({ time: new Date('2024-06-20T10:00:00') });
  await page.goto('/');
  await stepUntilVisible(page, page.getByRole('button', { name: 'Continue with Google' }));
  await settle(page);
  await signIn(page);

  // Something saved for this account first: a group export through the new-chat flow.
  await dropText(page, 'WhatsApp Chat with Ski trip.txt', groupExport());
  await stepUntilVisible(page, page.getByRole('heading', { name: 'Which one is you?' }));
  const flow = page.locator('ion-modal');
  await expect(flow.getByRole('button', { name: 'Close' })).toBeVisible();
  await expect(flow.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await flow.getByRole('radio', { name: /Dan/ }).click();
  await flow.getByRole('button', { name: "That's me" }).click();
  await stepUntilVisible(page, flow.getByRole('heading', { name: 'What kind of group is this?' }));
  await flow.getByRole('radio', { name: /Close friends/ }).click();
  await flow.getByRole('button', { name: 'Continue' }).click();
  await page.clock.runFor(10_500);
  await stepUntilVisible(page, flow.getByText('Ski trip').first(), 30_000);
  await expect.poll(() => backendRows(email).analyses).toBe(1);
  await settle(page);
  await flow.getByTestId('results-bar').getByRole('button', { name: 'Close' }).click();
  await settle(page);
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.getByTestId('dashboard-bar').getByRole('button', { name: 'Settings' })).toBeVisible();

  await openSettings(page);
  const titles = page.getByRole('heading', { level: 2 });
  await expect(titles).toHaveText(['Account', 'Language', 'About']);
  await page.screenshot({ path: `${shots}/settings-en.png`, animations: 'disabled' });

  // The e-mail goes to the clipboard, with a toast that leaves on its own.
  await page.getByRole('button', { name: new RegExp(email.replace('.', '\\.')) }).click();
  const toast = page.getByRole('status').filter({ hasText: 'Copied to clipboard' });
  await expect(toast).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(email);
  await page.screenshot({ path: `${shots}/copied.png` });
  await page.clock.runFor(1500);
  await expect(toast).toHaveCount(0);

  // Japanese: the page and the page beneath redraw at once, in the Japanese font.
  await switchLanguage(page, 'English', '日本語');
  await expect(page.getByRole('heading', { name: textIn('ja', 'settings.title') })).toBeVisible();
  await expect(titles).toHaveText(['Account', textIn('ja', 'settings.language'), 'About']);
  await expect(page.getByRole('button', { name: textIn('ja', 'settings.signOut') })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'ja');
  await expect.poll(() => fontLoaded(page, 'Noto Sans JP')).toBe(true);
  await page.screenshot({ path: `${shots}/settings-ja.png`, animations: 'disabled' });

  // Darija: right to left, in the Arabic font.
  await switchLanguage(page, '日本語', 'Darija');
  await expect(page.getByRole('heading', { name: textIn('ar', 'settings.title') })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect.poll(() => fontLoaded(page, 'Noto Sans Arabic')).toBe(true);
  await page.screenshot({ path: `${shots}/settings-ar.png`, animations: 'disabled' });
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.preferred_locale'))).toBe('ar');

  // Kept for the next start.
  await page.reload();
  await stepUntilVisible(page, page.locator('html[lang="ar"]'));
  await openSettingsIn(page, textIn('ar', 'settings.title'));
  await switchLanguage(page, 'Darija', 'English');
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('dir', 'ltr');

  // Sign out lands on the login page; signing in again comes back to the same account.
  await page.getByRole('button', { name: 'Sign out' }).click();
  await stepUntilVisible(page, page.getByRole('button', { name: 'Continue with Google' }));
  await settle(page);
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toHaveCount(0);
  await signIn(page);
  expect(backendRows(email)).toEqual({ users: 1, analyses: 1 });

  // Cancelling the deletion keeps everything; confirming it leaves nothing on the backend.
  await openSettings(page);
  await page.locator('.settings-list').getByRole('button', { name: 'Delete account' }).click();
  // A dismissed alert may still be leaving while the next one opens: the newest is the one shown.
  const alert = page.locator('ion-alert:not(.overlay-hidden)').last();
  await stepUntilVisible(page, alert.getByText('This deletes your account'));
  await alert.getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
  expect(backendRows(email)).toEqual({ users: 1, analyses: 1 });

  // A refusal is told in words; the user stays signed in with everything kept.
  await refuseOnce(request, 'delete-account');
  await page.locator('.settings-list').getByRole('button', { name: 'Delete account' }).click();
  await stepUntilVisible(page, alert.getByText('This deletes your account'));
  await alert.getByRole('button', { name: 'Delete account' }).click();
  await stepUntilVisible(page, alert.getByText("We couldn't delete your account"));
  await expect(alert.getByText(/Delete account failed/)).toHaveCount(0);
  await page.screenshot({ path: `${shots}/delete-refused.png`, animations: 'disabled' });
  await alert.getByRole('button', { name: 'OK' }).click();
  await settle(page);
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toBeVisible();
  expect(backendRows(email)).toEqual({ users: 1, analyses: 1 });

  await page.locator('.settings-list').getByRole('button', { name: 'Delete account' }).click();
  await stepUntilVisible(page, alert.getByText('This deletes your account'));
  await page.screenshot({ path: `${shots}/delete-confirm.png`, animations: 'disabled' });
  await alert.getByRole('button', { name: 'Delete account' }).click();
  await stepUntilVisible(page, page.getByRole('button', { name: 'Continue with Google' }));
  await settle(page);
  await expect(page.getByRole('heading', { name: 'Settings', exact: true })).toHaveCount(0);
  expect(backendRows(email)).toEqual({ users: 0, analyses: 0 });
  expect(errors).toEqual([]);
});

async function openSettingsIn(page: Page, title: string) {
  // The dashboard's gear button carries the page's title as its name.
  const gear = page.getByTestId('dashboard-bar').getByRole('button', { name: title });
  await stepUntilVisible(page, gear);
  await settle(page);
  await gear.click();
  await stepUntilVisible(page, page.getByRole('heading', { name: title }));
  await settle(page);
}
