// Messages and conversations from the devserver, checked field by field.
import type {
  ImConversation,
  ImGroupChangeInfo,
  ImGroupMemberInfo,
  ImGroupTipsElem,
  ImImage,
  ImMessage,
} from './im_records';
import { bool, isObj, listOf, num, optStr, str, strList, sub, type Obj } from './im_parse_util';

export function parseMember(raw: unknown): ImGroupMemberInfo | undefined {
  if (!isObj(raw) || typeof raw.userID !== 'string') return undefined;
  return {
    userID: raw.userID,
    nickName: str(raw, 'nickName'),
    nameCard: str(raw, 'nameCard'),
    friendRemark: str(raw, 'friendRemark'),
    faceUrl: str(raw, 'faceUrl'),
  };
}

const noMember: ImGroupMemberInfo = { userID: '', nickName: '', nameCard: '', friendRemark: '', faceUrl: '' };

export function memberOr(raw: unknown): ImGroupMemberInfo {
  return parseMember(raw) ?? { ...noMember };
}

export function parseChangeInfo(raw: unknown): ImGroupChangeInfo | undefined {
  if (!isObj(raw)) return undefined;
  return { type: num(raw, 'type'), key: str(raw, 'key'), value: str(raw, 'value'), boolValue: bool(raw, 'boolValue') };
}

function parseImage(raw: unknown): ImImage | undefined {
  if (!isObj(raw) || typeof raw.url !== 'string') return undefined;
  return {
    type: num(raw, 'type'),
    url: raw.url,
    width: num(raw, 'width'),
    height: num(raw, 'height'),
    size: num(raw, 'size'),
    uuid: str(raw, 'uuid'),
  };
}

function parseTips(o: Obj): ImGroupTipsElem {
  return {
    groupID: str(o, 'groupID'),
    type: num(o, 'type'),
    opMember: memberOr(o.opMember),
    memberList: listOf(o.memberList, parseMember),
    groupChangeInfoList: listOf(o.groupChangeInfoList, parseChangeInfo),
    memberCount: num(o, 'memberCount'),
  };
}

/** The element records of a message map; absent or non-map keys give no element. */
export function parseMessageElems(o: Obj): Partial<ImMessage> {
  return {
    textElem: sub(o, 'textElem', (e) => ({ text: str(e, 'text') })),
    customElem: sub(o, 'customElem', (e) => ({ data: str(e, 'data'), desc: str(e, 'desc'), extension: str(e, 'extension') })),
    imageElem: sub(o, 'imageElem', (e) => ({ path: str(e, 'path'), imageList: listOf(e.imageList, parseImage) })),
    soundElem: sub(o, 'soundElem', (e) => ({
      path: str(e, 'path'),
      url: str(e, 'url'),
      duration: num(e, 'duration'),
      dataSize: num(e, 'dataSize'),
      UUID: str(e, 'UUID'),
    })),
    videoElem: sub(o, 'videoElem', (e) => ({
      videoPath: str(e, 'videoPath'),
      videoUrl: str(e, 'videoUrl'),
      videoSize: num(e, 'videoSize'),
      duration: num(e, 'duration'),
      snapshotPath: str(e, 'snapshotPath'),
      snapshotUrl: str(e, 'snapshotUrl'),
      snapshotWidth: num(e, 'snapshotWidth'),
      snapshotHeight: num(e, 'snapshotHeight'),
      snapshotSize: num(e, 'snapshotSize'),
      UUID: str(e, 'UUID'),
      snapshotUUID: str(e, 'snapshotUUID'),
    })),
    fileElem: sub(o, 'fileElem', (e) => ({
      path: str(e, 'path'),
      fileName: str(e, 'fileName'),
      url: str(e, 'url'),
      fileSize: num(e, 'fileSize'),
      UUID: str(e, 'UUID'),
    })),
    locationElem: sub(o, 'locationElem', (e) => ({ desc: str(e, 'desc'), longitude: num(e, 'longitude'), latitude: num(e, 'latitude') })),
    faceElem: sub(o, 'faceElem', (e) => ({ index: num(e, 'index'), data: str(e, 'data') })),
    groupTipsElem: sub(o, 'groupTipsElem', parseTips),
  };
}

/** Undefined for anything without a message id, sender and element type. */
export function parseMessage(raw: unknown): ImMessage | undefined {
  if (!isObj(raw) || typeof raw.msgID !== 'string' || typeof raw.elemType !== 'number') return undefined;
  const msg: ImMessage = {
    msgID: raw.msgID,
    timestamp: num(raw, 'timestamp'),
    sender: str(raw, 'sender'),
    nickName: str(raw, 'nickName'),
    friendRemark: str(raw, 'friendRemark'),
    faceUrl: str(raw, 'faceUrl'),
    nameCard: str(raw, 'nameCard'),
    groupID: optStr(raw, 'groupID') || undefined,
    userID: optStr(raw, 'userID') || undefined,
    status: num(raw, 'status', 2),
    elemType: raw.elemType,
    ...parseMessageElems(raw),
    cloudCustomData: str(raw, 'cloudCustomData'),
    isSelf: bool(raw, 'isSelf'),
    isRead: bool(raw, 'isRead'),
    isPeerRead: bool(raw, 'isPeerRead'),
    priority: num(raw, 'priority'),
    groupAtUserList: strList(raw.groupAtUserList),
    seq: str(raw, 'seq'),
    random: num(raw, 'random'),
    isExcludedFromUnreadCount: bool(raw, 'isExcludedFromUnreadCount'),
  };
  // Absent elements stay absent keys, so a record's map form has only what is there.
  for (const k of Object.keys(msg) as (keyof ImMessage)[]) if (msg[k] === undefined) delete msg[k];
  return msg;
}

export function parseConversation(raw: unknown): ImConversation | undefined {
  if (!isObj(raw) || typeof raw.conversationID !== 'string') return undefined;
  const conv: ImConversation = {
    conversationID: raw.conversationID,
    type: num(raw, 'type', raw.conversationID.startsWith('group_') ? 2 : 1),
    userID: optStr(raw, 'userID') || undefined,
    groupID: optStr(raw, 'groupID') || undefined,
    showName: str(raw, 'showName'),
    faceUrl: str(raw, 'faceUrl'),
    groupType: optStr(raw, 'groupType'),
    unreadCount: num(raw, 'unreadCount'),
    lastMessage: parseMessage(raw.lastMessage),
    isPinned: bool(raw, 'isPinned'),
    recvOpt: num(raw, 'recvOpt'),
    groupAtInfoList: listOf(raw.groupAtInfoList, (a) => (isObj(a) ? { seq: str(a, 'seq'), atType: num(a, 'atType') } : undefined)),
    orderkey: num(raw, 'orderkey'),
  };
  for (const k of Object.keys(conv) as (keyof ImConversation)[]) if (conv[k] === undefined) delete conv[k];
  return conv;
}
