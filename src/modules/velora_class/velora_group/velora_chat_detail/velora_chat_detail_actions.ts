// The taps of group details: tiles, rows, clearing, leaving or dissolving, the avatar.

import type { ImGroupMemberFullInfo } from '../../../../platform/im/port';
import { devLog } from '../../../../platform/ui/dev_log';
import { VELORA_DEFAULT_EXTRA_GROUP_INFO } from '../../velora_conversion/velora_group/velora_extra_group_info';
import { velora_groupRefusal } from '../velora_group_refusal';
import { velora_memberListTypeText, Velora_MemberListType } from '../velora_member_list/velora_member_list_type';
import type { Velora_ChatDetailLogic } from './velora_chat_detail_logic';
import { ADD_TILE_ID, REMOVE_TILE_ID, velora_mayOpenMember } from './velora_chat_detail_rules';

/** What the chat screen takes as "close as well". */
export const DETAIL_CLOSES_CHAT = 100;
const T = Velora_MemberListType;

const extraOf = (logic: Velora_ChatDetailLogic) => logic.state.extraGroupInfo ?? VELORA_DEFAULT_EXTRA_GROUP_INFO;

async function openMemberList(logic: Velora_ChatDetailLogic, type: Velora_MemberListType, extra: Record<string, unknown> = {}): Promise<void> {
  const { state } = logic;
  const result = await logic.ports.open('/member_list', { type: velora_memberListTypeText(type), role: state.role, groupId: state.groupInfo?.groupID ?? state.id, ...extra });
  if (result === true && !logic.isClosed) {
    devLog(logic.logName, '更新成员列表、成员数量');
    await logic.velora_updateMemberData();
    await logic.velora_getGroupInfo();
  }
}

export async function velora_onMemberIco(logic: Velora_ChatDetailLogic, tile: ImGroupMemberFullInfo): Promise<void> {
  const { state, ports } = logic;
  const rights = logic.rights;
  if (tile.userID === ADD_TILE_ID) {
    if (rights.addRefusal) return ports.toast(rights.addRefusal);
    return openMemberList(logic, T.VELORA_ADD_MEMBER, { groupInfo: state.groupInfo, needSure: extraOf(logic).inviteSure });
  }
  if (tile.userID === REMOVE_TILE_ID) return openMemberList(logic, T.VELORA_REMOVE_MEMBER);
  if (!velora_mayOpenMember(state.role, state.extraGroupInfo, tile.role)) return ports.toast('已禁止查看群成员信息');
  await ports.open('/user', tile.userID);
}

export function velora_toAllMember(logic: Velora_ChatDetailLogic): Promise<void> {
  return openMemberList(logic, T.VELORA_GROUP_MEMBER, { closeAdd: logic.rights.closeAdd });
}

export async function velora_onTransfer(logic: Velora_ChatDetailLogic): Promise<void> {
  const result = await logic.ports.open('/member_list', { type: velora_memberListTypeText(T.VELORA_TRANSFER_GROUP), role: logic.state.role, groupId: logic.state.id });
  if (result === true && !logic.isClosed) await logic.velora_getMyMemberInfo();
}

export async function velora_onManage(logic: Velora_ChatDetailLogic): Promise<void> {
  await logic.ports.open('/group_manage', { groupInfo: logic.state.groupInfo, id: logic.state.id });
  if (!logic.isClosed) await logic.velora_getGroupInfo();
}

/** 0 name, 1 introduction, 2 notice: the editor decides from "editable". */
export async function velora_onEditText(logic: Velora_ChatDetailLogic, type: 0 | 1 | 2): Promise<void> {
  const result = await logic.ports.open('/change_group_info', { type, editable: logic.rights.editable, groupInfo: logic.state.groupInfo });
  if (result === 200 && !logic.isClosed) await logic.velora_getGroupInfo();
}

/** Without the own member record (its load failed) the tap asks for it again, as the bottom button does. */
export async function velora_onChangeName(logic: Velora_ChatDetailLogic): Promise<void> {
  if (!extraOf(logic).modifyName) return logic.ports.toast('已禁止群成员修改昵称');
  if (!logic.state.memberInfo) {
    await logic.runOnce('role', () => logic.velora_getMyMemberInfo());
    if (logic.isClosed) return;
    if (!logic.state.memberInfo) return logic.ports.toast('获取群成员信息失败，请稍后重试');
  }
  const { memberInfo, groupInfo } = logic.state;
  const result = await logic.ports.open('/change_group_info', { type: 3, editable: true, memberInfo, groupInfo });
  if (result === true && !logic.isClosed) await logic.velora_updateMemberData();
}

/** The QR code carries the group's code from the gateway, so a join through it counts as coming through a member. */
export async function velora_onQRcode(logic: Velora_ChatDetailLogic): Promise<void> {
  const g = logic.state.groupInfo;
  if (!extraOf(logic).openQR) return logic.ports.toast('该群未启用二维码功能');
  if (!g) return;
  await logic.runOnce('qr', async () => {
    const got = await logic.ports.qrCode(g.groupID);
    if (logic.isClosed) return;
    if ('refusal' in got) return logic.ports.toast(got.refusal);
    void logic.ports.open('/qr_code', { type: 0, faceUrl: g.faceUrl, name: g.groupName, id: g.groupID, userId: logic.ports.me(), qrCodeNo: got.code });
  });
}

export function velora_emptyMessage(logic: Velora_ChatDetailLogic): void {
  logic.ports.confirm('确认删除聊天记录？ ', (close) => {
    void logic.runOnce('clear', async () => {
      const deleted = await logic.ports.deleteChat(logic.state.conversationId);
      close();
      if (logic.isClosed) return;
      if (!deleted) return logic.ports.toast('清空聊天记录失败');
      logic.ports.toast('清空聊天记录成功');
      logic.close(DETAIL_CLOSES_CHAT);
    });
  });
}

/**
 * "解散" for the owner, "退出" for the rest. Before the role is known nothing happens; when the own record
 * could not be had, the tap asks for it again, so the button never stays dead.
 */
export async function velora_onDisband(logic: Velora_ChatDetailLogic): Promise<void> {
  if (!logic.rights.bottomVerb) {
    if (!logic.state.myInfoFailed) return;
    await logic.runOnce('role', () => logic.velora_getMyMemberInfo());
    if (!logic.rights.bottomVerb) return logic.ports.toast('获取群成员信息失败，请稍后重试');
  }
  const verb = logic.rights.bottomVerb;
  if (!verb) return;
  devLog(logic.logName, `点击了${verb}`);
  logic.ports.confirm(`是否${verb}该群聊: `, (close) => {
    void logic.runOnce('leave', async () => {
      const im = await logic.ports.im();
      const res = verb === '解散' ? await im.dismissGroup(logic.state.id) : await im.quitGroup(logic.state.id);
      if (res.code !== 0) {
        if (!logic.isClosed) logic.ports.toast(velora_groupRefusal(res, `${verb}失败`));
        return;
      }
      // The group is left or gone whether or not the user is still here: its chat goes too.
      void logic.ports.deleteChat(logic.state.conversationId);
      close();
      if (logic.isClosed) return;
      logic.ports.toast(verb === '解散' ? '解散群聊成功' : '退群成功');
      logic.close(DETAIL_CLOSES_CHAT);
    });
  });
}

export async function velora_onAvatar(logic: Velora_ChatDetailLogic): Promise<void> {
  if (!logic.rights.editable) return;
  await logic.runOnce('avatar', async () => {
    const picked = await logic.ports.pickAvatar();
    if (picked === 'none') return;
    if (!picked) return logic.ports.toast('取消选择', 400);
    const cropped = await logic.ports.crop(picked);
    if (!cropped) return;
    const url = await logic.ports.upload(cropped);
    if (url) await velora_setAvatar(logic, url);
  });
}

export async function velora_setAvatar(logic: Velora_ChatDetailLogic, url: string): Promise<void> {
  const g = logic.state.groupInfo;
  if (!g) return;
  const res = await (await logic.ports.im()).setGroupInfo({ groupID: g.groupID, groupType: g.groupType, faceUrl: url });
  if (logic.isClosed) return;
  if (res.code !== 0) return logic.ports.toast(`修改群头像失败：${velora_groupRefusal(res, '请稍后重试')}`);
  logic.ports.toast('修改群头像成功');
  logic.state.groupInfo = { ...g, faceUrl: url };
  logic.update();
}
