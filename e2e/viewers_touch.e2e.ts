// The picture viewers under a finger: a long press offers "保存图片" and lifting that finger leaves the sheet
// open, in the single-picture page, the swiper and the in-chat gallery; a tall picture opens filling the width.
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { openAs, openChat, sendPicture } from './chat_media_kit';
import { frames } from './frames_kit';
import { bandedPng, solidPng } from './png_kit';

const ME = '100001';
const PICTURES = '/e2e-pictures/';

/** Serves made-up pictures by name: tall.png is 400 × 2400 in six bands (red at the top), any other 300 × 300. */
async function servePictures(phone: Page): Promise<void> {
  await phone.route(`**${PICTURES}*`, (route) => {
    const tall = route.request().url().endsWith('tall.png');
    return route.fulfill({ contentType: 'image/png', body: tall ? bandedPng([[220, 40, 40], [240, 160, 40], [230, 220, 60], [40, 160, 90], [40, 120, 220], [120, 60, 200]], 400, 2400) : solidPng([200, 80, 80], 300, 300) });
  });
}

function open(phone: Page, name: string, args: unknown): Promise<void> {
  return phone.evaluate(([route, a]) => {
    const nav = Reflect.get(window, '__veloraNavigator') as { toNamed(name: string, args: unknown): Promise<unknown> };
    void nav.toNamed(route as string, a);
  }, [name, args] as const);
}

/** A finger held on the element's middle until `held` shows, then lifted there. */
async function longPress(phone: Page, target: Locator, held: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('not on screen');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const cdp = await phone.context().newCDPSession(phone);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(held).toBeVisible();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const viewers = [
  {
    viewer: '/preview_image',
    show: async (phone: Page) => {
      await open(phone, '/preview_image', { url: `${PICTURES}square.png` });
      return phone.getByTestId('velora-preview-image').getByRole('button', { name: '图片' });
    },
  },
  {
    viewer: '/pre_pic_swiper_page',
    show: async (phone: Page) => {
      await open(phone, '/pre_pic_swiper_page', { index: 1, images: [`${PICTURES}a.png`, `${PICTURES}b.png`] });
      return phone.getByRole('dialog', { name: '图片浏览' }).getByRole('button', { name: '图片' });
    },
  },
  {
    viewer: 'the in-chat gallery',
    show: async (phone: Page) => {
      await openChat(phone, '100002');
      await sendPicture(phone, 'red.png', [224, 64, 96]);
      await phone.getByRole('listitem').getByRole('button', { name: '图片', exact: true }).click();
      return phone.getByRole('dialog', { name: '媒体浏览' }).getByRole('button', { name: '图片' });
    },
  },
];

for (const { viewer, show } of viewers) {
  test(`in ${viewer}, lifting the finger of a long press leaves "保存图片" open`, async ({ browser, baseURL }) => {
    const phone = await openAs(browser, baseURL, ME);
    await servePictures(phone);
    const picture = await show(phone);
    await expect(picture.locator('img')).toHaveJSProperty('complete', true);
    const save = phone.getByRole('button', { name: '保存图片' });
    await longPress(phone, picture, save);
    await frames(phone, 10);
    await expect(save).toBeVisible();
    await save.click();
    await expect(save).toBeHidden();
    await expect(picture).toBeVisible();
    await phone.context().close();
  });
}

test('a tall picture opens filling the width with its top in view', async ({ browser, baseURL }) => {
  const phone = await openAs(browser, baseURL, ME);
  await servePictures(phone);
  await open(phone, '/preview_image', { url: `${PICTURES}tall.png` });
  const img = phone.getByTestId('velora-preview-image').locator('img');
  await expect(img).toHaveJSProperty('complete', true);
  await expect.poll(async () => {
    const box = await img.boundingBox();
    return box && [Math.round(box.x) + 0, Math.round(box.width), Math.round(box.y) + 0];
  }).toEqual([0, 390, 0]);
  await phone.screenshot({ path: 'test-results/preview_image_tall.png' });
  await phone.context().close();
});

test('in the swiper, a tall picture at its opening zoom still pages sideways to the next one', async ({ browser, baseURL }) => {
  const phone = await openAs(browser, baseURL, ME);
  await servePictures(phone);
  await open(phone, '/pre_pic_swiper_page', { index: 0, images: [`${PICTURES}tall.png`, `${PICTURES}square.png`] });
  const swiper = phone.getByRole('dialog', { name: '图片浏览' });
  await expect(swiper.locator('img')).toHaveJSProperty('complete', true);
  await expect.poll(async () => Math.round((await swiper.locator('img').boundingBox())?.width ?? 0)).toBe(390);
  await phone.mouse.move(330, 420);
  await phone.mouse.down();
  await phone.mouse.move(40, 420, { steps: 6 });
  await phone.mouse.up();
  await expect(swiper.locator('img')).toHaveAttribute('src', `${PICTURES}square.png`);
  await expect(swiper.getByLabel('位置')).toHaveText('2/2');
  await phone.context().close();
});
