// Routes "/velora_my/logout_account" and "/velora_my/logout_account_by_auth_code" ("注销账号").

import type { ReactNode } from 'react';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_filterFace } from '../../../../velora_widgets/widgets/velora/velora_text_helpers';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import agreeIcon from '../../velora_login/images/ic_isagree_velora.svg';
import unagreeIcon from '../../velora_login/images/ic_unagree_velora.svg';
import { Velora_LogoutAccountByAuthCodeLogic, Velora_LogoutAccountLogic, velora_maskPhone } from './velora_logout_account_logic';

const margin = { left: dp(16), right: dp(16) };
const payFormat = [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(6)];
const loginFormat = [velora_filterFace(), VeloraFormatters.allow(/[a-zA-Z0-9]/), VeloraFormatters.lengthLimit(20)];

function Frame({ body }: { body: ReactNode }) {
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold appBar={<VeloraAppBar titleText="注销账号" />} body={<div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', paddingBottom: h(32), boxSizing: 'border-box' }}>{body}</div>} />
    </VeloraPageFrame>
  );
}

const heading = { margin: `${h(20)}px ${dp(16)}px ${h(12)}px`, fontSize: sp(15), fontWeight: 600, color: '#333333' } as const;

export function Velora_LogoutAccountPage() {
  const logic = useController(usePutController(Velora_LogoutAccountLogic, () => new Velora_LogoutAccountLogic()));
  const s = logic.state;
  const kind = s.kind;
  return (
    <Frame
      body={
        <>
          <div style={heading}>{`请输入${kind}密码验证：`}</div>
          <VeloraInput hintText={`请输入${kind}密码`} keyboardType={s.usesPayPwd ? 'number' : 'text'} inputFormatters={s.usesPayPwd ? payFormat : loginFormat} isPwdInput margin={margin} onChanged={(t) => logic.velora_pwdChange(t)} />
          <div style={heading}>请认真阅读以下内容：</div>
          <div style={{ margin: `0 ${dp(16)}px`, padding: `${h(12)}px ${dp(14)}px`, background: '#F0F9FD', borderRadius: dp(8), fontSize: sp(13), color: '#666666' }}>
            {s.rules.map((line) => <p key={line} style={{ margin: `0 0 ${h(12)}px` }}>{line}</p>)}
          </div>
          <div style={{ flex: 1, minHeight: h(40) }} />
          <div role="checkbox" aria-checked={s.isAgree} tabIndex={0} onClick={() => logic.velora_isAgreeProtocol()} style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', marginBottom: h(16), cursor: 'pointer', fontSize: sp(13), color: '#666666' }}>
            <img src={s.isAgree ? agreeIcon : unagreeIcon} alt="" width={16} height={16} style={{ marginRight: dp(6) }} />
            我已同意以上内容
          </div>
          <VeloraBtn text="确认注销" margin={margin} enabled={s.isBtnEnabled && !logic.isBusy('check')} onTap={() => void logic.velora_toLogoutAccount()} />
        </>
      }
    />
  );
}

export function Velora_LogoutAccountByAuthCodePage() {
  const logic = useController(usePutController(Velora_LogoutAccountByAuthCodeLogic, () => new Velora_LogoutAccountByAuthCodeLogic()));
  const s = logic.state;
  const ready = (s.code ?? '') !== '';
  return (
    <Frame
      body={
        <>
          <div style={heading}>请输入验证码：</div>
          <div style={{ margin: `0 ${dp(16)}px ${h(12)}px`, fontSize: sp(13), color: '#999999' }}>验证码将发送至手机号{velora_maskPhone(s.phone)}</div>
          <VeloraInput hintText="请输入验证码" keyboardType="number" margin={margin} onChanged={(t) => logic.velora_authCodeChange(t)} />
          <div style={{ display: 'flex', justifyContent: 'flex-end', margin: `${h(10)}px ${dp(16)}px 0` }}>
            <button type="button" disabled={!s.canSend} onClick={() => void logic.velora_getAuthCode()} style={{ border: 0, background: 'transparent', color: s.btnColor, fontSize: sp(14), cursor: s.canSend ? 'pointer' : 'default' }}>
              {s.btnText}
            </button>
          </div>
          <div style={{ flex: 1, minHeight: h(40) }} />
          <VeloraBtn text="确认注销并退出" margin={margin} enabled={ready && !logic.isBusy('delete')} onTap={() => void logic.velora_toLogoutAccount()} />
        </>
      }
    />
  );
}
