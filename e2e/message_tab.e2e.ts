// The message tab against the devserver: a new message's row and badge, opening it, pinning and deleting.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { signInAs } from './sign_in';
import { controlHeaders } from '../devserver/control_access';

const A = '100001';
const B = { id: '100002', name: '陈浩然' };
const C = { id: '100003', name: '赵思琪' };

async function openMessageTab(page: Page): Promise<Locator> {
  await page.getByRole('tablist').last().getByRole('tab', { name: '消息' }).click();
  const list = page.getByRole('list', { name: '会话列表' });
  await expect(list.getByRole('listitem', { name: '系统通知' })).toBeVisible();
  return list;
}

function send(request: APIRequestContext, baseURL: string | undefined, from: string, text: string) {
  return request.post(`${baseURL}/__control/im/send`, { data: { from, to: A, text }, headers: { ...controlHeaders } });
}

// Conversation times are whole seconds; these tests send a later message in a later second.
async function nextSecond(): Promise<void> {
  const now = Math.floor(Date.now() / 1000);
  await expect.poll(() => Math.floor(Date.now() / 1000), { intervals: [100] }).toBeGreaterThan(now);
}

/** The conversation rows below the two fixed service rows, by name. */
async function conversationNames(list: Locator): Promise<string[]> {
  const names = await list.getByRole('listitem').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label') ?? ''));
  return names.filter((n) => n !== '系统通知' && n !== '客服助手');
}

// antd-mobile's swipe listens to touch only: drive it through the DevTools protocol.
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const cdp = await page.context().newCDPSession(page);
  const y = box.y + box.height / 2;
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let step = 1; step <= 8; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - step * 30) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const tabDot = (page: Page) => page.getByRole('tablist').last().getByRole('tab', { name: '消息' }).locator('[data-velora-dot]');

test('a message moves its row to the top with a badge and the tab dot; opening it clears both', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, A);
  const list = await openMessageTab(page);
  await send(request, baseURL, C.id, '早上好');
  await expect(list.getByRole('listitem', { name: C.name })).toBeVisible();
  await nextSecond();
  await send(request, baseURL, B.id, '你好呀');
  const row = list.getByRole('listitem', { name: B.name });
  await expect(row.getByLabel('未读 1')).toBeVisible();
  await expect(row).toContainText('你好呀');
  await expect.poll(async () => (await conversationNames(list))[0]).toBe(B.name);
  await expect(tabDot(page)).toHaveAttribute('data-velora-dot', 'on');

  await row.click();
  await expect(page.locator('[data-route="/conversion"]')).toBeVisible();
  await page.goBack();
  await expect(row).toBeVisible();
  await expect(list.getByRole('listitem', { name: C.name }).getByLabel('未读 1')).toBeVisible();
  await expect(row.getByLabel(/^未读/)).toHaveCount(0);
  // C is still unread, so the dot stays; reading C too puts it out.
  await expect(tabDot(page)).toHaveAttribute('data-velora-dot', 'on');
  await list.getByRole('listitem', { name: C.name }).click();
  await page.goBack();
  await expect(list.getByRole('listitem', { name: C.name }).getByLabel(/^未读/)).toHaveCount(0);
  await expect(tabDot(page)).toHaveAttribute('data-velora-dot', 'off');
});

test('a pinned conversation stays first, also after a reload; a deleted one leaves the list', async ({ page, request, baseURL }) => {
  await signInAs(page, request, baseURL, A);
  let list = await openMessageTab(page);
  await send(request, baseURL, C.id, '第一条');
  await expect(list.getByRole('listitem', { name: C.name })).toBeVisible();
  await nextSecond();
  await send(request, baseURL, B.id, '第二条');
  await expect.poll(() => conversationNames(list)).toEqual([B.name, C.name]);

  const rowC = list.getByRole('listitem', { name: C.name });
  await swipeLeft(page, rowC);
  await rowC.getByRole('button', { name: '置顶' }).click();
  await expect.poll(() => conversationNames(list)).toEqual([C.name, B.name]);
  await expect(rowC.getByRole('button', { name: '取消置顶' })).toHaveCount(1);

  await page.reload();
  list = await openMessageTab(page);
  await expect.poll(() => conversationNames(list)).toEqual([C.name, B.name]);

  const rowB = list.getByRole('listitem', { name: B.name });
  await swipeLeft(page, rowB);
  await rowB.getByRole('button', { name: '删除' }).click();
  await expect(page.getByText('删除成功')).toBeVisible();
  await expect.poll(() => conversationNames(list)).toEqual([C.name]);
});

// Both orders, so neither the user ids nor the row keys can stand in for the arrival order.
for (const [first, last] of [[C, B], [B, C]] as const) {
  test(`messages within one second list the later sender first: ${last.name} last`, async ({ page, request, baseURL }) => {
    await signInAs(page, request, baseURL, A);
    const list = await openMessageTab(page);
    for (const [from, text] of [[first.id, '一'], [last.id, '二'], [first.id, '三'], [last.id, '四']] as const) await send(request, baseURL, from, text);
    await expect(list.getByRole('listitem', { name: last.name })).toContainText('四');
    await expect.poll(() => conversationNames(list)).toEqual([last.name, first.name]);
  });
}
