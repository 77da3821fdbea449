// The friend applications page: friend applications and group invitations, each answered here.

import type { Velora_GroupapplymodelData } from '../../../../data/velora_model/model/group_apply_model';
import type { VeloraFriendModelData } from '../../../../data/velora_model/model/velora_friend_model';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora_Applications } from '../velora_applications';
import { FRIEND_BIT, GROUP_BIT } from '../velora_message_list_state';

export class Velora_FriendApplicationState {
  readonly tabTitles: readonly string[] = ['好友申请', '群申请'];
  currentIndex = 0;
  /** Computed once at start; answering clears no dot while the page is open. */
  badge = 0;
}

export class Velora_FriendApplicationLogic extends Controller {
  static readonly registryName = 'Velora_FriendApplicationLogic';
  readonly logName = 'Velora_好友申请列表页';
  readonly state = new Velora_FriendApplicationState();
  readonly friendStore = veloraStores.friendApplyModelLogic();
  readonly groupStore = veloraStores.groupApplyModelLogic();
  /** The lists, their paging and the answers, as the message tab has them. */
  readonly applications = new Velora_Applications(this.friendStore, this.groupStore, () => this.update());

  override onInit(): void {
    void this.start();
  }

  /** The friend tab refreshes as it is first shown, whatever rows are held; the group tab only when it holds none. */
  private async start(): Promise<void> {
    const { applications } = this;
    await Promise.all([
      this.velora_getApplication(),
      applications.groupApplicationList.length === 0 ? this.velora_getGroupApplication() : undefined,
    ]);
    // The same rule as the rows: a dot only while a row is there to answer.
    this.state.badge = (applications.pendingApplications().length > 0 ? FRIEND_BIT : 0) + (this.groupStore.velora_showNoticeBadge() ? GROUP_BIT : 0);
    this.update();
  }

  override onClose(): void {
    this.applications.dispose();
    this.friendStore.velora_setNoticeBadge(false);
  }

  velora_getApplication(): Promise<void> {
    return this.applications.reloadFriends();
  }

  velora_getGroupApplication(): Promise<void> {
    return this.applications.reloadInvitations();
  }

  velora_onTabChanged(index: number): void {
    this.state.currentIndex = index;
    devLog(this.logName, `当前页面索引 ${index}`);
    this.update();
  }

  velora_onRefresh(): Promise<void> {
    return this.state.currentIndex === 1 ? this.velora_getGroupApplication() : this.velora_getApplication();
  }

  velora_onLoading(): Promise<void> {
    return this.state.currentIndex === 1 ? this.applications.moreInvitations() : this.applications.moreFriends();
  }

  velora_onBtn(row: VeloraFriendModelData): Promise<void> {
    return this.applications.answerFriend(row, '0', '已同意');
  }

  velora_onReject(row: VeloraFriendModelData): Promise<void> {
    return this.applications.answerFriend(row, '3', '已拒绝');
  }

  velora_onItem(row: VeloraFriendModelData): void {
    void this.runOnce('user', () => appNavigator.toNamed('/user', String(row.userId ?? '')));
  }

  velora_onGroupBtn(row: Velora_GroupapplymodelData, status: 1 | 2): Promise<void> {
    return this.applications.answerInvitation(row, status);
  }

  velora_onGroupItem(row: Velora_GroupapplymodelData): void {
    devLog(this.logName, `群邀请 ${row.id ?? ''}`);
  }
}
