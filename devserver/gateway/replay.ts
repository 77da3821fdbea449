// Signatures already accepted, so a captured request cannot be sent again while its timestamp is fresh.
// A call that changes stored data has its signature filed in the transaction of its first written row (the
// write watch's triggers do it, whichever part writes), so no restart, not even a kill, forgets it. A call
// that changes nothing is held in memory and filed with the others of its tenth of a second, and at every
// orderly stop: only a kill can forget one, and only of that last tenth of a second.
import type { GwStore } from './store';
import { WriteWatch } from './write_watch';

/** How often the calls that changed nothing are filed, together, and stale rows pruned. */
export const fileEveryMs = 100;
const pruneBatch = 5000;

interface OpenCall {
  stamp: number;
  sign: string;
  rowsAtOpen: number;
}

export class SeenSignatures {
  readonly watch: WriteWatch;
  /** Accepted here and not known to be filed yet: the open calls and those waiting for the batch. */
  private readonly held = new Set<string>();
  private readonly open = new Map<string, OpenCall>();
  private openJson: string | null = null;
  private waiting: [number, string][] = [];
  private pruneDue = false;
  private readonly timer: ReturnType<typeof setInterval>;

  /**
   * @param windowMs how far a timestamp may be from the server's clock
   * @param log where a batch that could not be filed is reported (it is tried again at the next one)
   */
  constructor(
    private readonly db: GwStore,
    readonly windowMs: number,
    private readonly clock: () => number,
    private readonly log: (line: string) => void = () => undefined,
  ) {
    this.watch = new WriteWatch(db.db, () => this.openCalls());
    this.timer = setInterval(() => this.fileOrReport(), fileEveryMs);
    this.timer.unref();
  }

  /**
   * True the first time a signature is offered, false for a repeat; `stamp` is the request's own timestamp, so
   * a repeat is found under the same one. The call stays open, its signature going with any row written, until `close`.
   */
  begin(sign: string, stamp: number): boolean {
    this.watch.ensure();
    const s = sign.toUpperCase();
    const key = `${stamp} ${s}`;
    if (this.held.has(key) || this.isFiled(stamp, s)) return false;
    this.held.add(key);
    this.open.set(key, { stamp, sign: s, rowsAtOpen: this.watch.rows });
    this.openJson = null;
    this.pruneDue = true;
    return true;
  }

  /** The call is over: filed if a row it wrote stayed, else filed with the next batch, or at once when `now`. */
  close(sign: string, stamp: number, now = false): void {
    const s = sign.toUpperCase();
    const key = `${stamp} ${s}`;
    const call = this.open.get(key);
    if (!call) return;
    this.open.delete(key);
    this.openJson = null;
    // No row written since it opened: nothing can have filed it.
    if (call.rowsAtOpen !== this.watch.rows && this.isFiled(stamp, s)) this.held.delete(key);
    else if (now) {
      this.db.run('INSERT OR IGNORE INTO seen_calls (stamp, sign) VALUES (?, ?)', stamp, s);
      this.held.delete(key);
    } else this.waiting.push([stamp, s]);
  }

  /** Files the waiting calls in one transaction, and prunes rows whose requests fail the timestamp check anyway. */
  file(): void {
    if (this.waiting.length === 0 && !this.pruneDue) return;
    const batch = this.waiting;
    // Older stamps are refused by the timestamp check from now on.
    const stale = this.clock() - this.windowMs;
    this.db.tx(() => {
      this.db.run('DELETE FROM seen_calls WHERE (stamp, sign) IN (SELECT stamp, sign FROM seen_calls WHERE stamp < ? LIMIT ?)', stale, pruneBatch);
      for (const [stamp, sign] of batch) if (stamp >= stale) this.db.run('INSERT OR IGNORE INTO seen_calls (stamp, sign) VALUES (?, ?)', stamp, sign);
    });
    // Only once committed: a batch that failed stays held and waiting.
    this.waiting = [];
    this.pruneDue = false;
    for (const [stamp, sign] of batch) this.held.delete(`${stamp} ${sign}`);
  }

  /** At an orderly stop: nothing held is forgotten. */
  stop(): void {
    clearInterval(this.timer);
    this.fileOrReport();
  }

  clear(): void {
    this.held.clear();
    this.open.clear();
    this.openJson = null;
    this.waiting = [];
    this.db.run('DELETE FROM seen_calls');
  }

  private fileOrReport(): void {
    try {
      this.file();
    } catch (e) {
      this.log(`gateway: signatures not filed yet: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** The open calls' [stamp, sign] pairs as JSON for the triggers, null while none is open. */
  private openCalls(): string | null {
    if (this.open.size === 0) return null;
    this.openJson ??= JSON.stringify([...this.open.values()].map((c) => [c.stamp, c.sign]));
    return this.openJson;
  }

  private isFiled(stamp: number, sign: string): boolean {
    return this.db.get('SELECT 1 FROM seen_calls WHERE stamp = ? AND sign = ?', stamp, sign) !== undefined;
  }
}
