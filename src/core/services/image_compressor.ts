import { sharedFiles, type SharedFileStore } from '../platform/shared_file_store';

/** A compressed image: JPEG bytes and their MIME type. */
export class CompressedImage {
  constructor(
    readonly bytes: Uint8Array,
    readonly mimeType: string,
  ) {}
}

export interface JpegSettings {
  /** The image is shrunk until one side reaches its minimum; it is never enlarged. */
  readonly minWidth: number;
  readonly minHeight: number;
  /** 0 to 100. */
  readonly quality: number;
  /** Further encoding attempts after a failed one. */
  readonly retries: number;
}

export const screenshotSettings: JpegSettings = { minWidth: 1280, minHeight: 1280, quality: 85, retries: 5 };
export const thumbnailSettings: JpegSettings = { minWidth: 160, minHeight: 160, quality: 55, retries: 0 };

/** The size an image of w × h is drawn at for the given minimums. */
export function scaledSize(width: number, height: number, minWidth: number, minHeight: number) {
  const scale = Math.max(1, Math.min(width / minWidth, height / minHeight));
  return { width: Math.max(1, Math.round(width / scale)), height: Math.max(1, Math.round(height / scale)) };
}

/** Re-encodes image bytes as JPEG; absent when the image cannot be decoded or encoded. */
export interface JpegEncoder {
  compress(bytes: Uint8Array, settings: JpegSettings): Promise<Uint8Array | undefined>;
}

async function drawJpeg(
  bitmap: ImageBitmap,
  width: number,
  height: number,
  quality: number,
): Promise<Blob | null> {
  const paint = (ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D) => {
    // JPEG has no alpha: transparent parts would otherwise come out black.
    ctx.fillStyle = '#ffffff';
    ctx.fillRect(0, 0, width, height);
    ctx.drawImage(bitmap, 0, 0, width, height);
  };
  if (typeof OffscreenCanvas !== 'undefined') {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) return null;
    paint(ctx);
    return canvas.convertToBlob({ type: 'image/jpeg', quality });
  }
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  paint(ctx);
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

/**
 * The browser's decoder and canvas (also inside the phone's web view). Decoding applies the
 * photo's orientation; re-encoding keeps no EXIF data. Formats the browser cannot decode (HEIC
 * on most) give absent.
 */
export const canvasJpegEncoder = {
  async compress(bytes: Uint8Array, settings: JpegSettings): Promise<Uint8Array | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
    } catch {
      return undefined;
    }
    try {
      const { width, height } = scaledSize(
        bitmap.width,
        bitmap.height,
        settings.minWidth,
        settings.minHeight,
      );
      for (let attempt = 0; attempt <= settings.retries; attempt++) {
        try {
          const blob = await drawJpeg(bitmap, width, height, settings.quality / 100);
          if (blob && blob.size > 0) return new Uint8Array(await blob.arrayBuffer());
        } catch {
          // Canvas allocation can fail under memory pressure; the next attempt may pass.
        }
      }
      return undefined;
    } finally {
      bitmap.close();
    }
  },
} satisfies JpegEncoder;

/** Bytes that are not a readable image. Its text form reads "FormatException: " + the message. */
export class ImageFormatError extends Error {
  override readonly name = 'FormatException';
}

export class ImageCompressor {
  /** Swapped in tests. */
  static encoder: JpegEncoder = canvasJpegEncoder;
  static files: SharedFileStore = sharedFiles;

  /** A shared image as a screenshot-sized JPEG; fails with "Could not read image". */
  static async compressFile(path: string): Promise<CompressedImage> {
    const source = await ImageCompressor.files.open(path).read();
    const bytes = await ImageCompressor.encoder.compress(source, screenshotSettings);
    if (!bytes || bytes.length === 0) throw new ImageFormatError('Could not read image');
    return new CompressedImage(bytes, 'image/jpeg');
  }

  /** A small JPEG of the image; empty when it cannot be made. */
  static async makeThumbnail(bytes: Uint8Array): Promise<Uint8Array> {
    return (await ImageCompressor.encoder.compress(bytes, thumbnailSettings)) ?? new Uint8Array();
  }
}
