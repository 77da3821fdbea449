// The sign-in page: a card with the phone field, the code or password field, the mode switch and
// "登录", over the background picture, with the agreement line at the foot of the screen.

import { useController, useFind, usePutController } from '../../../platform/route/use_controller';
import { useRouteArgs } from '../../../platform/route/route_context';
import { SPUtils } from '../../../data/providers/sp_utils';
import { dp, h, sp } from '../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters } from '../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../velora_widgets/widgets/velora_btn';
import { Velora_BuildAgreementText } from './velora_build_agreement_text';
import { veloraLoginPorts } from './velora_login_default_ports';
import { Velora_LoginLogic } from './velora_login_logic';
import { Velora_LoginState } from './velora_login_state';
import { VeloraPageFrame } from './velora_page_frame';
import loginBg from './images/login_bg_velora.svg';
import agreeIcon from './images/ic_isagree_velora.svg';
import unagreeIcon from './images/ic_unagree_velora.svg';

const phoneFormat = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(11)];
const codeFormat = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(6)];
const pwdFormat = [VeloraFormatters.lengthLimit(20)];
const fieldMargin = { left: dp(16), right: dp(16) };

export function Velora_LoginPage() {
  const args = useRouteArgs();
  const logic = usePutController(Velora_LoginLogic, () => new Velora_LoginLogic(new Velora_LoginState(), veloraLoginPorts, args));
  useController(logic);
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold backgroundColor="#FFFFFF" body={<Velora_LoginBody />} />
    </VeloraPageFrame>
  );
}

export function Velora_LoginBody() {
  const logic = useController(useFind(Velora_LoginLogic));
  const s = logic.state;
  const linkStyle = { fontSize: sp(13), cursor: 'pointer' } as const;
  return (
    <div style={{ position: 'relative', height: '100%', background: `url(${JSON.stringify(loginBg)}) center / cover no-repeat` }}>
      <VeLoraBaseScaffold
        backgroundColor="transparent"
        resizeToAvoidBottomInset={false}
        body={
          // The agreement line ends the column: at the foot of a tall screen, below the card when a
          // resizing keyboard leaves less room, never over "登录".
          <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
            <div style={{ height: h(170), flex: 'none' }} />
            <section style={{ flex: 'none', margin: `0 ${dp(20)}px`, padding: `${h(28)}px 0 ${h(30)}px`, background: '#FFFFFF', borderRadius: dp(16) }}>
              <h2 style={{ margin: `0 0 ${h(24)}px ${dp(24)}px`, fontSize: sp(22), fontWeight: 600, color: '#333333' }}>登录/注册</h2>
              <Velora_LoginInputForm logic={logic} />
              <div style={{ display: 'flex', justifyContent: 'space-between', margin: `${h(14)}px ${dp(24)}px ${h(24)}px` }}>
                {s.isCodeLogin ? <span /> : (
                  <span role="button" tabIndex={0} style={{ ...linkStyle, color: '#036EFF' }} onClick={() => logic.velora_toRePassword()}>忘记密码</span>
                )}
                <span role="button" tabIndex={0} style={{ ...linkStyle, color: '#999999' }} onClick={() => logic.velora_changeLogin()}>
                  {s.isCodeLogin ? '密码登录' : '验证码登录'}
                </span>
              </div>
              <VeloraBtn text="登录" margin={fieldMargin} enabled={!logic.isBusy('login')} disabledOpacity={0.6} onTap={() => void logic.velora_onPressed()} />
            </section>
            <div style={{ flex: 1, minHeight: h(24) }} />
            <div style={{ flex: 'none', paddingBottom: `calc(${h(24)}px + env(safe-area-inset-bottom, 0px))` }}>
              <Velora_BuildAgreementText
                checkIcon={SPUtils.velora_isAgreePrivacy() ? agreeIcon : unagreeIcon}
                onTap={() => logic.velora_selected()}
                onAgreement={() => logic.velora_toAgreement()}
                onPolicy={() => logic.velora_toPolicy()}
              />
            </div>
          </div>
        }
      />
    </div>
  );
}

/** The three inputs; the one of the other mode stays built (hidden) and keeps its text. */
function Velora_LoginInputForm({ logic }: { logic: Velora_LoginLogic }) {
  const s = logic.state;
  return (
    <form onSubmit={(e) => e.preventDefault()} noValidate>
      <VeloraInput
        hintText="请输入手机号"
        keyboardType="phone"
        textInputAction="next"
        controller={s.phoneController}
        focusNode={s.phoneNode}
        inputFormatters={phoneFormat}
        margin={fieldMargin}
        onChanged={(t) => logic.velora_savePhone(t)}
        onComplete={() => (s.isCodeLogin ? s.codeNode : s.pwdNode).requestFocus()}
      />
      <div style={{ height: h(16) }} />
      <div hidden={!s.isCodeLogin}>
        <VeloraInput
          hintText="请输入验证码"
          keyboardType="number"
          controller={s.codeController}
          focusNode={s.codeNode}
          inputFormatters={codeFormat}
          isCodeInput
          phone={s.phone ?? ''}
          margin={fieldMargin}
          onChanged={() => logic.velora_saveCode()}
        />
      </div>
      <div hidden={s.isCodeLogin}>
        <VeloraInput
          hintText="请输入密码"
          keyboardType="text"
          controller={s.pwdController}
          focusNode={s.pwdNode}
          inputFormatters={pwdFormat}
          isPwdInput
          margin={fieldMargin}
          onChanged={() => logic.velora_savePwd()}
        />
      </div>
    </form>
  );
}
