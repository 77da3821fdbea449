// Reading and writing of Velora_DynamicModelData.

import { asJsonMap, readFields, writeFields, type FieldsOf } from '../json_fields';

export const VELORA_DYNAMICMODELDATA_SCHEMA = {
  id: 'text',
  createTime: 'text',
  userId: 'int',
  content: 'text',
  images: 'text',
  visits: 'int',
  like: 'int',
  reply: 'int',
  status: 'int',
  visible: 'int',
  name: 'text',
  sex: 'int',
  birthday: 'text',
  head: 'text',
  followStatus: 'int',
  isLike: 'int',
} as const;

export type Velora_DynamicModelDataFields = FieldsOf<typeof VELORA_DYNAMICMODELDATA_SCHEMA>;

export function velora_DynamicModelDataFromJson(json: unknown): Velora_DynamicModelDataFields {
  return readFields(asJsonMap(json, 'Velora_DynamicModelData'), VELORA_DYNAMICMODELDATA_SCHEMA, 'Velora_DynamicModelData');
}

export function velora_DynamicModelDataToJson(data: Velora_DynamicModelDataFields): Record<string, unknown> {
  return writeFields(data, VELORA_DYNAMICMODELDATA_SCHEMA);
}
