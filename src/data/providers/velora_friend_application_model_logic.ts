// The messaging service's friend applications.

import type { ImFriendApplication } from '../../platform/im/port';
import { Controller } from '../../platform/route/controller';

export class VeloraFriendApplicationModelLogic extends Controller {
  static readonly registryName = 'VeloraFriendApplicationModelLogic';
  readonly logName = '好友申请列表';
  friendApplicationList: ImFriendApplication[] = [];

  velora_setFriendApplicationResult(list: ImFriendApplication[]): ImFriendApplication[] {
    this.friendApplicationList = list;
    this.update();
    return list;
  }

  velora_clear(): ImFriendApplication[] {
    this.friendApplicationList = [];
    this.update();
    return this.friendApplicationList;
  }
}
