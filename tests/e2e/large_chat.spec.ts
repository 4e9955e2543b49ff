// A chat of a million messages, made here: signed out it reaches its report when the checklist
// ends, the chat is kept on the device, and after sign-in its analysis is made and saved.
import { expect, test } from '@playwright/test';
import { generateExport } from '../../bench/synthetic_export';
import { dropLargeFile, shown, signInLocally, watchErrors } from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/large-chat`;

test('a 1M-message export signed out: the report, then after sign-in the saved analysis', async ({ page }) => {
  test.setTimeout(240_000);
  const errors = watchErrors(page);
  // Seed 42 gives the two names Chris P. and Taylor.
  const bytes = new TextEncoder().encode(generateExport({ messages: 1_000_000, shape: 'android', seed: 42 }));
  await page.goto('/');
  const gender = page.getByTestId('gender-screen').last();
  await expect(async () => {
    await dropLargeFile(page, 'WhatsApp Chat with Taylor.txt', 'text/plain', bytes);
    await expect(gender).toBeVisible({ timeout: 20_000 });
  }).toPass({ timeout: 90_000 });
  await expect(gender.getByRole('heading', { name: shown('gender.title', { name: 'Taylor' }) })).toBeVisible();
  await gender.getByRole('radio', { name: /Girl/ }).click();
  await gender.getByRole('button', { name: shown('gender.cta') }).click();
  const relationship = page.getByTestId('relationship-screen').last();
  await relationship.getByRole('radio', { name: /Crush/ }).click();
  await relationship.getByRole('button', { name: shown('relationship.cta') }).click();

  // The checklist plays its 9.9 s and the report follows, whatever keeping the chat takes.
  await expect(page.getByTestId('loading-checklist')).toBeVisible();
  await expect(page.getByTestId('loading-checklist')).toHaveCount(0, { timeout: 20_000 });
  const report = page.getByTestId('results-screen').last();
  await expect(report.getByTestId('title-header')).toContainText('Taylor');
  await page.screenshot({ path: `${shots}/onboarding-report.png`, animations: 'disabled' });

  await page.getByRole('button', { name: shown('common.continue') }).click({ timeout: 20_000 });
  await signInLocally(page, 'large.chat@example.com');
  const resumed = page.getByTestId('results-screen').last();
  const move = resumed.getByTestId('report-row-move');
  await expect(move).toBeAttached({ timeout: 90_000 });
  await move.scrollIntoViewIfNeeded();
  await expect(move.getByTestId('card-move')).toBeVisible({ timeout: 90_000 });
  await page.screenshot({ path: `${shots}/resumed-report.png`, animations: 'disabled' });
  await page.getByTestId('results-bar').getByRole('button').first().click();
  const nudge = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: shown('reminders.sheetTitle', { name: 'Taylor' }) }) });
  await nudge.getByRole('button', { name: shown('reminders.notNow') }).click();
  await expect(page.getByTestId('person-row').filter({ hasText: 'Taylor' })).toBeVisible({ timeout: 20_000 });
  expect(errors).toEqual([]);
});
