// The tab shell's controller: tab taps, the press-twice exit, the service-account ids and the app's
// background/foreground handling.

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import { velora_whenGatewayQuiet } from '../../../data/api/velora_api/velora_shared_reads';
import { Velora_ChatLogic } from '../../../data/providers/velora_chat_logic';
import { onAppStateChange } from '../../../platform/device/device';
import { Controller } from '../../../platform/route/controller';
import { afterFirstScreen } from '../../../platform/route/first_screen';
import { registry } from '../../../platform/route/registry';
import { setRootBackHandler } from '../../../platform/route/system_back';
import { devLog, print } from '../../../platform/ui/dev_log';
import { Loading } from '../../../platform/ui/loading';
import { Velora_LoaderState } from '../../../velora_widgets/widgets/velora/velora_enum';
import { velora_showTips } from '../../../velora_widgets/widgets/velora/velora_tips';
import { veloraStores } from '../../../velora_utils/utils/velora_tencent_stores';
import { velora_preloadLaterPages } from '../../../routes/preload_later';
import { velora_storeKeyList } from './velora_key_list';
import { VeloraLifecycleQueue, type VeloraAppLifecycleState } from './velora_tabbar_lifecycle';
import { velora_callPeer } from './velora_tabbar_peers';
import { Velora_TabbarState } from './velora_tabbar_state';

/** Pages a tab opens most: a chat and a user's page. */
const LIKELY_NEXT: readonly string[] = ['/conversion', '/user'];

/** Per tab, the page it opens most: a post from the feed of "好友", the wallet from "我的". */
const TAB_NEXT: Readonly<Record<number, readonly string[]>> = { 1: ['/velora_dynamic/details'], 4: ['/wallet'] };

/** Two back presses at most this far apart leave the app. */
export const EXIT_WINDOW_MS = 2000;
export const EXIT_HINT = '再按一次退出';

// The back handler in force, so a shell closing late does not remove a newer shell's.
let activeBackHandler: (() => Promise<boolean>) | undefined;

export class Velora_TabbarLogic extends Controller {
  static readonly registryName = 'Velora_TabbarLogic';
  readonly logName = 'velora_首页tabbar';
  readonly state = new Velora_TabbarState();
  readonly chatLogic: Velora_ChatLogic = registry.maybeFind(Velora_ChatLogic) ?? registry.put(new Velora_ChatLogic(), '', { shared: true });
  private scope: number | null = null;
  private stopLifecycle: (() => void) | undefined;
  private readonly lifecycle = new VeloraLifecycleQueue(this);
  private readonly backHandler = (): Promise<boolean> => this.velora_onWillPop();

  override onInit(): void {
    devLog(this.logName, `${this.logName} onInit`);
    this.scope = registry.currentScope();
    this.stopLifecycle = onAppStateChange((active) => void this.didChangeAppLifecycleState(active ? 'resumed' : 'paused'));
    activeBackHandler = this.backHandler;
    setRootBackHandler(this.backHandler);
    void this.velora_getKeyList();
  }

  override onReady(): void {
    devLog(this.logName, 'onReady');
    // The pages most opened from the tabs come at idle once the shell is up and its own loads are in, so
    // their first open is as quick as a later one and they never hold up the shell's first answers.
    afterFirstScreen(() => void velora_whenGatewayQuiet().then(() => afterFirstScreen(() => void velora_preloadLaterPages(LIKELY_NEXT))));
  }

  override onClose(): void {
    devLog(this.logName, 'onClose');
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
    if (activeBackHandler === this.backHandler) {
      activeBackHandler = undefined;
      setRootBackHandler(null);
    }
  }

  /** For the lifecycle queue. */
  reloadChats(): Promise<void> {
    return this.chatLogic.velora_getChats();
  }

  /** For the lifecycle queue: the list shows what a failed reload shows. */
  showChatsFailed(desc: string | undefined): void {
    if (desc) velora_showTips(desc);
    this.chatLogic.chatsLoaderState = Velora_LoaderState.VELORA_Failed;
    this.chatLogic.update();
  }

  async velora_getKeyList(): Promise<void> {
    velora_storeKeyList(await VeloraApiUtils.velora_getKeyList({ gno: 'system_message' }));
  }

  private peer(name: string, method: string, ...args: unknown[]): boolean {
    return velora_callPeer(name, method, args, this.scope);
  }

  velora_onTapItem(index: number): void {
    this.state.selectedIndex = index;
    // The tab's most opened page comes at idle, so it opens without a fetch.
    const next = TAB_NEXT[index];
    if (next) afterFirstScreen(() => void velora_preloadLaterPages(next));
    if (index === 0) this.peer('Velora_HomeLogic', 'velora_getRadioInfo');
    else this.peer('Velora_HomeLogic', 'velora_onTabChanged', 0);
    if (index === 1) this.peer('Velora_FriendApplyModelLogic', 'velora_updateFriendList');
    else this.peer('Velora_DynamicLogic', 'velora_onTabChanged', 0);
    if (index === 2) {
      devLog(this.logName, '当前点击了群聊页面 更新群聊列表信息');
      this.peer('Velora_GroupListLogic', 'velora_onTabChanged', 0);
    }
    if (index === 3) {
      devLog(this.logName, '当前点击了消息页面 更新会话列表信息');
      this.peer('Velora_MessageListLogic', 'velora_onRefresh');
      this.peer('Velora_MessageListLogic', 'velora_onTabChanged', 0);
    }
    if (index === 4) {
      this.peer('Velora_MyLogic', 'velora_getVisitList');
      this.peer('Velora_MyLogic', 'velora_getCharmed');
      // The wallet holder is made here when the tab comes before any wallet screen.
      void veloraStores.walletModelLogic().velora_changeGold();
      this.update();
      devLog(this.logName, '当前点击了我的页面 更新访客');
    }
    this.update();
  }

  velora_onDoubleItem(index: number): void {
    if (index === this.state.selectedIndex) devLog(this.logName, `双击了 ${this.state.tabList[index]?.title ?? ''}图标`);
    this.update();
  }

  /** True lets the back press close the app. */
  velora_onWillPop(): Promise<boolean> {
    const now = Date.now();
    const last = this.state.lastBackTime;
    if (last !== undefined && now - last <= EXIT_WINDOW_MS) {
      print('退出APP');
      return Promise.resolve(true);
    }
    this.state.lastBackTime = now;
    Loading.showToast(EXIT_HINT);
    return Promise.resolve(false);
  }

  velora_buildPages() {
    return (this.state.tabList[this.state.selectedIndex] ?? this.state.tabList[0])?.page;
  }

  didChangeAppLifecycleState(state: VeloraAppLifecycleState): Promise<void> {
    return this.lifecycle.push(state);
  }
}
