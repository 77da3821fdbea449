// The operations a signed-in client may call, by their wire names; params are checked here.
import type { WireMediaKind, WireOpName } from './im_wire';
import { deleteConversation, getConversationList, getConversationsByIds, getTotalUnread } from './im_conversations';
import type { ImEnv } from './im_env';
import type { ImFiles } from './im_files';
import { createGroupAsClient, inviteToGroup } from './im_group_joins';
import { dismissGroup, getGroupsInfo, getJoinedGroups, setGroupInfo } from './im_groups';
import * as members from './im_group_members';
import { getHistory, markRead, revokeMessage, sendMessage } from './im_messages';
import { asParams, num, optBool, optStr, optStrMap, outgoingElem, ParamError, str, strList, type Params } from './im_parse';
import { userProfile } from './im_records';
import * as rel from './im_relations';
import { refusedSend } from './im_refusals';
import { ok, type ImResult } from './im_types';

type Handler = (env: ImEnv, files: ImFiles, userId: string, p: Params) => ImResult;

const mediaKinds: WireMediaKind[] = ['image', 'sound', 'video', 'snapshot'];
/** Profiles one call may ask for, as on the vendor's service. */
const maxProfileIds = 100;

function profileIds(p: Params): string[] {
  const ids = strList(p, 'userIDList');
  if (ids.length > maxProfileIds) throw new ParamError(`at most ${maxProfileIds} userIDs a call`);
  return ids;
}

function memberList(p: Params): { userID: string; role: number }[] {
  const v = p.memberList ?? [];
  if (!Array.isArray(v)) throw new ParamError('memberList must be a list');
  return v.map((m) => {
    const e = asParams(m);
    return { userID: str(e, 'userID'), role: num(e, 'role', 200) };
  });
}

const messageOps: Partial<Record<WireOpName, Handler>> = {
  getUsersInfo: (env, _f, _u, p) => ok(profileIds(p).map((id) => userProfile(env, id))),
  createUpload: (_env, files, _u, p) => {
    if (!mediaKinds.includes(str(p, 'kind') as WireMediaKind)) throw new ParamError('unknown kind');
    return files.createUpload(str(p, 'contentType'), num(p, 'size'));
  },
  sendMessage: (env, _f, userId, p) =>
    refusedSend(env, userId) ??
    sendMessage(env, userId, {
      receiver: str(p, 'receiver', ''),
      groupID: str(p, 'groupID', ''),
      ...outgoingElem(p.elem),
      atUserList: p.atUserList === undefined ? undefined : strList(p, 'atUserList'),
      priority: num(p, 'priority', 0),
      onlineUserOnly: optBool(p, 'onlineUserOnly'),
      isExcludedFromUnreadCount: optBool(p, 'isExcludedFromUnreadCount'),
      cloudCustomData: optStr(p, 'cloudCustomData'),
    }),
  getC2CHistoryMessageList: (env, _f, userId, p) =>
    getHistory(env, userId, { userID: str(p, 'userID'), count: num(p, 'count', 20), lastMsgID: optStr(p, 'lastMsgID') }),
  getGroupHistoryMessageList: (env, _f, userId, p) =>
    getHistory(env, userId, { groupID: str(p, 'groupID'), count: num(p, 'count', 20), lastMsgID: optStr(p, 'lastMsgID') }),
  markC2CMessageAsRead: (env, _f, userId, p) => markRead(env, userId, `c2c_${str(p, 'userID')}`),
  markGroupMessageAsRead: (env, _f, userId, p) => markRead(env, userId, `group_${str(p, 'groupID')}`),
  revokeMessage: (env, _f, userId, p) => revokeMessage(env, userId, str(p, 'msgID')),
  getConversationList: (env, _f, userId, p) => getConversationList(env, userId, str(p, 'nextSeq', '0'), num(p, 'count', 100)),
  getConversationListByConversationIds: (env, _f, userId, p) => getConversationsByIds(env, userId, strList(p, 'conversationIDList')),
  deleteConversation: (env, _f, userId, p) => deleteConversation(env, userId, str(p, 'conversationID')),
  getTotalUnreadMessageCount: (env, _f, userId) => getTotalUnread(env, userId),
};

const groupOps: Partial<Record<WireOpName, Handler>> = {
  createGroup: (env, _f, userId, p) =>
    createGroupAsClient(env, userId, {
      groupID: str(p, 'groupID', ''),
      groupType: str(p, 'groupType', 'Public'),
      groupName: str(p, 'groupName'),
      introduction: str(p, 'introduction', ''),
      notification: str(p, 'notification', ''),
      faceUrl: str(p, 'faceUrl', ''),
      isAllMuted: optBool(p, 'isAllMuted') ?? false,
      memberList: memberList(p),
    }),
  getJoinedGroupList: (env, _f, userId) => getJoinedGroups(env, userId),
  getGroupsInfo: (env, _f, userId, p) => getGroupsInfo(env, userId, strList(p, 'groupIDList')),
  setGroupInfo: (env, _f, userId, p) =>
    setGroupInfo(env, userId, {
      groupID: str(p, 'groupID'),
      groupName: optStr(p, 'groupName'),
      introduction: optStr(p, 'introduction'),
      notification: optStr(p, 'notification'),
      faceUrl: optStr(p, 'faceUrl'),
      isAllMuted: optBool(p, 'isAllMuted'),
      customInfo: optStrMap(p, 'customInfo'),
    }),
  getGroupMemberList: (env, _f, userId, p) =>
    members.getGroupMemberList(env, userId, { groupID: str(p, 'groupID'), filter: num(p, 'filter', 0), nextSeq: str(p, 'nextSeq', '0'), count: num(p, 'count', 100) }),
  getGroupMembersInfo: (env, _f, userId, p) => members.getGroupMembersInfo(env, userId, str(p, 'groupID'), strList(p, 'memberList')),
  setGroupMemberInfo: (env, _f, userId, p) =>
    members.setGroupMemberInfo(env, userId, { groupID: str(p, 'groupID'), userID: str(p, 'userID'), nameCard: optStr(p, 'nameCard'), customInfo: optStrMap(p, 'customInfo') }),
  setGroupMemberRole: (env, _f, userId, p) => members.setGroupMemberRole(env, userId, { groupID: str(p, 'groupID'), userID: str(p, 'userID'), role: num(p, 'role') }),
  inviteUserToGroup: (env, _f, userId, p) => inviteToGroup(env, userId, str(p, 'groupID'), strList(p, 'userList')),
  kickGroupMember: (env, _f, userId, p) => members.kickGroupMember(env, userId, str(p, 'groupID'), strList(p, 'memberList')),
  transferGroupOwner: (env, _f, userId, p) => members.transferGroupOwner(env, userId, str(p, 'groupID'), str(p, 'userID')),
  quitGroup: (env, _f, userId, p) => members.quitGroup(env, userId, str(p, 'groupID')),
  dismissGroup: (env, _f, userId, p) => dismissGroup(env, userId, str(p, 'groupID')),
  // Joins and invitations are decided by the gateway; the service holds no pending ones.
  getGroupApplicationList: () => ok({ unreadCount: 0, groupApplicationList: [] }),
};

const relationOps: Partial<Record<WireOpName, Handler>> = {
  getFriendsInfo: (env, _f, userId, p) => rel.getFriendsInfo(env, userId, strList(p, 'userIDList')),
  deleteFromFriendList: (env, _f, userId, p) => rel.deleteFriends(env, userId, strList(p, 'userIDList'), num(p, 'deleteType', 2)),
  setFriendInfo: (env, _f, userId, p) => rel.setFriendRemark(env, userId, str(p, 'userID'), str(p, 'friendRemark', '')),
  getBlackList: (env, _f, userId) => rel.getBlackList(env, userId),
  addToBlackList: (env, _f, userId, p) => rel.addToBlackList(env, userId, strList(p, 'userIDList')),
  deleteFromBlackList: (env, _f, userId, p) => rel.deleteFromBlackList(env, userId, strList(p, 'userIDList')),
  getFriendApplicationList: () => ok({ unreadCount: 0, friendApplicationList: [] }),
};

export const imOps: Partial<Record<WireOpName, Handler>> = { ...messageOps, ...groupOps, ...relationOps };
