// Chat media between two phones on the devserver: pictures and the gallery, voice, pokes, name cards,
// gifts with their animation and couple request, and red packets.
import { test, expect } from './fixtures';
import { findChromium } from '../scripts/find_chromium';
import { control, openAs, openChat, recordClip, recorded, recording, sendClip, sendPicture, watchRecorder } from './chat_media_kit';
import { frames, steadyBox } from './frames_kit';
import { watchOverlay } from './overlay_kit';

const A = '100001';
const B = '100002';

// Chromium's fake microphone and camera, allowed without asking.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: ['--disable-quic', '--no-first-run', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--autoplay-policy=no-user-gesture-required'],
  },
});

const pictures = (page: import('@playwright/test').Page) => page.getByRole('listitem').getByRole('button', { name: '图片', exact: true });

test('pictures go both ways, a video follows, and the gallery pages across them', async ({ browser, baseURL }) => {
  const a = await openAs(browser, baseURL, A);
  const b = await openAs(browser, baseURL, B);
  await openChat(a, B);
  await openChat(b, A);

  await sendPicture(a, 'red.png', [224, 64, 96]);
  await expect(pictures(a)).toHaveCount(1);
  await expect(pictures(b)).toHaveCount(1);
  await sendPicture(b, 'blue.png', [64, 96, 224]);
  await expect(pictures(a)).toHaveCount(2);
  await expect(pictures(b).first().locator('img')).toHaveJSProperty('complete', true);

  await sendClip(a, await recordClip(a));
  const videos = b.getByRole('listitem').getByRole('button', { name: '视频', exact: true });
  await expect(videos).toHaveCount(1);
  await expect(a.getByRole('listitem').getByRole('button', { name: '视频', exact: true })).toHaveCount(1);

  // The gallery opens on the tapped picture and pages in message order: picture, picture, video.
  await pictures(b).first().click();
  const gallery = b.getByRole('dialog', { name: '媒体浏览' });
  await expect(gallery).toBeVisible();
  const start = Number(await gallery.getAttribute('data-index'));
  const shown = () => gallery.getByRole('button', { name: '图片' }).locator('img').getAttribute('src');
  const before = await shown();
  const swipeLeft = async () => {
    await b.mouse.move(300, 420);
    await b.mouse.down();
    await b.mouse.move(60, 420, { steps: 5 });
    await b.mouse.up();
  };
  await swipeLeft();
  await expect(gallery).toHaveAttribute('data-index', String(start + 1));
  if (start === 0) {
    await expect.poll(shown).not.toBe(before);
    await swipeLeft();
  }
  await expect(gallery).toHaveAttribute('data-index', '2');
  const video = gallery.getByRole('application', { name: '视频' }).or(gallery.locator('video[aria-label="视频"]'));
  await expect(gallery.getByLabel('播放')).toBeVisible();
  await b.screenshot({ path: 'test-results/chat_media_gallery.png' });
  await video.click();
  await expect(gallery.getByLabel('播放')).toBeHidden();
  await gallery.getByRole('button', { name: '关闭' }).click();
  await expect(gallery).toBeHidden();
  await a.context().close();
  await b.context().close();
});

type Box = { x: number; y: number; width: number; height: number };

/** Notes the box of the flying picture where each flight starts ("from") and, finished at once, where it lands ("out"). */
async function watchFlights(page: import('@playwright/test').Page): Promise<void> {
  await page.evaluate(() => {
    const seen: Record<string, DOMRectReadOnly> = {};
    Reflect.set(window, '__flights', seen);
    new MutationObserver(() => {
      const frame = document.querySelector('[data-velora-flight]');
      const phase = frame?.getAttribute('data-velora-flight');
      const picture = frame?.querySelector('img, video');
      if (!frame || !phase || !picture || seen[phase]) return;
      if (phase === 'out') frame.getAnimations().forEach((a) => a.finish());
      seen[phase] = picture.getBoundingClientRect();
    }).observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-velora-flight'] });
  });
}

const flight = (page: import('@playwright/test').Page, phase: string) =>
  page.evaluate((p) => {
    const r = (Reflect.get(window, '__flights') as Record<string, DOMRectReadOnly>)[p];
    return r ? { x: r.x, y: r.y, width: r.width, height: r.height } : undefined;
  }, phase);

/** The flying picture covers the thumbnail as the bubble draws it: same centre, one side equal, the other no shorter. */
function expectCovers(picture: Box | undefined, thumb: Box): void {
  if (!picture) throw new Error('no flight');
  expect(picture.x + picture.width / 2).toBeCloseTo(thumb.x + thumb.width / 2, 0);
  expect(picture.y + picture.height / 2).toBeCloseTo(thumb.y + thumb.height / 2, 0);
  expect(Math.min(Math.abs(picture.width - thumb.width), Math.abs(picture.height - thumb.height))).toBeLessThan(1);
  expect(picture.width).toBeGreaterThan(thumb.width - 1);
  expect(picture.height).toBeGreaterThan(thumb.height - 1);
}

test('a picture flies from its bubble into the gallery and back to it on closing', async ({ browser, baseURL }) => {
  const a = await openAs(browser, baseURL, A);
  const b = await openAs(browser, baseURL, B);
  await openChat(a, B);
  await openChat(b, A);
  await sendPicture(a, 'green.png', [64, 200, 96]);
  await sendPicture(b, 'amber.png', [240, 180, 40]);
  await expect(pictures(a)).toHaveCount(2);
  await expect(pictures(b)).toHaveCount(2);
  const bubble = pictures(b).first().locator('img');
  await expect(bubble).toHaveJSProperty('complete', true);
  await expect(pictures(a).last().locator('img')).toHaveJSProperty('complete', true);
  await a.screenshot({ path: 'test-results/chat_hero_sender.png' });
  // Measured once the list has stopped moving to its newest message.
  const thumb = await steadyBox(bubble);

  await watchFlights(b);
  await pictures(b).first().click();
  const gallery = b.getByRole('dialog', { name: '媒体浏览' });
  await expect.poll(() => flight(b, 'from')).toBeDefined();
  expectCovers(await flight(b, 'from'), thumb);
  // Landed: the whole 16 × 16 picture fills the width of the 390 × 844 page, in its middle.
  await expect(gallery.locator('[data-velora-flight]')).toHaveCount(0);
  expect(await steadyBox(gallery.getByRole('button', { name: '图片' }).locator('img'))).toEqual({ x: 0, y: 227, width: 390, height: 390 });
  await b.screenshot({ path: 'test-results/chat_hero_gallery.png' });

  await gallery.getByRole('button', { name: '图片' }).click();
  await expect(gallery).toBeHidden();
  expectCovers(await flight(b, 'out'), thumb);
  await expect(bubble).toBeVisible();
  await b.screenshot({ path: 'test-results/chat_hero_closed.png' });
  await a.context().close();
  await b.context().close();
});

test('a voice message is recorded by holding the button, sent, and played on the other side', async ({ browser, baseURL }) => {
  const a = await openAs(browser, baseURL, A);
  const b = await openAs(browser, baseURL, B);
  await openChat(a, B);
  await openChat(b, A);

  await watchRecorder(a);
  await a.getByRole('button', { name: '语音' }).click();
  const hold = a.getByRole('button', { name: '按住说话' });
  const box = await hold.boundingBox();
  if (!box) throw new Error('no hold-to-talk button');
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.mouse.down();
  await expect(a.getByRole('status', { name: '正在录音' })).toBeVisible();
  await expect(a.getByRole('button', { name: '松开发送，上滑取消' })).toBeVisible();
  await recorded(a, 1500);
  await a.screenshot({ path: 'test-results/chat_media_recording.png' });
  await a.mouse.up();
  await expect(a.getByRole('status', { name: '正在录音' })).toBeHidden();

  const voice = b.getByRole('button', { name: /^语音 [1-3]秒$/ });
  await expect(voice).toBeVisible();
  await expect(a.getByRole('button', { name: /^语音 [1-3]秒$/ })).toBeVisible();
  // Notes what the page's audio players are asked to play.
  await b.evaluate(() => {
    const played: string[] = [];
    Reflect.set(window, '__played', played);
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      played.push(this.src);
      return play.call(this);
    };
  });
  await voice.click();
  await expect(voice).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => b.evaluate(() => (Reflect.get(window, '__played') as string[]).join(' '))).toMatch(/\/files\/im\/[0-9a-f]{32}\.(m4a|weba)/);

  // A press slid above the button before release sends nothing (held long enough that shortness is not why).
  await a.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await a.mouse.down();
  await recorded(a, 1200);
  await a.mouse.move(box.x + box.width / 2, box.y - 30, { steps: 3 });
  const overlay = await watchOverlay(a);
  await a.mouse.up();
  await overlay.shown('取消发送语音');
  await expect.poll(async () => (await recording(a))?.stopped).toBe(true);
  // A text sent after it arrives with no second voice before it.
  await a.getByRole('group', { name: '输入栏' }).getByRole('button', { name: '语音', exact: true }).click();
  await a.getByPlaceholder('请输入').fill('不发语音了');
  await a.getByPlaceholder('请输入').press('Enter');
  await expect(b.getByText('不发语音了')).toBeVisible();
  await expect(b.getByRole('button', { name: /^语音 \d+秒$/ })).toHaveCount(1);
  await expect(a.getByRole('button', { name: /^语音 \d+秒$/ })).toHaveCount(1);
  await a.context().close();
  await b.context().close();
});

test('a poke and a name card arrive', async ({ browser, baseURL }) => {
  const a = await openAs(browser, baseURL, A);
  const b = await openAs(browser, baseURL, B);
  await openChat(a, B);
  await openChat(b, A);

  await a.getByRole('group', { name: '输入栏' }).getByRole('button', { name: '更多' }).click();
  await a.getByRole('button', { name: '戳一戳' }).click();
  await expect(b.getByRole('group', { name: '戳一戳' }).locator('img[data-side="receive"]')).toBeVisible();
  await expect(a.getByRole('group', { name: '戳一戳' }).locator('img[data-side="send"]')).toBeVisible();

  await control(a, 'im/send', { from: A, to: B, custom: { type: '2100', id: '100003', name: '王子轩', head: '/files/seed_avatar_100003.svg', sex: 1, age: '24' } });
  const card = b.getByRole('button', { name: '名片 王子轩' });
  await expect(card).toBeVisible();
  await expect(card.getByText('24')).toBeVisible();
  await b.screenshot({ path: 'test-results/chat_media_cards.png' });
  // The avatar shows the picture full screen; a tap closes it.
  await card.getByRole('button', { name: '头像' }).click();
  await expect(b.getByTestId('velora-preview-image').locator('img')).toHaveAttribute('src', '/files/seed_avatar_100003.svg');
  // Once it has flown in: a tap while it flies is a double tap's second and closes nothing.
  await steadyBox(b.getByTestId('velora-preview-image').locator('img'));
  await b.getByTestId('velora-preview-image').getByRole('button', { name: '图片' }).click();
  await expect(b.getByTestId('velora-preview-image')).toBeHidden();
  await card.click({ position: { x: 150, y: 20 } });
  await expect.poll(() => b.evaluate(() => (window as unknown as { __veloraNavigator: { currentRoute: string } }).__veloraNavigator.currentRoute)).toBe('/user');
  await a.context().close();
  await b.context().close();
});

test('a gift from the other user shows its card and plays; a couple request is answered', async ({ browser, baseURL }) => {
  const b = await openAs(browser, baseURL, B);
  await openChat(b, A);

  await control(b, 'gateway/gift', { from: A, to: B, giftId: '1', quantity: 3 });
  await expect(b.getByRole('button', { name: '礼物 玫瑰' })).toBeVisible();
  await expect(b.getByRole('button', { name: '礼物 玫瑰' })).toContainText('送了你3个');
  const layer = b.getByTestId('velora-gift-layer');
  await expect(layer).toHaveAttribute('data-played', /seed_gift_rose\.svga$/);
  await expect(layer.locator('canvas')).toHaveCount(1);
  await b.screenshot({ path: 'test-results/chat_media_gift.png' });

  await control(b, 'gateway/gift', { from: A, to: B, giftId: '2', quantity: 1, cp: true });
  await expect(b.getByText('对方申请和你组CP')).toBeVisible();
  await b.getByRole('button', { name: '同意' }).click();
  await expect(b.getByText('恭喜成为CP')).toBeVisible();
  await expect(layer).toHaveAttribute('data-played', /seed_gift_heart\.svga$/);
  // Once a run is over the layer is clear again: no last frame stays over the chat.
  await expect(layer).not.toHaveAttribute('data-playing', { timeout: 15_000 });
  await b.context().close();
});

test('a red packet sent from the test control is opened from its card', async ({ browser, baseURL }) => {
  const b = await openAs(browser, baseURL, B);
  await openChat(b, A);
  await control(b, 'gateway/redPacket', { from: A, to: B, amount: 888, description: '新年快乐' });
  const card = b.getByRole('button', { name: '红包' }).filter({ hasText: '新年快乐' });
  await expect(card).toBeVisible();
  await expect(card).toContainText('普通红包');
  await card.click();
  const dialog = b.getByRole('dialog', { name: '红包' });
  await expect(dialog).toContainText('新年快乐');
  await b.screenshot({ path: 'test-results/chat_media_red_packet.png' });
  await dialog.getByRole('button', { name: '开红包' }).click();
  await expect(b.locator('[data-route="/velora_redPacket/red_packet_details"]')).toContainText('已存入零钱，可用于发红包或提现');
  await b.locator('[data-route="/velora_redPacket/red_packet_details"]').getByRole('button', { name: '返回' }).click();
  await expect(b.getByRole('button', { name: '红包' }).filter({ hasText: '红包已领取' })).toBeVisible();
  await b.context().close();
});

test('a couple request waiting for the user is asked when the chat opens, until it is answered', async ({ browser, baseURL }) => {
  const b = await openAs(browser, baseURL, B);
  await control(b, 'gateway/gift', { from: A, to: B, giftId: '3', quantity: 2, cp: true });
  await openChat(b, A);
  await expect(b.getByText('对方申请和你组CP')).toBeVisible();
  await b.getByRole('button', { name: '拒绝' }).click();
  await expect(b.getByText('对方申请和你组CP')).toBeHidden();
  // The refusal reaches the gateway: the next opening asks nothing once the couple record has come.
  await b.goBack();
  const record = b.waitForResponse((r) => r.request().postData()?.includes('cp.get.info') === true || r.url().includes('cp.get.info'));
  await openChat(b, A);
  await expect(b.getByLabel('礼物 星星')).toBeVisible();
  await expect(b.getByText('您拒绝了对方的CP申请')).toBeVisible();
  await (await record).finished();
  await frames(b, 2);
  expect(await b.getByText('对方申请和你组CP').count()).toBe(0);
  await b.context().close();
});
