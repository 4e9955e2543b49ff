// Signing in through the local identity, in the phone viewport, against the local test backend.
import { expect, test, type Page } from '@playwright/test';
import { asReturningUser, shown, signInLocally } from './helpers';

const cacheKey = 'CapacitorStorage.analyses_threads_cache_v2';

async function signIn(page: Page, email: string): Promise<void> {
  await signInLocally(page, email, (alert) => expect(alert.getByText('Local sign-in')).toBeVisible());
}

test('the login page, a local sign-in, a reload and the sign-out', async ({ page }, info) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await asReturningUser(page);
  await page.goto('/');

  await expect(page.getByRole('heading', { name: shown('auth.title') })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Save every analysis, see how things change over time')).toBeVisible();
  const button = page.getByRole('button', { name: 'Continue with Google' });
  await expect(button).toBeVisible();
  // The button sits at the bottom, 32 px above the safe area, within the 24 px margins (once the
  // page has finished coming in).
  await expect.poll(async () => Math.round((await button.boundingBox())!.x)).toBe(24);
  const box = (await button.boundingBox())!;
  expect(box.width).toBeCloseTo(390 - 48, 0);
  expect(844 - (box.y + box.height)).toBeCloseTo(32, 0);
  await page.screenshot({ path: info.outputPath('login.png'), animations: 'disabled' });

  await signIn(page, 'Ana.Local@Example.com');
  const gear = page.getByTestId('dashboard-bar').getByRole('button', { name: 'Settings' });
  await expect(gear).toBeVisible();
  await expect(button).toHaveCount(0);

  // A list left in the cache (as the dashboard writes it) and a reminder switch of this account.
  await page.evaluate((key) => {
    localStorage.setItem(key, JSON.stringify([{ id: 'a1', kind: 'direct', contact_name: 'Sam' }]));
    localStorage.setItem('CapacitorStorage.reminder_keys_v1', JSON.stringify(['a1']));
    localStorage.setItem('CapacitorStorage.reminder_off_a1', 'true');
  }, cacheKey);

  await page.reload();
  await expect(gear).toBeVisible({ timeout: 10_000 });
  await page.screenshot({ path: info.outputPath('signed_in.png'), animations: 'disabled' });

  // Signed in as this account, lower-cased; signing out is in settings.
  await gear.click();
  await expect(page.getByText('ana.local@example.com')).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('heading', { name: shown('auth.title') })).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(() =>
        Object.keys(localStorage).filter((k) => /analyses_threads_cache|reminder_off_|sb-.*auth/.test(k)),
      ),
    )
    .toEqual([]);

  // Signed out for good: a reload stays on the login page.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible({ timeout: 10_000 });
  expect(errors).toEqual([]);
});

test('a failed sign-in shows the translated alert and the button works again', async ({ page }) => {
  await asReturningUser(page);
  await page.goto('/');
  await signIn(page, 'not-an-address');
  const alert = page.locator('ion-alert').filter({ hasText: 'Sign-in failed' });
  await expect(alert).toBeVisible();
  await expect(alert.getByText("We couldn't sign you in with Google. Please try again.")).toBeVisible();
  await alert.getByRole('button', { name: 'OK' }).click();
  await expect(alert).toHaveCount(0);

  // Closing the local picker is a cancel: no alert, and the button is ready again.
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  await signIn(page, 'second@example.com');
  await expect(page.getByTestId('dashboard-bar').getByRole('button', { name: 'Settings' })).toBeVisible();
});

test('the login page follows the saved language', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.hasCompletedOnboarding', 'true');
    localStorage.setItem('CapacitorStorage.preferred_locale', 'de');
  });
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Weiter mit Google' })).toBeVisible({ timeout: 10_000 });
});
