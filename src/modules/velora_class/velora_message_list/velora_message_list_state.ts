// The message tab's state: sub-tabs, the application badge mask, the invitation page and the ring-ready flag.

import type { VeloraFriendModelData } from '../../../data/velora_model/model/velora_friend_model';
import type { Velora_GroupapplymodelData } from '../../../data/velora_model/model/group_apply_model';

/** Bit 0: friend applications wait; bit 1: group invitations wait. */
export const FRIEND_BIT = 1;
export const GROUP_BIT = 2;

export function velora_setBit(mask: number, bit: number): number {
  return (mask | bit) & 3;
}

export function velora_clearBit(mask: number, bit: number): number {
  return mask & ~bit & 3;
}

export class Velora_MessageListState {
  readonly tabTitles: readonly string[] = ['消息', '好友申请', '群申请'];
  currentIndex = 0;
  /** The application badge mask, handed to the tab bar as its red-dot value. */
  badge = 0;
  invitationPage = 1;
  /** Rows fetched by load-more beyond the first page of applications. */
  applicationList: VeloraFriendModelData[] = [];
  groupApplicationList: Velora_GroupapplymodelData[] = [];
  /** False for a second after an alert, so at most one alert sounds per second. */
  alertFlag = true;
}
