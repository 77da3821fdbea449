// One paged list behind a refreshing list: a first page replaces the list, a further page appends the rows
// not held yet, the page moves on only when its page came (a failed page is asked for again, none skipped),
// and a first page asked for later wins over an earlier one still on its way and over a page being added.

import { deliveredBody, isCodeZero } from '../../../data/api/velora_api/velora_api_common';
import type { ResultData } from '../../../data/api/velora_request/result_data';
import { readRows } from '../../../data/velora_model/json_fields';
import { VeLoraRefreshController } from './velora_refresh_controller';

/** The server's page: a shorter one is the last. */
export const VELORA_PAGE_SIZE = 20;

export type VeloraPageAnswerOf<T> = { kind: 'ok'; rows: T[] } | { kind: 'refused'; message: string } | { kind: 'failed' };

/** Reads one page of a list method's result into rows; a row that cannot be read is skipped. */
export function velora_readPage<T>(result: ResultData | undefined, fromJson: (raw: unknown) => T, tag: string): VeloraPageAnswerOf<T> {
  const body = deliveredBody(result);
  if (!body) return { kind: 'failed' };
  if (!isCodeZero(body)) return { kind: 'refused', message: body.message ?? '未知错误!' };
  return { kind: 'ok', rows: Array.isArray(body.data) ? readRows(body.data, fromJson, tag) : [] };
}

export interface VeloraPagerPortsOf<T> {
  /** One page: `requestId` is "0" for the first, then the cursor or the page number. */
  fetch: (requestId: string) => Promise<VeloraPageAnswerOf<T>>;
  tips: (message: string) => void;
  changed: () => void;
}

export class VeloraPager<T extends { id?: string }> {
  list: T[] = [];
  /** Further pages held since the first. */
  page = 0;
  noMore = false;
  /** The first page has answered (rows, a refusal or a failure): until then an empty list is not yet known empty. */
  answered = false;
  readonly refresh = new VeLoraRefreshController();
  private generation = 0;

  constructor(
    protected readonly ports: VeloraPagerPortsOf<T>,
    /** cursor: the id of the last row held; page: the page number. */
    private readonly paging: 'cursor' | 'page',
  ) {}

  /** What a page's rows become before they are held. */
  protected prepare(rows: T[]): T[] {
    return rows;
  }

  /** Whether a page that came is the list's last: by default a page shorter (or longer) than a full one. */
  protected isLastPage(rows: readonly T[]): boolean {
    return rows.length !== VELORA_PAGE_SIZE;
  }

  async first(): Promise<void> {
    const generation = ++this.generation;
    const answer = await this.ports.fetch('0');
    if (generation !== this.generation) return;
    this.answered = true;
    if (answer.kind === 'ok') {
      this.list = this.prepare([...answer.rows]);
      this.page = 0;
      this.noMore = this.isLastPage(answer.rows);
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
      const held = new Set(this.list.map((row) => row.id));
      this.list = [...this.list, ...this.prepare(answer.rows).filter((row) => !held.has(row.id))];
      this.page += 1;
      this.noMore = this.isLastPage(answer.rows);
      this.moreEnded();
    } else this.failed(answer, () => this.refresh.loadFailed());
    this.ports.changed();
  }

  /** The footer after a further page came. */
  protected moreEnded(): void {
    if (this.noMore) this.refresh.loadNoData();
    else this.refresh.loadComplete();
  }

  private failed(answer: VeloraPageAnswerOf<T>, mark: () => void): void {
    if (answer.kind === 'refused') this.ports.tips(answer.message);
    mark();
  }
}
