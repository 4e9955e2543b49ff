// Test mode only: forced answers and delays per edge function, so the client's rare paths can be driven.

export interface ForceOptions {
  /** Answer with this status instead of running the function. */
  readonly status?: number;
  /** JSON body of the forced answer (ignored for 204). */
  readonly body?: unknown;
  /** Wait this long first; without a status the function then runs as usual. */
  readonly delayMs?: number;
  /** How many calls it applies to; absent means until reset. */
  readonly times?: number;
}

interface Entry {
  options: ForceOptions;
  left: number;
}

export class TestSwitch {
  private readonly forced = new Map<string, Entry>();

  set(fn: string, options: ForceOptions): void {
    const { status, delayMs, times } = options;
    if (status !== undefined && (!Number.isInteger(status) || status < 200 || status > 599))
      throw new Error('status must be 200-599');
    if (delayMs !== undefined && (!Number.isInteger(delayMs) || delayMs < 0 || delayMs > 120_000))
      throw new Error('delayMs must be 0-120000');
    if (times !== undefined && (!Number.isInteger(times) || times < 1))
      throw new Error('times must be 1 or more');
    this.forced.set(fn, { options, left: times ?? Number.POSITIVE_INFINITY });
  }

  /** The forcing for this call, used up by one. */
  take(fn: string): ForceOptions | undefined {
    const e = this.forced.get(fn);
    if (!e) return undefined;
    e.left -= 1;
    if (e.left <= 0) this.forced.delete(fn);
    return e.options;
  }

  reset(): void {
    this.forced.clear();
  }
}
