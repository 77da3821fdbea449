// Reading and writing of Velora_ReplyModelData.

import { asJsonMap, readFields, writeFields, type FieldsOf } from '../json_fields';

export const VELORA_REPLYMODELDATA_SCHEMA = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  dynamicId: 'int',
  replyId: 'int',
  userId: 'int',
  content: 'text',
  delFlag: 'int',
  readed: 'int',
  checked: 'int',
  name: 'text',
  head: 'text',
  targetName: 'text',
  userName: 'text',
  sex: 'int',
} as const;

export type Velora_ReplyModelDataFields = FieldsOf<typeof VELORA_REPLYMODELDATA_SCHEMA>;

export function velora_ReplyModelDataFromJson(json: unknown): Velora_ReplyModelDataFields {
  return readFields(asJsonMap(json, 'Velora_ReplyModelData'), VELORA_REPLYMODELDATA_SCHEMA, 'Velora_ReplyModelData');
}

export function velora_ReplyModelDataToJson(data: Velora_ReplyModelDataFields): Record<string, unknown> {
  return writeFields(data, VELORA_REPLYMODELDATA_SCHEMA);
}
