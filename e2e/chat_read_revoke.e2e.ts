// Leaving a chat marks it read on the message tab; revoking is refused once a message is past 2 minutes.
import { test, expect } from './fixtures';
import { openPhoneAs } from './chat_app_kit';
import { chatRow, imControl, openChatPage } from './chat_kit';

const ALICE = '100001';
const BOB = { id: '100002', name: '陈浩然' };

test('leaving a chat opened from the message tab takes its badge away', async ({ browser, baseURL, page }) => {
  await page.goto('/');
  const phone = await openPhoneAs(browser, baseURL, ALICE);
  await phone.getByRole('tablist').last().getByRole('tab', { name: '消息' }).click();
  const list = phone.getByRole('list', { name: '会话列表' });
  for (const text of ['在吗', '周六有空吗']) await imControl(page, 'send', { from: BOB.id, to: ALICE, text });
  const row = list.getByRole('listitem', { name: BOB.name });
  await expect(row.getByLabel('未读 2')).toBeVisible();

  await row.click();
  const screen = phone.locator('[data-route="/conversion"]');
  await expect(screen.getByText('周六有空吗')).toBeVisible();
  // A message that comes while the chat is open is read there too.
  await imControl(page, 'send', { from: BOB.id, to: ALICE, text: '回我一下' });
  await expect(screen.getByText('回我一下')).toBeVisible();
  await phone.goBack();
  await expect(row).toContainText('回我一下');
  await expect(row.getByLabel(/^未读/)).toHaveCount(0);
  // Read on the service too: a fresh start of the app shows no badge either.
  await phone.reload();
  await phone.getByRole('tablist').last().getByRole('tab', { name: '消息' }).click();
  await expect(row).toContainText('回我一下');
  await expect(row.getByLabel(/^未读/)).toHaveCount(0);
  await phone.context().close();
});

test('revoking is refused once the message is older than 2 minutes', async ({ page }) => {
  await page.goto('/');
  await imControl(page, 'send', { from: BOB.id, to: ALICE, text: '你好' });
  await openChatPage(page, ALICE, { peer: BOB.id });
  await expect(chatRow(page, '你好')).toBeVisible();
  for (const text of ['刚说的', '早说的']) {
    await page.getByLabel('输入消息').fill(text);
    await page.getByRole('button', { name: '发送' }).click();
    await expect(chatRow(page, text)).toBeVisible();
  }
  const old = await chatRow(page, '早说的').getAttribute('data-msgid');
  await imControl(page, 'backdateMessage', { msgID: old, seconds: 121 });

  await chatRow(page, '早说的').click({ button: 'right' });
  await page.getByRole('button', { name: '撤回' }).click();
  await expect(page.getByText('撤回失败，消息发送已超过2分钟')).toBeVisible();
  await expect(chatRow(page, '早说的')).toBeVisible();

  // At 2 minutes less a few seconds it still goes.
  const recent = await chatRow(page, '刚说的').getAttribute('data-msgid');
  await imControl(page, 'backdateMessage', { msgID: recent, seconds: 110 });
  await chatRow(page, '刚说的').click({ button: 'right' });
  await page.getByRole('button', { name: '撤回' }).click();
  await expect(chatRow(page, '刚说的')).toHaveCount(0);
  await expect(chatRow(page, '早说的')).toBeVisible();
});
