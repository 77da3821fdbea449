// Sending money into a chat: a one-to-one or group red packet, or a transfer. One send at a time; a
// request that got no answer is sent again under the same request number, so it is never paid twice.

import { envelopeBody, passwordDigest } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { velora_notePayPwdAnswer } from '../../../../data/api/velora_api/velora_pay_pwd_unset';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { Controller } from '../../../../platform/route/controller';
import { Loading } from '../../../../platform/ui/loading';
import { VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_payAmountLabel } from '../../../../velora_widgets/widgets/velora/velora_pay_pwd_dialog';
import { velora_askPayPwd } from '../../velora_my/velora_wallet/velora_pay_pwd_flow';
import { velora_walletHolder } from '../../velora_my/velora_wallet/velora_wallet_holder';
import { velora_amountRefusal, velora_amountValue } from '../velora_precision_formatter';
import {
  velora_clearUnsent, velora_markUnsent, velora_nameUnsent, velora_postCardToChat, velora_postMoneyCard, type VeloraCardPoster, type VeloraUnsentCard,
} from '../velora_unsent_cards';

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
  /** Packets keep it trimmed; a transfer's is sent as typed, and is absent until the field is first edited. */
  remark: string | undefined;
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
  askPin: typeof velora_askPayPwd;
}

const defaultPorts: VeloraSendPorts = {
  send: (kind, params) => (kind === 'transfer' ? VeloraApiUtils.velora_sendTransfer(params) : VeloraApiUtils.velora_sendRP(params)),
  postCard: velora_postCardToChat,
  refreshGold: () => void velora_walletHolder().velora_changeGold(),
  requestNo: () => crypto.randomUUID(),
  askPin: velora_askPayPwd,
};

export class Velora_SendMoneyLogic extends Controller {
  static readonly registryName = 'Velora_SendRedPacketLogic';
  private requestNo: string | undefined;
  /** A send of the current request number got no answer: it may have paid. */
  private uncertain = false;
  private closeDialog: (() => void) | undefined;
  private retryDialog: (() => void) | undefined;

  constructor(
    readonly state: Velora_SendMoneyState,
    private readonly ports: VeloraSendPorts = defaultPorts,
  ) {
    super();
  }

  /** Any change of what is sent makes the next send a new request. */
  private edited(): void {
    this.requestNo = undefined;
    this.uncertain = false;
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
    this.state.remark = this.state.kind === 'transfer' ? text : text.trim();
    this.edited();
  }

  private get count(): number {
    return this.state.kind === 'group' ? Number(this.state.countText || '0') : 1;
  }

  /** The button: the checks, then the pay password; a second tap while the dialog is up does nothing. */
  async velora_send(): Promise<void> {
    const refusal = velora_amountRefusal(this.state.amountText);
    if (refusal !== undefined) return Loading.showToast(refusal);
    if (!(this.count > 0)) return Loading.showToast('数量不能为空');
    if (this.count > COUNT_MAX) return Loading.showToast(`红包个数不能超过${COUNT_MAX}个`);
    await this.runOnce('send', () =>
      this.ports.askPin(
        () => {
          Loading.showToast('支付取消');
          this.state.pin.clear();
        },
        (pin) => void this.velora_pay(pin),
        this.state.pin,
        (close, retry) => {
          this.closeDialog = close;
          this.retryDialog = retry;
        },
        { amount: velora_payAmountLabel(this.state.amountText) },
      ),
    );
  }

  params(pin: string): Record<string, string> {
    const { kind, target } = this.state;
    const description = kind === 'transfer' ? (this.state.remark ?? '') : this.state.remark || DEFAULT_REMARK;
    this.requestNo ??= this.ports.requestNo();
    const common = { amount: this.state.amountText, description, target, payPassword: passwordDigest(pin), clientNo: this.requestNo };
    return kind === 'transfer' ? common : { ...common, number: String(this.count), type: kind === 'group' ? '2003' : '2004' };
  }

  /** The chat card a one-to-one send posts, but for the packet's id (the server posts a group's). */
  private card(params: Record<string, string>): VeloraUnsentCard | undefined {
    const { kind, target } = this.state;
    if (kind === 'group') return undefined;
    const payload = kind === 'transfer'
      ? { type: '2005', description: this.state.remark ?? null, status: 0, amount: velora_amountValue(this.state.amountText) }
      : { type: '2004', description: params.description, status: 0 };
    return { target, payload };
  }

  // The money has moved: a card that fails to post stays marked for a resend, and the sender is told why.
  private async postCard(requestNo: string, id: string, card: VeloraUnsentCard): Promise<void> {
    const failure = await velora_postMoneyCard(requestNo, id, card, this.ports.postCard);
    if (failure === undefined) return;
    const where = this.state.kind === 'transfer' ? '转账详情' : '红包记录';
    Loading.showToast(`已付款，消息发送失败（${failure}），可在${where}中重发`, 4000);
  }

  /** The six digits typed; a second completion while one send runs does nothing. */
  async velora_pay(pin: string): Promise<void> {
    await this.runOnce('pay', () => this.pay(pin));
  }

  private async pay(pin: string): Promise<void> {
    Loading.show('提交中');
    try {
      const params = this.params(pin);
      const requestNo = params.clientNo ?? '';
      const card = this.card(params);
      // Marked before the money can move, so a lost answer still leaves the card to post.
      if (card) await velora_markUnsent(requestNo, card);
      // A garbled answer says no more than a cut one: the money may have moved.
      const body = envelopeBody(await this.ports.send(this.state.kind, params).catch(() => undefined));
      if (!body) {
        // The money may have moved: the balance is asked again, and a resend reuses the request number.
        this.uncertain = true;
        this.ports.refreshGold();
        Loading.showToast('提交失败，请稍后重试！');
        this.retryDialog?.();
        return;
      }
      if (body.code !== 0) {
        // Refused: this request paid nothing, unless an earlier try of it may have.
        if (card && !this.uncertain) await velora_clearUnsent(requestNo);
        // No pay password yet: the dialog gives way to the setting one, and comes back after it.
        if (velora_notePayPwdAnswer(body)) return;
        Loading.showToast(String(body.message ?? ''));
        this.retryDialog?.();
        return;
      }
      Loading.showToast('发送成功');
      const id = String(body.data);
      if (card) {
        await velora_nameUnsent(requestNo, id);
        void this.postCard(requestNo, id, card);
      }
      this.state.pin.clear();
      this.requestNo = undefined;
      this.uncertain = false;
      this.ports.refreshGold();
      this.closeDialog?.();
      this.close();
    } finally {
      Loading.dismiss();
    }
  }
}
