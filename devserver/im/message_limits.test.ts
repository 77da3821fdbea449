// @vitest-environment node
// What one client can make the messaging side hold: a message's size, a history page's bytes, and the
// answers piling up for a socket that has stopped reading.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { TestImClient } from './im_test_client';
import type { WireOutgoingElem } from './im_wire';

/** The vendor's cap on one message: its element as JSON plus its cloud data, in UTF-8. */
const cap = 12 * 1024;
/** What `{"text":""}` adds around a text. */
const textFrame = 11;
const largestText = 'x'.repeat(cap - textFrame);
const mb = 1024 * 1024;

let server: DevServer;
let alice: TestImClient;

beforeAll(async () => {
  server = await startDevServer({ log: () => undefined });
});
afterAll(() => server.close());
beforeEach(async () => {
  await server.control('im', 'reset', {});
  alice = await TestImClient.signedIn(server, 'alice');
  return () => alice.close();
});

const text = (t: string): WireOutgoingElem => ({ elemType: 1, textElem: { text: t } });

async function online(): Promise<string[]> {
  return ((await server.control('im', 'state', {})) as { online: string[] }).online;
}

/** `count` messages of the largest text a phone may send, from bob to `to`. */
async function seedLargest(to: string, count: number): Promise<void> {
  for (let i = 0; i < count; i++) await server.control('im', 'send', { from: 'bob', to, text: largestText.slice(4) + String(1000 + i) });
}

describe('the size of one message', () => {
  it.each([
    { case: 'the largest text', elem: text(largestText), code: 0 },
    { case: 'one byte more', elem: text(`${largestText}x`), code: 80002 },
    { case: 'CJK text, counted in UTF-8 bytes, at the cap', elem: text('好'.repeat((cap - textFrame - 1) / 3)), code: 0 },
    { case: 'CJK text one character past it', elem: text('好'.repeat((cap - textFrame - 1) / 3 + 1)), code: 80002 },
    { case: 'a custom element of 13 KB', elem: { elemType: 2, customElem: { data: 'd'.repeat(13 * 1024), desc: '', extension: '' } }, code: 80002 },
    { case: 'a text of the frame size (3.9 MB)', elem: text('x'.repeat(3_900_000)), code: 80002 },
  ] as { case: string; elem: WireOutgoingElem; code: number }[])('$case: $code', async ({ elem, code }) => {
    const r = await alice.call('sendMessage', { receiver: 'bob', groupID: '', elem });
    expect(r.code).toBe(code);
    const stored = (await alice.call('getC2CHistoryMessageList', { userID: 'bob', count: 20 })).data ?? [];
    expect(stored).toHaveLength(code === 0 ? 1 : 0);
  });

  it('counts the cloud data with the element', async () => {
    const r = await alice.call('sendMessage', { receiver: 'bob', groupID: '', elem: text('hi'), cloudCustomData: 'c'.repeat(cap) });
    expect(r.code).toBe(80002);
  });
});

describe('history pages', () => {
  it('bounds a page in bytes and still pages through every message, one stored before the cap included', async () => {
    await server.control('im', 'send', { from: 'bob', to: 'alice', text: 'y'.repeat(2 * mb) });
    await seedLargest('alice', 100);
    const seen: string[] = [];
    let lastMsgID: string | undefined;
    for (;;) {
      const r = await alice.call('getC2CHistoryMessageList', { userID: 'bob', count: 100, ...(lastMsgID ? { lastMsgID } : {}) });
      const page = r.data ?? [];
      if (page.length === 0) break;
      // Past the bound only when the page is that one old message alone.
      const bytes = Buffer.byteLength(JSON.stringify(page));
      expect(page.length === 1 || bytes < 1.1 * mb, `${page.length} messages, ${bytes} bytes`).toBe(true);
      seen.push(...page.map((m) => m.msgID));
      lastMsgID = page[page.length - 1]?.msgID;
    }
    expect(seen).toHaveLength(101);
    expect(new Set(seen).size).toBe(101);
  });
});

describe('a socket that stops reading', () => {
  it('has its requests wait for it: everyone else is answered at once, what waits for it stays bounded, and it gets every answer once it reads', async () => {
    await seedLargest('reader', 100);
    const reader = await TestImClient.signedIn(server, 'reader');
    const replies = new Promise<number>((done) => {
      let n = 0;
      reader.ws.on('message', () => (n += 1) === 60 && done(n));
    });
    reader.ws.pause();
    for (let i = 0; i < 60; i++) void reader.call('getC2CHistoryMessageList', { userID: 'bob', count: 100 });
    let slowest = 0;
    let mostUnread = 0;
    // Long enough for the kernel's buffers to fill and the server to stop answering it.
    const until = performance.now() + 1000;
    while (performance.now() < until) {
      const t0 = performance.now();
      expect((await alice.call('getTotalUnreadMessageCount', {})).code).toBe(0);
      slowest = Math.max(slowest, performance.now() - t0);
      mostUnread = Math.max(mostUnread, ((await server.control('im', 'state', {})) as { unreadBytes: number }).unreadBytes);
    }
    expect(await online()).toContain('reader');
    // Held behind the reader, a call would wait for as long as the reader stays paused; the bound leaves room for a busy machine.
    expect(slowest).toBeLessThan(5000);
    // Its next answer waits while 256 KB of its output is unread: at most that and one page.
    expect(mostUnread).toBeLessThan(256 * 1024 + 1.1 * mb);
    reader.ws.resume();
    expect(await replies).toBe(60);
    expect(reader.closed).toBe(false);
  });
});
