// Every text in its script's font and at its own weight, and quotes in Latin letters reading the
// right way round on a right-to-left page: the dashboard, the person screen, the check-in sheets and
// a report, as the kit page draws them from fixture records.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { watchErrors } from './helpers';

const shots = `${process.env.E2E_RESULTS ?? 'test-results'}/scripts-and-weights`;

/**
 * One element's own text with its computed weight. The fonts are a list because the browser can
 * draw one string from several, for instance Latin letters from one and kana from another.
 */
interface DrawnText {
  readonly text: string;
  readonly weight: string;
  /**
   * The family is shared by all weights of a typeface; the PostScript name tells the single faces
   * apart.
   */
  readonly fonts: readonly { family: string; postScript: string }[];
}

/**
 * The fonts each element's own text was drawn with, for every element under `root` whose own text
 * matches `pattern`.
 */
async function drawnTexts(page: Page, root: string, pattern: RegExp): Promise<DrawnText[]> {
  // Works in two passes: the page numbers the matching elements with a data attribute, then the
  // DevTools protocol finds each by its number and reports its fonts. Marks are not removed, so
  // call this once per page load, or old numbers would mix with new ones.
  const marked = await page.evaluate(
    ({ root, source, flags }) => {
      // The pattern must not carry the g flag: test() would then remember its position from one
      // element to the next and skip matches.
      const re = new RegExp(source, flags);
      let n = 0;
      const found: { text: string; weight: string }[] = [];
      for (const scope of document.querySelectorAll(root)) {
        for (const el of scope.querySelectorAll<HTMLElement>('*')) {
          // Only direct text nodes count, so a parent is not credited with its children's text. In
          // <p>Hi <b>Sam</b></p> the paragraph owns "Hi " and the bold element owns "Sam".
          const own = [...el.childNodes]
            .filter((c) => c.nodeType === Node.TEXT_NODE)
            .map((c) => c.textContent ?? '')
            .join('');
          // An element without client rectangles, such as one under display: none, is not laid out
          // and has no drawn font to report.
          if (!re.test(own) || el.getClientRects().length === 0) continue;
          // The number equals the index of the entry pushed next, which is how the second pass
          // pairs them. Roots must not nest, since an element visited twice would lose its first
          // number.
          el.dataset.drawnCheck = String(n++);
          found.push({ text: own.trim(), weight: getComputedStyle(el).fontWeight });
        }
      }
      return found;
    },
    { root, source: pattern.source, flags: pattern.flags },
  );
  // DevTools sessions exist only in Chromium, so tests that use this helper need that browser. The
  // DOM domain is enabled first because the CSS domain depends on it.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  // Fetched after the marking, so the tree the protocol searches already carries the attributes.
  const { root: doc } = await cdp.send('DOM.getDocument', { depth: -1 });
  const out: DrawnText[] = [];
  for (const [i, m] of marked.entries()) {
    const { nodeId } = await cdp.send('DOM.querySelector', {
      nodeId: doc.nodeId,
      selector: `[data-drawn-check="${i}"]`,
    });
    // Reports the fonts really used for the glyphs, whereas the computed font-family would only
    // list the candidates.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    out.push({
      ...m,
      fonts: fonts.map((f) => ({ family: f.familyName, postScript: f.postScriptName ?? '' })),
    });
  }
  await cdp.detach();
  return out;
}

/**
 * Everything set before goto has to be in place when the page's first script runs: the viewport,
 * reduced motion and the stored locale. Afterwards the lang attribute, the ready selector and the
 * fonts are awaited in turn, so callers can measure at once.
 */
async function openGallery(page: Page, gallery: string, lang: string, ready: string): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 1400 });
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.addInitScript((code) => localStorage.setItem('CapacitorStorage.preferred_locale', code), lang);
  await page.goto(`/kit.html?gallery=${gallery}&lang=${lang}`);
  await expect(page.locator('html')).toHaveAttribute('lang', lang);
  await expect(page.locator(ready).first()).toBeVisible();
  // The script files load only once their letters are on screen; wait until none is pending.
  await expect.poll(() => page.evaluate(async () => (await document.fonts.ready).status)).toBe('loaded');
}

/**
 * One kana or ideograph anywhere is enough, so a mixed text like "Sam さん" is included and a plain
 * "Sam" is not.
 */
const japanese = /[\u3040-\u30ff\u4e00-\u9fff]/;

test.describe('Japanese letters are drawn in the bundled Japanese font', () => {
  for (const [gallery, ready, root] of [
    ['dashboard', '[data-testid="gallery-dashboard"]', '[data-testid="gallery-dashboard"]'],
    [
      'checkin_actions',
      '[data-testid="kit-checkin-actions"][data-ready]',
      '[data-testid="ca-arrived"], [data-testid="ca-arrived-nothing"], [data-testid="ca-check-again"]',
    ],
  ] as const) {
    test(`on the ${gallery} gallery`, async ({ page }) => {
      const errors = watchErrors(page);
      await openGallery(page, gallery, 'ja', ready);
      const texts = await drawnTexts(page, root, japanese);
      // Rows, the due strip, dates, section headers, the sheets' titles and buttons.
      expect(texts.length).toBeGreaterThan(10);
      // A text passes if at least one of its fonts is the bundled one, because Latin names and
      // digits in the same string may come from another. What remains are texts drawn without it
      // altogether.
      const boxes = texts.filter((t) => !t.fonts.some((f) => f.family.startsWith('Noto Sans JP')));
      // Mapped to readable strings so that a failure prints each text next to the fonts it got.
      expect(boxes.map((t) => `${t.text} (${t.fonts.map((f) => f.family).join(', ')})`)).toEqual([]);
      await page.screenshot({ path: `${shots}/ja_${gallery}.png`, fullPage: true, animations: 'disabled' });
      expect(errors).toEqual([]);
    });
  }
});

test('every weight is drawn from its own Nohemi face', async ({ page }) => {
  const errors = watchErrors(page);
  await openGallery(page, 'dashboard', 'en', '[data-testid="gallery-dashboard"]');
  // Keys are computed font weights, values the PostScript names expected for them.
  const faces: Record<string, string> = {
    '400': 'Nohemi-Regular',
    '500': 'Nohemi-Medium',
    '600': 'Nohemi-SemiBold',
    '700': 'Nohemi-Bold',
    '800': 'Nohemi-ExtraBold',
  };
  // Two Latin letters in a row are required, which leaves out bare numbers and single initials.
  const texts = await drawnTexts(page, '[data-testid="gallery-dashboard"]', /[A-Za-z]{2}/);
  const weights = new Set(texts.map((t) => t.weight));
  // The dashboard uses the lighter weights too, not only bold.
  expect([...weights].filter((w) => ['500', '600'].includes(w)).length).toBeGreaterThan(0);
  const wrong = texts
    .filter((t) => faces[t.weight] !== undefined)
    .filter((t) => !t.fonts.some((f) => f.postScript === faces[t.weight]))
    .map((t) => `${t.text} @${t.weight}: ${t.fonts.map((f) => f.postScript).join(', ')}`);
  expect(wrong).toEqual([]);
  expect(errors).toEqual([]);
});

test('the due dot keeps its halo whole at its largest', async ({ page }) => {
  await openGallery(page, 'dashboard', 'en', '[data-testid="due-stories"]');
  // The halo at the end of its pulse, held still.
  await page.addStyleTag({
    content: '.due-dot__halo { animation: none !important; transform: scale(1.9); }',
  });
  // The measured rectangles include the transform: a 10 px halo scaled by 1.9 is 19 px high and
  // reaches 4.5 px beyond its own box above and below. It must stay within the list's top and
  // bottom, give or take half a pixel for rounding.
  const cut = await page
    .locator('[data-testid="due-stories"]')
    .first()
    .evaluate((strip) => {
      const list = strip.querySelector('.due-stories__list')!.getBoundingClientRect();
      return [...strip.querySelectorAll('.due-dot__halo')].some((halo) => {
        const h = halo.getBoundingClientRect();
        return h.top < list.top - 0.5 || h.bottom > list.bottom + 0.5;
      });
    });
  expect(cut).toBe(false);
});

test.describe('in Darija, quotes and names in Latin letters keep their punctuation at their own ends', () => {
  /** For each isolated quote in Latin letters: whether its opening mark is drawn before its end. */
  async function quoteOrder(page: Page, root: string) {
    return page.locator(root).evaluateAll((roots) =>
      roots.flatMap((r) =>
        [...r.querySelectorAll('bdi')]
          .filter((b) => /^[“"].*[A-Za-z]/.test(b.textContent ?? '') && b.getClientRects().length > 0)
          .map((b) => {
            // The quote may be split over nested elements, so all text nodes are walked in
            // document order. Empty ones are dropped because a one-character range inside them
            // would throw.
            const walker = document.createTreeWalker(b, NodeFilter.SHOW_TEXT);
            const nodes: Text[] = [];
            for (let n = walker.nextNode(); n; n = walker.nextNode())
              if (n.textContent) nodes.push(n as Text);
            const text = b.textContent!;
            // Measures where a single character is drawn, which reveals the visual order that the
            // text content alone cannot show.
            const at = (node: Text, i: number) => {
              const range = document.createRange();
              range.setStart(node, i);
              range.setEnd(node, i + 1);
              return range.getBoundingClientRect();
            };
            const first = nodes[0]!;
            const last = nodes.at(-1)!;
            // With the opening mark at x = 40 and the last character at x = 180 on the same line,
            // the quote reads left to right. If the page's direction had moved the mark to the far
            // end, open would lie right of close and the entry would be reported.
            const open = at(first, 0);
            const close = at(last, last.textContent!.length - 1);
            // On one line, a left-to-right quote opens on the left; over several, it opens above.
            const ltr = Math.abs(open.top - close.top) < 2 ? open.left < close.left : open.top < close.top;
            return { text, ltr, direction: getComputedStyle(b).direction };
          }),
      ),
    );
  }

  test('on a full one-to-one report', async ({ page }) => {
    const errors = watchErrors(page);
    // Installed before the page loads so that its timers run on the controlled clock and runFor
    // below can bring them due.
    await page.clock.install();
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.preferred_locale', 'ar'));
    await page.goto('/kit.html?gallery=one_to_one&report=full');
    const report = page.getByTestId('oofla-report');
    await expect(report).toBeVisible();
    // Without the exact match, the name would also fit any button whose label merely contains
    // "ar".
    await page.getByRole('button', { name: 'ar', exact: true }).click();
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    // Rows are built as they come into view.
    for (const row of await report.locator('[data-testid^="report-row-"]').all()) {
      // Scrolling brings the row into view, and the 1.5 s of page time lets timers started by that
      // run before the next row is reached.
      await row.scrollIntoViewIfNeeded();
      await page.clock.runFor(1500);
    }
    // Awaited after the scrolling, since rows built on the way may have requested further fonts,
    // and a late swap would shift the measured characters.
    await page.evaluate(() => document.fonts.ready);
    const quotes = await quoteOrder(page, '[data-testid="oofla-report"]');
    // Red flags, left on read, the story's quote and the what-they-mean chips.
    expect(quotes.length).toBeGreaterThan(4);
    expect(quotes.filter((q) => !q.ltr || q.direction !== 'ltr')).toEqual([]);
    // The arrow of what they mean points the reading's way.
    const arrow = report.getByTestId('meaning').first().locator('.oofla-mirror-rtl');
    // This matrix is a horizontal flip, the computed form of scaleX(-1).
    await expect(arrow).toHaveCSS('transform', 'matrix(-1, 0, 0, 1, 0, 0)');
    await page.screenshot({ path: `${shots}/ar_report.png`, fullPage: true });
    expect(errors).toEqual([]);
  });

  test('on the group and screenshot reports', async ({ page }) => {
    const errors = watchErrors(page);
    // The body is visible almost at once, so here the wait rests mainly on the lang attribute and
    // the fonts.
    await openGallery(page, 'group_screenshots', 'ar', 'body');
    const quotes = await quoteOrder(page, 'body');
    expect(quotes.length).toBeGreaterThan(3);
    expect(quotes.filter((q) => !q.ltr)).toEqual([]);
    await page.screenshot({
      path: `${shots}/ar_group_screenshots.png`,
      fullPage: true,
      animations: 'disabled',
    });
    expect(errors).toEqual([]);
  });
});

test('in Darija the check-in sheets keep a Latin name apart from the sentence around it', async ({
  page,
}) => {
  const errors = watchErrors(page);
  await openGallery(page, 'checkin_actions', 'ar', '[data-testid="kit-checkin-actions"][data-ready]');
  const title = page.getByTestId('ca-arrived').getByRole('heading').first();
  // U+2068 and U+2069 are invisible marks that isolate the name, so the surrounding right-to-left
  // sentence cannot reorder it. A heading with a bare "Sam" would fail.
  await expect(title).toContainText('\u2068Sam\u2069');
  for (const id of ['ca-arrived', 'ca-arrived-nothing', 'ca-check-again']) {
    await page.getByTestId(id).screenshot({ path: `${shots}/ar_${id}.png`, animations: 'disabled' });
  }
  expect(errors).toEqual([]);
});

test('in Darija the signed-in dashboard bar mirrors as a whole', async ({ page }) => {
  const errors = watchErrors(page);
  // Resolved from this module's own location, so the working directory does not matter.
  const darija = JSON.parse(
    readFileSync(
      resolve(dirname(fileURLToPath(import.meta.url)), '../../public/assets/translations/ar.json'),
      'utf8',
    ),
  ) as { auth: Record<string, string>; dashboard: Record<string, string> };
  // Stored before the first load, so the app starts past onboarding, on the page with the sign-in
  // button, and already in Darija.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.hasCompletedOnboarding', 'true');
    localStorage.setItem('CapacitorStorage.preferred_locale', 'ar');
  });
  await page.goto('/');
  await page.getByRole('button', { name: darija.auth.google }).click({ timeout: 15_000 });
  const alert = page.locator('ion-alert');
  // The time in base 36 makes the address differ between runs, so a run does not pick up an
  // account left by an earlier one.
  await alert.locator('input').fill(`bar.rtl.${Date.now().toString(36)}@example.com`);
  await alert.getByRole('button', { name: darija.auth.localContinue }).click();
  const bar = page.getByTestId('dashboard-bar');
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
  const box = (await bar.boundingBox())!;
  // Button names come from the translation file, because the page is in Darija by now.
  const gear = (await bar.getByRole('button', { name: darija.dashboard.settings }).boundingBox())!;
  // The gear at the bar's left end; the wordmark, when it has settled at its start, at the right.
  expect(gear.x - box.x).toBeLessThan(box.width / 4);
  // Positions are compared relative to the bar. In a bar 400 px wide starting at 0, the gear must
  // start before 100, and a wordmark from 300 to 380 leaves 20 px at the right end, within the 30
  // allowed. The last check also wants over 40 px between the two.
  const mark = (await bar.locator('.dashboard-bar__wordmark').boundingBox())!;
  expect(box.x + box.width - (mark.x + mark.width)).toBeLessThan(30);
  expect(mark.x).toBeGreaterThan(gear.x + gear.width + 40);
  await page.screenshot({ path: `${shots}/ar_dashboard_bar.png`, animations: 'disabled' });
  expect(errors).toEqual([]);
});
