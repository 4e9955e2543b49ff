// The results screen's actions and the check-in sheets on the kit page, kept as screenshots.
import { expect, test } from '@playwright/test';
import { shown } from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/checkin-actions-kit`;

test('bar variants, bottom actions, error view and check-in sheets', async ({ page }) => {
  // Collects uncaught exceptions only; messages written with console.error do not arrive through
  // this event. The listener is attached before the page opens so that errors during loading count
  // too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/kit.html?gallery=checkin_actions');
  await expect(page.locator('[data-testid="kit-checkin-actions"][data-ready]')).toBeVisible();
  // Resolves once the fonts in use have loaded, so the screenshots are not taken with fallback
  // fonts.
  await page.evaluate(() => document.fonts.ready);

  const fig = (id: string) => page.getByTestId(id);
  await expect(
    fig('ca-bar-onboarding').getByRole('button', { name: shown('common.continue') }),
  ).toBeVisible();
  // An absence check passes immediately on a bar that has not rendered; the Continue button found
  // just before rules that out.
  await expect(fig('ca-bar-onboarding').getByRole('button', { name: shown('common.close') })).toHaveCount(0);
  await expect(fig('ca-bar-flow').getByRole('button', { name: shown('common.close') })).toBeVisible();
  await expect(fig('ca-bar-saved').getByRole('button', { name: shown('common.delete') })).toBeVisible();
  await expect(
    fig('ca-bar-saved').getByRole('button', { name: shown('whatsappCompanion.cta.label') }),
  ).toBeVisible();
  await expect(fig('ca-bar-saved').getByRole('button', { name: shown('common.continue') })).toHaveCount(0);
  // Snapchat styling: the wordmark's text goes white.
  await expect(fig('ca-bar-snapchat').getByTestId('results-bar').getByText('The Oofla')).toHaveCSS(
    'color',
    'rgb(255, 255, 255)',
  );
  await expect(
    fig('ca-companion').getByRole('button', { name: shown('whatsappCompanion.cta.loading') }),
  ).toBeVisible();
  await expect(fig('ca-error').getByRole('button', { name: shown('common.retry') })).toBeVisible();
  await expect(
    fig('ca-arrived').getByRole('heading', { name: shown('checkins.arrivedTitle', { name: 'Sam' }) }),
  ).toBeVisible();
  // Waits for the badge to report that it has popped, which also settles it before its screenshot.
  await expect(fig('ca-arrived').getByTestId('arrived-badge')).toHaveAttribute('data-popped', 'true');
  await expect(fig('ca-arrived-nothing').getByRole('button', { name: shown('common.ok') })).toBeVisible();
  await expect(
    fig('ca-check-again').getByText(shown('checkins.lastCheck', { date: 'Mar 4', ago: '9 days ago' })),
  ).toBeVisible();
  await expect(
    fig('ca-check-again').getByRole('button', { name: shown('checkins.showMeHow') }),
  ).toBeVisible();

  // Each id doubles as the file name, so ids must stay unique. A figure missing from this list
  // gets no screenshot, even when it is checked above.
  for (const id of [
    'ca-bar-onboarding',
    'ca-bar-flow',
    'ca-bar-saved',
    'ca-bar-snapchat',
    'ca-companion',
    'ca-error',
    'ca-arrived',
    'ca-arrived-nothing',
    'ca-check-again',
  ]) {
    await fig(id).screenshot({ path: `${shots}/${id}.png`, animations: 'disabled' });
  }
  // Read last, so errors raised while the screenshots were taken fail the test as well.
  expect(errors).toEqual([]);
});
