// Route "/write_info": binds a new card in two steps, the bank's SMS ("bank.sign.send", whose reference
// is held in memory) and "bank.add". Closes with "add_success".

import { veloraBankSign } from '../../../../../data/api/velora_api/velora_bank_sign';
import { VeloraApiUtils } from '../../../../../data/api/velora_api/velora_api_utils';
import { textOf, type JsonMap } from '../../../../../data/velora_model/json_fields';
import { Controller } from '../../../../../platform/route/controller';
import { appNavigator } from '../../../../../platform/route/navigator';
import { devLog } from '../../../../../platform/ui/dev_log';
import { Loading } from '../../../../../platform/ui/loading';
import { VeloraTextController } from '../../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { VeLoraPickerHelper } from '../../../../../velora_widgets/widgets/velora_picker_helper';
import { BAD_CARD_TEXT } from '../../../../../velora_widgets/widgets/veLoraInput/velora_code_request';
import { velora_isCardNumber } from '../../../../../velora_widgets/widgets/velora/velora_money';
import { velora_showTips } from '../../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_cardsAddedLate } from '../velora_bank_card';

type Typed = 'accountName' | 'accountNo' | 'mobile' | 'code';

export class Velora_WriteInfoState {
  type = 0;
  title = '添加银行卡';
  agree = false;
  canSubmit = false;
  bank: JsonMap | undefined;
  bankRows: JsonMap[] = [];
  bankNames: string[] = [];
  /** What the code field reads: the typed fields and the chosen bank. */
  params: Record<string, string> = {};
  readonly fields: Record<Typed | 'bankName', VeloraTextController> = {
    accountName: new VeloraTextController(), accountNo: new VeloraTextController(), bankName: new VeloraTextController(),
    mobile: new VeloraTextController(), code: new VeloraTextController(),
  };
}

const TYPED: readonly Typed[] = ['accountName', 'accountNo', 'mobile', 'code'];

export class Velora_WriteInfoLogic extends Controller {
  static readonly registryName = 'Velora_WriteInfoLogic';
  logName = 'velora_填写信息';
  readonly state = new Velora_WriteInfoState();

  override onInit(): void {
    const type = appNavigator.arguments;
    this.state.type = typeof type === 'number' ? type : 0;
    if (this.state.type === 0) this.logName = 'velora_添加银行卡';
    this.state.title = this.state.type === 0 ? '添加银行卡' : '填写信息';
    void this.loadBanks();
  }

  private async loadBanks(): Promise<void> {
    this.state.bankRows = await VeloraApiUtils.velora_getKeyList1('bank_list_name');
    this.state.bankNames = this.state.bankRows.map((r) => textOf(r.key) ?? '').filter((n) => n !== '');
    this.update();
  }

  private reevaluate(): void {
    const f = this.state.fields;
    const all = [f.accountName, f.accountNo, f.bankName, f.mobile, f.code].every((c) => c.text.trim() !== '');
    this.state.canSubmit = all && this.state.agree;
  }

  velora_onChange(): void {
    this.reevaluate();
    // A new object, so the code field sees the fields as they stand now.
    const params = { ...this.state.params };
    for (const key of TYPED) {
      const text = this.state.fields[key].text.trim();
      if (text === '') delete params[key];
      else params[key] = text;
    }
    this.state.params = params;
    this.update();
  }

  velora_onChecked(): void {
    this.state.agree = !this.state.agree;
    this.velora_onChange();
  }

  velora_onSelectBank(): void {
    if (this.state.bankRows.length === 0) return;
    void this.runOnce('picker', () => VeLoraPickerHelper.openVocationPicker((name) => this.chooseBank(name), '开户银行名', { data: this.state.bankNames }));
  }

  private chooseBank(name: string): void {
    this.state.fields.bankName.text = name;
    const params = { ...this.state.params };
    for (const row of this.state.bankRows) {
      if (textOf(row.key) !== name) continue;
      this.state.bank = row;
      params.bankName = name;
      params.bankCode = textOf(row.value) ?? '';
    }
    this.state.params = params;
    this.reevaluate();
    this.update();
  }

  velora_clearBank(): void {
    this.state.bank = undefined;
    this.state.fields.bankName.clear();
    const { bankName: _n, bankCode: _c, ...rest } = this.state.params;
    this.state.params = rest;
    this.reevaluate();
    this.update();
  }

  /** "确认添加": one bind at a time; the button shows itself inert meanwhile. */
  async velora_onConfim(): Promise<void> {
    if (!this.state.canSubmit || this.isBusy('confirm')) return;
    if (!velora_isCardNumber(this.state.params.accountNo ?? '')) {
      velora_showTips(BAD_CARD_TEXT);
      return;
    }
    const remark = veloraBankSign.get();
    if (remark === undefined) {
      velora_showTips('验证码有误');
      return;
    }
    await this.runOnce('confirm', () => this.bind(remark));
  }

  private async bind(remark: string): Promise<void> {
    const p = this.state.params;
    Loading.show('提交中...');
    try {
      const added = await VeloraApiUtils.velora_getBankAdd(p.accountName ?? '', p.accountNo ?? '', p.bankCode ?? '', p.bankName ?? '', p.code ?? '', p.mobile ?? '', remark);
      Loading.dismiss();
      if (added) {
        // Only this form closes; when the user has left it already, the lists still open learn of the card.
        if (!this.close('add_success')) velora_cardsAddedLate.set(velora_cardsAddedLate.get() + 1);
        velora_showTips('添加成功');
      }
    } finally {
      Loading.dismiss();
    }
  }

  override onClose(): void {
    if (veloraBankSign.clean()) devLog(this.logName, '清空remark支付编码');
  }
}
