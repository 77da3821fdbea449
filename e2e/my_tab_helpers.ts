// Helpers of the "我的" tab's browser tests: a sign-in through the sign-in page (so the phone is stored)
// and the test-control calls they arrange data with.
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
