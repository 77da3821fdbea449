// Helpers of the "我的" tab's browser tests: a sign-in through the sign-in page (so the phone is stored)
// the test-control calls they arrange data with, and the wallet's add-card form.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';

export async function control(request: APIRequestContext, baseURL: string | undefined, part: 'gateway' | 'im', op: string, data: unknown): Promise<unknown> {
  const answer = await request.post(`${baseURL}/__control/${part}/${op}`, { data, headers: { ...controlHeaders } });
  expect(answer.ok(), await answer.text()).toBe(true);
  return answer.json();
}

/** A first start: the splash and the consent dialog, up to the sign-in page. */
export async function firstStart(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click({ timeout: 15_000 });
}

/** The password sign-in with this phone and password, on the sign-in page. */
export async function signInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  await expect(page.getByText('登录/注册')).toBeVisible({ timeout: 15_000 });
  await agree(page);
  if (await page.getByText('密码登录').isVisible()) await page.getByText('密码登录').click();
  await page.getByPlaceholder('请输入手机号').fill(phone);
  await page.getByPlaceholder('请输入密码').fill(password);
  await page.getByRole('button', { name: '登录', exact: true }).click();
}

/** Ticks the agreement unless it is ticked already (the consent outlives a sign-out). */
async function agree(page: Page): Promise<void> {
  const agreed = await page.evaluate(() => localStorage.getItem('velora.key_agree_privacy'));
  if (agreed !== 'true') await page.getByText('同意', { exact: true }).click();
}

export async function openMyTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('velora-my-page')).toBeVisible();
}

/** Waits until the route's page has slid fully in, so a screenshot shows it whole. */
export async function settled(page: Page, name: string): Promise<void> {
  const layer = page.locator(`[data-route="${name}"]`);
  await expect.poll(() => layer.evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/** Fills the add-card form up to "确认添加", the SMS code asked for and typed. */
export async function fillCardForm(page: Page): Promise<void> {
  const form = page.locator('[data-route="/write_info"]');
  await form.getByPlaceholder('请输入持卡人姓名').fill('张三');
  await form.getByPlaceholder('请输入银行卡号').fill('6222020200112347');
  await form.getByPlaceholder('开户银行名').click();
  await page.getByRole('button', { name: '确定' }).last().click();
  await form.getByPlaceholder('持卡人手机').fill('13800000001');
  await form.getByText('获取验证码').click();
  await expect(form.getByText(/s后重新发送/)).toBeVisible();
  await form.getByPlaceholder('输入验证码').fill('123456');
  await form.getByPlaceholder('输入验证码').blur();
  await form.getByRole('checkbox', { name: '同意用户协议' }).click();
}
