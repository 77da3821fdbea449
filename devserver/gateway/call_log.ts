// The recent gateway calls test control reads back: a ring, so a flood of calls cannot grow memory.
import type { Params } from './sign';

export interface CallRecord {
  method: string;
  params: Params;
  code: number;
  at: number;
}

export class CallLog {
  private ring: CallRecord[] = [];
  private next = 0;

  constructor(readonly capacity = 2000) {}

  push(record: CallRecord): void {
    if (this.ring.length < this.capacity) this.ring.push(record);
    else this.ring[this.next] = record;
    this.next = (this.next + 1) % this.capacity;
  }

  /** Oldest first. */
  list(): CallRecord[] {
    if (this.ring.length < this.capacity) return [...this.ring];
    return [...this.ring.slice(this.next), ...this.ring.slice(0, this.next)];
  }

  clear(): void {
    this.ring = [];
    this.next = 0;
  }
}
