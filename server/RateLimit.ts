// Rate limits by key (a peer's address, a socket's warning) with token buckets, and log lines that
// say how many of their kind were held back instead of repeating themselves.

/** Token buckets by key: `capacity` at once, refilled at `perSecond`. */
export class KeyedLimiter {
  private buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    private readonly capacity: number,
    private readonly perSecond: number,
  ) {}

  /** Takes one token of the key's bucket; false when it is empty. */
  take(key: string, now = Date.now()): boolean {
    let b = this.buckets.get(key);
    if (!b) {
      // Full buckets carry no information: dropping them bounds the map by the keys that are busy.
      if (this.buckets.size >= 10_000) this.prune(now);
      b = { tokens: this.capacity, at: now };
      this.buckets.set(key, b);
    }
    b.tokens = Math.min(this.capacity, b.tokens + ((now - b.at) / 1000) * this.perSecond);
    b.at = now;
    if (b.tokens < 1) return false;
    b.tokens -= 1;
    return true;
  }

  /** True when the key's bucket has a token, without taking it. */
  has(key: string, now = Date.now()): boolean {
    const b = this.buckets.get(key);
    return !b || b.tokens + ((now - b.at) / 1000) * this.perSecond >= 1;
  }

  private prune(now: number): void {
    for (const [k, b] of this.buckets)
      if (b.tokens + ((now - b.at) / 1000) * this.perSecond >= this.capacity) this.buckets.delete(k);
  }
}

/** One log line per key and interval; the next one tells how many were held back meanwhile. */
export class LogThrottle {
  private seen = new Map<string, { at: number; held: number }>();

  constructor(private readonly intervalMs: number) {}

  /** The number held back since the last line when this one may be written, else null. */
  pass(key: string, now = Date.now()): number | null {
    const s = this.seen.get(key);
    if (s && now - s.at < this.intervalMs) {
      s.held++;
      return null;
    }
    if (this.seen.size >= 10_000) this.seen.clear();
    this.seen.set(key, { at: now, held: 0 });
    return s?.held ?? 0;
  }
}
