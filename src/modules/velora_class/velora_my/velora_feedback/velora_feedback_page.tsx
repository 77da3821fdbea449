// The help and feedback page: problem, contact, and "提交" once both hold something.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraFormatters } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { CONTACT_MAX } from './velora_contact';
import { Velora_HelpAndFreebackLogic } from './velora_feedback_logic';
import { SERVICE_NOTE } from './velora_service_message';

export function Velora_HelpAndFreebackPage() {
  const logic = useController(usePutController(Velora_HelpAndFreebackLogic, () => new Velora_HelpAndFreebackLogic()));
  const { state } = logic;
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        appBar={<VeloraAppBar titleText="帮助与反馈" />}
        body={
          <div style={{ padding: `${dp(16)}px ${dp(16)}px` }}>
            <VeloraInput hintText="说说遇到什么问题了吧" keyboardType="multiline" maxLines={6} radius={8} fontSize={sp(14)}
              onChanged={(t) => logic.velora_onChange(t, state.contact)} />
            <div style={{ height: dp(18) }} />
            <VeloraInput hintText="留个联系方式，方便我们与您联系" keyboardType="text" height={44} radius={8} fontSize={sp(14)}
              inputFormatters={[VeloraFormatters.lengthLimit(CONTACT_MAX)]}
              onChanged={(t) => logic.velora_onChange(state.problem, t)} />
            <div style={{ marginTop: dp(12), fontSize: sp(12), color: '#999999' }}>{SERVICE_NOTE}</div>
            <div style={{ height: dp(28) }} />
            <VeloraBtn text="提交" enabled={state.canSubmit && !logic.isBusy('submit')} disabledOpacity={0.4} onTap={() => void logic.velora_onSubmit()} />
          </div>
        }
      />
    </VeloraPageFrame>
  );
}
