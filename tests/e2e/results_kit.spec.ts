// The results screen's pieces on the kit page: checklist steps, skeleton looks, the questions.
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';

/**
 * Only an unset E2E_RESULTS falls back to test-results; an empty one is kept, and the path then
 * starts at /results-kit.
 */
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/results-kit`;

test('every checklist step, skeleton look and question screen, kept as screenshots', async ({ page }) => {
  // Filled by the listener below, which is attached before the page loads so that errors thrown
  // during start-up count too. The list is compared with an empty one at the very end.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/kit.html?gallery=results');
  await expect(page.locator('[data-testid="kit-results"][data-ready]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  // The same test id sits inside several checklists on this page, so the lookup goes through the
  // surrounding figure first.
  const percent = (id: string) => page.getByTestId(id).getByTestId('checklist-percent');
  await expect(percent('rs-checklist-0')).toHaveText('0%');
  await expect(percent('rs-checklist-2')).toHaveText('40%');
  await expect(percent('rs-checklist-5')).toHaveText('100%');
  await expect(page.getByTestId('rs-checklist-5').getByText('Still working on it…')).toBeVisible();
  await expect(
    page.getByTestId('rs-checklist-checkin').getByRole('heading', { name: 'Checking in on Sam' }),
  ).toBeVisible();
  await expect(page.getByTestId('rs-checklist-snapchat').getByTestId('hero-crossfade')).toBeVisible();

  // The bar's gradient follows the platform: green, the five Instagram stops, the Snapchat yellows.
  const fill = (id: string) => page.getByTestId(id).locator('.oofla-checklist__fill');
  // The computed value spells colours as rgb(), and the loose gaps in the pattern let stop
  // positions stand between them. The order of the colours still has to match.
  await expect(fill('rs-checklist-2')).toHaveCSS(
    'background-image',
    /rgb\(31, 173, 88\).*rgb\(37, 211, 102\)/,
  );
  await expect(fill('rs-checklist-instagram')).toHaveCSS(
    'background-image',
    /rgb\(79, 91, 213\).*rgb\(150, 47, 191\).*rgb\(214, 41, 118\).*rgb\(250, 126, 30\).*rgb\(254, 218, 117\)/,
  );
  await expect(fill('rs-checklist-snapchat-logo')).toHaveCSS(
    'background-image',
    /rgb\(255, 212, 0\).*rgb\(255, 252, 0\)/,
  );
  // Three of five steps done: the bar is 60 % of its track.
  const track = await page
    .getByTestId('rs-checklist-instagram')
    .locator('.oofla-checklist__track')
    .boundingBox();
  // Both boxes are measured in pixels and divided, so the check holds at any viewport width. Two
  // digits allow a difference under 0.005: on a 300 px track a 180 px bar passes, a 177 px bar
  // (0.59) does not.
  const bar = await fill('rs-checklist-instagram').boundingBox();
  expect(bar!.width / track!.width).toBeCloseTo(0.6, 2);

  // Snapchat questions: yellow button with dark text once a row is picked.
  const snap = page.getByTestId('rs-relationship-snapchat');
  // The pick has to come before the colour checks, which describe the button once a row is chosen.
  // It also stays visible in the screenshot taken further down.
  await snap.getByRole('radio', { name: /Ex/ }).click();
  const cta = snap.getByRole('button', { name: 'Analyze the chat' });
  await expect(cta).toHaveCSS('background-color', 'rgb(255, 252, 0)');
  await expect(cta).toHaveCSS('color', 'rgb(18, 18, 18)');
  await page.getByTestId('rs-gender').getByRole('radio', { name: /Girl/ }).click();

  // The list is read once and without waiting, which works because the page was already reported
  // ready above. Asking for figure elements leaves out other elements whose test ids share the
  // prefix.
  for (const figure of await page.locator('figure[data-testid^="rs-"]').all()) {
    const id = await figure.getAttribute('data-testid');
    await figure.scrollIntoViewIfNeeded();
    await figure.screenshot({ path: `${shots}/${id}.png`, animations: 'disabled' });
  }
  expect(errors).toEqual([]);
});

// The notice of a report that was not saved, in English, Japanese and Darija (right to left).
for (const lang of ['en', 'ja', 'ar']) {
  test(`the not-saved notice in ${lang}`, async ({ page }) => {
    // The expected wording comes from the translation file itself, so a reworded text needs no
    // change here. The path is relative to the working directory, so the run has to start at the
    // project root.
    const texts = JSON.parse(readFileSync(`public/assets/translations/${lang}.json`, 'utf8')) as {
      results: { notSaved: { text: string; retry: string; retrying: string } };
    };
    await page.goto(`/kit.html?gallery=results&lang=${lang}`);
    await expect(page.locator('[data-testid="kit-results"][data-ready]')).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    const notice = page.getByTestId('rs-save-notice');
    // The figure may hold more than one status element, and a strict locator would fail on
    // several, hence the first.
    await expect(notice.getByRole('status').first()).toContainText(texts.results.notSaved.text);
    // The idle and the busy state of the notice stand side by side in one figure, so both buttons
    // can be checked without clicking.
    await expect(notice.getByRole('button', { name: texts.results.notSaved.retry })).toBeEnabled();
    await expect(notice.getByRole('button', { name: texts.results.notSaved.retrying })).toBeDisabled();
    await notice.scrollIntoViewIfNeeded();
    await notice.screenshot({ path: `${shots}/rs-save-notice-${lang}.png`, animations: 'disabled' });
  });
}
