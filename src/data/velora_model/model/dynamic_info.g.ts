// Reading and writing of Velora_DynamicInfoData.

import { asJsonMap, readFields, readNested, writeFields, type FieldsOf } from '../json_fields';
import { Velora_DynamicModelData } from './dynamic_model';

export const VELORA_DYNAMIC_INFO_SCHEMA = {
  head: 'text',
  name: 'text',
  type: 'int',
  dynamicNotice: 'nested',
  replyName: 'text',
  content: 'text',
  dynamicDate: 'text',
} as const;

export type Velora_DynamicInfoFields = FieldsOf<typeof VELORA_DYNAMIC_INFO_SCHEMA> & { dynamicNotice?: Velora_DynamicModelData };

const RECORD = 'Velora_DynamicInfoData';

export function velora_DynamicInfoDataFromJson(json: unknown): Velora_DynamicInfoFields {
  const map = asJsonMap(json, RECORD);
  return {
    ...readFields(map, VELORA_DYNAMIC_INFO_SCHEMA, RECORD),
    dynamicNotice: readNested(map, 'dynamicNotice', Velora_DynamicModelData.fromJson, RECORD),
  };
}

export function velora_DynamicInfoDataToJson(data: Velora_DynamicInfoFields): Record<string, unknown> {
  return writeFields(data, VELORA_DYNAMIC_INFO_SCHEMA, { dynamicNotice: data.dynamicNotice?.toJson() });
}
