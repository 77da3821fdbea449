// The verification page: nothing before the status is known, the result for 2 and 3, the form otherwise.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_avatar } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { velora_myAsset } from '../velora_my_assets';
import { Velora_AuthLogic } from './velora_auth_logic';
import { velora_filterIdCard } from './velora_id_card';

const RESULT: Record<number, string> = { 2: '已完成实名认证', 3: '审核中' };

export function Velora_AuthPage() {
  const logic = useController(usePutController(Velora_AuthLogic, () => new Velora_AuthLogic()));
  const { status } = logic.state;
  let body = null;
  const result = RESULT[status];
  if (result) {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(75) }}>
        {velora_avatar(dp(96), velora_myAsset('images/auth_icon_velora.png'), { isPreView: false })}
        <div style={{ marginTop: dp(22), fontSize: sp(16), color: '#333333' }}>{result}</div>
      </div>
    );
  } else if (status !== -1) {
    body = (
      <div>
        <div style={{ height: h(80), background: '#F5F5F5', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(13), color: '#666666' }}>
          请输入本人有效期内的身份证号码和真实姓名
        </div>
        {/* White fields on the grey page, apart from each other, so each shows where it is. */}
        <VeloraInput hintText="本人真实姓名" textInputAction="next" bgColor="#FFFFFF" radius={0} height={h(50)} onChanged={(t) => logic.velora_saveName(t)} />
        <div style={{ height: h(10) }} />
        <VeloraInput hintText="本人身份证号码" keyboardType="text" textInputAction="next" bgColor="#FFFFFF" radius={0} height={h(50)}
          inputFormatters={[velora_filterIdCard]} onChanged={(t) => logic.velora_saveIdCard(t)} />
        <div style={{ marginTop: h(20), padding: `0 ${dp(16)}px` }}>
          <VeloraBtn text="提交" enabled={!logic.isBusy('submit')} onTap={() => void logic.velora_save()} />
        </div>
      </div>
    );
  }
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold backgroundColor="#F5F5F5" appBar={<VeloraAppBar titleText="认证中心" backgroundColor="#FFFFFF" />} body={body} />
    </VeloraPageFrame>
  );
}
