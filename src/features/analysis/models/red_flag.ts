// A flagged moment of a chat; both the first report and its later additions carry them.
import { type JsonObject, expectObject, readText } from './json_reader';

export class RedFlag {
  /** "yyyy-MM-dd HH:mm", or any other text shown as it is. */
  readonly time: string;
  readonly quote: string;
  readonly note: string;

  /** Defaults: "" each. */
  constructor(init: { time?: string; quote?: string; note?: string } = {}) {
    this.time = init.time ?? '';
    this.quote = init.quote ?? '';
    this.note = init.note ?? '';
    Object.freeze(this);
  }

  static fromJson(json: unknown): RedFlag {
    const o = expectObject(json);
    return new RedFlag({ time: readText(o, 'time'), quote: readText(o, 'quote'), note: readText(o, 'note') });
  }

  toJson(): JsonObject {
    return { time: this.time, quote: this.quote, note: this.note };
  }
}
