// Signatures already accepted, so a captured request cannot be sent again while its timestamp is fresh.

export class SeenSignatures {
  // Insertion order is arrival order, so the oldest entries sit first.
  private readonly seen = new Map<string, number>();

  /**
   * @param windowMs how far a timestamp may be from the server's clock
   * @param capacity most signatures kept; past it the oldest go first
   */
  constructor(
    readonly windowMs: number,
    readonly capacity = 100_000,
  ) {}

  /** True the first time a signature is offered, false for a repeat. */
  firstUse(sign: string, now: number): boolean {
    this.forgetBefore(now);
    const key = sign.toUpperCase();
    if (this.seen.has(key)) return false;
    if (this.seen.size >= this.capacity) {
      const oldest = this.seen.keys().next().value;
      if (oldest !== undefined) this.seen.delete(oldest);
    }
    this.seen.set(key, now);
    return true;
  }

  get size(): number {
    return this.seen.size;
  }

  clear(): void {
    this.seen.clear();
  }

  // A request's timestamp is at most one window ahead of its arrival and goes stale one window after
  // itself, so after two windows the timestamp check alone refuses a repeat.
  private forgetBefore(now: number): void {
    for (const [key, at] of this.seen) {
      if (now - at <= 2 * this.windowMs) break;
      this.seen.delete(key);
    }
  }
}
