// The "好友" tab: the friend list, the friends' posts paged as the user scrolls, likes and deletes.
import { test, expect } from './fixtures';
import { signInAs } from './sign_in';
import { addPosts, calls, card, openFeed, signedInPage } from './feed_helpers';

const LIN = '100001';

test('the tab shows the friends, and under "动态" the friends\' posts page by page to the oldest', async ({ page, request, baseURL }) => {
  await addPosts(request, baseURL, '100002', 25, '爬山日记');
  await signInAs(page, request, baseURL, LIN);
  await page.getByRole('tablist').last().getByRole('tab', { name: '好友' }).click();
  const friends = page.getByRole('list', { name: '好友列表' });
  await expect(friends).toContainText('浩然');
  await expect(friends).toContainText('赵思琪');
  // A friend row opens that user's page.
  await friends.getByText('赵思琪').click();
  await expect(page.locator('[data-route="/user"]')).toContainText('100003');
  await page.goBack();

  await openFeed(page);
  const list = page.getByRole('list', { name: '动态列表' });
  await expect(card(page, '爬山日记 25')).toBeVisible();
  // Scrolls on until the oldest friend post has come: each end of the list asks for the next page.
  await list.hover();
  await expect(async () => {
    await page.mouse.wheel(0, 2000);
    await expect(card(page, '今天的晚霞好美，有人一起看吗？')).toBeVisible({ timeout: 300 });
  }).toPass({ timeout: 20_000 });
  await expect(card(page, '爬山日记 1')).toHaveCount(1);
  // Only the cards near the screen are built.
  expect(await page.getByRole('article').count()).toBeLessThan(28);
  // Posts of users who do not follow back (王子轩, 李明远) are not the friends' feed.
  await expect(page.getByRole('article', { name: /今晚做了红烧肉|西湖边的清晨/ })).toHaveCount(0);
});

test('a fast double tap likes once; the other user sees the count, and a second tap takes it back', async ({ page, browser, request, baseURL }) => {
  const post = '新学期开始啦，加油！';
  await signInAs(page, request, baseURL, LIN);
  await openFeed(page);
  const like = card(page, post).getByRole('button', { name: '点赞' });
  await expect(like).toHaveText('2');
  await like.dblclick();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect(like).toHaveText('3');
  expect(await calls(request, baseURL, 'dynamic.like')).toHaveLength(1);

  const other = await signedInPage(browser, request, baseURL, '100003');
  await openFeed(other);
  const seen = card(other, post).getByRole('button', { name: '点赞' });
  await expect(seen).toHaveText('3');
  await expect(seen).toHaveAttribute('aria-pressed', 'true');

  // Out of the double-tap window, a tap unlikes.
  await expect(async () => {
    await like.click();
    await expect(like).toHaveText('2', { timeout: 500 });
  }).toPass();
  await other.getByRole('tab', { name: '好友' }).first().click();
  await other.getByRole('tab', { name: '动态' }).click();
  await expect(seen).toHaveText('2');
});
