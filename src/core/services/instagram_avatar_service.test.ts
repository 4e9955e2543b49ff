/*
 * Runs the handle lookup against a fake HTTP client that records its requests and answers from
 * replaceable functions. The lookup tests count those requests, because a handle may cost at most
 * one page request and one image request per process, even when it fails. Results live in static
 * maps, so these are cleared and a new client is installed before each test. The last group checks
 * finding and unescaping the picture address without any request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpGetResult, NativeHttp } from '../platform/native_http';
import {
  InstagramAvatarService as Avatars,
  avatarImageHeaders,
  profilePageHeaders,
} from './instagram_avatar_service';

/**
 * These bytes match none of the PNG, WebP and GIF checks, so the data URL gets the image/jpeg type
 * the service falls back to.
 */
const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

class FakeHttp implements NativeHttp {
  available = true;
  readonly pages: [string, Record<string, string>][] = [];
  readonly images: [string, Record<string, string>][] = [];
  /**
   * The address holds "&amp;", so the image request shows "a=1&b=2" only if the service unescapes
   * it before fetching.
   */
  page: () => Promise<HttpGetResult<string>> = async () => ({
    status: 200,
    body: '<meta property="og:image" content="https://cdn.test/p.jpg?a=1&amp;b=2" />',
  });
  image: () => Promise<HttpGetResult<Uint8Array>> = async () => ({ status: 200, body: jpeg });
  getText(url: string, headers: Record<string, string>) {
    this.pages.push([url, headers]);
    return this.page();
  }
  getBytes(url: string, headers: Record<string, string>) {
    this.images.push([url, headers]);
    return this.image();
  }
}

let http: FakeHttp;
beforeEach(() => {
  // Several tests look up "anna". Without the reset, a result stored by one would answer the next
  // and no request would be counted.
  Avatars._reset();
  http = new FakeHttp();
  Avatars.http = http;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('handles', () => {
  it('shares one lookup and one cache entry between spellings of a handle', async () => {
    // Both calls start before either lookup can finish, so the second finds the first one's
    // promise in the in-flight map. The third spelling, tried after they settle, is answered from
    // the stored results. All three normalize to "zoe.smith_".
    const results = await Promise.all([Avatars.resolve('@Zoe.Smith_ '), Avatars.resolve('zoe.smith_')]);
    expect(await Avatars.resolve(' ZOE.SMITH_')).toBe(results[0]);
    expect(results[0]).toBe(`data:image/jpeg;base64,${btoa(String.fromCharCode(...jpeg))}`);
    expect(results[1]).toBe(results[0]);
    expect(http.pages).toEqual([['https://www.instagram.com/zoe.smith_/', { ...profilePageHeaders }]]);
    expect(http.images).toEqual([['https://cdn.test/p.jpg?a=1&b=2', { ...avatarImageHeaders }]]);
    expect(avatarImageHeaders.Referer).toBe('https://www.instagram.com/');
  });

  it.each([
    ['', 'empty'],
    ['   ', 'blank'],
    ['@', 'an at sign alone'],
    ['@@anna', 'two at signs'],
    ['../accounts/login', 'a path'],
    ['anna?__a=1', 'a query'],
    ['anna#x', 'a fragment'],
    ['anna/', 'a slash'],
    ['an na', 'an inner blank'],
    ['ánna', 'a non-ASCII letter'],
    ['a'.repeat(31), 'more than 30 characters'],
  ])('gives absent without a request for %j (%s)', async (handle) => {
    expect(await Avatars.resolve(handle)).toBeUndefined();
    expect(http.pages).toEqual([]);
  });

  it('accepts the longest valid handle', () => {
    // The "@" is removed before the length check, so these 31 characters pass as 30.
    expect(Avatars._normalize(`@${'A'.repeat(30)}`)).toBe('a'.repeat(30));
  });
});

describe('failed lookups are absent and not retried', () => {
  it.each([
    [
      'another status',
      () => Promise.resolve({ status: 404, body: '<meta property="og:image" content="x">' }),
    ],
    ['a page without a picture', () => Promise.resolve({ status: 200, body: '<html></html>' })],
    ['a failing request', () => Promise.reject(new Error('offline'))],
  ])('%s', async (_, page) => {
    http.page = page;
    expect(await Avatars.resolve('anna')).toBeUndefined();
    expect(await Avatars.resolve('anna')).toBeUndefined();
    // A stored undefined counts as a result: the second call finds the key in the map and sends
    // nothing.
    expect(http.pages).toHaveLength(1);
    expect(http.images).toEqual([]);
  });

  it.each([
    ['a local file', 'file:///data/user/0/app/files/secret.db'],
    ['plain http', 'http://cdn.test/p.jpg'],
    ['another scheme', 'content://media/external/images/1'],
    ['a relative address', '/static/p.jpg'],
  ])('a picture address that is %s is not fetched', async (_, url) => {
    // The relative address does not parse as a URL at all, while the others parse but are not
    // https. Both cases end before the image request.
    http.page = async () => ({ status: 200, body: `<meta property="og:image" content="${url}" />` });
    expect(await Avatars.resolve('anna')).toBeUndefined();
    expect(await Avatars.resolve('anna')).toBeUndefined();
    expect(http.pages).toHaveLength(1);
    expect(http.images).toEqual([]);
  });

  it('an image that does not load', async () => {
    http.image = async () => ({ status: 403, body: new Uint8Array() });
    expect(await Avatars.resolve('anna')).toBeUndefined();
    expect(await Avatars.resolve('anna')).toBeUndefined();
    expect(http.images).toHaveLength(1);
  });

  it('a page slower than 8 seconds', async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the service's own timer can end the lookup.
    http.page = () => new Promise(() => {});
    const result = Avatars.resolve('slow');
    await vi.advanceTimersByTimeAsync(7999);
    let settled = false;
    void result.then(() => (settled = true));
    // Gives the then callback a turn to run. Without it, settled would read false even if the
    // result were already there.
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeUndefined();
    expect(await Avatars.resolve('slow')).toBeUndefined();
    expect(http.pages).toHaveLength(1);
  });

  it('a browser, which cannot send the headers', async () => {
    http.available = false;
    expect(await Avatars.resolve('anna')).toBeUndefined();
    expect(http.pages).toEqual([]);
  });
});

describe('page extraction', () => {
  const og = '<meta property="og:image" content="https://cdn.test/og.jpg?x=1&amp;y=2" />';
  const hd = '"profile_pic_url_hd":"https:\\/\\/cdn.test\\/hd.jpg?s=1&amp;t=2"';
  const sd = '"profile_pic_url":"https:\\/\\/cdn.test\\/sd.jpg"';

  // Patterns are tried in a fixed order, each over the whole page, so the hd key wins even though
  // the plain one stands before it. Position decides only between two matches of the same pattern,
  // as with the two meta tags.
  it.each([
    [
      'the meta tag before the keys',
      `<head>${og}</head><script>{${hd},${sd}}</script>`,
      'https://cdn.test/og.jpg?x=1&y=2',
    ],
    ['the hd key before the plain one', `<script>{${sd},${hd}}</script>`, 'https://cdn.test/hd.jpg?s=1&t=2'],
    ['the plain key alone', `<script>{${sd}}</script>`, 'https://cdn.test/sd.jpg'],
    [
      'the first of two meta tags',
      `${og}<meta property="og:image" content="https://cdn.test/2.jpg">`,
      'https://cdn.test/og.jpg?x=1&y=2',
    ],
    [
      'no match for other attribute order',
      '<meta content="https://cdn.test/a.jpg" property="og:image">',
      undefined,
    ],
    [
      'no match for a different case',
      '<META PROPERTY="og:image" CONTENT="https://cdn.test/a.jpg">',
      undefined,
    ],
    ['no match for an empty value', '<meta property="og:image" content="">', undefined],
  ])('%s', (_, html, expected) => {
    expect(Avatars._extractAvatarUrl(html)).toBe(expected);
  });

  it('unescapes in order, each everywhere', () => {
    expect(Avatars._unescape('a&amp;b&amp;c\\/d\\/&lt;&gt;&quot;&#x27;&#39;')).toBe("a&b&c/d/<>\"''");
    // "&amp;lt;" becomes "&lt;" first and then "<", since "&amp;" goes first.
    expect(Avatars._unescape('&amp;lt;')).toBe('<');
  });
});
