// Reading and writing of VeloraFriendModelData.

import { asJsonMap, readFields, writeFields, type FieldsOf } from '../json_fields';

export const VELORA_FRIEND_SCHEMA = {
  id: 'text',
  userId: 'int',
  targetId: 'int',
  name: 'text',
  head: 'text',
  sex: 'int',
  birthday: 'text',
  autograph: 'text',
  status: 'int',
  note: 'text',
  visitId: 'int',
  createTime: 'text',
} as const;

export type VeloraFriendFields = FieldsOf<typeof VELORA_FRIEND_SCHEMA>;

export function veloraFriendModelDataFromJson(json: unknown): VeloraFriendFields {
  return readFields(asJsonMap(json, 'VeloraFriendModelData'), VELORA_FRIEND_SCHEMA, 'VeloraFriendModelData');
}

export function veloraFriendModelDataToJson(data: VeloraFriendFields): Record<string, unknown> {
  return writeFields(data, VELORA_FRIEND_SCHEMA);
}
