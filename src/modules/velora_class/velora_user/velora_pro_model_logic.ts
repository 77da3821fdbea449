// The outfit figure: per slot the item worn (as loaded) and the item shown (worn, or being tried on).

import { VeloraApiUtils } from '../../../data/api/velora_api/velora_api_utils';
import type { Velora_ProductData } from '../../../data/velora_model/model/product';
import { Controller } from '../../../platform/route/controller';
import { registry } from '../../../platform/route/registry';
import { devLog } from '../../../platform/ui/dev_log';

/** Slot by `category` (1–6) and by `cateName`. */
export const VELORA_SLOTS = ['发型', '表情', '上衣', '裤子', '鞋子', '背景'] as const;
const BACKGROUND = 5;

export class Velora_ProModelState {
  boxList: Velora_ProductData[] = [];
  readonly worn: (Velora_ProductData | undefined)[] = VELORA_SLOTS.map(() => undefined);
  readonly shown: (Velora_ProductData | undefined)[] = VELORA_SLOTS.map(() => undefined);
  readonly tabTitles = ['装扮'] as const;
  /** The worn items' answer came (the band knows whether a picture is worn). */
  loaded = false;
}

// The slot's name wins over its number: the loaded worn items are placed by name too.
function slotOfCategory(item: Velora_ProductData): number | undefined {
  const named = VELORA_SLOTS.findIndex((name) => name === item.cateName);
  if (named >= 0) return named;
  const c = item.category;
  return c !== undefined && Number.isInteger(c) && c >= 1 && c <= VELORA_SLOTS.length ? c - 1 : undefined;
}

export class Velora_ProModelLogic extends Controller {
  static readonly registryName = 'Velora_ProModelLogic';
  readonly state = new Velora_ProModelState();

  constructor(
    private readonly userId: () => string | undefined,
    private readonly load: (id: string | undefined, type: number) => Promise<Velora_ProductData[]> = VeloraApiUtils.velora_getBoxList,
  ) {
    super();
  }

  override onInit(): void {
    void this.velora_getBoxList();
  }

  async velora_getBoxList(): Promise<void> {
    const list = await this.load(this.userId(), 1);
    this.state.loaded = true;
    this.state.boxList = list;
    for (const item of list) {
      const slot = VELORA_SLOTS.findIndex((name) => name === item.cateName);
      if (slot < 0) continue;
      this.state.worn[slot] = item;
      this.state.shown[slot] = item;
    }
    this.update();
  }

  velora_updateToOne(item: Velora_ProductData): void {
    const slot = slotOfCategory(item);
    if (slot !== undefined) this.state.shown[slot] = item;
    this.update();
  }

  velora_onResetToOne(item: Velora_ProductData): void {
    const slot = slotOfCategory(item);
    if (slot !== undefined) this.state.shown[slot] = this.state.worn[slot];
    this.update();
  }

  velora_onReset(): void {
    this.state.shown.forEach((_, i) => (this.state.shown[i] = this.state.worn[i]));
    devLog('人物形象', '重置并刷新人物形象');
    this.update();
  }

  /** The tab row has one tab: a tap only redraws. */
  velora_changed(_index: number): void {
    this.update();
  }

  /** The reset button: the cart empties and every slot shows what is worn again. */
  velora_onRefresh(): void {
    registry.maybeFindNamed<{ velora_onShopCartClear(): void }>('Velora_BackAndShopLogic')?.velora_onShopCartClear();
    this.velora_onReset();
  }

  velora_updateBox(): void {
    this.state.worn.forEach((_, i) => (this.state.worn[i] = this.state.shown[i]));
    devLog('人物形象', '更新人物形象');
  }

  /** The band's picture: a tried-on background shows even when none is worn. */
  get backgroundUrl(): string {
    return this.state.shown[BACKGROUND]?.image ?? this.state.worn[BACKGROUND]?.image ?? '';
  }
}
