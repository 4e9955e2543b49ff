import { nativeHttp, type NativeHttp } from '../platform/native_http';

const instagramRoot = 'https://www.instagram.com/';
const userAgent =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';

export const profilePageHeaders: Readonly<Record<string, string>> = {
  'User-Agent': userAgent,
  Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8',
  'Accept-Language': 'en-US,en;q=0.9',
};

export const avatarImageHeaders: Readonly<Record<string, string>> = {
  'User-Agent': userAgent,
  Referer: instagramRoot,
};

const lookupTimeoutMs = 8000;

// Instagram handles: letters, digits, "." and "_", at most 30. Anything else could steer the
// request elsewhere on the host ("../", "?", "#"), so it is never sent.
let handleRe: RegExp | undefined;
let avatarPatterns: RegExp[] | undefined;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`Timed out after ${ms} ms`)), ms);
    work.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}

function isHttpsUrl(text: string): boolean {
  try {
    return new URL(text).protocol === 'https:';
  } catch {
    return false;
  }
}

function imageMimeType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return 'image/png';
  if (bytes[0] === 0x52 && bytes[1] === 0x49 && bytes[8] === 0x57) return 'image/webp';
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return 'image/gif';
  return 'image/jpeg';
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/**
 * The public profile picture of an Instagram handle, for the screenshot reports. Each handle is
 * looked up at most once per process, failures included. The picture comes back as a data URL
 * (the image itself needs the Referer header, which an <img> cannot send).
 */
export class InstagramAvatarService {
  private static readonly _resolved = new Map<string, string | undefined>();
  private static readonly _inFlight = new Map<string, Promise<string | undefined>>();
  /** Swapped in tests. */
  static http: NativeHttp = nativeHttp;

  static resolve(handle: string): Promise<string | undefined> {
    const key = InstagramAvatarService._normalize(handle);
    if (key === undefined) return Promise.resolve(undefined);
    const resolved = InstagramAvatarService._resolved;
    if (resolved.has(key)) return Promise.resolve(resolved.get(key));
    let lookup = InstagramAvatarService._inFlight.get(key);
    if (!lookup) {
      lookup = InstagramAvatarService._scrape(key).then((image) => {
        resolved.set(key, image);
        InstagramAvatarService._inFlight.delete(key);
        return image;
      });
      InstagramAvatarService._inFlight.set(key, lookup);
    }
    return lookup;
  }

  /** Trimmed, without one leading "@", lower-cased; absent when it is not a valid handle. */
  static _normalize(handle: string): string | undefined {
    let h = handle.trim();
    if (h.startsWith('@')) h = h.slice(1);
    h = h.toLowerCase();
    handleRe ??= /^[a-z0-9._]{1,30}$/;
    return handleRe.test(h) ? h : undefined;
  }

  /** Never fails: any failure on the way is an absent picture. */
  static async _scrape(handle: string): Promise<string | undefined> {
    const http = InstagramAvatarService.http;
    if (!http.available) return undefined;
    try {
      const page = await withTimeout(
        http.getText(`${instagramRoot}${handle}/`, { ...profilePageHeaders }, lookupTimeoutMs),
        lookupTimeoutMs,
      );
      if (page.status !== 200) return undefined;
      const url = InstagramAvatarService._extractAvatarUrl(page.body);
      // The address comes from the fetched page: only a web image is fetched, never a local
      // file or another scheme the native stack would follow.
      if (url === undefined || !isHttpsUrl(url)) return undefined;
      const image = await withTimeout(
        http.getBytes(url, { ...avatarImageHeaders }, lookupTimeoutMs),
        lookupTimeoutMs,
      );
      if (image.status !== 200 || image.body.length === 0) return undefined;
      return `data:${imageMimeType(image.body)};base64,${base64Of(image.body)}`;
    } catch {
      return undefined;
    }
  }

  static _extractAvatarUrl(html: string): string | undefined {
    avatarPatterns ??= [
      /<meta property="og:image" content="([^"]+)"/,
      /"profile_pic_url_hd":"([^"]+)"/,
      /"profile_pic_url":"([^"]+)"/,
    ];
    for (const re of avatarPatterns) {
      const m = re.exec(html);
      if (m) return InstagramAvatarService._unescape(m[1]);
    }
    return undefined;
  }

  static _unescape(text: string): string {
    return text
      .replaceAll('&amp;', '&')
      .replaceAll('\\/', '/')
      .replaceAll('&lt;', '<')
      .replaceAll('&gt;', '>')
      .replaceAll('&quot;', '"')
      .replaceAll('&#x27;', "'")
      .replaceAll('&#39;', "'");
  }

  /** Forgets every lookup; for tests. */
  static _reset(): void {
    InstagramAvatarService._resolved.clear();
    InstagramAvatarService._inFlight.clear();
  }
}
