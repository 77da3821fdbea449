// Groups with three users on the devserver: creating, the group tab, invitations, joining and refusals.
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { closePhones, control, memberIds, modeText, openRoute, phoneOf } from './groups_kit';

/**
 * Takes groups through creation, invitation, joining and member management on several phones,
 * comparing what the pages show with the member list the devserver holds. Some tests create the
 * group through the pages, the others arrange it with `control` and push the route they need. Page
 * checks retry, but `memberIds` reads the state once, so it is called after the page has confirmed
 * the step. Group settings and users' consent are set before the step that depends on them.
 */
const A = '100001'; // 林小雨: follows 陈浩然 (remark 浩然), 赵思琪 and 李明远
const B = '100002'; // 陈浩然: follows 林小雨 and 苏晴
const F = '100006'; // 李明远
const D = '100004'; // 王子轩
/**
 * Used by the tests that arrange their group through the control. A group created through the
 * pages gets an id the test does not choose, and is found by name instead.
 */
const GID = '300500';

test.afterEach(closePhones);

test('a new group opens its chat with the creation notice, "@" picks a member, and the tab splits own and joined groups', async ({ browser, baseURL, request }) => {
  // Both friends join without being asked ("邀请我进群需要我同意" off).
  for (const userId of [B, '100003']) await control(request, baseURL, 'gateway', 'patchUser', { userId, checkGroup: 0 });
  const a = await phoneOf(browser, baseURL, A);
  await a.getByText('群聊', { exact: true }).last().click();
  // The empty notice can be on the page more than once, and `first()` keeps the check from failing
  // on several matches.
  await expect(a.getByText('没有群聊，快去加入/创建一个吧～').first()).toBeVisible();
  await a.getByRole('button', { name: '创建' }).click();
  await a.getByPlaceholder('名字不要超过8个字哦').fill('周末爬山小分队超长名字');
  // Eleven characters were typed and the field keeps the first eight, cutting "长名字".
  await expect(a.getByPlaceholder('名字不要超过8个字哦')).toHaveValue('周末爬山小分队超');
  await a.getByPlaceholder('名字不要超过8个字哦').fill('周末爬山');
  // The group tab underneath has a "创建" button of its own, so the last one, on the creation page,
  // is meant.
  await a.getByRole('button', { name: '创建', exact: true }).last().click();
  await expect(a.getByText('发起群聊')).toBeVisible();
  // The friend picker lists him under A's remark, "浩然"; the "@" picker further down uses his own
  // name, "陈浩然".
  await a.getByRole('listitem', { name: '浩然' }).click();
  await a.getByRole('listitem', { name: '赵思琪' }).click();
  await a.getByRole('button', { name: '完成' }).click();
  await expect(a.getByText('"林小雨"创建群组')).toBeVisible();

  await a.getByPlaceholder('请输入').fill('@');
  await expect(a.getByText('选择群成员')).toBeVisible();
  await expect(a.getByRole('listitem', { name: '所有人' })).toBeVisible();
  // The owner is offered "所有人" but not herself. The rows above are awaited first, so the list has
  // been drawn when her absence is checked.
  await expect(a.getByRole('listitem', { name: '林小雨' })).toHaveCount(0);
  await a.getByRole('listitem', { name: '陈浩然' }).click();
  // The pattern asks for a blank on both sides of the name, as the picker inserts it after the
  // typed "@".
  await expect(a.getByPlaceholder('请输入')).toHaveValue(/@ 陈浩然 /);

  const b = await phoneOf(browser, baseURL, B);
  await b.getByText('群聊', { exact: true }).last().click();
  await expect(b.getByRole('listitem', { name: '周末爬山' })).toBeVisible();
  await b.getByText('我创建的').click();
  // B was brought in by A, so the group stands among the joined ones and must vanish when he
  // switches to "我创建的".
  await expect(b.getByRole('listitem', { name: '周末爬山' })).toHaveCount(0);

  // Back from the new chat lands on the group tab of the shell: the creation page and the picker are gone.
  await a.goBack();
  await expect(a.getByPlaceholder('请输入')).toHaveCount(0);
  await expect(a.getByText('创建群', { exact: true })).toHaveCount(0);
  // Two tab strips are on the page: the first splits own and joined groups, the last is the bar at
  // the bottom.
  const inner = a.getByRole('tablist').first();
  await inner.getByRole('tab', { name: '我创建的' }).click();
  await expect(a.getByRole('listitem', { name: '周末爬山' })).toBeVisible();
  await a.screenshot({ path: test.info().outputPath('group_tab.png') });
  // "群聊" tapped again (reported once the bar's double-tap wait is over) puts the tab back on "我加入的"
  // and reloads it: strip and pages agree, and the own group is not among the joined ones.
  await a.getByRole('tablist').last().getByRole('tab', { name: '群聊' }).click();
  await expect(inner.getByRole('tab', { name: '我加入的' })).toHaveAttribute('aria-selected', 'true');
  await expect(a.getByRole('list', { name: '我加入的' })).toHaveCount(1);
  await expect(a.getByRole('listitem', { name: '周末爬山' })).toHaveCount(0);
});

test('an invitation taken on the invitations page brings the friend in, and the others see the new member', async ({ browser, baseURL, request }) => {
  await control(request, baseURL, 'im', 'createGroup', { owner: A, groupID: GID, groupName: '周末', members: [B] });
  const a = await phoneOf(browser, baseURL, A);
  // Role 400 is the owner's. `modeText` turns the mode's name into the text
  // "Velora_MemberListType.VELORA_ADD_MEMBER" that the route takes as its type.
  await openRoute(a, '/member_list', { type: modeText('VELORA_ADD_MEMBER'), role: 400, groupId: GID, needSure: true, groupInfo: { faceUrl: '', groupName: '周末' } });
  await expect(a.getByText('添加成员')).toBeVisible();
  // 浩然 is in the group already: its box cannot be ticked.
  await expect(a.getByRole('listitem', { name: '浩然' }).getByRole('checkbox')).toHaveAttribute('aria-disabled', 'true');
  await a.getByRole('listitem', { name: '李明远' }).click();
  await a.getByRole('button', { name: '完成' }).click();
  await expect(a.getByText('邀请成功')).toBeVisible();
  // "邀请成功" means the invitation went out, not that the friend joined: F must still be missing here
  // and appears after his own "同意".
  expect(await memberIds(request, baseURL, GID)).not.toContain(F);

  const f = await phoneOf(browser, baseURL, F);
  await openRoute(f, '/group_application', undefined);
  await expect(f.getByText('加入“周末”')).toBeVisible();
  await f.getByRole('button', { name: '同意' }).click();
  await expect(f.getByText('已同意')).toBeVisible();
  // It was F's one invitation, so answering it leaves the list empty.
  await expect(f.getByText('这里空空如也～')).toBeVisible();
  expect(await memberIds(request, baseURL, GID)).toContain(F);

  const b = await phoneOf(browser, baseURL, B);
  await openRoute(b, '/member_list', { type: modeText('VELORA_GROUP_MEMBER'), role: 200, groupId: GID, closeAdd: false });
  // The heading counts A alone, since B and the newly joined F are both plain members.
  await expect(b.getByText('群主、管理员 (1人)')).toBeVisible();
  await expect(b.getByRole('listitem', { name: '李明远' })).toBeVisible();
  await b.screenshot({ path: test.info().outputPath('members.png') });
});

/** What the group QR code of a member's group details carries: the sharer and the group's own code. */
async function sharedCode(a: Page): Promise<{ userId: string; qrCodeNo: string }> {
  await openRoute(a, '/chat_detail', GID);
  await a.getByRole('button', { name: '群二维码' }).click();
  // The text is read from an attribute of the canvas, so no image has to be decoded. A missing
  // attribute becomes an empty text, and both fields then come back empty.
  const text = (await a.getByTestId('velora-qr-canvas').getAttribute('data-qr-text')) ?? '';
  // Everything before "type=" is dropped and the rest is read as a query:
  // "type=x&userId=100001&qrCodeNo=abc" gives 100001 and abc. A parameter standing before "type="
  // would be lost.
  const query = new URLSearchParams(text.slice(text.indexOf('type=')));
  return { userId: query.get('userId') ?? '', qrCodeNo: query.get('qrCodeNo') ?? '' };
}

test('a user joins from the introduction page only after tapping, through the member who shared the QR code', async ({ browser, baseURL, request }) => {
  await control(request, baseURL, 'im', 'createGroup', { owner: A, groupID: GID, groupName: '读书会', members: [B] });
  // With `inviteSure` off, a join through a member's code needs no further approval, so D can be a
  // member right after the tap.
  await control(request, baseURL, 'im', 'setGroupCustom', { groupID: GID, key: 'extraGroupInfo', value: JSON.stringify({ inviteSure: false }) });
  const code = await sharedCode(await phoneOf(browser, baseURL, A));
  expect(code.userId).toBe(A);
  // Cleared after the code was fetched and before D's phone opens, so a call found later comes
  // from his visit.
  await control(request, baseURL, 'gateway', 'clearCalls', {});
  const d = await phoneOf(browser, baseURL, D);
  await openRoute(d, '/group_intro', { id: GID, ...code });
  await expect(d.getByText('读书会')).toBeVisible();
  await expect(d.getByText('群简介')).toBeVisible();
  // Read once the introduction is on screen: opening the page alone must not have sent a join
  // request.
  expect(await control(request, baseURL, 'gateway', 'calls', { method: 'group.invitation.add' })).toEqual([]);
  await d.getByRole('button', { name: '申请加群' }).click();
  await expect(d.getByText('申请成功')).toBeVisible();
  await expect(d.getByRole('button', { name: '已申请' })).toBeDisabled();
  expect(await memberIds(request, baseURL, GID)).toContain(D);
  await d.screenshot({ path: test.info().outputPath('intro.png') });
});

test('an outsider who names the owner without the group code files an application and is not a member', async ({ browser, baseURL, request }) => {
  await control(request, baseURL, 'im', 'createGroup', { owner: A, groupID: GID, groupName: '读书会', members: [B] });
  await control(request, baseURL, 'im', 'setGroupCustom', { groupID: GID, key: 'extraGroupInfo', value: JSON.stringify({ inviteSure: false }) });
  const d = await phoneOf(browser, baseURL, D);
  // The same page as in the test before, with the sharer named but no `qrCodeNo`. The confirmation
  // is off here too, so the absent code is what makes the difference.
  await openRoute(d, '/group_intro', { id: GID, userId: A });
  await d.getByRole('button', { name: '申请加群' }).click();
  // The button reads "已申请" whether the user joined or merely applied, so the member list has to
  // tell the two apart.
  await expect(d.getByRole('button', { name: '已申请' })).toBeDisabled();
  expect(await memberIds(request, baseURL, GID)).not.toContain(D);
  const a = await phoneOf(browser, baseURL, A);
  await openRoute(a, '/group_application', undefined);
  await expect(a.getByText('加入“读书会”')).toBeVisible();
});

test('a plain member may not invite when the group forbids it: the devserver refuses and its reason shows', async ({ browser, baseURL, request }) => {
  await control(request, baseURL, 'im', 'createGroup', { owner: A, groupID: GID, groupName: '周末', members: [B] });
  // `openInvite` off is what forbids the invitation; the page still lets B pick a friend and press
  // "完成", and the refusal comes with the answer.
  await control(request, baseURL, 'im', 'setGroupCustom', { groupID: GID, key: 'extraGroupInfo', value: JSON.stringify({ openInvite: false, inviteSure: true }) });
  const b = await phoneOf(browser, baseURL, B);
  await openRoute(b, '/member_list', { type: modeText('VELORA_ADD_MEMBER'), role: 200, groupId: GID, needSure: true, groupInfo: { faceUrl: '', groupName: '周末' } });
  await b.getByRole('listitem', { name: '苏晴' }).click();
  await b.getByRole('button', { name: '完成' }).click();
  await expect(b.getByText('已禁止群成员邀请加群')).toBeVisible();
  // After the refusal B is still on the picker, and the invitee has not become a member.
  await expect(b.getByText('添加成员')).toBeVisible();
  expect(await memberIds(request, baseURL, GID)).not.toContain('100005');
});

test('the owner manages members: an administrator is set and a member removed, each after a confirmation', async ({ browser, baseURL, request }) => {
  await control(request, baseURL, 'im', 'createGroup', { owner: A, groupID: GID, groupName: '周末', members: [B, F] });
  const a = await phoneOf(browser, baseURL, A);
  await openRoute(a, '/member_list', { type: modeText('VELORA_GROUP_MEMBER'), role: 400, groupId: GID, closeAdd: false });
  await expect(a.getByText('群主、管理员 (1人)')).toBeVisible();
  // The buttons for setting an administrator and removing a member are used after "管理" has been
  // pressed.
  await a.getByRole('button', { name: '管理' }).click();
  await a.getByRole('listitem', { name: '陈浩然' }).getByRole('button', { name: '设为管理' }).click();
  await expect(a.getByText('是否设为管理:')).toBeVisible();
  await a.getByRole('button', { name: '确定' }).click();
  // The heading goes from 1 to 2: the owner plus the new administrator.
  await expect(a.getByText('群主、管理员 (2人)')).toBeVisible();
  await expect(a.getByRole('listitem', { name: '陈浩然' }).getByRole('button', { name: '取消管理' })).toBeVisible();

  await a.getByRole('listitem', { name: '李明远' }).getByRole('button', { name: '移除群聊' }).click();
  await a.getByRole('button', { name: '确定' }).click();
  await expect(a.getByRole('listitem', { name: '李明远' })).toHaveCount(0);
  // The comparison includes the order, with the owner first and B after her.
  expect(await memberIds(request, baseURL, GID)).toEqual([A, B]);
});

test('a group made with friends who must consent: the creator learns they were invited, and the open chat follows their joins', async ({ browser, baseURL, request }) => {
  // Both friends keep "邀请我进群需要我同意" on, as every seeded user has it.
  const a = await phoneOf(browser, baseURL, A);
  // B's phone is open on the messages tab before the group exists, so the dot checked later has to
  // arrive while he is looking.
  const b = await phoneOf(browser, baseURL, B);
  await b.getByRole('tablist').last().getByRole('tab', { name: '消息' }).click();
  await a.getByText('群聊', { exact: true }).last().click();
  await a.getByRole('button', { name: '创建' }).click();
  await a.getByPlaceholder('名字不要超过8个字哦').fill('周末爬山');
  await a.getByRole('button', { name: '创建', exact: true }).last().click();
  await a.getByRole('listitem', { name: '浩然' }).click();
  await a.getByRole('listitem', { name: '赵思琪' }).click();
  await a.getByRole('button', { name: '完成' }).click();
  await expect(a.getByText('创建成功，已邀请2位好友，等待对方同意')).toBeVisible();
  // The title counts members, not invitations: two friends were invited, yet it reads 1 until one
  // of them agrees.
  await expect(a.getByText('周末爬山(1)')).toBeVisible();
  // Finds the id by the group's name. If no group has it, `gid` is undefined, the next line asks
  // for an empty id, gets an empty list, and the comparison with A fails.
  const [gid] = ((await control(request, baseURL, 'im', 'state', {})) as { groups: { groupID: string; groupName: string }[] }).groups.filter((g) => g.groupName === '周末爬山').map((g) => g.groupID);
  expect(await memberIds(request, baseURL, gid ?? '')).toEqual([A]);

  // The invitee's "群申请" carries its dot, as "好友申请" does for a friend request.
  await expect(b.getByRole('tab', { name: '群申请' }).locator('[data-velora-dot="on"]')).toHaveCount(1);
  await openRoute(b, '/group_application', undefined);
  await expect(b.getByText('加入“周末爬山”')).toBeVisible();
  await b.getByRole('button', { name: '同意' }).click();
  await expect(b.getByText('已同意')).toBeVisible();

  // The creator's chat, open all along, counts the new member and says who joined.
  await expect(a.getByText('周末爬山(2)')).toBeVisible();
  // The notice names the creator as the inviter; the pattern leaves out who joined.
  await expect(a.getByText(/被 林小雨 邀请到群聊/)).toBeVisible();
  await a.screenshot({ path: test.info().outputPath('creator_chat_after_join.png') });
});
