// Reading and writing of Velora_ProductData.

import { asJsonMap, readFields, writeFields, type FieldsOf } from '../json_fields';

export const VELORA_PRODUCTDATA_SCHEMA = {
  id: 'text',
  createTime: 'text',
  overdue: 'text',
  remark: 'text',
  subject: 'text',
  category: 'int',
  cateName: 'text',
  sexType: 'int',
  head: 'text',
  image: 'text',
  price: 'int',
  amount: 'int',
  status: 'int',
  isDefault: 'int',
  boxStatus: 'int',
  effTime: 'int',
  sortNum: 'int',
  selected: 'bool',
} as const;

export type Velora_ProductDataFields = FieldsOf<typeof VELORA_PRODUCTDATA_SCHEMA>;

export function velora_ProductDataFromJson(json: unknown): Velora_ProductDataFields {
  return readFields(asJsonMap(json, 'Velora_ProductData'), VELORA_PRODUCTDATA_SCHEMA, 'Velora_ProductData');
}

export function velora_ProductDataToJson(data: Velora_ProductDataFields): Record<string, unknown> {
  return writeFields(data, VELORA_PRODUCTDATA_SCHEMA);
}
