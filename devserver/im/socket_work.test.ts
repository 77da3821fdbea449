// @vitest-environment node
// The work and memory one account's socket can take: floods of history requests wait their turn behind
// everyone else's calls, what waits for sockets that stopped reading is bounded for all of them together, and
// a list of profiles is held to the vendor's size.
import { performance } from 'node:perf_hooks';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { testClient } from '../gateway/test_client';
import { testSignKey } from '../gateway/test_server';
import { startDevServer, type DevServer } from '../server';
import { TestImClient } from './im_test_client';

let server: DevServer;
const hostile = ['h1', 'h2', 'h3', 'h4', 'h5'];
/** 100 messages near the 12 KB cap make a page of about 1 MB. */
const bigText = 'x'.repeat(11_900);

beforeAll(async () => {
  server = await startDevServer({ signKey: testSignKey, aesKey: 'TestAesKey012345', log: () => undefined });
  const { groupID } = (await server.control('im', 'createGroup', { owner: 'bob', groupName: '大页', members: hostile })) as { groupID: string };
  for (let i = 0; i < 100; i++) await server.control('im', 'send', { from: 'bob', groupID, text: `${bigText}${i}` });
  pageAsk.params.groupID = groupID;
});
afterAll(() => server.close());

const mb = 1024 * 1024;
const pageAsk = { op: 'getGroupHistoryMessageList', params: { groupID: '', count: 100 } };

function median(xs: number[]): number {
  return [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] ?? NaN;
}

async function openRaw(userID: string): Promise<WebSocket> {
  const ws = new WebSocket(`ws://127.0.0.1:${server.port}/im`);
  await new Promise<void>((ok, bad) => {
    ws.once('open', () => ok());
    ws.once('error', bad);
  });
  const { userSig } = (await server.control('im', 'userSig', { userId: userID })) as { userSig: string };
  await new Promise<void>((ok) => {
    ws.once('message', () => ok());
    ws.send(JSON.stringify({ id: 0, op: 'login', params: { userID, userSig } }));
  });
  return ws;
}

describe('a flood of history requests', () => {
  it('from five accounts keeps a cheap gateway call within ten times one page’s own time', async () => {
    const reader = await TestImClient.signedIn(server, 'h1');
    const pageTimes: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      expect((await reader.call('getGroupHistoryMessageList', pageAsk.params)).data?.length).toBeGreaterThan(50);
      pageTimes.push(performance.now() - t0);
    }
    reader.close();
    const { token } = (await server.control('gateway', 'signIn', { userId: '100002' })) as { token: string };
    const gw = testClient(server.url, testSignKey);
    const cheap = () => gw.call('charmed.get', {}, { token, loginId: '100002' });
    await cheap();

    // Each hostile socket asks for 100 pages at once and reads them as they come; the cheap calls go meanwhile.
    const sockets = await Promise.all(hostile.map(openRaw));
    for (const ws of sockets) for (let i = 0; i < 100; i++) ws.send(JSON.stringify({ id: i + 1, ...pageAsk }));
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      const t0 = performance.now();
      expect((await cheap()).code).toBe(0);
      waits.push(performance.now() - t0);
    }
    for (const ws of sockets) ws.terminate();
    // The median: one wait stretched by the machine's other work says nothing of the server's turns.
    expect(median(waits), `waits ${waits.map((w) => w.toFixed(1))} ms, a page ${median(pageTimes).toFixed(1)} ms`).toBeLessThan(10 * median(pageTimes));
  });
});

describe('messages pushed to sockets that stopped reading', () => {
  it('are held to the bound for all sockets together: past it the one holding the most is dropped, and a reader gets every message', async () => {
    const small = await startDevServer({ socket: { maxBufferedBytes: 64 * mb, maxTotalBufferedBytes: 3 * mb }, log: () => undefined });
    try {
      const { groupID } = (await small.control('im', 'createGroup', { owner: 'sender', groupName: '推送', members: ['p1', 'p2', 'p3', 'watcher'] })) as { groupID: string };
      const paused = await Promise.all(['p1', 'p2', 'p3'].map((id) => TestImClient.signedIn(small, id)));
      for (const c of paused) c.ws.pause();
      const watcher = await TestImClient.signedIn(small, 'watcher');
      let most = 0;
      for (let i = 0; i < 1000; i++) {
        await small.control('im', 'send', { from: 'sender', groupID, text: `${bigText}${i}` });
        // Test control answers in-process: the sockets get their turn to write and read between two sends.
        await new Promise((turn) => setImmediate(turn));
        if (i % 10 === 0) most = Math.max(most, ((await small.control('im', 'state', {})) as { unreadBytes: number }).unreadBytes);
      }
      // The bound and at most one message of each socket over it.
      expect(most).toBeLessThan(3 * mb + 4 * 13 * 1024);
      expect(((await small.control('im', 'state', {})) as { online: string[] }).online).toEqual(['watcher']);
      await watcher.waitFor('newMessage', 1000);
    } finally {
      await small.close();
    }
  });
});

describe('a list of profiles', () => {
  it.each([
    { ids: 100, code: 0 },
    { ids: 101, code: 6017 },
    { ids: 100_000, code: 6017 },
  ])('of $ids ids answers $code', async ({ ids, code }) => {
    const c = await TestImClient.signedIn(server, 'h1');
    const r = await c.call('getUsersInfo', { userIDList: Array.from({ length: ids }, (_, i) => String(100_001 + i)) });
    expect(r.code).toBe(code);
    if (code === 0) expect(r.data).toHaveLength(ids);
    c.close();
  });
});
