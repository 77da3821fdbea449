import { test, expect } from './fixtures';

test('the built app renders its Chinese name at a phone viewport', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('薇萝交友').first()).toBeVisible();
  const box = await page.getByText('薇萝交友').first().boundingBox();
  // Rendered with a real CJK font, the four characters take real width.
  expect(box?.width ?? 0).toBeGreaterThan(60);
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
});
