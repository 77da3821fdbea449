// The message tab's controller: conversations, the two application sub-tabs, their badge mask and answers.

import type { Velora_ChatLogic } from '../../../data/providers/velora_chat_logic';
import type { Velora_FriendApplyModelLogic } from '../../../data/providers/velora_friend_apply_model_logic';
import type { Velora_GroupApplyModelLogic } from '../../../data/providers/velora_group_apply_model_logic';
import { SPUtils } from '../../../data/providers/sp_utils';
import type { Velora_GroupapplymodelData } from '../../../data/velora_model/model/group_apply_model';
import type { VeloraConversation } from '../../../data/velora_model/model/velora_conversation';
import type { VeloraFriendModelData } from '../../../data/velora_model/model/velora_friend_model';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { VeLoraRefreshController } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';
import { Velora_LoaderState } from '../../../velora_widgets/widgets/velora/velora_enum';
import { Velora_Applications } from './velora_applications';
import { velora_addImListener } from './velora_new_message';
import {
  FRIEND_BIT, GROUP_BIT, velora_clearBit, Velora_MessageListState,
} from './velora_message_list_state';

// The group pages read answers the same way.
export { velora_answerRows } from './velora_applications';

export class Velora_MessageListLogic extends Controller {
  static readonly registryName = 'Velora_MessageListLogic';
  readonly logName = 'velora_消息页';
  readonly state = new Velora_MessageListState();
  readonly friendApplyModelLogic: Velora_FriendApplyModelLogic = veloraStores.friendApplyModelLogic();
  readonly groupApplyModelLogic: Velora_GroupApplyModelLogic = veloraStores.groupApplyModelLogic();
  readonly chatLogic: Velora_ChatLogic = veloraStores.chatLogic();
  /** The two application lists, shared in kind with "/friend_application". */
  readonly applications = new Velora_Applications(this.friendApplyModelLogic, this.groupApplyModelLogic, () => this.update());
  /** The conversation list's pull-down, which shows a failed refresh as failed. */
  readonly chatsRefresh = new VeLoraRefreshController();

  override onInit(): void {
    veloraStores.conversationModelLogic();
    void this.chatLogic.velora_getChats();
    void velora_addImListener();
    void this.loadApplications();
  }

  override onClose(): void {
    this.applications.dispose();
  }

  private async loadApplications(): Promise<void> {
    void this.friendApplyModelLogic.velora_updateFriendList();
    await Promise.all([this.velora_getApplication(), this.velora_getGroupApplication()]);
    const badge = (this.pendingApplications().length > 0 ? FRIEND_BIT : 0) + (this.groupApplyModelLogic.velora_showNoticeBadge() ? GROUP_BIT : 0);
    // A sub-tab the user already entered while the loads were out keeps its dot cleared.
    const seen = this.state.currentIndex === 1 ? FRIEND_BIT : this.state.currentIndex === 2 ? GROUP_BIT : 0;
    this.state.badge = velora_clearBit(badge, seen);
    this.update();
  }

  pendingApplications(): VeloraFriendModelData[] {
    return this.applications.pendingApplications();
  }

  velora_getApplication(): Promise<void> {
    return this.applications.reloadFriends();
  }

  velora_getGroupApplication(): Promise<void> {
    return this.applications.reloadInvitations();
  }

  async velora_onRefresh(): Promise<void> {
    devLog(this.logName, `当前页面索引:${this.state.currentIndex} ${this.chatLogic.chatsLoaderState} ${this.chatLogic.nextSeq}`);
    if (this.state.currentIndex === 0) {
      await this.chatLogic.velora_getChats();
      if (this.chatLogic.chatsLoaderState === Velora_LoaderState.VELORA_Failed) this.chatsRefresh.refreshFailed();
      else this.chatsRefresh.refreshCompleted();
      this.update();
      return;
    }
    if (this.state.currentIndex === 1) await this.velora_getApplication();
    else await this.velora_getGroupApplication();
  }

  /** The next page of the current application list. */
  velora_onLoading(): Promise<void> {
    if (this.state.currentIndex === 1) return this.applications.moreFriends();
    if (this.state.currentIndex === 2) return this.applications.moreInvitations();
    return Promise.resolve();
  }

  velora_onTabChanged(index: number): void {
    this.state.currentIndex = index;
    if (index === 1) {
      void this.velora_onRefresh();
      this.state.badge = velora_clearBit(this.state.badge, FRIEND_BIT);
    } else if (index === 2) {
      void this.velora_onRefresh();
      this.state.badge = velora_clearBit(this.state.badge, GROUP_BIT);
    }
    devLog(this.logName, `当前页面索引:currentIdex ${index}`);
    this.update();
  }

  velora_onBtn(row: VeloraFriendModelData): Promise<void> {
    devLog(this.logName, `好友申请 ${row.id ?? ''}`);
    return this.applications.answerFriend(row, '0', '已同意');
  }

  velora_onReject(row: VeloraFriendModelData): Promise<void> {
    devLog(this.logName, `好友申请 ${row.id ?? ''}`);
    return this.applications.answerFriend(row, '3', '已拒绝');
  }

  velora_onItem(row: VeloraFriendModelData): void {
    void this.runOnce('user', () => appNavigator.toNamed('/user', String(row.userId ?? '')));
  }

  velora_onGroupBtn(row: Velora_GroupapplymodelData, status: 1 | 2): Promise<void> {
    devLog(this.logName, `群邀请 ${status} ${row.id ?? ''}`);
    return this.applications.answerInvitation(row, status);
  }

  velora_onGroupItem(row: Velora_GroupapplymodelData): void {
    devLog(this.logName, `群邀请 ${row.id ?? ''}`);
  }

  /** One chat per tap: a second tap while the first chat slides in opens no second one. */
  velora_tochat(id: string, type: number): void {
    void this.runOnce('chat', () => this.chatLogic.velora_toMessagePage(id, type));
  }

  velora_deleteConversation(conversation: VeloraConversation): Promise<void> {
    return this.once(`delete:${conversation.conversationID}`, async () => {
      const ok = await this.chatLogic.velora_deleteChat({ chat: conversation });
      Loading.showToast(ok ? '删除成功' : '删除失败');
    });
  }

  /** Stores the opposite pin flag and reloads, which puts pinned conversations first. */
  velora_togglePin(conversation: VeloraConversation): Promise<void> {
    return this.once(`pin:${conversation.conversationID}`, async () => {
      const pinned = SPUtils.velora_getIsTopMsgById(conversation.conversationID);
      const stored = await SPUtils.velora_setIsTopMsgById(conversation.conversationID, !pinned);
      if (!stored) return;
      devLog(this.logName, `置顶 ${String(!pinned)} ${conversation.conversationID}`);
      await this.chatLogic.velora_getChats();
    });
  }

  private async once(key: string, task: () => Promise<void>): Promise<void> {
    await this.runOnce(key, task);
  }
}
