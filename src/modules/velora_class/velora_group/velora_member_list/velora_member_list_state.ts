// The member list's state: the mode and its group, the rows as loaded, the selection and the search.

import { velora_parseMemberListType, Velora_MemberListType } from './velora_member_list_type';
import type { VeloraListRow, VeloraSections } from './velora_member_rows';

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The creation page's hand-over. */
export interface VeloraNewGroupInfo {
  groupName: string;
  groupHead: string;
  groupIntro?: string;
}

/** The service's group record handed over by group details, as far as the add flow reads it. */
export interface VeloraInviteGroupInfo {
  faceUrl: string;
  groupName: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export class Velora_MemberListState {
  pageName = 'velora_';
  title = '';
  type: Velora_MemberListType | undefined;
  role: number | undefined;
  groupId = 'null';
  isOpenMangement = false;
  newGroup: VeloraNewGroupInfo | undefined;
  inviteGroup: VeloraInviteGroupInfo = { faceUrl: '', groupName: '' };
  inviteSure = true;
  closeAdd = true;
  /** Add mode: ids of the group's current members. */
  memberIds = new Set<string>();
  adminList: VeloraListRow[] = [];
  sections: VeloraSections = { keys: [], byKey: new Map() };
  /** Selected ids, in the order picked. */
  selectList: string[] = [];
  searchText = '';
  isSearching = false;
  searchResult: VeloraListRow[] = [];
  isEmptyList = false;
  /** The member load ended (so "Admin" stands even before its rows arrive). */
  loaded = false;

  constructor(args: unknown) {
    const a = isMap(args) ? args : {};
    this.type = velora_parseMemberListType(a.type);
    this.role = typeof a.role === 'number' ? a.role : undefined;
    this.groupId = a.groupId === undefined || a.groupId === null ? 'null' : String(a.groupId as string | number);
    if (typeof a.needSure === 'boolean') this.inviteSure = a.needSure;
    if (typeof a.closeAdd === 'boolean') this.closeAdd = a.closeAdd;
    const info = isMap(a.groupInfo) ? a.groupInfo : undefined;
    if (info && this.type === Velora_MemberListType.VELORA_CREARTE_GROUP) {
      const intro = text(info.groupIntro);
      this.newGroup = { groupName: text(info.groupName), groupHead: text(info.groupHead), groupIntro: intro === '' ? undefined : intro };
    } else if (info) {
      this.inviteGroup = { faceUrl: text(info.faceUrl), groupName: text(info.groupName) };
    }
  }
}
