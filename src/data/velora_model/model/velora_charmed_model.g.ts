// Reading and writing of VeloraCharmedModelData.

import { asJsonMap, readFields, writeFields, type FieldsOf } from '../json_fields';

export const VELORACHARMEDMODELDATA_SCHEMA = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  userId: 'int',
  amount: 'real',
  freepay: 'real',
  contacts: 'real',
  duration: 'int',
  signIn: 'real',
  popularity: 'real',
  totality: 'real',
  level: 'int',
  ltLevel: 'text',
  proportion: 'text',
  maxValue: 'real',
} as const;

export type VeloraCharmedModelDataFields = FieldsOf<typeof VELORACHARMEDMODELDATA_SCHEMA>;

export function veloraCharmedModelDataFromJson(json: unknown): VeloraCharmedModelDataFields {
  return readFields(asJsonMap(json, 'VeloraCharmedModelData'), VELORACHARMEDMODELDATA_SCHEMA, 'VeloraCharmedModelData');
}

export function veloraCharmedModelDataToJson(data: VeloraCharmedModelDataFields): Record<string, unknown> {
  return writeFields(data, VELORACHARMEDMODELDATA_SCHEMA);
}
