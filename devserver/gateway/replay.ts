// Signatures already accepted, so a captured request cannot be sent again while its timestamp is fresh. A
// call's signature is written when it is accepted, in the transaction its changes commit in, before its
// answer: no restart, not even a kill, forgets the signature of a call that was answered.
import type { GwStore } from './store';

/** How often rows whose requests fail the timestamp check anyway are pruned, and how many at a time. */
export const pruneEveryMs = 100;
const pruneBatch = 5000;

export class SeenSignatures {
  private prunedAt = -Infinity;

  /** @param windowMs how far a timestamp may be from the server's clock */
  constructor(
    private readonly db: GwStore,
    readonly windowMs: number,
    private readonly clock: () => number,
  ) {}

  /**
   * True the first time a signature is offered, in either letter case, false for a repeat; `stamp` is the
   * request's own timestamp, so a repeat is found under the same one. Accepting it files it.
   */
  admit(sign: string, stamp: number): boolean {
    return this.db.run('INSERT OR IGNORE INTO seen_calls (stamp, sign) VALUES (?, ?)', stamp, sign.toUpperCase()).changes === 1;
  }

  /** Whether the last pruning is long enough ago. */
  pruneDue(): boolean {
    return this.clock() - this.prunedAt >= pruneEveryMs;
  }

  /** Drops rows whose timestamps went stale, a batch at a time. */
  prune(): void {
    const now = this.clock();
    this.prunedAt = now;
    // Older stamps are refused by the timestamp check from now on.
    this.db.run('DELETE FROM seen_calls WHERE (stamp, sign) IN (SELECT stamp, sign FROM seen_calls WHERE stamp < ? LIMIT ?)', now - this.windowMs, pruneBatch);
  }

  clear(): void {
    this.prunedAt = -Infinity;
    this.db.run('DELETE FROM seen_calls');
  }
}
