// One user list paged by page number: page "0" replaces the list, a further page appends the users not
// held yet, and the page number moves on only when its page came (a failed page is asked for again).

import { deliveredBody, isCodeZero } from '../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../data/api/velora_request/result_data';
import { readRows } from '../../../data/velora_model/json_fields';
import { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { VeLoraRefreshController } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';

export const VELORA_USER_PAGE_SIZE = 20;

export type VeloraUserPageAnswer = { kind: 'ok'; rows: Velora_UserInfoModelData[] } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Reads a "user.list.get" result. */
export function velora_readUserPage(result: ResultData | undefined, tag: string): VeloraUserPageAnswer {
  const body = deliveredBody(result);
  if (!body) return { kind: 'failed' };
  if (!isCodeZero(body)) return { kind: 'refused', message: body.message ?? '未知错误!' };
  return { kind: 'ok', rows: Array.isArray(body.data) ? readRows(body.data, Velora_UserInfoModelData.fromJson, tag) : [] };
}

export interface VeloraUserPagerPorts {
  fetch: (requestId: string) => Promise<VeloraUserPageAnswer>;
  tips: (message: string) => void;
  changed: () => void;
}

export class VeloraUserPager {
  list: Velora_UserInfoModelData[] = [];
  /** Page number of the last page held. */
  page = 0;
  noMore = false;
  readonly refresh = new VeLoraRefreshController();
  // A first page asked for later wins over an earlier one still on its way, and over a page being added.
  private generation = 0;

  constructor(
    private readonly ports: VeloraUserPagerPorts,
    /** Same-city rows start unclicked whatever the server sent. */
    private readonly clearClicked: boolean,
  ) {}

  async first(): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.ports.fetch('0');
    if (generation !== this.generation) return;
    if (answer.kind === 'ok') {
      this.list = this.prepare(answer.rows);
      this.page = 0;
      this.noMore = answer.rows.length !== VELORA_USER_PAGE_SIZE;
      this.refresh.refreshCompleted({ resetFooterState: true });
    } else this.failed(answer, () => this.refresh.refreshFailed());
    this.ports.changed();
  }

  async more(): Promise<void> {
    if (this.noMore) {
      this.refresh.loadNoData();
      this.ports.changed();
      return;
    }
    const generation = this.generation;
    const answer = await this.ports.fetch(String(this.page + 1));
    if (generation !== this.generation) return;
    if (answer.kind === 'ok') {
      const held = new Set(this.list.map((u) => u.id));
      this.list = [...this.list, ...this.prepare(answer.rows).filter((u) => !held.has(u.id))];
      this.page += 1;
      this.noMore = answer.rows.length !== VELORA_USER_PAGE_SIZE;
      this.refresh.loadComplete();
    } else this.failed(answer, () => this.refresh.loadFailed());
    this.ports.changed();
  }

  private prepare(rows: Velora_UserInfoModelData[]): Velora_UserInfoModelData[] {
    for (const row of rows) row.btnClicked = this.clearClicked ? false : row.btnClicked === true;
    return rows;
  }

  private failed(answer: VeloraUserPageAnswer, mark: () => void): void {
    if (answer.kind === 'refused') this.ports.tips(answer.message);
    mark();
  }
}
