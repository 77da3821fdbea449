// Group details with three users on the devserver: rows by role, settings that reach the others' chats,
// transfer, dissolving, and the one-to-one chat settings.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { closePhones, control, openRoute, phoneOf } from './groups_kit';
import { watchOverlay } from './overlay_kit';
import { openFeed } from './feed_helpers';

/**
 * Drives signed-in phones against the devserver and checks that a group or friendship change made
 * on one phone, or through the test control, shows up where it should. State is arranged through
 * `control`, phones come from `phoneOf`, and the helpers below bring a page to the group chat or
 * its details. Where a live update is under test, the receiving phone opens its chat before the
 * change is made. The tests reuse the same users and group id, so each arranges what it needs and
 * its phones are closed afterwards.
 */
const A = '100001'; // 林小雨
const B = '100002'; // 陈浩然
const D = '100004'; // 王子轩
/**
 * The test picks this id and hands it to `createGroup`, so the conversation id `group_300700` can
 * be built without reading anything back.
 */
const GID = '300700';

// Playwright runs this after a failed test as well, so phones from a test that stopped halfway are
// closed too.
test.afterEach(closePhones);

/**
 * A group conversation is opened with type 2 and a `group_` id; the one-to-one tests below use
 * type 1 and `c2c_`. `openRoute` does not wait for the navigation to finish, so the title check is
 * what tells the caller that the chat is there.
 */
async function openGroupChat(page: Page): Promise<void> {
  await openRoute(page, '/conversion', JSON.stringify({ id: GID, type: 2, conversationId: `group_${GID}`, sayHi: false }));
  // The bracket must follow the name directly: "周末(3)" matches, "周末爬山(3)" does not. This helper
  // therefore fits only a group that still has its arranged name.
  await expect(page.getByText(/周末\(\d+\)/)).toBeVisible();
}

/**
 * Goes through the chat, not straight to the details route, so the chat lies beneath the details.
 * Calling it with the group chat already open would push a second chat.
 */
async function openDetails(page: Page): Promise<void> {
  await openGroupChat(page);
  await page.getByLabel('聊天设置').click();
  await expect(page.getByText('群详情')).toBeVisible();
}

/**
 * Presses whichever "确定" is on the page without looking at the dialog's text, so a caller that
 * cares which question was asked checks that first. Two matching buttons would make the click
 * fail.
 */
async function confirmDialog(page: Page): Promise<void> {
  await page.getByRole('button', { name: '确定' }).click();
}

/** A owns the group, B administers it, D is a plain member. */
async function arrangeGroup(request: Parameters<typeof control>[0], baseURL: string | undefined): Promise<void> {
  // The owner is not listed in `members` but counts as one: A plus B and D gives the "3人" and
  // "(3)" expected below.
  await control(request, baseURL, 'im', 'createGroup', { owner: A, groupID: GID, groupName: '周末', members: [B, D] });
  // Role 300 is the administrator and 200 the plain member, as the last test uses them. The group
  // has to exist before a role in it can be set.
  await control(request, baseURL, 'im', 'setRole', { groupID: GID, userId: B, role: 300 });
}

test('rows and buttons follow the role: owner, administrator, member', async ({ browser, baseURL, request }) => {
  await arrangeGroup(request, baseURL);
  // `manage` and `transfer` are the number of matching rows, passed straight to `toHaveCount`: 1
  // means the row is there, 0 that it is absent. For B, the administrator, that is one "群管理" and
  // no "转让".
  const cases = [
    { id: A, manage: 1, transfer: 1, bottom: '解散', tiles: ['添加成员', '移除成员'] },
    { id: B, manage: 1, transfer: 0, bottom: '退出', tiles: ['添加成员', '移除成员'] },
    { id: D, manage: 0, transfer: 0, bottom: '退出', tiles: ['邀请成员'] },
  ];
  for (const c of cases) {
    const page = await phoneOf(browser, baseURL, c.id);
    await openDetails(page);
    // This waits for the button that belongs to the role. It comes before the counts because a
    // count of 0 would also hold on a page that has not drawn its rows yet.
    await expect(page.getByRole('button', { name: c.bottom, exact: true })).toBeEnabled();
    await expect(page.getByText('群管理', { exact: true })).toHaveCount(c.manage);
    await expect(page.getByText('转让', { exact: true })).toHaveCount(c.transfer);
    for (const tile of c.tiles) await expect(page.getByRole('group', { name: '群成员' }).getByRole('button', { name: tile })).toBeVisible();
    await expect(page.getByText('3人')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath(`details_${c.id}.png`) });
  }
});

test('a plain member may open a manager\'s page from the grid but not a plain member\'s', async ({ browser, baseURL, request }) => {
  await arrangeGroup(request, baseURL);
  const d = await phoneOf(browser, baseURL, D);
  await openDetails(d);
  const grid = d.getByRole('group', { name: '群成员' });
  // D is the group's one plain member, so the tile that refuses to open is his own. The refusal
  // leaves him on the details, and the next tap uses the same grid.
  await grid.getByRole('button', { name: '王子轩' }).click();
  await expect(d.getByText('已禁止查看群成员信息')).toBeVisible();
  await grid.getByRole('button', { name: '陈浩然' }).click();
  // The name also stands in the grid of the details page, so the search is limited to the user
  // route.
  await expect(d.locator('[data-route="/user"]').getByText('陈浩然').first()).toBeVisible();
  // One tap, one page: back lands on the details again.
  await d.goBack();
  await expect(d.getByText('群详情')).toBeVisible();
});

test('the owner turns off "邀请确认" and mutes everyone: a member sees the notice and "禁言中" at once, an administrator may still write', async ({ browser, baseURL, request }) => {
  await arrangeGroup(request, baseURL);
  // D and B open their chats before the owner touches a switch. What they show later must
  // therefore have reached an open chat, not been loaded with it.
  const d = await phoneOf(browser, baseURL, D);
  await openGroupChat(d);
  const b = await phoneOf(browser, baseURL, B);
  await openGroupChat(b);

  const a = await phoneOf(browser, baseURL, A);
  await openDetails(a);
  await a.getByText('群管理', { exact: true }).click();
  await a.getByLabel('邀请确认').getByRole('switch').click();
  await expect(a.getByText('修改成功')).toBeVisible();
  // The click toggles, so ending at "false" also shows that the confirmation was on for a newly
  // created group.
  await expect(a.getByLabel('邀请确认').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await expect(d.getByText('关闭了邀请确认功能')).toBeVisible();

  await a.getByLabel('全体禁言').getByRole('switch').click();
  await expect(a.getByLabel('全体禁言').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(d.getByPlaceholder('禁言中')).toBeVisible();
  await a.screenshot({ path: test.info().outputPath('group_manage.png') });
  // Exactly one notice is expected; a notice drawn twice would fail here.
  await expect(d.getByText('开启了群禁言')).toHaveCount(1);
  // Looked at after D's field has turned to "禁言中", when the mute has already reached the members.
  await expect(b.getByPlaceholder('请输入')).toBeVisible();
  await d.screenshot({ path: test.info().outputPath('muted_member.png') });
});

test('transferring the group swaps the rights', async ({ browser, baseURL, request }) => {
  await arrangeGroup(request, baseURL);
  const a = await phoneOf(browser, baseURL, A);
  await openDetails(a);
  await a.getByText('转让', { exact: true }).click();
  await expect(a.getByText('转让群主')).toBeVisible();
  await a.getByRole('listitem', { name: '王子轩' }).click();
  await confirmDialog(a);
  await expect(a.getByText('转让群主成功')).toBeVisible();
  await expect(a.getByText('群详情')).toBeVisible();
  // The changed button is awaited first, so the two zero counts after it are read on a page that
  // already knows A is no longer the owner.
  await expect(a.getByRole('button', { name: '退出', exact: true })).toBeVisible();
  await expect(a.getByText('转让', { exact: true })).toHaveCount(0);
  await expect(a.getByText('群管理', { exact: true })).toHaveCount(0);

  // D signs in after the transfer, so his rows come from the stored role and not from an update to
  // an open page.
  const d = await phoneOf(browser, baseURL, D);
  await openDetails(d);
  await expect(d.getByRole('button', { name: '解散', exact: true })).toBeVisible();
  await expect(d.getByText('转让', { exact: true })).toBeVisible();
});

test('dissolving the group closes its chat and takes the conversation off every member\'s list', async ({ browser, baseURL, request }) => {
  await arrangeGroup(request, baseURL);
  const a = await phoneOf(browser, baseURL, A);
  await openGroupChat(a);
  await a.getByPlaceholder('请输入').fill('周六见');
  await a.getByPlaceholder('请输入').press('Enter');
  const b = await phoneOf(browser, baseURL, B);
  await b.getByText('消息', { exact: true }).last().click();
  // B must have seen the message in the list first; otherwise its absence at the end would prove
  // nothing.
  await expect(b.getByText('周六见')).toBeVisible();

  // The details are opened from the chat already on screen, because `openDetails` would put
  // another chat on top of it.
  await a.getByLabel('聊天设置').click();
  await a.getByRole('button', { name: '解散', exact: true }).click();
  await expect(a.getByText('是否解散该群聊:')).toBeVisible();
  await confirmDialog(a);
  await expect(a.getByText('解散群聊成功')).toBeVisible();
  await expect(a.getByText('群详情')).toHaveCount(0);
  await expect(a.getByPlaceholder('请输入')).toHaveCount(0);
  // "周六见" could remain as a chat message or as the preview in the list, so a count of 0 covers
  // both on A's phone.
  await expect(a.getByText('周六见')).toHaveCount(0);
  await expect(b.getByText('周六见')).toHaveCount(0);
});

test('a member cannot rename the group, the owner cannot save an empty name, and a new name reaches an open chat', async ({ browser, baseURL, request }) => {
  await arrangeGroup(request, baseURL);
  const d = await phoneOf(browser, baseURL, D);
  await openDetails(d);
  await d.getByText('群聊名称', { exact: true }).click();
  // Waiting for the page's label first makes the missing "保存" button mean that D may only read the
  // name.
  await expect(d.getByText('群名称')).toBeVisible();
  await expect(d.getByRole('button', { name: '保存' })).toHaveCount(0);

  // B's chat is opened while the group is still "周末", which `openGroupChat` needs and the check
  // for a live title at the end relies on.
  const b = await phoneOf(browser, baseURL, B);
  await openGroupChat(b);
  const a = await phoneOf(browser, baseURL, A);
  await openDetails(a);
  await a.getByText('群聊名称', { exact: true }).click();
  // Three blanks count as an empty name. The page stays open after the refusal, so the same field
  // takes the real name next.
  await a.getByLabel('群名称').fill('   ');
  await a.getByRole('button', { name: '保存' }).click();
  await expect(a.getByText('群名称不能为空')).toBeVisible();
  await a.getByLabel('群名称').fill('周末爬山');
  await a.getByRole('button', { name: '保存' }).click();
  await expect(a.getByText('群详情')).toBeVisible();
  // The exact match on the details route tells the name row apart from a chat title such as
  // "周末爬山(3)".
  await expect(a.locator('[data-route="/chat_detail"]').getByText('周末爬山', { exact: true })).toBeVisible();
  // A member's open chat takes the new name into its title at once.
  await expect(b.getByText('周末爬山(3)')).toBeVisible();
});

test('one-to-one settings: the remark shows in the chat header, and the block switch stops the peer\'s messages', async ({ browser, baseURL, request }) => {
  await control(request, baseURL, 'im', 'addFriends', { a: A, b: B });
  const a = await phoneOf(browser, baseURL, A);
  const b = await phoneOf(browser, baseURL, B);
  // Each phone opens the conversation named after the other user: A gets `c2c_100002`, B gets
  // `c2c_100001`. B's chat then stays open for the messages sent further down.
  for (const [page, peer] of [[a, B], [b, A]] as const) {
    await openRoute(page, '/conversion', JSON.stringify({ id: peer, type: 1, conversationId: `c2c_${peer}`, sayHi: false }));
    await expect(page.getByPlaceholder('请输入')).toBeVisible();
  }
  await a.getByLabel('聊天设置').click();
  await expect(a.getByText('更多')).toBeVisible();
  await a.getByText('设置备注名').click();
  await a.getByLabel('好友备注').fill('阿浩');
  await a.getByRole('button', { name: '保存' }).click();
  await expect(a.getByText('保存成功')).toBeVisible();
  await expect(a.getByRole('button', { name: /阿浩/ })).toBeVisible();
  await a.screenshot({ path: test.info().outputPath('c2c_settings.png') });

  // The switch asks first; declined, nothing changes.
  await a.getByLabel('拉黑并删除').getByRole('switch').click();
  await a.getByRole('dialog').filter({ hasText: '是否拉黑并删除该好友?' }).getByRole('button', { name: '取消' }).click();
  await expect(a.getByLabel('拉黑并删除').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // The watcher is set up before the click whose message it has to report.
  const overlay = await watchOverlay(a);
  await a.getByLabel('拉黑并删除').getByRole('switch').click();
  await a.getByRole('dialog').filter({ hasText: '是否拉黑并删除该好友?' }).getByRole('button', { name: '确定' }).click();
  await overlay.shown('拉黑并删除好友成功');
  await expect(a.getByLabel('拉黑并删除').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await a.goBack();
  await expect(a.getByPlaceholder('请输入')).toBeVisible();
  // The remark went with the friendship: the title is the nickname again.
  await expect(a.getByRole('heading', { name: '陈浩然' })).toBeVisible();
  // B still follows A, but a blocked user is no friend application.
  await openRoute(a, '/friend_application', undefined);
  const applications = a.locator('[data-route="/friend_application"]');
  // 王子轩 follows A without being followed back, so he belongs in this list. Seeing him shows that
  // the list has loaded before 陈浩然 is found missing.
  await expect(applications.getByText('王子轩')).toBeVisible();
  await expect(applications.getByText('陈浩然')).toHaveCount(0);
  await a.goBack();

  await b.getByPlaceholder('请输入').fill('在吗');
  await b.getByPlaceholder('请输入').press('Enter');
  await expect(b.getByText('发送文本消息  失败 对方已拒收你的消息')).toBeVisible();
  // The refused text waits in the field; B types the next one over it.
  await expect(b.getByPlaceholder('请输入')).toHaveValue('在吗');

  // Unblocked again, the next message arrives and the blocked one never does.
  await a.getByLabel('聊天设置').click();
  // Unlike blocking, switching off is followed by no dialog; the switch changes on the click
  // itself.
  await a.getByLabel('拉黑并删除').getByRole('switch').click();
  await expect(a.getByLabel('拉黑并删除').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  await a.goBack();
  await b.getByPlaceholder('请输入').fill('第二条');
  await b.getByPlaceholder('请输入').press('Enter');
  await expect(a.getByText('第二条')).toBeVisible();
  // Checked after the later message has arrived, so the refused one is not simply still on its
  // way.
  await expect(a.getByText('在吗')).toHaveCount(0);
  await a.screenshot({ path: test.info().outputPath('c2c_blocked.png') });
});

test('blocking a fan one does not follow makes no friend: no follow is sent, and the fan sees no friend and none of the posts', async ({ browser, baseURL, request }) => {
  // 王子轩 follows 林小雨; she does not follow him.
  const a = await phoneOf(browser, baseURL, A);
  await openRoute(a, '/conversion', JSON.stringify({ id: D, type: 1, conversationId: `c2c_${D}`, sayHi: false }));
  await a.getByLabel('聊天设置').click();
  await expect(a.getByText('更多')).toBeVisible();
  // The user row shows once the profile (and with it whether she follows him) has come.
  await expect(a.getByRole('button', { name: /王子轩/ })).toBeVisible();
  // Cleared after the profile has loaded and before the switch is touched, so the record holds
  // just what blocking sends.
  await control(request, baseURL, 'gateway', 'clearCalls', {});
  const overlay = await watchOverlay(a);
  await a.getByLabel('拉黑并删除').getByRole('switch').click();
  await a.getByRole('dialog').filter({ hasText: '是否拉黑并删除该好友?' }).getByRole('button', { name: '确定' }).click();
  await overlay.shown('拉黑并删除好友成功');
  await expect(a.getByLabel('拉黑并删除').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  const updates = (await control(request, baseURL, 'gateway', 'calls', { method: 'follow.update' })) as { params: { type?: string } }[];
  // Compares the whole list: one update of type '3' passes, while an additional follow would make
  // the list longer and fail.
  expect(updates.map((u) => u.params.type)).toEqual(['3']);

  // They are no friends on either side, and his phone shows it: his follow of her still waits, and her
  // post is not in his friends' feed.
  const imFriends = async (userId: string) => ((await control(request, baseURL, 'im', 'state', { userId })) as { friends: string[] }).friends;
  expect(await imFriends(D)).not.toContain(A);
  const d = await phoneOf(browser, baseURL, D);
  await openFeed(d);
  // A first post must be visible, or an empty feed still loading would satisfy the count of 0 on
  // the next line.
  await expect(d.getByRole('article').first()).toBeVisible();
  await expect(d.getByRole('article', { name: /今天的晚霞好美/ })).toHaveCount(0);
  await openRoute(d, '/user', A);
  const her = d.locator('[data-route="/user"]');
  await expect(her.getByRole('button', { name: '等待验证' })).toBeVisible();
  await expect(her.getByRole('button', { name: '删除好友' })).toHaveCount(0);
});

test('a member made administrator while everyone is muted gets the input back at once, in the open chat', async ({ browser, baseURL, request }) => {
  await arrangeGroup(request, baseURL);
  // The custom value is a JSON text, not an object. It is set before D opens the chat, so he
  // starts out muted.
  await control(request, baseURL, 'im', 'setGroupCustom', { groupID: GID, key: 'extraGroupInfo', value: JSON.stringify({ openInvite: true, inviteSure: true, modifyName: true, openQR: true, openAddFriend: true, allMute: true }) });
  const d = await phoneOf(browser, baseURL, D);
  await openGroupChat(d);
  await expect(d.getByPlaceholder('禁言中')).toBeVisible();
  // The role changes through the control while D's page is left alone, so the field can only
  // return through an update to the open chat.
  await control(request, baseURL, 'im', 'setRole', { groupID: GID, userId: D, role: 300 });
  await expect(d.getByPlaceholder('请输入')).toBeVisible();
  // And back to a plain member: muted again, without leaving the chat.
  await control(request, baseURL, 'im', 'setRole', { groupID: GID, userId: D, role: 200 });
  await expect(d.getByPlaceholder('禁言中')).toBeVisible();
});
