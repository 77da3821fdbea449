// The message tab's controller: conversations, the two application sub-tabs, their badge mask and answers.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody } from '../../../data/api/velora_request/result_data';
import type { Velora_ChatLogic } from '../../../data/providers/velora_chat_logic';
import type { Velora_FriendApplyModelLogic } from '../../../data/providers/velora_friend_apply_model_logic';
import type { Velora_GroupApplyModelLogic } from '../../../data/providers/velora_group_apply_model_logic';
import { SPUtils } from '../../../data/providers/sp_utils';
import { readRows } from '../../../data/velora_model/json_fields';
import { Velora_GroupapplymodelData } from '../../../data/velora_model/model/group_apply_model';
import type { VeloraConversation } from '../../../data/velora_model/model/velora_conversation';
import { VeloraFriendModelData, velora_isPendingApplication, velora_pendingApplications } from '../../../data/velora_model/model/velora_friend_model';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { Velora_LoaderState } from '../../../velora_widgets/widgets/velora/velora_enum';
import { velora_addImListener } from './velora_new_message';
import {
  FRIEND_BIT, GROUP_BIT, velora_clearBit, Velora_MessageListState,
} from './velora_message_list_state';

const ANSWER_TOAST_MS = 400;

/** Rows of a 200 answer's `data` list; undefined for any other answer. */
export function velora_answerRows(result: { statusCode: number; data: unknown } | undefined): unknown[] | undefined {
  if (!result || result.statusCode !== 200) return undefined;
  const data = parseGatewayBody(result.data)?.data;
  return Array.isArray(data) ? (data as unknown[]) : undefined;
}

/** A page that lists applications and invitations: the message tab and the applications page. */
export interface VeloraApplicationsHolder {
  state: { applicationList: VeloraFriendModelData[]; groupApplicationList: Velora_GroupapplymodelData[] };
  update(): void;
}

/** Answers a pending friend application; on success only its row leaves. */
export async function velora_answerApplication(
  holder: VeloraApplicationsHolder,
  store: Pick<Velora_FriendApplyModelLogic, 'velora_updateApplyById'>,
  row: VeloraFriendModelData,
  type: string,
  done: string,
): Promise<void> {
  if (!velora_isPendingApplication(row) || row.userId === undefined) return;
  if (!(await store.velora_updateApplyById(String(row.userId), { type }))) return;
  holder.state.applicationList = holder.state.applicationList.filter((r) => r.userId !== row.userId);
  Loading.showToast(done, ANSWER_TOAST_MS);
  holder.update();
}

/** Answers a group invitation; rows from later pages stay, only the answered one leaves. */
export async function velora_answerInvitation(
  holder: VeloraApplicationsHolder,
  store: Pick<Velora_GroupApplyModelLogic, 'velora_updateApplyById'>,
  row: Velora_GroupapplymodelData,
  status: number,
): Promise<void> {
  if (!(await store.velora_updateApplyById(String(row.id ?? ''), status))) return;
  holder.state.groupApplicationList = holder.state.groupApplicationList.filter((r) => r.id !== row.id);
  Loading.showToast(status === 1 ? '已同意' : '已拒绝');
  holder.update();
}

export class Velora_MessageListLogic extends Controller {
  static readonly registryName = 'Velora_MessageListLogic';
  readonly logName = 'velora_消息页';
  readonly state = new Velora_MessageListState();
  readonly friendApplyModelLogic: Velora_FriendApplyModelLogic = veloraStores.friendApplyModelLogic();
  readonly groupApplyModelLogic: Velora_GroupApplyModelLogic = veloraStores.groupApplyModelLogic();
  readonly chatLogic: Velora_ChatLogic = veloraStores.chatLogic();
  /** True when the last friend-application load-more found nothing more. */
  noMoreApplications = false;
  noMoreInvitations = false;

  override onInit(): void {
    veloraStores.conversationModelLogic();
    void this.chatLogic.velora_getChats();
    this.state.groupApplicationList = this.groupApplyModelLogic.groupApplyList;
    void velora_addImListener();
    void this.loadApplications();
  }

  private async loadApplications(): Promise<void> {
    void this.friendApplyModelLogic.velora_updateFriendList();
    await Promise.all([this.velora_getApplication(), this.velora_getGroupApplication()]);
    this.state.badge = (this.pendingApplications().length > 0 ? FRIEND_BIT : 0) + (this.groupApplyModelLogic.velora_showNoticeBadge() ? GROUP_BIT : 0);
    this.update();
  }

  /** The pending applications the tab shows: the first page from the store, then the pages loaded here. */
  pendingApplications(): VeloraFriendModelData[] {
    const first = velora_pendingApplications(this.friendApplyModelLogic.fansList);
    const seen = new Set(first.map((r) => r.id));
    return [...first, ...velora_pendingApplications(this.state.applicationList).filter((r) => !seen.has(r.id))];
  }

  async velora_getApplication(): Promise<void> {
    await this.friendApplyModelLogic.velora_setFriendApplyList();
    this.state.applicationList = [];
    this.noMoreApplications = false;
    this.update();
  }

  async velora_getGroupApplication(): Promise<void> {
    this.state.groupApplicationList = await this.groupApplyModelLogic.velora_setGroupApplyList();
    this.state.invitationPage = 1;
    this.noMoreInvitations = false;
    this.update();
  }

  async velora_onRefresh(): Promise<void> {
    devLog(this.logName, `当前页面索引:${this.state.currentIndex} ${this.chatLogic.chatsLoaderState} ${this.chatLogic.nextSeq}`);
    if (this.state.currentIndex === 0) {
      await this.chatLogic.velora_getChats();
      return;
    }
    if (this.state.currentIndex === 1) await this.velora_getApplication();
    else await this.velora_getGroupApplication();
  }

  get chatsFailed(): boolean {
    return this.chatLogic.chatsLoaderState === Velora_LoaderState.VELORA_Failed;
  }

  /** The next page of the current application list; false when there is nothing more. */
  async velora_onLoading(): Promise<boolean> {
    if (this.state.currentIndex === 1) return this.loadMoreApplications();
    if (this.state.currentIndex === 2) return this.loadMoreInvitations();
    return false;
  }

  private async loadMoreApplications(): Promise<boolean> {
    const last = [...this.friendApplyModelLogic.fansList, ...this.state.applicationList].at(-1);
    if (this.noMoreApplications || !last?.id) return false;
    const rows = velora_answerRows(await VeloraApiUtils.velora_getFollowList({ type: '1', requestId: last.id }));
    if (!rows) return !this.noMoreApplications;
    const read = readRows(rows, VeloraFriendModelData.fromJson, this.logName).filter(velora_isPendingApplication);
    this.noMoreApplications = rows.length === 0;
    this.state.applicationList = [...this.state.applicationList, ...read];
    this.update();
    return !this.noMoreApplications;
  }

  private async loadMoreInvitations(): Promise<boolean> {
    if (this.noMoreInvitations || this.state.groupApplicationList.length === 0) return false;
    const page = this.state.invitationPage + 1;
    const rows = velora_answerRows(await VeloraApiUtils.velora_getGroupInviteList({ page }));
    if (!rows) return !this.noMoreInvitations;
    // The page moves on only with an answer, so a failed load asks for the same page again.
    this.state.invitationPage = page;
    this.noMoreInvitations = rows.length === 0;
    const me = SPUtils.velora_getLoginId();
    const read = readRows(rows, Velora_GroupapplymodelData.fromJson, this.logName).filter(
      (r) => r.status !== 1 && r.status !== 2 && !(r.initial === 4 && String(r.userId) === me),
    );
    this.state.groupApplicationList = [...this.state.groupApplicationList, ...read];
    this.update();
    return !this.noMoreInvitations;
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

  async velora_onBtn(row: VeloraFriendModelData): Promise<void> {
    await this.answerApplication(row, '0', '已同意');
  }

  async velora_onReject(row: VeloraFriendModelData): Promise<void> {
    await this.answerApplication(row, '3', '已拒绝');
  }

  private answerApplication(row: VeloraFriendModelData, type: string, done: string): Promise<void> {
    devLog(this.logName, `好友申请 ${row.id ?? ''}`);
    return velora_answerApplication(this, this.friendApplyModelLogic, row, type, done);
  }

  velora_onItem(row: VeloraFriendModelData): void {
    void appNavigator.toNamed('/user', String(row.userId ?? ''));
  }

  velora_onGroupBtn(row: Velora_GroupapplymodelData, status: number): Promise<void> {
    devLog(this.logName, `群邀请 ${status} ${row.id ?? ''}`);
    return velora_answerInvitation(this, this.groupApplyModelLogic, row, status);
  }

  velora_onGroupItem(row: Velora_GroupapplymodelData): void {
    devLog(this.logName, `群邀请 ${row.id ?? ''}`);
  }

  velora_tochat(id: string, type: number): void {
    void this.chatLogic.velora_toMessagePage(id, type);
  }

  async velora_deleteConversation(conversation: VeloraConversation): Promise<void> {
    const ok = await this.chatLogic.velora_deleteChat({ chat: conversation });
    Loading.showToast(ok ? '删除成功' : '删除失败');
  }

  /** Stores the opposite pin flag and reloads, which puts pinned conversations first. */
  async velora_togglePin(conversation: VeloraConversation): Promise<void> {
    const pinned = SPUtils.velora_getIsTopMsgById(conversation.conversationID);
    const stored = await SPUtils.velora_setIsTopMsgById(conversation.conversationID, !pinned);
    if (!stored) return;
    devLog(this.logName, `置顶 ${String(!pinned)} ${conversation.conversationID}`);
    await this.chatLogic.velora_getChats();
  }
}
