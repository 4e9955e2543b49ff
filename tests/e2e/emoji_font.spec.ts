// Emoji on the question screens are drawn in colour even where the system font has black-and-white
// faces of the older ones (DejaVu Sans on Linux has the whole emoticons block).
import { expect, test } from '@playwright/test';
import { drawnWith, watchErrors } from './helpers';

test('the relationship emoji are drawn with a colour emoji font', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=results');
  const crush = '[data-testid="rs-relationship"] [data-relationship="crush"] .relationship-row__emoji';
  await expect(page.locator(crush)).toHaveText('😳');
  await page.evaluate(() => document.fonts.ready);
  expect(await drawnWith(page, crush)).toEqual(['Noto Color Emoji']);
  expect(errors).toEqual([]);
});
