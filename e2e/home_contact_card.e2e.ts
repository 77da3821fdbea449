// The address book's contact card: deleting a friend asks first and ends the friendship at the gateway.
import { test, expect } from './fixtures';
import { calls, openRoute, signedInPage } from './feed_helpers';

test('the contact card asks before deleting, and the friend leaves the address book and the friend list', async ({ browser, request, baseURL }) => {
  const lin = await signedInPage(browser, request, baseURL, '100001');
  await openRoute(lin, '/contact');
  const book = lin.locator('[data-route="/contact"]').getByRole('list', { name: '好友列表' });
  // Rows show the remark, else the relation's own number: 陈浩然 is "浩然" here.
  await expect(book.getByRole('button')).toHaveCount(3);
  await book.getByText('浩然').click();
  await expect(lin.getByText('用户资料')).toBeVisible();

  await lin.getByRole('button', { name: '删除好友' }).click();
  await lin.getByRole('button', { name: '取消' }).click();
  expect(await calls(request, baseURL, 'follow.update')).toEqual([]);
  await lin.getByRole('button', { name: '删除好友' }).click();
  await lin.getByRole('button', { name: '确定' }).click();
  await expect(lin.getByText('删除成功')).toBeVisible();
  expect(await calls(request, baseURL, 'follow.update')).toEqual([expect.objectContaining({ params: expect.objectContaining({ targetId: '100002', type: '0' }) })]);

  // Back on the address book, and in the "好友" tab's list.
  await expect(book).toBeVisible();
  await expect(book).not.toContainText('浩然');
  await expect(book.getByRole('button')).toHaveCount(2);
  await lin.goBack();
  await lin.getByRole('tablist').last().getByRole('tab', { name: '好友' }).click();
  await expect(lin.getByRole('list', { name: '好友列表' })).toContainText('赵思琪');
  await expect(lin.getByRole('list', { name: '好友列表' })).not.toContainText('浩然');
  await lin.context().close();
});
