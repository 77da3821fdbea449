// Controllers of the goods shop and the goods page: one load each when the page opens.

import { VeloraApiUtils } from '../../../../data/api/velora_api/velora_api_utils';
import { deliveredBody, isCodeZero } from '../../../../data/api/velora_api/velora_api_common';
import { isJsonMap, type JsonMap } from '../../../../data/velora_model/json_fields';
import { Controller } from '../../../../platform/route/controller';
import { appNavigator } from '../../../../platform/route/navigator';
import { velora_splitPictures } from './velora_goods_layout';

export class Velora_ShopState {
  /** Undefined when an answer carried no list. */
  data: JsonMap[] | undefined = [];
}

export class Velora_ShopLogic extends Controller {
  static readonly registryName = 'Velora_ShopLogic';
  readonly state = new Velora_ShopState();

  override onInit(): Promise<void> {
    return this.velora_getData();
  }

  async velora_getData(): Promise<void> {
    const body = deliveredBody(await VeloraApiUtils.velora_getShopGoods({ requestId: '-1' }));
    if (!isCodeZero(body)) return;
    this.state.data = Array.isArray(body?.data) ? body.data.filter(isJsonMap) : undefined;
    this.update();
  }

  /** One goods page per tap burst. */
  velora_toDetails(row: JsonMap): void {
    void this.runOnce('open', () => appNavigator.toNamed('/velora_my/goods_details', row.id));
  }
}

export class Velora_GoodsDetailsState {
  data: JsonMap | undefined = undefined;
  images: string[] = [];
  imgDesc: string[] = [];
}

export class Velora_GoodsDetailsLogic extends Controller {
  static readonly registryName = 'Velora_GoodsDetailsLogic';
  readonly state = new Velora_GoodsDetailsState();

  constructor(private readonly gid: unknown = appNavigator.arguments) {
    super();
  }

  override onInit(): Promise<void> {
    return this.velora_getData();
  }

  async velora_getData(): Promise<void> {
    const gid = typeof this.gid === 'number' || typeof this.gid === 'string' ? String(this.gid) : '';
    const body = deliveredBody(await VeloraApiUtils.velora_getGoodsInfo({ gid }));
    if (!isCodeZero(body) || !isJsonMap(body?.data)) return;
    this.state.data = body.data;
    this.state.images = velora_splitPictures(body.data.imgPath);
    this.state.imgDesc = velora_splitPictures(body.data.imgDesc);
    this.update();
  }

  velora_onTapImage(index: number): void {
    void this.runOnce('open', () => appNavigator.toNamed('/preview_image', { url: this.state.images[index], tag: 'goods image' }));
  }
}

export function velora_toOrders(): Promise<unknown> {
  return appNavigator.toNamed('/velora_my/order');
}

export class Velora_OrderState {
  readonly titles: readonly string[] = ['全部', '待付款', '待发货', '待收货', '待评价'];
  /** The tab shown. */
  index = 0;
}

/** "/velora_my/order": the shop sells nothing, so the tabs only remember which one is shown. */
export class Velora_OrderLogic extends Controller {
  static readonly registryName = 'Velora_OrderLogic';
  readonly state = new Velora_OrderState();

  /** The pages do not differ: the index is kept and nothing is redrawn for it. */
  velora_onTabChanged(index: number): void {
    this.state.index = index;
  }
}
