// A friend removed with "删除好友" and accepted again: the block the removal set is lifted, so the new
// friend's messages arrive.
import { test, expect } from './fixtures';
import { openChatRoute, openPhoneAs } from './chat_app_kit';
import { watchOverlay } from './overlay_kit';

// Friends in the seed, each following the other; 林小雨 keeps the remark "浩然" for him.
const LIN = '100001';
const HAORAN = { id: '100002', shownToLin: '浩然', name: '陈浩然' };

test('removed with "删除好友", accepted again under "好友申请": his next message reaches her', async ({ browser, baseURL }) => {
  const lin = await openPhoneAs(browser, baseURL, LIN);
  const haoran = await openPhoneAs(browser, baseURL, HAORAN.id);
  const overlay = await watchOverlay(lin);

  await lin.evaluate(() => {
    const nav = Reflect.get(window, '__veloraNavigator') as { toNamed(name: string, args?: unknown): Promise<unknown> };
    void nav.toNamed('/contact_list', 'VELORA_FOLLOW');
  });
  const follows = lin.locator('[data-route="/contact_list"]').getByRole('list', { name: '关注' });
  await follows.getByRole('listitem').filter({ hasText: HAORAN.shownToLin }).getByRole('button', { name: '删除好友' }).click();
  await lin.getByRole('dialog').filter({ hasText: '是否删除好友:' }).getByRole('button', { name: '确定' }).click();
  await overlay.shown('删除好友成功');
  await lin.goBack();

  // He still follows her: he is back under "好友申请", and she accepts.
  await lin.getByRole('tablist').last().getByRole('tab', { name: '消息' }).click();
  await lin.getByRole('tab', { name: '好友申请' }).click();
  const application = lin.getByRole('list', { name: '好友申请' }).getByRole('listitem').filter({ hasText: HAORAN.name });
  await application.getByRole('button', { name: '同意' }).click();
  await overlay.shown('已同意');
  await expect(application).toHaveCount(0);

  await openChatRoute(haoran, { peer: LIN });
  const field = haoran.getByPlaceholder('请输入');
  await field.fill('我们又是朋友了');
  await field.press('Enter');
  await expect(haoran.getByRole('list', { name: '聊天记录' }).getByRole('listitem').filter({ hasText: '我们又是朋友了' })).toBeVisible();

  await lin.getByRole('tab', { name: '消息', exact: true }).first().click();
  const conversation = lin.getByRole('list', { name: '会话列表' }).getByRole('listitem').filter({ hasText: '我们又是朋友了' });
  await expect(conversation).toBeVisible();
  await lin.context().close();
  await haoran.context().close();
});
