// The hand-over between the service worker, which receives a Web Share Target POST, and the
// page it then opens: the worker keeps the files in a cache under one batch id and redirects to
// the app with that id in the query; the page takes them out again. Nothing else uses the cache.

export const shareTargetInboxCache = 'oofla-share-target-inbox';
/** Where the manifest's share_target posts, relative to the app's base. */
export const shareTargetAction = 'share-target';
/** The form field holding the shared files. */
export const shareTargetFilesField = 'files';
/** Query parameter naming the batch on the redirected launch. */
export const shareTargetBatchParam = 'share-target';

/** The inbox holds one share: at most this many images (the rest could never be used)... */
export const shareInboxMaxImages = 15;
/** ...or one export, and never more than this in all. */
export const shareInboxMaxBytes = 250 * 1024 * 1024;

/**
 * Only the share sheet may hand files over, never a form that another site submits. Where the
 * worker sees the browser's own mark (Sec-Fetch-Site) it decides; a worker is not shown that
 * header in today's browsers, so the Origin the browser set decides instead: none, or the
 * opaque "null" of a post the browser itself makes from the share sheet, or the app's own.
 */
export function fromShareSheet(request: Request): boolean {
  const site = request.headers.get('sec-fetch-site');
  if (site !== null) return site === 'none' || site === 'same-origin';
  const origin = request.headers.get('origin');
  return origin === null || origin === 'null' || origin === new URL(request.url).origin;
}

/** The files of one share worth keeping: the first images up to the limit, or the one export, within the size cap. */
export function shareFilesToKeep(form: FormData): File[] {
  const files = form.getAll(shareTargetFilesField).filter((v): v is File => v instanceof File);
  const images = files.filter((f) => f.type.startsWith('image/') || /\.(heic|heif)$/iu.test(f.name));
  const kept = images.length > 0 ? images.slice(0, shareInboxMaxImages) : files.slice(0, 1);
  const total = kept.reduce((sum, f) => sum + f.size, 0);
  return total <= shareInboxMaxBytes ? kept : [];
}

const nameHeader = 'x-oofla-file-name';
const typeHeader = 'x-oofla-file-type';

/** The cache key of file `index` of a batch. */
export function inboxEntryUrl(base: string, batch: string, index: number): string {
  return new URL(`${shareTargetAction}-inbox/${encodeURIComponent(batch)}/${index}`, base).href;
}

/** The batch and index of a cache key, or absent when the key is not an inbox entry. */
export function parseInboxEntryUrl(base: string, url: string): { batch: string; index: number } | undefined {
  const prefix = new URL(`${shareTargetAction}-inbox/`, base).href;
  if (!url.startsWith(prefix)) return undefined;
  const m = /^([^/]+)\/(\d+)$/.exec(url.slice(prefix.length));
  if (!m) return undefined;
  return { batch: decodeURIComponent(m[1]), index: Number(m[2]) };
}

/** A file as a cache entry; the original name travels in a header so it survives. */
export function inboxResponse(file: File): Response {
  return new Response(file, {
    headers: {
      'content-type': file.type || 'application/octet-stream',
      [nameHeader]: encodeURIComponent(file.name),
      [typeHeader]: file.type,
    },
  });
}

export async function fileFromInboxResponse(response: Response, fallbackName: string): Promise<File> {
  const encoded = response.headers.get(nameHeader);
  let name = fallbackName;
  if (encoded) {
    try {
      name = decodeURIComponent(encoded);
    } catch {
      // A mangled header keeps the fallback name rather than losing the file.
    }
  }
  const type = response.headers.get(typeHeader) ?? '';
  return new File([await response.blob()], name, { type });
}
