// Route "/group_application": the invitations and join requests the user may answer. The first page comes
// through the shared store behind the badge; the page keeps its own copy, so leaving never empties it.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { velora_pendingInvitations, type Velora_GroupApplyModelLogic } from '../../../../data/providers/velora_group_apply_model_logic';
import type { Velora_GroupapplymodelData } from '../../../../data/velora_model/model/group_apply_model';
import { Controller } from '../../../../platform/route/controller';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { velora_answerRows } from '../../velora_message_list/velora_message_list_logic';
import { velora_refusal } from '../velora_member_list/velora_member_done';

export interface VeloraGroupApplicationPorts {
  store: () => Pick<Velora_GroupApplyModelLogic, 'velora_setGroupApplyList' | 'velora_updateApplyById'>;
  page: (page: number) => Promise<ResultData | undefined>;
  me: () => string | undefined;
  toast: (text: string) => void;
  loading: (text: string | undefined) => void;
}

const defaultPorts: VeloraGroupApplicationPorts = {
  store: () => veloraStores.groupApplyModelLogic(),
  page: (page) => VeloraApiUtils.velora_getGroupInviteList({ page }),
  me: () => SPUtils.velora_getLoginId(),
  toast: (text) => Loading.showToast(text),
  loading: (text) => (text === undefined ? Loading.dismiss() : Loading.show(text)),
};

export class Velora_GroupApplicationState {
  applicationList: Velora_GroupapplymodelData[] = [];
  /** The last page that arrived. */
  page = 1;
  noMore = false;
}

export class Velora_GroupApplicationLogic extends Controller {
  static readonly registryName = 'Velora_GroupApplicationLogic';
  readonly logName = 'Velora_群聊申请列表页';
  readonly state = new Velora_GroupApplicationState();
  private loadingMore = false;

  constructor(readonly ports: VeloraGroupApplicationPorts = defaultPorts) {
    super();
  }

  override async onInit(): Promise<void> {
    this.ports.loading('加载中...');
    await this.velora_onRefresh();
    this.ports.loading(undefined);
  }

  async velora_onRefresh(): Promise<void> {
    const rows = await this.ports.store().velora_setGroupApplyList();
    this.state.page = 1;
    this.state.noMore = false;
    this.state.applicationList = [...rows];
    this.update();
  }

  /** The page number moves on only when its answer arrived; an empty page ends the list. */
  async velora_onLoading(): Promise<void> {
    if (this.state.noMore || this.loadingMore || this.state.applicationList.length === 0) return;
    this.loadingMore = true;
    const next = this.state.page + 1;
    devLog(this.logName, `加载更多 ========= 拉去页数 ${next}`);
    const result = await this.ports.page(next);
    this.loadingMore = false;
    if (this.isClosed) return;
    const rows = velora_answerRows(result);
    const refusal = velora_refusal(result, '加载失败');
    if (!rows || refusal !== undefined) {
      this.ports.toast(refusal ?? '加载失败');
      return;
    }
    this.state.page = next;
    this.state.noMore = rows.length === 0;
    const seen = new Set(this.state.applicationList.map((r) => r.id));
    const fresh = velora_pendingInvitations(rows, this.ports.me(), this.logName).filter((r) => !seen.has(r.id));
    this.state.applicationList = [...this.state.applicationList, ...fresh];
    this.update();
  }

  /** Whether the row's answer is on its way (its pills are inert meanwhile). */
  isAnswering(row: Velora_GroupapplymodelData): boolean {
    return this.isBusy(`answer:${row.id ?? ''}`);
  }

  /** One answer per row at a time: a second "同意" while the first is out sends nothing. */
  async velora_onBtn(row: Velora_GroupapplymodelData, answer: number): Promise<void> {
    await this.runOnce(`answer:${row.id ?? ''}`, async () => {
      devLog(this.logName, `点击了${answer === 1 ? '同意' : '拒绝'}按钮:${row.id ?? ''}`);
      // The store shows the gateway's reason when it refuses.
      if (!(await this.ports.store().velora_updateApplyById(String(row.id ?? ''), answer)) || this.isClosed) return;
      this.state.applicationList = this.state.applicationList.filter((r) => r.id !== row.id);
      this.ports.toast(answer === 1 ? '已同意' : '已拒绝');
    });
  }

  velora_onItem(row: Velora_GroupapplymodelData): void {
    devLog(this.logName, JSON.stringify(row));
  }
}
