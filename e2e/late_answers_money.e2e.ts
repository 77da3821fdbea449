// The wallet's answers that come after the user left: they close only their own page or sheet, and a
// second tap does nothing.
import type { APIRequestContext, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { expectStackStays, holdGateway, overlayCount, pageStack } from './late_answer_kit';
import { fillCardForm } from './my_tab_helpers';
import { signInAs } from './sign_in';

const A = '100001';

async function control(request: APIRequestContext, baseURL: string | undefined, op: string, data: unknown): Promise<unknown> {
  const answer = await request.post(`${baseURL}/__control/gateway/${op}`, { data, headers: { ...controlHeaders } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

/** A user with a pay password (123456), 500.00 gold and, when asked, one bound card, on the wallet page. */
async function onWallet(page: Page, request: APIRequestContext, baseURL: string | undefined, { card }: { card: boolean }): Promise<void> {
  await control(request, baseURL, 'setPassword', { userId: A, password: '123456', pType: '1' });
  await control(request, baseURL, 'setBalance', { userId: A, GOLD: 50_000 });
  if (card) await control(request, baseURL, 'bankCard', { userId: A });
  await signInAs(page, request, baseURL, A);
  await page.evaluate(() => localStorage.setItem('velora.key_paypass', 'true'));
  await page.reload();
  await page.getByRole('tablist').last().getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '我的钱包' }).click();
  await expect(page.locator('[data-route="/wallet"]').getByText('零钱明细')).toBeVisible();
}

const back = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).getByRole('button', { name: '返回' }).click();

interface LateCase {
  name: string;
  card: boolean;
  method: string;
  /** From the wallet up to the tap whose answer is held. */
  start: (page: Page) => Promise<void>;
  /** Where the user goes while it is held. */
  leave: (page: Page) => Promise<void>;
  /** The stack the user left it with. */
  left: string[];
  /** What the answer may still show: the outcome of a money or account change. */
  shown?: string;
  after?: (page: Page) => Promise<void>;
}

const cases: LateCase[] = [
  {
    name: 'a withdrawal filed after the user left the withdrawal page',
    card: true,
    method: 'withdraw.add',
    start: async (page) => {
      await page.getByRole('button', { name: '提现' }).click();
      const take = page.locator('[data-route="/take_money"]');
      await take.getByPlaceholder('提现数量').fill('20');
      await take.getByRole('button', { name: '确认' }).click();
      await page.getByRole('dialog').filter({ hasText: '请输入支付密码' }).getByRole('textbox', { name: '支付密码' }).fill('123456');
    },
    leave: (page) => back(page, '/take_money'),
    left: ['/home', '/wallet'],
    shown: '提现申请已提交',
  },
  {
    name: 'a card bound after the user left the add-card form',
    card: false,
    method: 'bank.add',
    start: async (page) => {
      await page.getByText('我的银行卡').click();
      await page.getByRole('button', { name: '去添加' }).click();
      await fillCardForm(page);
      await page.locator('[data-route="/write_info"]').getByRole('button', { name: '确认添加' }).click();
    },
    leave: (page) => back(page, '/write_info'),
    left: ['/home', '/wallet', '/bank_card'],
    shown: '添加成功',
    // The list the user went back to learns of the card bound after all.
    after: (page) => expect(page.locator('[data-route="/bank_card"]').getByText('**** **** **** 2347')).toBeVisible(),
  },
];

for (const c of cases) {
  test(`${c.name} closes nothing else`, async ({ page, request, baseURL }) => {
    await onWallet(page, request, baseURL, { card: c.card });
    const hold = await holdGateway(page, c.method);
    await c.start(page);
    await hold.reached;
    await c.leave(page);
    expect(await pageStack(page)).toEqual(c.left);
    await hold.release();
    await expectStackStays(page, c.left);
    expect(await overlayCount(page)).toBe(0);
    if (c.shown) await expect(page.getByText(c.shown)).toBeVisible();
    await c.after?.(page);
  });
}

test('a double tap on "充值" opens the card sheet once and it stays open', async ({ page, request, baseURL }) => {
  await onWallet(page, request, baseURL, { card: true });
  await page.getByRole('button', { name: '充值' }).click();
  const top = page.locator('[data-route="/top_up"]');
  await top.getByRole('radio', { name: '30金币' }).click();
  await top.getByRole('button', { name: '充值' }).dblclick();
  const sheet = page.getByRole('dialog').filter({ hasText: '添加新卡' });
  await expect(sheet).toBeVisible();
  await expectStackStays(page, ['/home', '/wallet', '/top_up']);
  expect(await overlayCount(page)).toBe(1);
});
