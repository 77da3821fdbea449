// Route "/group_manage": the six settings of a group, one switch each.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { Velora_GroupManageLogic, VELORA_GROUP_MANAGE_OPTIONS } from './velora_group_manage_logic';

export function Velora_GroupManagePage() {
  const logic = useController(usePutController(Velora_GroupManageLogic, () => new Velora_GroupManageLogic()));
  const { values } = logic.state;
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="群管理" />}
      body={
        <div style={{ background: '#FFFFFF' }}>
          {VELORA_GROUP_MANAGE_OPTIONS.map((o) => (
            <div key={o.key} style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${dp(14)}px ${dp(16)}px`, borderBottom: '1px solid #F5F5F5' }}>
              <div>
                <div style={{ fontSize: sp(15), color: '#333333' }}>{o.label}</div>
                {o.description && <div style={{ fontSize: sp(12), color: '#999999', maxWidth: dp(240), marginTop: dp(4) }}>{o.description}</div>}
              </div>
              <span aria-label={o.label}>{Velora.switchBt(values[o.key], (v) => void logic.velora_onItemChange(o, v))}</span>
            </div>
          ))}
        </div>
      }
    />
  );
}
