// Helpers for chat flows in the built app: a signed-in phone per user and opening a chat by its route.
import type { Browser, Page } from '@playwright/test';
import { expect } from './fixtures';
import { signInAs } from './sign_in';

export async function openPhoneAs(browser: Browser, baseURL: string | undefined, id: string): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await signInAs(page, context.request, baseURL, id);
  await expect(page.getByText('消息', { exact: true }).last()).toBeVisible({ timeout: 15_000 });
  return page;
}

/** Opens the chat screen as the message tab would: a one-to-one chat with a user or a group chat. */
export async function openChatRoute(page: Page, chat: { peer: string } | { group: string }): Promise<void> {
  const args = 'peer' in chat
    ? { id: chat.peer, type: 1, conversationId: `c2c_${chat.peer}`, sayHi: false }
    : { id: chat.group, type: 2, conversationId: `group_${chat.group}`, sayHi: false };
  await page.evaluate((text) => {
    const nav = (window as unknown as { __veloraNavigator: { toNamed(name: string, args: string): Promise<unknown> } }).__veloraNavigator;
    void nav.toNamed('/conversion', text);
  }, JSON.stringify(args));
  await expect(page.locator('[data-route="/conversion"]')).toBeVisible();
}
