// The get-code label's state: idle, counting 60 s down, then ready to send again.

export const GET_CODE_TEXT = '获取验证码';
export const RESEND_TEXT = '重新发送';
const COUNTDOWN_SECONDS = 60;

function countingText(seconds: number): string {
  return `${seconds} s后重新发送`;
}

export class VeloraCodeCountdown {
  countdownTime = 0;
  getCodeText = GET_CODE_TEXT;
  /** A code request is on its way; a second tap must not send another. */
  busy = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  /** The label reads "获取验证码" or "重新发送": a tap sends (primary colour). */
  get isReady(): boolean {
    return this.getCodeText === GET_CODE_TEXT || this.getCodeText === RESEND_TEXT;
  }

  /** The input has gone: an answer that comes now starts nothing and says nothing. */
  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A tap may send: ready, nothing counting and no request on its way. */
  get canSend(): boolean {
    return this.countdownTime <= 0 && this.isReady && !this.busy;
  }

  /** Starts the 60 s count unless one is running. */
  start(): void {
    if (this.disposed || this.countdownTime !== 0) return;
    this.countdownTime = COUNTDOWN_SECONDS;
    this.getCodeText = countingText(COUNTDOWN_SECONDS);
    this.notify();
    this.startCountdownTimer();
  }

  /** One tick a second: down to "0 s后重新发送", then "重新发送" and the timer stops. */
  startCountdownTimer(): void {
    if (this.disposed) return;
    this.stopTimer();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** The input is shown (again): a count that was under way goes on. */
  attach(): void {
    this.disposed = false;
    if (this.timer === undefined && this.getCodeText !== GET_CODE_TEXT && this.getCodeText !== RESEND_TEXT) this.startCountdownTimer();
  }

  /** The input went away: no timer outlives it. */
  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private tick(): void {
    if (this.countdownTime >= 1) {
      this.countdownTime -= 1;
      this.getCodeText = countingText(this.countdownTime);
    } else {
      this.getCodeText = RESEND_TEXT;
      this.stopTimer();
    }
    this.notify();
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
