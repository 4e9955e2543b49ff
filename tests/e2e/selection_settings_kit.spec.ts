/*
 * Opens one gallery page, waits for its texts, fonts and images, picks an answer on two questions
 * and saves a picture of each listed section; the pictures are compared with no baseline.
 */
import { expect, test } from '@playwright/test';
import { watchErrors } from './helpers';

// The group questions, the platform picker and the settings pages as drawn in the kit.
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/selection-settings-kit`;

test('the question screens and the settings pages draw in the kit', async ({ page }) => {
  const errors = watchErrors(page);
  // Installed before the page loads, so that timers the page starts while loading already run on
  // the clock moved below.
  await page.clock.install();
  await page.goto('/kit.html?gallery=selection_settings');
  const gallery = page.getByTestId('kit-selection-settings');
  await expect(gallery.getByText('Which one is you?')).toBeVisible();
  await expect(gallery.getByText('Linked to ••• 4821')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // An image that failed to load also counts as complete, so the wait above ends for it too; its
  // natural width of 0 gives it away.
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);

  // A pick on each question shows the selected look.
  await page.getByTestId('ss-group-self').getByRole('radio', { name: /Jonas/ }).click();
  await page
    .getByTestId('ss-group-type')
    .getByRole('radio', { name: /Close friends/ })
    .click();
  // Gives timers started by the two picks 400 ms of page time before the pictures.
  await page.clock.runFor(400);
  for (const id of [
    'group-self',
    'group-type',
    'platform',
    'settings-linked',
    'settings-anonymous',
    'languages',
  ]) {
    await page.getByTestId(`ss-${id}`).screenshot({ path: `${shots}/${id}.png` });
  }
  await page.getByTestId('ss-toast').screenshot({ path: `${shots}/toast.png` });
  expect(errors).toEqual([]);
});
