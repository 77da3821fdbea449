// A long message tab: rows further down render as the list is scrolled, and only those near the screen exist.
import { test, expect } from './fixtures';
import { signInAs } from './sign_in';
import { controlHeaders } from '../devserver/control_access';

const ME = '100001';
const SENDERS = 60;

test('scrolling a long conversation list brings its last rows on screen', async ({ page, request, baseURL }) => {
  for (let i = 0; i < SENDERS; i++) {
    const res = await request.post(`${baseURL}/__control/im/send`, { data: { from: String(300_000 + i), to: ME, text: `第${i}条` }, headers: { ...controlHeaders } });
    expect(res.ok()).toBe(true);
  }
  await signInAs(page, request, baseURL, ME);
  await page.getByRole('tablist').last().getByRole('tab', { name: '消息' }).click();
  const list = page.getByRole('list', { name: '会话列表' });
  await expect(list.getByRole('listitem').first()).toBeVisible();
  const oldest = list.getByRole('listitem').filter({ hasText: '第0条' });
  // Scroll whatever box holds the list, as a finger would, until the oldest row shows.
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 3000);
    await expect(oldest).toBeInViewport({ timeout: 500 });
  }).toPass({ timeout: 15_000 });
  expect(await list.getByRole('listitem').count()).toBeLessThan(SENDERS);
});
