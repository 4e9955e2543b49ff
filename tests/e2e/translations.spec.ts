import { expect, test } from '@playwright/test';

// The app reads its texts from the built site at start; a file that is missing would come back
// as the app's own index page, so each one must arrive as a JSON object with the English keys.
const codes = ['en', 'fr', 'es', 'pt', 'ja', 'ro', 'it', 'ar', 'hu', 'de'];

function keysOf(tree: Record<string, unknown>, prefix = ''): string[] {
  return Object.entries(tree).flatMap(([k, v]) =>
    typeof v === 'object' && v !== null
      ? keysOf(v as Record<string, unknown>, `${prefix}${k}.`)
      : [`${prefix}${k}`],
  );
}

test('every language file is served from assets/translations as JSON', async ({ page }) => {
  await page.goto('/');
  const files = await page.evaluate(async (list) => {
    const out: Record<string, { status: number; type: string; text: string }> = {};
    for (const code of list) {
      const r = await fetch(`assets/translations/${code}.json`);
      out[code] = { status: r.status, type: r.headers.get('content-type') ?? '', text: await r.text() };
    }
    return out;
  }, codes);

  const english = keysOf(JSON.parse(files.en.text)).sort();
  expect(english).toContain('upload.errorMinMessages');
  for (const code of codes) {
    expect(files[code].status, code).toBe(200);
    expect(files[code].type, code).toContain('json');
    // Plural forms beside a counted text ("…_few") are each language's own.
    const own = keysOf(JSON.parse(files[code].text)).filter((k) => !/_(zero|one|two|few|many)$/.test(k));
    expect(own.sort(), code).toEqual(english.filter((k) => !/_(zero|one|two|few|many)$/.test(k)));
  }
});
