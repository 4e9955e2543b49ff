// The tutorial phone in Japanese: its texts find the app's own Japanese font on a device whose fonts
// lack it (letters, not empty boxes), and its long menu items stay inside the menu.
import { expect, test } from '@playwright/test';
import { drawnWith, watchErrors } from './helpers';

test('the tutorial phone draws Japanese with the app font', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=first_run&lang=ja');
  const message = '[data-testid="fr-tutorial-androidConversation"] [data-phone-screen] span[dir="auto"]';
  await expect(page.locator(message).first()).toHaveText(/[\u3040-\u30ff\u4e00-\u9fff]/);
  await page.evaluate(() => document.fonts.ready);
  // The bundled file names itself "Noto Sans JP" plus its style.
  expect((await drawnWith(page, message)).some((f) => f.startsWith('Noto Sans JP'))).toBe(true);
  expect(errors).toEqual([]);
});

test('long menu items of the tutorial phone end inside the menu', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=first_run&lang=ja');
  const labels = page.getByTestId('fr-tutorial-androidMenu').locator('[data-menu-label]');
  await expect(labels.first()).toBeVisible();
  const boxes = await labels.evaluateAll((els) =>
    els.map((el) => ({
      cut: el.scrollWidth > el.clientWidth,
      inside: el.getBoundingClientRect().right <= el.parentElement!.getBoundingClientRect().right + 0.5,
    })),
  );
  expect(boxes.every((b) => b.inside)).toBe(true);
  // At least one Japanese item is longer than the menu, and it is cut (with an ellipsis).
  expect(boxes.some((b) => b.cut)).toBe(true);
  expect(errors).toEqual([]);
});
