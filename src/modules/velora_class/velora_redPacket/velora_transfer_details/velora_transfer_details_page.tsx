// Route "/velora_redPacket/transfer_details": one transfer, opened with its record ({data}) or its id;
// the receiver takes a waiting transfer here.

import { useState } from 'react';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { Velora_RedPacketModelData } from '../../../../data/velora_model/model/red_packet_model';
import { appNavigator } from '../../../../platform/route/navigator';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { useOnce } from '../../../../platform/ui/use_once';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_avatar } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';
import { VeloraAppBar } from '../../../../velora_widgets/widgets/velora_app_bar';
import { VeloraBtn } from '../../../../velora_widgets/widgets/velora_btn';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraResendCardButton } from '../velora_resend_card_button';
import { Velora_PacketLogic, velora_fetchPacket } from '../velora_red_packet_details/velora_red_packet_details_page';
import { velora_detailText, velora_transferWording } from './velora_transfer_wording';

function Body({ r, onReceive }: { r: Velora_RedPacketModelData; onReceive: () => void }) {
  const w = velora_transferWording(r, SPUtils.velora_getLoginId() ?? '');
  const line = (label: string, value: string | null | undefined) => <div>{label}{velora_detailText(value)}</div>;
  const toWallet = useOnce(() => appNavigator.toNamed('/wallet'));
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minHeight: '70vh', padding: `${h(30)}px ${dp(20)}px` }}>
      {/* The tick only once the money is taken; a waiting or returned transfer shows the clock. */}
      {velora_avatar(dp(56), veloraAsset(w.received ? 'images/rp/transfer_details_velora.png' : 'images/rp/transfer_wait_velora.png'), { isPreView: false })}
      <div role="status" style={{ marginTop: h(12), color: '#2F7BF6', fontSize: sp(15) }}>{w.headline}</div>
      <div style={{ marginTop: h(8), fontSize: sp(32), fontWeight: 600 }}>￥{velora_convertAmount(r.amount)}</div>
      <VeloraResendCardButton id={r.id} clientNo={r.clientNo} />
      {w.canReceive ? (
        <div style={{ alignSelf: 'stretch', marginTop: h(20) }}>
          <VeloraBtn text="收款" margin={{ left: dp(40), right: dp(40) }} onTap={onReceive} />
        </div>
      ) : null}
      <button type="button" onClick={() => toWallet.run()} style={{ marginTop: h(12), border: 0, background: 'transparent', color: '#999999', fontSize: sp(13) }}>查看余额</button>
      <div style={{ flex: 1 }} />
      <div style={{ alignSelf: 'stretch', color: '#999999', fontSize: sp(13), lineHeight: 2 }}>
        {line('转账说明：', r.description)}
        {line('转账时间：', r.createTime)}
        {w.received ? line('领取时间：', r.detailList?.[0]?.createTime) : null}
      </div>
    </div>
  );
}

export function Velora_TransferDetailsPage() {
  const logic = useController(usePutController(Velora_PacketLogic, () => new Velora_PacketLogic(appNavigator.arguments)));
  const [, redraw] = useState(0);
  // One tap, one call: a second tap while the first runs does nothing.
  const receive = useOnce(async () => {
    const id = logic.record?.id;
    if (!id) return;
    const opened = await velora_fetchPacket(id, true);
    if (!opened) return;
    logic.record = opened;
    redraw((n) => n + 1);
  });
  return (
    <VeLoraBaseScaffold appBar={<VeloraAppBar />} body={logic.record ? <Body r={logic.record} onReceive={() => receive.run()} /> : null} />
  );
}
