// One-to-one and group messages: sending, history, revoke and read marks.
import { WireCode, type WireMessage } from './im_wire';
import { deliverStored, pushChangedConversation, pushUnreadTotal } from './im_delivery';
import { c2cKey, groupKey, newId, nowSeconds, type ImEnv } from './im_env';
import { renderMessage, visibleHistory } from './im_records';
import { fail, MemberRole, MessageStatus, ok, type GroupRecord, type ImResult, type StoredMessage } from './im_types';

const revokeLimitSeconds = 120;

export interface SendInput {
  receiver: string;
  groupID: string;
  elemType: number;
  elem: Record<string, unknown>;
  atUserList?: string[];
  priority?: number;
  isExcludedFromUnreadCount?: boolean;
  cloudCustomData?: string;
  onlineUserOnly?: boolean;
}

export function storeMessage(env: ImEnv, fields: Omit<StoredMessage, 'msgID' | 'seq' | 'random' | 'timestamp' | 'status'>): StoredMessage {
  const msg: StoredMessage = {
    ...fields,
    msgID: newId(env, 'msg'),
    seq: env.state.nextSeq(fields.convKey),
    random: Math.floor(Math.random() * 2 ** 31),
    timestamp: nowSeconds(env),
    status: MessageStatus.sent,
  };
  env.state.addMessage(msg);
  return msg;
}

/** Why a user may not speak in a group now, or undefined when they may. */
export function groupSendRefusal(env: ImEnv, group: GroupRecord, userId: string): ImResult<never> | undefined {
  const member = group.members.find((m) => m.userID === userId);
  if (!member) return fail(WireCode.notGroupMember, 'not a group member');
  if (member.muteUntil > nowSeconds(env)) return fail(WireCode.groupMuted, 'member is muted');
  // Owner and administrators may still speak in a muted group.
  if (group.isAllMuted && member.role === MemberRole.member) return fail(WireCode.groupMuted, 'group is muted');
  return undefined;
}

/** `asServer` sends without the sender's membership, as the service's own REST sender does. */
export function sendMessage(env: ImEnv, sender: string, input: SendInput, asServer = false): ImResult<WireMessage> {
  const common = {
    sender,
    elemType: input.elemType,
    elem: input.elem,
    priority: input.priority ?? 0,
    cloudCustomData: input.cloudCustomData ?? '',
    isExcludedFromUnreadCount: input.isExcludedFromUnreadCount ?? false,
  };
  if (input.groupID && !input.receiver) return sendToGroup(env, input, common, asServer);
  if (!input.receiver || input.groupID) return fail(WireCode.invalidParams, 'exactly one of receiver and groupID');
  if (env.state.blacklists.get(input.receiver)?.has(sender)) return fail(WireCode.blockedByPeer, 'blocked by the receiver');
  const fields = { ...common, convKey: c2cKey(sender, input.receiver), receiver: input.receiver, groupAtUserList: [], nameCard: '' };
  if (input.onlineUserOnly) return ok(sendOnline(env, fields, [input.receiver]));
  const msg = storeMessage(env, fields);
  deliverStored(env, sender, `c2c_${input.receiver}`, msg);
  deliverStored(env, input.receiver, `c2c_${sender}`, msg);
  return ok(renderMessage(env, msg, sender));
}

function sendToGroup(env: ImEnv, input: SendInput, common: SendFields, asServer: boolean): ImResult<WireMessage> {
  const group = env.state.groups.get(input.groupID);
  if (!group) return fail(WireCode.groupDismissed, 'group not found');
  const refusal = asServer ? undefined : groupSendRefusal(env, group, common.sender);
  if (refusal) return refusal;
  const nameCard = group.members.find((m) => m.userID === common.sender)?.nameCard ?? '';
  const fields = { ...common, convKey: groupKey(group.groupID), groupID: group.groupID, groupAtUserList: input.atUserList ?? [], nameCard };
  const members = group.members.map((m) => m.userID);
  if (input.onlineUserOnly) return ok(sendOnline(env, fields, members.filter((u) => u !== common.sender)));
  const msg = storeMessage(env, fields);
  for (const userId of members) deliverStored(env, userId, groupKey(group.groupID), msg);
  return ok(renderMessage(env, msg, common.sender));
}

type SendFields = Pick<StoredMessage, 'sender' | 'elemType' | 'elem' | 'priority' | 'cloudCustomData' | 'isExcludedFromUnreadCount'>;

/** Online-only messages are pushed to whoever is signed in and never kept. */
function sendOnline(env: ImEnv, fields: Omit<StoredMessage, 'msgID' | 'seq' | 'random' | 'timestamp' | 'status'>, to: string[]): WireMessage {
  const msg: StoredMessage = { ...fields, msgID: newId(env, 'msg'), seq: 0, random: 0, timestamp: nowSeconds(env), status: MessageStatus.sent };
  for (const userId of to) env.emit(userId, 'newMessage', { message: renderMessage(env, msg, userId) });
  return renderMessage(env, msg, fields.sender);
}

export interface HistoryQuery {
  userID?: string;
  groupID?: string;
  count: number;
  lastMsgID?: string;
}

/** Newest first, older than `lastMsgID` when given; an empty page ends the history. */
export function getHistory(env: ImEnv, viewer: string, q: HistoryQuery): ImResult<WireMessage[]> {
  let conversationID: string;
  if (q.groupID) {
    const group = env.state.groups.get(q.groupID);
    if (!group) return fail(WireCode.groupDismissed, 'group not found');
    if (!group.members.some((m) => m.userID === viewer)) return fail(WireCode.notGroupMember, 'not a group member');
    conversationID = groupKey(q.groupID);
  } else if (q.userID) {
    conversationID = `c2c_${q.userID}`;
  } else {
    return fail(WireCode.invalidParams, 'userID or groupID');
  }
  const conv = env.state.conversations.get(viewer)?.get(conversationID) ?? { conversationID, readSeq: 0, clearedSeq: 0, pinned: false, visible: false };
  let list = visibleHistory(env, viewer, conv);
  if (q.lastMsgID) {
    const cursor = list.find((m) => m.msgID === q.lastMsgID);
    if (!cursor) return fail(WireCode.invalidParams, 'unknown lastMsgID');
    list = list.filter((m) => m.seq < cursor.seq);
  }
  const count = Number.isInteger(q.count) && q.count > 0 ? Math.min(q.count, 100) : 20;
  return ok(list.slice(-count).reverse().map((m) => renderMessage(env, m, viewer)));
}

function participants(env: ImEnv, msg: StoredMessage): { userId: string; conversationID: string }[] {
  if (msg.groupID) {
    const members = env.state.groups.get(msg.groupID)?.members ?? [];
    return members.map((m) => ({ userId: m.userID, conversationID: groupKey(msg.groupID ?? '') }));
  }
  const receiver = msg.receiver ?? '';
  return [
    { userId: msg.sender, conversationID: `c2c_${receiver}` },
    { userId: receiver, conversationID: `c2c_${msg.sender}` },
  ];
}

export function revokeMessage(env: ImEnv, viewer: string, msgID: string): ImResult<Record<string, never>> {
  const msg = env.state.messagesById.get(msgID);
  if (!msg) return fail(WireCode.notFound, 'message not found');
  if (msg.sender !== viewer) return fail(WireCode.revokeNotAllowed, 'only the sender may revoke');
  if (msg.status === MessageStatus.revoked) return ok({});
  if (nowSeconds(env) - msg.timestamp > revokeLimitSeconds) return fail(WireCode.revokeTooLate, 'message too old to revoke');
  msg.status = MessageStatus.revoked;
  for (const p of participants(env, msg)) {
    if (p.userId !== viewer) env.emit(p.userId, 'messageRevoked', { msgID });
    pushChangedConversation(env, p.userId, p.conversationID);
  }
  return ok({});
}

export function markRead(env: ImEnv, viewer: string, conversationID: string): ImResult<Record<string, never>> {
  if (conversationID.startsWith('group_')) {
    const group = env.state.groups.get(conversationID.slice(6));
    if (!group) return fail(WireCode.groupDismissed, 'group not found');
    if (!group.members.some((m) => m.userID === viewer)) return fail(WireCode.notGroupMember, 'not a group member');
  }
  const conv = env.state.userConversation(viewer, conversationID);
  const top = visibleHistory(env, viewer, conv).at(-1)?.seq ?? 0;
  if (top <= conv.readSeq) return ok({});
  conv.readSeq = top;
  pushChangedConversation(env, viewer, conversationID);
  if (!conv.visible) pushUnreadTotal(env, viewer);
  if (conversationID.startsWith('c2c_')) {
    const receipt = { userID: viewer, timestamp: nowSeconds(env) };
    env.emit(conversationID.slice(4), 'c2cReadReceipt', { receiptList: [receipt] });
  }
  return ok({});
}
