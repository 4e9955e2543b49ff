// One backend request per detail: a caller that asks while one runs waits for it to end.
const inFlightPollMs = 60;

export class DetailRequests {
  private readonly inFlight = new Set<string>();

  constructor(private readonly wait: (ms: number) => Promise<void>) {}

  get ids(): ReadonlySet<string> {
    return this.inFlight;
  }

  isRunning(id: string): boolean {
    return this.inFlight.has(id);
  }

  /** Polls until the request for `id` has ended (or was dropped by `clear`). */
  async settled(id: string): Promise<void> {
    while (this.inFlight.has(id)) await this.wait(inFlightPollMs);
  }

  async run<T>(id: string, request: () => Promise<T>): Promise<T> {
    this.inFlight.add(id);
    try {
      return await request();
    } finally {
      this.inFlight.delete(id);
    }
  }

  clear(): void {
    this.inFlight.clear();
  }
}
