// "/profile": the older own page — profile, balances, counts and visitors.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../data/providers/sp_utils';
import type { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import type { JsonMap } from '../../../data/velora_model/json_fields';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import type { Velora_ContactType } from '../velora_my/velora_contact_list/velora_contact_list_logic';

export const PROFILE_OPTIONS = [
  ['认证中心', 'images/velora_my/my_auth_velora.png'],
  ['账户与安全', 'images/velora_my/setting_ico1@2x_velora.png'],
  ['黑名单', 'images/velora_my/setting_ico4@2x_velora.png'],
  ['帮助与反馈', 'images/velora_my/setting_ico5@2x_velora.png'],
  ['关于', 'images/velora_my/setting_about@2x_velora.png'],
  ['举报', 'images/velora_my/setting_report_velora.png'],
  ['清除缓存', 'images/velora_my/setting_clean@2x_velora.png'],
  ['退出登录', 'images/velora_my/login_out@2x_velora.png'],
] as const;

export class Velora_ProfileState {
  userData: Velora_UserInfoModelData | undefined;
  /** Fen. */
  goldAmount: number | undefined;
  /** Fen. */
  ttpAmount: number | undefined;
  visitCount: number | undefined;
}

/** The balances of the account rows; rows of other kinds or without a whole amount are skipped. */
export function velora_balances(rows: readonly JsonMap[]): { GOLD?: number; TTP?: number } {
  const out: { GOLD?: number; TTP?: number } = {};
  for (const r of rows) {
    if ((r.accountType === 'GOLD' || r.accountType === 'TTP') && typeof r.amount === 'number' && Number.isSafeInteger(r.amount)) out[r.accountType] = r.amount;
  }
  return out;
}

export class Velora_ProfileLogic extends Controller {
  static readonly registryName = 'Velora_ProfileLogic';
  readonly logName = 'velora_我的';
  readonly state = new Velora_ProfileState();
  readonly userInfo = veloraStores.veloraUserInfo();
  readonly friends = veloraStores.friendApplyModelLogic();

  override onInit(): void {
    this.state.userData = this.userInfo.info;
    if (!this.state.userData) void this.velora_getUserInfo();
    this.velora_getFollowNumber();
    void this.velora_getAccountList();
    void this.velora_getVisitList();
  }

  async velora_getUserInfo(): Promise<void> {
    this.state.userData = await this.userInfo.velora_setInfo(SPUtils.velora_getLoginId() ?? '');
    this.update();
  }

  velora_getFollowNumber(): void {
    devLog(this.logName, `粉丝数:${this.friends.fansNumber} 关注数:${this.friends.followNumber}`);
    this.update();
  }

  async velora_getAccountList(): Promise<void> {
    const b = velora_balances(await VeloraApiUtils.velora_getAccountList());
    if (b.GOLD !== undefined) this.state.goldAmount = b.GOLD;
    if (b.TTP !== undefined) this.state.ttpAmount = b.TTP;
    this.update();
  }

  async velora_getVisitList(): Promise<void> {
    this.state.visitCount = (await VeloraApiUtils.velora_getVisitList()).length;
    this.update();
  }

  velora_onMallProps(): void {
    Loading.showToast('道具商城');
  }

  velora_onMyDynamic(): void {
    Loading.showToast('我的动态');
  }

  velora_onCharm(): void {
    Loading.showToast('魅力值');
  }

  /** One list open at a time: a double tap opens one. */
  velora_onContact(type: Velora_ContactType): void {
    void this.runOnce('open', () => appNavigator.toNamed('/contact_list', type));
  }
}
