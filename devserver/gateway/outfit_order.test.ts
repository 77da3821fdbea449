// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { outfitOrderPrice } from './methods_shop';
import { passwordDigest } from './sign';
import { testClient, type TestClient } from './test_client';

describe('outfit order price', () => {
  it.each([
    ['{"sourceId":"[2]"}', 1000],
    ['{"sourceId":"[2,4]"}', 2000],
    ['{"sourceId":"[1]"}', 0],
    ['{"sourceId":"[2,2]"}', undefined],
    ['{"sourceId":"[999]"}', undefined],
    ['{"sourceId":"[]"}', undefined],
    ['not json', undefined],
  ])('%s → %s', (body, price) => {
    expect(outfitOrderPrice(body)).toBe(price);
  });
});

const signKey = 'TestSignKey0123456789abcdefABCDE';
let server: DevServer;
let gw: TestClient;
beforeAll(async () => {
  server = await startDevServer({ signKey, aesKey: 'TestAesKey012345', smsCode: '654321' });
  gw = testClient(server.url, signKey);
});
afterAll(() => server.close());

describe('buying an outfit item', () => {
  it('charges the item price in fen, refuses an order naming less, and hands the item over', async () => {
    server.reset();
    await server.control('gateway', 'setPassword', { userId: '100001', password: '123456', pType: '1' });
    await server.control('gateway', 'setBalance', { userId: '100001', GOLD: 5000 });
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const call = (method: string, params: Record<string, string> = {}) => gw.call(method, params, { token, loginId: '100001' });
    const body = JSON.stringify({ sourceId: '[2]' });
    expect((await call('trade.add', { amount: '1', tradeType: 'PRODUCT', body })).code).not.toBe(0);
    const tradeNo = String((await call('trade.add', { amount: '1000', tradeType: 'PRODUCT', body })).data);
    expect((await call('trade.pay', { tradeNo, paymentType: 'ACCOUNT', password: passwordDigest('100001', '123456', signKey) })).code).toBe(0);
    expect(((await call('account.list.get', { accountType: 'GOLD' })).data as { amount: number }[])[0]?.amount).toBe(4000);
    const owned = (await call('box.list.get', { targetId: '100001', type: '0' })).data as { id: string }[];
    expect(owned.map((p) => p.id)).toContain('2');
  });

  it.each([
    { case: 'without a body', body: undefined },
    { case: 'naming no item', body: JSON.stringify({ sourceId: '[]' }) },
    { case: 'naming an item that does not exist', body: JSON.stringify({ sourceId: '[999]' }) },
    { case: 'whose body is no order', body: 'null' },
  ])('is refused $case, and nothing is paid', async ({ body }) => {
    server.reset();
    await server.control('gateway', 'setPassword', { userId: '100001', password: '123456', pType: '1' });
    await server.control('gateway', 'setBalance', { userId: '100001', GOLD: 5000 });
    const { token } = (await server.control('gateway', 'signIn', { userId: '100001' })) as { token: string };
    const call = (method: string, params: Record<string, string> = {}) => gw.call(method, params, { token, loginId: '100001' });
    const order = await call('trade.add', { amount: '1', tradeType: 'PRODUCT', ...(body === undefined ? {} : { body }) });
    await call('trade.pay', { tradeNo: String(order.data), paymentType: 'ACCOUNT', password: passwordDigest('100001', '123456', signKey) });
    expect(order).toMatchObject({ code: 10003, message: '订单中没有可购买的形象' });
    expect(((await call('account.list.get', { accountType: 'GOLD' })).data as { amount: number }[])[0]?.amount).toBe(5000);
  });
});
