// Emoji on the question screens are drawn in colour even where the system font has black-and-white
// faces of the older ones (DejaVu Sans on Linux has the whole emoticons block).
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

/** The fonts the browser really drew the first element matching `selector` with. */
async function drawnWith(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

test('the relationship emoji are drawn with a colour emoji font', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=results');
  const crush = '[data-testid="rs-relationship"] [data-relationship="crush"] .relationship-row__emoji';
  await expect(page.locator(crush)).toHaveText('😳');
  await page.evaluate(() => document.fonts.ready);
  expect(await drawnWith(page, crush)).toEqual(['Noto Color Emoji']);
  expect(errors).toEqual([]);
});
