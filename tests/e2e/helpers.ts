// Shared steps of the browser tests: the English texts the screens should show, dropping files
// on the app as a user does, watching for errors, stepping the page's clock, signing in through
// the local identity and calling the local backend.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';
import { DEFAULT_PUBLISHABLE_KEY } from '../../server/config';

const here = dirname(fileURLToPath(import.meta.url));
const english = JSON.parse(
  readFileSync(resolve(here, '../../public/assets/translations/en.json'), 'utf8'),
) as Record<string, unknown>;

/** The English text of a dotted key, its `{name}` placeholders filled; fails on a missing key. */
export function englishText(key: string, params: Readonly<Record<string, string | number>> = {}): string {
  let value: unknown = english;
  for (const part of key.split('.')) {
    value =
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[part] : undefined;
  }
  if (typeof value !== 'string') throw new Error(`No English text under "${key}"`);
  return value.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The whole shown text of a key in English, for `toHaveText`, `getByText` and role names. The
 * raw key never matches: a lost translation fails the test.
 */
export function shown(key: string, params: Readonly<Record<string, string | number>> = {}): RegExp {
  return new RegExp(`^\\s*${escape(englishText(key, params))}\\s*$`);
}

/** The text of a key in another language's file; fails on a missing key. */
export function textIn(code: string, key: string): string {
  let value: unknown = JSON.parse(
    readFileSync(resolve(here, `../../public/assets/translations/${code}.json`), 'utf8'),
  ) as unknown;
  for (const part of key.split('.')) {
    value =
      typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[part] : undefined;
  }
  if (typeof value !== 'string') throw new Error(`No ${code} text under "${key}"`);
  return value;
}

/** The whole shown text of a key in another language's file, as `shown` does for English. */
export function shownIn(code: string, key: string): RegExp {
  return new RegExp(`^\\s*${escape(textIn(code, key))}\\s*$`);
}

/** The open alert whose title is the key's text (Ionic alerts with buttons are alertdialogs). */
export function alertTitled(
  page: Page,
  key: string,
  params?: Readonly<Record<string, string | number>>,
): Locator {
  return page.getByRole('alertdialog', { name: shown(key, params) });
}

export interface DroppedFile {
  name: string;
  type: string;
  text?: string;
  base64?: string;
}

/** Drops files on the app, as dragged from the desktop onto the page. */
export async function dropFiles(page: Page, files: readonly DroppedFile[]): Promise<void> {
  await page.locator('ion-app').evaluate((app, list) => {
    const transfer = new DataTransfer();
    for (const f of list) {
      const body =
        f.base64 !== undefined ? Uint8Array.from(atob(f.base64), (c) => c.charCodeAt(0)) : (f.text ?? '');
      transfer.items.add(new File([body], f.name, { type: f.type }));
    }
    app.dispatchEvent(new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    app.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
  }, files);
}

/**
 * Drops one large file: the page fetches its bytes from a route of this test (a long export is
 * too large to pass through the page's evaluate), then drops it as `dropFiles` does.
 */
export async function dropLargeFile(
  page: Page,
  name: string,
  type: string,
  bytes: Uint8Array,
): Promise<void> {
  const url = `/__dropped/${encodeURIComponent(name)}`;
  await page.route(`**${url}`, (route) =>
    route.fulfill({ status: 200, body: Buffer.from(bytes), contentType: type }),
  );
  await page.locator('ion-app').evaluate(
    async (app, f) => {
      const blob = await (await fetch(f.url)).blob();
      const transfer = new DataTransfer();
      transfer.items.add(new File([blob], f.name, { type: f.type }));
      app.dispatchEvent(
        new DragEvent('dragover', { dataTransfer: transfer, bubbles: true, cancelable: true }),
      );
      app.dispatchEvent(new DragEvent('drop', { dataTransfer: transfer, bubbles: true, cancelable: true }));
    },
    { url, name, type },
  );
}

/** Collects page errors and console errors from here on; expect it empty at the end. */
export function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/** Opens the app and waits until the navigator has put in its first page (shares are heard then). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('ion-nav .ion-page').first()).toBeAttached();
}

/** Marks onboarding as done before the app starts, so any first page leads on to sign-in. */
export async function asReturningUser(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.hasCompletedOnboarding', 'true'));
}

/** Steps the page's clock in frame-sized steps until `target` shows. */
export async function stepUntilVisible(page: Page, target: Locator, timeout = 15_000): Promise<void> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(100);
        return target.isVisible();
      },
      { timeout },
    )
    .toBe(true);
}

/**
 * Taps Google sign-in and answers the local identity's alert with `email`; `whenAsked` waits for
 * the alert where a test wants to see it first.
 */
export async function signInLocally(
  page: Page,
  email: string,
  whenAsked?: (alert: Locator) => Promise<void>,
): Promise<void> {
  await page.getByRole('button', { name: 'Continue with Google' }).click();
  const alert = page.locator('ion-alert');
  if (whenAsked) await whenAsked(alert);
  await alert.locator('input').fill(email);
  await alert.getByRole('button', { name: 'Sign in' }).click();
}

/** Signed in once the backend session is kept on the device and the sign-in button has gone. */
export async function expectSessionKept(page: Page, buttonTimeout?: number): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => Object.keys(localStorage).some((k) => /^sb-.*auth/.test(k))), {
      timeout: 10_000,
    })
    .toBe(true);
  await expect(page.getByRole('button', { name: 'Continue with Google' })).toHaveCount(0, {
    timeout: buttonTimeout,
  });
}

/** A returning user on the page clock, past the splash and signed in locally as `email`. */
export async function openSignedIn(page: Page, email: string): Promise<void> {
  await page.clock.install();
  await asReturningUser(page);
  await openApp(page);
  await page.clock.runFor(4000);
  await signInLocally(page, email);
  await expectSessionKept(page, 10_000);
}

/** The local test backend the app under test talks to. */
export const backendUrl = `http://127.0.0.1:${process.env.E2E_API_PORT ?? 54331}`;

/** A JSON POST to the local backend with the app's publishable key (and any further headers). */
export function backendPost(
  path: string,
  body: unknown,
  headers: Readonly<Record<string, string>> = {},
): Promise<Response> {
  return fetch(`${backendUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', apikey: DEFAULT_PUBLISHABLE_KEY, ...headers },
    body: JSON.stringify(body),
  });
}

/**
 * Sixteen messages over four weeks between Anna (the user) and Sam, as a WhatsApp text export;
 * `extra` more messages continue it a week later.
 */
export function samChatText(extra = 0): string {
  const lines: string[] = [];
  const days = [
    '01/03/2024',
    '02/03/2024',
    '09/03/2024',
    '10/03/2024',
    '17/03/2024',
    '18/03/2024',
    '25/03/2024',
    '26/03/2024',
  ];
  days.forEach((d, i) => {
    lines.push(`${d}, 20:0${i} - Anna: are we still on for saturday? ${i}`);
    lines.push(`${d}, 20:1${i} - Sam: yes!! can't wait, it's going to be so good ${i}`);
  });
  for (let i = 0; i < extra; i++) {
    lines.push(
      `0${2 + Math.trunc(i / 2)}/04/2024, 21:0${i % 10} - ${i % 2 === 0 ? 'Anna' : 'Sam'}: new message ${i}`,
    );
  }
  return lines.join('\n') + '\n';
}

/** The fonts the browser really drew the first element matching `selector` with. */
export async function drawnWith(page: Page, selector: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  await cdp.detach();
  return fonts.map((f) => f.familyName);
}

/** Closes the new-chat flow from its report; the dashboard may then ask about reminders: not now. */
export async function closeFlowFromReport(page: Page): Promise<void> {
  await page
    .getByTestId('results-bar')
    .last()
    .getByRole('button', { name: shown('common.close') })
    .click();
  const notNow = page.getByRole('button', { name: shown('reminders.notNow') });
  await expect(async () => {
    if (await notNow.isVisible()) await notNow.click();
    await expect(page.locator('ion-modal')).toHaveCount(0, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });
}

/** A session of the local identity for `email`, as the app would get after Google sign-in. */
export async function sessionFor(email: string): Promise<string> {
  const id = (await (await backendPost('/auth/v1/local/id-token', { email })).json()) as { id_token: string };
  const session = (await (
    await backendPost('/auth/v1/token?grant_type=id_token', { provider: 'google', id_token: id.id_token })
  ).json()) as { access_token: string };
  return session.access_token;
}

/** Saves an analysis straight through the backend, as `token`'s user; gives its id. */
export async function saveAnalysisAs(token: string, body: Record<string, unknown>): Promise<string> {
  const answer = await backendPost('/functions/v1/save-analysis', body, { authorization: `Bearer ${token}` });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { data: { id: string } }).data.id;
}
