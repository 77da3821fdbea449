// The message tab, the chat and its viewers when answers come late and fingers tap twice: an answer that
// comes after the user left opens nothing and closes nothing, and a second tap does nothing.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { control, openAs, openChat, sendPicture } from './chat_media_kit';
import { countGateway, expectStackStays, holdGateway, overlayCount, pageStack } from './late_answer_kit';
import { solidPng } from './png_kit';

const A = '100001';
const B = '100002';
const ZHAO = '100003';

const chatOf = (phone: Page) => phone.locator('[data-route="/conversion"]');

/** The bar's arrow of the chat: the user leaves it. */
async function leaveChat(phone: Page): Promise<void> {
  await chatOf(phone).getByRole('button', { name: '返回' }).click();
  await expect(chatOf(phone)).toHaveCount(0);
}

interface LateCase {
  case: string;
  method: string;
  /** Before the chat opens (what the chat will find). */
  arrange?: (phone: Page) => Promise<void>;
  /** With the chat open: starts the call to be held (nothing when the chat's opening makes it). */
  act?: (phone: Page) => Promise<void>;
  /** What the late answer must not bring up. */
  absent: (phone: Page) => Locator;
}

const late: LateCase[] = [
  {
    case: 'the couple record, whose waiting request would ask "对方申请和你组CP"',
    method: 'cp.get.info',
    arrange: async (phone) => void (await control(phone, 'gateway/gift', { from: A, to: B, giftId: '3', quantity: 2, cp: true })),
    absent: (phone) => phone.getByText('对方申请和你组CP'),
  },
  {
    case: 'a red packet card\'s details, which would open its dialog',
    method: 'lottery.get',
    act: async (phone) => {
      await control(phone, 'gateway/redPacket', { from: A, to: B, amount: 888, description: '新年快乐' });
      await phone.getByRole('button', { name: '红包' }).filter({ hasText: '新年快乐' }).click();
    },
    absent: (phone) => phone.getByRole('dialog', { name: '红包' }),
  },
  {
    case: 'the receiver\'s profile for "转账", which would open the transfer page',
    method: 'userinfo.get',
    act: async (phone) => {
      // The chat's own profile load is over: the next call is the transfer's.
      await expect(chatOf(phone).getByText('林小雨')).toBeVisible();
      const bar = phone.getByRole('group', { name: '输入栏' });
      await bar.getByRole('button', { name: '更多' }).click();
      await bar.getByRole('button', { name: '转账' }).click();
    },
    absent: (phone) => phone.locator('[data-route="/velora_redPacket/sen_transfer"]'),
  },
];

for (const c of late) {
  test(`late answers: ${c.case}, after the chat was left, opens nothing`, async ({ browser, baseURL }) => {
    const phone = await openAs(browser, baseURL, B);
    const home = await pageStack(phone);
    await c.arrange?.(phone);
    const { act } = c;
    let held;
    if (act) {
      // The act's own call is held, not one the chat's opening makes.
      await openChat(phone, A);
      held = await holdGateway(phone, c.method);
      await act(phone);
    } else {
      held = await holdGateway(phone, c.method);
      await openChat(phone, A);
    }
    await held.reached;
    await leaveChat(phone);
    await held.release();
    await expectStackStays(phone, home);
    await expect(c.absent(phone)).toHaveCount(0);
    expect(await overlayCount(phone)).toBe(0);
    await phone.context().close();
  });
}

test('late answers: a picture viewer closed with a tap and then with back closes nothing below it', async ({ browser, baseURL }) => {
  const phone = await openAs(browser, baseURL, B);
  await phone.route('**/e2e-pictures/*', (route) => route.fulfill({ contentType: 'image/png', body: solidPng([200, 80, 80], 300, 300) }));
  await openChat(phone, A);
  const stack = await pageStack(phone);
  await phone.evaluate(() => {
    const nav = Reflect.get(window, '__veloraNavigator') as { toNamed(name: string, args: unknown): Promise<unknown> };
    void nav.toNamed('/preview_image', { url: '/e2e-pictures/p.png' });
  });
  const viewer = phone.getByTestId('velora-preview-image');
  await expect(viewer.locator('img')).toHaveJSProperty('complete', true);
  // Past its own flight in: the tap closes it with a flight back, and back closes it at once meanwhile.
  await expect.poll(async () => (await viewer.locator('img').boundingBox())?.width).toBeGreaterThan(100);
  await expect(async () => {
    await viewer.getByRole('button', { name: '图片' }).click();
    await phone.goBack();
    await expect(viewer).toHaveCount(0, { timeout: 500 });
  }).toPass();
  await expectStackStays(phone, stack);
  await phone.context().close();
});

/** A finger slides the row to the left, uncovering its actions. */
async function slideLeft(phone: Page, row: Locator): Promise<void> {
  const box = await row.boundingBox();
  if (!box) throw new Error('row not on screen');
  const y = box.y + box.height / 2;
  const cdp = await phone.context().newCDPSession(phone);
  const at = (x: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) });
  for (let step = 1; step <= 8; step++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(box.x + box.width - 20 - step * 30) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Two taps of one finger at the middle of the element, as fast as a finger gives them. */
async function doubleTap(phone: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await phone.touchscreen.tap(x, y);
  await phone.touchscreen.tap(x, y);
}

for (const action of ['置顶', '删除']) {
  test(`double taps: a double tap on a revealed "${action}" opens no conversation`, async ({ browser, baseURL, page }) => {
    await page.goto('/');
    await control(page, 'im/send', { from: ZHAO, to: A, text: '第一条' });
    await control(page, 'im/send', { from: B, to: A, text: '第二条' });
    const phone = await openAs(browser, baseURL, A);
    const home = await pageStack(phone);
    await phone.getByRole('tablist').last().getByRole('tab', { name: '消息' }).tap();
    const list = phone.getByRole('list', { name: '会话列表' });
    // "置顶" lifts the lower row over the upper one; "删除" takes the upper one away: either way the other row slides under the finger.
    const acted = list.getByRole('listitem', { name: action === '置顶' ? '赵思琪' : '浩然' });
    const other = list.getByRole('listitem', { name: action === '置顶' ? '浩然' : '赵思琪' });
    await expect(other.getByLabel(/^未读/)).toBeVisible();
    await slideLeft(phone, acted);
    await doubleTap(phone, acted.getByRole('button', { name: action }));
    await expectStackStays(phone, home);
    await expect(other.getByLabel(/^未读/)).toBeVisible();
    // One action: a pinned row stays pinned (the second tap did not unpin it), a deleted one stays gone.
    if (action === '置顶') {
      await slideLeft(phone, acted);
      await expect(acted.getByRole('button', { name: '取消置顶' })).toBeVisible();
    } else {
      await expect(acted).toHaveCount(0);
    }
    await phone.context().close();
  });
}

interface DoubleCase {
  case: string;
  /** In the open chat with A, what the double tap lands on. */
  target: (phone: Page) => Promise<Locator>;
  /** The stack the tap leaves, given the chat's. */
  stack: (chat: string[]) => string[];
  /** The gateway call the tap makes once. */
  method?: string;
  /** The dialog or viewer it opens. */
  overlays: number;
}

const doubles: DoubleCase[] = [
  {
    case: 'a red packet card asks once and opens one dialog',
    target: async (phone) => {
      await control(phone, 'gateway/redPacket', { from: A, to: B, amount: 888, description: '恭喜发财' });
      const card = phone.getByRole('button', { name: '红包' }).filter({ hasText: '恭喜发财' });
      await expect(card).toBeVisible();
      return card;
    },
    stack: (chat) => chat,
    method: 'lottery.get',
    overlays: 1,
  },
  {
    // The second tap lands on the gallery the first opened, while it flies in.
    case: 'a picture opens the gallery, which stays open',
    target: async (phone) => {
      await sendPicture(phone, 'red.png', [224, 64, 96]);
      const picture = chatOf(phone).getByRole('listitem').getByRole('button', { name: '图片', exact: true });
      await expect(picture.locator('img')).toHaveJSProperty('complete', true);
      return picture;
    },
    stack: (chat) => chat,
    overlays: 1,
  },
];

for (const c of doubles) {
  test(`double taps: in the chat, ${c.case}`, async ({ browser, baseURL }) => {
    const phone = await openAs(browser, baseURL, B);
    await openChat(phone, A);
    const chat = await pageStack(phone);
    const target = await c.target(phone);
    const calls = c.method ? countGateway(phone, c.method) : undefined;
    await target.dblclick();
    await expectStackStays(phone, c.stack(chat));
    expect(await overlayCount(phone)).toBe(c.overlays);
    if (calls) expect(calls.count).toBe(1);
    await phone.context().close();
  });
}

test('double taps: "搜索" on the fan list searches once', async ({ browser, baseURL }) => {
  const phone = await openAs(browser, baseURL, A);
  await phone.evaluate(() => {
    const nav = Reflect.get(window, '__veloraNavigator') as { toNamed(name: string, args?: unknown): Promise<unknown> };
    void nav.toNamed('/contact_list', 'VELORA_FANS');
  });
  const fans = phone.getByRole('list', { name: '粉丝' });
  await expect(fans.getByText('苏晴')).toBeVisible();
  await phone.getByPlaceholder('请输入关键词').fill('赵');
  const searches = countGateway(phone, 'follow.list.get');
  await phone.getByRole('button', { name: '搜索' }).dblclick();
  await expect(fans.getByText('苏晴')).toHaveCount(0);
  await expect(fans.getByText('赵思琪')).toBeVisible();
  await expect(phone.getByRole('button', { name: '搜索' })).toBeEnabled();
  expect(searches.count).toBe(1);
  await phone.context().close();
});
