// Route "/group_intro": a group the user is not in yet, and the request to join it. The request waits for
// the user's tap even when a shared code named the member to join through; the gateway checks that member
// and the group's own code the QR code carried (without it the join waits for a manager).

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { ImGroupInfo, ImPort } from '../../../../platform/im/port';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { veloraIm } from '../../../../velora_utils/utils/velora_im';
import { velora_readExtraGroupInfo } from '../../velora_conversion/velora_group/velora_extra_group_info';
import { velora_groupRefusal } from '../velora_group_refusal';

export interface VeloraGroupIntroPorts {
  im: () => Promise<Pick<ImPort, 'getGroupsInfo'>>;
  invite: (groupId: string, groupImg: string, groupName: string, isOpen: number, operator: string, type: number, users: string[], qrCodeNo?: string) => Promise<ResultData | undefined>;
  me: () => string;
  toast: (text: string) => void;
}

const defaultPorts: VeloraGroupIntroPorts = {
  im: veloraIm,
  invite: (...args) => VeloraApiUtils.velora_groupInvite(...args),
  me: () => SPUtils.velora_getLoginId() ?? '',
  toast: (text) => Loading.showToast(text),
};

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export class Velora_GroupIntroState {
  id: string;
  userId: string;
  /** The group's code from its QR code; empty when the page was not opened from one. */
  qrCodeNo: string;
  groupInfo: ImGroupInfo | undefined;
  inviteSure = true;
  isApply = false;

  constructor(args: unknown) {
    const a = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.id = text(a.id);
    this.userId = text(a.userId);
    this.qrCodeNo = text(a.qrCodeNo);
  }
}

export class GroupIntroLogic extends Controller {
  static readonly registryName = 'GroupIntroLogic';
  readonly logName = 'velora_群详情';
  readonly state: Velora_GroupIntroState;

  constructor(
    args: unknown = appNavigator.arguments,
    readonly ports: VeloraGroupIntroPorts = defaultPorts,
  ) {
    super();
    this.state = new Velora_GroupIntroState(args);
  }

  override onInit(): Promise<void> {
    return this.velora_getGroupInfo();
  }

  async velora_getGroupInfo(): Promise<void> {
    const answer = await (await this.ports.im()).getGroupsInfo([this.state.id]);
    if (this.isClosed) return;
    const first = answer.data?.[0];
    if (answer.code !== 0 || !first?.groupInfo || first.resultCode !== 0) {
      const refusal = first && first.resultCode !== 0 ? { code: first.resultCode, desc: first.resultMessage } : answer;
      this.ports.toast(velora_groupRefusal(refusal, '获取群信息失败'));
      return;
    }
    this.state.groupInfo = first.groupInfo;
    this.state.inviteSure = velora_readExtraGroupInfo(first.groupInfo.customInfo).info.inviteSure;
    this.update();
  }

  /** Through the sharing member (type 1) when there is one, else an application to the owner (type 3). */
  async velora_addGroup(): Promise<void> {
    const { groupInfo: g, userId } = this.state;
    if (!g || this.state.isApply) return;
    await this.runOnce('join', async () => {
      const viaMember = userId !== '';
      const code = viaMember ? this.state.qrCodeNo : '';
      const result = await this.ports.invite(g.groupID, g.faceUrl, g.groupName, this.state.inviteSure ? 1 : 2, viaMember ? userId : g.owner, viaMember ? 1 : 3, [this.ports.me()], code);
      const body = result?.statusCode === 200 ? parseGatewayBody(result.data) : undefined;
      if (body?.code === 0) this.state.isApply = true;
      if (this.isClosed) return;
      this.ports.toast(body?.code === 0 ? '申请成功' : (body?.message ?? '申请失败'));
    });
  }
}
