// The two kinds of backend failure the app sees.

/** A failure raised by our own backend client. Its text form reads "Exception: " + the message. */
export class BackendException extends Error {
  override readonly name = 'Exception';
}

/**
 * An edge function answered outside 200-299: the status, the decoded body and the reason
 * phrase, passed to callers unchanged.
 */
export class FunctionException extends Error {
  override readonly name = 'FunctionException';

  constructor(
    readonly status: number,
    readonly details: unknown,
    readonly reasonPhrase: string,
    options?: { cause?: unknown },
  ) {
    super(`status: ${status}, details: ${detailsText(details)}, reasonPhrase: ${reasonPhrase}`, options);
  }

  override toString(): string {
    return `FunctionException(${this.message})`;
  }
}

function detailsText(details: unknown): string {
  if (details === undefined) return 'null';
  if (typeof details === 'string') return details;
  try {
    return JSON.stringify(details);
  } catch {
    return String(details);
  }
}

/** A JSON value written as text, the way messages and ids are taken from answers. */
export function textOf(value: unknown): string {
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
