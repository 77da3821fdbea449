// The chat screen's header loads: the peer's profile and title, the group record with its settings
// entry, the signed-in user's own member record, and the chat settings entry of the app bar.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../../../data/api/velora_request/result_data';
import { isJsonMap, jsonText, tryFromJson } from '../../../data/velora_model/json_fields';
import { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { SPUtils } from '../../../data/providers/sp_utils';
import { velora_serviceAccountOf } from '../../../data/providers/velora_chat_accounts';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { veloraIm } from '../../../velora_utils/utils/velora_im';
import type { Velora_ConversationLogic } from './velora_conversation_logic';
import {
  VELORA_DEFAULT_EXTRA_GROUP_INFO, velora_extraGroupInfoCustomInfo, velora_isGroupManagerRole, velora_readExtraGroupInfo,
} from './velora_group/velora_extra_group_info';

const PEER_GONE = 10001;
const PEER_GONE_TEXT = '查询不到该用户';
const LEFT_GROUP = 10007;
const GROUP_DISSOLVED = 10010;
/** The group details page returns this after the chat was cleared or the group left or dissolved. */
const DETAIL_CLOSES_CHAT = '100';

/** The member list's filter for administrators. */
const ADMINISTRATORS = 2;
/** A cap on pages, so a service that never says "last page" cannot keep the screen asking. */
const MAX_ADMIN_PAGES = 20;

const PROFILE_KEYS = ['id', 'name', 'sex', 'birthday', 'head', 'height', 'autograph', 'income', 'city', 'vocation'] as const;

/** A remark that is null or empty gives way to the name. */
export function velora_peerTitle(data: Record<string, unknown>): string {
  const remark = data.remark;
  if (typeof remark === 'string' && remark !== '') return remark;
  return typeof data.name === 'string' ? data.name : '';
}

export async function velora_loadPeer(logic: Velora_ConversationLogic, userId: string): Promise<void> {
  const { state } = logic;
  devLog(logic.logName, `查询的用户id:${userId}`);
  let result: ResultData | undefined;
  try {
    result = await VeloraApiUtils.velora_getUserInfo({ targetId: userId });
  } catch (error) {
    devLog(logic.logName, `userinfo.get 失败: ${String(error)}`);
  }
  if (logic.isClosed) return;
  if (result?.statusCode !== 200) {
    Loading.showToast('获取失败');
    return;
  }
  const body = parseGatewayBody(result.data);
  if (body?.code === 0 && isJsonMap(body.data)) {
    const data = body.data;
    state.title = velora_peerTitle(data);
    const picked: Record<string, unknown> = {};
    for (const key of PROFILE_KEYS) if (data[key] !== undefined && data[key] !== null) picked[key] = data[key];
    if (picked.id !== undefined) picked.id = String(picked.id as string | number);
    state.userInfo = tryFromJson(picked, Velora_UserInfoModelData.fromJson, logic.logName) ?? state.userInfo;
  } else if (body?.code === PEER_GONE && body.message === PEER_GONE_TEXT && !velora_serviceAccountOf(state.conversationID)) {
    // Service accounts are messaging users without a gateway profile; their chat must not go with a failed lookup.
    void logic.chatLogic.velora_deleteChat({ conversationID: state.conversationID });
    Loading.showToast(PEER_GONE_TEXT);
    logic.closeScreen();
  }
  logic.update();
}

export async function velora_loadGroup(logic: Velora_ConversationLogic): Promise<void> {
  const { state } = logic;
  const groupId = state.groupId;
  if (!groupId) return;
  devLog(logic.logName, '获取群资料信息！！！');
  const im = await veloraIm();
  const res = await im.getGroupsInfo([groupId]);
  const info = res.code === 0 ? res.data?.[0]?.groupInfo : undefined;
  if (!info || logic.isClosed) return;
  state.groupInfo = info;
  const read = velora_readExtraGroupInfo(info.customInfo);
  // Until the defaults are stored, the chat reads every switch as its default.
  state.extraGroupInfo = read.info;
  state.title = `${info.groupName}(${info.memberCount})`;
  logic.update();
  devLog(logic.logName, `获取群资料:${jsonText(info)}`);
  await velora_loadAdministrators(logic, groupId);
  if (read.source === 'missing') await logic.setDefaultExtra({ ...VELORA_DEFAULT_EXTRA_GROUP_INFO }, info.groupID, info.groupType);
}

/** Group tips are believed from the owner and administrators: the rows need the whole administrator list. */
export async function velora_loadAdministrators(logic: Velora_ConversationLogic, groupID: string): Promise<void> {
  const im = await veloraIm();
  const ids: string[] = [];
  let nextSeq = '0';
  for (let page = 0; page < MAX_ADMIN_PAGES; page++) {
    const res = await im.getGroupMemberList({ groupID, filter: ADMINISTRATORS, nextSeq });
    if (logic.isClosed) return;
    // A failed page keeps what was known: a role cannot be read from a failure.
    if (res.code !== 0 || !res.data) return;
    for (const member of res.data.memberInfoList) if (member.userID) ids.push(member.userID);
    nextSeq = res.data.nextSeq;
    if (nextSeq === '0' || nextSeq === '') break;
  }
  logic.state.administrators = ids;
  logic.update();
}

export async function velora_writeDefaultExtra(
  logic: Velora_ConversationLogic, defaults: typeof VELORA_DEFAULT_EXTRA_GROUP_INFO, groupID: string, groupType: string,
): Promise<void> {
  const im = await veloraIm();
  const res = await im.setGroupInfo({ groupID, groupType, customInfo: velora_extraGroupInfoCustomInfo(defaults) });
  if (res.code === 0 && !logic.isClosed) await logic.getGroupInfo();
}

export async function velora_loadMyMember(logic: Velora_ConversationLogic): Promise<void> {
  const { state } = logic;
  const me = SPUtils.velora_getLoginId();
  if (!state.groupId || !me) return;
  const im = await veloraIm();
  const res = await im.getGroupMembersInfo(state.groupId, [me]);
  if (logic.isClosed) return;
  const mine = res.code === 0 ? res.data?.[0] : undefined;
  if (!mine) {
    state.memberInfoCode = res.code === 0 ? LEFT_GROUP : res.code;
    // Someone who left or was removed no longer holds a role here.
    state.isManager = false;
    logic.update();
    return;
  }
  devLog(logic.logName, `当前用户在该群的资料信息:${jsonText(mine)}`);
  state.myMemberInfo = mine;
  state.memberInfoCode = 0;
  // Read again on every lookup, so a lost administrator role stops counting.
  state.isManager = velora_isGroupManagerRole(mine.role);
  logic.update();
}

export async function velora_openChatDetail(logic: Velora_ConversationLogic): Promise<void> {
  const { state } = logic;
  if (state.type === 1) {
    await appNavigator.toNamed('/c2c_chat_manager', JSON.stringify(state.params));
    return;
  }
  if (state.memberInfoCode === LEFT_GROUP) {
    Loading.showToast('你已退出该群，无法查看群详情');
    return;
  }
  if (state.memberInfoCode === GROUP_DISSOLVED) {
    Loading.showToast('该群已解散，无法查看群详情');
    return;
  }
  devLog(logic.logName, `跳转群聊详情页${state.groupId ?? ''}`);
  const result = await appNavigator.toNamed('/chat_detail', state.groupId ?? '');
  if (logic.isClosed) return;
  if (result !== undefined && result !== null && String(result as string | number) === DETAIL_CLOSES_CHAT) {
    logic.closeScreen();
    return;
  }
  void logic.getGroupInfo();
  void logic.getMyMemberInfo();
}
