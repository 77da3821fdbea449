// Who gets into a group: a client's creation and direct invitation follow the rules the gateway's invitations
// follow (real accounts only, never a user who blocked the inviter, consent asked of those whose setting wants
// it), and no group grows past the size the service allows for its type.
import { serviceAccountIds } from '../dev_context';
import { WireCode, type WireGroupMemberOperationResult } from './im_wire';
import type { ImEnv } from './im_env';
import { emitEach, memberIds, postTips, TipsType } from './im_group_events';
import { createGroup, groupForMember, isManager, joinedAt, newMember, type CreateGroupInput } from './im_groups';
import { memberBrief } from './im_records';
import { fail, MemberRole, ok, type GroupRecord, type ImResult } from './im_types';

/** The member limit of a "Public" group, the type every group of the app is created with. */
export const GROUP_MEMBER_CAP = 2000;

function memberCap(env: ImEnv): number {
  return env.groupMemberCap ?? GROUP_MEMBER_CAP;
}
/** Administrators a group may have, the owner not counted. */
export const ADMIN_CAP = 5;

const opResult = { fail: 0, success: 1, waitsForConsent: 3, alreadyMember: 4 } as const;
const serviceIds = new Set<string>(Object.values(serviceAccountIds));

function isAccount(env: ImEnv, userId: string): boolean {
  return env.profiles.get(userId) !== undefined && !serviceIds.has(userId) && !env.state.isRemoved(userId);
}

interface Screened {
  /** Put in at once. */
  direct: string[];
  /** Asked first: an invitation waits for their answer. */
  asked: string[];
}

/** The invitees of `inviter`, once each; refused whole when one is no account or blocked the inviter. */
function screen(env: ImEnv, inviter: string, ids: readonly string[]): ImResult<Screened> {
  const unique = [...new Set(ids)].filter((id) => id !== '' && id !== inviter);
  if (!unique.every((id) => isAccount(env, id))) return fail(WireCode.noSuchUser, '用户不存在');
  if (unique.some((id) => env.state.relations.isBlocked(id, inviter))) return fail(WireCode.blockedByPeer, '你已被对方拉黑，无法邀请进群');
  const asked = unique.filter((id) => env.groupConsent.needsConsent(id));
  const askedSet = new Set(asked);
  return ok({ direct: unique.filter((id) => !askedSet.has(id)), asked });
}

const tooMany = (env: ImEnv) => fail<never>(WireCode.groupFull, `群成员不能超过${memberCap(env)}人`);

function askConsent(env: ImEnv, group: Pick<GroupRecord, 'groupID' | 'groupName' | 'faceUrl'>, inviter: string, userIds: string[]): void {
  env.groupConsent.file({ groupID: group.groupID, groupName: group.groupName, groupImg: group.faceUrl, inviter, userIds });
}

/** A client's creation: the list is checked before anything else is done with it. */
export function createGroupAsClient(env: ImEnv, creator: string, input: CreateGroupInput): ImResult<string> {
  // An id of the client's choosing could be one somebody else is about to create under: only handed ones count.
  if (input.groupID && !env.groupIds.isHanded(input.groupID, creator)) return fail(WireCode.invalidParams, '群ID无效，请重新获取');
  if (input.memberList.length >= memberCap(env)) return tooMany(env);
  const screened = screen(env, creator, input.memberList.map((m) => m.userID));
  if (!screened.data) return fail(screened.code, screened.desc);
  const { direct, asked } = screened.data;
  const directSet = new Set(direct);
  const memberList = input.memberList.filter((m) => directSet.has(m.userID));
  if (memberList.filter((m) => m.role === MemberRole.admin).length > ADMIN_CAP) return fail(WireCode.noPermission, '管理员数量已达上限');
  const created = createGroup(env, creator, { ...input, memberList });
  if (created.code === 0 && created.data) {
    env.groupIds.used(created.data);
    askConsent(env, { groupID: created.data, groupName: input.groupName, faceUrl: input.faceUrl }, creator, asked);
  }
  return created;
}

/**
 * Puts users into a group: an invitation when `opUser` is given, else their own join. The gateway calls this
 * when it accepts an invitation or an application; a group that would pass its limit takes nobody.
 */
export function addMembers(env: ImEnv, group: GroupRecord, userIds: string[], opUser?: string): ImResult<WireGroupMemberOperationResult[]> {
  const present = new Set(memberIds(group));
  const fresh = [...new Set(userIds)].filter((id) => !present.has(id));
  if (group.members.length + fresh.length > memberCap(env)) return fail(WireCode.groupFull, '群成员已满');
  const freshSet = new Set(fresh);
  const results = [...new Set(userIds)].map((id) => ({ memberID: id, result: freshSet.has(id) ? opResult.success : opResult.alreadyMember }));
  for (const id of fresh) {
    const member = newMember(env, id, MemberRole.member);
    group.members.push(member);
    env.state.groups.addMember(group.groupID, member);
    joinedAt(env, id, group.groupID);
  }
  if (fresh.length === 0) return ok(results);
  const brief = (viewer: string) => fresh.map((id) => memberBrief(env, group, id, viewer));
  if (opUser) {
    const data = (viewer: string) => ({ groupID: group.groupID, opUser: memberBrief(env, group, opUser, viewer), memberList: brief(viewer) });
    emitEach(env, memberIds(group), 'memberInvited', data);
    postTips(env, group, TipsType.invite, opUser, fresh);
  } else {
    emitEach(env, memberIds(group), 'memberEnter', (viewer) => ({ groupID: group.groupID, memberList: brief(viewer) }));
    postTips(env, group, TipsType.join, fresh[0] ?? '', fresh);
  }
  return ok(results);
}

/** A manager's direct invitation: those who want to be asked get an invitation instead (result 3). */
export function inviteToGroup(env: ImEnv, userId: string, groupID: string, ids: string[]): ImResult<WireGroupMemberOperationResult[]> {
  const found = groupForMember(env, groupID, userId);
  if (!found.data) return fail(found.code, found.desc);
  const group = found.data;
  if (!isManager(group, userId)) return fail(WireCode.noPermission, '只有群主或管理员可以直接拉人进群');
  if (ids.length >= memberCap(env)) return tooMany(env);
  const present = new Set(memberIds(group));
  const screened = screen(env, userId, ids.filter((id) => !present.has(id)));
  if (!screened.data) return fail(screened.code, screened.desc);
  const { direct, asked } = screened.data;
  const added = addMembers(env, group, direct, userId);
  if (!added.data) return fail(added.code, added.desc);
  askConsent(env, group, userId, asked);
  const waiting = asked.map((id) => ({ memberID: id, result: opResult.waitsForConsent }));
  const already = [...new Set(ids)].filter((id) => present.has(id)).map((id) => ({ memberID: id, result: opResult.alreadyMember }));
  return ok([...added.data, ...waiting, ...already]);
}
