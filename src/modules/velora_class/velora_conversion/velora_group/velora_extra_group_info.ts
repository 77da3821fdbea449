// The group settings entry kept in the group's custom info, and the member roles with the rights they give.

export const EXTRA_GROUP_INFO_KEY = 'extraGroupInfo';

export interface VeloraExtraGroupInfo {
  openInvite: boolean;
  inviteSure: boolean;
  modifyName: boolean;
  openQR: boolean;
  /** True: plain members may NOT open other members' pages (the key reads the other way). */
  openAddFriend: boolean;
  allMute: boolean;
}

/** The keys in the order every writer stores them. */
export const EXTRA_GROUP_INFO_KEYS = ['openInvite', 'inviteSure', 'modifyName', 'openQR', 'openAddFriend', 'allMute'] as const;

export const VELORA_DEFAULT_EXTRA_GROUP_INFO: Readonly<VeloraExtraGroupInfo> = Object.freeze({
  openInvite: true,
  inviteSure: true,
  modifyName: true,
  openQR: true,
  openAddFriend: true,
  allMute: false,
});

export type VeloraExtraGroupInfoSource = 'stored' | 'missing' | 'unreadable';

export interface VeloraExtraGroupInfoRead {
  info: VeloraExtraGroupInfo;
  /** 'missing': no entry or an empty one, so the defaults should be written; 'unreadable': an entry that does not decode, read as the defaults. */
  source: VeloraExtraGroupInfoSource;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Reads the entry of a group's custom info; every key that is missing, null or not a boolean takes its default. */
export function velora_readExtraGroupInfo(customInfo: Readonly<Record<string, string>> | null | undefined): VeloraExtraGroupInfoRead {
  const raw = customInfo?.[EXTRA_GROUP_INFO_KEY];
  if (typeof raw !== 'string' || raw === '') return { info: { ...VELORA_DEFAULT_EXTRA_GROUP_INFO }, source: 'missing' };
  let decoded: unknown;
  try {
    decoded = JSON.parse(raw);
  } catch {
    return { info: { ...VELORA_DEFAULT_EXTRA_GROUP_INFO }, source: 'unreadable' };
  }
  if (!isMap(decoded)) return { info: { ...VELORA_DEFAULT_EXTRA_GROUP_INFO }, source: 'unreadable' };
  const info = { ...VELORA_DEFAULT_EXTRA_GROUP_INFO };
  for (const key of EXTRA_GROUP_INFO_KEYS) {
    const value = decoded[key];
    if (typeof value === 'boolean') info[key] = value;
  }
  return { info, source: 'stored' };
}

/** Compact JSON, all six keys in their fixed order. */
export function velora_encodeExtraGroupInfo(info: Readonly<VeloraExtraGroupInfo>): string {
  const ordered: Record<string, boolean> = {};
  for (const key of EXTRA_GROUP_INFO_KEYS) ordered[key] = info[key];
  return JSON.stringify(ordered);
}

/** The custom-info map a writer sends with setGroupInfo. */
export function velora_extraGroupInfoCustomInfo(info: Readonly<VeloraExtraGroupInfo>): Record<string, string> {
  return { [EXTRA_GROUP_INFO_KEY]: velora_encodeExtraGroupInfo(info) };
}

export const VeloraGroupRole = {
  member: 200,
  administrator: 300,
  owner: 400,
} as const;

/** Administrators and the owner; any other value, or none, is a plain member. */
export function velora_isGroupManagerRole(role: number | null | undefined): boolean {
  return role === VeloraGroupRole.administrator || role === VeloraGroupRole.owner;
}

/** The tag member lists show beside a name. */
export function velora_roleTag(role: number | null | undefined): string | undefined {
  if (role === VeloraGroupRole.owner) return '群主';
  if (role === VeloraGroupRole.administrator) return '管理';
  return undefined;
}

/** The input bar takes its muted form only for a plain member of a muted group. */
export function velora_isInputMuted(info: Readonly<VeloraExtraGroupInfo> | undefined, isManager: boolean): boolean {
  return !isManager && info?.allMute === true;
}

/** Whether the rows refuse opening a sender's page: only for a plain member, as the setting says. */
export function velora_rowsRefuseProfiles(info: Readonly<VeloraExtraGroupInfo> | undefined, isManager: boolean): boolean {
  return !isManager && (info ?? VELORA_DEFAULT_EXTRA_GROUP_INFO).openAddFriend;
}
