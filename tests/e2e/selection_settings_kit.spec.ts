import { expect, test } from '@playwright/test';
import { shown, watchErrors } from './helpers';

// The group questions, the platform picker and the settings pages as drawn in the kit.
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/selection-settings-kit`;

test('the question screens and the settings pages draw in the kit', async ({ page }) => {
  const errors = watchErrors(page);
  await page.clock.install();
  await page.goto('/kit.html?gallery=selection_settings');
  const gallery = page.getByTestId('kit-selection-settings');
  await expect(gallery.getByText('Which one is you?')).toBeVisible();
  await expect(gallery.getByText('Linked to ••• 4821')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  const broken = await page.evaluate(() =>
    [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
  );
  expect(broken).toEqual([]);

  // Most messages first, equal counts in the order the chat gives them, one message in the singular.
  const self = page.getByTestId('ss-group-self');
  await expect(self.getByRole('radio')).toHaveText([
    /Maya\s*212 messages$/,
    /Jonas\s*148 messages$/,
    /Priya\s*148 messages$/,
    /Léo\s*61 messages$/,
    /Alexandria-Marguerite Okonkwo-Fitzgerald\s*3 messages$/,
    /Sam\s*1 message$/,
  ]);
  const thatsMe = self.getByRole('button', { name: shown('groupSelf.cta') });
  await expect(thatsMe).toBeDisabled();

  const types = page.getByTestId('ss-group-type');
  await expect(types.getByRole('heading', { name: shown('groupType.title') })).toBeVisible();
  await expect(types.getByRole('radio')).toHaveText([
    /Close friends/,
    /Coworkers/,
    /Family/,
    /Sports team/,
    /Random group/,
  ]);
  // Opened from the dashboard, the question can be closed.
  await expect(types.getByRole('button', { name: shown('common.close') })).toBeVisible();

  // A pick on each question shows the selected look.
  await self.getByRole('radio', { name: /Jonas/ }).click();
  await types.getByRole('radio', { name: /Close friends/ }).click();
  await page.clock.runFor(400);
  await expect(self.getByRole('radio', { checked: true })).toHaveText(/Jonas/);
  await expect(self.getByRole('radio', { checked: true })).toHaveCount(1);
  await expect(thatsMe).toBeEnabled();
  await expect(types.getByRole('radio', { checked: true })).toHaveText(/Close friends/);

  // Instagram and Snapchat are offered; iMessage and Messenger are marked as coming.
  const platform = page.getByTestId('ss-platform');
  await expect(platform.getByRole('heading', { name: shown('platformSelect.title') })).toBeVisible();
  for (const name of ['Instagram', 'Snapchat']) {
    await expect(platform.getByRole('button', { name: new RegExp(name) })).toBeVisible();
  }
  for (const name of ['iMessage', 'Messenger']) {
    const tile = platform.getByRole('group', { name });
    await expect(tile).toHaveAttribute('aria-disabled', 'true');
    await expect(tile.getByText(shown('platformSelect.soon'))).toBeVisible();
  }

  // Signed in with an e-mail and a linked companion; then without either.
  const linked = page.getByTestId('ss-settings-linked');
  await expect(linked.getByText('maya.lindqvist@example.com', { exact: true })).toBeVisible();
  await expect(linked.getByText(shown('whatsappCompanion.settings.title'))).toBeVisible();
  await expect(linked.getByText(shown('settings.signOut'))).toBeVisible();
  await expect(linked.getByText(shown('settings.deleteAccount'))).toBeVisible();
  const anonymous = page.getByTestId('ss-settings-anonymous');
  await expect(anonymous.getByText('Anonymous', { exact: true })).toBeVisible();
  await expect(anonymous.getByText(shown('whatsappCompanion.settings.title'))).toHaveCount(0);
  await expect(anonymous.getByText(shown('settings.signOut'))).toBeVisible();

  // Every language under its own name, the current one marked.
  const languages = page.getByTestId('ss-languages');
  await expect(languages.getByRole('listitem')).toHaveText([
    /English/,
    /Français/,
    /Español/,
    /Português/,
    /日本語/,
    /Română/,
    /Italiano/,
    /Darija/,
    /Magyar/,
    /Deutsch/,
  ]);
  await expect(languages.locator('[aria-current="true"]')).toHaveText(/English/);

  for (const id of [
    'group-self',
    'group-type',
    'platform',
    'settings-linked',
    'settings-anonymous',
    'languages',
  ]) {
    await page.getByTestId(`ss-${id}`).screenshot({ path: `${shots}/${id}.png` });
  }
  // The toast stays 1.2 s, fades for 0.22 s and is gone.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  const toast = page.getByTestId('ss-toast');
  // The demo's toast layer lies over its button, as the app's lies over a page.
  await toast.getByRole('button', { name: 'Show the toast' }).dispatchEvent('click');
  const pill = toast.getByText('Copied to clipboard', { exact: true });
  await expect(pill).toBeVisible();
  await toast.screenshot({ path: `${shots}/toast.png` });
  await page.clock.runFor(1100);
  await expect(pill).toBeVisible();
  await page.clock.runFor(400);
  await expect(pill).toHaveCount(0);
  expect(errors).toEqual([]);
});
