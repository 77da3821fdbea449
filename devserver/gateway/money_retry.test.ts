// @vitest-environment node
// Money calls sent again, on a devserver that restarts on its database file: each request number pays once,
// pay-password misses keep counting, and expired packets go back to their senders without being read.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { passwordDigest } from './sign';
import { testClient } from './test_client';
import { testSignKey } from './test_server';

const A = '100001';
const B = '100002';
const sms = '654321';
let running: DevServer | undefined;

afterEach(async () => {
  vi.useRealTimers();
  await running?.close();
  running = undefined;
});

type Caller = (method: string, params?: Record<string, string>) => Promise<{ code: number; message: string; data: unknown }>;

/** A devserver on `file`; the sessions made before a restart still hold, since they are in the file. */
async function start(file: string): Promise<DevServer> {
  await running?.close();
  running = await startDevServer({ dbFile: file, signKey: testSignKey, aesKey: 'TestAesKey012345', smsCode: sms, log: () => undefined });
  return running;
}

function callerFor(server: DevServer, userId: string, token: string): Caller {
  const gw = testClient(server.url, testSignKey);
  return (method, params = {}) => gw.call(method, params, { token, loginId: userId });
}

async function session(server: DevServer, userId: string, gold?: number): Promise<string> {
  await server.control('gateway', 'setPassword', { userId, password: '123456', pType: '1' });
  if (gold !== undefined) await server.control('gateway', 'setBalance', { userId, GOLD: gold });
  return ((await server.control('gateway', 'signIn', { userId })) as { token: string }).token;
}

const dbFile = () => join(mkdtempSync(join(tmpdir(), 'velora-money-')), 'devserver.db');
const pay = (id: string, pin = '123456') => passwordDigest(id, pin, testSignKey);
const gold = async (call: Caller) => ((await call('account.list.get', { accountType: 'GOLD' })).data as { amount: number }[])[0]?.amount;

async function withCard(call: Caller): Promise<string> {
  const card = { accountName: '张三', accountNo: '6222020200112347', bankCode: 'ICBC', bankName: '工商银行', mobile: '13800000001' };
  const serial = String((await call('bank.sign.send', card)).data);
  expect((await call('bank.add', { ...card, code: sms, remark: serial })).code).toBe(0);
  return ((await call('bank.list.get')).data as { id: string }[])[0]?.id ?? '';
}

describe('a withdrawal sent again', () => {
  it('under the same request number files once, also after a restart, and books its fee out of the amount', async () => {
    const file = dbFile();
    let server = await start(file);
    const token = await session(server, A, 100_000);
    let call = callerFor(server, A, token);
    const bankId = await withCard(call);
    const params = { amount: '12345', type: '1', accountType: '1', bankId, password: pay(A), clientNo: 'wd-1' };
    const [first, again] = await Promise.all([call('withdraw.add', params), call('withdraw.add', params)]);
    expect([first.code, again.code, again.data]).toEqual([0, 0, first.data]);
    expect(await gold(call)).toBe(100_000 - 12_345);

    server = await start(file);
    call = callerFor(server, A, token);
    expect((await call('withdraw.add', params)).data).toBe(first.data);
    expect(await gold(call)).toBe(100_000 - 12_345);
    // 2% of 123.45 is 2.47, plus 2 yuan: the card gets the rest, each part under the withdrawal's trade number.
    const rows = (await call('trade.list.get', { accountType: 'GOLD', requestId: '0' })).data as { amount: number; remark: string; tradeNo: string; tradeType: string }[];
    expect(rows.filter((r) => r.tradeType === 'WITHDRAW').map((r) => [r.amount, r.remark, r.tradeNo])).toEqual([
      [447, '工商银行(2347)手续费', first.data],
      [12_345 - 447, '工商银行(2347)', first.data],
    ]);
    // A new request number is a new withdrawal.
    expect((await call('withdraw.add', { ...params, clientNo: 'wd-2' })).code).toBe(0);
    expect(await gold(call)).toBe(100_000 - 2 * 12_345);
  });

  it.each([
    ['999', '每笔提现金额不低于10元'],
    ['1000000', undefined],
    ['1000001', '单笔最高提现10000元'],
  ])('of %s fen is held to the limits the page states', async (amount, refusal) => {
    const server = await start(':memory:');
    const call = callerFor(server, A, await session(server, A, 2_000_000));
    const bankId = await withCard(call);
    const answer = await call('withdraw.add', { amount, type: '1', accountType: '1', bankId, password: pay(A) });
    expect([answer.code, answer.code === 0 ? undefined : answer.message]).toEqual([refusal ? 10003 : 0, refusal]);
  });

  it('is refused the fourth time in a day', async () => {
    const server = await start(':memory:');
    const call = callerFor(server, A, await session(server, A, 100_000));
    const bankId = await withCard(call);
    const codes = [];
    for (let i = 0; i < 4; i += 1) codes.push((await call('withdraw.add', { amount: '1000', type: '1', accountType: '1', bankId, password: pay(A), clientNo: `d${i}` })).code);
    expect(codes).toEqual([0, 0, 0, 10003]);
    expect(await gold(call)).toBe(97_000);
  });
});

describe('pay-password guessing', () => {
  it('is held up after five misses: of 20 wrong guesses sent together 5 are checked, and the right one then waits, across a restart', async () => {
    const file = dbFile();
    let server = await start(file);
    const token = await session(server, A, 10_000);
    let call = callerFor(server, A, token);
    const guesses = await Promise.all(Array.from({ length: 20 }, (_, i) => call('password.check', { pType: '1', oldPwd: pay(A, String(100000 + i)) })));
    expect(guesses.map((g) => g.code).sort()).toEqual([...Array(5).fill(10005), ...Array(15).fill(10007)].sort());
    expect(guesses.find((g) => g.code === 10007)?.message).toBe('支付密码错误次数过多，请稍后再试');

    server = await start(file);
    call = callerFor(server, A, token);
    const right = { type: '2004', amount: '1', number: '1', target: B, payPassword: pay(A) };
    expect((await call('lottery.add', right)).code).toBe(10007);
    expect((await call('password.check', { pType: '1', oldPwd: pay(A) })).code).toBe(10007);
    expect(await gold(call)).toBe(10_000);

    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 16 * 60 * 1000);
    expect((await call('lottery.add', right)).code).toBe(0);
  });
});

describe('what the money is for', () => {
  it('an outfit order is never paid by card as a top-up, nor a top-up from the balance as a purchase', async () => {
    const server = await start(':memory:');
    const call = callerFor(server, A, await session(server, A, 10_000));
    const sourceId = await withCard(call);
    const outfit = String((await call('trade.add', { amount: '1000', tradeType: 'PRODUCT', body: JSON.stringify({ sourceId: '[2]' }) })).data);
    const topUp = String((await call('trade.add', { amount: '300', tradeType: 'RECHARGE' })).data);
    expect((await call('trade.pay', { tradeNo: outfit, sourceId, paymentType: 'ZENTPAY' })).code).toBe(10003);
    expect((await call('trade.pay', { tradeNo: outfit, sourceId, paymentType: 'ZENTPAY', code: sms })).code).toBe(10003);
    expect((await call('trade.pay', { tradeNo: topUp, paymentType: 'ACCOUNT', password: pay(A) })).code).toBe(10003);
    expect(await gold(call)).toBe(10_000);
  });

  it('a packet or transfer to an id that is not exactly an account takes no money; a remark is cut on whole characters', async () => {
    const server = await start(':memory:');
    const call = callerFor(server, A, await session(server, A, 10_000));
    for (const target of [`${B} `, ` ${B}`, `0${B}`]) {
      expect((await call('transfer.add', { amount: '1', target, payPassword: pay(A) })).code).toBe(10001);
    }
    expect(await gold(call)).toBe(10_000);
    const sent = await call('transfer.add', { amount: '1', target: B, payPassword: pay(A), description: `${'a'.repeat(19)}😀😀` });
    const record = (await call('lottery.get', { lotteryId: String(sent.data) })).data as { description: string };
    expect(record.description).toBe(`${'a'.repeat(19)}😀`);
  });

  it('a member who may not write in the group may not post a packet there either', async () => {
    const server = await start(':memory:');
    const { TestImClient } = await import('../im/im_test_client');
    const { groupID } = (await server.control('im', 'createGroup', { owner: B, groupName: '禁言群', members: [A, '100003'] })) as { groupID: string };
    const call = callerFor(server, A, await session(server, A, 10_000));
    const packet = { type: '2003', amount: '1', number: '1', target: groupID, payPassword: pay(A) };
    await server.control('im', 'muteMember', { groupID, userId: A, seconds: 600 });
    expect(await call('lottery.add', packet)).toMatchObject({ code: 10003, message: '禁言中，不能发红包' });
    await server.control('im', 'muteMember', { groupID, userId: A, seconds: 0 });
    const owner = await TestImClient.signedIn(server, B);
    expect((await owner.call('setGroupInfo', { groupID, isAllMuted: true })).code).toBe(0);
    owner.close();
    expect((await call('lottery.add', packet)).code).toBe(10003);
    expect(await gold(call)).toBe(10_000);
    // The owner still speaks in a muted group, and so still sends packets.
    const ownerCall = callerFor(server, B, await session(server, B, 10_000));
    expect((await ownerCall('lottery.add', { ...packet, payPassword: pay(B) })).code).toBe(0);
  });
});

describe('an expired packet', () => {
  it('goes back to its sender at the next start, with nobody reading it', async () => {
    const file = dbFile();
    let server = await start(file);
    const token = await session(server, A, 10_000);
    let call = callerFor(server, A, token);
    expect((await call('lottery.add', { type: '2004', amount: '3', number: '1', target: B, payPassword: pay(A) })).code).toBe(0);
    await running?.close();
    running = undefined;
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 25 * 3600 * 1000);
    server = await start(file);
    call = callerFor(server, A, token);
    const rows = (await call('trade.list.get', { accountType: 'GOLD', requestId: '0' })).data as { tradeType: string; amount: number; remark: string }[];
    expect(rows.filter((r) => r.tradeType === 'TIMEOUT').map((r) => [r.amount, r.remark])).toEqual([[300, '发给陈浩然']]);
    expect(await gold(call)).toBe(10_000);
  });

  it('of a sender whose account is gone answers its readers cleanly, and is closed once', async () => {
    const server = await start(':memory:');
    const call = callerFor(server, A, await session(server, A, 10_000));
    const taker = callerFor(server, B, await session(server, B));
    const sent = await call('lottery.add', { type: '2004', amount: '2', number: '1', target: B, payPassword: pay(A) });
    // The account goes from under its packet, as deletion did before it refused accounts with packets open.
    server.db.prepare('DELETE FROM accounts WHERE id = ?').run(A);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 25 * 3600 * 1000);
    const lotteryId = String(sent.data);
    const read = await taker('lottery.get', { lotteryId });
    expect([read.code, (read.data as { status: string }).status]).toEqual([0, '2']);
    expect(await taker('lottery.fake', { lotteryId })).toMatchObject({ code: 10003, message: '红包已过期' });
    const refunded = () => server.db.prepare('SELECT refunded FROM lotteries WHERE id = ?').get(lotteryId) as { refunded: number };
    expect(refunded().refunded).toBe(1);
    expect((await taker('lottery.get', { lotteryId })).code).toBe(0);
  });
});
