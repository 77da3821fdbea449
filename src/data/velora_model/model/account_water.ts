// One statement row ("trade.list.get"); amounts in fen.

import { velora_AccountWaterDataFromJson, velora_AccountWaterDataToJson, type Velora_AccountWaterDataFields } from './account_water.g';

export class Velora_AccountWaterData implements Velora_AccountWaterDataFields {
  /** The row id; the cursor of the next page. */
  id?: string;
  createTime?: string;
  remark?: string;
  userId?: number;
  recAccountId?: number;
  /** "CR": money received. */
  inType?: string;
  tradeNo?: string;
  tradeType?: string;
  /** Fen. */
  amount?: number;
  begin?: number;
  end?: number;

  constructor(init: Velora_AccountWaterDataFields = {}) {
    Object.assign(this, init);
  }

  /** Throws `VeloraJsonTypeError` when a field has the wrong JSON type. */
  static fromJson(json: unknown): Velora_AccountWaterData {
    return new Velora_AccountWaterData(velora_AccountWaterDataFromJson(json));
  }

  toJson(): Record<string, unknown> {
    return velora_AccountWaterDataToJson(this);
  }
}
