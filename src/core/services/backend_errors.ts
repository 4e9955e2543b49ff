// The two kinds of backend failure the app sees.
import { jsonText } from '../utils/json_value';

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
    super(`status: ${status}, details: ${jsonText(details)}, reasonPhrase: ${reasonPhrase}`, options);
  }

  override toString(): string {
    return `FunctionException(${this.message})`;
  }
}
