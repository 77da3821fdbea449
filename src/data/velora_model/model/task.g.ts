// Reading and writing of Velora_TaskData and Velora_RewardlistData.

import { asJsonMap, readFields, readNestedList, writeFields, type FieldsOf } from '../json_fields';

export const VELORA_REWARDLIST_SCHEMA = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  instructions: 'text',
  type: 'text',
  status: 'int',
  number: 'int',
} as const;

export const VELORA_TASK_SCHEMA = {
  id: 'text',
  createTime: 'text',
  remark: 'text',
  title: 'text',
  content: 'text',
  type: 'int',
  frequency: 'int',
  reward: 'int',
  reset: 'int',
  status: 'int',
  sort: 'int',
  activityId: 'int',
  rewardId: 'text',
  rewardList: 'nested',
  completeStatus: 'int',
} as const;

export type Velora_RewardlistFields = FieldsOf<typeof VELORA_REWARDLIST_SCHEMA>;

export type Velora_TaskFields<R> = FieldsOf<typeof VELORA_TASK_SCHEMA> & { rewardList?: R[] };

export function velora_RewardlistDataFromJson(json: unknown): Velora_RewardlistFields {
  return readFields(asJsonMap(json, 'Velora_RewardlistData'), VELORA_REWARDLIST_SCHEMA, 'Velora_RewardlistData');
}

export function velora_RewardlistDataToJson(data: Velora_RewardlistFields): Record<string, unknown> {
  return writeFields(data, VELORA_REWARDLIST_SCHEMA);
}

/** The reward reading is passed in so the two records can share one source file. */
export function velora_TaskDataFromJson<R>(json: unknown, rewardFromJson: (raw: unknown) => R): Velora_TaskFields<R> {
  const map = asJsonMap(json, 'Velora_TaskData');
  return {
    ...readFields(map, VELORA_TASK_SCHEMA, 'Velora_TaskData'),
    rewardList: readNestedList(map, 'rewardList', rewardFromJson, 'Velora_TaskData'),
  };
}

export function velora_TaskDataToJson<R extends { toJson(): Record<string, unknown> }>(data: Velora_TaskFields<R>): Record<string, unknown> {
  return writeFields(data, VELORA_TASK_SCHEMA, { rewardList: data.rewardList?.map((r) => r.toJson()) });
}
