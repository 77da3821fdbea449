import { test, expect } from './fixtures';

// Chat rows as drawn in the browser, on the rows test page (no chat screen needed).
test.beforeEach(async ({ page }) => {
  await page.goto('/test_pages/chat_rows.html');
  await expect(page.getByRole('list', { name: '单聊' })).toBeVisible();
});

test('peer markup stays text and a bad payload shows its raw text', async ({ page }) => {
  await expect(page.getByText(`<img src=x onerror="document.title='pwned'">好呀`)).toBeVisible();
  await expect(page.getByText('自定义消息未解析成功 {"type":')).toBeVisible();
  expect(await page.title()).toBe('chat rows');
});

test("the server's link opens in a new page without a way back to the app; a peer's forged one is no link", async ({ page, context }) => {
  await context.route('https://example.com/**', (route) => route.fulfill({ body: 'ok', contentType: 'text/html' }));
  const popup = page.waitForEvent('popup');
  await page.getByRole('button', { name: '点击查看>>>' }).click();
  const opened = await popup;
  await expect.poll(() => opened.url()).toBe('https://example.com/act');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await expect(page.getByText(/^自定义消息未解析成功 .*javascript:alert/)).toBeVisible();
  await expect(page.getByRole('button', { name: '点击查看>>>' })).toHaveCount(1);
});

test('a held bubble reports its message once; a group notice takes no hold', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page);
  await page.getByText('大家好').scrollIntoViewIfNeeded();
  const box = await page.getByText('大家好').boundingBox();
  if (!box) throw new Error('no bubble');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(page).toHaveTitle('long:g13:1');
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.getByText('开启了群禁言').click({ button: 'right' });
  await page.getByText('欢迎欢迎').click({ button: 'right' });
  // The notice's right click reported nothing, so the next press is the second.
  await expect(page).toHaveTitle('long:g14:2');
});

test('in a group that forbids it a plain member cannot open a member page', async ({ page }) => {
  await page.getByRole('list', { name: '群聊' }).getByRole('button', { name: '头像' }).first().click();
  await expect(page.getByText('已禁止查看群成员信息')).toBeVisible();
});
