// The feed notices page's state: the notice account and the notices loaded, newest page first.

import type { Velora_DynamicInfoData } from '../../../../data/velora_model/model/dynamic_info';
import { VeLoraRefreshController } from '../../../../velora_widgets/widgets/veLora_pull_to_refresh/velora_refresh_controller';

export class Velora_DynamicNoticeState {
  /** The feed-notice account's user id, as stored under "dynamic_message". */
  noticeAccountId: string | undefined = undefined;
  notices: Velora_DynamicInfoData[] = [];
  refreshController = new VeLoraRefreshController();
}
