// Controllers of screens the facade calls into, found by name so the core works before they exist.

import { registry } from '../../platform/route/registry';

interface GroupRecordLike { groupID?: unknown }

export interface ChatDetailLike {
  state: { groupInfo?: GroupRecordLike };
  velora_updateMemberData(): Promise<unknown>;
  velora_getGroupInfo(): Promise<unknown>;
}

export interface ConversationScreenLike {
  state: { groupInfo?: GroupRecordLike; scrolledAway?: boolean };
  getGroupInfo(): Promise<unknown>;
  getMyMemberInfo(): Promise<unknown>;
  getCPInfo(): Promise<unknown>;
  updateMessage(): Promise<unknown>;
}

export interface MemberListLike {
  state: { groupId?: unknown; inviteSure?: boolean };
  update(): void;
}

export interface GroupListLike { velora_updateGroupList(): Promise<unknown> }
export interface TabbarLike { state: { selectedIndex?: unknown } }
export interface MyLike { velora_getCharmed(): Promise<unknown> }
export interface WalletLike { velora_changeGold(): unknown; velora_changeTtp(): unknown; velora_clear(): unknown }
export interface CpListLike { velora_getCpList(): unknown }

interface Peers {
  Velora_ChatDetailLogic: ChatDetailLike;
  Velora_ConversationLogic: ConversationScreenLike;
  Velora_MemberListLogic: MemberListLike;
  Velora_GroupListLogic: GroupListLike;
  Velora_TabbarLogic: TabbarLike;
  Velora_MyLogic: MyLike;
  Velora_WalletModelLogic: WalletLike;
  Velora_CpListLogic: CpListLike;
}

/** The registered controller of that name, or undefined when its screen is not open. */
export function peer<K extends keyof Peers>(name: K): Peers[K] | undefined {
  return registry.maybeFindNamed<Peers[K]>(name);
}

/** The group id a controller's state has loaded, when it has one. */
export function loadedGroupId(holder: { state: { groupInfo?: GroupRecordLike } } | undefined): string | undefined {
  const id = holder?.state.groupInfo?.groupID;
  return typeof id === 'string' && id !== '' ? id : undefined;
}
