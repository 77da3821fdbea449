// The outfit shop and backpack on the user page: categories, the item grid, the cart, buying and wearing.

import { deliveredBody, isCodeZero } from '../../../../data/api/velora_api/velora_api_common';
import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { SPUtils } from '../../../../data/providers/sp_utils';
import type { Velora_CategoryData } from '../../../../data/velora_model/model/category';
import type { Velora_ProductData } from '../../../../data/velora_model/model/product';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { registry } from '../../../../platform/route/registry';
import { devLog } from '../../../../platform/ui/dev_log';
import { Loading } from '../../../../platform/ui/loading';
import { VeloraTextController } from '../../../../velora_widgets/widgets/veLoraInput/velora_text_controller';
import { velora_showDialog } from '../../../../velora_widgets/widgets/velora/velora_dialogs';
import { velora_askPayPwd } from '../../velora_my/velora_wallet/velora_pay_pwd_flow';
import { velora_showTips } from '../../../../velora_widgets/widgets/velora/velora_tips';
import { velora_walletHolder } from '../../velora_my/velora_wallet/velora_wallet_holder';
import { Velora_ProModelLogic } from '../velora_pro_model_logic';
import { Velora_ShowStatus } from '../velora_user_args';
import { velora_cartTotal, velora_orderIds, velora_pickItem, velora_priceText } from './velora_cart';

const LOW_BALANCE = 99999;

export class Velora_BackAndShopState {
  cateList: Velora_CategoryData[] = [];
  cateIndex = 0;
  shoppingList: Velora_ProductData[] = [];
  /** Fen. */
  totalAmount = 0;
  readonly pwdController = new VeloraTextController();
}

export class Velora_BackAndShopLogic extends Controller {
  static readonly registryName = 'Velora_BackAndShopLogic';
  readonly state = new Velora_BackAndShopState();
  /** One order, one payment and one outfit save at a time. */

  constructor(private readonly mode: () => Velora_ShowStatus) {
    super();
  }

  private get shop(): boolean {
    return this.mode() === Velora_ShowStatus.VELORA_SHOP;
  }

  private figure(): Velora_ProModelLogic | undefined {
    return registry.maybeFind(Velora_ProModelLogic);
  }

  override onInit(): void {
    devLog('背包/商城', 'onInit 背包/商城');
    void this.velora_getCateList();
  }

  override onReady(): void {
    void registry.maybeFindNamed<{ velora_jumpTop(): Promise<void> }>('Velora_UserLogic')?.velora_jumpTop();
  }

  override onClose(): void {
    devLog('背包/商城', 'onClose 背包/商城');
  }

  async velora_getCateList(): Promise<void> {
    this.state.cateList = await VeloraApiUtils.velora_getCateList();
    const first = this.state.cateList[this.state.cateIndex];
    if (first && this.mode() !== Velora_ShowStatus.VELORA_INFO) void this.loadItems(first);
    this.update();
  }

  private async loadItems(cate: Velora_CategoryData): Promise<void> {
    const id = cate.id ?? '';
    cate.data = this.shop ? await VeloraApiUtils.velora_getProductList(id) : await VeloraApiUtils.velora_getBoxList(SPUtils.velora_getLoginId(), 0, { categoryId: id });
    this.update();
  }

  velora_onCate(cate: Velora_CategoryData, index: number): void {
    this.state.cateIndex = index;
    if (!cate.data) void this.loadItems(cate);
    this.update();
  }

  velora_onProduct(item: Velora_ProductData): void {
    const wasPicked = item.selected === true;
    const list = this.state.cateList[this.state.cateIndex]?.data ?? [];
    this.state.shoppingList = velora_pickItem(this.state.shoppingList, list, item);
    if (wasPicked) this.figure()?.velora_onResetToOne(item);
    else this.figure()?.velora_updateToOne(item);
    this.state.totalAmount = velora_cartTotal(this.state.shoppingList);
    this.update();
  }

  velora_delProductToShopCart(item: Velora_ProductData): void {
    if (item.selected === true) this.velora_onProduct(item);
  }

  velora_onShopCartClear(): void {
    this.state.shoppingList = [];
    this.state.totalAmount = 0;
    for (const c of this.state.cateList) for (const x of c.data ?? []) x.selected = false;
    this.update();
  }

  velora_onShopClear(): void {
    this.state.shoppingList = [];
    this.state.totalAmount = 0;
    this.state.cateIndex = 0;
    for (const c of this.state.cateList) c.data = undefined;
    devLog('背包/商城', '清除数据成功');
  }

  async velora_buyProduct(): Promise<void> {
    const cart = this.state.shoppingList;
    if (cart.length === 0) {
      Loading.showToast('购物车为空');
      return;
    }
    const ids = velora_orderIds(cart);
    if (!ids) {
      velora_showTips('商品信息有误，请刷新后重试');
      return;
    }
    const idsText = cart.map((x) => x.id).join(',');
    const total = this.state.totalAmount;
    // Free items are owned already: there is nothing to pay, and the gateway takes no order of 0.
    const take = total === 0 ? () => this.takeFree(idsText) : () => this.order(ids, idsText, total);
    await velora_showDialog(`你已选择${cart.length}件道具，将花费${velora_priceText(total)}金币`, () => void this.runOnce('order', take));
  }

  /** A cart of free items only: worn at once, the cart emptied once that is stored. */
  private async takeFree(idsText: string): Promise<void> {
    if (!(await VeloraApiUtils.velora_updateBox(idsText))) return;
    this.velora_onShopCartClear();
    this.showOutfitSaved();
  }

  private async order(ids: number[], idsText: string, total: number): Promise<void> {
    const body = deliveredBody(await VeloraApiUtils.velora_createTrade(total, 'PRODUCT', { body: { sourceId: JSON.stringify(ids) } }));
    if (body && !isCodeZero(body)) velora_showTips(body.message ?? '');
    if (body && isCodeZero(body)) this.pay(String(body.data), idsText);
    this.update();
  }

  private pay(tradeNo: string, idsText: string): void {
    const pin = this.state.pwdController;
    let close: (() => void) | undefined;
    void velora_askPayPwd(
      () => {
        Loading.showToast('取消支付', 400);
        pin.clear();
      },
      (digits) => {
        pin.clear();
        void this.runOnce('pay', () => this.payWith(digits, tradeNo, idsText, () => close?.()));
      },
      pin,
      (c) => (close = c),
    );
  }

  private async payWith(digits: string, tradeNo: string, idsText: string, close: () => void): Promise<void> {
    if (!(await VeloraApiUtils.velora_checkPwd(digits, { pType: 1 }))) return;
    const body = deliveredBody(await VeloraApiUtils.velora_payTrade('ACCOUNT', undefined, tradeNo, { password: digits, isShowLoading: true }));
    if (!body) return;
    close();
    if (body.code === 0) {
      Loading.showToast('购买成功');
      this.velora_onShopCartClear();
      const wallet = velora_walletHolder();
      void wallet.velora_setGold().then(() => wallet.velora_changeGold());
      await this.velora_updateBox(idsText);
      // What was bought counts towards the charm values the "我的" tab shows.
      void registry.maybeFindNamed<{ velora_getCharmed(): Promise<void> }>('Velora_MyLogic')?.velora_getCharmed();
    } else if (body.code === LOW_BALANCE) {
      void velora_showDialog('账户余额不足，是否前往充值？', () => void appNavigator.toNamed('/top_up'));
    } else {
      velora_showTips(body.message ?? '');
    }
  }

  async velora_updateBox(ids: string): Promise<void> {
    if (await VeloraApiUtils.velora_updateBox(ids)) this.showOutfitSaved();
  }

  private showOutfitSaved(): void {
    Loading.showToast('形象保存成功');
    const figure = this.figure();
    figure?.velora_updateBox();
    figure?.update();
  }

  async velora_saveBox(): Promise<void> {
    if (this.state.shoppingList.length === 0) {
      Loading.showToast('保存成功');
      return;
    }
    await this.runOnce('save', async () => {
      const ids = this.state.shoppingList.map((x) => x.id).join(',');
      this.velora_onShopClear();
      const first = this.state.cateList[0];
      if (first) void this.loadItems(first);
      this.update();
      await this.velora_updateBox(ids);
    });
    this.update();
  }
}
