// The friend list as the gateway's contact rows.

import type { ContactBean } from '../velora_model/Bean/contactBean';
import { Controller } from '../../platform/route/controller';

export class VeloraVeloraFriendListModelLogic extends Controller {
  static readonly registryName = 'VeloraVeloraFriendListModelLogic';
  readonly logName = '好友列表';
  friendList: (ContactBean | undefined)[] = [];

  /** Keeps the given list object itself: callers may go on reading it. */
  velora_setFriendList(list: (ContactBean | undefined)[]): (ContactBean | undefined)[] {
    this.friendList = list;
    this.update();
    return list;
  }

  velora_clear(): (ContactBean | undefined)[] {
    this.friendList = [];
    this.update();
    return this.friendList;
  }
}
