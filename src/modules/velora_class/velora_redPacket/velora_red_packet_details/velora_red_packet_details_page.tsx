// Route "/velora_redPacket/red_packet_details": one packet, opened with its record ({data}) or its id.
// Its top bar is there from the start, so a failed load can still be left.

import { useState } from 'react';
import { deliveredBody } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { Velora_RedPacketModelData } from '../../../../data/velora_model/model/red_packet_model';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { useRouteEntry } from '../../../../platform/route/route_context';
import { useOnce } from '../../../../platform/ui/use_once';
import { useController, usePutController } from '../../../../platform/route/use_controller';
import { Loading } from '../../../../platform/ui/loading';
import { dp, h, sp } from '../../../../velora_utils/utils/num_extend';
import { velora_avatar } from '../../../../velora_widgets/widgets/velora/velora_blocks';
import { veloraAsset } from '../../../../velora_widgets/widgets/velora/velora_assets';
import { velora_convertAmount } from '../../../../velora_widgets/widgets/velora/velora_money';
import { Velora } from '../../../../velora_widgets/widgets/velora/velora';
import { VeLoraBaseScaffold } from '../../../../velora_widgets/widgets/velora_base_scaffold';
import { VeloraResendCardButton } from '../velora_resend_card_button';
import { velora_redPacketSummary } from './velora_red_packet_summary';

/**
 * Shown when no usable answer arrives, and also in place of a refusal that carries no message of
 * its own.
 */
export const FAILED = '获取数据失败，请稍后重试！';

/** Fetches (or with `open`, takes) one packet or transfer; undefined after the reason was shown. */
export async function velora_fetchPacket(id: string, open = false): Promise<Velora_RedPacketModelData | undefined> {
  // Paired with the dismiss in the finally block, which runs on success, refusal and exception
  // alike, so no path out of this method leaves the loading display up.
  Loading.show('加载中');
  try {
    // The chosen method is called as a plain function, detached from VeloraApiUtils, so both
    // candidates have to work without `this`.
    const call = open ? VeloraApiUtils.velora_openRP : VeloraApiUtils.velora_getRP;
    // A rejected call is turned into undefined here, so it is judged by the body checks below and
    // does not jump to the catch. Only code 0 yields a record; any other code shows the answer's
    // message.
    const body = deliveredBody(await call({ lotteryId: id }).catch(() => undefined));
    if (!body) Loading.showToast(FAILED);
    else if (body.code !== 0) Loading.showToast(String(body.message ?? FAILED));
    else return Velora_RedPacketModelData.fromJson(body.data);
    return undefined;
  } catch {
    // Reached when something throws around the call itself, for example while fromJson reads a
    // body of an unexpected shape.
    Loading.showToast(FAILED);
    return undefined;
  } finally {
    Loading.dismiss();
  }
}

/** The record passed in ({data}) or fetched by the id passed as text. */
export class Velora_PacketLogic extends Controller {
  static readonly registryName = 'Velora_RedPacketDetailsLogic';
  /**
   * Stays undefined while the fetch runs and after it fails; the page then draws its top bar over
   * an empty list area.
   */
  record: Velora_RedPacketModelData | undefined;

  constructor(private readonly args: unknown) {
    super();
  }

  /**
   * Three kinds of argument are told apart. An object whose `data` is a real
   * Velora_RedPacketModelData instance is used as it is, without a request; a plain object with
   * the same fields does not pass the instanceof test. A string is taken as the id and fetched
   * with `open` left false, so it goes through velora_getRP. Anything else leaves the record
   * undefined.
   */
  override async onInit(): Promise<void> {
    const data = this.args && typeof this.args === 'object' ? (this.args as { data?: unknown }).data : undefined;
    if (data instanceof Velora_RedPacketModelData) this.record = data;
    else if (typeof this.args === 'string') this.record = await velora_fetchPacket(this.args);
    // Runs in each case, so the page is redrawn with the record whether it was passed in or
    // fetched.
    this.update();
  }
}

/**
 * One element shared by the own amount and the list rows. Its dp sizes are worked out once, when
 * the module loads, and not on each render.
 */
const coin = <img src={veloraAsset('images/rp/gold_icon_velora.png')} alt="" style={{ width: dp(18), height: dp(18), verticalAlign: 'middle', marginRight: dp(4) }} />;
/** How far the list scrolls before the bar over it turns dark. */
export const BAR_DARK_AFTER = 120;

function BestLuck() {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: dp(2), fontSize: sp(12), color: '#F5A623' }}>
      <img src={veloraAsset('images/rp/win_icon_velora.png')} alt="" style={{ width: dp(14), height: dp(14) }} />
      手气最佳
    </div>
  );
}

function Body({ r }: { r: Velora_RedPacketModelData }) {
  // The summary finds the user's share by comparing this id with each row's id, so the ids in
  // detailList are user ids. Without a login the empty string is passed instead.
  const s = velora_redPacketSummary(r, SPUtils.velora_getLoginId() ?? '');
  // Only the sender of a one-to-one packet (type 2004) is offered the resend button further down.
  const mine = r.sendId === SPUtils.velora_getLoginId();
  // A group packet (type 2003) shows its summary line in every state, while other types show it
  // only when the user has no share, since the amount is then missing from the header. The
  // best-luck mark waits for allTaken, because a later share could still be larger. The header's
  // h(88) top padding keeps its content below the h(48) bar laid over it. Row keys include the
  // index, so a missing or repeated id still gives distinct keys.
  return (
    <div>
      <div
        style={{
          display: 'flex', flexDirection: 'column', alignItems: 'center', padding: `calc(env(safe-area-inset-top, 0px) + ${h(88)}px) ${dp(16)}px ${h(20)}px`,
          background: `url("${veloraAsset('images/rp/details_bg_velora.png')}") top center / 100% calc(env(safe-area-inset-top, 0px) + ${h(120)}px) no-repeat`,
        }}
      >
        {velora_avatar(dp(56), r.sendHead ?? '')}
        <div style={{ marginTop: h(10), fontSize: sp(16), fontWeight: 600 }}>{`${r.sendName ?? ''}发出的红包`}</div>
        <div style={{ marginTop: h(6), fontSize: sp(14), color: '#666666' }}>{r.description ?? ''}</div>
        {s.hasOwnShare ? (
          <div style={{ marginTop: h(16), textAlign: 'center' }}>
            <div style={{ fontSize: sp(34), fontWeight: 600, color: '#C9302C' }}>{coin}{velora_convertAmount(s.ownAmount)}</div>
            <div style={{ fontSize: sp(12), color: '#999999' }}>已存入零钱，可用于发红包或提现</div>
          </div>
        ) : null}
        {mine && r.type === '2004' ? <VeloraResendCardButton id={r.id} clientNo={r.clientNo} /> : null}
      </div>
      {r.type === '2003' || !s.hasOwnShare ? (
        <div role="status" style={{ padding: `${h(10)}px ${dp(16)}px`, fontSize: sp(13), color: '#999999', borderBottom: '1px solid #EEEEEE', borderTop: `${h(8)}px solid #F5F5F5` }}>{s.summary}</div>
      ) : null}
      <ul aria-label="领取列表" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {(r.detailList ?? []).map((row, i) => (
          <li key={`${row.id ?? ''}-${i}`} style={{ display: 'flex', alignItems: 'center', gap: dp(10), height: h(64), padding: `0 ${dp(16)}px`, borderBottom: '1px solid #F2F2F2' }}>
            {velora_avatar(dp(40), row.head ?? '')}
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ fontSize: sp(15), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name ?? ''}</div>
              <div style={{ fontSize: sp(12), color: '#999999' }}>{row.createTime ?? ''}</div>
            </div>
            <div style={{ textAlign: 'right' }}>
              <div style={{ fontSize: sp(15) }}>{coin}{velora_convertAmount(row.amount)}</div>
              {r.type === '2003' && s.allTaken && row.id === s.bestId ? <BestLuck /> : null}
            </div>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Laid over the list: white over the red header, dark once the list has scrolled past it (and while nothing shows). */
function TopBar({ dark }: { dark: boolean }) {
  // The text and icon colour has to change together with the background below: white on
  // transparent over the header picture, dark grey on white otherwise.
  const color = dark ? '#333333' : '#FFFFFF';
  // The arrow closes this page only; "红包记录" opens one record page however fast it is tapped.
  const entry = useRouteEntry();
  const toRecord = useOnce(() => appNavigator.toNamed('/velora_redPacket/red_packet_record'));
  return (
    <div
      style={{
        position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1, display: 'flex', alignItems: 'center', justifyContent: 'space-between',
        padding: `env(safe-area-inset-top, 0px) ${dp(16)}px 0 ${dp(6)}px`, height: `calc(env(safe-area-inset-top, 0px) + ${h(48)}px)`,
        boxSizing: 'border-box', background: dark ? '#FFFFFF' : 'transparent', transition: 'background 150ms',
      }}
    >
      {Velora.icon(0xe609, color, { size: dp(18), padding: dp(10), onTap: () => void (entry && appNavigator.close(entry.id)) })}
      <button type="button" onClick={() => toRecord.run()} style={{ border: 0, background: 'transparent', padding: 0, fontSize: sp(14), color }}>
        红包记录
      </button>
    </div>
  );
}

export function Velora_RedPacketDetailsPage() {
  // The route arguments are read inside the factory, when the controller is built, and are kept by
  // that instance.
  const logic = useController(usePutController(Velora_PacketLogic, () => new Velora_PacketLogic(appNavigator.arguments)));
  // Holds the scroll offset of the inner div in pixels. The bar turns dark strictly above
  // BAR_DARK_AFTER, so 120 still leaves it transparent and 121 does not.
  const [scrolled, setScrolled] = useState(0);
  const record = logic.record;
  // The bar is a sibling of the scrolling div, not a child, so it stays in place while the list
  // moves under it. Without a record the bar is dark, because white text would have no header
  // picture behind it.
  return (
    <VeLoraBaseScaffold
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <TopBar dark={!record || scrolled > BAR_DARK_AFTER} />
          <div style={{ height: '100%', overflowY: 'auto' }} onScroll={(e) => setScrolled(e.currentTarget.scrollTop)}>
            {record ? <Body r={record} /> : null}
          </div>
        </div>
      }
    />
  );
}
