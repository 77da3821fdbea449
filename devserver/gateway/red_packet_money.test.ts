// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { splitShares } from './methods_redpacket';
import { passwordDigest } from './sign';
import { type TestClient } from './test_client';
import { gatewayTestServer, testSignKey } from './test_server';

const users = ['100001', '100002', '100003', '100004', '100005', '100006'];

const dev = gatewayTestServer();
afterEach(() => vi.useRealTimers());

type Caller = (method: string, params?: Record<string, string>) => ReturnType<TestClient['call']>;

const as = (userId: string) => dev.as(userId);

/** A new account signed up by text message, as a phone does; its user id. */
async function signUp(mobile: string): Promise<string> {
  await dev.gw.call('code.send', { mobile });
  return String((((await dev.gw.call('mobile.login', { mobile, code: '654321' })).data ?? {}) as { id?: unknown }).id);
}

async function funded(gold = 10_000, ids = users): Promise<Record<string, Caller>> {
  const callers: Record<string, Caller> = {};
  for (const id of ids) {
    await dev.server.control('gateway', 'setPassword', { userId: id, password: '123456', pType: '1' });
    await dev.server.control('gateway', 'setBalance', { userId: id, GOLD: gold });
    callers[id] = await as(id);
  }
  return callers;
}

const pay = (id: string) => passwordDigest(id, '123456', testSignKey);
const goldOf = async (call: Caller) => ((await call('account.list.get', { accountType: 'GOLD' })).data as { amount: number }[])[0]?.amount ?? -1;
const totalGold = async (c: Record<string, Caller>) => (await Promise.all(Object.values(c).map((call) => goldOf(call)))).reduce((a, b) => a + b, 0);

describe('red packet money', () => {
  it('1,000 random splits give every share at least a fen and add up to the total', () => {
    for (let i = 0; i < 1000; i += 1) {
      const n = 1 + (i % 100);
      const total = n + Math.floor(Math.random() * 100_000);
      const shares = splitShares(total, n);
      expect([shares.length, shares.reduce((a, b) => a + b, 0), shares.every((s) => Number.isInteger(s) && s >= 1)]).toEqual([n, total, true]);
    }
  });

  it('20 members opening one packet at once, each twice, get each share once, and the money is all still there', async () => {
    const members: string[] = [];
    for (let i = 0; i < 20; i += 1) members.push(await signUp(`1391234${String(i).padStart(4, '0')}`));
    expect(new Set(members).size).toBe(20);
    const c = await funded(10_000, ['100001', ...members]);
    const { groupID } = (await dev.server.control('im', 'createGroup', { owner: '100001', groupName: 'g', members })) as { groupID: string };
    const before = await totalGold(c);
    const sent = await c['100001']?.('lottery.add', { type: '2003', amount: '10.0', number: '15', target: groupID, payPassword: pay('100001'), clientNo: 'a' });
    expect(sent?.code).toBe(0);
    const lotteryId = String(sent?.data);
    const opens = await Promise.all(members.flatMap((id) => [c[id]?.('lottery.fake', { lotteryId }), c[id]?.('lottery.fake', { lotteryId })]));
    const won = opens.filter((o) => o?.code === 0 && (o.data as { openName: unknown }).openName !== null).map((o) => (o?.data as { openName: string }).openName);
    expect(new Set(won).size).toBe(15);
    const got = await c[members[0] ?? '']?.('lottery.get', { lotteryId });
    const taken = (got?.data as { detailList: { amount: string; id: string }[] }).detailList;
    expect([taken.length, new Set(taken.map((t) => t.id)).size, taken.reduce((s, t) => s + Number(t.amount), 0)]).toEqual([15, 15, 1000]);
    // Each winner was paid one share, not two.
    const gains = (await Promise.all(members.map((id) => goldOf(c[id] as Caller)))).map((g) => g - 10_000).filter((g) => g !== 0);
    const byAmount = (a: number, b: number) => a - b;
    expect(gains.sort(byAmount)).toEqual(taken.map((t) => Number(t.amount)).sort(byAmount));
    expect(await totalGold(c)).toBe(before);
  });

  it('a send repeated under the same request number pays once; a stranger can neither see nor open a one-to-one packet', async () => {
    const c = await funded();
    const params = { type: '2004', amount: '8', number: '1', target: '100002', payPassword: pay('100001'), clientNo: 'same' };
    const [a, b] = await Promise.all([c['100001']?.('lottery.add', params), c['100001']?.('lottery.add', params)]);
    expect([a?.code, b?.code, a?.data]).toEqual([0, 0, b?.data]);
    expect(await goldOf(c['100001'] as Caller)).toBe(9_200);
    const id = String(a?.data);
    expect((await c['100003']?.('lottery.get', { lotteryId: id }))?.code).not.toBe(0);
    expect((await c['100001']?.('lottery.fake', { lotteryId: id }))?.code).not.toBe(0);
    expect((await c['100002']?.('lottery.fake', { lotteryId: id }))?.code).toBe(0);
    expect(await goldOf(c['100002'] as Caller)).toBe(10_800);
  });

  it('statement rows chain their begin and end balances across sends, opens and transfers', async () => {
    const c = await funded(5_000);
    const one = c['100001'] as Caller;
    const two = c['100002'] as Caller;
    const t = await one('transfer.add', { amount: '12.5', target: '100002', payPassword: pay('100001') });
    await two('lottery.fake', { lotteryId: String(t.data) });
    const p = await two('lottery.add', { type: '2004', amount: '3', number: '1', target: '100001', payPassword: pay('100002') });
    await one('lottery.fake', { lotteryId: String(p.data) });
    for (const call of [one, two]) {
      const rows = ((await call('trade.list.get', { accountType: 'GOLD', requestId: '0' })).data as { begin: number; end: number; amount: number; inType: string }[]).reverse();
      expect(rows).toHaveLength(2);
      rows.forEach((r, i) => {
        expect(r.end - r.begin).toBe(r.inType === 'CR' ? r.amount : -r.amount);
        if (i > 0) expect(r.begin).toBe(rows[i - 1]?.end);
      });
      expect(rows[0]?.begin).toBe(5_000);
      expect(rows[1]?.end).toBe(await goldOf(call));
    }
  });

  it('an expired group packet gives the sender back what nobody took, once, as a TIMEOUT row', async () => {
    const c = await funded();
    const { groupID } = (await dev.server.control('im', 'createGroup', { owner: '100001', groupName: 'g', members: users.slice(1) })) as { groupID: string };
    const sent = await c['100001']?.('lottery.add', { type: '2003', amount: '10', number: '3', target: groupID, payPassword: pay('100001') });
    const id = String(sent?.data);
    const taken = (await c['100002']?.('lottery.fake', { lotteryId: id }))?.data as { detailList: { amount: string }[] };
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + 25 * 3600 * 1000);
    const late = await c['100003']?.('lottery.fake', { lotteryId: id });
    await c['100001']?.('lottery.get', { lotteryId: id });
    const rows = (await c['100001']?.('trade.list.get', { accountType: 'GOLD', requestId: '0' }))?.data as { tradeType: string; amount: number }[];
    const left = 1000 - Number(taken.detailList[0]?.amount);
    expect([late?.code, rows.filter((r) => r.tradeType === 'TIMEOUT').map((r) => r.amount), await goldOf(c['100001'] as Caller)]).toEqual([10003, [left], 9_000 + left]);
  });
});
