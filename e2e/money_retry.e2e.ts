// Money when an answer goes missing or the phone's note is out of date: nothing paid is lost or paid twice.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openChatRoute, openPhoneAs } from './chat_app_kit';
import { control } from './chat_media_kit';
import { countGateway } from './late_answer_kit';

const A = '100001';
const B = '100002';

const chat = (page: Page) => page.locator('[data-route="/conversion"]');
const card = (page: Page, text: string) => chat(page).getByRole('button', { name: '红包' }).filter({ hasText: text });

async function gold(page: Page, userId: string): Promise<number> {
  return ((await control(page, 'gateway/setBalance', { userId })) as { GOLD: number }).GOLD;
}

async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((route) => {
    void (window as unknown as { __veloraNavigator: { toNamed(name: string): Promise<unknown> } }).__veloraNavigator.toNamed(route);
  }, name);
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
}

/**
 * The next gateway call of `method` reaches the devserver, which does it, but no answer the phone can read
 * comes back: the connection is cut, or a body that is no answer envelope arrives with HTTP 200.
 */
async function dropNextAnswer(page: Page, method: string, how: 'cut' | 'garbled' = 'cut'): Promise<void> {
  const dropped = (url: URL) => url.pathname === '/gw/router' && url.searchParams.get('method') === method;
  await page.route(
    dropped,
    async (route) => {
      await route.fetch();
      if (how === 'cut') await route.abort('connectionreset');
      else await route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' });
    },
    { times: 1 },
  );
}

// The gateway did it, and the phone got nothing it can read: a cut connection, or HTTP 200 with garbage.
for (const lost of ['cut', 'garbled'] as const) {
test(`a packet whose answer came ${lost} is offered "重发" in the record, and resent once it reaches the other phone`, async ({ browser, baseURL, page }) => {
  await page.goto('/');
  await control(page, 'gateway/setPassword', { userId: A, password: '123456', pType: '1' });
  await control(page, 'gateway/setBalance', { userId: A, GOLD: 10_000 });
  const a = await openPhoneAs(browser, baseURL, A);
  const b = await openPhoneAs(browser, baseURL, B);
  await openChatRoute(a, { peer: B });
  await openChatRoute(b, { peer: A });

  await chat(a).getByRole('group', { name: '输入栏' }).getByRole('button', { name: '红包' }).click();
  await a.getByPlaceholder('金额').fill('3');
  await a.getByPlaceholder('恭喜发财，大吉大利').fill('没回音的红包');
  await a.getByRole('button', { name: '塞进红包' }).click();
  const pin = a.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  await expect(pin.getByLabel('支付金额')).toHaveText('￥3.00');
  await dropNextAnswer(a, 'lottery.add', lost);
  await pin.getByRole('textbox', { name: '支付密码' }).fill('123456');
  await expect(a.getByRole('status').filter({ hasText: '提交失败，请稍后重试！' })).toBeVisible();
  // The user gives up: the money has moved, the chat has no card.
  await pin.getByRole('button', { name: '关闭' }).click();
  await expect(pin).toHaveCount(0);
  expect(await gold(page, A)).toBe(9_700);
  await a.screenshot({ path: `test-results/money-retry-${lost}.png` });

  await openRoute(a, '/velora_redPacket/red_packet_record');
  const record = a.locator('[data-route="/velora_redPacket/red_packet_record"]');
  await record.getByRole('button', { name: '更多' }).click();
  await a.getByText('发出的红包').last().click();
  const resend = record.getByRole('list', { name: '红包记录' }).getByRole('button', { name: '重发' });
  await expect(resend).toHaveCount(1);
  await a.screenshot({ path: 'test-results/money-retry-record.png' });
  await resend.click();
  await expect(a.getByRole('status').filter({ hasText: '已重发' })).toBeVisible();
  await expect(resend).toHaveCount(0);
  await expect(card(b, '没回音的红包')).toHaveCount(1);
  expect(await gold(page, A)).toBe(9_700);
});
}

test('a wallet whose phone thinks no pay password is set asks for the one the account has, and stays open', async ({ browser, baseURL, page }) => {
  await page.goto('/');
  await control(page, 'gateway/setPassword', { userId: A, password: '123456', pType: '1' });
  const phone = await openPhoneAs(browser, baseURL, A);
  await phone.evaluate(() => localStorage.setItem('velora.key_paypass', 'false'));
  await openRoute(phone, '/wallet');
  const setting = phone.getByRole('dialog').filter({ hasText: '设置支付密码' });
  await setting.getByPlaceholder('请输入密码').fill('135790');
  await setting.getByPlaceholder('再次输入密码').fill('135790');
  await setting.getByRole('button', { name: '确定' }).click();
  await expect(phone.getByText('已设置过密码，请使用原密码修改')).toBeVisible();
  await expect(setting).toHaveCount(0);
  const entry = phone.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  const digits = entry.getByRole('textbox', { name: '支付密码' });
  await expect(digits).toBeFocused();
  await phone.screenshot({ path: 'test-results/money-retry-stale-flag.png' });
  await phone.keyboard.type('111111');
  await expect(phone.getByText('原密码错误')).toBeVisible();
  // The refused digits are cleared and the field has the focus again: typing goes on at once.
  await expect(digits).toHaveValue('');
  await expect(digits).toBeFocused();
  await phone.keyboard.type('123456');
  await expect(entry).toHaveCount(0);
  const wallet = phone.locator('[data-route="/wallet"]');
  await expect(wallet.getByText('忘记支付密码')).toBeVisible();
  // The flag now holds what the gateway said: the wallet opens without asking again.
  await phone.goBack();
  await expect(wallet).toHaveCount(0);
  await openRoute(phone, '/wallet');
  await expect(phone.locator('[data-route="/wallet"]').getByText('修改支付密码')).toBeVisible();
  await expect(phone.getByRole('dialog')).toHaveCount(0);
});

test('after a double tap on "塞进红包" and a wrong pay password the digits can be corrected at once, and the packet is paid once', async ({ browser, baseURL, page }) => {
  await page.goto('/');
  await control(page, 'gateway/setPassword', { userId: A, password: '123456', pType: '1' });
  await control(page, 'gateway/setBalance', { userId: A, GOLD: 10_000 });
  const a = await openPhoneAs(browser, baseURL, A);
  await openChatRoute(a, { peer: B });
  await chat(a).getByRole('group', { name: '输入栏' }).getByRole('button', { name: '红包' }).click();
  await a.getByPlaceholder('金额').fill('0.5');
  await a.getByRole('button', { name: '塞进红包' }).dblclick();
  const pin = a.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  await expect(pin).toHaveCount(1);
  await expect(pin.getByLabel('支付金额')).toHaveText('￥0.50');
  const digits = pin.getByRole('textbox', { name: '支付密码' });
  await expect(digits).toBeFocused();
  await a.keyboard.type('111111');
  await expect(a.getByRole('status').filter({ hasText: '支付密码错误' })).toBeVisible();
  await expect(digits).toBeFocused();
  for (let i = 0; i < 6; i += 1) await a.keyboard.press('Backspace');
  await a.keyboard.type('123456');
  await expect(card(a, '恭喜发财，大吉大利')).toHaveCount(1);
  expect(await gold(page, A)).toBe(9_950);
});

// A user who never set a pay password is given the setting dialog instead of a PIN it does not have.
for (const kind of ['packet', 'transfer'] as const) {
  test(`a user without a pay password sending a ${kind} sets one first, then pays once`, async ({ browser, baseURL, page }) => {
    await page.goto('/');
    await control(page, 'gateway/setBalance', { userId: A, GOLD: 10_000 });
    const a = await openPhoneAs(browser, baseURL, A);
    await openChatRoute(a, { peer: B });
    const sends = countGateway(a, kind === 'packet' ? 'lottery.add' : 'transfer.add');
    await startSend(a, kind, '5');
    const setting = a.getByRole('dialog').filter({ hasText: '设置支付密码' });
    await expect(setting.getByText('您尚未设置支付密码，请先设置')).toBeVisible();
    await expect(a.getByRole('textbox', { name: '支付密码' })).toHaveCount(0);
    await a.screenshot({ path: `test-results/money-first-pay-password-${kind}.png` });
    await setting.getByPlaceholder('请输入密码').fill('135790');
    await setting.getByPlaceholder('再次输入密码').fill('135790');
    await setting.getByRole('button', { name: '确定' }).click();
    await expect(a.getByText('设置支付密码成功!')).toBeVisible();
    const pin = a.getByRole('dialog').filter({ hasText: '请输入支付密码' });
    await expect(pin.getByLabel('支付金额')).toHaveText('￥5.00');
    await pin.getByRole('textbox', { name: '支付密码' }).fill('135790');
    await expect(chat(a).getByRole('button', { name: kind === 'packet' ? '红包' : '转账' })).toHaveCount(1);
    expect(await gold(page, A)).toBe(9_500);
    expect(sends.count).toBe(1);
  });
}

test('a phone that thinks a pay password is set learns from the refusal, sets one and pays once', async ({ browser, baseURL, page }) => {
  await page.goto('/');
  await control(page, 'gateway/setBalance', { userId: A, GOLD: 10_000 });
  const a = await openPhoneAs(browser, baseURL, A);
  await a.evaluate(() => localStorage.setItem('velora.key_paypass', 'true'));
  await a.reload();
  await expect(a.getByText('消息', { exact: true }).last()).toBeVisible();
  await openChatRoute(a, { peer: B });
  await startSend(a, 'packet', '3');
  const pin = a.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  await pin.getByRole('textbox', { name: '支付密码' }).fill('111111');
  // The gateway says none is set: the entry gives way to the setting dialog, and the flag follows.
  const setting = a.getByRole('dialog').filter({ hasText: '设置支付密码' });
  await setting.getByPlaceholder('请输入密码').fill('246800');
  await setting.getByPlaceholder('再次输入密码').fill('246800');
  await setting.getByRole('button', { name: '确定' }).click();
  await pin.getByRole('textbox', { name: '支付密码' }).fill('246800');
  await expect(card(a, '恭喜发财，大吉大利')).toHaveCount(1);
  expect(await gold(page, A)).toBe(9_700);
  expect(await a.evaluate(() => localStorage.getItem('velora.key_paypass'))).toBe('true');
});

/** From the open chat to "塞进红包" or "转账" with the amount typed. */
async function startSend(a: Page, kind: 'packet' | 'transfer', amount: string): Promise<void> {
  const bar = chat(a).getByRole('group', { name: '输入栏' });
  if (kind === 'packet') {
    await bar.getByRole('button', { name: '红包' }).click();
    await a.getByPlaceholder('金额').fill(amount);
    await a.getByRole('button', { name: '塞进红包' }).click();
    return;
  }
  await bar.getByRole('button', { name: '更多' }).click();
  await bar.getByRole('button', { name: '转账' }).click();
  await a.locator('[data-route="/velora_redPacket/sen_transfer"] input').first().fill(amount);
  await a.getByRole('button', { name: '转账' }).last().click();
}
