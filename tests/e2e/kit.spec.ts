/*
 * Drives the interface kit page in a phone-wide browser and checks fonts, pictures, button states,
 * a three-step flow, motion effects and the start-up failure gallery, keeping pictures of them
 * along the way. Tests of the main kit enter through openKit, which starts error collection and
 * installs a controllable clock before the page loads. Where effects matter, a test then moves
 * that clock itself, first while it still flows and later from a paused point. Tests that watch
 * for errors compare the collected list at their very end, after the last interaction.
 */
import { expect, test, type Page } from '@playwright/test';
import { shown, watchErrors } from './helpers';

// The interface kit's showcase page, built only in development and test modes.
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/kit`;

/**
 * Error watching and the clock both go in before goto: errors during load are then noticed, and
 * the page's own timers are created on the replaced clock. The waits for the heading and the fonts
 * mean a caller measures boxes and text in their final faces.
 */
async function openKit(page: Page): Promise<string[]> {
  const errors = watchErrors(page);
  // Time flows as usual, and the tests step it past the effects' delays.
  await page.clock.install();
  await page.goto('/kit.html');
  await expect(page.getByRole('heading', { name: 'Interface kit' })).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

test('the kit page shows every element with the app font', async ({ page }) => {
  const errors = await openKit(page);
  const fonts = await page.evaluate(() => ({
    bold: document.fonts.check("700 16px 'Nohemi'"),
    extraBold: document.fonts.check("800 16px 'Nohemi'"),
    caption: getComputedStyle(document.querySelector('.oofla-primary-button__caption')!).fontFamily,
  }));
  expect(fonts.bold).toBe(true);
  expect(fonts.extraBold).toBe(true);
  // The computed family is the declared list with its fallbacks, hence toContain. It complements
  // the two checks above, which only say that the faces are ready, not that an element asks for
  // them.
  expect(fonts.caption).toContain('Nohemi');

  // Every picture the kit shows decoded.
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.src),
  );
  // A picture that failed to load also reports complete as true, so a naturalWidth of 0 is what
  // gives it away. Mapping to src makes a failure name the pictures concerned.
  expect(broken).toEqual([]);

  // The entrances have played and the counts landed: the page at rest.
  await expect(page.getByTestId('kit-motion').getByText('+1,250')).toBeVisible();
  // The landed count does not prove that the other entrances are over, so another 1600 ms of
  // timers run before the full-page picture.
  await page.clock.runFor(1600);
  await page.screenshot({ path: `${shots}/kit-full.png`, fullPage: true });
  // Each name serves twice: 'fit' finds the element kit-fit and writes kit-fit.png.
  for (const id of [
    'buttons',
    'navigation',
    'brand',
    'fit',
    'sheet',
    'scripts',
    'palette',
    'images',
    'motion',
    'curves',
  ]) {
    await page.getByTestId(`kit-${id}`).screenshot({ path: `${shots}/kit-${id}.png` });
  }
  expect(errors).toEqual([]);
});

test('Arabic and Japanese text load their own fonts', async ({ page }) => {
  await openKit(page);
  // Browsers fetch a web font when text needs it, so the section with the other scripts is brought
  // into view before the loaded faces are listed.
  await page.getByTestId('kit-scripts').scrollIntoViewIfNeeded();
  const loaded = await page.evaluate(async () => {
    await document.fonts.ready;
    const faces = [...document.fonts]
      .filter((f) => f.status === 'loaded')
      .map((f) => `${f.family} ${f.weight}`);
    // A family name may come back with its quotes, and they are stripped so that the names compare
    // plainly. Several faces can share a family and weight, which arrayContaining tolerates.
    return faces.map((f) => f.replace(/["']/g, ''));
  });
  expect(loaded).toEqual(expect.arrayContaining(['Nohemi 700', 'Noto Sans Arabic 700', 'Noto Sans JP 700']));
});

test('the button looks: pill, colours, dimmed only when disabled', async ({ page }) => {
  await openKit(page);
  // Reads inside the page and returns plain values, since a live style object cannot cross to the
  // test process. The width includes transforms, so the button must not be held down while it is
  // measured.
  const look = (selector: string) =>
    page.locator(selector).evaluate((el) => {
      const s = getComputedStyle(el);
      const r = el.getBoundingClientRect();
      return {
        opacity: s.opacity,
        radius: s.borderTopLeftRadius,
        bg: s.backgroundColor,
        width: r.width,
        padTop: s.paddingTop,
      };
    });
  const enabled = await look('.kit-enabled');
  expect(enabled).toMatchObject({ opacity: '1', radius: '100px', bg: 'rgb(37, 211, 102)', padTop: '24px' });
  // The button spans 358 pixels, the phone's 390 less 32. With 0 digits toBeCloseTo accepts a
  // difference under 0.5, which covers sub-pixel layout.
  expect(enabled.width).toBeCloseTo(390 - 32, 0);
  expect((await look('.kit-disabled')).opacity).toBe('0.5');
  expect((await look('.kit-loading')).opacity).toBe('1');
  await expect(
    page.locator('.kit-loading').getByRole('progressbar', { name: shown('common.loading') }),
  ).toBeVisible();
});

test('a press runs the action once; a disabled or loading button does nothing', async ({ page }) => {
  await openKit(page);
  const count = page.getByTestId('kit-presses');
  await expect(count).toHaveText('presses: 0');
  await page.locator('.kit-enabled').tap();
  await expect(count).toHaveText('presses: 1');
  // Without force, Playwright would wait for the disabled button to become enabled and time out.
  await page.locator('.kit-disabled').tap({ force: true });
  await page.locator('.kit-loading').tap({ force: true });
  // The text already reads 1, so the next check would pass at once. Running 300 ms first gives a
  // late, unwanted press the time to show.
  await page.clock.runFor(300);
  await expect(count).toHaveText('presses: 1');
  // One more working tap shows that the counter was still alive while it stayed at 1.
  await page.locator('.kit-enabled').tap();
  await expect(count).toHaveText('presses: 2');
});

test('the button squeezes to 0.8 while held and returns on release', async ({ page }) => {
  await openKit(page);
  const button = page.locator('.kit-enabled');
  // Raw mouse calls do not scroll, and boundingBox is relative to the viewport, so the scroll has
  // to come before the box is read.
  await button.scrollIntoViewIfNeeded();
  const box = (await button.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // A CSS transition: the assertion waits until it has run.
  await expect(button).toHaveCSS('transform', 'matrix(0.8, 0, 0, 0.8, 0, 0)');
  await page.screenshot({ path: `${shots}/button-held.png` });
  await page.mouse.up();
  // The first and fourth numbers are the horizontal and vertical scale. The resting value must be
  // the identity matrix, not none, so the button needs a transform set even when nobody holds it.
  await expect(button).toHaveCSS('transform', 'matrix(1, 0, 0, 1, 0, 0)');
});

test('back goes one page back; close on the third page closes the whole flow', async ({ page }) => {
  await openKit(page);
  const firstBack = page.getByTestId('kit-first-page-back');
  const size = (await firstBack.locator('[data-back-arrow]').boundingBox())!;
  expect([Math.round(size.width), Math.round(size.height)]).toEqual([32, 32]);
  // The first page keeps the arrow's 32 by 32 space but offers no button in it.
  await expect(firstBack.getByRole('button')).toHaveCount(0);

  await page.locator('.kit-open-flow').tap();
  // A locator is resolved when used, so the same call serves before a step exists and after it is
  // gone.
  const step = (n: number) => page.getByTestId(`kit-flow-step-${n}`);
  await expect(step(1)).toBeVisible();
  await expect(step(1).getByRole('button', { name: shown('common.back') })).toHaveCount(0);
  await step(1).getByRole('button', { name: 'Next' }).tap();
  await expect(step(2)).toBeVisible();
  await step(2)
    .getByRole('button', { name: shown('common.back') })
    .tap();
  // A count of 0 wants the step out of the document; a hidden check would also accept one still
  // mounted out of sight.
  await expect(step(2)).toHaveCount(0);
  await step(1).getByRole('button', { name: 'Next' }).tap();
  await step(2).getByRole('button', { name: 'Next' }).tap();
  await expect(step(3)).toBeVisible();
  // The page transition is finished for the picture.
  await page.screenshot({ path: `${shots}/flow-step-3.png`, animations: 'disabled' });
  await step(3)
    .getByRole('button', { name: shown('common.close') })
    .tap();
  await expect(page.getByRole('dialog')).toBeHidden();
  // Neither the first nor the third step may remain, which tells closing the flow apart from going
  // one page back.
  await expect(step(1)).toHaveCount(0);
  await expect(step(3)).toHaveCount(0);
});

test('the effects run: reveal, rolling count, shine and press', async ({ page }) => {
  await openKit(page);
  const motion = page.getByTestId('kit-motion');
  await motion.scrollIntoViewIfNeeded();
  await page.clock.runFor(1600);
  // From here the page's time moves only when stepped. The pause point leaves room for a busy
  // machine: a point already passed by the time it is set fails the step.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);

  // With the clock paused the replay stands at its start, so the zeros can be read without a race.
  await motion.locator('.kit-replay').tap();
  // Before the count's delay every number shows 0.
  await expect(motion.getByText('+0', { exact: true })).toBeVisible();
  // The rolling number keeps the shape of its target: 007 begins as 000, not as a single 0.
  await expect(motion.getByText('000', { exact: true })).toBeVisible();
  await page.clock.runFor(450);
  await motion.screenshot({ path: `${shots}/motion-running.png` });
  const revealOpacities = await motion
    .locator('[data-reveal]')
    .evaluateAll((els) => els.map((el) => Number(getComputedStyle(el).opacity)));
  // One reveal still under way is enough, as others may have reached 1 by now.
  expect(revealOpacities.some((o) => o < 1)).toBe(true);

  // The count lands 1.4 s after the replay (0.3 s wait, 1.1 s count).
  await page.clock.runFor(1000);
  // 450 and 1000 ms make 1450, just past the landing at 1400.
  await expect(motion.getByText('+1,250', { exact: true })).toBeVisible();
  await expect(motion.getByText('007', { exact: true })).toBeVisible();
  await expect(motion.getByText('no digits', { exact: true })).toBeVisible();
  await page.clock.runFor(800);
  const settled = await motion
    .locator('[data-reveal]')
    .evaluateAll((els) =>
      els.map((el) => [getComputedStyle(el).opacity, (el as HTMLElement).style.transform]),
    );
  expect(settled).toEqual(settled.map(() => ['1', '']));
  await motion.screenshot({ path: `${shots}/motion-rest.png` });

  // The shine keeps moving.
  const band = motion.locator('[data-shine]');
  // The inline style is read because the computed one would be a matrix, without the percentage
  // and skew matched below.
  const first = await band.evaluate((el) => (el as HTMLElement).style.transform);
  expect(first).toMatch(/^translateX\(.+%\) skewX\(-0\.35rad\)$/);
  // Within one cycle (1.7 s) the band is seen somewhere else: a step longer than its rest off
  // the right edge (0.8 s) always lands elsewhere.
  await page.clock.runFor(850);
  expect(await band.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe(first);

  // A completed tap on a Press counts once.
  const press = page.getByTestId('kit-press');
  await expect(press).toHaveText('Press me: 0 taps');
  await press.tap();
  await expect(press).toHaveText('Press me: 1 taps');
});

test('with reduced motion the effects stand at their end from the first frame', async ({ page }) => {
  // Set before the page loads, so the preference already holds when the effects first start.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  const errors = await openKit(page);
  const motion = page.getByTestId('kit-motion');
  await motion.scrollIntoViewIfNeeded();
  // Time stands still from here: whatever shows, shows without waiting.
  // Paused a little ahead of the page's own clock, which may already run ahead of this process's.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  // No time passes after this tap, so a count that still rolled would show +0 here, as in the test
  // above.
  await motion.locator('.kit-replay').tap();
  await expect(motion.getByText('+1,250', { exact: true })).toBeVisible();
  await expect(motion.getByText('007', { exact: true })).toBeVisible();
  const reveals = await motion
    .locator('[data-reveal]')
    .evaluateAll((els) =>
      els.map((el) => [getComputedStyle(el).opacity, (el as HTMLElement).style.transform]),
    );
  // An empty list would equal its own mapped copy, so this check gives the next one its meaning.
  expect(reveals.length).toBeGreaterThan(0);
  expect(reveals).toEqual(reveals.map(() => ['1', '']));
  const band = motion.locator('[data-shine]');
  const resting = await band.evaluate((el) => (el as HTMLElement).style.transform);
  await page.clock.runFor(1000);
  expect(await band.evaluate((el) => (el as HTMLElement).style.transform)).toBe(resting);
  await motion.screenshot({ path: `${shots}/motion-reduced.png` });
  expect(errors).toEqual([]);
});

test('the core gallery shows the start-up failure page for each kind of reason', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=core');
  const gallery = page.getByTestId('gallery-core');
  // The three cases share one title; the core-startup-other case is also checked for its own
  // sentence.
  await expect(gallery.getByRole('alert')).toHaveCount(3);
  await expect(gallery.getByRole('heading', { name: shown('startup.failedTitle') })).toHaveCount(3);
  await expect(
    page.getByTestId('core-startup-other').getByText('A start-up step failed.', { exact: true }),
  ).toBeVisible();
  await gallery.screenshot({ path: `${shots}/core-gallery.png` });
  expect(errors).toEqual([]);
});
