// The welcome page, the dashboard and a report in Portuguese, Japanese, Hungarian and Darija, as a
// user of each language sees them: every text from that language's file (never a raw key or a
// placeholder), counts in the language's plural forms, and pictures kept for a look.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { directReading, type DirectRequest } from '../../server/reading/direct';
import { asReturningUser, saveAnalysisAs, sessionFor, signInLocally, watchErrors } from './helpers';

/**
 * ES modules have no __dirname, so the folder comes from the module's URL and the files below are
 * found from any working directory.
 */
const here = dirname(fileURLToPath(import.meta.url));
const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/languages`;
/**
 * Time in base 36 plus the process id gives each run fresh e-mail names, so check-ins saved by an
 * earlier run do not add to the counts.
 */
const run = `${Date.now().toString(36)}.${process.pid}`;
const fixture = JSON.parse(
  readFileSync(resolve(here, '../../server/reading/fixtures/direct_request.json'), 'utf8'),
) as DirectRequest;

type Tree = { [key: string]: string | Tree };
const file = (code: string) =>
  JSON.parse(readFileSync(resolve(here, `../../public/assets/translations/${code}.json`), 'utf8')) as Tree;

/**
 * Walks the dotted key level by level: 'welcome.cta' goes to the welcome branch, then to its cta.
 * A miss turns node into undefined for the remaining parts, so the single check at the end covers
 * it, as well as a key that stops at a branch. Throwing keeps a lost text from being compared with
 * itself.
 */
function text(tree: Tree, key: string): string {
  let node: string | Tree | undefined = tree;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  if (typeof node !== 'string') throw new Error(`no text under ${key}`);
  return node;
}

/** The form of a counted text for `count`, as the file lays the forms out beside the key. */
function counted(tree: Tree, code: string, key: string, count: number): string {
  // The region matters: plain pt puts 0 under one, while pt-PT puts it under other.
  const category = new Intl.PluralRules(code === 'pt' ? 'pt-PT' : code).select(count);
  let form: string;
  try {
    // text throws when the file lacks this form, and the catch then takes the bare key. For a
    // count of 2, Japanese looks for the _other form first and Arabic for the _two form.
    form = text(tree, `${key}_${category}`);
  } catch {
    form = text(tree, key);
  }
  return form.replace('{count}', String(count));
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Once every report row in view has finished its entrance, so the picture shows it whole. */
async function settled(page: Page) {
  // The reading inside is a single moment, so it is repeated until the rows have come to rest.
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="report-row-"], [data-reveal]')]
            .filter((r) => {
              // Rows wholly above or below the screen are left out, since their entrance may not
              // have begun and waiting for them could last until the timeout.
              const b = r.getBoundingClientRect();
              return b.height > 0 && b.bottom > 0 && b.top < innerHeight;
            })
            .every((r) => {
              // A parent's opacity does not show in the child's computed value, so a row can read
              // 1 inside a page that is still fading in. Hence the walk up to the root.
              for (let e: Element | null = r; e; e = e.parentElement) {
                if (Number(getComputedStyle(e).opacity) < 1) return false;
              }
              // What lies inside the row must be opaque too, except under aria-hidden, where a
              // part may stay translucent without holding up the wait.
              return [...r.querySelectorAll('*')].every(
                (e) => Number(getComputedStyle(e).opacity) === 1 || e.closest('[aria-hidden="true"]'),
              );
            }),
        ),
      { timeout: 15_000 },
    )
    .toBe(true);
}

/** No raw key, no placeholder, no template mark anywhere on the visible page. */
async function expectNoLostText(page: Page) {
  // Ionic keeps earlier pages in the document and marks them hidden; the last one not marked is
  // the page in front.
  const body = await page.locator('.ion-page:not(.ion-page-hidden)').last().innerText();
  // A raw key needs three or more dotted parts to match: 'dashboard.v2.checkins' is caught, while
  // an ordinary 'example.com' passes.
  expect(body).not.toMatch(/\{\w+\}|<\/?\w+>|\b[a-z]+(?:\.[a-zA-Z0-9_]+){2,}\b/);
}

for (const code of ['pt', 'ja', 'hu', 'ar']) {
  const tree = file(code);

  test(`${code}: the welcome page says its terms in one sentence`, async ({ page }) => {
    const errors = watchErrors(page);
    await page.clock.install();
    // Init scripts run before the page's own, so the first render already finds the chosen
    // language.
    await page.addInitScript((c) => localStorage.setItem('CapacitorStorage.preferred_locale', c), code);
    await page.goto('/');
    await page.clock.runFor(6000);
    const cta = page.getByRole('button', { name: text(tree, 'welcome.cta') });
    await expect(cta).toBeVisible({ timeout: 15_000 });
    await page.clock.runFor(2000);
    const terms = text(tree, 'welcome.terms');
    // The back-reference asks for the same tag name at the close, and the second group holds the
    // words between. The lazy match ends at the nearest close, so two links do not merge into one.
    const links = [...terms.matchAll(/<(\w+)>(.*?)<\/\1>/g)].map((m) => m[2]);
    expect(links).toHaveLength(2);
    const legal = page.locator('.welcome-page__legal');
    await expect(legal).toHaveText(terms.replace(/<\/?\w+>/g, ''));
    for (const words of links) await expect(legal.getByRole('button', { name: words })).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('dir', code === 'ar' ? 'rtl' : 'ltr');
    await page.screenshot({ path: `${shots}/${code}_welcome.png`, animations: 'disabled' });
    expect(errors).toEqual([]);
  });

  test(`${code}: the dashboard and a report`, async ({ page }) => {
    test.setTimeout(90_000);
    const email = `lang.${code}.${run}@example.com`;
    const token = await sessionFor(email);
    const reading = directReading({ ...fixture, locale: code, targetGender: 'girl' });
    const result = { ...reading, contactName: 'Sam', relationshipId: 'crush', targetGender: 'girl' };
    await saveAnalysisAs(token, {
      relationshipId: 'crush',
      targetGender: 'girl',
      platform: 'whatsapp',
      result,
    });
    // The id returned here goes into the next save as previousId, which makes two check-ins for
    // Lina while Sam keeps one.
    const first = await saveAnalysisAs(token, {
      relationshipId: 'crush',
      targetGender: 'girl',
      platform: 'whatsapp',
      result: { ...result, contactName: 'Lina' },
    });
    await saveAnalysisAs(token, {
      relationshipId: 'crush',
      targetGender: 'girl',
      platform: 'whatsapp',
      previousId: first,
      result: { ...result, contactName: 'Lina' },
    });

    const errors = watchErrors(page);
    await asReturningUser(page);
    await page.goto('/');
    await signInLocally(page, email);
    await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 15_000 });
    // Stored after sign-in and picked up by the reload, so the sign-in itself runs in the language
    // the app starts with.
    await page.evaluate((c) => localStorage.setItem('CapacitorStorage.preferred_locale', c), code);
    await page.reload();
    await expect(page.getByTestId('dashboard-bar')).toBeVisible({ timeout: 15_000 });
    const lina = page.locator('[data-testid="person-row"][data-name="Lina"]');
    await expect(lina).toContainText(counted(tree, code, 'dashboard.v2.checkins', 2));
    await expect(page.getByRole('button', { name: text(tree, 'dashboard.newCta') })).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await expectNoLostText(page);
    await page.screenshot({ path: `${shots}/${code}_dashboard.png`, animations: 'disabled' });

    await page.locator('[data-testid="person-row"][data-name="Sam"]').click();
    const report = page.getByTestId('oofla-report');
    await expect(report).toBeVisible({ timeout: 15_000 });
    const title = page.getByTestId('title-header');
    // The name goes in before escaping, so any special characters it had would be matched
    // literally too.
    await expect(title).toHaveText(
      new RegExp(escape(text(tree, 'loading.youAndThem').replace('{name}', 'Sam'))),
    );
    await page.evaluate(() => document.fonts.ready);
    await settled(page);
    await expectNoLostText(page);
    await page.screenshot({ path: `${shots}/${code}_report_top.png`, animations: 'disabled' });
    await page.getByTestId('report-row-whatTheyMean').scrollIntoViewIfNeeded();
    await expect(page.getByTestId('card-what-they-mean')).toContainText(
      // On a right-to-left page the Latin name sits in its own isolate.
      text(tree, 'results.v2.whatTheyMean').replace('{name}', code === 'ar' ? '\u2068Sam\u2069' : 'Sam'),
      { timeout: 10_000 },
    );
    // The scroll brought new rows into view, and their entrances must end before the picture.
    await settled(page);
    await page.screenshot({ path: `${shots}/${code}_report_lower.png`, animations: 'disabled' });
    expect(errors).toEqual([]);
  });
}
