// The sign-in page's controller: checks the form, signs in at the gateway and the messaging service,
// and decides where a user goes next (home, the first password or the profile).

import { Velora_AccountSecurityTag } from '../velora_my/velora_account_security/velora_account_security_tag';
import { parseGatewayBody, type ResultData } from '../../../data/api/velora_request/result_data';
import { isJsonMap } from '../../../data/velora_model/json_fields';
import { SPUtils } from '../../../data/providers/sp_utils';
import { Controller } from '../../../platform/route/controller';
import { veloraConfig } from '../../../velora_utils/utils/velora_config';
import { LOGIN_FAILED_TEXT, parseLoginAnswer, type VeloraLoginAnswer } from './velora_login_answer';
import { velora_callPeer } from '../velora_Tabbar/velora_tabbar_peers';
import { velora_loginMessaging } from './velora_login_im';
import type { VeloraLoginPorts } from './velora_login_ports';
import { Velora_LoginState } from './velora_login_state';
import { velora_confirmSettingPwd } from './velora_setting_pwd';
import { startWrite } from './velora_start_write';

const CONSENT = Symbol('consent');
const CONSENT_TEXT = '请认真阅读《用户协议》和《隐私协议》,如同意协议内容，请手动勾选!';
/** The value the settings' password page takes for "forgot my login password". */
const PWD_MIN = 6;
const PWD_MAX = 20;

export class Velora_LoginLogic extends Controller {
  static readonly registryName = 'Velora_LoginLogic';
  private typing = false;

  constructor(
    readonly state: Velora_LoginState,
    private readonly ports: VeloraLoginPorts,
    /** The route argument: {"showPassword": true} opens the first-password dialog. */
    private readonly args?: unknown,
  ) {
    super();
  }

  override onInit(): void {
    this.ports.initIm();
  }

  override onReady(): void {
    const phone = SPUtils.velora_getPhone();
    if (phone !== undefined) {
      this.state.phoneController.text = phone;
      this.state.phone = phone;
      this.update();
    }
    if (isJsonMap(this.args) && this.args.showPassword === true) this.velora_openDialog();
  }

  /**
   * The "登录" button: the first failing check shows its message and nothing is sent. One sign-in at a
   * time: a second sign-in would end the session the first one just opened.
   */
  async velora_onPressed(): Promise<void> {
    const problem = this.formProblem();
    if (problem === undefined) {
      await this.runOnce('login', () => this.velora_login());
      return;
    }
    if (problem === CONSENT) this.ports.ui.consentToast(CONSENT_TEXT);
    else this.ports.ui.tips(problem);
  }

  private formProblem(): string | typeof CONSENT | undefined {
    const s = this.state;
    if (!SPUtils.velora_isAgreePrivacy()) return CONSENT;
    if (s.phoneController.text.trim() === '') return '手机号不能为空';
    if (s.isCodeLogin) return s.codeController.text.trim() === '' ? '验证码不能为空' : undefined;
    const pwd = [...s.pwdController.text.trim()].length;
    if (pwd === 0) return '密码不能为空';
    if (pwd < PWD_MIN || pwd > PWD_MAX) return '请输入不少于6位且不超过20位的密码';
    return undefined;
  }

  /** One sign-in attempt. The overlay covers the gateway sign-in only and closes whatever its outcome. */
  async velora_login(): Promise<void> {
    this.ports.ui.showLoading('登录中');
    const result = await this.send();
    this.ports.ui.dismissLoading();
    const answer = result ? this.readAnswer(result) : this.noAnswer();
    if (!answer) return;
    this.storeSession(answer);
    this.update();
    void this.velora_getLable();
    await this.velora_loginIM(answer.id);
  }

  /** The gateway's answer; undefined when none came at all. */
  private async send(): Promise<ResultData | undefined> {
    const s = this.state;
    const mobile = s.phoneController.text.trim();
    try {
      return s.isCodeLogin
        ? await this.ports.api.phoneLogin({ mobile, code: s.codeController.text.trim() })
        : await this.ports.api.pwdLogin(mobile, s.pwdController.text.trim());
    } catch {
      return undefined;
    }
  }

  private noAnswer(): undefined {
    this.ports.ui.toast(LOGIN_FAILED_TEXT);
    return undefined;
  }

  private readAnswer(result: ResultData): VeloraLoginAnswer | undefined {
    if (result.statusCode !== 200) {
      // The gateway client's tip has said why in Chinese; the page says what failed.
      this.ports.ui.toast(LOGIN_FAILED_TEXT);
      return undefined;
    }
    const body = parseGatewayBody(result.data);
    if (body?.code !== 0) {
      this.ports.ui.tips(body?.message ?? LOGIN_FAILED_TEXT);
      return undefined;
    }
    const answer = parseLoginAnswer(body.data);
    if (!answer) this.ports.ui.toast(LOGIN_FAILED_TEXT);
    return answer;
  }

  private storeSession(a: VeloraLoginAnswer): void {
    const s = this.state;
    if (a.firstLogin !== undefined) startWrite(SPUtils.velora_setFirstLogin(a.firstLogin));
    if (a.finish !== undefined) s.finish = a.finish;
    if (a.name !== undefined) startWrite(SPUtils.velora_saveName(a.name));
    if (a.head !== undefined) startWrite(SPUtils.velora_saveHead(a.head));
    // A password sign-in proves a password exists; only the SMS-code answer can say otherwise.
    if (s.isCodeLogin && a.password !== undefined) s.hasPassword = a.password;
    if (a.paypass !== undefined) startWrite(SPUtils.velora_saveIsPaypass(a.paypass));
    startWrite(SPUtils.velora_saveIsTestUser(s.phone));
    startWrite(SPUtils.velora_saveIsAndroidTestUser(s.phone));
    startWrite(SPUtils.velora_saveToken(a.token));
    if (s.phone !== null) startWrite(SPUtils.velora_savePhone(s.phone));
    startWrite(SPUtils.velora_saveLoginId(a.id));
  }

  /** Messaging sign-in and the onboarding decision; a failure ends the stored session. */
  velora_loginIM(userId: string): Promise<void> {
    return velora_loginMessaging(userId, this.state, this.ports, {
      openDialog: () => this.velora_openDialog(),
      loadKeys: () => void this.velora_getKeyList(),
    });
  }

  async velora_getLable(): Promise<void> {
    try {
      const result = await this.ports.api.getUserLabelList({ type: '0', targetId: SPUtils.velora_getLoginId() ?? '' });
      const data = result.statusCode === 200 ? parseGatewayBody(result.data)?.data : undefined;
      if (Array.isArray(data) && data.length === 0) this.update();
    } catch {
      // Nothing on this page depends on the own tags.
    }
  }

  /** Stores the service-account ids; a failed fetch keeps the earlier ones. */
  async velora_getKeyList(): Promise<void> {
    let result: ResultData;
    try {
      result = await this.ports.api.getKeyList({ gno: 'system_message' });
    } catch {
      return;
    }
    if (result.statusCode !== 200) return;
    const rows = parseGatewayBody(result.data)?.data;
    if (!Array.isArray(rows)) return;
    for (const row of rows as unknown[]) {
      if (!isJsonMap(row) || row.key === undefined || row.key === null) continue;
      if (row.value === undefined || row.value === null) continue;
      startWrite(SPUtils.velora_saveStringProperty(String(row.key), String(row.value)));
    }
    // Conversations loaded before the ids came are sorted into service accounts again (the feed notices' dot).
    velora_callPeer('Velora_ChatLogic', 'velora_onServiceAccountsStored');
  }

  velora_selected(): void {
    startWrite(SPUtils.velora_saveIsAgreePrivacy(!SPUtils.velora_isAgreePrivacy()));
    this.update();
  }

  velora_changeLogin(): void {
    this.state.codeController.clear();
    this.state.pwdController.clear();
    this.state.isCodeLogin = !this.state.isCodeLogin;
    this.update();
  }

  velora_savePhone(text: string): void {
    this.state.phone = text.trim();
    this.typed();
  }

  velora_saveCode(): void {
    this.typed();
  }

  velora_savePwd(): void {
    this.typed();
  }

  // A user who types is about to sign in: the messaging code starts coming now, not at the tap.
  private typed(): void {
    if (!this.typing) {
      this.typing = true;
      this.ports.warmIm();
    }
    this.update();
  }

  velora_toRePassword(): void {
    this.ports.nav.toNamed('/pwd_option', Velora_AccountSecurityTag.VELORA_FORGET_PWD);
  }

  velora_toAgreement(): void {
    this.ports.nav.toNamed('/web_view', veloraConfig.userAgreementUrl);
  }

  velora_toPolicy(): void {
    this.ports.nav.toNamed('/web_view', veloraConfig.privacyUrl);
  }

  /** The first-password dialog over this page; not waited for. */
  velora_openDialog(): void {
    void this.ports.ui.openPwdDialog((first, again, close) => velora_confirmSettingPwd(first, again, close, this.ports));
  }
}
