// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { passwordDigest } from './sign';
import { startDevServer, type DevServer } from '../server';
import { testClient, type TestClient } from './test_client';

const signKey = 'TestSignKey0123456789abcdefABCDE';
const sms = '654321';
let server: DevServer;
let gw: TestClient;

beforeAll(async () => {
  server = await startDevServer({ signKey, aesKey: 'TestAesKey012345', smsCode: sms });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());
beforeEach(() => server.reset());

type Caller = (method: string, params?: Record<string, string>) => ReturnType<TestClient['call']>;

async function wallet(startGold: number): Promise<{ call: Caller; pay: string; cardId: string; gold: () => Promise<number> }> {
  await server.control('gateway', 'setPassword', { userId: '100001', password: '123456', pType: '1' });
  await server.control('gateway', 'setBalance', { userId: '100001', GOLD: startGold });
  const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
  const call: Caller = (method, params = {}) => gw.call(method, params, { token, loginId: '100001' });
  const card = { accountName: '张三', accountNo: '6222020200112347', bankCode: 'ICBC', bankName: '工商银行', mobile: '13800000001' };
  const serial = String((await call('bank.sign.send', card)).data);
  expect((await call('bank.add', { ...card, code: sms, remark: serial })).code).toBe(0);
  const cardId = ((await call('bank.list.get')).data as { id: string }[])[0]?.id ?? '';
  const gold = async () => ((await call('account.list.get', { accountType: 'GOLD' })).data as { amount: number }[])[0]?.amount ?? -1;
  return { call, pay: passwordDigest('100001', '123456', signKey), cardId, gold };
}

describe('wallet money', () => {
  it('50 pays of one top-up order arriving together add its amount once', async () => {
    const { call, cardId, gold } = await wallet(1000);
    const tradeNo = String((await call('trade.add', { amount: '500', tradeType: 'RECHARGE' })).data);
    expect((await call('trade.pay', { tradeNo, sourceId: cardId, paymentType: 'ZENTPAY' })).code).toBe(20002);
    const answers = await Promise.all(Array.from({ length: 50 }, () => call('trade.pay', { tradeNo, sourceId: cardId, paymentType: 'ZENTPAY', code: sms })));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(await gold()).toBe(1500);
    // Asked again later, the paid order changes nothing either.
    expect((await call('trade.pay', { tradeNo, sourceId: cardId, paymentType: 'ZENTPAY', code: sms })).code).not.toBe(0);
    expect(await gold()).toBe(1500);
  });

  it('50 withdrawals of more than half the balance arriving together never overdraw it', async () => {
    const { call, pay, cardId, gold } = await wallet(200_000);
    const answers = await Promise.all(
      Array.from({ length: 50 }, () => call('withdraw.add', { amount: '120000', type: '1', accountType: '1', bankId: cardId, password: pay })),
    );
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(answers.filter((a) => a.code !== 0).every((a) => a.code === 99999)).toBe(true);
    expect(await gold()).toBe(80_000);
  });

  it.each(['0', '1e308', '0x10', '-5', '12.5', '', ' 12', '0012', '1234567890123'])('refuses the amount "%s" for an order and a withdrawal', async (amount) => {
    const { call, pay, cardId, gold } = await wallet(1000);
    expect((await call('trade.add', { amount, tradeType: 'RECHARGE' })).code).toBe(10003);
    expect((await call('withdraw.add', { amount, type: '1', accountType: '1', bankId: cardId, password: pay })).code).toBe(10003);
    expect(await gold()).toBe(1000);
  });

  it.each([
    // 8.50 yuan: the fee is 2% + 2 yuan = 2.17, the card gets 6.33.
    { case: 'a remainder above the fee', gold: 850, card: [{ amount: 633, remark: '工商银行(2347)' }], fee: 217 },
    // 1.50 yuan: the fee (2.03) would be more than there is; it takes the 1.50 and the card gets nothing.
    { case: 'a remainder the fee takes whole', gold: 150, card: [], fee: 150 },
  ])('a balance under the minimum goes out whole, and then the account can be deleted: $case', async ({ gold: start, card, fee }) => {
    const { call, pay, cardId, gold } = await wallet(start);
    const withdraw = (amount: number) => call('withdraw.add', { amount: String(amount), type: '1', accountType: '1', bankId: cardId, password: pay });
    // Part of it is still under the minimum.
    expect(await withdraw(start - 1)).toMatchObject({ code: 10003, message: '每笔提现金额不低于10元' });
    expect(await gold()).toBe(start);
    expect((await withdraw(start)).code).toBe(0);
    expect(await gold()).toBe(0);
    const rows = ((await call('trade.list.get', { requestId: '0' })).data as { tradeType: string; inType: string; amount: number; remark: string }[]).filter((r) => r.tradeType === 'WITHDRAW');
    expect(rows.map(({ amount, remark, inType }) => ({ amount, remark, inType }))).toEqual([
      { amount: fee, remark: '工商银行(2347)手续费', inType: 'DR' },
      ...card.map((c) => ({ ...c, inType: 'DR' })),
    ]);
    await call('code.send', { mobile: '13800000001' });
    expect((await call('user.cancellation', { code: sms })).code).toBe(0);
  });

  it('refuses a withdrawal to a card of another user and one with a wrong pay password', async () => {
    const { call, pay, cardId, gold } = await wallet(1000);
    expect((await call('withdraw.add', { amount: '1000', type: '1', accountType: '1', bankId: '999', password: pay })).code).toBe(10003);
    const wrong = passwordDigest('100001', '654321', signKey);
    expect((await call('withdraw.add', { amount: '1000', type: '1', accountType: '1', bankId: cardId, password: wrong })).code).toBe(10005);
    expect(await gold()).toBe(1000);
  });

  // The phone tells "no pay password yet" (it offers to set one) from a mistyped one by the code.
  it.each([
    ['lottery.add', { amount: '1.0', number: '1', type: '2004', target: '100002', description: 'x' }],
    ['transfer.add', { amount: '1.0', target: '100002' }],
    ['password.check', { pType: '1' }],
  ])('answers %s of an account without a pay password with 10008, and moves nothing', async (method, params) => {
    await server.control('gateway', 'setBalance', { userId: '100003', GOLD: 5000 });
    const { token } = (await server.control('gateway', 'signIn', { userId: '100003' })) as { token: string };
    const digest = passwordDigest('100003', '123456', signKey);
    const key = method === 'password.check' ? 'oldPwd' : 'payPassword';
    const answer = await gw.call(method, { ...params, [key]: digest }, { token, loginId: '100003' });
    expect(answer).toMatchObject({ code: 10008, message: '请先设置支付密码' });
    const rows = (await gw.call('account.list.get', { accountType: 'GOLD' }, { token, loginId: '100003' })).data as { amount: number }[];
    expect(rows[0]?.amount).toBe(5000);
  });

  it('refuses a first pay password for an account that already has one', async () => {
    const { call } = await wallet(0);
    const other = passwordDigest('100001', '999999', signKey);
    expect((await call('password.update', { newPwd: other, pType: '1' })).code).toBe(10005);
    expect((await call('password.check', { pType: '1', oldPwd: passwordDigest('100001', '123456', signKey) })).code).toBe(0);
  });
});
