// The results screen's pieces on the kit page: checklist steps, skeleton looks, the questions.
import { expect, test } from '@playwright/test';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/results-kit`;

test('every checklist step, skeleton look and question screen, kept as screenshots', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/kit.html?gallery=results');
  await expect(page.locator('[data-testid="kit-results"][data-ready]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  const percent = (id: string) => page.getByTestId(id).getByTestId('checklist-percent');
  await expect(percent('rs-checklist-0')).toHaveText('0%');
  await expect(percent('rs-checklist-2')).toHaveText('40%');
  await expect(percent('rs-checklist-5')).toHaveText('100%');
  await expect(page.getByTestId('rs-checklist-5').getByText('Done!')).toBeVisible();
  await expect(page.getByTestId('rs-checklist-checkin').getByRole('heading', { name: 'Checking in on Sam' })).toBeVisible();
  await expect(page.getByTestId('rs-checklist-snapchat').getByTestId('hero-crossfade')).toBeVisible();

  // Snapchat questions: yellow button with dark text once a row is picked.
  const snap = page.getByTestId('rs-relationship-snapchat');
  await snap.getByRole('radio', { name: /Ex/ }).click();
  const cta = snap.getByRole('button', { name: 'Analyze the chat' });
  await expect(cta).toHaveCSS('background-color', 'rgb(255, 252, 0)');
  await expect(cta).toHaveCSS('color', 'rgb(18, 18, 18)');
  await page.getByTestId('rs-gender').getByRole('radio', { name: /Girl/ }).click();

  for (const figure of await page.locator('figure[data-testid^="rs-"]').all()) {
    const id = await figure.getAttribute('data-testid');
    await figure.scrollIntoViewIfNeeded();
    await figure.screenshot({ path: `${shots}/${id}.png`, animations: 'disabled' });
  }
  expect(errors).toEqual([]);
});
