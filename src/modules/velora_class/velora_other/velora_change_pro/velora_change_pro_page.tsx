// Route "/change_profile": one input and "保存".

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { Velora_ChangeProLogic } from './velora_change_pro_logic';

export function Velora_ChangeProPage() {
  const logic = useController(usePutController(Velora_ChangeProLogic, () => new Velora_ChangeProLogic()));
  const { state } = logic;
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText={state.title} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#F7F7F7' }}>
          <input
            aria-label={state.title}
            placeholder={state.hint}
            maxLength={state.maxLength}
            enterKeyHint="next"
            onChange={(e) => logic.velora_saveContent(e.target.value)}
            style={{ border: 0, outline: 'none', background: '#FFFFFF', padding: `${dp(14)}px ${dp(16)}px`, fontSize: sp(14) }}
          />
          <div style={{ flex: 1 }} />
          <div style={{ marginBottom: h(20) }}>
            <VeloraBtn text="保存" onTap={() => logic.velora_save()} />
          </div>
        </div>
      }
    />
  );
}
