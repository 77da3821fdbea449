// The red-packet record page: header with the mode's total, the rows, and the mode sheet.

import { useSyncExternalStore } from 'react';
import { VeloraUserInfo } from '../../../../data/providers/velora_user_info';
import { registry } from '../../../../platform/route/registry';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_avatar } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../velora_widgets/widgets/velora_custom_action_sheets';
import { VeloraResendCardButton } from '../velora_resend_card_button';
import { Velora_RedPacketRecordLogic } from './velora_red_packet_record_logic';

const none = () => () => undefined;
const noVersion = () => 0;

function chooseMode(logic: Velora_RedPacketRecordLogic): void {
  void veLoraShowCustomBottomSheet('收到的红包', '#333333', () => void logic.velora_setMode(0), { top: 0, right: 0, bottom: 0, left: 0 }, {
    children: [actionItem(1, true, () => void logic.velora_setMode(1), '发出的红包')],
  });
}

const coin = (size: number) => <img src={veloraAsset('images/rp/gold_icon_velora.png')} alt="" style={{ width: size, height: size, verticalAlign: 'middle', marginRight: dp(4) }} />;

export function Velora_RedPacketRecordPage() {
  const logic = useController(usePutController(Velora_RedPacketRecordLogic, () => new Velora_RedPacketRecordLogic()));
  const user = registry.maybeFind(VeloraUserInfo);
  useSyncExternalStore(user ? (l) => user.subscribe(l) : none, user ? () => user.getVersion() : noVersion);
  const sent = logic.mode === 1;
  const page = logic.page;
  const menu = (
    <button key="mode" type="button" onClick={() => chooseMode(logic)} style={{ border: 0, background: 'transparent', fontSize: sp(14), color: '#333333' }}>{sent ? '发出的红包' : '收到的红包'}</button>
  );
  return (
    <VeLoraBaseScaffold
      appBar={<VeloraAppBar titleText="红包记录" actions={[menu]} />}
      body={
        <div>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `${h(20)}px 0`, background: 'linear-gradient(#FBE3DF, #FFFFFF)' }}>
            {velora_avatar(dp(56), user?.info?.head ?? '')}
            <div style={{ marginTop: h(8), fontSize: sp(15) }}>{`${user?.info?.name ?? ''}${sent ? '共发出' : '共收到'}`}</div>
            <div role="status" aria-label="合计" style={{ marginTop: h(8), fontSize: sp(32), fontWeight: 600 }}>{coin(dp(24))}{page ? velora_convertAmount(page.countMoney) : ''}</div>
            <div style={{ fontSize: sp(13), color: '#999999' }}>
              {sent ? '发出红包' : '收到红包'}<span style={{ color: '#E9504A' }}>{page ? page.number : ''}</span>个
            </div>
          </div>
          {page ? (
            <ul aria-label="红包记录" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
              {(page.body ?? []).map((row, i) => (
                <li key={`${row.id ?? ''}-${i}`} style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${dp(16)}px`, borderBottom: '1px solid #F2F2F2' }}>
                  <div style={{ flex: 1 }}>
                    <div style={{ fontSize: sp(15) }}>{row.type === '2003' ? '拼手气红包' : '普通红包'}</div>
                    <div style={{ fontSize: sp(12), color: '#999999' }}>{row.createTime ?? ''}</div>
                  </div>
                  <span style={{ fontSize: sp(15) }}>{coin(dp(16))}{velora_convertAmount(row.amount)}</span>
                  {sent ? <VeloraResendCardButton id={row.lotteryId} /> : null}
                </li>
              ))}
            </ul>
          ) : null}
          {page && (page.body?.length ?? 0) > 0 && !logic.ended ? (
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <button type="button" onClick={() => void logic.velora_onLoading()} style={{ border: 0, background: 'transparent', color: '#2F7BF6', fontSize: sp(14), padding: h(12) }}>加载更多</button>
            </div>
          ) : null}
        </div>
      }
    />
  );
}
