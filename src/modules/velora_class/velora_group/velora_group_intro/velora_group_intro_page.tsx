// The introduction page "群详情" of a group the user is not in.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { GroupIntroLogic } from './velora_group_intro_logic';

export function Velora_GroupIntroPage() {
  const logic = useController(usePutController(GroupIntroLogic, () => new GroupIntroLogic()));
  const g = logic.state.groupInfo;
  const applied = logic.state.isApply;
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="群详情" backgroundColor="#FFFFFF" />}
      body={
        <div style={{ height: '100%', background: 'linear-gradient(180deg, #E6FCFF 0%, #FFFFFF 100%)' }}>
          {g && (
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: dp(48), gap: dp(12) }}>
              {Velora.avatar(dp(88), g.faceUrl || 'images/hello_velora_velora.png')}
              <div style={{ fontSize: sp(18), color: '#333333', fontWeight: 600 }}>{g.groupName || '群名'}</div>
              <div style={{ fontSize: sp(13), color: '#999999', padding: `0 ${dp(32)}px`, textAlign: 'center' }}>{g.introduction || '群简介'}</div>
              <div style={{ alignSelf: 'stretch', marginTop: dp(32), opacity: applied ? 0.5 : 1 }}>
                <VeloraBtn text={applied ? '已申请' : '申请加群'} enabled={!applied && !logic.isBusy('join')} onTap={() => void logic.velora_addGroup()} />
              </div>
            </div>
          )}
        </div>
      }
    />
  );
}
