// Route "/write_info" ("添加银行卡").

import { useController, usePutController } from '../../../../../platform/route/use_controller';
import { appNavigator } from '../../../../../platform/route/navigator';
import { useOnce } from '../../../../../platform/ui/use_once';
import { veloraConfig } from '../../../../../velora_utils/utils/velora_config';
import { dp, h, sp } from '../../../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters } from '../../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { VeloraAppBar } from '../../../../../velora_widgets/widgets/velora_app_bar';
import { VeloraBtn } from '../../../../../velora_widgets/widgets/velora_btn';
import { VeLoraBaseScaffold } from '../../../../../velora_widgets/widgets/velora_base_scaffold';
import agreeIcon from '../../../velora_login/images/ic_isagree_velora.svg';
import unagreeIcon from '../../../velora_login/images/ic_unagree_velora.svg';
import { Velora_WriteInfoLogic } from './velora_write_info_logic';

const limit = (n: number) => [VeloraFormatters.lengthLimit(n)];
const digits = (n: number) => [VeloraFormatters.digitsOnly, VeloraFormatters.lengthLimit(n)];
const line = { margin: 0, radius: 0, bgColor: '#FFFFFF', inputTitleWidth: dp(60) } as const;
const divider = <div style={{ height: 1, background: '#F2F2F2', marginLeft: dp(16) }} />;
const note = (text: string) => <div style={{ padding: `${h(10)}px ${dp(16)}px`, fontSize: sp(12), color: '#999999' }}>{text}</div>;

export function Velora_WriteInfoPage() {
  const logic = useController(usePutController(Velora_WriteInfoLogic, () => new Velora_WriteInfoLogic()));
  const { state } = logic;
  const f = state.fields;
  const change = () => logic.velora_onChange();
  const agreement = veloraConfig.userAgreementUrl;
  const openAgreement = useOnce(() => appNavigator.toNamed('/web_view', agreement));
  return (
    <VeLoraBaseScaffold
      backgroundColor="#F7F7F7"
      resizeToAvoidBottomInset
      appBar={<VeloraAppBar titleText={state.title} />}
      body={
        <div style={{ paddingBottom: h(140) }}>
          {note('请绑定持卡人本人的银行卡')}
          <VeloraInput {...line} inputTitle="持卡人" hintText="请输入持卡人姓名" controller={f.accountName} textInputAction="next" inputFormatters={limit(12)} onChanged={change} />
          {divider}
          <VeloraInput {...line} inputTitle="卡号" hintText="请输入银行卡号" controller={f.accountNo} keyboardType="number" textInputAction="next" inputFormatters={digits(19)} onChanged={change} />
          {divider}
          <VeloraInput {...line} inputTitle="银行" hintText="开户银行名" controller={f.bankName} redOnlay onTap={() => logic.velora_onSelectBank()} onClear={() => logic.velora_clearBank()} />
          <div style={{ height: h(10) }} />
          <VeloraInput {...line} inputTitle="手机号" hintText="持卡人手机" controller={f.mobile} keyboardType="phone" textInputAction="next" inputFormatters={digits(11)} onChanged={change} />
          {divider}
          <VeloraInput {...line} inputTitle="验证码" hintText="输入验证码" controller={f.code} keyboardType="number" inputFormatters={digits(6)} isCodeInput isBankCode params={state.params} onChanged={change} />
          {note('信息加密处理，仅用于银行验证')}
        </div>
      }
      floatingActionButton={
        // The confirm row stays in sight while typing: the page shrinks above the keyboard instead.
        <div style={{ width: `calc(100vw - ${dp(32)}px)` }}>
          <div style={{ display: 'flex', alignItems: 'center', fontSize: sp(13), color: '#666666', marginBottom: h(12) }} onClick={() => logic.velora_onChecked()}>
            <img src={state.agree ? agreeIcon : unagreeIcon} alt="" role="checkbox" aria-checked={state.agree} aria-label="同意用户协议" width={dp(16)} height={dp(16)} style={{ marginRight: dp(6) }} />
            我已同意{' '}
            <span
              style={{ color: '#1E7BFF' }}
              onClick={(e) => {
                e.stopPropagation();
                openAgreement.run();
              }}
            >
              《用户协议》
            </span>
          </div>
          <div style={{ transition: 'opacity 400ms' }}>
            <VeloraBtn text="确认添加" margin={0} enabled={state.canSubmit && !logic.isBusy('confirm')} onTap={() => void logic.velora_onConfim()} />
          </div>
        </div>
      }
    />
  );
}
