// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { makeUserSig } from '../user_sig';
import { startImServer, TestImClient } from './im_test_client';

let server: DevServer;
const clients: TestImClient[] = [];

async function open(): Promise<TestImClient> {
  const c = await TestImClient.open(server);
  clients.push(c);
  return c;
}

beforeAll(async () => {
  server = await startImServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  for (const c of clients.splice(0)) c.close();
  await server.control('im', 'reset', {});
});

describe('sign-in', () => {
  it.each([
    { case: 'a signature of another user', userID: 'u1', sig: () => makeUserSig('u2') },
    { case: 'a forged signature', userID: 'u1', sig: () => `${Math.floor(Date.now() / 1000) + 99}.${'0'.repeat(64)}` },
    { case: 'an expired signature', userID: 'u1', sig: () => makeUserSig('u1', Date.now() - 8 * 24 * 3600 * 1000) },
    { case: 'no user id', userID: '', sig: () => makeUserSig('') },
  ])('refuses $case with 70001 and stays signed out', async ({ userID, sig }) => {
    const c = await open();
    expect((await c.call('login', { userID, userSig: sig() })).code).toBe(70001);
    expect((await c.call('getTotalUnreadMessageCount', {})).code).toBe(6014);
  });

  it('accepts the signature the gateway issues and then serves requests', async () => {
    const c = await open();
    const login = await c.call('login', { userID: 'u1', userSig: makeUserSig('u1') });
    expect(login).toMatchObject({ code: 0, data: { userID: 'u1' } });
    expect(await c.call('getTotalUnreadMessageCount', {})).toMatchObject({ code: 0, data: 0 });
  });

  it('answers malformed requests with a code, never by dropping the socket', async () => {
    const c = await TestImClient.signedIn(server, 'u1');
    clients.push(c);
    expect((await c.call('noSuchOp' as 'logout', {})).code).toBe(6018);
    expect((await c.call('getGroupsInfo', { groupIDList: 'g1' })).code).toBe(6017);
    expect((await c.call('getTotalUnreadMessageCount', {})).code).toBe(0);
  });
});

describe('one session per user', () => {
  it('a second sign-in kicks the first socket and keeps the second', async () => {
    const first = await TestImClient.signedIn(server, 'u1');
    const second = await TestImClient.signedIn(server, 'u1');
    clients.push(first, second);
    await first.waitFor('kickedOffline');
    await first.waitClosed();
    expect(second.all('kickedOffline')).toHaveLength(0);
    expect((await second.call('getTotalUnreadMessageCount', {})).code).toBe(0);
    expect(await server.control('im', 'state', {})).toMatchObject({ online: ['u1'] });
  });

  it('test control kicks a user off', async () => {
    const c = await TestImClient.signedIn(server, 'u1');
    clients.push(c);
    expect(await server.control('im', 'kick', { userId: 'u1' })).toEqual({ kicked: true });
    await c.waitFor('kickedOffline');
    await c.waitClosed();
    expect(await server.control('im', 'kick', { userId: 'u1' })).toEqual({ kicked: false });
  });
});
