// The friend applications page: friend applications and group invitations, each answered here.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { Velora_FriendApplyModelLogic } from '../../../../data/providers/velora_friend_apply_model_logic';
import type { Velora_GroupApplyModelLogic } from '../../../../data/providers/velora_group_apply_model_logic';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { readRows } from '../../../../data/velora_model/json_fields';
import { Velora_GroupapplymodelData } from '../../../../data/velora_model/model/group_apply_model';
import { VeloraFriendModelData, velora_isPendingApplication, velora_pendingApplications } from '../../../../data/velora_model/model/velora_friend_model';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { velora_answerApplication, velora_answerInvitation, velora_answerRows } from '../velora_message_list_logic';
import { FRIEND_BIT, GROUP_BIT } from '../velora_message_list_state';

export class Velora_FriendApplicationState {
  readonly tabTitles: readonly string[] = ['好友申请', '群申请'];
  currentIndex = 0;
  /** Computed once at start; answering clears no dot while the page is open. */
  badge = 0;
  pageCounter = 1;
  /** Applications fetched by load-more, beyond the store's first page. */
  applicationList: VeloraFriendModelData[] = [];
  groupApplicationList: Velora_GroupapplymodelData[] = [];
}

export class Velora_FriendApplicationLogic extends Controller {
  static readonly registryName = 'Velora_FriendApplicationLogic';
  readonly logName = 'Velora_好友申请列表页';
  readonly state = new Velora_FriendApplicationState();
  readonly friendStore: Velora_FriendApplyModelLogic = veloraStores.friendApplyModelLogic();
  readonly groupStore: Velora_GroupApplyModelLogic = veloraStores.groupApplyModelLogic();

  override onInit(): void {
    this.state.groupApplicationList = this.groupStore.groupApplyList;
    void this.start();
  }

  private async start(): Promise<void> {
    await Promise.all([
      this.pendingApplications().length === 0 ? this.velora_getApplication() : undefined,
      this.state.groupApplicationList.length === 0 ? this.velora_getGroupApplication() : undefined,
    ]);
    // The same rule as the rows: a dot only while a row is there to answer.
    this.state.badge = (this.pendingApplications().length > 0 ? FRIEND_BIT : 0) + (this.groupStore.velora_showNoticeBadge() ? GROUP_BIT : 0);
    this.update();
  }

  override onClose(): void {
    this.friendStore.velora_setNoticeBadge(false);
  }

  pendingApplications(): VeloraFriendModelData[] {
    const first = velora_pendingApplications(this.friendStore.fansList);
    const seen = new Set(first.map((r) => r.id));
    return [...first, ...velora_pendingApplications(this.state.applicationList).filter((r) => !seen.has(r.id))];
  }

  async velora_getApplication(): Promise<void> {
    await this.friendStore.velora_setFriendApplyList();
    this.state.applicationList = [];
    this.update();
  }

  async velora_getGroupApplication(): Promise<void> {
    this.state.groupApplicationList = await this.groupStore.velora_setGroupApplyList();
    this.state.pageCounter = 1;
    this.update();
  }

  velora_onTabChanged(index: number): void {
    this.state.currentIndex = index;
    devLog(this.logName, `当前页面索引 ${index}`);
    this.update();
  }

  velora_onRefresh(): Promise<void> {
    return this.state.currentIndex === 1 ? this.velora_getGroupApplication() : this.velora_getApplication();
  }

  async velora_onLoading(): Promise<void> {
    if (this.state.currentIndex === 1) {
      if (this.state.groupApplicationList.length === 0) return;
      const rows = velora_answerRows(await VeloraApiUtils.velora_getGroupInviteList({ page: this.state.pageCounter + 1 }));
      if (!rows) return;
      this.state.pageCounter += 1;
      const me = SPUtils.velora_getLoginId();
      const read = readRows(rows, Velora_GroupapplymodelData.fromJson, this.logName).filter(
        (r) => r.status !== 1 && r.status !== 2 && !(r.initial === 4 && String(r.userId) === me),
      );
      this.state.groupApplicationList = [...this.state.groupApplicationList, ...read];
    } else {
      const last = [...this.friendStore.fansList, ...this.state.applicationList].at(-1);
      if (!last?.id) return;
      const rows = velora_answerRows(await VeloraApiUtils.velora_getFollowList({ type: '1', requestId: last.id }));
      if (!rows) return;
      const read = readRows(rows, VeloraFriendModelData.fromJson, this.logName).filter(velora_isPendingApplication);
      this.state.applicationList = [...this.state.applicationList, ...read];
    }
    this.update();
  }

  velora_onBtn(row: VeloraFriendModelData): Promise<void> {
    return this.answer(row, '0', '已同意');
  }

  velora_onReject(row: VeloraFriendModelData): Promise<void> {
    return this.answer(row, '3', '已拒绝');
  }

  private answer(row: VeloraFriendModelData, type: string, done: string): Promise<void> {
    return velora_answerApplication(this, this.friendStore, row, type, done);
  }

  velora_onItem(row: VeloraFriendModelData): void {
    void appNavigator.toNamed('/user', String(row.userId ?? ''));
  }

  velora_onGroupBtn(row: Velora_GroupapplymodelData, status: number): Promise<void> {
    return velora_answerInvitation(this, this.groupStore, row, status);
  }

  velora_onGroupItem(row: Velora_GroupapplymodelData): void {
    devLog(this.logName, `群邀请 ${row.id ?? ''}`);
  }
}
