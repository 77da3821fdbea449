// Renders stored data as the wire's records, as one viewer sees them.
import type {
  WireConversation,
  WireFriendInfo,
  WireGroupInfo,
  WireGroupMember,
  WireGroupMemberFull,
  WireMessage,
  WireUserProfile,
} from './im_wire';
import { c2cKey, type ImEnv } from './im_env';
import { elemKeys, type GroupMember, type GroupRecord, type StoredMessage, type UserConversation } from './im_types';

/** "1995-03-08" as the service's number 19950308; 0 when unknown. */
function birthdayNumber(text: string): number {
  // Only a zero-padded date passes: "1995-3-8" leaves the six digits 199538 and so gives 0.
  const digits = text.replace(/\D/g, '');
  return digits.length === 8 ? Number(digits) : 0;
}

/**
 * A user with no stored profile still gets a complete record, with the user id as nickname. `??`
 * steps in only for a missing value, so a nick stored as '' stays ''.
 */
export function userProfile(env: ImEnv, userID: string): WireUserProfile {
  const p = env.profiles.get(userID);
  return {
    userID,
    nickName: p?.nick ?? userID,
    faceUrl: p?.faceUrl ?? '',
    selfSignature: p?.selfSignature ?? '',
    gender: p?.gender ?? 0,
    birthday: birthdayNumber(p?.birthday ?? ''),
    role: 0,
    level: 0,
    allowType: 0,
    customInfo: {},
  };
}

/**
 * Reads the viewer's own friend row, so a remark the other user gave the viewer never shows up
 * here. Without such a row the result is ''.
 */
export function friendRemark(env: ImEnv, viewer: string, other: string): string {
  return env.state.relations.friend(viewer, other)?.friendRemark ?? '';
}

export function friendInfo(env: ImEnv, viewer: string, other: string): WireFriendInfo {
  return {
    userID: other,
    friendRemark: friendRemark(env, viewer, other),
    friendGroups: [],
    friendCustomInfo: {},
    userProfile: userProfile(env, other),
  };
}

/**
 * One direct message has a different conversation id on each side, because the id names the other
 * party: when A writes to B, A sees `c2c_B` and B sees `c2c_A`. A group message has the same id
 * for everyone.
 */
export function conversationIdOf(msg: StoredMessage, viewer: string): string {
  if (msg.groupID) return `group_${msg.groupID}`;
  return `c2c_${msg.sender === viewer ? (msg.receiver ?? '') : msg.sender}`;
}

/** History key behind a viewer's conversation id, or undefined for a malformed id. */
export function historyKeyOf(conversationID: string, viewer: string): string | undefined {
  // The dot demands at least one character after the prefix, so a bare "group_" counts as
  // malformed. A group's conversation id serves as its history key unchanged.
  if (/^group_./.test(conversationID)) return conversationID;
  // A c2c id names only the other user, so the viewer has to be added to find the history of the
  // pair.
  if (/^c2c_./.test(conversationID)) return c2cKey(viewer, conversationID.slice(4));
  return undefined;
}

export function renderMessage(env: ImEnv, msg: StoredMessage, viewer: string): WireMessage {
  const isSelf = msg.sender === viewer;
  const convId = conversationIdOf(msg, viewer);
  // The viewer's read position matters only for messages from others; their own count as read
  // without a lookup.
  const mine = isSelf ? undefined : env.state.messages.conversation(viewer, convId);
  // The receiver's row for this chat is filed under the sender's id. If A sent seq 7 to B, B's row
  // `c2c_A` with readSeq 7 makes `isPeerRead` true, while 6, or no row at all, leaves it false.
  // Group messages never report a peer read.
  const peer = isSelf && msg.receiver ? env.state.messages.conversation(msg.receiver, `c2c_${msg.sender}`) : undefined;
  const profile = userProfile(env, msg.sender);
  const out: WireMessage = {
    msgID: msg.msgID,
    timestamp: msg.timestamp,
    sender: msg.sender,
    nickName: profile.nickName,
    friendRemark: friendRemark(env, viewer, msg.sender),
    faceUrl: profile.faceUrl,
    nameCard: msg.nameCard,
    status: msg.status,
    elemType: msg.elemType,
    cloudCustomData: msg.cloudCustomData,
    isSelf,
    isRead: isSelf || (mine?.readSeq ?? 0) >= msg.seq,
    isPeerRead: isSelf && !msg.groupID && (peer?.readSeq ?? 0) >= msg.seq,
    priority: msg.priority,
    groupAtUserList: [...msg.groupAtUserList],
    seq: String(msg.seq),
    random: msg.random,
    isExcludedFromUnreadCount: msg.isExcludedFromUnreadCount,
  };
  // Cutting "c2c_" off the conversation id leaves the other party, so `userID` is the receiver on
  // the sender's side and the sender on the receiver's side.
  if (msg.groupID) out.groupID = msg.groupID;
  else out.userID = convId.slice(4);
  // The element travels under a property named after its type. A type without an entry in
  // `elemKeys` is sent with no element.
  const key = elemKeys[msg.elemType];
  // The element was checked against its wire shape when it was sent; a revoked one has none left.
  if (key && msg.elem) Object.assign(out, { [key]: msg.elem });
  return out;
}

/** The message the row shows: the last one delivered to this user and not deleted from their view. */
export function lastMessageOf(env: ImEnv, conv: UserConversation): StoredMessage | undefined {
  const key = historyKeyOf(conv.conversationID, conv.userId);
  // Seqs up to `clearedSeq` are gone from this user's view. With lastSeq 9 and clearedSeq 9
  // nothing is left to show; once lastSeq is 10, message 10 is. A row with both at 0 has no
  // message either.
  if (!key || conv.lastSeq <= conv.clearedSeq) return undefined;
  return env.state.messages.at(key, conv.lastSeq);
}

/** `withLast` false leaves the last message out, for a row sent along with that very message. */
export function renderConversation(env: ImEnv, viewer: string, conv: UserConversation, withLast = true): WireConversation {
  const isGroup = conv.conversationID.startsWith('group_');
  const id = conv.conversationID.slice(isGroup ? 6 : 4);
  // Looked up even when `withLast` is false, since `orderkey` takes its timestamp; an emptied
  // conversation gets 0.
  const last = lastMessageOf(env, conv);
  const base = {
    conversationID: conv.conversationID,
    unreadCount: conv.unread,
    isPinned: conv.pinned,
    recvOpt: 0,
    groupAtInfoList: [],
    orderkey: last?.timestamp ?? 0,
  };
  const lastMessage = last && withLast ? { lastMessage: renderMessage(env, last, viewer) } : {};
  if (isGroup) {
    // A group with no header still renders, with its id as the name and 'Public' as its type.
    const g = env.state.groups.header(id);
    const showName = g?.groupName ?? id;
    return { ...base, type: 2, groupID: id, showName, faceUrl: g?.faceUrl ?? '', groupType: g?.groupType ?? 'Public', ...lastMessage };
  }
  const p = userProfile(env, id);
  // `||` rather than `??`, because a missing remark arrives as '' and must give way to the
  // nickname.
  return { ...base, type: 1, userID: id, showName: friendRemark(env, viewer, id) || p.nickName, faceUrl: p.faceUrl, ...lastMessage };
}

/**
 * The member count and the viewer's role both come from `g.members`, so the record must carry the
 * full member list. A viewer outside the group gets role 0 and joinTime 0.
 */
export function renderGroupInfo(g: GroupRecord, viewer: string): WireGroupInfo {
  const me = g.members.find((m) => m.userID === viewer);
  return {
    groupID: g.groupID,
    groupType: g.groupType,
    groupName: g.groupName,
    notification: g.notification,
    introduction: g.introduction,
    faceUrl: g.faceUrl,
    isAllMuted: g.isAllMuted,
    owner: g.owner,
    createTime: g.createTime,
    memberCount: g.members.length,
    role: me?.role ?? 0,
    recvOpt: 0,
    joinTime: me?.joinTime ?? 0,
    customInfo: { ...g.customInfo },
  };
}

/** A member as group events and tips carry it; also for users who are not (or no longer) members. */
export function memberBrief(env: ImEnv, group: GroupRecord | undefined, userID: string, viewer: string): WireGroupMember {
  const p = userProfile(env, userID);
  // The name card belongs to the membership, so it is '' for someone outside the group or when no
  // group is given.
  const nameCard = group?.members.find((m) => m.userID === userID)?.nameCard ?? '';
  return { userID, nickName: p.nickName, nameCard, friendRemark: friendRemark(env, viewer, userID), faceUrl: p.faceUrl };
}

/**
 * `memberBrief` finds the name card by searching `group.members` for the id, not from `m`, so `m`
 * has to be a member of this `group`.
 */
export function renderMember(env: ImEnv, group: GroupRecord, m: GroupMember, viewer: string): WireGroupMemberFull {
  return {
    ...memberBrief(env, group, m.userID, viewer),
    role: m.role,
    muteUntil: m.muteUntil,
    joinTime: m.joinTime,
    customInfo: { ...m.customInfo },
  };
}
