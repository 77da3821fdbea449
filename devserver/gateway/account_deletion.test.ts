// @vitest-environment node
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { startDevServer, type DevServer } from '../server';
import { passwordDigest } from './sign';
import { testClient, type TestClient } from './test_client';

const signKey = 'TestSignKey0123456789abcdefABCDE';
const sms = '654321';
const cardNo = '6222020200187654328'; // passes the Luhn check
const dir = mkdtempSync(join(tmpdir(), 'velora-deletion-'));
const dbFile = join(dir, 'devserver.db');
let server: DevServer;
let gw: TestClient;

beforeAll(async () => {
  server = await startDevServer({ signKey, aesKey: 'TestAesKey012345', smsCode: sms, dbFile });
  gw = testClient(server.url, signKey);
});
afterAll(async () => {
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});
beforeEach(() => server.reset());

type Caller = (method: string, params?: Record<string, string>) => ReturnType<TestClient['call']>;

async function as(userId: string): Promise<Caller> {
  const { token } = (await server.control('gateway', 'signIn', { userId })) as { token: string };
  return (method, params = {}) => gw.call(method, params, { token, loginId: userId });
}

/** 100001 with a pay password, the given gold, and a bound card. */
async function payer(gold: number): Promise<Caller> {
  await server.control('gateway', 'setPassword', { userId: '100001', password: '123456', pType: '1' });
  await server.control('gateway', 'setBalance', { userId: '100001', GOLD: gold });
  const call = await as('100001');
  const card = { accountName: '林小雨', accountNo: cardNo, bankCode: 'ICBC', bankName: '中国工商银行', mobile: '13800000001' };
  const serial = String((await call('bank.sign.send', card)).data);
  expect((await call('bank.add', { ...card, code: sms, remark: serial })).code).toBe(0);
  return call;
}

/** Whether the card number is anywhere in the database file, and in its WAL, as the server runs. */
function cardNoInFiles(): boolean[] {
  return [dbFile, `${dbFile}-wal`].map((file) => readFileSync(file, { flag: 'r' }).includes(Buffer.from(cardNo)));
}

const pay = () => passwordDigest('100001', '123456', signKey);

async function deleteAccount(call: Caller): Promise<{ code: number; message: string }> {
  await call('code.send', { mobile: '13800000001' });
  return call('user.cancellation', { code: sms });
}

describe('account deletion keeps the money rules', () => {
  it.each([
    { case: 'a balance', gold: 100000, packet: false, message: '注销需要余额为0' },
    { case: 'a transfer nobody took', gold: 100, packet: true, message: '注销需要发出未被领取的红包数量为0' },
  ])('refuses an account holding $case, with its reason, and keeps it whole', async ({ gold, packet, message }) => {
    const call = await payer(gold);
    if (packet) expect((await call('transfer.add', { target: '100002', amount: '1', payPassword: pay() })).code).toBe(0);
    expect(await deleteAccount(call)).toMatchObject({ code: 10003, message });
    expect((await call('charmed.get')).code).toBe(0);
    // The code was not spent on the refusal.
    expect((await call('user.cancellation', { code: sms })).message).toBe(message);
  });

  it('deletes once the last transfer was taken and the balance is 0', async () => {
    const call = await payer(100);
    expect((await call('transfer.add', { target: '100002', amount: '1', payPassword: pay() })).code).toBe(0);
    const lotteryId = String(server.db.prepare('SELECT id FROM lotteries WHERE sender = 100001').pluck().get());
    const b = await as('100002');
    expect((await b('lottery.fake', { lotteryId })).code).toBe(0);
    expect((await deleteAccount(call)).code).toBe(0);
    // What the receiver took stays theirs and readable, naming nobody.
    const seen = await b('lottery.get', { lotteryId });
    expect(seen.code).toBe(0);
    expect(seen.data).toMatchObject({ sendName: '' });
  });
});

describe('account deletion removes what names the account', () => {
  it('leaves no row naming it and no byte of the card number in the database file', async () => {
    const call = await payer(0);
    await call('bank.sign.send', { accountName: '林小雨', accountNo: cardNo, bankCode: 'CCB', bankName: '中国建设银行', mobile: '13800000001' });
    expect((await call('dynamic.add', { content: '再见了', images: '' })).code).toBe(0);
    expect((await deleteAccount(call)).code).toBe(0);
    const count = (sql: string) => server.db.prepare(sql).pluck().get();
    for (const sql of [
      'SELECT count(*) FROM posts WHERE userId = 100001',
      'SELECT count(*) FROM replies WHERE userId = 100001',
      'SELECT count(*) FROM likes WHERE userId = 100001',
      'SELECT count(*) FROM banks WHERE userId = 100001',
      'SELECT count(*) FROM bank_signs WHERE userId = 100001',
      'SELECT count(*) FROM statements WHERE userId = 100001',
      'SELECT count(*) FROM couples WHERE sender = 100001 OR target = 100001',
      'SELECT count(*) FROM gift_records WHERE giver = 100001 OR receiver = 100001',
    ]) {
      expect([sql, count(sql)]).toEqual([sql, 0]);
    }
    expect(cardNoInFiles()).toEqual([false, false]);
  });

  it('leaves no byte of a removed card’s number in the database file or its WAL', async () => {
    const call = await payer(0);
    const [card] = (await call('bank.list.get')).data as { id: string }[];
    expect((await call('bank.del', { ids: card?.id ?? '' })).code).toBe(0);
    expect(cardNoInFiles()).toEqual([false, false]);
  });

  it.each([
    { case: 'passes to the administrator who joined first', members: ['100003', '100002', '100004'], admin: '100004', owner: '100004' },
    { case: 'passes to the member who joined first without an administrator', members: ['100003', '100002'], admin: undefined, owner: '100003' },
    { case: 'is dismissed when nobody else is in it', members: [], admin: undefined, owner: undefined },
  ])('a group the account owned $case', async ({ members, admin, owner }) => {
    const { groupID } = (await server.control('im', 'createGroup', { owner: '100001', groupName: '周末爬山', members })) as { groupID: string };
    if (admin) await server.control('im', 'setRole', { groupID, userId: admin, role: 300 });
    const watcher = members[0] ? await TestImClient.signedIn(server, members[0]) : undefined;
    await server.control('gateway', 'setBalance', { userId: '100001', GOLD: 0 });
    expect((await deleteAccount(await as('100001'))).code).toBe(0);
    const { groups } = (await server.control('im', 'state', {})) as { groups: { groupID: string; owner: string; members: { userID: string; role: number }[] }[] };
    const group = groups.find((g) => g.groupID === groupID);
    expect(group?.owner).toBe(owner);
    expect(group?.members.map((m) => m.userID).sort()).toEqual(owner ? [...members].sort() : undefined);
    if (owner) expect(group?.members.find((m) => m.userID === owner)?.role).toBe(400);
    if (watcher) await watcher.waitFor('memberLeave');
    watcher?.close();
  });
});
