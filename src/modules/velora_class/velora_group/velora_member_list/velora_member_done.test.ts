import { describe, expect, it } from 'vitest';
import { velora_adminCapReached, velora_onManage } from './velora_member_actions';
import { velora_onDone } from './velora_member_done';
import { Velora_MemberListType as T } from './velora_member_list_type';
import { answer, friend, member, memberKit, rowNamed, settle } from './velora_member_test_kit';
import { ResultData } from '../../../../data/api/velora_request/result_data';

async function picked(type: T, args: Record<string, unknown>, script: Parameters<typeof memberKit>[2], names: string[]) {
  const k = memberKit(type, args, script);
  k.logic.onInit();
  await settle();
  for (const n of names) k.logic.velora_onTapItem(rowNamed(k.logic, n));
  k.calls.length = 0;
  return k;
}

const groupInfo = { groupName: '周末', groupHead: 'https://x/h.png' };

describe('creating the group', () => {
  it('gets an id, creates, then sends the notice, the settings entry and each name card, and opens the chat', async () => {
    const k = await picked(T.VELORA_CREARTE_GROUP, { role: 400, groupInfo }, { friends: [friend(2, 'Ann'), friend(3, 'Bob')] }, ['Bob', 'Ann']);
    await velora_onDone(k.logic);
    expect(k.calls).toEqual([
      'loading 创建中...',
      'id.get',
      'createGroup 300123 暂无群简介 https://x/h.png [3,2]',
      'tip {"businessID":"create_group","opUser":"小雨"}',
      'setGroupInfo {"extraGroupInfo":"{\\"openInvite\\":true,\\"inviteSure\\":true,\\"modifyName\\":true,\\"openQR\\":true,\\"openAddFriend\\":true,\\"allMute\\":false}"}',
      'memberInfo 3 Bob {"inviter":"1"}',
      'memberInfo 2 Ann {"inviter":"1"}',
      'loading off',
      'toast 创建成功',
      'chat {"id":"300123","type":2,"conversationId":"group_300123","sayHi":false}',
      'reload groups',
    ]);
  });

  it('friends whose consent is asked get no name card yet, and the creator learns they were invited', async () => {
    const k = await picked(T.VELORA_CREARTE_GROUP, { role: 400, groupInfo }, { friends: [friend(2, 'Ann'), friend(3, 'Bob'), friend(4, 'Cid')], asked: ['2', '4'] }, ['Ann', 'Bob', 'Cid']);
    await velora_onDone(k.logic);
    expect(k.calls.filter((c) => c.startsWith('memberInfo'))).toEqual(['memberInfo 3 Bob {"inviter":"1"}']);
    expect(k.toasts).toEqual(['创建成功，已邀请2位好友，等待对方同意']);
    expect(k.calls.some((c) => c.startsWith('chat'))).toBe(true);
  });

  it('a creation whose page the user left opens no chat over where they went', async () => {
    const k = await picked(T.VELORA_CREARTE_GROUP, { role: 400, groupInfo }, { friends: [friend(2, 'Ann')], leaveAt: 'createGroup' }, ['Ann']);
    await velora_onDone(k.logic);
    expect(k.calls.some((c) => c.startsWith('chat') || c.startsWith('toast'))).toBe(false);
    expect(k.calls).toContain('reload groups');
  });

  it('a double tap on "完成" creates one group', async () => {
    const k = await picked(T.VELORA_CREARTE_GROUP, { role: 400, groupInfo }, { friends: [friend(2, 'Ann')] }, ['Ann']);
    await Promise.all([velora_onDone(k.logic), velora_onDone(k.logic)]);
    expect(k.calls.filter((c) => c === 'id.get')).toHaveLength(1);
    expect(k.calls.filter((c) => c.startsWith('createGroup'))).toHaveLength(1);
  });

  it.each([
    { case: 'an id answer with another code', newId: answer(10003, 300123, '稍后再试'), toast: '稍后再试' },
    { case: 'an id answer without an id', newId: answer(0, null), toast: '获取失败' },
    { case: 'no answer at all', newId: new ResultData('timeout', false, -2), toast: '获取失败' },
  ])('$case creates nothing and says why', async ({ newId, toast }) => {
    const k = await picked(T.VELORA_CREARTE_GROUP, { role: 400, groupInfo }, { friends: [friend(2, 'Ann')], newId }, ['Ann']);
    await velora_onDone(k.logic);
    expect(k.calls.some((c) => c.startsWith('createGroup'))).toBe(false);
    expect(k.toasts).toEqual([toast]);
  });

  it('a refused creation shows the service reason and opens nothing', async () => {
    const k = await picked(T.VELORA_CREARTE_GROUP, { role: 400, groupInfo }, { friends: [friend(2, 'Ann')], createCode: 10021 }, ['Ann']);
    await velora_onDone(k.logic);
    expect(k.toasts).toEqual(['群已存在']);
    expect(k.calls.some((c) => c.startsWith('chat') || c.startsWith('tip'))).toBe(false);
  });

  it.each([
    { type: T.VELORA_CREARTE_GROUP, toast: '请选择成员！' },
    { type: T.VELORA_ADD_MEMBER, toast: '请选择要添加的成员！' },
    { type: T.VELORA_REMOVE_MEMBER, toast: '请选择要移除的成员！' },
  ])('$type with nothing picked: $toast', async ({ type, toast }) => {
    const k = await picked(type, { role: 400, groupInfo }, { pages: [[member('1', 400)]], friends: [friend(2, 'Ann')] }, []);
    await velora_onDone(k.logic);
    expect(k.toasts).toEqual([toast]);
  });
});

describe('removing members', () => {
  const pages = [[member('9', 400), member('1', 300), member('2', 200, 'Ann'), member('3', 200, 'Bob')]];
  it('asks first, then removes the picked members once and closes with true', async () => {
    const k = await picked(T.VELORA_REMOVE_MEMBER, { role: 300 }, { pages }, ['Ann', 'Bob']);
    await Promise.all([velora_onDone(k.logic), velora_onDone(k.logic)]);
    await settle();
    expect(k.calls).toEqual(['confirm 是否将选中的2位成员移除群聊?', 'kick 2,3', 'toast 移除成功', 'close', 'closes true']);
  });

  it('a question cancelled while the removal is out: the list stays and shows who is left', async () => {
    const k = await picked(T.VELORA_REMOVE_MEMBER, { role: 300 }, { pages, cancelled: true }, ['Ann', 'Bob']);
    await velora_onDone(k.logic);
    await settle();
    expect(k.results).toEqual([]);
    expect(k.calls.slice(0, 3)).toEqual(['confirm 是否将选中的2位成员移除群聊?', 'kick 2,3', 'toast 移除成功']);
    expect(k.logic.state.selectList).toEqual([]);
  });

  it('a list the user left meanwhile says nothing and closes nothing', async () => {
    const k = await picked(T.VELORA_REMOVE_MEMBER, { role: 300 }, { pages, leaveAt: 'kick' }, ['Ann']);
    await velora_onDone(k.logic);
    await settle();
    expect(k.calls).toEqual(['confirm 是否将选中的1位成员移除群聊?', 'kick 2']);
  });
});

describe('inviting friends', () => {
  const friends = [friend(2, 'Ann', 1), friend(3, 'Bob', 0), friend(4, 'Cid')];
  const pages = [[member('1', 200)]];
  it.each([
    { case: 'consent batch first, then the batch that needs none', names: ['Ann', 'Bob', 'Cid'], batches: [{ type: 2, users: ['2', '4'] }, { type: 1, users: ['3'] }] },
    { case: 'only friends who need not consent: the first batch is empty', names: ['Bob'], batches: [{ type: 2, users: [] }, { type: 1, users: ['3'] }] },
    { case: 'no friend without consent: one batch', names: ['Cid'], batches: [{ type: 2, users: ['4'] }] },
  ])('$case', async ({ names, batches }) => {
    const k = await picked(T.VELORA_ADD_MEMBER, { role: 200, needSure: true }, { pages, friends }, names);
    await velora_onDone(k.logic);
    expect(k.invites).toEqual(batches);
    expect(k.toasts).toEqual(['邀请成功,请等待管理员审核!']);
    expect(k.results).toEqual([true]);
  });

  it.each([
    { case: 'a refused first batch stops with its reason', answers: [answer(10003, null, '已禁止群成员邀请加群')], sent: 1, toast: '已禁止群成员邀请加群' },
    { case: 'a refused second batch shows its reason', answers: [answer(0, null), answer(10003, null, '对方已在群中')], sent: 2, toast: '对方已在群中' },
    { case: 'a failed request says the invitation failed', answers: [new ResultData('x', false, 666)], sent: 1, toast: '邀请失败' },
  ])('$case and keeps the page', async ({ answers, sent, toast }) => {
    const k = await picked(T.VELORA_ADD_MEMBER, { role: 400, needSure: true }, { pages, friends, inviteAnswers: answers }, ['Ann', 'Bob']);
    await velora_onDone(k.logic);
    expect(k.invites).toHaveLength(sent);
    expect(k.toasts).toEqual([toast]);
    expect(k.results).toEqual([]);
  });

  it.each([
    { role: 400, needSure: true, toast: '邀请成功', cards: [] },
    { role: 300, needSure: true, toast: '邀请成功', cards: [] },
    { role: 200, needSure: false, toast: '邀请成功', cards: ['memberInfo 2  {"inviter":"1"}'] },
  ])('role $role, confirmation $needSure: "$toast"', async ({ role, needSure, toast, cards }) => {
    const k = await picked(T.VELORA_ADD_MEMBER, { role, needSure }, { pages, friends }, ['Ann']);
    await velora_onDone(k.logic);
    expect(k.toasts).toEqual([toast]);
    expect(k.calls.filter((c) => c.startsWith('memberInfo'))).toEqual(cards);
  });
});

describe('administrators', () => {
  it.each([
    { case: 'owner and four administrators: one more may be set', admins: 5, role: 200, capped: false },
    { case: 'owner and five administrators: the cap', admins: 6, role: 200, capped: true },
    { case: 'unsetting is never refused', admins: 6, role: 300, capped: false },
  ])('$case', ({ admins, role, capped }) => {
    expect(velora_adminCapReached(admins, role)).toBe(capped);
  });

  it('at the cap the dialog stays open and nothing is asked of the service', async () => {
    const admins = [member('9', 400), ...['2', '3', '4', '5', '6'].map((id) => member(id, 300))];
    const k = await picked(T.VELORA_GROUP_MEMBER, { role: 400, closeAdd: false }, { pages: [[...admins, member('7', 200)]] }, []);
    velora_onManage(k.logic, '7', 200);
    await settle();
    expect(k.calls).toEqual(['confirm 是否设为管理: ', 'toast 管理员数量已达上限']);
  });
});
