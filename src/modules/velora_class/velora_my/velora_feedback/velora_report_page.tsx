// The report page: reason rows with their tick boxes, the optional description and "确认提交".

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_clickBox } from '../../../../velora_widgets/widgets/velora/velora_controls';
import { VeloraSelectStatus } from '../../../../velora_widgets/widgets/velora/velora_enum';
import { VeloraInput } from '../../../../velora_widgets/widgets/veLoraInput/velora_input';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { Velora_ReportLogic } from './velora_report_logic';
import { velora_reportTargetText } from './velora_report_target';
import { SERVICE_NOTE } from './velora_service_message';

const heading = { padding: `${dp(14)}px ${dp(16)}px ${dp(8)}px`, fontSize: sp(14), color: '#333333', fontWeight: 600 } as const;

export function Velora_ReportPage() {
  const logic = useController(usePutController(Velora_ReportLogic, () => new Velora_ReportLogic()));
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        backgroundColor="#F5F5F5"
        appBar={<VeloraAppBar titleText="举报" backgroundColor="#FFFFFF" />}
        body={
          <div style={{ height: '100%', overflowY: 'auto', paddingBottom: dp(24) }}>
            {logic.state.target && (
              <div style={{ padding: `${dp(12)}px ${dp(16)}px`, background: '#FFFFFF', fontSize: sp(14), color: '#333333' }}>
                举报对象：{velora_reportTargetText(logic.state.target)}
              </div>
            )}
            <div style={heading}>选择举报原因</div>
            {logic.state.reasons.map((r) => (
              <div key={r.text} role="checkbox" aria-checked={r.pick} tabIndex={0} onClick={() => logic.velora_onTapReason(r.text)}
                style={{ height: h(50), background: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `0 ${dp(16)}px`, borderBottom: '1px solid #F5F5F5', cursor: 'pointer' }}>
                <span style={{ fontSize: sp(14) }}>{r.text}</span>
                {velora_clickBox(r.pick ? VeloraSelectStatus.SELECTED : VeloraSelectStatus.UN_SELECTED)}
              </div>
            ))}
            <div style={heading}>举报说明<span style={{ color: '#999999', fontWeight: 400 }}>（选填）</span></div>
            <div style={{ padding: `0 ${dp(16)}px` }}>
              <VeloraInput hintText="填写违规信息有助于快速处理～" keyboardType="multiline" maxLines={4} bgColor="#EEEEEE" textInputAction="next"
                onChanged={(t) => logic.velora_onDescription(t)} />
              <div style={{ marginTop: dp(10), fontSize: sp(12), color: '#999999' }}>{SERVICE_NOTE}</div>
              <div style={{ height: dp(24) }} />
              <VeloraBtn text="确认提交" enabled={!logic.isBusy('submit')} onTap={() => void logic.velora_submit()} />
            </div>
          </div>
        }
      />
    </VeloraPageFrame>
  );
}
