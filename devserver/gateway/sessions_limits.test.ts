// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { startDevServer, type DevServer } from '../server';
import { passwordDigest } from './sign';
import { testClient, type TestClient } from './test_client';

const signKey = 'TestSignKey0123456789abcdefABCDE';
const sms = '654321';
/**
 * The seeded account 100001 signs in with this number, so tests that act by number and tests that
 * act by user id reach the same account.
 */
const mobile = '13800000001';
// The gateway's clock runs ahead of the client's by `ahead` ms (within the envelope's 5-minute window).
let ahead = 0;
let server: DevServer;
let gw: TestClient;

beforeAll(async () => {
  // The gateway calls this clock afresh whenever it needs the time, so assigning `ahead` moves its
  // time at once, with no waiting and no restart.
  server = await startDevServer({ signKey, aesKey: 'TestAesKey012345', smsCode: sms, clock: () => Date.now() + ahead });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
// All tests share one server. The reset drops the sessions, misses, SMS counts and changed limits
// of the test before, and `ahead` goes back to 0 so that new rows are not stamped in the future.
beforeEach(() => {
  ahead = 0;
  server.reset();
});

/**
 * Signs in the way the app does, which ends the account's older session. The server was started
 * with a fixed `smsCode`, so the code is known without reading a message.
 */
async function smsSignIn(): Promise<string> {
  await gw.call('code.send', { mobile });
  const r = await gw.call('mobile.login', { mobile, code: sms });
  return String((r.data as { token: string }).token);
}

/**
 * Any call that needs a session would do: only the answer code matters, 0 while the token lives
 * and 20001 once it has ended.
 */
const probe = (token: string) => gw.call('charmed.get', {}, { token, loginId: '100001' });
/**
 * The digest mixes in the user id, so these values fit account 100001 alone.
 */
const digest = (password: string) => passwordDigest('100001', password, signKey);

describe('sessions end', () => {
  it.each([
    {
      case: 'a signed-out reset by SMS ends every session',
      // Takes no token, so there is no current session to spare and both tokens must end. The new
      // password goes as plain text here, while the signed-in methods below send its digest.
      change: async () => {
        await gw.call('code.send', { mobile });
        return gw.call('loginpwd.reset', { mobile, code: sms, password: 'newpass1' });
      },
      keepsCurrent: false,
    },
    {
      case: 'a signed-in reset by SMS ends the other sessions',
      change: async (current: string) => {
        await gw.call('code.send', { mobile }, { token: current, loginId: '100001' });
        return gw.call('password.reset', { code: sms, password: digest('newpass1'), pType: '0' }, { token: current, loginId: '100001' });
      },
      keepsCurrent: true,
    },
    {
      case: 'a password change ends the other sessions',
      change: (current: string) => gw.call('password.update', { oldPwd: digest('velora123'), newPwd: digest('newpass1'), pType: '0' }, { token: current, loginId: '100001' }),
      keepsCurrent: true,
    },
  ])('$case', async ({ change, keepsCurrent }) => {
    // The control's sign-in leaves older sessions alone, so both tokens are live before the
    // change. Had the second ended the first, the first would keep the "signed in elsewhere"
    // reason, since endSessions skips rows that already have an expiry code.
    const { token: old } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const { token: current } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    expect((await change(current)).code).toBe(0);
    expect(await probe(old)).toMatchObject({ code: 20001, message: '登录密码已修改，请重新登录' });
    expect((await probe(current)).code).toBe(keepsCurrent ? 0 : 20001);
  });

  it('a pay-password change keeps the other sessions', async () => {
    const { token: other } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const { token: current } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    // `pType` '1' picks the pay password and '0' the login password; only a change of the latter
    // ends sessions.
    const set = await gw.call('password.update', { newPwd: passwordDigest('100001', '654321', signKey), pType: '1' }, { token: current, loginId: '100001' });
    expect(set.code).toBe(0);
    expect((await probe(other)).code).toBe(0);
  });

  it('a new sign-in ends the older session, as the messaging side does', async () => {
    const first = await smsSignIn();
    const second = await smsSignIn();
    expect(await probe(first)).toMatchObject({ code: 20001, message: '您的账号已在其他设备登录，请重新登录' });
    expect((await probe(second)).code).toBe(0);
  });

  it('a token is refused once its life is over', async () => {
    // The token's age is compared with the limit at each call, and nothing is written to its row
    // when it runs out. With a life of 60 s, an age just over 59 s passes and one of 61 s is
    // refused. Both shifts stay inside the envelope window, so the ordinary client will do.
    await server.control('gateway', 'setLimits', { tokenLifeMs: 60_000 });
    const token = await smsSignIn();
    ahead = 59_000;
    expect((await probe(token)).code).toBe(0);
    ahead = 61_000;
    expect(await probe(token)).toMatchObject({ code: 20001, message: '登录已过期，请重新登录' });
  });

  it('a signed-out reset ends the messaging session and refuses its old signature', async () => {
    const im = await TestImClient.signedIn(server, '100001');
    // The signature is taken before the reset, so the login below shows that one issued earlier
    // stops working, not merely that the open connection is closed.
    const { userSig } = (await server.control('im', 'userSig', { userId: '100001' })) as { userSig: string };
    await gw.call('code.send', { mobile });
    expect((await gw.call('loginpwd.reset', { mobile, code: sms, password: 'newpass1' })).code).toBe(0);
    await im.waitClosed();
    const again = await TestImClient.open(server);
    expect((await again.call('login', { userID: '100001', userSig })).code).not.toBe(0);
    again.close();
  });
});

describe('the login password is guessed no faster signed in than at the sign-in page', () => {
  // The client's clock moves with the gateway's, so its envelopes stay within the time window.
  const moving = () => testClient(server.url, signKey, undefined, () => Date.now() + ahead);
  const right = digest('velora123');
  const wrong = digest('wrong999');
  it.each([
    { method: 'password.check', params: (old: string) => ({ oldPwd: old, pType: '0' }) },
    { method: 'password.update', params: (old: string) => ({ oldPwd: old, newPwd: digest('newpass1'), pType: '0' }) },
  ])('$method: 12 misses lock it, and the right password waits until the lock ends', async ({ method, params }) => {
    // Built inside the test because `server` is set only in beforeAll, after the describe body has
    // run.
    const client = moving();
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const as = { token, loginId: '100001' };
    const answers = [];
    for (let i = 0; i < 12; i += 1) answers.push(await client.call(method, params(wrong), as));
    // The fifth miss in a row starts the wait; from then on every try is refused without a check.
    expect(answers.map((a) => a.code)).toEqual([10005, 10005, 10005, 10005, 10005, 10007, 10007, 10007, 10007, 10007, 10007, 10007]);
    expect(answers[5]?.message).toBe('密码错误次数过多，请5分钟后再试');
    expect(await client.call(method, params(right), as)).toMatchObject({ code: 10007, message: '密码错误次数过多，请5分钟后再试' });
    // The count is the sign-in page's own: the password cannot be tried there either meanwhile.
    expect((await client.call('user.login', { mobile, password: 'velora123' })).code).toBe(10007);
    // The wait counts from the fifth miss, and refused tries do not lengthen it: if this one at 4
    // minutes did, the try at 5 minutes and 1 second would still be refused.
    ahead = 4 * 60_000;
    expect((await client.call(method, params(right), as)).code).toBe(10007);
    ahead = 5 * 60_000 + 1000;
    expect((await client.call(method, params(right), as)).code).toBe(0);
  });

  it('misses sent all at once are each counted', async () => {
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    // Hashing is asynchronous, so all eight requests can be under way before one finishes. If
    // misses were counted only after the hash, more than five could be checked. The answers are
    // counted by code because their order is not fixed.
    const tries = await Promise.all(Array.from({ length: 8 }, () => gw.call('password.check', { oldPwd: wrong, pType: '0' }, { token, loginId: '100001' })));
    expect(tries.filter((a) => a.code === 10005)).toHaveLength(5);
    expect(tries.filter((a) => a.code === 10007)).toHaveLength(3);
  });

  it('a right password clears the misses before the fifth', async () => {
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const as = { token, loginId: '100001' };
    for (let i = 0; i < 4; i += 1) await gw.call('password.check', { oldPwd: wrong, pType: '0' }, as);
    expect((await gw.call('password.check', { oldPwd: right, pType: '0' }, as)).code).toBe(0);
    // Without the clearing, the first miss here would be the fifth in a row and start the wait,
    // and the second would answer 10007.
    for (let i = 0; i < 4; i += 1) expect((await gw.call('password.check', { oldPwd: wrong, pType: '0' }, as)).code).toBe(10005);
  });
});

describe('SMS codes are limited per number', () => {
  it('refuses the 11th code to one number within the window, and not another number', async () => {
    const answers = [];
    for (let i = 0; i < 11; i += 1) answers.push(await gw.call('code.send', { mobile }));
    // The default limit is 10 codes per window: indexes 0 to 9 pass and index 10 is the first
    // refusal.
    expect(answers.slice(0, 10).every((a) => a.code === 0)).toBe(true);
    expect(answers[10]).toMatchObject({ code: 10007, message: '验证码发送过于频繁，请稍后再试' });
    expect((await gw.call('code.send', { mobile: '13800000002' })).code).toBe(0);
    // The code sent last before the limit still signs in.
    expect((await gw.call('mobile.login', { mobile, code: sms })).code).toBe(0);
  });

  it('counts bank signings per user, whatever number each card names', async () => {
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    await server.control('gateway', 'setLimits', { smsPerWindow: 3 });
    // Card and mobile numbers both change with `n`, so a count kept per number would let all four
    // through. The last digit is the Luhn check digit: for n = 0 the other digits add up to 58,
    // and 2 makes it 60.
    const card = (n: number) => ({ accountName: '林小雨', accountNo: `62220202001876543${n}${"2086"[n]}`, bankCode: 'ICBC', bankName: '中国工商银行', mobile: `1390000000${n}` });
    const codes = [];
    for (let n = 0; n < 4; n += 1) codes.push((await gw.call('bank.sign.send', card(n), { token, loginId: '100001' })).code);
    expect(codes).toEqual([0, 0, 0, 10007]);
  });

  it('forgets the counts and the limits at a reset', async () => {
    await server.control('gateway', 'setLimits', { smsPerWindow: 1 });
    expect((await gw.call('code.send', { mobile })).code).toBe(0);
    expect((await gw.call('code.send', { mobile })).code).toBe(10007);
    server.reset();
    const after = [];
    // Ten sends pass only if both are forgotten: a limit still at 1 would refuse the second, and a
    // count left from before would refuse the tenth.
    for (let i = 0; i < 10; i += 1) after.push((await gw.call('code.send', { mobile })).code);
    expect(after.every((c) => c === 0)).toBe(true);
  });
});

describe('seeded users', () => {
  it('sign in with their password like any returning user', async () => {
    // `user.login` takes the plain password, unlike the signed-in password methods, which take the
    // digest.
    const r = await gw.call('user.login', { mobile, password: 'velora123' });
    expect(r).toMatchObject({ code: 0, data: { id: '100001', finish: true, password: true } });
  });
});
