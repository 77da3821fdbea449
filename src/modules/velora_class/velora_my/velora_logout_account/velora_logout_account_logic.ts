// Account deletion: the password check of "/velora_my/logout_account", then the SMS code, the final
// confirmation and the deletion of "/velora_my/logout_account_by_auth_code".

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { isJsonMap, type JsonMap } from '../../../../data/velora_model/json_fields';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { velora_whileEndingOwnSession } from '../../../../velora_utils/utils/velora_own_sign_out';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_signOutEverywhere } from '../velora_setting/velora_sign_out';
import { velora_showLogoutAccountDialog } from './velora_logout_account_dialog';

const LOG_NAME = 'velora_注销账号';

/** The first three characters, "****", then the rest from the eighth. */
export function velora_maskPhone(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

/**
 * Which password the first page asks for: the pay password when the account has one, else the login
 * password, so an account that never opened the wallet (and every review account) can still go.
 */
export function velora_deletionUsesPayPwd(hasPayPwd: boolean, isTestUser: boolean): boolean {
  return hasPayPwd && !isTestUser;
}

/** The conditions listed: review accounts hold no money, so they are told only of the first and the last. */
export function velora_deletionRules(isTestUser: boolean): readonly string[] {
  return isTestUser
    ? ['1.您仅可注销您本人申请的账号;', '2.注销后，账号数据将被删除且不能恢复。']
    : ['1.您仅可注销您本人申请的账号;', '2.注销需要余额为0；', '3.发出未被领取的红包数量为0；', '4.注销后，账号数据将被删除且不能恢复。'];
}

export class Velora_LogoutAccountState {
  isBtnEnabled = false;
  isAgree = false;
  password: string | null = null;
  readonly isTestUser = SPUtils.velora_getIsTestUser();
  readonly usesPayPwd = velora_deletionUsesPayPwd(SPUtils.velora_isPaypass(), this.isTestUser);
  readonly rules = velora_deletionRules(this.isTestUser);
  /** "支付" or "登录": the password the page asks for. */
  get kind(): string {
    return this.usesPayPwd ? '支付' : '登录';
  }
}

export class Velora_LogoutAccountLogic extends Controller {
  static readonly registryName = 'Velora_LogoutAccountLogic';
  readonly state = new Velora_LogoutAccountState();

  constructor(private readonly checkPwd: (password: string, pType: number) => Promise<boolean> = (p, pType) => VeloraApiUtils.velora_checkPwd(p, { pType })) {
    super();
  }

  velora_pwdChange(text: string): void {
    this.state.password = text;
    this.velora_updateLogoutAccountBtnState();
  }

  velora_isAgreeProtocol(): void {
    this.state.isAgree = !this.state.isAgree;
    this.velora_updateLogoutAccountBtnState();
  }

  velora_updateLogoutAccountBtnState(): void {
    this.state.isBtnEnabled = this.state.isAgree && this.state.password !== null;
    this.update();
  }

  /** One check at a time: a second tap while it runs sends nothing (a pay password locks after a few misses). */
  async velora_toLogoutAccount(): Promise<void> {
    if (!this.state.isBtnEnabled) return;
    // An empty field is not a wrong password: nothing is asked of the gateway for it.
    if ((this.state.password ?? '') === '') {
      Loading.showToast(`请输入${this.state.kind}密码`);
      return;
    }
    const password = this.state.password ?? '';
    await this.runOnce('check', async () => {
      const right = await this.checkPwd(password, this.state.usesPayPwd ? 1 : 0);
      // Left during the check: the code page is not opened over whatever the user went to.
      if (right && !this.isClosed) void appNavigator.toNamed('/velora_my/logout_account_by_auth_code');
    });
  }
}

export const SEND_TEXT = '发送验证码';
const RESEND = '重新发送';
export const BLUE = '#036EFF';
export const GREY = '#999999';

export class Velora_LogoutAccountByAuthCodeState {
  code: string | null = null;
  seconds = 0;
  canSend = true;
  btnText = SEND_TEXT;
  btnColor = BLUE;
  sent = false;
  readonly phone = SPUtils.velora_getPhone() ?? '';
}

/** What the code page asks of the gateway; the tests pass fakes. */
export interface VeloraDeletionPorts {
  getCode(params: { mobile: string }): Promise<ResultData>;
  logoutAccount(code: string): Promise<JsonMap | undefined>;
  signOut(): Promise<void>;
  /** The final question; resolves once it is closed. */
  confirm(onConfirm: () => void): Promise<void>;
}

const defaultPorts: VeloraDeletionPorts = {
  getCode: (params) => VeloraApiUtils.velora_getCode(params),
  logoutAccount: (code) => VeloraApiUtils.velora_logoutAccount(code),
  signOut: velora_signOutEverywhere,
  confirm: (onConfirm) => velora_showLogoutAccountDialog(onConfirm),
};

export class Velora_LogoutAccountByAuthCodeLogic extends Controller {
  static readonly registryName = 'Velora_LogoutAccountByAuthCodeLogic';
  readonly state = new Velora_LogoutAccountByAuthCodeState();
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly ports: VeloraDeletionPorts = defaultPorts) {
    super();
  }

  async velora_getAuthCode(): Promise<void> {
    if (!this.state.canSend) return;
    devLog(LOG_NAME, '获取验证码');
    this.state.canSend = false;
    const result = await this.ports.getCode({ mobile: this.state.phone });
    // The page was left meanwhile: no count starts and nothing is said on the page below.
    if (this.isClosed) return;
    const body: unknown = result.data;
    // A delivered refusal (body code not 0) shows its message and starts no count.
    if (result.statusCode === 200 && isJsonMap(body) && body.code === 0) {
      // Inert at once; the count shows from the first tick on.
      this.state.sent = true;
      this.state.seconds = 60;
      this.timer = this.every(1000, () => this.tick());
      this.update();
      return;
    }
    this.state.canSend = true;
    devLog(LOG_NAME, `报错 ${typeof body === 'string' ? body : JSON.stringify(body ?? null)}`);
    // A refusal says why; a transport failure has been told by the gateway client's tip, in Chinese.
    const message = result.statusCode === 200 && isJsonMap(body) && typeof body.message === 'string' ? body.message : undefined;
    if (message) Loading.showToast(message);
    this.update();
  }

  private tick(): void {
    this.state.seconds -= 1;
    if (this.state.sent && this.state.seconds <= 0) {
      this.state.canSend = true;
      this.state.btnText = RESEND;
      this.state.btnColor = BLUE;
      this.cancelTimer(this.timer);
      this.timer = undefined;
    } else {
      this.state.canSend = false;
      this.state.btnText = `${this.state.seconds}秒后重新发送`;
      this.state.btnColor = GREY;
    }
    this.update();
  }

  velora_authCodeChange(text: string): void {
    this.state.code = text;
    this.update();
  }

  /** "确认注销并退出": the last question, once; its "确认注销" runs the deletion. */
  async velora_toLogoutAccount(): Promise<void> {
    if ((this.state.code ?? '') === '') return;
    devLog(LOG_NAME, '点击确认注销并退出按钮');
    await this.runOnce('confirm', () => this.ports.confirm(() => void this.velora_logoutAccount()));
  }

  /** Runs after the confirmation; one deletion at a time. */
  async velora_logoutAccount(): Promise<void> {
    const code = this.state.code ?? '';
    if (code === '') return;
    devLog(LOG_NAME, '调用账号注销方法');
    await this.runOnce('delete', () =>
      // The service ends the deleted account's session too: that is no warning of another device.
      velora_whileEndingOwnSession(async () => {
        const body = await this.ports.logoutAccount(code);
        if (!body) return;
        const message = typeof body.message === 'string' && body.message !== '' ? body.message : undefined;
        if (body.code !== 0) {
          // The user left before the refusal came: nothing changed, so nothing is said elsewhere.
          if (!this.isClosed) velora_showTips(message ?? '注销失败');
          return;
        }
        this.cancelTimer(this.timer);
        // The account is gone: the session ends on the phone whatever the messaging service answers,
        // and wherever the user is by then.
        await this.ports.signOut();
        Loading.showToast(message ?? '账号已注销');
      }),
    );
  }
}
