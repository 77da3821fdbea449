import { describe, expect, it } from 'vitest';
import { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_GroupapplymodelData } from '../../../data/velora_model/model/group_apply_model';
import type { ImGroupInfo } from '../../../platform/im/port';
import { Velora_GroupApplicationLogic } from './velora_group_application/velora_group_application_logic';
import { GroupIntroLogic, type VeloraGroupIntroPorts } from './velora_group_intro/velora_group_intro_logic';
import { velora_groupsOfTab, Velora_GroupListLogic } from './velora_group_list/velora_group_list_logic';
import { answer, must, settle } from './velora_member_list/velora_member_test_kit';

function group(groupID: string, owner: string, customInfo: Record<string, string> = {}): ImGroupInfo {
  return {
    groupID, owner, customInfo, groupType: 'Public', groupName: `群${groupID}`, notification: '', introduction: '', faceUrl: 'f.png',
    isAllMuted: false, createTime: 0, memberCount: 2, role: 200, recvOpt: 0, joinTime: 0,
  };
}

describe('group tab', () => {
  const list = [group('1', '100001'), group('2', '7'), group('', '100001'), group('3', '8')];
  it.each([
    { tab: 0, ids: ['2', '3'] },
    { tab: 1, ids: ['1'] },
  ])('inner tab $tab holds $ids', ({ tab, ids }) => {
    expect(velora_groupsOfTab(list, tab, '100001').map((g) => g.groupID)).toEqual(ids);
  });

  it('a refused load says why and shows no groups', async () => {
    const toasts: string[] = [];
    const logic = new Velora_GroupListLogic({
      im: () => Promise.resolve({ getJoinedGroupList: () => Promise.resolve({ code: 6014, desc: '未登录', data: undefined }) }),
      me: () => '1', toast: (t) => toasts.push(t), open: () => Promise.resolve(),
      invitations: () => ({ groupApplyList: [], velora_setGroupApplyList: () => Promise.resolve([]) }),
      chat: () => ({ velora_toMessagePage: () => Promise.resolve() }),
    });
    logic.state.groupList = [group('1', '1')];
    await logic.velora_updateGroupList();
    expect(toasts).toEqual(['未登录']);
    expect(logic.state.groupList).toEqual([]);
  });
});

const row = (id: string, extra: Record<string, unknown> = {}) => ({ id, groupId: 1, groupName: 'g', userId: 5, operator: 2, status: 0, initial: 2, type: 2, ...extra });

function invitationsKit(pages: (ResultData | undefined)[], first = [row('a')]) {
  const asked: number[] = [];
  const toasts: string[] = [];
  const store = {
    groupApplyList: first.map((r) => Velora_GroupapplymodelData.fromJson(r)),
    velora_setGroupApplyList() {
      return Promise.resolve(this.groupApplyList);
    },
    updates: [] as string[],
    velora_updateApplyById(id: string) {
      this.updates.push(id);
      return Promise.resolve(id !== 'refused');
    },
  };
  const logic = new Velora_GroupApplicationLogic({
    store: () => store,
    page: (p) => {
      asked.push(p);
      return Promise.resolve(pages.shift());
    },
    me: () => '5',
    toast: (t) => toasts.push(t),
    loading: () => undefined,
  });
  return { logic, store, asked, toasts };
}

describe('invitations page', () => {
  it('a failed load-more says so and asks for the same page next time', async () => {
    const k = invitationsKit([new ResultData('x', false, 666), answer(0, [row('b')])]);
    await k.logic.onInit();
    await k.logic.velora_onLoading();
    await k.logic.velora_onLoading();
    expect(k.asked).toEqual([2, 2]);
    expect(k.toasts).toEqual(['加载失败']);
    expect(k.logic.state.applicationList.map((r) => r.id)).toEqual(['a', 'b']);
  });

  it('a page whose rows are all answered or the user\'s own still lets the next page come; an empty page ends it', async () => {
    const hidden = [row('x', { status: 1 }), row('y', { status: 2 }), row('z', { initial: 4 })];
    const k = invitationsKit([answer(0, hidden), answer(0, [row('c', { initial: 4, userId: 9 })]), answer(0, [])]);
    await k.logic.onInit();
    for (let i = 0; i < 4; i += 1) await k.logic.velora_onLoading();
    expect(k.asked).toEqual([2, 3, 4]);
    expect(k.logic.state.applicationList.map((r) => r.id)).toEqual(['a', 'c']);
    expect(k.logic.state.noMore).toBe(true);
  });

  it('answering changes the page, not the store; a refused answer keeps the row', async () => {
    const k = invitationsKit([], [row('a'), row('refused')]);
    await k.logic.onInit();
    await k.logic.velora_onBtn(must(k.logic.state.applicationList[0], 'row a'), 1);
    await k.logic.velora_onBtn(must(k.logic.state.applicationList[0], 'refused row'), 2);
    expect(k.logic.state.applicationList.map((r) => r.id)).toEqual(['refused']);
    expect(k.toasts).toEqual(['已同意']);
    k.logic.onClose();
    expect(k.store.groupApplyList).toHaveLength(2);
  });

  it('a double "同意" sends one answer and says "已同意" once; another row stays free meanwhile', async () => {
    const k = invitationsKit([], [row('a'), row('b')]);
    await k.logic.onInit();
    const [a, b] = [must(k.logic.state.applicationList[0], 'row a'), must(k.logic.state.applicationList[1], 'row b')];
    const first = k.logic.velora_onBtn(a, 1);
    expect([k.logic.isAnswering(a), k.logic.isAnswering(b)]).toEqual([true, false]);
    await Promise.all([first, k.logic.velora_onBtn(a, 1), k.logic.velora_onBtn(b, 2)]);
    expect(k.store.updates).toEqual(['a', 'b']);
    expect(k.toasts).toEqual(['已同意', '已拒绝']);
  });

  it('an empty first page clears the list', async () => {
    const k = invitationsKit([], []);
    k.logic.state.applicationList = [Velora_GroupapplymodelData.fromJson(row('old'))];
    await k.logic.velora_onRefresh();
    expect(k.logic.state.applicationList).toEqual([]);
  });
});

describe('introduction page', () => {
  type GroupsInfo = Awaited<ReturnType<VeloraGroupIntroPorts['im']>>['getGroupsInfo'];
  function introKit(args: unknown, customInfo: Record<string, string> = {}, reply = answer(0, null), info?: GroupsInfo) {
    const sent: unknown[][] = [];
    const toasts: string[] = [];
    const found = () => Promise.resolve({ code: 0, desc: '', data: [{ resultCode: 0, resultMessage: '', groupInfo: group('300001', '100009', customInfo) }] });
    const logic = new GroupIntroLogic(args, {
      im: () => Promise.resolve({ getGroupsInfo: info ?? found }),
      invite: (...a) => {
        sent.push(a);
        return Promise.resolve(reply);
      },
      me: () => '100004',
      toast: (t) => toasts.push(t),
    });
    return { logic, sent, toasts };
  }

  it.each([
    { case: 'through the member of a shared code, with the group code', args: { id: '300001', userId: '100002', qrCodeNo: 'c0de' }, custom: {} as Record<string, string>, want: ['300001', 'f.png', '群300001', 1, '100002', 1, ['100004'], 'c0de'] },
    { case: 'through a member without a group code', args: { id: '300001', userId: '100002' }, custom: {} as Record<string, string>, want: ['300001', 'f.png', '群300001', 1, '100002', 1, ['100004'], ''] },
    { case: 'an application to the owner', args: { id: '300001', userId: '', qrCodeNo: 'c0de' }, custom: {} as Record<string, string>, want: ['300001', 'f.png', '群300001', 1, '100009', 3, ['100004'], ''] },
    { case: 'a group without confirmation', args: { id: '300001', userId: '' }, custom: { extraGroupInfo: '{"inviteSure":false}' }, want: ['300001', 'f.png', '群300001', 2, '100009', 3, ['100004'], ''] },
  ])('$case: sent only on the tap', async ({ args, custom, want }) => {
    const k = introKit(args, custom);
    await k.logic.onInit();
    await settle();
    expect(k.sent).toEqual([]);
    await k.logic.velora_addGroup();
    await k.logic.velora_addGroup();
    expect(k.sent).toEqual([want]);
    expect(k.logic.state.isApply).toBe(true);
    expect(k.toasts).toEqual(['申请成功']);
  });

  it.each([
    ['the whole call refused', { code: 6014, desc: 'not logged in', data: undefined }, '登录状态已失效，请重新登录'],
    ['the whole call refused with a code of no text', { code: 12345, desc: 'odd', data: undefined }, '获取群信息失败'],
    ['the group refused, in English', { code: 0, desc: '', data: [{ resultCode: 10010, resultMessage: 'group not found' }] }, '群聊不存在或已解散'],
    ['the group refused, in Chinese', { code: 0, desc: '', data: [{ resultCode: 10007, resultMessage: '群不存在' }] }, '群不存在'],
  ] as const)('a group that cannot be read says so in Chinese: %s', async (_case, info, toast) => {
    const k = introKit({ id: '300001', userId: '' }, {}, answer(0, null), () => Promise.resolve(info as Awaited<ReturnType<GroupsInfo>>));
    await k.logic.onInit();
    await settle();
    expect(k.toasts).toEqual([toast]);
  });

  it('a refusal shows the gateway message and the button stays', async () => {
    const k = introKit({ id: '300001', userId: '100002' }, {}, answer(10003, null, '邀请人不在该群中'));
    await k.logic.onInit();
    await k.logic.velora_addGroup();
    expect(k.toasts).toEqual(['邀请人不在该群中']);
    expect(k.logic.state.isApply).toBe(false);
  });
});
