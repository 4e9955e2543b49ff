// A group export and three screenshots per styled platform, signed in against the local backend:
// the questions, the checklist on the page clock, then the report the backend's reading gives.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { dropFiles, englishText, openSignedIn, shown, stepUntilVisible, watchErrors } from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/group-screenshot-road`;

// A 1 × 1 PNG.
const pngBase64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** Four people over a few evenings; Cleo writes most. */
function groupExport(): string {
  const lines: string[] = [];
  const who = ['Bea', 'Cleo', 'Cleo', 'Dan', 'Cleo', 'Eli', 'Bea', 'Cleo', 'Dan', 'Cleo'];
  // Sixty messages, twenty a day from the 10th to the 12th; i = 20 gives 11/01/2024, 21:20 from
  // Bea. The ten names repeat six times, so Cleo writes 30, Bea and Dan 12 each and Eli 6.
  for (let i = 0; i < 60; i++) {
    const day = String(10 + Math.floor(i / 20)).padStart(2, '0');
    const minute = String(i % 60).padStart(2, '0');
    lines.push(`${day}/01/2024, 21:${minute} - ${who[i % who.length]}: message ${i} about the ski trip @Dan`);
  }
  return lines.join('\n') + '\n';
}

/** Every analysis request the page sends, with its kind. */
function watchAnalyses(page: Page): string[] {
  // Returned empty and filled as requests go out, so it has to be set up before the app opens and
  // compared once the report is shown.
  const kinds: string[] = [];
  page.on('request', (r) => {
    if (!r.url().includes('/functions/v1/analyze-chat')) return;
    // A body that is not JSON keeps this word, and one without a kind becomes "undefined". Both
    // still add an entry, so an unexpected request makes the comparison fail instead of going
    // unnoticed.
    let kind = 'unreadable';
    try {
      kind = String((JSON.parse(r.postData() ?? '{}') as { kind?: unknown }).kind);
    } catch {
      // Counted all the same.
    }
    kinds.push(kind);
  });
  return kinds;
}

/** The checklist's 9.9 s, then the report; both on the page clock. */
async function waitForReport(page: Page, testId: string): Promise<Locator> {
  // The last match is taken because earlier pages can stay in the document under the current one.
  const report = page.getByTestId(testId).last();
  // Steps of 100 ms, so the 9.9 s take about 99 of them. The 2000 ms that follow give the report
  // time to settle before it is measured.
  await stepUntilVisible(page, report);
  await page.clock.runFor(2000);
  return report;
}

/** What the results page paints behind the report (Ionic draws it inside the content's shadow). */
const pageBehind = (page: Page) =>
  page
    .getByTestId('results-screen')
    .last()
    .evaluate((content) => {
      // Falls back to the content element itself when there is no shadow root or no such part in
      // it.
      const bg = content.shadowRoot?.querySelector('[part="background"]') ?? content;
      const style = getComputedStyle(bg);
      return { color: style.backgroundColor, image: style.backgroundImage };
    });

/**
 * Returns the computed value, so colours are compared in the browser's rgb() form however the
 * stylesheet writes them.
 */
const css = (el: Locator, prop: string) =>
  el.evaluate((n, p) => getComputedStyle(n).getPropertyValue(p), prop);

/** Screenshots of the report from top to bottom, one per screen height. */
async function scrollShots(page: Page, report: Locator, tag: string) {
  const cards = report.locator('[data-section]');
  const n = await cards.count();
  await page.screenshot({ path: `${shots}/${tag}-0.png`, animations: 'disabled' });
  // Goes to every second card and numbers the pictures from the card's position: five cards give
  // -1, -3 and -5 after the opening -0.
  for (let i = 0; i < n; i += 2) {
    await cards.nth(i).scrollIntoViewIfNeeded();
    await page.clock.runFor(1200);
    await page.screenshot({ path: `${shots}/${tag}-${i + 1}.png`, animations: 'disabled' });
  }
}

// The tests run in order in one worker, and a failure skips those that follow.
test.describe.configure({ mode: 'serial' });

test('a group export is read by the backend and drawn as the group report', async ({ page }) => {
  const errors = watchErrors(page);
  const analyses = watchAnalyses(page);
  await openSignedIn(page, 'group.road@example.com');
  await dropFiles(page, [
    { name: 'WhatsApp Chat with Ski trip.txt', type: 'text/plain', text: groupExport() },
  ]);
  await stepUntilVisible(page, page.getByRole('heading', { name: 'Which one is you?' }));
  // Inside the signed-in new-chat flow, which has a close control.
  await expect(page.getByRole('button', { name: 'Close' }).last()).toBeVisible();
  await page.getByRole('radio', { name: /Dan/ }).click();
  await page.getByRole('button', { name: "That's me" }).click();
  await stepUntilVisible(page, page.getByRole('heading', { name: 'What kind of group is this?' }));
  await page.getByRole('radio', { name: /Close friends/ }).click();
  await page.getByRole('button', { name: 'Continue' }).click();

  const report = await waitForReport(page, 'group-report');
  // The whole list is compared, so a second request fails the test just as a wrong kind does.
  expect(analyses).toEqual(['group']);
  const header = report.getByTestId('group-header-card');
  await expect(header).toBeVisible();
  // The name comes from the dropped file, "WhatsApp Chat with Ski trip.txt"; the messages
  // themselves hold no group title.
  await expect(header.getByTestId('group-name')).toHaveText('Ski trip');
  await expect(header).toContainText(englishText('groupResults.messagesUnit').toLowerCase());
  expect(await css(header, 'background-color')).toBe('rgb(168, 245, 220)');
  await expect(
    report.getByTestId('top-talkers-card').getByText(shown('groupResults.topTalker')),
  ).toBeVisible();
  expect(await css(report.getByTestId('your-role-card'), 'background-color')).toBe('rgb(255, 184, 204)');
  expect(await css(report.getByTestId('vibe-card'), 'background-color')).toBe('rgb(255, 199, 168)');
  const cast = report.getByTestId('cast-card');
  await cast.scrollIntoViewIfNeeded();
  // The rows come from the backend's reading, so their number is left open; at least one must
  // appear.
  await expect(cast.getByTestId('participant-row')).not.toHaveCount(0);
  // The page behind the group report is the plain one.
  expect((await pageBehind(page)).color).toBe('rgb(247, 248, 245)');
  await scrollShots(page, report, 'group');
  expect(errors).toEqual([]);
});

// Each platform gets its own test and its own account, so one run's saved report does not show up
// in the other's.
for (const platform of ['Instagram', 'Snapchat'] as const) {
  test(`three ${platform} screenshots are read by the backend and drawn in that platform's style`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    const analyses = watchAnalyses(page);
    await openSignedIn(page, `${platform.toLowerCase()}.road@example.com`);
    // Three names over the same one-pixel picture. The number of files matters here, as both
    // reports are expected to state a count of 3.
    const files = [1, 2, 3].map((n) => ({ name: `shot${n}.png`, type: 'image/png', base64: pngBase64 }));
    await dropFiles(page, files);
    await stepUntilVisible(page, page.getByRole('heading', { name: 'Where are these screenshots from?' }));
    await page.clock.runFor(700);
    await page.getByRole('button', { name: new RegExp(platform) }).click();
    await stepUntilVisible(page, page.getByRole('heading', { name: 'Is this person a girl or a guy?' }));
    // Without exact, the text match ignores case and accepts part of a text, so the heading "Is
    // this person a girl or a guy?" would match as well.
    await page.getByText('Girl', { exact: true }).click();
    await page.getByRole('button', { name: 'Continue' }).click();
    await stepUntilVisible(page, page.getByRole('heading', { name: 'What are you two?' }));
    await page.getByText('Crush', { exact: true }).click();
    await page.getByRole('button', { name: 'Analyze the chat' }).click();

    // The two reports differ in test ids and colours, so each branch waits for its own. A report
    // drawn in the other platform's style would never satisfy the wait.
    if (platform === 'Instagram') {
      const report = await waitForReport(page, 'insta-plus-report');
      await expect(
        report
          .getByTestId('screenshots-pill')
          .getByText(shown('igReport.hero.screenshotPlural', { count: 3 })),
      ).toBeVisible();
      expect(await css(report.getByTestId('screenshots-pill'), 'background-color')).toBe('rgb(150, 47, 191)');
      // The first card's ring is the first colour set's gradient; the line comes from the other side.
      const first = report.locator('[data-section] [data-insta-ring]').first();
      // The computed gradient lists several parts, so the check looks for one colour inside it
      // rather than for the whole value.
      expect(await css(first, 'background-image')).toContain('rgb(254, 218, 117)');
      await expect(report.getByTestId('insta-bubble')).toHaveAttribute('data-side', 'received');
      expect(await css(report.getByTestId('insta-bubble'), 'background-color')).toBe('rgb(239, 239, 239)');
      expect((await pageBehind(page)).color).toBe('rgb(255, 255, 255)');
      await scrollShots(page, report, 'instagram');
    } else {
      const report = await waitForReport(page, 'snap-plus-report');
      await expect(report.getByTestId('snap-subhead')).toHaveText(
        shown('snapReport.hero.subhead', { count: 3 }),
      );
      const card = report.locator('[data-snap-card]').first();
      expect(await css(card, 'background-image')).toContain('rgb(42, 36, 26)');
      expect(await css(report.locator('[data-snap-value]').first(), 'color')).toBe('rgb(255, 252, 0)');
      // Read once and checked twice, so both colours must be in the same background image; for the
      // Instagram report the plain background colour is compared instead.
      const behind = await pageBehind(page);
      expect(behind.image).toContain('rgb(26, 21, 16)');
      expect(behind.image).toContain('rgb(19, 17, 13)');
      await scrollShots(page, report, 'snapchat');
    }
    // Three files must lead to a single analysis request, not one for each picture.
    expect(analyses).toEqual(['screenshots']);
    expect(errors).toEqual([]);
  });
}
