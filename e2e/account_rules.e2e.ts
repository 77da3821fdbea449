// The account's rules as a user meets them: reports that name what they report, sessions that end.
import { test, expect } from './fixtures';
import { signInAs } from './sign_in';
import { addPosts, card, openFeed } from './feed_helpers';
import { control } from './my_tab_helpers';
import { readDevKeys } from '../devserver/dev_keys';
import { testClient } from '../devserver/gateway/test_client';
import { passwordDigest } from '../devserver/gateway/sign';

test('a post reported from the feed reaches customer service naming the post and its author', async ({ page, request, baseURL }) => {
  const [postId] = await addPosts(request, baseURL, '100002', 1, '山顶的日出');
  await signInAs(page, request, baseURL, '100001');
  await openFeed(page);
  await card(page, '山顶的日出').getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '举报此动态' }).click();
  const report = page.locator('[data-route="/report"]');
  await expect(report.getByText(`举报对象：动态 ID ${postId}（作者 陈浩然）`)).toBeVisible();
  await report.getByRole('checkbox', { name: '垃圾广告' }).click();
  await report.getByRole('button', { name: '确认提交' }).click();
  await expect(page.getByText('提交成功')).toBeVisible();
  await expect(report).toHaveCount(0);

  // Customer service reads the subject in the message itself.
  const state = (await control(request, baseURL, 'im', 'state', { userId: '10001' })) as { conversations: { conversationID: string; lastMessage?: { textElem?: { text?: string } } }[] };
  const fromLin = state.conversations.find((c) => c.conversationID === 'c2c_100001');
  expect(fromLin?.lastMessage?.textElem?.text).toBe(`【举报】\n对象：动态 ID ${postId}（作者 陈浩然）\n原因：垃圾广告`);
});

test('a session ended by a password change on another phone signs this one out at once, saying why', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, '100001');
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('velora-my-page')).toBeVisible();
  // The other phone, signed in too, changes the login password.
  const { token } = (await control(request, baseURL, 'gateway', 'signIn', { userId: '100001' })) as { token: string };
  const gw = testClient(baseURL ?? '', readDevKeys().signKey);
  const digest = (p: string) => passwordDigest('100001', p, readDevKeys().signKey);
  const changed = await gw.call('password.update', { oldPwd: digest('velora123'), newPwd: digest('newpass1'), pType: '0' }, { token, loginId: '100001' });
  expect(changed.code).toBe(0);
  // The messaging side kicks this phone offline with its session, without waiting for its next call.
  await expect(page.getByText('您的账号已经在另一部设备登陆，如果不是本人，请前往修改密码！')).toBeVisible();
  await expect(page.getByText('登录/注册')).toBeVisible({ timeout: 15_000 });
});
