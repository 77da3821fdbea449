// User search from the home tab: a person by id, a group by id, and a miss.
import { test, expect } from './fixtures';
import { controlHeaders } from '../devserver/control_access';
import { signedInPage } from './feed_helpers';

test('search finds a person and groups by id; a miss says so', async ({ browser, request, baseURL }) => {
  // Group ids are numbers in the app: the search field takes digits only.
  const group = async (groupID: string, groupName: string, members: string[]) => {
    const made = await request.post(`${baseURL}/__control/im/createGroup`, { data: { owner: '100002', groupID, groupName, members }, headers: { ...controlHeaders } });
    expect(made.ok()).toBe(true);
    return groupID;
  };
  const groupID = await group('3001', '周末爬山群', ['100001']);
  const strangers = await group('3002', '读书会', []);

  const lin = await signedInPage(browser, request, baseURL, '100001');
  await lin.getByRole('button', { name: '搜索' }).click();
  const search = lin.locator('[data-route="/user_search"]');
  const field = search.getByPlaceholder('请输入ID');
  // Letters are refused, and an empty field sends nothing.
  await field.fill('abc');
  await expect(field).toHaveValue('');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(lin.getByText('搜索不能为空')).toBeVisible();

  await field.fill('999999');
  await field.press('Enter');
  // Both sub-tab pages carry the view; the shown one is visible.
  await expect(search.getByText('没有找到，请重新搜索').first()).toBeVisible();

  await field.fill('100004');
  await search.getByRole('button', { name: '搜索' }).click();
  await expect(lin.locator('[data-route="/user"]').getByRole('heading', { name: '王子轩' })).toBeVisible();
  await lin.goBack();
  await expect(field).toHaveValue('100004');
  await expect(search.getByText('没有找到，请重新搜索')).toHaveCount(0);

  await search.getByRole('tab', { name: '搜群' }).click();
  await field.fill(groupID);
  await field.press('Enter');
  await expect(lin.locator('[data-route="/conversion"]')).toBeVisible();
  await expect(lin.locator('[data-route="/conversion"]')).toContainText('周末爬山群');
  await lin.goBack();
  await field.fill(strangers);
  await field.press('Enter');
  await expect(lin.locator('[data-route="/group_intro"]')).toBeVisible();
  await lin.context().close();
});
