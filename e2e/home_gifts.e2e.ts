// The gift broadcasts and the gift cabinet, read from the gifts users gave.
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { openRoute, signedInPage } from './feed_helpers';

// The gift is made through the control endpoint before 林小雨 signs in, so both pages find it on
// their first load.
test('a gift given shows in the receiver\'s cabinet and heads the broadcasts', async ({ browser, request, baseURL }) => {
  const gave = await request.post(`${baseURL}/__control/gateway/gift`, { data: { from: '100003', to: '100001', giftId: '3', quantity: 2 }, headers: { ...controlHeaders } });
  expect(gave.ok()).toBe(true);
  const lin = await signedInPage(browser, request, baseURL, '100001');

  await openRoute(lin, '/velora_my/gift_cupboard');
  const cabinet = lin.getByRole('list', { name: '收到的礼物' });
  // An array asks for exactly these rows, in this order and with their full text, so an extra or
  // missing gift fails too.
  await expect(cabinet.getByRole('listitem')).toHaveText(['玫瑰 x9', '爱心 x3', '星星 x2']);
  await lin.goBack();

  await openRoute(lin, '/velora_home/radio_list');
  const radio = lin.getByRole('list', { name: '礼物广播' });
  // The newest gift must come first, so only the top row is checked for its names and quantity.
  await expect(radio.getByRole('listitem').first()).toContainText('赵思琪 赠送给 林小雨');
  await expect(radio.getByRole('listitem').first()).toContainText('x 2');
  await expect(radio.getByRole('listitem')).toHaveCount(5);
  await lin.context().close();
});
