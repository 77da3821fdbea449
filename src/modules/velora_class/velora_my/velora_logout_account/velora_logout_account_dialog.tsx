// The last question before an account is deleted. A tap outside does not close it.

import { appNavigator } from '../../../../platform/route/navigator';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_myAsset } from '../velora_my_assets';
import { VeloraDialogFrame } from '../../../../velora_widgets/widgets/velora_sheet';
import { veloraColors } from '../../../../velora_widgets/widgets/velora_style';

export async function velora_showLogoutAccountDialog(onConfirm?: () => void): Promise<void> {
  await appNavigator.openOverlay(
    (close) => (
      <VeloraDialogFrame>
        <div role="dialog" aria-label="确认注销账号吗？" style={{ width: dp(295), background: '#FFFFFF', borderRadius: dp(12), padding: `${h(24)}px ${dp(20)}px ${h(16)}px`, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <img src={velora_myAsset('images/logout_account_warning_velora.png')} alt="" width={dp(56)} height={dp(56)} />
          <div style={{ marginTop: h(12), fontSize: sp(17), fontWeight: 600, color: '#333333' }}>确认注销账号吗？</div>
          <div style={{ marginTop: h(8), fontSize: sp(13), color: '#999999', textAlign: 'center' }}>注销后将立即退出，所有数据将清除</div>
          <button type="button" onClick={close} style={{ marginTop: h(20), width: '100%', height: h(44), border: 0, borderRadius: h(22), background: veloraColors.primary, color: '#FFFFFF', fontSize: sp(15), cursor: 'pointer' }}>再考虑下</button>
          <button
            type="button"
            onClick={() => {
              close();
              onConfirm?.();
            }}
            style={{ marginTop: h(8), width: '100%', height: h(40), border: 0, background: 'transparent', color: '#999999', fontSize: sp(14), cursor: 'pointer' }}
          >
            确认注销
          </button>
        </div>
      </VeloraDialogFrame>
    ),
    { dismissible: false },
  );
}
