// A scripted messaging client for the tests: real WebSocket, requests by id, events collected.
import WebSocket from 'ws';
import type { WireEventName, WireEvents, WireOpName, WireOps, WireServerFrame } from './im_wire';
import { startDevServer, type DevServer } from '../server';

export interface Reply<K extends WireOpName> {
  code: number;
  desc: string;
  data?: WireOps[K]['result'];
}

export class TestImClient {
  readonly events: { event: WireEventName; data: unknown }[] = [];
  private nextId = 1;
  private readonly pending = new Map<number, (r: Reply<WireOpName>) => void>();
  private waiters: (() => void)[] = [];
  closed = false;

  private constructor(readonly ws: WebSocket) {
    ws.on('message', (raw) => {
      const frame = JSON.parse(String(raw)) as WireServerFrame;
      if (frame.kind === 'reply') this.pending.get(frame.id)?.(frame);
      else this.events.push({ event: frame.event, data: frame.data });
      this.wake();
    });
    ws.on('close', () => {
      this.closed = true;
      this.wake();
    });
  }

  static async open(server: DevServer): Promise<TestImClient> {
    const ws = new WebSocket(`ws://127.0.0.1:${server.port}/im`);
    await new Promise<void>((resolve, reject) => {
      ws.once('open', () => resolve());
      ws.once('error', reject);
    });
    return new TestImClient(ws);
  }

  /** Opens a socket and signs in with a signature issued by test control. */
  static async signedIn(server: DevServer, userID: string): Promise<TestImClient> {
    const client = await TestImClient.open(server);
    const { userSig } = (await server.control('im', 'userSig', { userId: userID })) as { userSig: string };
    const r = await client.call('login', { userID, userSig });
    if (r.code !== 0) throw new Error(`login ${userID}: ${r.code}`);
    return client;
  }

  call<K extends WireOpName>(op: K, params: WireOps[K]['params'] | Record<string, unknown>): Promise<Reply<K>> {
    const id = this.nextId++;
    return new Promise((resolve) => {
      this.pending.set(id, resolve as (r: Reply<WireOpName>) => void);
      this.ws.send(JSON.stringify({ id, op, params }));
    });
  }

  /** Data of each event of that name received so far. */
  all<K extends WireEventName>(name: K): WireEvents[K][] {
    return this.events.filter((e) => e.event === name).map((e) => e.data as WireEvents[K]);
  }

  /** Waits until `count` events of that name have arrived. */
  async waitFor<K extends WireEventName>(name: K, count = 1): Promise<WireEvents[K][]> {
    const deadline = performance.now() + 3000;
    while (this.all(name).length < count) {
      if (this.closed || performance.now() > deadline) throw new Error(`no ${name} event`);
      await new Promise<void>((resolve) => {
        this.waiters.push(resolve);
        setTimeout(resolve, 50);
      });
    }
    return this.all(name);
  }

  async waitClosed(): Promise<void> {
    while (!this.closed) await new Promise<void>((resolve) => this.waiters.push(resolve));
  }

  close(): void {
    this.ws.close();
  }

  private wake(): void {
    const list = this.waiters;
    this.waiters = [];
    for (const w of list) w();
  }
}

export async function startImServer(): Promise<DevServer> {
  return startDevServer({ port: 0 });
}
