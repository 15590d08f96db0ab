/** Delays between connection attempts: 5 s, doubling up to 5 minutes. */
export class RetryBackoff {
  static readonly FIRST_MS = 5_000;
  static readonly MAX_MS = 300_000;

  private nextMs = RetryBackoff.FIRST_MS;

  /** The delay before the next attempt; each call doubles the one after it. */
  next(): number {
    const delay = this.nextMs;
    this.nextMs = Math.min(delay * 2, RetryBackoff.MAX_MS);
    return delay;
  }

  reset(): void {
    this.nextMs = RetryBackoff.FIRST_MS;
  }
}
