// One paged post list (the feed's and the own posts'), by cursor or by page number.

import type { ResultData } from '../../../data/api/velora_request/result_data';
import { Velora_DynamicModelData } from '../../../data/velora_model/model/dynamic_model';
import { velora_readPage, VeloraPager, type VeloraPageAnswerOf, type VeloraPagerPortsOf } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pager';

export { VELORA_PAGE_SIZE } from '../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_pager';

export type VeloraPageAnswer = VeloraPageAnswerOf<Velora_DynamicModelData>;
export type VeloraPagerPorts = VeloraPagerPortsOf<Velora_DynamicModelData>;

/** Reads a "dynamic.list.get" result. */
export function velora_readPostPage(result: ResultData | undefined, tag: string): VeloraPageAnswer {
  return velora_readPage(result, Velora_DynamicModelData.fromJson, tag);
}

export class VeloraPostPager extends VeloraPager<Velora_DynamicModelData> {
  /** Takes a post out at once (deleted, or gone on the server). */
  remove(id: string): void {
    this.list = this.list.filter((p) => p.id !== id);
    this.ports.changed();
  }
}
