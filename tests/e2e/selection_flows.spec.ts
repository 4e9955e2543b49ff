// The questions after a share, in the phone viewport against the local test backend: a group
// export in onboarding and a set of screenshots in onboarding, each up to its report.
import { expect, test, type Page } from '@playwright/test';
import { dropFiles, englishText, stepUntilVisible, watchErrors } from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/selection-flows`;

// A 1 × 1 PNG.
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Four people; Bea writes first, Cleo most. */
function groupExport(): string {
  const lines: string[] = [];
  const who = ['Bea', 'Cleo', 'Cleo', 'Dan', 'Cleo', 'Eli', 'Bea', 'Cleo', 'Dan', 'Cleo'];
  for (let i = 0; i < 40; i++) {
    const minute = String(i % 60).padStart(2, '0');
    lines.push(`12/01/2024, 21:${minute} - ${who[i % who.length]}: message number ${i} about the trip`);
  }
  return lines.join('\n') + '\n';
}

/** Steps the page's clock until `heading` shows: reading a share and the page transition run on it. */
async function stepUntilHeading(page: Page, name: string) {
  await stepUntilVisible(page, page.getByRole('heading', { name }), 10_000);
}

/** A first run: past the splash to the welcome page, where a share is taken. */
async function firstRun(page: Page) {
  await page.clock.install({ time: new Date('2024-06-20T10:00:00') });
  await page.goto('/');
  await expect(page.locator('ion-nav .ion-page').first()).toBeAttached();
  await page.clock.runFor(2000);
  // The welcome page fades in over the splash; the share import starts once it stands alone.
  const pages = page.locator('ion-nav > .ion-page');
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return pages.evaluateAll((els) => els.map((e) => e.classList.contains('ion-page-invisible')));
      },
      { timeout: 10_000 },
    )
    .toEqual([false]);
  await expect(page.getByRole('button', { name: 'Get started' })).toBeVisible();
  await page.clock.runFor(100);
}

/** Lets page transitions finish on the page's clock, in frame-sized steps. */
async function settle(page: Page) {
  for (let i = 0; i < 15; i++) await page.clock.runFor(100);
}

/** The top page of the root navigator. */
const topPage = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

test('a group export in onboarding: who you are, the group type, then the group report', async ({ page }) => {
  const errors = watchErrors(page);
  await firstRun(page);
  await dropFiles(page, [
    { name: 'WhatsApp Chat with Ski trip.txt', type: 'text/plain', text: groupExport() },
  ]);

  await stepUntilHeading(page, 'Which one is you?');
  const rows = page.getByRole('radio');
  await expect(rows).toHaveText(['CCleo20 messages', 'BBea8 messages', 'DDan8 messages', 'EEli4 messages']);
  await expect(page.getByRole('button', { name: 'Close' })).toHaveCount(0);
  const cta = page.getByRole('button', { name: "That's me" });
  await expect(cta).toHaveAttribute('aria-disabled', 'true');
  await page.getByRole('radio', { name: /Dan/ }).click();
  await page.clock.runFor(400);
  await expect(page.getByRole('radio', { name: /Dan/ })).toHaveAttribute('aria-checked', 'true');
  await settle(page);
  await topPage(page).screenshot({ path: `${shots}/group-self.png`, animations: 'disabled' });
  await cta.click();

  await page.clock.runFor(800);
  await expect(page.getByRole('heading', { name: 'What kind of group is this?' })).toBeVisible();
  await page.getByRole('radio', { name: /Sports team/ }).click();
  await settle(page);
  await topPage(page).screenshot({ path: `${shots}/group-type.png`, animations: 'disabled' });

  // Back keeps the earlier pick.
  await topPage(page).getByRole('button', { name: 'Back' }).click();
  await page.clock.runFor(800);
  await expect(page.getByRole('radio', { name: /Dan/ })).toHaveAttribute('aria-checked', 'true');
  await cta.click();
  await page.clock.runFor(800);
  await expect(page.getByRole('radio', { name: /Sports team/ })).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('radio', { name: /Close friends/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  // The checklist runs its 9.9 s, then the group report built on the device.
  await page.clock.runFor(11_000);
  await expect(page.getByText('Ski trip').first()).toBeVisible();
  await page.clock.runFor(2000);
  await settle(page);
  await topPage(page).screenshot({ path: `${shots}/group-report.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});

test('three screenshots in onboarding: the platform, then the gender and relationship questions', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await firstRun(page);
  const files = [1, 2, 3].map((n) => ({ name: `shot${n}.png`, type: 'image/png', base64: pngBase64 }));
  await dropFiles(page, files);

  await stepUntilHeading(page, 'Where are these screenshots from?');
  // The tiles come in one after another over 620 ms.
  await page.clock.runFor(700);
  await expect(page.getByText('Soon')).toHaveCount(2);
  await expect(page.getByRole('button', { name: /iMessage|Messenger/ })).toHaveCount(0);
  await settle(page);
  await topPage(page).screenshot({ path: `${shots}/platform.png`, animations: 'disabled' });

  // A coming-soon tile takes no touch: a tap there lands on nothing that navigates.
  await page.getByText('iMessage').click({ force: true });
  await page.clock.runFor(600);
  await expect(page.getByRole('heading', { name: 'Where are these screenshots from?' })).toBeVisible();

  await page.getByRole('button', { name: /Instagram/ }).click();
  await page.clock.runFor(800);
  await expect(page.getByRole('heading', { name: 'Is this person a girl or a guy?' })).toBeVisible();
  await page.getByText('Girl', { exact: true }).click();
  await page.getByRole('button', { name: 'Continue' }).click();
  await page.clock.runFor(800);
  await expect(page.getByRole('heading', { name: 'What are you two?' })).toBeVisible();
  await page.getByText('Crush', { exact: true }).click();
  await page.getByRole('button', { name: 'Analyze the chat' }).click();

  await page.clock.runFor(11_000);
  await page.clock.runFor(2000);
  await settle(page);
  await topPage(page).screenshot({ path: `${shots}/screenshot-results.png`, animations: 'disabled' });
  await expect(page.getByRole('heading', { name: 'What are you two?' })).toBeHidden();
  // Nothing read the pictures yet: what only the backend can fill is a labelled placeholder in the
  // Instagram look, never a zero or an empty quote.
  const stub = topPage(page).getByTestId('insta-plus-report');
  for (const section of [
    'messageCount',
    'interest',
    'longestMessage',
    'initiatedBy',
    'theLine',
    'avgMessageLength',
    'attachment',
  ]) {
    await expect(stub.getByText(englishText(`screenshotReport.pending.${section}`))).toHaveCount(1);
  }
  await expect(stub).not.toContainText(/\b0 words|""|50%/);
  await stub.getByTestId('pending-attachment').scrollIntoViewIfNeeded();
  await topPage(page).screenshot({ path: `${shots}/screenshot-results-end.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});
