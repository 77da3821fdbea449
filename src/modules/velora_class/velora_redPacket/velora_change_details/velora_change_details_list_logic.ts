// Route "/change_details_list": the gold-coin statement, paged by the id of the last row held. A page
// that failed to load stays retryable instead of reading as "no rows".

import { deliveredBody, velora_send } from '../../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { Velora_AccountWaterData } from '../../../../data/velora_model/model/account_water';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';

export type VeloraPageFetch = (requestId: string) => Promise<ResultData>;

const fetchPage: VeloraPageFetch = (requestId) => velora_send('trade.list.get', { accountType: 'GOLD', requestId }, { isShowLoading: true, status: '加载中...' });

/** The rows of one answer, or undefined when the page did not come. */
export async function velora_statementPage(fetch: VeloraPageFetch, requestId: string): Promise<Velora_AccountWaterData[] | undefined> {
  try {
    const body = deliveredBody(await fetch(requestId));
    if (body?.code !== 0 || !Array.isArray(body.data)) return undefined;
    return body.data.map((row) => Velora_AccountWaterData.fromJson(row));
  } catch {
    return undefined;
  }
}

export class Velora_ChangeDetailsListLogic extends Controller {
  static readonly registryName = 'Velora_ChangeDetailsListLogic';
  rows: Velora_AccountWaterData[] = [];
  noMore = false;
  failed = false;
  loaded = false;

  constructor(private readonly fetch: VeloraPageFetch = fetchPage) {
    super();
  }

  override onInit(): Promise<void> {
    return this.velora_onRefresh();
  }

  async velora_onRefresh(): Promise<void> {
    const page = await velora_statementPage(this.fetch, '0');
    this.failed = page === undefined;
    if (page) this.rows = page;
    this.noMore = page?.length === 0;
    this.loaded = true;
    this.update();
  }

  async velora_onLoading(): Promise<void> {
    const last = this.rows.at(-1)?.id;
    if (last === undefined) return this.velora_onRefresh();
    const page = await velora_statementPage(this.fetch, last);
    this.failed = page === undefined;
    if (page) this.rows = [...this.rows, ...page];
    this.noMore = page?.length === 0;
    this.update();
  }

  velora_onItem(row: Velora_AccountWaterData): void {
    if (row.tradeType === 'SIGNED') return;
    void appNavigator.toNamed('/change_detail', row);
  }
}
