// SDK message objects (and the conversation's last-message summary) read into the port's message record.
import type { ImGroupChangeInfo, ImGroupMemberInfo, ImGroupTipsElem, ImImage, ImMessage } from '../im_records';
import { bool, isObj, listOf, num, str, strList, type Obj } from '../im_parse_util';
import { elemTypeFromSdk, parseSdkConversationId, priorityFromSdk, tipTypeFromSdk } from './tencent_ids';
import { SdkType } from './sdk_types';

export function memberFromSdk(raw: unknown): ImGroupMemberInfo | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return {
    userID: raw.userID,
    nickName: str(raw, 'nick'),
    nameCard: str(raw, 'nameCard'),
    friendRemark: str(raw, 'remark'),
    faceUrl: str(raw, 'avatar'),
  };
}

export function bareMember(userID: string): ImGroupMemberInfo {
  return { userID, nickName: '', nameCard: '', friendRemark: '', faceUrl: '' };
}

/** Absent fields stay absent keys, so a record's map form has only what is there. */
export function dropUndefined<T extends object>(record: T): T {
  for (const k of Object.keys(record) as (keyof T)[]) if (record[k] === undefined) delete record[k];
  return record;
}

/** Members named by id, with the profiles the payload carries where it has them. */
function membersOf(ids: string[], infos: unknown): ImGroupMemberInfo[] {
  const known = listOf(infos, memberFromSdk);
  return ids.map((id) => known.find((m) => m.userID === id) ?? bareMember(id));
}

/** Each changed field of a group's profile, coded as the port codes them. */
export function groupChangesFromSdk(profile: unknown): ImGroupChangeInfo[] {
  if (!isObj(profile)) return [];
  const out: ImGroupChangeInfo[] = [];
  const text = (type: number, key: string) => {
    if (key in profile) out.push({ type, key: '', value: str(profile, key), boolValue: false });
  };
  text(1, profile.groupName !== undefined ? 'groupName' : 'name');
  text(2, 'introduction');
  text(3, 'notification');
  text(4, 'avatar');
  text(5, 'ownerID');
  for (const f of listOf(profile.groupCustomField, customField)) out.push({ type: 6, key: f.key, value: f.value, boolValue: false });
  if ('muteAllMembers' in profile) {
    const v = profile.muteAllMembers;
    out.push({ type: 8, key: '', value: '', boolValue: v === true || v === 1 });
  }
  return out;
}

export function customField(raw: unknown): { key: string; value: string } | undefined {
  return isObj(raw) && typeof raw.key === 'string' ? { key: raw.key, value: str(raw, 'value') } : undefined;
}

export function tipsFromSdk(payload: Obj, groupID: string): ImGroupTipsElem {
  const operatorID = str(payload, 'operatorID');
  const userIDList = strList(payload.userIDList);
  const op = isObj(payload.operatorInfo) ? payload.operatorInfo : {};
  return {
    groupID,
    type: tipTypeFromSdk(num(payload, 'operationType'), operatorID, userIDList),
    opMember: { ...bareMember(operatorID), nickName: str(op, 'nick'), faceUrl: str(op, 'avatar') },
    memberList: membersOf(userIDList, payload.memberList),
    groupChangeInfoList: groupChangesFromSdk(payload.newGroupProfile),
    memberCount: num(payload, 'memberCount'),
  };
}

/** The SDK keeps one uuid on the payload for all sizes of the picture. */
function imagesFromSdk(list: unknown, uuid: string): ImImage[] {
  return listOf(list, (i) =>
    isObj(i) && typeof (i.url ?? i.imageUrl) === 'string'
      ? { type: num(i, 'type'), url: str(i, 'url') || str(i, 'imageUrl'), width: num(i, 'width'), height: num(i, 'height'), size: num(i, 'size'), uuid: str(i, 'uuid') || uuid }
      : undefined,
  );
}

/** The element of the port's record that holds a payload of this SDK type. */
export function elemFromSdk(type: string, p: Obj, groupID: string): Partial<ImMessage> {
  switch (type) {
    case SdkType.text: return { textElem: { text: str(p, 'text') } };
    case SdkType.custom: return { customElem: { data: str(p, 'data'), desc: str(p, 'description'), extension: str(p, 'extension') } };
    case SdkType.image: return { imageElem: { path: '', imageList: imagesFromSdk(p.imageInfoArray, str(p, 'uuid')) } };
    case SdkType.audio: return { soundElem: { path: '', url: str(p, 'url'), duration: num(p, 'second'), dataSize: num(p, 'size'), UUID: str(p, 'uuid') } };
    case SdkType.video:
      return {
        videoElem: {
          videoPath: '', videoUrl: str(p, 'videoUrl') || str(p, 'remoteVideoUrl'), videoSize: num(p, 'videoSize'), duration: num(p, 'videoSecond'),
          snapshotPath: '', snapshotUrl: str(p, 'thumbUrl'), snapshotWidth: num(p, 'thumbWidth'), snapshotHeight: num(p, 'thumbHeight'),
          snapshotSize: num(p, 'thumbSize'), UUID: str(p, 'videoUUID'), snapshotUUID: str(p, 'thumbUUID'),
        },
      };
    case SdkType.file: return { fileElem: { path: '', fileName: str(p, 'fileName'), url: str(p, 'fileUrl'), fileSize: num(p, 'fileSize'), UUID: str(p, 'uuid') } };
    case SdkType.location: return { locationElem: { desc: str(p, 'description'), longitude: num(p, 'longitude'), latitude: num(p, 'latitude') } };
    case SdkType.face: return { faceElem: { index: num(p, 'index'), data: str(p, 'data') } };
    case SdkType.groupTip: return { groupTipsElem: tipsFromSdk(p, groupID) };
    default: return {};
  }
}

function statusFromSdk(raw: Obj): number {
  if (raw.isRevoked === true) return 6;
  const s = str(raw, 'status');
  return s === 'unSend' ? 1 : s === 'fail' ? 3 : 2;
}

/** Undefined for anything that is not a message of a one-to-one or group conversation. */
export function messageFromSdk(raw: unknown): ImMessage | undefined {
  if (!isObj(raw) || typeof raw.ID !== 'string' || typeof raw.type !== 'string') return undefined;
  const conv = parseSdkConversationId(str(raw, 'conversationID'));
  if (!conv) return undefined;
  const isSelf = str(raw, 'flow') === 'out';
  const isGroup = conv.type === SdkType.group;
  const msg: ImMessage = {
    msgID: raw.ID,
    timestamp: num(raw, 'time'),
    sender: str(raw, 'from'),
    nickName: str(raw, 'nick'),
    friendRemark: '',
    faceUrl: str(raw, 'avatar'),
    nameCard: str(raw, 'nameCard'),
    groupID: isGroup ? conv.id : undefined,
    userID: isGroup ? undefined : conv.id,
    status: statusFromSdk(raw),
    elemType: elemTypeFromSdk(raw.type),
    ...elemFromSdk(raw.type, isObj(raw.payload) ? raw.payload : {}, isGroup ? conv.id : ''),
    localCustomData: '',
    localCustomInt: 0,
    cloudCustomData: str(raw, 'cloudCustomData'),
    isSelf,
    isRead: bool(raw, 'isRead', isSelf),
    isPeerRead: bool(raw, 'isPeerRead'),
    priority: priorityFromSdk(raw.priority),
    groupAtUserList: strList(raw.atUserList),
    seq: str(raw, 'sequence'),
    random: num(raw, 'random'),
    isExcludedFromUnreadCount: false,
  };
  return dropUndefined(msg);
}

/** The conversation's last message: the SDK keeps a summary without an id. */
export function lastMessageFromSdk(raw: unknown, conv: { type: string; id: string }, loginUser: string): ImMessage | undefined {
  if (!isObj(raw) || typeof raw.type !== 'string' || !raw.type) return undefined;
  const isGroup = conv.type === SdkType.group;
  const sender = str(raw, 'fromAccount');
  const msg: ImMessage = {
    msgID: str(raw, 'ID'),
    timestamp: num(raw, 'lastTime'),
    sender,
    nickName: str(raw, 'nick'),
    nameCard: str(raw, 'nameCard'),
    groupID: isGroup ? conv.id : undefined,
    userID: isGroup ? undefined : conv.id,
    status: raw.isRevoked === true ? 6 : 2,
    elemType: elemTypeFromSdk(raw.type),
    ...elemFromSdk(raw.type, isObj(raw.payload) ? raw.payload : {}, isGroup ? conv.id : ''),
    cloudCustomData: str(raw, 'cloudCustomData'),
    isSelf: sender !== '' && sender === loginUser,
    isRead: true,
    isPeerRead: bool(raw, 'isPeerRead'),
    priority: 0,
    groupAtUserList: [],
    seq: str(raw, 'lastSequence'),
    random: 0,
    isExcludedFromUnreadCount: false,
  };
  return dropUndefined(msg);
}
