// One WebSocket to the devserver's messaging: requests with ids and time-outs, pushed events.
// When the socket closes, pending calls fail with a code; the adapter decides whether to come back.
import { WIRE_CLOSED_CODE, WIRE_TIMEOUT_CODE, WIRE_TIMEOUT_MS, type WireEventName, type WireOpName, type WireOps } from './wire';

/** The part of a browser WebSocket (or the `ws` package's) that the client uses. */
export interface WsLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
}

export type WsFactory = (url: string) => WsLike;

export interface RawReply {
  code: number;
  desc: string;
  data: unknown;
}

export type EventSink = (event: WireEventName, data: unknown) => void;

interface Pending {
  resolve(reply: RawReply): void;
  timer: ReturnType<typeof setTimeout>;
}

const OPEN = 1;

export class WsClient {
  private socket: WsLike | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(
    private readonly factory: WsFactory,
    private readonly onEvent: EventSink,
    private readonly onClosed: () => void,
    private readonly timeoutMs = WIRE_TIMEOUT_MS,
  ) {}

  get isOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** Opens the socket; resolves false when it cannot be opened. */
  open(url: string): Promise<boolean> {
    this.close();
    return new Promise((resolve) => {
      let socket: WsLike;
      try {
        socket = this.factory(url);
      } catch {
        resolve(false);
        return;
      }
      this.socket = socket;
      let settled = false;
      const settle = (ok: boolean): void => {
        if (!settled) {
          settled = true;
          resolve(ok);
        }
      };
      socket.onopen = () => settle(true);
      socket.onerror = () => settle(false);
      socket.onmessage = (ev) => this.receive(ev.data);
      socket.onclose = () => {
        settle(false);
        if (this.socket === socket) this.dropSocket();
      };
    });
  }

  request<K extends WireOpName>(op: K, params: WireOps[K]['params']): Promise<RawReply> {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) {
      return Promise.resolve({ code: WIRE_CLOSED_CODE, desc: 'connection closed', data: undefined });
    }
    const id = this.nextId++;
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve({ code: WIRE_TIMEOUT_CODE, desc: `${op} timed out`, data: undefined });
      }, this.timeoutMs);
      this.pending.set(id, { resolve, timer });
      try {
        socket.send(JSON.stringify({ id, op, params }));
      } catch {
        this.settle(id, { code: WIRE_CLOSED_CODE, desc: 'connection closed', data: undefined });
      }
    });
  }

  close(): void {
    const socket = this.socket;
    if (!socket) return;
    this.dropSocket();
    try {
      socket.close();
    } catch {
      // already closing
    }
  }

  private dropSocket(): void {
    const socket = this.socket;
    if (socket) {
      socket.onmessage = null;
      socket.onclose = null;
    }
    this.socket = undefined;
    for (const id of [...this.pending.keys()]) {
      this.settle(id, { code: WIRE_CLOSED_CODE, desc: 'connection closed', data: undefined });
    }
    this.onClosed();
  }

  private settle(id: number, reply: RawReply): void {
    const p = this.pending.get(id);
    if (!p) return;
    this.pending.delete(id);
    clearTimeout(p.timer);
    p.resolve(reply);
  }

  private receive(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!frame || typeof frame !== 'object') return;
    const f = frame as Record<string, unknown>;
    if (f.kind === 'reply' && typeof f.id === 'number') {
      const code = typeof f.code === 'number' ? f.code : WIRE_CLOSED_CODE;
      this.settle(f.id, { code, desc: typeof f.desc === 'string' ? f.desc : '', data: f.data });
    } else if (f.kind === 'event' && typeof f.event === 'string') {
      this.onEvent(f.event as WireEventName, f.data);
    }
  }
}
