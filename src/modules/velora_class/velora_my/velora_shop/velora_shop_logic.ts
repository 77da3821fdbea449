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

  velora_toDetails(row: JsonMap): void {
    void appNavigator.toNamed('/velora_my/goods_details', row.id);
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
    void appNavigator.toNamed('/preview_image', { url: this.state.images[index], tag: 'goods image' });
  }
}

export function velora_toOrders(): void {
  void appNavigator.toNamed('/velora_my/order');
}
