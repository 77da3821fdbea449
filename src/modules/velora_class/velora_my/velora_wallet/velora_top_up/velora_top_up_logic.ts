// Route "/top_up": buy gold with a bound card. One order per "充值"; the amount ordered is the one
// confirmed; while a request runs the sheets' rows and buttons do nothing.

import { deliveredBody, envelopeBody } from '../../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import { Controller } from '../../../../../platform/route/controller';
import { appNavigator } from '../../../../../platform/route/navigator';
import { devLog } from '../../../../../platform/ui/dev_log';
import { Loading } from '../../../../../platform/ui/loading';
import { createSignal } from '../../../../../platform/ui/signal';
import { VeloraTextController } from '../../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_convertAmount } from '../../../../../velora_widgets/widgets/velora/velora_money';
import { velora_showTips } from '../../../../../velora_widgets/widgets/velora/velora_tips';
import { textOf } from '../../../../../data/velora_model/json_fields';
import { velora_bankCards, velora_cardsAddedLate, type Velora_BankCard } from '../velora_bank_card';
import { velora_showWalletPay } from '../velora_wallet_pay_sheet';
import { velora_walletHolder } from '../velora_wallet_holder';
import { velora_customFen, velora_customYuan, velora_topUpOptions, velora_topUpRefusal, type Velora_TopUpOption } from './velora_top_up_options';

const LOG = 'velora_充值页';
const PAY_CODE_SENT = 20002;
export const UNKNOWN_OUTCOME = '支付结果未知，请稍后查看余额';
export const TOP_UP_ARRIVED = '充值成功，已到账';

/** The gold balance in fen as the gateway has it now, undefined without an answer. */
async function goldFenNow(): Promise<number | undefined> {
  const rows = await VeloraApiUtils.velora_getAccountList({ param: { accountType: 'GOLD' } });
  const amount = Number(textOf(rows[0]?.amount));
  return rows.length > 0 && Number.isFinite(amount) ? amount : undefined;
}

export class Velora_TopUpState {
  options: Velora_TopUpOption[] = [];
  readonly custom = new VeloraTextController();
  readonly code = new VeloraTextController();
  selected: Velora_TopUpOption | undefined;
  bankList: Velora_BankCard[] = [];
}

/** One confirmed amount and, once made, its order. */
interface Pending {
  fen: number;
  tradeNo?: string;
  card?: Velora_BankCard;
}

export class Velora_TopUpLogic extends Controller {
  static readonly registryName = 'Velora_TopUpLogic';
  readonly state = new Velora_TopUpState();
  readonly walletModelLogic = velora_walletHolder();
  readonly busy = createSignal(false);
  private pending: Pending | undefined;
  private closers: (() => void)[] = [];
  private stopListening: (() => void) | undefined;

  constructor(private readonly goldFen: () => Promise<number | undefined> = goldFenNow) {
    super();
  }

  override onInit(): void {
    this.stopListening = velora_cardsAddedLate.subscribe(() => void this.velora_getBankList());
    void this.loadOptions();
    void this.velora_getBankList();
  }

  private async loadOptions(): Promise<void> {
    this.state.options = velora_topUpOptions(await VeloraApiUtils.velora_getKeyList1('recharge_amt'));
    this.update();
  }

  async velora_getBankList(): Promise<void> {
    const cards = velora_bankCards(await VeloraApiUtils.velora_getBankList());
    if (cards.length === 0 || this.isClosed) return;
    this.state.bankList = cards;
    this.update();
  }

  velora_onSelect(option: Velora_TopUpOption): void {
    for (const o of this.state.options) o.isSelect = o === option;
    this.state.selected = option;
    this.update();
  }

  velora_saveGoldNum(text: string): void {
    devLog(LOG, `当前输入的数量：${text}`);
    const custom = this.state.options.find((o) => o.isCustom);
    if (custom && this.state.selected === custom) custom.key = velora_customYuan(text);
    this.update();
  }

  velora_onClear(): void {
    const custom = this.state.options.find((o) => o.isCustom);
    if (custom) custom.key = 0;
    this.update();
  }

  /** The amount of the selection in fen; the custom one is read from its field as it stands. */
  private selectedFen(): number {
    const s = this.state.selected;
    if (!s) return 0;
    return s.isCustom ? velora_customFen(this.state.custom.text) : Math.round(s.key * 100);
  }

  velora_onConfim(): void {
    // A second tap while the card sheet is up (or a payment runs) opens nothing more.
    if (this.busy.get() || this.isBusy('cards')) return;
    const fen = this.selectedFen();
    const refusal = velora_topUpRefusal(this.state.selected, fen / 100);
    if (refusal !== undefined) {
      Loading.showToast(refusal);
      return;
    }
    this.pending = { fen };
    devLog('velora_充值', `选择的充值数量：${fen / 100}`);
    void this.runOnce('cards', () => this.showCards());
  }

  /** What the sheets show is being paid. */
  private get amountLabel(): string {
    return `充值金额：¥${velora_convertAmount(String(this.pending?.fen ?? 0))}`;
  }

  private showCards(): Promise<void> {
    return velora_showWalletPay('支付方式', {
      amount: this.amountLabel,
      showAddCard: true,
      bankList: this.state.bankList,
      busy: this.busy,
      bind: (close) => this.closers.push(close),
      onBankItem: (card) => void this.velora_onSelectBank(card),
      onAddBankCard: () => void this.toAddCard(),
    });
  }

  private async toAddCard(): Promise<void> {
    const result = await this.runOnce('open', () => appNavigator.toNamed('/write_info', 0));
    if (result === 'add_success' && !this.isClosed) await this.velora_getBankList();
  }

  /** A card chosen: the confirmed amount's order is made once and paid with that card. */
  async velora_onSelectBank(card: Velora_BankCard): Promise<void> {
    const pending = this.pending;
    if (!pending || this.busy.get()) return;
    this.busy.set(true);
    Loading.show('创建订单中...');
    try {
      pending.tradeNo ??= await this.createOrder(pending.fen);
      if (pending.tradeNo === undefined) return;
      pending.card = card;
      // A garbled answer is no answer: the order may be paid, so it is kept for the retry.
      const body = envelopeBody(await VeloraApiUtils.velora_payTrade('ZENTPAY', String(card.id), pending.tradeNo));
      Loading.dismiss();
      if (!body) this.unknownOutcome();
      // The code sheet belongs to this page: once the user has left it, it does not open over another.
      else if (body.code === PAY_CODE_SENT) {
        if (!this.isClosed) this.openCodeSheet(card, pending.tradeNo);
      }
      else if (body.code === 0) await this.paid(pending.fen);
      else velora_showTips(body.message ?? '支付失败');
    } finally {
      Loading.dismiss();
      this.busy.set(false);
    }
  }

  private async createOrder(fen: number): Promise<string | undefined> {
    const body = deliveredBody(await VeloraApiUtils.velora_createTrade(fen, 'RECHARGE'));
    if (!body) {
      velora_showTips('创建订单失败!');
      return undefined;
    }
    if (body.code !== 0 || typeof body.data !== 'string') {
      velora_showTips(body.message ?? '创建订单失败!');
      return undefined;
    }
    devLog(LOG, `创建订单成功：${body.data}`);
    return body.data;
  }

  private openCodeSheet(card: Velora_BankCard, tradeNo: string): void {
    this.state.code.clear();
    void velora_showWalletPay('支付方式', {
      amount: this.amountLabel,
      showPay: true,
      selectBanck: card,
      codeController: this.state.code,
      reCodeParams: { paymentType: 'ZENTPAY', tradeNo, sourceId: String(card.id) },
      busy: this.busy,
      bind: (close) => this.closers.push(close),
      onConfim: (code) => void this.velora_payWithCode(code),
    });
  }

  async velora_payWithCode(code: string): Promise<void> {
    const pending = this.pending;
    if (!pending?.tradeNo || !pending.card || this.busy.get()) return;
    if (this.state.code.text.trim() === '') {
      Loading.showToast('验证码不能为空！');
      return;
    }
    this.busy.set(true);
    try {
      const result = await VeloraApiUtils.velora_payTrade('ZENTPAY', String(pending.card.id), pending.tradeNo, { code, isShowLoading: true });
      const body = envelopeBody(result);
      if (!body) this.unknownOutcome();
      else if (body.code === 0) await this.paid(pending.fen);
      else velora_showTips(body.message ?? '支付失败');
    } finally {
      Loading.dismiss();
      this.busy.set(false);
    }
  }

  /** The order is paid; the text says the money arrived only once the balance shows it. */
  private async paid(fen: number): Promise<void> {
    const before = Number(this.walletModelLogic.goldText);
    this.pending = undefined;
    for (const close of this.closers.splice(0)) close();
    const after = await this.goldFen();
    Loading.showToast(after !== undefined && Number.isFinite(before) && after >= before + fen ? TOP_UP_ARRIVED : '申请成功!');
    void this.walletModelLogic.velora_changeGold();
  }

  // The order stays pending, so a retry pays the same order rather than a new one.
  private unknownOutcome(): void {
    velora_showTips(UNKNOWN_OUTCOME);
    void this.walletModelLogic.velora_changeGold();
  }

  override onClose(): void {
    this.closers.length = 0;
    this.stopListening?.();
  }
}
