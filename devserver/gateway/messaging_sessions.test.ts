// @vitest-environment node
// A session that ends on the gateway ends on the messaging side too: the open socket is kicked and the
// signatures issued before the end no longer sign in, even one taken in the same millisecond.
import { createDecipheriv } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { startDevServer, type DevServer } from '../server';
import { passwordDigest } from './sign';
import { testClient, type TestClient } from './test_client';

const signKey = 'TestSignKey0123456789abcdefABCDE';
const aesKey = 'TestAesKey012345';
const sms = '654321';
const ME = '100001';
const mobile = '13800000001';
// Every step of a test runs in one frozen millisecond of the server's clock.
let frozen = Date.now();
let server: DevServer;
let gw: TestClient;
const sockets: TestImClient[] = [];

beforeAll(async () => {
  server = await startDevServer({ signKey, aesKey, smsCode: sms, clock: () => frozen });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
beforeEach(() => {
  for (const s of sockets.splice(0)) s.close();
  frozen = Date.now();
  server.reset();
});

interface Phone {
  token: string;
  /** The messaging signature this phone's session was given. */
  sig: string;
}

function plain(data: unknown): string {
  const decipher = createDecipheriv('aes-128-ecb', Buffer.from(aesKey), null);
  return Buffer.concat([decipher.update(Buffer.from(String(data), 'base64')), decipher.final()]).toString('utf8');
}

async function withSig(token: string): Promise<Phone> {
  const r = await gw.call('sign.get', {}, { token, loginId: ME });
  expect(r.code).toBe(0);
  return { token, sig: plain(r.data) };
}

/** A phone signed in through test control: it ends no other session. */
async function quietPhone(): Promise<Phone> {
  const { token } = (await server.control('gateway', 'signIn', { userId: ME })) as { token: string };
  return withSig(token);
}

async function smsToken(): Promise<string> {
  await gw.call('code.send', { mobile });
  const r = await gw.call('mobile.login', { mobile, code: sms });
  expect(r.code).toBe(0);
  return String((r.data as { token: string }).token);
}

async function online(phone: Phone): Promise<TestImClient> {
  const socket = await TestImClient.open(server);
  sockets.push(socket);
  expect((await socket.call('login', { userID: ME, userSig: phone.sig })).code).toBe(0);
  return socket;
}

/** The code a fresh socket gets signing in with the phone's signature. */
async function loginCode(phone: Phone): Promise<number> {
  const socket = await TestImClient.open(server);
  sockets.push(socket);
  return (await socket.call('login', { userID: ME, userSig: phone.sig })).code;
}

const digest = (password: string) => passwordDigest(ME, password, signKey);
const as = (phone: Phone) => ({ token: phone.token, loginId: ME });

describe('an ended session ends on the messaging side', () => {
  it.each([
    {
      case: 'a sign-in by SMS on another phone',
      end: async () => withSig(await smsToken()),
    },
    {
      case: 'a login-password change on another phone',
      end: async (other: Phone) => {
        expect((await gw.call('password.update', { oldPwd: digest('velora123'), newPwd: digest('newpass1'), pType: '0' }, as(other))).code).toBe(0);
        return other;
      },
    },
    {
      case: 'a signed-in reset by SMS on another phone',
      end: async (other: Phone) => {
        await gw.call('code.send', { mobile }, as(other));
        expect((await gw.call('password.reset', { code: sms, password: digest('newpass1'), pType: '0' }, as(other))).code).toBe(0);
        return other;
      },
    },
    {
      case: 'a signed-out reset by SMS',
      end: async () => {
        await gw.call('code.send', { mobile });
        expect((await gw.call('loginpwd.reset', { mobile, code: sms, password: 'newpass1' })).code).toBe(0);
        return withSig(await smsToken());
      },
    },
  ])('$case kicks the old phone and refuses its signature, one of the same millisecond too', async ({ end }) => {
    const old = await quietPhone();
    const other = await quietPhone();
    const oldSocket = await online(old);
    const survivor = await end(other);
    await oldSocket.waitFor('kickedOffline');
    await oldSocket.waitClosed();
    expect(await loginCode(old)).toBe(70001);
    // The phone that ended the others signs in with its own signature, taken before the end or after it.
    expect(await loginCode(survivor)).toBe(0);
  });

  it('keeps the messaging session of the phone that changed its password', async () => {
    const old = await quietPhone();
    const mine = await quietPhone();
    const socket = await online(mine);
    expect((await gw.call('password.update', { oldPwd: digest('velora123'), newPwd: digest('newpass1'), pType: '0' }, as(mine))).code).toBe(0);
    expect((await socket.call('getTotalUnreadMessageCount', {})).code).toBe(0);
    expect(socket.all('kickedOffline')).toHaveLength(0);
    expect(await loginCode(old)).toBe(70001);
  });

  it('a pay-password change ends nobody', async () => {
    const old = await quietPhone();
    const other = await quietPhone();
    const socket = await online(old);
    expect((await gw.call('password.update', { newPwd: digest('135790'), pType: '1' }, as(other))).code).toBe(0);
    expect((await socket.call('getTotalUnreadMessageCount', {})).code).toBe(0);
    expect(await loginCode(old)).toBe(0);
  });
});
