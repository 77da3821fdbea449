// One user list paged by page number; same-city rows start unclicked whatever the server sent.

import type { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { velora_readPage, VeloraPager, type VeloraPageAnswerOf, type VeloraPagerPortsOf } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pager';

export { VELORA_PAGE_SIZE as VELORA_USER_PAGE_SIZE } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pager';

export type VeloraUserPageAnswer = VeloraPageAnswerOf<Velora_UserInfoModelData>;
export type VeloraUserPagerPorts = VeloraPagerPortsOf<Velora_UserInfoModelData>;

/** Reads a "user.list.get" result. */
export function velora_readUserPage(result: ResultData | undefined, tag: string): VeloraUserPageAnswer {
  return velora_readPage(result, Velora_UserInfoModelData.fromJson, tag);
}

/** What an empty list shows: its first page on the way, the first page failed, or a list with no one. */
export type VeloraFirstLoad = 'loading' | 'failed' | 'loaded';

export class VeloraUserPager extends VeloraPager<Velora_UserInfoModelData> {
  /** A page has come at least once. */
  private hasLoaded = false;

  constructor(
    ports: VeloraUserPagerPorts,
    private readonly clearClicked: boolean,
  ) {
    super(ports, 'page');
  }

  get firstLoad(): VeloraFirstLoad {
    if (this.hasLoaded) return 'loaded';
    return this.refresh.headerStatus === 'failed' ? 'failed' : 'loading';
  }

  /** A retry of a first page that failed: the list shows it is loading again until the answer. */
  retry(): Promise<void> {
    this.refresh.beginRefresh();
    this.ports.changed();
    return this.first();
  }

  protected override prepare(rows: Velora_UserInfoModelData[]): Velora_UserInfoModelData[] {
    this.hasLoaded = true;
    for (const row of rows) row.btnClicked = this.clearClicked ? false : row.btnClicked === true;
    return rows;
  }

  // The user lists keep their footer ready after every page; a later empty page ends them.
  protected override moreEnded(): void {
    this.refresh.loadComplete();
  }
}
