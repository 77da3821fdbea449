// One feed notice: a like or a comment on a post ("dynamic.notice.detail").

import type { Velora_DynamicModelData } from './dynamic_model';
import { velora_DynamicInfoDataFromJson, velora_DynamicInfoDataToJson, type Velora_DynamicInfoFields } from './dynamic_info.g';

export class Velora_DynamicInfoData implements Velora_DynamicInfoFields {
  /** Avatar of the user who acted. */
  head?: string;
  /** Nickname of the user who acted. */
  name?: string;
  type?: number;
  /** The post concerned. */
  dynamicNotice?: Velora_DynamicModelData;
  replyName?: string;
  content?: string;
  dynamicDate?: string;

  constructor(init: Velora_DynamicInfoFields = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_DynamicInfoData {
    return new Velora_DynamicInfoData(velora_DynamicInfoDataFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return velora_DynamicInfoDataToJson(this);
  }
}
