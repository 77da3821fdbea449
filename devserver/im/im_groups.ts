// Groups: creation, information, custom info, all-mute, dismissal and the server's REST data.
import { WireCode, type WireGroupChangeInfo, type WireGroupInfo, type WireGroupInfoResult } from './im_wire';
import { groupKey, newId, nowSeconds, type ImEnv } from './im_env';
import { ChangeType, emitEach, groupInfoChanged, memberIds } from './im_group_events';
import { memberBrief, renderGroupInfo } from './im_records';
import { fail, MemberRole, ok, type GroupMember, type GroupRecord, type ImResult } from './im_types';
import type { WireOps } from './im_wire';

export type CreateGroupInput = WireOps['createGroup']['params'];

export function newMember(env: ImEnv, userID: string, role: number): GroupMember {
  return { userID, role, muteUntil: 0, joinTime: nowSeconds(env), nameCard: '', customInfo: {} };
}

/** The creator becomes the owner; initial members are members or administrators, never owners. */
export function createGroup(env: ImEnv, creator: string, input: CreateGroupInput): ImResult<string> {
  const groupID = input.groupID || newId(env, 'group');
  if (env.state.groups.exists(groupID)) return fail(WireCode.groupExists, 'group id already used');
  if (!input.groupName) return fail(WireCode.invalidParams, 'groupName is required');
  const members = [newMember(env, creator, MemberRole.owner)];
  for (const m of input.memberList) {
    if (!m.userID || members.some((x) => x.userID === m.userID)) continue;
    members.push(newMember(env, m.userID, m.role === MemberRole.admin ? MemberRole.admin : MemberRole.member));
  }
  const group: GroupRecord = {
    groupID,
    groupType: input.groupType || 'Public',
    groupName: input.groupName,
    faceUrl: input.faceUrl,
    introduction: input.introduction,
    notification: input.notification,
    owner: creator,
    createTime: nowSeconds(env),
    isAllMuted: input.isAllMuted,
    customInfo: {},
    members,
  };
  env.state.groups.insert(group);
  for (const m of members) joinedAt(env, m.userID, groupID);
  emitEach(env, memberIds(group), 'groupCreated', () => ({ groupID }));
  return ok(groupID);
}

/** A member counts the group's messages from now on, not those sent before they came in. */
export function joinedAt(env: ImEnv, userId: string, groupID: string): void {
  const conv = env.state.messages.conversationOrNew(userId, groupKey(groupID));
  conv.sinceSeq = env.state.messages.currentSeq(groupKey(groupID));
  env.state.messages.save(conv);
}

export function memberOf(group: GroupRecord, userId: string): GroupMember | undefined {
  return group.members.find((m) => m.userID === userId);
}

/** The group, when it exists and the user belongs to it; the refusal otherwise. */
export function groupForMember(env: ImEnv, groupID: string, userId: string): ImResult<GroupRecord> {
  const group = env.state.groups.group(groupID);
  if (!group) return fail(WireCode.groupDismissed, 'group not found');
  if (!memberOf(group, userId)) return fail(WireCode.notGroupMember, 'not a group member');
  return ok(group);
}

export function isManager(group: GroupRecord, userId: string): boolean {
  const role = memberOf(group, userId)?.role ?? 0;
  return role === MemberRole.owner || role === MemberRole.admin;
}

export function getJoinedGroups(env: ImEnv, userId: string): ImResult<WireGroupInfo[]> {
  const out = env.state.groups.groupsOf(userId).map((g) => renderGroupInfo(g, userId));
  return ok(out);
}

/** Anyone may read a group's information: the join page shows it to non-members. */
export function getGroupsInfo(env: ImEnv, userId: string, ids: string[]): ImResult<WireGroupInfoResult[]> {
  return ok(
    ids.map((id) => {
      const g = env.state.groups.group(id);
      if (!g) return { resultCode: WireCode.groupDismissed, resultMessage: 'group not found' };
      return { resultCode: 0, resultMessage: '', groupInfo: renderGroupInfo(g, userId) };
    }),
  );
}

export interface GroupInfoChange {
  groupID: string;
  groupName?: string;
  introduction?: string;
  notification?: string;
  faceUrl?: string;
  isAllMuted?: boolean;
  customInfo?: Record<string, string>;
}

function applyChanges(group: GroupRecord, c: GroupInfoChange): WireGroupChangeInfo[] {
  const out: WireGroupChangeInfo[] = [];
  const text = (type: number, value: string) => out.push({ type, key: '', value, boolValue: false });
  if (c.groupName !== undefined) text(ChangeType.name, (group.groupName = c.groupName));
  if (c.introduction !== undefined) text(ChangeType.introduction, (group.introduction = c.introduction));
  if (c.notification !== undefined) text(ChangeType.notification, (group.notification = c.notification));
  if (c.faceUrl !== undefined) text(ChangeType.face, (group.faceUrl = c.faceUrl));
  for (const [key, value] of Object.entries(c.customInfo ?? {})) {
    group.customInfo[key] = value;
    out.push({ type: ChangeType.custom, key, value, boolValue: false });
  }
  if (c.isAllMuted !== undefined) {
    group.isAllMuted = c.isAllMuted;
    out.push({ type: ChangeType.allMuted, key: '', value: '', boolValue: c.isAllMuted });
  }
  return out;
}

/** Owner and administrators only; custom-info keys merge into the group's. */
export function setGroupInfo(env: ImEnv, userId: string, change: GroupInfoChange): ImResult<Record<string, never>> {
  const found = groupForMember(env, change.groupID, userId);
  if (!found.data) return fail(found.code, found.desc);
  const group = found.data;
  if (!isManager(group, userId)) return fail(WireCode.noPermission, 'only the owner or an administrator');
  if (change.groupName === '') return fail(WireCode.invalidParams, 'groupName must not be empty');
  const changes = applyChanges(group, change);
  env.state.groups.saveHeader(group);
  groupInfoChanged(env, group, userId, changes);
  return ok({});
}

export function dismissGroup(env: ImEnv, userId: string, groupID: string): ImResult<Record<string, never>> {
  const found = groupForMember(env, groupID, userId);
  if (!found.data) return fail(found.code, found.desc);
  const group = found.data;
  if (memberOf(group, userId)?.role !== MemberRole.owner) return fail(WireCode.noPermission, 'only the owner may dismiss');
  env.state.groups.remove(groupID);
  emitEach(env, memberIds(group), 'groupDismissed', (viewer) => ({ groupID, opUser: memberBrief(env, group, userId, viewer) }));
  return ok({});
}

/** The server's custom data for a group (e.g. the all-mute request), pushed to every member. */
export function sendRestCustomData(env: ImEnv, groupID: string, customData: string): ImResult<Record<string, never>> {
  const group = env.state.groups.group(groupID);
  if (!group) return fail(WireCode.groupDismissed, 'group not found');
  emitEach(env, memberIds(group), 'receiveRESTCustomData', () => ({ groupID, customData }));
  return ok({});
}
