// Post details between two users: a comment and a reply show on both sides; deleting an own post
// takes it out of the feed and of the own posts.
import { test, expect } from './fixtures';
import { signInAs } from './sign_in';
import { calls, card, openFeed, openRoute, signedInPage } from './feed_helpers';

const POST = '今天的晚霞好美，有人一起看吗？';

test('a comment and a reply to it appear for the author and the commenter', async ({ page, browser, request, baseURL }) => {
  // 陈浩然 comments on 林小雨's post; a double tap on send posts it once.
  await signInAs(page, request, baseURL, '100002');
  await openFeed(page);
  await card(page, POST).getByText(POST).click();
  const details = page.locator('[data-route="/velora_dynamic/details"]');
  await expect(details.getByRole('article', { name: '动态详情' })).toContainText(POST);
  await expect(details.getByRole('list', { name: '评论列表' })).toContainText('好看！');
  await details.getByPlaceholder('说点什么呢').fill('风景真好');
  await details.getByRole('button', { name: '发送' }).dblclick();
  await expect(details.getByRole('list', { name: '评论列表' })).toContainText('风景真好');
  await expect(details.getByRole('region', { name: '评论' })).toContainText('评论（2）');
  expect(await calls(request, baseURL, 'dynamic.reply')).toHaveLength(1);

  // 林小雨 answers it from her own details page.
  const author = await signedInPage(browser, request, baseURL, '100001');
  await openFeed(author);
  await card(author, POST).getByText(POST).click();
  const mine = author.locator('[data-route="/velora_dynamic/details"]');
  await mine.getByRole('listitem').filter({ hasText: '风景真好' }).click();
  await author.getByRole('button', { name: '回复', exact: true }).click();
  const field = mine.getByPlaceholder('回复 @陈浩然');
  await field.fill('一起去看呀');
  await field.press('Enter');
  const reply = mine.getByRole('listitem').filter({ hasText: '一起去看呀' });
  await expect(reply).toContainText('林小雨');
  await expect(reply).toContainText('陈浩然');
  await expect(mine.getByPlaceholder('评论动态')).toBeVisible();

  // The commenter sees the reply once the page reloads its comments; the feed card counts all three.
  await page.reload();
  await openFeed(page);
  await expect(card(page, POST).getByLabel('评论数')).toHaveText('3');
  await card(page, POST).getByText(POST).click();
  await expect(details.getByRole('list', { name: '评论列表' }).getByRole('listitem').filter({ hasText: '一起去看呀' })).toContainText('陈浩然');
});

test('deleting an own post takes it out of the feed and of the own posts', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, '100001');
  await openFeed(page);
  await expect(card(page, POST)).toBeVisible();

  await openRoute(page, '/velora_my/my_dynamic');
  const own = page.locator('[data-route="/velora_my/my_dynamic"]');
  const mine = own.getByRole('article', { name: `动态 ${POST}` });
  // Here the avatar opens the author's page.
  await mine.getByRole('button', { name: '头像' }).click();
  await expect(page.locator('[data-route="/user"]')).toContainText('100001');
  await page.goBack();
  await mine.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '删除此动态' }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(mine).toHaveCount(0);
  await expect(own.getByText('暂无动态')).toBeVisible();

  await own.getByRole('button', { name: '返回' }).click();
  await expect(card(page, POST)).toHaveCount(0);
  await expect(page.getByText('暂无数据，点击刷新')).toHaveCount(0);
});
