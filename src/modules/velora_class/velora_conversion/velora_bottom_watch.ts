// Judges the list's distance from the newest message on each scroll event and on each change of the
// list's own height. While rows are being added below, the browser reports scroll positions taken before
// the list has caught up with its new height; those must not count as the reader leaving the bottom, or a
// burst of arrivals is held back. A change of the list's height (a panel of the input bar, the keyboard)
// fires no scroll event at all, so it is judged here too.

export class VeloraBottomWatch {
  private distance = 0;
  /** Unknown before the first event, so that one is measured as it is. */
  private height = Number.NaN;
  /** Asked to go to the newest message and not moved by the reader since. */
  private pinned = false;

  /** `near`: up to this distance in px the reader counts as at the bottom. */
  constructor(private readonly near: number) {}

  /** The distance to report for the list's current geometry, after a scroll. */
  next(scrollHeight: number, scrollTop: number, clientHeight: number): number {
    const measured = distanceOf(scrollHeight, scrollTop, clientHeight);
    const grew = scrollHeight > this.height;
    this.height = scrollHeight;
    // The list grew under a reader who was at the bottom: they still are, until a scroll without growth says otherwise.
    if (grew && this.distance <= this.near) return this.distance;
    this.distance = measured;
    return measured;
  }

  /** The distance after the list's height changed, measured as it is (once put back at the bottom if it held it). */
  resized(scrollHeight: number, scrollTop: number, clientHeight: number): number {
    this.height = scrollHeight;
    this.distance = distanceOf(scrollHeight, scrollTop, clientHeight);
    return this.distance;
  }

  /** The list was sent to the newest message: it stays there through height changes until the reader moves it. */
  pin(): void {
    this.pinned = true;
  }

  /** The reader touched, wheeled or dragged the list. */
  release(): void {
    this.pinned = false;
  }

  /** Whether the last judged distance counts as at the bottom. */
  get atBottom(): boolean {
    return this.distance <= this.near;
  }

  /** Whether a change of the list's height, or a new message, should leave it at the newest message. */
  get holdsBottom(): boolean {
    return this.pinned || this.atBottom;
  }
}

function distanceOf(scrollHeight: number, scrollTop: number, clientHeight: number): number {
  return Math.max(0, Math.round(scrollHeight - scrollTop - clientHeight));
}
