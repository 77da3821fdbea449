// What the service's group events change: routed by the current route and by which screens are open.

import { SPUtils } from '../../data/providers/sp_utils';
import { groupConversationId, type ImGroupChangeInfo, type ImGroupListener, type ImGroupMemberInfo } from '../../platform/im/port';
import { appNavigator } from '../../platform/route/navigator';
import { devLog, print } from '../../platform/ui/dev_log';
import { Loading } from '../../platform/ui/loading';
import { veloraIm } from './velora_im';
import { veLoraSetMuteAll } from './velora_tencent_custom';
import { LOG_NAME, runDetached } from './velora_tencent_log';
import { loadedGroupId, peer, type ChatDetailLike, type ConversationScreenLike } from './velora_tencent_peers';
import { veloraStores } from './velora_tencent_stores';

const DETAIL_ROUTES = ['/member_list', '/chat_detail'];
const GROUP_KIND = 2;
/** Change type of the group's custom information. */
const NAME_CHANGE = 1;
const CUSTOM_INFO_CHANGE = 6;

const start = runDetached;

function detailShowing(groupID: string): ChatDetailLike | undefined {
  if (!DETAIL_ROUTES.includes(appNavigator.currentRoute)) return undefined;
  const detail = peer('Velora_ChatDetailLogic');
  return loadedGroupId(detail) === groupID ? detail : undefined;
}

function chatShowing(groupID: string): ConversationScreenLike | undefined {
  const chat = peer('Velora_ConversationLogic');
  return loadedGroupId(chat) === groupID ? chat : undefined;
}

function reloadMembers(groupID: string): void {
  const detail = detailShowing(groupID);
  if (detail) start(() => detail.velora_updateMemberData());
  // The open chat's title counts the members: it follows every join and leave.
  const chat = chatShowing(groupID);
  if (chat) start(() => chat.getGroupInfo());
}

/** A role change of the signed-in user reaches the open chat at once (an administrator writes through all-mute). */
function reloadMyRoleInChat(groupID: string, members: ImGroupMemberInfo[]): void {
  const chat = chatShowing(groupID);
  if (chat && members.some(isMe)) start(() => chat.getMyMemberInfo());
}

/** The conversation goes, the conversation list reloads without it, and so does the group list when its page exists. */
function forgetGroup(groupID: string): void {
  start(async () => {
    const res = await (await veloraIm()).deleteConversation(groupConversationId(groupID));
    if (res.code === 0) await veloraStores.chatLogic().velora_getChats();
  });
  const list = peer('Velora_GroupListLogic');
  if (list) start(() => list.velora_updateGroupList());
}

function isMe(member: ImGroupMemberInfo | undefined): boolean {
  const me = SPUtils.velora_getLoginId();
  return me !== undefined && member?.userID === me;
}

function onMemberKicked(groupID: string, members: ImGroupMemberInfo[]): void {
  if (!members.some(isMe)) return reloadMembers(groupID);
  const detail = detailShowing(groupID);
  if (detail) start(() => detail.velora_updateMemberData());
  forgetGroup(groupID);
  if (chatShowing(groupID)) {
    Loading.showToast(`你已被移群${groupID}`);
    appNavigator.until('/home');
  }
}

/** The open chat follows a change of its group's settings; the member list takes the new inviteSure. */
function onCustomInfoChanged(groupID: string, change: ImGroupChangeInfo): void {
  try {
    const chat = peer('Velora_ConversationLogic');
    const chatGroup = loadedGroupId(chat);
    if (!chat || chatGroup === undefined) return;
    if (chatGroup === groupID) {
      start(() => chat.getGroupInfo());
      start(() => veloraStores.chatLogic().velora_getHistoryMessage(groupID, GROUP_KIND));
    }
    const members = peer('Velora_MemberListLogic');
    if (!members || members.state.groupId !== groupID) return;
    const extra: unknown = JSON.parse(change.value);
    const inviteSure = typeof extra === 'object' && extra !== null ? (extra as { inviteSure?: unknown }).inviteSure : undefined;
    if (typeof inviteSure !== 'boolean') return;
    members.state.inviteSure = inviteSure;
    members.update();
  } catch {
    // A settings entry that does not decode changes nothing.
  }
}

function onGroupInfoChanged(groupID: string, changes: ImGroupChangeInfo[]): void {
  const detail = detailShowing(groupID);
  if (detail) {
    start(async () => {
      await detail.velora_updateMemberData();
      await detail.velora_getGroupInfo();
    });
  }
  const custom = changes.filter((change) => change.type === CUSTOM_INFO_CHANGE);
  for (const change of custom) onCustomInfoChanged(groupID, change);
  // A new name reaches the open chat's title at once (a settings change reloads the group already).
  if (custom.length === 0 && changes.some((change) => change.type === NAME_CHANGE)) {
    const chat = peer('Velora_ConversationLogic');
    if (chat && loadedGroupId(chat) === groupID) start(() => chat.getGroupInfo());
  }
}

/** The chat-detail page of this group, when the signed-in user is among the listed members. */
function detailForMyRole(groupID: string, members: ImGroupMemberInfo[]): ChatDetailLike | undefined {
  const detail = peer('Velora_ChatDetailLogic');
  return loadedGroupId(detail) === groupID && members.some(isMe) ? detail : undefined;
}

/** The page right above the group details (the management page an administrator had open), if one is. */
function pageOverDetails(): number | undefined {
  const pages = appNavigator.stack.filter((e) => e.kind === 'page');
  const top = pages.at(-1);
  return top && pages.at(-2)?.name === '/chat_detail' ? top.id : undefined;
}

function onRevokeAdministrator(groupID: string, members: ImGroupMemberInfo[]): void {
  const detail = detailForMyRole(groupID, members);
  if (!detail) return;
  start(() => detail.velora_updateMemberData());
  const over = pageOverDetails();
  if (over !== undefined) {
    Loading.showToast('你已被移除管理员身份');
    // That page itself, with its dialogs: not whatever overlay happens to be on top.
    appNavigator.close(over);
  }
}

function onRestCustomData(groupID: string, text: string): void {
  if (!text.includes('businessID')) return;
  try {
    const data: unknown = JSON.parse(text);
    if (typeof data !== 'object' || data === null) return;
    const { businessID, isOpen } = data as { businessID?: unknown; isOpen?: unknown };
    if (businessID === 'group_mute' && typeof isOpen === 'boolean') start(() => veLoraSetMuteAll(groupID, isOpen));
  } catch {
    // Not JSON: not a request of ours.
  }
}

export function makeGroupListener(reloadJoinApplications: () => Promise<unknown>): ImGroupListener {
  return {
    onReceiveRESTCustomData: onRestCustomData,
    onReceiveJoinApplication: () => start(reloadJoinApplications),
    onMemberEnter: (groupID) => {
      start(reloadJoinApplications);
      reloadMembers(groupID);
    },
    onMemberInvited: (groupID) => {
      if (!DETAIL_ROUTES.includes(appNavigator.currentRoute)) return reloadMembers(groupID);
      // The open chat's list is shared: only its own group's history may go into it.
      if (chatShowing(groupID)) start(() => veloraStores.chatLogic().velora_getHistoryMessage(groupID, GROUP_KIND));
      reloadMembers(groupID);
    },
    onMemberLeave: (groupID) => reloadMembers(groupID),
    onMemberKicked: (groupID, _op, members) => onMemberKicked(groupID, members),
    onMemberInfoChanged: (groupID) => print(`群成员信息变更 ${groupID}`),
    onGroupInfoChanged,
    onGroupDismissed: (groupID) => forgetGroup(groupID),
    onQuitFromGroup: (groupID) => forgetGroup(groupID),
    onGroupCreated: (groupID) => devLog(LOG_NAME, `群组创建 ${groupID}`),
    onGrantAdministrator: (groupID, _op, members) => {
      reloadMyRoleInChat(groupID, members);
      const detail = detailForMyRole(groupID, members);
      if (detail) start(() => detail.velora_updateMemberData());
    },
    onRevokeAdministrator: (groupID, _op, members) => {
      reloadMyRoleInChat(groupID, members);
      onRevokeAdministrator(groupID, members);
    },
  };
}
