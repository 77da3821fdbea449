// The "首页" tab: the same-city and recommended users, greeting from a card, and the update check.

import { deliveredBody, isCodeZero } from '../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { isJsonMap } from '../../../data/velora_model/json_fields';
import type { Velora_UserInfoModelData } from '../../../data/velora_model/model/user_info_model';
import { devicePlatform } from '../../../platform/device/device';
import { Controller } from '../../../platform/route/controller';
import { appNavigator } from '../../../platform/route/navigator';
import { devLog, printError } from '../../../platform/ui/dev_log';
import { VeLoraCheckUpdate, veLoraIsNewerVersion } from '../../../velora_utils/utils/velora_check_update';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { Velora_HomeState } from './velora_home_state';
import { velora_readUserPage, VeloraUserPager } from './velora_user_pager';
import { velora_rememberUser } from '../velora_user/velora_user_preview';

const SINGLE_CHAT = 1;

export class Velora_HomeLogic extends Controller {
  static readonly registryName = 'Velora_HomeLogic';
  readonly logName = 'velora_首页';
  readonly checkUpdate = new VeLoraCheckUpdate();
  /**
   * Type '2' fills the same-city list and clears the greeted marks; type '3' fills the recommended
   * list and keeps the marks the server sent. The pagers are built while the controller is still
   * being constructed, which works because their callbacks touch logName and update() only when
   * called.
   */
  readonly state = new Velora_HomeState(this.pager('2', true), this.pager('3', false));

  private pager(userType: '2' | '3', clearClicked: boolean): VeloraUserPager {
    // The pager supplies requestId and this closure adds the fixed userType, so the two lists page
    // independently through one endpoint.
    const fetch = async (requestId: string) => velora_readUserPage(await VeloraApiUtils.velora_getUserList({ requestId, userType }), this.logName);
    return new VeloraUserPager({ fetch, tips: velora_showTips, changed: () => this.update() }, clearClicked);
  }

  private get current(): VeloraUserPager {
    // Any index other than 0 means the recommended list, so the order of the tabs on the page has
    // to match.
    return this.state.currentIndex === 0 ? this.state.sameCity : this.state.recommend;
  }

  override onInit(): void {
    devLog(this.logName, `${this.logName} onInit`);
    // Index 0 is the starting tab, so its list is asked for first; the recommended one waits for
    // onReady.
    void this.velora_getSameCityList();
    void this.velora_getRadioInfo();
  }

  override onReady(): void {
    devLog(this.logName, 'onReady');
    // Neither call is awaited, so a slow version check does not hold back the recommended list.
    void this.velora_checkUpdateVersion();
    void this.velora_getRecommendList();
  }

  velora_getSameCityList(): Promise<void> {
    return this.state.sameCity.first();
  }

  velora_getRecommendList(): Promise<void> {
    return this.state.recommend.first();
  }

  async velora_onRefresh(): Promise<void> {
    // The getter is read once, when the refresh starts, so switching tabs during the load does not
    // redirect it. Only the list is awaited: the returned promise does not wait for the radio
    // call.
    await this.current.first();
    void this.velora_getRadioInfo();
    devLog(this.logName, `onRefresh==>${this.state.currentIndex}`);
  }

  async velora_onLoading(): Promise<void> {
    await this.current.more();
    devLog(this.logName, 'onLoading==>');
  }

  velora_onTabChanged(index: number): void {
    // Set before update(), because the refresh and load handlers pick their pager by this index.
    this.state.currentIndex = index;
    this.state.swiperController.jumpToPage(index);
    devLog(this.logName, `当前页面索引:currentIdex${index}`);
    this.update();
  }

  /** One page per tap, however fast the taps come: the next counts once that page has closed. */
  velora_onItem(user: Velora_UserInfoModelData): void {
    // Runs before the navigation is started, and outside runOnce.
    velora_rememberUser(user);
    // The 'open' key is shared with velora_tochat, so a card tap and a button tap in quick
    // succession compete for the same single opening.
    void this.runOnce('open', () => appNavigator.toNamed('/user', user.id));
  }

  /** The first tap greets; later taps on the same row only open the chat. */
  velora_onBtn(user: Velora_UserInfoModelData): Promise<void> {
    devLog(this.logName, `是否点击过按钮${String(user.btnClicked === true)}`);
    if (user.btnClicked === true) return this.velora_tochat(user.id, false);
    // The mark goes onto the row object itself, before the chat starts to open. A second tap
    // during that time already reads true and passes sayHi false, so one row is greeted once until
    // its list is loaded anew.
    user.btnClicked = true;
    this.update();
    return this.velora_tochat(user.id, true);
  }

  async velora_tochat(id: string, sayHi: boolean): Promise<void> {
    devLog(this.logName, `###c2c_${id}`);
    await this.runOnce('open', () => veloraStores.chatLogic().velora_toMessagePage(id, SINGLE_CHAT, { sayHi }));
  }

  async velora_getRadioInfo(): Promise<void> {
    const body = deliveredBody(await VeloraApiUtils.velora_getRadioInfo({}));
    if (body && isCodeZero(body)) this.update();
  }

  /** The app's version from the platform; undefined in a browser, which has no installed version. */
  async velora_initPackageInfo(): Promise<void> {
    // Leaves version undefined, which velora_checkUpdateVersion takes as its signal to stop.
    if (devicePlatform() === 'web') return;
    // Imported only here, after the web check, so a browser never loads the plugin through this
    // method.
    const { App } = await import('@capacitor/app');
    this.state.version = (await App.getInfo()).version;
    devLog(this.logName, `currentVersion ===> ${this.state.version}`);
    this.update();
  }

  /** Ends silently on any failure: a browser, a failed call, a version that is not one. */
  async velora_checkUpdateVersion(): Promise<void> {
    try {
      // Has to finish first: the check below and the later comparison both read state.version.
      await this.velora_initPackageInfo();
      const platform = devicePlatform();
      if (platform === 'web' || this.state.version === undefined) return;
      // Web has already returned, so 200 covers every platform other than Android.
      const body = deliveredBody(await VeloraApiUtils.velora_versionGet(platform === 'android' ? 100 : 200));
      if (!body || !isCodeZero(body) || !isJsonMap(body.data)) return;
      const info = { ...body.data };
      // Kept before the comparison, so updateInfo is filled even when the installed version is
      // current. State and the update checker share this one copy, and a top-level change by
      // either shows in both.
      this.state.updateInfo = info;
      if (!veLoraIsNewerVersion(info.versionCode, this.state.version)) return;
      await this.checkUpdate.veLoraCheckUpdateByUpdateEntity(info);
      this.update();
    } catch (error) {
      // The caller in onReady drops the promise, so an error not caught here would surface as an
      // unhandled rejection.
      printError(error);
    }
  }
}
