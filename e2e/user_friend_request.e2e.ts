// "+好友" on a user whose friends need approval: the page shows the request as waiting until it is accepted.
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { calls, openRoute, signedInPage } from './feed_helpers';

const ZHAO = '100003'; // 赵思琪: new friends need her approval
const LI = '100006'; // 李明远: neither follows the other

test('a friend request waits as "等待验证" until the other user accepts, then reads "删除好友"', async ({ browser, request, baseURL }) => {
  const li = await signedInPage(browser, request, baseURL, LI);
  await openRoute(li, '/user', ZHAO);
  const page = li.locator('[data-route="/user"]');
  await page.getByRole('button', { name: '好友', exact: true }).click();
  await expect(li.getByText('好友申请已发送')).toBeVisible();
  await expect(page.getByRole('button', { name: '等待验证' })).toBeVisible();
  // A tap offers to withdraw the request; declined, nothing is sent and it keeps waiting.
  await page.getByRole('button', { name: '等待验证' }).click();
  await li.getByRole('dialog').filter({ hasText: '是否撤回好友申请?' }).getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '等待验证' })).toBeVisible();
  expect(await calls(request, baseURL, 'follow.update')).toHaveLength(1);

  // Opened again later, the page still knows the request waits.
  await li.goBack();
  await openRoute(li, '/user', ZHAO);
  await expect(li.locator('[data-route="/user"]').getByRole('button', { name: '等待验证' })).toBeVisible();

  // Accepted: 赵思琪 follows back, and the page shows a friend.
  await request.post(`${baseURL}/__control/gateway/follow`, { data: { from: ZHAO, to: LI }, headers: { ...controlHeaders } });
  await li.goBack();
  await openRoute(li, '/user', ZHAO);
  await expect(li.locator('[data-route="/user"]').getByRole('button', { name: '删除好友' })).toBeVisible();
});

test('a request still waiting is withdrawn from "等待验证": the follow ends, and the other user has no application', async ({ browser, request, baseURL }) => {
  const li = await signedInPage(browser, request, baseURL, LI);
  await openRoute(li, '/user', ZHAO);
  const page = li.locator('[data-route="/user"]');
  await page.getByRole('button', { name: '好友', exact: true }).click();
  await expect(page.getByRole('button', { name: '等待验证' })).toBeVisible();
  await page.getByRole('button', { name: '等待验证' }).click();
  await li.getByRole('dialog').filter({ hasText: '是否撤回好友申请?' }).getByRole('button', { name: '确定' }).click();
  await expect(li.getByText('已撤回好友申请')).toBeVisible();
  await expect(page.getByRole('button', { name: '好友', exact: true })).toBeVisible();
  const sent = (await calls(request, baseURL, 'follow.update')) as { params: { type?: string } }[];
  expect(sent.map((c) => c.params.type)).toEqual(['0', '0']);

  // Opened again, the page knows there is no request; and 赵思琪's applications no longer hold his.
  await li.goBack();
  await openRoute(li, '/user', ZHAO);
  await expect(li.locator('[data-route="/user"]').getByRole('button', { name: '好友', exact: true })).toBeVisible();
  const zhao = await signedInPage(browser, request, baseURL, ZHAO);
  await openRoute(zhao, '/friend_application');
  const applications = zhao.locator('[data-route="/friend_application"]');
  await expect(applications.getByText('这里空空如也～').first()).toBeVisible();
  await expect(applications.getByText('李明远')).toHaveCount(0);
});
