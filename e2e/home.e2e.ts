// The "首页" tab and the user page: discovery lists, befriending and unfriending, greeting.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { calls, openRoute, signedInPage } from './feed_helpers';
import { signInAs } from './sign_in';

/**
 * Ids are strings because the gateway calls and chat routes carry them that way; 100001 is 林小雨 and
 * 100003 is 赵思琪.
 */
const LIN = '100001';
const ZHAO = '100003';
/**
 * The tests count elements with this text in a chat, so a greeting sent twice would show up as 2
 * instead of 1.
 */
const GREET = '你好！我们来自同个城市。';

function homeList(page: Page, name: '同城用户' | '推荐用户') {
  return page.getByRole('list', { name });
}

test('home lists → user page → befriend, seen by the other user; unfriending asks first', async ({ browser, request, baseURL }) => {
  const lin = await signedInPage(browser, request, baseURL, LIN);
  // Same city is Shanghai for 林小雨: 陈浩然 and 苏晴, not 王子轩 of Guangzhou.
  await expect(homeList(lin, '同城用户')).toContainText('陈浩然');
  await expect(homeList(lin, '同城用户')).toContainText('苏晴');
  // Comes after the two names that must appear: a list still empty would pass this check at once.
  await expect(homeList(lin, '同城用户')).not.toContainText('王子轩');
  await lin.context().close();

  // 赵思琪 and 王子轩 start unrelated; 王子轩 takes friends without asking.
  const zhao = await signedInPage(browser, request, baseURL, ZHAO);
  await zhao.getByRole('tab', { name: '推荐' }).click();
  await homeList(zhao, '推荐用户').getByRole('listitem', { name: '用户 王子轩' }).click();
  const userPage = zhao.locator('[data-route="/user"]');
  await expect(userPage.getByRole('heading', { name: '王子轩' })).toBeVisible();
  await expect(userPage).toContainText('ID:100004');
  await expect(userPage).toContainText('广州');
  // exact is needed because role names match by substring, and "好友" is also part of "删除好友".
  await userPage.getByRole('button', { name: '好友', exact: true }).click();
  await expect(userPage.getByRole('button', { name: '删除好友' })).toBeVisible();
  // calls is read once, without retrying, so the changed button is awaited first. toEqual on a
  // one-element array also fixes the number of calls at exactly one.
  expect(await calls(request, baseURL, 'follow.update')).toEqual([expect.objectContaining({ params: expect.objectContaining({ targetId: '100004', type: '1' }) })]);

  const wang = await signedInPage(browser, request, baseURL, '100004');
  await wang.getByRole('tablist').last().getByRole('tab', { name: '好友' }).click();
  await expect(wang.getByRole('list', { name: '好友列表' })).toContainText('赵思琪');
  await wang.context().close();

  // "取消" sends nothing; "确定" ends the friendship at the gateway.
  await userPage.getByRole('button', { name: '删除好友' }).click();
  await zhao.getByRole('button', { name: '取消' }).click();
  // The one call is still the befriending from above, so cancelling added none.
  expect(await calls(request, baseURL, 'follow.update')).toHaveLength(1);
  await userPage.getByRole('button', { name: '删除好友' }).click();
  await expect(zhao.getByText('是否删除好友:')).toBeVisible();
  await zhao.getByRole('button', { name: '确定' }).click();
  await expect(userPage.getByRole('button', { name: '好友', exact: true })).toBeVisible();
  // Befriending made one call and the confirmed deletion the second; the button turning back to
  // "好友" is awaited before this single read.
  expect(await calls(request, baseURL, 'follow.update')).toHaveLength(2);
  await zhao.goBack();
  await zhao.getByRole('tablist').last().getByRole('tab', { name: '好友' }).click();
  // 林小雨 must show first, which proves the list has loaded; otherwise the absence of 王子轩 could just
  // mean an empty list.
  await expect(zhao.getByRole('list', { name: '好友列表' })).toContainText('林小雨');
  await expect(zhao.getByRole('list', { name: '好友列表' })).not.toContainText('王子轩');
  await zhao.context().close();
});

test('the first tap on a card greets and the other user receives it; a second tap only opens the chat', async ({ browser, request, baseURL }) => {
  const lin = await signedInPage(browser, request, baseURL, LIN);
  // A locator is looked up again at each use, so the same card still works after the return from
  // the chat, when its button reads "发消息".
  const card = homeList(lin, '同城用户').getByRole('listitem', { name: '用户 苏晴' });
  await card.getByRole('button', { name: '打招呼' }).click();
  const chat = lin.locator('[data-route="/conversion"]');
  await expect(chat.getByText(GREET)).toHaveCount(1);

  const su = await signedInPage(browser, request, baseURL, '100005');
  // Both id and conversationId name the other person, so 苏晴 opens c2c_100001 to see what 林小雨 sent.
  await openRoute(su, '/conversion', JSON.stringify({ id: LIN, type: 1, conversationId: `c2c_${LIN}`, sayHi: false }));
  await expect(su.locator('[data-route="/conversion"]').getByText(GREET)).toHaveCount(1);

  await lin.goBack();
  await expect(card.getByRole('button', { name: '发消息' })).toBeVisible();
  await card.getByRole('button', { name: '发消息' }).click();
  // Wait for the chat to be open again before counting; the greeting must still be there once, not
  // twice.
  await expect(chat.getByPlaceholder('请输入')).toBeVisible();
  await expect(chat.getByText(GREET)).toHaveCount(1);
  await lin.context().close();
  await su.context().close();
});

test('"打招呼" on a user page reached from that chat goes back to it instead of stacking another', async ({ browser, request, baseURL }) => {
  const lin = await signedInPage(browser, request, baseURL, LIN);
  // The chat goes below the user page, giving /home, /conversion, /user before the tap on "打招呼".
  await openRoute(lin, '/conversion', JSON.stringify({ id: '100002', type: 1, conversationId: 'c2c_100002', sayHi: false }));
  await openRoute(lin, '/user', '100002');
  await expect(lin.locator('[data-route="/user"]').getByRole('heading', { name: '陈浩然' })).toBeVisible();
  await lin.getByRole('button', { name: '打招呼' }).click();
  await expect(lin.locator('[data-route="/conversion"]')).toBeVisible();
  // This function runs inside the browser page, so it can use nothing from the test's scope and
  // returns only plain names.
  const names = await lin.evaluate(() => {
    const nav = Reflect.get(window, '__veloraNavigator') as { stack: { kind: string; name?: string }[] };
    return nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);
  });
  // Stacking another chat would give /home, /conversion, /user, /conversion; going back leaves
  // just the first two.
  expect(names).toEqual(['/home', '/conversion']);
  await lin.context().close();
});

test('a first load of the home list that is slow shows it is loading, one that fails says so and a tap loads it again', async ({ browser, request, baseURL }) => {
  // The context is built by hand because the route below must be in place before signing in, which
  // brings up the home list.
  const context = await browser.newContext({ baseURL, viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai', hasTouch: true, isMobile: true });
  const page = await context.newPage();
  // The Promise constructor runs its callback at once, so open is already the real resolver when
  // the next statement runs; the empty function only gives it a starting value.
  let open: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (open = resolve));
  const sameCity = (url: URL) => url.pathname === '/gw/router' && url.searchParams.get('method') === 'user.list.get';
  // The first same-city page waits, then the server fails it.
  await page.route(sameCity, async (route) => {
    await released;
    await route.fulfill({ status: 500, body: 'Internal Server Error' });
  }, { times: 1 });
  await signInAs(page, request, baseURL, LIN);
  const list = page.locator('[data-route="/home"]');
  await expect(list.getByText('正在加载中...')).toBeVisible({ timeout: 15_000 });
  // Released only after the loading text was seen; until then the request stays pending and the
  // failure cannot show.
  open();
  await expect(list.getByText('加载失败')).toBeVisible();
  await list.getByRole('button', { name: '点击重试' }).click();
  await expect(homeList(page, '同城用户')).toContainText('陈浩然');
  await expect(list.getByText('加载失败')).toHaveCount(0);
  await context.close();
});
