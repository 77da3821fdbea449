// Group events and group tips messages, sent to the members of a group.
import type { WireGroupChangeInfo, WireGroupTipsElem } from './im_wire';
import { deliverStored } from './im_delivery';
import { groupKey, type ImEnv } from './im_env';
import { memberBrief } from './im_records';
import { storeMessage } from './im_messages';
import type { GroupRecord } from './im_types';

export const TipsType = { join: 1, invite: 2, quit: 3, kick: 4, setAdmin: 5, cancelAdmin: 6, groupInfo: 7, memberInfo: 8 } as const;

export const ChangeType = { name: 1, introduction: 2, notification: 3, face: 4, owner: 5, custom: 6, allMuted: 8 } as const;

export function memberIds(group: GroupRecord): string[] {
  return group.members.map((m) => m.userID);
}

/** Sends one event to every listed user, the data built for each viewer. */
export function emitEach(env: ImEnv, userIds: string[], event: string, build: (viewer: string) => Record<string, unknown>): void {
  for (const userId of new Set(userIds)) if (env.isOnline(userId)) env.emit(userId, event, build(userId));
}

/** A group tips message in the group's history, delivered to the members held now; it leaves the operator's unread alone. */
export function postTips(
  env: ImEnv,
  group: GroupRecord,
  type: number,
  opUser: string,
  affected: string[],
  changes: WireGroupChangeInfo[] = [],
): void {
  const elem: WireGroupTipsElem = {
    groupID: group.groupID,
    type,
    opMember: memberBrief(env, group, opUser, ''),
    memberList: affected.map((id) => memberBrief(env, group, id, '')),
    groupChangeInfoList: changes,
    memberCount: group.members.length,
  };
  const msg = storeMessage(env, {
    convKey: groupKey(group.groupID),
    groupID: group.groupID,
    sender: opUser,
    elemType: 9,
    elem: { ...elem },
    priority: 0,
    cloudCustomData: '',
    groupAtUserList: [],
    // Tips are not counted as unread, as the service does.
    isExcludedFromUnreadCount: true,
    nameCard: '',
  });
  // The service posts a tip in the operator's name: their phone sent nothing, so it reaches them as well.
  for (const userId of memberIds(group)) deliverStored(env, userId, groupKey(group.groupID), msg, false, true);
}

export function groupInfoChanged(env: ImEnv, group: GroupRecord, opUser: string, changes: WireGroupChangeInfo[]): void {
  if (changes.length === 0) return;
  emitEach(env, memberIds(group), 'groupInfoChanged', () => ({ groupID: group.groupID, changeInfoList: changes }));
  postTips(env, group, TipsType.groupInfo, opUser, [], changes);
}
