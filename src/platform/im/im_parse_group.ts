// Groups, members, profiles and friendship records from the devserver.
import type {
  ImFriendApplication,
  ImFriendInfo,
  ImFriendInfoResult,
  ImFriendOperationResult,
  ImGroupApplication,
  ImGroupInfo,
  ImGroupInfoResult,
  ImGroupMemberFullInfo,
  ImGroupMemberOperationResult,
  ImUserProfile,
} from './im_records';
import { bool, isObj, num, str, strList, strMap } from './im_parse_util';
import { parseMember } from './im_parse_message';

export function parseProfile(raw: unknown): ImUserProfile | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return {
    userID: raw.userID,
    nickName: str(raw, 'nickName'),
    faceUrl: str(raw, 'faceUrl'),
    selfSignature: str(raw, 'selfSignature'),
    gender: num(raw, 'gender'),
    birthday: num(raw, 'birthday'),
    role: num(raw, 'role'),
    level: num(raw, 'level'),
    allowType: num(raw, 'allowType'),
    customInfo: strMap(raw.customInfo),
  };
}

export function parseGroupInfo(raw: unknown): ImGroupInfo | undefined {
  if (!isObj(raw) || typeof raw.groupID !== 'string') return undefined;
  return {
    groupID: raw.groupID,
    groupType: str(raw, 'groupType'),
    groupName: str(raw, 'groupName'),
    notification: str(raw, 'notification'),
    introduction: str(raw, 'introduction'),
    faceUrl: str(raw, 'faceUrl'),
    isAllMuted: bool(raw, 'isAllMuted'),
    owner: str(raw, 'owner'),
    createTime: num(raw, 'createTime'),
    memberCount: num(raw, 'memberCount'),
    role: num(raw, 'role'),
    recvOpt: num(raw, 'recvOpt'),
    joinTime: num(raw, 'joinTime'),
    customInfo: strMap(raw.customInfo),
  };
}

export function parseGroupInfoResult(raw: unknown): ImGroupInfoResult | undefined {
  if (!isObj(raw)) return undefined;
  const groupInfo = parseGroupInfo(raw.groupInfo);
  const out: ImGroupInfoResult = { resultCode: num(raw, 'resultCode'), resultMessage: str(raw, 'resultMessage') };
  if (groupInfo) out.groupInfo = groupInfo;
  return out;
}

export function parseMemberFull(raw: unknown): ImGroupMemberFullInfo | undefined {
  const base = parseMember(raw);
  if (!base || !isObj(raw)) return undefined;
  return { ...base, role: num(raw, 'role', 200), muteUntil: num(raw, 'muteUntil'), joinTime: num(raw, 'joinTime'), customInfo: strMap(raw.customInfo) };
}

export function parseMemberOpResult(raw: unknown): ImGroupMemberOperationResult | undefined {
  if (!isObj(raw) || typeof raw.memberID !== 'string') return undefined;
  return { memberID: raw.memberID, result: num(raw, 'result') };
}

export function parseFriendInfo(raw: unknown): ImFriendInfo | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return {
    userID: raw.userID,
    friendRemark: str(raw, 'friendRemark'),
    friendGroups: strList(raw.friendGroups),
    friendCustomInfo: strMap(raw.friendCustomInfo),
    userProfile: parseProfile(raw.userProfile) ?? { ...emptyProfile, userID: raw.userID },
  };
}

const emptyProfile: ImUserProfile = {
  userID: '',
  nickName: '',
  faceUrl: '',
  selfSignature: '',
  gender: 0,
  birthday: 0,
  role: 0,
  level: 0,
  allowType: 0,
  customInfo: {},
};

export function parseFriendInfoResult(raw: unknown): ImFriendInfoResult | undefined {
  if (!isObj(raw)) return undefined;
  const out: ImFriendInfoResult = { resultCode: num(raw, 'resultCode'), resultInfo: str(raw, 'resultInfo'), relation: num(raw, 'relation') };
  const info = parseFriendInfo(raw.friendInfo);
  if (info) out.friendInfo = info;
  return out;
}

export function parseFriendOpResult(raw: unknown): ImFriendOperationResult | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return { userID: raw.userID, resultCode: num(raw, 'resultCode'), resultInfo: str(raw, 'resultInfo') };
}

export function parseGroupApplication(raw: unknown): ImGroupApplication | undefined {
  if (!isObj(raw) || typeof raw.groupID !== 'string') return undefined;
  return {
    groupID: raw.groupID,
    fromUser: str(raw, 'fromUser'),
    fromUserNickName: str(raw, 'fromUserNickName'),
    fromUserFaceUrl: str(raw, 'fromUserFaceUrl'),
    toUser: str(raw, 'toUser'),
    addTime: num(raw, 'addTime'),
    requestMsg: str(raw, 'requestMsg'),
    handledMsg: str(raw, 'handledMsg'),
    type: num(raw, 'type'),
    handleStatus: num(raw, 'handleStatus'),
    handleResult: num(raw, 'handleResult'),
  };
}

export function parseFriendApplication(raw: unknown): ImFriendApplication | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return {
    userID: raw.userID,
    nickname: str(raw, 'nickname'),
    faceUrl: str(raw, 'faceUrl'),
    addTime: num(raw, 'addTime'),
    addSource: str(raw, 'addSource'),
    addWording: str(raw, 'addWording'),
    type: num(raw, 'type'),
  };
}
