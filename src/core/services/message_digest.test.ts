import { createHash } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { LeanSha256, hexToWords, paddedLength, wordsToHex } from './message_digest';

const reference = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

function lean(bytes: Uint8Array, sha = new LeanSha256(), spare = 0): string {
  // The digest pads in place, so the buffer is larger than the input; stale bytes after the
  // input must not leak into the result.
  const buf = new Uint8Array(paddedLength(bytes.length) + spare).fill(0xa5);
  buf.set(bytes);
  const state = sha.digest(buf, bytes.length);
  return Array.from(state, (w) => (w >>> 0).toString(16).padStart(8, '0')).join('');
}

describe('LeanSha256', () => {
  it('gives the standard digest at every padding boundary', () => {
    const sha = new LeanSha256();
    // 55/56 and 119/120 bytes are where the length no longer fits the last block.
    for (const n of [0, 1, 3, 54, 55, 56, 57, 63, 64, 65, 119, 120, 127, 128, 129, 1000, 1100]) {
      const bytes = Uint8Array.from({ length: n }, (_, i) => (i * 131 + n) & 0xff);
      expect(lean(bytes, sha), `${n} bytes`).toBe(reference(bytes));
    }
    expect(lean(new Uint8Array(0))).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
  });

  it('matches the reference on random inputs of 0 to 1,100 bytes, one hasher reused', () => {
    const sha = new LeanSha256();
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 0, maxLength: 1100 }), fc.nat(200), (bytes, spare) => {
        expect(lean(bytes, sha, spare)).toBe(reference(bytes));
      }),
      { numRuns: 1500 },
    );
  });

  it('writes two words as 16 hexadecimal digits and reads them back', () => {
    expect(wordsToHex(0, 0)).toBe('0000000000000000');
    expect(wordsToHex(0xdeadbeef, 0x0badf00d)).toBe('deadbeef0badf00d');
    // Signed words, as the digest state holds them, read the same.
    expect(wordsToHex(-1, 0x80000000 | 0)).toBe('ffffffff80000000');
    expect(hexToWords('deadbeef0badf00d')).toEqual([0xdeadbeef, 0x0badf00d]);
    expect(hexToWords('DEADBEEF0BADF00D')).toEqual([0xdeadbeef, 0x0badf00d]);
    for (const bad of ['', 'deadbeef', 'deadbeef0badf00g', 'deadbeef0badf00d0']) {
      expect(hexToWords(bad)).toBeUndefined();
    }
  });
});
