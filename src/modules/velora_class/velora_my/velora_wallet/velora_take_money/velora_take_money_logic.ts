// Route "/take_money": a withdrawal from a balance to a bound card. The page checks the stated limits and
// shows the fee before the pay password; the gateway applies them again. Nothing is sent twice while a check
// or filing runs, and a late answer closes only this page.

import { deliveredBody } from '../../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import { mapRows } from '../../../../../data/api/velora_api/velora_api_common';
import { textOf } from '../../../../../data/velora_model/json_fields';
import { Controller } from '../../../../../platform/route/controller';
import { appNavigator } from '../../../../../platform/route/navigator';
import { devLog } from '../../../../../platform/ui/dev_log';
import { Loading } from '../../../../../platform/ui/loading';
import { VeloraFormatters, VeloraTextController } from '../../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_convertAmount, velora_rateText } from '../../../../../velora_widgets/widgets/velora/velora_money';
import { velora_payAmountLabel } from '../../../../../velora_widgets/widgets/velora/velora_pay_pwd_dialog';
import { velora_showTips } from '../../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_bankCards, velora_cardsAddedLate, type Velora_BankCard } from '../velora_bank_card';
import { velora_showWalletPay } from '../velora_wallet_pay_sheet';
import { velora_walletHolder } from '../velora_wallet_holder';
import { velora_askPayPwd } from '../velora_pay_pwd_flow';
import { Velora_MoneyTextInputFormatter } from './velora_money_text_input_formatter';
import { velora_withdrawRefusal, velora_withdrawSplit, type VeloraWithdrawSplit } from './velora_withdraw_rules';

export const UNKNOWN_WITHDRAW = '提现结果未知，请稍后查看余额';
export const AMOUNT_FORMATTERS = [VeloraFormatters.allow(/[0-9.]/), VeloraFormatters.lengthLimit(9), Velora_MoneyTextInputFormatter];

export class Velora_TakeMoneyState {
  velora_type = 1;
  velora_bankList: Velora_BankCard[] = [];
  selected: Velora_BankCard | undefined;
  rate = '2.3%';
  /** The rate as the settings give it, a fraction: what the fee is worked out with. */
  rateFraction = '0.023';
  fee = '1';
  readonly amount = new VeloraTextController();
  readonly pin = new VeloraTextController();
}

export class Velora_TakeMoneyLogic extends Controller {
  static readonly registryName = 'Velora_TakeMoneyLogic';
  readonly logName = 'velora_提现页';
  readonly state = new Velora_TakeMoneyState();
  readonly walletModelLogic = velora_walletHolder();
  /** The withdrawal being asked for: kept after an answer that never came, so a retry files it at most once. */
  private requestNo: string | undefined;
  private stopListening: (() => void) | undefined;

  constructor(private readonly newRequestNo: () => string = () => crypto.randomUUID()) {
    super();
  }

  override async onInit(): Promise<void> {
    this.state.velora_type = appNavigator.arguments === 1 ? 1 : 2;
    this.stopListening = velora_cardsAddedLate.subscribe(() => void this.velora_getBankList());
    await this.refreshBalance();
    void this.velora_getBankList();
    void this.velora_getKeyList();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  get isGold(): boolean {
    return this.state.velora_type === 1;
  }

  get balanceText(): string {
    return this.isGold ? this.walletModelLogic.goldText : this.walletModelLogic.ttpText;
  }

  private refreshBalance(): Promise<string> {
    return this.isGold ? this.walletModelLogic.velora_changeGold() : this.walletModelLogic.velora_changeTtp();
  }

  async velora_getKeyList(): Promise<void> {
    const result = await VeloraApiUtils.velora_getKeyList({ gno: 'account_withdrawal' });
    const body = deliveredBody(result);
    if (!body) {
      devLog(this.logName, `报错 ${String(result.statusCode)}`);
      return;
    }
    if (body.code !== 0) return;
    for (const row of mapRows(body.data)) {
      if (row.key === 'service_charge') {
        const rate = velora_rateText(row.value);
        if (rate === undefined) break;
        this.state.rate = rate;
        this.state.rateFraction = textOf(row.value) ?? this.state.rateFraction;
      } else if (row.key === 'service_charge_2') {
        this.state.fee = textOf(row.value) ?? this.state.fee;
      }
    }
    this.update();
  }

  async velora_getBankList(): Promise<void> {
    const cards = velora_bankCards(await VeloraApiUtils.velora_getBankList());
    if (cards.length === 0 || this.isClosed) return;
    this.state.velora_bankList = cards;
    this.state.selected = cards[0];
    this.update();
  }

  /** The fee and what reaches the card for the amount typed, once it reads as one. */
  get split(): VeloraWithdrawSplit | undefined {
    return velora_withdrawSplit(this.state.amount.text, this.state.rateFraction, this.state.fee);
  }

  velora_onSelectBank(): void {
    void this.runOnce('sheet', () => this.chooseCard());
  }

  private chooseCard(): Promise<void> {
    let closeSheet: (() => void) | undefined;
    return velora_showWalletPay('提现到', {
      showAddCard: true,
      bankList: this.state.velora_bankList,
      bind: (close) => {
        closeSheet = close;
      },
      onBankItem: (card) => {
        this.velora_onBank(card);
        closeSheet?.();
      },
      onAddBankCard: () => void this.toAddCard(),
    });
  }

  private async toAddCard(): Promise<void> {
    const result = await this.runOnce('open', () => appNavigator.toNamed('/write_info', 0));
    if (result === 'add_success' && !this.isClosed) await this.velora_getBankList();
  }

  /** Another card or amount is another withdrawal. */
  private edited(): void {
    this.requestNo = undefined;
    this.update();
  }

  velora_onBank(card: Velora_BankCard): void {
    if (card !== this.state.selected) this.requestNo = undefined;
    this.state.selected = card;
    this.update();
  }

  velora_saveNum(text: string): void {
    if (text.trim() === '') this.state.amount.clear();
    this.edited();
  }

  velora_onClear(): void {
    this.state.amount.clear();
    this.edited();
  }

  velora_selectAll(): void {
    this.state.amount.text = velora_convertAmount(this.balanceText);
    this.edited();
  }

  /** "确认": what the page can check comes before the pay password; the dialog opens once per tap burst. */
  velora_onConfim(): void {
    if (this.isBusy('confirm') || this.isBusy('withdraw')) return;
    const amount = this.state.amount.text.trim();
    if (amount === '') {
      Loading.showToast('提现数量不能为空！');
      this.update();
      return;
    }
    const card = this.state.selected;
    if (!card) {
      Loading.showToast('当前账户没有银行卡，请先添加银行卡！');
      return;
    }
    const refusal = velora_withdrawRefusal(amount, this.balanceText);
    if (refusal !== undefined) {
      Loading.showToast(refusal);
      return;
    }
    void this.runOnce('confirm', () => this.askPin(card));
  }

  private askPin(card: Velora_BankCard): Promise<void> {
    let closeDialog: (() => void) | undefined;
    return velora_askPayPwd(
      () => {
        Loading.showToast('取消提现', 400);
        this.state.pin.clear();
      },
      (pwd) => void this.runOnce('withdraw', () => this.withdraw(pwd, card, () => closeDialog?.())),
      this.state.pin,
      (close) => {
        closeDialog = close;
      },
      { amount: velora_payAmountLabel(this.state.amount.text) },
    );
  }

  private async withdraw(pwd: string, card: Velora_BankCard, closeDialog: () => void): Promise<void> {
    // The amount filed is the one on screen when the password was typed.
    const amount = this.state.amount.text.trim();
    try {
      if (!(await VeloraApiUtils.velora_checkPwd(pwd, { pType: 1 }))) {
        this.state.pin.clear();
        return;
      }
      closeDialog();
      Loading.show('提交中...');
      this.requestNo ??= this.newRequestNo();
      const outcome = await VeloraApiUtils.velora_fileWithdraw(amount, String(card.id), pwd, this.state.velora_type, this.requestNo);
      Loading.dismiss();
      this.state.pin.clear();
      // Whatever the outcome, the balance is asked again so no page shows a stale one.
      void this.refreshBalance();
      // Told even when the user has left: the outcome of money is theirs to know.
      if (outcome === 'unknown') velora_showTips(UNKNOWN_WITHDRAW);
      if (outcome !== 'accepted') return;
      this.requestNo = undefined;
      this.state.amount.clear();
      this.update();
      this.close();
    } finally {
      Loading.dismiss();
    }
  }
}
