// Roles and service chats on the chat screen, in the built app against the devserver.
import { test, expect } from './fixtures';
import { openChatRoute, openPhoneAs } from './chat_app_kit';
import { imControl } from './chat_kit';

const OWNER = '100001';
const ADMIN = '100002';
const MEMBER = '100003';
const MUTED_ENTRY = '{"openInvite":true,"inviteSure":true,"modifyName":true,"openQR":true,"openAddFriend":true,"allMute":true}';

test('in a muted group a plain member sees "禁言中" and an administrator can write', async ({ browser, baseURL, page }) => {
  await page.goto('/');
  const { groupID } = (await imControl(page, 'createGroup', { owner: OWNER, groupName: '周末徒步', members: [ADMIN, MEMBER] })) as { groupID: string };
  await imControl(page, 'setRole', { groupID, userId: ADMIN, role: 300 });
  await imControl(page, 'setGroupCustom', { groupID, key: 'extraGroupInfo', value: MUTED_ENTRY });

  for (const [who, hint] of [[MEMBER, '禁言中'], [ADMIN, '请输入']] as const) {
    const phone = await openPhoneAs(browser, baseURL, who);
    await openChatRoute(phone, { group: groupID });
    await expect(phone.getByText('周末徒步(3)')).toBeVisible();
    const field = phone.locator('[data-route="/conversion"]').getByPlaceholder(/^(禁言中|请输入)$/);
    await expect(field, who).toHaveAttribute('placeholder', hint);
    if (who === ADMIN) {
      await field.fill('大家周六见');
      await field.press('Enter');
      await expect(phone.getByText('大家周六见')).toBeVisible();
    }
    await phone.context().close();
  }
});

test('the notice chat has no input bar; a one-to-one chat has one', async ({ browser, baseURL, page }) => {
  await page.goto('/');
  await imControl(page, 'send', { from: 'notice_message', to: OWNER, text: '欢迎来到薇萝' });
  const phone = await openPhoneAs(browser, baseURL, OWNER);
  await phone.getByRole('tablist').last().getByRole('tab', { name: '消息' }).click();
  // The row knows its account once the key list is stored, which its preview shows.
  const notice = phone.getByRole('list', { name: '会话列表' }).getByRole('listitem', { name: '系统通知' });
  await expect(notice).toContainText('欢迎来到薇萝');
  await notice.click();
  const screen = phone.locator('[data-route="/conversion"]');
  await expect(screen.getByText('欢迎来到薇萝')).toBeVisible();
  await expect(screen.getByRole('textbox')).toHaveCount(0);
  await expect(screen.getByPlaceholder(/^(禁言中|请输入)$/)).toHaveCount(0);
  await expect(screen.getByRole('button', { name: '发送' })).toHaveCount(0);

  await phone.goBack();
  await openChatRoute(phone, { peer: ADMIN });
  await expect(phone.locator('[data-route="/conversion"]').getByPlaceholder('请输入')).toBeVisible();
  await phone.context().close();
});
