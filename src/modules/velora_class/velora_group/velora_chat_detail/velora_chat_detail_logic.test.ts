import { describe, expect, it, vi } from 'vitest';
import type { ImGroupInfo, ImGroupMemberFullInfo } from '../../../../platform/im/port';
import { member } from '../velora_member_list/velora_member_test_kit';
import { velora_emptyMessage, velora_onAvatar, velora_onChangeName, velora_onDisband, velora_onQRcode } from './velora_chat_detail_actions';
import { Velora_ChatDetailLogic } from './velora_chat_detail_logic';
import type { VeloraDetailPorts } from './velora_chat_detail_ports';

const ok = <T>(data: T) => Promise.resolve({ code: 0, desc: '', data });
const refused = (desc: string) => Promise.resolve({ code: 10004, desc, data: undefined });
const info = (extra = ''): ImGroupInfo => ({
  groupID: 'g1', groupType: 'Public', groupName: '群', notification: '', introduction: '', faceUrl: '', isAllMuted: false, owner: '9',
  createTime: 0, memberCount: 3, role: 200, recvOpt: 0, joinTime: 0, customInfo: extra ? { extraGroupInfo: extra } : {},
});

interface Script {
  avatarCode?: number; members?: ImGroupMemberFullInfo[]; myRole?: number; quit?: () => Promise<{ code: number; desc: string; data: undefined }>;
  deleted?: boolean; stored?: boolean; extra?: string;
  /** How many member loads, and own-record loads, fail before one is answered. */
  membersFail?: number; myInfoFail?: number; qr?: { code: string } | { refusal: string };
}

function kit(script: Script = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const flags = new Map<string, boolean>();
  let confirm: ((close: () => void) => void) | undefined;
  const ports: VeloraDetailPorts = {
    im: () => Promise.resolve({
      getGroupsInfo: () => ok([{ resultCode: 0, resultMessage: '', groupInfo: info(script.extra) }]),
      getGroupMembersInfo: () => {
        if ((script.myInfoFail ?? 0) > 0) return (script.myInfoFail = (script.myInfoFail ?? 1) - 1), refused('network');
        return script.myRole === undefined ? ok([]) : ok([member('1', script.myRole)]);
      },
      getGroupMemberList: () => {
        calls.push('members');
        if ((script.membersFail ?? 0) > 0) return (script.membersFail = (script.membersFail ?? 1) - 1), refused('network');
        return ok({ nextSeq: '0', memberInfoList: script.members ?? [] });
      },
      setGroupInfo: (p) => (calls.push(`setGroupInfo ${p.faceUrl ?? ''}`), script.avatarCode ? refused('没有权限') : ok(undefined)),
      dismissGroup: () => (calls.push('dismiss'), ok(undefined)),
      quitGroup: () => (calls.push('quit'), script.quit ? script.quit() : ok(undefined)),
    }),
    me: () => '1',
    myHead: () => undefined,
    isTop: (id) => flags.get(`${id}top`) ?? false,
    setTop: (id, v) => (flags.set(`${id}top`, v), Promise.resolve(script.stored ?? true)),
    isDisturb: () => false,
    setDisturb: () => Promise.resolve(true),
    deleteChat: () => (calls.push('deleteChat'), Promise.resolve(script.deleted ?? true)),
    open: (name) => (calls.push(`open ${name}`), Promise.resolve(undefined)),
    toast: (t) => void toasts.push(t),
    confirm: (_title, run) => void (confirm = run),
    pickAvatar: () => Promise.resolve(new File(['x'], 'a.png')),
    crop: (f) => Promise.resolve(f),
    upload: () => Promise.resolve('https://cdn/new.png'),
    qrCode: () => (calls.push('qrCode'), Promise.resolve(script.qr ?? { code: 'c0de' })),
  };
  const logic = new Velora_ChatDetailLogic('g1', ports);
  // The page closes itself with its result.
  vi.spyOn(logic, 'close').mockImplementation((r) => (calls.push(`back ${String(r)}`), true));
  logic.onInit();
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  const pressConfirm = async () => {
    confirm?.(() => calls.push('close'));
    await settle();
  };
  return { logic, calls, toasts, flags, settle, pressConfirm, confirmShown: () => confirm !== undefined };
}

describe('group details loading', () => {
  it('an empty member answer ends the loading instead of asking again', async () => {
    const k = kit({ members: [], myRole: 200 });
    await k.settle();
    k.logic.velora_updateCurMemberList();
    await k.settle();
    expect(k.calls.filter((c) => c === 'members')).toHaveLength(1);
    expect(k.logic.state.curMemberList.map((t) => t.userID)).toEqual(['add']);
  });

  it('the grid follows the own role once it lands', async () => {
    const k = kit({ members: [member('9', 400), member('1', 300), member('2', 200)], myRole: 300 });
    await k.settle();
    expect(k.logic.state.curMemberList.map((t) => t.userID)).toEqual(['add', 'remove', '9', '1', '2']);
  });
});

describe('group details actions', () => {
  it.each([true, false])('the pin switch stores the value shown (%s)', async (value) => {
    const k = kit();
    k.flags.set('group_g1top', !value);
    await k.logic.velora_onTop(value);
    expect(k.flags.get('group_g1top')).toBe(value);
    expect(k.logic.state.isTop).toBe(value);
  });

  it.each([
    { case: 'deleted', deleted: true, toast: '清空聊天记录成功', closes: true },
    { case: 'refused', deleted: false, toast: '清空聊天记录失败', closes: false },
  ])('clearing the history that the service $case', async ({ deleted, toast, closes }) => {
    const k = kit({ deleted });
    velora_emptyMessage(k.logic);
    await k.pressConfirm();
    expect(k.toasts).toEqual([toast]);
    expect(k.calls.includes('back 100')).toBe(closes);
  });

  it('the bottom button does nothing before the role is known', async () => {
    const k = kit({ myRole: undefined });
    await k.settle();
    await velora_onDisband(k.logic);
    expect(k.confirmShown()).toBe(false);
  });

  it('when the own record could not be had, the bottom button asks again and then offers its verb', async () => {
    const k = kit({ myRole: 400, myInfoFail: 1 });
    await k.settle();
    expect(k.logic.state.myInfoFailed).toBe(true);
    await velora_onDisband(k.logic);
    expect(k.logic.rights.bottomVerb).toBe('解散');
    expect(k.confirmShown()).toBe(true);
  });

  it('a failed member load shows in the grid state, and a retry fills the grid', async () => {
    const k = kit({ myRole: 200, members: [member('9', 400), member('1', 200)], membersFail: 1 });
    await k.settle();
    expect(k.logic.state.membersFailed).toBe(true);
    expect(k.logic.state.curMemberList).toEqual([]);
    await k.logic.velora_retryMembers();
    expect(k.logic.state.membersFailed).toBe(false);
    expect(k.logic.state.curMemberList.map((t) => t.userID)).toEqual(['add', '9', '1']);
  });

  it('a double tap on the confirmation of clearing deletes once', async () => {
    const k = kit();
    velora_emptyMessage(k.logic);
    await Promise.all([k.pressConfirm(), k.pressConfirm()]);
    expect(k.calls.filter((c) => c === 'deleteChat')).toHaveLength(1);
  });

  it.each([
    { case: 'with the code the gateway issued', qr: { code: 'c0de' }, opens: true, toasts: [] },
    { case: 'refused', qr: { refusal: '你不是该群成员' }, opens: false, toasts: ['你不是该群成员'] },
  ])('the group QR code opens $case', async ({ qr, opens, toasts }) => {
    const k = kit({ myRole: 200, qr });
    await k.settle();
    await Promise.all([velora_onQRcode(k.logic), velora_onQRcode(k.logic)]);
    expect(k.calls.filter((c) => c === 'qrCode')).toHaveLength(1);
    expect(k.calls.includes('open /qr_code')).toBe(opens);
    expect(k.toasts).toEqual(toasts);
  });

  it.each([
    { role: 400, call: 'dismiss', toast: '解散群聊成功' },
    { role: 200, call: 'quit', toast: '退群成功' },
  ])('role $role confirming the bottom button runs $call and closes with 100', async ({ role, call, toast }) => {
    const k = kit({ myRole: role });
    await k.settle();
    await velora_onDisband(k.logic);
    await k.pressConfirm();
    expect(k.calls).toEqual(expect.arrayContaining([call, 'close', 'back 100', 'deleteChat']));
    expect(k.toasts).toEqual([toast]);
  });

  it('a refused quit says why, in Chinese, and keeps the dialog and the page', async () => {
    const k = kit({ myRole: 200, quit: () => refused('not a member') });
    await k.settle();
    await velora_onDisband(k.logic);
    await k.pressConfirm();
    expect(k.toasts).toEqual(['没有权限进行该操作']);
    expect(k.calls).not.toContain('back 100');
    expect(k.calls).not.toContain('close');
  });

  it.each([
    { case: 'the own record comes on the second ask: the editor opens', fails: 1, opens: true, toasts: [] },
    { case: 'it cannot be had: says so', fails: 3, opens: false, toasts: ['获取群成员信息失败，请稍后重试'] },
  ])('"我在本群的昵称" without the own record asks for it again: $case', async ({ fails, opens, toasts }) => {
    const k = kit({ myRole: 200, myInfoFail: fails });
    await k.settle();
    expect(k.logic.state.memberInfo).toBeUndefined();
    await velora_onChangeName(k.logic);
    expect(k.calls.includes('open /change_group_info')).toBe(opens);
    expect(k.toasts).toEqual(toasts);
  });

  it('the name card is refused for every role when modifyName is off', async () => {
    const k = kit({ myRole: 400, extra: '{"modifyName":false}' });
    await k.settle();
    await velora_onChangeName(k.logic);
    expect(k.toasts).toEqual(['已禁止群成员修改昵称']);
    expect(k.calls).not.toContain('open /change_group_info');
  });

  it.each([
    { case: 'taken', role: 300, code: 0, toast: ['修改群头像成功'], face: 'https://cdn/new.png' },
    { case: 'refused', role: 400, code: 10007, toast: ['修改群头像失败：没有权限'], face: '' },
    { case: 'not offered to a member', role: 200, code: 0, toast: [], face: '' },
  ])('a new group avatar $case', async ({ role, code, toast, face }) => {
    const k = kit({ myRole: role, avatarCode: code });
    await k.settle();
    await velora_onAvatar(k.logic);
    expect(k.toasts).toEqual(toast);
    expect(k.logic.state.groupInfo?.faceUrl).toBe(face);
  });
});
