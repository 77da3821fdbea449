// The user page's two outfit modes: the figure's "装扮" row and reset, the shop's balance badge, and what the
// back button does in each mode.
import { test, expect } from './fixtures';
import { calls, openRoute, signedInPage } from './feed_helpers';

const ME = '100006';

test('the shop shows the balances and the "装扮" row; its back closes the page at once', async ({ browser, request, baseURL }) => {
  const me = await signedInPage(browser, request, baseURL, ME);
  await openRoute(me, '/user', { id: ME, status: 'VELORA_SHOP' });
  const user = me.locator('[data-route="/user"]');
  const badge = user.getByRole('button', { name: '余额' });
  // The seed gives 100000 fen of gold and 5000 of diamonds.
  await expect(badge.getByLabel('金币')).toHaveText('1000.00');
  await expect(badge.getByLabel('钻石')).toHaveText('50.00');
  await expect(user.getByRole('tab', { name: '装扮' })).toBeVisible();

  // A pick, then the reset button: the cart is empty again.
  await user.getByRole('tab', { name: '背景' }).click();
  await user.getByRole('list', { name: '商城形象' }).getByRole('button', { name: '精致背景' }).click();
  await expect(user.getByLabel('已选数量')).toHaveText('1');
  await user.getByRole('button', { name: '重置形象' }).click();
  await expect(user.getByLabel('已选数量')).toHaveCount(0);
  await expect(user.getByLabel('合计')).toHaveText('0.00');
  await me.screenshot({ path: test.info().outputPath('shop.png') });

  await user.getByRole('button', { name: '返回' }).first().click();
  await expect(user).toHaveCount(0);
});

test('the backpack\'s first back returns to the profile with the cart emptied; the second closes the page', async ({ browser, request, baseURL }) => {
  const me = await signedInPage(browser, request, baseURL, ME);
  await openRoute(me, '/user', { id: ME, status: 'VELORA_BCAKPACK' });
  const user = me.locator('[data-route="/user"]');
  await expect(user.getByRole('button', { name: '余额' })).toHaveCount(0);
  await user.getByRole('tab', { name: '背景' }).click();
  const pick = user.getByRole('list', { name: '背包形象' }).getByRole('button', { name: '基础背景' });
  await pick.click();

  await user.getByRole('button', { name: '返回' }).first().click();
  await expect(user).toHaveCount(1);
  await expect(user.getByRole('button', { name: '编辑资料' })).toBeVisible();
  await expect(user.getByRole('tab', { name: '装扮' })).toHaveCount(0);
  await expect(user.getByRole('button', { name: '保存装扮' })).toHaveCount(0);

  await user.getByRole('button', { name: '返回' }).first().click();
  await expect(user).toHaveCount(0);
});

test('a free item is taken without an order: it is worn at once and nothing is paid', async ({ browser, request, baseURL }) => {
  const me = await signedInPage(browser, request, baseURL, ME);
  await openRoute(me, '/user', { id: ME, status: 'VELORA_SHOP' });
  const user = me.locator('[data-route="/user"]');
  await user.getByRole('tab', { name: '发型' }).click();
  const free = user.getByRole('list', { name: '商城形象' }).getByRole('button', { name: '基础发型' });
  await expect(free).toContainText('免费');
  await free.click();
  await expect(user.getByLabel('合计')).toHaveText('0.00');
  await user.getByRole('button', { name: '保存并购买' }).click();
  await expect(me.getByText('你已选择1件道具，将花费0.00金币')).toBeVisible();
  await me.getByRole('button', { name: '确定' }).click();
  await expect(me.getByText('形象保存成功')).toBeVisible();
  await expect(user.getByLabel('已选数量')).toHaveCount(0);
  await expect(me.getByText(/参数错误/)).toHaveCount(0);
  await expect(me.getByRole('dialog').filter({ hasText: '请输入支付密码' })).toHaveCount(0);
  expect(await calls(request, baseURL, 'trade.add')).toHaveLength(0);
  expect(((await calls(request, baseURL, 'box.update')) as { params: { items: string } }[]).map((c) => c.params.items)).toEqual(['1']);
});
