// The shared session holders the facade hands out: each is made on first use and registered as a
// shared model, and whoever registered one first (a page or the facade) is the one everybody gets.

import { Velora_ChatLogic } from '../../data/providers/velora_chat_logic';
import { Velora_ConversationModelLogic } from '../../data/providers/velora_conversation_model_logic';
import { Velora_CurrentMessageListMap } from '../../data/providers/velora_current_message_list_map';
import { Velora_FriendApplyModelLogic } from '../../data/providers/velora_friend_apply_model_logic';
import { VeloraFriendApplicationModelLogic } from '../../data/providers/velora_friend_application_model_logic';
import { Velora_GroupApplicationModelLogic } from '../../data/providers/velora_group_application_model_logic';
import { Velora_GroupApplyModelLogic } from '../../data/providers/velora_group_apply_model_logic';
import { VeloraUserInfo } from '../../data/providers/velora_user_info';
import { Velora_UserModelLogic } from '../../data/providers/velora_user_model_logic';
import { VeloraVeloraFriendListModelLogic } from '../../data/providers/velora_velora_friend_list_model_logic';
import { Velora_WalletModelLogic } from '../../data/providers/velora_wallet_model_logic';
import { registry } from '../../platform/route/registry';
import { peer, type WalletLike } from './velora_tencent_peers';

// Looked up each time rather than cached, so a holder deleted from the registry is never used stale.
function shared<T extends object>(Holder: new () => T): T {
  return registry.maybeFind(Holder) ?? registry.put(new Holder(), '', { shared: true });
}

export const veloraStores = {
  chatLogic: (): Velora_ChatLogic => shared(Velora_ChatLogic),
  conversationModelLogic: (): Velora_ConversationModelLogic => shared(Velora_ConversationModelLogic),
  curMsgListLogic: (): Velora_CurrentMessageListMap => shared(Velora_CurrentMessageListMap),
  userModelLogic: (): Velora_UserModelLogic => shared(Velora_UserModelLogic),
  veloraUserInfo: (): VeloraUserInfo => shared(VeloraUserInfo),
  friendApplyModelLogic: (): Velora_FriendApplyModelLogic => shared(Velora_FriendApplyModelLogic),
  groupApplyModelLogic: (): Velora_GroupApplyModelLogic => shared(Velora_GroupApplyModelLogic),
  groupApplicationModelLogic: (): Velora_GroupApplicationModelLogic => shared(Velora_GroupApplicationModelLogic),
  friendApplicationModelLogic: (): VeloraFriendApplicationModelLogic => shared(VeloraFriendApplicationModelLogic),
  friendListModelLogic: (): VeloraVeloraFriendListModelLogic => shared(VeloraVeloraFriendListModelLogic),
  /** The one registered under the holder's name, or a new one (both balances zero). */
  walletModelLogic: (): WalletLike => peer('Velora_WalletModelLogic') ?? shared(Velora_WalletModelLogic),
};
