// Group, friendship and conversation operations of the local adapter.
import type { ImConversation } from '../im_records';
import type { ImConversations, ImFriendship, ImGroups, ImResult } from '../port';
import { imOk } from '../port';
import { callParsed, callPlain, type LocalCtx } from './local_ctx';
import {
  parseFriendApplication,
  parseFriendInfo,
  parseFriendInfoResult,
  parseFriendOpResult,
  parseGroupApplication,
  parseGroupInfo,
  parseGroupInfoResult,
  parseMemberFull,
  parseMemberOpResult,
} from '../im_parse_group';
import { parseConversation } from '../im_parse_message';
import { bool, isObj, listOf, listReply, num, str } from '../im_parse_util';

const asString = (raw: unknown): string | undefined => (typeof raw === 'string' ? raw : undefined);

export function makeGroupOps(ctx: LocalCtx): ImGroups {
  return {
    createGroup: (p) =>
      callParsed(
        ctx,
        'createGroup',
        {
          groupID: p.groupID,
          groupType: p.groupType,
          groupName: p.groupName,
          introduction: p.introduction ?? '',
          notification: p.notification ?? '',
          faceUrl: p.faceUrl ?? '',
          isAllMuted: p.isAllMuted ?? false,
          memberList: p.memberList,
        },
        asString,
      ),
    getJoinedGroupList: () => callParsed(ctx, 'getJoinedGroupList', {}, listReply(parseGroupInfo)),
    getGroupsInfo: (groupIDList) => callParsed(ctx, 'getGroupsInfo', { groupIDList }, listReply(parseGroupInfoResult)),
    setGroupInfo: (info) => callPlain(ctx, 'setGroupInfo', info),
    getGroupMemberList: (p) =>
      callParsed(ctx, 'getGroupMemberList', { groupID: p.groupID, filter: p.filter, nextSeq: p.nextSeq, count: p.count ?? 100 }, (raw) =>
        isObj(raw) ? { nextSeq: str(raw, 'nextSeq', '0'), memberInfoList: listOf(raw.memberInfoList, parseMemberFull) } : undefined,
      ),
    getGroupMembersInfo: (groupID, memberList) => callParsed(ctx, 'getGroupMembersInfo', { groupID, memberList }, listReply(parseMemberFull)),
    setGroupMemberInfo: (p) => callPlain(ctx, 'setGroupMemberInfo', p),
    setGroupMemberRole: (groupID, userID, role) => callPlain(ctx, 'setGroupMemberRole', { groupID, userID, role }),
    inviteUserToGroup: (groupID, userList) => callParsed(ctx, 'inviteUserToGroup', { groupID, userList }, listReply(parseMemberOpResult)),
    kickGroupMember: (groupID, memberList, reason = '') =>
      callParsed(ctx, 'kickGroupMember', { groupID, memberList, reason }, listReply(parseMemberOpResult)),
    transferGroupOwner: (groupID, userID) => callPlain(ctx, 'transferGroupOwner', { groupID, userID }),
    quitGroup: (groupID) => callPlain(ctx, 'quitGroup', { groupID }),
    dismissGroup: (groupID) => callPlain(ctx, 'dismissGroup', { groupID }),
    getGroupApplicationList: () =>
      callParsed(ctx, 'getGroupApplicationList', {}, (raw) =>
        isObj(raw) ? { unreadCount: num(raw, 'unreadCount'), groupApplicationList: listOf(raw.groupApplicationList, parseGroupApplication) } : undefined,
      ),
  };
}

export function makeFriendOps(ctx: LocalCtx): ImFriendship {
  return {
    getFriendsInfo: (userIDList) => callParsed(ctx, 'getFriendsInfo', { userIDList }, listReply(parseFriendInfoResult)),
    deleteFromFriendList: (userIDList, deleteType) =>
      callParsed(ctx, 'deleteFromFriendList', { userIDList, deleteType }, listReply(parseFriendOpResult)),
    setFriendInfo: (userID, friendRemark) => callPlain(ctx, 'setFriendInfo', { userID, friendRemark }),
    getBlackList: () => callParsed(ctx, 'getBlackList', {}, listReply(parseFriendInfo)),
    addToBlackList: (userIDList) => callParsed(ctx, 'addToBlackList', { userIDList }, listReply(parseFriendOpResult)),
    deleteFromBlackList: (userIDList) => callParsed(ctx, 'deleteFromBlackList', { userIDList }, listReply(parseFriendOpResult)),
    getFriendApplicationList: () =>
      callParsed(ctx, 'getFriendApplicationList', {}, (raw) =>
        isObj(raw) ? { unreadCount: num(raw, 'unreadCount'), friendApplicationList: listOf(raw.friendApplicationList, parseFriendApplication) } : undefined,
      ),
  };
}

/** A conversation whose last message this device deleted shows no last message. */
function withLocal(ctx: LocalCtx, c: ImConversation): ImConversation {
  if (!c.lastMessage) return c;
  if (ctx.local.isDeleted(c.lastMessage.msgID)) {
    const { lastMessage: _dropped, ...rest } = c;
    return rest;
  }
  return { ...c, lastMessage: ctx.local.decorate(c.lastMessage) };
}

export function makeConversationOps(ctx: LocalCtx): ImConversations {
  return {
    async getConversationList(nextSeq, count) {
      const res = await callParsed(ctx, 'getConversationList', { nextSeq, count }, (raw) =>
        isObj(raw)
          ? { conversationList: listOf(raw.conversationList, parseConversation), nextSeq: str(raw, 'nextSeq', '0'), isFinished: bool(raw, 'isFinished', true) }
          : undefined,
      );
      if (!res.data) return res;
      return imOk({ ...res.data, conversationList: res.data.conversationList.map((c) => withLocal(ctx, c)) }, res.desc);
    },
    async getConversationListByConversationIds(conversationIDList): Promise<ImResult<ImConversation[]>> {
      const res = await callParsed(ctx, 'getConversationListByConversationIds', { conversationIDList }, listReply(parseConversation));
      return res.data ? imOk(res.data.map((c) => withLocal(ctx, c)), res.desc) : res;
    },
    deleteConversation: (conversationID) => callPlain(ctx, 'deleteConversation', { conversationID }),
    getTotalUnreadMessageCount: () => callParsed(ctx, 'getTotalUnreadMessageCount', {}, (raw) => (typeof raw === 'number' ? raw : undefined)),
  };
}
