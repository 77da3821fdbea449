// What the gateway needs to know of a group to decide invitations: its owner, who is in it with which role,
// and the two invitation switches of the group settings entry the app keeps in the custom info.
import type { ImEnv } from './im_env';
import { MemberRole, type GroupRecord } from './im_types';

export interface GroupRules {
  groupID: string;
  owner: string;
  /** 0 for a user who is not a member. */
  roleOf(userId: string): number;
  /** Plain members may invite. */
  openInvite: boolean;
  /** Invitations by plain members wait for the owner or an administrator. */
  inviteSure: boolean;
}

/** Any member can write the entry, so anything but a JSON boolean reads as the default (true). */
function readSwitches(raw: string | undefined): { openInvite: boolean; inviteSure: boolean } {
  let decoded: unknown;
  try {
    decoded = raw ? JSON.parse(raw) : undefined;
  } catch {
    decoded = undefined;
  }
  const entry = typeof decoded === 'object' && decoded !== null ? (decoded as Record<string, unknown>) : {};
  const flag = (key: string) => (typeof entry[key] === 'boolean' ? (entry[key] as boolean) : true);
  return { openInvite: flag('openInvite'), inviteSure: flag('inviteSure') };
}

export function rulesOf(group: GroupRecord): GroupRules {
  const roles = new Map(group.members.map((m) => [m.userID, m.role]));
  return { groupID: group.groupID, owner: group.owner, roleOf: (id) => roles.get(id) ?? 0, ...readSwitches(group.customInfo.extraGroupInfo) };
}

export function groupRules(env: ImEnv, groupID: string): GroupRules | undefined {
  const group = env.state.groups.group(groupID);
  return group && rulesOf(group);
}

/** The groups where the user is the owner or an administrator. */
export function managedGroupIds(env: ImEnv, userId: string): string[] {
  return env.state.groups
    .groupsOf(userId)
    .filter((g) => rulesOf(g).roleOf(userId) >= MemberRole.admin)
    .map((g) => g.groupID);
}
