// Rows of the member list: built from members or friends, grouped into sections by letter, searched, and
// the rules a row follows (locked rows, role tags, management buttons).

import type { ImGroupMemberFullInfo } from '../../../../platform/im/port';
import type { VeloraFriendModelData } from '../../../../data/velora_model/model/velora_friend_model';
import { VeloraGroupRole } from '../../velora_conversion/velora_group/velora_extra_group_info';

export const MENTION_ALL_ID = '__kImSDK_MesssageAtALL__';
export const ADMIN_KEY = 'Admin';
export const ALL_KEY = 'ALL';

export interface VeloraListRow {
  /** "userID" of a member, the text of "userId" of a friend ("0" when absent). */
  userId: string;
  role: number;
  /** The display name. */
  name: string;
  /** A member's own nickname; a friend's gateway name. */
  nickName: string;
  avatar: string;
  index: string;
  /** Friends only: 0 joins groups without being asked. */
  checkGroup?: number;
  friend?: VeloraFriendModelData;
  member?: ImGroupMemberFullInfo;
}

const filled = (v: string | undefined) => (v !== undefined && v !== '' ? v : undefined);

export function velora_memberDisplayName(m: Pick<ImGroupMemberFullInfo, 'friendRemark' | 'nameCard' | 'nickName'>): string {
  return filled(m.friendRemark) ?? filled(m.nameCard) ?? m.nickName;
}

export function velora_memberRow(m: ImGroupMemberFullInfo, index: (name: string) => string): VeloraListRow {
  const name = velora_memberDisplayName(m);
  return { userId: m.userID || '0', role: m.role || VeloraGroupRole.member, name, nickName: m.nickName, avatar: m.faceUrl, index: index(name), member: m };
}

export function velora_friendRow(f: VeloraFriendModelData, checkGroup: number | undefined, index: (name: string) => string): VeloraListRow {
  const name = filled(f.note) ?? f.name ?? '';
  const userId = f.userId === undefined ? '0' : String(f.userId);
  return { userId, role: VeloraGroupRole.member, name, nickName: f.name ?? '', avatar: f.head ?? '', index: index(name), checkGroup, friend: f };
}

export function velora_mentionAllRow(avatar: string): VeloraListRow {
  return { userId: MENTION_ALL_ID, role: VeloraGroupRole.member, name: '所有人', nickName: '所有人', avatar, index: ALL_KEY };
}

/** Distinct letter keys, "A" to "Z" first and "#" last. */
export function velora_orderKeys(keys: readonly string[]): string[] {
  const distinct = [...new Set(keys)];
  const letters = distinct.filter((k) => k !== '#').sort();
  return distinct.includes('#') ? [...letters, '#'] : letters;
}

export interface VeloraSections {
  keys: string[];
  byKey: Map<string, VeloraListRow[]>;
}

/** Rows grouped by their key, in the order given; `lead` sections (Admin, ALL) come first. */
export function velora_buildSections(rows: readonly VeloraListRow[], lead: readonly [string, VeloraListRow[]][] = []): VeloraSections {
  const keys = [...lead.map(([k]) => k), ...velora_orderKeys(rows.map((r) => r.index))];
  const byKey = new Map<string, VeloraListRow[]>(lead);
  for (const key of keys) if (!byKey.has(key)) byKey.set(key, rows.filter((r) => r.index === key));
  return { keys, byKey };
}

/** Highest role first; equal roles keep their order. */
export function velora_byRole<T extends { role: number }>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => b.role - a.role);
}

/**
 * Literal, case-sensitive match anywhere: friends by id or name, members by id, remark, card or nickname.
 * The mention-all row is in every result.
 */
export function velora_searchRows(sections: VeloraSections, text: string, friends: boolean): VeloraListRow[] {
  const out: VeloraListRow[] = [];
  for (const key of sections.keys) {
    for (const row of sections.byKey.get(key) ?? []) {
      const values = friends
        ? [row.userId, row.friend?.name ?? '']
        : [row.userId, row.member?.friendRemark ?? '', row.member?.nameCard ?? '', row.member?.nickName ?? ''];
      if (row.userId === MENTION_ALL_ID || values.some((v) => v.includes(text))) out.push(row);
    }
  }
  return out;
}

export interface VeloraRowRules {
  /** The signed-in user's role in the group. */
  pageRole: number | undefined;
  me: string;
  isAddMode: boolean;
  isRemoveMode: boolean;
  memberIds: ReadonlySet<string>;
}

/** A locked row ignores taps (unless it is the user's own) and shows a box that cannot be ticked. */
export function velora_isLocked(row: VeloraListRow, rules: VeloraRowRules): boolean {
  if (row.role === VeloraGroupRole.administrator && rules.pageRole === VeloraGroupRole.administrator) return true;
  if (rules.isAddMode && rules.memberIds.has(row.userId)) return true;
  // The owner cannot be removed, so its row cannot be picked either.
  return rules.isRemoveMode && row.role === VeloraGroupRole.owner;
}

export function velora_tapAllowed(row: VeloraListRow, rules: VeloraRowRules): boolean {
  return !velora_isLocked(row, rules) || row.userId === rules.me;
}

export type VeloraManageButton = '设为管理' | '取消管理' | '移除群聊';

/** The management buttons of a row for the viewer's role. */
export function velora_manageButtons(pageRole: number | undefined, row: Pick<VeloraListRow, 'role' | 'userId'>, me: string): VeloraManageButton[] {
  if (pageRole === undefined || pageRole === VeloraGroupRole.member) return [];
  if (row.role === VeloraGroupRole.owner || row.userId === me) return [];
  const out: VeloraManageButton[] = [];
  if (pageRole === VeloraGroupRole.owner) out.push(row.role === VeloraGroupRole.administrator ? '取消管理' : '设为管理');
  if (pageRole === VeloraGroupRole.owner || (pageRole === VeloraGroupRole.administrator && row.role !== VeloraGroupRole.administrator)) out.push('移除群聊');
  return out;
}
