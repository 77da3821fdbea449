// Route "/wallet": the balances and the entries of the money features; a user without a pay password
// is made to set one first.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_showPayPwd } from '../../../../velora_widgets/widgets/velora/velora_pay_pwd_dialog';
import { velora_setFirstPayPwd } from './velora_pay_pwd_flow';
import { velora_walletHolder } from './velora_wallet_holder';

export class Velora_WalletState {
  readonly pin = new VeloraTextController();
}

export interface VeloraWalletEntry {
  label: string;
  route: string;
  args?: unknown;
}

export const WALLET_ENTRIES: readonly VeloraWalletEntry[] = [
  { label: '我的银行卡', route: '/bank_card' },
  { label: '零钱明细', route: '/change_details_list' },
  { label: '修改支付密码', route: '/pwd_option', args: 'Velora_AccountSecurityTag.VELORA_EDIT_PAY_PWD' },
  { label: '忘记支付密码', route: '/pwd_option', args: 'Velora_AccountSecurityTag.VELORA_FORGET_PAY_PWD' },
  { label: '安装数字证书', route: '/install_digital_certificate' },
];

export class Velora_WalletLogic extends Controller {
  static readonly registryName = 'Velora_WalletLogic';
  readonly state = new Velora_WalletState();
  readonly walletModelLogic = velora_walletHolder();

  override async onInit(): Promise<void> {
    await this.walletModelLogic.velora_changeGold();
    await this.walletModelLogic.velora_changeTtp();
    this.update();
  }

  override onReady(): void {
    if (!SPUtils.velora_isPaypass()) void this.velora_setPayPwd();
  }

  /** The first pay password: closing its dialog leaves the wallet too; one found set already is asked for. */
  async velora_setPayPwd(): Promise<void> {
    const outcome = await velora_setFirstPayPwd();
    if (outcome === 'cancelled') this.close();
    else if (outcome === 'hasOne' && !this.isClosed) await this.velora_checkPayPwd();
  }

  /** The pay-password entry: the user shows they know the password the account has. */
  velora_checkPayPwd(): Promise<void> {
    let closeDialog: (() => void) | undefined;
    const check = async (pin: string): Promise<void> => {
      const right = await VeloraApiUtils.velora_checkPwd(pin, { pType: 1 });
      this.state.pin.clear();
      if (right) closeDialog?.();
    };
    return velora_showPayPwd(
      () => this.state.pin.clear(),
      (pin) => void this.runOnce('check', () => check(pin)),
      this.state.pin,
      (close) => {
        closeDialog = close;
      },
    );
  }

  /** One page at a time: a second tap while one opens (or is open) opens nothing. */
  private open(route: string, args?: unknown): void {
    void this.runOnce('open', () => appNavigator.toNamed(route, args));
  }

  velora_toWithdraw(): void {
    this.open('/take_money', 1);
  }

  velora_toTopUp(): void {
    this.open('/top_up');
  }

  velora_onEntry(entry: VeloraWalletEntry): void {
    this.open(entry.route, entry.args);
  }
}
