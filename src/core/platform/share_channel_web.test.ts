/*
 * Runs the browser's share path against fakes, from arriving files to the bytes read back. A
 * launch share goes from an inbox through ShareWeb into WebSharedFiles, while a drop event reaches
 * the same store through the installed listeners and comes out as a "filesReceived" event. The
 * cache format between worker and page is tested with a Map behind a fake `caches`, and the
 * filters on a post with plain Request and FormData objects. Tests that replace globals rely on
 * the cleanup after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  browserShareTargetInbox,
  installShareDropTarget,
  ShareWeb,
  WebSharedFiles,
} from './share_channel_web';
import {
  fileFromInboxResponse,
  fromShareSheet,
  inboxEntryUrl,
  shareFilesToKeep,
  shareInboxMaxBytes,
  shareTargetFilesField,
  inboxResponse,
  parseInboxEntryUrl,
} from './share_target_inbox';

/**
 * The content defaults to the name, so reading the bytes back shows which file a path led to.
 */
const file = (name: string, text = name, type = 'text/plain') => new File([text], name, { type });

describe('web shared files', () => {
  it('keeps the original name as the last path segment and reads the bytes back', async () => {
    const store = new WebSharedFiles();
    const a = store.add(file('WhatsApp Chat with Anna.txt', 'hello'));
    const b = store.add(file('WhatsApp Chat with Anna.txt', 'again'));
    // The store's counter keeps equal names apart: /web-share/1/… and /web-share/2/….
    expect(a).not.toBe(b);
    expect(a.split('/').at(-1)).toBe('WhatsApp Chat with Anna.txt');
    expect(await store.exists(a)).toBe(true);
    expect(await store.exists('/web-share/99/x.txt')).toBe(false);
    expect(new TextDecoder().decode(await store.open(b).read())).toBe('again');
    // Opening an unknown path does not throw; the error comes only from read().
    await expect(store.open('/web-share/99/x.txt').read()).rejects.toThrow('File not found');
  });

  it('delivers a launch share and a drop, each as one list of paths in order', async () => {
    const store = new WebSharedFiles();
    const inbox = { take: async () => [file('1.png'), file('2.png')] };
    const plugin = new ShareWeb(store, inbox);
    const initial = await plugin.getInitialFiles();
    expect(initial.paths?.map((p) => p.split('/').at(-1))).toEqual(['1.png', '2.png']);

    const events: unknown[] = [];
    await plugin.addListener('filesReceived', (e: unknown) => events.push(e));
    const target = new EventTarget();
    const uninstall = installShareDropTarget(target, plugin);

    // A plain Event has no dataTransfer, so it is attached by hand. It must be cancelable, or
    // preventDefault would leave defaultPrevented false.
    const drop = Object.assign(new Event('drop', { cancelable: true }), {
      dataTransfer: { types: ['Files'], files: [file('a.txt'), file('b.jpg')] },
    });
    target.dispatchEvent(drop);
    expect(drop.defaultPrevented).toBe(true);
    const paths = (events[0] as { paths: string[] }).paths;
    expect(paths.map((p) => p.split('/').at(-1))).toEqual(['a.txt', 'b.jpg']);
    // The launch share took numbers 1 and 2 in the same store, so this path is /web-share/4/b.jpg.
    expect(new TextDecoder().decode(await store.open(paths[1]).read())).toBe('b.jpg');

    // Dragging text, or a drop without files, is left to the page.
    const dragText = Object.assign(new Event('dragover', { cancelable: true }), {
      dataTransfer: { types: ['text/plain'], files: [] },
    });
    target.dispatchEvent(dragText);
    expect(dragText.defaultPrevented).toBe(false);
    target.dispatchEvent(Object.assign(new Event('drop'), { dataTransfer: { types: [], files: [] } }));
    expect(events).toHaveLength(1);

    uninstall();
    target.dispatchEvent(drop);
    expect(events).toHaveLength(1);
  });

  it('keeps a drop made before anyone listens and hands it over once, to the first listener', async () => {
    const plugin = new ShareWeb(new WebSharedFiles(), { take: async () => [] });
    const target = new EventTarget();
    const uninstall = installShareDropTarget(target, plugin);
    target.dispatchEvent(
      Object.assign(new Event('drop', { cancelable: true }), {
        dataTransfer: { types: ['Files'], files: [file('WhatsApp Chat with Sam.txt')] },
      }),
    );
    // The drop above was retained by the plugin. Adding the first listener delivers it and clears
    // it, so the second listener gets nothing.
    const first: unknown[] = [];
    const second: unknown[] = [];
    await plugin.addListener('filesReceived', (e: unknown) => first.push(e));
    await plugin.addListener('filesReceived', (e: unknown) => second.push(e));
    expect(first).toHaveLength(1);
    expect((first[0] as { paths: string[] }).paths[0]).toMatch(/WhatsApp Chat with Sam\.txt$/);
    expect(second).toEqual([]);
    uninstall();
  });

  it('answers nothing at launch when nothing was shared', async () => {
    const plugin = new ShareWeb(new WebSharedFiles(), { take: async () => [] });
    // With no "paths" in the answer, pathListOf turns it into undefined rather than an empty list.
    expect(await plugin.getInitialFiles()).toEqual({});
  });
});

describe('share-target inbox', () => {
  // take() resolves the build's BASE_URL against the stubbed location; the result must equal this
  // base, or no cache key would be recognised.
  const base = 'https://app.test/';

  it('round-trips entry keys and file names', async () => {
    const url = inboxEntryUrl(base, 'k1-2', 3);
    expect(parseInboxEntryUrl(base, url)).toEqual({ batch: 'k1-2', index: 3 });
    expect(parseInboxEntryUrl(base, 'https://app.test/assets/x.js')).toBeUndefined();
    // The path has the right shape, but the compared prefix includes the origin.
    expect(parseInboxEntryUrl(base, 'https://other.test/share-target-inbox/k/0')).toBeUndefined();

    // The dash lies outside what a header value can hold, so the name survives only because it is
    // percent-encoded.
    const original = file('WhatsApp Chat – Zoë & Ünal.zip', 'zip bytes', 'application/zip');
    const back = await fileFromInboxResponse(inboxResponse(original), 'fallback');
    expect([back.name, back.type, await back.text()]).toEqual([
      'WhatsApp Chat – Zoë & Ünal.zip',
      'application/zip',
      'zip bytes',
    ]);
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('takes the named batch in order, empties the inbox and tidies the address', async () => {
    const entries = new Map<string, Response>();
    const put = (batch: string, i: number, f: File) =>
      entries.set(inboxEntryUrl(base, batch, i), inboxResponse(f));
    // Stored in reverse, so the expected order comes from sorting by index and not from the
    // cache's key order.
    put('b2', 1, file('second.png'));
    put('b2', 0, file('first.txt'));
    // Another batch's entry is not returned, yet it is deleted with the rest.
    put('old', 0, file('stale.txt'));
    const cache = {
      keys: async () => [...entries.keys()].map((u) => new Request(u)),
      // A response body can be read only once, so each match gives out a copy, leaving the stored
      // entry readable.
      match: async (r: Request) => entries.get(r.url)?.clone(),
      delete: async (r: Request) => entries.delete(r.url),
    };
    const replaced: string[] = [];
    vi.stubGlobal('location', { href: 'https://app.test/?share-target=b2&x=1' });
    vi.stubGlobal('history', {
      state: null,
      replaceState: (_s: unknown, _t: string, u: string) => replaced.push(u),
    });
    vi.stubGlobal('caches', { open: async () => cache });

    const files = await browserShareTargetInbox.take();
    expect(files.map((f) => f.name)).toEqual(['first.txt', 'second.png']);
    expect(entries.size).toBe(0);
    expect(replaced).toEqual(['https://app.test/?x=1']);
  });

  it('takes nothing on an ordinary launch', async () => {
    vi.stubGlobal('location', { href: 'https://app.test/' });
    vi.stubGlobal('caches', {
      // Without the batch parameter take() returns before it touches the cache; opening it would
      // fail the test.
      open: async () => {
        throw new Error('not opened');
      },
    });
    expect(await browserShareTargetInbox.take()).toEqual([]);
  });
});

describe('share-target post', () => {
  const post = (headers: Record<string, string>) =>
    new Request('https://app.test/share-target', { method: 'POST', headers });

  // Where sec-fetch-site is present it alone decides: the same-site row is refused although its
  // Origin is the app's own. The last row shows that origins are compared whole, not by prefix.
  it.each([
    [{ 'sec-fetch-site': 'none' }, true],
    [{ 'sec-fetch-site': 'same-origin' }, true],
    [{ 'sec-fetch-site': 'same-site', origin: 'https://app.test' }, false],
    [{ 'sec-fetch-site': 'cross-site' }, false],
    // What a worker sees today: the Origin the browser set.
    [{}, true],
    [{ origin: 'null' }, true],
    [{ origin: 'https://app.test' }, true],
    [{ origin: 'https://elsewhere.test' }, false],
    [{ origin: 'https://app.test.elsewhere.test' }, false],
  ])('a post with %o is taken: %s', (headers, taken) => {
    expect(fromShareSheet(post(headers))).toBe(taken);
  });

  const form = (files: File[]) => {
    const f = new FormData();
    for (const file of files) f.append(shareTargetFilesField, file);
    return f;
  };

  it('keeps the first 15 images of a share, the images alone when an export comes with them', () => {
    const shots = Array.from({ length: 17 }, (_, i) => file(`shot${i + 1}.png`, 'x', 'image/png'));
    // The HEIC file has no type and counts as an image by its extension, making 18 images; the cut
    // at 15 drops it along with shot16 and shot17.
    const kept = shareFilesToKeep(
      form([file('WhatsApp Chat with Sam.txt'), ...shots, file('IMG_1.HEIC', 'x', '')]),
    );
    expect(kept.map((f) => f.name)).toEqual(shots.slice(0, 15).map((f) => f.name));
  });

  it('keeps one export, and nothing of a share over the size cap', () => {
    expect(shareFilesToKeep(form([file('a.txt'), file('b.zip')])).map((f) => f.name)).toEqual(['a.txt']);
    const huge = file('WhatsApp Chat with Sam.zip');
    // An own property hides the inherited size, giving 262,144,001 bytes, one over the cap,
    // without allocating them.
    Object.defineProperty(huge, 'size', { value: shareInboxMaxBytes + 1 });
    expect(shareFilesToKeep(form([huge]))).toEqual([]);
  });
});
