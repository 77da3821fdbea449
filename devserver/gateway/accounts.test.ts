// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { startDevServer, type DevServer } from '../server';
import { testClient, type TestClient } from './test_client';

const signKey = 'TestSignKey0123456789abcdefABCDE';
const smsCode = '654321';
let server: DevServer;
let gw: TestClient;

beforeAll(async () => {
  server = await startDevServer({ signKey, aesKey: 'TestAesKey012345', smsCode });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

async function signUp(mobile: string): Promise<{ id: string; token: string }> {
  await gw.call('code.send', { mobile });
  const r = await gw.call('mobile.login', { mobile, code: smsCode });
  const data = r.data as { id: unknown; token: unknown };
  return { id: String(data.id), token: String(data.token) };
}

describe('account deletion', () => {
  it('removes the account: its token and messaging signature are refused, its session ends, its number signs up anew', async () => {
    const mobile = '13912340001';
    const { id, token } = await signUp(mobile);
    const im = await TestImClient.signedIn(server, id);
    const { userSig } = (await server.control('im', 'userSig', { userId: id })) as { userSig: string };
    await gw.call('code.send', { mobile });
    expect((await gw.call('user.cancellation', { code: smsCode }, { token, loginId: id })).code).toBe(0);
    await im.waitClosed();
    expect((await gw.call('charmed.get', {}, { token, loginId: id })).code).not.toBe(0);
    const again = await TestImClient.open(server);
    expect((await again.call('login', { userID: id, userSig })).code).not.toBe(0);
    const fresh = await signUp(mobile);
    expect(fresh.id).not.toBe(id);
    expect((await gw.call('charmed.get', {}, { token: fresh.token, loginId: fresh.id })).code).toBe(0);
  });

  it('refuses a wrong code and keeps the account', async () => {
    const { id, token } = await signUp('13912340002');
    await gw.call('code.send', { mobile: '13912340002' });
    expect((await gw.call('user.cancellation', { code: '000000' }, { token, loginId: id })).code).not.toBe(0);
    expect((await gw.call('charmed.get', {}, { token, loginId: id })).code).toBe(0);
  });
});

describe('the signed-out password reset', () => {
  it.each([
    { case: 'an unknown number without a code reads like a wrong code', mobile: '13912340009', send: false },
    { case: 'an unknown number with its code is named as unknown', mobile: '13912340009', send: true },
  ])('$case', async ({ mobile, send }) => {
    if (send) await gw.call('code.send', { mobile });
    const r = await gw.call('loginpwd.reset', { mobile, code: smsCode, password: 'abc123' });
    expect(r.message).toBe(send ? '该手机号未注册' : '验证码错误或已过期');
  });
});
