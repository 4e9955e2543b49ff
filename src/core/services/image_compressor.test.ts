/*
 * Checks the drawn-size arithmetic on its own, then ImageCompressor with a fake encoder and file
 * store, and last the canvas encoder under Node. Encoder and store are static fields shared by the
 * tests, so a helper swaps both and a hook puts the real ones back after each test. The helper
 * also records what the encoder was given, so bytes and settings can be checked without decoding
 * an image.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { SharedFileStore } from '../platform/shared_file_store';
import {
  canvasJpegEncoder,
  ImageCompressor,
  ImageFormatError,
  scaledSize,
  screenshotSettings,
  thumbnailSettings,
  type JpegEncoder,
  type JpegSettings,
} from './image_compressor';

describe('scaledSize', () => {
  // The scale is the smaller of the two side ratios, but at least 1. For 3000 × 4000 at 1280 the
  // ratios are 2.34375 and 3.125, so the width becomes 1280 and the height 4000 / 2.34375, rounded
  // to 1707. 640 × 480 has ratios below 1 and keeps its size.
  it.each([
    // width, height, minimum -> drawn size
    [1170, 2532, 1280, [1170, 2532]],
    [3000, 4000, 1280, [1280, 1707]],
    [4000, 3000, 1280, [1707, 1280]],
    [2560, 2560, 1280, [1280, 1280]],
    [640, 480, 1280, [640, 480]],
    [1170, 2532, 160, [160, 346]],
    [100, 100, 160, [100, 100]],
  ])('%i × %i at minimum %i is %j', (w, h, min, expected) => {
    const { width, height } = scaledSize(w, h, min, min);
    expect([width, height]).toEqual(expected);
  });
});

describe('ImageCompressor', () => {
  const files = ImageCompressor.files;
  const encoder = ImageCompressor.encoder;
  afterEach(() => {
    ImageCompressor.files = files;
    ImageCompressor.encoder = encoder;
  });

  // The returned array is live: it starts empty and gains an entry with each compress call, so
  // read it after the call under test.
  function use(answer: Uint8Array | undefined) {
    const seen: [number[], JpegSettings][] = [];
    ImageCompressor.encoder = {
      async compress(bytes, settings) {
        seen.push([[...bytes], settings]);
        return answer;
      },
    } satisfies JpegEncoder;
    ImageCompressor.files = {
      exists: async () => true,
      open: (path) => ({ path, read: async () => new Uint8Array([1, 2, 3]) }),
    } satisfies SharedFileStore;
    return seen;
  }

  it('compresses a shared file with the screenshot settings', async () => {
    const seen = use(new Uint8Array([9, 9]));
    const image = await ImageCompressor.compressFile('/a.png');
    expect([[...image.bytes], image.mimeType]).toEqual([[9, 9], 'image/jpeg']);
    expect(seen).toEqual([[[1, 2, 3], { minWidth: 1280, minHeight: 1280, quality: 85, retries: 5 }]]);
  });

  it.each([
    ['no bytes', undefined],
    ['empty bytes', new Uint8Array()],
  ])('fails with "Could not read image" for %s', async (_, answer) => {
    use(answer);
    // The catch turns the rejection into a value. Had the call succeeded, this would be a
    // CompressedImage and the type check below would fail.
    const failure = await ImageCompressor.compressFile('/a.heic').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ImageFormatError);
    expect(String(failure)).toBe('FormatException: Could not read image');
  });

  it('makes thumbnails with their own settings, empty when that fails', async () => {
    const seen = use(new Uint8Array([7]));
    expect([...(await ImageCompressor.makeThumbnail(new Uint8Array([5])))]).toEqual([7]);
    expect(seen[0][1]).toEqual({ minWidth: 160, minHeight: 160, quality: 55, retries: 0 });
    use(undefined);
    expect(await ImageCompressor.makeThumbnail(new Uint8Array([5]))).toEqual(new Uint8Array());
  });

  it('gives absent for bytes the platform cannot decode', async () => {
    // Node has no image decoder at all, which is the same path as HEIC in most browsers.
    expect(await canvasJpegEncoder.compress(new Uint8Array([0, 1, 2]), screenshotSettings)).toBeUndefined();
    expect(thumbnailSettings.quality).toBe(55);
  });
});
