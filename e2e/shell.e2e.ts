// The app shell in a real browser: splash, privacy consent, the sign-in guard and the five tabs.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';

const TABS = ['首页', '好友', '群聊', '消息', '我的'];

// Stores a sign-in the way the app keeps it: the user id in localStorage, the token sealed with
// a non-extractable AES-GCM key in IndexedDB.
async function storeSignIn(page: Page, userId: string, token: string): Promise<void> {
  await page.evaluate(
    async ({ userId, token }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open('velora-secure');
        req.onupgradeneeded = () => req.result.createObjectStore('secrets');
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
      const get = (key: string) =>
        new Promise<unknown>((resolve, reject) => {
          const req = db.transaction('secrets').objectStore('secrets').get(key);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const put = (key: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction('secrets', 'readwrite');
          tx.objectStore('secrets').put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      let key = (await get('__aes_key')) as CryptoKey | undefined;
      if (!key) {
        key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
        await put('__aes_key', key);
      }
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
      await put('token', { iv, data });
      localStorage.setItem('velora.loginId', JSON.stringify(userId));
      db.close();
    },
    { userId, token },
  );
}

test('a fresh start shows the splash, then the privacy dialog; either button leads to "/login"', async ({ page }) => {
  for (const button of ['同意', '拒绝']) {
    await page.goto('/');
    await expect(page.getByTestId('velora-splash')).toBeVisible();
    const shownAt = Date.now();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible({ timeout: 6000 });
    // The splash holds for its 3 s first (measured from when the picture showed, so a little less).
    expect(Date.now() - shownAt).toBeGreaterThan(2500);
    await expect(dialog.getByText('薇萝交友', { exact: true })).toBeVisible();
    await expect(dialog.getByText('《用户协议》')).toBeVisible();
    await dialog.getByRole('button', { name: button }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('[data-route="/login"]')).toBeVisible();
    await expect(page.getByTestId('velora-splash')).toHaveCount(0);
  }
});

test('the agreement link opens the in-app web page, and its back arrow brings the dialog back', async ({ page }) => {
  await page.goto('/');
  const dialog = page.getByRole('dialog');
  await dialog.getByText('《隐私条款》').click({ timeout: 6000 });
  const web = page.locator('[data-route="/web_view"]');
  await expect(web.getByText('隐私协议')).toBeVisible();
  await expect(web.locator('iframe')).toHaveAttribute('src', /\/agreement\/privacys$/);
  // The system back is refused on this page.
  await page.goBack();
  await expect(web).toBeVisible();
  await web.locator('header span').first().click();
  await expect(dialog).toBeVisible();
  await expect(web).toHaveCount(0);
});

test('with a stored sign-in the five tabs show and switch', async ({ page, request, baseURL }) => {
  const answer = await request.post(`${baseURL}/__control/gateway/signIn`, { data: { userId: '100001' }, headers: { ...controlHeaders } });
  const { token, userId } = (await answer.json()) as { token: string; userId: string };
  await page.goto('/');
  await storeSignIn(page, userId, token);
  await page.reload();
  const bar = page.getByRole('tablist');
  await expect(bar.getByRole('tab')).toHaveText(TABS, { timeout: 8000 });
  await expect(page.locator('[data-route="/home"]')).toBeVisible();
  await expect(bar.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  for (const title of ['群聊', '我的', '好友']) {
    await bar.getByRole('tab', { name: title }).click();
    await expect(bar.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('velora-tab-placeholder').getByRole('heading')).toHaveText(title);
  }
});

test('opening "/home" without a token lands on "/login" with the session tip', async ({ page }) => {
  await page.goto('/');
  await page.evaluate(() => localStorage.setItem('velora.loginId', JSON.stringify('100001')));
  await page.reload();
  await page.getByRole('dialog').getByRole('button', { name: '同意' }).click({ timeout: 6000 });
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await page.evaluate(() => {
    const navigator = Reflect.get(window, '__veloraNavigator') as { toNamed(name: string): Promise<unknown> };
    void navigator.toNamed('/home');
  });
  await expect(page.locator('[data-route="/login"]')).toHaveCount(2);
  await expect(page.locator('[data-route="/home"]')).toHaveCount(0);
  const tip = page.getByRole('alert');
  await expect(tip).toContainText('会话过期，请重新登录');
});
