import { test, expect } from './fixtures';

test('the built app renders its Chinese name at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('薇萝交友').first()).toBeVisible();
  const box = await page.getByText('薇萝交友').first().boundingBox();
  // Rendered with a real CJK font, the four characters take real width.
  expect(box?.width ?? 0).toBeGreaterThan(60);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});

test('a production build keeps the console to errors, also around gateway calls', async ({ page }) => {
  const lines: string[] = [];
  // The app's lines; the browser's own hints about the page come under another kind.
  page.on('console', (message) => {
    if (['log', 'info', 'debug', 'warning'].includes(message.type())) lines.push(message.text());
  });
  await page.goto('/');
  await page.getByRole('button', { name: '同意' }).click({ timeout: 15_000 });
  await page.getByPlaceholder('请输入手机号').fill('13712340000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByRole('button', { name: /^\d+ s后重新发送$/ })).toBeVisible();
  expect(lines).toEqual([]);
});
