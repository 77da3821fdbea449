// Bringing a dropped session back: new sockets with growing pauses, each signing in with the same credentials.

/** Pauses between attempts: `firstMs`, doubling up to `maxMs`. */
export interface Backoff {
  firstMs: number;
  maxMs: number;
}

export const DEFAULT_BACKOFF: Backoff = { firstMs: 1000, maxMs: 30_000 };

/** One attempt's outcome: back, try again later, or refused for good (the session is over). */
export type AttemptOutcome = 'back' | 'retry' | 'refused';

export class Reconnector {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private attempts = 0;
  private running = false;
  private run = 0;

  constructor(
    private readonly backoff: Backoff,
    /** `current` turns false once the retrying was stopped, so a late attempt changes nothing. */
    private readonly attempt: (current: () => boolean) => Promise<AttemptOutcome>,
    /** Runs once the session is back and a new drop would start retrying again. */
    private readonly onBack: () => void,
  ) {}

  /** True from the drop until the session is back or given up. */
  get active(): boolean {
    return this.running;
  }

  start(): void {
    if (this.running) return;
    this.running = true;
    this.attempts = 0;
    this.schedule(this.run);
  }

  /** Ends any retrying; an attempt under way is ignored when it ends. */
  stop(): void {
    this.run += 1;
    this.running = false;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private schedule(run: number): void {
    const delay = Math.min(this.backoff.maxMs, this.backoff.firstMs * 2 ** this.attempts);
    this.attempts += 1;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.once(run);
    }, delay);
  }

  private async once(run: number): Promise<void> {
    let outcome: AttemptOutcome;
    try {
      outcome = await this.attempt(() => run === this.run);
    } catch {
      outcome = 'retry';
    }
    if (run !== this.run) return;
    if (outcome === 'retry') {
      this.schedule(run);
      return;
    }
    this.running = false;
    if (outcome === 'back') this.onBack();
  }
}
