// Helpers of the group browser tests: a signed-in phone per user, routes opened as other screens open
// them, and groups arranged through the test control.
import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { controlHeaders } from '../devserver/control_access';
import { expect } from './fixtures';
import { signInAs } from './sign_in';

// Phones left open would sign in again after the next test's reset and push that test's user offline.
const open: BrowserContext[] = [];

export async function closePhones(): Promise<void> {
  await Promise.all(open.splice(0).map((c) => c.close()));
}

export async function phoneOf(browser: Browser, baseURL: string | undefined, id: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
  open.push(context);
  const page = await context.newPage();
  await signInAs(page, context.request, baseURL, id);
  await expect(page.getByText('消息', { exact: true }).last()).toBeVisible({ timeout: 15_000 });
  return page;
}

/** Pushes a route the way the screens not built yet (group details, the scanner) will. */
export async function openRoute(page: Page, name: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      const nav = (window as unknown as { __veloraNavigator: { toNamed(name: string, args: unknown): Promise<unknown> } }).__veloraNavigator;
      void nav.toNamed(n as string, a);
    },
    [name, args] as const,
  );
}

export async function control(request: APIRequestContext, baseURL: string | undefined, part: string, op: string, data: unknown): Promise<unknown> {
  const answer = await request.post(`${baseURL}/__control/${part}/${op}`, { data, headers: { ...controlHeaders } });
  expect(answer.ok()).toBe(true);
  return answer.json();
}

export async function memberIds(request: APIRequestContext, baseURL: string | undefined, groupID: string): Promise<string[]> {
  const { groups } = (await control(request, baseURL, 'im', 'state', {})) as { groups: { groupID: string; members: { userID: string }[] }[] };
  return groups.find((g) => g.groupID === groupID)?.members.map((m) => m.userID) ?? [];
}

export const modeText = (name: string) => `Velora_MemberListType.${name}`;
