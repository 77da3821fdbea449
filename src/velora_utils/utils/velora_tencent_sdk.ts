// The messaging facade: start-up and listeners, sign-in and the one sign-out path, custom messages,
// and the shared session holders. Static members only; the work lives in the velora_tencent_* files.

import type { ImAdvancedMsgListener, ImMessage, ImResult } from '../../platform/im/port';
import { veLoraAddMessage, veLoraSendCustomData, veLoraSetMuteAll, type VeloraCustomData } from './velora_tencent_custom';
import { veLoraInit } from './velora_tencent_init';
import { reloadFriendList, reloadJoinApplications } from './velora_tencent_listeners';
import { veLoraLoginIM, veLoraOnKickedOffline, veLoraSetMessageListener } from './velora_tencent_login';
import { veloraStores } from './velora_tencent_stores';

export class VeLoraTencentSDK {
  private constructor() {}

  static veLoraInit(): Promise<ImResult | undefined> {
    return veLoraInit();
  }

  /** Resolves with the service's answer to the sign-in; act on code 0 only. */
  static veLoraLoginIM(userId: string | number): Promise<ImResult> {
    return veLoraLoginIM(userId);
  }

  /** The app's one message listener, put back after every messaging sign-in. */
  static veLoraSetMessageListener(listener: ImAdvancedMsgListener): Promise<void> {
    return veLoraSetMessageListener(listener);
  }

  /** Never fails towards its caller; running it twice is harmless. */
  static veLoraOnKickedOffline(): Promise<void> {
    return veLoraOnKickedOffline();
  }

  static veLoraOnFriendListAddedonFriendListDeletedonFriendInfoChangedonBlackListDeleted(): Promise<void> {
    return reloadFriendList();
  }

  static veLoraOnReceiveJoinApplicationonMemberEnter(): Promise<void> {
    return reloadJoinApplications();
  }

  static veLoraSendCustomData(data: VeloraCustomData, options?: { groupId?: string; userId?: string }): Promise<ImResult<ImMessage>> {
    return veLoraSendCustomData(data, options);
  }

  static veLoraAddMessage(message: ImMessage): Promise<void> {
    return veLoraAddMessage(message);
  }

  static veLoraSetMuteAll(groupId: string, isOpen: boolean): Promise<void> {
    return veLoraSetMuteAll(groupId, isOpen);
  }

  static get chatLogic() { return veloraStores.chatLogic(); }
  static get conversationModelLogic() { return veloraStores.conversationModelLogic(); }
  static get curMsgListLogic() { return veloraStores.curMsgListLogic(); }
  static get userModelLogic() { return veloraStores.userModelLogic(); }
  static get veloraUserInfo() { return veloraStores.veloraUserInfo(); }
  static get walletModelLogic() { return veloraStores.walletModelLogic(); }
  static get friendApplyModelLogic() { return veloraStores.friendApplyModelLogic(); }
  static get groupApplyModelLogic() { return veloraStores.groupApplyModelLogic(); }
  static get groupApplicationModelLogic() { return veloraStores.groupApplicationModelLogic(); }
  static get friendApplicationModelLogic() { return veloraStores.friendApplicationModelLogic(); }
  static get friendListModelLogic() { return veloraStores.friendListModelLogic(); }
}
