/*
 * Opens the first-run gallery of the kit page and saves a picture of each piece: the intro at
 * eight instants, the welcome page, the tutorial steps and the mockups. Fonts and images are
 * waited for first, so the pictures don't catch a half-loaded page. The pictures are only saved,
 * not compared; the test fails on a broken image, a missing piece or tap outline, or a recorded
 * error.
 */
import { expect, test } from '@playwright/test';
import { watchErrors } from './helpers';

// The first-run pieces held at fixed instants, for looking at them one by one.
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/first-run-kit`;

test('the splash intro, the welcome page and each tutorial step draw in the kit', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=first_run');
  const gallery = page.getByTestId('gallery-first-run');
  await expect(gallery.getByText('Get started')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  // An image that failed to load also counts as complete, so a natural width of 0 singles it out.
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);
  for (const t of [0, 250, 520, 760, 1000, 1200, 1400, 1700]) {
    await page.getByTestId(`fr-intro-${t}`).screenshot({ path: `${shots}/intro-${t}.png` });
  }
  await page.getByTestId('fr-welcome').screenshot({ path: `${shots}/welcome.png` });
  for (const step of [
    'androidConversation',
    'androidMenu',
    'androidMore',
    'androidSheet',
    'androidShareSheet',
  ]) {
    const phone = page.getByTestId(`fr-tutorial-${step}`);
    await expect(phone.locator('[data-tap-outline]')).toBeVisible();
    await phone.screenshot({ path: `${shots}/tutorial-${step}.png` });
  }
  await page.getByTestId('fr-tutorial-dashboard').screenshot({ path: `${shots}/tutorial-dashboard.png` });
  await page.getByTestId('fr-mockups').screenshot({ path: `${shots}/mockups.png` });
  expect(errors).toEqual([]);
});
