// The messaging profile stored last (the signed-in user's own, after sign-in).

import type { ImUserProfile } from '../../platform/im/port';
import { Controller } from '../../platform/route/controller';

export class Velora_UserModelLogic extends Controller {
  static readonly registryName = 'Velora_UserModelLogic';
  readonly logName = '用户信息';
  userInfo: ImUserProfile | undefined = undefined;

  velora_setInfo(profile: ImUserProfile): ImUserProfile {
    this.userInfo = profile;
    this.update();
    return profile;
  }

  velora_clear(): void {
    this.userInfo = undefined;
    this.update();
  }
}
