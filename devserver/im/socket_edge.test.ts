// @vitest-environment node
// Sockets that misbehave: each bad one is closed alone, and the server goes on answering everyone else.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { closeCodeOf, rawWebSocket, wsFrame } from '../raw_socket';
import { startDevServer, type DevServer } from '../server';
import { TestImClient } from './im_test_client';

const maxFrameBytes = 1024;
let server: DevServer;
const logged: string[] = [];

beforeAll(async () => {
  server = await startDevServer({ socket: { signInMs: 300, pingMs: 150, maxFrameBytes }, log: (l) => logged.push(l) });
});
afterAll(() => server.close());

async function stillServing(): Promise<void> {
  expect((await fetch(`${server.url}/nothing-here`)).status).toBe(404);
  const c = await TestImClient.signedIn(server, 'u1');
  expect((await c.call('getTotalUnreadMessageCount', {})).code).toBe(0);
  c.close();
}

const text = (s: string) => Buffer.from(s, 'utf8');

describe('a bad frame from a socket that never signed in closes that socket only', () => {
  it.each([
    { case: 'over the size limit', bytes: () => wsFrame(0x1, Buffer.alloc(maxFrameBytes + 1, 0x20)), code: 1009 },
    { case: 'invalid UTF-8 in a text frame', bytes: () => wsFrame(0x1, Buffer.from([0x7b, 0xc3, 0x28, 0x7d])), code: 1007 },
    { case: 'unmasked', bytes: () => wsFrame(0x1, text('{"id":1}'), { mask: false }), code: 1002 },
    { case: 'an unknown opcode', bytes: () => wsFrame(0x3, text('x')), code: 1002 },
    { case: 'a fragmented control frame', bytes: () => wsFrame(0x9, text('p'), { fin: false }), code: 1002 },
  ])('$case', async ({ bytes, code }) => {
    const bystander = await TestImClient.signedIn(server, 'u2');
    const { socket, closed } = await rawWebSocket(server.port);
    socket.write(bytes());
    expect(closeCodeOf(await closed)).toBe(code);
    expect(bystander.closed).toBe(false);
    await stillServing();
    bystander.close();
  });
});

describe('idle and dead sockets', () => {
  it('closes a socket that does not sign in in time, and keeps one that did', async () => {
    const signed = await TestImClient.signedIn(server, 'u3');
    // A proper client, so it answers pings and only the deadline can end it.
    const idle = new WebSocket(`ws://127.0.0.1:${server.port}/im`);
    const code = await new Promise<number>((resolve) => idle.once('close', (c) => resolve(c)));
    expect(code).toBe(4002);
    expect(signed.closed).toBe(false);
    expect((await signed.call('getTotalUnreadMessageCount', {})).code).toBe(0);
    signed.close();
  });

  it('restarts the sign-in deadline on sign-out', async () => {
    const c = await TestImClient.signedIn(server, 'u4');
    await c.call('logout', {});
    await c.waitClosed();
    expect(c.closed).toBe(true);
  });

  it('drops a signed-in socket that stops answering pings', async () => {
    const { socket, closed } = await rawWebSocket(server.port);
    const { userSig } = (await server.control('im', 'userSig', { userId: 'u5' })) as { userSig: string };
    socket.write(wsFrame(0x1, text(JSON.stringify({ id: 1, op: 'login', params: { userID: 'u5', userSig } }))));
    // Never a pong: it goes within a couple of ping periods, without a close frame.
    const bytes = await closed;
    expect(bytes.toString('latin1')).toContain('"id":1');
    expect(closeCodeOf(bytes)).toBeUndefined();
    await expect.poll(async () => ((await server.control('im', 'state', {})) as { online: string[] }).online).not.toContain('u5');
  });
});
