// The friend applications and group invitations that the message tab and "/friend_application" both list:
// their paging and end rules, and the answers, one call per row. Each page owns one and binds its rows to it.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../../../data/api/velora_request/result_data';
import type { Velora_FriendApplyModelLogic } from '../../../data/providers/velora_friend_apply_model_logic';
import { velora_pendingInvitations, type Velora_GroupApplyModelLogic } from '../../../data/providers/velora_group_apply_model_logic';
import { SPUtils } from '../../../data/providers/sp_utils';
import { readRows } from '../../../data/velora_model/json_fields';
import type { Velora_GroupapplymodelData } from '../../../data/velora_model/model/group_apply_model';
import { VeloraFriendModelData, velora_isPendingApplication, velora_pendingApplications } from '../../../data/velora_model/model/velora_friend_model';
import { Loading } from '../../../platform/ui/loading';
import { veloraIm } from '../../../velora_utils/utils/velora_im';
import { VeLoraRefreshController } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';
import {
  velora_befriendLiftingBlock, velora_spBlockMarks, type VeloraBlockIm, type VeloraBlockMarkStore,
} from '../velora_my/velora_contact_list/velora_unfriend_blocks';

const ANSWER_TOAST_MS = 400;
/** A page of follow rows; a shorter one is the list's last. */
export const VELORA_FRIEND_PAGE = 20;
/** The invitation pages' `limit`. */
export const VELORA_INVITATION_PAGE = 10;

/** Rows of a 200 answer's `data` list; undefined for any other answer (a failed page). */
export function velora_answerRows(result: { statusCode: number; data: unknown } | undefined): unknown[] | undefined {
  if (!result || result.statusCode !== 200) return undefined;
  const data = parseGatewayBody(result.data)?.data;
  return Array.isArray(data) ? (data as unknown[]) : undefined;
}

export interface VeloraPageStep {
  /** The cursor of the next page: the last raw row of this one, or the cursor held when it brought none. */
  cursor: string | undefined;
  /** The list has ended: an empty or short page, or one whose rows were all held already. */
  noMore: boolean;
}

/** The end rule of a cursor page: `ids` are the raw rows' ids in answer order. */
export function velora_cursorStep(cursor: string | undefined, ids: readonly (string | undefined)[], held: ReadonlySet<string>, pageSize: number): VeloraPageStep {
  const last = ids.at(-1);
  const fresh = ids.some((id) => id !== undefined && !held.has(id));
  return { cursor: last ?? cursor, noMore: ids.length < pageSize || !fresh || last === undefined };
}

export interface VeloraApplicationsPorts {
  followPage(requestId: string): Promise<ResultData | undefined>;
  invitationPage(page: number): Promise<ResultData | undefined>;
  toast(text: string, durationMs?: number): void;
  loginId(): string | undefined;
  /** The block list, for the block "删除好友" set on someone who is accepted again. */
  im(): Promise<VeloraBlockIm>;
  blockMarks: VeloraBlockMarkStore;
}

const gatewayPorts: VeloraApplicationsPorts = {
  followPage: (requestId) => VeloraApiUtils.velora_getFollowList({ type: '1', requestId }),
  invitationPage: (page) => VeloraApiUtils.velora_getGroupInviteList({ page }),
  toast: (text, durationMs) => Loading.showToast(text, durationMs),
  loginId: () => SPUtils.velora_getLoginId(),
  im: veloraIm,
  blockMarks: velora_spBlockMarks,
};

export class Velora_Applications {
  /** Pending applications of the pages loaded here, beyond the store's fans list. */
  applicationList: VeloraFriendModelData[] = [];
  groupApplicationList: Velora_GroupapplymodelData[];
  /** Number of the last invitation page held. */
  invitationPage = 1;
  readonly friendRefresh = new VeLoraRefreshController();
  readonly groupRefresh = new VeLoraRefreshController();
  private friendCursor: string | undefined;
  private readonly seenFriendRows = new Set<string>();
  /** Applicants and invitations whose answer is on its way or came: their pills are inert, their rows gone. */
  private readonly answering = new Set<string>();
  private readonly answered = new Set<number>();
  private readonly unwatch: () => void;

  constructor(
    readonly friendStore: Velora_FriendApplyModelLogic,
    readonly groupStore: Velora_GroupApplyModelLogic,
    private readonly changed: () => void,
    private readonly ports: VeloraApplicationsPorts = gatewayPorts,
  ) {
    this.groupApplicationList = groupStore.groupApplyList;
    this.takeFans();
    // An answered row stays hidden until the store's fans show the answer, so a reload that was on its way
    // before the answer cannot bring its pills back for a second tap.
    this.unwatch = friendStore.subscribe(() => this.forgetSettled());
  }

  dispose(): void {
    this.unwatch();
  }

  /** The rows "好友申请" shows: the store's pending fans, then those of the pages loaded here. */
  pendingApplications(): VeloraFriendModelData[] {
    const first = velora_pendingApplications(this.friendStore.fansList);
    const seen = new Set(first.map((r) => r.id));
    const all = [...first, ...this.applicationList.filter((r) => !seen.has(r.id))];
    return all.filter((r) => r.userId === undefined || !this.answered.has(r.userId));
  }

  isAnswering(key: string | number | undefined): boolean {
    return key !== undefined && this.answering.has(String(key));
  }

  /** Reloads the applications through the store; paging starts again after its answer. */
  async reloadFriends(): Promise<void> {
    await this.friendStore.velora_setFriendApplyList();
    this.applicationList = [];
    this.takeFans();
    this.changed();
  }

  async reloadInvitations(): Promise<void> {
    this.groupApplicationList = await this.groupStore.velora_setGroupApplyList();
    this.invitationPage = 1;
    this.groupRefresh.resetNoData();
    this.changed();
  }

  /** The next page of fans after the last raw row held; only its pending rows are kept. */
  async moreFriends(): Promise<void> {
    const footer = this.friendRefresh;
    if (footer.footerStatus === 'noMore') return;
    if (this.friendCursor === undefined) {
      footer.loadNoData();
      return;
    }
    const rows = velora_answerRows(await this.ports.followPage(this.friendCursor));
    if (!rows) {
      footer.loadFailed();
      return;
    }
    const read = readRows(rows, VeloraFriendModelData.fromJson, '好友申请');
    const step = velora_cursorStep(this.friendCursor, read.map((r) => r.id), this.seenFriendRows, VELORA_FRIEND_PAGE);
    for (const r of read) if (r.id !== undefined) this.seenFriendRows.add(r.id);
    this.friendCursor = step.cursor;
    const held = new Set(this.pendingApplications().map((r) => r.id));
    this.applicationList = [...this.applicationList, ...read.filter((r) => velora_isPendingApplication(r) && !held.has(r.id))];
    if (step.noMore) footer.loadNoData();
    else footer.loadComplete();
    this.changed();
  }

  /** The next invitation page; the page number moves on only with an answer. */
  async moreInvitations(): Promise<void> {
    const footer = this.groupRefresh;
    if (footer.footerStatus === 'noMore') return;
    if (this.groupApplicationList.length === 0) {
      footer.loadNoData();
      return;
    }
    const page = this.invitationPage + 1;
    const rows = velora_answerRows(await this.ports.invitationPage(page));
    if (!rows) {
      footer.loadFailed();
      return;
    }
    this.invitationPage = page;
    const held = new Set(this.groupApplicationList.map((r) => r.id));
    const fresh = velora_pendingInvitations(rows, this.ports.loginId(), '群申请').filter((r) => !held.has(r.id));
    this.groupApplicationList = [...this.groupApplicationList, ...fresh];
    if (rows.length < VELORA_INVITATION_PAGE || fresh.length === 0) footer.loadNoData();
    else footer.loadComplete();
    this.changed();
  }

  /**
   * "同意" ("0") or "拒绝" ("3"): one call per row; on success the row leaves at once. Accepting someone the
   * user had removed with "删除好友" lifts the block that removal set, so their messages arrive again.
   */
  async answerFriend(row: VeloraFriendModelData, type: '0' | '3', done: string): Promise<void> {
    const userId = row.userId;
    if (!velora_isPendingApplication(row) || userId === undefined || this.isAnswering(userId) || this.answered.has(userId)) return;
    this.answering.add(String(userId));
    this.changed();
    try {
      if (!(await this.answer(String(userId), type))) return;
      this.answered.add(userId);
      this.applicationList = this.applicationList.filter((r) => r.userId !== userId);
      this.ports.toast(done, ANSWER_TOAST_MS);
    } finally {
      this.answering.delete(String(userId));
      this.changed();
    }
  }

  private async answer(userId: string, type: '0' | '3'): Promise<boolean> {
    const send = () => this.friendStore.velora_updateApplyById(userId, { type });
    if (type !== '0') return send();
    const { ok, liftFailed } = await velora_befriendLiftingBlock(userId, () => this.ports.im(), send, this.ports.blockMarks);
    if (liftFailed) this.ports.toast('添加好友失败', ANSWER_TOAST_MS);
    return ok;
  }

  /** "同意" (1) or "拒绝" (2) on an invitation: one call per row; rows of later pages stay. */
  async answerInvitation(row: Velora_GroupapplymodelData, status: 1 | 2): Promise<void> {
    const id = row.id;
    if (id === undefined || this.isAnswering(id)) return;
    this.answering.add(id);
    this.changed();
    try {
      if (!(await this.groupStore.velora_updateApplyById(id, status))) return;
      this.groupApplicationList = this.groupApplicationList.filter((r) => r.id !== id);
      this.ports.toast(status === 1 ? '已同意' : '已拒绝');
    } finally {
      this.answering.delete(id);
      this.changed();
    }
  }

  /** The store's fans are the first page: paging goes on after their last row, unless they were all there is. */
  private takeFans(): void {
    const fans = this.friendStore.fansList;
    this.seenFriendRows.clear();
    for (const r of fans) if (r.id !== undefined) this.seenFriendRows.add(r.id);
    this.friendCursor = fans.at(-1)?.id;
    this.friendRefresh.resetNoData();
    if (fans.length < VELORA_FRIEND_PAGE) this.friendRefresh.loadNoData();
  }

  private forgetSettled(): void {
    for (const userId of this.answered) {
      const fan = this.friendStore.fansList.find((r) => r.userId === userId);
      if (!fan || !velora_isPendingApplication(fan)) this.answered.delete(userId);
    }
  }
}
