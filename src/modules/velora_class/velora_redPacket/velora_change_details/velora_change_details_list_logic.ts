// Route "/change_details_list": the gold-coin statement, paged by the id of the last row held. The server
// decides the page size, so only a page without rows ends the list. A page that failed to load stays
// retryable instead of reading as "no rows".

import { deliveredBody, velora_send } from '../../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../../data/api/velora_request/result_data';
import { readRows } from '../../../../data/velora_model/json_fields';
import { Velora_AccountWaterData } from '../../../../data/velora_model/model/account_water';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { VeloraPager, type VeloraPageAnswerOf } from '../../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pager';

export type VeloraPageFetch = (requestId: string) => Promise<ResultData>;

const fetchPage: VeloraPageFetch = (requestId) => velora_send('trade.list.get', { accountType: 'GOLD', requestId }, { isShowLoading: true, status: '加载中...' });

const LOG = '零钱明细';

/** The rows of one answer, or undefined when the page did not come; a malformed row is skipped, not the page. */
export async function velora_statementPage(fetch: VeloraPageFetch, requestId: string): Promise<Velora_AccountWaterData[] | undefined> {
  try {
    const body = deliveredBody(await fetch(requestId));
    if (body?.code !== 0 || !Array.isArray(body.data)) return undefined;
    return readRows(body.data, Velora_AccountWaterData.fromJson, LOG);
  } catch {
    return undefined;
  }
}

class StatementPager extends VeloraPager<Velora_AccountWaterData> {
  protected override isLastPage(rows: readonly Velora_AccountWaterData[]): boolean {
    return rows.length === 0;
  }
}

export class Velora_ChangeDetailsListLogic extends Controller {
  static readonly registryName = 'Velora_ChangeDetailsListLogic';
  /** The last request failed. */
  failed = false;
  loaded = false;
  private readonly pager: StatementPager;

  constructor(fetch: VeloraPageFetch = fetchPage) {
    super();
    const read = async (requestId: string): Promise<VeloraPageAnswerOf<Velora_AccountWaterData>> => {
      const rows = await velora_statementPage(fetch, requestId);
      this.failed = rows === undefined;
      return rows ? { kind: 'ok', rows } : { kind: 'failed' };
    };
    // The gateway layer shows what there is to show of a failure; the page adds no message.
    this.pager = new StatementPager({ fetch: read, tips: () => undefined, changed: () => this.update() }, 'cursor');
  }

  get rows(): readonly Velora_AccountWaterData[] {
    return this.pager.list;
  }

  get noMore(): boolean {
    return this.pager.noMore;
  }

  get refresh() {
    return this.pager.refresh;
  }

  override onInit(): Promise<void> {
    return this.velora_init();
  }

  velora_init(): Promise<void> {
    return this.velora_onRefresh();
  }

  /** Pull-down: the first page replaces the rows and the list leaves "no more data". */
  async velora_onRefresh(): Promise<void> {
    await this.pager.first();
    this.loaded = true;
    this.update();
  }

  /** Pull-up: the page after the last row held is appended. */
  velora_onLoading(): Promise<void> {
    return this.rows.length === 0 ? this.velora_onRefresh() : this.pager.more();
  }

  /** One row page per tap burst. */
  velora_onItem(row: Velora_AccountWaterData): void {
    if (row.tradeType === 'SIGNED') return;
    void this.runOnce('open', () => appNavigator.toNamed('/change_detail', row));
  }
}
