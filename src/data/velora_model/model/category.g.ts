// Reading and writing of Velora_CategoryData.

import { asJsonMap, readFields, readNestedList, writeFields, type FieldsOf } from '../json_fields';
import { Velora_ProductData } from './product';

export const VELORA_CATEGORY_SCHEMA = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  name: 'text',
  count: 'int',
  variety: 'int',
  status: 'int',
  data: 'nested',
} as const;

export type Velora_CategoryFields = FieldsOf<typeof VELORA_CATEGORY_SCHEMA> & { data?: Velora_ProductData[] };

const RECORD = 'Velora_CategoryData';

export function velora_CategoryDataFromJson(json: unknown): Velora_CategoryFields {
  const map = asJsonMap(json, RECORD);
  return { ...readFields(map, VELORA_CATEGORY_SCHEMA, RECORD), data: readNestedList(map, 'data', Velora_ProductData.fromJson, RECORD) };
}

export function velora_CategoryDataToJson(data: Velora_CategoryFields): Record<string, unknown> {
  return writeFields(data, VELORA_CATEGORY_SCHEMA, { data: data.data?.map((p) => p.toJson()) });
}
