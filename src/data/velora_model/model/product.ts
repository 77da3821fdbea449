// One outfit item ("product.list.get", "box.list.get").

import { velora_ProductDataFromJson, velora_ProductDataToJson, type Velora_ProductDataFields } from './product.g';

export class Velora_ProductData implements Velora_ProductDataFields {
  /** Joined into `items` of "box.update"; a number in the id list of a purchase. */
  id?: string;
  createTime?: string;
  overdue?: string;
  remark?: string;
  subject?: string;
  /** The outfit slot, 1 to 6. */
  category?: number;
  cateName?: string;
  sexType?: number;
  head?: string;
  image?: string;
  price?: number;
  /** Hundredths of a gold coin. */
  amount?: number;
  status?: number;
  isDefault?: number;
  /** 1: worn. */
  boxStatus?: number;
  /** -1: permanent. */
  effTime?: number;
  sortNum?: number;
  /** The shop's own choice mark. */
  selected?: boolean;

  constructor(init: Velora_ProductDataFields = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_ProductData {
    return new Velora_ProductData(velora_ProductDataFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return velora_ProductDataToJson(this);
  }
}
