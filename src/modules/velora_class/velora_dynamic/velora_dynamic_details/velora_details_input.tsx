// The details page's input bar: the comment field with its emoji button, the send button once there is
// text, and the emoji panel under them while it is open.

import { useSyncExternalStore } from 'react';
import { dp, h } from '../../../../velora_utils/utils/num_extend';
import { VeLoraWeChatExpression } from '../../../../velora_widgets/widgets/expression/velora_wechat_expression';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { VeloraInputStatus } from '../../../../velora_widgets/widgets/velora/velora_enum';
import { velora_icon } from '../../../../velora_widgets/widgets/velora/velora_icon';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import type { Velora_DynamicDetailsLogic } from './velora_dynamic_details_logic';

export function VeloraDetailsInput({ logic }: { logic: Velora_DynamicDetailsLogic }) {
  const { state } = logic;
  useSyncExternalStore(state.textController.subscribe, state.textController.getSnapshot);
  const face = state.inputStatus === VeloraInputStatus.VELORA_FACE;
  const hasText = state.inputText !== '';
  const emoji = (
    <span role="button" aria-label={face ? '键盘' : '表情'} tabIndex={0} onClick={() => logic.velora_()} style={{ display: 'inline-flex', marginRight: dp(8), cursor: 'pointer' }}>
      {face ? velora_icon(0xe608, '#999999', { size: dp(26) }) : <img src={veloraAsset('images/message/expression_velora.png')} alt="" width={dp(26)} height={dp(26)} />}
    </span>
  );
  return (
    <div style={{ background: '#FFFFFF', borderTop: '1px solid #F2F2F2' }}>
      <div
        style={{ display: 'flex', alignItems: 'center', padding: `${h(8)}px ${dp(12)}px` }}
        onFocus={() => logic.velora_onFocus()}
        onBlur={() => logic.velora_onBlur()}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <VeloraInput
            hintText={state.hintText}
            controller={state.textController}
            focusNode={state.focusNode}
            height={dp(38)}
            margin={0}
            bgColor="#F5F5F5"
            textInputAction="send"
            onComplete={() => void logic.velora_onSend()}
            onClear={() => logic.velora_onClear()}
            onChanged={(t) => logic.velora_onChanged(t)}
            isExpandWidget
            expand={emoji}
          />
        </div>
        {hasText && (
          <button type="button" aria-label="发送" onClick={() => void logic.velora_onSend()} style={{ border: 0, padding: 0, marginLeft: dp(8), background: 'transparent', cursor: 'pointer' }}>
            <img src={veloraAsset('images/message/send_btn_velora.png')} alt="" width={dp(38)} height={dp(38)} style={{ display: 'block', objectFit: 'contain' }} />
          </button>
        )}
      </div>
      {face && (
        <div style={{ height: '30vh', background: '#F5F5F5' }}>
          <VeLoraWeChatExpression
            gridColumns={7}
            rowSpacing={0}
            columnSpacing={0}
            itemPadding={6}
            canSend={hasText}
            onExpressionTap={(e) => logic.velora_faceCallClick(e)}
            onDelete={() => hasText && logic.velora_onDelText()}
            onSend={() => hasText && void logic.velora_onSend()}
          />
        </div>
      )}
    </div>
  );
}
