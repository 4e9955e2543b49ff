/*
 * Opens the gallery with the page's clock stopped, steps that clock by set amounts, and reads
 * texts, colours and geometry at known moments of the animations. Each test starts with
 * openGallery, and the box and onPage helpers supply measurements relative to the viewport or to
 * the whole page. Steps add up within a test, so inserting or changing one shifts the moment that
 * later assertions look at. The screenshots are written out under the results folder and aren't
 * compared with anything, so the assertions alone decide whether a test passes.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { textIn, watchErrors } from './helpers';

// The report card kit's gallery, alone on the kit page, on a fixed clock that the tests step.
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/report-kit`;

/**
 * Leaves the page in English, with its fonts loaded and the clock standing at noon. The returned
 * list belongs to the error watcher started before navigation; a caller compares it after its last
 * step.
 */
async function openGallery(page: Page): Promise<string[]> {
  const errors = watchErrors(page);
  // Time stands still until a test steps it.
  await page.clock.install({ time: new Date('2026-12-26T11:59:59') });
  // The clock can be paused only at a moment it hasn't passed, hence the install one second
  // earlier. Both come before the navigation, so the page starts on stopped time.
  await page.clock.pauseAt(new Date('2026-12-26T12:00:00'));
  await page.goto('/kit.html?gallery=report_kit');
  await expect(page.getByTestId('rk-content')).toHaveAttribute('data-language', 'en');
  await page.evaluate(() => document.fonts.ready);
  return errors;
}

/**
 * Coordinates are relative to the viewport, so they suit comparisons made without scrolling in
 * between. For an element that isn't visible the result is null, and reading a side of it throws.
 */
const box = async (l: Locator) => (await l.boundingBox())!;

/** Top and height in page coordinates, whatever the scroll position. */
const onPage = (l: Locator) =>
  l.evaluate((el) => {
    // Clicking a button may scroll the page. A row whose top is 300 at scroll 400 and -200 at
    // scroll 900 gives 700 both times, so an unchanged value means the row itself didn't move.
    const r = el.getBoundingClientRect();
    return { y: r.top + window.scrollY, height: r.height };
  });

test('every card at rest, in the English texts, with the theme colours', async ({ page }) => {
  const errors = await openGallery(page);
  // Three seconds on the page's clock bring the counting numbers to their final values, which the
  // text checks below expect.
  await page.clock.runFor(3000);

  for (const id of [
    'avatars',
    'themes',
    'numbers',
    'trends',
    'rings',
    'highlights',
    'flag',
    'titles',
    'rows',
  ]) {
    await page.getByTestId(`rk-${id}`).screenshot({ path: `${shots}/${id}.png` });
  }
  const heroes = page.locator('[data-testid^="rk-hero-"]');
  // The list is taken as it stands, without waiting, and each hero's test id becomes its file
  // name.
  for (const hero of await heroes.all()) {
    const id = await hero.getAttribute('data-testid');
    await hero.screenshot({ path: `${shots}/${id}.png` });
  }

  // Each pair holds the card's background and the colour of its section label. They are written as
  // rgb() because that is how browsers report computed colours; a hex value wouldn't match.
  const themes = {
    mint: ['rgb(168, 245, 220)', 'rgb(6, 57, 66)'],
    lavender: ['rgb(212, 191, 255)', 'rgb(63, 26, 107)'],
    pink: ['rgb(255, 184, 204)', 'rgb(140, 10, 40)'],
    yellow: ['rgb(255, 233, 168)', 'rgb(77, 66, 0)'],
    peach: ['rgb(255, 199, 168)', 'rgb(107, 44, 0)'],
    white: ['rgb(255, 255, 255)', 'rgb(18, 18, 18)'],
  };
  for (const [name, [background, ink]] of Object.entries(themes)) {
    const card = page.getByTestId(`rk-theme-${name}`).locator('[data-report-card]');
    await expect(card).toHaveCSS('background-color', background);
    await expect(card).toHaveCSS('border-top-left-radius', '24px');
    await expect(card.locator('[data-section-label]')).toHaveCSS('color', ink);
  }

  // The heroes read their texts in English (a lost text would show its key).
  const messages = page.getByTestId('rk-hero-messages');
  await expect(messages).toContainText('Messages sent');
  // A list demands exactly this many matches in this order, so an extra or missing number fails as
  // well.
  await expect(messages.locator('[data-count-text]')).toHaveText(['1,000,000', '999']);
  await expect(messages.getByText('you', { exact: true })).toHaveCSS('color', 'rgb(0, 194, 181)');
  // A combined selector yields its matches in document order, so the number comes before its unit.
  // The two calls below cover both word forms: 0 takes "times" and 1 takes "time".
  const blocked = (id: string) => page.getByTestId(id).locator('[data-count-text], [data-unit]');
  await expect(page.getByTestId('rk-hero-blocked-0')).toContainText('Anna blocked you');
  await expect(blocked('rk-hero-blocked-0')).toHaveText(['0', 'times']);
  await expect(blocked('rk-hero-blocked-1')).toHaveText(['1', 'time']);
  await expect(page.getByTestId('rk-hero-first-old')).toContainText('October 20, 2025');
  // Follows from the stopped date, December 26, 2026: one year from October 20, 2025 reaches
  // October 20, 2026, two months more reach December 20, and the six days left over aren't shown.
  // Changing the date in openGallery changes this text.
  await expect(page.getByTestId('rk-hero-first-old')).toContainText('1 year, 2 months');
  await expect(page.getByTestId('rk-hero-first-today').locator('[data-first-age]')).toHaveCount(0);
  await expect(page.getByTestId('rk-hero-first-unreadable')).toContainText('sometime last spring');
  await expect(page.getByTestId('rk-hero-interest-flat').getByTestId('trend-badge')).toHaveCount(0);
  await expect(page.getByTestId('rk-hero-interest-falling').getByTestId('trend-badge')).toHaveText(
    '↓ Falling',
  );
  await expect(page.getByTestId('rk-hero-count')).toContainText('1,234,567');
  await expect(page.getByTestId('rk-title-plain')).toHaveText('You & Anna');

  // A long number is scaled down into its box; a short one keeps its size.
  const narrow = await box(page.getByTestId('rk-number-narrow'));
  // The bounding box is measured after CSS transforms, so a number shrunk by scaling reports its
  // reduced width.
  const number = await box(page.getByTestId('rk-number-narrow').locator('[data-animated-count]'));
  expect(number.width).toBeLessThanOrEqual(narrow.width + 0.5);
  await expect(page.getByTestId('rk-number-wide').locator('[data-scale]')).toHaveAttribute('data-scale', '1');

  // Avatars: whole graphemes, and the photo decoded from its bytes.
  await expect(page.getByTestId('rk-avatar-5')).toContainText('🇫🇷');
  await expect(page.getByTestId('rk-avatar-2').getByTestId('letter-avatar')).toHaveText('?');
  // Three facts per image: the first five characters of its address, whether it decoded, and its
  // drawn width. naturalWidth stays 0 until an image has loaded, so a broken photo gives false
  // even though its element has the right size.
  const photos = await page
    .getByTestId('rk-photo-avatars')
    .locator('img')
    .evaluateAll((imgs) =>
      (imgs as HTMLImageElement[]).map((i) => [
        i.src.slice(0, 5),
        i.naturalWidth > 0,
        i.getBoundingClientRect().width,
      ]),
    );
  expect(photos).toEqual([
    ['blob:', true, 38],
    ['blob:', true, 56],
    ['blob:', true, 76],
  ]);
  expect(errors).toEqual([]);
});

test('the rings draw nothing, half and all of the arc', async ({ page }) => {
  await openGallery(page);
  const arcs = await page.evaluate(() =>
    ['0', '0.5', '1.3', '-0.2'].map((p) => {
      const arc = document.querySelector<SVGPathElement>(`[data-testid="rk-ring-${p}"] [data-ring="arc"]`);
      const track = document.querySelector<SVGCircleElement>(
        `[data-testid="rk-ring-${p}"] [data-ring="track"]`,
      )!;
      // The radius is read from the drawn track, so the share is measured against the circle the
      // arc lies on.
      const r = track.r.baseVal.value;
      // The share is arc length over circumference, rounded to two decimals. With r = 32 the
      // circumference is about 201.06, so an arc of 100.53 gives 0.5. A ring without an arc
      // element counts as 0.
      return { p, share: arc ? Math.round((arc.getTotalLength() / (2 * Math.PI * r)) * 100) / 100 : 0, r };
    }),
  );
  // Values outside 0 to 1 are held at the ends: 1.3 draws a full ring and not more, -0.2 draws
  // nothing.
  expect(arcs).toEqual([
    { p: '0', share: 0, r: 32 },
    { p: '0.5', share: 0.5, r: 32 },
    { p: '1.3', share: 1, r: 32 },
    { p: '-0.2', share: 0, r: 32 },
  ]);
  // Half a ring ends at 6 o'clock: the right half of the box is purple, the left only track.
  const half = page.getByTestId('rk-ring-0.5').locator('svg');
  // The centre is (40, 40) and the radius 32, so the arc starts at the top, y = 40 - 32 = 8, and
  // ends at the bottom, y = 40 + 32 = 72. The final flag 1 before the end point means clockwise,
  // through the right side.
  await expect(half.locator('[data-ring="arc"]')).toHaveAttribute('d', /^M 40 8 A 32 32 0 0 1 40 72$/);
});

test('the marker grows from the left and stops 340 px from the paragraph edge, line by line', async ({
  page,
}) => {
  await openGallery(page);
  const wrap = page.getByTestId('rk-highlight-wrap');
  const markers = wrap.locator('[data-marker]');
  // A quarter of a second in, the marker mustn't have started yet.
  await page.clock.runFor(250);
  await expect(markers).toHaveCount(0);

  // Now 670 ms in all: late enough for a piece to exist, early enough that it is still short of
  // its limit.
  await page.clock.runFor(300 + 120);
  const para = await box(wrap.getByTestId('highlight-text'));
  const early = await markers.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().right));
  expect(early.length).toBeGreaterThan(0);
  // Distances are taken from the paragraph's left edge, so the result doesn't depend on where the
  // paragraph sits on the page. The limit is strict because growth hasn't finished.
  for (const right of early) expect(right - para.x).toBeLessThan(340);

  await page.clock.runFor(1000);
  const done = await markers.evaluateAll((els) =>
    els.map((e) => {
      const r = e.getBoundingClientRect();
      return { left: r.left, right: r.right, top: r.top };
    }),
  );
  // The highlight wraps over three lines: one marker piece each, none past 340 px.
  expect(done.length).toBe(3);
  // Three different tops prove that the pieces lie on three lines and aren't split within one.
  expect(new Set(done.map((d) => d.top)).size).toBe(3);
  for (const d of done) expect(d.right - para.x).toBeLessThanOrEqual(340.5);
  // The longest piece must actually reach the limit; with 0 digits toBeCloseTo accepts a
  // difference below 0.5. For a paragraph starting at 20 the furthest right edge has to be about
  // 360.
  expect(Math.max(...done.map((d) => d.right)) - para.x).toBeCloseTo(340, 0);
  await wrap.screenshot({ path: `${shots}/highlight-marked.png` });

  // Words that start beyond 340 px get no marker at all.
  await expect(page.getByTestId('rk-highlight-far').locator('[data-marker]')).toHaveCount(0);
});

test('the shimmer band sweeps left to right and a row grows into its card without moving the rows above', async ({
  page,
}) => {
  await openGallery(page);
  await page.clock.runFor(1500);
  const shimmer = page.getByTestId('rk-row-1').getByTestId('pending-shimmer');
  await expect(shimmer).toContainText('Reading between the lines…');
  await expect(shimmer).toHaveCSS('height', '150px');
  await shimmer.scrollIntoViewIfNeeded();

  const bandStart = async () => {
    // The gradient may be set through either inline property, so the shorthand is read when the
    // image is empty. The number is the first stop of this colour: "rgb(239, 239, 234) -40%" gives
    // -40. Without such a stop the match is null and the test fails here.
    const image = await shimmer.evaluate((el) => el.style.backgroundImage || el.style.background);
    return Number(/rgb\(239, 239, 234\) (-?[\d.]+)%/.exec(image)![1]);
  };
  const positions: number[] = [];
  for (let i = 0; i < 4; i++) {
    positions.push(await bandStart());
    await page.clock.runFor(300);
  }
  // Samples are 300 ms apart, so the first and last are 900 ms apart and have to fall within one
  // sweep; a restart in between would break the rising order. Sorting would accept equal
  // neighbours, which is why the next check asks for four different values.
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  expect(new Set(positions).size).toBe(4);

  // The label wins over a card that is already there.
  await expect(page.getByTestId('rk-row-2').getByTestId('pending-shimmer')).toBeVisible();
  await expect(page.getByTestId('rk-row-2')).not.toContainText('Row 2: was behind the label');
  // A row without card or label takes no room.
  expect((await onPage(page.getByTestId('rk-row-3'))).height).toBe(0);

  const above = await onPage(page.getByTestId('rk-row-0'));
  const before = await onPage(page.getByTestId('rk-row-1'));
  // The 150 px shimmer plus 14 px that the row adds. The same 14 px appear again below, once the
  // card has taken its place.
  expect(before.height).toBe(164);
  await page.getByRole('button', { name: 'Result arrives' }).click();
  // Stops partway through the change, where a jump of the rows would show; the end state is
  // measured separately after 500 ms more.
  await page.clock.runFor(150);
  const during = await onPage(page.getByTestId('rk-row-1'));
  expect((await onPage(page.getByTestId('rk-row-0'))).y).toBe(above.y);
  // The row's own top stays put too, so it grows downwards.
  expect(during.y).toBe(before.y);
  await page.getByTestId('rk-rows').screenshot({ path: `${shots}/rows-switching.png` });
  await page.clock.runFor(500);
  const after = await onPage(page.getByTestId('rk-row-1'));
  const card = await onPage(page.getByTestId('rk-row-1').locator('[data-report-card]'));
  expect(after.y).toBe(before.y);
  // The finished row is as tall as its card plus the 14 px, so no height is left over from the
  // shimmer.
  expect(after.height).toBeCloseTo(card.height + 14, 0);
  await expect(page.getByTestId('rk-row-1').getByTestId('pending-shimmer')).toHaveCount(0);
  // The same click also released this row's card, which was hidden behind its label until now.
  await expect(page.getByTestId('rk-row-2')).toContainText('Row 2: was behind the label');

  // The empty row grows into its late card.
  await page.getByRole('button', { name: 'Fill the empty row' }).click();
  // Measured at 100 ms and again after 500 ms more. A row that jumped straight to its full height
  // would make both values equal and fail the comparison below.
  await page.clock.runFor(100);
  const growing = (await onPage(page.getByTestId('rk-row-3'))).height;
  await page.clock.runFor(500);
  const grown = (await onPage(page.getByTestId('rk-row-3'))).height;
  expect(growing).toBeGreaterThan(0);
  expect(growing).toBeLessThan(grown);
  await page.getByTestId('rk-rows').screenshot({ path: `${shots}/rows-ready.png` });
});

test('texts follow the language, and missing texts show their fallbacks', async ({ page }) => {
  await openGallery(page);
  // The exact match keeps "de" from also finding other buttons that have these letters in their
  // names.
  await page.getByRole('button', { name: 'de', exact: true }).click();
  await expect(page.getByTestId('rk-hero-messages')).toContainText('Gesendete Nachrichten');
  await expect(page.getByTestId('rk-title-plain')).toHaveText('Du & Anna');
  await expect(page.getByTestId('rk-trend-rising')).toHaveText('↑ Steigend');
  // The date changes its order and punctuation with the language, not just the month's name.
  await expect(page.getByTestId('rk-hero-first-old')).toContainText('20. Oktober 2025');

  // Right to left: the cards mirror, and a scaled-down number still sits inside its box.
  await page.getByRole('button', { name: 'ar', exact: true }).click();
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  await expect(page.getByTestId('rk-hero-messages')).toContainText(textIn('ar', 'results.hero.messages'));
  await page.clock.runFor(1500);
  const frame = await box(page.getByTestId('rk-number-narrow'));
  const shrunk = await box(page.getByTestId('rk-number-narrow').locator('[data-animated-count]'));
  // Both sides are tested, since a number scaled from the wrong side could spill out at the left
  // as easily as at the right.
  expect(shrunk.x).toBeGreaterThanOrEqual(frame.x - 0.5);
  expect(shrunk.x + shrunk.width).toBeLessThanOrEqual(frame.x + frame.width + 0.5);
  await page.getByTestId('rk-hero-messages').screenshot({ path: `${shots}/rk-hero-messages-ar.png` });

  await page.getByRole('button', { name: 'Missing texts' }).click();
  await expect(page.getByTestId('rk-trend-falling')).toHaveText('↓ Falling');
  await expect(page.getByTestId('rk-trend-rising')).toHaveText('↑ Going Up Fast');
  // The fallback differs from the English translation, "You & Anna", so this text shows that the
  // fallback itself is in use.
  await expect(page.getByTestId('rk-title-plain')).toHaveText('Chatting with Anna');
  await page.clock.runFor(3000);
  await page.getByTestId('rk-trends').screenshot({ path: `${shots}/trends-fallback.png` });
});
