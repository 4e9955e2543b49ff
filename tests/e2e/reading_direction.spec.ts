// Right-to-left pages and names in another script than the page's: arrows point the way they
// lead, drawn pictures keep their geometry, and a long name loses its end, never its beginning.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

const here = dirname(fileURLToPath(import.meta.url));
/**
 * The expected Darija strings come from the translation file itself, as section, key, text, so
 * rewording a translation doesn't break these tests. The path is resolved from this spec's folder,
 * so it doesn't depend on the directory the run starts in.
 */
const darija = JSON.parse(
  readFileSync(resolve(here, '../../public/assets/translations/ar.json'), 'utf8'),
) as Record<string, Record<string, string>>;
/**
 * The computed value of a horizontal flip: x is multiplied by -1 and y by 1, so a point at x = 10
 * lands at x = -10. Browsers report computed transforms as a matrix, so a rule written as
 * scaleX(-1) reads back in this form.
 */
const mirrored = 'matrix(-1, 0, 0, 1, 0, 0)';

/** Where the first letter of the element's text is drawn, and the element's visible box. */
async function firstLetter(el: Locator) {
  // The callback runs in the browser, so it hands back plain numbers and no DOM objects. A range's
  // rectangle tells where the letter is laid out even if the element clips it, which is how a
  // cut-off first letter shows up as lying outside the box.
  return el.evaluate((node) => {
    const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
    let textNode = walker.nextNode();
    // Passes over text nodes that hold nothing but whitespace. An element without any visible text
    // leaves textNode null, and the next use of it throws and fails the test.
    while (textNode && !textNode.textContent?.trim()) textNode = walker.nextNode();
    const range = document.createRange();
    // Leading blanks are skipped: for "  Maya" the offset is 2 and the range covers characters 2
    // to 3, the M.
    const offset = textNode!.textContent!.search(/\S/);
    range.setStart(textNode!, offset);
    range.setEnd(textNode!, offset + 1);
    const letter = range.getBoundingClientRect();
    const box = node.getBoundingClientRect();
    return { letter: { left: letter.left, right: letter.right }, box: { left: box.left, right: box.right } };
  });
}

async function expectFirstLetterShown(el: Locator): Promise<void> {
  const { letter, box } = await firstLetter(el);
  // Both edges are checked because the beginning can be lost on either side: an Arabic name in a
  // left-to-right box overflows past the right edge, a Latin one in a right-to-left box past the
  // left. Half a pixel is allowed for fractional layout: with the box starting at 100, a letter at
  // 99.6 passes and one at 99.4 fails.
  expect(letter.left).toBeGreaterThanOrEqual(box.left - 0.5);
  expect(letter.right).toBeLessThanOrEqual(box.right + 0.5);
}

async function inKitLanguage(page: Page, gallery: string, lang: string): Promise<void> {
  // The clock has to be installed before the navigation, so that the page's timers are created on
  // it from the start.
  await page.clock.install();
  await page.goto(`/kit.html?gallery=${gallery}&lang=${lang}`);
  // Text widths change when a web font replaces its fallback, so the measurements in the tests
  // have to wait for the fonts.
  await page.evaluate(() => document.fonts.ready);
}

test('a long Arabic name in an English report keeps its first letters in the title and the labels', async ({
  page,
}) => {
  // Watching starts before the page is opened, so that loading is covered too; the list is
  // compared at the very end of the test.
  const errors = watchErrors(page);
  await page.clock.install();
  await page.goto('/kit.html?gallery=one_to_one&report=full');
  const report = page.getByTestId('oofla-report');
  const name = report.getByTestId('title-header').locator('[data-title-name]');
  // This assertion retries until the name is there. The measurements after it read the page once,
  // without retrying.
  await expect(name).toContainText('عبد الرحمن');
  // The name is longer than the line: it is cut, and the cut is at its own end.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expectFirstLetterShown(name);
  await expectFirstLetterShown(report.getByTestId('title-header').locator('h1'));

  const labels = report.locator('[data-mini-label]').filter({ hasText: 'عبد' });
  // all() doesn't wait and may return an empty list, which would let the loop pass without
  // checking a label. Waiting for the first one rules that out.
  await expect(labels.first()).toBeVisible();
  for (const label of await labels.all()) {
    await label.scrollIntoViewIfNeeded();
    await expectFirstLetterShown(label);
  }
  expect(errors).toEqual([]);
});

test('in Darija the splash intro stays on the page and the tutorial points at the menu it draws', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await inKitLanguage(page, 'first_run', 'ar');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');

  // Every chat element of the intro lies inside its page, as in a left-to-right language.
  const frame = page.getByTestId('fr-intro-760');
  await frame.scrollIntoViewIfNeeded();
  const page760 = await frame.locator('[data-splash-intro]').boundingBox();
  const elements = frame.locator('[data-intro-element] > div');
  // The exact count also keeps the loop below from running over an empty or half-drawn list.
  await expect(elements).toHaveCount(4);
  for (const el of await elements.all()) {
    const box = (await el.boundingBox())!;
    // No tolerance here: with the page at x = 20 and 200 wide, an element at 150 that is 70 wide
    // ends at 220 and just fits.
    expect(box.x).toBeGreaterThanOrEqual(page760!.x);
    expect(box.x + box.width).toBeLessThanOrEqual(page760!.x + page760!.width);
  }

  // The highlighted control is the drawn menu button.
  const phone = page.getByTestId('fr-tutorial-androidConversation');
  await phone.scrollIntoViewIfNeeded();
  const outline = (await phone.locator('[data-tap-outline]').boundingBox())!;
  const menu = (await phone.locator('[data-target="menu"]').boundingBox())!;
  // The centre is compared, not the edges, so the outline may be larger or smaller than the
  // button. A menu at x = 300, 40 wide, has its centre at 320, which an outline from 296 to 344
  // contains; an outline left on the opposite side of the phone would miss it.
  const centre = { x: menu.x + menu.width / 2, y: menu.y + menu.height / 2 };
  expect(centre.x).toBeGreaterThan(outline.x);
  expect(centre.x).toBeLessThan(outline.x + outline.width);
  expect(centre.y).toBeGreaterThan(outline.y);
  expect(centre.y).toBeLessThan(outline.y + outline.height);
  expect(errors).toEqual([]);
});

test('in Darija the back arrow and the platform arrows point the way they lead', async ({ page }) => {
  const errors = watchErrors(page);
  await inKitLanguage(page, 'selection_settings', 'ar');
  const tiles = page.getByTestId('ss-platform');
  await expect(tiles.getByText(darija.platformSelect.title)).toBeVisible();
  const arrows = tiles.locator('svg.oofla-mirror-rtl');
  await expect(arrows).toHaveCount(2);
  for (const arrow of await arrows.all()) await expect(arrow).toHaveCSS('transform', mirrored);

  // The app itself: the tutorial's back arrow, tapped by its Darija name, returns to the welcome page.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferred_locale', 'ar'));
  // The init script runs ahead of the page's own scripts on navigations made after it was added,
  // so the app finds the stored locale when it starts.
  await page.goto('/');
  // The clock installed by inKitLanguage still governs this page, so stepping it 2.5 seconds fires
  // the timers due in the opening.
  await page.clock.runFor(2500);
  const start = page.getByRole('button', { name: darija.welcome.cta });
  await expect(start).toBeVisible({ timeout: 10_000 });
  await start.click();
  await expect(page.getByRole('heading', { name: darija.exportInstructions.title })).toBeVisible();
  const back = page.getByRole('button', { name: darija.common.back });
  await expect(back.locator('.oofla-mirror-rtl')).toHaveCSS('transform', mirrored);
  await back.click();
  // The old heading must be gone before the start button counts as proof of the return.
  await expect(page.getByRole('heading', { name: darija.exportInstructions.title })).toHaveCount(0);
  await expect(start).toBeVisible();
  expect(errors).toEqual([]);
});

test('in a Darija group report Latin names keep their first letters and their place', async ({ page }) => {
  const errors = watchErrors(page);
  // The language comes from the stored preference here, not from the address, so it has to be set
  // before the page opens.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferred_locale', 'ar'));
  await page.clock.install();
  await page.goto('/kit.html?gallery=group_screenshots');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const name = page.locator('[data-podium-name]').filter({ hasText: 'Someone new' }).first();
  await name.scrollIntoViewIfNeeded();
  // Too long for its tile: cut, and at its end.
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  // A Latin name begins at its left, so in this right-to-left tile the left edge is the one that
  // could swallow the beginning.
  await expectFirstLetterShown(name);

  // The long Latin group title keeps its beginning too.
  const title = page.getByTestId('group-name').first();
  await title.scrollIntoViewIfNeeded();
  // Without a real overflow the first-letter check below would pass for any title and prove
  // nothing.
  expect(await title.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expectFirstLetterShown(title);
  // A short Latin name still starts where the row starts: at its right.
  const talker = page
    .locator('[data-talker-name]')
    .filter({ hasText: /^Maya$/ })
    .first();
  // The range measures the drawn text, the element its whole box, which can be wider than a short
  // name.
  const edges = await talker.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return { text: range.getBoundingClientRect().right, box: el.getBoundingClientRect().right };
  });
  // Right edges at 340 and 340.4 pass; a short name aligned left in a 200 px box would be off by
  // far more than a pixel.
  expect(Math.abs(edges.text - edges.box)).toBeLessThan(1);
  expect(errors).toEqual([]);
});

test('in Darija a long Latin name on the who-are-you screen is cut at its end, in its place', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await inKitLanguage(page, 'selection_settings', 'ar');
  const row = page.getByTestId('ss-group-self').getByRole('radio', { name: /Alexandria/ });
  const name = row.locator('.group-option__label');
  expect(await name.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expectFirstLetterShown(name);
  // A short name still sits at the start of a right-to-left row: its right edge.
  const short = page.getByTestId('ss-group-self').getByRole('radio', { name: /Maya/ });
  // Here the label's own box is compared with the column around it. The right edge is x plus
  // width: a label at 210, 60 wide, and a column at 70, 200 wide, both end at 270.
  const text = (await short.locator('.group-option__label').boundingBox())!;
  const column = (await short.locator('.group-option__text').boundingBox())!;
  expect(Math.abs(text.x + text.width - (column.x + column.width))).toBeLessThan(1);
  expect(errors).toEqual([]);
});

test('in Darija the account row: a short Latin title sits by its icon, a long e-mail keeps its beginning', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await inKitLanguage(page, 'selection_settings', 'ar');
  const short = page.getByTestId('ss-settings-anonymous').locator('.settings-row__title').first();
  await expect(short).toHaveText('Anonymous');
  await short.scrollIntoViewIfNeeded();
  // The text's right edge meets the title box's right edge (the icon's side).
  const edges = await short.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return { text: range.getBoundingClientRect().right, box: el.getBoundingClientRect().right };
  });
  expect(Math.abs(edges.text - edges.box)).toBeLessThan(1);

  const email = page.getByTestId('ss-settings-linked').locator('.settings-row__title').first();
  await expect(email).toHaveText('maya.lindqvist@example.com');
  // The address must really be too long for its box, or the next check would say nothing about the
  // cut.
  expect(await email.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expectFirstLetterShown(email);
  expect(errors).toEqual([]);
});

test('in a Darija one-to-one report a long Latin phrase keeps its beginning, a short one its place', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=one_to_one&report=full');
  // The exact match matters: by default a name matches as a substring, so "ar" would also find a
  // button called "Share".
  await page.getByRole('button', { name: 'ar', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // A locator is looked up afresh at each use, so the count in the loop below sees rows added
  // after this line.
  const phrases = page.getByTestId('top-phrase');
  // The rows are built as they are scrolled to.
  for (let y = 0; (await phrases.count()) === 0 && y < 20_000; y += 400) {
    // Two frames let the observers report the rows that came into view.
    await page.evaluate(async (to) => {
      // The scroll target goes 0, 400, 800 and so on up to 19,600, at most 50 steps, and the loop
      // ends as soon as one phrase exists. If none turns up, the locators below time out and fail
      // the test.
      window.scrollTo(0, to);
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    }, y);
  }
  // With dir="auto" the browser takes the direction from the first strongly directional letter, so
  // a Latin phrase runs left to right inside the right-to-left page.
  const long = phrases.filter({ hasText: 'what about you' }).first().locator('[dir="auto"]');
  await long.scrollIntoViewIfNeeded();
  expect(await long.evaluate((el) => el.scrollWidth > el.clientWidth)).toBe(true);
  await expectFirstLetterShown(long);
  const short = phrases.filter({ hasText: /^haha/ }).first().locator('[dir="auto"]');
  const edges = await short.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    return { text: range.getBoundingClientRect().right, box: el.getBoundingClientRect().right };
  });
  expect(Math.abs(edges.text - edges.box)).toBeLessThan(1);
  expect(errors).toEqual([]);
});

test('in a Darija one-to-one report a reply time written in Latin units reads left to right', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=one_to_one&report=full');
  await page.getByRole('button', { name: 'ar', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  // The reading writes reply times in its own units, as "4 min".
  const time = page.getByTestId('hero-response-time').locator('[data-big-text]').filter({ hasText: '4 min' });
  await time.scrollIntoViewIfNeeded();
  const [figure, unit] = await time.evaluate((el) => {
    const text = el.firstChild!;
    // Gives the left edge of a slice of the text node, so parts of one string can be compared by
    // where they are drawn, not by their order in the string.
    const left = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return range.getBoundingClientRect().left;
    };
    // In "4 min" characters 0 to 1 are the figure and 2 to 5 the unit; the space at 1 is left out.
    return [left(0, 1), left(2, 5)];
  });
  // If the page's direction reordered the text, it would be drawn as "min 4" and the figure would
  // lie to the right of its unit.
  expect(figure).toBeLessThan(unit);
  expect(errors).toEqual([]);
});
