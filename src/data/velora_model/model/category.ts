// One outfit-item category ("cate.list.get").

import type { Velora_ProductData } from './product';
import { velora_CategoryDataFromJson, velora_CategoryDataToJson, type Velora_CategoryFields } from './category.g';

export class Velora_CategoryData implements Velora_CategoryFields {
  /** Sent as `categoryId` when the category's items are asked for. */
  id?: string;
  createTime?: string;
  remark?: string;
  name?: string;
  count?: number;
  variety?: number;
  status?: number;
  /** The category's items; the outfit shop also fills it itself. */
  data?: Velora_ProductData[];

  constructor(init: Velora_CategoryFields = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_CategoryData {
    return new Velora_CategoryData(velora_CategoryDataFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return velora_CategoryDataToJson(this);
  }
}
