// Route "/black_list" ("黑名单").

import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_avatar, velora_nullListWidget } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraPageFrame } from '../../velora_login/velora_page_frame';
import { Velora_BlackListLogic } from './velora_black_list_logic';

export function Velora_BlackListPage() {
  const logic = useController(usePutController(Velora_BlackListLogic, () => new Velora_BlackListLogic()));
  const rows = logic.state.data;
  return (
    <VeloraPageFrame>
      <VeLoraBaseScaffold
        appBar={<VeloraAppBar titleText="黑名单" />}
        body={
          rows.length === 0 ? (
            velora_nullListWidget({ tipsText: '这里空空如也～', picUrl: 'images/message/not_data_pic_velora.png' })
          ) : (
            <ul style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {rows.map((entry) => (
                <li key={entry.userID} style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${dp(16)}px`, background: '#FFFFFF', borderBottom: '1px solid #F2F2F2' }}>
                  {velora_avatar(40, entry.userProfile.faceUrl || 'images/xx_head_velora.png', { isPreView: false })}
                  <div style={{ flex: 1, minWidth: 0, marginLeft: dp(12) }}>
                    <div style={{ fontSize: sp(15), color: '#333333', minHeight: '1.2em' }}>{entry.userProfile.nickName}</div>
                    <div style={{ fontSize: sp(12), color: '#999999' }}>ID：{entry.userID}</div>
                  </div>
                  <button type="button" disabled={logic.isBusy(`remove:${entry.userID}`)} onClick={() => void logic.velora_deleteBlack(entry)} style={{ border: 0, borderRadius: dp(14), padding: `${h(6)}px ${dp(12)}px`, background: '#F2F2F2', color: '#666666', fontSize: sp(13), cursor: 'pointer' }}>
                    解除黑名单
                  </button>
                </li>
              ))}
            </ul>
          )
        }
      />
    </VeloraPageFrame>
  );
}
