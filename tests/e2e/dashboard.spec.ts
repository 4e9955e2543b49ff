// The dashboard against the local test backend: analyses seeded through the backend's HTTP API
// for the user the test signs in as, then opened, paged, refreshed and deleted as a user would.
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  alertTitled,
  asReturningUser,
  dropFiles,
  englishText,
  samChatText,
  shown,
  signInLocally,
  watchErrors,
  saveAnalysisAs,
  sessionFor,
} from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/dashboard`;
/**
 * Goes into the address of every user in this file, so a repeated run or a parallel worker signs
 * in as somebody new and finds no rows left by another. The time part separates runs, the process
 * id separates workers started in the same millisecond.
 */
const run = `${Date.now().toString(36)}.${process.pid}`;

/**
 * Body for saving a one-to-one analysis. `extra` is spread last and inside `result`, so it can add
 * a field such as `changes` or replace a default. `previousId`, which links a check-in to the one
 * before it, belongs beside `result`, so callers add it to the returned object themselves.
 */
function direct(name: string, themScore: number, extra: Record<string, unknown> = {}) {
  return {
    relationshipId: 'crush',
    targetGender: 'girl',
    platform: 'whatsapp',
    result: {
      contactName: name,
      messageCount: 900,
      relationshipId: 'crush',
      targetGender: 'girl',
      interestLevel: { youScore: 60, themScore, trend: 'rising', note: 'Replies within minutes' },
      messageBreakdown: { youCount: 450, themCount: 450, youPercent: 50, themPercent: 50 },
      reportVersion: 2,
      ...extra,
    },
  };
}

/**
 * The reply times are chosen for a round factor: 120 s before and 300 s after is 300 / 120 = 2.5
 * times slower, the number the person screen is later expected to show.
 */
function changes(previousCreatedAt: string, previousThemScore: number) {
  return {
    changes: {
      previousId: 'x',
      previousCreatedAt,
      previousThemScore,
      newMessageCount: 120,
      days: 4,
      before: { themCount: 40, youCount: 50, themReplySec: 120 },
      after: { themCount: 50, youCount: 44, themReplySec: 300 },
      newRedFlags: [],
    },
  };
}

/**
 * Returns only once the dashboard bar is visible, so callers can look for rows straight away.
 * Anything a test wants listed from the start must be saved before this call.
 */
async function signIn(page: Page, email: string) {
  await asReturningUser(page);
  await page.goto('/');
  await signInLocally(page, email, (alert) => expect(alert.getByText('Local sign-in')).toBeVisible());
  await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 15_000 });
}

/**
 * Matches the whole name, so "Person 1" would not find "Person 10". A locator is looked up again
 * at each use, so the same call stays right after the list reloads or loses a row.
 */
const row = (page: Page, name: string): Locator =>
  page.locator(`[data-testid="person-row"][data-name="${name}"]`);

/**
 * Ionic keeps the pages underneath in the document and marks them hidden. Without the filter their
 * Back buttons would match as well; `last` then takes the one of the page on top.
 */
async function back(page: Page) {
  await page.locator('.ion-page:not(.ion-page-hidden)').getByRole('button', { name: 'Back' }).last().click();
}

test('an empty dashboard, then a new chat from the button lands on top', async ({ page }) => {
  // One wait below may take 40 s by itself, so the whole test needs more than that.
  test.setTimeout(90_000);
  const errors = watchErrors(page);
  await signIn(page, `dash.empty.${run}@example.com`);
  await expect(page.getByText(shown('dashboard.v2.emptyTitle'))).toBeVisible();
  await expect(page.getByRole('button', { name: shown('dashboard.v2.analyzeCta') })).toBeVisible();
  // Once the last piece has entered.
  await expect(page.locator('[data-reveal]').filter({ has: page.getByTestId('empty-start-card') })).toHaveCSS(
    'opacity',
    '1',
  );
  await page.screenshot({ path: `${shots}/empty.png`, animations: 'disabled' });

  await page.getByRole('button', { name: shown('dashboard.v2.analyzeCta') }).click();
  const flow = page.locator('ion-modal');
  await expect(flow).toBeVisible();
  // Cleo is listed twice on purpose of the count: over 40 messages the five slots give Cleo 16 and
  // Bea, Dan and Eli 8 each. With four senders the chat is a group, so the flow asks which of them
  // is the user and not about a single contact.
  const who = ['Bea', 'Cleo', 'Dan', 'Cleo', 'Eli'];
  const text =
    Array.from(
      { length: 40 },
      (_, i) =>
        `12/01/2024, 21:${String(i).padStart(2, '0')} - ${who[i % who.length]}: message ${i} about the trip`,
    ).join('\n') + '\n';
  // File and DataTransfer objects have to be made inside the browser, and the function sent there
  // cannot see this test's variables, so the text travels as the argument `t`. The chat's name,
  // "Ski trip", appears only in the file name, which is where the later checks get it from.
  // `bubbles` lets a listener above ion-app hear the drop too.
  await page.locator('ion-app').evaluate((app, t) => {
    const transfer = new DataTransfer();
    transfer.items.add(new File([t], 'WhatsApp Chat with Ski trip.txt', { type: 'text/plain' }));
    app.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, text);
  await flow.getByRole('radio', { name: /Dan/ }).click();
  await flow.getByRole('button', { name: "That's me" }).click();
  await flow.getByRole('radio', { name: /Close friends/ }).click();
  await flow.getByRole('button', { name: 'Continue' }).click();
  await expect(flow.getByText('Ski trip').first()).toBeVisible({ timeout: 40_000 });
  await flow.getByTestId('results-bar').getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(row(page, 'Ski trip')).toBeVisible();
  await expect(page.getByRole('button', { name: shown('dashboard.newCta') })).toBeVisible();
  await page.screenshot({ path: `${shots}/after_new_chat.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('one-analysis person, three check-ins and a group: open each, delete a check-in and a person', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const email = `dash.people.${run}@example.com`;
  const token = await sessionFor(email);
  // The order of saving decides the order of the list: the group first, then Maya, then Lina,
  // whose last check-in is the newest of all and puts her row on top. Five analyses make three
  // rows, because Lina's three are linked into one thread.
  await saveAnalysisAs(token, {
    kind: 'group',
    result: { groupName: 'Ski squad', groupTypeId: 'close_friends', participantCount: 4, messageCount: 300 },
  });
  await saveAnalysisAs(token, direct('Maya', 81));
  const first = await saveAnalysisAs(token, direct('Lina', 40));
  const earlier = new Date().toISOString();
  // Each check-in names the one saved just before it and carries that one's score: 40, then 55
  // with 40 as the previous score, then 68 with 55. The awaits matter, as the id returned by one
  // save is needed by the next.
  const second = await saveAnalysisAs(token, {
    ...direct('Lina', 55, changes(earlier, 40)),
    previousId: first,
  });
  await saveAnalysisAs(token, { ...direct('Lina', 68, changes(earlier, 55)), previousId: second });

  const errors = watchErrors(page);
  await signIn(page, email);
  await expect(row(page, 'Lina')).toContainText(englishText('dashboard.v2.checkins', { count: 3 }));
  await expect(page.getByTestId('person-row')).toHaveCount(3);
  await expect(page.getByTestId('person-row').first()).toHaveAttribute('data-name', 'Lina');
  await expect(row(page, 'Maya').getByTestId('interest-ring')).toContainText('81%');
  // The group was saved without an interest level, so there is no percentage to draw a ring for.
  await expect(row(page, 'Ski squad').getByTestId('interest-ring')).toHaveCount(0);
  await page.screenshot({ path: `${shots}/list.png`, animations: 'disabled' });

  // One analysis: the results screen.
  await row(page, 'Maya').click();
  await expect(page.getByTestId('report-row-messages')).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: `${shots}/one_analysis.png`, animations: 'disabled' });
  await back(page);
  // A group: its report.
  await row(page, 'Ski squad').click();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByText('Ski squad').first()).toBeVisible({
    timeout: 15_000,
  });
  await page.screenshot({ path: `${shots}/group.png`, animations: 'disabled' });
  await back(page);

  // Three check-ins: the person screen on the newest, with what changed.
  await row(page, 'Lina').click();
  const person = page.getByTestId('person-screen');
  await expect(person.getByRole('tab')).toHaveCount(3);
  await expect(person.getByRole('tab', { selected: true })).toHaveText(shown('checkins.today'));
  await expect(person.getByRole('heading', { name: shown('checkins.whatChanged') })).toBeVisible();
  await expect(person.getByText(shown('checkins.slower', { x: '2.5' }))).toBeVisible();
  await page.screenshot({ path: `${shots}/person_latest.png`, animations: 'disabled' });
  // Tabs run from oldest to newest. The first is the analysis saved without `changes`, so it shows
  // the first-report heading where the others show a comparison.
  await person.getByRole('tab').first().click();
  await expect(person.getByRole('heading', { name: shown('checkins.firstReport') })).toBeVisible();
  await page.screenshot({ path: `${shots}/person_first.png`, animations: 'disabled' });

  // Delete the first check-in: two are left, the newest selected.
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByRole('button', { name: shown('common.delete') })
    .click();
  const confirm = alertTitled(page, 'checkins.deleteTitle');
  await confirm.getByRole('button', { name: shown('common.delete') }).click();
  await expect(person.getByRole('tab')).toHaveCount(2);
  await expect(person.getByRole('tab', { selected: true })).toHaveText(shown('checkins.today'));
  await back(page);
  await expect(person).toHaveCount(0);
  // The row must follow the deletion without a reload: three check-ins less one.
  await expect(row(page, 'Lina')).toContainText(englishText('dashboard.v2.checkins', { count: 2 }));

  // Delete a person from the long-press actions.
  const maya = row(page, 'Maya').locator('.person-row');
  const box = (await maya.boundingBox())!;
  await page.mouse.move(box.x + 120, box.y + box.height / 2);
  // The button stays down until the action sheet is seen, which makes this a long press of
  // whatever length the app needs. Letting go earlier would be an ordinary click, and that opens
  // Maya's report.
  await page.mouse.down();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByRole('button', { name: shown('dashboard.v2.checkAgain') })).toBeVisible();
  await page.mouse.up();
  await page.screenshot({ path: `${shots}/actions.png`, animations: 'disabled' });
  await sheet.getByRole('button', { name: shown('common.delete') }).click();
  const ask = alertTitled(page, 'dashboard.deleteConfirm');
  await ask.getByRole('button', { name: shown('common.delete') }).click();
  await expect(row(page, 'Maya')).toHaveCount(0);
  await expect(page.getByTestId('person-row')).toHaveCount(2);
  expect(errors).toEqual([]);
});

test('a 45-person list pages to its end, and pull to refresh shows a new analysis', async ({ page }) => {
  test.setTimeout(120_000);
  const email = `dash.many.${run}@example.com`;
  const token = await sessionFor(email);
  // Saved one after another, not in parallel, so the numbers match the order of creation: Person
  // 45 is the newest and comes first, Person 01 the oldest and comes last. Scores run from 31 to
  // 75, within a percentage.
  for (let i = 1; i <= 45; i++)
    await saveAnalysisAs(token, direct(`Person ${String(i).padStart(2, '0')}`, 30 + i));

  const errors = watchErrors(page);
  await signIn(page, email);
  await expect(page.getByTestId('person-row').first()).toHaveAttribute('data-name', 'Person 45');
  await expect(page.getByTestId('person-row')).toHaveCount(20);
  const content = page.getByTestId('dashboard');
  // Each round scrolls to the end to make the list load more, and stops as soon as all 45 rows are
  // there. The limit of 20 rounds keeps a list that has stopped growing from looping on; the count
  // after the loop then fails with the number it reached.
  for (let attempt = 0; attempt < 20; attempt++) {
    if ((await page.getByTestId('person-row').count()) === 45) break;
    await content.evaluate((el: HTMLElement & { scrollToBottom?: (d: number) => Promise<void> }) =>
      el.scrollToBottom?.(0),
    );
    await page.getByTestId('person-row').last().scrollIntoViewIfNeeded();
  }
  await expect(page.getByTestId('person-row')).toHaveCount(45);
  await expect(page.getByTestId('person-row').last()).toHaveAttribute('data-name', 'Person 01');
  await page.screenshot({ path: `${shots}/list_end.png`, animations: 'disabled' });

  // A new analysis saved elsewhere shows after pulling the list down.
  await saveAnalysisAs(token, direct('Zoe', 77));
  await content.evaluate((el: HTMLElement & { scrollToTop?: (d: number) => Promise<void> }) =>
    el.scrollToTop?.(0),
  );
  // The drag has to begin with the list at its very top, so wait for the bar to report no
  // scrolling left before measuring the first row.
  await expect(page.getByTestId('dashboard-bar')).toHaveAttribute('data-fraction', '0.00');
  const start = (await page.getByTestId('person-row').first().boundingBox())!;
  await page.mouse.move(start.x + 100, start.y + 10);
  await page.mouse.down();
  // Thirty moves of 10 px, 300 px in all, so the page sees a finger-like run of move events and
  // not a single jump.
  for (let dy = 10; dy <= 300; dy += 10) await page.mouse.move(start.x + 100, start.y + 10 + dy);
  await page.mouse.up();
  await expect(page.getByTestId('person-row').first()).toHaveAttribute('data-name', 'Zoe', {
    timeout: 15_000,
  });
  await page.screenshot({ path: `${shots}/refreshed.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('the chat kept from onboarding is analysed right after sign-in and lands on the dashboard', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const errors = watchErrors(page);
  const email = `dash.resume.${run}@example.com`;
  // `signIn` is not used here, because its returning-user preparation does not fit a test that
  // starts with the first-run questions and signs in only after the first report.
  await page.goto('/');
  // Shares are heard once the splash has routed: drop again until the first question shows.
  const gender = page.getByTestId('gender-screen').last();
  await expect(async () => {
    await dropFiles(page, [{ name: 'WhatsApp Chat with Sam.txt', type: 'text/plain', text: samChatText() }]);
    await expect(gender).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
  await gender.getByRole('radio', { name: /Girl/ }).click();
  await gender.getByRole('button', { name: shown('gender.cta') }).click();
  const relationship = page.getByTestId('relationship-screen').last();
  await relationship.getByRole('radio', { name: /Crush/ }).click();
  await relationship.getByRole('button', { name: shown('relationship.cta') }).click();
  // The first report, built on the device, and its way on to sign-in.
  await page.getByRole('button', { name: shown('common.continue') }).click({ timeout: 20_000 });
  await signInLocally(page, email);

  // Straight into the backend run of the kept chat: the report, then back to the dashboard.
  const report = page.getByTestId('results-screen').last();
  await expect(report.getByTestId('title-header')).toContainText('Sam', { timeout: 20_000 });
  // Polled, since the report can be on screen before the stored chat is removed. `getItem` gives
  // null once the key is gone, which shows the kept chat was used up and is not waiting to be
  // analysed again.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.onboarding_pending_analysis')))
    .toBeNull();
  const move = report.getByTestId('report-row-move');
  await move.scrollIntoViewIfNeeded();
  await expect(move.getByTestId('card-move')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${shots}/resumed_report.png`, animations: 'disabled' });
  await page.getByTestId('results-bar').getByRole('button').first().click();

  // Back on the dashboard the saved crush asks once about reminders, and Sam is on the list.
  const nudge = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: shown('reminders.sheetTitle', { name: 'Sam' }) }) });
  // The sheet has to be answered first, or it would cover the dashboard in the screenshot below.
  await nudge.getByRole('button', { name: shown('reminders.notNow') }).click();
  await expect(row(page, 'Sam')).toBeVisible();
  await page.screenshot({ path: `${shots}/resumed_dashboard.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});
