// What group details offer by role, and the member grid's tiles.

import type { ImGroupMemberFullInfo } from '../../../../platform/im/port';
import {
  VELORA_DEFAULT_EXTRA_GROUP_INFO, VeloraGroupRole, velora_isGroupManagerRole, type VeloraExtraGroupInfo,
} from '../../velora_conversion/velora_group/velora_extra_group_info';

export const ADD_TILE_ID = 'add';
export const REMOVE_TILE_ID = 'remove';
export const MAX_TILES = 6;

export interface VeloraDetailRights {
  editable: boolean;
  manageRow: boolean;
  transferRow: boolean;
  removeTile: boolean;
  /** Undefined: the add tile opens; else the refusal text. */
  addRefusal: string | undefined;
  /** The member list's "closeAdd" in members mode. */
  closeAdd: boolean;
  /** "解散" for the owner, "退出" for the rest; undefined while the role is not known. */
  bottomVerb: '解散' | '退出' | undefined;
}

export function velora_detailRights(role: number | undefined, extra: Readonly<VeloraExtraGroupInfo> | undefined): VeloraDetailRights {
  const x = extra ?? VELORA_DEFAULT_EXTRA_GROUP_INFO;
  const editable = velora_isGroupManagerRole(role);
  const owner = role === VeloraGroupRole.owner;
  return {
    editable,
    manageRow: editable,
    transferRow: owner,
    removeTile: editable,
    addRefusal: editable || x.openInvite ? undefined : '已禁止群成员邀请加群',
    closeAdd: editable ? false : x.openAddFriend,
    bottomVerb: role === undefined ? undefined : owner ? '解散' : '退出',
  };
}

/** Whether tapping a member's tile opens their page. */
export function velora_mayOpenMember(viewerRole: number | undefined, extra: Readonly<VeloraExtraGroupInfo> | undefined, memberRole: number): boolean {
  if (velora_isGroupManagerRole(viewerRole)) return true;
  return !((extra ?? VELORA_DEFAULT_EXTRA_GROUP_INFO).openAddFriend && memberRole === VeloraGroupRole.member);
}

export function velora_tile(userID: string, nickName: string): ImGroupMemberFullInfo {
  return { userID, nickName, role: 0, nameCard: '', friendRemark: '', faceUrl: '', muteUntil: 0, joinTime: 0, customInfo: {} };
}

/** Highest role first; equal roles keep their loaded order. */
export function velora_sortByRole(list: readonly ImGroupMemberFullInfo[]): ImGroupMemberFullInfo[] {
  return [...list].sort((a, b) => b.role - a.role);
}

/** The add tile, the remove tile for managers, then members up to six tiles in all. */
export function velora_buildTiles(members: readonly ImGroupMemberFullInfo[], role: number | undefined): ImGroupMemberFullInfo[] {
  const editable = velora_isGroupManagerRole(role);
  // Plain members invite; until the role is known the tile keeps its first name.
  const head = [velora_tile(ADD_TILE_ID, role !== undefined && !editable ? '邀请成员' : '添加成员')];
  if (editable) head.push(velora_tile(REMOVE_TILE_ID, '移除成员'));
  return [...head, ...velora_sortByRole(members).slice(0, MAX_TILES - head.length)];
}

/** The name a tile shows: remark, then name card, then nickname. */
export function velora_tileName(m: Pick<ImGroupMemberFullInfo, 'friendRemark' | 'nameCard' | 'nickName'>): string {
  return m.friendRemark || m.nameCard || m.nickName;
}
