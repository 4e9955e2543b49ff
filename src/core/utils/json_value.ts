// What every reader of decoded JSON asks: is this an object with keys, and how does a value
// read as text.

/** A decoded JSON object (not null, not an array). */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A JSON value written as text: a text as it is, null or missing as "null", objects and arrays
 * as their JSON, anything else in its plain form (numbers in decimal, booleans as true/false).
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
