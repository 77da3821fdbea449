// Reading and writing of Velora_UserInfoModelData.

import { asJsonMap, readFields, writeFields, type FieldsOf } from '../json_fields';

export const VELORA_USER_INFO_SCHEMA = {
  id: 'any',
  name: 'text',
  sex: 'int',
  birthday: 'text',
  head: 'text',
  height: 'int',
  weight: 'num',
  longitude: 'real',
  latitude: 'real',
  distance: 'text',
  city: 'text',
  autograph: 'text',
  vocation: 'text',
  income: 'text',
  remark: 'text',
  refereer: 'int',
  role: 'int',
  status: 'int',
  auditStatus: 'int',
  isVip: 'int',
  count: 'int',
  online: 'int',
  onlineSetup: 'int',
  isNotDisturb: 'int',
  voiceSwitch: 'int',
  textSwitch: 'int',
  operateStatus: 'int',
  sort: 'int',
  liked: 'int',
  popularity: 'int',
  checkFollow: 'int',
  checkGroup: 'int',
  control: 'num',
  intimacy: 'num',
  btnClicked: 'bool',
  followed: 'bool',
  paypass: 'bool',
} as const;

export type Velora_UserInfoFields = FieldsOf<typeof VELORA_USER_INFO_SCHEMA>;

export function velora_UserInfoModelDataFromJson(json: unknown): Velora_UserInfoFields {
  return readFields(asJsonMap(json, 'Velora_UserInfoModelData'), VELORA_USER_INFO_SCHEMA, 'Velora_UserInfoModelData');
}

export function velora_UserInfoModelDataToJson(data: Velora_UserInfoFields): Record<string, unknown> {
  return writeFields(data, VELORA_USER_INFO_SCHEMA);
}
