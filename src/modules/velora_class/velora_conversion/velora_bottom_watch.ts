// Judges the list's distance from the newest message on each scroll event. While rows are being added
// below, the browser reports scroll positions taken before the list has caught up with its new height;
// those must not count as the reader leaving the bottom, or a burst of arrivals is held back.

export class VeloraBottomWatch {
  private distance = 0;
  /** Unknown before the first event, so that one is measured as it is. */
  private height = Number.NaN;

  /** `near`: up to this distance in px the reader counts as at the bottom. */
  constructor(private readonly near: number) {}

  /** The distance to report for the list's current geometry. */
  next(scrollHeight: number, scrollTop: number, clientHeight: number): number {
    const measured = Math.max(0, Math.round(scrollHeight - scrollTop - clientHeight));
    const grew = scrollHeight > this.height;
    this.height = scrollHeight;
    // The list grew under a reader who was at the bottom: they still are, until a scroll without growth says otherwise.
    if (grew && this.distance <= this.near) return this.distance;
    this.distance = measured;
    return measured;
  }

  /** Whether the last judged distance counts as at the bottom. */
  get atBottom(): boolean {
    return this.distance <= this.near;
  }
}
