// Route "/velora_redPacket/red_packet_record": the packets received (mode 0) or sent (mode 1), 20 a page,
// each later page asked for by the last packet held.

import { deliveredBody } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { Velora_RedPacketRecordModelData } from '../../../../data/velora_model/model/red_packet_record_model';
import { Controller } from '../../../../platform/route/controller';
import { Loading } from '../../../../platform/ui/loading';

export const RECORD_PAGE_SIZE = 20;
const FAILED = '获取数据失败，请稍后重试！';

export interface VeloraRecordPorts {
  fetch(params: Record<string, string>): Promise<ResultData>;
  toast(text: string): void;
  loading(show: boolean): void;
}

const defaultPorts: VeloraRecordPorts = {
  fetch: (params) => VeloraApiUtils.velora_getRPRecord(params),
  toast: (text) => Loading.showToast(text),
  loading: (show) => (show ? Loading.show('加载中') : Loading.dismiss()),
};

export class Velora_RedPacketRecordLogic extends Controller {
  static readonly registryName = 'Velora_RedPacketRecordLogic';
  mode: 0 | 1 = 0;
  page: Velora_RedPacketRecordModelData | undefined;
  ended = false;

  constructor(private readonly ports: VeloraRecordPorts = defaultPorts) {
    super();
  }

  override onInit(): Promise<void> {
    return this.velora_onRefresh();
  }

  /** One page: the first replaces what is held, a later one is added to it. */
  private async load(first: boolean): Promise<void> {
    this.ports.loading(true);
    try {
      const requestId = first ? '0' : (this.page?.body?.at(-1)?.lotteryId ?? '0');
      const body = deliveredBody(await this.ports.fetch({ inType: String(this.mode), requestId }).catch(() => undefined));
      if (!body) return this.ports.toast(FAILED);
      if (body.code !== 0) return this.ports.toast(String(body.message ?? FAILED));
      const got = Velora_RedPacketRecordModelData.fromJson(body.data);
      const rows = got.body ?? [];
      if (first || !this.page) this.page = got;
      else this.page.body = [...(this.page.body ?? []), ...rows];
      this.ended = rows.length !== RECORD_PAGE_SIZE;
    } catch {
      this.ports.toast(FAILED);
    } finally {
      this.ports.loading(false);
      this.update();
    }
  }

  velora_onRefresh(): Promise<void> {
    this.ended = false;
    return this.load(true);
  }

  async velora_onLoading(): Promise<void> {
    if (this.ended) return;
    await this.load(false);
  }

  velora_setMode(mode: 0 | 1): Promise<void> {
    this.mode = mode;
    return this.velora_onRefresh();
  }
}
