// The dashboard's pieces, the check-in cards and the person screen's states on the kit page.
import { expect, test } from '@playwright/test';
import { shown } from './helpers';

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
  await expect(loaded.getByTestId('change-reply-card').getByText(shown('checkins.slower', { x: '2.5' }))).toBeVisible();
  await expect(loaded.getByTestId('change-messages-card').getByText('↑ 25%')).toBeVisible();
  await expect(loaded.getByText(shown('checkins.newRedFlags'))).toBeVisible();
  await expect(loaded.getByRole('tab', { selected: true })).toHaveText(shown('checkins.today'));
  await expect(page.getByTestId('dashboard-frame-person error').getByText(shown('loading.errorBody'))).toBeVisible();

  for (const label of ['rows', 'due strip', 'skeleton', 'empty', 'check-in cards', 'person loaded', 'person loading', 'person error']) {
    await page.getByTestId(`dashboard-frame-${label}`).screenshot({ path: `${shots}/${label.replace(/ /g, '_')}.png`, animations: 'disabled' });
  }
});
