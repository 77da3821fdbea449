// The SDK reports whole lists (conversations, friends, block list, applications); listeners want what changed.

export interface ListChange<T> {
  added: T[];
  changed: T[];
  removedKeys: string[];
}

export class ListDiff<T> {
  private prev: Map<string, string> | undefined;

  constructor(private readonly keyOf: (item: T) => string) {}

  get isPrimed(): boolean {
    return this.prev !== undefined;
  }

  /** The list as it stands, without reporting it as new. */
  prime(list: T[]): void {
    this.prev = this.snapshot(list);
  }

  reset(): void {
    this.prev = undefined;
  }

  /** Undefined when this list only set the starting point. */
  apply(list: T[]): ListChange<T> | undefined {
    const prev = this.prev;
    const next = this.snapshot(list);
    this.prev = next;
    if (!prev) return undefined;
    const added: T[] = [];
    const changed: T[] = [];
    for (const item of list) {
      const key = this.keyOf(item);
      const before = prev.get(key);
      if (before === undefined) added.push(item);
      else if (before !== next.get(key)) changed.push(item);
    }
    const removedKeys = [...prev.keys()].filter((k) => !next.has(k));
    return { added, changed, removedKeys };
  }

  private snapshot(list: T[]): Map<string, string> {
    return new Map(list.map((item) => [this.keyOf(item), JSON.stringify(item)]));
  }
}

/**
 * Drops the second report of one happening that reaches us twice, once through each of two channels (a group
 * tip and a system notice). A repeat through the same channel is a new happening and is reported again.
 */
export class RecentOnce {
  private seen = new Map<string, { at: number; via: string }>();

  constructor(
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  first(key: string, via: string): boolean {
    const t = this.now();
    for (const [k, e] of this.seen) if (t - e.at > this.windowMs) this.seen.delete(k);
    const before = this.seen.get(key);
    if (before && before.via !== via) {
      // The other channel's copy: consumed, so a later happening of the same kind is reported.
      this.seen.delete(key);
      return false;
    }
    this.seen.set(key, { at: t, via });
    return true;
  }
}
