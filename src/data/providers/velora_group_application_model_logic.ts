// The messaging service's group join applications.

import type { ImGroupApplication } from '../../platform/im/port';
import { Controller } from '../../platform/route/controller';

export class Velora_GroupApplicationModelLogic extends Controller {
  static readonly registryName = 'Velora_GroupApplicationModelLogic';
  readonly logName = '群组请求列表';
  groupApplicationList: ImGroupApplication[] = [];

  velora_setGroupApplicationResult(list: ImGroupApplication[]): ImGroupApplication[] {
    this.groupApplicationList = list;
    this.update();
    return list;
  }

  velora_clear(): ImGroupApplication[] {
    this.groupApplicationList = [];
    this.update();
    return this.groupApplicationList;
  }
}
