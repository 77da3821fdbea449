// What the app asks the gateway for right after a sign-in: each thing once, however many screens want it.
import { test, expect } from './fixtures';
import { repeatedCalls, type RecordedCall } from './gateway_calls_kit';
import { signedInPage } from './feed_helpers';
import { control, firstStart } from './my_tab_helpers';

// The tab shell and its tabs load what they show within this window after the tap.
const WINDOW_MS = 3000;

test('signing in and reaching the tabs asks the gateway for nothing twice', async ({ page, request, baseURL }) => {
  await firstStart(page);
  await expect(page.getByText('登录/注册')).toBeVisible();
  // The agreement line, ticked unless the consent already was.
  if ((await page.evaluate(() => localStorage.getItem('velora.key_agree_privacy'))) !== 'true') await page.getByText('同意', { exact: true }).click();
  await page.getByText('密码登录').click();
  await page.getByPlaceholder('请输入手机号').fill('13800000001');
  await page.getByPlaceholder('请输入密码').fill('velora123');
  await control(request, baseURL, 'gateway', 'clearCalls', {});
  const tapped = Date.now();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByRole('list', { name: '同城用户' }).getByRole('listitem').first()).toBeVisible();
  // The check covers the whole window, also on a fast machine where the tabs are up well within it.
  await expect.poll(() => Date.now() - tapped, { intervals: [250] }).toBeGreaterThan(WINDOW_MS);
  const calls = (await control(request, baseURL, 'gateway', 'calls', {})) as RecordedCall[];
  // The shell's own loads are among them: the window saw the burst.
  expect(calls.map((c) => c.method)).toEqual(expect.arrayContaining(['user.login', 'sign.get', 'user.list.get', 'key.list.get', 'userinfo.get', 'follow.list.get']));
  expect(repeatedCalls(calls, WINDOW_MS)).toEqual([]);
});

test('once the tabs are up, a chat\'s and a user page\'s modules come before any tap on them', async ({ browser, request, baseURL }) => {
  const page = await signedInPage(browser, request, baseURL, '100001');
  await expect(page.getByRole('list', { name: '同城用户' }).getByRole('listitem').first()).toBeVisible();
  const fetched = () => page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname.split('/').pop() ?? ''));
  await expect.poll(fetched).toEqual(expect.arrayContaining([expect.stringMatching(/^velora_conversation_page-.*\.js$/), expect.stringMatching(/^velora_user_page-.*\.js$/)]));
  // Nothing was opened to bring them.
  await expect(page.locator('[data-route="/conversion"], [data-route="/user"]')).toHaveCount(0);
  await page.context().close();
});
