// Routes "/install_digital_certificate", "/fill_digital_certificate" and "/finish_digital_certificate" ("数字证书").

import { useState, type ReactNode } from 'react';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { appNavigator } from '../../../../platform/route/navigator';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { useOnce } from '../../../../platform/ui/use_once';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { velora_maskPhone } from '../velora_logout_account/velora_logout_account_logic';
import { velora_myAsset } from '../velora_my_assets';
import { Velora_FillDigitalCertificateLogic } from './velora_certificate_logic';

const GREY = '#F5F5F5';
const centred = { display: 'flex', flexDirection: 'column', alignItems: 'center' } as const;

function frame(body: ReactNode, background = '#FFFFFF') {
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold backgroundColor={background} appBar={<VeloraAppBar titleText="数字证书" backgroundColor={background} />} body={body} />
    </VeloraPageFrame>
  );
}

export function Velora_InstallDigitalCertificatePage() {
  // Read once: the page does not change while it is open.
  const [installed] = useState(() => SPUtils.velora_getDigitalCerState());
  const install = useOnce(() => appNavigator.toNamed('/fill_digital_certificate'));
  return frame(
    <div style={{ ...centred, paddingTop: dp(44) }}>
      <img src={velora_myAsset('images/install_digital_cer_velora.png')} alt="" width={dp(62)} height={h(73)} />
      <div style={{ marginTop: dp(16), fontSize: sp(16), color: '#333333' }}>{installed ? '该设备已安装数字证书' : '当前设备未安装证书'}</div>
      <div style={{ marginTop: dp(20), fontSize: sp(13), color: '#666666', lineHeight: 1.8, padding: `0 ${dp(32)}px` }}>
        <div style={{ fontWeight: 700, color: '#333333' }}>安装数字证书后：</div>
        <div>本设备会记下您已用实名认证的身份证号和短信验证码确认过身份</div>
        <div>该记录只保存在本设备上，不改变支付方式或限额</div>
      </div>
      {!installed && (
        <div style={{ marginTop: dp(32) }}>
          <VeloraBtn text="安装" width={140} onTap={() => install.run()} />
        </div>
      )}
    </div>,
  );
}

export function Velora_FillDigitalCertificatePage() {
  const logic = useController(usePutController(Velora_FillDigitalCertificateLogic, () => new Velora_FillDigitalCertificateLogic()));
  const [phone] = useState(() => logic.ports.phone() ?? '');
  const line = { fontSize: sp(13), color: '#666666', padding: `${dp(14)}px ${dp(16)}px ${dp(8)}px` } as const;
  return frame(
    <div>
      <div style={line}>请填写本人信息</div>
      <VeloraInput inputTitle="身份证" hintText="请输入身份证号" keyboardType="text" textInputAction="next" bgColor="#FFFFFF" radius={0} height={h(52)}
        onChanged={(t) => logic.velora_onChangeIdCardNo(t)} />
      <div style={line}>验证码将发送至已绑定手机号：</div>
      <div style={{ ...line, paddingTop: 0, color: '#333333' }}>{phone ? velora_maskPhone(phone) : ''}</div>
      <VeloraInput inputTitle="验证码" hintText="请输入验证码" keyboardType="number" bgColor="#FFFFFF" radius={0} height={h(52)} isCodeInput phone={phone}
        onChanged={(t) => logic.velora_onChangeAuthCode(t)} />
      <div style={{ marginTop: h(48), padding: `0 ${dp(16)}px` }}>
        <VeloraBtn text="确认" enabled={logic.state.enabled && !logic.isBusy('submit')} onTap={() => void logic.velora_onSubmit()} />
      </div>
    </div>,
    GREY,
  );
}

export function FinishDigitalCertificatePage() {
  return frame(
    <div style={{ ...centred, paddingTop: h(54) }}>
      <img src={velora_myAsset('images/installed_digital_cer_velora.png')} alt="" width={dp(127)} />
      <div style={{ marginTop: h(27), fontSize: sp(16), color: '#333333' }}>证书已安装</div>
    </div>,
  );
}
