// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { TestImClient } from '../im/im_test_client';
import { gatewayTestServer } from './test_server';

const gateway = gatewayTestServer();
const as = (userId: string) => gateway.as(userId);

async function lastCustom(userId: string, peer: string): Promise<{ sender: string | undefined; data: Record<string, unknown> }> {
  const client = await TestImClient.signedIn(gateway.server, userId);
  const msg = (await client.call('getC2CHistoryMessageList', { userID: peer, count: 20 })).data?.[0];
  client.close();
  return { sender: msg?.sender, data: JSON.parse(msg?.customElem?.data ?? '{}') as Record<string, unknown> };
}

describe('gift animations', () => {
  it('a gift carries its still picture for the card and a playable SVGA animation', async () => {
    await gateway.server.control('gateway', 'gift', { from: '100002', to: '100003', giftId: '1' });
    const { data } = await lastCustom('100003', '100002');
    expect([data.stillUrl, data.gifUrl]).toEqual(['/files/seed_gift_rose.svg', '/files/seed_gift_rose.svga']);
    const res = await fetch(`${gateway.server.url}${String(data.gifUrl)}`);
    const movie = inflateSync(Buffer.from(await res.arrayBuffer()));
    // Field 1 of the movie is its version text.
    expect([res.status, movie.subarray(0, 7).toString('latin1')]).toEqual([200, '\n\u00052.0.0']);
  });
});

describe('couple record', () => {
  it('a new request between a couple shows over their old answer, and the answer after it', async () => {
    // The seed makes 100002 and 100001 a couple.
    const me = await as('100001');
    expect((await me('cp.get.info', { targetId: '100002' })).data).toMatchObject({ status: 1 });
    await gateway.server.control('gateway', 'gift', { from: '100002', to: '100001', giftId: '3', quantity: 2, cp: true });
    expect((await me('cp.get.info', { targetId: '100002' })).data).toMatchObject({ status: 0, sender: 100002, quantity: 2, gift: { gifUrl: '/files/seed_gift_star.svga' } });
    expect((await me('cp.update', { targetId: '100002', status: '0' })).code).toBe(0);
    expect((await me('cp.get.info', { targetId: '100002' })).data).toMatchObject({ status: 2, quantity: 2 });
  });
});

describe('red packets from the test control', () => {
  it('arrive in the receiver\'s chat from the sender and open once for the receiver', async () => {
    const sent = (await gateway.server.control('gateway', 'redPacket', { from: '100002', to: '100003', amount: 888, description: '新年快乐' })) as { lotteryId: string };
    const { sender, data } = await lastCustom('100003', '100002');
    expect([sender, data]).toEqual(['100002', { type: '2004', id: sent.lotteryId, description: '新年快乐' }]);
    const receiver = await as('100003');
    const stranger = await as('100004');
    expect((await receiver('lottery.get', { lotteryId: sent.lotteryId })).data).toMatchObject({ status: '0', type: '2004', description: '新年快乐' });
    expect(await stranger('lottery.fake', { lotteryId: sent.lotteryId })).toMatchObject({ code: 10003, message: '不能领取该红包' });
    expect((await receiver('lottery.fake', { lotteryId: sent.lotteryId })).data).toMatchObject({ status: '1', openName: expect.any(String) as string });
    // Opening again shows the share taken; another taker finds it empty.
    expect((await receiver('lottery.fake', { lotteryId: sent.lotteryId })).code).toBe(0);
    const { groupID } = (await gateway.server.control('im', 'createGroup', { owner: '100002', groupName: '周末', members: ['100003', '100004'] })) as { groupID: string };
    const group = (await gateway.server.control('gateway', 'redPacket', { from: '100002', groupID, amount: 100, count: 1 })) as { lotteryId: string };
    expect((await receiver('lottery.fake', { lotteryId: group.lotteryId })).code).toBe(0);
    expect(await stranger('lottery.fake', { lotteryId: group.lotteryId })).toMatchObject({ code: 10003, message: '手慢了，红包派完了' });
  });

  it.each([
    ['to the sender', { from: '100002', to: '100002', amount: 100 }],
    ['to nobody known', { from: '100002', to: '999999', amount: 100 }],
    ['less than a fen a share', { from: '100002', to: '100003', amount: 2, count: 3 }],
  ])('refuses a packet %s', async (_name, body) => {
    await expect(gateway.server.control('gateway', 'redPacket', body)).rejects.toThrow();
  });
});
