// The "我的" tab's controller: the own card's data, the visitor badge, the charm record and the option rows.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { parseGatewayBody, type ResultData } from '../../../../data/api/velora_request/result_data';
import { SPUtils } from '../../../../data/providers/sp_utils';
import { isJsonMap, tryFromJson, type JsonMap } from '../../../../data/velora_model/json_fields';
import { VeloraCharmedModelData } from '../../../../data/velora_model/model/velora_charmed_model';
import type { Velora_UserInfoModelData } from '../../../../data/velora_model/model/user_info_model';
import { copyText } from '../../../../platform/device/device';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { veloraStores } from '../../../../velora_utils/utils/velora_tencent_stores';
import { Velora_ContactType } from '../velora_contact_list/velora_contact_list_logic';
import { velora_cleanCacheDialog } from '../velora_setting/velora_clean_cache';
import { velora_myOptions, VELORA_OPTION_ROUTES, Velora_SettingOptiontTag, type BtnInfo } from '../velora_setting/velora_setting_option';
import { velora_loginUp } from '../velora_setting/velora_sign_out';
import { velora_nextVisitCounts } from './velora_my_visits';

export class Velora_MyState {
  userInfo: Velora_UserInfoModelData | undefined = undefined;
  charmed: VeloraCharmedModelData | undefined = undefined;
  visitCount: number | undefined = undefined;
  newVisitCount = 0;
  readonly options: readonly BtnInfo[] = velora_myOptions(SPUtils.velora_getIsTestUser(), SPUtils.velora_getIsAndroidTestUser());
}

/** What the tab asks of the gateway; the tests pass fakes. */
export interface VeloraMyPorts {
  /** Undefined when no list came. */
  getVisitList(): Promise<JsonMap[] | undefined>;
  getCharmed(): Promise<ResultData>;
}

const defaultPorts: VeloraMyPorts = {
  getVisitList: () => VeloraApiUtils.velora_loadVisitList(),
  getCharmed: () => VeloraApiUtils.velora_getCharmed(),
};

export class Velora_MyLogic extends Controller {
  static readonly registryName = 'Velora_MyLogic';
  readonly logName = 'velora_我的';
  readonly state = new Velora_MyState();
  readonly veloraUserInfo = veloraStores.veloraUserInfo();
  readonly friendApplyModelLogic = veloraStores.friendApplyModelLogic();
  readonly walletModelLogic = veloraStores.walletModelLogic();

  constructor(private readonly ports: VeloraMyPorts = defaultPorts) {
    super();
  }

  override onInit(): void {
    this.state.userInfo = this.veloraUserInfo.info;
    if (!this.state.userInfo) void this.velora_getUserInfo();
    void this.walletModelLogic.velora_changeGold();
    void this.walletModelLogic.velora_changeTtp();
    void this.velora_getCharmed();
    this.velora_getFollowNumber();
    void this.velora_getVisitList();
  }

  async velora_getUserInfo(): Promise<void> {
    this.state.userInfo = await this.veloraUserInfo.velora_setInfo(SPUtils.velora_getLoginId() ?? '');
    this.update();
  }

  async velora_getVisitList(): Promise<void> {
    const rows = await this.ports.getVisitList();
    // A failed list says nothing about visitors: the counts and the stored seen count stay as they were.
    if (rows === undefined) return;
    const loginId = SPUtils.velora_getLoginId();
    const next = velora_nextVisitCounts(this.state, rows.length, SPUtils.velora_getOldVisitCount(loginId));
    this.state.visitCount = next.counts.visitCount;
    this.state.newVisitCount = next.counts.newVisitCount;
    if (next.store !== undefined) void SPUtils.velora_saveOldVisitCount(loginId, next.store);
    this.update();
  }

  velora_getFollowNumber(): void {
    const holder = this.friendApplyModelLogic;
    devLog(this.logName, `粉丝数：${holder.fansNumber}, 关注数：${holder.followNumber}`);
    // The holder loads the count once per session; the card follows it as it changes.
    void holder.velora_setFollowNumber();
    this.update();
  }

  async velora_getCharmed(): Promise<void> {
    const result = await this.ports.getCharmed();
    const body = result.statusCode === 200 ? parseGatewayBody(result.data) : undefined;
    if (body && isJsonMap(body.data)) {
      const charmed = tryFromJson(body.data, VeloraCharmedModelData.fromJson, this.logName);
      if (charmed) {
        this.state.charmed = charmed;
        this.velora_getMaxValue();
      }
    }
    this.update();
  }

  velora_getMaxValue(): void {
    const c = this.state.charmed;
    if (c) c.maxValue = Math.max(c.amount ?? 0, c.freepay ?? 0, c.contacts ?? 0, c.duration ?? 0, c.popularity ?? 0);
    this.update();
  }

  async velora_onCopy(value: unknown): Promise<void> {
    // Without a stored id there is nothing to copy (never the text "undefined").
    if (value === undefined || value === null || value === '') return;
    if (await copyText(String(value))) Loading.showToast('ID已复制', 400);
  }

  velora_onContact(type: Velora_ContactType): void {
    if (type === Velora_ContactType.VELORA_VISITOR) {
      this.state.newVisitCount = 0;
      if (this.state.visitCount !== undefined) void SPUtils.velora_saveOldVisitCount(SPUtils.velora_getLoginId(), this.state.visitCount);
      this.update();
    }
    void this.runOnce(`contact:${type}`, () => appNavigator.toNamed('/contact_list', type));
  }

  velora_onOptions(row: BtnInfo): Promise<void> {
    return velora_runOption(this, row.optionTag, () => this.update());
  }
}

/**
 * One option's action, shared by the tab and the settings page; `onCleared` runs after the caches went.
 * A row runs once until what it opened has closed: a second tap neither measures again nor stacks a
 * second dialog or page.
 */
export async function velora_runOption(owner: Controller, tag: Velora_SettingOptiontTag, onCleared: () => void): Promise<void> {
  await owner.runOnce(`option:${tag}`, async () => {
    if (tag === Velora_SettingOptiontTag.VELORA_CLEAN_CACHE) return velora_cleanCacheDialog(onCleared);
    if (tag === Velora_SettingOptiontTag.VELORA_LOGINOUT) return velora_loginUp();
    const target = VELORA_OPTION_ROUTES[tag];
    if (target) await appNavigator.toNamed(target.route, target.args);
  });
}
