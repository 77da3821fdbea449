// Tests only: a scripted stand-in for the hosted service behind several fake SDK objects (one per device).
import type { FakeChat } from './fake_sdk_chat';

/**
 * One record per message, shared by all users. What depends on the reader, such as conversation ID
 * and direction, is worked out by FakeService.view.
 */
export interface StoredMsg {
  ID: string;
  from: string;
  /** User id (one-to-one) or group id. */
  to: string;
  conversationType: 'C2C' | 'GROUP';
  type: string;
  payload: Record<string, unknown>;
  time: number;
  sequence: number;
  isRevoked: boolean;
}

export interface FakeGroup {
  groupID: string;
  name: string;
  type: string;
  ownerID: string;
  muteAllMembers: boolean;
  custom: Record<string, string>;
  /**
   * User id to role. Insertion order matters, since getGroupMemberList pages through the entries
   * by position.
   */
  members: Map<string, string>;
}

/**
 * A plain object, not an Error, with the numeric `code` that refusal() in sdk_call.ts reads.
 */
export const refuse = (code: number, message: string) => ({ code, message });

export class FakeService {
  readonly messages: StoredMsg[] = [];
  readonly groups = new Map<string, FakeGroup>();
  /**
   * Holds one device per user id; a later sign-in replaces the earlier one.
   */
  readonly online = new Map<string, FakeChat>();
  private readonly unread = new Map<string, number>();
  /**
   * One counter for messages, tips and notices across all conversations, so numbers within a
   * conversation rise but may have gaps.
   */
  private seq = 0;

  nextSeq(): number {
    return ++this.seq;
  }

  connect(chat: FakeChat, userID: string): void {
    const before = this.online.get(userID);
    this.online.set(userID, chat);
    if (before && before !== chat) before.kick();
  }

  disconnect(chat: FakeChat, userID: string): void {
    // Compared by object, so a device that has been replaced cannot take its successor offline.
    if (this.online.get(userID) === chat) this.online.delete(userID);
  }

  /** The message as one user sees it. */
  view(m: StoredMsg, user: string): Record<string, unknown> {
    // For a one-to-one message from 1 to 2, user 1 sees conversation `C2C2` and user 2 sees
    // `C2C1`. In a group everyone sees the group's id.
    const peer = m.conversationType === 'GROUP' ? m.to : m.from === user ? m.to : m.from;
    return {
      ID: m.ID, type: m.type, payload: m.payload, conversationID: `${m.conversationType}${peer}`,
      conversationType: m.conversationType, to: m.to, from: m.from, flow: m.from === user ? 'out' : 'in',
      time: m.time, status: 'success', isRevoked: m.isRevoked, priority: 'Normal', nick: '', avatar: '', sequence: m.sequence,
    };
  }

  recipients(m: StoredMsg): string[] {
    if (m.conversationType === 'C2C') return [m.from, m.to];
    // These are the members at the time of the call, not at sending. Someone who joins later sees
    // older messages, and someone who leaves loses them from history.
    return [...(this.groups.get(m.to)?.members.keys() ?? [])];
  }

  convOf(m: StoredMsg, user: string): string {
    return String(this.view(m, user).conversationID);
  }

  store(m: StoredMsg): void {
    this.messages.push(m);
    for (const u of this.recipients(m)) {
      // The sender's own messages and group tips never raise the unread count.
      if (u === m.from || m.type === 'TIMGroupTipElem') continue;
      const k = `${u}|${this.convOf(m, u)}`;
      this.unread.set(k, (this.unread.get(k) ?? 0) + 1);
    }
  }

  /** To every online recipient but `except`. */
  deliver(m: StoredMsg, except?: string): void {
    for (const u of this.recipients(m)) if (u !== except) this.online.get(u)?.push('onMessageReceived', [this.view(m, u)]);
  }

  notice(user: string, groupID: string, operationType: number, operatorID: string, extra: Record<string, unknown> = {}): void {
    const payload = { operationType, groupProfile: { groupID }, operatorID, ...extra };
    // Not stored, so a notice adds nothing to history or unread counts, and a user who is offline
    // misses it.
    const m = { ID: `notice-${this.nextSeq()}`, type: 'TIMGroupSystemNoticeElem', payload, conversationID: '@TIM#SYSTEM', conversationType: '@TIM#SYSTEM' };
    this.online.get(user)?.push('onMessageReceived', [m]);
  }

  tip(groupID: string, operatorID: string, operationType: number, extra: Record<string, unknown> = {}): void {
    // The ID is evaluated first and advances the counter, so `this.seq` below reads the same
    // number: `tip-12` has sequence 12.
    const m: StoredMsg = {
      ID: `tip-${this.nextSeq()}`, from: operatorID, to: groupID, conversationType: 'GROUP', type: 'TIMGroupTipElem',
      payload: { operatorID, operationType, ...extra }, time: Math.floor(Date.now() / 1000), sequence: this.seq, isRevoked: false,
    };
    this.store(m);
    // Nobody is excluded, so the operator also gets the tip if still a member.
    this.deliver(m);
  }

  unreadOf(user: string, conv: string): number {
    return this.unread.get(`${user}|${conv}`) ?? 0;
  }

  markRead(user: string, conv: string): void {
    this.unread.set(`${user}|${conv}`, 0);
  }

  /** Ascending, as the SDK keeps them. */
  history(user: string, conv: string): StoredMsg[] {
    // Messages are appended as they are stored, so filtering keeps them oldest first, which
    // getMessageList relies on for paging.
    return this.messages.filter((m) => this.recipients(m).includes(user) && this.convOf(m, user) === conv);
  }

  conversationsOf(user: string): Record<string, unknown>[] {
    const last = new Map<string, StoredMsg>();
    // Later messages overwrite earlier ones under the same key, leaving the newest as the
    // conversation's last message. Tips count here, although they do not count as unread.
    for (const m of this.messages) if (this.recipients(m).includes(user)) last.set(this.convOf(m, user), m);
    return [...last].reverse().map(([conversationID, m]) => ({
      conversationID,
      type: m.conversationType,
      unreadCount: this.unreadOf(user, conversationID),
      lastMessage: { lastTime: m.time, lastSequence: m.sequence, fromAccount: m.from, type: m.type, payload: m.payload, isRevoked: m.isRevoked },
      userProfile: { userID: conversationID.slice(3), nick: '' },
      groupProfile: m.conversationType === 'GROUP' ? { groupID: m.to, name: this.groups.get(m.to)?.name ?? '', type: 'Public' } : undefined,
      isPinned: false,
      messageRemindType: 'AcceptAndNotify',
      groupAtInfoList: [],
    }));
  }
}
