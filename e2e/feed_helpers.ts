// Helpers of the feed's browser tests: arranging posts and opening the feed as a signed-in user.
import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { signInAs } from './sign_in';

export async function addPosts(request: APIRequestContext, baseURL: string | undefined, userId: string, count: number, content: string): Promise<string[]> {
  const res = await request.post(`${baseURL}/__control/gateway/posts`, { data: { userId, count, content }, headers: { ...controlHeaders } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { ids: string[] }).ids;
}

/** The "好友" bottom tab, then its "动态" sub-tab. */
export async function openFeed(page: Page): Promise<void> {
  await page.getByRole('tablist').last().getByRole('tab', { name: '好友' }).click();
  await page.getByRole('tab', { name: '动态' }).click();
  await expect(page.getByRole('list', { name: '动态列表' })).toBeVisible();
}

export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ({ name, args }) => {
      const navigator = Reflect.get(window, '__veloraNavigator') as { toNamed(name: string, args?: unknown): Promise<unknown> };
      void navigator.toNamed(name, args);
    },
    { name, args },
  );
  await expect(page.locator(`[data-route="${name}"]`)).toBeVisible();
}

export async function signedInPage(browser: Browser, request: APIRequestContext, baseURL: string | undefined, id: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true, isMobile: true });
  const page = await context.newPage();
  await signInAs(page, request, baseURL, id);
  await expect(page.getByRole('tablist').last()).toBeVisible();
  return page;
}

/** The card of the post whose text is `text`. */
export function card(page: Page, text: string) {
  return page.getByRole('article', { name: `动态 ${text}` });
}

/** The gateway calls of one method recorded so far. */
export async function calls(request: APIRequestContext, baseURL: string | undefined, method: string): Promise<unknown[]> {
  const res = await request.post(`${baseURL}/__control/gateway/calls`, { data: { method }, headers: { ...controlHeaders } });
  return (await res.json()) as unknown[];
}
