// An unbounded animation value naming a frame position; its owner drives it.

export interface Ticker {
  now(): number;
  request(step: () => void): number;
  cancel(id: number): void;
}

export const frameTicker: Ticker = {
  now: () => performance.now(),
  request: (step) => requestAnimationFrame(step),
  cancel: (id) => cancelAnimationFrame(id),
};

/**
 * Only a 'to' motion carries `done`, because a repeat has no end for a caller to wait for.
 */
type Motion =
  | { kind: 'repeat'; min: number; max: number; periodMs: number; start: number }
  | { kind: 'to'; from: number; to: number; durationMs: number; start: number; done: () => void };

export class GifController {
  private current = 0;
  private motion: Motion | undefined;
  private frame: number | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly ticker: Ticker = frameTicker) {}

  get value(): number {
    return this.current;
  }

  /** Jumps there and stops any animation. */
  set value(v: number) {
    this.stop();
    this.emit(v);
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** min to max once per period, again and again, until stopped. */
  repeat(min: number, max: number, periodMs: number): void {
    this.stop();
    this.emit(min);
    this.run({ kind: 'repeat', min, max, periodMs, start: this.ticker.now() });
  }

  /** Moves from where it stands to target; resolves when there (or when stopped). */
  animateTo(to: number, durationMs: number): Promise<void> {
    this.stop();
    // `from` is read after stop(), so the move starts at the value an earlier motion left behind.
    return new Promise((done) => {
      this.run({ kind: 'to', from: this.current, to, durationMs, start: this.ticker.now(), done });
    });
  }

  /**
   * Ends either kind of motion and keeps the value reached. A stopped animateTo is resolved, not
   * rejected, so whoever awaits it carries on.
   */
  stop(): void {
    if (this.frame !== undefined) this.ticker.cancel(this.frame);
    this.frame = undefined;
    const motion = this.motion;
    this.motion = undefined;
    if (motion?.kind === 'to') motion.done();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private run(motion: Motion): void {
    this.motion = motion;
    this.frame = this.ticker.request(() => this.tick());
  }

  private tick(): void {
    const motion = this.motion;
    if (!motion) return;
    const elapsed = this.ticker.now() - motion.start;
    if (motion.kind === 'repeat') {
      // The remainder wraps each period: from 0 to 25 over 1000 ms, 250 ms gives 6.25 and 1000 ms
      // gives 0 again, so max itself is not reached. A periodMs of 0 would give NaN.
      const t = (elapsed % motion.periodMs) / motion.periodMs;
      this.emit(motion.min + (motion.max - motion.min) * t);
    } else {
      // A duration of 0 or less finishes on the first tick without dividing by 0; the cap at 1
      // keeps a late frame from overshooting the target.
      const t = motion.durationMs <= 0 ? 1 : Math.min(elapsed / motion.durationMs, 1);
      this.emit(motion.from + (motion.to - motion.from) * t);
      if (t >= 1) {
        this.motion = undefined;
        this.frame = undefined;
        motion.done();
        return;
      }
    }
    this.frame = this.ticker.request(() => this.tick());
  }

  private emit(v: number): void {
    this.current = v;
    // Walks a copy, so a listener may add or remove listeners while it is being called.
    for (const listener of [...this.listeners]) listener();
  }
}
