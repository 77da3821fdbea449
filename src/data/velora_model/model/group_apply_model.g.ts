// Reading and writing of Velora_GroupapplymodelData.

import { asJsonMap, readFields, writeFields, type FieldsOf } from '../json_fields';

export const VELORA_GROUPAPPLYMODELDATA_SCHEMA = {
  id: 'text',
  createTime: 'text',
  operator: 'int',
  groupId: 'int',
  groupName: 'text',
  groupImg: 'text',
  userId: 'int',
  userName: 'text',
  operatorName: 'text',
  type: 'int',
  initial: 'int',
  status: 'int',
} as const;

export type Velora_GroupapplymodelDataFields = FieldsOf<typeof VELORA_GROUPAPPLYMODELDATA_SCHEMA>;

export function velora_GroupapplymodelDataFromJson(json: unknown): Velora_GroupapplymodelDataFields {
  return readFields(asJsonMap(json, 'Velora_GroupapplymodelData'), VELORA_GROUPAPPLYMODELDATA_SCHEMA, 'Velora_GroupapplymodelData');
}

export function velora_GroupapplymodelDataToJson(data: Velora_GroupapplymodelDataFields): Record<string, unknown> {
  return writeFields(data, VELORA_GROUPAPPLYMODELDATA_SCHEMA);
}
