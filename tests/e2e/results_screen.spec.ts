// The main road in the phone viewport: a dropped two-person export, the two questions, the
// loading checklist stepped with the page clock, and the report — signed out in onboarding,
// signed in against the local backend (saved, then reopened by id), a forced failure, a demo.
import { expect, test, type Page } from '@playwright/test';
import { strToU8, zipSync } from 'fflate';
import {
  asReturningUser,
  backendPost,
  dropFiles,
  englishText as en,
  expectSessionKept,
  openApp,
  samChatText,
  signInLocally,
  type DroppedFile,
} from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/results-screen`;

/**
 * Drops the files as a user would. The share import starts listening only once the first page
 * has settled, so an early drop is lost: drop again until the first question shows.
 */
async function drop(page: Page, files: DroppedFile[]) {
  await expect(async () => {
    await dropFiles(page, files);
    await expect(page.getByTestId('gender-screen')).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

const textExport = (): DroppedFile => ({
  name: 'WhatsApp Chat with Sam.txt',
  type: 'text/plain',
  base64: Buffer.from(samChatText()).toString('base64'),
});

// A 2 × 2 red PNG: the demo contact's photo.
const photoBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

function demoExport(): DroppedFile {
  const zip = zipSync({
    'WhatsApp Chat with Sam.txt': strToU8(samChatText()),
    'sam_oofla_demo.json': strToU8(
      JSON.stringify({ source: 'ugc_demo_app', archetype: 'ghoster', contactName: 'Sam' }),
    ),
    '_oofla_demo_avatar.png': Uint8Array.from(Buffer.from(photoBase64, 'base64')),
  });
  return {
    name: 'WhatsApp Chat with Sam.zip',
    type: 'application/zip',
    base64: Buffer.from(zip).toString('base64'),
  };
}

async function backend(path: string, body: unknown) {
  const res = await backendPost(path, body);
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
}

function watch(page: Page) {
  const errors: string[] = [];
  const analyzeCalls: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('request', (r) => {
    if (r.url().includes('/functions/v1/analyze-chat')) analyzeCalls.push(r.url());
  });
  return { errors, analyzeCalls };
}

/** Opens the app with a controlled clock and walks past the splash. */
async function open(page: Page, returning: boolean) {
  await page.clock.install();
  if (returning) await asReturningUser(page);
  await openApp(page);
  await page.clock.runFor(4000);
}

async function signIn(page: Page, email: string) {
  await signInLocally(page, email);
  await expectSessionKept(page);
}

/** Answers the two questions for Sam: girl, crush. */
async function answer(page: Page) {
  const gender = page.getByTestId('gender-screen').last();
  await expect(gender.getByRole('heading', { name: en('gender.title', { name: 'Sam' }) })).toBeVisible();
  await page.screenshot({
    path: `${shots}/${test.info().title.slice(0, 12)}-gender.png`,
    animations: 'disabled',
  });
  await gender.getByRole('radio', { name: /Girl/ }).click();
  await gender.getByRole('button', { name: en('gender.cta') }).click();
  const relationship = page.getByTestId('relationship-screen').last();
  await expect(relationship.getByRole('heading', { name: en('relationship.title') })).toBeVisible();
  await relationship.getByRole('radio', { name: /Crush/ }).click();
  await page.screenshot({
    path: `${shots}/${test.info().title.slice(0, 12)}-relationship.png`,
    animations: 'disabled',
  });
  // From here on time moves only when the test says so: the checklist starts with the push.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await relationship.getByRole('button', { name: en('relationship.cta') }).click();
}

const checklist = (page: Page) => page.getByTestId('loading-checklist');

/** Steps the five checklist steps with the clock, checking the percentage at each boundary. */
async function playChecklist(page: Page, tag: string, holdsAtEnd = false) {
  await expect(checklist(page)).toBeVisible();
  await expect(checklist(page).getByRole('heading', { name: en('loading.title') })).toBeVisible();
  await expect(page.getByTestId('checklist-percent')).toHaveText('0%');
  await page.screenshot({ path: `${shots}/${tag}-checklist-0.png`, animations: 'disabled' });
  const steps = [1800, 2200, 1600, 2400, 1900];
  for (let k = 0; k < steps.length; k++) {
    await page.clock.runFor(steps[k] - 50);
    await expect(page.getByTestId('checklist-percent')).toHaveText(`${k * 20}%`);
    await page.clock.runFor(50);
    if (k === steps.length - 1 && !holdsAtEnd) {
      // The analysis was done long before: the report replaces the checklist at 9.9 s exactly.
      await expect(checklist(page)).toHaveCount(0);
      return;
    }
    await expect(page.getByTestId('checklist-percent')).toHaveText(`${(k + 1) * 20}%`);
    await page.screenshot({ path: `${shots}/${tag}-checklist-${(k + 1) * 20}.png`, animations: 'disabled' });
  }
}

/** Lets time flow again once the timed part is over. */
async function resume(page: Page) {
  // The report's entrance animations and counts run on the same clock.
  await page.clock.runFor(3000);
  await page.clock.resume();
}

const pendingKinds = [
  'blocked',
  'interest',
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

test.describe.configure({ mode: 'serial' });

test('onboarding: export, questions, checklist on time, the stub with its twelve placeholders', async ({
  page,
}) => {
  const { errors, analyzeCalls } = watch(page);
  await open(page, false);
  await drop(page, [textExport()]);
  await answer(page);
  await playChecklist(page, 'onboarding');
  await expect(checklist(page)).toHaveCount(0);
  await resume(page);
  const report = page.getByTestId('results-screen').last();
  await expect(report.getByTestId('title-header')).toBeVisible();
  await page.screenshot({ path: `${shots}/onboarding-report-top.png`, animations: 'disabled' });
  for (const kind of pendingKinds) {
    const row = report.getByTestId(`report-row-${kind}`);
    await row.scrollIntoViewIfNeeded();
    await expect(row.getByText(en(`results.v2.pending.${kind}`))).toBeVisible();
  }
  // Scrolled to its end, the last card ends above the floating button, not under it.
  await report.evaluate(async (el) => {
    const scroller = await (el as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    scroller.scrollTop = scroller.scrollHeight;
  });
  await page.clock.runFor(500);
  const lastCard = report.locator('[data-testid^="report-row-"]').last();
  const button = page.getByRole('button', { name: en('common.continue') });
  const cardBottom = (await lastCard.boundingBox())!;
  const buttonTop = (await button.boundingBox())!;
  expect(cardBottom.y + cardBottom.height).toBeLessThanOrEqual(buttonTop.y);
  await page.screenshot({ path: `${shots}/onboarding-report-bottom.png`, animations: 'disabled' });
  expect(analyzeCalls).toEqual([]);
  // The kept chat and the kept stub wait for the run after sign-in.
  const kept = await page.evaluate(() => ({
    analysis: localStorage.getItem('CapacitorStorage.onboarding_pending_analysis') !== null,
    relationship: localStorage.getItem('CapacitorStorage.onboarding_pending_relationship'),
  }));
  expect(kept).toEqual({ analysis: true, relationship: 'crush' });

  // The report's way on: onboarding is over and the sign-in page replaces everything below.
  await page.getByRole('button', { name: en('common.continue') }).click();
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.hasCompletedOnboarding'))).toBe(
    'true',
  );
  expect(errors).toEqual([]);
});

test('signed in: the backend report, saved, then reopened by id behind the skeleton', async ({ page }) => {
  const { errors, analyzeCalls } = watch(page);
  await open(page, true);
  await signIn(page, 'results.road@example.com');
  // The backend takes its time, so the finished checklist waits at 100 %.
  await backend('/__test/force', {
    function: 'analyze-chat',
    delayMs: 15_000,
    times: 1,
    email: 'results.road@example.com',
  });
  await drop(page, [textExport()]);
  await answer(page);
  await playChecklist(page, 'signed-in', true);
  // The checklist is over but the reading is not back: the loader says it is still at work, its
  // status line pulses and the end of the full bar keeps moving, never a still "Done!".
  await page.clock.runFor(20_000);
  await expect(checklist(page)).toBeVisible();
  await expect(page.getByTestId('checklist-status')).toHaveText(en('loading.stillWorking'));
  await expect(page.getByText(en('loading.done'))).toHaveCount(0);
  await expect(page.getByTestId('checklist-percent')).toHaveText('100%');
  const running = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => el.getAnimations().some((a) => a.playState === 'running'));
  expect(await running('checklist-waiting')).toBe(true);
  expect(await running('checklist-status')).toBe(true);
  await page.screenshot({ path: `${shots}/signed-in-checklist-waiting.png` });
  await page.clock.resume();
  await expect(checklist(page)).toHaveCount(0, { timeout: 25_000 });
  expect(analyzeCalls).toHaveLength(1);
  const report = page.getByTestId('results-screen').last();
  await expect(report.getByTestId('title-header')).toBeVisible();
  const move = report.getByTestId('report-row-move');
  await move.scrollIntoViewIfNeeded();
  await expect(move.getByTestId('card-move')).toBeVisible();
  await expect(report.getByText(en('results.v2.pending.move'))).toHaveCount(0);
  await page.screenshot({ path: `${shots}/signed-in-report.png`, animations: 'disabled' });

  // The close control ends the new-chat flow; the analysis is in the saved list.
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click({ timeout: 5000 });
  // Back on the dashboard, the first saved crush asks once about reminders.
  const nudge = page
    .locator('ion-modal')
    .filter({ has: page.getByRole('heading', { name: en('reminders.sheetTitle', { name: 'Sam' }) }) });
  await nudge.getByRole('button', { name: en('reminders.notNow') }).click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // Reopening by id: the skeleton while the detail loads (held back by the backend), then the report.
  await backend('/__test/force', {
    function: 'get-analysis',
    delayMs: 1500,
    times: 1,
    email: 'results.road@example.com',
  });
  // A later start lists the person without the result; with one analysis the row opens its
  // report by id.
  await page.reload();
  const person = page.getByTestId('person-row').filter({ hasText: 'Sam' });
  await expect(person).toBeVisible({ timeout: 15_000 });
  await person.locator('.person-row').click();
  const reopened = page.getByTestId('results-screen').last();
  await expect(reopened.getByTestId('report-skeleton')).toBeVisible();
  await page.screenshot({ path: `${shots}/reopened-skeleton.png`, animations: 'disabled' });
  await expect(reopened.getByTestId('report-skeleton')).toHaveCount(0, { timeout: 10_000 });
  await expect(reopened.getByTestId('title-header')).toContainText('Sam');
  await page.screenshot({ path: `${shots}/reopened-report.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('a forced 500 from analyze-chat shows the error view; retry runs again and succeeds', async ({
  page,
}) => {
  const { errors } = watch(page);
  // Scoped to this test's user: the other tests share the backend at the same time.
  await backend('/__test/force', {
    function: 'analyze-chat',
    status: 500,
    body: { error: 'boom' },
    times: 1,
    email: 'results.retry@example.com',
  });
  await open(page, true);
  await signIn(page, 'results.retry@example.com');
  await drop(page, [textExport()]);
  await answer(page);
  await page.clock.runFor(100);
  const alert = page.getByRole('alert');
  await expect(alert).toContainText(en('loading.errorTitle'));
  await expect(alert).toContainText(en('loading.errorBody'));
  await page.screenshot({ path: `${shots}/error-view.png`, animations: 'disabled' });
  await alert.getByRole('button', { name: en('common.retry') }).click();
  await playChecklist(page, 'retry');
  await expect(checklist(page)).toHaveCount(0);
  await resume(page);
  await expect(page.getByTestId('results-screen').last().getByTestId('title-header')).toBeVisible();
  await page.screenshot({ path: `${shots}/retry-report.png`, animations: 'disabled' });
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('a failed save says so on the report; "Try again" saves it and the dashboard lists it', async ({ page }) => {
  const { errors } = watch(page);
  const email = 'results.unsaved@example.com';
  await open(page, true);
  await signIn(page, email);
  await backend('/__test/force', { function: 'save-analysis', status: 500, body: { error: 'down' }, times: 1, email });
  await drop(page, [textExport()]);
  await answer(page);
  await playChecklist(page, 'unsaved');
  await resume(page);
  const report = page.getByTestId('results-screen').last();
  const notice = report.getByRole('status').filter({ hasText: en('results.notSaved.text') });
  await expect(notice).toBeVisible();
  await page.screenshot({ path: `${shots}/unsaved-notice.png`, animations: 'disabled' });
  await notice.getByRole('button', { name: en('results.notSaved.retry') }).click();
  await expect(notice).toHaveCount(0);
  await page.locator('ion-modal').getByRole('button', { name: 'Close' }).click({ timeout: 5000 });
  const nudge = page.locator('ion-modal').filter({ has: page.getByRole('heading', { name: en('reminders.sheetTitle', { name: 'Sam' }) }) });
  await nudge.getByRole('button', { name: en('reminders.notNow') }).click();
  await expect(page.getByTestId('person-row').filter({ hasText: 'Sam' })).toBeVisible({ timeout: 15_000 });
  expect(errors.filter((e) => !e.includes('500'))).toEqual([]);
});

test('a demo export: its preset with the avatar photo, and no backend call', async ({ page }) => {
  const { errors, analyzeCalls } = watch(page);
  await open(page, false);
  await drop(page, [demoExport()]);
  await answer(page);
  await expect(checklist(page).locator('[data-hero="photo"] img')).toBeVisible();
  await playChecklist(page, 'demo');
  await expect(checklist(page)).toHaveCount(0);
  await resume(page);
  const report = page.getByTestId('results-screen').last();
  await expect(report.getByTestId('title-header').locator('img')).toBeVisible();
  await page.screenshot({ path: `${shots}/demo-report.png`, animations: 'disabled' });
  const move = report.getByTestId('report-row-interest');
  await move.scrollIntoViewIfNeeded();
  await expect(report.getByText(en('results.v2.pending.interest'))).toHaveCount(0);
  expect(analyzeCalls).toEqual([]);
  expect(errors).toEqual([]);
});
