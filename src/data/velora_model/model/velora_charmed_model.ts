// The signed-in user's charm values ("charmed.get").

import { veloraCharmedModelDataFromJson, veloraCharmedModelDataToJson, type VeloraCharmedModelDataFields } from './velora_charmed_model.g';

export class VeloraCharmedModelData implements VeloraCharmedModelDataFields {
  id?: string;
  createTime?: string;
  remark?: string;
  userId?: number;
  amount?: number;
  freepay?: number;
  contacts?: number;
  duration?: number;
  signIn?: number;
  popularity?: number;
  totality?: number;
  level?: number;
  ltLevel?: string;
  proportion?: string;
  maxValue?: number;

  constructor(init: VeloraCharmedModelDataFields = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): VeloraCharmedModelData {
    return new VeloraCharmedModelData(veloraCharmedModelDataFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return veloraCharmedModelDataToJson(this);
  }
}
