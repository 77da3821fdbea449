// Profile editing holds up in use: one save per tap, and the wheels store what they show.
import { test, expect } from './fixtures';
import { calls, signedInPage } from './feed_helpers';
import { openEditor } from './profile_kit';

const ME = '100006'; // 李明远, 180 cm


test('a double tap on "保存" makes one call and leaves the user\'s own page under', async ({ browser, request, baseURL }) => {
  const me = await signedInPage(browser, request, baseURL, ME);
  const editor = await openEditor(me, ME);
  await editor.getByRole('button', { name: '保存' }).dblclick();
  await expect(me.locator('[data-route="/edit_profile"]')).toHaveCount(0);
  await expect(me.locator('[data-route="/user"]').getByRole('button', { name: '编辑资料' })).toBeVisible();
  expect(await calls(request, baseURL, 'userinfo.update')).toHaveLength(1);
});

test('the birthday wheels open on the stored birthday: a cancel keeps it, and "确定" stores the date they show', async ({ browser, request, baseURL }) => {
  const me = await signedInPage(browser, request, baseURL, ME);
  const editor = await openEditor(me, ME);
  const sheet = me.getByRole('dialog').filter({ hasText: '你的出生日期' });
  const birthday = editor.getByRole('button', { name: '出生日期' });
  await expect(birthday).toContainText('1991-02-14');

  await birthday.click();
  await expect(sheet.getByText('1991年')).toHaveCSS('font-weight', '500');
  // A tap on the entry beside the selected one turns the wheel to it.
  await sheet.getByText('1990年').tap();
  await expect(sheet.getByText('1990年')).toHaveCSS('font-weight', '500');
  await sheet.getByText('取消').click();
  await expect(sheet).toHaveCount(0);
  await expect(birthday).toContainText('1991-02-14');

  // Opened again, the wheels show the stored date, not the year moved before the cancel: an untouched
  // "确定" keeps the birthday, where it used to put today in.
  await birthday.click();
  await expect(sheet.getByText('1991年')).toHaveCSS('font-weight', '500');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(birthday).toContainText('1991-02-14');

  await birthday.click();
  await sheet.getByText('1992年').tap();
  await expect(sheet.getByText('1992年')).toHaveCSS('font-weight', '500');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(birthday).toContainText('1992-02-14');
  await editor.getByRole('button', { name: '保存' }).click();
  await expect(me.locator('[data-route="/edit_profile"]')).toHaveCount(0);
  const sent = (await calls(request, baseURL, 'userinfo.update')) as { params: Record<string, string> }[];
  expect(sent.map((c) => c.params.birthday)).toEqual(['1992-02-14']);
});

test('the height wheel opens on the stored height and stores the height it shows', async ({ browser, request, baseURL }) => {
  const me = await signedInPage(browser, request, baseURL, ME);
  const editor = await openEditor(me, ME);
  await editor.getByRole('button', { name: '身高' }).click();
  const sheet = me.getByRole('dialog').filter({ hasText: '你的身高' });
  await expect(sheet.getByText('180CM')).toHaveCSS('font-weight', '500');
  await sheet.getByText('181CM').tap();
  await expect(sheet.getByText('181CM')).toHaveCSS('font-weight', '500');
  await sheet.getByRole('button', { name: '确定' }).click();
  await expect(editor.getByRole('button', { name: '身高' })).toContainText('181CM');
  await me.screenshot({ path: test.info().outputPath('edit-profile.png') });
});
