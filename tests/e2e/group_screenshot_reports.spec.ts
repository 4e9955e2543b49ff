/*
 * Checks the group, Instagram, Snapchat and generic screenshot reports on one kit gallery, with no
 * backend reading involved. Each test opens the gallery afresh through openGallery, then finds a
 * fixture by its test id and measures it. Colours are compared as computed rgb() strings and
 * layout as rounded boxes, so the checks hold what the browser drew rather than class names. The
 * first test saves a picture of each fixture and is the one that looks at the recorded errors.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

// The group report and the three screenshot reports, drawn from fixture results on the kit page.
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/group-screenshots`;

async function openGallery(page: Page): Promise<string[]> {
  // Watching starts before the navigation so that errors during loading are recorded too. The
  // array is returned for the caller to check at the end.
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=group_screenshots');
  await expect(page.locator('[data-testid="kit-group-screenshots"][data-ready]')).toBeVisible();
  // Text widths change when a web font arrives, so boxes measured before this could be off.
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

/**
 * Reads the value once, without the retries of an expect on a locator, so the element has to be in
 * its final state already.
 */
const style = (el: Locator, prop: string) =>
  el.evaluate((node, p) => getComputedStyle(node).getPropertyValue(p), prop);

/**
 * boundingBox gives null for an element that isn't visible; throwing here stops the test at the
 * cause instead of at a later read of x or width.
 */
const box = async (el: Locator) => {
  const b = await el.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
};

/**
 * Turns 0xAARRGGBB into the text a computed style gives and drops the alpha: 0xffffb8cc becomes
 * "rgb(255, 184, 204)". The masks are needed for red as well, since a value with the top bit set
 * turns negative when shifted.
 */
const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;

test('every family reads as a full report; screenshots kept', async ({ page }) => {
  const errors = await openGallery(page);
  for (const id of [
    'gs-group-rich',
    'gs-group-sparse',
    'gs-group-single',
    'gs-insta-rich',
    'gs-insta-sparse',
    'gs-insta-three',
    'gs-insta-one',
    'gs-snap-rich',
    'gs-snap-sparse',
    'gs-generic-rich',
    'gs-generic-sparse',
    'gs-generic-unknown',
    'gs-insta-rtl',
    'gs-group-rtl',
    'gs-stories-avatar',
  ]) {
    const figure = page.getByTestId(id);
    await figure.scrollIntoViewIfNeeded();
    await figure.screenshot({ path: `${shots}/${id}.png`, animations: 'disabled' });
  }
  expect(errors).toEqual([]);
});

test('group cards: member colours, podium heights, the others entry, stacks and bars', async ({ page }) => {
  await openGallery(page);
  const rich = page.getByTestId('gs-group-rich');
  // Rows sorted by share, each in the family of its place among the participants.
  const rows = rich.getByTestId('top-talker-row');
  await expect(rows).toHaveCount(5);
  const families = [0xffffb8cc, 0xffa8f5dc, 0xffffc7a8, 0xffd4bfff, 0xffffe9a8];
  // The number is an index into families, so Lea, with 4, is expected on 0xffffe9a8.
  const expected = [
    ['Maya', 0],
    ['Jonas', 1],
    ['Aïcha', 2],
    ['Tom', 3],
    ['Lea', 4],
  ] as const;
  for (const [i, [name, family]] of expected.entries()) {
    await expect(rows.nth(i)).toContainText(name);
    expect(await style(rows.nth(i), 'background-color')).toBe(rgb(families[family]));
  }
  await expect(rich.getByTestId('top-talkers-card')).not.toContainText('others');

  // Second, first, third from the left, bottoms aligned, at their heights.
  const tiles = ['second', 'first', 'third'].map((p) => rich.getByTestId(`podium-${p}`));
  // The boxes keep the order of the list above, left to right on screen, so index 1 is the winner
  // at 150 px. The set of rounded bottom edges has one member only if the three tiles stand on the
  // same line.
  const boxes = await Promise.all(tiles.map(box));
  expect(boxes.map((b) => Math.round(b.height))).toEqual([118, 150, 96]);
  expect(boxes[0].x).toBeLessThan(boxes[1].x);
  expect(boxes[1].x).toBeLessThan(boxes[2].x);
  expect(new Set(boxes.map((b) => Math.round(b.y + b.height))).size).toBe(1);
  // Maya is first (pink family), and "Someone new" matches no participant: pink too.
  expect(await style(tiles[1], 'background-color')).toBe(rgb(0xffffb8cc));
  expect(await style(tiles[2], 'background-color')).toBe(rgb(0xffffb8cc));
  // Second place has the fifth family, not the second: the colour follows the place among the
  // participants, not the rank on the podium.
  expect(await style(tiles[0], 'background-color')).toBe(rgb(0xffffe9a8));

  const others = rich.getByTestId('participant-row').last();
  await expect(others.locator('[data-member-circle]')).toHaveText('+');
  await expect(others.locator('[data-participant-name]')).toHaveText('4 others');

  const stacks = rich.getByTestId('avatar-stack');
  expect(Math.round((await box(stacks.nth(1))).width)).toBe(88);
  expect(await style(stacks.nth(2).locator('span').first(), 'background-color')).toBe(rgb(families[4]));

  const mentions = rich.getByTestId('mention-row');
  // The ".." locator is the fill's parent, the track. Taking the ratio of the two widths keeps the
  // check independent of how wide the card is.
  const share = async (i: number) => {
    const fill = await box(mentions.nth(i).locator('[data-bar-fill]'));
    const track = await box(mentions.nth(i).locator('[data-bar-fill]').locator('..'));
    return Math.round((fill.width / track.width) * 100);
  };
  expect([await share(0), await share(1), await share(2)]).toEqual([100, 25, 5]);

  // One ranking entry: only the gold slot, kept in the middle.
  const single = page.getByTestId('gs-group-single');
  const gold = await box(single.getByTestId('podium-first'));
  const card = await box(single.getByTestId('podium-card'));
  // Compares the centres of tile and card, with under 2 px allowed for rounding.
  expect(Math.abs(gold.x + gold.width / 2 - (card.x + card.width / 2))).toBeLessThan(2);
  await expect(single.getByTestId('podium-second')).toHaveCount(0);
  await expect(single.getByTestId('top-talkers-card')).toHaveCount(0);
});

test('Instagram cards: rings per shown card, thumbnails last first, placeholders', async ({ page }) => {
  await openGallery(page);
  const rich = page.getByTestId('gs-insta-rich');
  const rings = rich.locator('[data-section] [data-insta-ring]');
  await expect(rings).toHaveCount(14);
  const firstStops = [0xfffeda75, 0xfffa7e1e, 0xffd62976, 0xff962fbf, 0xff4f5bd5];
  // The five colour sets repeat over the fourteen rings: ring 5 starts again with the first colour
  // and ring 13 uses index 3. The count checked above keeps the loop from running past the last
  // ring.
  for (let j = 0; j < 14; j++) {
    // The parentheses of rgb() are escaped because they would otherwise be a regex group. The
    // pattern is anchored only at the start, so just the direction and the first stop are checked.
    expect(await style(rings.nth(j), 'background-image')).toMatch(
      new RegExp(`^linear-gradient\\(to right bottom, ${rgb(firstStops[j % 5]).replace(/[()]/g, '\\$&')}`),
    );
  }
  expect(await style(rich.getByTestId('insta-bubble'), 'background-color')).toBe(rgb(0xff962fbf));
  const bubble = await box(rich.getByTestId('insta-bubble'));
  const receiptCard = await box(rich.getByTestId('insta-receipt'));
  // The bubble's right edge lies within 40 px of the card's, which puts it on the right-hand side.
  expect(receiptCard.x + receiptCard.width - (bubble.x + bubble.width)).toBeLessThan(40);

  const strip = rich.getByTestId('stacked-thumbnails');
  expect(Math.round((await box(strip)).width)).toBe(134);
  const thumbs = await Promise.all([0, 1, 2].map((i) => box(rich.getByTestId(`thumb-${i}`))));
  // The first thumbnail is the rightmost, so x falls as the index grows.
  expect(thumbs[0].x).toBeGreaterThan(thumbs[1].x);
  expect(thumbs[1].x).toBeGreaterThan(thumbs[2].x);
  await expect(rich.getByTestId('thumb-extra').locator('..')).toContainText('+2');
  // The widths fit circles of 44 px set 30 px apart: one gives 44, three give 44 + 2 × 30 = 104,
  // and three with the count circle give 134, as in the rich report.
  for (const [id, width] of [
    ['gs-insta-three', 104],
    ['gs-insta-one', 44],
  ] as const) {
    expect(Math.round((await box(page.getByTestId(id).getByTestId('stacked-thumbnails'))).width)).toBe(width);
  }

  const sparse = page.getByTestId('gs-insta-sparse');
  const placeholders = sparse.getByTestId('placeholder-thumbnails');
  expect(Math.round((await box(placeholders)).width)).toBe(134);
  const plus = placeholders.locator('[data-thumb-circle]').last();
  await expect(plus).toHaveText('+4');
  expect(await style(plus, 'background-color')).toBe(rgb(0xffd62976));
  await expect(sparse.getByTestId('insta-bubble')).toHaveAttribute('data-side', 'received');
  await expect(sparse.getByTestId('insta-hero-name')).toHaveText('Them');
});

test('Snapchat and generic cards: their colours, the chip, the fallback picture', async ({ page }) => {
  await openGallery(page);
  const snap = page.getByTestId('gs-snap-rich');
  expect(await style(snap.locator('[data-page]'), 'background-image')).toContain('rgb(26, 21, 16)');
  const card = snap.locator('[data-snap-card]').first();
  expect(await style(card, 'background-image')).toBe('linear-gradient(rgb(42, 36, 26), rgb(26, 22, 18))');
  const youValue = snap.getByTestId('snap-initiated-by').locator('[data-side="you"] [data-snap-value]');
  const themValue = snap.getByTestId('snap-initiated-by').locator('[data-side="them"] [data-snap-value]');
  expect(await style(youValue, 'color')).toBe(rgb(0xfffffc00));
  expect(await style(themValue, 'color')).toBe(rgb(0xfff1b900));
  await expect(page.getByTestId('gs-snap-sparse').getByTestId('snap-subhead')).toHaveText(
    'Read from your snaps',
  );

  const generic = page.getByTestId('gs-generic-rich');
  const chip = generic.getByTestId('platform-chip');
  // Three cases of the chip: name and count here, the name alone in the sparse report, and no chip
  // for the unknown platform.
  await expect(chip).toHaveText('iMessage · 4 screenshots');
  expect(await style(chip, 'background-color')).toBe(rgb(0xffe6f8ec));
  expect(await style(chip.locator('[data-chip-label]'), 'color')).toBe(rgb(0xff1f8e3c));
  expect(await style(generic.getByTestId('receipt-hero'), 'background-color')).toBe(rgb(0xffa8f5dc));
  expect(await style(generic.getByTestId('screenshot-flag').first(), 'background-color')).toBe(
    rgb(0xffffb8cc),
  );
  expect(await style(generic.locator('[data-title-name]'), 'color')).toBe(rgb(0xffff3d87));
  await expect(page.getByTestId('gs-generic-sparse').getByTestId('platform-chip')).toHaveText('Messenger');
  await expect(page.getByTestId('gs-generic-unknown').getByTestId('platform-chip')).toHaveCount(0);

  // A picture that fails to load gives way to the default one.
  const pictures = page.getByTestId('gs-stories-avatar').getByTestId('insta-picture');
  await expect(pictures.nth(1)).toHaveAttribute('src', /default_pfp\.jpg$/);
  const decoded = await pictures.evaluateAll((imgs) =>
    imgs.map((i) => (i as HTMLImageElement).naturalWidth > 0),
  );
  // The two entries also fix the number of pictures. A picture that could not be decoded would
  // have a natural width of 0 and give false.
  expect(decoded).toEqual([true, true]);
});
