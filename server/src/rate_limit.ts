/**
 * A fixed-window limit of requests per minute per client. Each instance keeps its own
 * counts in memory: behind a load balancer every instance applies the limit on its own.
 */
export class RateLimiter {
  private windowStart = 0;
  private counts = new Map<string, number>();

  constructor(
    private readonly perMinute: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts a request; returns 0 when allowed, otherwise the seconds until the next window. */
  take(client: string): number {
    const now = this.now();
    const window = Math.floor(now / 60_000) * 60_000;
    if (window !== this.windowStart) {
      this.windowStart = window;
      this.counts = new Map();
    }
    const count = (this.counts.get(client) ?? 0) + 1;
    this.counts.set(client, count);
    if (count <= this.perMinute) return 0;
    return Math.max(1, Math.ceil((window + 60_000 - now) / 1000));
  }
}
