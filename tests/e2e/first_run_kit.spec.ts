/*
 * Checks the first-run screens on the kit page, where each moment of the intro and each tutorial
 * step has its own frame, so no clock is stepped. The test first waits for fonts and images, since
 * the screenshots and measured positions depend on them. It then compares the intro frames with a
 * table of instants, and looks at the welcome page. For each tutorial step a table gives a way to
 * find the control to tap, and centreInside compares its place with the drawn outline. Screenshots
 * are kept along the way, and page errors are checked at the end.
 */
import { expect, test, type Locator } from '@playwright/test';
import { englishText, shown, watchErrors } from './helpers';

// The first-run pieces held at fixed instants, for looking at them one by one.
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/first-run-kit`;

/** Whether the centre of `target` lies inside `frame`. */
async function centreInside(target: Locator, frame: Locator): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, and reading t.x would then throw.
  // It also measures once without retrying, so callers wait for visibility first.
  const t = (await target.boundingBox())!;
  const f = (await frame.boundingBox())!;
  const x = t.x + t.width / 2;
  const y = t.y + t.height / 2;
  // The edges count as inside. A target at x 100 and 40 wide has its centre at 120, which fits a
  // frame from 90 to 150 even if the target itself sticks out.
  return x >= f.x && x <= f.x + f.width && y >= f.y && y <= f.y + f.height;
}

/** A row of the drawn phone's menus. */
const menuRow = (phone: Locator, key: string) =>
  phone.locator('[data-menu-label]').filter({ hasText: shown(key) });

test('the splash intro, the welcome page and each tutorial step draw in the kit', async ({ page }) => {
  const errors = watchErrors(page);
  await page.goto('/kit.html?gallery=first_run');
  const gallery = page.getByTestId('gallery-first-run');
  await expect(gallery.getByText('Get started')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  // An image that failed to load also counts as complete, so this wait ends either way; the zero
  // natural width below tells the failures apart.
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);

  // The chat pieces come in one by one, gather into the face and give way to the tagline.
  for (const [t, pieces, face, tagline] of [
    [0, 0, false, false],
    [250, 3, false, false],
    [520, 4, false, false],
    [760, 4, false, false],
    [1000, 0, true, false],
    [1200, 0, true, true],
    [1400, 0, true, true],
    [1700, 0, true, true],
  ] as const) {
    const intro = page.getByTestId(`fr-intro-${t}`);
    // Counts elements in the document rather than visible ones, so pieces that have given way must
    // be removed, not merely faded. The message names the instant, as the loop would otherwise
    // hide which frame failed.
    await expect(intro.locator('[data-intro-element]'), `${t} ms`).toHaveCount(pieces);
    await expect(intro.locator('[data-face-tile]'), `${t} ms`).toHaveCount(face ? 1 : 0);
    await expect(intro.getByText(shown('app.tagline')), `${t} ms`).toHaveCount(tagline ? 1 : 0);
    await intro.screenshot({ path: `${shots}/intro-${t}.png` });
  }

  const welcome = page.getByTestId('fr-welcome');
  await expect(welcome.getByRole('heading', { name: shown('welcome.hero') })).toBeVisible();
  await expect(welcome.getByRole('button', { name: shown('welcome.cta') })).toBeVisible();
  for (const link of ['welcome.termsLink', 'welcome.privacyLink']) {
    await expect(welcome.getByRole('button', { name: shown(link) })).toBeVisible();
  }
  await welcome.screenshot({ path: `${shots}/welcome.png` });

  // Each step marks what to tap next on the drawn phone.
  const app = englishText('app.name');
  // Each finder takes the phone as an argument, so the same label in another step's frame is not
  // matched. For the share sheet the last exact match of the app name is taken, as the name may
  // occur more than once.
  for (const [step, target] of [
    ['androidConversation', (phone: Locator) => phone.locator('[data-target="menu"]')],
    ['androidMenu', (phone: Locator) => menuRow(phone, 'exportInstructions.fake.androidMenuMore')],
    ['androidMore', (phone: Locator) => menuRow(phone, 'exportInstructions.fake.androidMoreExportChat')],
    [
      'androidSheet',
      (phone: Locator) => phone.getByText(shown('exportInstructions.fake.androidWithoutMedia')),
    ],
    ['androidShareSheet', (phone: Locator) => phone.getByText(app, { exact: true }).last()],
  ] as const) {
    const phone = page.getByTestId(`fr-tutorial-${step}`);
    await expect(phone.getByRole('heading', { name: shown('exportInstructions.title') })).toBeVisible();
    const outline = phone.locator('[data-tap-outline]');
    await expect(outline).toBeVisible();
    // The target's centre is tested rather than its whole box, so the outline may be tighter or
    // wider than the text it marks.
    expect(await centreInside(target(phone), outline), step).toBe(true);
    await phone.screenshot({ path: `${shots}/tutorial-${step}.png` });
  }
  // Only the walkthrough opened from the dashboard can be closed.
  const close = { name: shown('common.close') };
  await expect(page.getByTestId('fr-tutorial-androidMenu').getByRole('button', close)).toHaveCount(0);
  const fromDashboard = page.getByTestId('fr-tutorial-dashboard');
  await expect(fromDashboard.getByRole('button', close)).toBeVisible();
  await fromDashboard.screenshot({ path: `${shots}/tutorial-dashboard.png` });

  const mockups = page.getByTestId('fr-mockups');
  for (const key of [
    'exportInstructions.fake.androidMenuNewGroup',
    'exportInstructions.fake.androidMoreExportChat',
    'exportInstructions.fake.androidWithMedia',
    'exportInstructions.fake.shareSheet.gmail',
  ]) {
    await expect(mockups.getByText(shown(key))).toBeVisible();
  }
  await mockups.screenshot({ path: `${shots}/mockups.png` });
  expect(errors).toEqual([]);
});
