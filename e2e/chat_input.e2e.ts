import { test, expect } from './fixtures';

test('typed text with an emoji goes to the peer, and a command after a bad pattern is reported', async ({ browser, baseURL }) => {
  const alice = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 } });
  const bob = await browser.newContext({ baseURL });
  try {
    const a = await alice.newPage();
    const b = await bob.newPage();
    await a.goto('/test_pages/chat_input.html?user=100001&peer=100002');
    await b.goto('/test_pages/im_chat.html?user=100002');
    await expect(a).toHaveTitle('signed in');
    await expect(b.locator('#status')).toHaveText('signed in');

    const bar = a.getByRole('group', { name: '输入栏' });
    await expect(bar.getByRole('button', { name: '发送' })).toHaveCount(0);
    await bar.getByRole('textbox').fill('你好');
    await bar.getByRole('button', { name: '表情' }).click();
    await bar.getByRole('button', { name: '微笑' }).click();
    await expect(bar.getByRole('textbox')).toHaveValue('你好[微笑]');
    await a.screenshot({ path: 'test-results/chat_input_emoji.png' });
    await bar.getByRole('button', { name: '发送' }).last().click();
    await expect(b.getByRole('list', { name: 'received' }).getByRole('listitem')).toHaveText(['100001: 你好[微笑]']);
    await expect(bar.getByRole('textbox')).toHaveValue('');

    await bar.getByRole('button', { name: '键盘' }).click();
    await bar.getByRole('textbox').fill('签到 7');
    await bar.getByRole('textbox').press('Enter');
    await expect(a.getByRole('list', { name: 'reported' }).getByRole('listitem')).toHaveText(['1003 -']);
    await expect(b.getByRole('list', { name: 'received' }).getByRole('listitem')).toHaveText(['100001: 你好[微笑]', '100001: 签到 7']);
  } finally {
    await alice.close();
    await bob.close();
  }
});

test('a muted group bar is the read-only field alone; an unmuted one opens the picker on "@"', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto('/test_pages/chat_input.html?user=100001&group=g1&mute=1');
  const bar = page.getByRole('group', { name: '输入栏' });
  await expect(bar.getByRole('textbox')).toHaveAttribute('placeholder', '禁言中');
  await expect(bar.getByRole('textbox')).toHaveAttribute('readonly', '');
  await expect(bar.getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat_input_muted.png' });

  await page.goto('/test_pages/chat_input.html?user=100001&group=g1');
  await bar.getByRole('textbox').pressSequentially('hi @');
  await expect(bar.getByRole('textbox')).toHaveValue('hi @ 小雨 ');
  await expect(page.getByLabel('mentions')).toHaveText('100003');
  await bar.getByRole('button', { name: '更多' }).click();
  await expect(bar.getByRole('button', { name: '拍摄' })).toBeVisible();
  await expect(bar.getByRole('button', { name: '转账' })).toHaveCount(0);
  await page.screenshot({ path: 'test-results/chat_input_expand.png' });
});
