// Moves a tab control's pages; a page's state owns one and may move it by program.

export class VeloraTabController {
  private index: number;
  private animated = false;
  private readonly listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this.index = initialPage;
  }

  get page(): number {
    return this.index;
  }

  /** Whether the last move should slide (false for a jump). */
  get isAnimated(): boolean {
    return this.animated;
  }

  animateToPage(index: number): void {
    this.moveTo(index, true);
  }

  jumpToPage(index: number): void {
    this.moveTo(index, false);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): number => this.index;

  private moveTo(index: number, animated: boolean): void {
    this.animated = animated;
    if (index === this.index) return;
    this.index = index;
    for (const listener of [...this.listeners]) listener();
  }
}
