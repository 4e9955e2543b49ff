// Reads a JSON body as it arrives and stops at the first sign it is refused: nested too deep, or a list
// of messages or images longer than its limit. Such a body is never held whole.
import { BadRequest, LIMITS } from './http';

/** Top-level lists with a length limit, and the refusal once it is passed. */
function listLimit(key: string): { max: number; refusal: string } | undefined {
  if (key === 'messages')
    return { max: LIMITS.messages, refusal: `messages holds more than ${LIMITS.messages} messages` };
  if (key === 'images') return { max: LIMITS.images, refusal: `At most ${LIMITS.images} images` };
  return undefined;
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/** Follows the structure of a JSON text chunk by chunk, without parsing its values. */
export class JsonStructureScan {
  private depth = 0;
  private inString = false;
  private escaped = false;
  private keyText: string | undefined;
  private lastString: string | undefined;
  private key: string | undefined;
  private list: { max: number; refusal: string; commas: number } | undefined;

  /** Throws the request's refusal as soon as the text read so far earns one. */
  feed(chunk: string): void {
    for (let i = 0; i < chunk.length; i++) {
      const c = chunk.charCodeAt(i);
      if (this.inString) {
        if (this.escaped) this.escaped = false;
        else if (c === BACKSLASH) this.escaped = true;
        else if (c === QUOTE) {
          this.inString = false;
          this.lastString = this.keyText;
          this.keyText = undefined;
        } else if (this.keyText !== undefined && this.keyText.length < 32) this.keyText += chunk[i];
        continue;
      }
      switch (c) {
        case QUOTE:
          this.inString = true;
          this.keyText = this.depth === 1 ? '' : undefined;
          break;
        case 0x3a: // ':'
          if (this.depth === 1) this.key = this.lastString;
          break;
        case 0x2c: // ','
          if (this.depth === 1) this.key = undefined;
          else if (this.depth === 2 && this.list && ++this.list.commas >= this.list.max)
            throw new BadRequest(this.list.refusal, 413);
          break;
        case 0x7b: // '{'
        case 0x5b: // '['
          if (++this.depth > LIMITS.depth)
            throw new BadRequest(`Body nests deeper than ${LIMITS.depth} levels`);
          if (this.depth === 2 && c === 0x5b && this.key !== undefined) {
            const limit = listLimit(this.key);
            if (limit) this.list = { ...limit, commas: 0 };
          }
          break;
        case 0x7d: // '}'
        case 0x5d: // ']'
          if (this.depth === 2) this.list = undefined;
          this.depth--;
          break;
      }
    }
  }
}

/** The body's text, scanned while it arrives; the stream is let go of at a refusal. */
export async function readScannedText(req: Request): Promise<string> {
  if (!req.body) return '';
  const reader = req.body.getReader();
  const decoder = new TextDecoder();
  const scan = new JsonStructureScan();
  const parts: string[] = [];
  try {
    for (;;) {
      const { done, value } = await reader.read();
      const text = done ? decoder.decode() : decoder.decode(value, { stream: true });
      scan.feed(text);
      parts.push(text);
      if (done) break;
    }
  } catch (e) {
    void reader.cancel().catch(() => undefined);
    // A body cut off (by the time limit, or by the caller going away) is the caller's fault, not ours.
    throw e instanceof BadRequest ? e : new BadRequest('Body did not arrive whole', 408);
  }
  return parts.join('');
}
