// What the rest of the devserver (the gateway, test control) does to the messaging service directly.
import { WireCode, type WireGroupMemberOperationResult, type WireMessage } from './im_wire';
import { serviceAccountIds } from '../dev_context';
import { makeUserSig, sessionTag } from '../user_sig';
import { leaveAllGroups } from './im_account_removal';
import { getConversationList } from './im_conversations';
import type { ImEnv } from './im_env';
import { createGroup, sendRestCustomData, setGroupInfo, type CreateGroupInput } from './im_groups';
import { addMembers } from './im_group_joins';
import { kickMembers, muteMember, setGroupMemberRole } from './im_group_members';
import { groupRules, managedGroupIds, type GroupRules } from './im_group_rules';
import { groupSendRefusal, sendMessage } from './im_messages';
import { clearRefusals, refuseNextSend } from './im_refusals';
import { addFriends, addToBlackList, deleteFriends, friendList, setFriendRemark } from './im_relations';
import type { ImSessions } from './im_sessions';
import { fail, type ImResult } from './im_types';

/** The sender the service uses for its own messages. */
export const serverSender = 'administrator';

export interface SendAsInput {
  /** A user id, a service-account key ("notice_message" …) or empty for the server itself. */
  from?: string;
  to?: string;
  groupID?: string;
  text?: string;
  /** Custom payload: an object is sent as its JSON text. */
  custom?: unknown;
}

export function senderId(from: string | undefined): string {
  if (!from || from === 'server') return serverSender;
  return Object.hasOwn(serviceAccountIds, from) ? serviceAccountIds[from as keyof typeof serviceAccountIds] : from;
}

export class MessagingApi {
  constructor(
    private readonly env: ImEnv,
    private readonly sessions: ImSessions,
  ) {}

  /** Sends as the server, a service account or a user, past block list and group rules. */
  sendAs(input: SendAsInput): ImResult<WireMessage> {
    const elem =
      input.custom !== undefined
        ? { elemType: 2, elem: { data: typeof input.custom === 'string' ? input.custom : JSON.stringify(input.custom), desc: '', extension: '' } }
        : { elemType: 1, elem: { text: input.text ?? '' } };
    if (input.custom === undefined && !input.text) return fail(WireCode.invalidParams, 'text or custom is required');
    return this.env.atomic(() => sendMessage(this.env, senderId(input.from), { receiver: input.to ?? '', groupID: input.groupID ?? '', ...elem }, true));
  }

  /** The user's next send from a phone is refused once. */
  refuseNextSend(userId: string): void {
    refuseNextSend(this.env, userId);
  }

  clearRefusals(): void {
    clearRefusals(this.env);
  }

  createGroup(owner: string, input: Partial<CreateGroupInput> & { groupName: string }): ImResult<string> {
    const full: CreateGroupInput = { groupID: '', groupType: 'Public', introduction: '', notification: '', faceUrl: '', isAllMuted: false, memberList: [], ...input };
    return this.env.atomic(() => createGroup(this.env, owner, full));
  }

  /** A join (no `opUser`) or an accepted invitation, as the gateway decides them. */
  addGroupMembers(groupID: string, userIds: string[], opUser?: string): ImResult<WireGroupMemberOperationResult[]> {
    return this.env.atomic(() => {
      const group = this.env.state.groups.group(groupID);
      if (!group) return fail(WireCode.groupDismissed, '群聊不存在');
      return addMembers(this.env, group, userIds, opUser);
    });
  }

  /** What the gateway checks an invitation against; undefined when there is no such group. */
  groupRules(groupID: string): GroupRules | undefined {
    return groupRules(this.env, groupID);
  }

  /** As the owner does it: a role, or one key of the group's custom info. */
  asOwner(groupID: string, change: { role?: { userID: string; role: number }; custom?: Record<string, string> }): ImResult {
    return this.env.atomic(() => {
      const owner = this.env.state.groups.header(groupID)?.owner;
      if (!owner) return fail(WireCode.groupDismissed, '群聊不存在');
      if (change.role) return setGroupMemberRole(this.env, owner, { groupID, ...change.role });
      return setGroupInfo(this.env, owner, { groupID, customInfo: change.custom ?? {} });
    });
  }

  /** Whether `userId` has `other` on their block list. */
  isBlocked(userId: string, other: string): boolean {
    return this.env.state.relations.isBlocked(userId, other);
  }

  isGroupMember(groupID: string, userId: string): boolean {
    return this.env.state.groups.member(groupID, userId) !== undefined;
  }

  /** Why `userId` may not post in the group now (not a member, muted, the group muted), or undefined. */
  groupPostRefusal(groupID: string, userId: string): 'notMember' | 'muted' | undefined {
    const group = this.env.state.groups.group(groupID);
    if (!group) return 'notMember';
    const refusal = groupSendRefusal(this.env, group, userId);
    if (!refusal) return undefined;
    return refusal.code === WireCode.notGroupMember ? 'notMember' : 'muted';
  }

  groupName(groupID: string): string | undefined {
    return this.env.state.groups.header(groupID)?.groupName;
  }

  managedGroupIds(userId: string): string[] {
    return managedGroupIds(this.env, userId);
  }

  kickGroupMembers(groupID: string, userIds: string[], opUser = serverSender): ImResult<WireGroupMemberOperationResult[]> {
    return this.env.atomic(() => {
      const group = this.env.state.groups.group(groupID);
      if (!group) return fail(WireCode.groupDismissed, '群聊不存在');
      return kickMembers(this.env, opUser, group, userIds, true);
    });
  }

  muteMember(groupID: string, userId: string, seconds: number, opUser = serverSender): ImResult {
    return this.env.atomic(() => {
      const group = this.env.state.groups.group(groupID);
      if (!group) return fail(WireCode.groupDismissed, '群聊不存在');
      return muteMember(this.env, group, userId, seconds, opUser);
    });
  }

  /** Dates a stored message `seconds` earlier, so time limits can be tried without waiting. */
  backdateMessage(msgID: string, seconds: number): ImResult {
    if (!Number.isSafeInteger(seconds) || seconds < 0) return fail(WireCode.invalidParams, 'seconds must be a whole number');
    return this.env.atomic(() => (this.env.state.messages.backdate(msgID, seconds) ? { code: 0, desc: '' } : fail(WireCode.notFound, 'message not found')));
  }

  groupCustomData(groupID: string, data: unknown): ImResult {
    return this.env.atomic(() => sendRestCustomData(this.env, groupID, typeof data === 'string' ? data : JSON.stringify(data), serverSender));
  }

  addFriends(a: string, b: string): void {
    this.env.atomic(() => addFriends(this.env, a, b));
  }

  /** The remark `userId` gives a friend, as the gateway holds it. */
  setFriendRemark(userId: string, friend: string, remark: string): void {
    this.env.atomic(() => setFriendRemark(this.env, userId, friend, remark));
  }

  deleteFriends(a: string, b: string): void {
    this.env.atomic(() => deleteFriends(this.env, a, [b], 2));
  }

  kick(userId: string): boolean {
    return this.sessions.kick(userId);
  }

  /** `userId` puts `ids` on their block list, as the client's own call would. */
  block(userId: string, ids: string[]): ImResult<unknown> {
    return this.env.atomic(() => addToBlackList(this.env, userId, ids));
  }

  /**
   * The account is gone: it leaves its groups (handing on those it owned), its own rows go, its session ends
   * now and its signatures are refused from here on. Messages it sent stay in the histories of those who got them.
   */
  removeUser(userId: string): void {
    this.env.atomic(() => {
      leaveAllGroups(this.env, userId);
      this.env.state.forgetUser(userId);
      this.env.state.markRemoved(userId, this.env.now());
    });
    this.env.afterCommit(() => this.sessions.kick(userId));
  }

  /**
   * The user's messaging session ends, and signatures issued before now are refused: a new sign-in, a new login
   * password, a reset. `keep` (a gateway session's hash) is the phone that changed its password, which stays.
   * The floor only moves on and signatures are issued at or after it, so one issued in the same millisecond
   * before the end is refused and one issued after it is not.
   */
  endSessions(userId: string, keep = ''): void {
    const tag = sessionTag(keep);
    this.env.atomic(() => {
      const floor = this.env.state.signatureFloor(userId).notBefore;
      this.env.state.refuseSignaturesBefore(userId, Math.max(this.env.now(), floor) + 1, tag);
    });
    this.env.afterCommit(() => this.sessions.kick(userId, tag));
  }

  /** A signature for the user, tied to the gateway session `session` (a hash) when one asks for it. */
  userSig(userId: string, session = ''): string {
    const floor = this.env.state.signatureFloor(userId).notBefore;
    return makeUserSig(userId, Math.max(this.env.now(), floor), sessionTag(session));
  }

  /** What tests read back: who is online, the groups, the bytes sent but not yet read, and one user's rows and lists. */
  readState(userId?: string): Record<string, unknown> {
    const groups = this.env.state.groups.allIds().flatMap((id) => this.env.state.groups.group(id) ?? []);
    const out: Record<string, unknown> = { online: this.sessions.onlineUsers(), groups, unreadBytes: this.sessions.unreadBytes };
    if (!userId) return out;
    return {
      ...out,
      conversations: getConversationList(this.env, userId, '0', 100).data?.conversationList ?? [],
      blackList: this.env.state.relations.blockedIds(userId),
      friends: friendList(this.env, userId).map((f) => f.userID),
    };
  }
}
