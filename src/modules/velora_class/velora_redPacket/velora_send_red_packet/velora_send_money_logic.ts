// Sending money into a chat: a one-to-one or group red packet, or a transfer. One send at a time; a
// request that got no answer is sent again under the same request number, so it is never paid twice.

import { deliveredBody, passwordDigest } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { Loading } from '../../../../platform/ui/loading';
import { VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_showPayPwd } from '../../../../velora_widgets/widgets/velora/velora_pay_pwd_dialog';
import { velora_walletHolder } from '../../velora_my/velora_wallet/velora_wallet_holder';
import { velora_amountValue } from '../velora_precision_formatter';
import { velora_postCardToChat, velora_postMoneyCard, type VeloraCardPoster } from '../velora_unsent_cards';

export const DEFAULT_REMARK = '恭喜发财，大吉大利';
export const COUNT_MAX = 100;

export type VeloraMoneyKind = 'single' | 'group' | 'transfer';

/** Route arguments: `type` 0 one-to-one, anything else a group; `id` the other user or the group. */
export function velora_moneyArgs(args: unknown): { target: string; isGroup: boolean } {
  const map = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
  return { target: typeof map.id === 'string' ? map.id : '', isGroup: map.type !== undefined && map.type !== 0 };
}

export class Velora_SendMoneyState {
  amountText = '';
  countText = '';
  remark = '';
  readonly pin = new VeloraTextController();
  constructor(
    readonly kind: VeloraMoneyKind,
    readonly target: string,
  ) {}
}

export interface VeloraSendPorts {
  send(kind: VeloraMoneyKind, params: Record<string, string>): Promise<ResultData>;
  postCard: VeloraCardPoster;
  refreshGold(): void;
  requestNo(): string;
}

const defaultPorts: VeloraSendPorts = {
  send: (kind, params) => (kind === 'transfer' ? VeloraApiUtils.velora_sendTransfer(params) : VeloraApiUtils.velora_sendRP(params)),
  postCard: velora_postCardToChat,
  refreshGold: () => void velora_walletHolder().velora_changeGold(),
  requestNo: () => crypto.randomUUID(),
};

export class Velora_SendMoneyLogic extends Controller {
  static readonly registryName = 'Velora_SendRedPacketLogic';
  private busy = false;
  private requestNo: string | undefined;
  private closeDialog: (() => void) | undefined;

  constructor(
    readonly state: Velora_SendMoneyState,
    private readonly ports: VeloraSendPorts = defaultPorts,
  ) {
    super();
  }

  /** Any change of what is sent makes the next send a new request. */
  private edited(): void {
    this.requestNo = undefined;
    this.update();
  }

  velora_saveCount(text: string): void {
    this.state.countText = text.trim();
    this.edited();
  }

  velora_saveGoldCount(text: string): void {
    this.state.amountText = text.trim();
    this.edited();
  }

  velora_saveRemark(text: string): void {
    this.state.remark = text.trim();
    this.edited();
  }

  private get count(): number {
    return this.state.kind === 'group' ? Number(this.state.countText || '0') : 1;
  }

  velora_send(): Promise<void> {
    if (velora_amountValue(this.state.amountText) === 0) {
      Loading.showToast('金额不能为空');
      return Promise.resolve();
    }
    if (!(this.count > 0)) {
      Loading.showToast('数量不能为空');
      return Promise.resolve();
    }
    if (this.count > COUNT_MAX) {
      Loading.showToast(`红包个数不能超过${COUNT_MAX}个`);
      return Promise.resolve();
    }
    return velora_showPayPwd(
      () => {
        Loading.showToast('支付取消');
        this.state.pin.clear();
      },
      (pin) => void this.velora_pay(pin),
      this.state.pin,
      (close) => {
        this.closeDialog = close;
      },
    );
  }

  params(pin: string): Record<string, string> {
    const { kind, target } = this.state;
    const description = this.state.remark || (kind === 'transfer' ? '' : DEFAULT_REMARK);
    this.requestNo ??= this.ports.requestNo();
    const common = { amount: this.state.amountText, description, target, payPassword: passwordDigest(pin), clientNo: this.requestNo };
    return kind === 'transfer' ? common : { ...common, number: String(this.count), type: kind === 'group' ? '2003' : '2004' };
  }

  // The money has moved: a card that fails to post is kept for a resend from the record, and the sender told why.
  private async postCard(id: string, payload: Record<string, unknown>): Promise<void> {
    const failure = await velora_postMoneyCard(id, { target: this.state.target, payload }, this.ports.postCard);
    if (failure === undefined) return;
    const where = this.state.kind === 'transfer' ? '转账详情' : '红包记录';
    Loading.showToast(`已付款，消息发送失败（${failure}），可在${where}中重发`, 4000);
  }

  /** The six digits typed; a second completion while one send runs does nothing. */
  async velora_pay(pin: string): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    Loading.show('提交中');
    try {
      const params = this.params(pin);
      const body = deliveredBody(await this.ports.send(this.state.kind, params).catch(() => undefined));
      if (!body) {
        // The money may have moved: the balance is asked again, and a resend reuses the request number.
        this.ports.refreshGold();
        Loading.showToast('提交失败，请稍后重试！');
        return;
      }
      if (body.code !== 0) {
        Loading.showToast(String(body.message ?? ''));
        return;
      }
      Loading.showToast('发送成功');
      const id = String(body.data);
      if (this.state.kind !== 'group') {
        const payload = this.state.kind === 'transfer'
          ? { id, type: '2005', amount: velora_amountValue(this.state.amountText), description: params.description, status: 0 }
          : { id, type: '2004', description: params.description, status: 0 };
        void this.postCard(id, payload);
      }
      this.state.pin.clear();
      this.requestNo = undefined;
      this.ports.refreshGold();
      this.closeDialog?.();
      appNavigator.back();
    } finally {
      Loading.dismiss();
      this.busy = false;
    }
  }
}
