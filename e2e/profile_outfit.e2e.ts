// Buying an outfit item from the shop with gold, wearing it, and the balance dropping by its price.
import type { APIRequestContext } from '@playwright/test';
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { calls, openRoute, signedInPage } from './feed_helpers';

const ME = '100006';

async function control(request: APIRequestContext, baseURL: string | undefined, op: string, data: unknown): Promise<unknown> {
  const answer = await request.post(`${baseURL}/__control/gateway/${op}`, { data, headers: { ...controlHeaders } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

const gold = async (request: APIRequestContext, baseURL: string | undefined) => ((await control(request, baseURL, 'setBalance', { userId: ME })) as { GOLD: number }).GOLD;

test('buy a background in the shop: the price shown is the fen charged, it is worn, and the backpack marks it', async ({ browser, request, baseURL }) => {
  await control(request, baseURL, 'setPassword', { userId: ME, password: '123456', pType: '1' });
  await control(request, baseURL, 'setBalance', { userId: ME, GOLD: 5000 });
  const me = await signedInPage(browser, request, baseURL, ME);
  await openRoute(me, '/user', { id: ME, status: 'VELORA_SHOP' });
  const user = me.locator('[data-route="/user"]');

  await user.getByRole('tab', { name: '背景' }).click();
  const grid = user.getByRole('list', { name: '商城形象' });
  await expect(grid.getByRole('button', { name: '基础背景' })).toContainText('免费');
  const fancy = grid.getByRole('button', { name: '精致背景' });
  await expect(fancy).toContainText('10.00');
  await expect(fancy).toContainText('30天');
  await fancy.click();
  await expect(fancy).toHaveAttribute('aria-pressed', 'true');
  await expect(user.getByLabel('合计')).toHaveText('10.00');
  await expect(user.getByLabel('已选数量')).toHaveText('1');

  // The cart sheet lists the pick; removing it empties the cart and takes it off.
  await user.getByRole('button', { name: '购物车' }).click();
  const sheet = me.getByRole('dialog', { name: '购物车' });
  await expect(sheet.getByLabel('精致背景')).toContainText('10.00');
  await sheet.getByRole('button', { name: '移除' }).click();
  await expect(sheet).toContainText('购物车是空的');
  await expect(user.getByLabel('合计')).toHaveText('0.00');
  await sheet.getByRole('button', { name: '保存并购买' }).click();
  await expect(me.getByText('购物车为空')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  expect(await calls(request, baseURL, 'trade.add')).toHaveLength(0);
  await fancy.click();

  await user.getByRole('button', { name: '保存并购买' }).click();
  await expect(me.getByText('你已选择1件道具，将花费10.00金币')).toBeVisible();
  await me.getByRole('button', { name: '确定' }).click();
  const pin = me.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  await pin.getByRole('textbox', { name: '支付密码' }).click();
  await me.keyboard.type('123456');
  await expect(pin).toHaveCount(0);
  await expect(user.getByLabel('合计')).toHaveText('0.00');
  await expect(user.getByLabel('已选数量')).toHaveCount(0);

  const trades = (await calls(request, baseURL, 'trade.add')) as { params: Record<string, string> }[];
  expect(trades.map((t) => t.params)).toEqual([expect.objectContaining({ amount: '1000', tradeType: 'PRODUCT' })]);
  await expect.poll(async () => ((await calls(request, baseURL, 'box.update')) as { params: { items: string } }[]).map((c) => c.params.items)).toEqual(['4']);
  expect(await gold(request, baseURL)).toBe(4000);

  await me.goBack();
  await expect(user).toHaveCount(0);
  await openRoute(me, '/user', { id: ME, status: 'VELORA_BCAKPACK' });
  const pack = me.locator('[data-route="/user"]');
  await pack.getByRole('tab', { name: '背景' }).click();
  await expect(pack.getByRole('list', { name: '背包形象' }).getByRole('button', { name: '精致背景' })).toContainText('使用中');
});
