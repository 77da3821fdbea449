// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gatewayTestServer } from './test_server';

const dev = gatewayTestServer();

async function as(userId: string) {
  const { token } = (await dev.gw.control('signIn', { userId })) as { token: string };
  return async (method: string, params: Record<string, string> = {}) => (await dev.gw.call(method, params, { token, loginId: userId })) as { code: number; data: unknown };
}

describe('gifts given show in the cabinet and the broadcasts', () => {
  it('a new gift adds to the receiver\'s count and heads the broadcast list', async () => {
    const call = await as('100003');
    const cabinet = async (id: string) => (await call('cupboard.list.get', { requestId: '-1', targetId: id })).data;
    expect(await cabinet('100003')).toEqual([]);
    await dev.gw.control('gift', { from: '100001', to: '100003', giftId: '2', quantity: 4 });
    await dev.gw.control('gift', { from: '100002', to: '100003', giftId: '2', quantity: 1 });
    expect(await cabinet('100003')).toEqual([expect.objectContaining({ gifName: '爱心', count: 5 })]);
    const radio = (await call('radioList.get', { requestId: '0' })).data as { buyerName: string; sellerName: string; quantity: number }[];
    expect(radio[0]).toMatchObject({ buyerName: '陈浩然', sellerName: '赵思琪', quantity: 1 });
    expect(radio[1]).toMatchObject({ buyerName: '林小雨', sellerName: '赵思琪', quantity: 4 });
  });

  it('broadcasts page below the id of the last row held', async () => {
    for (let i = 0; i < 21; i += 1) await dev.gw.control('gift', { from: '100001', to: '100002', giftId: '3', quantity: i + 1 });
    const call = await as('100001');
    const page = async (requestId: string) => (await call('radioList.get', { requestId })).data as { id: string; quantity: number }[];
    const first = await page('0');
    expect(first).toHaveLength(20);
    const second = await page(first[19]?.id ?? '');
    // 21 new gifts and 4 seeded: the rest after the first 20, none twice.
    expect(second.map((r) => r.id).filter((id) => first.some((f) => f.id === id))).toEqual([]);
    expect(second).toHaveLength(5);
    expect(await page('x')).toEqual([]);
  });
});
