// "完成" of the three picking modes: create the group with the picked friends, invite them, or remove
// the picked members.

import { parseGatewayBody, type ResultData } from '../../../../data/api/velora_request/result_data';
import { devLog } from '../../../../platform/ui/dev_log';
import {
  VELORA_DEFAULT_EXTRA_GROUP_INFO, velora_extraGroupInfoCustomInfo, velora_isGroupManagerRole,
} from '../../velora_conversion/velora_group/velora_extra_group_info';
import { velora_groupRefusal } from '../velora_group_refusal';
import type { Velora_MemberListLogic } from './velora_member_list_logic';
import type { VeloraMemberIm } from './velora_member_ports';
import { Velora_MemberListType } from './velora_member_list_type';

const T = Velora_MemberListType;
const MEMBER_ROLE = 200;

/** Member custom data: who brought the member in, as JSON. */
export function velora_inviterInfo(me: string): Record<string, string> {
  return { extraInfo: me ? JSON.stringify({ inviter: me }) : '{}' };
}

/** The message of a gateway answer that is not a success; undefined for code 0. */
export function velora_refusal(result: ResultData | undefined, fallback: string): string | undefined {
  if (!result || result.statusCode !== 200) return fallback;
  const body = parseGatewayBody(result.data);
  return body?.code === 0 ? undefined : (body?.message ?? fallback);
}

/** One "完成" at a time: a second tap while the first is out starts nothing. */
function oneDone(logic: Velora_MemberListLogic, flow: (logic: Velora_MemberListLogic) => Promise<void>): Promise<void> {
  return logic.runOnce('done', () => flow(logic)).then(() => undefined);
}

export async function velora_onDone(logic: Velora_MemberListLogic): Promise<void> {
  const { type, selectList } = logic.state;
  if (logic.isBusy('done')) return;
  devLog(logic.logName, '点击了完成按钮');
  const empty = selectList.length === 0;
  if (type === T.VELORA_REMOVE_MEMBER) return empty ? logic.ports.toast('请选择要移除的成员！') : velora_confirmRemove(logic);
  if (type === T.VELORA_ADD_MEMBER) return empty ? logic.ports.toast('请选择要添加的成员！') : oneDone(logic, velora_addFlow);
  if (type === T.VELORA_CREARTE_GROUP) return empty ? logic.ports.toast('请选择成员！') : oneDone(logic, velora_createFlow);
}

/**
 * Removing asks first; the dialog stays open on a refusal. Its close is its own: a dialog the user cancelled
 * meanwhile stays gone, and the list closes (itself) only while the user is still on it.
 */
function velora_confirmRemove(logic: Velora_MemberListLogic): void {
  const dialog = { open: true };
  void logic.ports
    .confirm(`是否将选中的${logic.state.selectList.length}位成员移除群聊?`, (close) => {
      void oneDone(logic, (l) => velora_removeFlow(l, close, dialog));
    })
    .then(() => (dialog.open = false));
}

async function velora_removeFlow(logic: Velora_MemberListLogic, close: () => void, dialog: { open: boolean }): Promise<void> {
  const im = await logic.ports.im();
  const answer = await im.kickGroupMember(logic.state.groupId, logic.state.selectList);
  if (logic.isClosed) return;
  if (answer.code !== 0) {
    logic.ports.toast(velora_groupRefusal(answer, '移除失败'));
    return;
  }
  logic.ports.toast('移除成功');
  if (dialog.open) {
    close();
    logic.close(true);
    return;
  }
  // The user cancelled the question while the removal was out: the list stays, showing who is left.
  logic.state.selectList = [];
  logic.velora_updateGroupMember();
}

/** A new group id; only an answer with code 0 and an id gives one. */
export async function velora_getId(logic: Pick<Velora_MemberListLogic, 'ports'>): Promise<string | undefined> {
  const result = await logic.ports.newGroupId();
  const refusal = velora_refusal(result, '获取失败');
  const data = result && parseGatewayBody(result.data)?.data;
  const id = typeof data === 'string' || typeof data === 'number' ? String(data) : '';
  if (refusal !== undefined || id === '') {
    logic.ports.toast(refusal ?? '获取失败');
    return undefined;
  }
  return id;
}

/** The picked friends not in the new group: their consent was asked (an invitation waits for them). */
async function velora_askedToJoin(im: VeloraMemberIm, groupId: string, picked: readonly string[]): Promise<string[]> {
  const res = await im.getGroupMembersInfo(groupId, [...picked]);
  if (res.code !== 0 || !res.data) return [];
  const inside = new Set(res.data.map((m) => m.userID));
  return picked.filter((id) => !inside.has(id));
}

/** What the creator reads: who was added is plain from the chat; who was asked only from this. */
export function velora_createdText(asked: number): string {
  return asked === 0 ? '创建成功' : `创建成功，已邀请${asked}位好友，等待对方同意`;
}

async function velora_createFlow(logic: Velora_MemberListLogic): Promise<void> {
  const { ports } = logic;
  const info = logic.state.newGroup;
  if (!info) return;
  ports.loading('创建中...');
  const groupId = await velora_getId(logic);
  if (!groupId) return ports.loading(undefined);
  logic.state.groupId = groupId;
  const picked = logic.selectedRows();
  const im = await ports.im();
  const created = await im.createGroup({
    groupID: groupId, groupType: 'Public', groupName: info.groupName, introduction: info.groupIntro ?? '暂无群简介', faceUrl: info.groupHead,
    memberList: picked.map((r) => ({ userID: r.userId, role: MEMBER_ROLE })),
  });
  if (created.code !== 0) {
    ports.loading(undefined);
    if (!logic.isClosed) ports.toast(velora_groupRefusal(created, '创建失败'));
    return;
  }
  // The group stands now: the rest is sent without waiting, and a failure there does not undo it.
  void ports.sendTip({ businessID: 'create_group', opUser: await ports.myName() }, groupId);
  void im.setGroupInfo({ groupID: groupId, groupType: 'Public', customInfo: velora_extraGroupInfoCustomInfo(VELORA_DEFAULT_EXTRA_GROUP_INFO) });
  const asked = new Set(await velora_askedToJoin(im, groupId, picked.map((r) => r.userId)));
  const inviter = velora_inviterInfo(ports.me());
  for (const r of picked) if (!asked.has(r.userId)) void im.setGroupMemberInfo({ groupID: groupId, userID: r.userId, nameCard: r.nickName, customInfo: inviter });
  ports.loading(undefined);
  devLog(logic.logName, '更新群聊列表');
  // Left meanwhile: the group is in the list, and no chat replaces the pages the user went on to.
  if (logic.isClosed) return ports.reloadGroupList();
  ports.toast(velora_createdText(asked.size));
  await ports.openChatAboveHome(JSON.stringify({ id: groupId, type: 2, conversationId: `group_${groupId}`, sayHi: false }));
  await ports.reloadGroupList();
}

/** Friends who must consent go first (type 2, even when none), then those who need not (type 1). */
export function velora_inviteBatches(logic: Velora_MemberListLogic): { type: number; users: string[] }[] {
  const picked = logic.selectedRows();
  const zero = picked.filter((r) => r.checkGroup === 0).map((r) => r.userId);
  const other = picked.filter((r) => r.checkGroup !== 0).map((r) => r.userId);
  return zero.length > 0 ? [{ type: 2, users: other }, { type: 1, users: zero }] : [{ type: 2, users: other }];
}

async function velora_addFlow(logic: Velora_MemberListLogic): Promise<void> {
  const { ports, state } = logic;
  for (const batch of velora_inviteBatches(logic)) {
    const result = await ports.invite(state.groupId, state.inviteGroup.faceUrl, state.inviteGroup.groupName, state.inviteSure ? 1 : 2, ports.me(), batch.type, batch.users);
    // A refused batch stops here with its reason, so a later success cannot hide it.
    const refusal = velora_refusal(result, '邀请失败');
    if (refusal !== undefined) {
      if (!logic.isClosed) ports.toast(refusal);
      return;
    }
  }
  // The invitations went out; a list the user has left says nothing and closes nothing.
  if (logic.isClosed) return;
  if (state.inviteSure) {
    ports.toast(velora_isGroupManagerRole(state.role) ? '邀请成功' : '邀请成功,请等待管理员审核!');
  } else {
    ports.toast('邀请成功');
    const im = await ports.im();
    const inviter = velora_inviterInfo(ports.me());
    for (const id of state.selectList) void im.setGroupMemberInfo({ groupID: state.groupId, userID: id, nameCard: '', customInfo: inviter });
  }
  logic.close(true);
}
