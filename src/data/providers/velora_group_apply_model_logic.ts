// The gateway's group invitations still waiting for the signed-in user's answer, and their badge.

import { VeloraApiUtils } from '../api/velora_api/velora_api_utils';
import { parseGatewayBody, type GatewayBody, type ResultData } from '../api/velora_request/result_data';
import { Velora_GroupapplymodelData } from '../velora_model/model/group_apply_model';
import { Controller } from '../../platform/route/controller';
import { devLog } from '../../platform/ui/dev_log';
import { velora_showTips } from '../../velora_widgets/widgets/velora/velora_tips';
import { SPUtils } from './sp_utils';

/** Invitations already answered (1 accepted, 2 refused) are not shown again. */
const ANSWERED = new Set([1, 2]);
/** `initial` 4 marks a request the user filed themselves. */
const OWN_REQUEST = 4;

/** The body of an answer that arrived with code 0, else undefined. */
function acceptedBody(result: ResultData | undefined): GatewayBody | undefined {
  if (!result || result.statusCode !== 200) return undefined;
  const body = parseGatewayBody(result.data);
  return body?.code === 0 ? body : undefined;
}

/** The rows of an answer that still wait: answered ones and the user's own requests are left out, bad rows skipped. */
export function velora_pendingInvitations(rows: readonly unknown[], me: string | undefined, logName: string): Velora_GroupapplymodelData[] {
  const out: Velora_GroupapplymodelData[] = [];
  for (const row of rows) {
    let item: Velora_GroupapplymodelData;
    try {
      item = Velora_GroupapplymodelData.fromJson(row);
    } catch (error) {
      devLog(logName, `跳过无法解析的邀请: ${error instanceof Error ? error.message : String(error)}`);
      continue;
    }
    if (item.status !== undefined && ANSWERED.has(item.status)) continue;
    if (item.initial === OWN_REQUEST && item.userId !== undefined && String(item.userId) === me) continue;
    out.push(item);
  }
  return out;
}

export class Velora_GroupApplyModelLogic extends Controller {
  static readonly registryName = 'Velora_GroupApplyModelLogic';
  readonly logName = '群组邀请列表model';
  groupApplyList: Velora_GroupapplymodelData[] = [];

  /** Reloads the first page; a refused or malformed answer keeps what is held. */
  async velora_setGroupApplyList(): Promise<Velora_GroupapplymodelData[]> {
    const body = acceptedBody(await VeloraApiUtils.velora_getGroupInviteList());
    if (body && Array.isArray(body.data)) {
      this.groupApplyList = this.pending(body.data as unknown[]);
      if (this.groupApplyList.length === 0) devLog(this.logName, '群组邀请列表为空');
    } else if (body) {
      devLog(this.logName, '群组邀请列表返回的不是列表');
    }
    this.update();
    return this.groupApplyList;
  }

  private pending(rows: unknown[]): Velora_GroupapplymodelData[] {
    return velora_pendingInvitations(rows, SPUtils.velora_getLoginId(), this.logName);
  }

  /** status 1 accepts, 2 refuses. Only an answer with code 0 removes the invitation. */
  async velora_updateApplyById(id: string, status: number): Promise<boolean> {
    const result = await VeloraApiUtils.velora_updateGroupInvite(id, status);
    if (!result || result.statusCode !== 200) return false;
    const body = parseGatewayBody(result.data);
    if (body?.code !== 0) {
      velora_showTips(body?.message ?? '操作失败');
      return false;
    }
    this.velora_removeApplyById(id);
    return true;
  }

  velora_removeApplyById(id: string): Velora_GroupapplymodelData[] {
    const index = this.groupApplyList.findIndex((row) => row.id === id);
    if (index >= 0) this.groupApplyList = this.groupApplyList.filter((_, i) => i !== index);
    this.update();
    return this.groupApplyList;
  }

  velora_showNoticeBadge(): boolean {
    this.update();
    return this.groupApplyList.length > 0;
  }

  velora_clear(): Velora_GroupapplymodelData[] {
    this.groupApplyList = [];
    this.update();
    return this.groupApplyList;
  }
}
