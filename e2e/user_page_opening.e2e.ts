// The user page while its profile answer is on the way: what the tapped card showed, and nothing made up.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './fixtures';
import { openRoute, signedInPage } from './feed_helpers';

const LIN = '100001';
const CHEN = '100002';

/** Holds every userinfo.get of `id` until the returned function lets them through. */
async function holdProfile(page: Page, id: string): Promise<() => Promise<void>> {
  const held: Route[] = [];
  let holding = true;
  await page.route('**/gw/router?*', async (route) => {
    const url = new URL(route.request().url());
    if (holding && url.searchParams.get('method') === 'userinfo.get' && url.searchParams.get('targetId') === id) held.push(route);
    else await route.fallback();
  });
  return async () => {
    holding = false;
    await Promise.all(held.map((r) => r.fallback()));
  };
}

const userPage = (page: Page) => page.locator('[data-route="/user"]');

const cases = [
  {
    case: 'opened from the home card: its name, sex and signature at once',
    open: (page: Page) => page.getByRole('list', { name: '同城用户' }).getByRole('listitem', { name: '用户 陈浩然' }).click(),
    before: async (layer: ReturnType<typeof userPage>) => {
      await expect(layer.getByRole('heading', { name: '陈浩然' })).toBeVisible();
      await expect(layer.getByRole('img', { name: '男' })).toBeVisible();
      await expect(layer.getByText('周末一起去爬山吗')).toBeVisible();
    },
  },
  {
    case: 'opened by its route name: grey bars until the answer',
    open: (page: Page) => openRoute(page, '/user', CHEN),
    before: async (layer: ReturnType<typeof userPage>) => {
      await expect(layer.getByRole('heading')).toHaveText('');
      await expect(layer.getByRole('img', { name: /^(男|女)$/ })).toHaveCount(0);
    },
  },
];

for (const { case: name, open, before } of cases) test(`the user page ${name}; never a stand-in profile before the answer`, async ({ browser, request, baseURL }) => {
  const page = await signedInPage(browser, request, baseURL, LIN);
  await expect(page.getByRole('list', { name: '同城用户' }).getByRole('listitem', { name: '用户 陈浩然' })).toBeVisible();
  const release = await holdProfile(page, CHEN);
  await open(page);
  const layer = userPage(page);
  await before(layer);
  // Nothing drawn from a blank record: the id for a name, a woman's tag, the empty-signature text.
  await expect(layer.getByRole('heading', { name: CHEN })).toHaveCount(0);
  await expect(layer.getByRole('img', { name: '女' })).toHaveCount(0);
  await expect(layer.getByText('这个人懒得没有签名')).toHaveCount(0);
  await release();
  await expect(layer.getByText(`ID:${CHEN}`)).toBeVisible();
  await expect(layer.getByRole('heading', { name: '陈浩然' })).toBeVisible();
  await expect(layer.getByRole('img', { name: '男' })).toBeVisible();
  await expect(layer.getByText('周末一起去爬山吗')).toBeVisible();
  await page.context().close();
});
