// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { passwordDigest } from './sign';
import { gatewayTestServer, testSignKey } from './test_server';

const dev = gatewayTestServer();
// Runs even when a test fails halfway, so a faked clock does not reach the next test.
afterEach(() => vi.useRealTimers());

const as = (userId: string) => dev.as(userId);

// Every accepted envelope leaves its signature behind; the data rows are what a refused id must not touch.
function rowCounts(): Record<string, number> {
  // Reads the names from the database, so a new table is counted without a change here. SQLite's
  // own tables are left out.
  const tables = dev.server.db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name <> 'seen_calls'")
    .all() as { name: string }[];
  // Counts rows per table, which shows rows added or removed but not a row changed in place.
  return Object.fromEntries(tables.map((t) => [t.name, (dev.server.db.prepare(`SELECT count(*) AS n FROM "${t.name}"`).get() as { n: number }).n]));
}

describe('guesses are counted', () => {
  const mobile = '13912345678';

  it('voids an SMS code after five wrong tries, until a new one is sent', async () => {
    await dev.gw.call('code.send', { mobile });
    // Tries 000000 to 000004. The sixth try has the right code and still gets 10004, so the answer
    // does not tell a void code from a wrong one.
    for (let i = 0; i < 5; i += 1) expect((await dev.gw.call('mobile.login', { mobile, code: `00000${i}` })).code).toBe(10004);
    expect((await dev.gw.call('mobile.login', { mobile, code: '654321' })).code).toBe(10004);
    await dev.gw.call('code.send', { mobile });
    expect((await dev.gw.call('mobile.login', { mobile, code: '654321' })).code).toBe(0);
  });

  it('counts wrong codes per number: misses on another number leave this code valid', async () => {
    await dev.gw.call('code.send', { mobile });
    await dev.gw.call('code.send', { mobile: '13900000000' });
    // Five misses use up the code of the other number. With a shared count, the right code below
    // would be refused.
    for (let i = 0; i < 5; i += 1) await dev.gw.call('mobile.login', { mobile: '13900000000', code: '000000' });
    expect((await dev.gw.call('mobile.login', { mobile, code: '654321' })).code).toBe(0);
  });

  it('makes sign-in wait after five wrong passwords, even for the right one, then lets it in', async () => {
    // Only Date is faked: the real timers keep the HTTP traffic running while the test moves the
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    await dev.server.control('gateway', 'setPassword', { userId: '100001', password: 'right1' });
    const login = async (password: string) => dev.gw.call('user.login', { mobile: '13800000001', password });
    // Four misses stay one below the limit, and the right password then clears the count. Were it
    // kept, the first miss of the next loop would be the fifth and the second would already answer
    // 10007 instead of 10001.
    for (let i = 0; i < 4; i += 1) expect((await login('wrong')).code).toBe(10001);
    expect((await login('right1')).code).toBe(0);
    for (let i = 0; i < 5; i += 1) expect((await login('wrong')).code).toBe(10001);
    const waiting = await login('right1');
    expect(waiting).toMatchObject({ code: 10007, message: '密码错误次数过多，请5分钟后再试' });
    // Another account is not held up.
    await dev.server.control('gateway', 'setPassword', { userId: '100002', password: 'other2' });
    expect((await dev.gw.call('user.login', { mobile: '13800000002', password: 'other2' })).code).toBe(0);
    // One millisecond past the five minutes, so the test does not depend on how the exact boundary
    // counts.
    vi.setSystemTime(Date.now() + 5 * 60 * 1000 + 1);
    expect((await login('right1')).code).toBe(0);
  });

  it('ends the wait when the password is reset by SMS code', async () => {
    await dev.server.control('gateway', 'setPassword', { userId: '100001', password: 'right1' });
    for (let i = 0; i < 5; i += 1) await dev.gw.call('user.login', { mobile: '13800000001', password: 'wrong' });
    await dev.gw.call('code.send', { mobile: '13800000001' });
    // The clock is not moved in this test, so the sign-in below can succeed only because the reset
    // lifted the wait.
    expect((await dev.gw.call('loginpwd.reset', { mobile: '13800000001', code: '654321', password: 'new3' })).code).toBe(0);
    expect((await dev.gw.call('user.login', { mobile: '13800000001', password: 'new3' })).code).toBe(0);
  });
});

describe('ids are checked before use', () => {
  // Values that a loose check would let through: names found on ordinary objects, SQL text, a
  // negative number, and "1e3", which Number() reads as 1000.
  const bad = ['constructor', '__proto__', 'toString', '1 OR 1=1', '-1', '1e3'];
  // The refusal code depends on the method, not on the kind of id: a bad targetId gives 10001 in
  // follow.update but 10003 in cp.update.
  const calls: [method: string, key: string, code: number][] = [
    ['userinfo.get', 'targetId', 10001],
    ['follow.update', 'targetId', 10001],
    ['follow.update.remark', 'targetId', 10001],
    ['photo.del', 'photoId', 10003],
    ['dynamic.detail', 'dynamicId', 10006],
    ['dynamic.like', 'dynamicId', 10006],
    ['dynamic.del', 'ids', 10006],
    ['lottery.get', 'lotteryId', 10003],
    ['bank.del', 'ids', 10003],
    ['group.invitation.update', 'invitationId', 10003],
    ['cp.update', 'targetId', 10003],
  ];

  it.each(calls)('%s refuses a %s that is no id, writing no row', async (method, key, code) => {
    const call = await as('100001');
    // Taken after the sign-in, so rows written by signing in do not count as a change.
    const before = rowCounts();
    for (const id of bad) {
      const r = await call(method, { [key]: id, status: '1', type: '1', remark: 'x' });
      // The id stands on both sides so that a failure names the value that caused it.
      expect({ id, code: r.code }).toEqual({ id, code });
    }
    expect(rowCounts()).toEqual(before);
  });

  it.each<{ method: string; params: Record<string, string> }>([
    { method: 'user.list.get', params: { userType: '3', requestId: '1e300' } },
    { method: 'dynamic.list.get', params: { type: '1', targetId: '100001', requestId: '99999999999999999999' } },
    { method: 'dynamic.list.get', params: { type: '0', requestId: '__proto__' } },
    { method: 'follow.list.get', params: { type: '2', requestId: '1 OR 1=1' } },
    { method: 'trade.list.get', params: { requestId: 'constructor' } },
  ])('$method answers an empty page for requestId $params.requestId', async ({ method, params }) => {
    const call = await as('100001');
    // requestId is a cursor here, and one that fits no row ends the list with code 0. The
    // twenty-digit value is beyond SQLite's 64-bit integers and must not cause an error either.
    expect(await call(method, params)).toMatchObject({ code: 0, data: [] });
  });

  it('refuses invitations to users that are no ids', async () => {
    const call = await as('100001');
    // users is JSON text. The second list has the valid 100002 next to a bad entry and is refused
    // as a whole, so no invitation may be written for the valid one.
    for (const users of ['["__proto__"]', '["constructor", "100002"]', '[{"a":1}]']) {
      expect((await call('group.invitation.add', { groupId: '300001', users, type: '2' })).code).toBe(10003);
    }
    expect(rowCounts().invitations).toBe(0);
  });
});

describe('gifts and couple requests', () => {
  it('delivers a gift in the chat of giver and receiver, sent by the giver', async () => {
    const receiver = await TestImClient.signedIn(dev.server, '100003');
    const giver = await TestImClient.signedIn(dev.server, '100002');
    await dev.server.control('gateway', 'gift', { from: '100002', to: '100003', giftId: '2', quantity: 3 });
    // Both ends read the message from their own side, each naming the other as peer, and both must
    // see the giver as sender.
    for (const [client, peer] of [[receiver, '100002'], [giver, '100003']] as const) {
      const history = await client.call('getC2CHistoryMessageList', { userID: peer, count: 20 });
      const msg = history.data?.[0];
      expect(msg?.sender).toBe('100002');
      // The fallback "{}" lets a missing message show up as a failed match instead of a parse
      // error.
      expect(JSON.parse(msg?.customElem?.data ?? '{}')).toMatchObject({ type: '2300', name: '爱心', count: 3, isCpGift: false });
    }
    receiver.close();
    giver.close();
  });

  it('lets only the receiver of a waiting request answer it, once', async () => {
    // With cp set, the gift also opens a couple request from 100002 to 100003, which waits with
    // status 0.
    await dev.server.control('gateway', 'gift', { from: '100002', to: '100003', cp: true });
    const stranger = await as('100004');
    const giver = await as('100002');
    const receiver = await as('100003');
    const refusals: [string, Awaited<ReturnType<typeof as>>, string][] = [
      ['a third user naming the giver', stranger, '100002'],
      ['the giver answering their own request', giver, '100003'],
      ['the receiver naming someone who asked nothing', receiver, '100005'],
    ];
    for (const [label, call, targetId] of refusals) {
      expect({ label, code: (await call('cp.update', { targetId, status: '1' })).code }).toEqual({ label, code: 10003 });
    }
    // The three refusals must have left the request waiting, or the acceptance below would not be
    // its first answer.
    expect((await receiver('cp.get.info', { targetId: '100002' })).data).toMatchObject({ status: 0, sender: 100002 });
    expect((await receiver('cp.update', { targetId: '100002', status: '1' })).code).toBe(0);
    // Once accepted, the request no longer waits, so a second answer is refused even with a
    // different status.
    expect((await receiver('cp.update', { targetId: '100002', status: '0' })).code).toBe(10003);
    expect((await giver('cp.list.get')).data).toContainEqual(expect.objectContaining({ targetId: 100003 }));
    // The asker reads the answer in the chat with the answerer, sent by the answerer.
    const asker = await TestImClient.signedIn(dev.server, '100002');
    const answer = (await asker.call('getC2CHistoryMessageList', { userID: '100003', count: 20 })).data?.[0];
    expect(answer?.sender).toBe('100003');
    expect(JSON.parse(answer?.customElem?.data ?? '{}')).toEqual({ type: '2006', status: '1' });
    asker.close();
  });

  it('records no couple request when the gift cannot be delivered', async () => {
    await expect(dev.server.control('gateway', 'gift', { from: '100002', to: '999999', cp: true })).rejects.toThrow();
    await expect(dev.server.control('gateway', 'gift', { from: '100002', to: '100003', giftId: 'constructor', cp: true })).rejects.toThrow();
    // The one row belongs to the seed, so neither failed gift has added a request.
    expect(rowCounts().couples).toBe(1);
  });
});

describe('reset', () => {
  it('empties every gateway table back to the seed, counters included', async () => {
    const seeded = rowCounts();
    await dev.gw.call('code.send', { mobile: '13912345678' });
    const first = await dev.gw.call('mobile.login', { mobile: '13912345678', code: '654321' });
    const call = await as('100001');
    await call('dynamic.add', { content: '新的动态' });
    await call('follow.update', { targetId: '100004', type: '1' });
    await call('signed.add');
    // Makes sure that the calls above wrote something; otherwise the comparison after the reset
    // would prove nothing.
    expect(rowCounts()).not.toEqual(seeded);
    dev.server.reset();
    expect(rowCounts()).toEqual(seeded);
    await dev.gw.call('code.send', { mobile: '13912345679' });
    const again = await dev.gw.call('mobile.login', { mobile: '13912345679', code: '654321' });
    // Another number gets the id of the first account, so ids come from a counter that the reset
    // has put back, not from the number.
    expect((again.data as { id: string }).id).toBe((first.data as { id: string }).id);
    expect((await (await as('100001'))('dynamic.list.get', { type: '0' })).data).toHaveLength(6);
  });
});

describe('money', () => {
  // The control call takes the payment password, pType "1", as typed, while the paying calls need
  // its digest. The helper therefore returns that digest along with a signed-in caller.
  async function payer() {
    await dev.server.control('gateway', 'setPassword', { userId: '100001', password: '123456', pType: '1' });
    await dev.server.control('gateway', 'setBalance', { userId: '100001', GOLD: 1000 });
    const call = await as('100001');
    return { call, pay: passwordDigest('100001', '123456', testSignKey) };
  }
  const gold = async (call: Awaited<ReturnType<typeof as>>) =>
    ((await call('account.list.get', { accountType: 'GOLD' })).data as { amount: number }[])[0]?.amount;

  it('pays an order once, however many payments of it arrive together', async () => {
    const { call, pay } = await payer();
    // Enough for five: only the paid-once rule can stop the others.
    await dev.server.control('gateway', 'setBalance', { userId: '100001', GOLD: 5000 });
    const tradeNo = String((await call('trade.add', { amount: '1000', tradeType: 'PRODUCT', body: JSON.stringify({ sourceId: '[2]' }) })).data);
    // The five payments start without waiting for each other. One may succeed, so 5000 - 1000
    // leaves 4000; if all five went through, the balance would be 0.
    const answers = await Promise.all(Array.from({ length: 5 }, () => call('trade.pay', { tradeNo, paymentType: 'ACCOUNT', password: pay })));
    expect(answers.filter((a) => a.code === 0)).toHaveLength(1);
    expect(await gold(call)).toBe(4000);
  });

  it('never takes the balance below zero when debits race', async () => {
    const { call, pay } = await payer();
    await dev.server.control('gateway', 'signIn', { userId: '100002' });
    // A transfer of "4" takes 400 gold. From 1000, two of them leave 200, which covers neither of
    // the other two.
    const sends = Array.from({ length: 4 }, () => call('transfer.add', { amount: '4', target: '100002', payPassword: pay }));
    const answers = await Promise.all(sends);
    // Sorted, because which two of the four win is not fixed.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 0, 99999, 99999]);
    expect(await gold(call)).toBe(200);
  });
});
