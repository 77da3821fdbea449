// @vitest-environment node
import { WsClient, type WsLike } from './ws_client';
import { WIRE_CLOSED_CODE, WIRE_TIMEOUT_CODE } from './wire';

class FakeSocket implements WsLike {
  readyState = 0;
  sent: string[] = [];
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: unknown) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  send(data: string): void {
    this.sent.push(data);
  }
  close(): void {
    this.readyState = 3;
  }
  accept(): void {
    this.readyState = 1;
    this.onopen?.({});
  }
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }
}

async function openClient(timeoutMs = 50) {
  const socket = new FakeSocket();
  const events: [string, unknown][] = [];
  let closed = 0;
  const client = new WsClient(() => socket, (e, d) => events.push([e, d]), () => closed++, timeoutMs);
  const opened = client.open('ws://x/im');
  socket.accept();
  expect(await opened).toBe(true);
  return { socket, client, events, closed: () => closed };
}

describe('WsClient', () => {
  it('matches replies to requests by id and hands events on', async () => {
    const { socket, client, events } = await openClient(1000);
    const a = client.request('getTotalUnreadMessageCount', {});
    const b = client.request('logout', {});
    const [ida, idb] = socket.sent.map((s) => (JSON.parse(s) as { id: number }).id);
    socket.onmessage?.({ data: JSON.stringify({ kind: 'reply', id: idb, code: 6014, desc: 'no' }) });
    socket.onmessage?.({ data: JSON.stringify({ kind: 'event', event: 'messageRevoked', data: { msgID: 'm' } }) });
    socket.onmessage?.({ data: 'garbage' });
    socket.onmessage?.({ data: JSON.stringify({ kind: 'reply', id: ida, code: 0, desc: '', data: 4 }) });
    expect(await a).toEqual({ code: 0, desc: '', data: 4 });
    expect(await b).toMatchObject({ code: 6014 });
    expect(events).toEqual([['messageRevoked', { msgID: 'm' }]]);
  });

  it('gives a time-out code when no reply comes', async () => {
    const { client } = await openClient(20);
    expect(await client.request('logout', {})).toMatchObject({ code: WIRE_TIMEOUT_CODE });
  });

  it('fails pending and later calls with a code when the socket closes', async () => {
    const { socket, client, closed } = await openClient(5000);
    const pending = client.request('logout', {});
    socket.drop();
    expect(await pending).toMatchObject({ code: WIRE_CLOSED_CODE });
    expect(await client.request('logout', {})).toMatchObject({ code: WIRE_CLOSED_CODE });
    expect(closed()).toBe(1);
  });

  it('reports a socket that never opens', async () => {
    const socket = new FakeSocket();
    const client = new WsClient(() => socket, () => undefined, () => undefined);
    const opened = client.open('ws://x/im');
    socket.onerror?.({});
    expect(await opened).toBe(false);
  });
});
