// One paged post list (the feed's and the own posts'): a first page replaces the list, a further page
// appends what is not held yet, and a failed page can be asked for again (nothing is skipped).

import { deliveredBody, isCodeZero } from '../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../data/api/velora_request/result_data';
import { readRows } from '../../../data/velora_model/json_fields';
import { Velora_DynamicModelData } from '../../../data/velora_model/model/dynamic_model';
import { VeLoraRefreshController } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';

/** The server's page: a shorter one is the last. */
export const VELORA_PAGE_SIZE = 20;

export type VeloraPageAnswer = { kind: 'ok'; rows: Velora_DynamicModelData[] } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Reads a "dynamic.list.get" result. */
export function velora_readPostPage(result: ResultData | undefined, tag: string): VeloraPageAnswer {
  const body = deliveredBody(result);
  if (!body) return { kind: 'failed' };
  if (!isCodeZero(body)) return { kind: 'refused', message: body.message ?? '未知错误!' };
  return { kind: 'ok', rows: Array.isArray(body.data) ? readRows(body.data, Velora_DynamicModelData.fromJson, tag) : [] };
}

export interface VeloraPagerPorts {
  /** One page: `requestId` is "0" for the first, then the cursor or the page number. */
  fetch: (requestId: string) => Promise<VeloraPageAnswer>;
  tips: (message: string) => void;
  changed: () => void;
}

export class VeloraPostPager {
  list: Velora_DynamicModelData[] = [];
  /** Further pages held since the first. */
  page = 0;
  noMore = false;
  readonly refresh = new VeLoraRefreshController();
  // A first page asked for later wins over an earlier one still on its way, and over a page being added.
  private generation = 0;

  constructor(
    private readonly ports: VeloraPagerPorts,
    /** cursor: the id of the last post held; page: the page number. */
    private readonly paging: 'cursor' | 'page',
  ) {}

  async first(): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.ports.fetch('0');
    if (generation !== this.generation) return;
    if (answer.kind === 'ok') {
      this.list = [...answer.rows];
      this.page = 0;
      this.noMore = answer.rows.length !== VELORA_PAGE_SIZE;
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
    const requestId = this.paging === 'cursor' ? (this.list[this.list.length - 1]?.id ?? '0') : String(this.page + 1);
    const answer = await this.ports.fetch(requestId);
    if (generation !== this.generation) return;
    if (answer.kind === 'ok') {
      const held = new Set(this.list.map((p) => p.id));
      this.list = [...this.list, ...answer.rows.filter((p) => !held.has(p.id))];
      this.page += 1;
      this.noMore = answer.rows.length !== VELORA_PAGE_SIZE;
      if (this.noMore) this.refresh.loadNoData();
      else this.refresh.loadComplete();
    } else this.failed(answer, () => this.refresh.loadFailed());
    this.ports.changed();
  }

  /** Takes a post out at once (deleted, or gone on the server). */
  remove(id: string): void {
    this.list = this.list.filter((p) => p.id !== id);
    this.ports.changed();
  }

  private failed(answer: VeloraPageAnswer, mark: () => void): void {
    if (answer.kind === 'refused') this.ports.tips(answer.message);
    mark();
  }
}
