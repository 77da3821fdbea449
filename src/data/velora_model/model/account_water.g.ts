// Reading and writing of Velora_AccountWaterData.

import { asJsonMap, readFields, writeFields, type FieldsOf } from '../json_fields';

export const VELORA_ACCOUNTWATERDATA_SCHEMA = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  userId: 'int',
  recAccountId: 'int',
  inType: 'text',
  tradeNo: 'text',
  tradeType: 'text',
  amount: 'int',
  begin: 'int',
  end: 'int',
} as const;

export type Velora_AccountWaterDataFields = FieldsOf<typeof VELORA_ACCOUNTWATERDATA_SCHEMA>;

export function velora_AccountWaterDataFromJson(json: unknown): Velora_AccountWaterDataFields {
  return readFields(asJsonMap(json, 'Velora_AccountWaterData'), VELORA_ACCOUNTWATERDATA_SCHEMA, 'Velora_AccountWaterData');
}

export function velora_AccountWaterDataToJson(data: Velora_AccountWaterDataFields): Record<string, unknown> {
  return writeFields(data, VELORA_ACCOUNTWATERDATA_SCHEMA);
}
