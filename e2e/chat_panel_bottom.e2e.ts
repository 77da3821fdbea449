// The newest message stays in view while the input bar's panels come and go: a reader who had scrolled up
// and then opens the emoji or "更多" panel, and sends from it, sees their own message and the peer's reply.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openChatRoute, openPhoneAs } from './chat_app_kit';
import { imControl, seedTexts } from './chat_kit';
import { steady } from './frames_kit';

const ME = '100001';
const PEER = '100002';

function chatList(phone: Page): Locator {
  return phone.locator('[data-route="/conversion"]').getByRole('list', { name: '聊天记录' });
}

/** The list's distance from its bottom once it has stopped moving. */
function restingDistance(phone: Page): Promise<number> {
  return steady(phone, () =>
    phone.evaluate(() => {
      const list = document.querySelector('[data-route="/conversion"] [data-virtuoso-scroller]');
      return list instanceof HTMLElement ? list.scrollHeight - list.scrollTop - list.clientHeight : -1;
    }), 10);
}

/** Scrolls the list up with the wheel, as a reader does, until it rests with the newest message out of sight. */
async function readOlder(phone: Page, newest: Locator): Promise<void> {
  // The opening list settles at its newest message first; a wheel before that is undone by it.
  await expect.poll(() => restingDistance(phone)).toBe(0);
  const box = await chatList(phone).boundingBox();
  if (!box) throw new Error('no list');
  await phone.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    await phone.mouse.wheel(0, -600);
    expect(await restingDistance(phone)).toBeGreaterThan(500);
  }).toPass();
  await expect(newest).not.toBeInViewport();
}

const panels = [
  {
    panel: 'emoji',
    open: async (bar: Locator) => {
      await bar.getByRole('button', { name: '表情' }).click();
      await expect(bar.getByRole('button', { name: '色' })).toBeVisible();
    },
    send: async (bar: Locator) => {
      await bar.getByRole('button', { name: '色' }).click();
      await bar.getByRole('button', { name: '发送' }).last().click();
    },
    mine: (list: Locator) => list.getByRole('listitem').filter({ has: list.page().getByRole('img', { name: '[色]' }) }),
  },
  {
    panel: 'expand',
    open: async (bar: Locator) => {
      await bar.getByRole('button', { name: '更多' }).click();
      await expect(bar.getByRole('button', { name: '戳一戳' })).toBeVisible();
    },
    send: async (bar: Locator) => {
      await bar.getByRole('button', { name: '戳一戳' }).click();
    },
    mine: (list: Locator) => list.getByRole('listitem').filter({ hasText: '戳一戳' }),
  },
];

for (const { panel, open, send, mine } of panels) {
  test(`after reading older messages, what is sent from the ${panel} panel and the reply to it show at the bottom`, async ({ browser, baseURL, page }) => {
    await page.goto('/');
    await seedTexts(page, PEER, ME, 30);
    const phone = await openPhoneAs(browser, baseURL, ME);
    await openChatRoute(phone, { peer: PEER });
    const list = chatList(phone);
    const newest = list.getByRole('listitem').filter({ hasText: '第29条' });
    await expect(newest).toBeInViewport();
    await readOlder(phone, newest);

    const bar = phone.getByRole('group', { name: '输入栏' });
    await open(bar);
    await expect(newest).toBeInViewport({ ratio: 0.9 });
    await phone.screenshot({ path: `test-results/chat_panel_${panel}_open.png` });
    await send(bar);
    // Whole, not a sliver under the panel: the list follows the row as it settles to its height.
    await expect(mine(list)).toBeInViewport({ ratio: 0.9 });
    await phone.screenshot({ path: `test-results/chat_panel_${panel}_sent.png` });
    await imControl(page, 'send', { from: PEER, to: ME, text: '收到啦' });
    await expect(list.getByRole('listitem').filter({ hasText: '收到啦' })).toBeInViewport({ ratio: 0.9 });
    // A tap on the messages closes a panel still open; the list grows and stays at its newest message.
    await list.getByRole('listitem').filter({ hasText: '第28条' }).click();
    await expect(bar.getByRole('button', { name: '色' })).toHaveCount(0);
    await imControl(page, 'send', { from: PEER, to: ME, text: '再来一条' });
    await expect(list.getByRole('listitem').filter({ hasText: '再来一条' })).toBeInViewport();
    await phone.context().close();
  });
}
