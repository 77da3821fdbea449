// Route "/velora_redPacket/red_packet_record": the packets received (mode 0) or sent (mode 1), 20 a page,
// each later page asked for by the last packet held.

import { deliveredBody } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { type Velora_BodyData, Velora_RedPacketRecordModelData } from '../../../../data/velora_model/model/red_packet_record_model';
import { Controller } from '../../../../platform/route/controller';
import { Loading } from '../../../../platform/ui/loading';
import { VeLoraRefreshController } from '../../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';
import { actionItem, veLoraShowCustomBottomSheet } from '../../../../velora_widgets/widgets/velora_custom_action_sheets';

export const RECORD_PAGE_SIZE = 20;
const FAILED = '获取数据失败，请稍后重试！';

export type VeloraRecordMode = 0 | 1;

export interface VeloraRecordPorts {
  fetch(params: Record<string, string>): Promise<ResultData>;
  toast(text: string): void;
  loading(show: boolean): void;
  /** The mode sheet: the mode chosen, or undefined when it was closed without one. */
  chooseMode(): Promise<VeloraRecordMode | undefined>;
}

export async function velora_recordModeSheet(): Promise<VeloraRecordMode | undefined> {
  let chosen: VeloraRecordMode | undefined;
  // The title entry does not close the sheet by itself.
  const received = (close: () => void) => {
    chosen = 0;
    close();
  };
  const sent = actionItem(1, true, () => (chosen = 1), '发出的红包');
  await veLoraShowCustomBottomSheet('收到的红包', '#333333', received, { top: 0, right: 0, bottom: 0, left: 0 }, { children: [sent] });
  return chosen;
}

const defaultPorts: VeloraRecordPorts = {
  fetch: (params) => VeloraApiUtils.velora_getRPRecord(params),
  toast: (text) => Loading.showToast(text),
  loading: (show) => (show ? Loading.show('加载中') : Loading.dismiss()),
  chooseMode: velora_recordModeSheet,
};

export class Velora_RedPacketRecordLogic extends Controller {
  static readonly registryName = 'Velora_RedPacketRecordLogic';
  mode: VeloraRecordMode = 0;
  page: Velora_RedPacketRecordModelData | undefined;
  /** 0: the next load is a first page. */
  pageCounter = 0;
  ended = false;
  readonly refresh = new VeLoraRefreshController();
  /** Raised by every first page asked for. */
  private generation = 0;
  private firstPending = false;

  constructor(private readonly ports: VeloraRecordPorts = defaultPorts) {
    super();
  }

  override onInit(): Promise<void> {
    return this.velora_onRefresh();
  }

  get rows(): readonly Velora_BodyData[] {
    return this.page?.body ?? [];
  }

  /**
   * One page of the current mode: 'ok', 'failed' (the reason was shown) or 'stale' when a first page was
   * asked for since, whose rows win. A first page replaces what is held.
   */
  async velora_getRecord(): Promise<'ok' | 'failed' | 'stale'> {
    const generation = this.generation;
    this.ports.loading(true);
    try {
      const first = this.pageCounter === 0;
      const requestId = first ? '0' : (this.rows.at(-1)?.lotteryId ?? '0');
      const body = deliveredBody(await this.ports.fetch({ inType: String(this.mode), requestId }).catch(() => undefined));
      if (generation !== this.generation) return 'stale';
      if (!body) return this.failed(FAILED);
      if (body.code !== 0) return this.failed(String(body.message ?? FAILED));
      const got = Velora_RedPacketRecordModelData.fromJson(body.data);
      const rows = got.body ?? [];
      if (first || !this.page) this.page = got;
      else this.page.body = [...this.rows, ...rows];
      this.ended = rows.length !== RECORD_PAGE_SIZE;
      return 'ok';
    } catch {
      return this.failed(FAILED);
    } finally {
      this.ports.loading(false);
      this.update();
    }
  }

  private failed(text: string): 'failed' {
    this.ports.toast(text);
    return 'failed';
  }

  /** Pull-down: the current mode again from its first page. */
  async velora_onRefresh(): Promise<void> {
    this.generation += 1;
    this.pageCounter = 0;
    this.ended = false;
    this.refresh.resetNoData();
    this.firstPending = true;
    const got = await this.velora_getRecord();
    if (got === 'stale') return;
    this.firstPending = false;
    if (got === 'ok') this.refresh.refreshCompleted();
    else this.refresh.refreshFailed();
    this.update();
  }

  /** Pull-up: the next page, or only the end mark once the list has ended. */
  async velora_onLoading(): Promise<void> {
    // The rows held are about to be replaced: a cursor taken from them would ask the new list for nothing.
    if (this.firstPending) return this.refresh.loadComplete();
    if (this.ended) {
      this.refresh.loadNoData();
      this.update();
      return;
    }
    this.pageCounter += 1;
    const got = await this.velora_getRecord();
    if (got === 'failed') this.refresh.loadFailed();
    else if (got === 'ok' && this.ended) this.refresh.loadNoData();
    else this.refresh.loadComplete();
    this.update();
  }

  /** The mode sheet; a chosen mode, even the one shown, starts again from its first page. */
  /** The mode sheet, once per tap burst; a mode chosen after the page closed loads nothing. */
  async velora_selectType(): Promise<void> {
    const mode = await this.runOnce('sheet', () => this.ports.chooseMode());
    if (mode !== undefined && !this.isClosed) await this.velora_setMode(mode);
  }

  velora_setMode(mode: VeloraRecordMode): Promise<void> {
    this.mode = mode;
    return this.velora_onRefresh();
  }
}
