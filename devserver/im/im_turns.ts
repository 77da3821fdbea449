// Sockets take turns: each socket's requests are served one at a time, in order, one socket after another,
// and the event loop is handed back between slices of work, so no socket's flood holds up the others (nor the
// gateway's calls). A socket's next request waits while too much of its output sits unread, so a socket that
// stops reading stops costing work; reading from a socket pauses while its requests queue up.
import { performance } from 'node:perf_hooks';
import type { WebSocket } from 'ws';

export interface TurnLimits {
  /** Work done before the event loop is handed back, in ms. */
  sliceMs: number;
  /** Unread output above which a socket's next request waits for its reader. */
  replyBudgetBytes: number;
  /** Queued request text above which reading from the socket pauses. */
  queueBytes: number;
}

interface Lane {
  ws: WebSocket;
  frames: string[];
  bytes: number;
  /** Waits until its reader has taken enough of its output. */
  waiting: boolean;
}

export class SocketTurns {
  private readonly lanes = new WeakMap<WebSocket, Lane>();
  /** Lanes with a request to serve, in turn order (a Set keeps insertion order). */
  private readonly ready = new Set<Lane>();
  private scheduled = false;

  constructor(
    private readonly limits: TurnLimits,
    private readonly serve: (ws: WebSocket, text: string) => void,
  ) {}

  /** A request arrived: it waits for its socket's turn. */
  push(ws: WebSocket, text: string): void {
    let lane = this.lanes.get(ws);
    if (!lane) {
      lane = { ws, frames: [], bytes: 0, waiting: false };
      this.lanes.set(ws, lane);
    }
    lane.frames.push(text);
    lane.bytes += text.length;
    if (lane.bytes > this.limits.queueBytes && !ws.isPaused) ws.pause();
    if (!lane.waiting) this.ready.add(lane);
    this.schedule();
  }

  /** Some of the socket's output was written out: a lane waiting for its reader may go on. */
  flushed(ws: WebSocket): void {
    const lane = this.lanes.get(ws);
    if (!lane?.waiting || ws.bufferedAmount > this.limits.replyBudgetBytes) return;
    lane.waiting = false;
    if (lane.frames.length > 0) this.ready.add(lane);
    this.schedule();
  }

  /** The socket is gone: what it still had queued is dropped. */
  drop(ws: WebSocket): void {
    const lane = this.lanes.get(ws);
    if (!lane) return;
    this.ready.delete(lane);
    this.lanes.delete(ws);
  }

  private schedule(): void {
    if (this.scheduled || this.ready.size === 0) return;
    this.scheduled = true;
    setImmediate(() => this.run());
  }

  private run(): void {
    this.scheduled = false;
    const end = performance.now() + this.limits.sliceMs;
    for (let lane = first(this.ready); lane; lane = performance.now() < end ? first(this.ready) : undefined) {
      this.ready.delete(lane);
      this.turn(lane);
    }
    this.schedule();
  }

  /** Serves the lane's next request, then puts it at the back of the line, or aside until its reader catches up. */
  private turn(lane: Lane): void {
    const text = lane.frames.shift();
    if (text === undefined) return;
    lane.bytes -= text.length;
    this.serve(lane.ws, text);
    if (lane.ws.readyState !== lane.ws.OPEN) return this.drop(lane.ws);
    if (lane.ws.isPaused && lane.bytes <= this.limits.queueBytes / 2) lane.ws.resume();
    if (lane.ws.bufferedAmount > this.limits.replyBudgetBytes) lane.waiting = true;
    else if (lane.frames.length > 0) this.ready.add(lane);
  }
}

function first<T>(set: Set<T>): T | undefined {
  return set.values().next().value;
}
