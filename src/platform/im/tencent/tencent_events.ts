// SDK events to the port's listeners. Handlers are bound once per SDK object: a second port (or a second
// start) over the same object replaces them instead of stacking.
import type { Listeners } from '../im_listeners';
import { ImCode } from '../port';
import type { ImConversation, ImFriendApplication, ImFriendInfo } from '../im_records';
import { isObj, listOf, num, str, strList, strMap } from '../im_parse_util';
import { SdkEvent, SdkType, type ChatLike } from './sdk_types';
import { ListDiff, RecentOnce } from './tencent_diff';
import { dispatchGroupNotice, dispatchGroupTip } from './tencent_group_events';
import { messageFromSdk } from './tencent_message';
import { blockedFromId, conversationFromSdk, friendApplicationFromSdk, friendFromSdk, profileFromSdk } from './tencent_records';
import { parseSdkConversationId } from './tencent_ids';

export { emptyListeners, type Listeners } from '../im_listeners';

/** The whole lists last reported, to tell new from changed. */
export class Baselines {
  readonly conversations = new ListDiff<ImConversation>((c) => c.conversationID);
  readonly friends = new ListDiff<ImFriendInfo>((f) => f.userID);
  readonly blocked = new ListDiff<string>((id) => id);
  readonly applications = new ListDiff<ImFriendApplication>((a) => `${a.userID}|${a.type}`);
  applicationUnread = 0;

  reset(): void {
    this.conversations.reset();
    this.friends.reset();
    this.blocked.reset();
    this.applications.reset();
    this.applicationUnread = 0;
  }
}

export interface EventDeps {
  listeners: Listeners;
  baselines: Baselines;
  loginUser(): string;
  /** The SDK is ready: open the gate, then tell the conversation listener about the sync. */
  onReady(): void;
  /** The SDK left the ready state; `kicked` when the service ended the session. */
  onEnded(kicked: boolean): void;
}

type Handler = (event: { name?: string; data?: unknown }) => void;

const bound = new WeakMap<ChatLike, [string, Handler][]>();

function onMessages(d: EventDeps, once: RecentOnce, data: unknown): void {
  if (!Array.isArray(data)) return;
  for (const raw of data) {
    if (!isObj(raw) || !isObj(raw.payload)) continue;
    if (raw.type === SdkType.groupSystemNotice) {
      dispatchGroupNotice(d.listeners.group, once, raw.payload, d.loginUser());
      continue;
    }
    const msg = messageFromSdk(raw);
    if (!msg) continue;
    if (raw.type === SdkType.groupTip && msg.groupID) dispatchGroupTip(d.listeners.group, once, raw.payload, msg.groupID);
    d.listeners.msg.onRecvNewMessage?.(msg);
  }
}

function onConversations(d: EventDeps, data: unknown): void {
  const list = listOf(data, (c) => conversationFromSdk(c, d.loginUser()));
  const change = d.baselines.conversations.apply(list);
  if (!change) return;
  if (change.added.length > 0) d.listeners.conv.onNewConversation?.(change.added);
  if (change.changed.length > 0) d.listeners.conv.onConversationChanged?.(change.changed);
}

function onFriends(d: EventDeps, data: unknown): void {
  const change = d.baselines.friends.apply(listOf(data, friendFromSdk));
  if (!change) return;
  const f = d.listeners.friend;
  if (change.added.length > 0) f.onFriendListAdded?.(change.added);
  if (change.removedKeys.length > 0) f.onFriendListDeleted?.(change.removedKeys);
  if (change.changed.length > 0) f.onFriendInfoChanged?.(change.changed);
}

function onBlacklist(d: EventDeps, data: unknown): void {
  const change = d.baselines.blocked.apply(strList(data));
  if (!change) return;
  if (change.added.length > 0) d.listeners.friend.onBlackListAdd?.(change.added.map(blockedFromId));
  if (change.removedKeys.length > 0) d.listeners.friend.onBlackListDeleted?.(change.removedKeys);
}

function onApplications(d: EventDeps, data: unknown): void {
  const o = isObj(data) ? data : {};
  const unread = num(o, 'unreadCount');
  const wasUnread = d.baselines.applicationUnread;
  d.baselines.applicationUnread = unread;
  const change = d.baselines.applications.apply(listOf(o.friendApplicationList, friendApplicationFromSdk));
  if (!change) return;
  const f = d.listeners.friend;
  if (change.added.length > 0) f.onFriendApplicationListAdded?.(change.added);
  if (change.removedKeys.length > 0) f.onFriendApplicationListDeleted?.(change.removedKeys.map((k) => k.split('|')[0] ?? k));
  if (wasUnread > 0 && unread === 0) f.onFriendApplicationListRead?.();
}

function onReadByPeer(d: EventDeps, data: unknown): void {
  const latest = new Map<string, number>();
  for (const m of Array.isArray(data) ? data : []) {
    if (!isObj(m)) continue;
    const ref = parseSdkConversationId(str(m, 'conversationID'));
    if (ref?.type === SdkType.c2c) latest.set(ref.id, Math.max(latest.get(ref.id) ?? 0, num(m, 'time')));
  }
  if (latest.size > 0) d.listeners.msg.onRecvC2CReadReceipt?.([...latest].map(([userID, timestamp]) => ({ userID, timestamp })));
}

function handlers(d: EventDeps): [string, Handler][] {
  const once = new RecentOnce(5000);
  const l = d.listeners;
  // Only a signed-in session that lost its connection reports coming back.
  let lost = false;
  const netState = (state: unknown): void => {
    if (state === 'disconnected' && d.loginUser()) {
      lost = true;
      l.conn.onNetStateChanged?.('disconnected');
    } else if (lost && state === 'connecting') {
      l.conn.onNetStateChanged?.('connecting');
    } else if (lost && state === 'connected') {
      lost = false;
      l.conn.onNetStateChanged?.('connected');
    }
  };
  return [
    [SdkEvent.ready, () => d.onReady()],
    [SdkEvent.notReady, () => d.onEnded(false)],
    [SdkEvent.kickedOut, (e) => {
      d.onEnded(true);
      if (isObj(e.data) && e.data.type === SdkType.kickedSigExpired) l.conn.onUserSigExpired?.();
      else l.conn.onKickedOffline?.();
    }],
    [SdkEvent.netStateChange, (e) => {
      const state = isObj(e.data) ? e.data.state : undefined;
      if (state === 'connecting') l.conn.onConnecting?.();
      else if (state === 'connected') l.conn.onConnectSuccess?.();
      else if (state === 'disconnected') l.conn.onConnectFailed?.(ImCode.disconnected, 'disconnected');
      netState(state);
    }],
    [SdkEvent.profileUpdated, (e) => {
      const mine = listOf(e.data, profileFromSdk).find((p) => p.userID === d.loginUser());
      if (mine) l.conn.onSelfInfoUpdated?.(mine);
    }],
    [SdkEvent.messageReceived, (e) => onMessages(d, once, e.data)],
    [SdkEvent.messageRevoked, (e) => {
      for (const m of Array.isArray(e.data) ? e.data : []) if (isObj(m) && typeof m.ID === 'string') l.msg.onRecvMessageRevoked?.(m.ID);
    }],
    [SdkEvent.messageReadByPeer, (e) => onReadByPeer(d, e.data)],
    [SdkEvent.conversationListUpdated, (e) => onConversations(d, e.data)],
    [SdkEvent.totalUnreadUpdated, (e) => l.conv.onTotalUnreadMessageCountChanged?.(typeof e.data === 'number' ? e.data : 0)],
    [SdkEvent.groupAttributesUpdated, (e) => {
      const o = isObj(e.data) ? e.data : {};
      l.group.onGroupAttributeChanged?.(str(o, 'groupID'), strMap(o.groupAttributes));
    }],
    [SdkEvent.friendListUpdated, (e) => onFriends(d, e.data)],
    [SdkEvent.blacklistUpdated, (e) => onBlacklist(d, e.data)],
    [SdkEvent.friendApplicationListUpdated, (e) => onApplications(d, e.data)],
  ];
}

/** A listener's own fault must not stop the SDK's event loop. */
function guarded(name: string, h: Handler): Handler {
  return (e) => {
    try {
      h(e);
    } catch (err) {
      console.error('[im] listener failed on', name, err);
    }
  };
}

export function bindSdkEvents(chat: ChatLike, deps: EventDeps): void {
  for (const [name, h] of bound.get(chat) ?? []) chat.off(name, h);
  const table = handlers(deps).map(([name, h]): [string, Handler] => [name, guarded(name, h)]);
  for (const [name, h] of table) chat.on(name, h);
  bound.set(chat, table);
}
