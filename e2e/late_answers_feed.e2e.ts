// The feed's answers and timers that come after the user left: they close only their own page.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { card, openFeed, openRoute } from './feed_helpers';
import { expectStackStays, holdGateway, pageStack, type Held } from './late_answer_kit';
import { signInAs } from './sign_in';

const LIN = '100001';
const OWN = '今天的晚霞好美，有人一起看吗？';
const HIKE = '周末爬山打卡，山顶的风景值得。';
const DETAILS = '/velora_dynamic/details';
const OWN_POSTS = '/velora_my/my_dynamic';

const details = (page: Page) => page.locator(`[data-route="${DETAILS}"]`);

/** The own posts, then the details of the user's own post: [/home, own posts, details]. */
async function ownPostDetails(page: Page): Promise<void> {
  await openRoute(page, OWN_POSTS);
  await card(page, OWN).getByText(OWN).click();
  await expect(details(page).getByText(OWN)).toBeVisible();
  expect(await pageStack(page)).toEqual(['/home', OWN_POSTS, DETAILS]);
}

/** Holds the next "dynamic.like", then answers it as the gateway does for a post deleted meanwhile. */
async function holdGoneLike(page: Page): Promise<Held> {
  let open: () => void = () => undefined;
  const released = new Promise<void>((r) => (open = r));
  let reach: () => void = () => undefined;
  const reached = new Promise<void>((r) => (reach = r));
  const isLike = (url: URL) => url.pathname === '/gw/router' && url.searchParams.get('method') === 'dynamic.like';
  await page.route(isLike, async (route) => {
    reach();
    await released;
    await route.fulfill({ status: 200, contentType: 'application/json', json: { code: 10006, message: '该动态已不存在', data: null } }).catch(() => undefined);
  }, { times: 1 });
  return {
    reached,
    release: async () => {
      const answered = page.waitForResponse((r) => isLike(new URL(r.url())));
      open();
      await answered;
    },
  };
}

test('a delete answered after the user left the post details closes nothing else', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, LIN);
  await expect(page.getByRole('tablist').last()).toBeVisible();
  await ownPostDetails(page);
  const held = await holdGateway(page, 'dynamic.del');
  await details(page).getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '删除此动态' }).click();
  await held.reached;
  // Back closes the sheet, the bar's arrow the details.
  await page.goBack();
  await details(page).getByRole('button', { name: '返回' }).click();
  expect(await pageStack(page)).toEqual(['/home', OWN_POSTS]);
  await held.release();
  await expectStackStays(page, ['/home', OWN_POSTS]);
  // The post is gone from the list the user went back to.
  await expect(card(page, OWN)).toHaveCount(0);
});

test('a like answered "no such post" after the user left the details closes nothing else and says nothing', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, LIN);
  await expect(page.getByRole('tablist').last()).toBeVisible();
  await ownPostDetails(page);
  const held = await holdGoneLike(page);
  await details(page).getByRole('button', { name: '点赞' }).click();
  await held.reached;
  await details(page).getByRole('button', { name: '返回' }).click();
  await held.release();
  await expectStackStays(page, ['/home', OWN_POSTS]);
  await expect(page.getByText('该动态已不存在')).toHaveCount(0);
});

test('closing the picture viewer and pressing back at once closes the viewer only, and the comment being typed stays', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, LIN);
  await openFeed(page);
  await card(page, HIKE).getByText(HIKE).click();
  const input = details(page).getByPlaceholder('说点什么呢');
  await input.fill('等我一起去');
  await input.blur();
  const pictures = details(page).getByRole('group', { name: '动态图片' });
  await expect.poll(async () => (await pictures.boundingBox())?.x).toBe(0);
  await pictures.click();
  const viewer = page.getByRole('dialog', { name: '图片浏览' });
  await expect(viewer.getByLabel('页码')).toHaveText('1/2');
  // A tap starts the flight back; the back press lands while it flies.
  await viewer.getByRole('img', { name: '图片1' }).click();
  await page.goBack();
  await expectStackStays(page, ['/home', DETAILS]);
  await expect(viewer).toHaveCount(0);
  await expect(input).toHaveValue('等我一起去');
});
