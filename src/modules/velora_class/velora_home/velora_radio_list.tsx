// "广播中心" (/velora_home/radio_list): the gifts users gave each other, newest first, paged by the last row's id.

import { deliveredBody, isCodeZero } from '../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { isJsonMap, textOf, type JsonMap } from '../../../data/velora_model/json_fields';
import { Controller } from '../../../platform/route/controller';
import { Loading } from '../../../platform/ui/loading';
import { useController, usePutController } from '../../../platform/route/use_controller';
import { dp, sp } from '../../../velora_utils/utils/num_extend';
import { Velora } from '../../../velora_widgets/widgets/velora/velora';
import { VeLoraPullToRefresh } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pull_to_refresh';
import { VeLoraRefreshController } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';
import { VeloraAppBar } from '../../../velora_widgets/widgets/velora_app_bar';
import { VeLoraBaseScaffold } from '../../../velora_widgets/widgets/velora_base_scaffold';
import { velora_cutName } from './velora_home_texts';

/**
 * The request does not carry this number, so it has to equal the count the server puts in a full
 * page; otherwise noMore would be set after every page.
 */
const PAGE_SIZE = 20;

export class Velora_RadioListLogic extends Controller {
  static readonly registryName = 'Velora_RadioListLogic';
  /** Absent until the first page came. */
  rows: JsonMap[] | undefined = undefined;
  /**
   * Set by the last page that came and read by velora_onLoading before it asks for another.
   */
  noMore = false;
  readonly refresh = new VeLoraRefreshController();

  override onInit(): void {
    void this.velora_getRecord(true);
  }

  /** One page: the first replaces the rows, a further one appends below the last row held. */
  async velora_getRecord(first: boolean): Promise<void> {
    Loading.show('加载中');
    // The cursor is the id of the last row held: if that row has id "81", the next page is asked
    // for with "81". With no rows, or an id textOf cannot read, it falls back to "0", the value
    // the first page uses.
    const requestId = first ? '0' : (textOf(this.rows?.[this.rows.length - 1]?.id) ?? '0');
    const body = deliveredBody(await VeloraApiUtils.velora_getRadioList({ requestId }));
    // Comes before the closed check, so the loading overlay goes away even when the user left the
    // page during the call.
    Loading.dismiss();
    // A closed controller takes no rows, shows no toast and leaves its refresh controller alone.
    if (this.isClosed) return;
    // Both failure branches only show a toast; rows and noMore keep their values, so a later
    // pull-up asks from the same row again.
    if (!body) Loading.showToast('获取数据失败，请稍后重试！');
    else if (!isCodeZero(body)) Loading.showToast(body.message ?? '获取数据失败，请稍后重试！');
    else {
      const page = Array.isArray(body.data) ? body.data.filter(isJsonMap) : [];
      this.rows = first ? page : [...(this.rows ?? []), ...page];
      // A page of 20 keeps paging open and one of 7 ends it. When the total is an exact multiple,
      // say 40, a third request returns no rows, and 0 !== 20 ends it then.
      this.noMore = page.length !== PAGE_SIZE;
    }
    // The footer is reset only for a first page, since a new list may have further pages again.
    if (body && isCodeZero(body)) this.refresh.refreshCompleted({ resetFooterState: first });
    else this.refresh.refreshFailed();
    this.update();
  }

  velora_onRefresh(): Promise<void> {
    // Cleared before the answer is known, so even after a failed refresh the next pull-up sends a
    // request.
    this.noMore = false;
    return this.velora_getRecord(true);
  }

  async velora_onLoading(): Promise<void> {
    if (this.noMore) {
      // The end is shown without a request. After a short page the footer first returns to ready
      // through loadComplete below, and this text follows on the next pull-up.
      this.refresh.loadNoData();
      this.update();
      return;
    }
    await this.velora_getRecord(false);
    this.refresh.loadComplete();
  }
}

function Row({ row }: { row: JsonMap }) {
  // Names here are cut at five code units, one fewer than on the home cards: "Alexander" becomes
  // "Alexa...", and a missing name becomes an empty string.
  const name = (key: string) => velora_cutName(textOf(row[key]), 5);
  return (
    <div role="listitem" style={{ position: 'relative', height: dp(64), margin: dp(16) }}>
      <div style={{ position: 'absolute', top: dp(10), left: 0, right: 0, height: dp(44), borderRadius: `${dp(22)}px 0 0 ${dp(22)}px`, background: 'linear-gradient(90deg, #FFE3EE, #FFF6E5)', display: 'flex', alignItems: 'center', paddingLeft: dp(20), fontSize: sp(14) }}>
        <span style={{ color: '#1E7BFF', textDecoration: 'underline' }}>{name('buyerName')}</span>
        <span style={{ color: '#333333' }}> 赠送给 </span>
        <span style={{ color: '#1E7BFF', textDecoration: 'underline' }}>{name('sellerName')}</span>
      </div>
      <div style={{ position: 'absolute', right: dp(15), top: 0, display: 'flex', alignItems: 'center', gap: dp(8) }}>
        <img src={textOf(row.giftUrl) ?? ''} alt="" width={dp(64)} height={dp(64)} style={{ borderRadius: dp(6), objectFit: 'fill' }} />
        <span style={{ color: '#FF4F8B', fontWeight: 700, fontSize: sp(28) }}>x {textOf(row.quantity) ?? ''}</span>
      </div>
    </div>
  );
}

export function Velora_RadioListPage() {
  const logic = useController(usePutController(Velora_RadioListLogic, () => new Velora_RadioListLogic()));
  const { rows } = logic;
  let body = null;
  // An empty list is drawn without the pull-to-refresh wrapper; rows still undefined leave the
  // body null.
  if (rows && rows.length === 0) body = Velora.nullListWidget({ tipsText: '暂无数据' });
  else if (rows) {
    body = (
      <VeLoraPullToRefresh controller={logic.refresh} onRefresh={() => logic.velora_onRefresh()} onLoading={() => logic.velora_onLoading()} enablePullUp>
        <div role="list" aria-label="礼物广播">
          {rows.map((row, i) => <Row key={textOf(row.id) ?? String(i)} row={row} />)}
        </div>
      </VeLoraPullToRefresh>
    );
  }
  return <VeLoraBaseScaffold appBar={<VeloraAppBar titleText="广播中心" />} body={body} />;
}
