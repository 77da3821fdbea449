// Route "/pwd_option" ("修改密码", "忘记密码", "修改支付密码", "忘记支付密码").

import { useRouteArgs } from '../../../../platform/route/route_context';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraInput, type VeloraInputProps } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters, type VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_filterFace } from '../../../../velora_widgets/widgets/velora/velora_text_helpers';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { Velora_PwdOptionLogic } from './velora_pwd_option_logic';

const margin = { left: dp(16), right: dp(16) };
/**
 * The formatter lists are built once at module level, so each render passes the same arrays.
 */
const phoneFormat = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(11)];
const codeFormat = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(6)];
/**
 * The limit of 6 matches the exact length velora_pwdFormError asks for; it stops longer input,
 * while shorter input is caught on submit.
 */
const payFormat = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(6)];
/**
 * Caps a login password at 20 letters and digits; the minimum of 6 is left to the check on submit.
 */
const loginFormat = [velora_filterFace(), VeloraFormatters.allow(/[a-zA-Z0-9]/), VeloraFormatters.lengthLimit(20)];

function Gap() {
  return <div style={{ height: h(16) }} />;
}

/**
 * Shows the fields that velora_pwdFormValid requires for the mode: phone and code for a reset, the
 * old password for a change, then the new password twice. A signed-in reset shows the phone as
 * plain text, since it comes from the store. The typed phone reports through velora_savePhone,
 * because the code input below needs the number from the state. The native form submit is
 * suppressed, so Enter cannot reload the page. Without a mode the title is empty and the body is
 * null.
 */
export function Velora_PwdOptionPage() {
  const args = useRouteArgs();
  // The route argument is read when the controller is constructed; later renders do not work the
  // mode out again.
  const logic = useController(usePutController(Velora_PwdOptionLogic, () => new Velora_PwdOptionLogic(args)));
  const s = logic.state;
  const mode = s.mode;
  // Goes into the middle of each hint: "请输入新" becomes "请输入新支付密码" for the wallet and "请输入新密码" for
  // the login.
  const pay = mode?.isWalletPage ? '支付' : '';
  // A plain function that returns an element, not a component: a component defined here would be a
  // new type on each render, and React would remount the input and lose its focus. The extra props
  // are spread last, so they override the shared ones.
  const pwdField = (hint: string, controller: VeloraTextController, extra: Partial<VeloraInputProps> = {}) => (
    <VeloraInput
      hintText={`${hint}${pay}密码`}
      keyboardType={mode?.isWalletPage ? 'number' : 'text'}
      controller={controller}
      inputFormatters={mode?.isWalletPage ? payFormat : loginFormat}
      isPwdInput
      margin={margin}
      onChanged={() => logic.velora_onChanged()}
      {...extra}
    />
  );
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        appBar={<VeloraAppBar titleText={mode?.title ?? ''} />}
        body={
          mode ? (
            <form onSubmit={(e) => e.preventDefault()} noValidate style={{ paddingTop: h(16) }}>
              {mode.isReset ? (
                <>
                  {mode.isLoginPage ? (
                    <VeloraInput hintText="请输入手机号" keyboardType="phone" controller={s.phoneController} inputFormatters={phoneFormat} margin={margin} bgColor="#F5F5F5" onChanged={() => logic.velora_savePhone()} />
                  ) : (
                    <>
                      <div style={{ margin: `0 ${dp(16)}px ${h(8)}px`, fontSize: sp(13), color: '#999999' }}>验证码将发送至已绑定手机号：</div>
                      <div aria-label="手机号" style={{ margin: `0 ${dp(16)}px`, padding: `${h(12)}px ${dp(12)}px`, background: '#FFFFFF', borderRadius: dp(6), fontSize: sp(15), color: '#333333', minHeight: '1.2em' }}>{s.phone ?? ''}</div>
                    </>
                  )}
                  <Gap />
                  <VeloraInput hintText="请输入验证码" keyboardType="number" controller={s.codeController} inputFormatters={codeFormat} isCodeInput phone={s.phone ?? ''} margin={margin} onChanged={() => logic.velora_onChanged()} />
                  <Gap />
                </>
              ) : (
                <>
                  {pwdField('请输入原', s.oldPwdController)}
                  <Gap />
                </>
              )}
              {pwdField('请输入新', s.pwdController)}
              <Gap />
              {pwdField('请再次输入新', s.rePwdController, { textInputAction: 'done' })}
              <div style={{ height: h(40) }} />
              <VeloraBtn text="确认" margin={margin} enabled={s.validated && !logic.isBusy('submit')} onTap={() => void logic.velora_onSubmit()} />
            </form>
          ) : null
        }
      />
    </VeloraPageFrame>
  );
}
