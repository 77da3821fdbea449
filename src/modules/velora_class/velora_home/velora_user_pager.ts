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

export class VeloraUserPager extends VeloraPager<Velora_UserInfoModelData> {
  constructor(
    ports: VeloraUserPagerPorts,
    private readonly clearClicked: boolean,
  ) {
    super(ports, 'page');
  }

  protected override prepare(rows: Velora_UserInfoModelData[]): Velora_UserInfoModelData[] {
    for (const row of rows) row.btnClicked = this.clearClicked ? false : row.btnClicked === true;
    return rows;
  }

  // The user lists keep their footer ready after every page; a later empty page ends them.
  protected override moreEnded(): void {
    this.refresh.loadComplete();
  }
}
