// SDK conversations, groups, members, profiles and friendship records read into the port's records.
import type {
  ImConversation,
  ImFriendApplication,
  ImFriendInfo,
  ImGroupApplication,
  ImGroupAtInfo,
  ImGroupInfo,
  ImGroupMemberFullInfo,
  ImUserProfile,
} from '../im_records';
import { bool, isObj, listOf, num, str, strList, type Obj } from '../im_parse_util';
import {
  allowTypeFromSdk,
  fromSdkConversationId,
  friendApplicationTypeFromSdk,
  genderFromSdk,
  groupTypeFromSdk,
  parseSdkConversationId,
  recvOptFromSdk,
  roleFromSdk,
} from './tencent_ids';
import { customField, dropUndefined, lastMessageFromSdk, memberFromSdk } from './tencent_message';
import { SdkType } from './sdk_types';

export function fieldsToMap(list: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const f of listOf(list, customField)) out[f.key] = f.value;
  return out;
}

export function mapToFields(map: Record<string, string>): { key: string; value: string }[] {
  return Object.entries(map).map(([key, value]) => ({ key, value }));
}

function atInfo(raw: unknown): ImGroupAtInfo | undefined {
  if (!isObj(raw)) return undefined;
  const types = Array.isArray(raw.atTypeArray) ? raw.atTypeArray.filter((t): t is number => typeof t === 'number') : [num(raw, 'atType')];
  const atType = types.includes(1) && types.includes(2) ? 3 : (types[0] ?? 0);
  return { seq: str(raw, 'messageSequence'), atType };
}

export function conversationFromSdk(raw: unknown, loginUser: string): ImConversation | undefined {
  if (!isObj(raw) || typeof raw.conversationID !== 'string') return undefined;
  const ref = parseSdkConversationId(raw.conversationID);
  const conversationID = fromSdkConversationId(raw.conversationID);
  if (!ref || !conversationID) return undefined;
  const isGroup = ref.type === SdkType.group;
  const user: Obj = isObj(raw.userProfile) ? raw.userProfile : {};
  const group: Obj = isObj(raw.groupProfile) ? raw.groupProfile : {};
  const last = isObj(raw.lastMessage) ? raw.lastMessage : {};
  const conv: ImConversation = {
    conversationID,
    type: isGroup ? 2 : 1,
    userID: isGroup ? undefined : ref.id,
    groupID: isGroup ? ref.id : undefined,
    showName: isGroup ? str(group, 'name') || ref.id : str(raw, 'remark') || str(user, 'nick') || ref.id,
    faceUrl: isGroup ? str(group, 'avatar') : str(user, 'avatar'),
    groupType: isGroup ? groupTypeFromSdk(group.type) : undefined,
    unreadCount: num(raw, 'unreadCount'),
    lastMessage: lastMessageFromSdk(raw.lastMessage, ref, loginUser),
    draftText: str(raw, 'draftText'),
    isPinned: bool(raw, 'isPinned'),
    recvOpt: recvOptFromSdk(raw.messageRemindType),
    groupAtInfoList: listOf(raw.groupAtInfoList, atInfo),
    orderkey: num(last, 'lastTime'),
  };
  return dropUndefined(conv);
}

export function groupFromSdk(raw: unknown): ImGroupInfo | undefined {
  if (!isObj(raw) || typeof raw.groupID !== 'string') return undefined;
  const self: Obj = isObj(raw.selfInfo) ? raw.selfInfo : {};
  return {
    groupID: raw.groupID,
    groupType: groupTypeFromSdk(raw.type),
    groupName: str(raw, 'name'),
    notification: str(raw, 'notification'),
    introduction: str(raw, 'introduction'),
    faceUrl: str(raw, 'avatar'),
    isAllMuted: bool(raw, 'muteAllMembers'),
    owner: str(raw, 'ownerID'),
    createTime: Number(str(raw, 'createTime')) || 0,
    memberCount: num(raw, 'memberCount', num(raw, 'memberNum')),
    // Not a member: the SDK leaves the self role an empty text; the port promises 0.
    role: typeof self.role === 'string' && self.role !== '' ? roleFromSdk(self.role) : 0,
    recvOpt: recvOptFromSdk(self.messageRemindType),
    joinTime: num(self, 'joinTime'),
    customInfo: fieldsToMap(raw.groupCustomField),
  };
}

export function memberFullFromSdk(raw: unknown): ImGroupMemberFullInfo | undefined {
  const base = memberFromSdk(raw);
  if (!base || !isObj(raw)) return undefined;
  return {
    ...base,
    role: roleFromSdk(raw.role),
    muteUntil: num(raw, 'muteUntil'),
    joinTime: num(raw, 'joinTime'),
    customInfo: fieldsToMap(raw.memberCustomField),
  };
}

export function profileFromSdk(raw: unknown): ImUserProfile | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return {
    userID: raw.userID,
    nickName: str(raw, 'nick'),
    faceUrl: str(raw, 'avatar'),
    selfSignature: str(raw, 'selfSignature'),
    gender: genderFromSdk(raw.gender),
    birthday: num(raw, 'birthday'),
    role: num(raw, 'role'),
    level: num(raw, 'level'),
    allowType: allowTypeFromSdk(raw.allowType),
    customInfo: fieldsToMap(raw.profileCustomField),
  };
}

export function emptyProfile(userID: string): ImUserProfile {
  return { userID, nickName: '', faceUrl: '', selfSignature: '', gender: 0, birthday: 0, role: 0, level: 0, allowType: 0, customInfo: {} };
}

export function friendFromSdk(raw: unknown): ImFriendInfo | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return {
    userID: raw.userID,
    friendRemark: str(raw, 'remark'),
    friendGroups: strList(raw.groupList),
    friendCustomInfo: fieldsToMap(raw.friendCustomField),
    userProfile: profileFromSdk(raw.profile) ?? emptyProfile(raw.userID),
  };
}

/** The block list holds ids only. */
export function blockedFromId(userID: string): ImFriendInfo {
  return { userID, friendRemark: '', friendGroups: [], friendCustomInfo: {}, userProfile: emptyProfile(userID) };
}

export function friendApplicationFromSdk(raw: unknown): ImFriendApplication | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return {
    userID: raw.userID,
    nickname: str(raw, 'nick'),
    faceUrl: str(raw, 'avatar'),
    addTime: num(raw, 'time'),
    addSource: str(raw, 'source'),
    addWording: str(raw, 'wording'),
    type: friendApplicationTypeFromSdk(raw.type),
  };
}

export function groupApplicationFromSdk(raw: unknown): ImGroupApplication | undefined {
  if (!isObj(raw) || typeof raw.groupID !== 'string') return undefined;
  return {
    groupID: raw.groupID,
    fromUser: str(raw, 'applicant'),
    fromUserNickName: str(raw, 'applicantNick'),
    fromUserFaceUrl: str(raw, 'applicantAvatar'),
    toUser: str(raw, 'userID'),
    addTime: num(raw, 'messageKey'),
    requestMsg: str(raw, 'note'),
    handledMsg: '',
    type: num(raw, 'applicationType'),
    handleStatus: 0,
    handleResult: 0,
  };
}
