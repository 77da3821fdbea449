// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { startImServer, TestImClient } from './im_test_client';

let server: DevServer;
let client: TestImClient;

beforeAll(async () => {
  server = await startImServer();
  client = await TestImClient.signedIn(server, 'u1');
});
afterAll(async () => {
  client.close();
  await server.close();
});

const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

describe('media uploads', () => {
  it('stores the bytes once per ticket and serves them under a name of its own', async () => {
    const r = await client.call('createUpload', { kind: 'image', contentType: 'image/jpeg', size: bytes.length, fileName: '../../etc/passwd' });
    const { uploadUrl, url } = r.data ?? { uploadUrl: '', url: '' };
    expect(url).toMatch(/^\/files\/im\/[0-9a-f]{32}\.jpg$/);
    const up = await fetch(server.url + uploadUrl, { method: 'POST', body: bytes, headers: { 'content-type': 'text/html' } });
    expect(await up.json()).toEqual({ url });
    const got = await fetch(server.url + url);
    expect(got.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await got.arrayBuffer())).toEqual(bytes);
    expect((await fetch(server.url + uploadUrl, { method: 'POST', body: bytes })).status).toBe(404);
  });

  it.each([
    { case: 'a page', contentType: 'text/html', size: 10 },
    { case: 'a script-capable picture', contentType: 'image/svg+xml', size: 10 },
    { case: 'an empty file', contentType: 'image/png', size: 0 },
  ])('refuses $case with 6017', async ({ contentType, size }) => {
    expect((await client.call('createUpload', { kind: 'image', contentType, size, fileName: 'x' })).code).toBe(6017);
  });

  it.each(['/files/im/..%2F..%2Fpackage.json', '/files/im/0123.jpg', '/files/im/'])('answers 404 for %s', async (path) => {
    expect((await fetch(server.url + path)).status).toBe(404);
  });
});

describe('saved state', () => {
  it('a restart from the snapshot keeps history, unread counts and groups', async () => {
    await server.control('im', 'send', { from: 'u2', to: 'u1', text: 'kept' });
    await server.control('im', 'createGroup', { owner: 'u1', groupID: 'g9', groupName: 'keep', members: ['u2'] });
    const im = server.modules.find((m) => m.name === 'im');
    const saved: unknown = JSON.parse(JSON.stringify(im?.snapshot?.()));
    im?.reset();
    im?.restore?.(saved);
    const again = await TestImClient.signedIn(server, 'u1');
    const history = await again.call('getC2CHistoryMessageList', { userID: 'u2', count: 20 });
    expect(history.data?.map((m) => m.textElem?.text)).toEqual(['kept']);
    expect((await again.call('getTotalUnreadMessageCount', {})).data).toBe(1);
    expect((await again.call('getJoinedGroupList', {})).data?.map((g) => g.groupID)).toEqual(['g9']);
    again.close();
  });
});
