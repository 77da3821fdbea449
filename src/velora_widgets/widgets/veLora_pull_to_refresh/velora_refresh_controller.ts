// The state of one refreshing list: its header (pull-down) and its load-more footer (pull-up).
// A page keeps one and tells it how each load ended; a list without one makes its own.

export type VeLoraHeaderStatus = 'idle' | 'refreshing' | 'completed' | 'failed';
export type VeLoraFooterStatus = 'idle' | 'loading' | 'noMore' | 'failed';

export class VeLoraRefreshController {
  private header: VeLoraHeaderStatus = 'idle';
  private footer: VeLoraFooterStatus = 'idle';
  private version = 0;
  private readonly listeners = new Set<() => void>();

  get headerStatus(): VeLoraHeaderStatus {
    return this.header;
  }

  get footerStatus(): VeLoraFooterStatus {
    return this.footer;
  }

  get isRefresh(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  // -- pull-down --

  /** The list started a refresh. */
  beginRefresh(): void {
    this.setHeader('refreshing');
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.setHeader('completed');
    if (resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  refreshToIdle(): void {
    this.setHeader('idle');
  }

  // -- pull-up --

  /** The list started loading more; ignored while it loads, after "no more" or without a pull-up. */
  beginLoading(): boolean {
    if (this.footer === 'loading' || this.footer === 'noMore') return false;
    this.setFooter('loading');
    return true;
  }

  loadComplete(): void {
    this.setFooter('idle');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  loadNoData(): void {
    this.setFooter('noMore');
  }

  /** Leaves "no more data": the next pull-up loads again. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  getVersion(): number {
    return this.version;
  }

  private setHeader(status: VeLoraHeaderStatus): void {
    this.header = status;
    this.changed();
  }

  private setFooter(status: VeLoraFooterStatus): void {
    this.footer = status;
    this.changed();
  }

  private changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * Runs one load of the list: the status is set to running first; when the page's callback ends
 * without having said how the load went, a normal end counts as done and a thrown error as failed.
 */
export async function velora_runLoad(
  onLoad: () => unknown,
  running: () => boolean,
  done: () => void,
  failed: () => void,
  report: (error: unknown) => void,
): Promise<void> {
  try {
    await onLoad();
  } catch (error) {
    report(error);
    if (running()) failed();
    return;
  }
  if (running()) done();
}
