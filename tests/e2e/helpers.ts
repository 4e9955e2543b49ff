// Shared steps of the browser tests: the English texts the screens should show, dropping files
// on the app as a user does, and watching for errors.
import { readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type Locator, type Page } from '@playwright/test';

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
