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
  /**
   * Only calls signed in as this user; absent means every call. Browser tests that run side by side
   * scope their forcing to their own user, so they never answer each other's calls.
   */
  readonly email?: string;
}

interface Entry {
  options: ForceOptions;
  left: number;
}

const keyOf = (fn: string, email: string | undefined) => `${fn}\u0000${email?.toLowerCase() ?? ''}`;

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
    if (options.email !== undefined && (typeof options.email !== 'string' || options.email === ''))
      throw new Error('email must be a text');
    this.forced.set(keyOf(fn, options.email), { options, left: times ?? Number.POSITIVE_INFINITY });
  }

  /** The forcing for this call (the caller's own first, then one for everybody), used up by one. */
  take(fn: string, email?: string): ForceOptions | undefined {
    const key = [email === undefined ? undefined : keyOf(fn, email), keyOf(fn, undefined)].find(
      (k) => k !== undefined && this.forced.has(k),
    );
    if (key === undefined) return undefined;
    const e = this.forced.get(key)!;
    e.left -= 1;
    if (e.left <= 0) this.forced.delete(key);
    return e.options;
  }

  /** Drops the forcings of one user, or every forcing. */
  reset(email?: string): void {
    if (email === undefined) this.forced.clear();
    else
      for (const [key, e] of this.forced)
        if (e.options.email?.toLowerCase() === email.toLowerCase()) this.forced.delete(key);
  }
}
