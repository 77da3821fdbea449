// Route "/pwd_option": change or reset the login or pay password; the task comes with the route.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { Controller } from '../../../../platform/route/controller';
import { devLog } from '../../../../platform/ui/dev_log';
import { VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { Velora_AccountSecurityTag as Tag } from '../velora_account_security/velora_account_security_tag';
import { velora_pwdFormError, velora_pwdFormValid, velora_pwdModeOf, type VeloraPwdForm, type VeloraPwdMode } from './velora_pwd_option_mode';

/**
 * The typed text lives in the controllers, while phone and validated are values derived from it.
 * Setting a controller's text from code therefore has to be followed by velora_savePhone or
 * velora_onChanged, or the two go stale.
 */
export class Velora_PwdOptionState {
  readonly phoneController = new VeloraTextController();
  readonly codeController = new VeloraTextController();
  readonly oldPwdController = new VeloraTextController();
  readonly pwdController = new VeloraTextController();
  readonly rePwdController = new VeloraTextController();
  /** The number the code goes to. */
  phone: string | null = null;
  /**
   * Means only that the needed fields are not blank; matching and length are checked on submit.
   */
  validated = false;
  /**
   * Undefined when the route names no password task: the page then draws no form and a submit does
   * nothing.
   */
  mode: VeloraPwdMode | undefined = undefined;
}

/** The gateway calls the page makes and where it goes; the tests pass fakes. */
export interface VeloraPwdPorts {
  /**
   * Here and in the next two calls pType is 0 for the login password and 1 for the pay password.
   */
  checkPwd(password: string, pType: number): Promise<boolean>;
  updatePwd(password: string, oldPwd: string, pType: number): Promise<boolean>;
  resetPwd(code: string, password: string, pType: number): Promise<boolean>;
  /**
   * Takes the phone as an argument because it serves the signed-out reset, and no pType because
   * that reset concerns the login password alone.
   */
  loginRePwd(code: string, mobile: string, password: string): Promise<boolean>;
  tip(text: string): void;
}

const defaultPorts: VeloraPwdPorts = {
  checkPwd: (password, pType) => VeloraApiUtils.velora_checkPwd(password, { pType }),
  updatePwd: (password, oldPwd, pType) => VeloraApiUtils.velora_updatePwd(password, { oldPwd, pType }),
  resetPwd: (code, password, pType) => VeloraApiUtils.velora_resetPwd(code, password, { pType }),
  loginRePwd: (code, mobile, password) => VeloraApiUtils.velora_loginRePwd(code, mobile, password),
  tip: velora_showTips,
};

/**
 * Holds a text for each tag that velora_pwdModeOf accepts, so a new password task needs an entry
 * here as well as a title there.
 */
const DONE: Record<string, string> = {
  [Tag.VELORA_EDIT_PWD]: '修改密码成功',
  [Tag.VELORA_FORGET_PWD]: '新密码修改成功',
  [Tag.VELORA_EDIT_PAY_PWD]: '修改支付密码成功',
  [Tag.VELORA_FORGET_PAY_PWD]: '新支付密码修改成功',
};

export class Velora_PwdOptionLogic extends Controller {
  static readonly registryName = 'Velora_PwdOptionLogic';
  logName = 'velora_密码操作页';
  readonly state = new Velora_PwdOptionState();

  constructor(args: unknown, private readonly ports: VeloraPwdPorts = defaultPorts) {
    super();
    // Must be set before velora_init, which reads the mode and returns at once without one.
    this.state.mode = velora_pwdModeOf(args);
    this.velora_init();
  }

  velora_init(): void {
    const mode = this.state.mode;
    if (!mode) return;
    // A signed-in reset, login or pay, has no phone input, yet the form needs a phone to validate.
    // With no stored number the field stays blank and the submit button never becomes enabled.
    if (mode.isReset && !mode.isLoginPage) {
      const phone = SPUtils.velora_getPhone() ?? '';
      this.state.phone = phone;
      // Both copies are needed: the page shows state.phone, while form() reads the controller.
      this.state.phoneController.text = phone;
    }
    this.logName = `velora_密码操作页${mode.title}`;
    this.update();
  }

  private form(): VeloraPwdForm {
    const s = this.state;
    return { phone: s.phoneController.text, code: s.codeController.text, oldPwd: s.oldPwdController.text, pwd: s.pwdController.text, rePwd: s.rePwdController.text };
  }

  velora_onChanged(): boolean {
    this.state.validated = this.state.mode !== undefined && velora_pwdFormValid(this.state.mode, this.form());
    this.update();
    return this.state.validated;
  }

  /**
   * Keeps state.phone, which the code input receives, in step with the typed number; the other
   * fields need only velora_onChanged.
   */
  velora_savePhone(): void {
    this.state.phone = this.state.phoneController.text.trim();
    this.velora_onChanged();
  }

  /** One submit at a time; the page closes itself on success, even when the user already left it. */
  async velora_onSubmit(): Promise<void> {
    const mode = this.state.mode;
    if (!mode || !this.state.validated) return;
    devLog(this.logName, '点击了提交框');
    // Copied before the first await, so typing while the old password is being checked does not
    // alter what is sent.
    const f = this.form();
    // Runs outside runOnce, so a rejected form never marks the submit as busy.
    const error = velora_pwdFormError(mode, f);
    if (error !== undefined) {
      this.ports.tip(error);
      return;
    }
    // The page reads the same 'submit' key through isBusy to disable its button.
    await this.runOnce('submit', async () => {
      // A false result keeps the page open with the typed text, and no success tip is shown.
      if (!(await this.send(mode, f))) return;
      this.close();
      // The password has changed whether or not the page is still there: the user is told so.
      this.ports.tip(DONE[mode.type] ?? '');
    });
  }

  /**
   * Sends the same trimmed values that the form check compared, so " abc123" goes out as "abc123".
   */
  private async send(mode: VeloraPwdMode, f: VeloraPwdForm): Promise<boolean> {
    const pType = mode.isWalletPage ? 1 : 0;
    const pwd = f.pwd.trim();
    const code = f.code.trim();
    // Tested before isReset because a signed-out reset has both flags set; in the other order it
    // would go to resetPwd, without the typed phone.
    if (mode.isLoginPage) return this.ports.loginRePwd(code, f.phone.trim(), pwd);
    if (mode.isReset) return this.ports.resetPwd(code, pwd, pType);
    const oldPwd = f.oldPwd.trim();
    if (!(await this.ports.checkPwd(oldPwd, pType))) return false;
    // Left after the old password was confirmed: the change itself is not sent.
    return !this.isClosed && this.ports.updatePwd(pwd, oldPwd, pType);
  }
}
