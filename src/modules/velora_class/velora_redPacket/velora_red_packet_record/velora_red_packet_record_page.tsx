// The red-packet record page: header with the mode's total, the pulled list of rows, and the mode sheet.

import { useSyncExternalStore } from 'react';
import type { Velora_BodyData } from '../../../../data/velora_model/model/red_packet_record_model';
import { VeloraUserInfo } from '../../../../data/providers/velora_user_info';
import { appNavigator } from '../../../../platform/route/navigator';
import { useRouteEntry } from '../../../../platform/route/route_context';
import { registry } from '../../../../platform/route/registry';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_avatar } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';
import { VeLoraPulledList } from '../../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pulled_list';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraResendCardButton } from '../velora_resend_card_button';
import { Velora_RedPacketRecordLogic } from './velora_red_packet_record_logic';

/**
 * Stands in for a subscription when no VeloraUserInfo is registered: it takes the listener, never
 * calls it, and returns an unsubscribe that does nothing.
 */
const none = () => () => undefined;
/**
 * A constant snapshot, so React sees no change to render for while there is no user record.
 */
const noVersion = () => 0;

const coin = (size: number) => <img src={veloraAsset('images/rp/gold_icon_velora.png')} alt="" style={{ width: size, height: size, verticalAlign: 'middle', marginRight: dp(4) }} />;

function Header({ logic }: { logic: Velora_RedPacketRecordLogic }) {
  const user = registry.maybeFind(VeloraUserInfo);
  // The hook runs on each render whether or not a user was found, since hooks may not be called
  // conditionally; the choice is made in its arguments. The version number serves as the snapshot,
  // so a new version redraws the header, which reads name and avatar straight from user.info.
  useSyncExternalStore(user ? (l) => user.subscribe(l) : none, user ? () => user.getVersion() : noVersion);
  const sent = logic.mode === 1;
  const page = logic.page;
  // The arrow closes this page only: a second tap while it slides away closes nothing below it.
  const entry = useRouteEntry();
  // Total and count come from logic.page and stay blank until a first page has arrived. Later
  // pages only extend the page's body, so paging does not change these figures. Without a user
  // record the name and avatar fall back to empty strings.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingBottom: h(20), backgroundImage: `url("${veloraAsset('images/rp/record_bg_velora.png')}")`, backgroundSize: '100% 100%' }}>
      <div style={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', padding: `calc(env(safe-area-inset-top, 0px) + ${h(6)}px) ${dp(8)}px ${h(6)}px` }}>
        {Velora.icon(0xe609, '#333333', { size: dp(22), padding: dp(6), onTap: () => void (entry && appNavigator.close(entry.id)) })}
        <div style={{ flex: 1, textAlign: 'center', fontSize: sp(17), fontWeight: 600, color: '#333333' }}>红包记录</div>
        {Velora.icon(0xe65d, '#333333', { size: dp(22), padding: dp(6), onTap: () => void logic.velora_selectType() })}
      </div>
      {velora_avatar(dp(56), user?.info?.head ?? '')}
      <div style={{ marginTop: h(8), fontSize: sp(15) }}>{`${user?.info?.name ?? ''}${sent ? '共发出' : '共收到'}`}</div>
      <div role="status" aria-label="合计" style={{ marginTop: h(8), fontSize: sp(32), fontWeight: 600 }}>{coin(dp(24))}{page ? velora_convertAmount(page.countMoney) : ''}</div>
      <div style={{ fontSize: sp(13), color: '#999999' }}>
        {sent ? '发出红包' : '收到红包'}<span style={{ color: '#E9504A' }}>{page ? page.number : ''}</span>个
      </div>
    </div>
  );
}

function RecordRow({ row, sent }: { row: Velora_BodyData; sent: boolean }) {
  // Only type 2003 is named a lucky-draw packet; any other type is shown as an ordinary one. The
  // resend button appears in sent mode alone and is given the packet's lotteryId.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: `${h(12)}px ${dp(16)}px`, borderBottom: '1px solid #F2F2F2' }}>
      <div style={{ flex: 1 }}>
        <div style={{ fontSize: sp(15) }}>{row.type === '2003' ? '拼手气红包' : '普通红包'}</div>
        <div style={{ fontSize: sp(12), color: '#999999' }}>{row.createTime ?? ''}</div>
      </div>
      <span style={{ fontSize: sp(15) }}>{coin(dp(16))}{velora_convertAmount(row.amount)}</span>
      {sent ? <VeloraResendCardButton id={row.lotteryId} clientNo={row.clientNo} /> : null}
    </div>
  );
}

export function Velora_RedPacketRecordPage() {
  // Built without arguments, so the logic uses its default ports: the real request, the loading
  // display and the mode sheet.
  const logic = useController(usePutController(Velora_RedPacketRecordLogic, () => new Velora_RedPacketRecordLogic()));
  const sent = logic.mode === 1;
  const rows = logic.rows;
  // The list is mounted only once a page is held, so before that the header stands alone. Pull-up
  // needs at least one row, because the next cursor is taken from the last row. The wrapper's
  // minHeight of 0 lets it shrink below its content inside the flex column, which leaves the
  // scrolling to the list. Adding the index keeps row keys distinct when a lotteryId is missing or
  // repeated.
  return (
    <VeLoraBaseScaffold
      body={
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Header logic={logic} />
          {logic.page ? (
            <div style={{ flex: 1, minHeight: 0 }}>
              <VeLoraPulledList
                label="红包记录"
                rows={rows}
                rowKey={(row, i) => `${row.lotteryId ?? ''}-${i}`}
                renderRow={(row) => <RecordRow row={row} sent={sent} />}
                refresh={logic.refresh}
                onRefresh={() => logic.velora_onRefresh()}
                onLoading={() => logic.velora_onLoading()}
                enablePullUp={rows.length > 0}
              />
            </div>
          ) : null}
        </div>
      }
    />
  );
}
