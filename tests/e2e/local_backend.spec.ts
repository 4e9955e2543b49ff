// The built app's page can reach the local test backend named in its environment file, as the
// browser enforces it: preflights, keys and the JSON answers.
import { expect, test } from '@playwright/test';

test('the page reaches the backend named in assets/app.env', async ({ page }) => {
  await page.goto('/');
  // The requests are made inside the page, because the browser applies its cross-origin rules only
  // there; the same calls from the test process would skip them.
  const answer = await page.evaluate(async () => {
    const env = await (await fetch('/assets/app.env')).text();
    const get = (k: string) => new RegExp(`^${k}=(.*)$`, 'm').exec(env)?.[1] ?? '';
    const url = get('SUPABASE_URL');
    const key = get('PUBLISHABLE_KEY');
    // These headers and the JSON content type make the browser ask with a preflight before each
    // cross-origin request.
    const headers = {
      apikey: key,
      authorization: `Bearer ${key}`,
      'content-type': 'application/json',
      'x-client-info': 'e2e',
    };
    const messages = [
      { ts: '2024-03-04 19:05', sender: 'Alex', text: 'pizza night on friday?' },
      { ts: '2024-03-04 19:09', sender: 'Sam', text: 'pizza night, obviously' },
    ];
    const analyzed = await fetch(`${url}/functions/v1/analyze-chat`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        messages,
        meSender: 'Alex',
        themSender: 'Sam',
        locale: 'fr',
        relationship: 'crush',
      }),
    });
    const flag = await fetch(`${url}/rest/v1/feature_flags?select=enabled&key=eq.whatsapp_companion`, {
      headers: { ...headers, 'accept-profile': 'public' },
    });
    const id = await fetch(`${url}/auth/v1/local/id-token`, {
      method: 'POST',
      headers,
      body: '{"email":"e2e@example.com"}',
    });
    // Response objects can't leave the page, so only statuses and parsed bodies are returned.
    return {
      url,
      analyzed: analyzed.status,
      reading: (await analyzed.json()) as {
        contactName: string;
        reportVersion: number;
        responseTime: { note: string };
      },
      flag: await flag.json(),
      idToken: id.status,
    };
  });
  expect(answer.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  expect(answer.analyzed).toBe(200);
  expect(answer.reading).toMatchObject({ contactName: 'Sam', reportVersion: 2 });
  // The request asked for the locale fr, so a French word in the note shows that the language got
  // through.
  expect(answer.reading.responseTime.note).toMatch(/répon/);
  expect(answer.flag).toEqual([{ enabled: false }]);
  expect(answer.idToken).toBe(200);
});
