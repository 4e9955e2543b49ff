/*
 * Checks the one-to-one report in several kit views: row order, card texts, the chart's single
 * drawing, placeholders that give way to results, the reminder switch and language changes. Each
 * test starts with open, which loads one view with the page's clock stopped, so timed work
 * advances only through runFor. Rows are built as they are scrolled to, and visit does that and
 * steps the time their entrance needs. A test therefore has to reach a row before it looks inside
 * the row's card.
 */
import { expect, test, type Page } from '@playwright/test';
import { textIn, watchErrors } from './helpers';

// The one-to-one report on the kit page, in the phone viewport, with the page's clock in hand.
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/one-to-one`;

/**
 * The expected order from top to bottom. The full view is compared with the whole list, so a
 * moved, added or lost row fails; the same list also drives the tours that visit and picture the
 * rows.
 */
const rowKinds = [
  'messages',
  'responseTime',
  'blocked',
  'firstMessage',
  'deletedMessages',
  'interest',
  'initiatedBy',
  'longestMessage',
  'redFlags',
  'noticed',
  'topWordsYou',
  'topWordsThem',
  'attachment',
  'howItWent',
  'leftOnRead',
  'insideJokes',
  'whatTheyMean',
  'move',
];

/**
 * The view name serves as both the query value and the end of the test id, so 'full' waits for
 * one-to-one-full. The fixed start gives date-dependent texts the same day on each run. The
 * closing 1500 ms let the opening entrances play, which they could not do on a stopped clock.
 */
async function open(page: Page, view: string): Promise<string[]> {
  const errors = watchErrors(page);
  // Time moves only when the test says so.
  await page.clock.install({ time: new Date('2024-06-20T10:00:00') });
  // The pause point has to lie ahead of the installed time, hence the one second between them.
  await page.clock.pauseAt(new Date('2024-06-20T10:00:01'));
  await page.goto(`/kit.html?gallery=one_to_one&report=${view}`);
  await expect(page.getByTestId(`one-to-one-${view}`)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.clock.runFor(1500);
  return errors;
}

const row = (page: Page, kind: string) => page.getByTestId(`report-row-${kind}`);

/** Scrolls a row into view, lets its entrance and counters finish, and keeps its picture. */
async function visit(page: Page, kind: string, shot?: string) {
  await row(page, kind).scrollIntoViewIfNeeded();
  await page.clock.runFor(2500);
  // Guards the picture: a row that the scroll did not get built fails here instead of being kept
  // unbuilt.
  await expect(row(page, kind)).toHaveAttribute('data-built', 'true');
  if (shot) await row(page, kind).screenshot({ path: `${shots}/${shot}.png` });
}

/**
 * The rectangle's top is relative to the viewport; adding scrollY makes it a position in the
 * document, which scrolling does not change, so readings from different moments can be compared.
 */
const top = (page: Page, kind: string) =>
  row(page, kind).evaluate((el) => el.getBoundingClientRect().top + window.scrollY);

test('the full report reads top to bottom, every card in its place', async ({ page }) => {
  const errors = await open(page, 'full');
  await page.screenshot({ path: `${shots}/full-first-screen.png` });
  const report = page.getByTestId('oofla-report');
  await expect(report.getByTestId('title-header')).toContainText('عبد الرحمن');

  // The rows stand in their order, each built as it is scrolled to.
  const order = await report
    .locator('[data-testid^="report-row-"]')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!.replace('report-row-', '')));
  expect(order).toEqual(rowKinds);
  // The visits come before the checks below because those read inside cards that are built on the
  // way down.
  for (const kind of rowKinds) await visit(page, kind, `full-${kind}`);

  await expect(report.getByTestId('red-flag-when').first()).toHaveText('MAR 5, 9:14 PM');
  await expect(report.getByTestId('red-flag-when').nth(1)).toHaveText('LAST SUMMER');
  await expect(report.getByTestId('red-flag')).toHaveCount(4);
  // An array checks the number and order of the elements as well as their texts. Text of
  // neighbouring elements is joined without a space, hence '1hour later' and, further down,
  // 'MAR3'.
  await expect(report.getByTestId('left-on-read-wait')).toHaveText([
    '1hour later',
    '47hours later',
    '3days later',
  ]);
  await expect(report.getByTestId('inside-joke')).toHaveCount(4);
  await expect(report.getByTestId('inside-joke').nth(1)).toHaveText('pineapple pizza×9');
  await expect(report.getByTestId('meanings')).toHaveAttribute('data-layout', 'stacked');
  await expect(report.getByTestId('turning-badge')).toHaveText('TURNING POINT');
  await expect(report.getByTestId('chapter-when').last()).toHaveText('MAY – NOW');
  await expect(report.getByTestId('story-span')).toHaveText('5 months');
  await expect(report.getByTestId('card-move')).toContainText('The move');
  await expect(report.getByTestId('calendar-tile')).toHaveText('MAR3');
  await page.screenshot({ path: `${shots}/full-page.png`, fullPage: true });
  expect(errors).toEqual([]);
});

test('the Japanese name fits every card that names the other person', async ({ page }) => {
  await open(page, 'japanese');
  for (const kind of [
    'messages',
    'interest',
    'redFlags',
    'attachment',
    'howItWent',
    'whatTheyMean',
    'move',
  ]) {
    await visit(page, kind, `japanese-${kind}`);
  }
  await expect(page.getByTestId('card-what-they-mean')).toContainText('What 山田花子ちゃん');
  // Nothing spills out of the phone's width.
  const widest = await page
    .getByTestId('oofla-report')
    .evaluate((el) =>
      Math.max(...[...el.querySelectorAll('[data-report-card]')].map((c) => c.getBoundingClientRect().right)),
    );
  // The limit is 374, the phone's 390 less 16, plus half a pixel for rounding. The widest card
  // stands for them all.
  expect(widest).toBeLessThanOrEqual(390 - 16 + 0.5);
});

test('the chart stays flat until its bottom passes 92 % of the screen, draws once and never again', async ({
  page,
}) => {
  await open(page, 'full');
  // Down the page as a thumb would, until the story card has been built just below the fold.
  while ((await row(page, 'howItWent').getAttribute('data-built')) === null) {
    // Small steps stop soon after the card is built, while a jump to it could carry the chart past
    // the point where it draws. The 100 ms after each step let the page's timed work run; on a
    // stopped clock the row might never be built and the loop would not end.
    await page.mouse.wheel(0, 200);
    await page.clock.runFor(100);
  }
  const chart = page.getByTestId('weekly-chart');
  const phases: string[] = [];
  // Makes notePhase callable from the page, so phases collects changes here, even those that pass
  // between two assertions.
  await page.exposeFunction('notePhase', (p: string) => phases.push(p));

  // Put the chart's bottom edge at a given share of the viewport height.
  const placeBottomAt = async (share: number, settleMs = 300) => {
    // Scrolls by the distance still missing. On a screen 800 high, a share of 0.95 wants the
    // bottom edge at 760; if it is at 960, the page moves down by 200.
    await chart.evaluate((el, s) => {
      const bottom = el.getBoundingClientRect().bottom;
      window.scrollBy(0, bottom - window.innerHeight * s);
    }, share);
    await page.clock.runFor(settleMs);
  };

  // Puts the bottom edge a fifth of a screen below the fold, so the observer is in place before
  // the chart can start.
  await placeBottomAt(1.2);
  // An observer reports changes only, so the initial 'waiting' never enters the list, and the
  // filter keeps updates of data-progress out.
  await chart.evaluate((el) => {
    new MutationObserver(() =>
      (window as unknown as { notePhase(p: string): void }).notePhase(el.dataset.phase!),
    ).observe(el, { attributes: true, attributeFilter: ['data-phase'] });
  });
  await expect(chart).toHaveAttribute('data-phase', 'waiting');
  // At 95 % the chart is largely on screen but its bottom has not yet passed the 92 % line, so
  // nothing may have been drawn.
  await placeBottomAt(0.95);
  await expect(chart).toHaveAttribute('data-phase', 'waiting');
  await expect(chart).toHaveAttribute('data-progress', '0.000');
  await page.getByTestId('card-how-it-went').screenshot({ path: `${shots}/chart-flat.png` });

  // 88 % is past the line. After 500 ms the drawing should be under way, and the wide bounds of
  // 0.2 and 0.8 leave room for the exact moment it began.
  await placeBottomAt(0.88, 500);
  const half = Number(await chart.getAttribute('data-progress'));
  expect(half).toBeGreaterThan(0.2);
  expect(half).toBeLessThan(0.8);
  await page.clock.runFor(800);
  await expect(chart).toHaveAttribute('data-phase', 'drawn');
  await expect(chart).toHaveAttribute('data-progress', '1.000');
  await page.getByTestId('card-how-it-went').screenshot({ path: `${shots}/chart-drawn.png` });

  // Leaving and coming back gives the chart a second chance to start. Full progress alone would
  // not rule out a redraw, so the list of phases must still hold one 'drawing' and one 'drawn'.
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.clock.runFor(500);
  await placeBottomAt(0.5);
  await page.clock.runFor(1500);
  await expect(chart).toHaveAttribute('data-progress', '1.000');
  expect(phases).toEqual(['drawing', 'drawn']);
});

test('the pending report shows labelled placeholders, and the stub twelve of them', async ({ page }) => {
  await open(page, 'stub');
  for (const kind of rowKinds) {
    // count answers at once, so a kind that this view lacks is skipped instead of waited for.
    if (await row(page, kind).count()) await visit(page, kind, `stub-${kind}`);
  }
  const shimmers = page.locator('[data-testid="pending-card"][data-state="pending"]');
  // Both attributes must match, so a card that has left the pending state is not counted.
  await expect(shimmers).toHaveCount(12);
  await expect(shimmers.first()).toContainText('Blocks · in your full report');
  await expect(shimmers.last()).toContainText('Your move · in your full report');
  await expect(page.getByTestId('hero-messages')).toBeVisible();
  await expect(row(page, 'deletedMessages')).toHaveCount(1);
  await page.screenshot({ path: `${shots}/stub-page.png`, fullPage: true });
});

test('a pending report given its result switches each row in place', async ({ page }) => {
  await open(page, 'switch');
  // These rows are built while still pending, so the delivery has to change cards that already
  // exist.
  for (const kind of ['messages', 'responseTime', 'blocked', 'firstMessage', 'deletedMessages', 'interest']) {
    await visit(page, kind);
  }
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.clock.runFor(300);
  await expect(row(page, 'blocked')).toContainText('Blocks · in your full report');
  // 'blocked' is itself a switching row: its content changes, but its top edge must stay where it
  // was.
  const above = ['messages', 'responseTime', 'blocked'];
  const before = await Promise.all(above.map((k) => top(page, k)));

  await page.getByRole('button', { name: 'Deliver the result' }).click();
  // Half-way through the switch and at its end, nothing above a switching row has moved.
  await page.clock.runFor(200);
  // Read once, without retries, on a stopped clock: a jump in mid-switch would show here even if
  // the rows settled back later.
  expect(await Promise.all(above.map((k) => top(page, k)))).toEqual(before);
  await page.clock.runFor(800);
  expect(await Promise.all(above.map((k) => top(page, k)))).toEqual(before);
  await expect(row(page, 'blocked').getByTestId('hero-blocked')).toBeVisible();
  await expect(row(page, 'blocked')).not.toContainText('in your full report');
  await page.screenshot({ path: `${shots}/switch-after.png` });

  // This row was not visited before the delivery, so it shows the other path: a row first reached
  // afterwards comes up with its real card.
  await visit(page, 'redFlags');
  await expect(row(page, 'redFlags').getByTestId('card-red-flags')).toBeVisible();
});

test('the move card switch shows its new position at once and reports it', async ({ page }) => {
  await open(page, 'full');
  await visit(page, 'move');
  const toggle = page.getByRole('switch', { name: /Check in on .* again/ });
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  await toggle.click();
  // No time has been stepped since the click, so the state must not wait for the switch's
  // animation. The 400 ms below are for the picture.
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(page.getByTestId('remind-changes')).toHaveText('reminder changes: off');
  await page.clock.runFor(400);
  await row(page, 'move').screenshot({ path: `${shots}/move-off.png` });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  // Changes are listed in order, and the initial 'on' is not among them: only the two clicks are
  // reported.
  await expect(page.getByTestId('remind-changes')).toHaveText('reminder changes: off, on');
});

test('edge cases of the cards', async ({ page }) => {
  await open(page, 'cards');
  const cards = page.getByTestId('one-to-one-cards');
  await page.clock.runFor(3000);
  await expect(cards.getByTestId('meanings-narrow').getByTestId('meanings')).toHaveAttribute(
    'data-layout',
    'stacked',
  );
  // Both samples stand on one page in one viewport, so the screen's width alone cannot decide the
  // layout.
  await expect(cards.getByTestId('meanings-wide').getByTestId('meanings')).toHaveAttribute(
    'data-layout',
    'inline',
  );
  await expect(cards.getByTestId('move-reminder')).toHaveCount(1);
  await cards.screenshot({ path: `${shots}/cards.png` });
});

test('a language change redraws the built cards in the new language, Darija right to left', async ({
  page,
}) => {
  await open(page, 'full');
  // Built before the language changes, so the checks below see existing cards redrawn and not
  // cards made afresh.
  for (const kind of ['redFlags', 'howItWent', 'move']) await visit(page, kind);
  // Without exact, 'ar' would match any button with those letters somewhere in its name.
  await page.getByRole('button', { name: 'ar', exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('card-red-flags')).toContainText(textIn('ar', 'results.section.redFlags'));
  await expect(page.getByTestId('card-how-it-went')).toContainText(textIn('ar', 'results.v2.howItWent'));
  await expect(page.getByTestId('card-move')).toContainText(textIn('ar', 'results.v2.remindIn4Days'));
  expect(await page.evaluate(() => document.documentElement.dir)).toBe('rtl');
  // New texts can change the heights, so each row is scrolled to again and given its 2500 ms
  // before the picture.
  for (const kind of ['redFlags', 'howItWent', 'move']) await visit(page, kind, `darija-${kind}`);

  // The second change follows without a reload, so the cards go straight from Darija to Japanese.
  await page.getByRole('button', { name: 'ja', exact: true }).click();
  await page.clock.runFor(500);
  await expect(page.getByTestId('card-how-it-went')).toContainText(textIn('ja', 'results.v2.howItWent'));
  await visit(page, 'howItWent', 'japanese-ui-howItWent');
});
