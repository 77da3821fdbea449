// What the service keeps on this device only: per-message custom data and local deletes, per user.
import type { ImMessage } from '../im_records';
import { isObj, strList, strMap } from '../im_parse_util';

/** Where the per-user blob lives: localStorage in the browser, memory elsewhere. */
export interface ImKeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export function defaultKeyValue(): ImKeyValue {
  try {
    if (typeof localStorage !== 'undefined') return localStorage;
  } catch {
    // storage blocked: fall through to memory
  }
  return memoryKeyValue();
}

export function memoryKeyValue(): ImKeyValue {
  const m = new Map<string, string>();
  return { getItem: (k) => m.get(k) ?? null, setItem: (k, v) => void m.set(k, v) };
}

interface Stored {
  custom: Record<string, string>;
  ints: Record<string, number>;
  deleted: Set<string>;
}

export class LocalMessageData {
  private userID = '';
  private data: Stored = { custom: {}, ints: {}, deleted: new Set() };

  constructor(
    private readonly kv: ImKeyValue,
    private readonly prefix: string,
  ) {}

  /** Switches to the signed-in user's data. */
  use(userID: string): void {
    this.userID = userID;
    this.data = this.load();
  }

  setCustomData(msgID: string, text: string): void {
    this.data.custom[msgID] = text;
    this.save();
  }

  setCustomInt(msgID: string, value: number): void {
    this.data.ints[msgID] = value;
    this.save();
  }

  markDeleted(msgID: string): void {
    this.data.deleted.add(msgID);
    this.save();
  }

  isDeleted(msgID: string): boolean {
    return this.data.deleted.has(msgID);
  }

  /** The message with what this device keeps for it. */
  decorate(msg: ImMessage): ImMessage {
    const custom = this.data.custom[msg.msgID];
    const int = this.data.ints[msg.msgID];
    return { ...msg, localCustomData: custom ?? '', localCustomInt: int ?? 0 };
  }

  private key(): string {
    return `${this.prefix}${this.userID}`;
  }

  private load(): Stored {
    let raw: unknown;
    try {
      raw = JSON.parse(this.kv.getItem(this.key()) ?? '{}');
    } catch {
      raw = {};
    }
    const o = isObj(raw) ? raw : {};
    const ints: Record<string, number> = {};
    if (isObj(o.ints)) for (const [k, v] of Object.entries(o.ints)) if (typeof v === 'number') ints[k] = v;
    return { custom: strMap(o.custom), ints, deleted: new Set(strList(o.deleted)) };
  }

  private save(): void {
    if (!this.userID) return;
    const out = { custom: this.data.custom, ints: this.data.ints, deleted: [...this.data.deleted] };
    try {
      this.kv.setItem(this.key(), JSON.stringify(out));
    } catch {
      // quota or blocked storage: keep it in memory for this session
    }
  }
}
