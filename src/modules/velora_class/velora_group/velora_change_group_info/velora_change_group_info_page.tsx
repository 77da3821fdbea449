// Route "/change_group_info": an input and "保存" when editable, else the text alone.

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, sp } from '../../../../velora_utils/utils/num_extend';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { velora_countText } from '../velora_group_text_limits';
import { Velora_ChangeGroupInfoLogic } from './velora_change_group_info_logic';

export function Velora_ChangeGroupInfoPage() {
  const logic = useController(usePutController(Velora_ChangeGroupInfoLogic, () => new Velora_ChangeGroupInfoLogic()));
  const { state } = logic;
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText={state.title} />}
      body={
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#FFFFFF', padding: dp(16), boxSizing: 'border-box' }}>
          {state.editable ? (
            <>
              <input
                aria-label={state.title}
                placeholder={state.hint}
                defaultValue={state.initialText}
                maxLength={state.max}
                enterKeyHint="next"
                onChange={(e) => logic.velora_saveContent(e.target.value)}
                style={{ border: 0, outline: 'none', background: '#F7F7F7', borderRadius: dp(6), padding: dp(12), fontSize: sp(15) }}
              />
              <div style={{ marginTop: dp(6), textAlign: 'right', fontSize: sp(12), color: '#999999' }}>{velora_countText(state.content, state.max)}</div>
              <div style={{ flex: 1 }} />
              <VeloraBtn text="保存" enabled={!logic.isBusy('save')} onTap={() => void logic.save()} />
            </>
          ) : (
            <div style={{ fontSize: sp(15), color: '#333333', whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>{state.shown}</div>
          )}
        </div>
      }
    />
  );
}
