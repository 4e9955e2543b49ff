// The dashboard's pieces, the check-in cards and the person screen's states on the kit page.
import { expect, test } from '@playwright/test';
import { shown, shownIn } from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/dashboard_kit`;

test('rows, due strip, skeleton, empty state, check-in cards and person screen states', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 1400 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/kit.html?gallery=dashboard');
  const gallery = page.getByTestId('gallery-dashboard');
  await expect(gallery).toBeVisible();
  await page.screenshot({ path: `${shots}/whole.png`, fullPage: true });

  // A due row calls for a check-in instead of showing its ring; the others show their score.
  const rows = gallery.getByTestId('person-row');
  const dueRow = gallery.locator('[data-testid="person-row"][data-name="Lina"]');
  await expect(dueRow.getByText(shown('dashboard.v2.checkInCta'))).toBeVisible();
  await expect(dueRow.getByTestId('interest-ring')).toHaveCount(0);
  await expect(rows.first().getByTestId('interest-ring')).toContainText('82%');
  // A blank name shows the question mark.
  await expect(rows.last().getByTestId('person-avatar')).toHaveText('?');

  // The strip counts the people due.
  await expect(gallery.getByTestId('due-stories').getByTestId('count-badge')).toHaveText('3');

  // The person screen: what changed, against the check-in before it.
  const loaded = page.getByTestId('dashboard-frame-person loaded');
  await expect(loaded.getByRole('heading', { name: shown('checkins.whatChanged') })).toBeVisible();
  await expect(
    loaded.getByTestId('change-reply-card').getByText(shown('checkins.slower', { x: '2.5' })),
  ).toBeVisible();
  await expect(loaded.getByTestId('change-messages-card').getByText('↑ 25%')).toBeVisible();
  await expect(loaded.getByText(shown('checkins.newRedFlags'))).toBeVisible();
  await expect(loaded.getByRole('tab', { selected: true })).toHaveText(shown('checkins.today'));
  await expect(
    page.getByTestId('dashboard-frame-person error').getByText(shown('loading.errorBody')),
  ).toBeVisible();

  for (const label of [
    'rows',
    'due strip',
    'skeleton',
    'empty',
    'check-in cards',
    'person loaded',
    'person loading',
    'person error',
  ]) {
    await page
      .getByTestId(`dashboard-frame-${label}`)
      .screenshot({ path: `${shots}/${label.replace(/ /g, '_')}.png`, animations: 'disabled' });
  }
});

test('in Darija the rows, the strip and the person screen read right to left', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 1400 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferred_locale', 'ar'));
  await page.goto('/kit.html?gallery=dashboard');
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const gallery = page.getByTestId('gallery-dashboard');
  await expect(gallery.getByText(shownIn('ar', 'dashboard.v2.checkInCta')).first()).toBeVisible();
  const loaded = page.getByTestId('dashboard-frame-person loaded');
  await expect(loaded.getByRole('heading', { name: shownIn('ar', 'checkins.whatChanged') })).toBeVisible();
  // The newest check-in is at the reading end of the strip, and selected.
  await expect(loaded.getByRole('tab', { selected: true })).toHaveText(shownIn('ar', 'checkins.today'));
  // Nothing hidden widens the page to the reading side.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(1280);
  for (const label of ['rows', 'due strip', 'person loaded']) {
    const frame = page.getByTestId(`dashboard-frame-${label}`);
    await frame.scrollIntoViewIfNeeded();
    const box = (await frame.boundingBox())!;
    await page.screenshot({
      path: `${shots}/ar_${label.replace(/ /g, '_')}.png`,
      clip: { ...box, height: Math.min(box.height, 1300) },
      animations: 'disabled',
    });
  }
});
