// A small synchronous SHA-256 for the message hashes. Every message is hashed, so the input is
// written by the caller into one reused buffer and the padding goes in place after it: no copy,
// no allocation per message, and only the first 64 bits of the digest are handed back.

const roundConstants = new Int32Array([
  0x428a2f98, 0x71374491, 0xb5c0fbcf, 0xe9b5dba5, 0x3956c25b, 0x59f111f1, 0x923f82a4, 0xab1c5ed5, 0xd807aa98,
  0x12835b01, 0x243185be, 0x550c7dc3, 0x72be5d74, 0x80deb1fe, 0x9bdc06a7, 0xc19bf174, 0xe49b69c1, 0xefbe4786,
  0x0fc19dc6, 0x240ca1cc, 0x2de92c6f, 0x4a7484aa, 0x5cb0a9dc, 0x76f988da, 0x983e5152, 0xa831c66d, 0xb00327c8,
  0xbf597fc7, 0xc6e00bf3, 0xd5a79147, 0x06ca6351, 0x14292967, 0x27b70a85, 0x2e1b2138, 0x4d2c6dfc, 0x53380d13,
  0x650a7354, 0x766a0abb, 0x81c2c92e, 0x92722c85, 0xa2bfe8a1, 0xa81a664b, 0xc24b8b70, 0xc76c51a3, 0xd192e819,
  0xd6990624, 0xf40e3585, 0x106aa070, 0x19a4c116, 0x1e376c08, 0x2748774c, 0x34b0bcb5, 0x391c0cb3, 0x4ed8aa4a,
  0x5b9cca4f, 0x682e6ff3, 0x748f82ee, 0x78a5636f, 0x84c87814, 0x8cc70208, 0x90befffa, 0xa4506ceb, 0xbef9a3f7,
  0xc67178f2,
]);

/** Room the padding needs after `length` input bytes (the buffer must reach this far). */
export function paddedLength(length: number): number {
  return ((length + 8) >>> 6) * 64 + 64;
}

/**
 * SHA-256 of `buf[0 .. length)`; `state` receives all eight words. The bytes from `length` up to
 * `paddedLength(length)` are overwritten with the padding, so `buf` must be that long.
 */
export class LeanSha256 {
  /** The digest of the last `digest` call, as eight big-endian 32-bit words (signed). */
  readonly state = new Int32Array(8);
  private readonly w = new Int32Array(64);
  private view: DataView | undefined;

  digest(buf: Uint8Array, length: number): Int32Array {
    // Big-endian words straight out of the bytes; the view is kept while the buffer is.
    let dv = this.view;
    if (dv === undefined || dv.buffer !== buf.buffer || dv.byteOffset !== buf.byteOffset) {
      dv = this.view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
    }
    const total = paddedLength(length);
    buf[length] = 0x80;
    buf.fill(0, length + 1, total - 4);
    // Bit length; inputs here stay far below 512 MiB, so the high word is zero.
    dv.setUint32(total - 4, length * 8);

    const w = this.w;
    const k = roundConstants;
    let h0 = 0x6a09e667 | 0;
    let h1 = 0xbb67ae85 | 0;
    let h2 = 0x3c6ef372 | 0;
    let h3 = 0xa54ff53a | 0;
    let h4 = 0x510e527f | 0;
    let h5 = 0x9b05688c | 0;
    let h6 = 0x1f83d9ab | 0;
    let h7 = 0x5be0cd19 | 0;
    for (let off = 0; off < total; off += 64) {
      for (let t = 0; t < 16; t++) w[t] = dv.getInt32(off + 4 * t);
      for (let t = 16; t < 64; t++) {
        const x = w[t - 15];
        const y = w[t - 2];
        const s0 = ((x >>> 7) | (x << 25)) ^ ((x >>> 18) | (x << 14)) ^ (x >>> 3);
        const s1 = ((y >>> 17) | (y << 15)) ^ ((y >>> 19) | (y << 13)) ^ (y >>> 10);
        w[t] = (w[t - 16] + s0 + w[t - 7] + s1) | 0;
      }
      let a = h0;
      let b = h1;
      let c = h2;
      let d = h3;
      let e = h4;
      let f = h5;
      let g = h6;
      let h = h7;
      for (let t = 0; t < 64; t++) {
        const s1 = ((e >>> 6) | (e << 26)) ^ ((e >>> 11) | (e << 21)) ^ ((e >>> 25) | (e << 7));
        // Choose and majority in their shorter forms.
        const t1 = (h + s1 + (g ^ (e & (f ^ g))) + k[t] + w[t]) | 0;
        const s0 = ((a >>> 2) | (a << 30)) ^ ((a >>> 13) | (a << 19)) ^ ((a >>> 22) | (a << 10));
        const t2 = (s0 + ((a & b) | (c & (a | b)))) | 0;
        h = g;
        g = f;
        f = e;
        e = (d + t1) | 0;
        d = c;
        c = b;
        b = a;
        a = (t1 + t2) | 0;
      }
      h0 = (h0 + a) | 0;
      h1 = (h1 + b) | 0;
      h2 = (h2 + c) | 0;
      h3 = (h3 + d) | 0;
      h4 = (h4 + e) | 0;
      h5 = (h5 + f) | 0;
      h6 = (h6 + g) | 0;
      h7 = (h7 + h) | 0;
    }
    const out = this.state;
    out[0] = h0;
    out[1] = h1;
    out[2] = h2;
    out[3] = h3;
    out[4] = h4;
    out[5] = h5;
    out[6] = h6;
    out[7] = h7;
    return out;
  }
}

const hexDigits = Array.from('0123456789abcdef', (c) => c.charCodeAt(0));

/** Two 32-bit words as 16 lower-case hexadecimal digits (one flat string, no concatenation). */
export function wordsToHex(high: number, low: number): string {
  const a = high >>> 0;
  const b = low >>> 0;
  return String.fromCharCode(
    hexDigits[a >>> 28],
    hexDigits[(a >>> 24) & 15],
    hexDigits[(a >>> 20) & 15],
    hexDigits[(a >>> 16) & 15],
    hexDigits[(a >>> 12) & 15],
    hexDigits[(a >>> 8) & 15],
    hexDigits[(a >>> 4) & 15],
    hexDigits[a & 15],
    hexDigits[b >>> 28],
    hexDigits[(b >>> 24) & 15],
    hexDigits[(b >>> 20) & 15],
    hexDigits[(b >>> 16) & 15],
    hexDigits[(b >>> 12) & 15],
    hexDigits[(b >>> 8) & 15],
    hexDigits[(b >>> 4) & 15],
    hexDigits[b & 15],
  );
}

/** The two 32-bit words (unsigned) of a 16-digit hexadecimal hash, or undefined when it is none. */
export function hexToWords(hex: string): [number, number] | undefined {
  if (!/^[0-9a-f]{16}$/i.test(hex)) return undefined;
  return [parseInt(hex.slice(0, 8), 16), parseInt(hex.slice(8), 16)];
}
