// The wallet against the devserver: pay password, bank cards, top-up, withdrawal.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { fillCardForm } from './my_tab_helpers';
import { signInAs } from './sign_in';

const A = '100001';

async function control(request: APIRequestContext, baseURL: string | undefined, op: string, data: unknown): Promise<unknown> {
  const answer = await request.post(`${baseURL}/__control/gateway/${op}`, { data, headers: { ...controlHeaders } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      const navigator = Reflect.get(window, '__veloraNavigator') as { toNamed(name: string, args?: unknown): Promise<unknown> };
      void navigator.toNamed(name, args);
    },
    { name, args },
  );
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
}

async function gold(request: APIRequestContext, baseURL: string | undefined): Promise<number> {
  const b = (await control(request, baseURL, 'setBalance', { userId: A })) as { GOLD: number };
  return b.GOLD;
}

/** Signs in a user who has a pay password (123456), the given gold and, when asked, one bound card. */
async function walletUser(page: Page, request: APIRequestContext, baseURL: string | undefined, fen: number): Promise<void> {
  await control(request, baseURL, 'setPassword', { userId: A, password: '123456', pType: '1' });
  await control(request, baseURL, 'setBalance', { userId: A, GOLD: fen });
  await signInAs(page, request, baseURL, A);
  await page.evaluate(() => localStorage.setItem('velora.key_paypass', 'true'));
  await page.reload();
  await expect(page.getByRole('tablist').last()).toBeVisible({ timeout: 8000 });
}

async function addCard(page: Page): Promise<void> {
  const form = page.locator('[data-route="/write_info"]');
  await expect(form.getByText('请绑定持卡人本人的银行卡')).toBeVisible();
  await fillCardForm(page);
  await page.screenshot({ path: 'test-results/wallet-add-card.png' });
  await form.getByRole('button', { name: '确认添加' }).click();
  await expect(form).toHaveCount(0);
}

test('a user without a pay password sets one from the wallet; the PIN-less dialog refuses back and outside taps', async ({ page, request, baseURL }) => {
  await control(request, baseURL, 'setBalance', { userId: A, GOLD: 12345 });
  await signInAs(page, request, baseURL, A);
  await expect(page.getByRole('tablist').last()).toBeVisible({ timeout: 8000 });
  await openRoute(page, '/wallet');
  const dialog = page.getByRole('dialog').filter({ hasText: '设置支付密码' });
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('velora-balance')).toHaveText('123.45');
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(dialog).toBeVisible();
  await dialog.getByPlaceholder('请输入密码').fill('12345');
  await dialog.getByPlaceholder('再次输入密码').fill('12345');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('支付密码为6位!')).toBeVisible();
  await dialog.getByPlaceholder('请输入密码').fill('135790');
  await dialog.getByPlaceholder('再次输入密码').fill('135790');
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('设置支付密码成功!')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await page.screenshot({ path: 'test-results/wallet-page.png' });
  expect(await control(request, baseURL, 'user', { userId: A })).toMatchObject({ hasPayPassword: true });
});

test('a card is added with its SMS code, then a top-up with the bank\'s SMS step grows the balance once', async ({ page, request, baseURL }) => {
  await walletUser(page, request, baseURL, 1000);
  await openRoute(page, '/bank_card');
  await expect(page.getByText('暂无银行卡')).toBeVisible();
  await page.getByRole('button', { name: '去添加' }).click();
  await addCard(page);
  const list = page.locator('[data-route="/bank_card"]');
  await expect(list.getByText('**** **** **** 2347')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-cards.png' });

  await openRoute(page, '/wallet');
  await page.getByRole('button', { name: '充值' }).click();
  const top = page.locator('[data-route="/top_up"]');
  await expect(top.getByTestId('velora-balance')).toHaveText('10.00');
  await top.getByRole('radio', { name: '30金币' }).click();
  await top.getByRole('button', { name: '充值' }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: '添加新卡' });
  // A fast double tap on the card orders once.
  await sheet.getByText('（2347）').dblclick();
  const codeSheet = page.getByRole('dialog').filter({ has: page.getByPlaceholder('填写验证码') });
  await expect(codeSheet).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-topup-code.png' });
  await codeSheet.getByPlaceholder('填写验证码').fill('123456');
  await codeSheet.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('充值成功，已到账')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(top.getByTestId('velora-balance')).toHaveText('40.00');
  expect(await gold(request, baseURL)).toBe(4000);
  expect(await control(request, baseURL, 'calls', { method: 'trade.add' })).toHaveLength(1);
  expect(await control(request, baseURL, 'calls', { method: 'trade.pay' })).toHaveLength(2);
});

test('a withdrawal asks for the pay password, refuses a wrong one and drops the balance once', async ({ page, request, baseURL }) => {
  await walletUser(page, request, baseURL, 50000);
  await openRoute(page, '/bank_card');
  await page.getByRole('button', { name: '去添加' }).click();
  await addCard(page);
  await openRoute(page, '/wallet');
  await page.getByRole('button', { name: '提现' }).click();
  const take = page.locator('[data-route="/take_money"]');
  await expect(take.getByText('②提现手续费为提现金额的2.0%+2元。')).toBeVisible();
  await expect(take.getByText('**** **** **** 2347')).toBeVisible();
  await take.getByPlaceholder('提现数量').fill('123.456');
  await expect(take.getByText('账单金额：¥123.45')).toBeVisible();
  await take.getByRole('button', { name: '确认' }).click();
  const pin = page.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  await expect(pin).toBeVisible();
  await page.goBack();
  await page.mouse.click(10, 10);
  await expect(pin).toBeVisible();
  const digits = pin.getByRole('textbox', { name: '支付密码' });
  await digits.click();
  await page.keyboard.type('111111');
  await expect(page.getByText('原密码错误')).toBeVisible();
  await page.screenshot({ path: 'test-results/wallet-pin.png' });
  await expect(pin.getByText('*')).toHaveCount(0);
  await digits.click();
  await page.keyboard.type('123456');
  await expect(page.locator('[data-route="/wallet"]').getByTestId('velora-balance')).toHaveText('376.55');
  await expect(take).toHaveCount(0);
  expect(await gold(request, baseURL)).toBe(37655);
});

test('unbinding asks first: "取消" keeps the card, "确定" removes it and shows the empty list', async ({ page, request, baseURL }) => {
  await walletUser(page, request, baseURL, 0);
  await openRoute(page, '/bank_card');
  await page.getByRole('button', { name: '去添加' }).click();
  await addCard(page);
  const list = page.locator('[data-route="/bank_card"]');
  await list.getByRole('button', { name: '解绑' }).click();
  const ask = page.getByRole('dialog').filter({ hasText: '是否解除绑定:' });
  await ask.getByRole('button', { name: '取消' }).click();
  await expect(ask).toHaveCount(0);
  await expect(list.getByText('**** **** **** 2347')).toBeVisible();
  expect(await control(request, baseURL, 'calls', { method: 'bank.del' })).toHaveLength(0);
  await list.getByRole('button', { name: '解绑' }).click();
  await ask.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('解绑成功')).toBeVisible();
  await expect(list.getByText('暂无银行卡')).toBeVisible();
  await expect(list.getByRole('button', { name: '添加银行卡' })).toHaveCount(0);
  expect(await control(request, baseURL, 'calls', { method: 'bank.del' })).toHaveLength(1);
});

test('a withdrawal outside the limits is refused before the pay password, and the fee and what reaches the card show', async ({ page, request, baseURL }) => {
  await walletUser(page, request, baseURL, 5_000_000);
  await control(request, baseURL, 'bankCard', { userId: A });
  await openRoute(page, '/wallet');
  await page.getByRole('button', { name: '提现' }).click();
  const take = page.locator('[data-route="/take_money"]');
  const pin = page.getByRole('dialog').filter({ hasText: '请输入支付密码' });
  for (const [amount, refusal] of [['5', '每笔提现金额不低于10元'], ['10000.01', '单笔最高提现10000元']] as const) {
    await take.getByPlaceholder('提现数量').fill(amount);
    await take.getByRole('button', { name: '确认' }).click();
    await expect(page.getByRole('status').filter({ hasText: refusal })).toBeVisible();
    await expect(pin).toHaveCount(0);
  }
  // As the statement books it: 2% of 20.00 rounded to the fen, plus 2 yuan, comes out of the amount.
  await take.getByPlaceholder('提现数量').fill('20');
  await expect(take.getByLabel('手续费与到账金额')).toHaveText('手续费：¥2.40，到账金额：¥17.60');
  await page.screenshot({ path: 'test-results/wallet-withdraw-fee.png' });
  await take.getByRole('button', { name: '确认' }).click();
  await pin.getByRole('textbox', { name: '支付密码' }).fill('123456');
  await expect(take).toHaveCount(0);
  await openRoute(page, '/change_details_list');
  const rows = page.locator('[data-route="/change_details_list"]');
  await expect(rows.getByText('-17.60')).toBeVisible();
  await expect(rows.getByText('-2.40')).toBeVisible();
  expect(await gold(request, baseURL)).toBe(5_000_000 - 2000);
});
