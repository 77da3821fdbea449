// Profile completion as a user taps it: the sex pictures select what is tapped, and the save stores it.
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { openRoute, signedInPage } from './feed_helpers';

const LI = '100006'; // 李明远, stored as male

const cases = [
  { case: 'a tap on "女" twice stays 女', taps: ['女', '女'], pressed: '女', sex: 0 },
  { case: 'a tap on the selected "男" keeps 男', taps: ['男'], pressed: '男', sex: 1 },
  { case: '"女", then "男", then "女"', taps: ['女', '男', '女'], pressed: '女', sex: 0 },
];

for (const { case: name, taps, pressed, sex } of cases) test(`the sex saved is the picture tapped last: ${name}`, async ({ browser, request, baseURL }) => {
  const page = await signedInPage(browser, request, baseURL, LI);
  await openRoute(page, '/perfect_info');
  const form = page.locator('[data-route="/perfect_info"]');
  await form.getByPlaceholder('请输入昵称').fill('李明远');
  await expect(form.getByRole('button', { name: '男' })).toHaveAttribute('aria-pressed', 'true');
  for (const label of taps) await form.getByRole('button', { name: label }).click();
  await expect(form.getByRole('button', { name: pressed })).toHaveAttribute('aria-pressed', 'true');
  await expect(form.getByRole('button', { name: pressed === '女' ? '男' : '女' })).toHaveAttribute('aria-pressed', 'false');
  await form.getByRole('button', { name: '下一步' }).click();
  await expect(form).toHaveCount(0);
  const answer = await request.post(`${baseURL}/__control/gateway/user`, { data: { userId: LI }, headers: { ...controlHeaders } });
  expect(((await answer.json()) as { sex: number }).sex).toBe(sex);
  await page.context().close();
});
