// Posting in real use: an iPhone's QuickTime video posts and plays; the preview and leaving the page keep the draft.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { test, expect } from './fixtures';
import { signInAs } from './sign_in';
import type { Page } from '@playwright/test';
import { addPosts, calls, card, openFeed, openRoute } from './feed_helpers';
import { compose, png } from './post_kit';

const LIN = '100001';
const LEAVE = '退出后已编辑的内容将不会保存，确定退出吗？';

// A real QuickTime file (brand "qt  ") of three seconds of H.264, as an iPhone hands one over; H.264 is
// what Debian's Chromium decodes, where the HEVC of newer iPhones would not play in a browser test.
const clip = readFileSync(resolve(import.meta.dirname, 'media', 'iphone_clip.mov'));

test('a .mov video from an iPhone posts as a video and plays on the details page', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, LIN);
  await openFeed(page);
  await page.getByRole('button', { name: '发布动态' }).click();
  const composer = page.locator('[data-route="/velora_dynamic/send_dynamic"]');
  await composer.getByPlaceholder('说点什么吧…').fill('海边的视频');
  await composer.getByRole('button', { name: '添加图片或视频' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('小视频 （最长只支持15秒视频）').click();
  await (await chooser).setFiles({ name: 'IMG_0001.MOV', mimeType: 'video/quicktime', buffer: clip });
  await expect(composer.getByRole('button', { name: '已选视频1' })).toContainText('3s');
  await composer.getByRole('button', { name: '发布' }).click();

  const post = card(page, '海边的视频');
  await expect(post.getByRole('img', { name: '视频 00:03' })).toBeVisible();
  await expect(post.getByText('图片加载失败，点击重试')).toHaveCount(0);
  const added = (await calls(request, baseURL, 'dynamic.add')) as { params: Record<string, string> }[];
  expect(added.map((a) => a.params.images)).toEqual([expect.stringMatching(/^\/files\/[^;]+\.mov$/)]);

  await post.getByText('海边的视频').click();
  const details = page.locator('[data-route="/velora_dynamic/details"]');
  await details.getByRole('button', { name: '播放' }).click();
  await expect(details.getByRole('button', { name: '暂停' })).toBeVisible();
  // It plays, not only starts: the progress bar moves.
  await expect(details.getByRole('progressbar', { name: '播放进度' })).not.toHaveAttribute('aria-valuenow', '0');
});

test('back on the picture preview closes the preview and keeps the draft; leaving the page with it asks first', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, LIN);
  const composer = await compose(page, '还没写完', [{ name: 'sea.png', mimeType: 'image/png', buffer: png([30, 120, 200]) }]);
  await composer.getByRole('button', { name: '已选图片1' }).click();
  const preview = page.getByRole('dialog', { name: '图片预览' });
  await expect(preview.getByRole('img', { name: '预览图片1' })).toBeVisible();

  await page.goBack();
  await expect(preview).toHaveCount(0);
  await expect(composer.getByPlaceholder('说点什么吧…')).toHaveValue('还没写完');
  await expect(composer.getByRole('button', { name: '已选图片1' })).toBeVisible();
  await expect(page.getByText(LEAVE)).toHaveCount(0);

  // The browser's back on the page itself asks; "取消" stays with everything in place.
  await page.goBack();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText(LEAVE)).toHaveCount(0);
  await expect(composer.getByPlaceholder('说点什么吧…')).toHaveValue('还没写完');

  // A chosen picture can be taken out again.
  await composer.getByRole('button', { name: '移除图片1' }).click();
  await expect(composer.getByRole('button', { name: /^已选图片/ })).toHaveCount(0);

  // The bar's arrow asks too, and "确定" leaves.
  await composer.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(composer).toHaveCount(0);
  await expect(page.getByRole('list', { name: '动态列表' })).toBeVisible();
  expect(await calls(request, baseURL, 'dynamic.add')).toHaveLength(0);
});

/** Posts a text from the page's post button. */
async function postText(page: Page, text: string) {
  await page.getByRole('button', { name: '发布动态' }).click();
  const composer = page.locator('[data-route="/velora_dynamic/send_dynamic"]');
  await composer.getByPlaceholder('说点什么吧…').fill(text);
  await composer.getByRole('button', { name: '发布' }).click();
  await expect(composer).toHaveCount(0);
}

for (const where of ['the feed', 'the own posts'] as const) {
  test(`after a post ${where} list is back at its top, where the new post shows`, async ({ page, request, baseURL }) => {
    await addPosts(request, baseURL, LIN, 25, '旧的动态');
    await signInAs(page, request, baseURL, LIN);
    await expect(page.getByRole('tablist').last()).toBeVisible();
    if (where === 'the feed') await openFeed(page);
    else await openRoute(page, '/velora_my/my_dynamic');
    const list = page.getByRole('list', { name: where === 'the feed' ? '动态列表' : '我的动态列表' });
    await expect(card(page, '旧的动态 25')).toBeInViewport();
    await list.hover();
    // Scrolled down so the top card is just out of sight (a new post above it would be too).
    await page.mouse.wheel(0, 400);
    await expect(card(page, '旧的动态 25')).not.toBeInViewport();
    await postText(page, `刚发的动态 ${where}`);
    await expect(card(page, `刚发的动态 ${where}`)).toBeInViewport();
  });
}

test('with 200 characters and two pictures the text stays in sight above the pictures', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, LIN);
  const text = `周末爬山，山顶的风景${'很长的文字'.repeat(38)}`.slice(0, 200);
  const composer = await compose(page, text, [
    { name: 'a.png', mimeType: 'image/png', buffer: png([60, 140, 240]) },
    { name: 'b.png', mimeType: 'image/png', buffer: png([80, 200, 120]) },
  ]);
  const field = composer.getByPlaceholder('说点什么吧…');
  await expect(field).toHaveValue(text);
  const box = await field.boundingBox();
  const picture = await composer.getByRole('button', { name: '已选图片1' }).boundingBox();
  await page.screenshot({ path: 'test-results/post-editor-200-two-pictures.png' });
  // The pictures start below the text box, which grew to ten lines and scrolls the rest.
  expect(box && picture && box.y + box.height <= picture.y).toBe(true);
  expect(box?.height ?? 0).toBeGreaterThan(150);
  expect(await field.evaluate((el) => el.scrollHeight <= el.clientHeight + 1 || getComputedStyle(el).overflowY === 'auto')).toBe(true);
});

test('a post whose answer was lost is posted once by the next "发布"', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, LIN);
  await openFeed(page);
  await page.getByRole('button', { name: '发布动态' }).click();
  const composer = page.locator('[data-route="/velora_dynamic/send_dynamic"]');
  await composer.getByPlaceholder('说点什么吧…').fill('只发一次的动态');
  // The gateway makes the post; its answer never reaches the phone.
  const lost = (url: URL) => url.pathname === '/gw/router' && url.searchParams.get('method') === 'dynamic.add';
  await page.route(lost, async (route) => {
    await route.fetch();
    await route.abort('connectionreset');
  }, { times: 1 });
  await composer.getByRole('button', { name: '发布' }).click();
  await expect(page.getByRole('status').filter({ hasText: '发布失败，请稍后重试' })).toBeVisible();
  await expect(composer).toBeVisible();
  await composer.getByRole('button', { name: '发布' }).click();
  await expect(composer).toHaveCount(0);
  await expect(card(page, '只发一次的动态')).toHaveCount(1);
  const added = (await calls(request, baseURL, 'dynamic.add')) as { params: Record<string, string> }[];
  expect(added).toHaveLength(2);
  expect(added[1]?.params.clientNo).toBe(added[0]?.params.clientNo);
});
