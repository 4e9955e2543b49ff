// Readers shared by every stored or received record, so that each reading rule lives in one place.
// Strict readers throw JsonReadError naming the key path; lenient ones never throw.
import { isJsonObject, jsonText } from '../../../core/utils/json_value';

export { isJsonObject } from '../../../core/utils/json_value';

export type JsonObject = Record<string, unknown>;

/** A value of the wrong kind where a record needs a particular one. */
export class JsonReadError extends Error {
  constructor(
    /** Dotted path of the offending key, e.g. "redFlags[2].time"; "" for the value itself. */
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${key === '' ? 'JSON value' : `"${key}"`}: expected ${expected}, found ${found}`);
    this.name = 'JsonReadError';
  }

  /** The same failure one level further out, e.g. "time" inside "redFlags[2]". */
  within(outer: string): JsonReadError {
    const key =
      this.key === '' ? outer : this.key.startsWith('[') ? outer + this.key : `${outer}.${this.key}`;
    return new JsonReadError(key, this.expected, this.found);
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  switch (typeof value) {
    case 'string':
      return 'a text';
    case 'number':
      return Number.isFinite(value) ? 'a number' : 'a non-finite number';
    case 'boolean':
      return 'a boolean';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** The value itself must be an object (the top of a fromJson). */
export function expectObject(json: unknown): JsonObject {
  if (isJsonObject(json)) return json;
  throw new JsonReadError('', 'an object', kindOf(json));
}

/** Runs a nested reader, naming the outer key in any failure. */
export function within<T>(key: string, read: () => T): T {
  try {
    return read();
  } catch (e) {
    if (e instanceof JsonReadError) throw e.within(key);
    throw e;
  }
}

/** Text form of a key; missing or null gives the fallback. */
export function readText(obj: JsonObject, key: string, fallback = ''): string {
  const v = obj[key];
  return v == null ? fallback : jsonText(v);
}

/** Text form of a key; missing or null gives undefined. */
export function readOptionalText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  return v == null ? undefined : jsonText(v);
}

/** Strict text: a JSON string; missing or null gives the fallback; any other kind throws. */
export function readString(obj: JsonObject, key: string, fallback = ''): string {
  const v = obj[key];
  if (v == null) return fallback;
  if (typeof v === 'string') return v;
  throw new JsonReadError(key, 'a text', kindOf(v));
}

/** A real truncated toward zero, without the negative zero. */
function truncate(n: number): number {
  const t = Math.trunc(n);
  return t === 0 ? 0 : t;
}

/** Strict number: a JSON number (a real is truncated toward zero); any other kind throws. */
export function readInt(obj: JsonObject, key: string, fallback = 0): number {
  const v = obj[key];
  if (v == null) return fallback;
  if (typeof v === 'number' && Number.isFinite(v)) return truncate(v);
  throw new JsonReadError(key, 'a number', kindOf(v));
}

/** Strict object: missing or null reads as {}; any other kind throws. */
export function readObject(obj: JsonObject, key: string): JsonObject {
  const v = obj[key];
  if (v == null) return {};
  if (isJsonObject(v)) return v;
  throw new JsonReadError(key, 'an object', kindOf(v));
}

/** Strict object read by a record's own reader, failures named under the key. */
export function readRecord<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): T {
  const v = readObject(obj, key);
  return within(key, () => fromJson(v));
}

/**
 * Strict list of objects: missing or null reads as []; anything but an array, or an array with
 * a non-object element, throws. Every element is read, in order.
 */
export function readRecordList<T>(obj: JsonObject, key: string, fromJson: (json: JsonObject) => T): T[] {
  const v = obj[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'an array of objects', kindOf(v));
  return v.map((el, i) => {
    const at = `${key}[${i}]`;
    if (!isJsonObject(el)) throw new JsonReadError(at, 'an object', kindOf(el));
    return within(at, () => fromJson(el));
  });
}

/**
 * List that skips stray elements: missing or null reads as [], an array gives one record per
 * object element (others skipped), anything else throws.
 */
export function readRecordListSkipping<T>(
  obj: JsonObject,
  key: string,
  fromJson: (json: JsonObject) => T,
): T[] {
  const v = obj[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'an array', kindOf(v));
  const out: T[] = [];
  v.forEach((el, i) => {
    if (isJsonObject(el)) out.push(within(`${key}[${i}]`, () => fromJson(el)));
  });
  return out;
}

/**
 * Lenient integer: a number truncated toward zero, or a text of a whole decimal number
 * (optional sign, surrounding blanks ignored); anything else gives the fallback.
 */
export function lenientInt(value: unknown, fallback = 0): number {
  if (value == null) return fallback;
  if (typeof value === 'number') return Number.isFinite(value) ? truncate(value) : fallback;
  if (typeof value !== 'string') return fallback;
  const t = value.trim();
  return wholeNumber.test(t) ? truncate(Number(t)) : fallback;
}
const wholeNumber = /^[+-]?\d+$/;

export function readLenientInt(obj: JsonObject, key: string, fallback = 0): number {
  return lenientInt(obj[key], fallback);
}

/** Lenient object list: the object elements of an array, in order; anything else gives []. */
export function lenientObjectList(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

/**
 * Text list: each element of an array in its text form, optionally trimmed, empty texts
 * dropped unless `keepEmpty`. A null element is always dropped (it must never show as the
 * word "null"); anything but an array gives [].
 */
export function textList(value: unknown, trim = false, keepEmpty = false): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const el of value) {
    if (el == null) continue;
    const t = trim ? jsonText(el).trim() : jsonText(el);
    if (keepEmpty || t !== '') out.push(t);
  }
  return out;
}

/** Strict text list: missing or null reads as [], an array as `textList`, anything else throws. */
export function readTextList(obj: JsonObject, key: string, trim = false, keepEmpty = false): string[] {
  const v = obj[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'an array', kindOf(v));
  return textList(v, trim, keepEmpty);
}

/** Strict list of numbers, each truncated toward zero: missing or null reads as []. */
export function readIntList(obj: JsonObject, key: string): number[] {
  const v = obj[key];
  if (v == null) return [];
  if (!Array.isArray(v)) throw new JsonReadError(key, 'an array of numbers', kindOf(v));
  return v.map((el, i) => {
    if (typeof el === 'number' && Number.isFinite(el)) return truncate(el);
    throw new JsonReadError(`${key}[${i}]`, 'a number', kindOf(el));
  });
}
